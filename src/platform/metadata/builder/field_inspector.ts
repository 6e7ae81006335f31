import { textForm } from '../../../core/foundation/json_reader';
import type { DynamicFieldType } from '../models/metadata_field_types';
import type { BuilderField } from './builder_field';

/** The inspector's nine text editors, as the user typed them. */
export interface InspectorTexts {
  code: string;
  nameAr: string;
  nameEn: string;
  category: string;
  defaultValue: string;
  min: string;
  max: string;
  span: string;
  options: string;
}

export type InspectorTextKey = keyof InspectorTexts;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** The editors' texts when a field is first shown in the inspector. */
export function inspectorTextsOf(field: BuilderField): InspectorTexts {
  const options = field.configuration.options;
  return {
    code: field.attributeCode,
    nameAr: field.displayNameAr,
    nameEn: field.displayNameEn,
    category: field.category,
    defaultValue: field.defaultValue ?? '',
    min: textOf(field.validation.min),
    max: textOf(field.validation.max),
    span: field.layout.span === undefined || field.layout.span === null ? '12' : textOf(field.layout.span),
    options: Array.isArray(options) ? options.map((o) => textOf(o)).join('\n') : '',
  };
}

/** A limit as stored: the number when the text reads as one, otherwise the text itself. */
function limitValue(text: string): number | string {
  const trimmed = text.trim();
  const number = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(number) ? number : text;
}

/** A whole number, 12 when the text does not read as one; the range is not checked. */
function spanValue(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 12;
}

/** What one editor's text does to the field. */
export function applyInspectorText(field: BuilderField, key: InspectorTextKey, text: string): void {
  switch (key) {
    case 'code':
      field.attributeCode = text.trim().toUpperCase();
      break;
    case 'nameAr':
      field.displayNameAr = text;
      break;
    case 'nameEn':
      field.displayNameEn = text;
      break;
    case 'category':
      field.category = text.trim().toUpperCase();
      break;
    case 'defaultValue':
      field.defaultValue = text === '' ? null : text;
      break;
    case 'min':
    case 'max':
      if (text === '') {
        const { [key]: _removed, ...rest } = field.validation;
        field.validation = rest;
      } else field.validation = { ...field.validation, [key]: limitValue(text) };
      break;
    case 'span':
      field.layout = { ...field.layout, span: spanValue(text) };
      break;
    case 'options':
      field.configuration = {
        ...field.configuration,
        options: text
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== ''),
      };
      break;
  }
}

export const hasOptionsEditor = (type: DynamicFieldType): boolean => type === 'select' || type === 'multiSelect';
