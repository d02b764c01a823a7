import type { TextStyleSpec } from './config';

// The families packaged with the app (src/screens/fonts.ts imports their faces); nothing is fetched at run time.
export const PACKAGED_FONT_FAMILIES: readonly string[] = Object.freeze(['Roboto', 'Lato']);

export function fontNotFoundMessage(name: string): string {
  return "No font family by name '" + name + "' was found.";
}

/** The base style with the family applied; raises for a family the app does not carry. */
export function withFontFamily<T extends TextStyleSpec>(name: string, base: T): T {
  if (!PACKAGED_FONT_FAMILIES.includes(name)) throw new Error(fontNotFoundMessage(name));
  return { ...base, fontFamily: name };
}

/** A text style of the configuration, checked against the font provider. */
export function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: TextStyleSpec['fontWeight'],
  color?: number,
  italic = false,
): TextStyleSpec {
  return withFontFamily(fontFamily, {
    fontSize,
    fontWeight,
    italic,
    ...(color === undefined ? {} : { color }),
  });
}
