import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeSpec } from './config';
import { muiTheme } from './theme';
import { ThemeSpecContext } from './ThemeSpecContext';

/**
 * The component library's theme for what is drawn inside, built once per theme record (`muiTheme`
 * keeps it), and the same record for the plain parts. The start page carries no component library:
 * each part drawn with it (framed pages, the viewer, dialogs, the now-playing bar, notices, the
 * boundary's panel) is wrapped in this scope in code loaded with that part.
 */
export function MuiThemeScope({ themeSpec, children }: { themeSpec: ThemeSpec; children: ReactNode }) {
  return (
    <ThemeSpecContext.Provider value={themeSpec}>
      <ThemeProvider theme={muiTheme(themeSpec)}>{children}</ThemeProvider>
    </ThemeSpecContext.Provider>
  );
}
