import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ConfigIcon, FONT_AWESOME_FAMILY } from './icons';

describe('ConfigIcon', () => {
  it("maps the runtime's Material numbering to the named icon, not Google's glyph", () => {
    const { container } = render(
      <>
        <ConfigIcon icon={{ codePoint: 0xe318, fontFamily: 'MaterialIcons', mirrorInRtl: false }} />
        <ConfigIcon icon={{ codePoint: 58173, fontFamily: 'MaterialIcons', mirrorInRtl: false }} />
      </>,
    );
    const ids = [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('data-testid'));
    expect(ids).toEqual(['HomeIcon', 'InfoOutlinedIcon']);
  });

  it('draws a Font Awesome code point as its character in the solid face, declared once', () => {
    const icon = { codePoint: 61441, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false };
    const { container } = render(
      <>
        <ConfigIcon icon={icon} size={34} />
        <ConfigIcon icon={icon} />
      </>,
    );
    const glyph = container.querySelector('span')!;
    expect(glyph.textContent).toBe('\uf001');
    expect(glyph.style.fontFamily).toContain(FONT_AWESOME_FAMILY);
    expect(glyph.style.fontSize).toBe('34px');
    const faces = [...document.querySelectorAll('style[data-font="fa-solid"]')];
    expect(faces).toHaveLength(1);
    expect(faces[0].textContent).toMatch(/font-weight:900;font-display:block;src:url\(".*fa-solid.*woff2"\)/);
  });

  it('mirrors the marked icons in right-to-left layouts only', () => {
    const icon = { codePoint: 57491, fontFamily: 'MaterialIcons', mirrorInRtl: true };
    const { container, rerender } = render(<ConfigIcon icon={icon} />);
    expect(container.querySelector('svg')!.style.transform).toBe('');
    rerender(
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <ConfigIcon icon={icon} />
      </ThemeProvider>,
    );
    expect(container.querySelector('svg')!.style.transform).toBe('scaleX(-1)');
  });
});
