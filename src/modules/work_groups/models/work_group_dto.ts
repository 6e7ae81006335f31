import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readOptionalText,
  readText,
} from '../../../core/foundation/json_reader';

/** One text for each value met: the first text of that value is given back for every later one. */
export type SharedTexts = (text: string) => string;

const keepText: SharedTexts = (text) => text;

/** A new pool of shared texts, for one list read. */
export function sharedTexts(): SharedTexts {
  const seen = new Map<string, string>();
  return (text) => {
    const known = seen.get(text);
    if (known !== undefined) return known;
    seen.set(text, text);
    return text;
  };
}

/** A work group's life: made as a draft, then active, possibly suspended, finally archived. */
export class WorkGroupStatus {
  static readonly draft = new WorkGroupStatus('draft', 'DRAFT');
  static readonly active = new WorkGroupStatus('active', 'ACTIVE');
  static readonly suspended = new WorkGroupStatus('suspended', 'SUSPENDED');
  static readonly archived = new WorkGroupStatus('archived', 'ARCHIVED');
  static readonly values: readonly WorkGroupStatus[] = [
    WorkGroupStatus.draft,
    WorkGroupStatus.active,
    WorkGroupStatus.suspended,
    WorkGroupStatus.archived,
  ];

  private constructor(
    readonly name: 'draft' | 'active' | 'suspended' | 'archived',
    readonly wire: string,
  ) {}

  /** Trimmed and upper-cased; no value or an unknown code is a draft. */
  static fromWire(text: string | null | undefined): WorkGroupStatus {
    if (text === null || text === undefined) return WorkGroupStatus.draft;
    // A list of thousands reads one status each: a code as the server writes it makes no new text and no search.
    return WorkGroupStatus.byWire(text) ?? WorkGroupStatus.byWire(text.trim().toUpperCase()) ?? WorkGroupStatus.draft;
  }

  private static byWire(code: string): WorkGroupStatus | undefined {
    switch (code) {
      case 'DRAFT':
        return WorkGroupStatus.draft;
      case 'ACTIVE':
        return WorkGroupStatus.active;
      case 'SUSPENDED':
        return WorkGroupStatus.suspended;
      case 'ARCHIVED':
        return WorkGroupStatus.archived;
      default:
        return undefined;
    }
  }

  toString(): string {
    return `WorkGroupStatus.${this.name}`;
  }
}

/** A count must be a JSON number; a fraction is cut. A text of digits is a server fault, not a count. */
function memberCount(json: JsonObject): number {
  const value = jsonValue(json, 'active_members_count');
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"active_members_count" must be a number, got ${describeJsonType(value)}`);
  }
  return Math.trunc(value);
}

function parentGroupId(json: JsonObject): string | null {
  const direct = readOptionalText(json, 'parent_group_uuid');
  if (direct !== null) return direct;
  const parent = jsonValue(json, 'parent_group');
  return isJsonObject(parent) ? readOptionalText(parent, 'uuid') : null;
}

/** One work group: a team inside a tenant, normally scoped to one facility. Dates stay the texts received. */
export class WorkGroupDTO {
  constructor(
    readonly id: string,
    readonly tenantId: string,
    readonly facilityId: string | null,
    readonly name: string,
    readonly code: string,
    readonly description: string,
    readonly groupType: string,
    readonly scopeType: string,
    readonly scopeId: string | null,
    readonly status: WorkGroupStatus,
    readonly activeMembersCount: number,
    readonly parentGroupId: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  /**
   * `shared`, given, gives one text for the values most groups of a list repeat (the tenant, the facility, the scope
   * and the types): the copies each group's record arrived with are then left behind with the record, not kept.
   */
  static fromJson(json: JsonObject, shared?: SharedTexts): WorkGroupDTO {
    const same = shared ?? keepText;
    const facilityId = readOptionalText(json, 'facility_id');
    const scopeId = readOptionalText(json, 'scope_id');
    return new WorkGroupDTO(
      readOptionalText(json, 'uuid') ?? readText(json, 'id', ''),
      same(readText(json, 'tenant_id', '')),
      facilityId === null ? null : same(facilityId),
      readText(json, 'name', ''),
      readText(json, 'code', ''),
      readText(json, 'description', ''),
      same(readText(json, 'group_type', 'TEAM')),
      same(readText(json, 'scope_type', 'FACILITY')),
      scopeId === null ? null : same(scopeId),
      WorkGroupStatus.fromWire(readOptionalText(json, 'status')),
      memberCount(json),
      parentGroupId(json),
      readOptionalText(json, 'start_date'),
      readOptionalText(json, 'end_date'),
      readOptionalText(json, 'created_at'),
      readOptionalText(json, 'updated_at'),
    );
  }

  /** All sixteen keys, a missing value as null; the id always under "uuid". */
  toJson(): JsonObject {
    return {
      uuid: this.id,
      tenant_id: this.tenantId,
      facility_id: this.facilityId,
      name: this.name,
      code: this.code,
      description: this.description,
      group_type: this.groupType,
      scope_type: this.scopeType,
      scope_id: this.scopeId,
      status: this.status.wire,
      active_members_count: this.activeMembersCount,
      parent_group_uuid: this.parentGroupId,
      start_date: this.startDate,
      end_date: this.endDate,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The code a new group gets when none is typed: "WG-" and the start of its id. */
export function generatedWorkGroupCode(uuid: string): string {
  return `WG-${uuid.slice(0, 8).toUpperCase()}`;
}

/** The command that creates a group; its id is made on the device, so a repeated send names the same group. */
export class WorkGroupCreateDTO {
  constructor(
    readonly uuid: string,
    readonly tenantId: string,
    readonly facilityId: string,
    readonly name: string,
    readonly code: string,
    readonly description: string,
    readonly groupType = 'TEAM',
    readonly scopeType = 'FACILITY',
    readonly scopeId: string | null = null,
  ) {}

  toJson(): JsonObject {
    const code = this.code.trim().toUpperCase();
    return {
      uuid: this.uuid,
      tenant_id: this.tenantId,
      facility_id: this.facilityId,
      name: this.name.trim(),
      code: code !== '' ? code : generatedWorkGroupCode(this.uuid),
      description: this.description.trim(),
      group_type: 'TEAM',
      scope_type: 'FACILITY',
      scope_id: this.scopeId,
    };
  }
}
