import type { Page, Route } from '@playwright/test';
import { playerListDashboard, START_ROUTE } from './document';

export { START_ROUTE };

/** The text as a regular expression matching it literally (titles and routes hold `.`, `(`, `?`…). */
export const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An address whose fragment is exactly this route. */
export const atRoute = (route: string): RegExp => new RegExp(`#${literal(route)}$`);
/** The dashboard listing players (see document.ts); '' when the document has none, and such tests skip. */
export const SOUNDS_DASHBOARD_ROUTE = playerListDashboard?.route ?? '';

export interface OpenAppOptions {
  /** Ads of the e2e build: "none" (default, so screens open at once) or "test" (labelled test ads). */
  readonly ads?: 'none' | 'test';
  /** Answer of the statistics server (default: an empty JSON object). */
  readonly statisticsAnswer?: string;
  /** Route to open directly (through the address), above the start page. */
  readonly route?: string;
  /** Answers the statistics server's requests instead of the plain answer above. */
  readonly statistics?: (route: Route) => Promise<void> | void;
}

/** Loads the app with the outside hosts answered locally. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await page.addInitScript((ads) => localStorage.setItem('e2e.ads', ads), options.ads ?? 'none');
  await page.route(
    'https://stats.e2e.test/**',
    options.statistics ??
      ((route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: options.statisticsAnswer ?? '{}',
        })),
  );
  await page.route('http://127.0.0.1:4599/**', (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
  );
  await page.goto(options.route ? '/#' + options.route : '/');
}

export interface MediaView {
  readonly src: string;
  readonly time: number;
  readonly paused: boolean;
  readonly rate: number;
  readonly duration: number;
}

/** Records every media element that is asked to play, whether or not the engine keeps it in the document. */
export async function recordMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __media: Set<HTMLMediaElement> }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

export const mediaViews = (page: Page): Promise<MediaView[]> =>
  page.evaluate(() => {
    const seen = (window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? new Set();
    return [...new Set([...document.querySelectorAll('audio'), ...seen])].map((a) => ({
      src: a.currentSrc || a.src,
      time: a.currentTime,
      paused: a.paused,
      rate: a.playbackRate,
      duration: a.duration,
    }));
  });

/**
 * Waits until the page has drawn this many frames: long enough for a state change that would show to
 * show, so a test can then assert that nothing changed.
 */
export const framesDrawn = (page: Page, frames: number): Promise<void> =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
        step(n);
      }),
    frames,
  );
