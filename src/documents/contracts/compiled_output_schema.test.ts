/*
 * Reads small JSON objects into an output schema and writes them back, so each row shows what the
 * reader defaults, skips or keeps. The other cases cover a "fields" value that is refused, the
 * lookup of a field by code and the order in which labels are tried.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { CompiledOutputField, CompiledOutputSchema } from './compiled_output_schema';

describe('CompiledOutputSchema', () => {
  // The columns are the title, the stored JSON and the JSON written back. A version that is not a
  // whole number, such as '2' or 2.5, falls back to 1. Of the list 'x', an object and null, just
  // the object survives, and its unit of blanks is trimmed and then left out on writing.
  it.each<[string, JsonObject, JsonObject]>([
    ['an empty object', {}, { version: 1, outputShape: '', fields: [] }],
    ['a text version', { version: '2', outputShape: null, fields: null }, { version: 1, outputShape: '', fields: [] }],
    ['a fractional version', { version: 2.5 }, { version: 1, outputShape: '', fields: [] }],
    [
      'fields that are not objects skipped',
      { version: 3, outputShape: 'rowset', fields: ['x', { code: 'a', unit: '  ' }, null] },
      { version: 3, outputShape: 'rowset', fields: [{ code: 'a', dataType: '', role: '', labels: {} }] },
    ],
    [
      'format kept, unit trimmed, labels copied',
      { fields: [{ code: 7, dataType: 'INTEGER', role: 'MEASURE', labels: { ar: 'عدد' }, format: { decimals: 0 }, unit: ' kg ' }] },
      {
        version: 1,
        outputShape: '',
        fields: [{ code: '7', dataType: 'INTEGER', role: 'MEASURE', labels: { ar: 'عدد' }, format: { decimals: 0 }, unit: 'kg' }],
      },
    ],
    [
      'labels that are not an object, a format that is not one',
      { fields: [{ code: 'a', labels: 'x', format: [] }] },
      { version: 1, outputShape: '', fields: [{ code: 'a', dataType: '', role: '', labels: {} }] },
    ],
  ])('reads and writes %s', (_name, json, written) => {
    expect(CompiledOutputSchema.fromJson(json).toJson()).toEqual(written);
  });

  // Absent or null means no fields, but a single object in place of the list throws instead of
  // being wrapped.
  it('refuses "fields" of another type', () => {
    expect(() => CompiledOutputSchema.fromJson({ fields: { code: 'a' } })).toThrow(TypeError);
  });

  it('finds a field by its exact code only', () => {
    // The two codes differ only in case and stay separate fields, so a lookup that ignored case
    // would return the wrong one.
    const schema = CompiledOutputSchema.fromJson({ fields: [{ code: 'total' }, { code: 'Total' }] });
    expect(schema.findField('Total')).toBe(schema.fields[1]);
    expect(schema.findField('TOTAL')).toBeNull();
  });
});

describe('CompiledOutputField.getLocalizedLabel', () => {
  // The first key present decides, even when it holds null: asking for 'ar' in the last row gives
  // the fallback and does not move on to the English 'Count'.
  it.each<[string, JsonObject, string, string]>([
    ['the asked language', { ar: 'عدد', tr: 'Sayı' }, 'tr', 'Sayı'],
    ['Arabic before English', { en: 'Count', ar: 'عدد' }, 'tr', 'عدد'],
    ['English when it is all', { en: 'Count' }, 'tr', 'Count'],
    ['whatever label there is', { fr: 'Nombre' }, 'tr', 'Nombre'],
    ['no labels', {}, 'ar', 'fallback'],
    ['an asked label held as null', { ar: null, en: 'Count' }, 'ar', 'fallback'],
  ])('%s', (_name, labels, language, expected) => {
    expect(CompiledOutputField.fromJson({ code: 'c', labels }).getLocalizedLabel(language, 'fallback')).toBe(expected);
  });
});
