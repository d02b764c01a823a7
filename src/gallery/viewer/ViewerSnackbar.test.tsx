/*
 * Renders the snack-bar host under a dark theme and checks that each tone takes its background and
 * text from the colour scheme. Probe hands the host's show function out through a module variable,
 * so the test body can call it after rendering.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applicationTheme } from '../../core/themeSpec';
import { LIGHT_SCHEME, themeSource } from '../../platform/testing/fixtureThemes';
import { cssColor, muiTheme } from '../../core/theme';
import { useViewerSnackbar, ViewerSnackbarHost, type ViewerMessage } from './ViewerSnackbar';

// A dark scheme: the palette's primary is then the surface colour, not the scheme's primary.
const scheme = { ...LIGHT_SCHEME, brightness: 'dark' as const, surface: 0xff121212 };
const theme = muiTheme(applicationTheme(themeSource(scheme)));

/**
 * A no-op until Probe renders inside the host; calling it earlier would show nothing.
 */
let show: (message: ViewerMessage) => void = () => {};
function Probe() {
  show = useViewerSnackbar();
  return null;
}

describe('ViewerSnackbarHost', () => {
  it.each([
    ['primary', 'Wallpaper set', scheme.primary, scheme.onPrimary],
    ['error', 'There was an error.', scheme.error, scheme.onError],
  ] as const)('draws %s messages in the colour scheme’s own colours', (tone, message, bg, fg) => {
    render(
      <ThemeProvider theme={theme}>
        <ViewerSnackbarHost>
          <Probe />
        </ViewerSnackbarHost>
      </ThemeProvider>,
    );
    // Showing sets React state, so act applies the update before the text is looked up.
    act(() => show({ message, tone }));
    const content = screen.getByText(message).closest('.MuiSnackbarContent-root')!;
    expect(content).toHaveStyle({ backgroundColor: cssColor(bg), color: cssColor(fg) });
  });
});
