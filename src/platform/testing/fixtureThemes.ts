// Small theme fixtures for runtime tests: a plain light scheme and a type scale, not any app's values.
import type { ColorSchemeSpec, TextStyleSpec, TextThemeSlot, TextThemeSpec } from '../../core/config';
import { TEXT_THEME_SLOTS } from '../../core/config';
import type { AppThemeSource } from '../../core/themeSpec';

export const LIGHT_SCHEME: ColorSchemeSpec = {
  primary: 0xff3366cc,
  primaryVariant: 0xff224488,
  secondary: 0xffcc6633,
  secondaryVariant: 0xff884422,
  surface: 0xffffffff,
  background: 0xfff4f4f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * `onPrimary` and `onSecondary` have the same values as in `LIGHT_SCHEME`, so a test telling the
 * two schemes apart has to compare another field, such as `surface`: 0xffffffff there, 0xff1e1e1e
 * here.
 */
export const DARK_SCHEME: ColorSchemeSpec = {
  primary: 0xff1e88e5,
  primaryVariant: 0xff1565c0,
  secondary: 0xffffb300,
  secondaryVariant: 0xffff8f00,
  surface: 0xff1e1e1e,
  background: 0xff121212,
  error: 0xffcf6679,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Matched by position to `TEXT_THEME_SLOTS`: the first slot gets 96 and the thirteenth 10, so
 * reordering either list changes the sizes.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];

export const TEXT_THEME: TextThemeSpec = Object.fromEntries(
  TEXT_THEME_SLOTS.map((slot, i): [TextThemeSlot, TextStyleSpec] => [
    slot,
    { fontFamily: 'Roboto', fontSize: SIZES[i], fontWeight: 400, italic: false, color: 0xff808080 },
  ]),
) as TextThemeSpec;

/**
 * Every source shares the one `TEXT_THEME` object; just the colour scheme varies, light unless
 * given.
 */
export const themeSource = (colorScheme: ColorSchemeSpec = LIGHT_SCHEME): AppThemeSource => ({
  colorScheme,
  textTheme: TEXT_THEME,
});
