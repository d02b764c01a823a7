// The configuration of this build: the document chosen at build time (APP_CONFIG), checked by the build,
// with the deployment settings merged in. The start carries the start screen's records; the build
// wrote every other screen's records into a file of its own, fetched when that screen is opened.
import start from 'virtual:app-config';
import { loadIndex, loadScreen } from 'virtual:app-screens';
import { buildStartConfig, type BuildOptions } from './buildAppConfig';
import type { AppConfig } from './config';
import type { DeploymentSettings } from './settings';

export type CatalogueOptions = BuildOptions;

export function buildCatalogue(settings: DeploymentSettings, options: CatalogueOptions = {}): AppConfig {
  return buildStartConfig(start, settings, options, { loadScreen, loadIndex });
}
