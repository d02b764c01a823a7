import type { Argb, TextStyleSpec, ThemeSpec } from '../../core/config';
import { CONTROL_CONTRAST, composite, readableOn } from '../../core/themeSpec';

/** How a theme draws the app bar: its own app-bar look, or the primary colours when it has none. */
export interface ResolvedAppBarLook {
  readonly background: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyleSpec;
  readonly elevation: number;
}

/** The raised app bar's shadow depth when the theme leaves it at its default. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A see-through app bar would show its own shadow through itself, so it has none. */
export function appBarElevation(background: Argb): number {
  return background >>> 24 < 0xff ? 0 : DEFAULT_APP_BAR_ELEVATION;
}

export function resolveAppBarLook(theme: ThemeSpec): ResolvedAppBarLook {
  const look = theme.appBarLook;
  const background = look?.background ?? theme.derived.primaryColor;
  const icons = look?.iconStyle ?? theme.primaryIconTheme;
  const title = look?.titleStyle ?? theme.primaryTextTheme.h6;
  // A dark scheme's bar is its surface colour: on-primary may not read there. A see-through bar is
  // measured as it shows, over the screen's background colour.
  const shown = composite(background, theme.derived.scaffoldBackgroundColor);
  const readable = (color: Argb, min?: number) => readableOn(shown, color, min);
  return {
    background,
    iconColor: readable(icons.color, CONTROL_CONTRAST),
    iconSize: icons.size,
    iconOpacity: icons.opacity,
    titleStyle: title.color === undefined ? title : { ...title, color: readable(title.color) },
    elevation: appBarElevation(background),
  };
}
