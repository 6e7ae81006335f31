/*
 * Asks for a template's name and description in a modal and hands back the trimmed pair, or null
 * when the user backs out. `show` fills in defaults and passes the view to
 * `showNalvoSubmitDialog`, whose close callback becomes the view's `onClose`. The view keeps the
 * typed texts in its own state and sends cancel, dismissal and save through one `close` function.
 * The state from `useNalvoDialogSubmission` locks the fields and buttons while a write is busy.
 * With a write, accepting leaves the dialog open; without one, it closes at once.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { NalvoButton } from '../../../../design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogWrite,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../../design_system/components/dialogs/nalvo_submit_dialog';
import { textStyle } from '../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

/**
 * Counted in UTF-16 code units, as `String.length` does, so a character outside the basic plane
 * uses two of the 120.
 */
export const SAVE_NAME_MAX_LENGTH = 120;
export const SAVE_DESCRIPTION_MAX_LENGTH = 500;

/** What the user entered for a template saved the first time or as a copy. */
export class DocumentStudioSaveDetails {
  constructor(
    /** Trimmed, never empty. */
    readonly name: string,
    /** Trimmed, possibly empty. */
    readonly description: string,
  ) {
    // Freezing backs the `readonly` fields at run time too. Trimming and the non-empty check
    // happen in the view's `save`, not here, so any other caller must do both first.
    Object.freeze(this);
  }
}

export interface DocumentStudioSaveDialogOptions {
  readonly titleKey?: string;
  readonly initialName?: string;
  readonly initialDescription?: string;
}

function SaveDialogView({
  titleKey,
  initialName,
  initialDescription,
  writes,
  onClose,
}: Required<DocumentStudioSaveDialogOptions> & {
  /** Accepting runs a write that closes the dialog once it succeeded. */
  readonly writes: boolean;
  readonly onClose: (details: DocumentStudioSaveDetails | null) => void;
}) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  const submission = useNalvoDialogSubmission();
  // The initial texts only seed the state on mount; a later change of these props does not
  // overwrite what was typed.
  const [name, setName] = useState(initialName);
  const [description, setDescription] = useState(initialDescription);
  const [open, setOpen] = useState(true);
  const close = (details: DocumentStudioSaveDetails | null) => {
    // Covers cancel and save as well as the Escape key and backdrop clicks that arrive through the
    // dialog's `onClose`: none of them may close it during a write or answer again after it has
    // closed.
    if (!open || submission.busy) return;
    // A write keeps the dialog up until it is stored; a failure leaves it open with the texts typed.
    if (details === null || !writes) setOpen(false);
    onClose(details);
  };
  // The button and `save` both judge the trimmed name, so a name of three spaces counts as empty
  // although the counter shows 3/120.
  const trimmed = name.trim();
  const save = () => {
    // Enter reaches this without passing the disabled button, so the empty and busy checks are
    // repeated here.
    if (trimmed !== '' && !submission.busy) close(new DocumentStudioSaveDetails(trimmed, description.trim()));
  };
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      maxWidth={false}
      data-testid="document-studio-save-dialog"
      slotProps={{ paper: { sx: { width: 440 + 2 * theme.spacing.lg, maxWidth: 'calc(100vw - 16px)', m: 1, p: `${theme.spacing.lg}px` } } }}
    >
      <Box component="h2" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0, mb: `${theme.spacing.md}px` }}>
        {texts.text(titleKey)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label={texts.text('save_name_label')}
          value={name}
          disabled={submission.busy}
          onChange={(event) => setName(event.target.value.slice(0, SAVE_NAME_MAX_LENGTH))}
          onKeyDown={(event) => {
            // During IME composition Enter confirms the candidate text, so it must not submit the
            // form.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              save();
            }
          }}
          helperText={
            <Box component="span" sx={{ display: 'block', textAlign: 'end' }} data-testid="save-document-name-counter">
              <bdi>{`${name.length}/${SAVE_NAME_MAX_LENGTH}`}</bdi>
            </Box>
          }
          slotProps={{
            htmlInput: { maxLength: SAVE_NAME_MAX_LENGTH, enterKeyHint: 'done', 'data-testid': 'save-document-name' },
          }}
        />
        <TextField
          fullWidth
          multiline
          maxRows={3}
          minRows={1}
          size="small"
          label={texts.text('save_description_label')}
          value={description}
          disabled={submission.busy}
          onChange={(event) => setDescription(event.target.value.slice(0, SAVE_DESCRIPTION_MAX_LENGTH))}
          slotProps={{ htmlInput: { maxLength: SAVE_DESCRIPTION_MAX_LENGTH, 'data-testid': 'save-document-description' } }}
        />
      </Box>
      <Box sx={{ mt: `${theme.spacing.md}px`, mx: `-${theme.spacing.lg}px` }}>
        <NalvoDialogSubmissionStatus state={submission} testId="document-studio-save-dialog" />
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.sm}px`, mt: `${theme.spacing.lg}px`, flexWrap: 'wrap' }}
      >
        <NalvoButton
          label={texts.text('btn_cancel')}
          variant="text"
          onPressed={submission.busy ? null : () => close(null)}
          data-testid="save-document-cancel"
        />
        <NalvoButton
          label={texts.text('btn_save_changes')}
          variant="primary"
          onPressed={trimmed === '' || submission.busy ? null : save}
          data-testid="save-document-submit"
        />
      </Box>
    </Dialog>
  );
}

/**
 * Asks the name and optional description of a template; none when cancelled or dismissed. Given `write`, the template
 * is stored before the dialog closes: busy meanwhile, and a failed write stays in the dialog with the texts and its
 * failure for a retry.
 */
export const DocumentStudioSaveDialog = {
  show(
    context: NalvoContext | null,
    options: DocumentStudioSaveDialogOptions = {},
    write?: NalvoDialogWrite<DocumentStudioSaveDetails>,
  ): Promise<DocumentStudioSaveDetails | null> {
    // Without a `write`, `submit` is null and `writes` is false; the two must agree, since
    // `writes` decides whether the view hides itself on accept. A write with no `describeError`
    // has its failure turned into text by `String`.
    return showNalvoSubmitDialog<DocumentStudioSaveDetails>(
      context,
      (close) => (
        <SaveDialogView
          titleKey={options.titleKey ?? 'save_dialog_title'}
          initialName={options.initialName ?? ''}
          initialDescription={options.initialDescription ?? ''}
          writes={write !== undefined}
          onClose={close}
        />
      ),
      { submit: write?.submit ?? null, describeError: write?.describeError ?? String },
    );
  },
};
