// Writes a generated large app: the example app's document with its sounds dashboard grown to `count`
// cards (each opening a player screen of its own, so the app has about `count` screens), its all-sounds
// player holding `count` tracks and its gallery `count` pictures, every one reusing the example's files.
// Used by the long-screens benchmark and its end-to-end tests:
//   node scripts/large-app.mjs <folder> [count]
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');
const SOURCE = join(ROOT, 'apps', 'zindle');
const ROUTES = JSON.parse(readFileSync(join(SOURCE, 'routes.json'), 'utf8'));

const hex = (n) => n.toString(16).padStart(10, '0');

/**
 * Writes `<dir>/app.json` and `<dir>/assets/`; returns the routes of the grown screens and the number
 * of cards, tracks and pictures each holds.
 * @param {string} dir
 * @param {number} [count]
 */
export function writeLargeApp(dir, count = 1000) {
  const doc = JSON.parse(readFileSync(join(SOURCE, 'app.json'), 'utf8'));
  doc.title = `${doc.title} (${count})`;
  const entry = (route) => doc.routeEntries.find((e) => e.config.route === route);
  const dashboard = entry(ROUTES.soundsDashboard);
  const isCard = (item) => {
    const el = entry(item.route).elements[item.key];
    return el.kind === 'card' || el.kind === 'navigationCard';
  };
  const cardsBefore = dashboard.config.items.filter(isCard).length;

  // Player screens of one sound each, copies of the example's in turn, each with its card.
  const singles = Object.keys(ROUTES)
    .filter((k) => /^zindle\d+$/.test(k))
    .map((k) => entry(ROUTES[k]));
  for (let n = cardsBefore + 1; n <= count; n++) {
    const model = singles[(n - 1) % singles.length];
    const route = `/audioplayer_1700000000_${hex(n)}`;
    const title = `Zindle #${n}`;
    const card = { ...model.elements[ROUTES.soundsDashboard], target: route, title };
    doc.routeEntries.push({
      config: {
        ...model.config,
        route,
        title,
        tags: ['audio', 'player', `zindle-sound-${n}`, title, 'Zindle'],
        tracks: model.config.tracks.map((t) => ({ ...t, info: { ...t.info, title } })),
      },
      elements: { [ROUTES.soundsDashboard]: card },
    });
    dashboard.config.items.push({ route, key: ROUTES.soundsDashboard });
  }

  const player = entry(ROUTES.allSounds).config;
  const tracks = player.tracks;
  player.tracks = Array.from({ length: count }, (_, i) => ({
    ...tracks[i % tracks.length],
    info: { ...tracks[i % tracks.length].info, title: `Zindle #${i + 1}` },
  }));
  const gallery = entry(ROUTES.gallery).config;
  const pictures = gallery.pictures;
  gallery.pictures = Array.from({ length: count }, (_, i) => ({
    ...pictures[i % pictures.length],
    title: String(i + 1),
    fileName: `${i + 1}.jpg`,
  }));

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(join(SOURCE, 'assets'), join(dir, 'assets'), { recursive: true });
  doc.$schema = join(ROOT, 'apps', 'app.schema.json');
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc, null, 1));
  return {
    file: join(dir, 'app.json'),
    screens: doc.routeEntries.length,
    start: doc.startRoute,
    dashboard: ROUTES.soundsDashboard,
    cards: dashboard.config.items.filter(isCard).length,
    player: ROUTES.allSounds,
    playerTitle: player.title,
    tracks: count,
    gallery: ROUTES.gallery,
    galleryTitle: gallery.title,
    pictures: count,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, count] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/large-app.mjs <folder> [count]');
    process.exit(2);
  }
  console.log(JSON.stringify(writeLargeApp(resolve(dir), count ? Number(count) : undefined)));
}
