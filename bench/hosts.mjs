// The outside hosts a deployed build talks to, answered on loopback: a crash-report receiver (plain
// HTTP, as a DSN may name) and a statistics server (HTTPS with a throw-away certificate, since the
// statistics client only speaks https). Each records what reached it, so the benchmark can say what
// left the page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** A self-signed certificate for 127.0.0.1, made with the system's openssl for this run only. */
function throwAwayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const listen = (server, port = 0) =>
  new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server.address().port));
  });

const readBody = (req) =>
  new Promise((ok) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
  });

/**
 * Starts both hosts, on the given ports or on free ones. `settings` are the deployment settings to
 * build with (every one filled); `crash.items` lists the item types of every envelope received,
 * `statistics.paths` every request path.
 * @param {{ crash: number, statistics: number }} [ports]
 */
export async function startDeploymentHosts(ports) {
  const crash = { envelopes: 0, items: [], bodies: [] };
  const crashServer = createServer(async (req, res) => {
    const body = await readBody(req);
    if (req.method === 'POST') {
      crash.envelopes += 1;
      crash.bodies.push(body);
      // Envelope: a header line, then item-header / payload pairs.
      for (const line of body.split('\n').slice(1)) {
        try {
          const item = JSON.parse(line);
          if (typeof item.type === 'string' && Object.keys(item).length <= 3) crash.items.push(item.type);
        } catch {
          // A payload line that is not JSON (attachments) is not an item header.
        }
      }
    }
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
    res.end('{}');
  });
  const statistics = { paths: [] };
  const statisticsServer = createHttpsServer(throwAwayCertificate(), (req, res) => {
    statistics.paths.push(new URL(req.url ?? '/', 'https://x').pathname);
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{}');
  });
  const crashPort = await listen(crashServer, ports?.crash);
  const statisticsPort = await listen(statisticsServer, ports?.statistics);
  const settings = {
    VITE_STATISTICS_BASE_URL: `https://127.0.0.1:${statisticsPort}`,
    VITE_STATISTICS_APP_UUID: '00000000-0000-4000-8000-00000000be0c',
    VITE_STATISTICS_APP_KEY: '0be0c0de',
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${crashPort}/42`,
    VITE_CRASH_REPORT_USER_ID: '4242',
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-0000000000000000/0000000001',
    VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/0000000002',
    VITE_DEVELOPER_PAGE_URL: 'https://store.bench.test/store/apps/developer?id=Bench',
    VITE_STORE_PAGE_URL: 'https://store.bench.test/store/apps/details?id=bench',
  };
  return {
    settings,
    ports: { crash: crashPort, statistics: statisticsPort },
    crash,
    statistics,
    close() {
      crashServer.close();
      statisticsServer.close();
    },
  };
}
