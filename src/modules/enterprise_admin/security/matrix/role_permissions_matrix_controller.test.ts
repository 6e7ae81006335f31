/*
 * Drives the controller against the fake service, without rendering anything. Most tests begin
 * with a controller whose roles and first matrix have loaded, change its working set, then compare
 * the unsaved count, the visible codes and what the service recorded. Overrides on the service
 * make a load or save fail or hang, which brings out the rules on stale answers and on when a save
 * may be sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterCatalog, permissionDisplayName } from './role_permissions_filter';
import { CATALOG, deferred, FakeMatrixService, matrixOf } from './role_permissions_matrix.test_support';
import { RolePermissionsMatrixController } from './role_permissions_matrix_controller';

/**
 * Awaiting loadRoles also awaits the first matrix load, so the sets are filled on return. The
 * refresh mock is handed back so that tests can count its calls or change its answer.
 */
async function started(roleId = '', service = new FakeMatrixService()) {
  const refresh = vi.fn(async () => true);
  const c = new RolePermissionsMatrixController(service, roleId, refresh);
  await c.loadRoles();
  return { c, service, refresh };
}
/**
 * The visible permission codes, in catalogue order rather than the order they were toggled in. The
 * search is normalised here because filterCatalog expects a trimmed, lower-case query.
 */
const codes = (c: RolePermissionsMatrixController) =>
  filterCatalog(CATALOG, c.filter, c.search.trim().toLowerCase(), c.working, c.baseline).flatMap((e) =>
    e.resources.flatMap((r) => r.actions.map((a) => a.permissionCode)),
  );
/**
 * Throws on an unknown key, so a mistyped key fails by name instead of passing undefined to the
 * controller.
 */
function resource(key: string) {
  const found = CATALOG.flatMap((e) => e.resources).find((r) => r.key === key);
  if (!found) throw new Error(`No resource ${key}`);
  return found;
}

