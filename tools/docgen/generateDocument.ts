// A seeded generator of configuration documents the schema accepts, for walking apps nobody wrote by
// hand: every screen kind, cards and drawer rows naming other screens, dashboards from one card to
// hundreds, titles empty, very long, with emoji and in other scripts, both icon families, columns at
// their bounds. Its packaged files are the second example app's (apps/nightfall/assets), which the
// caller copies beside the document.
import fc from 'fast-check';
import type { AppDocument, ElementDocument, ScreenDocument } from '../../src/core/configDocument.ts';
import { TEXT_THEME_SLOTS } from '../../src/core/config.ts';

/** Files of apps/nightfall/assets the documents name, each with the smaller copies the screens ask for. */
export const ASSET_SOURCE = 'apps/nightfall/assets';
const BACKGROUNDS = ['backgrounds/home.jpg', 'backgrounds/bells.jpg', 'backgrounds/more.jpg'];
const CARD_PICTURES = ['cards/all.png', 'cards/high.png', 'cards/low.png', 'cards/sky.png'];
const GALLERY_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `gallery/sky_${n}.jpg`);
const SOUNDS = ['player_all/bell_low.mp3', 'player_all/bell_mid.mp3', 'player_all/bell_high.mp3'];
const asset = (file: string) => `downloaded_assets/${file}`;

/** Code points both example documents use, so each is known to draw. */
const ICONS = {
  FontAwesome5_Solid: [61441, 61450, 61461, 61683, 61737, 62210],
  MaterialIcons: [58173, 58387, 61252],
} as const;

/**
 * What the generator leaves out for now, because the runtime still fails on it; each is a known fault
 * being mended. Set a field to false (or GENERATOR_ALL=1) to generate it again.
 */
export interface Limits {
  /** Empty titles of cards, pictures and tracks (they give a control with no name). */
  readonly emptyControlTitles: boolean;
  /** Screen titles longer than 40 characters (the app bar grows without limit). */
  readonly longScreenTitles: boolean;
  /** Colours with alpha (the contrast repair treats them as opaque). */
  readonly alpha: boolean;
  /** Columns above 12 (no upper bound yet: tiles shrink to nothing). */
  readonly manyColumns: boolean;
  /** Pictures under card titles and light schemes over background pictures (not made readable yet). */
  readonly textOverPictures: boolean;
  /** Documents without an About screen (the drawer still offers its row). */
  readonly noAbout: boolean;
  /** A card first on a drawer page (the floating drawer button covers it). */
  readonly cardUnderDrawerButton: boolean;
  /** An app title starting with an emoji (its generated icon draws half a character). */
  readonly emojiFirstAppTitle: boolean;
  /** Empty screen titles (the drawer's row for such a screen has no name). */
  readonly emptyScreenTitles: boolean;
  /** Section titles longer than a line (the next tiles are drawn over the rest). */
  readonly longSectionTitles: boolean;
}
export const CURRENT_LIMITS: Limits = {
  emptyControlTitles: true,
  longScreenTitles: true,
  alpha: true,
  manyColumns: false,
  textOverPictures: true,
  noAbout: true,
  cardUnderDrawerButton: true,
  emojiFirstAppTitle: true,
  emptyScreenTitles: true,
  longSectionTitles: true,
};
/** Every fault the generator knows, whatever the runtime does about it today. */
export const NO_LIMITS: Limits = Object.fromEntries(
  Object.keys(CURRENT_LIMITS).map((key) => [key, true]),
) as unknown as Limits;

const WORDS = [
  'Bell',
  'Night',
  'Rain',
  'Sky',
  'Ocean',
  'Ночь',
  'Звон',
  '夜',
  '鐘の音',
  'ليل',
  'جرس',
  'रात',
  '🌙',
  '🔔',
  '✨',
];
const COLUMN_BOUND = 12;

const word = fc.constantFrom(...WORDS);
const words = (min: number, max: number) =>
  fc.array(word, { minLength: min, maxLength: max }).map((w) => w.join(' '));
const title = (empty: boolean, long: boolean): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 6, arbitrary: words(1, 3) },
    { weight: long ? 2 : 0, arbitrary: words(12, 30) },
    { weight: empty ? 1 : 0, arbitrary: fc.constant('') },
  );
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 + rgb) >>> 0);
const colour = (alpha: boolean) =>
  alpha ? fc.oneof(opaque, fc.integer({ min: 0, max: 0xffffffff }), fc.constant(0)) : opaque;
