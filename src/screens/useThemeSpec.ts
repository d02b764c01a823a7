import { useContext } from 'react';
import { useAppConfig } from '../core/configContext';
import type { ThemeSpec } from '../core/config';
import { ThemeSpecContext } from '../core/ThemeSpecContext';

/** The configured theme the part is drawn in; the application theme outside any configured one. */
export function useThemeSpec(): ThemeSpec {
  const app = useAppConfig();
  return useContext(ThemeSpecContext) ?? app.theme;
}
