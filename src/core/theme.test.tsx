/*
 * Runs theme records through `muiTheme` and checks the result at two levels: the theme object with
 * its `configured` look, and the styles computed for a rendered app bar and card. Most cases take
 * the example document's own themes; the others copy a record and change a few fields, to reach
 * colours the document does not use. Colours go in as 32-bit ARGB numbers and are expected back as
 * CSS strings.
 */
import { loadedEntries } from './config';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ColorSchemeSpec, TextStyleSpec, ThemeSpec } from './config';
import { withFontFamily } from './fonts';
import { muiTheme } from './theme';
import { zindleCatalogue, zindleDocument } from '../testing/fixtures';
import { applicationTheme, deriveColors } from './themeSpec';

// The themes of the example document, as its configuration file gives them.
const config = zindleCatalogue();
/**
 * A title that matches no entry throws here while the module loads, so every test in the file
 * fails, not one alone.
 */
const themeOf = (title: string) => loadedEntries(config).find((e) => e.config.title === title)!.config.theme!;
const ZINDLE_COLOR_SCHEME = zindleDocument.theme.colorScheme;
const app = config.theme;
const content = themeOf('Zindle #1');
const dashboardTheme = themeOf('Start Page');

/**
 * Call it once per test: the query searches the whole document body, and a second bar would make
 * `getByRole` throw.
 */
function drawAppBar(themeSpec: ThemeSpec) {
  const { getByRole } = render(
    <ThemeProvider theme={muiTheme(themeSpec)}>
      <AppBar>bar</AppBar>
    </ThemeProvider>,
  );
  // Paper keeps its shadow in a custom property and `box-shadow` only refers to it, so the value
  // is read from the property.
  const style = getComputedStyle(getByRole('banner'));
  return {
    backgroundColor: style.backgroundColor,
    color: style.color,
    shadow: style.getPropertyValue('--Paper-shadow'),
  };
}

