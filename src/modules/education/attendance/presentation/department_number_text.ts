/** A real as the department prints it: its shortest form, with at least one decimal (4 → "4.0", 33.5 → "33.5"). */
import { decimalText as localDecimalText, percentText as localPercentText } from '../../../../platform/localization/number_text';
export function decimalText(value: number): string {
  return localDecimalText(value, decimalsOf(value));
}

/** The same figure as a percentage, the sign where the language puts it ("12.5%", Turkish "%12,5"). */
export function percentOfText(value: number): string {
  return localPercentText(value, decimalsOf(value));
}

/** One decimal for a whole number, else as many as the number carries. */
const decimalsOf = (value: number): number => (Number.isInteger(value) ? 1 : Math.max(1, (String(value).split('.')[1] ?? '').length));

/** A typed text as a whole number once trimmed, or null when it is none ("12.5", "", "abc"). */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
