/*
 * Offers the routing policies that apply to a task and submits the chosen one with an optional
 * reason and notes. The policies are loaded after the dialog appears, so it moves from a spinner
 * to either an empty message or the form. The logic object holds the list, the selection, the
 * texts and the loading and saving flags, and every change to them shows through its
 * notifications. Submitting or cancelling goes through the same object, which was given the close
 * callback.
 */
import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect } from 'react';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../design_system/components/inputs/nalvo_dropdown';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { PlatformTaskService } from '../services/platform_task_service';
import { TaskRouteByPolicyLogic } from './task_dialog_logic';
import { TaskErrorBanner, TaskModal, TaskTextField, useDialogLogic } from './task_form_parts';

/** Routes a task again by one of the active routing policies of its source resource. */
export function TaskRouteByPolicyDialog({
  task,
  taskService,
  close,
}: {
  task: PlatformTaskModel;
  taskService: PlatformTaskService;
  close: (t: PlatformTaskModel | null) => void;
}) {
  const { tr } = useLocalization();
  // Keeps one logic object for the life of the dialog, since the loaded policies and the selection
  // live in it and a new one would lose both.
  const logic = useDialogLogic(() => new TaskRouteByPolicyLogic(task, taskService, close));
  // Effects run in the order they are declared, so the attach inside useDialogLogic comes before
  // this load. The logic object stays the same across redraws, which keeps typing or selecting
  // from loading the list again.
  useEffect(() => {
    // The promise is dropped on purpose: the view follows loading, policies and errorText instead
    // of the call's result.
    void logic.load();
  }, [logic]);
  // Makes the change handler for a text field: store the text first, then notify, because the
  // redraw reads the value back from the logic. Neither field has a validator, so both may stay
  // empty.
  const text = (name: 'reason' | 'notes') => (v: string) => {
    logic[name] = v;
    logic.notifyChanged();
  };
  // The error banner stands above both the empty message and the form, so an error can show with
  // or without policies. The submit button appears once loading has ended with at least one
  // policy. A policy named Night with target Ward A is listed as "Night → Ward A", and one without
  // a target by its name alone. A null onChanged is passed to the dropdown while saving.
  return (
    <TaskModal maxWidth={520} testId="task-route-dialog" onEscape={logic.saving ? undefined : () => logic.cancel()}>
      <DialogTitle>{tr('taskRoutePolicyTitle')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {logic.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <TaskErrorBanner text={logic.errorText} />
            {logic.policies.length === 0 ? (
              <Box data-testid="task-route-empty">{tr('taskRoutePolicyEmpty')}</Box>
            ) : (
              <>
                <NalvoDropdown<string>
                  data-testid="task-route-policy"
                  label={tr('taskRoutePolicySelect')}
                  value={logic.selectedPolicyUuid}
                  options={logic.policies.map((p) => ({
                    value: p.uuid,
                    label: p.targetDisplay ? `${p.name} → ${p.targetDisplay}` : p.name,
                  }))}
                  onChanged={logic.saving ? null : (v) => logic.select(v)}
                />
                <TaskTextField testId="task-route-reason" label={tr('taskRouteReason')} value={logic.reason} onChange={text('reason')} />
                <TaskTextField
                  testId="task-route-notes"
                  label={tr('taskRouteNotes')}
                  value={logic.notes}
                  minRows={2}
                  maxRows={4}
                  onChange={text('notes')}
                />
              </>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="task-route-cancel" disabled={logic.saving} onClick={() => logic.cancel()}>
          {tr('taskHubCancel')}
        </Button>
        {!logic.loading && logic.policies.length > 0 ? (
          <Button
            data-testid="task-route-submit"
            variant="contained"
            disabled={logic.saving}
            startIcon={logic.saving ? <CircularProgress size={18} color="inherit" /> : <RouteIcon />}
            onClick={() => void logic.submit()}
          >
            {tr('taskRouteSubmit')}
          </Button>
        ) : null}
      </DialogActions>
    </TaskModal>
  );
}

// Opens the dialog with its close function wired in; the result is a task, or null when it ends
// without one.
TaskRouteByPolicyDialog.show = (context: NalvoContext, task: PlatformTaskModel, taskService: PlatformTaskService) =>
  showNalvoDialog<PlatformTaskModel>(context, (close) => <TaskRouteByPolicyDialog task={task} taskService={taskService} close={close} />);
