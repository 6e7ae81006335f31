import Box from '@mui/material/Box';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useDrawnInSteps } from '../../../../core/foundation/yield_to_host';
import { DEFAULT_PAGE_SIZE_OPTIONS, NalvoPagination } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { LabResponsiveCardGrid } from '../shared/lab_responsive_card_grid';
import { LabRequestCard } from './lab_request_card';
import type { LabRequestsViewProps } from './lab_requests_table';

export function LabRequestsCardsView({ controller, onOpen, onAssignTask }: LabRequestsViewProps) {
  useNotifier(controller);
  const { tr } = useLocalization();
  // The cards in view are drawn with the hub; the rest of the page of them follow a few a turn.
  const requests = controller.paginatedRequests;
  const drawn = useDrawnInSteps(requests.length, 4, 3);
  return (
    <Box data-testid="lab-requests-cards" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <LabResponsiveCardGrid
        items={drawn < requests.length ? requests.slice(0, drawn) : requests}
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
