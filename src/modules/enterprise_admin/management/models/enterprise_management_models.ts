/*
 * Reads organization JSON into typed records and writes the profile and branding back. Reading
 * fills in defaults for absent or null values, but a wrongly typed number, or a nested profile
 * that is no object, throws a TypeError and fails the whole read. Profile and branding each have
 * one table of field and wire key that drives both fromJson and toJson, so the two directions use
 * the same names. The dashboard read builds on this by handing its nested objects to the other
 * records' own fromJson. Changed values go into a new record through copyWith.
 */
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readRecordList,
  readText,
  textForm,
} from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';

/** A JSON number truncated towards zero; absent or null gives the fallback, any other value fails the read. */
function readTruncated(json: JsonObject, key: string, fallback: number): number {
  // Absent and null are told apart from a real 0: 0 is kept, and only the first two take the
  // fallback.
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return fallback;
  // NaN and the infinities are numbers by typeof, so they need the separate finite check. A
  // numeric text such as '2001' is refused here, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, got ${describeJsonType(value)}`);
  // Cuts the fraction instead of rounding: 3.9 gives 3, 1999.7 gives 1999 and -3.9 gives -3.
  return Math.trunc(value);
}

/** Texts of a list, trimmed, the empty ones dropped; anything but a list gives none. */
export function parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Null items become '' first, so the filter drops them instead of keeping a text "null".
  // Trimming comes before the filter, so an item of blanks goes too: [' a ', '', 5] gives ['a',
  // '5'].
  return value.map((item) => (item === null || item === undefined ? '' : textForm(item)).trim()).filter((item) => item !== '');
}

/**
 * This text is the stored value itself, not just a label: a profile read without a size holds it,
 * and toJson then sends it.
 */
export const DEFAULT_ENTERPRISE_SIZE = 'مؤسسة كبرى (+500 موظف)';
/**
 * A constant, not the current year; it stands in only when the reply has no year or null.
 */
export const DEFAULT_ESTABLISHED_YEAR = 2026;

/**
 * The keys of this interface type the field table below, but the compiler does not check that the
 * table names them all. A new field also needs its row in PROFILE_KEYS, or fromJson leaves it
 * undefined and toJson omits it.
 */
export interface EnterpriseProfileFields {
  id: string;
  code: string;
  name: string;
  description: string;
  crNumber: string;
  taxNumber: string;
  legalEntity: string;
  primaryEmail: string;
  primaryPhone: string;
  supportPhone: string;
  website: string;
  address: string;
  sector: string;
  enterpriseSize: string;
  establishedYear: number;
  status: string;
  subSector: string;
  isicCode: string;
  businessType: string;
  geographicalScope: string;
  workforceSize: string;
  businessModel: string;
  coreCompetencies: readonly string[];
  keyOfferings: string;
  targetMarket: readonly string[];
  vendorGrade: string;
  investmentSector: string;
  projectBudgetRange: string;
}

/**
 * The names of the profile's text fields. Each key maps to itself when its value is a string and
 * to never otherwise, and indexing by all keys joins the results, so establishedYear and the two
 * lists drop out.
 */
type TextField = {
  [K in keyof EnterpriseProfileFields]: EnterpriseProfileFields[K] extends string ? K : never;
}[keyof EnterpriseProfileFields];

// Field → wire key, in the order the writer emits them.
const PROFILE_KEYS: ReadonlyArray<readonly [keyof EnterpriseProfileFields, string]> = [
  ['id', 'id'],
  ['code', 'code'],
  ['name', 'name'],
  ['description', 'description'],
  ['crNumber', 'cr_number'],
  ['taxNumber', 'tax_number'],
  ['legalEntity', 'legal_entity'],
  ['primaryEmail', 'primary_email'],
  ['primaryPhone', 'primary_phone'],
  ['supportPhone', 'support_phone'],
  ['website', 'website'],
  ['address', 'address'],
  ['sector', 'sector'],
  ['enterpriseSize', 'enterprise_size'],
  ['establishedYear', 'established_year'],
  ['status', 'status'],
  ['subSector', 'sub_sector'],
  ['isicCode', 'isic_code'],
  ['businessType', 'business_type'],
  ['geographicalScope', 'geographical_scope'],
  ['workforceSize', 'workforce_size'],
  ['businessModel', 'business_model'],
  ['coreCompetencies', 'core_competencies'],
  ['keyOfferings', 'key_offerings'],
  ['targetMarket', 'target_market'],
  ['vendorGrade', 'vendor_grade'],
  ['investmentSector', 'investment_sector'],
  ['projectBudgetRange', 'project_budget_range'],
];

