// Draws the start page at build time, from the same components the app runs, so that index.html shows
// it before any script has run; the browser build then takes that markup over (hydrates it). Only the
// build runs this file, in Node.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { createAppServices, openStartRoutes } from './app/createAppServices';
import { Root } from './app/Root';
import { buildCatalogue } from './core/catalogue';
import { BASE_PATH, settings } from './core/settings';
import type { Platform } from './platform/ports';
import { createFakePlatform } from './platform/testing/fakePlatform';
import { createWebAssets } from './platform/web/basics';

export interface PrerenderedPage {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The styles that markup uses, and the ids under which the styling library finds them again. */
  readonly css: string;
  readonly styleIds: readonly string[];
}

export function renderStartPage(): PrerenderedPage {
  const config = buildCatalogue(settings);
  // Nothing runs at build time but drawing: inert services, and the packaged files' real addresses.
  const platform: Platform = { ...createFakePlatform(), assets: createWebAssets(BASE_PATH) };
  const services = createAppServices(config, platform);
  void openStartRoutes(services);
  const cache = createCache({ key: 'css' });
  // Collect the styles instead of writing a style element beside each component.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <Root services={services} prerendered />
    </CacheProvider>,
  );
  const styleIds = Object.keys(cache.inserted).filter((id) => typeof cache.inserted[id] === 'string');
  return { html, css: styleIds.map((id) => cache.inserted[id]).join(''), styleIds };
}
