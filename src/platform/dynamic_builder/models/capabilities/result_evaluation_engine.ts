/*
 * Judges one raw value of a field against a list of reference ranges. Blank input is answered at
 * once; otherwise the first fitting range is picked, a number is derived from the input, and
 * either the qualitative or the bounds comparison gives the status. The result keeps the raw
 * input, the range and the status together and works out the unit and the range text when asked.
 * Nothing is remembered between calls, but the order of the range list matters, since an earlier
 * range hides later ones.
 */
import { type JsonObject, textForm, valueEquals } from '../../../../core/foundation/json_reader';
import { DefinitionDateTime } from '../definition_date_time';
import type { DynamicFieldDefinitionDTO } from '../dynamic_field_definition_dto';
import { builderNumberText, tryParseDecimal } from '../number_text';
import type { DynamicReferenceRangeDTO } from './test_results_capability';

/** The judgement of one result, with its wire code and its short flag. */
export class ResultEvaluationStatus {
  /**
   * Private, so the constants below are the instances there are and a status can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly flag: string,
  ) {}

  static readonly normal = new ResultEvaluationStatus('normal', 'NORMAL', 'N');
  static readonly low = new ResultEvaluationStatus('low', 'LOW', 'L');
  static readonly high = new ResultEvaluationStatus('high', 'HIGH', 'H');
  static readonly criticalLow = new ResultEvaluationStatus('criticalLow', 'CRITICAL_LOW', 'CL');
  static readonly criticalHigh = new ResultEvaluationStatus('criticalHigh', 'CRITICAL_HIGH', 'CH');
  static readonly abnormal = new ResultEvaluationStatus('abnormal', 'ABNORMAL', 'A');
  static readonly indeterminate = new ResultEvaluationStatus('indeterminate', 'INDETERMINATE', 'IND');
  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, and a list
   * placed above them would hold undefined. A new status must be added here as well.
   */
  static readonly values: readonly ResultEvaluationStatus[] = Object.freeze([
    ResultEvaluationStatus.normal,
    ResultEvaluationStatus.low,
    ResultEvaluationStatus.high,
    ResultEvaluationStatus.criticalLow,
    ResultEvaluationStatus.criticalHigh,
    ResultEvaluationStatus.abnormal,
    ResultEvaluationStatus.indeterminate,
  ]);

  toString(): string {
    return `ResultEvaluationStatus.${this.name}`;
  }
}

/**
 * Status and flag come in separately and are stored as given. The engine takes the flag from the
 * status; another caller has to keep the two in step.
 */
export interface ResultContextInit {
  fieldCode: string;
  rawInput: unknown;
  evaluatedValue: unknown;
  canonicalUnit: string;
  usedReferenceRange: DynamicReferenceRangeDTO | null;
  usedMethodCode?: string | null;
  usedMethodVersion?: string | null;
  status: ResultEvaluationStatus;
  flag: string;
  interpretationText?: string;
  evaluatedAt: DefinitionDateTime;
}

/** The outcome of judging one value: what was used, which range decided, and the status with its flag. */
export class ResultContext {
  readonly fieldCode: string;
  readonly rawInput: unknown;
  readonly evaluatedValue: unknown;
  readonly canonicalUnit: string;
  readonly usedReferenceRange: DynamicReferenceRangeDTO | null;
  readonly usedMethodCode: string | null;
  readonly usedMethodVersion: string | null;
  readonly status: ResultEvaluationStatus;
  readonly flag: string;
  readonly interpretationText: string;
  readonly evaluatedAt: DefinitionDateTime;

  constructor(init: ResultContextInit) {
    this.fieldCode = init.fieldCode;
    this.rawInput = init.rawInput;
    // An undefined value becomes null here, because toJson writes this field without a fallback.
    // The raw input is stored untouched and gets its fallback when written.
    this.evaluatedValue = init.evaluatedValue ?? null;
    this.canonicalUnit = init.canonicalUnit;
    this.usedReferenceRange = init.usedReferenceRange;
    this.usedMethodCode = init.usedMethodCode ?? null;
    this.usedMethodVersion = init.usedMethodVersion ?? null;
    this.status = init.status;
    this.flag = init.flag;
    this.interpretationText = init.interpretationText ?? '';
    this.evaluatedAt = init.evaluatedAt;
  }

