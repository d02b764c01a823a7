// The configuration records: plain readonly data, built once and shared by reference.

/** 32-bit ARGB colour. */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly color?: Argb;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
}

export interface ColorSchemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** The 13 variants of the type scale, in the scale's order. */
export const TEXT_THEME_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

export type TextThemeSpec = { readonly [K in TextThemeSlot]: TextStyleSpec };

export interface IconStyleSpec {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardLookSpec {
  readonly radius: number;
  /** Border line, absent for none. */
  readonly border?: { readonly width: number; readonly color: Argb };
}

export interface AppBarLookSpec {
  readonly background: Argb;
  readonly statusBarBrightness: 'light' | 'dark';
  readonly iconStyle: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
}

/** Colours derived from the colour scheme. */
export interface DerivedColorsSpec {
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly accentColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly accentColorBrightness: 'light' | 'dark';
}

export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly derived: DerivedColorsSpec;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly accentTextTheme: TextThemeSpec;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  readonly cardLook?: CardLookSpec;
  readonly appBarLook?: AppBarLookSpec;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons' | string;
  readonly mirrorInRtl: boolean;
}

export interface ImageRef {
  readonly assetPath: string;
}

/** Left, top, right, bottom. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CornerShape {
  readonly radius: number;
}

export interface GridTile {
  readonly crossAxisCells: number;
  /** Absent: as tall as the content. */
  readonly mainAxisCells?: number;
}

export interface AppBarAction {
  readonly icon: IconRef;
  readonly label: string;
  /** The route the action pushes directly (without hooks). */
  readonly route: string;
}

export type NavigationMode = 'backButton' | 'drawer' | 'none' | string;

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeSpec;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export const AudioSourceType = { assets: 'assets', network: 'network' } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly assetPath: string;
  readonly info: TrackInfo;
}

export interface AudioPlayerScreenConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly AudioTrack[];
  readonly offerSetAsNotification: boolean;
  readonly offerSetAsAlarm: boolean;
}

