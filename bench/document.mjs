// The document under test (APP_CONFIG, as the build reads it; the default app without it): the screens
// the benchmarks open and the cards they tap are read from it, so a bench measures whatever app it is
// given. Each pick is undefined when the document has no such screen; the bench naming it says so.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const DOCUMENT_FILE = resolve(process.env.APP_CONFIG?.trim() || 'apps/zindle/app.json');

const doc = JSON.parse(readFileSync(DOCUMENT_FILE, 'utf8'));
const screens = doc.routeEntries.map((e) => e.config);
const byRoute = new Map(screens.map((s) => [s.route, s]));
const elementsOf = new Map(doc.routeEntries.map((e) => [e.config.route, e.elements]));

export const START_ROUTE = doc.startRoute;

/** The kind of the screen at this route (undefined for a route the document lacks). */
export const kindOf = (route) => byRoute.get(route)?.kind;

/** Every screen of the document but the start page (the page the rounds return to). */
export const SCREEN_ROUTES = screens.map((s) => s.route).filter((r) => r !== START_ROUTE);

/**
 * The name a card is announced by: its title, and when that title is drawn invisibly (a picture's inner
 * label) the title of the screen it opens after it.
 */
function nameOf(el) {
  const title = el.title.trim();
  const color = el.titleStyle?.color;
  const opens = byRoute.get(el.target)?.title.trim() || '';
  const invisible = typeof color === 'number' && color >>> 24 === 0;
  return invisible && opens && opens !== title ? `${title}, ${opens}` : el.title;
}

/** The named cards of a dashboard that open a screen, carousels' members included, in order. */
function cardsOn(route) {
  const out = [];
  // An item names the screen entry that holds its element, and the element's key there.
  const visit = (ref, seen) => {
    const el = elementsOf.get(ref.route)?.[ref.key];
    if (!el || seen.has(el)) return;
    seen.add(el);
    if (el.kind === 'navigationCard' && el.target && byRoute.has(el.target) && el.title?.trim())
      out.push({ name: nameOf(el), target: el.target });
    if (el.kind === 'carousel') for (const member of el.items ?? []) visit(member, seen);
  };
  for (const ref of byRoute.get(route)?.items ?? []) visit(ref, new Set());
  return out;
}

const packaged = (s) => (s.tracks ?? []).length > 0 && s.tracks.every((t) => t.sourceType === 'assets');

/** A dashboard card that opens a player of one packaged track: the card-tap and single-sound rows. */
export const playerCard = screens
  .filter((s) => s.kind === 'dashboard')
  .flatMap((s) => cardsOn(s.route).map((card) => ({ ...card, from: s.route })))
  .find((card) => {
    const target = byRoute.get(card.target);
    return target.kind === 'audioPlayer' && target.tracks.length === 1 && packaged(target);
  });

/** The player of packaged tracks with the longest queue (two tracks at least). */
export const queuePlayer = screens
  .filter((s) => s.kind === 'audioPlayer' && packaged(s) && s.tracks.length >= 2)
  .sort((a, b) => b.tracks.length - a.tracks.length)[0];

export const gallery = screens.find((s) => s.kind === 'photoGallery');

export const aboutScreen = screens.find((s) => s.kind === 'about');

export const titleOf = (route) => byRoute.get(route)?.title ?? '';
