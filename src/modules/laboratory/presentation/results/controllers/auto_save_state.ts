/** Where the preliminary draft's automatic save stands. */
export type AutoSaveState = 'saved' | 'dirty' | 'saving' | 'error';

export const AutoSaveState = {
  values: ['saved', 'dirty', 'saving', 'error'] as const,
} as const;
