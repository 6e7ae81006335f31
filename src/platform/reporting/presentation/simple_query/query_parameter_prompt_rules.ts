import { jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { QueryParameterDefinition } from '../../utils/query_parameter_helper';

/** An answer to one parameter: text, a whole or decimal number, or a boolean. */
export type QueryParameterAnswer = string | number | boolean;
export type QueryParameterAnswers = ReadonlyMap<string, unknown>;

export type QueryParameterInputKind = 'options' | 'date' | 'boolean' | 'number' | 'text';

export const PROMPT_MISSING_VALUE = 'يرجى إدخال قيمة لهذا الحقل';

/** The member's upper-cased data type; a parameter without a member is a text. */
export function parameterType(definition: QueryParameterDefinition): string {
  return definition.member === null ? 'STRING' : definition.member.dataType.toUpperCase();
}

/** The option list the member's source holds under "values", each as its text; none otherwise. */
export function parameterOptions(definition: QueryParameterDefinition): readonly string[] {
  const source = definition.member?.optionSource ?? null;
  if (source === null) return [];
  const values = jsonValue(source, 'values');
  return Array.isArray(values) ? values.map((value) => (value === null || value === undefined ? '' : textForm(value))) : [];
}

export function parameterInputKind(definition: QueryParameterDefinition): QueryParameterInputKind {
  if (parameterOptions(definition).length > 0) return 'options';
  const type = parameterType(definition);
  if (type === 'DATE' || type === 'DATETIME') return 'date';
  if (type === 'BOOLEAN') return 'boolean';
  if (type === 'INTEGER' || type === 'DECIMAL') return 'number';
  return 'text';
}

/** A local calendar day as "yyyy-MM-dd". */
export function localDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The answers the prompt opens with: a given value is kept as it is (an empty one too), else the first option, true
 * for a boolean and today for a date; anything else starts unanswered.
 */
export function initialParameterValues(
  parameters: readonly QueryParameterDefinition[],
  initialValues: QueryParameterAnswers | null,
  now: Date,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const definition of parameters) {
    if (initialValues?.has(definition.key)) {
      values.set(definition.key, initialValues.get(definition.key));
      continue;
    }
    const options = parameterOptions(definition);
    const type = parameterType(definition);
    if (options.length > 0) values.set(definition.key, options[0]);
    else if (type === 'BOOLEAN') values.set(definition.key, true);
    else if (type === 'DATE' || type === 'DATETIME') values.set(definition.key, localDayText(now));
  }
  return values;
}

/** What a numeric field stores: the number it reads as, else the trimmed text as typed. */
export function numericAnswer(text: string, type: string): string | number {
  const trimmed = text.trim();
  const pattern = type === 'DECIMAL' ? /^-?(\d+(\.\d*)?|\.\d+)$/ : /^-?\d+$/;
  if (!pattern.test(trimmed)) return trimmed;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) && (type === 'DECIMAL' || Number.isSafeInteger(parsed)) ? parsed : trimmed;
}

/**
 * The option an options list shows. A stored value that no option holds shows nothing chosen: showing the first
 * option while another value would be sent is a choice the user never made.
 */
export function shownOption(definition: QueryParameterDefinition, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : textForm(value);
  return parameterOptions(definition).includes(text) ? text : null;
}

/** Every parameter is required: absent, null or blank text is missing, and so is a value its option list lacks. */
export function missingParameters(parameters: readonly QueryParameterDefinition[], values: QueryParameterAnswers): Map<string, string> {
  const errors = new Map<string, string>();
  for (const definition of parameters) {
    const value = values.get(definition.key);
    const blank = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    const unoffered = !blank && parameterInputKind(definition) === 'options' && shownOption(definition, value) === null;
    if (blank || unoffered) errors.set(definition.key, PROMPT_MISSING_VALUE);
  }
  return errors;
}

/** A stored text that reads as an ISO date or date and time, as the date field shows it; none otherwise. */
export function dateOfAnswer(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})([T ].*)?$/.exec(value.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(match[2]) - 1 ? null : date;
}
