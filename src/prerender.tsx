// Draws the start page at build time, from the same components the app runs, so that index.html shows
// it before any script has run; the browser build then takes that markup over (hydrates it). Only the
// build runs this file, in Node.
import { renderToString } from 'react-dom/server';
import { createAppServices, openStartRoutes } from './app/createAppServices';
import { Root } from './app/Root';
import { buildCatalogue } from './core/catalogue';
import { BASE_PATH, settings } from './core/settings';
import type { Platform } from './platform/ports';
import { createFakePlatform } from './platform/testing/fakePlatform';
import { createWebAssets } from './platform/web/basics';
import { holdTapsScript } from './platform/web/earlyTaps';
import { cssColor } from './core/themeCss';
import { PAGE_STYLES_ID, pageStyleSheet } from './screens/pageStyles';
import { APP_BAR_HEIGHT } from './screens/frame/FrameAppBar';
import { resolveAppBarLook } from './screens/frame/appBarLook';
import type { AppConfig } from './core/config';

export interface PrerenderedPage {
  /** The markup of the app's root element. */
  readonly html: string;
  /** The page's stylesheet (the baseline and the start page's rules: plain CSS, no styling library). */
  readonly css: string;
  /** The id of the stylesheet's element, by which the app finds it written already. */
  readonly styleId: string;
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
  const bar = cssColor(resolveAppBarLook(config.theme).background);
  const css =
    `${waiting} #root>.route-page{display:none}` +
    `${waiting} #root{position:fixed;inset:0;background:${cssColor(config.theme.derived.scaffoldBackgroundColor)}}` +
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
  const html = renderToString(<Root services={services} prerendered />);
  // The start page is drawn without the component library: markup of the library (or its styles) here
  // would be taken over without its styles, so it is refused.
  const foreign = /class="[^"]*\b(Mui[A-Z]|css-)/.exec(html);
  if (foreign) throw new Error(`the start page draws a component of the component library (${foreign[1]}…)`);
  return {
    html,
    css: pageStyleSheet(config.theme),
    styleId: PAGE_STYLES_ID,
    deepLinks: deepLinkStyles(config),
  };
}
