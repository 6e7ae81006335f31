/** What a governance page tells the user: a snack bar of either kind. */
export interface GovernanceFeedback {
  feedback(type: 'success' | 'error', text: string): void;
}

/** A write a dialog runs with its trimmed text before it closes, and the words for its failure. */
export interface NoteWrite {
  submit: (text: string) => Promise<void>;
  describeError: (error: unknown) => string;
}

/**
 * The note dialog as the governance pages use it: the trimmed text, or null when cancelled. Given `save`, the text is
 * written before the dialog closes, and a failed write stays in the dialog with the text.
 */
export type AskNote = (
  title: string,
  label: string,
  confirmLabel: string,
  hint?: string | null,
  save?: NoteWrite,
) => Promise<string | null>;
