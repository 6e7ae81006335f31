/*
 * Turns server JSON into frozen records for numbering schemes, their versions, the bindings of
 * schemes to scopes, and ledger entries. Each fromJson first insists on an object, then reads key
 * by key: missing values get defaults, unknown enumeration texts get the enumeration's fallback,
 * and numbers or flags of the wrong type throw and fail the whole read. A scheme reads its
 * versions through the version class, so a bad version fails the scheme as well. Records do not
 * change after construction; copyWith builds a new one, and equals compares the fields named in a
 * list beside each class.
 */
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readDateTime,
  readOptionalText,
  readRecordList,
  readText,
  valueEquals,
} from '../../../../core/foundation/json_reader';
import {
  OfficialRegistryDirection,
  OfficialRegistryStatus,
  ResetPolicy,
  SCOPE_LEVELS,
  SchemeStatus,
  SchemeVersionStatus,
  ScopeType,
} from './document_registry_enums';

/**
 * Used for a version that arrives without a pattern.
 */
export const DEFAULT_NUMBER_PATTERN = '{PREFIX}/{YEAR}/{SEQ:5}';

/** A whole number: a JSON number truncated toward zero; any other value fails the whole read. */
function readWhole(map: JsonObject, key: string): number | null {
  const value = jsonValue(map, key);
  // Missing and null both come back as null, so callers pick their own default with ??, which
  // keeps a real 0.
  if (value === undefined || value === null) return null;
  // Number texts such as '4' are refused, and so are NaN and the infinities, which Math.trunc
  // would let through.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describeJsonType(value)}`);
  }
  // Drops the fraction without rounding: 4.9 gives 4 and -4.9 gives -4.
  return Math.trunc(value);
}

/**
 * Strict on purpose of meaning: the text 'false' is truthy, so it throws here instead of being
 * taken as true. Missing and null give the fallback.
 */
function readFlag(map: JsonObject, key: string, fallback: boolean): boolean {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${describeJsonType(value)}`);
  return value;
}

/**
 * The entry check of each fromJson. Null, lists and plain values throw here, with "what" naming
 * the record in the message, before any key is read.
 */
function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object, got ${describeJsonType(json)}`);
  return json;
}

/** The member as an object when it holds one, else none. */
function nested(map: JsonObject, key: string): JsonObject | null {
  // Does not throw, unlike requireObject: a server may send "scheme" as an object or as a plain
  // id, and a null here tells the caller to read the flat keys instead.
  const value = jsonValue(map, key);
  return isJsonObject(value) ? value : null;
}

/**
 * With a null on either side the two are equal only if both are null; otherwise the times in
 * milliseconds are compared, since two Date objects are never === to each other.
 */
const sameTime = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : a.getTime() === b.getTime());

/**
 * Compares just the named fields and stops at the first difference. The names are plain strings
 * that the compiler does not check against the class.
 */
function fieldsEqual(a: object, b: object, fields: readonly string[]): boolean {
  return fields.every((f) => {
    const x = (a as Record<string, unknown>)[f];
    const y = (b as Record<string, unknown>)[f];
    // One Date is enough to take this path, so a date against null compares as different. Other
    // values, lists of versions among them, go to valueEquals.
    if (x instanceof Date || y instanceof Date) return sameTime(x as Date | null, y as Date | null);
    return valueEquals(x, y);
  });
}

/**
 * The data members of a record without its methods and without readonly. Constructors take it
 * whole, so a field added to a class makes fromJson fail to compile until it is read there.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * One version of a numbering scheme, with the pattern and parts that numbers are built from. The
 * fields use "!" because the constructor sets them through Object.assign, which the compiler
 * cannot follow.
 */
export class DocumentNumberingSchemeVersionDTO {
  readonly id!: string;
  readonly schemeId!: string;
  readonly versionNumber!: number;
  readonly pattern!: string;
  readonly prefix!: string;
  readonly suffix!: string;
  readonly padding!: number;
  readonly status!: SchemeVersionStatus;
  readonly publishedAt!: Date | null;
  readonly createdAt!: Date | null;

