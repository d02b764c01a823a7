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
import { holdTapsScript } from './platform/web/earlyTaps';
import { cssColor, muiTheme } from './core/theme';
import { APP_BAR_HEIGHT } from './screens/frame/FrameAppBar';
import { resolveAppBarLook } from './screens/frame/appBarLook';
import type { AppConfig } from './core/config';

export interface PrerenderedPage {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The styles that markup uses, and the ids under which the styling library finds them again. */
  readonly css: string;
  readonly styleIds: readonly string[];
  /** A script placed before the root element (it also holds early taps), and the styles that read what it found. */
  readonly deepLinks: { readonly script: string; readonly css: string };
}

/**
 * A link or reload naming another screen must not show the start page first. Before the root element
 * is parsed, a small script looks the address up among the other screens and marks the page; the drawn
 * start page then gives way to an empty frame in that screen's colours (with its app bar for the framed
 * kinds) until the app draws the screen. (Styles alone cannot: `:target` is set only at the load event.)
 */
export function deepLinkStyles(config: AppConfig): PrerenderedPage['deepLinks'] {
  // The screens the start knows (what it and the drawer link to) get their own look; any other route
  // the plain one. So the page carries a table that does not grow with the document.
  const kinds: Record<string, string> = {};
  for (const screen of config.screens.summaries())
    if (screen.route !== config.startRoute)
      kinds[screen.route] = screen.kind === 'dashboard' ? 'plain' : 'framed';
  const table = JSON.stringify(kinds).replace(/</g, '\\u003c');
  const start = JSON.stringify(config.startRoute).replace(/</g, '\\u003c');
  const script =
    `(()=>{const k=${table};let r=location.hash.slice(1);try{r=decodeURIComponent(r)}catch{}` +
    `const n=Object.hasOwn(k,r)?k[r]:r.startsWith('/')&&r!==${start}?'plain':'';` +
    `if(n)document.documentElement.dataset.named=n})();` +
    holdTapsScript();
  const waiting = 'html[data-named]:not([data-live])';
  const theme = muiTheme(config.theme);
  const bar = cssColor(resolveAppBarLook(config.theme).background);
  const css =
    `${waiting} #root>.route-page{display:none}` +
    `${waiting} #root{position:fixed;inset:0;background:${theme.palette.background.default}}` +
    `html[data-named="framed"]:not([data-live]) #root::before{content:"";display:block;` +
    `height:${APP_BAR_HEIGHT};background:${bar}}`;
  return { script, css };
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
  return {
    html,
    css: styleIds.map((id) => cache.inserted[id]).join(''),
    styleIds,
    deepLinks: deepLinkStyles(config),
  };
}
