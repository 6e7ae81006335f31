import { NalvoDateFormatter } from '../../../localization/nalvo_date_formatter';

/** The message keys of the automation forms' rules; the fields translate them. */
export const REQUIRED = 'taskAdminRequired';
export const INVALID_NUMBER = 'taskAdminInvalidNumber';
export const INVALID_DATE = 'taskAdminInvalidDate';

const isBlank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === '';

/**
 * A whole number as the platform's integer parser reads it: a sign, then decimal digits or a "0x" hexadecimal
 * literal. Beyond the safe integers the value could not be sent back exactly, so it reads as none.
 */
export function parseWholeNumber(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal ?? '', 10);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

export function requiredTextRule(text: string | null | undefined): string | null {
  return isBlank(text) ? REQUIRED : null;
}

export interface NumberBounds {
  required?: boolean;
  min?: number;
  max?: number;
}

export function numberRule(text: string, { required = true, min = 0, max }: NumberBounds = {}): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? REQUIRED : null;
  const value = parseWholeNumber(trimmed);
  if (value === null || value < min || (max !== undefined && value > max)) return INVALID_NUMBER;
  return null;
}

/** A typed date-time; one without a zone is local time. */
export function parseFormDateTime(text: string): Date | null {
  return NalvoDateFormatter.tryParse(text, { lenient: true });
}

export function dateTimeRule(text: string, required: boolean): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? REQUIRED : null;
  return parseFormDateTime(trimmed) === null ? INVALID_DATE : null;
}

/** What a record dropdown reads of a record. */
export interface ChoiceRecord {
  readonly uuid: string;
  readonly name: string;
  readonly isActive: boolean;
}

export interface RecordChoice {
  /** The options in order: the empty choice (value "") first where there is one, then the active records. */
  readonly options: readonly { value: string; label: string }[];
  /**
   * What the dropdown holds: the current uuid while an option shows it or it names an inactive record (then no
   * option shows it and none is shown chosen); the empty choice when it names nothing known and there is one;
   * else null, no choice.
   */
  readonly value: string | null;
}

export function recordChoice(records: readonly ChoiceRecord[], current: string, emptyLabel: string | null): RecordChoice {
  const options = [
    ...(emptyLabel === null ? [] : [{ value: '', label: emptyLabel }]),
    ...records.filter((record) => record.isActive).map((record) => ({ value: record.uuid, label: record.name })),
  ];
  const known = current !== '' && records.some((record) => record.uuid === current);
  return { options, value: known ? current : emptyLabel === null ? null : '' };
}

/** A required record choice: the current uuid must name a record of the list, an inactive one included. */
export function recordRule(records: readonly ChoiceRecord[], current: string): string | null {
  return current !== '' && records.some((record) => record.uuid === current) ? null : REQUIRED;
}