  /** The range's unit override when one is used and set, else the field's unit. */
  get effectiveUnit(): string {
    // A missing range, a null override and an empty one all end as empty text, which hands over to
    // the field's unit. With the override 'mmol/L' on a g/dL field the result is 'mmol/L'.
    const override = this.usedReferenceRange?.unitOverride ?? '';
    return override !== '' ? override : this.canonicalUnit;
  }

  /** The range as a reader sees it: its own text, the qualitative values, or its bounds with the unit. */
  get referenceRangeString(): string {
    const range = this.usedReferenceRange;
    if (range === null) return '';
    // The order of these checks is the precedence: a range's own text hides its bounds and its
    // qualitative values, and a single expected value hides the acceptable list.
    if (range.textRange !== '') return range.textRange;
    if (range.rangeType.isQualitative) return range.expectedValue !== '' ? range.expectedValue : range.acceptableValues.join(', ');
    const unit = this.effectiveUnit;
    const { normalLow: low, normalHigh: high } = range;
    // The trim drops the blank left by an empty unit, so a high bound of 5 without a unit reads
    // '<= 5.0'.
    if (low !== null && high !== null) return `${builderNumberText(low)} - ${builderNumberText(high)} ${unit}`.trim();
    if (low !== null) return `>= ${builderNumberText(low)} ${unit}`.trim();
    if (high !== null) return `<= ${builderNumberText(high)} ${unit}`.trim();
    // Reached by a numeric range without normal bounds, even if it has critical ones: those take
    // part in the judgement but are not printed.
    return '';
  }

  /**
   * Writes the two derived texts beside the data they come from, so a reader of the JSON need not
   * rebuild them. The raw input falls back to null because JSON text would drop a key holding
   * undefined.
   */
  toJson(): JsonObject {
    return {
      field_code: this.fieldCode,
      raw_input: this.rawInput ?? null,
      evaluated_value: this.evaluatedValue,
      canonical_unit: this.canonicalUnit,
      effective_unit: this.effectiveUnit,
      reference_range: this.referenceRangeString,
      used_reference_range: this.usedReferenceRange?.toJson() ?? null,
      used_method_code: this.usedMethodCode,
      used_method_version: this.usedMethodVersion,
      status: this.status.code,
      flag: this.flag,
      interpretation_text: this.interpretationText,
      evaluated_at: this.evaluatedAt.toIso8601String(),
    };
  }

