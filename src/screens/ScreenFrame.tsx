import Box from '@mui/material/Box';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useAppConfig } from '../core/configContext';
import { useNavigator } from '../navigation/navigationContext';
import { usePlatform } from '../platform/ports/platformContext';
import type { ScreenConfig } from '../core/config';
import { scrimFor } from '../core/overPicture';
import { MuiThemeScope } from '../core/MuiThemeScope';
import { cssColor, muiTheme } from '../core/theme';
import { CONTROL_CONTRAST, TEXT_CONTRAST, controlColor, withOpacity } from '../core/themeSpec';
import { pictureTones } from './backdrop';
import { BannerStrip } from '../engagement/BannerStrip';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { resolveAppBarLook } from './frame/appBarLook';
import { CONTENT_MAX_WIDTH } from './contentColumn';
import { descriptorAction } from './frame/descriptorActions';
import { EdgeSwipe } from './frame/EdgeSwipe';
import type { FrameAction } from './frame/FrameAction';
import { FrameAppBar } from './frame/FrameAppBar';
import { MiniPlayerMount } from './frame/MiniPlayerMount';
import { openNavigationDrawer } from './frame/NavigationDrawer';
import { useIsTopRoute } from './frame/useCanGoBack';
import { SearchBody } from './search/SearchBody';
import { SearchOverlay } from './search/SearchOverlay';
import { useFrameSearch } from './search/useFrameSearch';
import { useSlashToSearch } from './search/useSlashToSearch';
import { SnackbarHost } from './snackbar';
import { useBuildKey } from './useBuildKey';

export interface ScreenFrameProps {
  readonly config: ScreenConfig;
  readonly extraActions?: readonly FrameAction[];
  /** The body takes the window's whole width (the page lays out its own columns), not the centred column. */
  readonly fullWidth?: boolean;
  readonly children: ReactNode;
}

/**
 * The common frame of every non-dashboard screen: theme and background, app bar with the search
 * overlay, the body cross-faded with search results, the snack-bar host and the banner strip.
 */
export function ScreenFrame({ config, extraActions, fullWidth, children }: ScreenFrameProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const themeSpec = config.theme ?? app.theme;
  const theme = muiTheme(themeSpec);
  useRatePromptCheck(useBuildKey(config));

  const { bar, results } = useFrameSearch();
  const isTop = useIsTopRoute();
  useSlashToSearch(bar, isTop && platform.device.platform === 'web');
  const onQuery = useCallback((text: string) => results.query(text, app), [results, app]);

  const iconSize = resolveAppBarLook(themeSpec).iconSize;
  const actions = useMemo(
    () => [
      ...(extraActions ?? []),
      ...config.appBarActions.map((a, i) => descriptorAction(a, i, navigator, iconSize)),
    ],
    [extraActions, config.appBarActions, navigator, iconSize],
  );

  const hasDrawer = config.navigationMode === 'drawer';
  const openDrawer = useCallback(
    () => openNavigationDrawer(navigator, themeSpec, theme),
    [navigator, themeSpec, theme],
  );

  // Texts and controls are drawn in the scheme's colours over the picture: a scrim between them keeps
  // those readable on whatever the picture holds (none where they already read).
  const picture = config.backgroundImage?.assetPath;
  const scheme = themeSpec.colorScheme;
  const scrim = picture
    ? scrimFor(pictureTones(app.pictures, picture), [
        { color: scheme.onBackground, min: TEXT_CONTRAST },
        { color: withOpacity(scheme.onBackground, 0.7), min: CONTROL_CONTRAST },
        { color: controlColor(scheme), min: CONTROL_CONTRAST },
      ])
    : undefined;
  const background = picture
    ? [
        ...(scrim === undefined ? [] : [`linear-gradient(${cssColor(scrim)}, ${cssColor(scrim)})`]),
        `url("${platform.assets.url(picture)}")`,
      ].join(', ')
    : undefined;

  return (
    <MuiThemeScope themeSpec={themeSpec}>
      <Box
        data-screen={config.route}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: cssColor(themeSpec.derived.scaffoldBackgroundColor),
          color: cssColor(themeSpec.colorScheme.onBackground),
          backgroundImage: background,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {/* Before the app bar, so the bar stays above the edge strip. */}
        {hasDrawer ? <EdgeSwipe onOpen={openDrawer} /> : null}
        <FrameAppBar
          config={config}
          theme={themeSpec}
          actions={actions}
          hasDrawer={hasDrawer}
          onOpenDrawer={openDrawer}
          overlay={<SearchOverlay bar={bar} theme={themeSpec} onQuery={onQuery} />}
        />
        {/* The snack bar sits at the bottom of the body, above the banner strip. */}
        {/* The body is the content column; the frame's background fills the window around it. */}
        <Box
          component="main"
          sx={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            width: '100%',
            maxWidth: fullWidth ? 'none' : CONTENT_MAX_WIDTH,
            mx: 'auto',
          }}
        >
          <SnackbarHost>
            <SearchBody results={results} bar={bar} theme={themeSpec}>
              {children}
            </SearchBody>
          </SnackbarHost>
        </Box>
        <MiniPlayerMount route={config.route} />
        {config.showBanner ? <BannerStrip config={config} /> : null}
      </Box>
    </MuiThemeScope>
  );
}
