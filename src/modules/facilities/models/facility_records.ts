import { type JsonObject, readBool, readNumber, readRecordList, readStrictOptionalText } from '../../../core/foundation/json_reader';
import { FacilityDTO } from './facility_dto';

// These readers are strict where the facility's own is lenient: a member of the wrong JSON kind fails the whole
// reply, so a page never shows a half-read list of choices or figures.

function firstStrictText(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = readStrictOptionalText(json, key);
    if (value !== null) return value;
  }
  return null;
}

/** One facility type offered by the type choices. */
export class FacilityTypeDTO {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): FacilityTypeDTO {
    const id = firstStrictText(json, 'id', 'type_code', 'code') ?? '';
    const name = readStrictOptionalText(json, 'name') ?? '';
    // Carried but not kept; their kinds are still the server's contract.
    readStrictOptionalText(json, 'description');
    readBool(json, 'is_system_default', false);
    return new FacilityTypeDTO(id, name);
  }
}

/** One facility category with the number of facilities in it. */
export class FacilityCategoryDTO {
  constructor(
    readonly name: string,
    readonly facilitiesCount: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): FacilityCategoryDTO {
    readStrictOptionalText(json, 'id');
    readStrictOptionalText(json, 'code');
    return new FacilityCategoryDTO(
      readStrictOptionalText(json, 'name') ?? '',
      Math.trunc(readNumber(json, 'facilities_count', 0)),
      readStrictOptionalText(json, 'description') ?? '',
    );
  }
}

/** The facilities dashboard's figures. */
export class FacilityStatsDTO {
  constructor(
    readonly totalFacilities: number,
    readonly activeFacilities: number,
    readonly pendingFacilities: number,
    readonly totalAssignedUsers: number,
    readonly recentFacilities: readonly FacilityDTO[],
  ) {}

  static fromJson(json: JsonObject): FacilityStatsDTO {
    const figure = (key: string) => Math.trunc(readNumber(json, key, 0));
    return new FacilityStatsDTO(
      figure('total_facilities'),
      figure('active_facilities'),
      figure('pending_facilities'),
      figure('total_assigned_users'),
      Object.freeze(readRecordList(json, 'recent_facilities', (entry) => FacilityDTO.fromJson(entry))),
    );
  }
}

/** What the creation wizard sends to create a facility. */
export class CreateFacilityCommand {
  constructor(
    readonly facilityCode: string,
    readonly name: string,
    readonly facilityTypeId: string,
    readonly category: string,
    readonly organizationId: string | null = null,
    /** Who owns the facility; the record and its update carry it too, so the creation does not drop it. */
    readonly owner: string = '',
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      facility_code: this.facilityCode,
      name: this.name,
      facility_type_id: this.facilityTypeId,
      category: this.category,
    };
    if (this.organizationId !== null && this.organizationId !== '') json.organization_id = this.organizationId;
    const owner = this.owner.trim();
    if (owner !== '') json.owner = owner;
    return json;
  }
}