  /**
   * The values that equals compares. The effective unit and the range text are left out because
   * they follow from the others. The evaluation time is included, so the same judgement made at
   * two instants gives unequal results.
   */
  get props(): unknown[] {
    return [
      this.fieldCode,
      this.rawInput,
      this.evaluatedValue,
      this.canonicalUnit,
      this.usedReferenceRange,
      this.usedMethodCode,
      this.usedMethodVersion,
      this.status,
      this.flag,
      this.interpretationText,
      this.evaluatedAt,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ResultContext && valueEquals(this.props, other.props);
  }
}

/**
 * Looked up with the upper-cased data type, so entries must be in upper case. Values of a type not
 * listed are not compared with bounds, even if they look like numbers.
 */
const NUMERIC_TYPES = new Set(['NUMBER', 'DECIMAL', 'INTEGER', 'CALCULATED']);

/** The first range of the field that is in force at `now` and applies without a patient or sample context. */
export function selectReferenceRange(
  fieldCode: string,
  ranges: readonly DynamicReferenceRangeDTO[],
  now: DefinitionDateTime,
): DynamicReferenceRangeDTO | null {
  // List order is the priority: the first range to pass all the checks is returned, with no search
  // for a closer fit.
  for (const range of ranges) {
    // Codes are compared exactly, so a range for 'HB' does not serve the field 'hb'.
    if (range.targetFieldCode !== fieldCode) continue;
    if (range.status.toUpperCase() === 'DEPRECATED') continue;
    // Both ends of the period belong to it: a range is in force at the very instant of
    // effectiveFrom and still at that of effectiveTo. A null end is open.
    if (range.effectiveFrom !== null && now.compareTo(range.effectiveFrom) < 0) continue;
    if (range.effectiveTo !== null && now.compareTo(range.effectiveTo) > 0) continue;
    // The builder's callers know no patient or sample: the context is empty.
    if (!range.applicability.matchesContext({})) continue;
    return range;
  }
  return null;
}

/**
 * Null means there is nothing to compare. The bounds check turns it into indeterminate, and
 * evaluateField then reports the raw input as the evaluated value.
 */
function numericValueOf(field: DynamicFieldDefinitionDTO, raw: unknown): number | null {
  if (!NUMERIC_TYPES.has(field.dataType.toUpperCase())) return null;
  // Numbers pass through unchecked, NaN included; boundsStatus deals with that one.
  if (typeof raw === 'number') return raw;
  return tryParseDecimal(textForm(raw).trim());
}

const upper = (text: string) => text.trim().toUpperCase();

/**
 * Compares text without regard to outer blanks or letter case, so ' negative ' meets 'NEGATIVE'.
 * Matching either the expected value or an entry of the acceptable list is enough for normal.
 */
function qualitativeStatus(range: DynamicReferenceRangeDTO, raw: unknown): ResultEvaluationStatus {
  const input = upper(textForm(raw));
  const expected = upper(range.expectedValue);
  const acceptable = range.acceptableValues.map(upper);
  if (expected !== '' && expected === input) return ResultEvaluationStatus.normal;
  if (acceptable.length > 0 && acceptable.includes(input)) return ResultEvaluationStatus.normal;
  // A mismatch is abnormal only if the range names something to match. With no expected value and
  // an empty list there is no basis for a verdict.
  return expected !== '' || acceptable.length > 0 ? ResultEvaluationStatus.abnormal : ResultEvaluationStatus.indeterminate;
}

/**
 * Bounds are strict (a value on a bound is inside it) and the critical ones are tested first. Without a number to
 * compare (a field of another type, a text that is no number, NaN) nothing can be said: indeterminate, not normal.
 */
function boundsStatus(range: DynamicReferenceRangeDTO, value: number | null): ResultEvaluationStatus {
  // NaN must be caught first: its comparisons are all false, so it would fall through to normal.
  if (value === null || Number.isNaN(value)) return ResultEvaluationStatus.indeterminate;
  // A value of 6.9 is below both 7.0 and 13.5, so testing the normal bound first would report it
  // as merely low. At exactly 7.0 this test fails and the later one gives low.
  if (range.criticalLow !== null && value < range.criticalLow) return ResultEvaluationStatus.criticalLow;
  if (range.criticalHigh !== null && value > range.criticalHigh) return ResultEvaluationStatus.criticalHigh;
  if (range.normalLow !== null && value < range.normalLow) return ResultEvaluationStatus.low;
  if (range.normalHigh !== null && value > range.normalHigh) return ResultEvaluationStatus.high;
  // A missing bound limits nothing, so 15 in a range with just the critical bounds 5 and 30 ends
  // here.
  return ResultEvaluationStatus.normal;
}

/** Judges one value of one field against a definition's reference ranges; a pure function of its inputs and the clock. */
export const ResultEvaluationEngine = {
  evaluateField(
    field: DynamicFieldDefinitionDTO,
    rawValue: unknown,
    ranges: readonly DynamicReferenceRangeDTO[],
    now: DefinitionDateTime = DefinitionDateTime.now(),
  ): ResultContext {
    const base = { fieldCode: field.fieldCode, rawInput: rawValue, canonicalUnit: field.unit, evaluatedAt: now };
    // Tested before the selection, so a blank result names no range even when one would apply. A
    // numeric 0 is not blank, as its text is not empty.
    if (rawValue === undefined || rawValue === null || textForm(rawValue).trim() === '') {
      const status = ResultEvaluationStatus.indeterminate;
      return new ResultContext({ ...base, evaluatedValue: null, usedReferenceRange: null, status, flag: status.flag });
    }
    const range = selectReferenceRange(field.fieldCode, ranges, now);
    // Worked out for qualitative ranges too: the comparison there uses the raw text, but the
    // result still reports the number where one can be read.
    const numeric = numericValueOf(field, rawValue);
    const status =
      range === null
        ? ResultEvaluationStatus.indeterminate
        : range.rangeType.isQualitative
          ? qualitativeStatus(range, rawValue)
          : boundsStatus(range, numeric);
    // The fallback to the raw input applies to null, not to 0, so a measured zero stays the number
    // 0.
    return new ResultContext({
      ...base,
      evaluatedValue: numeric ?? rawValue,
      usedReferenceRange: range,
      status,
      flag: status.flag,
    });
  },
};
