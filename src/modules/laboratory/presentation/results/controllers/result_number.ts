import { numberTextForm } from '../../../../../core/foundation/json_reader';

// A plain decimal literal, with an optional exponent. Hex, "NaN", "Infinity", a decimal comma and blanks inside are
// texts: a measurement that reads as one of those was typed as something other than a number.
const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The one reading of an entered value as a number, shared by the autosave body, the formulas, the evaluation and the
 * comparison of drafts, so that a value is a number for all of them or for none.
 */
export const ResultNumber = {
  /** The trimmed text as a finite number when it is a decimal literal, else null. */
  parse(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (!DECIMAL_LITERAL.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },

  /** As `parse`, reading every decimal comma as a point: how a reference range judges a value. */
  parseWithComma(text: string | null | undefined): number | null {
    return ResultNumber.parse(text?.replaceAll(',', '.'));
  },

  /** How a stored real reads back as text: a whole number keeps one decimal (12 → "12.0"). */
  realText(value: number): string {
    const text = numberTextForm(value);
    return Number.isInteger(value) && !text.includes('.') ? `${text}.0` : text;
  },

  /** A value's wire form in a draft body: the number when it reads as one, else the text as typed. */
  wireValue(text: string): number | string {
    return ResultNumber.parse(text) ?? text;
  },
} as const;
