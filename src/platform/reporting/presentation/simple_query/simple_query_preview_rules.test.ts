import { describe, expect, it } from 'vitest';
import { previewCellText } from './simple_query_preview_rules';

describe('previewCellText', () => {
  it.each([
    // A day as the server sends it (midnight UTC) reads as that day, in the language's own order.
    ['2026-12-22T00:00:00.000Z', 'en', '12/22/2026'],
    ['2026-12-22T00:00:00Z', 'tr', '22.12.2026'],
    // Text that only looks partly like a date, numbers and flags stay as they are.
    ['2026-12-22', 'en', '2026-12-22'],
    ['Due 2026-12-22T00:00', 'en', 'Due 2026-12-22T00:00'],
    [42, 'en', '42'],
    [true, 'en', 'true'],
    [null, 'en', ''],
  ])('%j in %s reads "%s"', (value, locale, expected) => {
    expect(previewCellText({ at: value }, 'at', locale)).toBe(expected);
  });

  it('a date-time with a time of day shows the time too, and a missing column is empty', () => {
    expect(previewCellText({ at: '2026-12-22T09:30:00Z' }, 'at', 'en')).toMatch(/^12\/2[12]\/2026, \d\d:\d\d/);
    expect(previewCellText({}, 'at', 'en')).toBe('');
  });
});
