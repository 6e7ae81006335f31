/*
 * Checks the rules behind the parameter prompt as plain function calls: the value a parameter
 * opens with, the input it gets, what a numeric field stores and which answers count as missing.
 * The cases build definitions through one small factory and pass the current time in, so nothing
 * is rendered and no clock is read.
 */
import { describe, expect, it } from 'vitest';
import { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { QueryParameterDefinition } from '../../utils/query_parameter_helper';
import { initialParameterValues, missingParameters, numericAnswer, parameterInputKind, shownOption } from './query_parameter_prompt_rules';

/**
 * A null data type leaves out the member itself, which the rules then read as text. Options are
 * copied under "values", the key parameterOptions looks up in the member's source.
 */
function definition(key: string, dataType: string | null, options: readonly string[] | null = null): QueryParameterDefinition {
  const member =
    dataType === null
      ? null
      : new StatisticalSemanticMember(
          'm',
          'FIELD',
          dataType,
          '',
          {},
          {},
          true,
          true,
          true,
          '',
          [],
          options ? { values: [...options] } : null,
        );
  return new QueryParameterDefinition(key, 'm', member, 'EQ', key, null, `[${key}]`);
}

/**
 * Months count from zero, so 11 is December. The late local hour tells a local day from a UTC one:
 * an hour or more behind UTC, a UTC reading would give 2026-12-30 instead of the expected
 * 2026-12-29.
 */
const NOW = new Date(2026, 11, 29, 23, 30);

describe('parameter prompt', () => {
  it.each([
    ['a given empty text is kept', definition('t', 'STRING'), new Map([['t', '']]), ''],
    ['a given value wins over the options', definition('o', 'STRING', ['A', 'B']), new Map([['o', 'B']]), 'B'],
    ['first option', definition('o', 'STRING', ['A', 'B']), null, 'A'],
    ['boolean starts true', definition('b', 'boolean'), null, true],
    ['date starts today, local', definition('d', 'DATETIME'), null, '2026-12-29'],
    ['text starts unanswered', definition('t', 'STRING'), null, undefined],
    ['no member starts unanswered', definition('t', null), null, undefined],
  ])('initial value: %s', (_, def, given, expected) => {
    // An unanswered parameter gets no entry in the map, so the lookup gives undefined.
    expect(initialParameterValues([def], given, NOW).get(def.key)).toEqual(expected);
  });

  // The first definition is a date with an option and still gets the list. The lower-case "date"
  // passes because the type is upper-cased before it is compared.
  it('picks the input by options first, then the type', () => {
    expect(
      [
        definition('a', 'DATE', ['x']),
        definition('b', 'date'),
        definition('c', 'BOOLEAN'),
        definition('d', 'DECIMAL'),
        definition('e', 'UUID'),
        definition('f', null),
      ].map(parameterInputKind),
    ).toEqual(['options', 'date', 'boolean', 'number', 'text', 'text']);
  });

  it.each([
    ['12', 'INTEGER', 12],
    [' 12a ', 'INTEGER', '12a'],
    ['1.5', 'INTEGER', '1.5'],
    ['1.5', 'DECIMAL', 1.5],
    ['99999999999999999999', 'INTEGER', '99999999999999999999'],
  ])('numeric field %j as %s stores %j', (text, type, stored) => {
    // The twenty-digit text matches the whole-number pattern but lies beyond the safe integers,
    // where a number would be rounded, so the text is stored instead.
    expect(numericAnswer(text, type)).toEqual(stored);
  });

  it('requires every value: blank text and an option not offered are missing, a number, a boolean and "12a" are not', () => {
    const defs = [
      definition('blank', 'STRING'),
      definition('absent', 'STRING'),
      definition('unoffered', 'STRING', ['A']),
      definition('zero', 'INTEGER'),
      definition('no', 'BOOLEAN'),
      definition('typo', 'INTEGER'),
      definition('ok', 'STRING', ['A']),
    ];
    // "absent" has no entry on purpose. Zero and false are falsy yet count as answers, because
    // only undefined, null and blank strings are blank.
    const values = new Map<string, unknown>([
      ['blank', '  '],
      ['unoffered', 'Z'],
      ['zero', 0],
      ['no', false],
      ['typo', '12a'],
      ['ok', 'A'],
    ]);
    // The keys come out in the order of the definitions, since the map of errors is filled while
    // walking them.
    expect([...missingParameters(defs, values).keys()]).toEqual(['blank', 'absent', 'unoffered']);
    expect(shownOption(defs[2] as QueryParameterDefinition, 'Z')).toBeNull();
  });
});
