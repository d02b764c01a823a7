/**
 * CSS of a configured theme without the component library: colours, text styles and line heights. The
 * start page is drawn with these alone (its code carries no component library); `theme.ts` builds the
 * library's theme from the same helpers for the pages that use its components.
 *
 * Text sizes and line heights are written in `rem` from a 16 px root (`rem(px)`): with default settings
 * they draw exactly at the configured sizes, and they follow the browser's text-size setting.
 */
import type { CSSProperties } from 'react';
import {
  TEXT_THEME_SLOTS,
  type Argb,
  type TextStyleSpec,
  type TextThemeSlot,
  type TextThemeSpec,
} from './config';

/** CSS colour of a 32-bit ARGB value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const isOpaque = (argb: Argb): boolean => argb >>> 24 === 0xff;

/** The root font size the configured sizes are given for; the browser's text-size setting scales it. */
export const ROOT_FONT_SIZE_PX = 16;

/** A configured length in logical pixels as `rem`, so it follows the browser's text size. */
export const rem = (px: number): string => `${px / ROOT_FONT_SIZE_PX}rem`;

export function cssTextStyle(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

// Ascent plus descent of the packaged faces, as a multiple of the font size: the height of one line
// when no height is set, which a line keeps whether or not the font has arrived.
const NATURAL_LINE_HEIGHT: Readonly<Record<string, number>> = { Roboto: 1.171875, Lato: 1.2 };
const DEFAULT_LINE_HEIGHT = 1.2;

const lineFactor = (style: TextStyleSpec): number =>
  (style.fontFamily && NATURAL_LINE_HEIGHT[style.fontFamily]) || DEFAULT_LINE_HEIGHT;

/** Height in pixels of one line of text in `style`, at the default text size. */
export function textLineHeight(style: TextStyleSpec): number {
  return style.fontSize * lineFactor(style);
}

/** The same height as a CSS length that follows the browser's text size. */
export const cssLineHeight = (style: TextStyleSpec): string => rem(textLineHeight(style));

/** `cssTextStyle` with the line height the text would have by itself. */
export function cssTextLine(style: TextStyleSpec): CSSProperties {
  return { ...cssTextStyle(style), lineHeight: cssLineHeight(style) };
}

const SLOTS: readonly TextThemeSlot[] = TEXT_THEME_SLOTS;

// Letter spacing of the 2018 type scale, in logical pixels.
export const LETTER_SPACING: Readonly<Record<TextThemeSlot, number>> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  button: 1.25,
  caption: 0.4,
  overline: 1.5,
};

export function cssTextTheme(theme: TextThemeSpec): Record<TextThemeSlot, CSSProperties> {
  const out = {} as Record<TextThemeSlot, CSSProperties>;
  for (const slot of SLOTS) out[slot] = { ...cssTextStyle(theme[slot]), letterSpacing: LETTER_SPACING[slot] };
  return out;
}
