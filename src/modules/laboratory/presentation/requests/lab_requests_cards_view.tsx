import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { DEFAULT_PAGE_SIZE_OPTIONS, NalvoPagination } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { LabResponsiveCardGrid } from '../shared/lab_responsive_card_grid';
import { LabRequestCard } from './lab_request_card';
import type { LabRequestsViewProps } from './lab_requests_table';

/** Cards of the view's first drawing; the rest of the page follows a task later. */
const FIRST_DRAWN_CARDS = 4;

/**
 * How many of a page's cards are drawn: at first a few, then, from the next task on, all of them. A phone draws the
 * cards of a list that has just arrived in two short tasks rather than one long one, the first rows in the first.
 */
function useCardsDrawn(total: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || total <= FIRST_DRAWN_CARDS) return;
    const next = setTimeout(() => setAll(true), 0);
    return () => clearTimeout(next);
  }, [all, total]);
  return all ? total : Math.min(total, FIRST_DRAWN_CARDS);
}

export function LabRequestsCardsView({ controller, onOpen, onAssignTask }: LabRequestsViewProps) {
  useNotifier(controller);
  const { tr } = useLocalization();
  const page = controller.paginatedRequests;
  const drawn = useCardsDrawn(page.length);
  return (
    <Box data-testid="lab-requests-cards" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <LabResponsiveCardGrid
        items={drawn === page.length ? page : page.slice(0, drawn)}
        scrollable={false}
        itemBuilder={(request) => (
          <LabRequestCard
            key={request.id}
            request={request}
            onTap={() => onOpen(request)}
            onAssignTask={onAssignTask ? () => onAssignTask(request) : null}
          />
        )}
      />
      {controller.totalFilteredCount > 0 ? (
        <NalvoPagination
          currentPage={controller.currentPage}
          totalPages={controller.totalPages}
          totalItems={controller.totalFilteredCount}
          pageSize={controller.pageSize}
          pageSizeOptions={DEFAULT_PAGE_SIZE_OPTIONS}
          onPageChanged={(page) => controller.onPageChanged(page)}
          onPageSizeChanged={(size) => controller.onPageSizeChanged(size)}
          rangeLabelBuilder={(start, end, total) => tr('lbl_showing_range', 'laboratory', { start, end, total })}
          perPageLabel={tr('lbl_items_per_page', 'laboratory')}
          showPageSizeSelector
        />
      ) : null}
    </Box>
  );
}
