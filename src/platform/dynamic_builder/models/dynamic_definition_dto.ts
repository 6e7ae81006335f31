/*
 * Turns definition JSON into a typed record and back. JSON enters through `fromJson`, which reads
 * each key, lets fields, rules and change log entries parse themselves, and hands the result to
 * the constructor; `toJson` walks the same tree the other way. The constructor is the one place
 * where lists and maps are copied, so `copyWith` builds through it too and leaves its source
 * record as it was. A new member has to be added to the init type, constructor, `fromJson`,
 * `toJson`, `copyWith` and `props` together, or it is lost on one of those paths.
 */
import {
  copyJsonObject,
  type JsonObject,
  jsonValue,
  readInt,
  readMap,
  readOptionalText,
  readRecordList,
  readText,
  valueEquals,
} from '../../../core/foundation/json_reader';
import { DynamicRuleDefinitionDTO } from '../contracts/dynamic_rule_contracts';
import { ChangeLogEntryDTO } from './change_log_entry_dto';
import { DefinitionDateTime } from './definition_date_time';
import { DefinitionLifecycleStatus } from './definition_lifecycle';
import { DynamicFieldDefinitionDTO } from './dynamic_field_definition_dto';
import { localizedName } from './localized_name';

/**
 * Also the base of `DynamicDefinitionChanges`, which leaves keys out by name: a key added here is
 * accepted by the type of `copyWith` at once, but has no effect there until `copyWith` passes it
 * on.
 */
export interface DynamicDefinitionInit {
  id?: string;
  definitionCode?: string;
  definitionVersion?: number;
  schemaVersion?: string;
  definitionType?: string;
  scope?: string;
  nameAr?: string;
  nameEn?: string;
  nameKu?: string;
  nameTr?: string;
  category?: string;
  description?: string;
  status?: DefinitionLifecycleStatus;
  fields?: readonly DynamicFieldDefinitionDTO[];
  rules?: readonly DynamicRuleDefinitionDTO[];
  changeLog?: readonly ChangeLogEntryDTO[];
  capabilitiesData?: Readonly<JsonObject>;
  metadata?: Readonly<JsonObject>;
  createdAt?: DefinitionDateTime;
  updatedAt?: DefinitionDateTime;
}

/** What `copyWith` may replace; schema version, type, rules and creation time always carry over. */
export type DynamicDefinitionChanges = Omit<DynamicDefinitionInit, 'schemaVersion' | 'definitionType' | 'rules' | 'createdAt'>;

/**
 * A versioned, four-language definition of a form or laboratory test. Its
 * JSON is the one format for definitions everywhere: drafts, the builder,
 * the validator and the laboratory catalog all read and write it.
 */
export class DynamicDefinitionDTO {
  readonly id: string;
  readonly definitionCode: string;
  /**
   * Stored as given. `copyWith` does not raise it, so a caller making a revision passes the next
   * number itself, such as 3 when the current one is 2.
   */
  readonly definitionVersion: number;
  /**
   * Carried through unchanged; `fromJson` reads the same keys whatever this says.
   */
  readonly schemaVersion: string;
  readonly definitionType: string;
  readonly scope: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
  readonly category: string;
  readonly description: string;
  readonly status: DefinitionLifecycleStatus;
  /**
   * Kept in the order given. The fields' own `displayOrder` is not used to sort them here.
   */
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly rules: readonly DynamicRuleDefinitionDTO[];
  readonly changeLog: readonly ChangeLogEntryDTO[];
  readonly capabilitiesData: Readonly<JsonObject>;
  readonly metadata: Readonly<JsonObject>;
  readonly createdAt: DefinitionDateTime;
  /**
   * `copyWith` keeps the old time unless a new one is passed, so a caller recording an edit
   * supplies it.
   */
  readonly updatedAt: DefinitionDateTime;

  constructor(init: DynamicDefinitionInit = {}) {
    // `??` steps in for undefined and null only, so an empty text or 0 counts as given:
    // `definitionVersion` 0 stays 0, while a missing one becomes 1.
    this.id = init.id ?? '';
    this.definitionCode = init.definitionCode ?? '';
    this.definitionVersion = init.definitionVersion ?? 1;
    this.schemaVersion = init.schemaVersion ?? '1.0';
    this.definitionType = init.definitionType ?? 'GENERIC';
    this.scope = init.scope ?? 'FACILITY';
    this.nameAr = init.nameAr ?? '';
    this.nameEn = init.nameEn ?? '';
    this.nameKu = init.nameKu ?? '';
    this.nameTr = init.nameTr ?? '';
    this.category = init.category ?? 'GENERAL';
    this.description = init.description ?? '';
    this.status = init.status ?? 'draft';
    // The spread makes a new array, so a caller adding to its own list later does not change this
    // record. The elements themselves are shared, also between a record and its `copyWith` result.
    this.fields = [...(init.fields ?? [])];
    this.rules = [...(init.rules ?? [])];
    this.changeLog = [...(init.changeLog ?? [])];
    this.capabilitiesData = copyJsonObject({ ...(init.capabilitiesData ?? {}) });
    this.metadata = copyJsonObject({ ...(init.metadata ?? {}) });
    // The clock is read separately for each missing time, so the two defaults need not be
    // identical. Pass one value for both where they have to match.
    this.createdAt = init.createdAt ?? DefinitionDateTime.now();
    this.updatedAt = init.updatedAt ?? DefinitionDateTime.now();
  }