  constructor(fields: Fields<DocumentNumberingSchemeVersionDTO>) {
    Object.assign(this, fields);
    // Assignment has to come first, since a frozen object takes no more fields. The freeze is
    // shallow: the Date objects inside are not frozen.
    Object.freeze(this);
  }

  /**
   * Does not use "this", which matters because the scheme reader passes it on as a bare function.
   */
  static fromJson(json: unknown): DocumentNumberingSchemeVersionDTO {
    const map = requireObject(json, 'A scheme version');
    // "scheme" goes before "scheme_id", and an empty object gives version 1, padding 5, the
    // default pattern and DRAFT.
    return new DocumentNumberingSchemeVersionDTO({
      id: readText(map, 'id', ''),
      schemeId: readOptionalText(map, 'scheme') ?? readText(map, 'scheme_id', ''),
      versionNumber: readWhole(map, 'version_number') ?? 1,
      pattern: readText(map, 'pattern', DEFAULT_NUMBER_PATTERN),
      prefix: readText(map, 'prefix', ''),
      suffix: readText(map, 'suffix', ''),
      padding: readWhole(map, 'padding') ?? 5,
      status: SchemeVersionStatus.fromString(readText(map, 'status', 'DRAFT')),
      publishedAt: readDateTime(map, 'published_at'),
      createdAt: readDateTime(map, 'created_at'),
    });
  }

  /**
   * Writes just the four formatting fields; id, scheme, number, status and dates are left out.
   */
  toJson(): JsonObject {
    return { pattern: this.pattern, prefix: this.prefix, suffix: this.suffix, padding: this.padding };
  }

  /**
   * Spreading this copies the data fields and leaves the methods behind, as those live on the
   * prototype. Later keys win, so a change given explicitly as undefined replaces the old value.
   */
  copyWith(changes: Partial<Fields<DocumentNumberingSchemeVersionDTO>>): DocumentNumberingSchemeVersionDTO {
    return new DocumentNumberingSchemeVersionDTO({ ...this, ...changes });
  }

  /**
   * Takes unknown, so null or another type gives false instead of throwing.
   */
  equals(other: unknown): boolean {
    return other instanceof DocumentNumberingSchemeVersionDTO && fieldsEqual(this, other, VERSION_FIELDS);
  }
}

/**
 * Declared after the class that uses it, which works because equals reads it when called, after
 * the module has loaded. A new field must be added here too, or equals will ignore it.
 */
const VERSION_FIELDS = ['id', 'schemeId', 'versionNumber', 'pattern', 'prefix', 'suffix', 'padding', 'status', 'publishedAt', 'createdAt'];

/**
 * A numbering scheme with its versions in the order received. Active version, its number and the
 * count are stored beside the list, not computed from it on access.
 */
export class DocumentNumberingSchemeDTO {
  readonly id!: string;
  readonly tenantId!: string;
  readonly code!: string;
  readonly name!: string;
  readonly description!: string;
  readonly resetPolicy!: ResetPolicy;
  readonly status!: SchemeStatus;
  readonly versions!: readonly DocumentNumberingSchemeVersionDTO[];
  readonly activeVersion!: DocumentNumberingSchemeVersionDTO | null;
  readonly activeVersionNumber!: number;
  readonly versionsCount!: number;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;

