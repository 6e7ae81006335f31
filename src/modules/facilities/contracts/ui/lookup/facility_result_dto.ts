/*
 * Converts one facility between the server's snake_case JSON and a record with camelCase fields.
 * fromJson reads the reply through the shared JSON readers and puts a default or null where a
 * value is absent; toJson writes the same keys back. One table of field and key pairs serves both
 * directions for most nullable texts, so reading and writing use the same names. Null values are
 * left out on writing, while the three JSON objects are written even when empty.
 */
import { parseIsoDateTime, writeIsoDateTime } from '../../../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readNumber,
  readStrictOptionalText,
  textForm,
} from '../../../../../core/foundation/json_reader';
import { recordClass } from '../../../../../core/foundation/record_class';

/**
 * The non-null fields are the ones fromJson fills with a default, so an absent capacity reads as 0
 * and can't be told from a 0 the server sent. The nullable ones keep the absence as null.
 */
export interface FacilityResultFields {
  id: string;
  facilityCode: string;
  name: string;
  category: string;
  status: string;
  organizationId: string | null;
  organizationName: string | null;
  campusId: string | null;
  campusName: string | null;
  facilityTypeId: string | null;
  facilityTypeName: string | null;
  parentFacilityId: string | null;
  capacityTotal: number;
  capacityAvailable: number;
  capacityReserved: number;
  capacityStatus: string;
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  altitude: number | null;
  spatialPath: string | null;
  identifierJson: JsonObject;
  operatingHoursJson: JsonObject;
  geojsonData: JsonObject;
  isActive: boolean;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * Pairs a record field with its JSON key. "as const" keeps the literal names, from which fromJson
 * derives its type and toJson may index the record. A nullable text added here also needs its
 * field in FacilityResultFields; spatialPath is handled by hand in both methods.
 */
const OPTIONAL_TEXTS = [
  ['organizationId', 'organization_id'],
  ['organizationName', 'organization_name'],
  ['campusId', 'campus_id'],
  ['campusName', 'campus_name'],
  ['facilityTypeId', 'facility_type_id'],
  ['facilityTypeName', 'facility_type_name'],
  ['parentFacilityId', 'parent_facility_id'],
] as const;

/**
 * A missing or null value becomes a new empty object, so these three fields are never null for a
 * reader. An object that was sent is copied first.
 */
const objectOr = (json: JsonObject, key: string): JsonObject => {
  const value = jsonValue(json, key);
  return isJsonObject(value) ? copyJsonObject(value) : {};
};

/**
 * Absence is settled before parsing, because textForm would otherwise be asked to turn null into a
 * text for the date parser.
 */
const dateOf = (json: JsonObject, key: string): Date | null => {
  const value = jsonValue(json, key);
  return value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
};

/**
 * One facility as the lookup reads it, with the registry's fuller columns. Strict about kinds: a text field
 * holding a number, or a number field holding text, fails the reply instead of showing a wrong entry.
 */
export class FacilityResultDTO extends recordClass<FacilityResultFields>() {
  static fromJson(json: JsonObject): FacilityResultDTO {
    // The fallback replaces only null or undefined, which is why ?? is used and not ||.
    const text = (key: string, fallback: string) => readStrictOptionalText(json, key) ?? fallback;
    // Capacities are whole numbers here: the fraction is cut toward zero, so 12.9 is kept as 12
    // and not rounded to 13.
    const count = (key: string) => Math.trunc(readNumber(json, key, 0));
    // Object.fromEntries forgets which names it was given, so the cast restores them. The pair
    // organizationId and organization_id, for example, yields an organizationId property that the
    // spread below passes on.
    const optional = Object.fromEntries(OPTIONAL_TEXTS.map(([field, key]) => [field, readStrictOptionalText(json, key)])) as Pick<
      FacilityResultFields,
      (typeof OPTIONAL_TEXTS)[number][0]
    >;
    return new FacilityResultDTO({
      id: text('id', ''),
      facilityCode: text('facility_code', ''),
      name: text('name', ''),
      category: text('category', 'GENERAL'),
      status: text('status', 'ACTIVE'),
      ...optional,
      capacityTotal: count('capacity_total'),
      capacityAvailable: count('capacity_available'),
      capacityReserved: count('capacity_reserved'),
      capacityStatus: text('capacity_status', 'AVAILABLE'),
      gpsLatitude: readNumber(json, 'gps_latitude', null),
      gpsLongitude: readNumber(json, 'gps_longitude', null),
      altitude: readNumber(json, 'altitude', null),
      spatialPath: readStrictOptionalText(json, 'spatial_path'),
      identifierJson: objectOr(json, 'identifier_json'),
      operatingHoursJson: objectOr(json, 'operating_hours_json'),
      geojsonData: objectOr(json, 'geojson_data'),
      isActive: readBool(json, 'is_active', true),
      createdAt: dateOf(json, 'created_at'),
      updatedAt: dateOf(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      facility_code: this.facilityCode,
      name: this.name,
      category: this.category,
      status: this.status,
    };
    // An absent key reads back as null in fromJson, so leaving nulls out loses nothing on a round
    // trip. Running the loop at this point also places these keys between status and the
    // capacities.
    for (const [field, key] of OPTIONAL_TEXTS) if (this[field] !== null) json[key] = this[field];
    Object.assign(json, {
      capacity_total: this.capacityTotal,
      capacity_available: this.capacityAvailable,
      capacity_reserved: this.capacityReserved,
      capacity_status: this.capacityStatus,
    });
    // Compared with null and not by truthiness, since 0 is a real latitude, longitude or altitude
    // and must be written.
    if (this.gpsLatitude !== null) json.gps_latitude = this.gpsLatitude;
    if (this.gpsLongitude !== null) json.gps_longitude = this.gpsLongitude;
    if (this.altitude !== null) json.altitude = this.altitude;
    if (this.spatialPath !== null) json.spatial_path = this.spatialPath;
    // The spreads copy the top level only: adding a key to the result leaves this record alone,
    // but nested objects are still shared with it.
    Object.assign(json, {
      identifier_json: { ...this.identifierJson },
      operating_hours_json: { ...this.operatingHoursJson },
      geojson_data: { ...this.geojsonData },
      is_active: this.isActive,
    });
    if (this.createdAt !== null) json.created_at = writeIsoDateTime(this.createdAt);
    if (this.updatedAt !== null) json.updated_at = writeIsoDateTime(this.updatedAt);
    return json;
  }
}