  /** Throws a TypeError when an integer, list or object key holds another JSON type. */
  static fromJson(json: JsonObject): DynamicDefinitionDTO {
    // The readers all run before the constructor does, so a throw from one of them leaves no
    // half-filled record. The fallbacks repeat the constructor's defaults and have to change with
    // them; otherwise a definition read without, say, `category` would differ from one built in
    // code without it.
    return new DynamicDefinitionDTO({
      id: readText(json, 'id', ''),
      definitionCode: readText(json, 'definition_code', ''),
      definitionVersion: readInt(json, 'definition_version', 1),
      schemaVersion: readText(json, 'schema_version', '1.0'),
      definitionType: readText(json, 'definition_type', 'GENERIC'),
      scope: readText(json, 'scope', 'FACILITY'),
      nameAr: readText(json, 'name_ar', ''),
      nameEn: readText(json, 'name_en', ''),
      nameKu: readText(json, 'name_ku', ''),
      nameTr: readText(json, 'name_tr', ''),
      category: readText(json, 'category', 'GENERAL'),
      description: readText(json, 'description', ''),
      status: DefinitionLifecycleStatus.fromString(readOptionalText(json, 'status')),
      fields: readRecordList(json, 'fields', DynamicFieldDefinitionDTO.fromJson),
      rules: readRecordList(json, 'rules', DynamicRuleDefinitionDTO.fromJson),
      changeLog: readRecordList(json, 'change_log', ChangeLogEntryDTO.fromJson),
      capabilitiesData: readMap(json, 'capabilities_data'),
      metadata: readMap(json, 'metadata'),
      createdAt: DefinitionDateTime.parseOrNow(jsonValue(json, 'created_at')),
      updatedAt: DefinitionDateTime.parseOrNow(jsonValue(json, 'updated_at')),
    });
  }

  toJson(): JsonObject {
    // These keys have to stay the ones `fromJson` reads, since a key renamed on one side only
    // would come back as its fallback. The status goes through `toWire`, the counterpart of
    // `fromString` on reading.
    return {
      id: this.id,
      definition_code: this.definitionCode,
      definition_version: this.definitionVersion,
      schema_version: this.schemaVersion,
      definition_type: this.definitionType,
      scope: this.scope,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      name_ku: this.nameKu,
      name_tr: this.nameTr,
      category: this.category,
      description: this.description,
      status: DefinitionLifecycleStatus.toWire(this.status),
      fields: this.fields.map((f) => f.toJson()),
      rules: this.rules.map((r) => r.toJson()),
      change_log: this.changeLog.map((c) => c.toJson()),
      capabilities_data: copyJsonObject(this.capabilitiesData),
      metadata: copyJsonObject(this.metadata),
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  /** A value not given keeps the current one; nothing can be cleared this way. */
  copyWith(changes: DynamicDefinitionChanges): DynamicDefinitionDTO {
    // An empty text, an empty list or 0 is a given value and replaces the current one:
    // `description` '' over 'Blood' gives ''. Lists and maps are replaced whole, not merged, so
    // metadata {a: 1} over {b: 2} gives {a: 1}.
    return new DynamicDefinitionDTO({
      id: changes.id ?? this.id,
      definitionCode: changes.definitionCode ?? this.definitionCode,
      definitionVersion: changes.definitionVersion ?? this.definitionVersion,
      schemaVersion: this.schemaVersion,
      definitionType: this.definitionType,
      scope: changes.scope ?? this.scope,
      nameAr: changes.nameAr ?? this.nameAr,
      nameEn: changes.nameEn ?? this.nameEn,
      nameKu: changes.nameKu ?? this.nameKu,
      nameTr: changes.nameTr ?? this.nameTr,
      category: changes.category ?? this.category,
      description: changes.description ?? this.description,
      status: changes.status ?? this.status,
      fields: changes.fields ?? this.fields,
      rules: this.rules,
      changeLog: changes.changeLog ?? this.changeLog,
      capabilitiesData: changes.capabilitiesData ?? this.capabilitiesData,
      metadata: changes.metadata ?? this.metadata,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  /**
   * Passes the record itself, which fits because it has the four name members `localizedName` asks
   * for. The result is '' when all four are zero-length.
   */
  getLocalizedName(languageCode: string): string {
    return localizedName(this, languageCode);
  }

  get hasAnyName(): boolean {
    // Trims first, so it is stricter than `getLocalizedName`: with '  ' as the only name this is
    // false, although `getLocalizedName` can still return those blanks.
    return [this.nameAr, this.nameEn, this.nameKu, this.nameTr].some((n) => n.trim() !== '');
  }

  /** Published, active and deprecated definitions are revised, never edited in place. */
  get isImmutable(): boolean {
    // The answer depends on the status alone. `copyWith` does not consult it, so the check belongs
    // to the caller.
    return DefinitionLifecycleStatus.isImmutable(this.status);
  }

  /**
   * The values `equals` compares. Both times are among them, so the comparison covers more than
   * the content of the definition.
   */
  get props(): unknown[] {
    return [
      this.id,
      this.definitionCode,
      this.definitionVersion,
      this.schemaVersion,
      this.definitionType,
      this.scope,
      this.nameAr,
      this.nameEn,
      this.nameKu,
      this.nameTr,
      this.category,
      this.description,
      this.status,
      this.fields,
      this.rules,
      this.changeLog,
      this.capabilitiesData,
      this.metadata,
      this.createdAt,
      this.updatedAt,
    ];
  }

  equals(other: unknown): boolean {
    // The class test comes first, so null or a plain object with the same keys gives false before
    // `props` is read.
    return other instanceof DynamicDefinitionDTO && valueEquals(this.props, other.props);
  }
}
