import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppConfig, useNavigator, usePlatform } from '../core/AppContext';
import type { ScreenConfig } from '../core/config';
import { cssColor, muiTheme } from '../core/theme';
import { BannerStrip } from '../engagement/BannerStrip';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { resolveAppBarLook } from './frame/appBarLook';
import { descriptorAction } from './frame/descriptorActions';
import { FrameAppBar } from './frame/FrameAppBar';
import { SnackbarHost } from './snackbar';

/** A control of the app bar added by the page (the player's "Set as" action), ahead of the descriptor's. */
export interface FrameAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /** `anchor` is the element the action was chosen from (to anchor a menu). */
  readonly onSelect: (anchor: HTMLElement | null) => void;
}

export interface ScreenFrameProps {
  readonly config: ScreenConfig;
  readonly extraActions?: readonly FrameAction[];
  readonly children: ReactNode;
}

/** The common frame of every non-dashboard screen: app bar, body, banner strip, snack-bar host. */
export function ScreenFrame({ config, extraActions, children }: ScreenFrameProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const spec = config.theme ?? app.theme;
  const theme = muiTheme(spec);
  useRatePromptCheck(config);

  const iconSize = resolveAppBarLook(spec).iconSize;
  const actions = useMemo(
    () => [
      ...(extraActions ?? []),
      ...config.appBarActions.map((a, i) => descriptorAction(a, i, navigator, iconSize)),
    ],
    [extraActions, config.appBarActions, navigator, iconSize],
  );

  const background = config.backgroundImage
    ? `url("${platform.assets.url(config.backgroundImage.assetPath)}")`
    : undefined;

  return (
    <ThemeProvider theme={theme}>
      <Box
        data-screen={config.route}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: cssColor(spec.derived.scaffoldBackgroundColor),
          color: cssColor(spec.colorScheme.onBackground),
          backgroundImage: background,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <FrameAppBar
          config={config}
          theme={spec}
          actions={actions}
          hasDrawer={false}
          onOpenDrawer={() => {}}
        />
        {/* The snack bar sits at the bottom of the body, above the banner strip. */}
        <Box component="main" sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <SnackbarHost>
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </Box>
          </SnackbarHost>
        </Box>
        {config.showBanner ? <BannerStrip config={config} /> : null}
      </Box>
    </ThemeProvider>
  );
}
