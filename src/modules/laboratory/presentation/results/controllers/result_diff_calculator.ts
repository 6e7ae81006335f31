/*
 * Classifies how each field changed between a preliminary and a final draft. compute takes the
 * codes in the order given, trims both texts, settles the blank cases and then asks
 * areValuesEqual; isCalculated is consulted only for a real difference. Nothing is kept between
 * calls, and the maps are only read.
 */
import { ResultNumber } from './result_number';

export type ResultDiffChangeType = 'unchanged' | 'manuallyChanged' | 'recalculated' | 'cleared' | 'finalOnly';

/**
 * Repeats the members of the type of the same name so they exist at run time; a new change type
 * has to be added in both places.
 */
export const ResultDiffChangeType = {
  values: ['unchanged', 'manuallyChanged', 'recalculated', 'cleared', 'finalOnly'] as const,
} as const;

/** How one field's final value relates to its preliminary one. */
export interface ResultDiffItem {
  readonly fieldCode: string;
  readonly label: string;
  /**
   * Null means the draft has no entry for the code, '' that its entry is blank after trimming.
   */
  readonly preliminaryValue: string | null;
  readonly finalValue: string | null;
  readonly changeType: ResultDiffChangeType;
  readonly unit: string | null;
}

const trimmedOrNull = (value: string | undefined): string | null => (value === undefined ? null : value.trim());
const isBlank = (value: string | null): boolean => value === null || value === '';

/** Compares the final draft with the preliminary one, field by field. */
export const ResultDiffCalculator = {
  compute(
    fieldCodes: readonly string[],
    fieldLabels: ReadonlyMap<string, string>,
    fieldUnits: ReadonlyMap<string, string>,
    finalValues: ReadonlyMap<string, string>,
    isCalculated: (code: string) => boolean,
    preliminaryValues: ReadonlyMap<string, string>,
  ): ResultDiffItem[] {
    return fieldCodes.map((fieldCode) => {
      const preliminaryValue = trimmedOrNull(preliminaryValues.get(fieldCode));
      const finalValue = trimmedOrNull(finalValues.get(fieldCode));
      let changeType: ResultDiffChangeType;
      // Blanks go first, which is what makes the string casts below hold. Null and '' count alike,
      // so a missing entry against a blank one is 'unchanged'.
      if (isBlank(preliminaryValue)) changeType = isBlank(finalValue) ? 'unchanged' : 'finalOnly';
      else if (isBlank(finalValue)) changeType = 'cleared';
      else if (ResultDiffCalculator.areValuesEqual(preliminaryValue as string, finalValue as string)) changeType = 'unchanged';
      else changeType = isCalculated(fieldCode) ? 'recalculated' : 'manuallyChanged';
      const label = fieldLabels.get(fieldCode);
      return {
        fieldCode,
        label: label === undefined || label === '' ? fieldCode : label,
        preliminaryValue,
        finalValue,
        changeType,
        unit: fieldUnits.get(fieldCode) ?? null,
      };
    });
  },

  /** Texts as typed, except that two numbers closer than a millionth are one value. */
  areValuesEqual(a: string, b: string): boolean {
    const left = a.trim();
    const right = b.trim();
    if (left === right) return true;
    if (left === '' || right === '') return false;
    const x = ResultNumber.parse(left);
    const y = ResultNumber.parse(right);
    // The tolerance is absolute, whatever the size of the numbers: 0.0000001 and 0.0000005 count
    // as equal.
    return x !== null && y !== null && Math.abs(x - y) < 1e-6;
  },
} as const;
