import type { Page } from '@playwright/test';

export const START_ROUTE = '/dashboard_1624266211_52bb675663';
export const SOUNDS_DASHBOARD_ROUTE = '/dashboard_1624270033_2ddcc87e5e';

export interface OpenAppOptions {
  /** Ads of the e2e build: "none" (default, so screens open at once) or "test" (labelled test ads). */
  readonly ads?: 'none' | 'test';
  /** Answer of the statistics server (default: an empty JSON object). */
  readonly statisticsAnswer?: string;
  /** Route to open directly (through the address), above the start page. */
  readonly route?: string;
}

/** Loads the app with the outside hosts answered locally. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await page.addInitScript((ads) => localStorage.setItem('e2e.ads', ads), options.ads ?? 'none');
  await page.route('https://stats.e2e.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: options.statisticsAnswer ?? '{}' }),
  );
  await page.route('http://127.0.0.1:4599/**', (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
  );
  await page.goto(options.route ? '/#' + options.route : '/');
}
