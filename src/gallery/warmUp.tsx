import type { ReactNode } from 'react';
import type { AppConfig } from '../core/config';
import { oneScreenPerTheme, warmUpFrame } from '../screens/frame/warmUpFrame';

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
  for (const screen of await oneScreenPerTheme(config, 'photoGallery')) warmUpFrame(screen, null, provide);
}
