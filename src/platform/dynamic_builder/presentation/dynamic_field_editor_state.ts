import { type JsonObject, textForm } from '../../../core/foundation/json_reader';
import { DynamicDataSourceDescriptor, type DynamicDataSourceType } from '../contracts/data_source_descriptor';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { tryParseDecimal } from '../models/number_text';

/** What the field editor edits: the texts of its boxes, the chosen type, the switches and the working options. */
export interface FieldEditorState {
  readonly code: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
  readonly group: string;
  readonly unit: string;
  readonly formula: string;
  readonly min: string;
  readonly max: string;
  readonly regex: string;
  readonly newOption: string;
  /** Upper case. */
  readonly selectedType: string;
  readonly isRequired: boolean;
  readonly isVisible: boolean;
  /** Carried through; the editor has no control for it. */
  readonly isReadOnly: boolean;
  readonly staticOptions: readonly string[];
  readonly dataSourceType: DynamicDataSourceType;
  readonly dataSourceKey: string;
}

/** The text form of a rule value: empty when absent or null, a number in digits, a structure as JSON. */
export function ruleText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The editor's state as it opens on a field. */
export function fieldEditorStateOf(field: DynamicFieldDefinitionDTO): FieldEditorState {
  const rules = field.validationRules;
  return {
    code: field.fieldCode,
    nameAr: field.nameAr,
    nameEn: field.nameEn,
    nameKu: field.nameKu,
    nameTr: field.nameTr,
    group: field.groupName,
    unit: field.unit,
    formula: field.calculationFormula ?? '',
    min: ruleText(rules.min),
    max: ruleText(rules.max),
    regex: ruleText(rules.regex),
    newOption: '',
    selectedType: field.dataType.toUpperCase(),
    isRequired: field.isRequired,
    isVisible: field.isVisible,
    isReadOnly: field.isReadOnly,
    staticOptions: [...field.dataSource.staticOptions],
    dataSourceType: field.dataSource.sourceType,
    dataSourceKey: field.dataSource.sourceKey,
  };
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A bound as typed: a whole number when it reads as one, else a decimal ("1e3" is 1000), else the text itself. A
 * value JSON cannot hold (NaN, Infinity, a whole number past the safe range read exactly) stays text or a decimal.
 */
export function ruleNumberOrText(text: string): number | string {
  const trimmed = text.trim();
  if (WHOLE.test(trimmed)) {
    const whole = Number.parseInt(trimmed, 10);
    if (Number.isSafeInteger(whole)) return whole;
  }
  const decimal = tryParseDecimal(trimmed);
  return decimal !== null && Number.isFinite(decimal) ? decimal : text;
}

/**
 * The option box's text added to the working options: trimmed; an empty text or one already listed (letter case
 * counts) changes nothing. Answers the new list and whether the box is emptied.
 */
export function withOption(options: readonly string[], typed: string): { options: readonly string[]; added: boolean } {
  const option = typed.trim();
  if (option === '' || options.includes(option)) return { options, added: false };
  return { options: [...options, option], added: true };
}

/**
 * The field as Apply hands it back. Rules start from the field's own, every key kept; a bound or pattern box with
 * text sets its key, and an emptied one removes it, as an emptied formula box clears the formula: otherwise an edit
 * that empties a box could never be made. Boxes the chosen type hides still count. Nothing is validated here.
 */
export function editedField(field: DynamicFieldDefinitionDTO, state: FieldEditorState): DynamicFieldDefinitionDTO {
  const rules: JsonObject = { ...field.validationRules };
  const bound = (key: 'min' | 'max', text: string) => {
    if (text.trim() === '') delete rules[key];
    else rules[key] = ruleNumberOrText(text);
  };
  bound('min', state.min);
  bound('max', state.max);
  // A pattern of blanks is a pattern; only an empty box has none.
  if (state.regex === '') delete rules.regex;
  else rules.regex = state.regex;
  const formula = state.formula.trim();
  // Built whole rather than through copyWith, which keeps a value given as none: the formula must be clearable.
  return new DynamicFieldDefinitionDTO({
    fieldCode: state.code.trim(),
    dataType: state.selectedType,
    nameAr: state.nameAr.trim(),
    nameEn: state.nameEn.trim(),
    nameKu: state.nameKu.trim(),
    nameTr: state.nameTr.trim(),
    description: field.description,
    category: field.category,
    isRequired: state.isRequired,
    isVisible: state.isVisible,
    isReadOnly: state.isReadOnly,
    defaultValue: field.defaultValue,
    displayOrder: field.displayOrder,
    groupName: state.group.trim(),
    unit: state.unit.trim(),
    calculationFormula: formula === '' ? null : formula,
    validationRules: rules,
    referenceRange: field.referenceRange,
    dataSource: new DynamicDataSourceDescriptor({
      sourceType: state.dataSourceType,
      sourceKey: state.dataSourceKey,
      staticOptions: state.staticOptions,
      // The editor has no control for them; they stay as they were.
      parameters: field.dataSource.parameters,
    }),
    customProperties: field.customProperties,
  });
}
