import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { textForm } from '../../../../core/foundation/json_reader';
import type { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { QueryParameterHelper } from '../../utils/query_parameter_helper';

export const FROM_SUFFIX = ' (من)';
export const TO_SUFFIX = ' (إلى)';

export const isToken = (value: unknown): boolean => QueryParameterHelper.isParameterValue(value);

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number typed into a numeric field, read from the whole trimmed text: a safe whole number, else a finite
 * decimal, else the text itself. Nothing is read from a prefix ("12a"), a hexadecimal form or "Infinity".
 */
export function readTypedNumber(text: string): number | string {
  const trimmed = text.trim();
  if (WHOLE.test(trimmed)) {
    const whole = Number(trimmed);
    if (Number.isSafeInteger(whole)) return whole;
  }
  if (DECIMAL.test(trimmed)) {
    const decimal = Number(trimmed);
    if (Number.isFinite(decimal)) return decimal;
  }
  return trimmed;
}

export type DirectEditorKind = 'options' | 'boolean' | 'date' | 'text';

export function optionValues(member: StatisticalSemanticMember): string[] | null {
  const values = member.optionSource ? (member.optionSource as Record<string, unknown>).values : undefined;
  return Array.isArray(values) ? values.map((value) => textForm(value)) : null;
}

/** The first matching rule: options, then yes/no, then a date, else a text field. */
export function directEditorKind(member: StatisticalSemanticMember): DirectEditorKind {
  if (optionValues(member) !== null) return 'options';
  const type = member.dataType.toUpperCase();
  if (type === 'BOOLEAN') return 'boolean';
  if (type === 'DATE' || type === 'DATETIME') return 'date';
  return 'text';
}

export function isNumericType(dataType: string): boolean {
  const type = dataType.toUpperCase();
  return type === 'INTEGER' || type === 'DECIMAL';
}

/** What a text or number field writes for its text. */
export function typedValue(text: string, dataType: string): unknown {
  const trimmed = text.trim();
  if (isToken(trimmed) || !isNumericType(dataType)) return trimmed;
  return readTypedNumber(trimmed);
}

/** The badge input always keeps its brackets; an emptied badge is no value. */
export function badgeValue(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('[') && trimmed.endsWith(']') ? trimmed : `[${trimmed}]`;
}

export function valueFieldText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/**
 * A yes/no control's choice. Only a yes/no value or the text "true"/"false" (any case) is a choice; anything else
 * shows nothing chosen, so the control never shows a value the condition does not hold.
 */
export function booleanChoice(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return null;
}

export function optionChoice(value: unknown, options: readonly string[]): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return options.includes(text) ? text : null;
}

export function dateChoice(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return parseIsoDateTime(value);
}

export function dateValue(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The two ends of a range: the stored list's first two entries, else two absent ends. */
export function rangeEnds(value: unknown): [unknown, unknown] {
  return Array.isArray(value) && value.length >= 2 ? [value[0], value[1]] : [null, null];
}

/** The toggle of one value: a token is dropped, anything else becomes "[prompt]". */
export function toggledValue(value: unknown, prompt: string): string | null {
  return isToken(value) ? null : `[${prompt}]`;
}

/** The value input's fixed texts, in Arabic whatever the interface language, as the parameter prompts are. */
export const VALUE_TEXTS = {
  choose: 'اختر...',
  chooseYesNo: 'اختر (نعم / لا)...',
  yes: 'نعم (صحيح)',
  no: 'لا (خطأ)',
  fromHint: 'من...',
  toHint: 'إلى...',
  badgeTooltip: 'معلمة استعلام (يُطلب إدخالها عند التشغيل)',
  toggleTokenTooltip: 'معلمة استعلام (يُطلب إدخالها عند التشغيل) - انقر للتحويل إلى قيمة مباشرة',
  toggleValueTooltip: 'تحويل إلى معلمة استعلام تُطلب عند التشغيل (مثل استعلامات MS Access)',
} as const;

export const DATE_HINT = 'اختر التاريخ...';
