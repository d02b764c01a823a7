// Placement of a staggered grid: tiles go in order, each at the lowest free offset along the
// scrolling axis where its span fits, the first cross-axis position winning a tie. The same rule
// serves the vertical dashboard grid (columns across) and the horizontal carousel (rows across).

export interface TileRequest {
  /** Cells the tile spans across the grid; clamped to the range 0 to the grid's cell count. */
  readonly crossAxisCells: number;
  /** Length along the scrolling axis, in pixels. */
  readonly mainAxisExtent: number;
}

export interface TilePlacement {
  /** Index of the first cross-axis cell the tile covers. */
  readonly crossAxisStart: number;
  /** The clamped span. */
  readonly crossAxisCells: number;
  readonly mainAxisOffset: number;
  readonly mainAxisExtent: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** Length of the whole grid along the scrolling axis. */
  readonly mainAxisExtent: number;
}

// Offsets are sums of fractional cell sides; differences below this are ties, not a lower column.
const TIE_TOLERANCE = 1e-6;

export function clampSpan(cells: number, crossAxisCount: number): number {
  if (!Number.isFinite(cells)) return 0;
  return Math.min(Math.max(Math.trunc(cells), 0), crossAxisCount);
}

export function placeTiles(crossAxisCount: number, requests: readonly TileRequest[]): GridPlacement {
  const count = Math.max(1, Math.trunc(crossAxisCount));
  const offsets = new Array<number>(count).fill(0);
  const tiles = new Array<TilePlacement>(requests.length);
  // Plain loops: a long dashboard places a thousand tiles while its page is built, mostly in code
  // that has not been compiled yet.
  for (let t = 0; t < requests.length; t++) {
    const request = requests[t];
    const span = clampSpan(request.crossAxisCells, count);
    const extent = Math.max(0, request.mainAxisExtent || 0);
    let bestStart = 0;
    let bestOffset = Infinity;
    if (span === 0) {
      // A tile of no width takes no room: it sits at the lowest offset and moves nothing.
      for (let i = 0; i < count; i++) {
        if (offsets[i] < bestOffset - TIE_TOLERANCE) {
          bestStart = i;
          bestOffset = offsets[i];
        }
      }
      tiles[t] = {
        crossAxisStart: bestStart,
        crossAxisCells: 0,
        mainAxisOffset: bestOffset,
        mainAxisExtent: extent,
      };
      continue;
    }
    for (let start = 0; start + span <= count; start++) {
      let offset = 0;
      for (let k = start; k < start + span; k++) if (offsets[k] > offset) offset = offsets[k];
      if (offset < bestOffset - TIE_TOLERANCE) {
        bestStart = start;
        bestOffset = offset;
      }
    }
    for (let k = bestStart; k < bestStart + span; k++) offsets[k] = bestOffset + extent;
    tiles[t] = {
      crossAxisStart: bestStart,
      crossAxisCells: span,
      mainAxisOffset: bestOffset,
      mainAxisExtent: extent,
    };
  }
  let extent = 0;
  for (const offset of offsets) if (offset > extent) extent = offset;
  return { tiles, mainAxisExtent: extent };
}
