/*
 * Collects a user account, an optional expiry day and a reason for delegating a task.
 * TaskDelegationLogic holds those values together with the saving and error state, and this
 * component draws them and passes each change back. Submitting validates the form first and gives
 * the verdict to the logic, which was built with the task's id, the service and the close
 * callback. While saving is set, Escape and both buttons are disabled.
 */
import ForwardToInbox from '@mui/icons-material/ForwardToInbox';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDatePicker } from '../../design_system/components/inputs/nalvo_date_picker';
import { NalvoForm, NalvoFormController } from '../../design_system/components/inputs/nalvo_form';
import { NalvoRegisteredLookupField } from '../../design_system/components/lookups/nalvo_registered_lookup_field';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import { TaskFacilityScope } from '../contracts/task_facility_scope';
import type { TaskDelegationModel } from '../models/platform_task_model';
import type { PlatformTaskService } from '../services/platform_task_service';
import { TaskDelegationLogic } from './task_dialog_logic';
import { DAY_MS, startOfToday, TaskErrorBanner, TaskModal, TaskTextField, useDialogLogic } from './task_form_parts';

/** Hands a task to another user account, optionally until the end of a chosen day. */
export function TaskDelegationDialog({
  taskUuid,
  taskService,
  close,
}: {
  taskUuid: string;
  taskService: PlatformTaskService;
  /**
   * Typed to take the delegation that was made, or null when there is none to report.
   */
  close: (d: TaskDelegationModel | null) => void;
}) {
  const { tr } = useLocalization();
  // Created once in the state initializer so that the form and the submit button share the same
  // controller across renders.
  const [form] = useState(() => new NalvoFormController());
  // The logic gets close directly, so this component never calls it; cancel and submit both go
  // through the logic.
  const logic = useDialogLogic(() => new TaskDelegationLogic(taskUuid, taskService, close));
  // Anchors the date picker. Today is the earliest day offered and the latest lies 3650 days on;
  // with no expiry chosen, the picker starts from tomorrow, while the value itself stays empty.
  const today = startOfToday();
  // An empty id means no facility is active, and the account lookup is then not scoped to one.
  const facility = TaskFacilityScope.activeFacilityId;
  // Escape follows the same path as the cancel button, through logic.cancel(), and is withdrawn
  // while saving. The submit handler evaluates form.validate() before logic.submit starts, so
  // field messages appear whatever the logic then decides.
  return (
    <TaskModal maxWidth={520} testId="task-delegation-dialog" onEscape={logic.saving ? undefined : () => logic.cancel()}>
      <DialogTitle>{tr('taskDelegateTitle')}</DialogTitle>
      <NalvoForm controller={form}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TaskErrorBanner text={logic.errorText} />
          <NalvoRegisteredLookupField
            lookupKey="identity.user_account"
            label={tr('taskDelegateUser')}
            hint={tr('taskDelegateSelectUser')}
            required
            facilityScoped={facility !== ''}
            facilityId={facility}
            onChanged={(id) => logic.setDelegatee(id)}
          />
          <Box data-testid="task-delegate-expiry">
            <NalvoDatePicker
              label={tr('taskDelegateExpires')}
              hint={tr('taskDelegateNoExpiry')}
              value={logic.expiresAt}
              firstDate={today}
              lastDate={new Date(today.getTime() + 3650 * DAY_MS)}
              initialDate={logic.expiresAt ?? new Date(today.getTime() + DAY_MS)}
              onChanged={(day) => logic.pickExpiry(day)}
            />
          </Box>
          <TaskTextField
            testId="task-delegate-reason"
            label={tr('taskDelegateReason')}
            value={logic.reason}
            minRows={2}
            maxRows={4}
            onChange={(v) => {
              // The text field shows logic.reason, so the new text has to be stored before
              // listeners are told; in the reverse order they could read the old one.
              logic.reason = v;
              logic.notifyChanged();
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button data-testid="task-delegate-cancel" disabled={logic.saving} onClick={() => logic.cancel()}>
            {tr('taskHubCancel')}
          </Button>
          <Button
            data-testid="task-delegate-submit"
            variant="contained"
            disabled={logic.saving}
            startIcon={logic.saving ? <CircularProgress size={18} color="inherit" /> : <ForwardToInbox />}
            onClick={() => void logic.submit(form.validate())}
          >
            {tr('taskDelegateSubmit')}
          </Button>
        </DialogActions>
      </NalvoForm>
    </TaskModal>
  );
}

// Uses the plain dialog helper rather than the submitting one, since the logic does its own saving
// with the service passed in here.
TaskDelegationDialog.show = (context: NalvoContext, taskService: PlatformTaskService, taskUuid: string) =>
  showNalvoDialog<TaskDelegationModel>(context, (close) => (
    <TaskDelegationDialog taskUuid={taskUuid} taskService={taskService} close={close} />
  ));
