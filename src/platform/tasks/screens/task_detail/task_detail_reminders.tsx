/*
 * Renders a task's reminders as a card and lets the user add or delete them. A controller created
 * on first render holds the list, the loading and error state and the working flag; the component
 * reads these fields while rendering and keeps no copy of them. Adding goes from the icon button
 * to the dialog, then to the controller with the returned choice. Deleting goes straight to the
 * controller. Both report a failure text in a snack bar.
 */
import AddAlert from '@mui/icons-material/AddAlert';
import Alarm from '@mui/icons-material/Alarm';
import Delete from '@mui/icons-material/Delete';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { TaskReminderAddDialog } from './task_reminder_add_dialog';
import { reminderLabel, TaskRemindersController } from './task_reminders_logic';

export interface TaskDetailRemindersProps {
  task: PlatformTaskModel;
  service: PlatformTaskService;
  /**
   * Lock held by the parent; it is combined with the controller's own working flag, so either one
   * disables the add and delete buttons.
   */
  busy: boolean;
  translate: (key: string, args?: Record<string, string>) => string;
  /**
   * Accepts null by type, but the rows here pass the ISO string of a reminder's fire time.
   */
  shortDate: (iso: string | null) => string;
}

/** The reminders card of a task's overview: listed, added by offset or moment, deleted. */
export function TaskDetailReminders(props: TaskDetailRemindersProps) {
  const { task, busy } = props;
  // Forwards the key alone, so texts used in this card cannot take the optional args.
  const t = (key: string) => props.translate(key);
  const context = useNalvoContext();
  // The initialiser function runs on the first render only, so one controller survives later
  // renders. A newer task prop therefore has to reach it through update below.
  const [controller] = useState(() => new TaskRemindersController(props.service, task));
  useNotifier(controller);
  // Attach and detach must stay paired on the same controller. React's Strict Mode can run the
  // pair an extra time in development, so attaching again after a detach has to work.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // Hands over every new task object. Effects run in the order they are declared, so on mount
  // attach comes before this first update.
  useEffect(() => controller.update(task), [controller, task]);
  // Has to stay below the hooks: a task can become terminal while the card is mounted, and React
  // needs the same hooks to run on each render.
  if (task.isTerminal) return null;
  const locked = busy || controller.working;

  const add = async () => {
    // Read again at click time, because the controller's state may have moved on since the render
    // that drew the button.
    if (!controller.canAddMore) {
      NalvoSnackBar.show(context, 'warning', t('taskReminderMaxReached'));
      return;
    }
    // Asks the controller for its current task and not the prop, and tells the dialog only whether
    // a due date exists. A cancelled dialog gives null, which ends the flow without a message.
    const choice = await TaskReminderAddDialog.show(context, controller.currentTask.dueAt !== null, t);
    if (!choice) return;
    // The result is a message to show; a falsy result means there is nothing to report.
    const failure = await controller.add(choice);
    if (failure) NalvoSnackBar.show(context, 'error', failure);
  };

  // The body picks one state in a fixed order: loading hides an error, and an error hides the
  // rows, even if reminders are present. The spans inside the tooltips matter because a disabled
  // button fires no pointer events for the tooltip to react to.
  return (
    <Box data-testid="task-detail-reminders">
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <NotificationsActive color="primary" />
          <Box sx={{ flex: 1, fontWeight: 700 }}>{t('taskRemindersTitle')}</Box>
          {controller.canAddMore ? (
            <Tooltip title={t('taskRemindersAdd')}>
              <span>
                <IconButton
                  size="small"
                  data-testid="task-reminders-add"
                  aria-label={t('taskRemindersAdd')}
                  disabled={locked}
                  onClick={() => void add()}
                >
                  <AddAlert fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
          ) : null}
        </Box>
        <Divider sx={{ marginBlock: 1 }} />
        {controller.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
            <CircularProgress size={24} />
          </Box>
        ) : controller.error !== null ? (
          <Box data-testid="task-reminders-error" sx={{ color: 'error.main' }}>
            {controller.error}
          </Box>
        ) : controller.reminders.length === 0 ? (
          <Box sx={{ color: 'text.secondary' }}>{t('taskRemindersEmpty')}</Box>
        ) : (
          controller.reminders.map((reminder, index) => (
            <Box key={reminder.uuid} data-testid="task-reminder-row">
              {index > 0 ? <Divider /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingBlock: 0.75 }}>
                {reminder.status === 'SENT' ? (
                  <NotificationsOff sx={{ color: 'text.disabled' }} />
                ) : (
                  <Alarm color={reminder.isSent ? 'disabled' : 'primary'} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{reminderLabel(reminder, t)}</Box>
                  <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{props.shortDate(reminder.fireAt.toISOString())}</Box>
                </Box>
                <Chip size="small" label={<bdi>{reminder.status}</bdi>} />
                <Tooltip title={t('taskHubDelete')}>
                  <span>
                    <IconButton
                      size="small"
                      color="error"
                      aria-label={t('taskHubDelete')}
                      data-testid="task-reminder-delete"
                      disabled={locked}
                      onClick={async () => {
                        // Follows the same convention as add: a truthy result is the failure text.
                        const failure = await controller.remove(reminder);
                        if (failure) NalvoSnackBar.show(context, 'error', failure);
                      }}
                    >
                      <Delete fontSize="small" />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            </Box>
          ))
        )}
      </NalvoCard>
    </Box>
  );
}
