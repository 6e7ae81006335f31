/*
 * Reads group members and their positions from JSON into read-only objects, writes them back, and
 * builds the body of the add-member command. A membership reads its own fields, then hands its
 * status text to the status type and each assignment object to the assignment type; writing goes
 * down the same path. Missing values mostly become null, empty text or a default instead of
 * failing. Leadership is not stored on the membership but worked out from its assignments each
 * time it is asked for.
 */
import {
  isJsonObject,
  type JsonObject,
  jsonValue,
  readFirstText,
  readOptionalText,
  readTrueFlag,
} from '../../../core/foundation/json_reader';

/** Where a membership stands; anything the client does not know (the server's "LEFT", say) reads as active. */
export class WorkGroupMembershipStatus {
  static readonly invited = new WorkGroupMembershipStatus('invited', 'INVITED');
  static readonly active = new WorkGroupMembershipStatus('active', 'ACTIVE');
  static readonly suspended = new WorkGroupMembershipStatus('suspended', 'SUSPENDED');
  static readonly ended = new WorkGroupMembershipStatus('ended', 'ENDED');
  /**
   * Must stay below the four constants, since static fields are initialized in order. `fromWire`
   * searches this list, so a status left out of it would read as active.
   */
  static readonly values: readonly WorkGroupMembershipStatus[] = [
    WorkGroupMembershipStatus.invited,
    WorkGroupMembershipStatus.active,
    WorkGroupMembershipStatus.suspended,
    WorkGroupMembershipStatus.ended,
  ];

  /**
   * Private, so the constants above are the only instances and statuses can be compared with
   * `===`.
   */
  private constructor(
    readonly name: 'invited' | 'active' | 'suspended' | 'ended',
    readonly wire: string,
  ) {}

  static fromWire(text: string | null | undefined): WorkGroupMembershipStatus {
    if (text === null || text === undefined) return WorkGroupMembershipStatus.active;
    // Case and outer spaces do not matter: " ended " becomes "ENDED" and finds `ended`, while
    // "LEFT" matches nothing and falls through to `active`.
    const code = text.trim().toUpperCase();
    return WorkGroupMembershipStatus.values.find((s) => s.wire === code) ?? WorkGroupMembershipStatus.active;
  }

  toString(): string {
    return `WorkGroupMembershipStatus.${this.name}`;
  }
}

/**
 * Gives null for a missing key and for a value that is not an object, so callers test for one case
 * only.
 */
const objectUnder = (json: JsonObject, key: string): JsonObject | null => {
  const value = jsonValue(json, key);
  return isJsonObject(value) ? value : null;
};

/** The position codes that make a member lead the group. */
const LEADING_POSITIONS = new Set(['LEADER', 'CHAIR']);

/** One position a member holds or held. */
export class WorkGroupPositionAssignmentDTO {
  constructor(
    readonly id: string,
    readonly positionCode: string,
    readonly positionName: string,
    readonly assignedAt: string | null,
    readonly isActive: boolean,
  ) {}

  /**
   * Both conditions must hold: an active "chair" leads, while a "LEADER" position that is no
   * longer active does not.
   */
  get isLeading(): boolean {
    return this.isActive && LEADING_POSITIONS.has(this.positionCode.toUpperCase());
  }

  static fromJson(json: JsonObject): WorkGroupPositionAssignmentDTO {
    // The nested "position" object is preferred over the flat keys, separately for code and name.
    // With a nested code "CHAIR" but no nested name, the name still comes from "position_name". If
    // neither source has a code, "MEMBER" is used, which is not a leading position.
    const position = objectUnder(json, 'position');
    return new WorkGroupPositionAssignmentDTO(
      readFirstText(json, 'uuid', 'id') ?? '',
      (position ? readOptionalText(position, 'code') : null) ?? readOptionalText(json, 'position_code') ?? 'MEMBER',
      (position ? readOptionalText(position, 'name') : null) ?? readOptionalText(json, 'position_name') ?? 'Member',
      readOptionalText(json, 'assigned_at'),
      readTrueFlag(json, 'is_active'),
    );
  }

