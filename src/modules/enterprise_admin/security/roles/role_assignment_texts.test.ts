/*
 * Pins the display rules for role assignments, mostly as tables of input and expected result:
 * scope label, expiry, shown name, badge letter, grouping and the check on organization names.
 * Where a case needs a whole assignment it is built through fromJson, so the defaults of the DTO
 * take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { UserRoleAssignmentDTO } from '../models/security_models';
import {
  assignmentShownName,
  badgeLetterOf,
  groupAssignments,
  isAssignmentExpired,
  isSafeOrganizationDisplayName,
  scopeLabelOf,
} from './role_assignment_texts';

/**
 * The spread comes last, so a case can replace the default role code, as the grouping rows do.
 */
const assignment = (json: Record<string, unknown>) => UserRoleAssignmentDTO.fromJson({ role_code: 'R', ...json });

describe('assignment texts', () => {
  // Letter case does not matter. A code replaces a missing name for facilities and units but not
  // for organizations, and a null or unknown type reads as the platform.
  it.each([
    ['FACILITY', 'Central', null, 'المنشأة: Central'],
    ['facility', null, 'F1', 'المنشأة: F1'],
    ['FACILITY', null, null, 'نطاق: منشأة'],
    ['Organization', 'Nalvo Labs', null, 'المؤسسة: Nalvo Labs'],
    ['ORGANIZATION', '', 'ORG', 'نطاق: مؤسسة'],
    ['UNIT', null, 'QA', 'الوحدة: QA'],
    ['UNIT', null, null, 'نطاق: وحدة تشغيلية'],
    [null, 'Anything', null, 'مستوى المنصة (Platform)'],
    ['TENANT', 'X', null, 'مستوى المنصة (Platform)'],
  ])('scope %j named %j / coded %j reads %j', (scopeType, scopeDisplayName, scopeCode, expected) => {
    expect(scopeLabelOf({ scopeType, scopeDisplayName, scopeCode })).toBe(expected);
  });

  // The clock is fixed at noon on 27 December 2026. A bare date works like a full timestamp, while
  // unreadable, empty and missing values count as not expired.
  it.each([
    ['2026-12-26T23:59:59Z', true],
    ['2026-12-28T00:00:00Z', false],
    ['2026-12-26', true],
    ['next tuesday', false],
    ['', false],
    [null, false],
  ])('valid until %j is expired: %s', (validUntil, expected) => {
    expect(isAssignmentExpired(validUntil, new Date('2026-12-27T12:00:00Z'))).toBe(expected);
  });

  it('shows the trimmed display name, else the username, with its first letter or a stand-in', () => {
    const named = assignment({ user_full_name: '  ziad  ', user_username: 'z1' });
    const bare = assignment({ user_username: 'omar' });
    const nobody = assignment({});
    expect([named, bare, nobody].map(assignmentShownName)).toEqual(['ziad', 'omar', '']);
    expect([badgeLetterOf('ziad', 'U'), badgeLetterOf('', 'U'), badgeLetterOf('', '?'), badgeLetterOf('عمر', 'U')]).toEqual([
      'Z',
      'U',
      '?',
      'ع',
    ]);
  });

  it('groups valid assignments by role, scope type and scope id, in order of first appearance', () => {
    // Row c is inactive yet still grouped, whereas e is invalid and left out. A missing scope id
    // and an empty one are the same, so f and g share a group.
    const rows = [
      assignment({ uuid: 'a', role_code: 'LAB', scope_type: 'FACILITY', scope_id: 'f1' }),
      assignment({ uuid: 'b', role_code: 'NURSE', scope_type: 'FACILITY', scope_id: 'f1' }),
      assignment({ uuid: 'c', role_code: 'LAB', scope_type: 'FACILITY', scope_id: 'f1', is_active: false }),
      assignment({ uuid: 'd', role_code: 'LAB', scope_type: 'FACILITY', scope_id: 'f2' }),
      assignment({ uuid: 'e', role_code: 'LAB', scope_type: 'FACILITY', scope_id: 'f1', is_valid: false }),
      assignment({ uuid: 'f', role_code: 'LAB', scope_type: 'UNIT' }),
      assignment({ uuid: 'g', role_code: 'LAB', scope_type: 'UNIT', scope_id: '' }),
    ];
    expect(groupAssignments(rows).map((g) => [g.representative.id, g.ids])).toEqual([
      ['a', ['a', 'c']],
      ['b', ['b']],
      ['d', ['d']],
      ['f', ['f', 'g']],
    ]);
  });

  // Text in the form of a version 4 UUID is refused in either letter case. A 7 as the version, a c
  // as the variant or a leading space breaks the pattern, so those pass, as does a text of blanks
  // alone.
  it.each([
    ['Nalvo Labs', true],
    ['', false],
    ['   ', true],
    ['3f2b8c1e-9d4a-4b7e-8c2d-1a2b3c4d5e6f', false],
    ['3F2B8C1E-9D4A-4B7E-AC2D-1A2B3C4D5E6F', false],
    ['3f2b8c1e-9d4a-7b7e-8c2d-1a2b3c4d5e6f', true],
    ['3f2b8c1e-9d4a-4b7e-cc2d-1a2b3c4d5e6f', true],
    [' 3f2b8c1e-9d4a-4b7e-8c2d-1a2b3c4d5e6f', true],
  ])('%j is a safe organization name: %s', (text, expected) => {
    expect(isSafeOrganizationDisplayName(text)).toBe(expected);
  });
});
