import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { createContext, type ReactNode, useContext } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { SubmissionKey } from '../../../sync/submission_key';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { showNalvoDialog } from './nalvo_show_dialog';

/**
 * Writes what the dialog accepted; a rejection keeps the dialog open with its input. `idempotencyKey` names the
 * submission: the same while the user sends the same input again after a failure, so a server that stored the first
 * try answers it instead of storing a second.
 */
export type NalvoDialogSubmit<T> = (value: T, idempotencyKey: string) => Promise<void>;

/** A page's write for a dialog to run before it closes, and the words for its failure. */
export interface NalvoDialogWrite<T> {
  submit: NalvoDialogSubmit<T>;
  describeError: (error: unknown) => string;
}

/**
 * The write behind one open dialog: the dialog closes only once the write succeeded, stays busy (and cannot be
 * cancelled) while it runs, and on failure shows the failure's text and keeps everything typed for a retry.
 */
export class NalvoDialogSubmission<T> extends ChangeNotifier {
  busy = false;
  error: string | null = null;
  constructor(
    private readonly submit: NalvoDialogSubmit<T>,
    private readonly describeError: (error: unknown) => string,
    private readonly close: (value: T | null) => void,
    initialError: string | null = null,
    private readonly key: SubmissionKey = new SubmissionKey(),
  ) {
    super();
    this.error = initialError;
  }

  async accept(value: T): Promise<void> {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.submit(value, submissionKeyOf(this.key, value));
    } catch (error) {
      if (this.isDisposed) return;
      this.busy = false;
      this.error = this.describeError(error);
      this.notifyListeners();
      return;
    }
    this.busy = false;
    // Stored: a key shared beyond this dialog must not name the next submission, even of the same input.
    this.key.succeeded();
    this.close(value);
    this.dispose();
  }

  cancel(): void {
    if (this.busy || this.isDisposed) return;
    this.close(null);
    this.dispose();
  }
}

/** The key a dialog's value is sent under: one per submission, kept while the same value is sent again. */
export function submissionKeyOf(key: SubmissionKey, value: unknown): string {
  return key.keyFor(JSON.stringify(value) ?? '');
}

const SubmissionContext = createContext<NalvoDialogSubmission<unknown> | null>(null);

function SubmissionScope({ submission, children }: { submission: NalvoDialogSubmission<unknown>; children: ReactNode }) {
  return <SubmissionContext.Provider value={submission}>{children}</SubmissionContext.Provider>;
}

export interface NalvoDialogSubmissionState {
  busy: boolean;
  error: string | null;
}

const IDLE: NalvoDialogSubmissionState = { busy: false, error: null };

/** The busy flag and failure text of the dialog this frame draws; idle for a dialog opened without a write. */
export function useNalvoDialogSubmission(): NalvoDialogSubmissionState {
  const submission = useContext(SubmissionContext);
  useNotifier(submission ?? NO_SUBMISSION);
  return submission === null ? IDLE : { busy: submission.busy, error: submission.error };
}

/** What a dialog without a write listens to: it never changes. */
const NO_SUBMISSION = new ChangeNotifier();

/**
 * Opens a dialog whose accepting writes before it closes. `render` gets the same `close` as a plain dialog: closing
 * with a value runs `submit` (the dialog stays open and busy meanwhile), closing with null cancels unless a write is
 * running. The promise completes with the value that was written, or null when the dialog was cancelled or the screen
 * was left. Without `submit` it is a plain dialog.
 */
export function showNalvoSubmitDialog<T>(
  context: NalvoContext | null,
  render: (close: (value: T | null) => void) => ReactNode,
  options: {
    submit?: NalvoDialogSubmit<T> | null;
    describeError: (error: unknown) => string;
    /** A failure to show as the dialog opens: a write tried without asking failed, and the dialog offers the retry. */
    initialError?: string | null;
    /** The key that write went under, so the retry in the dialog is the same submission. */
    submissionKey?: SubmissionKey;
  },
): Promise<T | null> {
  const { submit, describeError, initialError = null, submissionKey } = options;
  if (!submit) return showNalvoDialog<T>(context, render);
  return showNalvoDialog<T>(context, (close) => {
    const submission = new NalvoDialogSubmission<T>(submit, describeError, close, initialError, submissionKey);
    const guarded = (value: T | null) => (value === null ? submission.cancel() : void submission.accept(value));
    return <SubmissionScope submission={submission as NalvoDialogSubmission<unknown>}>{render(guarded)}</SubmissionScope>;
  });
}

/** The saving bar and the failure line a dialog frame shows above its buttons. */
export function NalvoDialogSubmissionStatus({ state, testId }: { state: NalvoDialogSubmissionState; testId?: string }) {
  const theme = useKitTheme();
  return (
    <>
      {state.busy && <LinearProgress aria-busy data-testid={testId ? `${testId}-saving` : undefined} />}
      {state.error !== null && !state.busy && (
        <Box
          role="alert"
          data-testid={testId ? `${testId}-error` : undefined}
          sx={{
            px: `${theme.spacing.lg}px`,
            pt: `${theme.spacing.sm}px`,
            color: argbToCss(theme.scheme.error),
            ...textStyle('bodyMedium'),
          }}
        >
          {state.error}
        </Box>
      )}
    </>
  );
}
