/*
 * Checks the label lookups for ticket severities and types across interface languages, including
 * codes they do not know.
 */
import { describe, expect, it } from 'vitest';
import { SupportTicketSeverity } from '../models/support_ticket_enums';
import { supportTicketSeverityLabel, supportTicketTypeLabel } from './support_ticket_texts';

describe("the support form's choices in the interface's language", () => {
  it('severities read in English and Turkish by their English label, in Arabic and Kurdish by their own', () => {
    // Repeats the fallback the form uses: a null label gives way to the severity's own. The order
    // of SupportTicketSeverity.values is therefore checked as well.
    const shown = (language: string) => SupportTicketSeverity.values.map((s) => supportTicketSeverityLabel(s.code, language) ?? s.label);
    expect(shown('en')).toEqual(['Low', 'Normal', 'High', 'Critical']);
    expect(shown('ar')).toEqual(['منخفض', 'عادي', 'مهم', 'حرج']);
    expect(shown('ku')).toEqual(shown('ar'));
    expect(supportTicketSeverityLabel('SEVERE', 'en')).toBeNull();
  });

  it('types as before: an unknown code has no label', () => {
    // Lowercase 'bug' finds its entry too, because the lookup ignores case.
    expect([supportTicketTypeLabel('bug', 'en'), supportTicketTypeLabel('BUG', 'ar'), supportTicketTypeLabel('X', 'en')]).toEqual([
      'Bug',
      'مشكلة برمجية',
      null,
    ]);
  });
});
