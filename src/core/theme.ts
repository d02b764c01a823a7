import { createTheme, type Theme } from '@mui/material/styles';
import type { Argb, TextStyleSpec, ThemeSpec } from './config';

/** CSS colour of a 32-bit ARGB value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function cssTextStyle(style: TextStyleSpec | undefined): React.CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

const themes = new WeakMap<ThemeSpec, Theme>();

/** The MUI theme of a theme record, built once per record. */
export function muiTheme(spec: ThemeSpec): Theme {
  let theme = themes.get(spec);
  if (theme) return theme;
  const s = spec.colorScheme;
  theme = createTheme({
    palette: {
      mode: s.brightness,
      primary: {
        main: cssColor(s.primary),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(s.onPrimary),
      },
      secondary: {
        main: cssColor(s.secondary),
        dark: cssColor(s.secondaryVariant),
        contrastText: cssColor(s.onSecondary),
      },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: {
        default: cssColor(spec.derived.scaffoldBackgroundColor),
        paper: cssColor(spec.derived.cardColor),
      },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(spec.derived.dividerColor),
    },
    typography: { fontFamily: '"Roboto", sans-serif' },
  });
  themes.set(spec, theme);
  return theme;
}
