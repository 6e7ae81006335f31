/*
 * Checks the pure helpers that turn typed text into the value a query condition stores, and the
 * labels of the operator picker. Most cases sit in tables of input and expected result, so a new
 * rule is mostly a new row.
 */
import { describe, expect, it } from 'vitest';
import { SimpleQueryOperatorPicker } from './simple_query_operator_picker';
import { badgeValue, booleanChoice, readTypedNumber, typedValue } from './simple_query_value_rules';

describe('value rules', () => {
  // The last row passes the whole-number pattern but is no safe integer, so it falls through to
  // the decimal reading and comes back as 1e20.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['12a', '12a'],
    ['0x10', '0x10'],
    ['1e', '1e'],
    ['Infinity', 'Infinity'],
    [' ', ''],
    ['99999999999999999999', 1e20],
  ])('reads %j as %j', (text, expected) => {
    expect(readTypedNumber(text)).toBe(expected);
  });

  it('a number field writes a token or a text type as trimmed text', () => {
    expect(typedValue(' [Age] ', 'INTEGER')).toBe('[Age]');
    expect(typedValue(' 12 ', 'STRING')).toBe('12');
    expect(typedValue('', 'DECIMAL')).toBe('');
  });

  it('the badge keeps its brackets, and an emptied badge is no value', () => {
    expect(['[Age]', 'Age', '  ', '[Age'].map(badgeValue)).toEqual(['[Age]', '[Age]', null, '[[Age]']);
  });

  it('shows a yes/no choice only for a boolean or the text true/false', () => {
    expect([true, 'TRUE', 'false', 'yes', 1, null].map(booleanChoice)).toEqual([true, true, false, null, null, null]);
  });

  it.each([
    ['=', 'Equals'],
    ['ilike', 'Contains'],
    ['between', 'Between'],
    ['XYZ', 'XYZ'],
    ['xyz', 'xyz'],
  ])('labels the operator %s', async (code, label) => {
    // Labels are translated, so English is set before the expected words are compared; an unknown
    // code comes back unchanged, in its own case.
    const { switchTestLanguage } = await import('../../../design_system/foundation/kit.test_support');
    await switchTestLanguage('en');
    expect(SimpleQueryOperatorPicker.operatorLabel(code)).toBe(label);
  });
});
