// End-to-end smoke tests of the example apps under apps/, each built from its own configuration
// (scripts/test.mjs builds apps/nightfall into dist-e2e-nightfall) and served on E2E_PORT + 1.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const port = Number(process.env.E2E_PORT || 4173) + 1;
const dist = process.env.E2E_APP_DIST || 'dist-e2e-nightfall';

export default defineConfig({
  ...base,
  testDir: 'e2e/apps',
  testIgnore: [],
  reporter: [['list'], ['json', { outputFile: '.playwright-apps-results.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
