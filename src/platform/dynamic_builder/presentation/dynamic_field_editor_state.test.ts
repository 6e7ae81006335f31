/*
 * Opens a field into editor state, overrides a few entries and writes the state back onto the same
 * field, all without rendering a dialog. The shared `number` fixture also fills properties the
 * editor has no control for, so a value dropped on the way back shows up. The bound and option
 * helpers are also called directly, with tables of typed texts.
 */
import { describe, expect, it } from 'vitest';
import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { editedField, type FieldEditorState, fieldEditorStateOf, ruleNumberOrText, withOption } from './dynamic_field_editor_state';

const number = new DynamicFieldDefinitionDTO({
  fieldCode: 'hb',
  dataType: 'number',
  nameEn: 'Hemoglobin',
  unit: 'g/dL',
  description: 'kept',
  category: 'BLOOD',
  defaultValue: 12,
  displayOrder: 7,
  calculationFormula: 'a * 2',
  validationRules: { min: 5, max: 20, step: 0.1 },
  referenceRange: { low: 1 },
  customProperties: { x: true },
  dataSource: new DynamicDataSourceDescriptor({
    sourceType: 'referenceSystem',
    sourceKey: 'ref',
    staticOptions: ['A'],
    parameters: { p: 1 },
  }),
});

/**
 * A full round trip: entries left out of `changes` go back exactly as the field opened them.
 */
const apply = (field: DynamicFieldDefinitionDTO, changes: Partial<FieldEditorState>) =>
  editedField(field, { ...fieldEditorStateOf(field), ...changes });

describe('field editor state', () => {
  it('opens on the field: bounds as text, an absent pattern empty, the type in capitals', () => {
    const state = fieldEditorStateOf(number);
    expect([state.min, state.max, state.regex, state.selectedType, state.formula]).toEqual(['5', '20', '', 'NUMBER', 'a * 2']);
    // Here the `min` key exists but holds null, which must open as an empty box, not as the word
    // "null".
    expect(fieldEditorStateOf(new DynamicFieldDefinitionDTO({ validationRules: { min: null } })).min).toBe('');
  });

  it.each([
    ['5', 5],
    [' 5.5 ', 5.5],
    ['1e3', 1000],
    ['-2', -2],
    ['abc', 'abc'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
  ])('reads the bound %j as %j', (typed, stored) => {
    expect(ruleNumberOrText(typed)).toBe(stored);
    expect(apply(number, { min: typed }).validationRules.min).toBe(stored);
  });

  it('an emptied bound or pattern removes its key and keeps the others; an emptied formula clears it', () => {
    // The fixture has no pattern, so one is added first to give the emptied box a key to remove.
    const withPattern = number.copyWith({ validationRules: { ...number.validationRules, regex: '^[0-9]+$' } });
    // Blanks count as empty for the bounds and the formula, but the pattern has to be exactly
    // empty: blanks would be stored as a pattern.
    const saved = apply(withPattern, { min: '', max: '  ', regex: '', formula: '  ' });
    expect(saved.validationRules).toEqual({ step: 0.1 });
    expect(saved.calculationFormula).toBeNull();
  });

  it('trims the texts, carries what it has no control for, and hidden inputs still count', () => {
    // NUMBER switched to TEXT: the unit and the bounds the type hides are written all the same.
    const saved = apply(number, { selectedType: 'TEXT', code: ' hb2 ', nameAr: ' هيم ', group: ' G ', unit: ' mg ', regex: ' x ' });
    // `regex` keeps its blanks while the other texts are trimmed.
    expect(saved.toJson()).toMatchObject({
      field_code: 'hb2',
      data_type: 'TEXT',
      name_ar: 'هيم',
      group_name: 'G',
      unit: 'mg',
      description: 'kept',
      category: 'BLOOD',
      default_value: 12,
      display_order: 7,
      calculation_formula: 'a * 2',
      validation_rules: { min: 5, max: 20, step: 0.1, regex: ' x ' },
      reference_range: { low: 1 },
      custom_properties: { x: true },
      data_source: { source_type: 'REFERENCE_SYSTEM', source_key: 'ref', static_options: ['A'], parameters: { p: 1 } },
    });
  });

  // Columns: current options, typed text, resulting list, whether it was added. " A " trims to a
  // duplicate, while "a" differs in case and is added.
  it.each([
    [['A'], ' A ', ['A'], false],
    [['A'], 'a', ['A', 'a'], true],
    [[], '   ', [], false],
    [['A'], ' B ', ['A', 'B'], true],
  ])('adds %j + %j → %j', (options, typed, expected, added) => {
    expect(withOption(options, typed)).toEqual({ options: expected, added });
  });
});
