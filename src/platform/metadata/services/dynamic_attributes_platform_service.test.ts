/*
 * Checks how a flat list of definitions becomes the sections of a form. The definitions go through
 * the real `fromJson`, so its defaults take part: a bare `def({})` has the category 'GENERAL' and
 * the data type 'STRING'.
 */
import { describe, expect, it } from 'vitest';
import { DynamicAttributeDefinitionDTO } from '../models/dynamic_attribute_dto';
import { buildSchemaFromDefinitions } from './dynamic_attributes_platform_service';

const def = (json: Record<string, unknown>) => DynamicAttributeDefinitionDTO.fromJson(json);

describe('buildSchemaFromDefinitions', () => {
  it('groups by first-seen category, in definition order', () => {
    // The second 'B' comes after 'A', so it must join the section already opened; sorting by title
    // would put 'A' first.
    const schema = buildSchemaFromDefinitions([
      def({ attribute_code: 'b1', category: 'B' }),
      def({ attribute_code: 'a1', category: 'A' }),
      def({ attribute_code: 'b2', category: 'B' }),
    ]);
    expect(schema.sections.map((s) => [s.title, s.fields.map((f) => f.key)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
    ]);
  });

  it('puts an empty category, and an empty list, under "General Attributes"; "GENERAL" keeps its own title', () => {
    expect(buildSchemaFromDefinitions([])).toEqual({ sections: [{ title: 'General Attributes', fields: [] }] });
    const titles = buildSchemaFromDefinitions([def({ category: '' }), def({})]).sections.map((s) => s.title);
    expect(titles).toEqual(['General Attributes', 'GENERAL']);
  });

  // The last three words have no entry in the type table and reach 'text' through its fallback.
  it.each([
    ['NUMBER', 'number'],
    ['BOOLEAN', 'boolean'],
    ['DATE', 'date'],
    ['DATETIME', 'date'],
    ['SELECT', 'select'],
    ['MULTI_SELECT', 'text'],
    ['JSON', 'text'],
    ['STRING', 'text'],
  ])('maps %s to %s', (dataType, type) => {
    expect(buildSchemaFromDefinitions([def({ data_type: dataType })]).sections[0]?.fields[0]?.type).toBe(type);
  });

  it('copies the options texts for any type, and labels each field with its display name', () => {
    // No data type is given, so the field is a text input, and its options are still carried
    // along.
    const [field] =
      buildSchemaFromDefinitions([def({ attribute_code: 'k', display_name: 'Kind', configuration_json: { options: ['A', 'B'] } })])
        .sections[0]?.fields ?? [];
    expect(field).toEqual({ key: 'k', label: 'Kind', type: 'text', options: ['A', 'B'] });
  });
});
