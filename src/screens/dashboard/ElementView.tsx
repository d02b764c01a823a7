import type { ReactNode } from 'react';
import type { DashboardElement } from '../../core/config';
import { CarouselView } from './CarouselView';
import { DashboardCard } from './DashboardCard';
import { SectionTitleView } from './SectionTitleView';

/** Draws one dashboard element in a tile of the given width. */
export function renderElement(element: DashboardElement, width: number): ReactNode {
  switch (element.kind) {
    case 'sectionTitle':
      return <SectionTitleView title={element} />;
    case 'carousel':
      return <CarouselView group={element} width={width} renderElement={renderElement} />;
    case 'card':
    case 'navigationCard':
      return <DashboardCard card={element} width={width} />;
  }
}
