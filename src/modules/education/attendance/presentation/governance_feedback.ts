/** What a governance page tells the user: a snack bar of either kind. */
export interface GovernanceFeedback {
  feedback(type: 'success' | 'error', text: string): void;
}

/** The note dialog as the governance pages use it: the trimmed text, or null when cancelled. */
export type AskNote = (title: string, label: string, confirmLabel: string, hint?: string | null) => Promise<string | null>;
