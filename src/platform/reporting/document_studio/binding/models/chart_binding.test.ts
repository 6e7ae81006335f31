/*
 * Checks which rule a chart binding reports first, what it writes as JSON and when two bindings
 * are equal. The cases start from the valid binding that `make` builds and override just the
 * arguments under test, so an error can be traced to the override. Some rows break two rules at
 * once; the message that comes out then proves which check runs earlier.
 */
import { describe, expect, it } from 'vitest';
import { ContractValidationException, InvalidBindingObjectIdException } from '../../../contracts/contract_exception';
import { ChartBinding } from './chart_binding';

/**
 * `??` falls back only on null or undefined, so an empty string or empty array in `changes`
 * reaches the constructor. With `||`, the alias '' would become 'primary' and that case would test
 * nothing.
 */
const make = (changes: Partial<{ id: string; alias: string; dim: string; measures: string[]; type: string }> = {}) =>
  new ChartBinding(
    changes.id ?? 'id-1',
    changes.alias ?? 'primary',
    changes.dim ?? 'month',
    changes.measures ?? ['total'],
    changes.type ?? 'BAR',
  );

describe('ChartBinding', () => {
  // The error is caught by hand so that class, code and message are checked on one object; if
  // nothing is thrown, `caught` stays undefined and the first expectation fails.
  it('refuses a blank object id before any other check', () => {
    let caught: unknown;
    try {
      make({ id: '  ', alias: '', type: 'nope' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidBindingObjectIdException);
    expect((caught as InvalidBindingObjectIdException).code).toBe('INVALID_BINDING_OBJECT_ID');
    expect((caught as Error).message).toBe("DocumentBinding 'objectId' must be a non-empty string");
  });

  it.each([
    ['alias', { alias: ' ', dim: '' }, "ChartBinding 'sourceAlias' must be a non-empty string"],
    ['category', { dim: ' ', measures: [] }, "ChartBinding 'dimensionField' must be a non-empty string"],
    ['no measures', { measures: [] }, "ChartBinding 'measureFields' must contain at least one non-empty field"],
    ['a blank measure', { measures: ['a', ' '] }, "ChartBinding 'measureFields' must contain at least one non-empty field"],
    ['duplicates', { measures: ['a', 'a'], type: 'x' }, "ChartBinding 'measureFields' must not contain duplicates"],
    ['type', { type: 'Radar' }, "Unsupported chartType 'Radar'."],
    ['pie with two', { type: 'pie', measures: ['a', 'b'] }, "ChartBinding 'PIE' requires exactly one measure field"],
    ['donut with two', { type: 'DONUT', measures: ['a', 'b'] }, "ChartBinding 'DONUT' requires exactly one measure field"],
  ])('checks %s in order', (_, changes, message) => {
    expect(() => make(changes)).toThrow(new ContractValidationException(message));
  });

  it('keeps the type as given, writes it upper-cased, and takes two measures for a bar chart', () => {
    const measures = ['a', 'b'];
    const chart = make({ type: 'bar_stacked', measures });
    // The push comes after construction: 'c' must be missing from the JSON below, which shows that
    // the binding holds its own copy.
    measures.push('c');
    expect(chart.chartType).toBe('bar_stacked');
    expect(JSON.stringify(chart.toJson())).toBe(
      '{"objectId":"id-1","type":"chart","sourceAlias":"primary","dimensionField":"month","measureFields":["a","b"],"chartType":"BAR_STACKED"}',
    );
  });

  it('compares the type upper-cased and the measures in order', () => {
    expect(make({ type: 'line' }).equals(make({ type: 'LINE' }))).toBe(true);
    expect(make({ type: 'line' }).hashCode).toBe(make({ type: 'LINE' }).hashCode);
    expect(make({ measures: ['a', 'b'] }).equals(make({ measures: ['b', 'a'] }))).toBe(false);
  });
});
