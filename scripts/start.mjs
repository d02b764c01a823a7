// Builds the app and serves it on loopback, on PORT or else on a free port.
import { ensurePackages, freePort, run } from './ensure.mjs';

ensurePackages();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
const port = process.env.PORT || (await freePort());
console.log(`\nServing the app at http://127.0.0.1:${port}/`);
process.exit(run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']));
