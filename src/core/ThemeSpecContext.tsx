import { createContext } from 'react';
import type { ThemeSpec } from './config';

/**
 * The configured theme of the screen being drawn, set by its page (a dashboard, a frame) and by
 * `MuiThemeScope`; absent, parts take the application theme. Plain, so the start page reads it
 * without the component library.
 */
export const ThemeSpecContext = createContext<ThemeSpec | null>(null);
