import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import type { GalleryPicture } from '../../core/config';
import { isEndOfScroll } from './paginationTrigger';
import { gridTileSizes } from './gridImage';
import { PictureTile } from './PictureTile';
import { useScrollBand } from '../../screens/windowing/useScrollBand';
import { bandAround, rowsInBand, SHORT_LIST } from '../../screens/windowing/visibleBand';

export const GRID_SPACING_PX = 4;

export interface PictureGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  /** The screen's one scroll element, reused by every grid it shows. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The indicator stays until the returned promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly onEndOfScroll: () => void;
  readonly onOpen: (index: number) => void;
  /**
   * Where the grid stands, in rows from the top: kept by the screen, so a grid rebuilt for a new
   * window size (tiles of another size) opens on the same pictures.
   */
  readonly keptRow: RefObject<number>;
  readonly register: (index: number, element: HTMLElement | null) => void;
}

// One element for every render: the gesture draws it in two places that stay hidden until a pull or
// a refresh, and a new element each render would draw both spinners again.
const REFRESHING = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
    <CircularProgress thickness={4} size={32} aria-label="Refreshing" />
  </Box>
);

/** How many tiles the first screenful holds, for eager loading. */
function firstScreenful(columns: number): number {
  if (typeof window === 'undefined') return columns * 2;
  const rows = Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / columns));
  return rows * columns;
}

/** Rows from the top, before the grid is laid out: a window's width of square tiles. */
function initialBand() {
  return bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);
}

/**
 * Square tiles in `columns` columns, 4 px apart, under the pull-to-refresh gesture. Only the rows in and
 * near the viewport are mounted; the list keeps the height of all of them.
 */
export function PictureGrid({
  pictures,
  columns,
  scrollRef,
  onRefresh,
  onEndOfScroll,
  onOpen,
  keptRow,
  register,
}: PictureGridProps) {
  const lastOffset = useRef(0);
  const eagerCount = firstScreenful(columns);
  const sizes = gridTileSizes(columns, GRID_SPACING_PX);

  const rowHeight = () => {
    const first = scrollRef.current?.querySelector('[role="listitem"]');
    return first ? first.getBoundingClientRect().height + GRID_SPACING_PX : 0;
  };
  useLayoutEffect(() => {
    const el = scrollRef.current;
    // Measuring a row lays the page out: only a grid that has a place to go back to does it.
    const row = keptRow.current > 0 ? rowHeight() : 0;
    if (el && row > 0) el.scrollTop = keptRow.current * row;
    // Once, when this grid is first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the kept position is restored, so the first band drawn is already there.
  const listRef = useRef<HTMLDivElement>(null);
  const { band, width } = useScrollBand(listRef, initialBand, pictures.length, scrollRef);
  const theme = useTheme();
  const count = Math.max(1, Math.trunc(columns));
  const rows = Math.ceil(pictures.length / count);
  const sideFor = (w: number) => (w > 0 ? (w - GRID_SPACING_PX * (count - 1)) / count : 0);
  // The gallery takes the window's width, so before the first measure the window is the best guess.
  const estimate = sideFor(width || (typeof window === 'undefined' ? 0 : window.innerWidth));
  const { first, end } = rowsInBand(band, estimate > 0 ? estimate + GRID_SPACING_PX : 0, rows);
  // A long list places its rows by size (room above the band, the height of every row), estimated
  // until measured; a list drawn whole lays itself out.
  const tile = pictures.length > SHORT_LIST ? sideFor(width) || estimate : 0;
  const pitch = tile + GRID_SPACING_PX;
  const shown = pictures.slice(first * count, end * count);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const position = el.scrollTop;
    const row = rowHeight();
    if (row > 0) keptRow.current = position / row;
    const previous = lastOffset.current;
    lastOffset.current = position;
    if (isEndOfScroll(previous, position, el.scrollHeight - el.clientHeight)) onEndOfScroll();
  };

  return (
    <Box sx={{ height: '100%', '& .ptr__pull-down': { textAlign: 'center' } }}>
      <PullToRefresh onRefresh={onRefresh} pullingContent={<span />} refreshingContent={REFRESHING}>
        <Box
          ref={scrollRef}
          onScroll={onScroll}
          data-testid="gallery-grid"
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {/* Plain elements with their lengths inline: a style built for every band drawn would
              add a rule to the page each half a screenful scrolled. */}
          <div
            ref={listRef}
            role="list"
            style={
              {
                display: 'grid',
                gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
                gridAutoRows: tile > 0 ? `${tile}px` : undefined,
                alignContent: 'start',
                gap: `${GRID_SPACING_PX}px`,
                boxSizing: 'border-box',
                // The rows above the band are room at the top; the height is that of every row.
                paddingTop: tile > 0 ? `${first * pitch}px` : undefined,
                height: tile > 0 ? `${Math.max(0, rows * pitch - GRID_SPACING_PX)}px` : undefined,
                '--tile-focus': theme.palette.secondary.main,
                '--tile-spinner': theme.palette.primary.main,
              } as CSSProperties
            }
          >
            {shown.map((picture, k) => {
              const index = first * count + k;
              return (
                <div
                  role="listitem"
                  key={String(index)}
                  aria-posinset={index + 1}
                  aria-setsize={pictures.length}
                >
                  <PictureTile
                    picture={picture}
                    index={index}
                    eager={index < eagerCount}
                    sizes={sizes}
                    onOpen={onOpen}
                    register={register}
                  />
                </div>
              );
            })}
          </div>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
