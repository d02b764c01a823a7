// End-to-end tests of long screens on a generated large app (scripts/large-app.mjs writes it; scripts/test.mjs
// builds it into dist-e2e-large) served on E2E_PORT + 3. E2E_LARGE_APP names the generated document.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const port = Number(process.env.E2E_PORT || 4173) + 3;
const dist = process.env.E2E_LARGE_DIST || 'dist-e2e-large';

export default defineConfig({
  ...base,
  testDir: 'e2e/large',
  testIgnore: [],
  reporter: [['list'], ['json', { outputFile: '.playwright-large-results.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
