// The generated configuration of this build.
import {
  AudioSourceType,
  GridTileStyle,
  type AboutScreenConfig,
  type AppBarAction,
  type AppConfig,
  type AudioPlayerScreenConfig,
  type Card,
  type DashboardElement,
  type DashboardScreenConfig,
  type IconRef,
  type Insets,
  type NavigationCard,
  type PhotoGalleryScreenConfig,
  type RouteEntry,
  type ScreenConfig,
  type SectionTitle,
  type TextStyleSpec,
} from './config.ts';
// Packaged file names, shared with the content generator (tools/assets) so both name the same files.
import FILES from './contentFiles.json' with { type: 'json' };
import { textStyle } from './fonts.ts';
import type { DeploymentSettings } from './settings';
import {
  applicationTheme,
  contentScreenTheme,
  dashboardScreenTheme,
  ZINDLE_COLOR_SCHEME,
} from './themeSpec.ts';
import { deepFreeze, validateConfig } from './validate.ts';

const ASSETS = 'downloaded_assets/';
const faIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});
const insets = (left = 0, top = 0, right = 0, bottom = 0): Insets => ({ left, top, right, bottom });

const ALL_SOUNDS_ID = FILES.allSoundsScreen;
const GALLERY_ID = FILES.galleryScreen;
const START_ID = 'dashboard_1624266211_52bb675663';
const SOUNDS_DASHBOARD_ID = 'dashboard_1624270033_2ddcc87e5e';
const CAROUSEL_ID = 'carouselgroup_1625142208_f8a13fd914';

const ALL_SOUND_FILES: readonly string[] = FILES.allSoundFiles;

/** Single-sound screens: id, sound file, card picture. */
const SINGLE_SOUNDS = FILES.singleSounds.map(([id, sound, card]) => [id, sound, card] as const);

/** Gallery pictures in display order: title, file. */
const GALLERY_FILES = FILES.galleryPictures.map(([title, file]) => [title, file] as const);

export const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

export interface CatalogueOptions {
  /** Called once the ad-unit lists exist: starts the ads client's initialisation. */
  readonly onAdUnitsBuilt?: () => void;
}