  constructor(fields: Fields<DocumentNumberingSchemeDTO>) {
    // The last source wins, so the record holds its own frozen copy of the list. Freezing the list
    // passed in would lock the caller's array, and keeping it unfrozen would let the caller change
    // this record.
    Object.assign(this, fields, { versions: Object.freeze([...fields.versions]) });
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentNumberingSchemeDTO {
    const map = requireObject(json, 'A numbering scheme');
    // Versions are read first because the active version, its number and the count are all derived
    // from them.
    const versions = readRecordList(map, 'versions', DocumentNumberingSchemeVersionDTO.fromJson);
    // The first published version, wherever it stands, else the first in the list whatever its
    // status, else null. A draft 2 followed by a published 1 gives version 1; drafts 3 and 2 give
    // version 3.
    const activeVersion = versions.find((v) => v.status === SchemeVersionStatus.published) ?? versions[0] ?? null;
    // A number sent by the server goes before a derived one, so "active_version_number": 4 without
    // any versions gives 4 beside a null activeVersion. A missing policy reads as YEARLY, while an
    // unknown text falls to NEVER.
    return new DocumentNumberingSchemeDTO({
      id: readText(map, 'id', ''),
      tenantId: readText(map, 'tenant_id', ''),
      code: readText(map, 'code', ''),
      name: readText(map, 'name', ''),
      description: readText(map, 'description', ''),
      resetPolicy: ResetPolicy.fromString(readText(map, 'reset_policy', 'YEARLY')),
      status: SchemeStatus.fromString(readText(map, 'status', 'ACTIVE')),
      versions,
      activeVersion,
      activeVersionNumber: readWhole(map, 'active_version_number') ?? activeVersion?.versionNumber ?? 1,
      versionsCount: readWhole(map, 'versions_count') ?? versions.length,
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  /** The first draft in the order received, the one a publish acts on. */
  firstDraft(): DocumentNumberingSchemeVersionDTO | null {
    // Null when no version is a draft, so callers have to handle a scheme with nothing to publish.
    return this.versions.find((v) => v.status === SchemeVersionStatus.draft) ?? null;
  }

  /**
   * Leaves out id, tenant, versions and dates, so the result cannot be read back into an equal
   * record.
   */
  toJson(): JsonObject {
    return { code: this.code, name: this.name, description: this.description, reset_policy: this.resetPolicy, status: this.status };
  }

  /**
   * The derived fields are copied like the rest, so pass activeVersion, activeVersionNumber and
   * versionsCount along with a new list of versions.
   */
  copyWith(changes: Partial<Fields<DocumentNumberingSchemeDTO>>): DocumentNumberingSchemeDTO {
    return new DocumentNumberingSchemeDTO({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentNumberingSchemeDTO && fieldsEqual(this, other, SCHEME_FIELDS);
  }
}

/**
 * Covers every field of the scheme, the nested versions included, so a difference within one
 * version makes two schemes unequal.
 */
const SCHEME_FIELDS = [
  'id',
  'tenantId',
  'code',
  'name',
  'description',
  'resetPolicy',
  'status',
  'versions',
  'activeVersion',
  'activeVersionNumber',
  'versionsCount',
  'createdAt',
  'updatedAt',
];

/**
 * Ties a scheme to a document type within a scope. The scheme's code and name are kept beside its
 * id, whichever form the server sent them in.
 */
export class DocumentNumberingBindingDTO {
  readonly id!: string;
  readonly tenantId!: string;
  readonly documentTypeCode!: string;
  readonly scopeType!: ScopeType;
  readonly scopeId!: string | null;
  readonly schemeId!: string;
  readonly schemeCode!: string;
  readonly schemeName!: string;
  readonly isActive!: boolean;
  /**
   * Taken from SCOPE_LEVELS by scopeType, from 1 for PLATFORM to 5 for UNIT; it is not read from
   * the JSON.
   */
  readonly scopeLevel!: number;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;

  constructor(fields: Fields<DocumentNumberingBindingDTO>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentNumberingBindingDTO {
    const map = requireObject(json, 'A numbering binding');
    // Non-null only when "scheme" is an object; the choice then holds for id, code and name
    // together.
    const scheme = nested(map, 'scheme');
    // Parsed ahead of the record because scopeLevel is looked up from it. The fallback guarantees
    // a key that SCOPE_LEVELS has: 'galaxy' becomes TENANT, level 2.
    const scopeType = ScopeType.fromString(readText(map, 'scope_type', 'TENANT'));
    // With a nested scheme the flat keys are not consulted, even for a part it lacks: { scheme: {
    // id: 's1' }, scheme_code: 'X' } gives an empty code.
    return new DocumentNumberingBindingDTO({
      id: readText(map, 'id', ''),
      tenantId: readText(map, 'tenant_id', ''),
      documentTypeCode: readText(map, 'document_type_code', 'GENERAL'),
      scopeType,
      scopeId: readOptionalText(map, 'scope_id'),
      schemeId: scheme ? readText(scheme, 'id', '') : (readOptionalText(map, 'scheme') ?? readText(map, 'scheme_id', '')),
      schemeCode: scheme ? readText(scheme, 'code', '') : readText(map, 'scheme_code', ''),
      schemeName: scheme ? readText(scheme, 'name', '') : readText(map, 'scheme_name', ''),
      isActive: readFlag(map, 'is_active', true),
      scopeLevel: SCOPE_LEVELS[scopeType],
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    // Built step by step so that "scope_id", when present, sits between "scope_type" and "scheme".
    const json: JsonObject = { document_type_code: this.documentTypeCode, scope_type: this.scopeType };
    // Null and the empty text both mean no scope id, and the key is then left out entirely.
    if (this.scopeId !== null && this.scopeId !== '') json.scope_id = this.scopeId;
    // Goes out as the plain id even if the scheme came in as an object.
    json.scheme = this.schemeId;
    json.is_active = this.isActive;
    return json;
  }

  /**
   * scopeLevel is copied as it stands, so a new scopeType needs its level passed with it.
   */
  copyWith(changes: Partial<Fields<DocumentNumberingBindingDTO>>): DocumentNumberingBindingDTO {
    return new DocumentNumberingBindingDTO({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentNumberingBindingDTO && fieldsEqual(this, other, BINDING_FIELDS);
  }
}

/**
 * Includes the scheme's code and name, so two bindings to the same scheme id differ when those
 * texts do.
 */
const BINDING_FIELDS = [
  'id',
  'tenantId',
  'documentTypeCode',
  'scopeType',
  'scopeId',
  'schemeId',
  'schemeCode',
  'schemeName',
  'isActive',
  'scopeLevel',
  'createdAt',
  'updatedAt',
];

/**
 * One entry of the official ledger. A missing or unreadable "official_date" stays none: an official record never
 * shows a date it was not given, and its year then comes from "registry_year" only.
 */
export class OfficialDocumentRegistryEntryDTO {
  readonly id!: string;
  readonly tenantId!: string;
  readonly officialNumber!: string;
  readonly officialDate!: Date | null;
  readonly direction!: OfficialRegistryDirection;
  readonly documentTypeCode!: string;
  readonly status!: OfficialRegistryStatus;
  readonly sequenceValue!: number;
  /**
   * Null when there is neither a "registry_year" nor a readable official date.
   */
  readonly registryYear!: number | null;
  readonly registryMonth!: number | null;
  readonly schemeId!: string | null;
  readonly schemeCode!: string | null;
  readonly schemeName!: string | null;
  readonly schemeVersionNumber!: number | null;
  readonly documentId!: string | null;
  readonly documentCode!: string | null;
  readonly issuerScopeType!: ScopeType;
  readonly issuerScopeUuid!: string | null;
  readonly issuerDisplayName!: string | null;
  readonly subject!: string | null;
  readonly recipient!: string | null;
  readonly issuanceKey!: string | null;
  readonly sha256Hash!: string | null;
  readonly issuedAt!: Date | null;
  readonly issuedBy!: string | null;
  readonly voidedAt!: Date | null;
  readonly voidReason!: string | null;
  readonly supersedesEntry!: string | null;

  /**
   * Stores the fields as given, without checks or defaults; those belong to fromJson.
   */
  constructor(fields: Fields<OfficialDocumentRegistryEntryDTO>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfficialDocumentRegistryEntryDTO {
    const map = requireObject(json, 'A ledger entry');
    // Each nested object is looked up once, and the fields below then read either from it or from
    // the flat keys, not from a mix of both.
    const scheme = nested(map, 'scheme');
    const document = nested(map, 'document');
    const subjectSnapshot = nested(map, 'subject_snapshot');
    const recipientSnapshot = nested(map, 'recipient_snapshot');
    // Read ahead of the record because it also serves as the second source for the year.
    const officialDate = readDateTime(map, 'official_date');
    // "registry_year" wins, then the date's local year: '2024-06-01T12:00:00' alone gives 2024.
    // The month has no such second source and stays null when missing. A snapshot object hides the
    // top-level text even if it holds neither key, so the subject or recipient is then null.
    return new OfficialDocumentRegistryEntryDTO({
      id: readText(map, 'id', ''),
      tenantId: readText(map, 'tenant_id', ''),
      officialNumber: readText(map, 'official_number', ''),
      officialDate,
      direction: OfficialRegistryDirection.fromString(readText(map, 'direction', 'OUTGOING')),
      documentTypeCode: readText(map, 'document_type_code', 'GENERAL'),
      status: OfficialRegistryStatus.fromString(readText(map, 'status', 'ISSUED')),
      sequenceValue: readWhole(map, 'sequence_value') ?? 0,
      registryYear: readWhole(map, 'registry_year') ?? officialDate?.getFullYear() ?? null,
      registryMonth: readWhole(map, 'registry_month'),
      schemeId: scheme ? readOptionalText(scheme, 'id') : readOptionalText(map, 'scheme'),
      schemeCode: scheme ? readOptionalText(scheme, 'code') : readOptionalText(map, 'scheme_code'),
      schemeName: scheme ? readOptionalText(scheme, 'name') : readOptionalText(map, 'scheme_name'),
      schemeVersionNumber: readWhole(map, 'scheme_version_number'),
      documentId: document ? readOptionalText(document, 'id') : readOptionalText(map, 'document'),
      documentCode: document ? readOptionalText(document, 'document_code') : readOptionalText(map, 'document_code'),
      issuerScopeType: ScopeType.fromString(readText(map, 'issuer_scope_type', 'FACILITY')),
      issuerScopeUuid: readOptionalText(map, 'issuer_scope_uuid'),
      issuerDisplayName: readOptionalText(map, 'issuer_display_name'),
      subject: subjectSnapshot
        ? (readOptionalText(subjectSnapshot, 'title') ?? readOptionalText(subjectSnapshot, 'subject'))
        : readOptionalText(map, 'subject'),
      recipient: recipientSnapshot
        ? (readOptionalText(recipientSnapshot, 'name') ?? readOptionalText(recipientSnapshot, 'recipient'))
        : readOptionalText(map, 'recipient'),
      issuanceKey: readOptionalText(map, 'issuance_key'),
      sha256Hash: readOptionalText(map, 'sha256_hash'),
      issuedAt: readDateTime(map, 'issued_at'),
      issuedBy: readOptionalText(map, 'issued_by'),
      voidedAt: readDateTime(map, 'voided_at'),
      voidReason: readOptionalText(map, 'void_reason'),
      supersedesEntry: readOptionalText(map, 'supersedes_entry'),
    });
  }

  /**
   * registryYear is not worked out again from a changed officialDate; pass both when both should
   * change.
   */
  copyWith(changes: Partial<Fields<OfficialDocumentRegistryEntryDTO>>): OfficialDocumentRegistryEntryDTO {
    return new OfficialDocumentRegistryEntryDTO({ ...this, ...changes });
  }

  /** Display-only fields (scheme name and version, issuer name, subject, recipient, issuer, void reason) are left out. */
  equals(other: unknown): boolean {
    return other instanceof OfficialDocumentRegistryEntryDTO && fieldsEqual(this, other, ENTRY_FIELDS);
  }
}

/**
 * A field added to the entry counts as display-only until it is named here. Two entries that
 * differ just in subject are equal, while a different hash or an official date one second later
 * makes them unequal.
 */
const ENTRY_FIELDS = [
  'id',
  'tenantId',
  'officialNumber',
  'officialDate',
  'direction',
  'documentTypeCode',
  'status',
  'sequenceValue',
  'registryYear',
  'registryMonth',
  'schemeId',
  'schemeCode',
  'documentId',
  'documentCode',
  'issuerScopeType',
  'issuerScopeUuid',
  'issuanceKey',
  'sha256Hash',
  'issuedAt',
  'voidedAt',
  'supersedesEntry',
];
