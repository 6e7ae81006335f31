/*
 * English wording for setting a laboratory test's expected turnaround: its value, unit, summary,
 * and the messages for an invalid or unset time.
 */
import type { NamespaceTexts } from '../namespace_texts';

/**
 * Adds to the same 'laboratory' namespace as laboratory.ts, so a new key here must not repeat one
 * used there.
 */
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    // The turnaround tab of the laboratory test builder.
    lbl_tat_title: 'Turnaround time',
    lbl_tat_hint: 'How long the laboratory expects to take from receiving the sample to issuing the result.',
    lbl_tat_value: 'Value',
    lbl_tat_invalid: 'Enter a whole number of at least 1',
    lbl_tat_unit: 'Unit',
    lbl_tat_summary: 'Expected turnaround',
    lbl_tat_none: 'No turnaround time set',
  },
};