  /**
   * Writes the flat position keys, not a nested object; `fromJson` reads them back through its
   * fallback.
   */
  toJson(): JsonObject {
    return {
      uuid: this.id,
      position_code: this.positionCode,
      position_name: this.positionName,
      assigned_at: this.assignedAt,
      is_active: this.isActive,
    };
  }
}

function assignmentsOf(json: JsonObject): WorkGroupPositionAssignmentDTO[] {
  const value = jsonValue(json, 'position_assignments');
  // A value that is not an array gives an empty list, and entries that are not objects are
  // skipped, so one bad entry does not lose the rest. `fromJson` can be passed bare because it
  // names its class and does not use `this`.
  return Array.isArray(value) ? value.filter(isJsonObject).map(WorkGroupPositionAssignmentDTO.fromJson) : [];
}

/** One member of one group: a person, optionally acting through one of their accounts. */
export class WorkGroupMembershipDTO {
  constructor(
    readonly id: string,
    readonly workGroupId: string | null,
    readonly personId: string,
    readonly personDisplayName: string | null,
    readonly personCode: string | null,
    readonly userId: string | null,
    readonly username: string | null,
    readonly userDisplayName: string | null,
    readonly membershipStatus: WorkGroupMembershipStatus,
    readonly joinedAt: string | null,
    readonly leftAt: string | null,
    readonly isPrimary: boolean,
    readonly notes: string | null,
    readonly positionAssignments: readonly WorkGroupPositionAssignmentDTO[],
  ) {}

  /** An active "LEADER" or "CHAIR" position, in any case. */
  get isLeader(): boolean {
    // One leading assignment is enough; a member without assignments is not a leader.
    return this.positionAssignments.some((a) => a.isLeading);
  }

  static fromJson(json: JsonObject): WorkGroupMembershipDTO {
    // Here the flat "work_group_uuid" wins and the nested group is only a fallback, the reverse of
    // how a position is read.
    const group = objectUnder(json, 'work_group');
    return new WorkGroupMembershipDTO(
      readFirstText(json, 'uuid', 'id') ?? '',
      readOptionalText(json, 'work_group_uuid') ?? (group ? readOptionalText(group, 'uuid') : null),
      readOptionalText(json, 'person_id') ?? '',
      readOptionalText(json, 'person_display_name'),
      readOptionalText(json, 'person_code'),
      readOptionalText(json, 'user_id'),
      readOptionalText(json, 'username'),
      readOptionalText(json, 'user_display_name'),
      WorkGroupMembershipStatus.fromWire(readOptionalText(json, 'membership_status')),
      readOptionalText(json, 'joined_at'),
      readOptionalText(json, 'left_at'),
      readTrueFlag(json, 'is_primary'),
      readOptionalText(json, 'notes'),
      assignmentsOf(json),
    );
  }

  /**
   * The person's name and code, the username and the account's display name are left out when
   * null; the other nullable fields are written as null. `fromJson` can read the result back.
   */
  toJson(): JsonObject {
    const json: JsonObject = { uuid: this.id, work_group_uuid: this.workGroupId, person_id: this.personId };
    if (this.personDisplayName !== null) json.person_display_name = this.personDisplayName;
    if (this.personCode !== null) json.person_code = this.personCode;
    json.user_id = this.userId;
    if (this.username !== null) json.username = this.username;
    if (this.userDisplayName !== null) json.user_display_name = this.userDisplayName;
    json.membership_status = this.membershipStatus.wire;
    json.joined_at = this.joinedAt;
    json.left_at = this.leftAt;
    json.is_primary = this.isPrimary;
    json.notes = this.notes;
    json.position_assignments = this.positionAssignments.map((a) => a.toJson());
    return json;
  }
}

/** The add-member command; "user_id" only when an account was chosen. */
export class WorkGroupMemberAddDTO {
  constructor(
    readonly personId: string,
    readonly userId: string | null = null,
    readonly isPrimary = false,
    readonly notes: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { person_id: this.personId };
    // An empty account id counts as no account: person "p1" with user id "" sends `person_id`,
    // `is_primary` false and `notes` null, without a "user_id" key.
    if (this.userId !== null && this.userId !== '') json.user_id = this.userId;
    json.is_primary = this.isPrimary;
    json.notes = this.notes;
    return json;
  }
}
