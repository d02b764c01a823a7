import type { ScreenConfig } from '../core/config';

/** The banner strip at the bottom of a screen; size zero when there is no ready banner. */
export function BannerStrip(_props: { config: ScreenConfig }) {
  return null;
}
