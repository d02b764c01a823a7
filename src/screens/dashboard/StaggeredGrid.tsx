import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { GridTile } from '../../core/config';
import { columnWidth } from '../contentColumn';
import { PrerenderedPage } from '../prerenderedPage';
import { placeTiles } from './gridPlacement';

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

function initialWidth(): number {
  if (typeof document === 'undefined') return 0;
  return columnWidth(document.documentElement.clientWidth || window.innerWidth || 0);
}

const sameHeights = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((h, i) => Math.abs(h - b[i]) < SETTLE);

/**
 * A vertically scrolling staggered grid of square cells (grid width ÷ `columns`), no spacing. Tiles
 * with `mainAxisCells` are that many cells high; the others are as high as their content, measured
 * before paint and again whenever they resize.
 */
export function StaggeredGrid({ columns, items }: StaggeredGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const contentRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The build cannot know the width: the page it draws lays out in fractions of the grid's width.
  const prerendered = useContext(PrerenderedPage);
  const [width, setWidth] = useState(() => (prerendered.current ? 0 : initialWidth()));
  const [measured, setMeasured] = useState<readonly number[]>(() => items.map(() => 0));

  const count = Math.max(1, Math.trunc(columns));
  // Until the width is known, lengths are in cells and drawn as fractions of the grid's width.
  const unmeasured = width === 0;
  const cell = unmeasured ? 1 : width / count;
  const placement = useMemo(
    () =>
      placeTiles(
        count,
        items.map((item, i) => ({
          crossAxisCells: item.tile.crossAxisCells,
          mainAxisExtent:
            item.tile.mainAxisCells === undefined ? measured[i] : item.tile.mainAxisCells * cell,
        })),
      ),
    [count, items, measured, cell],
  );

  const measure = useCallback(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const w = grid.clientWidth;
    // A page that is not laid out (hidden, or no layout engine) keeps the width it has.
    if (w > 0) setWidth((prev) => (Math.abs(prev - w) < SETTLE ? prev : w));
    const heights = items.map((item, i) =>
      item.tile.mainAxisCells === undefined
        ? (contentRefs.current[i]?.getBoundingClientRect().height ?? 0)
        : 0,
    );
    setMeasured((prev) => (sameHeights(prev, heights) ? prev : heights));
  }, [items]);

  // Before paint, so the first frame already has the measured layout.
  useLayoutEffect(measure);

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
  return (
    <div
      ref={gridRef}
      style={
        unmeasured
          ? {
              position: 'relative',
              width: '100%',
              aspectRatio: `${count} / ${placement.mainAxisExtent || 0.001}`,
              containerType: 'inline-size',
            }
          : { position: 'relative', width: '100%', height: placement.mainAxisExtent }
      }
    >
      {items.map((item, i) => {
        const p = placement.tiles[i];
        const tileWidth = unmeasured ? (p.crossAxisCells * NOMINAL_WIDTH) / count : p.crossAxisCells * cell;
        const content = item.tile.mainAxisCells === undefined;
        return (
          <div
            key={i}
            ref={(node) => {
              contentRefs.current[i] = content ? node : null;
            }}
            style={
              unmeasured
                ? {
                    position: 'absolute',
                    left: `${(p.crossAxisStart / count) * 100}%`,
                    top: cells(p.mainAxisOffset),
                    width: `${(p.crossAxisCells / count) * 100}%`,
                    height: content ? undefined : cells(p.mainAxisExtent),
                    display: tileWidth > 0 ? undefined : 'none',
                  }
                : {
                    position: 'absolute',
                    left: p.crossAxisStart * cell,
                    top: p.mainAxisOffset,
                    width: tileWidth,
                    height: content ? undefined : p.mainAxisExtent,
                    display: tileWidth > 0 ? undefined : 'none',
                  }
            }
          >
            {item.render(tileWidth)}
          </div>
        );
      })}
    </div>
  );
}
