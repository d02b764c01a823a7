// The configuration as a JSON document: the shape a generator writes and the build checks. The JSON
// Schema in apps/app.schema.json is generated from these definitions (npm run schema), and a test keeps
// the committed file equal to them, so the schema, the document type and the runtime records cannot drift.
// Screens, card targets and drawer rows name screens by route; screens name their theme by key in
// `screenThemes`. Deployment settings (keys, unit ids, store pages) never appear here.
import { z } from 'zod';
import {
  TEXT_THEME_SLOTS,
  type DashboardElement,
  type ScreenConfig,
  type ScreenSummary,
  type ThemeSpec,
} from './config.ts';

/** 32-bit ARGB colour, written as an integer (0xAARRGGBB). */
const argb = z
  .number()
  .int('must be a whole number')
  .min(0, 'must be a 32-bit ARGB integer')
  .max(0xffffffff, 'must be a 32-bit ARGB integer')
  .describe('32-bit ARGB colour as an integer, 0xAARRGGBB');

/**
 * A colour other things are drawn on and measured against (page and card surfaces): see-through, it
 * would show whatever the browser has beneath, and no text colour could be chosen to read on it.
 */
const opaqueArgb = z
  .number()
  .int('must be a whole number')
  .min(0xff000000, 'must be opaque (alpha 0xFF): text is drawn and measured on it')
  .max(0xffffffff, 'must be a 32-bit ARGB integer')
  .describe(
    '32-bit ARGB colour as an integer, 0xAARRGGBB, opaque (alpha 0xFF): text is drawn and measured on it',
  );

const fontWeight = z.union(
  [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as unknown as [
    z.ZodLiteral<100>,
    z.ZodLiteral<200>,
    z.ZodLiteral<300>,
    z.ZodLiteral<400>,
    z.ZodLiteral<500>,
    z.ZodLiteral<600>,
    z.ZodLiteral<700>,
    z.ZodLiteral<800>,
    z.ZodLiteral<900>,
  ],
);

const nonNegative = z.number().min(0);

export const textStyleSchema = z.strictObject({
  fontFamily: z.string().min(1).optional(),
  fontSize: nonNegative,
  color: argb.optional(),
  fontWeight,
  italic: z.boolean(),
});

export const colorSchemeSchema = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: opaqueArgb,
  background: opaqueArgb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

const textThemeSchema = z.strictObject(
  Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, textStyleSchema])) as Record<
    (typeof TEXT_THEME_SLOTS)[number],
    typeof textStyleSchema
  >,
);

const iconStyleSchema = z.strictObject({
  color: argb,
  size: nonNegative.describe('in logical pixels'),
  opacity: z.number().min(0).max(1),
});

const cardLookSchema = z.strictObject({
  radius: nonNegative,
  border: z.strictObject({ width: nonNegative, color: argb }).optional(),
});

const appBarLookSchema = z.strictObject({
  background: argb,
  statusBarBrightness: z.enum(['light', 'dark']),
  iconStyle: iconStyleSchema,
  titleStyle: textStyleSchema,
});

/** The application theme: a colour scheme and the generated text theme; the runtime derives the rest. */
export const appThemeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textTheme: textThemeSchema.describe('generated styles; every colour is replaced by the scheme on-colours'),
  cardLook: cardLookSchema.optional(),
  iconTheme: iconStyleSchema
    .partial()
    .optional()
    .describe('icons drawn on the background (drawer rows); defaults: on-background, size 20, opacity 1'),
  primaryIconTheme: iconStyleSchema
    .partial()
    .optional()
    .describe(
      'icons drawn on the primary colour (the default app bar); defaults: on-primary, size 20, opacity 1',
    ),
});

/** A screen theme: the application theme with its own looks (and, optionally, its own scheme). */
export const screenThemeSchema = z.strictObject({
  colorScheme: colorSchemeSchema.optional(),
  appBarLook: appBarLookSchema.optional(),
  cardLook: cardLookSchema.optional(),
});

