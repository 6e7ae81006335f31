import type { ReactNode } from 'react';
import { NalvoResponsiveCardGrid } from '../../../../platform/design_system/components/grids/nalvo_responsive_card_grid';
import type { NalvoEdgeInsets } from '../../../../platform/design_system/foundation/edge_insets';

export interface LabResponsiveCardGridProps<T> {
  items: readonly T[];
  itemBuilder: (record: T, index: number) => ReactNode;
  /** None: the kit grid's default (the theme's medium spacing). */
  padding?: NalvoEdgeInsets | null;
  scrollable: boolean;
  physics?: 'always' | 'clamping' | 'never' | null;
}

/** The card view of the laboratory hubs: the kit's responsive grid, every card at its natural height. */
export function LabResponsiveCardGrid<T>({ items, itemBuilder, padding, scrollable, physics }: LabResponsiveCardGridProps<T>) {
  return (
    <NalvoResponsiveCardGrid
      items={items}
      itemBuilder={itemBuilder}
      padding={padding}
      scrollable={scrollable}
      physics={physics}
      data-testid="lab-responsive-card-grid"
    />
  );
}
