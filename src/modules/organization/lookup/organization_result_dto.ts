/*
 * Reads one organization from the registry's JSON into a typed record and writes it back under the
 * same keys. Reading fills gaps with defaults instead of failing: texts get a fallback, maps
 * become empty and dates become null. The active flag is worked out from two keys, so it can
 * differ from the "is_active" that was sent.
 */
import { parseIsoDateTime, writeIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readOptionalText,
  readText,
  textForm,
} from '../../../core/foundation/json_reader';
import { recordClass } from '../../../core/foundation/record_class';

/**
 * The record is built from one object of these fields, and toJson reads them back as its own
 * properties. A new field needs a line here, in fromJson and in toJson.
 */
export interface OrganizationResultFields {
  /**
   * An empty text when the reply has no id, so a value here does not prove the server sent one.
   */
  id: string;
  organizationCode: string;
  name: string;
  legalName: string | null;
  organizationType: string;
  organizationCategory: string;
  status: string;
  parentId: string | null;
  ownerPersonId: string | null;
  /**
   * This map and the three after it are never null; an empty one stands for a missing key or a
   * value of another kind.
   */
  identifiers: JsonObject;
  settings: JsonObject;
  brandingConfig: JsonObject;
  workingCalendar: JsonObject;
  /**
   * True when "is_active" is true or the sent status is exactly "ACTIVE", so a false flag beside
   * that status still reads as active.
   */
  isActive: boolean;
  /**
   * Null covers both a date that was not sent and one that could not be parsed, such as "soon".
   */
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * A list is not an object here, so [1] gives an empty map.
 */
const objectOr = (json: JsonObject, key: string): JsonObject => {
  const value = jsonValue(json, key);
  return isJsonObject(value) ? copyJsonObject(value) : {};
};

const dateOf = (json: JsonObject, key: string): Date | null => {
  const value = jsonValue(json, key);
  // The value is turned into text first, so a date of another JSON kind goes through the parser
  // too and does not need its own check.
  return value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
};

/**
 * One organization as the registry lists it. Lenient: a text field takes any value's text form, a map only an
 * object, a date only a text that parses.
 */
export class OrganizationResultDTO extends recordClass<OrganizationResultFields>() {
  static fromJson(json: JsonObject): OrganizationResultDTO {
    // Read without a default, apart from the status field below. For an empty record that field
    // says "ACTIVE" while this stays undefined, which keeps the record inactive. The comparison is
    // exact, so "active" does not count.
    const status = jsonValue(json, 'status');
    return new OrganizationResultDTO({
      id: readText(json, 'id', ''),
      organizationCode: readText(json, 'organization_code', ''),
      name: readText(json, 'name', ''),
      legalName: readOptionalText(json, 'legal_name'),
      organizationType: readText(json, 'organization_type', 'CORPORATION'),
      organizationCategory: readText(json, 'organization_category', 'GENERAL'),
      status: readText(json, 'status', 'ACTIVE'),
      parentId: readOptionalText(json, 'parent_id'),
      ownerPersonId: readOptionalText(json, 'owner_person_id'),
      identifiers: objectOr(json, 'identifiers'),
      settings: objectOr(json, 'settings'),
      brandingConfig: objectOr(json, 'branding_config'),
      workingCalendar: objectOr(json, 'working_calendar'),
      // A missing status reads "ACTIVE" above but is no sign of an active organization here.
      isActive: jsonValue(json, 'is_active') === true || status === 'ACTIVE',
      createdAt: dateOf(json, 'created_at'),
      updatedAt: dateOf(json, 'updated_at'),
    });
  }

  /** All sixteen keys, none left out: a field without a value is null. */
  toJson(): JsonObject {
    // The spread copies only the top level of each map: adding a key to the output leaves the
    // record alone, but nested objects are shared with it.
    return {
      id: this.id,
      organization_code: this.organizationCode,
      name: this.name,
      legal_name: this.legalName,
      organization_type: this.organizationType,
      organization_category: this.organizationCategory,
      status: this.status,
      parent_id: this.parentId,
      owner_person_id: this.ownerPersonId,
      identifiers: { ...this.identifiers },
      settings: { ...this.settings },
      branding_config: { ...this.brandingConfig },
      working_calendar: { ...this.workingCalendar },
      is_active: this.isActive,
      created_at: this.createdAt === null ? null : writeIsoDateTime(this.createdAt),
      updated_at: this.updatedAt === null ? null : writeIsoDateTime(this.updatedAt),
    };
  }
}
