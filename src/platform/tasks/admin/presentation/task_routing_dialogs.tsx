/*
 * Draws the two create dialogs and opens them as promises of a boolean. Each content component
 * owns a dialog state object, redraws when it notifies and disposes it on unmount; inputs write
 * through the state's setters, and Create runs the state's `submit`, which validates and calls the
 * service. Both share one frame, one error box and one text input builder. On success the
 * component calls `close(true)`, on Cancel `close(false)`, and the show functions turn that into
 * their result. A failed request leaves the dialog open with its fields intact.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import GroupIcon from '@mui/icons-material/Group';
import InboxIcon from '@mui/icons-material/Inbox';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type ReactNode, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoRegisteredLookupField } from '../../../design_system/components/lookups/nalvo_registered_lookup_field';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { TaskQueueModel } from '../../models/task_routing_models';
import type { PlatformTaskService } from '../../services/platform_task_service';
import type { ConsoleTranslate } from './task_management_labels';
import { routingScope } from './task_routing_admin_controller';
import {
  ROUTING_SOURCE_RESOURCES,
  ROUTING_STRATEGIES,
  ROUTING_TARGET_TYPES,
  RoutingPolicyDialogState,
  type RoutingTargetType,
  TaskQueueDialogState,
} from './task_routing_dialog_logic';

/**
 * What both dialogs need from their opener. The tenant id is copied into the dialog state on mount
 * and is sent with the create request.
 */
export interface RoutingDialogArgs {
  tenantId: string;
  service: PlatformTaskService;
  translate: ConsoleTranslate;
  /** Where the lookups are built. */
  context?: BuildContext;
}

/**
 * Typed as a record over the target types, so adding a type without an icon fails to compile.
 */
const TARGET_ICONS: Record<RoutingTargetType, ReactNode> = {
  WORK_GROUP: <GroupIcon fontSize="small" />,
  USER_ACCOUNT: <PersonIcon fontSize="small" />,
  QUEUE: <InboxIcon fontSize="small" />,
};

/**
 * The shell around either form: heading, scrolling content, and Cancel and Create below. It holds
 * no state. Disabling Create while `saving` is the visible half of the double-tap rule; the
 * state's `submit` refuses a second call as well. Cancel stays usable during a request.
 */
function RoutingDialogFrame(props: {
  testId: string;
  title: string;
  width: number;
  t: ConsoleTranslate;
  saving: boolean;
  onCancel: () => void;
  onCreate: () => void;
  children: ReactNode;
}) {
  const kit = useKitTheme();
  // Links the dialog to its heading for screen readers: "routing-policy-dialog" gives the id
  // "routing-policy-dialog-title".
  const titleId = `${props.testId}-title`;
  // `onClose` does nothing, so Escape or a click on the backdrop does not throw away typed text;
  // the buttons are the way out. The paper fills the width up to `width` pixels. Its height leaves
  // 32 px free, which matches a margin of 2 at MUI's default spacing: 16 px above and 16 px below.
  return (
    <Dialog
      open
      scroll="paper"
      onClose={() => undefined}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          'data-testid': props.testId,
          'data-saving': String(props.saving),
          sx: {
            width: '100%',
            maxWidth: `${props.width}px`,
            margin: 2,
            borderRadius: `${kit.radius.lg}px`,
            maxHeight: 'calc(100% - 32px)',
          },
        } as object,
      }}
    >
      <Box id={titleId} component="h2" sx={{ ...textStyle('titleLarge'), margin: 0, paddingInline: 3, paddingBlock: 2 }}>
        {props.title}
      </Box>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {props.children}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 3, paddingBlock: 1.5 }}>
        <Button data-testid="routing-dialog-cancel" onClick={props.onCancel}>
          {props.t('taskHubCancel')}
        </Button>
        <Button data-testid="routing-dialog-create" variant="contained" disabled={props.saving} onClick={props.onCreate}>
          {props.t('taskRoutingCreate')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The alert role makes screen readers announce the text when the box appears. A theme without
 * container colours falls back to the plain error colour, at 0.12 opacity behind the text and in
 * full for the text itself.
 */
function ErrorBox({ text }: { text: string }) {
  const kit = useKitTheme();
  return (
    <Box
      role="alert"
      data-testid="routing-dialog-error"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        padding: 1.5,
        borderRadius: `${kit.radius.md}px`,
        backgroundColor: argbToCss(kit.scheme.errorContainer ?? withOpacity(kit.scheme.error, 0.12)),
        color: argbToCss(kit.scheme.onErrorContainer ?? kit.scheme.error),
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 20 }} />
      <Box sx={{ fontSize: 13 }}>{text}</Box>
    </Box>
  );
}

/**
 * A plain function and not a component: it uses no hooks, and the field it returns sits directly
 * in the caller's tree. The caller owns the value, so a change shows only after the state has
 * taken it and the dialog has redrawn.
 */
