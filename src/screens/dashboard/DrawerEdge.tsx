import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Suspense } from 'react';
import { useNavigator } from '../../app/AppContext';
import type { ThemeSpec } from '../../core/config';
import { cssColor } from '../../core/theme';
import { CONTROL_CONTRAST, readableOn, withOpacity } from '../../core/themeSpec';
import { ChunkBoundary } from '../ChunkBoundary';
import { CONTENT_MAX_WIDTH } from '../contentColumn';
import { OPEN_DRAWER_LABEL } from '../frame/labels';
import { retryableLazy } from '../retryableLazy';

// The drawer's code loads only for dashboards that carry one.
const EdgeSwipe = retryableLazy(() => import('../frame/EdgeSwipe').then((m) => ({ default: m.EdgeSwipe })));

/**
 * A dashboard has no app bar: its drawer opens by an edge swipe and by a leading menu button, a real
 * button so a tap, the keyboard and a screen reader reach it too. The button sits on a disc of the
 * surface colour, so it reads over any background picture.
 */
export function DrawerEdge({ themeSpec }: { themeSpec: ThemeSpec }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const scheme = themeSpec.colorScheme;
  const open = () =>
    void import('../frame/NavigationDrawer').then((m) => m.openNavigationDrawer(navigator, themeSpec, theme));
  return (
    <>
      <IconButton
        aria-label={OPEN_DRAWER_LABEL}
        aria-haspopup="dialog"
        onClick={open}
        sx={{
          position: 'absolute',
          top: 'calc(4px + env(safe-area-inset-top, 0px))',
          // At the content column's edge, also in a window wider than the column.
          left: `calc(max(0px, (100% - ${CONTENT_MAX_WIDTH}px) / 2) + 4px + env(safe-area-inset-left, 0px))`,
          zIndex: 3,
          width: 48,
          height: 48,
          color: cssColor(readableOn(scheme.surface, scheme.onSurface, CONTROL_CONTRAST)),
          backgroundColor: cssColor(withOpacity(scheme.surface, 0.85)),
          '&:hover': { backgroundColor: cssColor(scheme.surface) },
        }}
      >
        <MenuIcon />
      </IconButton>
      <ChunkBoundary fallback="quiet">
        <Suspense fallback={null}>
          <span data-testid="drawer-edge" style={{ display: 'contents' }}>
            <EdgeSwipe onOpen={open} />
          </span>
        </Suspense>
      </ChunkBoundary>
    </>
  );
}
