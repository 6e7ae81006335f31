/*
 * Draws the task form around one TaskAssignmentController, either as a full page or inside a
 * modal, and offers a show function that opens it for a new task. User events go to the
 * controller's setters, which change its state and trigger a new render; the form's validation
 * result is passed to submit. The controller's finish callback announces a stored task and then
 * hands the result to onFinished or, failing that, to close. The show function first offers the
 * form to the active shell and falls back to the modal; either way the caller gets one promise for
 * the task or null.
 */
import AddTask from '@mui/icons-material/AddTask';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Groups from '@mui/icons-material/Groups';
import Inbox from '@mui/icons-material/Inbox';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Person from '@mui/icons-material/Person';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoDatePicker } from '../../../design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoForm, NalvoFormController } from '../../../design_system/components/inputs/nalvo_form';
import { NalvoRegisteredLookupField } from '../../../design_system/components/lookups/nalvo_registered_lookup_field';
import { mirroredInRtl } from '../../../design_system/foundation/mirrored_icon';
import { type NalvoContext, useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import { ModuleRouteRegistry } from '../../../routing/module_route_registry';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskQueueAutocomplete } from '../../queues/task_queue_lookup';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { DAY_MS, startOfToday, TaskErrorBanner, TaskModal, TaskTextField } from '../task_form_parts';
import { type TaskAssigneeType, TaskAssignmentController, type TaskAssignmentInputs } from './task_assignment_controller';

/** Where a task dialog is opened from: the screen's dialog host and, inside a module shell, that shell. */
export type TaskScreenContext = NalvoContext & BuildContext;

/**
 * These props are passed whole to the controller as its inputs, so a field added to
 * TaskAssignmentInputs is accepted here too.
 */
export interface TaskAssignmentDialogProps extends TaskAssignmentInputs {
  /**
   * Selects the frame around the form and the icon of the leave button: a back arrow on a page, a
   * cross in the modal. The rules of the form are the same in both.
   */
  pageMode?: boolean;
  /**
   * Takes precedence over close when both are given. It receives null when the user cancels.
   */
  onFinished?: ((task: PlatformTaskModel | null) => void) | null;
  /** The modal form's way out; page mode ends through `onFinished`. */
  close?: (task: PlatformTaskModel | null) => void;
  /**
   * Handed on to the work group and user lookups; the controller does not read it.
   */
  context?: BuildContext;
}

/**
 * Pairs of stored value and label key, in display order. NORMAL has to stay in the list because
 * the controller falls back to it when no priority is given or the choice is cleared.
 */
const PRIORITIES = [
  ['LOW', 'taskHubPriorityLow'],
  ['NORMAL', 'taskHubPriorityNormal'],
  ['HIGH', 'taskHubPriorityHigh'],
  ['URGENT', 'taskHubPriorityUrgent'],
] as const;

/**
 * Minutes before the due time, paired with a label key. The dropdown needs a number for "none", so
 * a null offset is shown as -1 and the controller turns -1 back into null. 0 is a real reminder at
 * the due time, 1440 is 24 × 60 and 10080 is 7 × 1440.
 */
const REMINDERS = [
  [-1, 'taskReminderNone'],
  [0, 'taskReminderPresetAtDue'],
  [15, 'taskReminderPreset15m'],
  [60, 'taskReminderPreset1h'],
  [1440, 'taskReminderPreset1d'],
  [10080, 'taskReminderPreset1w'],
] as const;

/**
 * Value, label key and icon of each toggle button, in display order. A new type needs more than an
 * entry here: the field below the buttons treats whatever is neither WORK_GROUP nor USER_ACCOUNT
 * as a queue, and the controller's field text does the same.
 */
const ASSIGNEE_TYPES: readonly [TaskAssigneeType, string, typeof Groups][] = [
  ['WORK_GROUP', 'taskWorkGroup', Groups],
  ['USER_ACCOUNT', 'taskSpecificUser', Person],
  ['QUEUE', 'taskQueue', Inbox],
];

