/*
 * Checks how membership JSON becomes typed records and then the texts and actions a list shows. A
 * small helper feeds plain objects to the reader, and the tables compare the status actions, role
 * names and shown person with expected values. Role names depend on the language flag a test
 * passes and, for codes outside the built-in names, on the interface language, a shared state that
 * one test switches and sets back to English.
 */
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { FacilityMembershipDTO, MembershipRoleItemDTO, MembershipSummaryDTO } from './membership_models';

const membership = (json: Record<string, unknown>) => FacilityMembershipDTO.fromJson(json);

describe('FacilityMembershipDTO', () => {
  it('defaults, and "assigned_roles" when "roles" is absent', () => {
    // The number 7 is neither text nor object, so it becomes an empty role and keeps its place in
    // the list instead of throwing.
    const m = membership({ assigned_roles: ['LAB_TECH', 7] });
    expect(m).toMatchObject({ personName: '—', facilityName: '—', roleCode: 'STAFF', status: 'ACTIVE', isActive: false });
    expect(m.roles.map((r) => [r.code, r.name, r.category])).toEqual([
      ['LAB_TECH', 'LAB_TECH', 'SECURITY'],
      ['', '', 'SECURITY'],
    ]);
    // A "roles" value that is not null is chosen whatever its type, so this text reaches the list
    // reader and throws.
    expect(() => membership({ roles: 'ADMIN' })).toThrow(TypeError);
  });

  // Actions follow the status alone: in the last row the text 'true' does not count as a true
  // flag, yet the three ACTIVE actions remain.
  it.each([
    ['ACTIVE', true, ['SUSPENDED', 'REVOKED', 'INACTIVE'], true],
    ['suspended', true, ['ACTIVE', 'REVOKED'], false],
    ['INACTIVE', false, ['ACTIVE', 'REVOKED'], false],
    ['REVOKED', false, [], false],
    ['PENDING', false, [], false],
    ['ACTIVE', 'true', ['SUSPENDED', 'REVOKED', 'INACTIVE'], false],
  ])('status %s, is_active %j', (status, isActive, actions, current) => {
    const m = membership({ status, is_active: isActive });
    expect([m.allowedActions, m.isCurrentlyActive]).toEqual([actions, current]);
  });

  // With no category it reads as SECURITY, and its missing "name" is filled from the Arabic one.
  const security = { role_code: 'FACILITY_ADMIN', name_ar: 'مدير', name_en: 'Manager' };
  const other = { role_code: 'TEAM_LEAD', name: 'Team lead', category: 'WORKFORCE' };
  it.each([
    ['security roles win over others', { roles: [other, security] }, true, ['مدير']],
    ['other roles when there is no security role', { roles: [other] }, false, ['Team lead']],
    ['the tier when no role has a name', { roles: [{}], role_code: 'ADMIN' }, true, ['مسؤول']],
    ['the tier in English', { role_code: 'admin' }, false, ['Administrator']],
    ['an unknown tier as sent', { role_code: 'Guest_x' }, false, ['Guest_x']],
    [
      'a name with an underscore gives the translated code',
      { roles: [{ code: 'viewer', name: 'VIEWER_ROLE', name_en: ' ' }] },
      false,
      ['Viewer'],
    ],
    ['repeats shown once', { roles: [security, { ...security, role_code: 'X' }] }, false, ['Manager']],
  ])('display role names: %s', (_name, json, isArabic, names) => {
    expect(membership(json).getDisplayRoleNames(isArabic)).toEqual(names);
  });

  it("a role sent as its bare code reads as the code's label in the interface's language", async () => {
    const m = membership({ roles: ['LAB_TECH'] });
    // The label follows the interface language, not the flag passed in, so the test must change
    // both together.
    await switchTestLanguage('en');
    expect(m.getDisplayRoleNames(false)).toEqual(['Laboratory technician']);
    await switchTestLanguage('ar');
    expect(m.getDisplayRoleNames(true)).toEqual(['فني مختبر']);
    expect(membership({ roles: ['NO_SUCH_ROLE'] }).getDisplayRoleNames(true)).toEqual(['NO_SUCH_ROLE']);
    // Without this the tests below would run with the interface in Arabic.
    await switchTestLanguage('en');
  });

  it.each([
    ['its name', { person_name: 'Huda', person_email: 'h@x.io' }, 'Huda'],
    ['the e-mail without a name', { person_name: null, person_email: 'h@x.io' }, 'h@x.io'],
    ['a dash with neither', { person_name: ' ', person_email: '' }, '—'],
  ])('a membership is shown by %s', (_name, json, shown) => {
    expect(membership(json).shownName).toBe(shown);
  });

  it('an unknown role code keeps its own case', () => {
    // The label lookup is given the code as sent, so Lab_Tech misses the label that LAB_TECH has.
    expect(MembershipRoleItemDTO.fromJson({ code: 'Lab_Tech' }).localizedName(true)).toBe('Lab_Tech');
  });

  it('the summary: integers only, "revoked" checked but not held', () => {
    expect(MembershipSummaryDTO.fromJson({ total: 4, active: 2 })).toEqual(new MembershipSummaryDTO(4, 2, 0, 0));
    expect(() => MembershipSummaryDTO.fromJson({ revoked: '1' })).toThrow(TypeError);
  });
});
