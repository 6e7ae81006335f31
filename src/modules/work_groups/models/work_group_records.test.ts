/*
 * Pins how the work-group and membership records read raw JSON and write it back. Each case hands
 * a small object to `fromJson` and checks one field or the `toJson` output, so nothing here needs
 * a server or state kept between tests. The tables hold the lenient readings: unknown statuses,
 * absent keys and alternative key names. The create and add commands are built through their
 * constructors, and only their written form is checked.
 */
import { describe, expect, it } from 'vitest';
import { WorkGroupCreateDTO, WorkGroupDTO, WorkGroupStatus } from './work_group_dto';
import { WorkGroupMemberAddDTO, WorkGroupMembershipDTO, WorkGroupMembershipStatus } from './work_group_membership_dto';

describe('WorkGroupDTO', () => {
  // Each row brings its own field reader, so one body can check different fields. Fallbacks are
  // deliberate results here: "PAUSED" gives draft rather than an error, and 3.9 is cut to 3, not
  // rounded to 4.
  it.each([
    ['" suspended "', { status: ' suspended ' }, (g: WorkGroupDTO) => g.status, WorkGroupStatus.suspended],
    ['an unknown status', { status: 'PAUSED' }, (g: WorkGroupDTO) => g.status, WorkGroupStatus.draft],
    ['no status', {}, (g: WorkGroupDTO) => g.status, WorkGroupStatus.draft],
    ['3.9 members', { active_members_count: 3.9 }, (g: WorkGroupDTO) => g.activeMembersCount, 3],
    ['no member count', {}, (g: WorkGroupDTO) => g.activeMembersCount, 0],
    ['"id" without "uuid"', { id: 7 }, (g: WorkGroupDTO) => g.id, '7'],
    ['a parent object with a numeric uuid', { parent_group: { uuid: 12 } }, (g: WorkGroupDTO) => g.parentGroupId, '12'],
    ['"parent_group_uuid" first', { parent_group_uuid: 'p-1', parent_group: { uuid: 'p-2' } }, (g: WorkGroupDTO) => g.parentGroupId, 'p-1'],
    ['a parent that is a bare text', { parent_group: 'p-3' }, (g: WorkGroupDTO) => g.parentGroupId, null],
  ])('reads %s', (_name, json, field, expected) => {
    // `toBe` does not convert types, so a numeric id of 7 has to come out as the text "7".
    expect(field(WorkGroupDTO.fromJson(json))).toBe(expected);
  });

  it('refuses a member count that is a text of digits', () => {
    // An absent count reads as 0, but one of the wrong type throws; the arrow function lets
    // `expect` catch that.
    expect(() => WorkGroupDTO.fromJson({ active_members_count: '3' })).toThrow(TypeError);
  });

  it('writes all sixteen keys with nulls, the id under "uuid"', () => {
    const json = WorkGroupDTO.fromJson({ id: 'g-1', status: 'active' }).toJson();
    // The key count shows that an absent value still keeps its key.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ uuid: 'g-1', status: 'ACTIVE', facility_id: null, parent_group_uuid: null, group_type: 'TEAM' });
    // With neither "uuid" nor "id" the id becomes an empty text, unlike the facility and parent
    // links, which become null.
    expect(WorkGroupDTO.fromJson({}).toJson().uuid).toBe('');
  });

  it('a create command trims and upper-cases the code, or makes one from the uuid', () => {
    const uuid = 'a1b2c3d4-0000-4000-8000-000000000000';
    // The code of two spaces counts as none, so the first eight characters of the uuid,
    // "a1b2c3d4", are upper-cased behind "WG-".
    expect(new WorkGroupCreateDTO(uuid, 't', 'f', ' Night ', '  ', ' x ').toJson()).toMatchObject({
      name: 'Night',
      code: 'WG-A1B2C3D4',
      description: 'x',
    });
    expect(new WorkGroupCreateDTO(uuid, 't', 'f', 'n', ' wg-night ', '').toJson().code).toBe('WG-NIGHT');
  });
});

describe('WorkGroupMembershipDTO', () => {
  // An unknown membership status such as "LEFT" falls back to active, whereas an unknown group
  // status falls back to draft.
  it.each([
    ['" suspended "', ' suspended ', WorkGroupMembershipStatus.suspended],
    ['"LEFT"', 'LEFT', WorkGroupMembershipStatus.active],
    ['an empty text', '', WorkGroupMembershipStatus.active],
    ['no status', undefined, WorkGroupMembershipStatus.active],
  ])('reads the status %s', (_name, status, expected) => {
    expect(WorkGroupMembershipDTO.fromJson({ membership_status: status }).membershipStatus).toBe(expected);
  });

  // Leading takes both a leading position code and a flag that is the boolean true; the text
  // "true" does not count.
  it.each([
    ['an active "chair" under "position"', [{ position: { code: 'chair' }, is_active: true }], true],
    ['an inactive leader', [{ position_code: 'LEADER', is_active: false }], false],
    ['a leader whose flag is the text "true"', [{ position_code: 'LEADER', is_active: 'true' }], false],
    ['an active "LEADER" from "position_code"', [{ position_code: 'LEADER', is_active: true }], true],
    ['an active plain member', [{ is_active: true }], false],
  ])('leads with %s', (_name, assignments, leads) => {
    expect(WorkGroupMembershipDTO.fromJson({ position_assignments: assignments }).isLeader).toBe(leads);
  });

  it('reads assignments only from a list, skipping what is not an object', () => {
    // The bare text "x" is dropped without disturbing its neighbours, so "a" and "b" keep their
    // order.
    const m = WorkGroupMembershipDTO.fromJson({ position_assignments: [{ uuid: 'a' }, 'x', { uuid: 'b' }], work_group: { uuid: 'wg' } });
    expect(m.positionAssignments.map((a) => [a.id, a.positionCode, a.positionName, a.isActive])).toEqual([
      ['a', 'MEMBER', 'Member', false],
      ['b', 'MEMBER', 'Member', false],
    ]);
    expect(m.workGroupId).toBe('wg');
    expect(WorkGroupMembershipDTO.fromJson({ position_assignments: { uuid: 'a' }, work_group: 'wg' })).toMatchObject({
      positionAssignments: [],
      workGroupId: null,
    });
  });

  it('writes nulls for absent links and dates, and leaves out absent names', () => {
    // The whole object is compared, so a name key written as null would fail here.
    expect(WorkGroupMembershipDTO.fromJson({ uuid: 'm', person_id: 'p' }).toJson()).toEqual({
      uuid: 'm',
      work_group_uuid: null,
      person_id: 'p',
      user_id: null,
      membership_status: 'ACTIVE',
      joined_at: null,
      left_at: null,
      is_primary: false,
      notes: null,
      position_assignments: [],
    });
  });

  it('an add command names the account only when one was chosen', () => {
    // An empty account id counts as no choice and its key is left out, while an empty note is sent
    // as it is; a note not given becomes null.
    expect(new WorkGroupMemberAddDTO('p', '', false, '').toJson()).toEqual({ person_id: 'p', is_primary: false, notes: '' });
    expect(new WorkGroupMemberAddDTO('p', 'u').toJson()).toEqual({ person_id: 'p', user_id: 'u', is_primary: false, notes: null });
  });
});
