/*
 * Shows the small modal questions of the task page and turns each one into a promise for the
 * caller. Two of them share one text form and hand its text, together with the caller's write, to
 * the submit-dialog helper; the third is a plain yes-or-no question with no write attached. In the
 * text form, null stands for a cancelled dialog and a string for a confirmed one, so a caller has
 * to tell null apart from an empty string.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import {
  type NalvoDialogWrite as DialogWrite,
  NalvoDialogSubmissionStatus,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { TaskDetailTranslate } from './task_detail_format';

/**
 * The texts arrive already translated, so the form itself needs no translator. `testId` is also
 * the prefix for the ids of the field and both buttons, for example "task-notes-dialog-text".
 */
interface TextDialogProps {
  title: string;
  label: string;
  cancel: string;
  confirm: string;
  testId: string;
  /**
   * Null means cancelled. A confirmed text is passed exactly as typed, neither trimmed nor
   * checked, so an empty field confirms as ''.
   */
  close: (text: string | null) => void;
}

/**
 * A title, one free-text field of two to four lines, cancel and confirm; closing it any other way cancels. The page's
 * write runs before it closes, and a failed one leaves the text in place beside the failure.
 */
function TextDialog({ title, label, cancel, confirm, testId, close }: TextDialogProps) {
  const [text, setText] = useState('');
  // State of the running write. While `busy` is true both buttons are disabled, so a second press
  // cannot send the same text twice.
  const submission = useNalvoDialogSubmission();
  return (
    <Dialog open onClose={() => close(null)} data-testid={testId} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ marginTop: 1 }}
          slotProps={{ htmlInput: { 'data-testid': `${testId}-text` } }}
        />
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId={testId} />
      <DialogActions>
        <Button data-testid={`${testId}-cancel`} onClick={() => close(null)} disabled={submission.busy}>
          {cancel}
        </Button>
        <Button data-testid={`${testId}-confirm`} variant="contained" onClick={() => close(text)} disabled={submission.busy}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The page's own small dialogs: completion notes, the restore confirmation and the revocation reason. */
export const TaskDetailDialogViews = {
  // The promise carries the entered text, or null after a cancel. `save` goes to the submit helper
  // rather than to the form, which knows nothing about what is written.
  notes(context: NalvoContext, t: TaskDetailTranslate, save: DialogWrite<string>): Promise<string | null> {
    return showNalvoSubmitDialog<string>(
      context,
      (close) => (
        <TextDialog
          testId="task-notes-dialog"
          title={t('taskHubCompleteTitle')}
          label={t('taskHubCompletionNotes')}
          cancel={t('taskHubCancel')}
          confirm={t('taskHubConfirm')}
          close={close}
        />
      ),
      save,
    );
  },

  revokeReason(context: NalvoContext, t: TaskDetailTranslate, save: DialogWrite<string>): Promise<string | null> {
    return showNalvoSubmitDialog<string>(
      context,
      (close) => (
        <TextDialog
          testId="task-revoke-dialog"
          title={t('taskRevokeDelegation')}
          label={t('taskRevokeDelegationReason')}
          cancel={t('taskHubCancel')}
          confirm={t('taskRevokeDelegationSubmit')}
          close={close}
        />
      ),
      save,
    );
  },

  // Asks only; the restore itself is left to the caller, which should start it when the promise
  // gives true.
  async confirmRestore(context: NalvoContext, t: TaskDetailTranslate): Promise<boolean> {
    const answer = await showNalvoDialog<boolean>(context, (close) => (
      <Dialog open onClose={() => close(false)} data-testid="task-restore-dialog" maxWidth="xs">
        <DialogTitle>{t('taskRestoreTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('taskRestoreConfirm')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button data-testid="task-restore-dialog-cancel" onClick={() => close(false)}>
            {t('taskHubCancel')}
          </Button>
          <Button data-testid="task-restore-dialog-confirm" variant="contained" onClick={() => close(true)}>
            {t('taskRestoreTitle')}
          </Button>
        </DialogActions>
      </Dialog>
    ));
    // Anything but an explicit true counts as a no, so callers get a plain boolean even if the
    // dialog ends without an answer.
    return answer === true;
  },
};