/** The one form through which a task is created and handed to someone, or handed on. */
export function TaskAssignmentDialog(props: TaskAssignmentDialogProps) {
  const { tr } = useLocalization();
  const ui = useNalvoContext();
  // Created once through the state initializer, so the form keeps its validation controller across
  // renders.
  const [form] = useState(() => new NalvoFormController());
  // The initializer runs only on the first render, so the entered values survive later ones. It
  // also captures the props and ui of that render: changed props do not reach an existing
  // controller, and showing another task takes a fresh mount, for example through a different key.
  const [controller] = useState(
    () =>
      new TaskAssignmentController(props, (task) => {
        // The form goes away on success, a page back to where it came from: the stored task is said here, or nothing
        // would tell the user it was made.
        if (task !== null) {
          const key = (props.taskUuid ?? '').trim() !== '' ? 'taskReassignDone' : 'taskAssignCreated';
          // Skipped for null, so a cancel closes the form without any message.
          NalvoSnackBar.show(ui, 'success', tr(key, 'platform', { number: task.taskNumber }));
        }
        // Exactly one way out is used. A page has no close function and relies on onFinished,
        // while the modal opened by show passes only close.
        if (props.onFinished) props.onFinished(task);
        else props.close?.(task);
      }),
  );
  // The controller changes its fields in place, which React does not notice by itself; this
  // subscription is what brings a new render after a change.
  useNotifier(controller);
  // The controller is stable, so this runs on mount and cleans up on unmount. The cleanup detaches
  // instead of disposing because a development remount reuses the same controller from state and
  // must be able to attach it again.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const c = controller;
  // Locks the buttons, switches and text fields during a submission. The date picker and the
  // reminder list get no such flag; their setters in the controller ignore changes while
  // submitting.
  const busy = c.submitting;
  const reassign = c.isReassignMode;
  // Taken anew on each render and used for the limits of the date picker: from the start of today
  // up to 3650 × DAY_MS ahead. The picker opens one DAY_MS from now when no date is set, but the
  // due date itself stays null until the user picks one.
  const now = new Date();
  // Shared by the work group and user lookups, which are both required and limited to the facility
  // active at render time. The queue field does not use it; it gets its choices from the
  // controller's queue loader.
  const lookupBase = { facilityScoped: true, facilityId: TaskFacilityScope.activeFacilityId, required: true, context: props.context };

  // The same form serves both frames. A new task shows the self switch, priority, due date, title
  // and description; a reassignment shows a reason instead, and notes appear in both. The assignee
  // part needs the assign permission and the self switch off, and then shows either the policy
  // list or the type buttons with one matching field. The reminder list appears once a due date is
  // set. The type buttons report null when the selected one is clicked again, and that is ignored
  // so one type stays chosen. Submit calls form.validate() first and passes its result on.
  const body = (
    <NalvoForm controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
            }}
          >
            {reassign ? <SwapHoriz /> : <AddTask />}
          </Box>
          <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 600 }}>
            {tr(reassign ? 'taskReassignTitle' : 'taskAssignTitle')}
          </Box>
          <Tooltip title={tr('taskHubCancel')}>
            <span>
              <IconButton data-testid="task-assign-close" aria-label={tr('taskHubCancel')} disabled={busy} onClick={() => c.cancel()}>
                {props.pageMode ? <ArrowBack sx={mirroredInRtl} /> : <Close />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Divider />
        {!reassign ? (
          <FormControlLabel
            control={
              <Switch
                data-testid="task_assign_to_self"
                checked={c.assignToSelf}
                disabled={busy || !c.canAssign}
                onChange={(_, value) => c.setAssignToSelf(value)}
              />
            }
            label={tr('taskAssignToSelf')}
          />
        ) : null}
        <TaskErrorBanner text={c.errorText} />
        {c.showsAssigneeSection ? (
          <>
            <FormControlLabel
              control={
                <Switch
                  data-testid="task-use-routing-policy"
                  checked={c.useRoutingPolicy}
                  disabled={busy || c.loadingPolicies}
                  onChange={(_, value) => c.setUseRoutingPolicy(value)}
                />
              }
              label={
                <Box>
                  <div>{tr('taskUseRoutingPolicy')}</div>
                  <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('taskUseRoutingPolicyHelp')}</Box>
                </Box>
              }
            />
            {c.useRoutingPolicy ? (
              <NalvoDropdown<string>
                data-testid="task-routing-policy"
                label={tr('taskSelectRoutingPolicy')}
                value={c.routingPolicyUuid}
                options={c.activePolicies.map((p) => ({
                  value: p.uuid,
                  label: p.targetDisplay ? `${p.name} → ${p.targetDisplay}` : p.name,
                }))}
                onChanged={busy ? null : (value) => c.setRoutingPolicy(value)}
              />
            ) : (
              <>
                <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{tr('taskAssigneeTarget')}</Box>
                <ToggleButtonGroup
                  exclusive
                  size="small"
                  value={c.assigneeType}
                  disabled={busy}
                  onChange={(_, value: TaskAssigneeType | null) => value && c.setAssigneeType(value)}
                >
                  {ASSIGNEE_TYPES.map(([type, key, Icon]) => (
                    <ToggleButton key={type} value={type} data-testid={`task-assignee-type-${type}`} sx={{ gap: 0.5, flex: 1 }}>
                      <Icon fontSize="small" />
                      {tr(key)}
                    </ToggleButton>
                  ))}
                </ToggleButtonGroup>
                {c.assigneeType === 'WORK_GROUP' ? (
                  <NalvoRegisteredLookupField
                    key="wg"
                    lookupKey="work_groups.work_group"
                    label={tr('taskSelectWorkGroup')}
                    hint={tr('taskSelectWorkGroup')}
                    {...lookupBase}
                    onChanged={(id) => c.setAssignee(id)}
                  />
                ) : c.assigneeType === 'USER_ACCOUNT' ? (
                  <NalvoRegisteredLookupField
                    key="user"
                    lookupKey="identity.user_account"
                    label={tr('taskSelectUser')}
                    hint={tr('taskSelectUser')}
                    {...lookupBase}
                    onChanged={(id) => c.setAssignee(id)}
                  />
                ) : (
                  <TaskQueueAutocomplete
                    taskService={c.taskService as PlatformTaskService}
                    loader={c.queueLoader}
                    label={tr('taskSelectQueue')}
                    hint={tr('taskSelectQueue')}
                    required
                    onChanged={(id) => c.setAssignee(id)}
                  />
                )}
              </>
            )}
          </>
        ) : null}
        {!reassign ? (
          <>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'end' }}>
              <NalvoDropdown<string>
                data-testid="task-priority"
                label={tr('taskPriority')}
                value={c.priority}
                options={PRIORITIES.map(([value, key]) => ({ value, label: tr(key) }))}
                onChanged={busy ? null : (value) => c.setPriority(value)}
              />
              <NalvoDatePicker
                data-testid="task-due-date"
                label={tr('taskDueDate')}
                hint={tr('taskSelectDate')}
                value={c.dueDate}
                firstDate={startOfToday(now)}
                initialDate={c.dueDate ?? new Date(now.getTime() + DAY_MS)}
                lastDate={new Date(now.getTime() + 3650 * DAY_MS)}
                onChanged={(date) => c.setDueDate(date)}
              />
            </Box>
            {c.dueDate ? (
              <NalvoDropdown<number>
                data-testid="task_create_reminder_dropdown"
                label={tr('taskReminderOffsetLabel')}
                icon={<NotificationsActive />}
                value={c.reminderOffsetMinutes ?? -1}
                options={REMINDERS.map(([value, key]) => ({ value, label: tr(key) }))}
                onChanged={(value) => c.setReminderOffset(value)}
              />
            ) : null}
            <TaskTextField
              testId="task-title"
              label={tr('taskTitleLabel')}
              value={c.title}
              disabled={busy}
              onChange={(v) => c.setField('title', v)}
              validator={(text) => (text.trim() === '' ? tr('taskTitleLabel') : null)}
            />
            <TaskTextField
              testId="task-description"
              label={tr('taskDescriptionLabel')}
              value={c.description}
              disabled={busy}
              minRows={3}
              maxRows={3}
              onChange={(v) => c.setField('description', v)}
            />
          </>
        ) : (
          <TaskTextField
            testId="task-reason"
            label={tr('taskReassignReason')}
            value={c.reason}
            disabled={busy}
            onChange={(v) => c.setField('reason', v)}
          />
        )}
        <TaskTextField
          testId="task-notes"
          label={tr('taskNotesLabel')}
          value={c.notes}
          disabled={busy}
          minRows={2}
          maxRows={2}
          onChange={(v) => c.setField('notes', v)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button data-testid="task-assign-cancel" disabled={busy} onClick={() => c.cancel()}>
            {tr('taskHubCancel')}
          </Button>
          <Button
            data-testid="task-assign-submit"
            variant="contained"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <Check />}
            onClick={() => void c.submit(form.validate())}
          >
            {tr(reassign ? 'taskSubmitReassign' : 'taskSubmitAssign')}
          </Button>
        </Box>
      </Box>
    </NalvoForm>
  );

  // A page fills at least the height of its container and centres the form at no more than 720
  // pixels wide, so long lines stay readable on large screens.
  if (props.pageMode) {
    return (
      <Box
        data-testid="task-assign-page"
        sx={{
          bgcolor: 'background.default',
          minHeight: '100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          overflowY: 'auto',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 720 }}>{body}</Box>
      </Box>
    );
  }
  // Escape acts like the cancel button, and its handler is removed while a submission runs,
  // matching the disabled buttons.
  return (
    <TaskModal maxWidth={560} testId="task-assign-dialog" onEscape={busy ? undefined : () => c.cancel()}>
      <Box sx={{ overflowY: 'auto' }}>{body}</Box>
    </TaskModal>
  );
}

export interface TaskAssignmentShowOptions {
  /**
   * Used by the modal only; the arguments for the shell page do not carry it, so a controller
   * built from them alone asks the capability store.
   */
  accessResolver?: TaskAssignmentInputs['accessResolver'];
  defaultTitle?: string | null;
  /**
   * Also reaches the modal only. Without a service the controller creates its own
   * PlatformTaskService.
   */
  taskService?: PlatformTaskService | null;
  /**
   * Give this together with sourceUuid to tie the task to a resource. On its own it still turns
   * self-assignment off at the start and narrows the routing policies, but the task is created as
   * MANUAL.
   */
  sourceResource?: string | null;
  sourceUuid?: string | null;
}

/**
 * Opens the form for a new task: as the active shell's "platform.task_assign" page when a shell takes it, else as a
 * modal. Completes with the created task, or none when the user leaves.
 */
TaskAssignmentDialog.show = (context: TaskScreenContext, options: TaskAssignmentShowOptions = {}): Promise<PlatformTaskModel | null> => {
  // The no-op start value gives the variable a definite type and value. The promise executor runs
  // synchronously, so the real function is in place before the arguments below are built.
  let settle: (task: PlatformTaskModel | null) => void = () => undefined;
  let done = false;
  const result = new Promise<PlatformTaskModel | null>((resolve) => {
    settle = (task) => {
      // The first answer counts: if the page reports a task and later null, the caller keeps the
      // task.
      if (done) return;
      done = true;
      resolve(task);
    };
  });
  // The null entries choose defaults in the controller: no taskUuid keeps it in creation mode, no
  // defaultPriority gives NORMAL, and tenant and user come from the current identity context. A
  // null canAssign leaves the permission to be looked up rather than granted here.
  const args = {
    sourceResource: options.sourceResource ?? null,
    sourceUuid: options.sourceUuid ?? null,
    defaultTitle: options.defaultTitle ?? null,
    taskUuid: null,
    defaultPriority: null,
    canAssign: null,
    tenantId: null,
    currentUserId: null,
    // The only way the page's result gets back to the caller, since navigation itself returns just
    // whether the shell took the route.
    onFinished: (task: PlatformTaskModel | null) => settle(task),
  };
  // When a shell takes the page, the returned promise stays pending until the page calls
  // onFinished.
  if (ModuleRouteRegistry.navigateInActiveShell(context, 'platform.task_assign', { args })) return result;
  // Here the promise of the dialog is returned and the one built above is left unused. Cancelling
  // calls close with null, and a successful submission calls it with the created task.
  return showNalvoDialog<PlatformTaskModel>(context, (close) => (
    <TaskAssignmentDialog
      sourceResource={options.sourceResource ?? null}
      sourceUuid={options.sourceUuid ?? null}
      defaultTitle={options.defaultTitle ?? null}
      taskService={options.taskService ?? null}
      accessResolver={options.accessResolver ?? null}
      pageMode={false}
      context={context}
      close={close}
    />
  ));
};
