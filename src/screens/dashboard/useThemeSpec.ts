import { useTheme, type Theme } from '@mui/material/styles';
import { useAppConfig } from '../../core/configContext';
import type { ThemeSpec } from '../../core/config';

/** The configured theme the element is drawn in; the application theme outside any configured one. */
export function useThemeSpec(): ThemeSpec {
  const theme: Partial<Theme> = useTheme();
  const app = useAppConfig();
  return theme.configured?.themeSpec ?? app.theme;
}