export function buildCatalogue(settings: DeploymentSettings, options: CatalogueOptions = {}): AppConfig {
  const appTheme = applicationTheme(ZINDLE_COLOR_SCHEME);
  const contentTheme = contentScreenTheme(appTheme);
  const dashboardTheme = dashboardScreenTheme(appTheme);

  const aboutAction: AppBarAction = {
    icon: { codePoint: 58173, fontFamily: 'MaterialIcons', mirrorInRtl: false },
    label: 'About',
    route: '/about',
  };

  const contentScreen = {
    navigationMode: 'backButton',
    showTitle: true,
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    appBarActions: [aboutAction],
    theme: contentTheme,
  } as const;

  const soundTags = (n: number) => ['audio', 'player', 'zindle-sound-' + n, 'Zindle #' + n, 'Zindle'];
  const track = (folder: string, file: string, n: number) => ({
    sourceType: AudioSourceType.assets,
    assetPath: ASSETS + folder + '/' + file,
    info: { title: 'Zindle #' + n, artist: 'Zindle' },
  });

  const allSounds: AudioPlayerScreenConfig = {
    kind: 'audioPlayer',
    route: '/' + ALL_SOUNDS_ID,
    icon: faIcon(61441),
    title: 'Zindle Sounds',
    tags: [
      'audio',
      'player',
      ...ALL_SOUND_FILES.flatMap((_, i) => [
        'zindle-sound-' + (16 - (i + 1)),
        'Zindle #' + (i + 1),
        'Zindle',
      ]),
    ],
    ...contentScreen,
    tracks: ALL_SOUND_FILES.map((file, i) => track(ALL_SOUNDS_ID, file, i + 1)),
    offerSetAsNotification: true,
    offerSetAsAlarm: true,
  };

  const gallery: PhotoGalleryScreenConfig = {
    kind: 'photoGallery',
    route: '/' + GALLERY_ID,
    icon: faIcon(62210),
    title: 'Zindle Wallpapers',
    tags: ['photo', 'gallery', ...GALLERY_FILES.flatMap(([title]) => [title, title])],
    ...contentScreen,
    pictures: GALLERY_FILES.map(([title, file]) => ({
      image: { assetPath: ASSETS + GALLERY_ID + '/' + file },
      title,
      fileName: title + '.jpg',
    })),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  };

  const singles: AudioPlayerScreenConfig[] = SINGLE_SOUNDS.map(([id, file], i) => ({
    kind: 'audioPlayer',
    route: '/' + id,
    icon: faIcon(61441),
    title: 'Zindle #' + (i + 1),
    tags: soundTags(i + 1),
    ...contentScreen,
    tracks: [track(id, file, i + 1)],
    offerSetAsNotification: true,
    offerSetAsAlarm: true,
  }));

  const dashboardBase = {
    tags: [],
    navigationMode: 'none',
    showTitle: false,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    appBarActions: [aboutAction],
    theme: dashboardTheme,
    icon: faIcon(61450),
  } as const;

  const soundsDashboardRoute = '/' + SOUNDS_DASHBOARD_ID;
  const soundsDashboard: DashboardScreenConfig = {
    kind: 'dashboard',
    route: soundsDashboardRoute,
    title: 'Zindle Sounds',
    ...dashboardBase,
    backgroundImage: { assetPath: ASSETS + FILES.soundsBackground },
    columns: 3,
    items: [
      { route: soundsDashboardRoute, key: 'titlecarouselgroup_1625142208_f8a13fd914' },
      { route: soundsDashboardRoute, key: CAROUSEL_ID },
      { route: soundsDashboardRoute, key: 'titlelistgroup_1625131746_4c61880c94' },
      ...singles.slice(0, 3).map((s) => ({ route: s.route, key: soundsDashboardRoute })),
      { route: soundsDashboardRoute, key: 'titlelistgroup_1625140385_7711587c28' },
      ...singles.slice(3, 6).map((s) => ({ route: s.route, key: soundsDashboardRoute })),
      { route: soundsDashboardRoute, key: 'titlelistgroup_1625140655_7fea677c86' },
      ...singles.slice(6, 9).map((s) => ({ route: s.route, key: soundsDashboardRoute })),
      { route: soundsDashboardRoute, key: 'titlelistgroup_1625140754_3fb90d45c6' },
      { route: soundsDashboardRoute, key: 'dashboardcard_1625140765_f7bdd7eb8e' },
    ],
  };

  const startPage: DashboardScreenConfig = {
    kind: 'dashboard',
    route: '/' + START_ID,
    title: 'Start Page',
    ...dashboardBase,
    backgroundImage: { assetPath: ASSETS + FILES.startBackground },
    columns: 2,
    items: [{ route: soundsDashboardRoute, key: 'dashboardbutton_1624270049_a1b69a991f' }],
  };

  const about: AboutScreenConfig = {
    kind: 'about',
    route: '/about',
    icon: faIcon(61737),
    title: 'About',
    tags: [],
    navigationMode: 'null',
    showTitle: true,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    appBarActions: [aboutAction],
    developerName: 'Brimwick',
    developerPageUrl: settings.developerPageUrl,
  };

  const transparentLato: TextStyleSpec = textStyle('Lato', 20, 700, 0x00000000);
  const cardStyles = { titleStyle: transparentLato, subtitleStyle: transparentLato };
  const navCard = (
    target: ScreenConfig,
    fields: Omit<NavigationCard, 'kind' | 'target' | 'titleStyle' | 'subtitleStyle'>,
  ): NavigationCard => ({ kind: 'navigationCard', target, ...cardStyles, ...fields });

  const sectionTitle = (text: string, style: TextStyleSpec, ins: Insets): SectionTitle => ({
    kind: 'sectionTitle',
    text,
    textStyle: style,
    secondaryTextStyle: style,
    insets: ins,
    tile: { crossAxisCells: 3 },
  });
  const invisibleHeading = (text: string, top: number) =>
    sectionTitle(text, textStyle('Lato', 0, 700, 0x00ff0000), insets(0, top));

  const soundsDashboardElements: Record<string, DashboardElement> = {
    titlecarouselgroup_1625142208_f8a13fd914: sectionTitle(
      'Popular',
      textStyle('Roboto', 15, 700, 0x00ffffff),
      insets(),
    ),
    [CAROUSEL_ID]: {
      kind: 'carousel',
      items: [
        { route: allSounds.route, key: '/' + CAROUSEL_ID },
        { route: gallery.route, key: '/' + CAROUSEL_ID },
      ],
      tile: { crossAxisCells: 4 },
      visibleColumns: 4,
      rows: 2,
      cellHeightFactor: 0.94,
    },
    titlelistgroup_1625131746_4c61880c94: sectionTitle(
      'Zindle Sounds',
      textStyle('Roboto', 40, 700, 0xe6ffffff),
      insets(15, 15, 10, 10),
    ),
    titlelistgroup_1625140385_7711587c28: invisibleHeading('Popular (2)', 25),
    titlelistgroup_1625140655_7fea677c86: invisibleHeading('Popular (3)', 25),
    titlelistgroup_1625140754_3fb90d45c6: invisibleHeading('Native ad', 30),
    dashboardcard_1625140765_f7bdd7eb8e: {
      kind: 'card',
      title: 'Native ad',
      ...cardStyles,
      background: 0x00ffffff,
      shape: { radius: 15 },
      margin: insets(10, 0, 10, 0),
      crossAxisCells: 3,
      mainAxisCells: 1,
    } satisfies Card,
    dashboardbutton_1624270049_a1b69a991f: {
      kind: 'navigationCard',
      target: soundsDashboard,
      title: 'Cover',
      titleStyle: transparentLato,
      subtitleStyle: textStyle('Lato', 20, 700, 0xff000000),
      background: 0x00b5daea,
      shape: { radius: 0 },
      margin: insets(),
      crossAxisCells: 5,
      mainAxisCells: 5,
    },
  };

  const carouselMember = (target: ScreenConfig, title: string, picture: string, background: number) =>
    navCard(target, {
      title,
      image: { assetPath: picture },
      background,
      shape: { radius: 0 },
      margin: insets(15, 0, 5, 0),
      crossAxisCells: 2,
      mainAxisCells: 2,
    });

  const routeEntries: RouteEntry[] = [
    {
      config: allSounds,
      elements: {
        ['/' + CAROUSEL_ID]: carouselMember(
          allSounds,
          'Zindle Sounds',
          ASSETS + ALL_SOUNDS_ID + '/' + FILES.carouselPictures.sounds,
          0x00ffffff,
        ),
      },
    },
    {
      config: gallery,
      elements: {
        ['/' + CAROUSEL_ID]: carouselMember(
          gallery,
          'Zindle Wallpapers',
          ASSETS + GALLERY_ID + '/' + FILES.carouselPictures.wallpapers,
          0x00b5daea,
        ),
      },
    },
    ...singles.map((screen, i) => ({
      config: screen,
      elements: {
        [soundsDashboardRoute]: navCard(screen, {
          title: screen.title,
          image: { assetPath: ASSETS + SINGLE_SOUNDS[i][0] + '/' + SINGLE_SOUNDS[i][2] },
          background: 0x00ffffff,
          shape: { radius: 0 },
          margin: insets(15, 0, 5, 0),
          crossAxisCells: 1,
          mainAxisCells: 1,
        }),
      },
    })),
    { config: startPage, elements: {} },
    { config: soundsDashboard, elements: soundsDashboardElements },
    { config: about, elements: {} },
  ];

  const interstitialAdUnits = settings.interstitialAdUnitId
    ? [{ adUnitId: settings.interstitialAdUnitId, loaded: false, loading: false, personalizedAds: false }]
    : [];
  const bannerAdUnits = settings.bannerAdUnitId
    ? [{ adUnitId: settings.bannerAdUnitId, personalizedAds: false }]
    : [];
  options.onAdUnitsBuilt?.();

  const config: AppConfig = {
    title: 'Zindle Sounds and Wallpapers',
    appVersion: '1.0.0',
    versionCode: 1002,
    applicationId: 'com.brimwick.zindlesounds',
    builderVersion: '2.0.10',
    routeEntries,
    theme: appTheme,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      entries: [
        { kind: 'screenLink', screen: startPage },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'screenLink', screen: allSounds },
        { kind: 'screenLink', screen: gallery },
        ...singles.map((screen) => ({ kind: 'screenLink' as const, screen })),
      ],
    },
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits: [],
    interstitialIntervalMs: 60000,
    startRoute: startPage.route,
    statistics: {
      baseUrl: settings.statisticsBaseUrl,
      appUuid: settings.statisticsAppUuid,
      appKey: settings.statisticsAppKey,
      enabled: true,
    },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 7,
      storeAppId: 'com.brimwick.zindlesounds',
      message: RATE_PROMPT_MESSAGE,
    },
    crashReport: { reportUserId: settings.crashReportUserId, dsn: settings.crashReportDsn },
  };
  validateConfig(config);
  return deepFreeze(config);
}