describe('themes from the configuration', () => {
  it('draws every main-theme text in the on-background colour, whatever colour was configured', () => {
    // Three distinct colours, so a text theme that took the wrong on-colour would show.
    const scheme: ColorSchemeSpec = {
      ...ZINDLE_COLOR_SCHEME,
      onBackground: 0xff123456,
      onPrimary: 0xff00ff00,
      onSecondary: 0xff0000ff,
    };
    const look = muiTheme(applicationTheme({ ...zindleDocument.theme, colorScheme: scheme })).configured;
    // h5 and subtitle1 were generated black and cyan, the rest white.
    for (const slot of ['h1', 'h5', 'subtitle1', 'overline'] as const) {
      expect(look.textTheme[slot].color).toBe('rgb(18, 52, 86)');
      // Pure green stays as given: the text themes skip `readableOn`, which `muiTheme` applies to
      // palette contrast colours and to the app bar.
      expect(look.primaryTextTheme[slot].color).toBe('rgb(0, 255, 0)');
      expect(look.accentTextTheme[slot].color).toBe('rgb(0, 0, 255)');
    }
    expect(look.textTheme.subtitle1).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontSize: '1rem',
      fontWeight: 300,
    });
    // Icon sizes stay plain numbers, while text sizes become `rem`.
    expect(look.iconTheme).toEqual({ color: 'rgb(18, 52, 86)', fontSize: 20, opacity: 1 });
    expect(look.primaryIconTheme).toEqual({ color: 'rgb(0, 255, 0)', fontSize: 20, opacity: 1 });
  });

  it('maps the colour scheme and the type scale onto the toolkit theme', () => {
    const theme = muiTheme(app);
    // `controlColor` picks this value; the configured primary is kept because it reaches 4.5:1 on
    // both the surface and the background.
    expect(theme.palette.primary.main).toBe('rgb(173, 44, 106)');
    expect(theme.palette.primary.contrastText).toBe('rgb(255, 255, 255)');
    expect(theme.palette.secondary.main).toBe('rgb(121, 134, 203)');
    expect(theme.palette.background).toMatchObject({
      default: 'rgb(247, 246, 244)',
      paper: 'rgb(247, 234, 241)',
    });
    // On-surface at 12%: 0.12 × 255 rounds to 31 (0x1f), and 31 / 255 is written as 0.122.
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    // Sizes in rem from a 16 px root: the configured sizes at default settings, scaled by the browser's.
    expect(theme.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 300 });
    // 10 px over the 16 px root gives 0.625.
    expect(theme.typography.overline).toMatchObject({ fontSize: '0.625rem', fontWeight: 300 });
    expect(theme.typography.button.textTransform).toBe('none');
  });

  it('derives the colours of a dark scheme from surface and on-surface', () => {
    const dark = deriveColors({ ...ZINDLE_COLOR_SCHEME, brightness: 'dark' });
    expect(dark.primaryColor).toBe(ZINDLE_COLOR_SCHEME.surface);
    expect(dark.indicatorColor).toBe(ZINDLE_COLOR_SCHEME.onSurface);
    // Both brightnesses are dark because (luminance + 0.05)² stays under 0.15; the accent, at
    // about 0.25, gives roughly 0.09.
    expect(deriveColors(ZINDLE_COLOR_SCHEME)).toMatchObject({
      primaryColor: 0xffad2c6a,
      indicatorColor: 0xffffffff,
      dividerColor: 0x1f000000,
      primaryColorBrightness: 'dark',
      accentColorBrightness: 'dark',
    });
  });

  it('gives content screens an opaque dark app bar that keeps its shadow', () => {
    const bar = drawAppBar(content);
    expect(bar.backgroundColor).toBe('rgb(45, 45, 45)');
    // The bar's text colour comes from its icon style, so this also covers the icon colour.
    expect(bar.color).toBe('rgb(255, 255, 255)');
    expect(bar.shadow).toMatch(/^0px 2px 4px/);
    expect(muiTheme(content).configured.appBar).toMatchObject({
      configured: true,
      opaque: true,
      elevation: 4,
      iconStyle: { color: 'rgb(255, 255, 255)', fontSize: 34, opacity: 1 },
      titleStyle: {
        fontFamily: '"Lato", sans-serif',
        fontSize: '1.3125rem',
        fontWeight: 700,
        color: 'rgb(255, 255, 255)',
      },
      statusBarBrightness: 'light',
    });
  });

  it('gives screens without an app-bar look the default bar of the primary colour', () => {
    // Without a look, the background falls back to the derived primary colour, 0xffad2c6a.
    expect(drawAppBar(app).backgroundColor).toBe('rgb(173, 44, 106)');
    expect(muiTheme(app).configured.appBar).toMatchObject({ configured: false, opaque: true });
  });

  it('drops the shadow of an app bar whose colour is not fully opaque (alpha 0xFE)', () => {
    // A new record is needed, since `muiTheme` caches by object identity and a changed `content`
    // would return its earlier theme.
    const translucent: ThemeSpec = {
      ...content,
      appBarLook: { ...content.appBarLook!, background: 0xfe2d2d2d },
    };
    expect(muiTheme(translucent).configured.appBar).toMatchObject({ opaque: false, elevation: 0 });
    expect(drawAppBar(translucent).shadow).toBe('none');
  });

  it('draws cards in the card look of the theme', () => {
    const card = getComputedStyle(
      render(
        <ThemeProvider theme={muiTheme(app)}>
          <Card>x</Card>
        </ThemeProvider>,
      ).getByText('x'),
    );
    expect([card.borderRadius, card.borderTopWidth, card.borderTopStyle, card.borderTopColor]).toEqual([
      '5px',
      '1px',
      'solid',
      'rgb(21, 71, 58)',
    ]);
    // A configured radius of 0 survives because the default of 4 replaces only a missing one.
    expect(muiTheme(content).configured.card).toEqual({ borderRadius: 0, border: 'none' });
    expect(muiTheme(dashboardTheme).configured.card).toEqual(muiTheme(app).configured.card);
  });

  it('raises for a font family the app does not carry', () => {
    // Throwing keeps a misspelt family from quietly being drawn in the `sans-serif` fallback.
    expect(() => withFontFamily('Comic Sans', { fontSize: 10, fontWeight: 400, italic: false })).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
    const base: TextStyleSpec = { fontSize: 10, fontWeight: 400, italic: false };
    expect(withFontFamily('Lato', base)).toEqual({ ...base, fontFamily: 'Lato' });
  });
});
