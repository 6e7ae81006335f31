/*
 * Shows the sample intake in a full-screen dialog and gives the outcome back as a promise. An
 * opener builds the intake context and passes it to show, which mounts the page through the
 * context's dialog host. The page gets its controller from useIntakeSession and lets the shared
 * workspace edit it. A submit that yields a result closes the dialog with that result, while
 * leaving by the bar, the cancel button or the dialog's own close event closes it with null.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useRef } from 'react';
import { RunningServices } from '../../../../../core/services/service_container';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { ILabRequestRepository } from '../../../contracts/requests/lab_request_repository';
import type { LabSampleIntakeResult } from '../../../contracts/samples/lab_sample_intake_result';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LAB_REQUEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { DirectSampleIntakeContext, FieldReceptionIntakeContext, type LabSampleIntakeContext } from './contracts/lab_sample_intake_context';
import { LabSampleIntakeWorkspace, useIntakeSession } from './lab_sample_intake_workspace';
import { IntakeHostBar } from './widgets/intake_host_bar';

export interface LabSampleIntakeDialogProps {
  intake: LabSampleIntakeContext;
  sampleRepository: ILabSampleRepository;
  /**
   * May be null only for a field reception: useIntakeSession throws for a direct intake without
   * it.
   */
  requestRepository: ILabRequestRepository | null;
  tenantId: string;
  userId: string;
  facilityId: string;
  /**
   * Null means the user left without a result.
   */
  close: (result: LabSampleIntakeResult | null) => void;
}

/** The intake as a full-screen dialog, for callers outside the laboratory workspace: it hands its result back. */
function LabSampleIntakeDialogPage(props: LabSampleIntakeDialogProps) {
  const ui = useNalvoContext();
  const session = useIntakeSession(props);
  // Submitting is asynchronous, so the page may render again with another close callback
  // meanwhile; the ref makes a finished submit call the latest one.
  const closeRef = useRef(props.close);
  closeRef.current = props.close;
  const submit = async (printLabels: boolean) => {
    if (!session) return;
    const result = await session.controller.submit(printLabels);
    // A submit without a result keeps the dialog open, so the entered values stay and the
    // workspace can show the controller's error. The mounted check skips closing when the page
    // went away during the wait.
    if (result && ui.mounted) closeRef.current(result);
  };
  return (
    <Dialog fullScreen open onClose={() => props.close(null)} data-testid="intake_dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <IntakeHostBar intake={props.intake} mode="dialog" onLeave={() => props.close(null)} />
        {session && (
          <LabSampleIntakeWorkspace
            controller={session.controller}
            lookupProvider={session.lookupProvider}
            optionsService={session.optionsService}
            facilityId={props.facilityId}
            onCancel={() => props.close(null)}
            onSubmit={(print) => void submit(print)}
          />
        )}
      </Box>
    </Dialog>
  );
}

type Ids = { facilityId: string; tenantId: string; userId: string };

function show(
  context: NalvoContext,
  intake: LabSampleIntakeContext,
  sampleRepository: ILabSampleRepository,
  requestRepository: ILabRequestRepository | null,
  ids: Ids,
): Promise<LabSampleIntakeResult | null> {
  // With no mounted context or no dialog host, callers get null, the same answer as for a
  // cancelled intake.
  if (!context.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<LabSampleIntakeResult>((close) => (
    <LabSampleIntakeDialogPage
      intake={intake}
      sampleRepository={sampleRepository}
      requestRepository={requestRepository}
      {...ids}
      close={close}
    />
  ));
}

/** Opening the intake dialog: a direct intake always starts by choosing its request. */
const openers = {
  showDirect(context: NalvoContext, facilityId: string, sampleRepository: ILabSampleRepository, tenantId: string, userId: string) {
    const requests = RunningServices.current.get(LAB_REQUEST_REPOSITORY);
    return show(context, new DirectSampleIntakeContext(null), sampleRepository, requests, { facilityId, tenantId, userId });
  },

  showFieldReception(
    context: NalvoContext,
    facilityId: string,
    sampleRepository: ILabSampleRepository,
    task: FieldCollectionReceptionTaskDTO,
    tenantId: string,
    userId: string,
  ) {
    // The task already determines what is received, so no request lookup is needed and null stands
    // in for the request repository.
    return show(context, new FieldReceptionIntakeContext(task), sampleRepository, null, { facilityId, tenantId, userId });
  },
};

/** The dialog page and its two openers. */
export const LabSampleIntakeDialog = Object.assign(LabSampleIntakeDialogPage, openers);
