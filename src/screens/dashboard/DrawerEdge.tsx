import { useTheme } from '@mui/material/styles';
import { Suspense } from 'react';
import { useNavigator } from '../../core/AppContext';
import type { ThemeSpec } from '../../core/config';
import { ChunkBoundary } from '../ChunkBoundary';
import { retryableLazy } from '../retryableLazy';

// A dashboard has no app bar, so its drawer opens by the edge swipe alone; the drawer's code loads
// only for dashboards that carry one.
const EdgeSwipe = retryableLazy(() => import('../frame/EdgeSwipe').then((m) => ({ default: m.EdgeSwipe })));

export function DrawerEdge({ themeSpec }: { themeSpec: ThemeSpec }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const open = () =>
    void import('../frame/NavigationDrawer').then((m) => m.openNavigationDrawer(navigator, themeSpec, theme));
  return (
    <ChunkBoundary fallback="quiet">
      <Suspense fallback={null}>
        <span data-testid="drawer-edge" style={{ display: 'contents' }}>
          <EdgeSwipe onOpen={open} />
        </span>
      </Suspense>
    </ChunkBoundary>
  );
}
