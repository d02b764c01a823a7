// The configuration of this build: the document chosen at build time (APP_CONFIG), checked by the build,
// with the deployment settings merged in.
import document from 'virtual:app-config';
import pictures from 'virtual:app-pictures';
import { buildAppConfig, type BuildOptions } from './buildAppConfig';
import type { AppConfig } from './config';
import type { DeploymentSettings } from './settings';

export type CatalogueOptions = BuildOptions;

export function buildCatalogue(settings: DeploymentSettings, options: CatalogueOptions = {}): AppConfig {
  return buildAppConfig(document, settings, { pictures, ...options });
}
