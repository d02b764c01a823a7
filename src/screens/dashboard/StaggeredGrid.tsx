import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { GridTile } from '../../core/config';
import { columnWidth } from '../contentColumn';
import { PrerenderedPage } from '../prerenderedPage';
import { useScrollBand } from '../windowing/useScrollBand';
import { bandAround, BoxIndex } from '../windowing/visibleBand';
import { clampSpan, placeTiles, type TilePlacement, type TileRequest } from './gridPlacement';

export interface GridItem {
  readonly tile: GridTile;
  /** Draws the child in a tile of the given width. */
  readonly render: (width: number) => ReactNode;
}

export interface StaggeredGridProps {
  readonly columns: number;
  readonly items: readonly GridItem[];
}

// Sub-pixel changes from layout rounding must not start another pass.
const SETTLE = 0.5;

/** Children of a grid laid out before its width is known are drawn for a phone this wide. */
const NOMINAL_WIDTH = 412;
/** ... and the tiles in a phone's screen this high are drawn first. */
const NOMINAL_HEIGHT = 915;

/** What a grid draws before its scrolling is known: the top of a phone's screen (at build time too). */
function initialBand(prerendered: boolean) {
  const height = prerendered || typeof window === 'undefined' ? NOMINAL_HEIGHT : window.innerHeight;
  return bandAround(0, height || NOMINAL_HEIGHT, 0);
}

/**
 * The width the last grid measured, in a window of the same width: the next grid's first drawing then
 * has its tiles at their final size (a scroll bar's gutter takes some of the column), so none of them
 * is drawn twice before the first frame. The window's width is read as the root element's when
 * measuring (laid out by then) and as the inner width when drawing (reading that lays out nothing of
 * the page being built); the two agree where the root does not scroll, as in this app.
 */
let lastMeasured: { readonly window: number; readonly width: number } | undefined;

function initialWidth(): number {
  if (typeof window === 'undefined') return 0;
  const window_ = window.innerWidth || 0;
  return lastMeasured?.window === window_ ? lastMeasured.width : columnWidth(window_);
}

const sameHeights = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((h, i) => Math.abs(h - b[i]) < SETTLE);

type Length = number | string;

interface TileBoxProps {
  readonly item: GridItem;
  readonly index: number;
  readonly left: Length;
  readonly top: Length;
  readonly boxWidth: Length;
  /** Absent: as high as the content. */
  readonly height?: Length;
  /** The tile's width in pixels, for its child. */
  readonly width: number;
  readonly contentRef?: (node: HTMLDivElement | null) => void;
}

/** One tile's box; drawn again only when the tile moves or resizes, not when the grid's band does. */
const TileBox = memo(function TileBox(props: TileBoxProps) {
  const { item, index, left, top, boxWidth, height, width, contentRef } = props;
  const style: CSSProperties = {
    position: 'absolute',
    left,
    top,
    width: boxWidth,
    height,
    display: width > 0 ? undefined : 'none',
  };
  // A tile that only moves (the heights above it were measured) keeps its drawn child.
  const child = useMemo(() => item.render(width), [item, width]);
  return (
    <div ref={contentRef} data-tile={index} style={style}>
      {child}
    </div>
  );
});

/**
 * A vertically scrolling staggered grid of square cells (grid width ÷ `columns`), no spacing. Tiles
 * with `mainAxisCells` are that many cells high; the others are as high as their content, measured
 * before paint and again whenever they resize. The placement is computed for every tile, but only the
 * tiles in and near the viewport are mounted (with those sized by their content, to measure them, and
 * the one holding the focus); the grid keeps its whole height.
 */
