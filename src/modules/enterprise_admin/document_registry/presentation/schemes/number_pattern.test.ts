/*
 * Checks the sample number built from a pattern and the insertion of a token at the cursor, both
 * as tables of inputs and expected results. Both functions are pure, and the date is passed in, so
 * the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { insertPatternToken, numberPatternPreview } from './number_pattern';

/**
 * Months count from zero, so this is 7 March 2026 in local time, and {YEAR}{MONTH}{DAY} gives
 * 20260307.
 */
const now = new Date(2026, 2, 7, 9, 30);
const preview = (pattern: string, prefix = 'OUT', suffix = '', padding = 5) =>
  numberPatternPreview(pattern, { prefix, suffix, padding, now });

describe('numberPatternPreview', () => {
  // The number inside {SEQ:3} or {SEQ:8} does not set the width; the padding argument of 5 does.
  it.each([
    ['{PREFIX}/{YEAR}/{SEQ:5}', 'OUT', 'OUT/2026/00001'],
    ['   ', 'OUT', '—'],
    ['', 'OUT', '—'],
    ['{PREFIX}-{SEQ}', '', 'OUT-00001'],
    ['{SEQ:3}|{SEQ:8}', 'OUT', '00001|00001'],
    ['{seq} {SEQ:} {UNKNOWN}', 'OUT', '{seq} {SEQ:} {UNKNOWN}'],
    ['{DOC_TYPE}/{SCOPE_CODE}/{YEAR}{MONTH}{DAY}', 'OUT', 'LTR/FAC-01/20260307'],
    ['A{SUFFIX}B', 'OUT', 'AB'],
    [' {PREFIX} ', 'X', ' X '],
    // A typed prefix stands as typed, even where it looks like a replacement pattern.
    ['{PREFIX}/{SEQ}', '$&', '$&/00001'],
    // Each step works on the one before: a prefix holding a later token gets it replaced too.
    ['{PREFIX}', 'P-{YEAR}', 'P-2026'],
  ])('%j with the prefix %j previews as %j', (pattern, prefix, want) => {
    expect(preview(pattern, prefix)).toBe(want);
  });

  it('pads to the given padding and shows the suffix', () => {
    expect(numberPatternPreview('{SEQ:2}{SUFFIX}', { prefix: '', suffix: '-Z', padding: 3, now })).toBe('001-Z');
  });
});

describe('insertPatternToken', () => {
  // The cursor lands behind the six characters of {YEAR}: 9 + 6 = 15, or 2 + 6 = 8 for a range.
  it.each([
    ['never had a cursor', '{PREFIX}', null, { text: '{PREFIX}/{YEAR}', selection: null }],
    ['a negative start', '{PREFIX}', { start: -1, end: -1 }, { text: '{PREFIX}/{YEAR}', selection: null }],
    ['a cursor at the end', '{PREFIX}/', { start: 9, end: 9 }, { text: '{PREFIX}/{YEAR}', selection: { start: 15, end: 15 } }],
    ['a selected range', 'A/XX/B', { start: 2, end: 4 }, { text: 'A/{YEAR}/B', selection: { start: 8, end: 8 } }],
    ['a backwards range', 'A/XX/B', { start: 4, end: 2 }, { text: 'A/{YEAR}/B', selection: { start: 8, end: 8 } }],
    ['a cursor at the start', 'X', { start: 0, end: 0 }, { text: '{YEAR}X', selection: { start: 6, end: 6 } }],
  ])('%s', (_, text, selection, want) => {
    expect(insertPatternToken(text, selection, '{YEAR}')).toEqual(want);
  });
});
