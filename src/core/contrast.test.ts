import { describe, expect, it } from 'vitest';
import { DARK_SCHEME, LIGHT_SCHEME, themeSource } from '../platform/testing/fixtureThemes';
import { resolveAppBarLook } from '../screens/frame/appBarLook';
import type { Argb, ColorSchemeSpec } from './config';
import { muiTheme } from './theme';
import {
  applicationTheme,
  composite,
  contrastRatio,
  controlColor,
  readableOn,
  screenTheme,
} from './themeSpec';

const argbOf = (css: string): Argb => {
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};

// A dark scheme whose generator kept light-theme on-colours: black on-primary, primary darker than
// what reads on the dark surface.
const CARELESS_DARK: ColorSchemeSpec = { ...DARK_SCHEME, primary: 0xff3f2a8c, onPrimary: 0xff000000 };

describe('contrast of controls and on-colours', () => {
  it.each([
    ['a light scheme', LIGHT_SCHEME],
    ['a dark scheme', DARK_SCHEME],
    ['a dark scheme with careless on-colours', CARELESS_DARK],
  ])('keeps every control and its label readable on %s', (_name, scheme) => {
    const themeSpec = applicationTheme(themeSource(scheme));
    const palette = muiTheme(themeSpec).palette;
    const control = argbOf(palette.primary.main);
    // Text buttons ("Try again", dialog buttons) and sliders draw in the control colour on both surfaces.
    expect(contrastRatio(control, scheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(control, scheme.background)).toBeGreaterThanOrEqual(4.5);
    // Contained buttons draw their label on it.
    expect(contrastRatio(argbOf(palette.primary.contrastText), control)).toBeGreaterThanOrEqual(4.5);
    expect(
      contrastRatio(argbOf(palette.error.contrastText), argbOf(palette.error.main)),
    ).toBeGreaterThanOrEqual(4.5);
    // The default app bar (a dark scheme's surface colour) keeps its title and icons readable.
    const bar = resolveAppBarLook(themeSpec);
    expect(contrastRatio(bar.titleStyle.color!, bar.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(bar.iconColor, bar.background)).toBeGreaterThanOrEqual(3);
    expect(argbOf(muiTheme(themeSpec).configured.appBar.titleStyle.color as string)).toBe(
      bar.titleStyle.color,
    );
  });

  it('keeps the configured colours wherever they already read', () => {
    expect(controlColor(LIGHT_SCHEME)).toBe(LIGHT_SCHEME.primary);
    expect(readableOn(0xff2d2d2d, 0xffffffff)).toBe(0xffffffff);
    expect(resolveAppBarLook(applicationTheme(themeSource(LIGHT_SCHEME))).titleStyle.color).toBe(
      LIGHT_SCHEME.onPrimary,
    );
  });

  it('replaces an unreadable pairing by the better of black and white, and controls by the next that reads', () => {
    expect(readableOn(0xff1e1e1e, 0xff000000)).toBe(0xffffffff);
    expect(readableOn(0xfff0f0f0, 0xffffff00)).toBe(0xff000000);
    // A transparent text stays transparent: it is meant not to show.
    expect(readableOn(0xff1e1e1e, 0x00000000)).toBe(0x00000000);
    expect(controlColor({ ...CARELESS_DARK, primaryVariant: 0xff202020 })).toBe(CARELESS_DARK.secondary);
    expect(
      controlColor({
        ...CARELESS_DARK,
        primaryVariant: 0xff202020,
        secondary: 0xff202020,
        secondaryVariant: 0xff202020,
      }),
    ).toBe(CARELESS_DARK.onSurface);
  });

  it('measures see-through colours as they show, over what lies beneath', () => {
    // White at 20 % on black shows as a dark grey: as opaque white it would pass.
    expect(composite(0x33ffffff, 0xff000000)).toBe(0xff333333);
    expect(contrastRatio(0x33ffffff, 0xff000000)).toBeLessThan(2);
    expect(readableOn(0xff000000, 0x33ffffff)).toBe(0xffffffff);
    // Black at 60 % reads on white and is kept as configured.
    expect(readableOn(0xffffffff, 0x99000000)).toBe(0x99000000);
    // A nearly clear app bar over a light page: its white title and icons would vanish.
    const clearBar = screenTheme(applicationTheme(themeSource(LIGHT_SCHEME)), {
      appBarLook: {
        background: 0x10000000,
        statusBarBrightness: 'dark',
        iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
        titleStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 400, italic: false, color: 0xffffffff },
      },
    });
    const bar = resolveAppBarLook(clearBar);
    expect(bar.titleStyle.color).toBe(0xff000000);
    expect(bar.iconColor).toBe(0xff000000);
    expect(argbOf(muiTheme(clearBar).configured.appBar.titleStyle.color as string)).toBe(0xff000000);
  });
});
