// Builds the app and serves it on loopback, on PORT or else on a free port. The address is printed
// once the server listens; a port already taken stops with that reason.
import { ensurePackages, freePort, isFree, run } from './ensure.mjs';

ensurePackages();
// A local run shows the ad placements with labelled test ads, whatever unit ids .env holds.
const localAds = {
  VITE_ADS_CLIENT: 'test',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-0000000000000000/0000000001',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/0000000002',
};
const port = Number(process.env.PORT || (await freePort()));
const portTaken = () => {
  console.error(
    `\nPort ${port} is already in use: stop what listens there, or choose another with PORT=<port> npm start.`,
  );
  process.exit(1);
};
// Checked before the build too, so a taken port does not cost one.
if (!(await isFree(port))) portTaken();
if (run('npx', ['vite', 'build'], { env: { ...process.env, ...localAds } }) !== 0) process.exit(1);

// Loaded after the install above, which may have been the first.
const { preview } = await import('vite');
try {
  const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  const folder = server.config.build.outDir;
  console.log(`\nServing the app at http://127.0.0.1:${port}/ (built into ${folder}/; Ctrl+C stops it)`);
} catch (error) {
  if (error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message))) portTaken();
  console.error(`\nThe server could not start: ${error?.message ?? error}`);
  process.exit(1);
}