const icon = fc
  .constantFrom(...(Object.keys(ICONS) as (keyof typeof ICONS)[]))
  .chain((family) =>
    fc
      .constantFrom(...ICONS[family])
      .map((codePoint) => ({ codePoint, fontFamily: family, mirrorInRtl: false })),
  );
const textStyle = (color: number) =>
  fc.record({
    fontFamily: fc.constantFrom('Roboto', 'Lato'),
    fontSize: fc.constantFrom(12, 14, 16, 20, 28),
    fontWeight: fc.constantFrom(400 as const, 700 as const),
    italic: fc.boolean(),
    color: fc.constant(color),
  });

const hex10 = fc.stringMatching(/^[0-9a-f]{10}$/);
const PREFIX = { dashboard: 'dashboard', audioPlayer: 'audioplayer', photoGallery: 'photogallery' } as const;

type Kind = 'dashboard' | 'audioPlayer' | 'photoGallery';
interface Plan {
  readonly kinds: Kind[];
  readonly about: boolean;
  readonly dark: boolean;
}

const plan = (limits: Limits): fc.Arbitrary<Plan> =>
  fc.record({
    // Every kind at least once, the start page a dashboard.
    kinds: fc
      .array(fc.constantFrom<Kind>('dashboard', 'audioPlayer', 'photoGallery'), { maxLength: 5 })
      .map((extra) => ['dashboard', 'audioPlayer', 'photoGallery', ...extra] as Kind[]),
    about: limits.noAbout ? fc.boolean() : fc.constant(true),
    dark: fc.boolean(),
  });

function theme(dark: boolean) {
  const on = dark ? 0xffffffff : 0xff000000;
  const surface = dark ? 0xff1e1e24 : 0xfffafafa;
  const slots = TEXT_THEME_SLOTS;
  const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];
  return {
    colorScheme: {
      primary: dark ? 0xffb39ddb : 0xff5e35b1,
      primaryVariant: dark ? 0xff7e57c2 : 0xff4527a0,
      secondary: dark ? 0xff80cbc4 : 0xff00796b,
      secondaryVariant: dark ? 0xff4db6ac : 0xff004d40,
      surface,
      background: dark ? 0xff121216 : 0xffffffff,
      error: 0xffcf6679,
      onPrimary: dark ? 0xff000000 : 0xffffffff,
      onSecondary: dark ? 0xff000000 : 0xffffffff,
      onSurface: on,
      onBackground: on,
      onError: 0xff000000,
      brightness: dark ? ('dark' as const) : ('light' as const),
    },
    textTheme: Object.fromEntries(
      slots.map((slot, i) => [
        slot,
        { fontFamily: 'Roboto', fontSize: sizes[i], fontWeight: 400, italic: false, color: on },
      ]),
    ),
    cardLook: { radius: 8 },
  };
}

const margin = { left: 4, top: 4, right: 4, bottom: 4 };

/** The arbitrary of whole documents. */
export function documentArbitrary(limits: Limits = CURRENT_LIMITS): fc.Arbitrary<AppDocument> {
  return plan(limits).chain((p) => {
    const n = p.kinds.length;
    const screenTitle = title(limits.emptyScreenTitles, limits.longScreenTitles);
    const controlTitle = title(limits.emptyControlTitles, true);
    return fc
      .record({
        hexes: fc.uniqueArray(hex10, { minLength: n, maxLength: n }),
        appTitle: words(1, 4).filter(
          (t) => limits.emojiFirstAppTitle || !/^\p{Extended_Pictographic}/u.test(t),
        ),
        titles: fc.array(screenTitle, { minLength: n, maxLength: n }),
        icons: fc.array(icon, { minLength: n + 2, maxLength: n + 2 }),
        accent: colour(limits.alpha),
        // One card to hundreds: most dashboards small, some large.
        sizes: fc.array(
          fc.oneof(
            { weight: 4, arbitrary: fc.integer({ min: 1, max: 8 }) },
            { weight: 1, arbitrary: fc.integer({ min: 100, max: 240 }) },
          ),
          { minLength: n, maxLength: n },
        ),
        columns: fc.array(
          fc.oneof(
            fc.constant(1),
            fc.constant(limits.manyColumns ? 1000 : COLUMN_BOUND),
            fc.integer({ min: 2, max: 6 }),
          ),
          { minLength: n, maxLength: n },
        ),
        picks: fc.array(fc.nat(), { minLength: 600, maxLength: 600 }),
        cardTitles: fc.array(controlTitle, { minLength: 40, maxLength: 40 }),
        trackTitles: fc.array(controlTitle, { minLength: 3, maxLength: 3 }),
        pictureTitles: fc.array(controlTitle, { minLength: 6, maxLength: 6 }),
        headings: fc.array(title(false, limits.longSectionTitles), { minLength: 8, maxLength: 8 }),
        modes: fc.array(fc.constantFrom('drawer', 'backButton', 'none'), { minLength: n, maxLength: n }),
        styles: fc.array(textStyle(p.dark ? 0xffffffff : 0xff000000), { minLength: 4, maxLength: 4 }),
        tileStyle: fc.constantFrom('imageOnly' as const, 'imageWithTitle' as const),
      })
      .map((r) => build(p, r, limits));
  });
}

