import { isJsonObject, type JsonObject, jsonValue, readText, readTrueFlag } from '../../core/foundation/json_reader';

/** One facility the signed-in user belongs to, as the platform context's "memberships" lists it. */
export class FacilityMembership {
  private constructor(
    readonly facilityId: string,
    readonly facilityName: string,
    readonly facilityType: string,
    readonly role: string,
    /** Only the JSON value true: a server that sends the text "true" has not said the user owns it. */
    readonly isOwner: boolean,
  ) {}

  static fromJson(json: JsonObject): FacilityMembership {
    return new FacilityMembership(
      readText(json, 'facility_id', ''),
      readText(json, 'facility_name', ''),
      readText(json, 'facility_type', ''),
      readText(json, 'role', ''),
      readTrueFlag(json, 'is_owner'),
    );
  }

  /**
   * The memberships of a context, in its order. A context without them, a value that is not a list and entries that
   * are not objects read as nothing rather than failing the screen the user must choose on.
   */
  static listOf(context: Readonly<Record<string, unknown>> | null | undefined): FacilityMembership[] {
    const list = context ? jsonValue(context as JsonObject, 'memberships') : undefined;
    return Array.isArray(list) ? list.filter(isJsonObject).map((entry) => FacilityMembership.fromJson(entry)) : [];
  }
}
