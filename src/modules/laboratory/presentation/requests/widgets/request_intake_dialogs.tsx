/*
 * Asks the user to confirm accepting, rejecting or deleting a laboratory request, then passes the
 * decision to the request's controller. Accept and reject share one frame that owns the open and
 * running state, while each dialog keeps its own field values and supplies the action to run on
 * confirm. That action answers whether the frame may close, which is how a failed validation keeps
 * the dialog on screen. Deletion uses the design system's confirmation dialog instead and does its
 * work after that has closed. The entry points need a mounted context with a dialog host, and
 * mounting is checked again after the waits before the context is used for a message.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import { type ReactElement, type ReactNode, useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../../core/foundation/argb_color';
import { writeLocalIsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoConfirmationDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar, type NalvoSnackBarType } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import type { LabShellState } from '../../shell/navigation/lab_shell_state';
import type { LabRequestDetailController } from '../controllers/lab_request_detail_controller';
import { LAB_REQUESTS_PAGE, returnToRequestsHub } from '../controllers/lab_request_editor_exit';
import { useLabTexts } from '../create/lab_request_section_parts';

/**
 * Looks a key up without a React hook, so the plain functions here can use it. The dialog
 * components take their texts from `useLabTexts`.
 */
const text = (key: string) => tr(key, 'laboratory');
/**
 * Turns a blank field into null: ` IN/1 ` gives `IN/1`, while a field of spaces alone gives null.
 */
