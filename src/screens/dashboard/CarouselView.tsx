import { useState, type ReactNode } from 'react';
import { useAppConfig } from '../../core/configContext';
import { resolveItems, gridTileOf, type CarouselGroup, type DashboardElement } from '../../core/config';
import { carouselGeometry } from './carouselGeometry';
import { placeTiles } from './gridPlacement';

export interface CarouselViewProps {
  readonly group: CarouselGroup;
  /** The width offered to the carousel; it takes all of it. */
  readonly width: number;
  readonly renderElement: (element: DashboardElement, width: number) => ReactNode;
}

/**
 * A horizontally scrolling staggered grid of `rows` square cells across its height. A member's tile
 * reads as rows covered (`crossAxisCells`) by cells along the row (`mainAxisCells`, one when absent).
 */
export function CarouselView({ group, width, renderElement }: CarouselViewProps) {
  const config = useAppConfig();
  // Resolved once per view and kept while it is on screen.
  const [members] = useState(() => resolveItems(config, group.items));
  const { height, cell, rows } = carouselGeometry(width, group);
  const placement = placeTiles(
    rows,
    members.map((member) => {
      const tile = gridTileOf(member);
      return { crossAxisCells: tile.crossAxisCells, mainAxisExtent: (tile.mainAxisCells ?? 1) * cell };
    }),
  );
  return (
    <div
      className="dashboard-carousel"
      style={{
        width,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'thin',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div style={{ position: 'relative', width: placement.mainAxisExtent, height }}>
        {members.map((member, i) => {
          const p = placement.tiles[i];
          return (
            <div
              key={i}
              style={{
                position: 'absolute',
                left: p.mainAxisOffset,
                top: p.crossAxisStart * cell,
                width: p.mainAxisExtent,
                height: p.crossAxisCells * cell,
              }}
            >
              {renderElement(member, p.mainAxisExtent)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
