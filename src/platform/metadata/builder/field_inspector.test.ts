/*
 * Checks both directions between the inspector's texts and a builder field. Each table row writes
 * one text into a new field with applyInspectorText and reads back the property it should have
 * changed; the last test goes the other way, turning stored values into editor texts with
 * inspectorTextsOf.
 */
import { describe, expect, it } from 'vitest';
import { BuilderField } from './builder_field';
import { applyInspectorText, type InspectorTextKey, inspectorTextsOf } from './field_inspector';

const field = () =>
  new BuilderField({ id: 'x', attributeCode: 'A', displayNameAr: 'أ', displayNameEn: 'A', type: 'select', scopeType: 'GLOBAL' });

describe('the inspector editors', () => {
  it.each<[InspectorTextKey, string, (f: BuilderField) => unknown, unknown]>([
    ['min', '5', (f) => f.validation.min, 5],
    ['min', 'abc', (f) => f.validation.min, 'abc'],
    ['max', '', (f) => 'max' in f.validation, false],
    ['span', '20', (f) => f.layout.span, 20],
    ['span', 'x', (f) => f.layout.span, 12],
    ['options', 'a\n\n  b  ', (f) => f.configuration.options, ['a', 'b']],
    ['code', ' field_9 ', (f) => f.attributeCode, 'FIELD_9'],
    ['category', ' lab ', (f) => f.category, 'LAB'],
    ['defaultValue', '', (f) => f.defaultValue, null],
  ])('%s typed as %j', (key, text, read, expected) => {
    const f = field();
    // The stored max of 3 gives the empty 'max' row a key to remove; without it that row would
    // pass even if nothing were deleted.
    f.validation = { max: 3 };
    applyInspectorText(f, key, text);
    expect(read(f)).toEqual(expected);
  });

  it('fills the editors from the field, span 12 when absent, options one per line', () => {
    const f = field();
    f.validation = { min: 1.5 };
    f.configuration = { options: ['a', 'b'] };
    expect(inspectorTextsOf(f)).toMatchObject({ min: '1.5', max: '', span: '12', options: 'a\nb', defaultValue: '' });
  });
});
