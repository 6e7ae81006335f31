/*
 * Checks how raw JSON becomes a chart frame. One test sends a good frame through and back out
 * unchanged; the other runs a table of odd inputs, where a row holds its name, the JSON, a reader
 * that picks one part of the frame, and the value expected there.
 */
import { describe, expect, it } from 'vitest';
import { ChartFrame, MAX_CATEGORIES, MAX_LABEL, MAX_SERIES } from './chart_frame';

describe('ChartFrame.fromJson', () => {
  it('keeps a well-formed frame as it is', () => {
    // Nothing here needs a default or a cut: the type is already upper case, the two values match
    // the two categories, and the colour has six digits, so the output can equal the input.
    const json = {
      type: 'LINE',
      categories: ['Jan', 'Feb'],
      series: [{ name: 'count', data: [3, 4] }],
      palette: ['#112233'],
      options: { title: 'Samples', showLegend: false, stacked: true },
    };
    expect(ChartFrame.fromJson(json).toJson()).toEqual(json);
  });

  it('reads odd members as the safe default', () => {
    const rows: [string, Record<string, unknown>, (frame: ChartFrame) => unknown, unknown][] = [
      ['unknown type draws bars', { type: '<script>' }, (f) => f.type, 'BAR'],
      ['lower-case type', { type: 'pie' }, (f) => f.type, 'PIE'],
      ['labels are text only', { categories: [{ a: 1 }, 7, 'x'.repeat(500)] }, (f) => f.categories.map((c) => c.length), [0, 1, MAX_LABEL]],
      [
        'values are finite numbers or gaps',
        { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, '2', Number.NaN] }] },
        (f) => f.series[0]?.data,
        [1, null, null],
      ],
      ['a colour is "#RRGGBB" only', { palette: ['red', '#12345', 'url(x)', '#A1B2C3'] }, (f) => f.palette, ['#A1B2C3']],
      ['no usable colour keeps the default palette', { palette: 'red' }, (f) => f.palette.length, 6],
      [
        'counts are bounded',
        { categories: Array(5000).fill('c'), series: Array(50).fill({ data: [] }) },
        (f) => [f.categories.length, f.series.length],
        [MAX_CATEGORIES, MAX_SERIES],
      ],
      ['a nameless series is numbered', { series: [{}, { name: null }] }, (f) => f.series.map((s) => s.name), ['1', '2']],
      ['options absent: legend on, not stacked', { options: 'x' }, (f) => [f.showLegend, f.stacked, f.title], [true, false, '']],
    ];
    // The row's name goes along as the message, so a failure tells which input was misread.
    for (const [name, json, read, expected] of rows) expect(read(ChartFrame.fromJson(json)), name).toEqual(expected);
  });
});