export function StaggeredGrid({ columns, items }: StaggeredGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const contentRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The build cannot know the width: the page it draws lays out in fractions of the grid's width.
  const prerendered = useContext(PrerenderedPage);
  const [width, setWidth] = useState(() => (prerendered.current ? 0 : initialWidth()));
  // The tiles as high as their content: always mounted, to be measured.
  const contentSized = useMemo(
    () => items.flatMap((item, i) => (item.tile.mainAxisCells === undefined ? [i] : [])),
    [items],
  );
  // Their heights, in the order of `contentSized`. A grid drawn in the browser mounts them alone
  // first and measures them before it places the others: every other tile is then mounted once, where
  // it stays, and only those its first frame shows. The build measures nothing: its page has them at
  // no height, as the render that takes that page over must.
  const [measured, setMeasured] = useState<readonly number[] | null>(() =>
    prerendered.current || contentSized.length === 0 ? contentSized.map(() => 0) : null,
  );

  const count = Math.max(1, Math.trunc(columns));
  // Until the width is known, lengths are in cells and drawn as fractions of the grid's width.
  const unmeasured = width === 0;
  const cell = unmeasured ? 1 : width / count;
  // Placed once the content-sized tiles are measured; until then they are drawn alone, at the top.
  const placement = useMemo(() => {
    if (!measured) return undefined;
    const requests = new Array<TileRequest>(items.length);
    for (let i = 0, k = 0; i < items.length; i++) {
      const tile = items[i].tile;
      let extent: number;
      if (tile.mainAxisCells !== undefined) extent = tile.mainAxisCells * cell;
      else extent = measured[k++] ?? 0;
      requests[i] = { crossAxisCells: tile.crossAxisCells, mainAxisExtent: extent };
    }
    return placeTiles(count, requests);
  }, [count, items, measured, cell]);

  const { band } = useScrollBand(gridRef, () => initialBand(prerendered.current), items.length);
  const boxes = useMemo(() => {
    if (!placement) return undefined;
    // Before the width is known the placement is in cells: a phone's cells tell what is in view.
    const scale = unmeasured ? NOMINAL_WIDTH / count : 1;
    return new BoxIndex(
      placement.tiles.map((p) => ({ top: p.mainAxisOffset * scale, height: p.mainAxisExtent * scale })),
    );
  }, [placement, unmeasured, count]);
  // The tile holding the focus stays mounted while it scrolls out of the band, so focus is never
  // dropped. Kept without drawing anything: a tile is mounted when it takes the focus, and the render
  // for a new band reads it (a tap's focus and the blur as its screen opens over the grid draw nothing).
  const focused = useRef<number | undefined>(undefined);
  const inBand = useMemo(() => {
    const indices = new Set(boxes ? boxes.within(band) : []);
    for (const i of contentSized) indices.add(i);
    return [...indices].sort((a, b) => a - b);
  }, [boxes, band, contentSized]);
  const held = focused.current;
  const shown =
    held !== undefined && held < items.length && !inBand.includes(held)
      ? [...inBand, held].sort((a, b) => a - b)
      : inBand;
  const tileOf = (node: EventTarget | null) => {
    const tile = node instanceof Element ? node.closest('[data-tile]') : null;
    return tile && gridRef.current?.contains(tile) ? Number(tile.getAttribute('data-tile')) : undefined;
  };
  const onFocus = (e: FocusEvent) => {
    focused.current = tileOf(e.target);
  };
  const onBlur = (e: FocusEvent) => {
    if (tileOf(e.relatedTarget) === undefined) focused.current = undefined;
  };

  const contentRefFns = useRef(new Map<number, (node: HTMLDivElement | null) => void>());
  const contentRefOf = (i: number) => {
    let fn = contentRefFns.current.get(i);
    if (!fn) {
      fn = (node) => {
        contentRefs.current[i] = node;
      };
      contentRefFns.current.set(i, fn);
    }
    return fn;
  };

  const measure = useCallback(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const w = grid.clientWidth;
    // A page that is not laid out (hidden, or no layout engine) keeps the width it has.
    if (w > 0) {
      setWidth((prev) => (Math.abs(prev - w) < SETTLE ? prev : w));
      lastMeasured = { window: document.documentElement.clientWidth, width: w };
    }
    const heights = contentSized.map((i) => contentRefs.current[i]?.getBoundingClientRect().height ?? 0);
    setMeasured((prev) => (prev && sameHeights(prev, heights) ? prev : heights));
  }, [contentSized]);

  // Before paint, so the first frame already has the measured layout, and again when the tiles take
  // a new width (their content may wrap anew). Other changes of size come through the observer
  // below: a render for a scrolled band reads no layout while it builds.
  useLayoutEffect(measure, [measure, width]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined' || !gridRef.current) return;
    // Measuring inside the observer's callback would resize observed boxes in the same round, which
    // the browser reports as an error ("ResizeObserver loop ..."): measure in the next frame instead.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    });
    observer.observe(gridRef.current);
    for (const node of contentRefs.current) if (node) observer.observe(node);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [measure]);

  const cells = (n: number) => `calc(${n} * 100cqw / ${count})`;
  const extent = placement?.mainAxisExtent ?? 0;
  // A tile not placed yet (one being measured) stands at the grid's top, as wide as it will be.
  const placed = (i: number): TilePlacement =>
    placement?.tiles[i] ?? {
      crossAxisStart: 0,
      crossAxisCells: clampSpan(items[i].tile.crossAxisCells, count),
      mainAxisOffset: 0,
      mainAxisExtent: 0,
    };
  return (
    <div
      ref={gridRef}
      onFocus={onFocus}
      onBlur={onBlur}
      style={
        unmeasured
          ? {
              position: 'relative',
              width: '100%',
              aspectRatio: `${count} / ${extent || 0.001}`,
              containerType: 'inline-size',
            }
          : { position: 'relative', width: '100%', height: extent }
      }
    >
      {shown.map((i) => {
        const item = items[i];
        const p = placed(i);
        const tileWidth = unmeasured ? (p.crossAxisCells * NOMINAL_WIDTH) / count : p.crossAxisCells * cell;
        const content = item.tile.mainAxisCells === undefined;
        return unmeasured ? (
          <TileBox
            key={i}
            item={item}
            index={i}
            left={`${(p.crossAxisStart / count) * 100}%`}
            top={cells(p.mainAxisOffset)}
            boxWidth={`${(p.crossAxisCells / count) * 100}%`}
            height={content ? undefined : cells(p.mainAxisExtent)}
            width={tileWidth}
            contentRef={content ? contentRefOf(i) : undefined}
          />
        ) : (
          <TileBox
            key={i}
            item={item}
            index={i}
            left={p.crossAxisStart * cell}
            top={p.mainAxisOffset}
            boxWidth={tileWidth}
            height={content ? undefined : p.mainAxisExtent}
            width={tileWidth}
            contentRef={content ? contentRefOf(i) : undefined}
          />
        );
      })}
    </div>
  );
}
