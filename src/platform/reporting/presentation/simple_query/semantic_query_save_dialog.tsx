/*
 * Shows the form that names a query before it is saved. The view holds the typed texts and their
 * errors, checks them with the save rules and closes with trimmed values only when no error is
 * found. The show method hands the view to the shared submit dialog, which can run a save before
 * closing, and a busy submission locks the fields and buttons meanwhile. The caller gets the
 * result after a short wait.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogSubmit,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import { initialSaveFields, type QuerySaveFields, saveFieldErrors } from './semantic_query_save_rules';
import { QUERY_BUILDER_NS } from './simple_query_labels';

/**
 * Null or absent texts take the defaults, while an empty one stays empty and fails the check on
 * submit.
 */
export interface SemanticQuerySaveOptions {
  readonly initialCode?: string | null;
  readonly initialNameAr?: string | null;
  readonly initialNameEn?: string | null;
  /**
   * Locks the code field against typing only; the code is still checked and returned with the
   * names.
   */
  readonly codeLocked: boolean;
}

/**
 * Milliseconds waited after the dialog has ended, following a cancel as well as a save.
 */
const AFTER_CLOSE_MS = 200;

function SemanticQuerySaveView({ close, ...options }: SemanticQuerySaveOptions & { close: (value: QuerySaveFields | null) => void }) {
  const { tr } = useLocalization();
  const submission = useNalvoDialogSubmission();
  // The initializer is a function so that the clock is read on the first render only. Read on each
  // render, it would be wasted work, as the default code is fixed once the dialog is open.
  const [fields, setFields] = useState(() => initialSaveFields(options, Date.now()));
  const [errors, setErrors] = useState<ReturnType<typeof saveFieldErrors>>({});
  // Each submit replaces the whole set of errors. Typing does not clear them, so a corrected field
  // keeps its message until the next submit.
  const submit = () => {
    const found = saveFieldErrors(fields);
    setErrors(found);
    // The texts are checked trimmed and so must be returned trimmed: "  abc  " passes as a code
    // and leaves as "abc".
    if (Object.keys(found).length === 0) close({ code: fields.code.trim(), ar: fields.ar.trim(), en: fields.en.trim() });
  };
  // Builds one text field bound to the entry of the same name in the fields and the errors. An
  // error takes the place of the note below the field, so the note on a locked code shows only
  // while the code passes.
  const field = (name: keyof QuerySaveFields, label: string, extra: { disabled?: boolean; note?: string } = {}) => {
    const error = errors[name];
    return (
      <TextField
        label={tr(label, QUERY_BUILDER_NS)}
        value={fields[name]}
        fullWidth
        disabled={(extra.disabled ?? false) || submission.busy}
        onChange={(event) => setFields((current) => ({ ...current, [name]: event.target.value }))}
        error={error !== undefined}
        helperText={error !== undefined ? tr(error, QUERY_BUILDER_NS) : (extra.note ?? undefined)}
        slotProps={{
          htmlInput: { 'data-testid': `query-save-${name}`, readOnly: extra.disabled ?? false },
          formHelperText: { 'data-testid': `query-save-${name}-helper` } as object,
        }}
      />
    );
  };
  // Dismissing the dialog, for example with Escape, gives null just as the cancel button does.
  return (
    <Dialog open onClose={() => close(null)} slotProps={{ paper: { 'data-testid': 'query-save-dialog' } as object }}>
      <DialogTitle>{tr('report_query_save_title', QUERY_BUILDER_NS)}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 480, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 1 }}>
          {field(
            'code',
            'report_query_save_code',
            options.codeLocked ? { disabled: true, note: 'رمز الاستعلام ثابت وغير قابل للتعديل' } : {},
          )}
          {field('ar', 'report_query_save_name_ar')}
          {field('en', 'report_query_save_name_en')}
        </Box>
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId="query-save-dialog" />
      <DialogActions>
        <Button onClick={() => close(null)} disabled={submission.busy} data-testid="btn-query-save-cancel">
          {tr('btn_cancel', QUERY_BUILDER_NS)}
        </Button>
        <Button variant="contained" onClick={submit} disabled={submission.busy} data-testid="btn-query-save-submit">
          {tr('btn_save', QUERY_BUILDER_NS)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks the code and the two names a query is saved under: the trimmed texts, or none when cancelled. Given `save`,
 * the query is saved before the dialog closes, and a failed save stays in the dialog with the texts for a retry.
 */
export const SemanticQuerySaveDialog = {
  async show(
    context: NalvoContext | null,
    options: SemanticQuerySaveOptions,
    save?: { submit: NalvoDialogSubmit<QuerySaveFields>; describeError: (error: unknown) => string },
  ): Promise<QuerySaveFields | null> {
    // Without `save` there is nothing to submit and the texts themselves are the result. String
    // then only fills the place of the error description.
    const result = await showNalvoSubmitDialog<QuerySaveFields>(context, (close) => <SemanticQuerySaveView {...options} close={close} />, {
      submit: save?.submit ?? null,
      describeError: save?.describeError ?? String,
    });
    // The dialog's closing animation ends before the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, AFTER_CLOSE_MS));
    // Null after a cancel, which a caller must tell apart from the saved texts.
    return result;
  },
};
