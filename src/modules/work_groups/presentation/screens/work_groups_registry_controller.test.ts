import { describe, expect, it, vi } from 'vitest';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { roomFor } from '../../../../test_setup/pace';
import { FacilityFilter, FacilityService } from '../../../facilities/index';
import { WorkGroupDTO } from '../../models/work_group_dto';
import { sentHeader, startWorkGroupStandIn } from '../../work_groups_standin.test_support';
import { workGroupsPageFacility } from '../work_groups_page_arguments';
import { workGroupMenuFor } from './work_group_actions';
import { type WorkGroupConfirmation, WorkGroupsRegistryController, type WorkGroupsRegistryPorts } from './work_groups_registry_controller';

const standIn = startWorkGroupStandIn();
const LIST = '/api/v1/work-groups/';

/**
 * Builds a controller with working ports and returns the two mocks with it. Overrides are spread
 * last, so a test's own port replaces the default.
 */
function registry(facility: string | null, changes: Partial<WorkGroupsRegistryPorts> = {}) {
  const notify = vi.fn();
  // Agrees to everything unless a test says otherwise, so actions go through without further
  // setup.
  const confirm = vi.fn(async (_request: WorkGroupConfirmation) => true);
  const ports: WorkGroupsRegistryPorts = {
    service: standIn.service(),
    loadFacilities: () =>
      new FacilityService({ client: () => standIn.client }).load(new FacilityFilter({ page: 1, pageSize: 100 })).then((r) => r.items),
    // A function rather than a value, so the context is read when the controller asks for it; a
    // test can set it before start.
    context: () => PlatformIdentityRuntime.instance.currentContext,
    confirm,
    notify,
    ...changes,
  };
  return { controller: new WorkGroupsRegistryController(facility, ports), notify, confirm };
}

/**
 * Matches the path exactly, so requests for a single group, such as a suspend, do not count as
 * list loads.
 */
