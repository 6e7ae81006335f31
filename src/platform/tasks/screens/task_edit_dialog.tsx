/*
 * Lets a user change a task's fields in a modal form and hands the saving to a logic object. The
 * logic holds the field values, the saving flag and the error text, while this component only
 * draws them and passes edits back, so each keystroke goes into the logic and returns through a
 * redraw. Save runs the form's validators first and gives their result to the logic's submit. The
 * dialog ends through the close callback, which carries a task or null to whoever opened it.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDatePicker } from '../../design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../design_system/components/inputs/nalvo_dropdown';
import { NalvoForm, NalvoFormController } from '../../design_system/components/inputs/nalvo_form';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { PlatformTaskService } from '../services/platform_task_service';
import { TaskEditLogic } from './task_dialog_logic';
import { DAY_MS, shownText, startOfToday, TaskModal, TaskTextField, useDialogLogic } from './task_form_parts';

/**
 * Pairs of stored priority and translation key, in the order the dropdown lists them. The first
 * half is what setPriority receives and the second is translated on each draw, so a new priority
 * needs both.
 */
const PRIORITIES = [
  ['LOW', 'taskHubPriorityLow'],
  ['NORMAL', 'taskHubPriorityNormal'],
  ['HIGH', 'taskHubPriorityHigh'],
  ['URGENT', 'taskHubPriorityUrgent'],
] as const;

/** Edits a task's title, description, priority, due date and notes, guarded by the revision it opened with. */
export function TaskEditDialog({
  task,
  taskService,
  close,
}: {
  task: PlatformTaskModel;
  taskService: PlatformTaskService;
  /**
   * Null stands for a dialog that ends without a task.
   */
  close: (task: PlatformTaskModel | null) => void;
}) {
  const { tr } = useLocalization();
  // The state initializer keeps one controller across redraws. The form and the Save button must
  // share it, or validate would not see the fields drawn here.
  const [form] = useState(() => new NalvoFormController());
  // The logic is made from the first render's props, so a different task passed to an open dialog
  // would not reach it.
  const logic = useDialogLogic(() => new TaskEditLogic(task, taskService, close));
  // A resource task keeps title and description locked and drops the title's validator, so a blank
  // title that cannot be edited here does not stop the save. Priority, due date and notes stay
  // open.
  const resource = task.isResource;
  const saving = logic.saving;
  // Local midnight, the base of the date range: 365 days back, 3650 days ahead, and one day ahead
  // as the starting point when the task has no due date.
  const today = startOfToday();
  // Builds the change handler for one text field. The value is written before the notification
  // because the inputs show what the logic holds, and a redraw that came first would put the old
  // text back.
  const set = (name: 'title' | 'description' | 'notes') => (value: string) => {
    logic[name] = value;
    logic.notifyChanged();
  };
  // Escape gets no handler while saving. A title of three spaces trims to nothing and fails
  // validation.
  return (
    <TaskModal maxWidth={520} testId="task-edit-dialog" onEscape={saving ? undefined : () => logic.cancel()}>
      <DialogTitle>{tr('taskEditTitle')}</DialogTitle>
      <NalvoForm controller={form}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {resource ? (
            <Box
              data-testid="task-edit-resource-note"
              sx={{ display: 'flex', gap: 1, alignItems: 'center', padding: 1, borderRadius: 1, bgcolor: 'action.hover' }}
            >
              <Info color="primary" />
              <span>{tr('taskEditResourceNote')}</span>
            </Box>
          ) : null}
          <TaskTextField
            testId="task-edit-title"
            label={tr('taskTitleLabel')}
            value={logic.title}
            disabled={resource || saving}
            onChange={set('title')}
            validator={resource ? undefined : (text) => (text.trim() === '' ? tr('taskAdminRequired') : null)}
          />
          <TaskTextField
            testId="task-edit-description"
            label={tr('taskDescriptionLabel')}
            value={logic.description}
            disabled={resource || saving}
            minRows={2}
            maxRows={4}
            onChange={set('description')}
          />
          <NalvoDropdown<string>
            data-testid="task-edit-priority"
            value={logic.priority}
            options={PRIORITIES.map(([value, key]) => ({ value, label: tr(key) }))}
            onChanged={(value) => logic.setPriority(value)}
          />
          <Box data-testid="task-edit-due" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CalendarToday fontSize="small" color="action" />
            <Box sx={{ flex: 1 }}>
              <NalvoDatePicker
                label=""
                hint={tr('taskSelectDate')}
                value={logic.dueDate}
                firstDate={new Date(today.getTime() - 365 * DAY_MS)}
                lastDate={new Date(today.getTime() + 3650 * DAY_MS)}
                initialDate={logic.dueDate ?? new Date(today.getTime() + DAY_MS)}
                onChanged={(date) => logic.pickDue(date)}
              />
            </Box>
          </Box>
          <TaskTextField
            testId="task-edit-notes"
            label={tr('taskNotesLabel')}
            value={logic.notes}
            disabled={saving}
            minRows={2}
            maxRows={4}
            onChange={set('notes')}
          />
          {logic.errorText ? (
            <Box data-testid="task-edit-error" role="alert" sx={{ color: 'error.main' }}>
              {shownText(logic.errorText)}
            </Box>
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button data-testid="task-edit-cancel" disabled={saving} onClick={() => logic.cancel()}>
            {tr('taskHubCancel')}
          </Button>
          <Button data-testid="task-edit-save" variant="contained" disabled={saving} onClick={() => void logic.submit(form.validate())}>
            {saving ? <CircularProgress size={18} color="inherit" /> : tr('taskAdminSave')}
          </Button>
        </DialogActions>
      </NalvoForm>
    </TaskModal>
  );
}

// Opens the dialog and connects the close function it is given to the component, so callers need
// not render it themselves.
TaskEditDialog.show = (context: NalvoContext, task: PlatformTaskModel, taskService: PlatformTaskService) =>
  showNalvoDialog<PlatformTaskModel>(context, (close) => <TaskEditDialog task={task} taskService={taskService} close={close} />);
