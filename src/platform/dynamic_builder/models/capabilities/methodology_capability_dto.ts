/*
 * Models the analytical methods of a test as read-only records that convert to and from JSON.
 * Reading starts at the capability's fromJson, which hands its two lists to the fromJson of the
 * method and assignment records; writing follows the same path back through each toJson.
 * Assignments refer to methods by code and version text, not by object, and no lookup between them
 * is made here. Dates pass through two shared helpers, so a missing date is null in the record and
 * in the JSON.
 */
import {
  type JsonObject,
  jsonValue,
  readBool,
  readOptionalText,
  readRecordList,
  readText,
  readTextList,
  textForm,
} from '../../../../core/foundation/json_reader';
import { DefinitionDateTime } from '../definition_date_time';
import { propsHash, sameProps, type ValueRecord } from './capability_record';

/** A date-time key: read only when present and not null; text that does not parse leaves it absent. */
function readOptionalDateTime(json: JsonObject, key: string): DefinitionDateTime | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  // The value is turned into text before parsing, so a non-text value is not rejected for its
  // type. Text that does not parse is not kept, and a later toJson writes null for it.
  return DefinitionDateTime.tryParse(textForm(value));
}

/**
 * Null is passed on instead of being left out, so the date keys are present in the written JSON
 * even when there is no date.
 */
