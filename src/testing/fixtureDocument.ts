// A small configuration document for runtime tests: a start dashboard with a heading and two cards, an
// audio player, a gallery and the About page. Tests copy it and change what their behaviour needs.
import type { AppDocument } from '../core/configDocument';
import type { PackagedPictures } from '../core/packagedPictures';
import { gridCopyNames } from '../gallery/grid/gridImage';
import { pictureCopyNames } from '../screens/dashboard/pictureVariants';
import { LIGHT_SCHEME, TEXT_THEME } from '../platform/testing/fixtureThemes';

export const FIXTURE_ROUTES = {
  start: '/dashboard_1700000000_0000000001',
  player: '/audioplayer_1700000001_0000000002',
  gallery: '/photogallery_1700000002_0000000003',
  about: '/about',
} as const;

const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false });
const about = {
  icon: { codePoint: 58173, fontFamily: 'MaterialIcons', mirrorInRtl: false },
  label: 'About',
  route: '/about',
};
const frame = {
  navigationMode: 'backButton',
  showTitle: true,
  appBarActions: [about],
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
};
const style = {
  fontFamily: 'Roboto',
  fontSize: 16,
  fontWeight: 400 as const,
  italic: false,
  color: 0xff000000,
};
const card = (title: string, target: string, image?: string) => ({
  kind: 'navigationCard' as const,
  title,
  titleStyle: style,
  ...(image ? { image: { assetPath: image } } : {}),
  background: 0xffffffff,
  shape: { radius: 4 },
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  crossAxisCells: 1,
  mainAxisCells: 1,
  target,
});

/** A fresh copy each call, so a test may change it freely. */
export function fixtureDocument(): AppDocument {
  const R = FIXTURE_ROUTES;
  // A JSON round trip, as a file would give: no object shared between two places.
  return JSON.parse(
    JSON.stringify({
      title: 'Fixture App',
      appVersion: '0.1.0',
      versionCode: 7,
      applicationId: 'com.example.fixture',
      builderVersion: '9.9.9',
      startRoute: R.start,
      theme: { colorScheme: LIGHT_SCHEME, textTheme: TEXT_THEME },
      screenThemes: {
        content: {
          appBarLook: {
            background: 0xff2d2d2d,
            statusBarBrightness: 'light',
            iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
            titleStyle: {
              fontFamily: 'Roboto',
              fontSize: 20,
              fontWeight: 400,
              italic: false,
              color: 0xffffffff,
            },
          },
          cardLook: { radius: 0 },
        },
      },
      routeEntries: [
        {
          config: {
            kind: 'dashboard',
            route: R.start,
            icon: icon(61450),
            title: 'Home',
            tags: [],
            ...frame,
            navigationMode: 'none',
            showTitle: false,
            items: [
              { route: R.start, key: 'titlelistgroup_1700000003_0000000004' },
              { route: R.player, key: R.start },
              { route: R.gallery, key: R.start },
            ],
            columns: 2,
          },
          elements: {
            titlelistgroup_1700000003_0000000004: {
              kind: 'sectionTitle',
              text: 'Things',
              textStyle: style,
              insets: { left: 8, top: 8, right: 8, bottom: 8 },
              tile: { crossAxisCells: 2 },
            },
          },
        },
        {
          config: {
            kind: 'audioPlayer',
            route: R.player,
            icon: icon(61441),
            title: 'Chimes',
            tags: ['chime', 'bell'],
            ...frame,
            theme: 'content',
            tracks: [
              {
                sourceType: 'assets',
                assetPath: 'sounds/chime.mp3',
                info: { title: 'Chime', artist: 'Fixture' },
              },
            ],
            offerSetAsNotification: true,
            offerSetAsAlarm: false,
          },
          elements: { [R.start]: card('Chimes', R.player, 'pictures/chime.png') },
        },
        {
          config: {
            kind: 'photoGallery',
            route: R.gallery,
            icon: icon(62210),
            title: 'Pictures',
            tags: ['picture'],
            ...frame,
            theme: 'content',
            pictures: ['One', 'Two', 'Three'].map((title) => ({
              image: { assetPath: `pictures/${title.toLowerCase()}.jpg` },
              title,
              fileName: `${title.toLowerCase()}.jpg`,
            })),
            columns: 3,
            tileStyle: 'imageOnly',
          },
          elements: { [R.start]: card('Pictures', R.gallery) },
        },
        {
          config: {
            kind: 'about',
            route: R.about,
            icon: icon(61737),
            title: 'About',
            tags: [],
            ...frame,
            navigationMode: 'null',
            developerName: 'Example',
          },
          elements: {},
        },
      ],
      drawer: {
        headerTitle: 'Fixture',
        headerSubtitle: '',
        entries: [
          { kind: 'screenLink', route: R.start },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          { kind: 'screenLink', route: R.player },
          { kind: 'screenLink', route: R.gallery },
        ],
      },
      interstitialAdUnits: [{ loaded: false, loading: false, personalizedAds: false }],
      bannerAdUnits: [{ personalizedAds: false }],
      nativeAdUnits: [],
      interstitialIntervalMs: 60000,
      statistics: { enabled: true },
      ratePrompt: {
        enabled: true,
        minDays: 1,
        remindDays: 7,
        storeAppId: 'com.example.fixture',
        message: 'Rate us?',
      },
    } satisfies AppDocument),
  ) as AppDocument;
}

/** The files fixtureDocument names, for a check environment. */
export const FIXTURE_FILES: readonly string[] = [
  'sounds/chime.mp3',
  'pictures/chime.png',
  'pictures/one.jpg',
  'pictures/two.jpg',
  'pictures/three.jpg',
];

/** The fixture with its player showing the banner and interstitials, for the ad placement tests. */
export function fixtureDocumentWithAds(): AppDocument {
  const doc = fixtureDocument();
  Object.assign(doc.routeEntries.find((e) => e.config.route === FIXTURE_ROUTES.player)!.config, {
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  });
  return doc;
}

/** The build's facts for a document whose pictures all have every smaller copy beside them. */
export function everyCopyOf(doc: AppDocument): PackagedPictures {
  const paths = doc.routeEntries.flatMap((entry) => [
    ...(entry.config.backgroundImage ? [entry.config.backgroundImage.assetPath] : []),
    ...(entry.config.kind === 'photoGallery' ? entry.config.pictures.map((p) => p.image.assetPath) : []),
    ...Object.values(entry.elements).flatMap((el) =>
      (el.kind === 'card' || el.kind === 'navigationCard') && el.image ? [el.image.assetPath] : [],
    ),
  ]);
  return Object.fromEntries(paths.map((p) => [p, { copies: [...pictureCopyNames(p), ...gridCopyNames(p)] }]));
}
