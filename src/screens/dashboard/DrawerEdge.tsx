import { Suspense, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigationContext';
import type { ThemeSpec } from '../../core/config';
import { ChunkBoundary } from '../ChunkBoundary';
import { useWindowKnown } from '../prerenderedPage';
import { OPEN_DRAWER_LABEL } from '../frame/labels';
import { MENU_BUTTON, PAGE_CLASS } from '../pageStyles';
import { retryableLazy } from '../retryableLazy';

/** Space the page's content leaves above itself so the button covers none of it. */
export const DRAWER_BUTTON_CLEARANCE = MENU_BUTTON.inset + MENU_BUTTON.side + MENU_BUTTON.inset;

// The drawer's code loads only for dashboards that carry one.
const EdgeSwipe = retryableLazy(() => import('../frame/EdgeSwipe').then((m) => ({ default: m.EdgeSwipe })));

/**
 * A dashboard has no app bar: its drawer opens by an edge swipe and by a leading menu button, a real
 * button so a tap, the keyboard and a screen reader reach it too. The button sits on a disc of the
 * surface colour, so it reads over any background picture; it is a plain element, drawn with the page.
 */
export function DrawerEdge({ themeSpec }: { themeSpec: ThemeSpec }) {
  const navigator = useNavigator();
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
    void import('../frame/NavigationDrawer').then((m) => m.openNavigationDrawer(navigator, themeSpec));
  return (
    <>
      {/* Placed and coloured by the page's stylesheet (the disc's colours are the page's variables). */}
      <button
        type="button"
        className={PAGE_CLASS.menuButton}
        aria-label={OPEN_DRAWER_LABEL}
        aria-haspopup="dialog"
        onClick={open}
      >
        <svg className={PAGE_CLASS.icon} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
        </svg>
      </button>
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
