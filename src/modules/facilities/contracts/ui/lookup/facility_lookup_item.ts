/*
 * Carries the facility data a picker works with, taken field by field from a lookup result.
 * Entries are compared by id alone and can be written out as JSON with snake_case keys.
 */
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import type { FacilityResultDTO } from './facility_result_dto';

/** One entry of the facility lookup; two entries are the same facility when their ids are. */
export class FacilityLookupItem {
  constructor(
    readonly uuid: string,
    readonly facilityCode: string,
    readonly name: string,
    readonly organizationName: string | null,
    readonly organizationId: string | null,
    readonly category: string,
    readonly isActive: boolean,
  ) {}

  static fromResult(result: FacilityResultDTO): FacilityLookupItem {
    return new FacilityLookupItem(
      result.id,
      result.facilityCode,
      result.name,
      result.organizationName,
      result.organizationId,
      result.category,
      result.isActive,
    );
  }

  /**
   * An entry still matches an older copy whose name or status differs. Null or an object of
   * another class is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof FacilityLookupItem && other.uuid === this.uuid;
  }

  toJson(): JsonObject {
    const json: JsonObject = { uuid: this.uuid, facility_code: this.facilityCode, name: this.name };
    // A null organization field leaves its key out and is not written as null; an empty string
    // would still be written.
    if (this.organizationName !== null) json.organization_name = this.organizationName;
    if (this.organizationId !== null) json.organization_id = this.organizationId;
    json.category = this.category;
    json.is_active = this.isActive;
    return json;
  }
}