const orNone = (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

function snack(context: NalvoContext, key: string, type: NalvoSnackBarType): void {
  NalvoSnackBar.show(context, type, text(key));
}

interface DecisionFrameProps {
  title: string;
  message: string;
  icon: ReactElement;
  /**
   * A function and not a colour, because the scheme is read inside the frame. The caller just
   * picks a role from it, such as primary or error.
   */
  accent: (scheme: ReturnType<typeof useKitTheme>['scheme']) => ArgbColor;
  confirmLabel: string;
  confirmIcon: ReactElement;
  /** Resolves true to close the dialog, false to keep it open (a validation message is shown). */
  onConfirm: () => Promise<boolean>;
  /**
   * Tells the dialog host that the dialog is done. The frame calls it after setting its own `open`
   * to false.
   */
  close: () => void;
  children: ReactNode;
  'data-testid': string;
}

/**
 * The frame of the accept and reject dialogs. While its action runs both buttons are disabled, so a second press never
 * sends the decision twice and cancelling cannot leave a decision running unseen.
 */
function DecisionFrame(props: DecisionFrameProps) {
  const k = useKitTheme();
  const t = useLabTexts();
  const [open, setOpen] = useState(true);
  const [running, setRunning] = useState(false);
  // The single way out, shared by cancel, a dismissal of the dialog and a confirm that may close.
  const finish = () => {
    setOpen(false);
    props.close();
  };
  // Runs the caller's action and closes if it answers true. If the action throws, `finally` still
  // clears `running` and the error passes on, so the closing step is not reached and the dialog
  // stays open for another try.
  const confirm = async () => {
    // The confirm button keeps its handler while it shows as loading, so this check turns away a
    // press that arrives during the run.
    if (running) return;
    setRunning(true);
    let shouldClose = true;
    try {
      shouldClose = await props.onConfirm();
    } finally {
      // Cleared before the answer is looked at, because a dialog kept open by a validation message
      // needs its buttons back.
      setRunning(false);
    }
    if (shouldClose) finish();
  };
  // Material UI calls `onClose` for Escape and for a click on the backdrop. Both are ignored while
  // the action runs, in line with the cancel button, whose handler is null then.
  return (
    <Dialog
      open={open}
      onClose={() => (running ? undefined : finish())}
      aria-labelledby="lab-intake-dialog-title"
      data-testid={props['data-testid']}
      slotProps={{ paper: { sx: { borderRadius: `${k.radius.md}px`, margin: `${k.spacing.md}px`, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <Box
        sx={{
          width: 490,
          maxWidth: '100%',
          boxSizing: 'border-box',
          p: `${k.spacing.lg}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${k.spacing.md}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
          <Box sx={{ display: 'flex', color: argbToCss(props.accent(k.scheme)), '& svg': { fontSize: 24 } }}>{props.icon}</Box>
          <Box component="h2" id="lab-intake-dialog-title" sx={{ m: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
            {props.title}
          </Box>
        </Box>
        <Divider />
        <Box sx={{ ...textStyle('bodyMedium') }}>{props.message}</Box>
        {props.children}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${k.spacing.sm}px`, flexWrap: 'wrap' }}>
          <NalvoButton label={t('btn_cancel')} variant="outlined" onPressed={running ? null : finish} data-testid="lab-intake-cancel" />
          <NalvoButton
            label={props.confirmLabel}
            icon={props.confirmIcon}
            variant="primary"
            loading={running}
            onPressed={() => void confirm()}
            data-testid="lab-intake-confirm"
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * Keeps the first ten characters of the ISO stamp, the `YYYY-MM-DD` part: `2026-03-05T09:30:00`
 * gives `2026-03-05`.
 */
function todayLocalDate(): string {
  return writeLocalIsoDateTime(new Date()).slice(0, 10);
}

/**
 * Collects an optional letter reference, date and notes for the acceptance. None of them can block
 * the confirm, so the dialog closes once the controller has answered, whether or not the request
 * was accepted.
 */
function ApproveDialog({
  context,
  controller,
  close,
}: {
  context: NalvoContext;
  controller: LabRequestDetailController;
  close: () => void;
}) {
  const t = useLabTexts();
  const k = useKitTheme();
  const [reference, setReference] = useState('');
  // The function itself is passed, not its result, so React calls it on the first render only.
  // Later renders leave a date the user has changed or cleared as it is.
  const [date, setDate] = useState(todayLocalDate);
  const [notes, setNotes] = useState('');
  return (
    <DecisionFrame
      data-testid="lab-accept-intake-dialog"
      title={t('dialog_title_accept_intake')}
      message={t('dialog_msg_accept_intake')}
      icon={<CheckCircleOutline />}
      accent={(scheme) => scheme.primary}
      confirmLabel={t('btn_accept_intake')}
      confirmIcon={<Check />}
      close={close}
      onConfirm={async () => {
        // Nothing is validated: the date goes as typed, and a cleared field is left out of the decision.
        const accepted = await controller.approve(context, orNone(reference), orNone(date), orNone(notes));
        // The page may have gone while the controller was working, so the context is checked again
        // before it is used. A false answer shows no message from here.
        if (accepted && context.mounted) snack(context, 'msg_intake_accepted_success', 'success');
        // Closes on a false answer too; `accepted` decides about the success message and nothing
        // else.
        return true;
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
        <NalvoTextField
          label={t('lbl_incoming_letter_ref')}
          hint="REC-2026-0099"
          initialValue={reference}
          onChanged={setReference}
          textDirection="ltr"
          data-testid="lab-accept-reference"
        />
        <NalvoTextField
          label={t('lbl_incoming_letter_date')}
          hint="YYYY-MM-DD"
          initialValue={date}
          onChanged={setDate}
          textDirection="ltr"
          data-testid="lab-accept-date"
        />
        <NalvoTextField
          label={t('lbl_notes')}
          hint={t('lbl_optional_notes')}
          initialValue={notes}
          onChanged={setNotes}
          maxLines={2}
          minLines={2}
          data-testid="lab-accept-notes"
        />
      </Box>
    </DecisionFrame>
  );
}

/**
 * Asks for the reason of a rejection, which is required, unlike the fields of the accept dialog.
 * The check runs on confirm and not while typing.
 */
function RejectDialog({
  context,
  controller,
  close,
}: {
  context: NalvoContext;
  controller: LabRequestDetailController;
  close: () => void;
}) {
  const t = useLabTexts();
  const k = useKitTheme();
  const [reason, setReason] = useState('');
  // Null hides the alert under the field; a confirm with a blank reason fills it.
  const [error, setError] = useState<string | null>(null);
  return (
    <DecisionFrame
      data-testid="lab-reject-intake-dialog"
      title={t('dialog_title_reject_intake')}
      message={t('dialog_msg_reject_intake')}
      icon={<CancelOutlined />}
      accent={(scheme) => scheme.error}
      confirmLabel={t('btn_reject_intake')}
      confirmIcon={<Close />}
      close={close}
      onConfirm={async () => {
        // Trimmed before the check, so a reason of spaces or line breaks counts as empty.
        const trimmed = reason.trim();
        if (trimmed === '') {
          setError(t('err_reject_reason_empty'));
          // False keeps the frame open with the text typed so far, and the controller has not been
          // called.
          return false;
        }
        const rejected = await controller.reject(context, trimmed);
        // The rejection went through, yet its message takes the `error` type, so it is styled
        // differently from an acceptance.
        if (rejected && context.mounted) snack(context, 'msg_intake_rejected_success', 'error');
        return true;
      }}
    >
      <Box>
        <NalvoTextField
          label={t('lbl_reject_reason')}
          hint={t('lbl_reject_reason_required')}
          initialValue={reason}
          onChanged={setReason}
          maxLines={3}
          minLines={3}
          data-testid="lab-reject-reason"
        />
        {error !== null ? (
          <Box
            role="alert"
            data-testid="lab-reject-reason-error"
            sx={{ mt: `${k.spacing.xs}px`, fontSize: 12, color: argbToCss(k.scheme.error) }}
          >
            {error}
          </Box>
        ) : null}
      </Box>
    </DecisionFrame>
  );
}

/** The accept, reject and delete dialogs of the request detail's header. */
export const RequestIntakeDialogs = {
  // Does nothing when the context is unmounted or has no dialog host. Otherwise the promise
  // settles after the dialog has closed, with no word on the outcome, so a caller that needs it
  // must read it elsewhere.
  async showApproveDialog(context: NalvoContext, controller: LabRequestDetailController): Promise<void> {
    if (!context.mounted || !context.dialogHost) return;
    await context.dialogHost.open<null>((close) => <ApproveDialog context={context} controller={controller} close={() => close(null)} />);
  },

  // Same conditions and same silent outcome as the accept dialog.
  async showRejectDialog(context: NalvoContext, controller: LabRequestDetailController): Promise<void> {
    if (!context.mounted || !context.dialogHost) return;
    await context.dialogHost.open<null>((close) => <RejectDialog context={context} controller={controller} close={() => close(null)} />);
  },

  /** Asks first; after a deletion the workspace opens the hub, and outside one the detail route closes with true. */
  async showDeleteDialog(
    context: NalvoContext,
    controller: LabRequestDetailController,
    shell: LabShellState | null,
    popWithResult: (result: boolean) => void,
  ): Promise<void> {
    if (!context.mounted || !context.dialogHost) return;
    const answer = await context.dialogHost.open<boolean>((close) => (
      <NalvoConfirmationDialog
        title={text('dialog_delete_request_title')}
        message={text('dialog_delete_request_desc')}
        cancelLabel={text('btn_cancel')}
        confirmLabel={text('btn_delete_request')}
        icon={<DeleteOutline />}
        isDanger
        onClose={(value) => close(value)}
      />
    ));
    // Goes on for an explicit true alone; cancelling or closing without an answer stops here. The
    // context is checked as well, since the page can go away while the question is open.
    if (answer !== true || !context.mounted) return;
    const deleted = await controller.deleteRequest(context);
    // A deletion that did not succeed leaves the user on the detail page, with no message from
    // here.
    if (!deleted || !context.mounted) return;
    // Shown before the navigation below, while the context has just been found mounted.
    snack(context, 'msg_request_deleted_success', 'success');
    // Back to the hub without the deleted request's page left behind it to go back to.
    if (shell) {
      // With the hub already active there is nothing to return to. The route is not popped in that
      // case either, because `popWithResult` belongs to the branch without a workspace.
      if (shell.activePageId !== LAB_REQUESTS_PAGE) returnToRequestsHub(shell);
    } else popWithResult(true);
  },
};
