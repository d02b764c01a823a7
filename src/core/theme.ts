/**
 * The MUI theme of a configured `ThemeSpec`, built once per record by `muiTheme(themeSpec)`.
 *
 * What the MUI theme carries:
 * - `palette`: primary = the derived primary colour (dark = primary variant, contrastText = on-primary),
 *   secondary = the accent colour (dark = secondary variant, contrastText = on-secondary), error with
 *   on-error, `background.default` = scaffold background, `background.paper` = card colour,
 *   `text.primary` = on-background, `divider` = the derived divider colour.
 * - `typography`: the 13 variants (h1 … overline) in the main text theme's family, size and weight, with
 *   the 2018 scale's letter spacing; no colour (text inherits `text.primary`, which is on-background),
 *   and buttons keep the case of their label (`textTransform: 'none'`).
 * - `components` (the document's baseline, with the reduced-motion rules, is plain CSS: `screens/pageStyles.ts`): `MuiCard` draws the configured card look (corner radius, border); `MuiDialog` and
 *   `MuiDrawer` papers take the dialog and canvas colours; `MuiAppBar` takes the app-bar look
 *   (background, foreground, elevation: 0 when the bar's colour is not fully opaque).
 * - `theme.configured` (see `ConfiguredLook`): the record itself and everything the MUI model has no
 *   slot for: the three text themes as CSS styles with their colours, both icon styles, the card look
 *   and the resolved app-bar look (`configured.appBar`: background, icon colour/size/opacity, title
 *   style, status-bar brightness, elevation). App bars read `theme.configured.appBar`.
 *
 * Helpers (from `themeCss.ts`, which needs no component library, and re-exported here): `cssColor(argb)`,
 * `cssTextStyle(style)` (family, size, weight, italic, colour) and `cssTextLine(style)` (the same with
 * the font's natural line height, so a line's height is known before the font has loaded),
 * `textLineHeight(style)` in pixels, `rem(px)`.
 *
 * Parts drawn with the library take this theme through `MuiThemeScope`; the start page (plain
 * elements) takes its colours from `screens/pageStyles.ts`.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { CONTROL_CONTRAST, composite, controlColor, readableOn } from './themeSpec';
import {
  TEXT_THEME_SLOTS,
  type Argb,
  type IconStyleSpec,
  type TextStyleSpec,
  type TextThemeSlot,
  type ThemeSpec,
} from './config';
import { cssColor, cssTextStyle, cssTextTheme, isOpaque, LETTER_SPACING, rem } from './themeCss';

export {
  cssColor,
  cssLineHeight,
  cssTextLine,
  cssTextStyle,
  isOpaque,
  rem,
  ROOT_FONT_SIZE_PX,
  textLineHeight,
} from './themeCss';

export interface CssIconStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly opacity: number;
}

export interface CssAppBarLook {
  /** True when the theme has an app-bar look of its own; else the default look of the primary colour. */
  readonly configured: boolean;
  readonly background: string;
  /** Fully opaque background: the bar keeps its shadow. */
  readonly opaque: boolean;
  readonly elevation: number;
  /** Colour of the leading and action icons. */
  readonly iconStyle: CssIconStyle;
  readonly titleStyle: CSSProperties;
  readonly statusBarBrightness: 'light' | 'dark';
}

export interface ConfiguredLook {
  readonly themeSpec: ThemeSpec;
  readonly textTheme: Readonly<Record<TextThemeSlot, CSSProperties>>;
  readonly primaryTextTheme: Readonly<Record<TextThemeSlot, CSSProperties>>;
  readonly accentTextTheme: Readonly<Record<TextThemeSlot, CSSProperties>>;
  readonly iconTheme: CssIconStyle;
  readonly primaryIconTheme: CssIconStyle;
  /** Outline of cards that set none themselves. */
  readonly card: { readonly borderRadius: number; readonly border: string };
  readonly appBar: CssAppBarLook;
}

declare module '@mui/material/styles' {
  interface Theme {
    configured: ConfiguredLook;
  }
  interface ThemeOptions {
    configured?: ConfiguredLook;
  }
}

const SLOTS: readonly TextThemeSlot[] = TEXT_THEME_SLOTS;

const cssIcon = (icon: IconStyleSpec): CssIconStyle => ({
  color: cssColor(icon.color),
  fontSize: icon.size,
  opacity: icon.opacity,
});

// The toolkit's default app-bar elevation, kept while the bar is opaque.
const APP_BAR_ELEVATION = 4;