export const GridTileStyle = { imageOnly: 'imageOnly', imageWithTitle: 'imageWithTitle' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export interface GalleryPicture {
  readonly image: ImageRef;
  readonly title: string;
  readonly fileName: string;
}

export interface PhotoGalleryScreenConfig extends ScreenConfigBase {
  readonly kind: 'photoGallery';
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ScreenConfig =
  DashboardScreenConfig | AudioPlayerScreenConfig | PhotoGalleryScreenConfig | AboutScreenConfig;

/**
 * What the app knows of a screen before its records have arrived: enough to list it, find it and open
 * it. Every screen's full record is a summary too.
 */
export interface ScreenSummary {
  readonly route: string;
  readonly kind: ScreenConfig['kind'];
  readonly title: string;
  readonly tags: readonly string[];
  readonly icon: IconRef;
  readonly theme?: ThemeSpec;
  readonly interstitialPlacements: readonly string[];
}

export interface DashboardItemRef {
  readonly route: string;
  readonly key: string;
}

export interface SectionTitle {
  readonly kind: 'sectionTitle';
  readonly text: string;
  readonly textStyle?: TextStyleSpec;
  /** Carried by the generated configuration, not drawn. */
  readonly secondaryTextStyle?: TextStyleSpec;
  readonly insets: Insets;
  readonly tile: GridTile;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly items: readonly DashboardItemRef[];
  readonly tile: GridTile;
  readonly visibleColumns: number;
  readonly rows: number;
  readonly cellHeightFactor: number;
}

interface CardFields {
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly image?: ImageRef;
  readonly background: Argb;
  readonly shape: CornerShape;
  readonly margin: Insets;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface Card extends CardFields {
  readonly kind: 'card';
}

export interface NavigationCard extends CardFields {
  readonly kind: 'navigationCard';
  readonly target: ScreenSummary;
}

export type DashboardElement = SectionTitle | CarouselGroup | Card | NavigationCard;

/** The grid tile of any element: cards take theirs from their cell counts. */
export function gridTileOf(element: DashboardElement): GridTile {
  if (element.kind === 'card' || element.kind === 'navigationCard') {
    return { crossAxisCells: element.crossAxisCells, mainAxisCells: element.mainAxisCells };
  }
  return element.tile;
}

export interface RouteEntry {
  readonly config: ScreenConfig;
  readonly elements: Readonly<Record<string, DashboardElement>>;
}

export interface ScreenLinkEntry {
  readonly kind: 'screenLink';
  readonly screen: ScreenSummary;
}

export interface DividerEntry {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = ScreenLinkEntry | DividerEntry;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** Initial values of an interstitial unit; the ads controller keeps the live copy of these flags. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly personalizedAds: boolean;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
  readonly personalizedAds: boolean;
}

export interface AnalyticsConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly reportUserId: string;
  readonly dsn: string;
}

/**
 * The screens of the app. The start knows the start screen's records and the summaries of the screens
 * it links to; every other screen's records arrive with that screen (built and checked as the start's
 * were, then frozen), and the summaries of all screens with the index.
 */
export interface ScreenRecords {
  /** The summary of a screen known so far; every screen once the index has arrived. */
  summary(route: string): ScreenSummary | undefined;
  /** The summaries known so far, in document order. */
  summaries(): readonly ScreenSummary[];
  /** Every screen's summary, in document order. */
  loadIndex(): Promise<readonly ScreenSummary[]>;
  /** The screen's records, once they have arrived. */
  screen(route: string): ScreenConfig | undefined;
  /** Fetches and builds the screen's records (once; a failed load is tried again on the next call). */
  load(route: string): Promise<ScreenConfig>;
  /** How the last load of the route failed, until it is loaded again. */
  failure(route: string): unknown;
  /** An element of the screens whose records have arrived. */
  element(ref: DashboardItemRef): DashboardElement | undefined;
  /** The elements of the route's entry that have arrived, by key. */
  elementsOf(route: string): Readonly<Record<string, DashboardElement>>;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: ScreenRecords;
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly statistics: AnalyticsConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  /** The build's facts about each packaged picture the document names (see packagedPictures.ts). */
  readonly pictures: PackagedPictures;
}

// By route, once per list: a dashboard of many cards resolves as many references when it opens.
const entriesByRoute = new WeakMap<readonly RouteEntry[], Map<string, RouteEntry>>();

/** The first entry of the list with this route. */
export function findRouteEntry(entries: readonly RouteEntry[], route: string): RouteEntry | undefined {
  let index = entriesByRoute.get(entries);
  if (!index) {
    index = new Map();
    for (const entry of entries) if (!index.has(entry.config.route)) index.set(entry.config.route, entry);
    entriesByRoute.set(entries, index);
  }
  return index.get(route);
}

/** Every screen whose records have arrived, with the elements its entry holds, in document order. */
export function loadedEntries(config: AppConfig): RouteEntry[] {
  return config.screens.summaries().flatMap((summary) => {
    const screen = config.screens.screen(summary.route);
    return screen ? [{ config: screen, elements: config.screens.elementsOf(summary.route) }] : [];
  });
}

/** Resolves one reference; undefined when it names nothing (validation rules that out). */
export function resolveItem(config: AppConfig, ref: DashboardItemRef): DashboardElement | undefined {
  return config.screens.element(ref);
}

export function resolveItems(config: AppConfig, refs: readonly DashboardItemRef[]): DashboardElement[] {
  const out: DashboardElement[] = [];
  for (const ref of refs) {
    const element = resolveItem(config, ref);
    if (element) out.push(element);
  }
  return out;
}

// Descriptors are immutable, so the resolved list is kept with the descriptor instance.
const dashboardItemsCache = new WeakMap<DashboardScreenConfig, readonly DashboardElement[]>();

export function dashboardItems(
  config: AppConfig,
  dashboard: DashboardScreenConfig,
): readonly DashboardElement[] {
  let items = dashboardItemsCache.get(dashboard);
  if (!items) {
    items = Object.freeze(resolveItems(config, dashboard.items));
    dashboardItemsCache.set(dashboard, items);
  }
  return items;
}

export function searchKey(screen: ScreenSummary): string {
  return screen.tags.join(' ');
}

/** What the build found out about one packaged picture the document names. */
export interface PackagedPicture {
  /** The picture's colours from darkest to lightest: averages of small areas, spread over its range. */
  readonly tones?: readonly Argb[];
  /** Paths of the smaller copies beside it that exist ("x.w540.webp" …). */
  readonly copies: readonly string[];
}

/** By asset path. A picture the build did not see (none at all in tests) is treated as unknown. */
export type PackagedPictures = Readonly<Record<string, PackagedPicture>>;
