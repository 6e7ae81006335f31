/*
 * Pins the translation between data-type words and the builder's types in both directions.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFieldType } from './metadata_field_types';

describe('DynamicFieldType', () => {
  // 'TEXT' and 'DECIMAL' both arrive at text through the fallback, since the word text itself
  // writes is 'STRING'.
  it.each([
    ['number', 'number'],
    ['MULTI_SELECT', 'multiSelect'],
    ['DateTime', 'dateTime'],
    ['TEXT', 'text'],
    ['DECIMAL', 'text'],
  ])('reads %s as %s', (word, type) => {
    expect(DynamicFieldType.fromDataType(word)).toBe(type);
  });

  it('writes its data-type words', () => {
    expect(DynamicFieldType.values.map(DynamicFieldType.toDataType)).toEqual([
      'STRING',
      'NUMBER',
      'BOOLEAN',
      'DATE',
      'DATETIME',
      'SELECT',
      'MULTI_SELECT',
      'JSON',
    ]);
  });
});
