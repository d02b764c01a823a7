import type { ReactNode } from 'react';
import type { AppConfig, ThemeSpec } from '../core/config';
import { warmUpFrame } from '../screens/frame/warmUpFrame';

/**
 * Draws a gallery screen's frame once off screen for each theme the configuration's galleries use (see
 * `warmUpFrame`), so the first gallery opened does not compile the frame's code nor build its styles.
 * The grid is left out: its tiles would fetch their pictures.
 */
export async function warmUpGallery(
  config: AppConfig,
  _services: unknown,
  provide: (ui: ReactNode) => ReactNode,
): Promise<void> {
  const byTheme = new Map<ThemeSpec, string>();
  for (const screen of await config.screens.loadIndex())
    if (screen.kind === 'photoGallery' && !byTheme.has(screen.theme ?? config.theme))
      byTheme.set(screen.theme ?? config.theme, screen.route);
  for (const route of byTheme.values()) warmUpFrame(await config.screens.load(route), null, provide);
}
