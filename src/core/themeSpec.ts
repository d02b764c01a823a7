import type {
  AppBarLookSpec,
  Argb,
  CardLookSpec,
  ColorSchemeSpec,
  DerivedColorsSpec,
  IconStyleSpec,
  TextStyleSpec,
  TextThemeSlot,
  TextThemeSpec,
  ThemeSpec,
} from './config';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Relative luminance estimate, as used to pick light or dark contrast. */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const kThreshold = 0.15;
  return (luminance + 0.05) * (luminance + 0.05) > kThreshold ? 'light' : 'dark';
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function deriveColors(scheme: ColorSchemeSpec): DerivedColorsSpec {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  return {
    primaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    accentColor: scheme.secondary,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColorBrightness: estimateBrightness(scheme.secondary),
  };
}

export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextThemeSpec {
  const out = {} as Record<TextThemeSlot, TextStyleSpec>;
  for (const slot of Object.keys(theme) as TextThemeSlot[]) out[slot] = { ...theme[slot], color };
  return out;
}

/** This build's icon style where the document gives none: size 20, fully opaque. */
export const DEFAULT_ICON_SIZE = 20;
const icon = (color: Argb, given: Partial<IconStyleSpec> = {}): IconStyleSpec => ({
  color,
  size: DEFAULT_ICON_SIZE,
  opacity: 1,
  ...given,
});

/** What the configuration gives for the application theme; the runtime derives the rest. */
export interface AppThemeSource {
  readonly colorScheme: ColorSchemeSpec;
  /** The generated type scale; its colours are replaced by the scheme's on-colours. */
  readonly textTheme: TextThemeSpec;
  readonly cardLook?: CardLookSpec;
  /** Icons on the background and on the primary colour; what is not given is this build's style. */
  readonly iconTheme?: Partial<IconStyleSpec>;
  readonly primaryIconTheme?: Partial<IconStyleSpec>;
}

/** What the configuration gives for a screen theme, over the application theme. */
export interface ScreenThemeSource {
  readonly colorScheme?: ColorSchemeSpec;
  readonly appBarLook?: AppBarLookSpec;
  readonly cardLook?: CardLookSpec;
}

export function applicationTheme(source: AppThemeSource): ThemeSpec {
  const scheme = source.colorScheme;
  const text = source.textTheme;
  return {
    colorScheme: scheme,
    derived: deriveColors(scheme),
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(text, scheme.onSecondary),
    iconTheme: icon(scheme.onBackground, source.iconTheme),
    primaryIconTheme: icon(scheme.onPrimary, source.primaryIconTheme),
    ...(source.cardLook ? { cardLook: source.cardLook } : {}),
  };
}

/**
 * The application theme with the derived colours applied again, plus the screen's own looks. A screen
 * scheme of its own rebuilds the theme from `appSource` (the application's icon styles) over it.
 */
export function screenTheme(
  app: ThemeSpec,
  source: ScreenThemeSource,
  appSource?: Omit<AppThemeSource, 'colorScheme' | 'textTheme'>,
): ThemeSpec {
  const base = source.colorScheme
    ? applicationTheme({
        ...appSource,
        colorScheme: source.colorScheme,
        textTheme: app.textTheme,
        cardLook: app.cardLook,
      })
    : app;
  return {
    ...base,
    derived: deriveColors(base.colorScheme),
    ...(source.appBarLook ? { appBarLook: source.appBarLook } : {}),
    ...(source.cardLook ? { cardLook: source.cardLook } : {}),
  };
}

// Contrast. A configuration names its on-colours, and a dark scheme draws its "primary colour" as the
// surface, so an on-colour or a control colour may not read on what it is drawn on. Where a pairing
// falls below the WCAG ratio, the nearer of black and white takes its place; readable pairs are kept.

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/** `top` drawn over the opaque `beneath`, as the browser blends them: channel by channel, by alpha. */
export function composite(top: Argb, beneath: Argb): Argb {
  const alpha = (top >>> 24) / 255;
  if (alpha === 1) return top;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((beneath >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * WCAG contrast ratio, 1 to 21, of `a` drawn on `b`. A see-through `a` is measured as it shows, over
 * `b`; `b` is taken as drawn (a see-through background is composited by the caller over what lies
 * beneath it).
 */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(composite(a, b)), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text ratio of WCAG AA; controls and icons need 3:1. */
export const TEXT_CONTRAST = 4.5;
export const CONTROL_CONTRAST = 3;

/**
 * `preferred` when it reads on `background` (see-through colours as they show); else black or white,
 * whichever reads better. A fully transparent colour is meant not to show and is kept.
 */
export function readableOn(background: Argb, preferred: Argb, min = TEXT_CONTRAST): Argb {
  if (preferred >>> 24 === 0 || contrastRatio(preferred, background) >= min) return preferred;
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}

/**
 * The colour of controls (text buttons, sliders, focus rings) drawn on the scheme's surface and
 * background: the scheme's primary when its labels read on both, else the first of primary variant,
 * secondary and secondary variant that does, else the on-surface colour.
 */
export function controlColor(scheme: ColorSchemeSpec): Argb {
  const reads = (c: Argb) =>
    contrastRatio(c, scheme.surface) >= TEXT_CONTRAST && contrastRatio(c, scheme.background) >= TEXT_CONTRAST;
  return (
    [scheme.primary, scheme.primaryVariant, scheme.secondary, scheme.secondaryVariant].find(reads) ??
    scheme.onSurface
  );
}
