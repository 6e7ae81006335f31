import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import type { WorkGroupDTO } from '../../../work_groups';
import type { ICollectionVisitRepository } from '../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../execution/widgets/lab_test_execution_widgets';
import type { LazyWorkGroupSource } from './controllers/collection_visits_work_groups';

/** What the schedule dialog is opened with. */
export interface CollectionVisitScheduleRequest {
  visit: CollectionVisitRequestDTO;
  repository: ICollectionVisitRepository;
  workGroupService: LazyWorkGroupSource;
  workGroups: readonly WorkGroupDTO[];
  initialWorkGroupId: string | null;
  tenantId: string;
  facilityId: string;
  userId: string;
}

/**
 * Opens the schedule dialog as a modal a tap outside does not close; completes with the updated visit, or null when
 * it was cancelled. Until the dialog itself is built, its labelled stand-in shows what it would be given.
 */
export function openCollectionVisitScheduleDialog(
  ui: NalvoContext,
  request: CollectionVisitScheduleRequest,
): Promise<CollectionVisitRequestDTO | null> {
  return showNalvoDialog<CollectionVisitRequestDTO>(ui, (close) => <ScheduleStandIn request={request} onClose={() => close(null)} />);
}

function ScheduleStandIn({ request, onClose }: { request: CollectionVisitScheduleRequest; onClose: () => void }) {
  const t = useLabTr();
  return (
    <Dialog open onClose={(_event, reason) => (reason === 'backdropClick' ? undefined : onClose())} data-testid="cv_schedule_dialog">
      <Box
        data-visit={request.visit.id}
        data-initial-work-group={request.initialWorkGroupId ?? ''}
        data-work-groups={request.workGroups.length}
        data-testid="cv_schedule_dialog_inputs"
      >
        <NotAvailablePage pageKey="lab.collection_visits.schedule" embedded />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onClose} data-testid="cv_schedule_dialog_close" sx={{ textTransform: 'none' }}>
          {t('btn_cancel')}
        </Button>
      </Box>
    </Dialog>
  );
}
