import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import type { ThemeSpec } from '../../core/config';
import { cssColor } from '../../core/theme';
import { CONTROL_CONTRAST, readableOn, withOpacity } from '../../core/themeSpec';
import { ChunkBoundary } from '../ChunkBoundary';
import { useWindowKnown } from '../prerenderedPage';
import { CONTENT_MAX_WIDTH } from '../contentColumn';
import { OPEN_DRAWER_LABEL } from '../frame/labels';
import { retryableLazy } from '../retryableLazy';

/** The button's inset from the top start corner and its side. */
const BUTTON_INSET = 4;
const BUTTON_SIDE = 48;
/** Space the page's content leaves above itself so the button covers none of it. */
export const DRAWER_BUTTON_CLEARANCE = BUTTON_INSET + BUTTON_SIDE + BUTTON_INSET;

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
  // The edge swipe's code arrives on demand: the page drawn at build time (and the render that takes
  // it over) has none, so drawing it ahead never waits for code. It is drawn once its code is here:
  // drawn before, it would suspend and be put in again when the code arrives, and then once more as
  // the loaded part takes the lazy one's place. A failed fetch draws it anyway, to fail quietly there.
  const live = useWindowKnown();
  const [codeHere, setCodeHere] = useState(false);
  useEffect(() => {
    if (!live) return;
    let mounted = true;
    const settle = () => mounted && setCodeHere(true);
    EdgeSwipe.preload().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [live]);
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
          top: `calc(${BUTTON_INSET}px + env(safe-area-inset-top, 0px))`,
          // At the content column's edge, also in a window wider than the column.
          left: `calc(max(0px, (100% - ${CONTENT_MAX_WIDTH}px) / 2) + ${BUTTON_INSET}px + env(safe-area-inset-left, 0px))`,
          zIndex: 3,
          width: BUTTON_SIDE,
          height: BUTTON_SIDE,
          color: cssColor(readableOn(scheme.surface, scheme.onSurface, CONTROL_CONTRAST)),
          backgroundColor: cssColor(withOpacity(scheme.surface, 0.85)),
          '&:hover': { backgroundColor: cssColor(scheme.surface) },
        }}
      >
        <MenuIcon />
      </IconButton>
      {live && codeHere ? (
        <ChunkBoundary fallback="quiet">
          <Suspense fallback={null}>
            <span data-testid="drawer-edge" style={{ display: 'contents' }}>
              <EdgeSwipe onOpen={open} />
            </span>
          </Suspense>
        </ChunkBoundary>
      ) : null}
    </>
  );
}
