/*
 * Pins how the catalog records read JSON and write it back: defaults for missing keys, which id
 * key wins, how numbers are coerced and which keys are left out on writing. The tables feed one
 * raw object to one reader and compare either the fields or the written JSON. Two tests read the
 * written JSON again and expect an equal record, which ties each toJson to its fromJson. The last
 * table checks that a malformed list throws instead of giving a partly read version.
 */
import { describe, expect, it } from 'vitest';
import { LabResultEvaluationRuleDTO, LabTestParameterDefinitionDTO, LabTestVersionDTO } from './lab_test_version_dto';

describe('catalog version records', () => {
  it('reads an empty object with its defaults and writes exactly the eight keys', () => {
    const version = LabTestVersionDTO.fromJson({});
    expect(version.toJson()).toEqual({
      id: '',
      test_definition_id: '',
      version_number: '1.0',
      name_ar: '',
      name_en: '',
      parameters: [],
      configuration: {},
      is_active: true,
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra key that the
    // comparison above would let through.
    expect(Object.keys(version.toJson())).toHaveLength(8);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof LabTestParameterDefinitionDTO, unknown>>]>([
    ['only JSON false is false', { is_required: 'false' }, { isRequired: true }],
    ['JSON false', { is_required: false }, { isRequired: false }],
    ['the number 0 is not false', { is_required: 0 }, { isRequired: true }],
    ['display order as text', { display_order: ' 7 ' }, { displayOrder: 7 }],
    ['display order truncated', { display_order: 7.9 }, { displayOrder: 7 }],
    ['display order unreadable', { display_order: 'abc' }, { displayOrder: 0 }],
    ['uuid wins over id', { uuid: 'u', id: 'i' }, { id: 'u' }],
    ['value type default', {}, { valueType: 'NUMERIC', unitCode: null, evaluationRules: [] }],
  ])('parameter: %s', (_name, json, expected) => {
    // toMatchObject compares just the listed fields, so a row names only what it is about.
    expect(LabTestParameterDefinitionDTO.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'bounds as text',
      { min_value: '12.5', max_value: 40 },
      { uuid: '', rule_code: '', evaluation_type: 'RANGE', min_value: 12.5, max_value: 40, context_criteria: {} },
    ],
    ['an unreadable bound is left out', { min_value: 'n/a' }, { uuid: '', rule_code: '', evaluation_type: 'RANGE', context_criteria: {} }],
    [
      'an id read from "id" is written as "uuid"',
      { id: 'r-1', context_criteria: [1] },
      { uuid: 'r-1', rule_code: '', evaluation_type: 'RANGE', context_criteria: {} },
    ],
  ])('rule: %s', (_name, json, written) => {
    const rule = LabResultEvaluationRuleDTO.fromJson(json);
    expect(rule.toJson()).toEqual(written);
    // In the last row the id is read from "id", written as "uuid" and read again from "uuid"; the
    // record must come out equal all the same.
    expect(LabResultEvaluationRuleDTO.fromJson(rule.toJson())).toEqual(rule);
  });

  it('writes rules only when there are some, and reads back what it wrote', () => {
    const bare = LabTestParameterDefinitionDTO.fromJson({ id: 'p', evaluation_rules: [] });
    // A missing list reads as an empty one, so leaving the key out loses nothing on the next read.
    expect(bare.toJson()).not.toHaveProperty('evaluation_rules');
    const version = LabTestVersionDTO.fromJson({
      uuid: 'v',
      is_active: false,
      configuration: { category: 'Concrete' },
      parameters: [{ id: 'p', unit_code: 'MPa', evaluation_rules: [{ uuid: 'r', expected_text: 'OK' }] }],
    });
    expect(LabTestVersionDTO.fromJson(version.toJson())).toEqual(version);
    // A change to isActive alone must carry the configuration over.
    expect(version.copyWith({ isActive: true }).configuration).toEqual({ category: 'Concrete' });
  });

  it.each([
    ['parameters as an object', { parameters: {} }],
    ['a parameter that is not an object', { parameters: [1] }],
    ['rules as text', { parameters: [{ evaluation_rules: 'x' }] }],
  ])('fails the whole read on %s', (_name, json) => {
    // In the second and third rows the bad value sits inside a parameter list, yet the error must
    // reach the caller of the version reader.
    expect(() => LabTestVersionDTO.fromJson(json)).toThrow(TypeError);
  });
});
