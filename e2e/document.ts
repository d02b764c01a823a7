// The document under test (APP_CONFIG, as the build reads it): its screens, titles, cards, tracks and
// pictures, so every end-to-end test finds its way through whatever app it is given. A test that needs
// something the document lacks skips itself with `lacks(...)`, naming what is missing.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const DOCUMENT_FILE = path.resolve(process.env.APP_CONFIG?.trim() || 'apps/zindle/app.json');
export const ASSET_DIR = path.join(path.dirname(DOCUMENT_FILE), 'assets');

type Kind = 'dashboard' | 'audioPlayer' | 'photoGallery' | 'about';
interface ItemRef {
  readonly route: string;
  readonly key: string;
}
export interface Track {
  readonly sourceType: 'assets' | 'network';
  readonly assetPath: string;
  readonly info: { readonly title: string; readonly artist: string };
}
export interface Picture {
  readonly image: { readonly assetPath: string };
  readonly title: string;
  readonly fileName: string;
}
export interface Element {
  readonly kind: 'sectionTitle' | 'carousel' | 'card' | 'navigationCard';
  readonly text?: string;
  readonly title?: string;
  readonly target?: string;
  readonly items?: readonly ItemRef[];
  readonly image?: { readonly assetPath: string };
  readonly [field: string]: unknown;
}
export interface Screen {
  readonly kind: Kind;
  readonly route: string;
  readonly title: string;
  readonly showTitle: boolean;
  readonly navigationMode: string;
  readonly appBarActions: readonly { readonly label: string; readonly route: string }[];
  readonly backgroundImage?: { readonly assetPath: string };
  readonly items?: readonly ItemRef[];
  readonly tracks?: readonly Track[];
  readonly pictures?: readonly Picture[];
  readonly columns?: number;
  readonly tileStyle?: string;
  readonly offerSetAsNotification?: boolean;
  readonly offerSetAsAlarm?: boolean;
  readonly [field: string]: unknown;
}
export interface AppDocument {
  readonly title: string;
  readonly description?: string;
  readonly startRoute: string;
  readonly routeEntries: readonly { readonly config: Screen; readonly elements: Record<string, Element> }[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly entries: readonly { readonly kind: string; readonly route?: string }[];
  };
  readonly ratePrompt: { readonly enabled: boolean; readonly message: string };
  readonly [field: string]: unknown;
}

export const doc = JSON.parse(readFileSync(DOCUMENT_FILE, 'utf8')) as AppDocument;

export const screens: readonly Screen[] = doc.routeEntries.map((e) => e.config);
const byRoute = new Map(screens.map((s) => [s.route, s]));
export const START_ROUTE = doc.startRoute;

export function screen(route: string): Screen {
  const found = byRoute.get(route);
  if (!found) throw new Error(`the document has no screen "${route}"`);
  return found;
}
export const titleOf = (route: string): string => screen(route).title;
export const screensOf = (kind: Kind): Screen[] => screens.filter((s) => s.kind === kind);

const element = (ref: ItemRef): Element | undefined =>
  doc.routeEntries.find((e) => e.config.route === ref.route)?.elements[ref.key];

/** The elements a dashboard draws, in order, a carousel followed by nothing (its members are in `cardsOn`). */
export function elementsOn(route: string): Element[] {
  return (screen(route).items ?? []).map(element).filter((e): e is Element => e !== undefined);
}

/**
 * The name a card is announced by: its title, and when that title is drawn invisibly (a picture's inner
 * label such as "Cover") the title of the screen it opens after it.
 */
export function nameOf(el: Element): string {
  const title = (el.title ?? '').trim();
  const color = (el.titleStyle as { color?: unknown } | undefined)?.color;
  const invisible = typeof color === 'number' && color >>> 24 === 0;
  const opens = (el.target && byRoute.get(el.target)?.title.trim()) || '';
  if (el.kind !== 'navigationCard' || !invisible || !title || !opens || opens === title)
    return el.title ?? '';
  return `${title}, ${opens}`;
}

export interface Card {
  /** The name the card is announced by (see `nameOf`). */
  readonly title: string;
  readonly target: string;
  readonly inCarousel: boolean;
  readonly element: Element;
}
/** Every card of a dashboard that opens a screen, the carousels' members in place. */
export function cardsOn(route: string): Card[] {
  const out: Card[] = [];
  const visit = (el: Element, inCarousel: boolean, seen: Set<Element>) => {
    if (seen.has(el)) return;
    seen.add(el);
    if (el.kind === 'navigationCard' && el.target)
      out.push({ title: nameOf(el), target: el.target, inCarousel, element: el });
    if (el.kind === 'carousel')
      for (const ref of el.items ?? []) {
        const member = element(ref);
        if (member) visit(member, true, seen);
      }
  };
  for (const el of elementsOn(route)) visit(el, false, new Set());
  return out;
}

/** The screens the drawer lists, in order. */
export const drawerRoutes = (): string[] =>
  doc.drawer.entries.flatMap((e) =>
    e.kind === 'screenLink' && e.route && byRoute.has(e.route) ? [e.route] : [],
  );