const iconRefSchema = z.strictObject({
  codePoint: z.number().int().min(1).max(0x10ffff),
  fontFamily: z.string().min(1),
  mirrorInRtl: z.boolean(),
});

const assetPath = z.string().min(1).describe('path of a packaged file inside the asset folder');
const imageRefSchema = z.strictObject({ assetPath });
const insetsSchema = z.strictObject({
  left: nonNegative,
  top: nonNegative,
  right: nonNegative,
  bottom: nonNegative,
});
const gridTileSchema = z.strictObject({
  crossAxisCells: z.number().int().min(0),
  mainAxisCells: nonNegative.optional(),
});
const route = z.string().startsWith('/', 'a route starts with "/"');
/**
 * Grid columns. At most 12: on the narrowest phone (320 px wide) a column is then still about 26 px,
 * above the 24 px a tap target needs; more would draw tiles too small to see or tap.
 */
const columns = z
  .number()
  .int()
  .min(1)
  .max(12, 'at most 12 columns: more draw tiles too small to tap on a phone')
  .describe('grid columns, 1 to 12: on a 320 px wide phone a column stays at least 26 px, a tap target');

const appBarActionSchema = z.strictObject({ icon: iconRefSchema, label: z.string().min(1), route });

const screenBase = {
  route,
  icon: iconRefSchema,
  title: z.string(),
  tags: z.array(z.string()),
  navigationMode: z.string(),
  showTitle: z.boolean(),
  appBarActions: z.array(appBarActionSchema),
  theme: z.string().min(1).optional().describe('key of a theme in screenThemes'),
  backgroundImage: imageRefSchema.optional(),
  showBanner: z.boolean(),
  bannerPlacements: z.array(z.string()),
  interstitialPlacements: z.array(z.string()),
};

const itemRefSchema = z.strictObject({ route, key: z.string().min(1) });

const dashboardSchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenBase,
  items: z.array(itemRefSchema),
  columns,
});

const audioTrackSchema = z.strictObject({
  sourceType: z.enum(['assets', 'network']),
  assetPath: z.string().min(1),
  info: z.strictObject({ title: z.string(), artist: z.string() }),
});

const audioPlayerSchema = z.strictObject({
  kind: z.literal('audioPlayer'),
  ...screenBase,
  tracks: z.array(audioTrackSchema),
  offerSetAsNotification: z.boolean(),
  offerSetAsAlarm: z.boolean(),
});

const gallerySchema = z.strictObject({
  kind: z.literal('photoGallery'),
  ...screenBase,
  pictures: z.array(
    z.strictObject({ image: imageRefSchema, title: z.string(), fileName: z.string().min(1) }),
  ),
  columns,
  tileStyle: z.enum(['imageOnly', 'imageWithTitle']),
});

const aboutSchema = z.strictObject({
  kind: z.literal('about'),
  ...screenBase,
  developerName: z.string(),
});

export const screenSchema = z.discriminatedUnion('kind', [
  dashboardSchema,
  audioPlayerSchema,
  gallerySchema,
  aboutSchema,
]);

const cardFields = {
  title: z.string(),
  titleStyle: textStyleSchema.optional(),
  subtitleStyle: textStyleSchema.optional(),
  image: imageRefSchema.optional(),
  background: argb,
  shape: z.strictObject({ radius: nonNegative }),
  margin: insetsSchema,
  crossAxisCells: z.number().int().min(0),
  mainAxisCells: nonNegative,
};

export const elementSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('sectionTitle'),
    text: z.string(),
    textStyle: textStyleSchema.optional(),
    secondaryTextStyle: textStyleSchema.optional(),
    insets: insetsSchema,
    tile: gridTileSchema,
  }),
  z.strictObject({
    kind: z.literal('carousel'),
    items: z.array(itemRefSchema),
    tile: gridTileSchema,
    visibleColumns: z.number().int().min(1),
    rows: z.number().int().min(1),
    cellHeightFactor: z.number().positive(),
  }),
  z.strictObject({ kind: z.literal('card'), ...cardFields }),
  z.strictObject({
    kind: z.literal('navigationCard'),
    ...cardFields,
    target: route.describe('route of the screen the card opens'),
  }),
]);

