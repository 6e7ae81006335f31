import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import type { UserRoleAssignmentDTO } from '../models/security_models';

type ScopeFields = Pick<UserRoleAssignmentDTO, 'scopeType' | 'scopeDisplayName' | 'scopeCode'>;

/** The scope an assignment holds, as both the role users dialog and the user roles page word it. */
export function scopeLabelOf(assignment: ScopeFields): string {
  const type = (assignment.scopeType ?? 'PLATFORM').toUpperCase();
  const name = assignment.scopeDisplayName ?? assignment.scopeCode ?? '';
  switch (type) {
    case 'FACILITY':
      return name !== '' ? `المنشأة: ${name}` : 'نطاق: منشأة';
    case 'ORGANIZATION':
      return name !== '' ? `المؤسسة: ${name}` : 'نطاق: مؤسسة';
    case 'UNIT':
      return name !== '' ? `الوحدة: ${name}` : 'نطاق: وحدة تشغيلية';
    default:
      return 'مستوى المنصة (Platform)';
  }
}

/** Expired only when the end reads as a date and time before now; an end that does not read never expires. */
export function isAssignmentExpired(validUntil: string | null, now: Date = new Date()): boolean {
  if (validUntil === null || validUntil === '') return false;
  const end = parseIsoDateTime(validUntil);
  return end !== null && end.getTime() < now.getTime();
}

/** The name a row shows: the trimmed display name, else the username. */
export function assignmentShownName(assignment: Pick<UserRoleAssignmentDTO, 'userDisplayName' | 'username'>): string {
  const name = assignment.userDisplayName.trim();
  return name !== '' ? name : assignment.username;
}

/** A name's first letter upper-cased for its badge, or the given stand-in for an empty name. */
export function badgeLetterOf(name: string, empty: string): string {
  const first = [...name][0];
  return first === undefined ? empty : first.toUpperCase();
}

/** One row of the user roles list: assignments of one role in one scope, the first standing for all. */
export interface RoleAssignmentGroup {
  readonly representative: UserRoleAssignmentDTO;
  readonly ids: readonly string[];
}

/** The valid assignments grouped by role code, scope type and scope id, in the order each group first appears. */
export function groupAssignments(assignments: readonly UserRoleAssignmentDTO[]): RoleAssignmentGroup[] {
  const groups = new Map<string, { representative: UserRoleAssignmentDTO; ids: string[] }>();
  for (const assignment of assignments) {
    if (!assignment.isValid) continue;
    const key = JSON.stringify([assignment.roleCode, assignment.scopeType, assignment.scopeId ?? '']);
    const group = groups.get(key);
    if (group) group.ids.push(assignment.id);
    else groups.set(key, { representative: assignment, ids: [assignment.id] });
  }
  return [...groups.values()];
}

const VERSIONED_UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-5][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

/** A name fit to show for an organization: not empty and not an id (a UUID of versions 1 to 5) standing in for one. */
export function isSafeOrganizationDisplayName(text: string): boolean {
  return text !== '' && !VERSIONED_UUID.test(text);
}
