import type {
  Argb,
  ColorSchemeSpec,
  DerivedColorsSpec,
  IconStyleSpec,
  TextStyleSpec,
  TextThemeSlot,
  TextThemeSpec,
  ThemeSpec,
} from './config';
import { withFontFamily } from './fonts.ts';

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

const SLOT_SIZES: Readonly<Record<TextThemeSlot, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

// The generated text theme names these colours; the theme replaces them all, but they are kept as
// generated so the replacement is visible in one place.
const CONFIGURED_COLORS: Partial<Record<TextThemeSlot, Argb>> = { h5: BLACK, subtitle1: 0xff00ffff };

function configuredTextTheme(): TextThemeSpec {
  const out = {} as Record<TextThemeSlot, TextStyleSpec>;
  for (const slot of Object.keys(SLOT_SIZES) as TextThemeSlot[]) {
    out[slot] = withFontFamily('Roboto', {
      fontSize: SLOT_SIZES[slot],
      fontWeight: 300,
      italic: false,
      color: CONFIGURED_COLORS[slot] ?? WHITE,
    });
  }
  return out;
}

export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextThemeSpec {
  const out = {} as Record<TextThemeSlot, TextStyleSpec>;
  for (const slot of Object.keys(theme) as TextThemeSlot[]) out[slot] = { ...theme[slot], color };
  return out;
}

const icon = (color: Argb): IconStyleSpec => ({ color, size: 20, opacity: 1 });

export function applicationTheme(scheme: ColorSchemeSpec): ThemeSpec {
  const text = configuredTextTheme();
  return {
    colorScheme: scheme,
    derived: deriveColors(scheme),
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(text, scheme.onSecondary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(scheme.onPrimary),
    cardLook: { radius: 5, border: { width: 1, color: 0xff15473a } },
  };
}

export function contentScreenTheme(app: ThemeSpec): ThemeSpec {
  return {
    ...app,
    derived: deriveColors(app.colorScheme),
    appBarLook: {
      background: 0xff2d2d2d,
      statusBarBrightness: 'light',
      iconStyle: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: withFontFamily('Lato', { fontSize: 21, fontWeight: 700, italic: false, color: WHITE }),
    },
    cardLook: { radius: 0 },
  };
}

export function dashboardScreenTheme(app: ThemeSpec): ThemeSpec {
  return { ...app, derived: deriveColors(app.colorScheme) };
}

export const ZINDLE_COLOR_SCHEME: ColorSchemeSpec = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};