const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('screenLink'), route }),
  z.strictObject({
    kind: z.literal('divider'),
    height: nonNegative,
    thickness: nonNegative,
    indent: nonNegative,
  }),
]);

export const appDocumentSchema = z
  .strictObject({
    $schema: z.string().optional(),
    title: z.string().min(1),
    description: z.string().optional().describe('one sentence for the page and manifest description'),
    appVersion: z.string().min(1),
    versionCode: z
      .number()
      .int()
      .min(0)
      .max(2 ** 31 - 1),
    applicationId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'must be a reverse-domain id'),
    builderVersion: z.string().min(1),
    routeEntries: z.array(
      z.strictObject({ config: screenSchema, elements: z.record(z.string(), elementSchema) }),
    ),
    theme: appThemeSchema,
    screenThemes: z.record(z.string(), screenThemeSchema),
    drawer: z.strictObject({
      entries: z.array(drawerEntrySchema),
      headerTitle: z.string(),
      headerSubtitle: z.string(),
    }),
    interstitialAdUnits: z.array(
      z.strictObject({ loaded: z.boolean(), loading: z.boolean(), personalizedAds: z.boolean() }),
    ),
    bannerAdUnits: z.array(z.strictObject({ personalizedAds: z.boolean() })),
    nativeAdUnits: z.array(z.unknown()),
    interstitialIntervalMs: z.number().int().min(0),
    startRoute: route,
    statistics: z.strictObject({ enabled: z.boolean() }),
    analyticsUserId: z.string().optional(),
    ratePrompt: z.strictObject({
      enabled: z.boolean(),
      minDays: z.number().int().min(0),
      remindDays: z.number().int().min(0),
      storeAppId: z.string(),
      message: z.string(),
    }),
  })
  .describe('Configuration of one app of the runtime');

export type AppDocument = z.infer<typeof appDocumentSchema>;
export type ScreenDocument = z.infer<typeof screenSchema>;
export type ElementDocument = z.infer<typeof elementSchema>;

/** The JSON Schema (draft 2020-12) of the document. */
export function appDocumentJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(appDocumentSchema, { target: 'draft-2020-12' }) as Record<string, unknown>;
}

// The runtime's records are the document's with references resolved: a screen's theme key becomes its
// theme (and About gains the developer page of the deployment settings), a card's target route becomes
// the screen. The type check holds the two equal both ways, so a field added to one side alone fails it.
type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer U)[]
    ? readonly DeepReadonly<U>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;
type Same<A, B> = [DeepReadonly<A>] extends [DeepReadonly<B>]
  ? [DeepReadonly<B>] extends [DeepReadonly<A>]
    ? true
    : false
  : false;
type OfKind<T, K> = Extract<T, { kind: K }>;

type ResolvedScreen<K> = [OfKind<ScreenDocument, K>] extends [never]
  ? never
  : Omit<OfKind<ScreenDocument, K>, 'theme'> & { theme?: ThemeSpec } & (K extends 'about'
        ? { developerPageUrl: string }
        : unknown);
type ResolvedElement<K> = K extends 'navigationCard'
  ? Omit<OfKind<ElementDocument, K>, 'target'> & { target: ScreenSummary }
  : OfKind<ElementDocument, K>;

// A `true` refused here names the kind whose record and document differ (or that one side lacks).
export const screensMatchDocument: {
  [K in ScreenConfig['kind'] | ScreenDocument['kind']]: Same<ResolvedScreen<K>, OfKind<ScreenConfig, K>>;
} = { dashboard: true, audioPlayer: true, photoGallery: true, about: true };
export const elementsMatchDocument: {
  [K in DashboardElement['kind'] | ElementDocument['kind']]: Same<
    ResolvedElement<K>,
    OfKind<DashboardElement, K>
  >;
} = { sectionTitle: true, carousel: true, card: true, navigationCard: true };
