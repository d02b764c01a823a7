import type { Argb, TextStyleSpec, ThemeSpec } from '../../core/config';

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
  return {
    background,
    iconColor: icons.color,
    iconSize: icons.size,
    iconOpacity: icons.opacity,
    titleStyle: look?.titleStyle ?? theme.primaryTextTheme.h6,
    elevation: appBarElevation(background),
  };
}
