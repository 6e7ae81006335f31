/*
 * Reads the test results part of a definition into immutable records, compares and edits them, and
 * writes them back as JSON. Control enters through readStoredTestResults, which takes the stored
 * object and hands it down the static readers: the capability first, then its ranges and rules,
 * then the applicability inside a range. The small helpers at the top decide how strict a key is:
 * some give a default or null, others throw a TypeError that the entry point turns into an
 * "unreadable" result. Writing uses one fixed name per field, so aliases are accepted on reading
 * but not written. Results are remembered per source object in a module-level WeakMap.
 */
import {
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readList,
  readRecordList,
  textForm,
  valueEquals,
} from '../../../../core/foundation/json_reader';
import { DefinitionDateTime } from '../definition_date_time';
import type { DynamicDefinitionDTO } from '../dynamic_definition_dto';
import { tryParseDecimal } from '../number_text';

/** The capability key of the test results record in a definition's capability data. */
export const TEST_RESULTS_KEY = 'test_results';

// Reading rules shared by the four records: a key is present when it exists and is not null; of several aliases the
// first present one wins, and later ones are never looked at.

function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  // The order of the keys is the priority. An empty string, 0 and false count as present, so { id:
  // '', uuid: 'x' } stops at id and the uuid is not used.
  for (const key of keys) {
    const value = jsonValue(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(json: JsonObject, keys: readonly string[], fallback: string): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : textForm(value);
}

/**
 * Keeps "not given" as null instead of an empty text, so that toJson writes null again for such a
 * field.
 */
function optionalTextOf(json: JsonObject, keys: readonly string[]): string | null {
  const value = firstPresent(json, keys);
  return value === undefined ? null : textForm(value);
}

/** A number as it is; any other value through its text form; text that is no decimal gives none. */
function decimalOf(json: JsonObject, keys: readonly string[]): number | null {
  const value = firstPresent(json, keys);
  if (value === undefined) return null;
  // A present value that does not parse ends the search: with { normal_low: 'abc', min: 3 } the
  // result is null, not 3.
  if (typeof value === 'number') return value;
  return tryParseDecimal(textForm(value));
}

/** A JSON number only: a text here is stored data of the wrong kind. */
function strictNumberOf(json: JsonObject, key: string): number | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${describeJsonType(value)}`);
  return value;
}

/**
 * Text that does not parse gives null, the same as a missing date; nothing is thrown and the
 * current time is not put in its place.
 */
function dateTimeOf(json: JsonObject, key: string): DefinitionDateTime | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  return DefinitionDateTime.tryParse(textForm(value));
}

/**
 * A missing key gives a new empty object, but a list or a text throws, which makes the whole
 * record unreadable instead of dropping the conditions silently.
 */
function objectOf(json: JsonObject, key: string): JsonObject {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  return copyJsonObject(value);
}

const writeDate = (value: DefinitionDateTime | null): string | null => (value === null ? null : value.toIso8601String());

/** How a range is judged: by its bounds (numeric and demographic alike) or by text (qualitative). */
export class DynamicRangeType {
  /**
   * Private, so the three constants below are the only instances and a type can be compared by
   * identity, as isQualitative does.
   */
  private constructor(
    readonly name: 'numeric' | 'demographic' | 'qualitative',
    readonly code: string,
  ) {}

  static readonly numeric = new DynamicRangeType('numeric', 'NUMERIC');
  static readonly demographic = new DynamicRangeType('demographic', 'DEMOGRAPHIC');
  static readonly qualitative = new DynamicRangeType('qualitative', 'QUALITATIVE');
  /**
   * Static fields are set up from top to bottom, so this list has to stay below the three
   * constants; placed above them it would hold undefined.
   */
  static readonly values: readonly DynamicRangeType[] = Object.freeze([
    DynamicRangeType.numeric,
    DynamicRangeType.demographic,
    DynamicRangeType.qualitative,
  ]);

  /** Upper-cased; the catalogue's "CATEGORICAL" and "ENUM_MATCH" are qualitative; anything else is numeric. */
  static fromCode(code?: string | null): DynamicRangeType {
    // No trimming takes place: "categorical" gives qualitative, while " QUALITATIVE" with a
    // leading blank falls through to numeric, as do null and an empty text. A range read as
    // "CATEGORICAL" is written back with the code "QUALITATIVE".
    switch ((code ?? '').toUpperCase()) {
      case 'DEMOGRAPHIC':
        return DynamicRangeType.demographic;
      case 'QUALITATIVE':
      case 'CATEGORICAL':
      case 'ENUM_MATCH':
        return DynamicRangeType.qualitative;
      default:
        return DynamicRangeType.numeric;
    }
  }

  get isQualitative(): boolean {
    return this === DynamicRangeType.qualitative;
  }

  toString(): string {
    return `DynamicRangeType.${this.name}`;
  }
}

/**
 * Fields may be left out; the constructor fills the gaps with null for the limits, specimen and
 * method, with 'YEARS' and 'ANY', and with no custom conditions.
 */
export interface RangeApplicabilityInit {
  ageMin?: number | null;
  ageMax?: number | null;
  ageUnit?: string;
  sex?: string;
  specimenType?: string | null;
  methodCode?: string | null;
  customConditions?: Readonly<JsonObject>;
}

/** The patient, specimen and method a range applies to. */
export class RangeApplicabilityDTO {
  readonly ageMin: number | null;
  readonly ageMax: number | null;
  readonly ageUnit: string;
  readonly sex: string;
  readonly specimenType: string | null;
  readonly methodCode: string | null;
  readonly customConditions: Readonly<JsonObject>;

  constructor(init: RangeApplicabilityInit = {}) {
    this.ageMin = init.ageMin ?? null;
    this.ageMax = init.ageMax ?? null;
    this.ageUnit = init.ageUnit ?? 'YEARS';
    this.sex = init.sex ?? 'ANY';
    this.specimenType = init.specimenType ?? null;
    this.methodCode = init.methodCode ?? null;
    // Passed through copyJsonObject so that the record does not hold the caller's own object.
    this.customConditions = copyJsonObject(init.customConditions ?? {});
  }

  /**
   * The two ages are read strictly while the words go through their text form: { age_min: '18' }
   * throws, but a sex stored as a number becomes text. The defaults here repeat those of the
   * constructor, so that reading {} gives the same record as constructing one without arguments.
   */
  static fromJson(json: JsonObject): RangeApplicabilityDTO {
    return new RangeApplicabilityDTO({
      ageMin: strictNumberOf(json, 'age_min'),
      ageMax: strictNumberOf(json, 'age_max'),
      ageUnit: textOf(json, ['age_unit'], 'YEARS'),
      sex: textOf(json, ['sex'], 'ANY'),
      specimenType: optionalTextOf(json, ['specimen_type']),
      methodCode: optionalTextOf(json, ['method_code']),
      customConditions: objectOf(json, 'custom_conditions'),
    });
  }

  /**
   * Unset limits are written as null, not left out, so the set of keys is the same for every
   * record.
   */
  toJson(): JsonObject {
    return {
      age_min: this.ageMin,
      age_max: this.ageMax,
      age_unit: this.ageUnit,
      sex: this.sex,
      specimen_type: this.specimenType,
      method_code: this.methodCode,
      custom_conditions: copyJsonObject(this.customConditions),
    };
  }

  /**
   * Whether the range may apply to a case: each condition is tested only where both sides say something. Both age
   * bounds are inclusive; the age unit and the custom conditions are not consulted.
   */
  matchesContext({
    age = null,
    methodCode = null,
    sex = null,
    specimenType = null,
  }: {
    age?: number | null;
    methodCode?: string | null;
    sex?: string | null;
    specimenType?: string | null;
  } = {}): boolean {
    if (this.sex !== 'ANY' && sex !== null && sex !== '' && this.sex.toUpperCase() !== sex.toUpperCase()) return false;
    if (age !== null) {
      // With ageMin 18 and ageMax 65, the ages 18 and 65 pass and 17 and 66 are refused. A null
      // bound leaves that side open, and a null age skips both checks.
      if (this.ageMin !== null && age < this.ageMin) return false;
      if (this.ageMax !== null && age > this.ageMax) return false;
    }
    // The case of letters is ignored: "SERUM" accepts "serum", and also a case without a specimen
    // type. The optional chaining is there for the type checker, since bothGiven returns a plain
    // boolean and does not narrow the types.
    if (bothGiven(this.specimenType, specimenType) && this.specimenType?.toUpperCase() !== specimenType?.toUpperCase()) return false;
    if (bothGiven(this.methodCode, methodCode) && this.methodCode?.toUpperCase() !== methodCode?.toUpperCase()) return false;
    return true;
  }

  /**
   * A key present in the changes wins even when its value is null, so { ageMin: null } removes the
   * lower bound and leaves the other fields as they are.
   */
  copyWith(changes: RangeApplicabilityInit): RangeApplicabilityDTO {
    return new RangeApplicabilityDTO({ ...this.init(), ...changes });
  }

  /**
   * Must list every field: one left out here would fall back to its default on each copyWith.
   */
  private init(): RangeApplicabilityInit {
    return {
      ageMin: this.ageMin,
      ageMax: this.ageMax,
      ageUnit: this.ageUnit,
      sex: this.sex,
      specimenType: this.specimenType,
      methodCode: this.methodCode,
      customConditions: this.customConditions,
    };
  }

  /**
   * The values equality is decided on. A field missing from this list would let two different
   * records count as equal.
   */
  get props(): unknown[] {
    return [this.ageMin, this.ageMax, this.ageUnit, this.sex, this.specimenType, this.methodCode, this.customConditions];
  }

  equals(other: unknown): boolean {
    return other instanceof RangeApplicabilityDTO && valueEquals(this.props, other.props);
  }
}

/**
 * An empty text counts as not given, like null, so a stored specimen type of "" restricts nothing.
 * The constant stands below the class that uses it, which works because it is read only when
 * matchesContext is called, after the module has loaded.
 */
const bothGiven = (a: string | null, b: string | null): boolean => a !== null && a !== '' && b !== null && b !== '';

/**
 * Nullable fields accept null as "not set"; the others take a default from the constructor when
 * left out.
 */
export interface DynamicReferenceRangeInit {
  id?: string;
  targetFieldCode?: string;
  rangeType?: DynamicRangeType;
  version?: string;
  effectiveFrom?: DefinitionDateTime | null;
  effectiveTo?: DefinitionDateTime | null;
  status?: string;
  normalLow?: number | null;
  normalHigh?: number | null;
  criticalLow?: number | null;
  criticalHigh?: number | null;
  expectedValue?: string;
  acceptableValues?: readonly string[];
  applicability?: RangeApplicabilityDTO;
  textRange?: string;
  unitOverride?: string | null;
  unitOverrideReason?: string | null;
}

/** One reference range of a result field. The laboratory catalogue's evaluation rules read through the same reader. */
export class DynamicReferenceRangeDTO {
  readonly id: string;
  readonly targetFieldCode: string;
  readonly rangeType: DynamicRangeType;
  readonly version: string;
  readonly effectiveFrom: DefinitionDateTime | null;
  readonly effectiveTo: DefinitionDateTime | null;
  readonly status: string;
  readonly normalLow: number | null;
  readonly normalHigh: number | null;
  readonly criticalLow: number | null;
  readonly criticalHigh: number | null;
  readonly expectedValue: string;
  readonly acceptableValues: readonly string[];
  readonly applicability: RangeApplicabilityDTO;
  readonly textRange: string;
  readonly unitOverride: string | null;
  readonly unitOverrideReason: string | null;

  constructor(init: DynamicReferenceRangeInit = {}) {
    this.id = init.id ?? '';
    this.targetFieldCode = init.targetFieldCode ?? '';
    this.rangeType = init.rangeType ?? DynamicRangeType.numeric;
    this.version = init.version ?? '1.0';
    this.effectiveFrom = init.effectiveFrom ?? null;
    this.effectiveTo = init.effectiveTo ?? null;
    this.status = init.status ?? 'ACTIVE';
    this.normalLow = init.normalLow ?? null;
    this.normalHigh = init.normalHigh ?? null;
    this.criticalLow = init.criticalLow ?? null;
    this.criticalHigh = init.criticalHigh ?? null;
    this.expectedValue = init.expectedValue ?? '';
    // Copied before freezing: the caller's array stays changeable, and later changes to it do not
    // reach the range.
    this.acceptableValues = Object.freeze([...(init.acceptableValues ?? [])]);
    // The default applicability has sex 'ANY' and no limits, so matchesContext accepts every case
    // for such a range.
    this.applicability = init.applicability ?? new RangeApplicabilityDTO();
    this.textRange = init.textRange ?? '';
    this.unitOverride = init.unitOverride ?? null;
    this.unitOverrideReason = init.unitOverrideReason ?? null;
  }

  static fromJson(json: JsonObject): DynamicReferenceRangeDTO {
    const expectedValue = textOf(json, ['expected_value', 'expected_text'], '');
    // The key is looked up before the list is read because readList takes a single key. A present
    // but empty list is still chosen, so the expected value does not fill it.
    const listKey = ['acceptable_values', 'pass_values'].find((key) => firstPresent(json, [key]) !== undefined);
    // Without a list, the expected value becomes the only acceptable one: { expected_text:
    // 'NEGATIVE' } gives ['NEGATIVE'], and with neither key the list is empty. List elements are
    // turned into text, whatever their kind.
    const acceptableValues =
      listKey === undefined ? (expectedValue === '' ? [] : [expectedValue]) : readList(json, listKey).map((v) => textForm(v));
    // In each alias list the first name is the one toJson writes, so it has to stay in front. For
    // example, { min_value: '3.5', max: 7 } is read as 3.5 and 7 and written as normal_low and
    // normal_high.
    return new DynamicReferenceRangeDTO({
      id: textOf(json, ['id', 'uuid', 'rule_code'], ''),
      targetFieldCode: textOf(json, ['target_field_code', 'field_code'], ''),
      rangeType: DynamicRangeType.fromCode(optionalTextOf(json, ['range_type', 'evaluation_type'])),
      version: textOf(json, ['version'], '1.0'),
      effectiveFrom: dateTimeOf(json, 'effective_from'),
      effectiveTo: dateTimeOf(json, 'effective_to'),
      status: textOf(json, ['status'], 'ACTIVE'),
      normalLow: decimalOf(json, ['normal_low', 'min_value', 'min']),
      normalHigh: decimalOf(json, ['normal_high', 'max_value', 'max']),
      criticalLow: decimalOf(json, ['critical_low']),
      criticalHigh: decimalOf(json, ['critical_high']),
      expectedValue,
      acceptableValues,
      applicability: readApplicability(json),
      textRange: textOf(json, ['text_range'], ''),
      unitOverride: optionalTextOf(json, ['unit_override', 'unit']),
      unitOverrideReason: optionalTextOf(json, ['unit_override_reason']),
    });
  }

  /**
   * The acceptable values are spread into a new array, so the JSON does not carry the frozen one
   * of the record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      target_field_code: this.targetFieldCode,
      range_type: this.rangeType.code,
      version: this.version,
      effective_from: writeDate(this.effectiveFrom),
      effective_to: writeDate(this.effectiveTo),
      status: this.status,
      normal_low: this.normalLow,
      normal_high: this.normalHigh,
      critical_low: this.criticalLow,
      critical_high: this.criticalHigh,
      expected_value: this.expectedValue,
      acceptable_values: [...this.acceptableValues],
      applicability: this.applicability.toJson(),
      text_range: this.textRange,
      unit_override: this.unitOverride,
      unit_override_reason: this.unitOverrideReason,
    };
  }

  /**
   * Builds a new range and leaves this one untouched. As with the applicability, an explicit null
   * clears a value: { criticalHigh: null } removes that bound.
   */
  copyWith(changes: DynamicReferenceRangeInit): DynamicReferenceRangeDTO {
    return new DynamicReferenceRangeDTO({ ...this.init(), ...changes });
  }

  /**
   * Serves both copyWith and props, so a new field has to be added here to survive an edit and to
   * count in equality.
   */
  private init(): DynamicReferenceRangeInit {
    return {
      id: this.id,
      targetFieldCode: this.targetFieldCode,
      rangeType: this.rangeType,
      version: this.version,
      effectiveFrom: this.effectiveFrom,
      effectiveTo: this.effectiveTo,
      status: this.status,
      normalLow: this.normalLow,
      normalHigh: this.normalHigh,
      criticalLow: this.criticalLow,
      criticalHigh: this.criticalHigh,
      expectedValue: this.expectedValue,
      acceptableValues: this.acceptableValues,
      applicability: this.applicability,
      textRange: this.textRange,
      unitOverride: this.unitOverride,
      unitOverrideReason: this.unitOverrideReason,
    };
  }

  get props(): unknown[] {
    // The object literal in init fixes the order of the keys, so both sides of a comparison list
    // their values in the same order.
    return Object.values(this.init());
  }

  equals(other: unknown): boolean {
    return other instanceof DynamicReferenceRangeDTO && valueEquals(this.props, other.props);
  }
}

/** Without an "applicability" object, the range-level criteria become the custom conditions. */
function readApplicability(json: JsonObject): RangeApplicabilityDTO {
  const given = jsonValue(json, 'applicability');
  // An "applicability" of another kind, such as a text, is not refused; it is treated as missing
  // and the range-level keys are used.
  if (isJsonObject(given)) return RangeApplicabilityDTO.fromJson(given);
  const criteria = jsonValue(json, 'context_criteria');
  const custom = jsonValue(json, 'custom_conditions');
  // "context_criteria" wins over "custom_conditions" when both are objects; the two are not
  // merged. If neither is an object, the conditions are empty.
  const conditions = isJsonObject(criteria) ? criteria : isJsonObject(custom) ? custom : {};
  // Only the custom conditions are set, so age, sex, specimen and method stay open and
  // matchesContext lets every case through.
  return new RangeApplicabilityDTO({ customConditions: copyJsonObject(conditions) });
}

export interface InterpretationRuleInit {
  ruleCode?: string;
  conditionExpression?: string;
  interpretationTextAr?: string;
  interpretationTextEn?: string;
  interpretationLevel?: string;
}

/** An interpretation rule: carried through every edit unchanged. */
export class InterpretationRuleDTO {
  readonly ruleCode: string;
  readonly conditionExpression: string;
  readonly interpretationTextAr: string;
  readonly interpretationTextEn: string;
  readonly interpretationLevel: string;

  /**
   * The level falls back to 'NORMAL' here and in fromJson; the two have to agree, or a rule read
   * from {} would differ from one built without arguments.
   */
  constructor(init: InterpretationRuleInit = {}) {
    this.ruleCode = init.ruleCode ?? '';
    this.conditionExpression = init.conditionExpression ?? '';
    this.interpretationTextAr = init.interpretationTextAr ?? '';
    this.interpretationTextEn = init.interpretationTextEn ?? '';
    this.interpretationLevel = init.interpretationLevel ?? 'NORMAL';
  }

  static fromJson(json: JsonObject): InterpretationRuleDTO {
    return new InterpretationRuleDTO({
      ruleCode: textOf(json, ['rule_code'], ''),
      conditionExpression: textOf(json, ['condition_expression'], ''),
      interpretationTextAr: textOf(json, ['interpretation_text_ar'], ''),
      interpretationTextEn: textOf(json, ['interpretation_text_en'], ''),
      interpretationLevel: textOf(json, ['interpretation_level'], 'NORMAL'),
    });
  }

  toJson(): JsonObject {
    return {
      rule_code: this.ruleCode,
      condition_expression: this.conditionExpression,
      interpretation_text_ar: this.interpretationTextAr,
      interpretation_text_en: this.interpretationTextEn,
      interpretation_level: this.interpretationLevel,
    };
  }

  /**
   * Must name every field, since equals sees nothing but this list.
   */
  get props(): unknown[] {
    return [this.ruleCode, this.conditionExpression, this.interpretationTextAr, this.interpretationTextEn, this.interpretationLevel];
  }

  equals(other: unknown): boolean {
    return other instanceof InterpretationRuleDTO && valueEquals(this.props, other.props);
  }
}

export interface TestResultsCapabilityInit {
  referenceRanges?: readonly DynamicReferenceRangeDTO[];
  interpretationRules?: readonly InterpretationRuleDTO[];
  clinicalSignificance?: string;
}

/** The object under "test_results": the ordered reference ranges, the interpretation rules and the note. */
export class TestResultsCapabilityDTO {
  readonly referenceRanges: readonly DynamicReferenceRangeDTO[];
  readonly interpretationRules: readonly InterpretationRuleDTO[];
  readonly clinicalSignificance: string;

  /**
   * Both lists are copied and frozen, while their elements are shared with the caller; the records
   * inside have readonly fields and are replaced through copyWith.
   */
  constructor(init: TestResultsCapabilityInit = {}) {
    this.referenceRanges = Object.freeze([...(init.referenceRanges ?? [])]);
    this.interpretationRules = Object.freeze([...(init.interpretationRules ?? [])]);
    this.clinicalSignificance = init.clinicalSignificance ?? '';
  }

  /**
   * One instance shared by all definitions without test results. Its frozen lists keep one caller
   * from adding a range that would then show up for the others.
   */
  static readonly empty = new TestResultsCapabilityDTO();

  /** A list or element of the wrong kind is refused with a TypeError: such data was not written by this system. */
  static fromJson(json: JsonObject): TestResultsCapabilityDTO {
    // The two readers are passed as bare functions, so they must refer to their class by name;
    // using "this" inside them would break here.
    return new TestResultsCapabilityDTO({
      referenceRanges: readRecordList(json, 'reference_ranges', DynamicReferenceRangeDTO.fromJson),
      interpretationRules: readRecordList(json, 'interpretation_rules', InterpretationRuleDTO.fromJson),
      clinicalSignificance: textOf(json, ['clinical_significance'], ''),
    });
  }

  toJson(): JsonObject {
    return {
      reference_ranges: this.referenceRanges.map((r) => r.toJson()),
      interpretation_rules: this.interpretationRules.map((r) => r.toJson()),
      clinical_significance: this.clinicalSignificance,
    };
  }

  /**
   * Unlike the copyWith of a range, undefined keeps the current value. An empty list or an empty
   * text does replace it, so { referenceRanges: [] } removes all ranges.
   */
  copyWith(changes: TestResultsCapabilityInit): TestResultsCapabilityDTO {
    return new TestResultsCapabilityDTO({
      referenceRanges: changes.referenceRanges ?? this.referenceRanges,
      interpretationRules: changes.interpretationRules ?? this.interpretationRules,
      clinicalSignificance: changes.clinicalSignificance ?? this.clinicalSignificance,
    });
  }

  get props(): unknown[] {
    return [this.referenceRanges, this.interpretationRules, this.clinicalSignificance];
  }

  equals(other: unknown): boolean {
    return other instanceof TestResultsCapabilityDTO && valueEquals(this.props, other.props);
  }
}

/**
 * What a definition holds under "test_results": nothing (the empty capability), a record, or data of the wrong shape.
 * Wrong-shaped data is reported, never shown as empty: an edit made over an empty view would be written back over it.
 */
export type StoredTestResults =
  | { readonly kind: 'absent'; readonly capability: TestResultsCapabilityDTO }
  | { readonly kind: 'record'; readonly capability: TestResultsCapabilityDTO }
  | { readonly kind: 'unreadable'; readonly error: Error };

// Definitions are replaced, never changed in place: the preview reads the same object again on every keystroke.
const readByObject = new WeakMap<object, StoredTestResults>();

/**
 * Does not throw for badly shaped test results, so a caller has to look at kind before using
 * capability. A range with { applicability: { age_min: '18' } } makes strictNumberOf throw, and
 * the whole record comes back as "unreadable", not just that range.
 */
export function readStoredTestResults(definition: DynamicDefinitionDTO): StoredTestResults {
  const value = jsonValue(definition.capabilitiesData, TEST_RESULTS_KEY);
  if (value === undefined || value === null) return { kind: 'absent', capability: TestResultsCapabilityDTO.empty };
  // This check has to come before the cache, because a text or a number cannot be a WeakMap key
  // and storing it would throw.
  if (!isJsonObject(value)) {
    return { kind: 'unreadable', error: new TypeError(`"${TEST_RESULTS_KEY}" must be an object, got ${describeJsonType(value)}`) };
  }
  // The lookup goes by object identity: an equal object built anew is read again, and an object
  // changed in place would still give its earlier result.
  const known = readByObject.get(value);
  if (known) return known;
  let read: StoredTestResults;
  try {
    read = { kind: 'record', capability: TestResultsCapabilityDTO.fromJson(value) };
  } catch (error) {
    // Anything thrown that is not an Error is wrapped, so that the error field keeps its declared
    // type.
    read = { kind: 'unreadable', error: error instanceof Error ? error : new TypeError(String(error)) };
  }
  // Failures are stored too, so a broken record is not read again on each call and the same Error
  // object is returned.
  readByObject.set(value, read);
  return read;
}
