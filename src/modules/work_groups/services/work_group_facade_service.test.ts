import { describe, expect, it } from 'vitest';
import { WorkGroupCreateDTO } from '../models/work_group_dto';
import { WorkGroupMemberAddDTO } from '../models/work_group_membership_dto';
import { sentHeader, startWorkGroupStandIn } from '../work_groups_standin.test_support';
import { workGroupListFrom, workGroupListInSlices } from './work_group_facade_service';

/**
 * Called at module level because it registers the before and after hooks; its server and client
 * exist only once those have run.
 */
const standIn = startWorkGroupStandIn();
const lastCall = () => standIn.last();

describe('the work-group list', () => {
  // Each row gives the list options, then the exact query and facility header expected. An empty
  // facility drops the facility keys, the scope keys and the header together, even with
  // `facilityOnly` set; an empty status is left out as well.
  it.each([
    [
      'a facility, scoped',
      { facilityId: 'fac-2', facilityOnly: true, status: 'ACTIVE', search: 'team' },
      {
        query: { tenant_id: 'org-1', facility_id: 'fac-2', scope_id: 'fac-2', scope_type: 'FACILITY', status: 'ACTIVE', search: 'team' },
        facilityHeader: 'fac-2',
      },
    ],
    [
      'facilityOnly with an empty facility',
      { facilityId: '', facilityOnly: true, status: '', search: 'x' },
      {
        query: { tenant_id: 'org-1', search: 'x' },
        facilityHeader: null,
      },
    ],
    ['a facility, not scoped', { facilityId: 'fac-1' }, { query: { tenant_id: 'org-1', facility_id: 'fac-1' }, facilityHeader: 'fac-1' }],
  ])('%s', async (_name, options, expected) => {
    await standIn.service().getWorkGroups('org-1', options);
    expect(lastCall().query).toEqual(expected.query);
    // The query's keys go out in the documented order.
    expect(Object.keys(lastCall().query)).toEqual(Object.keys(expected.query));
    expect(sentHeader(lastCall(), 'X-Tenant-Id')).toBe('org-1');
    expect(sentHeader(lastCall(), 'X-Facility-Id')).toBe(expected.facilityHeader);
  });

  it.each([
    ['a bare list', [{ uuid: 'a' }], ['a']],
    ['{"results"} with a count', { results: [{ uuid: 'a' }, { uuid: 'b' }], count: 2 }, ['a', 'b']],
    ['{"items"} without "results"', { items: [{ uuid: 'a' }] }, []],
    ['a text', 'groups', []],
    ['null', null, []],
  ])('reads %s, whole or in slices', async (_name, data, ids) => {
    expect(workGroupListFrom(data).map((g) => g.id)).toEqual(ids);
    // A slice of 1 sends the two-row case through the yielding loop; a single row still fits in
    // one slice and is read directly.
    expect((await workGroupListInSlices(data, 1)).map((g) => g.id)).toEqual(ids);
  });

  // The whole-list reader throws at once, so it is wrapped in a function; the sliced one is async
  // and rejects. With a slice of 2, "a" and "b" fill the first turn and "c" is reached only after
  // the yield, so a failure there must still reach the caller.
  it('fails on an element that is not an object, also in a later slice', async () => {
    expect(() => workGroupListFrom([{ uuid: 'a' }, 'b'])).toThrow(TypeError);
    await expect(workGroupListInSlices([{ uuid: 'a' }, { uuid: 'b' }, 'c'], 2)).rejects.toThrow(TypeError);
  });
});

describe('group and membership writes over the stand-in', () => {
  it('creates, activates, suspends, archives and deletes with both scope headers', async () => {
    const service = standIn.service();
    const uuid = crypto.randomUUID();
    const created = await service.createWorkGroup(
      new WorkGroupCreateDTO(uuid, 'org-1', 'fac-1', ' Bench ', '', '', 'TEAM', 'FACILITY', 'fac-1'),
    );
    // The name was sent as " Bench " and the code as "": the group comes back with a trimmed name
    // and a code made of "WG-" and the first eight characters of its uuid in upper case.
    expect(created).toMatchObject({ id: uuid, code: `WG-${uuid.slice(0, 8).toUpperCase()}`, name: 'Bench' });
    expect((await service.activateWorkGroup(uuid, 'org-1', 'fac-1')).status.wire).toBe('ACTIVE');
    expect((await service.suspendWorkGroup(uuid, 'org-1', 'fac-1')).status.wire).toBe('SUSPENDED');
    expect((await service.archiveWorkGroup(uuid, 'org-1', 'fac-1')).status.wire).toBe('ARCHIVED');
    await service.deleteWorkGroup(uuid, 'org-1', 'fac-1');
    expect(standIn.groups().groups.some((g) => g.uuid === uuid)).toBe(false);
    // Expects five calls in order: create and the three status changes as POST, then index 4, the
    // delete, as DELETE. A call too many or too few fails as well.
    expect(standIn.log().map((r) => [r.method, sentHeader(r, 'X-Tenant-Id'), sentHeader(r, 'X-Facility-Id')])).toEqual(
      Array(5)
        .fill(['POST', 'org-1', 'fac-1'])
        .map((row, i) => (i === 4 ? ['DELETE', 'org-1', 'fac-1'] : row)),
    );
  });

  // The code is sent as "night" and refused as NIGHT, so a difference in case does not make a code
  // new.
  it("a duplicate code is refused with the server's message", async () => {
    await expect(
      standIn.service().createWorkGroup(new WorkGroupCreateDTO(crypto.randomUUID(), 'org-1', 'fac-1', 'Again', 'night', '')),
    ).rejects.toThrow(/NIGHT is already used/);
  });

  it('lists ended members too, adds, leads and ends, sending only the tenant', async () => {
    const service = standIn.service();
    const members = await service.getMembers('wg-1', 'org-1');
    // The ended and suspended members appear because the service asks with `only_active` set to
    // "false".
    expect(members.map((m) => m.membershipStatus.name)).toEqual(['active', 'active', 'suspended', 'ended', 'invited', 'active']);
    expect(lastCall().query).toEqual({ only_active: 'false' });
    const added = await service.addMember('wg-1', new WorkGroupMemberAddDTO('per-012', null, false, ''), 'org-1');
    expect(lastCall().body).toEqual({ person_id: 'per-012', is_primary: false, notes: '' });
    // Passed as "leader" and sent as "LEADER": the service upper-cases position codes.
    const lead = await service.assignPosition(added.id, 'leader', 'org-1');
    expect(lastCall().body).toEqual({ position_code: 'LEADER' });
    // Revoking takes two ids: the membership's goes into the endpoint, the assignment's into the
    // body.
    await service.revokePosition(added.id, lead.id, 'org-1');
    expect(lastCall().body).toEqual({ assignment_uuid: lead.id });
    expect((await service.endMembership(added.id, 'org-1')).membershipStatus.name).toBe('ended');
    expect(standIn.log().every((r) => sentHeader(r, 'X-Tenant-Id') === 'org-1' && sentHeader(r, 'X-Facility-Id') === null)).toBe(true);
  });
});
