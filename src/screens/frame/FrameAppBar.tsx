import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import type { ScreenConfig, ThemeSpec } from '../../core/config';
import { cssColor, cssTextStyle } from '../../core/theme';
import { CONTENT_MAX_WIDTH } from '../contentColumn';
import type { FrameAction } from './FrameAction';
import { splitActions } from './actionLayout';
import { resolveAppBarLook } from './appBarLook';
import { OPEN_DRAWER_LABEL } from './labels';
import { openOverflowMenu } from './OverflowMenu';
import { useCanGoBack } from './useCanGoBack';
import { BACK_LABEL } from '../messageTexts';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** A longer title is cut with an ellipsis, so the bar is at most two lines high. */
export const TITLE_MAX_LINES = 2;
/** The app bar's full height: the toolbar plus the top system inset. */
export const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

export { OPEN_DRAWER_LABEL };
export const OVERFLOW_LABEL = 'Show menu';

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" hides it even when the page could go back; any mode but "drawer" and "none" acts as back. */
export function leadingControl(
  navigationMode: string,
  hasDrawer: boolean,
  canGoBack: boolean,
): LeadingControl {
  if (navigationMode === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export interface FrameAppBarProps {
  readonly config: ScreenConfig;
  readonly theme: ThemeSpec;
  /** The page's own actions followed by the descriptor's. */
  readonly actions: readonly FrameAction[];
  readonly hasDrawer: boolean;
  readonly onOpenDrawer: () => void;
  /** Laid over the whole bar (the search overlay). */
  readonly overlay?: ReactNode;
}

export function FrameAppBar({ config, theme, actions, hasDrawer, onOpenDrawer, overlay }: FrameAppBarProps) {
  const navigator = useNavigator();
  const muiTheme = useTheme();
  const look = resolveAppBarLook(theme);
  const leading = leadingControl(config.navigationMode, hasDrawer, useCanGoBack());
  const { inline, overflow } = splitActions(actions);
  const iconSx = {
    color: cssColor(look.iconColor),
    opacity: look.iconOpacity,
    '& .MuiSvgIcon-root': { fontSize: look.iconSize },
  };
  const button = (label: string, icon: ReactNode, onClick: (el: HTMLElement) => void, key?: string) => (
    <IconButton
      key={key}
      aria-label={label}
      title={label}
      sx={{ ...iconSx, minWidth: 48, minHeight: 48 }}
      onClick={(event) => onClick(event.currentTarget)}
    >
      {icon}
    </IconButton>
  );

  return (
    <AppBar
      position="relative"
      elevation={look.elevation}
      sx={{
        bgcolor: cssColor(look.background),
        backgroundImage: 'none',
        color: cssColor(look.iconColor),
        // 56 high; a title that needs more room (a long one, a large text size) takes a second line.
        minHeight: APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flex: '0 0 auto',
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          minHeight: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          maxWidth: CONTENT_MAX_WIDTH,
          mx: 'auto',
        }}
      >
        {leading === 'none' ? null : (
          <Box sx={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
            {leading === 'menu'
              ? button(OPEN_DRAWER_LABEL, <MenuIcon />, () => onOpenDrawer())
              : button(BACK_LABEL, <ArrowBack />, () => void navigator.handleBack())}
          </Box>
        )}
        <Box sx={{ flex: '1 1 auto', minWidth: 0, px: `${TITLE_SPACING}px` }}>
          {config.showTitle ? (
            // At most two lines, the rest cut with an ellipsis: the bar never covers the page. The
            // whole title stays the heading's name and shows as its tooltip.
            <Typography
              component="h1"
              title={config.title}
              style={cssTextStyle(look.titleStyle)}
              sx={{
                overflowWrap: 'anywhere',
                py: 0.5,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: TITLE_MAX_LINES,
                overflow: 'hidden',
              }}
            >
              {config.title}
            </Typography>
          ) : null}
        </Box>
        {inline.map((action) => button(action.label, action.icon, action.onSelect, action.key))}
        {overflow.length > 0
          ? button(OVERFLOW_LABEL, <MoreVert />, (el) => openOverflowMenu(navigator, el, overflow, muiTheme))
          : null}
      </Box>
      {overlay}
    </AppBar>
  );
}
