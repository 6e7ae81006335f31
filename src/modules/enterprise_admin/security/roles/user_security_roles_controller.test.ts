import { describe, expect, it } from 'vitest';
import { OrgContextEntry, type RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { ASSIGNMENTS, securityStandIn, settle } from './role_assignments.test_support';
import { ACTIVE_ORGANIZATION_FALLBACK, type UserRolesIdentity, UserSecurityRolesController } from './user_security_roles_controller';

const stand = securityStandIn();
/**
 * Paths match by prefix, so with the default path this covers the list as well as single
 * assignments below it, such as a DELETE of one id.
 */
const requests = (method: string, path = ASSIGNMENTS) =>
  stand.server().requests.filter((r) => r.method === method && r.path.startsWith(path));

interface Org {
  current?: string;
  active?: string;
  offered?: [string, string][];
  execution?: { organizationId: string; tenantId: string };
}
/** A session whose answers can change between two questions, as the real one can. */
function identityOf(org: Org): UserRolesIdentity & { org: Org } {
  return {
    org,
    // These are getters over `org` rather than copied values, so a test that changes
    // `identity.org` halfway changes what the controller reads next. A field left out reads as an
    // empty string or an empty list.
    get currentOrganizationId() {
      return org.current ?? '';
    },
    get availableOrganizations() {
      return (org.offered ?? []).map(([id, name]) => new OrgContextEntry(id, name, id));
    },
    get activeOrganizationName() {
      return org.active ?? '';
    },
    // Just the execution part is filled in, hence the cast; without one the whole context is null,
    // which the controller must also accept.
    get currentContext() {
      return (org.execution ? { execution: org.execution } : null) as RuntimeContext | null;
    },
  };
}

/**
 * A default parameter replaces undefined but not null, so passing null really does build a page
 * without a facility, while leaving it out gives 'fac-1'.
 */
function page(org: Org = { current: 'org-1', active: 'Nalvo Labs' }, defaultFacilityId: string | null = 'fac-1') {
  const identity = identityOf(org);
  const controller = new UserSecurityRolesController(stand.service(), identity, {
    userId: 'u-demo',
    userDisplayName: 'Demo',
    defaultFacilityId,
  });
  const messages: string[] = [];
  // Kind and text are joined into one string, so one comparison covers the order, the severity and
  // the wording of what was said.
  controller.onMessage = (kind, text) => messages.push(`${kind}: ${text}`);
  return { controller, messages, identity };
}
/**
 * loadData puts the assignments back to loading before it returns, so the condition cannot be met
 * by the result of an earlier load. The roles flag does not go back up on an ordinary reload, so a
 * second call waits for the assignments alone.
 */
const loaded = async (controller: UserSecurityRolesController) => {
  controller.loadData();
  await settle(() => controller.assignments.kind !== 'loading' && !controller.isLoadingRoles);
};

describe('UserSecurityRolesController over the stand-in', () => {
  it('loads the user’s assignments and the first 100 roles, picking the first; groups one role in one scope', async () => {
    const { controller } = page();
    expect(controller.scopeId).toBe('fac-1');
    await loaded(controller);
    expect(requests('GET').map((r) => r.query)).toEqual([{ user_id: 'u-demo' }]);
    expect(requests('GET', '/api/v1/organizations/security-roles/').map((r) => r.query)).toEqual([{ page: '1', page_size: '100' }]);
    expect(controller.selectedRoleId).toBe('role-platform-admin');
    // Two assignments of LAB_TECH fall into one group that keeps both ids, which is what lets a
    // single revoke cover them.
    expect(controller.groups.map((g) => [g.representative.roleCode, g.ids])).toEqual([
      ['LAB_TECH', ['asg-10', 'asg-11']],
      ['AUDITOR', ['asg-12']],
      ['RECEPTION', ['asg-13']],
    ]);
  });

  it('revokes a group’s ids one after the other and stops at the first failure, without reloading', async () => {
    const { controller, messages } = page();
    await loaded(controller);
    // The fault is used up by one DELETE, so the later attempt on the same id gets through.
    stand.server().faults.add({ path: `${ASSIGNMENTS}asg-11/`, method: 'DELETE', status: 500, times: 1 });
    // asg-10 succeeds, asg-11 fails and asg-12 is never sent: two DELETE requests, and still the
    // single GET of the first load.
    await controller.revokeRoleIds(['asg-10', 'asg-11', 'asg-12']);
    expect(requests('DELETE').map((r) => r.path)).toEqual([`${ASSIGNMENTS}asg-10/`, `${ASSIGNMENTS}asg-11/`]);
    expect(requests('GET')).toHaveLength(1);
    expect(messages).toEqual(['error: تعذر إلغاء الإسناد. يرجى المحاولة مجدداً.']);
    // The empty id is skipped without a request. asg-11 is now revoked, and since asg-10 went
    // earlier, the LAB_TECH group has nothing left.
    await controller.revokeRoleIds(['', 'asg-11']);
    // While the reload runs `groups` is empty, so waiting for exactly two cannot end on the
    // loading state or on the old three.
    await settle(() => controller.groups.length === 2);
    expect(messages.at(-1)).toBe('success: تم إلغاء إسناد الدور');
    expect(controller.groups.map((g) => g.representative.roleCode)).toEqual(['AUDITOR', 'RECEPTION']);
  });

  it('an organization assignment takes the active organization as it is when confirming', async () => {
    const { controller, messages, identity } = page({ current: 'org-1', active: 'Nalvo Labs' });
    await loaded(controller);
    controller.setSelectedRoleId('role-hr-clerk');
    controller.setScopeType('ORGANIZATION');
    expect(controller.scopeId).toBe('org-1');
    // The scope already holds org-1. Changing the session after that proves that confirming asks
    // again, and org-2 is what gets sent.
    identity.org.current = '';
    identity.org.offered = [['org-2', 'Second']];
    await controller.assignRole();
    const body = requests('POST')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ user_id: 'u-demo', role_id: 'role-hr-clerk', scope_type: 'ORGANIZATION', scope_id: 'org-2' });
    expect([body.valid_from, body.valid_until, body.is_active]).toEqual([null, null, true]);
    expect(messages).toEqual(['success: تم إسناد الدور الأمني بنجاح']);
    // Success closes the form and clears the target but keeps the scope type, so the next confirm
    // is again for an organization.
    expect([controller.showAssignForm, controller.scopeId, controller.scopeType]).toEqual([false, null, 'ORGANIZATION']);
    identity.org.offered = [];
    // With no current id, no offered organization and two blank ids in the execution context,
    // nothing can be resolved and the confirm ends in an error.
    identity.org.execution = { organizationId: '', tenantId: '' };
    await controller.assignRole();
    expect(messages.at(-1)).toBe('error: تعذر تحديد المؤسسة الفعالة الحالية');
    // The tenant id is the last resort, reached once the organization id beside it is empty.
    identity.org.execution = { organizationId: '', tenantId: 'tenant-9' };
    expect(controller.effectiveActiveOrganizationId).toBe('tenant-9');
  });

  it('refuses without a call: no facility, a role no longer listed; a unit goes as typed and the server refuses an empty one', async () => {
    const { controller, messages } = page({ current: 'org-1' }, null);
    await loaded(controller);
    // The form is opened by hand so that the end of the test can tell that the refusals left it
    // open.
    controller.showAssignForm = true;
    await controller.assignRole();
    controller.setScopeType('UNIT');
    // Blanks trim to an empty string, which the controller does not stop for a unit: this is the
    // one POST of the test, and it comes back as an error.
    controller.setUnitText('   ');
    expect(controller.scopeId).toBe('');
    await controller.assignRole();
    controller.setUnitText('  QA-1 ');
    // This role is not in the loaded list, so the attempt fails before the service is called, with
    // the same text as a server refusal.
    controller.setSelectedRoleId('role-gone');
    await controller.assignRole();
    expect(messages).toEqual([
      'warning: يرجى تحديد المنشأة المستهدفة',
      'error: تعذر إسناد الدور. يرجى المحاولة مجدداً.',
      'error: تعذر إسناد الدور. يرجى المحاولة مجدداً.',
    ]);
    expect(requests('POST').map((r) => (r.body as Record<string, unknown>).scope_id)).toEqual(['']);
    expect([controller.showAssignForm, controller.isAssigning, controller.scopeId]).toEqual([true, false, 'QA-1']);
    // Going back to a facility restores the default from the arguments, null here, and drops the
    // typed unit.
    controller.setScopeType('FACILITY');
    expect(controller.scopeId).toBeNull();
  });

  it('with no role to choose the confirm does nothing; a failed role list shows its failure until a retry answers', async () => {
    stand.server().faults.add({ path: '/api/v1/organizations/security-roles/', method: 'GET', status: 500, times: 1 });
    const { controller, messages } = page();
    await loaded(controller);
    expect([controller.rolesError !== null, controller.isLoadingRoles, controller.selectedRoleId]).toEqual([true, false, null]);
    // Without a selected role the confirm returns at its first check: no message and no request,
    // not even the facility warning.
    await controller.assignRole();
    expect([messages, requests('POST')]).toEqual([[], []]);
    controller.retryRoles();
    await settle(() => controller.availableRoles.length > 0);
    expect([controller.rolesError, controller.selectedRoleId]).toEqual([null, 'role-platform-admin']);
  });

  it('a failed assignment list is a failure state with its retry', async () => {
    stand.server().faults.add({ path: ASSIGNMENTS, method: 'GET', status: 500, times: 1 });
    const { controller } = page();
    await loaded(controller);
    expect(controller.assignments.kind).toBe('failed');
    // The fault was good for one GET, so loading again through the same entry point replaces the
    // failure with the three groups.
    await loaded(controller);
    expect(controller.groups).toHaveLength(3);
  });

  // The cases cover trimming, an id in place of a name giving way to the first offered name, and
  // the fallback when that is an id too. Upper case counts as an id as well. The last value has 7
  // instead of 4 at the start of its third group and is shown as it is.
  it.each<[Org, string]>([
    [{ active: ' Nalvo Labs ' }, 'Nalvo Labs'],
    [{ active: '3f2b8c1e-9d4a-4b7e-8c2d-1a2b3c4d5e6f', offered: [['o', ' First ']] }, 'First'],
    [{ active: '3F2B8C1E-9D4A-4B7E-8C2D-1A2B3C4D5E6F' }, ACTIVE_ORGANIZATION_FALLBACK],
    [{ active: '   ', offered: [['o', '3f2b8c1e-9d4a-4b7e-8c2d-1a2b3c4d5e6f']] }, ACTIVE_ORGANIZATION_FALLBACK],
    [{ active: '3f2b8c1e-9d4a-7b7e-8c2d-1a2b3c4d5e6f' }, '3f2b8c1e-9d4a-7b7e-8c2d-1a2b3c4d5e6f'],
  ])('the organization box for %j shows %j', (org, expected) => {
    expect(page(org).controller.effectiveActiveOrganizationName).toBe(expected);
  });
});