describe('RolePermissionsMatrixController', () => {
  // An empty id and an id missing from the loaded roles both fall back to the first role, "a". The
  // single entry in matrixCalls shows that the id not found never reached the matrix call.
  it.each([
    ['', 'a'],
    ['b', 'b'],
    ['not-in-the-first-100', 'a'],
  ])('opened with role id "%s" selects %s and loads its grants', async (input, selected) => {
    const { c, service } = await started(input);
    expect(c.selectedRoleId).toBe(selected);
    expect(service.matrixCalls).toEqual([selected]);
    expect([...c.baseline]).toEqual(service.grants[selected]);
  });

  // Built without the helper because the selection has to be read before loadRoles runs. With no
  // roles, loadRoles ends before loadMatrix, so matrixCalls stays empty.
  it('starts with no selected role for an empty id; an empty role list leaves no matrix', async () => {
    const service = new FakeMatrixService();
    service.roles = [];
    const c = new RolePermissionsMatrixController(service, '', async () => true);
    expect(c.selectedRoleId).toBeNull();
    await c.loadRoles();
    expect([c.rolesLoad.status, c.matrixLoad.status, service.matrixCalls]).toEqual(['done', 'none', []]);
  });

  // The two roles are locked by different halves of isEditableRole: the system flag for "sys", the
  // role code for "pa". Neither holds hr.leave.approve, so an edit that got through would raise
  // the unsaved count above 0.
  it.each([
    ['sys', 'a system role'],
    ['pa', 'a custom role coded PLATFORM_ADMIN'],
  ])('%s (%s) is read-only: toggles change nothing and nothing is saved', async (id) => {
    const { c, service } = await started(id);
    expect(c.editable).toBe(false);
    c.togglePermission('hr.leave.approve');
    c.setResourcePermissions(resource('hr.leave'), true);
    expect(c.unsavedCount).toBe(0);
    expect(await c.save()).toBeNull();
    expect(service.saved).toEqual([]);
  });

  it('grant then revoke of one code leaves nothing unsaved; UNSAVED lists only real changes', async () => {
    const { c } = await started('a');
    c.togglePermission('hr.leave.view');
    c.togglePermission('hr.employees.view');
    c.setFilter('UNSAVED');
    // Role "a" starts with hr.employees.view, so the first toggle is an addition and the second a
    // removal: 1 + 1 = 2 unsaved. UNSAVED shows both, since it compares membership in the two
    // sets.
    expect([c.unsavedCount, c.canSave, codes(c)]).toEqual([2, true, ['hr.employees.view', 'hr.leave.view']]);
    c.togglePermission('hr.leave.view');
    c.togglePermission('hr.employees.view');
    expect([c.unsavedCount, c.canSave, codes(c)]).toEqual([0, false, []]);
  });

  it('select-all under GRANTED grants the hidden actions too', async () => {
    const { c } = await started('a');
    c.setFilter('GRANTED');
    expect(codes(c)).toEqual(['hr.employees.view']);
    // Only the view action is visible under GRANTED, yet the call walks the resource's own action
    // list, so the delete action is granted too and then appears.
    c.setResourcePermissions(resource('hr.employees'), true);
    expect(codes(c)).toEqual(['hr.employees.view', 'hr.employees.delete']);
    c.setResourcePermissions(resource('hr.employees'), false);
    expect([...c.working]).toEqual([]);
  });

  // CRITICAL yields only the delete action: approve is administrative, which does not make it
  // critical. "approve" matches no application or resource text, so just the one action passes.
  it('filters and search: critical, a resource key or an application code lets all of it through, trimmed and lower-cased', async () => {
    const { c } = await started('a');
    c.setFilter('CRITICAL');
    expect(codes(c)).toEqual(['hr.employees.delete']);
    c.setFilter('ALL');
    c.setSearch('  HR.LEAVE ');
    expect(codes(c)).toEqual(['hr.leave.view', 'hr.leave.approve']);
    c.setSearch('Lab');
    expect(codes(c)).toEqual(['lab.samples.view']);
    c.setSearch('approve');
    expect(codes(c)).toEqual(['hr.leave.approve']);
    c.setFilter('UNGRANTED');
    c.setSearch('');
    expect(codes(c)).not.toContain('hr.employees.view');
    expect(permissionDisplayName('عرض', 'View')).toBe('عرض (View)');
    expect(permissionDisplayName('Same', 'Same')).toBe('Same');
    expect(permissionDisplayName('عرض', '')).toBe('عرض');
  });

  // Guards against saving one role's grants onto another. Role "b" is editable, so after the
  // failed load it is the matrix status that blocks the save, and the cleared sets leave nothing
  // of "a" behind.
  it("a switch from A with changes to B whose matrix fails sends nothing, and stays so until B's grants arrive", async () => {
    const { c, service } = await started('a');
    c.togglePermission('hr.leave.approve');
    service.matrixOverride = async () => {
      throw new Error('The request failed with status 500');
    };
    c.chooseRole('b');
    // chooseRole sets the status to loading before it returns, so this wait cannot be met by the
    // earlier successful load.
    await vi.waitFor(() => expect(c.matrixLoad.status).toBe('failed'));
    expect([c.working.size, c.baseline.size, c.canSave]).toEqual([0, 0, false]);
    expect(await c.save()).toBeNull();
    expect(service.saved).toEqual([]);
    service.matrixOverride = null;
    c.chooseRole('b');
    await vi.waitFor(() => expect(c.matrixLoad.status).toBe('done'));
    c.togglePermission('hr.leave.approve');
    await c.save();
    // One entry in all: B's own loaded grant followed by the new one, in insertion order. The
    // change made under "a" was dropped at the switch.
    expect(service.saved).toEqual([['b', ['lab.samples.view', 'hr.leave.approve']]]);
  });

  it('only the latest matrix load fills the sets; save is off while one is pending', async () => {
    const { c, service } = await started('a');
    c.togglePermission('hr.leave.view');
    const slow = deferred<ReturnType<typeof matrixOf>>();
    // The load for "a" stays open until the test resolves it, while "b" answers at once. Each load
    // takes a higher sequence number, and an answer whose number is no longer the latest is
    // discarded.
    service.matrixOverride = (id) => (id === 'a' ? slow.promise : Promise.resolve(matrixOf(service.grants[id] ?? [])));
    c.chooseRole('a');
    // The sets are not cleared when a load begins, so the earlier toggle still counts as unsaved;
    // the loading status is what turns saving off.
    expect(c.canSave).toBe(false);
    c.chooseRole('b');
    await vi.waitFor(() => expect(c.matrixLoad.status).toBe('done'));
    slow.resolve(matrixOf(['hr.leave.approve']));
    await slow.promise;
    expect([c.selectedRoleId, [...c.baseline]]).toEqual(['b', ['lab.samples.view']]);
  });

  it('a successful save makes the sent set the baseline and refreshes the context without waiting', async () => {
    const { c, service, refresh } = await started('a');
    const never = new Promise<boolean>(() => {});
    // A refresh that never settles would hang save if it were awaited.
    refresh.mockReturnValue(never);
    c.togglePermission('hr.leave.view');
    c.togglePermission('hr.employees.view');
    expect(await c.save()).toEqual({ ok: true });
    // The whole resulting set is sent, not the differences: hr.leave.view was added and
    // hr.employees.view removed, leaving one code.
    expect(service.saved).toEqual([['a', ['hr.leave.view']]]);
    expect([c.unsavedCount, c.saving, refresh.mock.calls.length]).toEqual([0, false, 1]);
    c.setFilter('UNSAVED');
    expect(codes(c)).toEqual([]);
  });

  it('a failed save keeps the changes and says why; no context refresh', async () => {
    const { c, service, refresh } = await started('a');
    service.saveOverride = async () => {
      throw new Error('The request failed with status 500');
    };
    c.togglePermission('hr.leave.view');
    expect(await c.save()).toEqual({ ok: false, message: 'خطأ أثناء حفظ الصلاحيات: The request failed with status 500' });
    // The baseline moves only after a successful call, so the one added code is still unsaved and
    // can be sent again. The refresh comes after that point too, hence no calls.
    expect([c.unsavedCount, c.saving, refresh.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('a roles failure is shown and retried; the input role id changing reloads the roles', async () => {
    const service = new FakeMatrixService();
    // Set before the controller starts, because the helper already runs the first loadRoles. That
    // call catches the error and records it, so the helper still returns normally.
    service.rolesOverride = async () => {
      throw new Error('offline');
    };
    const { c } = await started('', service);
    expect(c.rolesLoad).toEqual({ status: 'failed', error: 'offline' });
    service.rolesOverride = null;
    await c.loadRoles();
    expect(c.selectedRoleId).toBe('a');
    // "b" differs from both the previous input id and the selected role; if it equalled either
    // one, setInputRoleId would return without loading.
    c.setInputRoleId('b');
    await vi.waitFor(() => expect(c.matrixLoad.status === 'done' && c.selectedRoleId).toBe('b'));
    // Back to no role named: the first role, as the matrix opened.
    c.setInputRoleId('');
    await vi.waitFor(() => expect(c.matrixLoad.status === 'done' && c.selectedRoleId).toBe('a'));
  });
});