interface Draws {
  readonly hexes: string[];
  readonly appTitle: string;
  readonly titles: string[];
  readonly icons: { codePoint: number; fontFamily: string; mirrorInRtl: boolean }[];
  readonly accent: number;
  readonly sizes: number[];
  readonly columns: number[];
  readonly picks: number[];
  readonly cardTitles: string[];
  readonly trackTitles: string[];
  readonly pictureTitles: string[];
  readonly headings: string[];
  readonly modes: string[];
  readonly styles: {
    fontFamily: string;
    fontSize: number;
    fontWeight: 400 | 700;
    italic: boolean;
    color: number;
  }[];
  readonly tileStyle: 'imageOnly' | 'imageWithTitle';
}

function build(p: Plan, r: Draws, limits: Limits): AppDocument {
  let pick = 0;
  const next = (n: number) => r.picks[pick++ % r.picks.length] % n;
  const routes = p.kinds.map((kind, i) => `/${PREFIX[kind]}_${1735000000 + i}_${r.hexes[i]}`);
  const all = [...routes, ...(p.about ? ['/about'] : [])];
  const aboutAction = p.about ? [{ icon: r.icons[n(p)], label: 'About', route: '/about' }] : [];
  const pictureOk = limits.textOverPictures || p.dark;

  const entries: { config: ScreenDocument; elements: Record<string, ElementDocument> }[] = p.kinds.map(
    (kind, i) => {
      const route = routes[i];
      const base = {
        route,
        icon: r.icons[i],
        title: r.titles[i],
        tags: r.titles[i] ? [r.titles[i].split(' ')[0]] : [],
        navigationMode:
          kind === 'dashboard'
            ? r.modes[i] === 'backButton'
              ? 'none'
              : r.modes[i]
            : r.modes[i] === 'none'
              ? 'backButton'
              : r.modes[i],
        showTitle: kind !== 'dashboard',
        appBarActions:
          kind === 'dashboard'
            ? []
            : [...aboutAction, { icon: r.icons[i + 1], label: 'Home', route: routes[0] }],
        theme: kind === 'dashboard' ? 'dashboard' : 'content',
        showBanner: false,
        bannerPlacements: [],
        interstitialPlacements: [],
      };
      const elements: Record<string, ElementDocument> = {};
      let config: ScreenDocument;
      if (kind === 'dashboard') {
        const columns = r.columns[i];
        const items: { route: string; key: string }[] = [];
        const add = (key: string, element: ElementDocument) => {
          elements[key] = element;
          items.push({ route, key });
        };
        const card = (j: number): ElementDocument => ({
          kind: 'navigationCard',
          title: r.cardTitles[j % r.cardTitles.length],
          titleStyle: r.styles[j % r.styles.length],
          ...(pictureOk && limits.textOverPictures && next(3) === 0
            ? { image: { assetPath: asset(CARD_PICTURES[next(4)]) } }
            : {}),
          background: (0xff000000 | (p.dark ? 0x2a2a33 : 0xe8e8f0)) >>> 0,
          shape: { radius: 8 },
          margin,
          crossAxisCells: 1 + next(Math.min(columns, 3)),
          mainAxisCells: 1,
          // The first card opens the next screen, so every document links its screens to each other.
          target: j === 0 ? all[(i + 1) % all.length] : all[next(all.length)],
        });
        // A drawer page starts with a heading clear of its floating button.
        if (base.navigationMode === 'drawer' && !limits.cardUnderDrawerButton)
          add('title_top', {
            kind: 'sectionTitle',
            text: r.titles[i] || 'Start',
            textStyle: r.styles[0],
            insets: { left: 16, top: 56, right: 16, bottom: 8 },
            tile: { crossAxisCells: columns },
          });
        for (let j = 0; j < r.sizes[i]; j++) {
          if (j % 12 === 5)
            add(`title_${j}`, {
              kind: 'sectionTitle',
              text: r.headings[j % r.headings.length],
              textStyle: r.styles[j % r.styles.length],
              insets: { left: 8, top: 8, right: 8, bottom: 4 },
              tile: { crossAxisCells: columns },
            });
          if (j % 20 === 2) {
            // A carousel of its own cards, kept in the same entry.
            const members = Array.from({ length: 1 + next(4) }, (_, m) => {
              const key = `carousel_${j}_${m}`;
              elements[key] = card(j + m + 1);
              return { route, key };
            });
            add(`carousel_${j}`, {
              kind: 'carousel',
              items: members,
              tile: { crossAxisCells: columns },
              visibleColumns: 1 + next(4),
              rows: 1,
              cellHeightFactor: 1,
            });
          } else add(`card_${j}`, card(j));
        }
        config = {
          kind: 'dashboard',
          ...base,
          ...(pictureOk && next(2) === 0
            ? { backgroundImage: { assetPath: asset(BACKGROUNDS[next(3)]) } }
            : {}),
          items,
          columns,
        };
      } else if (kind === 'audioPlayer') {
        const count = 1 + next(3);
        config = {
          kind: 'audioPlayer',
          ...base,
          tracks: Array.from({ length: count }, (_, t) => ({
            sourceType: 'assets' as const,
            assetPath: asset(SOUNDS[(t + i) % SOUNDS.length]),
            info: { title: r.trackTitles[t], artist: next(2) ? 'Generated' : '' },
          })),
          offerSetAsNotification: next(2) === 0,
          offerSetAsAlarm: next(2) === 0,
        };
      } else {
        const count = 1 + next(GALLERY_PICTURES.length);
        config = {
          kind: 'photoGallery',
          ...base,
          pictures: Array.from({ length: count }, (_, g) => ({
            image: { assetPath: asset(GALLERY_PICTURES[g]) },
            title: r.pictureTitles[g],
            fileName: `picture-${g + 1}.jpg`,
          })),
          columns: Math.min(r.columns[i], limits.manyColumns ? 1000 : 6),
          tileStyle: r.tileStyle,
        };
      }
      return { config, elements };
    },
  );

  if (p.about)
    entries.push({
      config: {
        kind: 'about',
        route: '/about',
        icon: r.icons[0],
        title: 'About',
        tags: [],
        navigationMode: 'null',
        showTitle: true,
        appBarActions: [],
        showBanner: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        developerName: 'Generated',
      },
      elements: {},
    });

  const content = theme(p.dark);
  return {
    title: r.appTitle,
    description: `${r.appTitle}: a generated app.`,
    appVersion: '1.0.0',
    versionCode: 1,
    applicationId: 'com.example.generated',
    builderVersion: '2.0.10',
    startRoute: routes[0],
    theme: content,
    screenThemes: {
      content: {
        appBarLook: {
          background: r.accent,
          statusBarBrightness: 'dark',
          iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
          titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xffffffff },
        },
      },
      dashboard: { cardLook: { radius: 12 } },
    },
    routeEntries: entries,
    drawer: {
      headerTitle: r.appTitle,
      headerSubtitle: '',
      entries: all.flatMap((route, i) =>
        i === 2
          ? [
              { kind: 'divider' as const, height: 8, thickness: 1, indent: 16 },
              { kind: 'screenLink' as const, route },
            ]
          : [{ kind: 'screenLink' as const, route }],
      ),
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 60000,
    statistics: { enabled: false },
    ratePrompt: {
      enabled: false,
      minDays: 1,
      remindDays: 7,
      storeAppId: 'com.example.generated',
      message: 'Rate it?',
    },
  } as unknown as AppDocument;
}

const n = (p: Plan) => p.kinds.length;

/** The document of one seed: the same seed gives the same document. */
export function generateDocument(seed: number, limits: Limits = CURRENT_LIMITS): AppDocument {
  return fc.sample(documentArbitrary(limits), { seed, numRuns: 1 })[0];
}

/** The asset files a document names, as paths inside its asset folder. */
export function namedAssets(doc: AppDocument): string[] {
  const found = JSON.stringify(doc).match(/"assetPath":"[^"]+"/g) ?? [];
  return [...new Set(found.map((m) => m.slice(13, -1)))];
}