const listCalls = () => standIn.log().filter((r) => r.method === 'GET' && r.path === LIST);
/**
 * Polls until the check holds; the time limit comes from roomFor, not from a fixed number.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: roomFor(3000) });

describe('the registry resolves its facility and tenant', () => {
  // Each row gives a title, the page argument, the context's values, and the facility and tenant
  // expected from them. In the first, the argument fac-2 beats the context's fac-1, and the empty
  // organization is filled from the facility as org-1.
  it.each([
    [
      'an argument with "id" only',
      workGroupsPageFacility({ id: 'fac-2' }),
      { organization_id: '', facility_id: 'fac-1' },
      'fac-2',
      'org-1',
    ],
    ['"facilityId" before "id"', workGroupsPageFacility({ facilityId: 'fac-1', id: 'fac-2' }), {}, 'fac-1', 'org-1'],
    ['no argument and the placeholder context facility', null, { organization_id: 'org-2', facility_id: 'fac-main-01' }, 'fac-1', 'org-1'],
    // The facility's own organization, not the one the context names (the demo user reads Nalvo Labs' facilities).
    ['the context facility', null, { organization_id: 'org-2', facility_id: 'fac-2' }, 'fac-2', 'org-1'],
  ])('%s', async (_name, argument, execution, facility, tenant) => {
    // Has to come before start, which is when the controller works out its facility and tenant.
    standIn.context(execution);
    const { controller } = registry(argument);
    await controller.start();
    expect([controller.activeFacilityId, controller.tenantId]).toEqual([facility, tenant]);
    // The newest list request must carry the resolved facility twice, in the query and in the
    // X-Facility-Id header.
    const call = listCalls().at(-1);
    expect(call?.query).toMatchObject({ tenant_id: tenant, facility_id: facility });
    expect(call && sentHeader(call, 'X-Facility-Id')).toBe(facility);
  });

  it('with no organization anywhere asks nothing and says the context is missing', async () => {
    standIn.context({ organization_id: '', facility_id: 'fac-1' });
    // With the context's organization empty and the facility list failing, neither source can
    // supply a tenant.
    const { controller } = registry(null, { loadFacilities: async () => Promise.reject(new Error('down')) });
    await controller.start();
    expect(controller.missingContext).toBe(true);
    expect(controller.loading).toBe(false);
    expect(controller.canCreate).toBe(false);
    expect(listCalls()).toEqual([]);
    // Searches whole log entries, so a made-up default tenant would be caught in a path, query or
    // header alike.
    expect(standIn.log().filter((r) => JSON.stringify(r).includes('tenant-main'))).toEqual([]);
  });
});

describe('the registry list', () => {
  it('is loading from its creation until the list has come, with no moment between the facilities and the groups', async () => {
    const { controller } = registry('fac-1');
    // Starts with the value before start is called, then gains one entry for each notification.
    const seen = [controller.loading];
    controller.addListener(() => seen.push(controller.loading));
    await controller.start();
    // Drops repeats that follow each other, so true, true, false becomes true, false. A brief gap
    // between the two loads would leave true, false, true, false and fail.
    expect(seen.filter((loading, i) => i === 0 || loading !== seen[i - 1])).toEqual([true, false]);
    expect(controller.groups.length).toBeGreaterThan(0);
  });

  it('drops a late answer for the facility left behind; actions carry the new facility', async () => {
    // Slows only the first list request, so the answer for fac-1 arrives after the one for fac-2.
    standIn.server.faults.add({ path: LIST, method: 'GET', latencyMs: 400, times: 1 });
    const { controller } = registry('fac-1');
    const started = controller.start();
    // The switch must happen while the first request is under way; switching earlier could mean
    // that it is never sent.
    await until(() => listCalls().length === 1);
    controller.chooseFacility('fac-2');
    await started;
    await until(() => !controller.loadingGroups);
    // 450 ms outlasts the 400 ms delay, so the late answer has had its chance to overwrite the
    // list before the groups are checked.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(listCalls().map((r) => r.query.facility_id)).toEqual(['fac-1', 'fac-2']);
    expect(new Set(controller.groups.map((g) => g.facilityId))).toEqual(new Set(['fac-2']));
    const active = controller.groups.find((g) => g.status.name === 'active');
    if (!active) throw new Error('the seed has an active fac-2 group');
    await controller.changeStatus(active, 'SUSPEND');
    const suspend = standIn.log().find((r) => r.path.endsWith('/suspend/'));
    expect(suspend && sentHeader(suspend, 'X-Facility-Id')).toBe('fac-2');
  });

  it('searches and sorts on the device, ignoring case; the status filter goes to the server', async () => {
    const { controller } = registry('fac-1');
    await controller.start();
    const calls = listCalls().length;
    // The spaces and lower case are deliberate: the search has to trim and ignore case to find
    // codes starting with WG-00.
    controller.setSearch('  wg-00 ');
    expect(controller.displayedGroups.length).toBeGreaterThan(0);
    expect(controller.displayedGroups.every((g) => g.code.startsWith('WG-00'))).toBe(true);
    controller.setSearch('');
    controller.setSort(new NalvoTableSort('status', 'ascending'));
    const names = controller.displayedGroups.map((g) => g.status.name);
    expect(names).toEqual([...names].sort());
    // The count is unchanged after two searches and a sort, which proves that neither asked the
    // server.
    expect(listCalls()).toHaveLength(calls);
    controller.setStatusFilter('ARCHIVED');
    await until(() => !controller.loadingGroups && listCalls().length === calls + 1);
    expect(listCalls().at(-1)?.query.status).toBe('ARCHIVED');
    expect(controller.groups.every((g) => g.status.name === 'archived')).toBe(true);
    controller.setStatusFilter('ALL');
    await until(() => listCalls().length === calls + 2);
    // ALL is a choice on the screen, not a server status, so the query must leave the parameter
    // out.
    expect(listCalls().at(-1)?.query.status).toBeUndefined();
  });

  it('keeps each sort while the search changes, ties in the server order, and follows a reloaded list', async () => {
    const group = (uuid: string, name: string, code: string, description: string, status: string) =>
      WorkGroupDTO.fromJson({ uuid, name, code, description, status });
    // Groups a and d share a name, and a and c a status, so every such pair shows whether ties
    // keep the served order.
    let served = [
      group('a', 'Night b', 'WG-3', '', 'ACTIVE'),
      group('b', 'night A', 'WG-1', 'Courier NIGHT', 'DRAFT'),
      group('c', 'Soil', 'WG-2', 'night soil', 'ACTIVE'),
      group('d', 'Night b', 'WG-4', '', 'SUSPENDED'),
    ];
    const service = standIn.service();
    // The function reads the variable at each call, so assigning a new array to it later changes
    // what the next load returns.
    service.getWorkGroups = async () => served;
    const { controller } = registry('fac-1', { service });
    await controller.start();
    const ids = () => controller.displayedGroups.map((g) => g.id).join('');
    // Each row is a sort, a search and the expected ids. Name ascending gives adcb: capitals sort
    // before small letters, so 'Night b' twice, 'Soil', then 'night A'. Descending gives bcad,
    // where a still precedes d: the direction turns the comparison round, not the ties.
    const rows: [NalvoTableSort, string, string][] = [
      [new NalvoTableSort('name', 'ascending'), 'night', 'adcb'],
      [new NalvoTableSort('name', 'descending'), 'night', 'bcad'],
      [new NalvoTableSort('code', 'descending'), 'NIGHT', 'dacb'],
      [new NalvoTableSort('status', 'ascending'), 'wg-', 'acbd'],
      [new NalvoTableSort('status', 'ascending'), 'courier', 'b'],
      [new NalvoTableSort('code', 'ascending'), 'nothing', ''],
    ];
    for (const [sort, search, expected] of rows) {
      controller.setSort(sort);
      controller.setSearch(search);
      // The sort and search are written into both strings so that a failure names the row it came
      // from.
      expect(`${sort.columnId} ${sort.direction} "${search}": ${ids()}`).toBe(
        `${sort.columnId} ${sort.direction} "${search}": ${expected}`,
      );
    }
    controller.setSearch('soil');
    expect(ids()).toBe('c');
    served = [group('e', 'Soil lab', 'WG-9', '', 'ACTIVE'), ...served];
    await controller.loadWorkGroups();
    // The last sort, code ascending, and the search for soil both survive the reload: e is served
    // first, yet WG-2 comes before WG-9.
    expect(ids()).toBe('ce');
  });

  it('orders a long list, sorted across tasks on arrival, as a stable sort of it would, ties in the server order', async () => {
    const statuses = ['ACTIVE', 'DRAFT', 'SUSPENDED', 'ARCHIVED'];
    // The names take 97 values over 1,234 groups, which makes many ties, while the codes are all
    // different because 31 and 1,234 share no factor. The statuses repeat every seven groups.
    const served = Array.from({ length: 1_234 }, (_, i) =>
      WorkGroupDTO.fromJson({
        uuid: `g${i}`,
        name: `Team ${(i * 7919) % 97}`,
        code: `WG-${(i * 31) % 1_234}`,
        status: statuses[(i % 7) % 4],
      }),
    );
    const service = standIn.service();
    service.getWorkGroups = async () => served;
    const { controller } = registry('fac-1', { service });
    await controller.start();
    // The reference order: Array.prototype.sort is stable, and the sign leaves a result of 0 a
    // tie, so equal keys stay as served in both directions.
    const expected = (key: (g: WorkGroupDTO) => string, sign: number) =>
      [...served].sort((a, b) => sign * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0)).map((g) => g.id);
    // Checked before any sort is chosen, so this also fixes the starting order as name ascending.
    expect(controller.displayedGroups.map((g) => g.id)).toEqual(expected((g) => g.name, 1));
    const cases: [NalvoTableSort, (g: WorkGroupDTO) => string, number][] = [
      [new NalvoTableSort('name', 'descending'), (g) => g.name, -1],
      [new NalvoTableSort('status', 'ascending'), (g) => g.status.name, 1],
      [new NalvoTableSort('code', 'descending'), (g) => g.code, -1],
    ];
    for (const [sort, key, sign] of cases) {
      controller.setSort(sort);
      expect(controller.displayedGroups.map((g) => g.id)).toEqual(expected(key, sign));
    }
  });

  // The lists are compared in order, so they pin the menu's sequence as well as which entries a
  // status allows.
  it.each([
    ['draft', ['MEMBERS', 'ACTIVATE', 'ARCHIVE', 'DELETE']],
    ['active', ['MEMBERS', 'SUSPEND', 'ARCHIVE', 'DELETE']],
    ['suspended', ['MEMBERS', 'ACTIVATE', 'ARCHIVE', 'DELETE']],
    ['archived', ['MEMBERS', 'DELETE']],
  ])('a %s group offers %j', (status, values) => {
    expect(workGroupMenuFor(WorkGroupDTO.fromJson({ status })).map((a) => a.value)).toEqual(values);
  });

  // The columns are the status to start from, the action, the message expected, and the wire
  // status after the reload.
  it.each([
    ['draft', 'ACTIVATE', 'msg_group_activated_success', 'ACTIVE'],
    ['active', 'SUSPEND', 'msg_group_suspended_success', 'SUSPENDED'],
    ['suspended', 'ARCHIVE', 'msg_group_archived_success', 'ARCHIVED'],
  ] as const)('a %s group: %s says its own message and reloads', async (status, action, message, after) => {
    const { controller, notify } = registry('fac-1');
    await controller.start();
    const group = controller.groups.find((g) => g.status.name === status);
    if (!group) throw new Error(`the seed has a fac-1 ${status} group`);
    const calls = listCalls().length;
    await controller.changeStatus(group, action);
    expect(notify).toHaveBeenCalledWith('success', { key: message });
    // The new status is read from the reloaded list, so the test waits for that request to be sent
    // and finished.
    await until(() => listCalls().length === calls + 1 && !controller.loadingGroups);
    expect(controller.groups.find((g) => g.id === group.id)?.status.wire).toBe(after);
  });

  it.each([
    [true, 'success', 'msg_group_created'],
    [false, 'warning', 'msg_group_created_not_activated'],
  ] as const)('a group created (activated: %s) is told as a %s, %s, and the list reloads', async (activated, type, key) => {
    const { controller, notify } = registry('fac-1');
    await controller.start();
    const calls = listCalls().length;
    controller.groupCreated(activated);
    // Compares the whole call list, so a second notice would fail the test as well.
    expect(notify.mock.calls).toEqual([[type, { key }]]);
    await until(() => listCalls().length === calls + 1 && !controller.loadingGroups);
  });

  it('declining a confirmation calls nothing; delete asks as dangerous and removes the group', async () => {
    const { controller, notify, confirm } = registry('fac-1');
    await controller.start();
    const group = controller.groups[0];
    if (!group) throw new Error('the seed has fac-1 groups');
    confirm.mockResolvedValue(false);
    // Counts every request, not just list loads, so a declined action that still reached the
    // server would show.
    const before = standIn.log().length;
    await controller.changeStatus(group, 'ARCHIVE');
    await controller.deleteGroup(group);
    expect(standIn.log()).toHaveLength(before);
    expect(notify).not.toHaveBeenCalled();
    confirm.mockResolvedValue(true);
    await controller.deleteGroup(group);
    // Looks at the latest confirmation, because the two declined ones were recorded by the same
    // mock.
    expect(confirm.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'dialog_confirm_delete_group', isDanger: true, name: group.name });
    expect(notify).toHaveBeenCalledWith('success', { key: 'msg_group_deleted_success' });
    // The group has to disappear from the list after the reload, and not merely be reported as
    // deleted.
    await until(() => !controller.loadingGroups && !controller.groups.some((g) => g.id === group.id));
  });
});