/**
 * Text fields not named here default to ''. The TextField key type keeps a default for the year or
 * a list from being put here, where fromJson would not look for it.
 */
const TEXT_DEFAULTS: Partial<Record<TextField, string>> = { enterpriseSize: DEFAULT_ENTERPRISE_SIZE, status: 'ACTIVE' };

/** The organization profile; every text a text, never none. */
export class EnterpriseProfileDTO extends recordClass<EnterpriseProfileFields>() {
  static fromJson(json: JsonObject): EnterpriseProfileDTO {
    const fields: Record<string, unknown> = {};
    // The field name picks the reader: the year may throw, the two lists turn a wrong shape into
    // [], and the rest is read as text. A new field that is neither a string nor one of these
    // needs its own branch, or it would be read as text.
    for (const [field, key] of PROFILE_KEYS) {
      if (field === 'establishedYear') fields[field] = readTruncated(json, key, DEFAULT_ESTABLISHED_YEAR);
      else if (field === 'coreCompetencies' || field === 'targetMarket') fields[field] = parseStringList(jsonValue(json, key));
      else fields[field] = readText(json, key, TEXT_DEFAULTS[field as TextField] ?? '');
    }
    // The cast switches off type checking for the collected fields; that they are complete rests
    // on PROFILE_KEYS alone.
    return new EnterpriseProfileDTO(fields as unknown as EnterpriseProfileFields);
  }

  copyWith(changes: Partial<EnterpriseProfileFields>): EnterpriseProfileDTO {
    // Later spreads win: fields named in changes replace the current ones and the others carry
    // over. Lists that are not replaced are handed on as the same arrays, not copies.
    return new EnterpriseProfileDTO({ ...this, ...changes });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of PROFILE_KEYS) {
      const value = this[field];
      // Lists are copied, so a caller that edits the JSON does not change this profile's own
      // arrays.
      json[key] = Array.isArray(value) ? [...value] : value;
    }
    return json;
  }
}

export interface EnterpriseBrandingFields {
  logoUrl: string;
  darkLogoUrl: string;
  faviconUrl: string;
  loginImageUrl: string;
  reportHeaderLogoUrl: string;
  /** Kept and sent as text; nothing here or in the pages renders it as markup. */
  emailHeaderHtml: string;
  emailFooterHtml: string;
}

/**
 * The one place for branding names on the wire; the row order is also the key order toJson
 * produces.
 */
const BRANDING_KEYS: ReadonlyArray<readonly [keyof EnterpriseBrandingFields, string]> = [
  ['logoUrl', 'logo_url'],
  ['darkLogoUrl', 'dark_logo_url'],
  ['faviconUrl', 'favicon_url'],
  ['loginImageUrl', 'login_image_url'],
  ['reportHeaderLogoUrl', 'report_header_logo_url'],
  ['emailHeaderHtml', 'email_header_html'],
  ['emailFooterHtml', 'email_footer_html'],
];

/** The organization's logos, favicon and e-mail header and footer. */
export class EnterpriseBrandingDTO extends recordClass<EnterpriseBrandingFields>() {
  /** What every branding read answers when it has nothing better: one object, so setting it twice notifies once. */
  static readonly empty: EnterpriseBrandingDTO = new EnterpriseBrandingDTO({
    logoUrl: '',
    darkLogoUrl: '',
    faviconUrl: '',
    loginImageUrl: '',
    reportHeaderLogoUrl: '',
    emailHeaderHtml: '',
    emailFooterHtml: '',
  });

