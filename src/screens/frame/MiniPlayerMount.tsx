// Where the compact now-playing bar sits on a page: above the banner strip, in the page's flow, so the
// content above it ends where the bar starts. The bar's own code loads only once a playback exists.
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useNavigationServices, useNavigator } from '../../navigation/navigationContext';
import type { NavigationState } from '../../core/NavigationStateHolder';
import { useHolderState } from '../../core/useHolder';
import { useStackEntry } from '../../navigation/NavigatorView';
import { ChunkBoundary } from '../ChunkBoundary';

/** The bar follows which screen owns the playback, and nothing else of the navigation state. */
const ownerChanged = (a: NavigationState, b: NavigationState) => a.activePlayerRoute !== b.activePlayerRoute;

export interface MiniPlayerProps {
  /** The running handler the bar follows (a new handler, a new bar). */
  readonly handler: object;
}

/** What the frame knows of the playback: the handler that runs, if any, and word when another does. */
export interface RunningHandler {
  readonly handler: object | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The bar's component, lazily loaded, and the slot it follows; the root provides them (screens reach
 * neither the audio engine nor the playback handler).
 */
export const MiniPlayerContext = createContext<{
  readonly Bar: ComponentType<MiniPlayerProps> & { preload?: () => Promise<unknown> };
  readonly slot: RunningHandler;
} | null>(null);

/** Without the root (a test drawing one part) no bar is drawn. */
const NO_BAR = { Bar: null, slot: { handler: null, subscribe: () => () => {} } satisfies RunningHandler };

/** True while no other page covers the page being drawn (a popup above it does not count). */
function useUncoveredPage(): boolean {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const read = () => {
    if (!entry) return true;
    const pages = navigator.stack.filter((e) => !e.popup);
    return pages.at(-1)?.id === entry.id;
  };
  return useSyncExternalStore((cb) => navigator.subscribe(cb), read, read);
}

/** The bar, on every page but the one whose route owns the playback. */
export function MiniPlayerMount({ route }: { route: string }) {
  const { navigationState } = useNavigationServices();
  const { Bar, slot } = useContext(MiniPlayerContext) ?? NO_BAR;
  const handler = useSyncExternalStore(
    (cb) => slot.subscribe(cb),
    () => slot.handler,
    () => null,
  );
  const owner = useHolderState(navigationState, ownerChanged).activePlayerRoute;
  const uncovered = useUncoveredPage();
  // Fetched as soon as something plays, so the bar is ready when the user leaves the player.
  useEffect(() => void (handler ? Bar?.preload?.().catch(() => {}) : undefined), [Bar, handler]);
  // A failure is told by the page in front only: a covered page's bar would tell it a second time.
  if (!Bar || !handler || !uncovered || owner === route) return null;
  return (
    <ChunkBoundary fallback="quiet">
      <Suspense fallback={null}>
        <Bar handler={handler} />
      </Suspense>
    </ChunkBoundary>
  );
}
