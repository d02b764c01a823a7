import type { CarouselGroup } from '../../core/config';

export interface CarouselGeometry {
  readonly height: number;
  /** Side of one square cell: the height divided by the rows. */
  readonly cell: number;
  readonly rows: number;
}

/** The carousel is `cellHeightFactor` × `rows` ÷ `visibleColumns` of its width high. */
export function carouselGeometry(
  width: number,
  group: Pick<CarouselGroup, 'cellHeightFactor' | 'rows' | 'visibleColumns'>,
): CarouselGeometry {
  const rows = Math.max(1, Math.trunc(group.rows));
  const height =
    group.visibleColumns > 0 ? (width * group.cellHeightFactor * rows) / group.visibleColumns : 0;
  return { height, cell: height / rows, rows };
}