function dateTimeJson(value: DefinitionDateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

export interface MethodDefinitionInit {
  code?: string;
  nameAr?: string;
  nameEn?: string;
  nameKu?: string;
  nameTr?: string;
  standard?: string;
  version?: string;
  description?: string;
  effectiveFrom?: DefinitionDateTime | null;
  effectiveTo?: DefinitionDateTime | null;
  isActive?: boolean;
  unitOverride?: string | null;
  unitOverrideJustification?: string | null;
}

/** One analytical method by which the test may be performed. */
export class MethodDefinitionDTO implements ValueRecord {
  readonly code: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
  readonly standard: string;
  readonly version: string;
  readonly description: string;
  readonly effectiveFrom: DefinitionDateTime | null;
  readonly effectiveTo: DefinitionDateTime | null;
  readonly isActive: boolean;
  readonly unitOverride: string | null;
  readonly unitOverrideJustification: string | null;

  /**
   * Defaults apply to undefined or null only: an empty version stays empty, and an isActive of
   * false stays false, which "||" would turn into true.
   */
  constructor(init: MethodDefinitionInit) {
    this.code = init.code ?? '';
    this.nameAr = init.nameAr ?? '';
    this.nameEn = init.nameEn ?? '';
    this.nameKu = init.nameKu ?? '';
    this.nameTr = init.nameTr ?? '';
    this.standard = init.standard ?? 'INTERNAL';
    this.version = init.version ?? '1.0';
    this.description = init.description ?? '';
    this.effectiveFrom = init.effectiveFrom ?? null;
    this.effectiveTo = init.effectiveTo ?? null;
    this.isActive = init.isActive ?? true;
    this.unitOverride = init.unitOverride ?? null;
    this.unitOverrideJustification = init.unitOverrideJustification ?? null;
  }

  /**
   * The fallbacks repeat those of the constructor, since the readers hand over finished values and
   * the constructor's own defaults then have nothing to fill. Change "INTERNAL", "1.0" or the
   * active flag in both places.
   */
  static fromJson(json: JsonObject): MethodDefinitionDTO {
    return new MethodDefinitionDTO({
      code: readText(json, 'code', ''),
      nameAr: readText(json, 'name_ar', ''),
      nameEn: readText(json, 'name_en', ''),
      nameKu: readText(json, 'name_ku', ''),
      nameTr: readText(json, 'name_tr', ''),
      standard: readText(json, 'standard', 'INTERNAL'),
      version: readText(json, 'version', '1.0'),
      description: readText(json, 'description', ''),
      effectiveFrom: readOptionalDateTime(json, 'effective_from'),
      effectiveTo: readOptionalDateTime(json, 'effective_to'),
      isActive: readBool(json, 'is_active', true),
      unitOverride: readOptionalText(json, 'unit_override'),
      unitOverrideJustification: readOptionalText(json, 'unit_override_justification'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      name_ku: this.nameKu,
      name_tr: this.nameTr,
      standard: this.standard,
      version: this.version,
      description: this.description,
      effective_from: dateTimeJson(this.effectiveFrom),
      effective_to: dateTimeJson(this.effectiveTo),
      is_active: this.isActive,
      unit_override: this.unitOverride,
      unit_override_justification: this.unitOverrideJustification,
    };
  }

  /** The name in the language, falling back as each language's readers expect; may be empty. */
  getLocalizedName(languageCode: string): string {
    // Takes the first non-empty name in the order given. For "ku" with an empty Kurdish name and
    // an Arabic one present, the Arabic name is returned; when all the listed names are empty the
    // result is an empty text.
    const pick = (...names: string[]) => names.find((n) => n.length > 0) ?? '';
    switch (languageCode.toLowerCase()) {
      case 'ar':
        return pick(this.nameAr, this.nameEn);
      case 'ku':
        return pick(this.nameKu, this.nameAr, this.nameEn);
      case 'tr':
        return pick(this.nameTr, this.nameEn, this.nameAr);
      // The code is compared whole, so a regional form such as "ar-IQ" lands here and gets English
      // first. Kurdish and Turkish names are not tried, so a method named only in those gives an
      // empty text.
      default:
        return pick(this.nameEn, this.nameAr);
    }
  }

  /**
   * Lists the same thirteen fields that toJson writes, with dates as objects instead of text. A
   * new field belongs in both.
   */
  get props(): unknown[] {
    return [
      this.code,
      this.nameAr,
      this.nameEn,
      this.nameKu,
      this.nameTr,
      this.standard,
      this.version,
      this.description,
      this.effectiveFrom,
      this.effectiveTo,
      this.isActive,
      this.unitOverride,
      this.unitOverrideJustification,
    ];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  /**
   * Records that compare equal must share a hash, so this has to cover the same fields as equals;
   * both therefore hand the whole record to the shared helpers.
   */
  get hashCode(): number {
    return propsHash(this);
  }
}

/** Which method version applies from when to when, and for which specimens. */
export class TestMethodAssignmentDTO implements ValueRecord {
  /**
   * Arguments are positional, and code and version, like the two dates, share a type, so swapping
   * them would still compile. The specimens list is kept as passed, without a copy; fromJson
   * freezes the list it passes in.
   */
  constructor(
    readonly methodCode: string,
    readonly methodVersion: string,
    readonly isDefault: boolean,
    readonly effectiveFrom: DefinitionDateTime | null,
    readonly effectiveTo: DefinitionDateTime | null,
    readonly applicableSpecimens: readonly string[],
  ) {}

  static fromJson(json: JsonObject): TestMethodAssignmentDTO {
    return new TestMethodAssignmentDTO(
      readText(json, 'method_code', ''),
      readText(json, 'method_version', '1.0'),
      readBool(json, 'is_default', false),
      readOptionalDateTime(json, 'effective_from'),
      readOptionalDateTime(json, 'effective_to'),
      Object.freeze(readTextList(json, 'applicable_specimens')),
    );
  }

  /**
   * Copies the specimens so that the caller gets an array it can change, even when the record's
   * own is frozen.
   */
  toJson(): JsonObject {
    return {
      method_code: this.methodCode,
      method_version: this.methodVersion,
      is_default: this.isDefault,
      effective_from: dateTimeJson(this.effectiveFrom),
      effective_to: dateTimeJson(this.effectiveTo),
      applicable_specimens: [...this.applicableSpecimens],
    };
  }

  get props(): unknown[] {
    return [this.methodCode, this.methodVersion, this.isDefault, this.effectiveFrom, this.effectiveTo, this.applicableSpecimens];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}

/** The "methodology" capability: methods, their assignments and the default method's code. */
export class MethodologyCapabilityDTO implements ValueRecord {
  readonly methods: readonly MethodDefinitionDTO[];
  readonly assignments: readonly TestMethodAssignmentDTO[];

  /**
   * Copies each list before freezing it, so the caller's arrays stay usable and later additions to
   * them do not reach this record. The default code is held apart from the isDefault flags of the
   * assignments; neither is derived from the other.
   */
  constructor(
    methods: readonly MethodDefinitionDTO[] = [],
    assignments: readonly TestMethodAssignmentDTO[] = [],
    readonly defaultMethodCode = '',
  ) {
    this.methods = Object.freeze([...methods]);
    this.assignments = Object.freeze([...assignments]);
  }

  /**
   * One shared instance for a capability with no data. Its lists are frozen, so a holder cannot
   * add a method that others would then see.
   */
  static readonly empty = new MethodologyCapabilityDTO();

  /**
   * The two element readers are passed as bare functions. That works because their bodies name
   * their class instead of using "this"; keep it so when editing them.
   */
  static fromJson(json: JsonObject): MethodologyCapabilityDTO {
    return new MethodologyCapabilityDTO(
      readRecordList(json, 'methods', MethodDefinitionDTO.fromJson),
      readRecordList(json, 'assignments', TestMethodAssignmentDTO.fromJson),
      readText(json, 'default_method_code', ''),
    );
  }

  toJson(): JsonObject {
    return {
      methods: this.methods.map((m) => m.toJson()),
      assignments: this.assignments.map((a) => a.toJson()),
      default_method_code: this.defaultMethodCode,
    };
  }

  get props(): unknown[] {
    return [this.methods, this.assignments, this.defaultMethodCode];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}
