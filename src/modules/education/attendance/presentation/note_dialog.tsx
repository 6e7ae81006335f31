/*
 * Shows a modal that asks for one text and gives its outcome to a single callback. The field
 * writes into a controller owned by the component, and the text in it decides whether confirming
 * is possible. `show` puts the same component inside the submit dialog, whose close function
 * becomes the callback, and an optional `save` receives the confirmed text.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { EducationText } from './education_messages';
import type { NoteWrite } from './governance_feedback';

export interface NoteDialogProps {
  /**
   * Title, label and confirm label are drawn as given, so the caller passes them already
   * translated; only the cancel label is looked up here.
   */
  title: string;
  label: string;
  confirmLabel: string;
  /**
   * Undefined, null and the empty string all draw no hint box.
   */
  hint?: string | null;
  /** The entered text, trimmed, or null when cancelled or dismissed. */
  onClose: (text: string | null) => void;
}

/** Confirming needs text that is not blank. */
export const _ready = (text: string): boolean => text.trim() !== '';

/** Asks for one mandatory line of text: a note or a justification. */
export function NoteDialog({ title, label, confirmLabel, hint = null, onClose }: NoteDialogProps) {
  const theme = useNalvoTheme();
  const submission = useNalvoDialogSubmission();
  // The lazy initialiser creates the controller once, so the typed text survives later renders.
  const [controller] = useState(() => new NalvoTextController());
  // The text lives in the controller and not in React state; this subscription is what lets
  // `ready` follow the typing.
  useNotifier(controller);
  const ready = _ready(controller.text);
  // Confirm reads the controller again when pressed and trims it, so "  late bus " is handed over
  // as "late bus".
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" data-testid="note-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {hint !== null && hint !== '' ? (
          <Box sx={{ fontSize: 13, mb: `${theme.spacing.sm}px` }} data-testid="note-dialog-hint">
            {hint}
          </Box>
        ) : null}
        <Box sx={{ pt: `${theme.spacing.xs}px` }}>
          <NalvoTextField label={label} controller={controller} minLines={2} maxLines={5} data-testid="note-dialog-field" />
        </Box>
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId="note-dialog" />
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton
          variant="text"
          label={EducationText.et('edu_cancel')}
          onPressed={submission.busy ? null : () => onClose(null)}
          data-testid="note-dialog-cancel"
        />
        <NalvoButton
          label={confirmLabel}
          onPressed={ready ? () => onClose(controller.text.trim()) : null}
          loading={submission.busy}
          data-testid="note-dialog-confirm"
        />
      </DialogActions>
    </Dialog>
  );
}

// Without `save` there is no submit step. `describeError` is passed as a bare function, so it must
// not rely on `this` being `save`; `String` stands in when it is absent.
NoteDialog.show = (
  context: NalvoContext | null,
  title: string,
  label: string,
  confirmLabel: string,
  { hint = null, save }: { hint?: string | null; save?: NoteWrite } = {},
): Promise<string | null> =>
  showNalvoSubmitDialog<string>(
    context,
    (close) => <NoteDialog title={title} label={label} confirmLabel={confirmLabel} hint={hint} onClose={close} />,
    { submit: save ? (text) => save.submit(text) : null, describeError: save?.describeError ?? String },
  );
