import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useCallback, useEffect, useRef } from 'react';
import { useNavigationServices } from '../navigation/navigationContext';
import type { GalleryPicture, PhotoGalleryScreenConfig } from '../core/config';
import { developerLog } from '../core/diagnostics';
import { useHolderState } from '../core/useHolder';
import { ChunkBoundary } from '../screens/ChunkBoundary';
import { CONTENT_MAX_WIDTH } from '../screens/contentColumn';
import { MessagePanel } from '../screens/MessagePanel';
import { retryableLazy } from '../screens/retryableLazy';
import { useSnackbar } from '../screens/snackbar';
import { useViewportSize } from '../screens/useBuildKey';
import type { GalleryController } from './GalleryController';
import { picturesOf } from './GalleryState';
import { useGridColumns } from './grid/useGridColumns';
import { GRID_SPACING_PX, PictureGrid } from './grid/PictureGrid';
import { preloadViewerWhenIdle } from './viewer/preloadViewer';
import { ViewerLayer } from './viewer/ViewerLayer';
import { SPINNER_SIZE_PX, SPINNER_THICKNESS } from './spinner';

export const CONNECTION_RESTORED = 'Network connection restored';
export const REFRESH_ACTION = 'REFRESH';
export const CONNECTION_RESTORED_MS = 20_000;

// The viewer and its zoom engine load when a picture is first opened.
const PictureViewerScreen = retryableLazy(() => import('./viewer/PictureViewerScreen'));

const Centred = ({ children }: { children: React.ReactNode }) => (
  <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {children}
  </Box>
);

/** The gallery body for the controller's state, with its one-off reactions. */
export function GalleryBody({
  controller,
  config,
}: {
  controller: GalleryController;
  config: PhotoGalleryScreenConfig;
}) {
  const { navigator, navigation } = useNavigationServices();
  const state = useHolderState(controller);
  const showSnackbar = useSnackbar();
  const scrollRef = useRef<HTMLDivElement>(null);
  const keptRow = useRef(0);
  const tiles = useRef(new Map<number, HTMLElement>());
  const columns = useGridColumns(config.columns, GRID_SPACING_PX);
  const viewport = useViewportSize();

  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.kind === 'refreshing') {
          keptRow.current = 0;
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        } else if (next.kind === 'connectionRestored') {
          showSnackbar({
            message: CONNECTION_RESTORED,
            durationMs: CONNECTION_RESTORED_MS,
            action: { label: REFRESH_ACTION, onClick: () => void controller.refresh() },
          });
        }
      }),
    [controller, showSnackbar],
  );

  const showsGrid = picturesOf(state).length > 0;
  useEffect(() => (showsGrid ? preloadViewerWhenIdle() : undefined), [showsGrid]);

  const register = useCallback((index: number, element: HTMLElement | null) => {
    if (element) tiles.current.set(index, element);
    else tiles.current.delete(index);
  }, []);

  const pictures = picturesOf(state);
  const open = useCallback(
    (index: number, list: readonly GalleryPicture[]) => {
      const tileElementOf = (i: number) => tiles.current.get(i) ?? null;
      // A popup route keeps the grid drawn underneath, so the picture flies back onto its tile.
      void navigation.pushWithHooks(navigator, config, {
        popup: true,
        staysCovered: true,
        render: () => (
          <ViewerLayer>
            <ChunkBoundary>
              <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0 }} />}>
                <PictureViewerScreen
                  pictures={list}
                  startIndex={index}
                  config={config}
                  tileElementOf={tileElementOf}
                />
              </Suspense>
            </ChunkBoundary>
          </ViewerLayer>
        ),
      });
    },
    [navigation, navigator, config],
  );
  const onOpen = useCallback((index: number) => open(index, pictures), [open, pictures]);
  const onEndOfScroll = useCallback(() => {
    developerLog('onPaginationTriggered', 'GalleryScreen');
    void controller.loadNextPage();
  }, [controller]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <Centred>
          <CircularProgress
            size={SPINNER_SIZE_PX}
            thickness={SPINNER_THICKNESS}
            aria-label="Loading pictures"
          />
        </Centred>
      );
    case 'message':
      return (
        // The network message is two lines; the panel keeps to the content column in a wide window.
        <Box sx={{ whiteSpace: 'pre-line', maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
          <MessagePanel
            title={state.title}
            message={state.message}
            onRetry={() => void controller.loadInitial()}
          />
        </Box>
      );
    default:
      return (
        // Each window size has a grid of its own (tiles of another size), which opens on the kept row.
        <PictureGrid
          key={viewport}
          pictures={pictures}
          columns={columns}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          onEndOfScroll={onEndOfScroll}
          onOpen={onOpen}
          keptRow={keptRow}
          register={register}
        />
      );
  }
}
