/*
 * Fixes the reading rules of the role, permission and catalogue records by feeding them sparse or
 * odd JSON. Most texts and flags fall back to a default, while counters and lists of the wrong
 * type must throw. The tests also hold the key order of a written assignment and run both role
 * readers on one object, so that their different key priorities cannot be merged unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  mapRoleItem,
  PermissionItemDTO,
  RoleAuditEventDTO,
  RoleSummaryDTO,
  SecurityCatalogActionDTO,
  SecurityCatalogEntryDTO,
  SecurityCatalogScreenDTO,
  SecurityRoleCatalogDtoMapper,
  UserRoleAssignmentDTO,
} from './security_models';

describe('security records: lenient readers', () => {
  // A numeric code becomes text, 5 giving '5', but a flag is not converted: the text 'true' leaves
  // the permission ungranted.
  it.each([
    [{ key: 'a.b' }, 'a.b', false],
    [{ permission_code: 'p', key: 'k', is_granted: true }, 'p', true],
    [{ permission_code: 5, is_granted: 'true' }, '5', false],
    [{}, '', false],
  ])('permission item %j', (json, code, granted) => {
    expect(PermissionItemDTO.fromJson(json)).toEqual(new PermissionItemDTO(code, granted));
  });

  it('catalogue defaults: version, audit level, screen actions and UI rules', () => {
    const entry = SecurityCatalogEntryDTO.fromJson({
      application: null,
      resources: [{ actions: [{ permission_code: 'x' }] }],
      screens: [],
    });
    expect(entry.application).toMatchObject({ code: '', version: '1.0.0' });
    expect(entry.resources[0]?.actions[0]).toMatchObject({ auditLevel: 'BUSINESS', isAdministrative: false, isCritical: false });
    expect(SecurityCatalogActionDTO.fromJson({ audit_level: 'security_critical' }).isCritical).toBe(true);
    // An array of actions is not a key-to-text map and reads as empty; inside a real map even null
    // turns into the text 'null'.
    const screens = [
      { actions: ['a'] },
      { actions: { open: 1, __proto__x: null }, ui_rules_supported: false },
      { ui_rules_supported: null },
    ];
    expect(screens.map((s) => SecurityCatalogScreenDTO.fromJson(s)).map((s) => [s.actions, s.uiRulesSupported])).toEqual([
      [{}, true],
      [{ open: '1', __proto__x: 'null' }, false],
      [{}, true],
    ]);
  });

  it.each([
    [{ total: 5 }, [5, 0, 0, 0, 0]],
    [{ total: 1, system: 2, custom: 3, active: 4, protected: 5 }, [1, 2, 3, 4, 5]],
    [{ total: '5' }, 'error'],
    [{ active: 1.5 }, 'error'],
  ] as const)('role summary %j', (json, expected) => {
    // Object.values follows the constructor's field order, so reordering the counters breaks this
    // comparison.
    if (expected === 'error') expect(() => RoleSummaryDTO.fromJson(json)).toThrow(TypeError);
    else expect(Object.values(RoleSummaryDTO.fromJson(json))).toEqual(expected);
  });

  it('audit event defaults and a payload that is not an object', () => {
    expect(RoleAuditEventDTO.fromJson({ payload: [1] })).toEqual(new RoleAuditEventDTO('', 'EVENT', '', {}));
  });

  // An empty uuid gives way to the id. A full name of spaces is still the one picked, so the
  // result falls to the username 'fd' and not to the person name 'P'.
  it.each([
    [
      { uuid: '', id: 7 },
      { id: '7', userDisplayName: '' },
    ],
    [
      { uuid: 'u', id: 7, user: 'x', user_username: 'nm' },
      { id: 'u', userId: 'x', userDisplayName: 'nm' },
    ],
    [{ person_name: '  Front Desk  ', user_username: 'fd' }, { userDisplayName: 'Front Desk' }],
    [{ user_full_name: '   ', person_name: 'P', user_username: 'fd' }, { userDisplayName: 'fd' }],
    [
      { role: 'r', role_code: 'RC' },
      { roleId: 'r', roleName: 'RC', isActive: true, isValid: true },
    ],
    [
      { scope_uuid: 's', scope_name: 'S', is_active: false, is_valid: null },
      { scopeId: 's', scopeDisplayName: 'S', isActive: false, isValid: true },
    ],
  ])('assignment %j', (json, expected) => {
    expect(UserRoleAssignmentDTO.fromJson(json)).toMatchObject(expected);
  });

  it('the written assignment: keys in order, nulls where unset, display keys only when set', () => {
    const bare = UserRoleAssignmentDTO.fromJson({ user_id: 'u', role_id: 'r', is_active: false });
    // Comparing entries as a list checks the order of the keys too, which comparing objects would
    // not.
    expect(Object.entries(bare.toJson())).toEqual([
      ['user_id', 'u'],
      ['role_id', 'r'],
      ['scope_type', null],
      ['scope_id', null],
      ['valid_from', null],
      ['valid_until', null],
      ['is_active', false],
    ]);
    // The id and role code are read but must not turn up in the written body.
    const scoped = UserRoleAssignmentDTO.fromJson({ scope_display_name: 'D', scope_code: 'C', id: 'x', role_code: 'R' });
    expect(Object.keys(scoped.toJson())).toEqual([
      'user_id',
      'role_id',
      'scope_type',
      'scope_id',
      'scope_display_name',
      'scope_code',
      'valid_from',
      'valid_until',
      'is_active',
    ]);
  });

  it('the two role readers on the same object', () => {
    // Each pair of rival keys holds different values, so the result shows which key a reader
    // prefers: 'u-1' against '1', 'RC' against 'C'. The three permissions are counted by the first
    // reader only.
    const json = { id: 1, uuid: 'u-1', code: 'C', role_code: 'RC', is_system: true, permissions: [1, 2, 3] };
    expect(mapRoleItem(json)).toMatchObject({ id: 'u-1', roleCode: 'RC', name: 'دور تخصصي', permissionsCount: 3, isSystemRole: true });
    expect(SecurityRoleCatalogDtoMapper.fromJson(json)).toMatchObject({
      id: '1',
      roleCode: 'C',
      name: '',
      permissionsCount: 0,
      isSystemRole: false,
    });
    expect(mapRoleItem({ id: 'r', code: 'X' })).toMatchObject({ usersCount: 0, isActive: true, createdAt: null });
    expect(mapRoleItem({})).toMatchObject({ roleCode: 'ROLE-CUSTOM' });
    // A text has a length too, but it must be refused as a list rather than counted as one
    // permission.
    expect(() => mapRoleItem({ permissions: 'x' })).toThrow(TypeError);
    expect(() => SecurityRoleCatalogDtoMapper.fromJson({ users_count: 1.5 })).toThrow(TypeError);
  });
});
