/*
 * Asks for the reason to void a task and submits it, or explains that a resource task cannot be
 * voided here. The two cases are separate views over the same logic object, which holds the
 * reason, the saving flag and the error text and ends the dialog through the close callback. In
 * the form view the confirm button runs the validators and passes their result to submit, so the
 * logic knows whether the reason was accepted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoForm, NalvoFormController } from '../../design_system/components/inputs/nalvo_form';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { PlatformTaskService } from '../services/platform_task_service';
import { TaskVoidLogic } from './task_dialog_logic';
import { shownText, TaskModal, TaskTextField, useDialogLogic } from './task_form_parts';

/** Voids a task with a required reason, guarded by its revision; a resource task only says why it cannot be. */
export function TaskVoidDialog({
  task,
  taskService,
  close,
}: {
  task: PlatformTaskModel;
  taskService: PlatformTaskService;
  close: (t: PlatformTaskModel | null) => void;
}) {
  const { tr } = useLocalization();
  // One controller for all redraws, shared by the form that holds the reason field and the button
  // that validates it.
  const [form] = useState(() => new NalvoFormController());
  // Made for a resource task too, because that view's button and Escape key both cancel through
  // it.
  const logic = useDialogLogic(() => new TaskVoidLogic(task, taskService, close));
  // This branch must stay below the hooks above: React expects the same hooks in the same order on
  // every render, so an earlier return would break that if the flag changed.
  if (task.isResource) {
    // Nothing in this view can start a save, so Escape and the button need no saving check.
    return (
      <TaskModal maxWidth={480} testId="task-void-dialog" onEscape={() => logic.cancel()}>
        <DialogTitle>{tr('taskVoidTitle')}</DialogTitle>
        <DialogContent data-testid="task-void-disallowed">{tr('taskVoidResourceDisallowed')}</DialogContent>
        <DialogActions>
          <Button data-testid="task-void-cancel" onClick={() => logic.cancel()}>
            {tr('taskHubCancel')}
          </Button>
        </DialogActions>
      </TaskModal>
    );
  }
  // Escape, the field and both buttons are held while saving. The validator trims before it
  // compares, so a reason of blanks or line breaks counts as missing.
  return (
    <TaskModal maxWidth={480} testId="task-void-dialog" onEscape={logic.saving ? undefined : () => logic.cancel()}>
      <DialogTitle>{tr('taskVoidTitle')}</DialogTitle>
      <NalvoForm controller={form}>
        <DialogContent>
          <Box sx={{ paddingTop: 1 }}>
            <TaskTextField
              testId="task-void-reason"
              label={tr('taskVoidReason')}
              hint={tr('taskVoidReason')}
              value={logic.reason}
              autoFocus
              disabled={logic.saving}
              minRows={3}
              maxRows={5}
              onChange={(v) => {
                // Stored before the notification, since the field is redrawn from this value.
                logic.reason = v;
                logic.notifyChanged();
              }}
              validator={(text) => (text.trim() === '' ? tr('taskAdminRequired') : null)}
            />
          </Box>
          {logic.errorText ? (
            <Box data-testid="task-void-error" role="alert" sx={{ color: 'error.main', marginTop: 1 }}>
              {shownText(logic.errorText)}
            </Box>
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button data-testid="task-void-cancel" disabled={logic.saving} onClick={() => logic.cancel()}>
            {tr('taskHubCancel')}
          </Button>
          <Button
            data-testid="task-void-confirm"
            variant="contained"
            color="error"
            disabled={logic.saving}
            onClick={() => void logic.submit(form.validate())}
          >
            {logic.saving ? <CircularProgress size={18} color="inherit" /> : tr('taskVoidConfirm')}
          </Button>
        </DialogActions>
      </NalvoForm>
    </TaskModal>
  );
}

// Opens the dialog and resolves what it closes with: a task, or null.
TaskVoidDialog.show = (context: NalvoContext, task: PlatformTaskModel, taskService: PlatformTaskService) =>
  showNalvoDialog<PlatformTaskModel>(context, (close) => <TaskVoidDialog task={task} taskService={taskService} close={close} />);
