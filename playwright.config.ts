import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT || 4173);
// `vite build --mode e2e` writes dist-e2e/.
const dist = process.env.E2E_DIST || 'dist-e2e';

export default defineConfig({
  // Every test file runs on the document APP_CONFIG names, built into E2E_DIST (see e2e/document.ts).
  testDir: 'e2e',
  // The long screens' tests run on a generated large app of their own (playwright.large.config.ts).
  testIgnore: ['large/**'],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  // A retry shows whether a failure is a flake, but a test that passes only on its retry fails the run.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The offline test turns the service worker on; elsewhere it would hide requests from routing.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
