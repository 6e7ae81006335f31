/*
 * Checks the pure list operations on a shared three-field list, comparing the results mostly as
 * compact "code:order" strings. Since the operations return new lists, `abc` can be built once and
 * reused by each test that needs a list. Display orders and row identities are checked separately,
 * because a move renumbers the fields but must not change the identities.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import {
  deleteField,
  duplicateField,
  fieldRowIdentities,
  reorderFields,
  seededField,
  toggleRequired,
} from './dynamic_fields_list_operations';

/**
 * Orders start at 10, 20 and 30, so an order left alone can't be mistaken for one renumbered to 1,
 * 2 or 3.
 */
const abc = ['a', 'b', 'c'].map(
  (code, i) => new DynamicFieldDefinitionDTO({ fieldCode: code, nameAr: code, nameEn: code.toUpperCase(), displayOrder: (i + 1) * 10 }),
);
const view = (fields: readonly DynamicFieldDefinitionDTO[]) => fields.map((f) => `${f.fieldCode}:${f.displayOrder}`);

describe('field list operations', () => {
  it('seeds the next field whatever codes exist', () => {
    expect(seededField(3).toJson()).toMatchObject({
      field_code: 'field_4',
      data_type: 'TEXT',
      name_ar: 'حقل جديد 4',
      name_en: 'New Field 4',
      display_order: 4,
      category: 'GENERAL',
      is_visible: true,
      data_source: { source_type: 'STATIC_LIST', source_key: '', static_options: [], parameters: {} },
    });
  });

  it('duplicates after the source, numbered after the fields before it, the others untouched', () => {
    const next = duplicateField(abc, 0);
    // The copy gets the list length plus one, 3 + 1 = 4, though it stands second.
    expect(view(next)).toEqual(['a:10', 'a_copy:4', 'b:20', 'c:30']);
    expect([next[1]?.nameAr, next[1]?.nameEn]).toEqual(['a (نسخة)', 'A (Copy)']);
    expect(view(abc)).toEqual(['a:10', 'b:20', 'c:30']);
  });

  it('reorders and renumbers 1…n; a drop in place changes nothing', () => {
    expect(view(reorderFields(abc, 0, 2) ?? [])).toEqual(['b:1', 'c:2', 'a:3']);
    expect(view(reorderFields(abc, 2, 0) ?? [])).toEqual(['c:1', 'a:2', 'b:3']);
    expect(reorderFields(abc, 1, 1)).toBeNull();
  });

  it('deletes and toggles without renumbering', () => {
    expect(view(deleteField(abc, 1))).toEqual(['a:10', 'c:30']);
    expect(toggleRequired(abc, 2).map((f) => f.isRequired)).toEqual([false, false, true]);
  });

  it('gives rows identities that follow a moved field and keep fields sharing a code apart', () => {
    const moved = reorderFields(abc, 2, 0) ?? [];
    expect(fieldRowIdentities(moved)).toEqual(['c#0', 'a#0', 'b#0']);
    // Stripping "_copy" turns a, a_copy, b, c into a, a, b, c, which gives two rows the same code.
    const twice = duplicateField(abc, 0).map((f) => f.copyWith({ fieldCode: f.fieldCode.replace('_copy', '') }));
    expect(fieldRowIdentities(twice)).toEqual(['a#0', 'a#1', 'b#0', 'c#0']);
  });
});
