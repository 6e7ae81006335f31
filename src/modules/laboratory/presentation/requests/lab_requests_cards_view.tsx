import Box from '@mui/material/Box';
import { memo } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useDrawnInSteps } from '../../../../core/foundation/yield_to_host';
import { DEFAULT_PAGE_SIZE_OPTIONS, NalvoPagination } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabResponsiveCardGrid } from '../shared/lab_responsive_card_grid';
import { LabRequestCard } from './lab_request_card';
import type { LabRequestsViewProps } from './lab_requests_table';

export function LabRequestsCardsView({ controller, onOpen, onAssignTask }: LabRequestsViewProps) {
  useNotifier(controller);
  const { tr } = useLocalization();
  // The cards in view are drawn with the hub; the rest of the page of them follow a few a turn.
  const requests = controller.paginatedRequests;
  const drawn = useDrawnInSteps(requests.length, 4, 3);
  // The cards keep their identity across the hub's draws: each turn that adds cards draws those alone, not every card
  // drawn before it once more, and the hub drawing again as a read arrives leaves the cards as they are.
  const handlers = useStableHandlers({
    open: (request: LaboratoryRequestDTO) => onOpen(request),
    assign: (request: LaboratoryRequestDTO) => onAssignTask?.(request),
  });
  const assigns = onAssignTask != null;
  const allDrawn = drawn >= requests.length;
  return (
    <Box data-testid="lab-requests-cards" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <LabResponsiveCardGrid
        items={allDrawn ? requests : requests.slice(0, drawn)}
        scrollable={false}
        itemBuilder={(request) => (
          <SteadyRequestCard key={request.id} request={request} open={handlers.open} assign={assigns ? handlers.assign : null} />
        )}
      />
      {/* Below the cards, so out of view while they are still being drawn: it follows them. */}
      {allDrawn && controller.totalFilteredCount > 0 ? (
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

const SteadyRequestCard = memo(function SteadyRequestCard({
  request,
  open,
  assign,
}: {
  request: LaboratoryRequestDTO;
  open: (request: LaboratoryRequestDTO) => void;
  assign: ((request: LaboratoryRequestDTO) => void) | null;
}) {
  return <LabRequestCard request={request} onTap={() => open(request)} onAssignTask={assign ? () => assign(request) : null} />;
});
