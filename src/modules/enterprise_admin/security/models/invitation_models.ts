/*
 * Reads facility invitations, their summary counters and their audit events from JSON. An
 * invitation tolerates several shapes of input by trying alternative members in a fixed order
 * before using a default. The summary and the events are read more directly, the latter through a
 * field reader shared with the membership models.
 */
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, readFirstText, readInt, readText } from '../../../../core/foundation/json_reader';
import { auditEventFields } from './membership_models';

export class FacilityInvitationDTO {
  constructor(
    readonly id: string,
    readonly facilityId: string,
    readonly facilityName: string,
    readonly email: string,
    readonly roleNameAr: string,
    readonly roleNameEn: string,
    readonly status: string,
    readonly createdAt: string,
    readonly expiresAt: string,
    readonly roleCode: string = '',
  ) {}

  /**
   * The exact comparison relies on fromJson having upper-cased the status; code that calls the
   * constructor directly must pass it in upper case.
   */
  get isPending(): boolean {
    return this.status === 'PENDING';
  }
  get isArchived(): boolean {
    return this.status === 'ARCHIVED';
  }

  /** "facility" comes as the facility object or as its id; an invitation without "created_at" is dated now. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): FacilityInvitationDTO {
    const facility = jsonValue(json, 'facility');
    const facilityObject = isJsonObject(facility) ? facility : null;
    // The nested id wins, then "facility" read as a plain id, then "facility_id". The plain
    // reading is skipped when "facility" is an object, so an object without an id goes straight on
    // to "facility_id".
    const facilityId =
      (facilityObject === null ? null : readFirstText(facilityObject, 'id')) ??
      (facilityObject === null ? readFirstText(json, 'facility') : null) ??
      readFirstText(json, 'facility_id') ??
      '';
    const facilityName =
      (facilityObject === null ? null : readFirstText(facilityObject, 'name_ar', 'name')) ??
      readFirstText(json, 'facility_name') ??
      'Facility';
    // One label serves both languages unless "role_name_ar" or "role_name_en" overrides it: {
    // role_name_ar: "مدير", role_name: "Manager" } gives the Arabic name and "Manager".
    const roleLabel = readFirstText(json, 'security_role_name', 'role_name', 'membership_tier', 'role_code') ?? 'STAFF';
    // The clock is called only when "created_at" yields no text.
    return new FacilityInvitationDTO(
      readText(json, 'id', ''),
      facilityId,
      facilityName,
      readText(json, 'email', ''),
      readText(json, 'role_name_ar', roleLabel),
      readText(json, 'role_name_en', roleLabel),
      readText(json, 'status', 'PENDING').toUpperCase(),
      readFirstText(json, 'created_at') ?? writeLocalIsoDateTime(now()),
      readText(json, 'expires_at', ''),
      readText(json, 'role_code', ''),
    );
  }
}

export class InvitationSummaryDTO {
  constructor(
    readonly total: number,
    readonly pending: number,
    readonly accepted: number,
    readonly expiringSoon: number,
  ) {}

  static readonly zero = new InvitationSummaryDTO(0, 0, 0, 0);

  static fromJson(json: JsonObject): InvitationSummaryDTO {
    // These four are not kept; reading them makes a non-integer value fail the summary.
    for (const key of ['declined', 'revoked', 'expired', 'archived']) readInt(json, key, 0);
    return new InvitationSummaryDTO(
      readInt(json, 'total', 0),
      readInt(json, 'pending', 0),
      readInt(json, 'accepted', 0),
      readInt(json, 'expiring_soon', 0),
    );
  }
}

export class InvitationAuditEventDTO {
  constructor(
    readonly id: string,
    readonly eventType: string,
    readonly createdAt: string,
    readonly payload: JsonObject,
  ) {}

  /**
   * The spread fills the constructor by position, so auditEventFields must return its values in
   * the constructor's order.
   */
  static fromJson(json: JsonObject): InvitationAuditEventDTO {
    return new InvitationAuditEventDTO(...auditEventFields(json));
  }
}
