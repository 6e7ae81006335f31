/*
 * Lets the user edit two names in a modal form and hands the result back as a promise. The static
 * show function opens the component through the shared submit dialog, passing its close callback
 * in as onClose; the component validates the typed names and calls that callback with the trimmed
 * pair, or with null on cancel. The submission state read from the hook then drives the buttons
 * and the status line while a write runs. Without a save argument no submit function is passed on,
 * and without an error describer a failure is turned into text with String.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogWrite,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../design_system/components/dialogs/nalvo_submit_dialog';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';

/**
 * The answer of the dialog. Built by confirmedNames, it has both names trimmed and at least one of
 * them not empty; the other may be an empty string.
 */
export interface RenamedNames {
  readonly nameAr: string;
  readonly nameEn: string;
}

/** Both names trimmed; none when both are empty. */
export function confirmedNames(nameAr: string, nameEn: string): RenamedNames | null {
  // Names of spaces only count as empty: "  " and " Blood " give an empty Arabic name and "Blood",
  // while "  " and "" give null.
  const ar = nameAr.trim();
  const en = nameEn.trim();
  return ar === '' && en === '' ? null : { nameAr: ar, nameEn: en };
}

/** The Arabic and English names of a definition, edited together; answers the trimmed pair, or nothing. */
export function DynamicRenameDialog({
  initialNameAr,
  initialNameEn,
  onClose,
}: {
  initialNameAr: string;
  initialNameEn: string;
  /**
   * Null stands for leaving without a change; a pair is a request to rename.
   */
  onClose: (names: RenamedNames | null) => void;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Filled once from the names handed in; a later input does not refill them.
  const [nameAr, setNameAr] = useState(initialNameAr);
  const [nameEn, setNameEn] = useState(initialNameEn);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Turned false only by a cancel with no write running. Accepting names leaves it true, so the
  // typed text remains in place if the write fails.
  const [open, setOpen] = useState(true);
  // Its busy flag disables the cancel button and puts the confirm button in its loading state.
  const submission = useNalvoDialogSubmission();
  // Accepted names stay on screen until their rename is written; a cancel while it runs is ignored.
  const close = (names: RenamedNames | null) => {
    // Once a cancel has closed the dialog, further calls stop here, so a click made while it fades
    // out does not answer a second time.
    if (!open) return;
    // During a write a null leaves the dialog open yet is still passed to onClose. Pressing Escape
    // or clicking the backdrop can get here at that time, because only the cancel button is
    // disabled.
    if (names === null && !submission.busy) setOpen(false);
    onClose(names);
  };
  // Reached from both the confirm button and the form's submit event, so the Enter key goes
  // through the same check. When both names are empty it shows the message and never calls close.
  const confirm = () => {
    const names = confirmedNames(nameAr, nameEn);
    if (names === null) setErrorText(tr('renameNameRequired'));
    else close(names);
  };
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      aria-labelledby="builder-rename-title"
      data-testid="builder-rename-dialog"
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.md}px`, margin: `${theme.spacing.md}px` } } }}
    >
      <DialogTitle id="builder-rename-title">{tr('renameTitle')}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // a form with several text inputs submits only if the form has a submit button, which
            // is why a hidden one sits at its end; the visible buttons are outside the form.
            event.preventDefault();
            confirm();
          }}
          sx={{ width: 420, maxWidth: '100%', display: 'flex', flexDirection: 'column', paddingTop: '6px' }}
        >
          <TextField
            label={tr('renameNameAr')}
            value={nameAr}
            onChange={(e) => setNameAr(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'builder-rename-ar' } }}
            fullWidth
          />
          <Box sx={{ height: 12 }} />
          <TextField
            label={tr('renameNameEn')}
            value={nameEn}
            onChange={(e) => setNameEn(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'builder-rename-en', dir: 'auto' } }}
            fullWidth
          />
          {errorText !== null ? (
            <Typography
              data-testid="builder-rename-error"
              role="alert"
              sx={{ marginTop: '8px', fontSize: 12, textAlign: 'start', color: argbToCss(theme.scheme.error) }}
            >
              {errorText}
            </Typography>
          ) : null}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId="builder-rename" />
      <DialogActions sx={{ paddingInline: `${theme.spacing.lg}px`, paddingBottom: `${theme.spacing.md}px` }}>
        <NalvoButton
          data-testid="builder-rename-cancel"
          label={tr('dynBuilderCancel')}
          variant="text"
          onPressed={submission.busy ? null : () => close(null)}
        />
        <NalvoButton
          data-testid="builder-rename-confirm"
          label={tr('btnRename')}
          variant="primary"
          onPressed={confirm}
          loading={submission.busy}
        />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the rename dialog over the screen; null when it was left. Given `save`, the names are written before it
 * closes, and a failed write stays in the dialog with the names typed.
 */
DynamicRenameDialog.show = (
  context: NalvoContext | null,
  initialNameAr: string,
  initialNameEn: string,
  save?: NalvoDialogWrite<RenamedNames>,
): Promise<RenamedNames | null> =>
  showNalvoSubmitDialog<RenamedNames>(
    context,
    (close) => <DynamicRenameDialog initialNameAr={initialNameAr} initialNameEn={initialNameEn} onClose={close} />,
    { submit: save?.submit ?? null, describeError: save?.describeError ?? String },
  );