function textInput(
  label: string,
  value: string,
  onChange: (v: string) => void,
  testId: string,
  options: { multiline?: boolean; helper?: string } = {},
) {
  // A multiline field starts at 2 rows and grows to 4 before it scrolls; otherwise the row limits
  // stay undefined. The test id goes on the inner input element, so tests can send change events
  // straight to it.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      variant="outlined"
      size="small"
      fullWidth
      multiline={options.multiline ?? false}
      minRows={options.multiline ? 2 : undefined}
      maxRows={options.multiline ? 4 : undefined}
      helperText={options.helper}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    />
  );
}

/** The policy dialog's content; `close(true)` once a policy was created. */
export function RoutingPolicyDialog({
  args,
  queues,
  close,
}: {
  args: RoutingDialogArgs;
  /**
   * The list as it was when the dialog opened; queues changed later do not appear in the dropdown.
   */
  queues: readonly TaskQueueModel[];
  /**
   * Cancel passes false and a finished create passes true. Null is allowed by the type, but this
   * component does not send it.
   */
  close: (v: boolean | null) => void;
}) {
  const t = args.translate;
  // Made once per mount. A later change of `args.tenantId` would not reach the state, so the
  // policy goes to the tenant the dialog was opened for.
  const [state] = useState(() => new RoutingPolicyDialogState(args.tenantId, t));
  // The state's fields are ordinary properties that React does not watch; this subscription is
  // what redraws the form after a setter notifies.
  useNotifier(state);
  useDisposeOnUnmount(state);
  const kit = useKitTheme();
  const submit = async () => {
    // `routingScope` is passed uncalled. `submit` calls it only after the fields have passed the
    // check, so the scope is the one in force when Create is pressed, while the tenant dates from
    // the opening.
    const created = await state.submit(routingScope, (body) => args.service.createRoutingPolicy(body));
    // If the dialog was cancelled during the request, unmounting has disposed the state, and the
    // late success must not close it a second time.
    if (created && !state.isDisposed) close(true);
  };
  // The work group and user lookups take the same place in the tree, so React would reuse one
  // field for the other. Giving the field its lookup key as React key forces a fresh one when the
  // type changes, so the old pick does not stay on display after the state has cleared it.
  const lookup = (key: string, label: string, testId: string) => (
    <Box data-testid={testId}>
      <NalvoRegisteredLookupField
        key={key}
        lookupKey={key}
        label={label}
        hint={label}
        required
        facilityScoped={false}
        onChanged={(id) => state.setTarget(id)}
        context={args.context}
      />
    </Box>
  );
  // The error box shows both missing fields and request failures; typing does not clear it, but
  // the next accepted Create or a new source does. A dropdown that reports null falls back to its
  // first option: an empty source, meaning any, or FIXED_TARGET. Under a pooled strategy the help
  // text appears and every target button but the work group is disabled, matching the rule in
  // `setTargetType`.
  return (
    <RoutingDialogFrame
      testId="routing-policy-dialog"
      title={t('taskRoutingCreatePolicy')}
      width={620}
      t={t}
      saving={state.saving}
      onCancel={() => close(false)}
      onCreate={() => void submit()}
    >
      {state.error !== null ? <ErrorBox text={state.error} /> : null}
      {textInput(t('taskRoutingPolicyCode'), state.code, (v) => state.setText('code', v), 'routing-policy-code')}
      {textInput(t('taskRoutingPolicyName'), state.name, (v) => state.setText('name', v), 'routing-policy-name')}
      {textInput(t('taskRoutingDescription'), state.description, (v) => state.setText('description', v), 'routing-policy-description', {
        multiline: true,
      })}
      <NalvoDropdown
        label={t('taskRoutingSourceResource')}
        value={state.sourceResource}
        options={ROUTING_SOURCE_RESOURCES.map(([value, key]) => ({ value, label: t(key) }))}
        onChanged={(v) => state.setSourceResource(v ?? '')}
        data-testid="routing_source_resource_dropdown"
      />
      <NalvoDropdown
        label={t('taskRoutingStrategy')}
        value={state.strategy}
        options={ROUTING_STRATEGIES.map(([value, key]) => ({ value, label: t(key) }))}
        onChanged={(v) => state.setStrategy(v ?? 'FIXED_TARGET')}
        data-testid="routing_strategy_dropdown"
      />
      {state.pooled ? (
        <Box data-testid="routing-pool-help" sx={{ ...textStyle('bodySmall'), color: argbToCss(kit.colors.muted) }}>
          {t('taskRoutingStrategyPoolHelp')}
        </Box>
      ) : null}
      <Box>
        <FormControlLabel
          control={
            <Switch
              checked={state.autoApply}
              onChange={(e) => state.setAutoApply(e.target.checked)}
              slotProps={{ input: { 'data-testid': 'routing_auto_apply_switch' } as object }}
            />
          }
          label={t('taskRoutingAutoApply')}
        />
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(kit.colors.muted) }}>{t('taskRoutingAutoApplyHelp')}</Box>
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={state.targetType}
        onChange={(_e, value: RoutingTargetType | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps one type selected, and also keeps the pick, which `setTargetType`
          // would clear.
          if (value !== null) state.setTargetType(value);
        }}
        data-testid="routing-target-type"
        data-value={state.targetType}
      >
        {ROUTING_TARGET_TYPES.map(([value, key]) => (
          <ToggleButton
            key={value}
            value={value}
            disabled={value !== 'WORK_GROUP' && state.pooled}
            data-testid={`routing-target-${value}`}
            sx={{ gap: 0.5, textTransform: 'none' }}
          >
            {TARGET_ICONS[value]}
            {t(key)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {state.targetType === 'WORK_GROUP' ? (
        lookup('work_groups.work_group', t('taskSelectWorkGroup'), 'routing-target-work-group')
      ) : state.targetType === 'USER_ACCOUNT' ? (
        lookup('identity.user_account', t('taskSelectUser'), 'routing-target-user')
      ) : (
        <NalvoDropdown
          label={t('taskSelectQueue')}
          value={state.targetId}
          options={queues.map((queue) => ({ value: queue.uuid, label: `${queue.name} (${queue.queueCode})` }))}
          onChanged={(v) => state.setTarget(v)}
          data-testid="routing-target-queue"
        />
      )}
    </RoutingDialogFrame>
  );
}

/** The queue dialog's content; a failure is said through the message bar of `snack`. */
export function TaskQueueDialog({
  args,
  snack,
  close,
}: {
  args: RoutingDialogArgs;
  /**
   * Where failure messages are shown; it may be null, as the type allows.
   */
  snack: NalvoContext | null;
  close: (v: boolean | null) => void;
}) {
  const t = args.translate;
  // One state per mount, holding the tenant id given at opening.
  const [state] = useState(() => new TaskQueueDialogState(args.tenantId, t));
  useNotifier(state);
  useDisposeOnUnmount(state);
  const submit = async () => {
    // Request failures take the third argument to the message bar and do not set `state.error`, so
    // the error box in this dialog is used just for the blank code or name message. `submit` skips
    // the callback once the state is disposed, so a cancelled dialog reports nothing.
    const created = await state.submit(
      routingScope,
      (body) => args.service.createTaskQueue(body),
      (text) => void NalvoSnackBar.show(snack, 'error', text),
    );
    // Closes only after a success and only while the dialog is still mounted.
    if (created && !state.isDisposed) close(true);
  };
  // Code and name are the fields `submit` insists on. An unset work group travels as null, and the
  // permission text is trimmed before it is sent.
  return (
    <RoutingDialogFrame
      testId="routing-queue-dialog"
      title={t('taskRoutingCreateQueue')}
      width={560}
      t={t}
      saving={state.saving}
      onCancel={() => close(false)}
      onCreate={() => void submit()}
    >
      {state.error !== null ? <ErrorBox text={state.error} /> : null}
      {textInput(t('taskRoutingQueueCode'), state.code, (v) => state.setText('code', v), 'routing-queue-code')}
      {textInput(t('taskRoutingQueueName'), state.name, (v) => state.setText('name', v), 'routing-queue-name')}
      {textInput(t('taskRoutingDescription'), state.description, (v) => state.setText('description', v), 'routing-queue-description', {
        multiline: true,
      })}
      <Box data-testid="routing-queue-work-group">
        <NalvoRegisteredLookupField
          lookupKey="work_groups.work_group"
          label={t('taskRoutingEligibilityGroup')}
          hint={t('taskRoutingEligibilityGroupOptional')}
          required={false}
          facilityScoped={false}
          onChanged={(id) => state.setWorkGroup(id)}
          context={args.context}
        />
      </Box>
      {textInput(
        t('taskRoutingRequiredPermission'),
        state.requiredPermission,
        (v) => state.setText('requiredPermission', v),
        'routing-queue-permission',
        {
          helper: t('taskRoutingRequiredPermissionHelp'),
        },
      )}
    </RoutingDialogFrame>
  );
}

/** The policy dialog, modal; true when a policy was created. The queue choices are the page's active queues. */
export async function showRoutingPolicyDialog(
  context: NalvoContext | null,
  args: RoutingDialogArgs,
  activeQueues: readonly TaskQueueModel[],
): Promise<boolean> {
  // Comparing with true folds Cancel's false and a null result into false, so callers get a strict
  // boolean.
  return (
    (await showNalvoDialog<boolean>(context, (close) => <RoutingPolicyDialog args={args} queues={activeQueues} close={close} />)) === true
  );
}

/**
 * Opens the queue dialog and resolves to true only when a queue was created.
 */
export async function showTaskQueueDialog(context: NalvoContext | null, args: RoutingDialogArgs): Promise<boolean> {
  // The same context opens the dialog and serves as its `snack`, so failure messages appear in the
  // UI the dialog was opened from.
  return (await showNalvoDialog<boolean>(context, (close) => <TaskQueueDialog args={args} snack={context} close={close} />)) === true;
}
