/*
 * Checks how icon styles are filled in: a field the document gives wins, and the rest come from
 * the scheme's on-colour, size 20 and opacity 1.
 */
import { describe, expect, it } from 'vitest';
import { DARK_SCHEME, LIGHT_SCHEME, themeSource } from '../platform/testing/fixtureThemes';
import { applicationTheme, screenTheme } from './themeSpec';

describe('icon styles of a theme', () => {
  it('are this build’s 20 and 1 in the scheme’s on-colours where the document gives none', () => {
    const theme = applicationTheme(themeSource(LIGHT_SCHEME));
    expect(theme.iconTheme).toEqual({ color: LIGHT_SCHEME.onBackground, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: LIGHT_SCHEME.onPrimary, size: 20, opacity: 1 });
  });

  it('take what the document gives, and keep it in a screen theme with a scheme of its own', () => {
    const source = {
      ...themeSource(LIGHT_SCHEME),
      iconTheme: { size: 28 },
      primaryIconTheme: { color: 0xffff0000, opacity: 0.7 },
    };
    const app = applicationTheme(source);
    expect(app.iconTheme).toEqual({ color: LIGHT_SCHEME.onBackground, size: 28, opacity: 1 });
    expect(app.primaryIconTheme).toEqual({ color: 0xffff0000, size: 20, opacity: 0.7 });
    // The source is passed again because a screen's own scheme rebuilds the theme, and size 28 is
    // then read from there, not from `app`.
    const screen = screenTheme(app, { colorScheme: DARK_SCHEME }, source);
    expect(screen.iconTheme).toEqual({ color: DARK_SCHEME.onBackground, size: 28, opacity: 1 });
    // A colour given outright does not follow the new scheme, unlike the background icon's.
    expect(screen.primaryIconTheme.color).toBe(0xffff0000);
  });
});
