import { describe, expect, it } from 'vitest';
import { DynamicAttributeDefinitionDTO } from '../models/dynamic_attribute_dto';
import { BuilderField, draftPayload, firstDuplicateOwnCode, inheritedInGlobalWorkspace } from './builder_field';

const field = (code: string, changes: Partial<BuilderField> = {}) =>
  Object.assign(
    new BuilderField({ id: code, attributeCode: code, displayNameAr: '', displayNameEn: code, type: 'text', scopeType: 'GLOBAL' }),
    changes,
  );

describe('BuilderField', () => {
  it('takes the display name when the Arabic name is empty and writes its draft entry in key order', () => {
    const dto = DynamicAttributeDefinitionDTO.fromJson({ uuid: 'u', attribute_code: 'a', display_name: 'Shown', data_type: 'decimal' });
    const built = BuilderField.fromDto(dto, false);
    expect([built.id, built.displayNameAr, built.type, built.dirty]).toEqual(['u', 'Shown', 'text', false]);
    expect(Object.entries(built.draftEntry())).toEqual([
      ['attribute_code', 'a'],
      ['display_name', 'Shown'],
      ['display_name_ar', 'Shown'],
      ['display_name_en', ''],
      ['data_type', 'STRING'],
      ['category', 'GENERAL'],
      ['is_required', false],
      ['default_value', null],
      ['configuration_json', {}],
      ['validation_rules_json', {}],
      ['layout_rules_json', {}],
    ]);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ scope_type: 'GLOBAL' }, false],
    [{ scope_type: 'GLOBAL', scope_id: '' }, true],
    [{ scope_type: 'GLOBAL', scope_id: 'fac-1' }, true],
    [{ scope_type: 'FACILITY' }, true],
  ])('in the global workspace %j is inherited: %s', (json, inherited) => {
    expect(inheritedInGlobalWorkspace(DynamicAttributeDefinitionDTO.fromJson(json))).toBe(inherited);
  });
});

describe('draft payload and code check', () => {
  it('sends own changed fields, then deletions of codes not sent again', () => {
    const fields = [field('a', { dirty: true }), field('b'), field('c', { dirty: true, inherited: true })];
    expect(draftPayload(fields, ['a', 'x']).map((e) => [e.attribute_code, e.deleted ?? false])).toEqual([
      ['a', false],
      ['x', true],
    ]);
    expect(draftPayload([field('b')], [])).toEqual([]);
  });

  it('finds a repeated own code by exact comparison only', () => {
    expect(firstDuplicateOwnCode([field('code'), field('Code'), field('code ')])).toBeNull();
    expect(firstDuplicateOwnCode([field('code'), field('x'), field('code')])).toBe('code');
    expect(firstDuplicateOwnCode([field('code', { inherited: true }), field('code')])).toBeNull();
  });
});
