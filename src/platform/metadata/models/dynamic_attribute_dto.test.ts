/*
 * Pins how the two wire records read and write JSON. One table feeds partial maps through
 * `fromJson` and compares the named fields, a second expects a `TypeError` for a wrong JSON type,
 * and the remaining tests cover written keys, copying and equality.
 */
import { describe, expect, it } from 'vitest';
import { DynamicAttributeDefinitionDTO, DynamicAttributeEntityTargetDTO } from './dynamic_attribute_dto';

const read = (json: Record<string, unknown>) => DynamicAttributeDefinitionDTO.fromJson(json);

describe('DynamicAttributeDefinitionDTO', () => {
  // Each row lists just the fields it is about, since `toMatchObject` ignores the others. In the
  // second row the numeric `id` would throw if it were read, so passing shows it was skipped.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DynamicAttributeDefinitionDTO, unknown>>]>([
    ['"id" without "uuid"', { id: 'd-1' }, { uuid: 'd-1' }],
    ['"uuid" before "id", which is then not read', { uuid: 'u-1', id: 7 }, { uuid: 'u-1' }],
    ['the code as display name', { attribute_code: 'bed_count' }, { displayName: 'bed_count' }],
    ['a null display name as the code', { attribute_code: 'c', display_name: null }, { displayName: 'c' }],
    ['"number" upper-cased', { data_type: 'number' }, { dataType: 'NUMBER' }],
    [
      'nulls as defaults',
      { is_searchable: null, version: null, configuration_json: null, category: null },
      { isSearchable: true, version: 1, configurationJson: {}, category: 'GENERAL' },
    ],
    [
      'nothing as the defaults',
      {},
      { uuid: '', displayName: '', dataType: 'STRING', scopeType: 'GLOBAL', status: 'ACTIVE', scopeId: null, defaultValue: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric "id" without "uuid"', { id: 5 }],
    ['"version" as text', { version: '2' }],
    ['a boolean as text', { is_required: 'true' }],
    ['a map as a list', { layout_rules_json: [] }],
    ['a text as a number', { attribute_code: 3 }],
  ])('refuses %s', (_name, json) => {
    // The read is wrapped in a function so that `expect` can catch the throw.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('writes its 19 keys in order, nulls included, and keeps no reference to the maps it read', () => {
    const configuration = { options: ['A'] };
    const record = read({ configuration_json: configuration });
    // Replaces the property on the source map after the read: a record sharing that map would now
    // show 'changed'.
    configuration.options = ['changed'];
    // `Object.keys` follows insertion order and the list comparison is ordered, so moving a row of
    // the key table fails here.
    expect(Object.keys(read({}).toJson())).toEqual([
      'uuid',
      'attribute_code',
      'display_name',
      'data_type',
      'target_entity_type',
      'category',
      'is_required',
      'is_searchable',
      'is_filterable',
      'default_value',
      'scope_type',
      'scope_id',
      'status',
      'version',
      'configuration_json',
      'validation_rules_json',
      'layout_rules_json',
      'display_name_ar',
      'display_name_en',
    ]);
    expect(read({}).toJson()).toMatchObject({ default_value: null, scope_id: null, version: 1 });
    expect(record.configurationJson).toEqual({ options: ['A'] });
    expect(read(record.toJson()).equals(record)).toBe(true);
    // The two maps have the same key and differ in a value, so equality has to look inside them.
    expect(read({ layout_rules_json: { span: 6 } }).equals(read({ layout_rules_json: { span: 12 } }))).toBe(false);
  });
});

describe('DynamicAttributeEntityTargetDTO', () => {
  it('defaults its domain and icon and writes its five keys', () => {
    const target = DynamicAttributeEntityTargetDTO.fromJson({ code: 'Ship' });
    expect(target.toJson()).toEqual({ code: 'Ship', name_ar: '', name_en: '', domain: 'core', icon: 'widgets' });
  });
});
