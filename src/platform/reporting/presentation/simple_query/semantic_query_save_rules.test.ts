/*
 * Checks the save dialog's rules without rendering it: which codes are accepted, and which opening
 * texts are filled in.
 */
import { describe, expect, it } from 'vitest';
import { initialSaveFields, saveFieldErrors } from './semantic_query_save_rules';

describe('query save dialog', () => {
  const names = { ar: 'اسم', en: 'Name' };
  // The lengths sit at the limits: "abc" is the shortest code accepted, and one letter plus 119
  // more makes 120 characters, the longest.
  it.each([
    ['ab', false],
    ['Abc', false],
    ['1ab', false],
    ['abc', true],
    ['a.b-c_1', true],
    [`a${'b'.repeat(119)}`, true],
    [`a${'b'.repeat(120)}`, false],
    ['  abc  ', true],
  ])('code %j accepted: %s', (code, accepted) => {
    expect(saveFieldErrors({ code, ...names }).code === undefined).toBe(accepted);
  });

  it('defaults only absent values, and the default code passes its check', () => {
    // Covers all three kinds of input: an absent code, an empty name and a null name.
    const opened = initialSaveFields({ initialNameAr: '', initialNameEn: null }, 1767000000123);
    expect(opened).toEqual({ code: 'lab.construction.query.1767000000123', ar: '', en: 'Construction laboratory query' });
    expect(saveFieldErrors(opened)).toEqual({ ar: 'report_query_save_name_required' });
    // A name of spaces is as missing as an empty one.
    expect(saveFieldErrors({ code: opened.code, ar: ' ', en: 'x' }).ar).toBe('report_query_save_name_required');
  });
});