export interface Step extends Card {
  /** The dashboard the card is on. */
  readonly from: string;
}
/** The named cards to tap, from the start page, to reach a screen (shortest way); undefined if none. */
export function pathTo(route: string, from = START_ROUTE): Step[] | undefined {
  const queue: [string, Step[]][] = [[from, []]];
  const seen = new Set([from]);
  while (queue.length) {
    const [at, way] = queue.shift()!;
    if (at === route) return way;
    if (byRoute.get(at)?.kind !== 'dashboard') continue;
    for (const card of cardsOn(at)) {
      if (!card.title.trim() || seen.has(card.target) || !byRoute.has(card.target)) continue;
      seen.add(card.target);
      queue.push([card.target, [...way, { ...card, from: at }]]);
    }
  }
  return undefined;
}

const reachable = (s: Screen) => s.route === START_ROUTE || pathTo(s.route) !== undefined;
const named = (c: Card) => c.title.trim() !== '';

/**
 * The dashboard that lists the most players by named cards outside a carousel (two at least): where the
 * tests open a sound from a list. Undefined when no dashboard lists two.
 */
export const playerListDashboard: Screen | undefined = screensOf('dashboard')
  .filter(reachable)
  .map((s) => ({
    s,
    n: cardsOn(s.route).filter(
      (c) => !c.inCarousel && named(c) && byRoute.get(c.target)?.kind === 'audioPlayer',
    ).length,
  }))
  .filter(({ n }) => n >= 2)
  .sort((a, b) => b.n - a.n || Number(a.s.route === START_ROUTE) - Number(b.s.route === START_ROUTE))[0]?.s;

/** The player cards of that dashboard, in order. */
export const listedPlayerCards: Card[] = playerListDashboard
  ? cardsOn(playerListDashboard.route).filter(
      (c) => !c.inCarousel && named(c) && byRoute.get(c.target)?.kind === 'audioPlayer',
    )
  : [];

const playable = (t: Track) => t.sourceType === 'assets';
/** A player of one packaged track, listed on the player list (the tests' single sound). */
export const singleTrackPlayer: Screen | undefined = listedPlayerCards
  .map((c) => screen(c.target))
  .find((s) => s.tracks?.length === 1 && s.tracks.every(playable));

/** The reachable player with the most packaged tracks (three at least): the tests' queue. */
export const queuePlayer: Screen | undefined = screensOf('audioPlayer')
  .filter((s) => reachable(s) && (s.tracks ?? []).filter(playable).length >= 3 && s.tracks!.every(playable))
  .sort((a, b) => b.tracks!.length - a.tracks!.length)[0];

/** The first reachable gallery with two pictures at least. */
export const gallery: Screen | undefined = screensOf('photoGallery').find(
  (s) => reachable(s) && (s.pictures?.length ?? 0) >= 2,
);

export const aboutScreen: Screen | undefined = screensOf('about')[0];

/** The file name a track or picture is served under. */
export const fileName = (assetPath: string): string => assetPath.split('/').pop()!;

/** How a track is named in a list: its title and artist. */
export const trackLabel = (t: Track): string =>
  t.info.artist ? `${t.info.title} - ${t.info.artist}` : t.info.title;

/**
 * The reason to skip a test when the document lacks what it needs, undefined when it has it, for
 * `test.skip(!!lacks(...), lacks(...))`: `skipUnless(test, { 'a gallery screen': gallery })`.
 */
export function missing(needs: Record<string, unknown>): string | undefined {
  const absent = Object.entries(needs)
    .filter(([, v]) => v === undefined || v === false || v === null)
    .map(([what]) => what);
  return absent.length ? `the document has no ${absent.join(', no ')}` : undefined;
}

const cardTo = (target: Screen | undefined): Card | undefined =>
  target && playerListDashboard
    ? cardsOn(playerListDashboard.route).find((c) => c.target === target.route && named(c))
    : undefined;
/** The card of the player list that opens the queue. */
export const queueCard: Card | undefined = cardTo(queuePlayer);
/** The card of the player list that opens the single sound. */
export const singleCard: Card | undefined = cardTo(singleTrackPlayer);

/**
 * A named card of the start page to tap: the first step towards the player list, else one leading to a
 * dashboard if there is one, and a named card of
 * where it leads (to see that screen drawn): the tests' first step into the app.
 */
const startCards = cardsOn(START_ROUTE).filter(named);
export const startCard: Card | undefined =
  (playerListDashboard && pathTo(playerListDashboard.route)?.[0]) ??
  startCards.find((c) => !c.inCarousel && byRoute.get(c.target)?.kind === 'dashboard') ??
  startCards.find((c) => byRoute.get(c.target)?.kind === 'dashboard') ??
  startCards[0];
export const startCardArrival: Card | undefined = startCard
  ? cardsOn(startCard.target).find(named)
  : undefined;
/** What shows the start card's screen is drawn: a card of it, or the title in its app bar. */
export const arrivalName: string | undefined =
  startCardArrival?.title ?? (startCard ? titleOf(startCard.target) : undefined);

/** The About page's version line. */
export const VERSION_LINE = `VERSION ${String(doc.builderVersion)} / ${String(doc.appVersion)}`;

/** Whether a packaged sound carries a picture of its own (an ID3 picture frame), which the player shows. */
export const hasOwnPicture = (track: Track | undefined): boolean =>
  !!track &&
  track.sourceType === 'assets' &&
  readFileSync(path.join(ASSET_DIR, track.assetPath))
    .subarray(0, 1 << 20)
    .includes('APIC');

/** Whether a packaged file exists in the document's asset folder. */
export const packaged = (assetPath: string): boolean => existsSync(path.join(ASSET_DIR, assetPath));