  static fromJson(json: JsonObject): EnterpriseBrandingDTO {
    const fields: Record<string, string> = {};
    // All branding fields are texts, so one reader serves them all and a missing key becomes '',
    // the same value as in the empty record.
    for (const [field, key] of BRANDING_KEYS) fields[field] = readText(json, key, '');
    return new EnterpriseBrandingDTO(fields as unknown as EnterpriseBrandingFields);
  }

  copyWith(changes: Partial<EnterpriseBrandingFields>): EnterpriseBrandingDTO {
    return new EnterpriseBrandingDTO({ ...this, ...changes });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // No copying is needed as in the profile, since each value is a string.
    for (const [field, key] of BRANDING_KEYS) json[key] = this[field];
    return json;
  }
}

export interface EnterpriseSettingsFields {
  language: string;
  timezone: string;
  currency: string;
  dateFormat: string;
  numberFormat: string;
  theme: string;
  emailAlerts: boolean;
  systemAlerts: boolean;
}

/** The organization's general settings; the repository reads and writes their keys inside "settings_json". */
export class EnterpriseSettingsDTO extends recordClass<EnterpriseSettingsFields>() {
  /** What the settings read answers for an organization that keeps no usable settings: both alerts on. */
  static readonly defaults: EnterpriseSettingsDTO = new EnterpriseSettingsDTO({
    language: 'ar',
    timezone: 'Asia/Baghdad (UTC+3)',
    currency: 'IQD',
    dateFormat: 'YYYY-MM-DD',
    numberFormat: '1,234.56',
    theme: 'SYSTEM',
    emailAlerts: true,
    systemAlerts: true,
  });

  /**
   * Starting from defaults, this gives a full record out of a few known settings, for example
   * defaults.copyWith({ theme }) keeps both alerts on.
   */
  copyWith(changes: Partial<EnterpriseSettingsFields>): EnterpriseSettingsDTO {
    return new EnterpriseSettingsDTO({ ...this, ...changes });
  }
}

export interface EnterpriseActivityFields {
  title: string;
  /** As sent, not parsed. */
  timestamp: string;
  actor: string;
  type: string;
}

export class EnterpriseActivityDTO extends recordClass<EnterpriseActivityFields>() {
  /**
   * Only these four keys are read, so an id in the reply is dropped. An activity without a type
   * counts as 'UPDATE'; a type that is sent stays as written, letter case included.
   */
  static fromJson(json: JsonObject): EnterpriseActivityDTO {
    return new EnterpriseActivityDTO({
      title: readText(json, 'title', ''),
      timestamp: readText(json, 'timestamp', ''),
      actor: readText(json, 'actor', ''),
      type: readText(json, 'type', 'UPDATE'),
    });
  }
}

export interface EnterpriseDashboardStatsFields {
  profile: EnterpriseProfileDTO;
  activeFacilitiesCount: number;
  totalUsersCount: number;
  activeApplicationsCount: number;
  activeWorkflowsCount: number;
  recentActivities: readonly EnterpriseActivityDTO[];
}

export class EnterpriseDashboardStatsDTO extends recordClass<EnterpriseDashboardStatsFields>() {
  static fromJson(json: JsonObject): EnterpriseDashboardStatsDTO {
    const profile = jsonValue(json, 'profile');
    // A missing or null profile is accepted and read as {}, which gives the default profile. Any
    // other value that is no object, such as a list, is refused, so that a malformed reply does
    // not pass for an organization without data.
    if (profile !== undefined && profile !== null && !isJsonObject(profile)) {
      throw new TypeError(`"profile" must be an object, got ${describeJsonType(profile)}`);
    }
    // Nothing is returned until each part has been read: one bad count, year or activity throws
    // from here, so callers get complete stats or an error, never half of them.
    return new EnterpriseDashboardStatsDTO({
      profile: EnterpriseProfileDTO.fromJson(isJsonObject(profile) ? profile : {}),
      activeFacilitiesCount: readTruncated(json, 'active_facilities_count', 0),
      totalUsersCount: readTruncated(json, 'total_users_count', 0),
      activeApplicationsCount: readTruncated(json, 'active_applications_count', 0),
      activeWorkflowsCount: readTruncated(json, 'active_workflows_count', 0),
      recentActivities: readRecordList(json, 'recent_activities', EnterpriseActivityDTO.fromJson),
    });
  }
}
