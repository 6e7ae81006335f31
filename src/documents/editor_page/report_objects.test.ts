/*
 * Checks how reportObjectPreview turns preview rows and a binding into a chart frame, with real
 * values replacing the samples chartFrame puts in.
 */
import { describe, expect, it } from 'vitest';
import { reportObjectPreview } from './report_objects';

const chartBinding = {
  fieldMappings: [
    { sourceField: 'month', targetRole: 'category' },
    { sourceField: 'samples', targetRole: 'measure' },
  ],
  bindingSpec: { chartType: 'LINE' },
  displayConfig: {},
};

describe('a chart preview', () => {
  it('draws the points: categories from the category field, values from each measure, unreadable ones as gaps', () => {
    // The numeric string '52' is read as 52, while 'n/a' becomes null and keeps its place, so the
    // data stays aligned with the three categories.
    const preview = reportObjectPreview(
      'CHART',
      [
        { month: '2026-10', samples: 40 },
        { month: '2026-11', samples: '52' },
        { month: '2026-12', samples: 'n/a' },
      ],
      chartBinding,
      () => '',
    );
    // Asserted before the narrowing return, which alone would let a wrong kind pass unnoticed.
    expect(preview.kind).toBe('chart');
    if (preview.kind !== 'chart') return;
    expect([preview.frame.type, preview.frame.categories, preview.frame.series, preview.points]).toEqual([
      'LINE',
      ['2026-10', '2026-11', '2026-12'],
      [{ name: 'samples', data: [40, 52, null] }],
      3,
    ]);
  });
});
