// Builds the app and serves it on loopback, on PORT or else on a free port.
import { ensurePackages, freePort, run } from './ensure.mjs';

ensurePackages();
// A local run shows the ad placements with labelled test ads, whatever unit ids .env holds.
const localAds = {
  VITE_ADS_CLIENT: 'test',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-0000000000000000/0000000001',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/0000000002',
};
if (run('npx', ['vite', 'build'], { env: { ...process.env, ...localAds } }) !== 0) process.exit(1);
const port = process.env.PORT || (await freePort());
console.log(`\nServing the app at http://127.0.0.1:${port}/`);
process.exit(run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']));