function appBarLook(themeSpec: ThemeSpec): CssAppBarLook {
  const look = themeSpec.appBarLook;
  const background = look?.background ?? themeSpec.derived.primaryColor;
  const opaque = isOpaque(background);
  // A dark scheme's bar is its surface colour: on-primary may not read there. A see-through bar is
  // measured as it shows, over the screen's background colour.
  const shown = composite(background, themeSpec.derived.scaffoldBackgroundColor);
  const readable = (color: Argb, min?: number) => readableOn(shown, color, min);
  const icons = look?.iconStyle ?? themeSpec.primaryIconTheme;
  const title = look?.titleStyle ?? themeSpec.primaryTextTheme.h6;
  const titleStyle = title.color === undefined ? title : { ...title, color: readable(title.color) };
  return {
    configured: look !== undefined,
    background: cssColor(background),
    opaque,
    elevation: opaque ? APP_BAR_ELEVATION : 0,
    iconStyle: cssIcon({ ...icons, color: readable(icons.color, CONTROL_CONTRAST) }),
    titleStyle: look
      ? cssTextStyle(titleStyle)
      : { ...cssTextStyle(titleStyle), letterSpacing: LETTER_SPACING.h6 },
    statusBarBrightness: look?.statusBarBrightness ?? themeSpec.derived.primaryColorBrightness,
  };
}

function configuredLook(themeSpec: ThemeSpec): ConfiguredLook {
  const card = themeSpec.cardLook;
  return {
    themeSpec,
    textTheme: cssTextTheme(themeSpec.textTheme),
    primaryTextTheme: cssTextTheme(themeSpec.primaryTextTheme),
    accentTextTheme: cssTextTheme(themeSpec.accentTextTheme),
    iconTheme: cssIcon(themeSpec.iconTheme),
    primaryIconTheme: cssIcon(themeSpec.primaryIconTheme),
    card: {
      borderRadius: card?.radius ?? 4,
      border: card?.border ? `${card.border.width}px solid ${cssColor(card.border.color)}` : 'none',
    },
    appBar: appBarLook(themeSpec),
  };
}

function typographyVariant(style: TextStyleSpec, slot: TextThemeSlot) {
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    letterSpacing: `${LETTER_SPACING[slot] / style.fontSize}em`,
  };
}

const themes = new WeakMap<ThemeSpec, Theme>();

/** The MUI theme of a theme record, built once per record. */
export function muiTheme(themeSpec: ThemeSpec): Theme {
  let theme = themes.get(themeSpec);
  if (theme) return theme;
  const s = themeSpec.colorScheme;
  const d = themeSpec.derived;
  const configured = configuredLook(themeSpec);
  const control = controlColor(s);
  const typography = Object.fromEntries(
    SLOTS.map((slot) => [slot, typographyVariant(themeSpec.textTheme[slot], slot)]),
  ) as Record<TextThemeSlot, ReturnType<typeof typographyVariant>>;
  theme = createTheme({
    configured,
    palette: {
      mode: s.brightness,
      // Controls take a colour that reads on the surfaces (a dark scheme's primary colour is its
      // surface), and every on-colour reads on what it is drawn on.
      primary: {
        main: cssColor(control),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(readableOn(composite(control, s.surface), s.onPrimary)),
      },
      secondary: {
        main: cssColor(d.accentColor),
        dark: cssColor(s.secondaryVariant),
        contrastText: cssColor(readableOn(composite(d.accentColor, s.surface), s.onSecondary)),
      },
      error: {
        main: cssColor(d.errorColor),
        contrastText: cssColor(readableOn(composite(d.errorColor, s.surface), s.onError)),
      },
      background: { default: cssColor(d.scaffoldBackgroundColor), paper: cssColor(d.cardColor) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(d.dividerColor),
    },
    typography: {
      fontFamily: themeSpec.textTheme.body1.fontFamily
        ? `"${themeSpec.textTheme.body1.fontFamily}", sans-serif`
        : undefined,
      ...typography,
      button: { ...typography.button, textTransform: 'none' },
    },
    components: {
      MuiCard: { styleOverrides: { root: configured.card } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(d.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: cssColor(d.canvasColor) } } },
      // Keyboard focus on an icon button is a ring in its own icon colour, which reads on the bar or
      // surface it sits on (3:1 at least), drawn at full strength even where the icon is dimmed.
      MuiIconButton: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px', opacity: 1 },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: configured.appBar.elevation },
        styleOverrides: {
          root: { backgroundColor: configured.appBar.background, color: configured.appBar.iconStyle.color },
        },
      },
    },
  });
  themes.set(themeSpec, theme);
  return theme;
}
