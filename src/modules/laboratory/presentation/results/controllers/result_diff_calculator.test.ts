/*
 * Checks the comparison of two drafts and the text equality it rests on. One case sends seven
 * codes through compute, enough to produce every change type, and then looks at labels, units and
 * trimmed values. The table after it calls areValuesEqual directly.
 */
import { describe, expect, it } from 'vitest';
import { ResultDiffCalculator } from './result_diff_calculator';

describe('ResultDiffCalculator', () => {
  it('classifies every field in the given order', () => {
    const preliminary = new Map([
      ['cleared', '5'],
      ['same', '12.50'],
      ['calc', '6.50'],
      ['typed', '6.50'],
      ['empty', ' '],
    ]);
    // 'calc' and 'typed' hold the same pair of values, so only the isCalculated callback can tell
    // them apart.
    const final = new Map([
      ['cleared', ''],
      ['same', ' 12.5'],
      ['calc', '7.00'],
      ['typed', '7.00'],
      ['empty', ''],
      ['new', '3'],
    ]);
    const items = ResultDiffCalculator.compute(
      ['cleared', 'same', 'calc', 'typed', 'empty', 'new', 'nowhere'],
      new Map([['calc', 'Strength']]),
      new Map([['calc', 'MPa']]),
      final,
      (code) => code === 'calc',
      preliminary,
    );
    expect(items.map((i) => [i.fieldCode, i.changeType])).toEqual([
      ['cleared', 'cleared'],
      ['same', 'unchanged'],
      ['calc', 'recalculated'],
      ['typed', 'manuallyChanged'],
      ['empty', 'unchanged'],
      ['new', 'finalOnly'],
      ['nowhere', 'unchanged'],
    ]);
    expect(items[2]).toEqual({
      fieldCode: 'calc',
      label: 'Strength',
      preliminaryValue: '6.50',
      finalValue: '7.00',
      changeType: 'recalculated',
      unit: 'MPa',
    });
    expect([items[1]?.label, items[1]?.finalValue, items[6]?.preliminaryValue, items[6]?.unit]).toEqual(['same', '12.5', null, null]);
  });

  // The tolerance is pinned from both sides: 0.1000001 lies 1e-7 from 0.1 and counts as equal,
  // 0.100002 lies 2e-6 away and does not.
  it.each([
    ['12.50', '12.5', true],
    ['0.1000001', '0.1', true],
    ['0.100002', '0.1', false],
    ['12,5', '12.5', false],
    ['PASS', 'pass', false],
    [' ND ', 'ND', true],
    ['', '  ', true],
    ['', '0', false],
    ['1e3', '1000', true],
  ])('areValuesEqual(%j, %j) is %s', (a, b, expected) => {
    expect(ResultDiffCalculator.areValuesEqual(a, b)).toBe(expected);
  });
});
