import { describe, expect, it } from 'vitest';
import { muiTheme } from '../core/theme';
import { applicationTheme } from '../core/themeSpec';
import { DARK_SCHEME, LIGHT_SCHEME, themeSource } from '../platform/testing/fixtureThemes';
import { baselineCss } from './pageStyles';

/** The declarations of the first rule for `selector` in `css`, as a map. */
function rule(css: string, selector: string): Record<string, string> {
  const at = css.indexOf(`${selector}{`);
  const body = css.slice(at + selector.length + 1, css.indexOf('}', at));
  return Object.fromEntries(body.split(';').map((d) => d.split(':') as [string, string]));
}

describe('the plain baseline of the document', () => {
  // The pages drawn with the component library stand on this baseline instead of the library's own:
  // the body must read as the library's theme would have drawn it.
  it.each([
    ['a light theme', LIGHT_SCHEME],
    ['a dark theme', DARK_SCHEME],
  ])('draws the body as the library theme of %s does', (_name, scheme) => {
    const theme = applicationTheme(themeSource(scheme));
    const mui = muiTheme(theme);
    const body = rule(baselineCss(theme), 'body');
    const body1 = mui.typography.body1;
    expect(body).toMatchObject({
      margin: '0',
      color: mui.palette.text.primary,
      'background-color': mui.palette.background.default,
      'font-size': String(body1.fontSize),
      'font-weight': String(body1.fontWeight),
      'line-height': String(body1.lineHeight),
      'letter-spacing': String(body1.letterSpacing),
    });
    expect(body['font-family']).toBe(body1.fontFamily);
  });
});
