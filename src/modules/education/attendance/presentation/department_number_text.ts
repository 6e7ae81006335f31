/** A real as the department prints it: its shortest form, with at least one decimal (4 → "4.0", 33.5 → "33.5"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A typed text as a whole number once trimmed, or null when it is none ("12.5", "", "abc"). */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
