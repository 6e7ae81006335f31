/*
 * Runs SecurityService against a dev server on real HTTP, so that what is checked is both the
 * request that leaves and the object that comes back. One server serves the whole run; before a
 * test its state, its faults and its request log are emptied and a new session is installed. A
 * test then calls the service, sometimes after planting a fault that replaces the server's normal
 * answer, and reads `server.requests` or `securityState` to see what arrived. Because these are
 * shared, the tests have to run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { securityState } from '../../../../../devserver/routes/security';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { BulkRoleAssignmentRequestDTO, UserRoleAssignmentDTO } from '../models/security_models';
import { SecurityService } from './security_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The port is known only once the server has started, so the origin is set here, before a client
  // sends its first request.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The state is reset before the token is issued, because the token is issued against that same
// state. The log is emptied in place through its length, as the server object keeps the array.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  const session = new FakeSession().install();
  session.accessToken = issueTokens(server.state, 'u-admin').access_token;
});

const service = () => new SecurityService(() => new PlatformApiClient());
const ROLES = '/api/v1/organizations/security-roles/';
/**
 * Matches the path exactly. The query is logged separately in `r.query`, so a path given here
 * carries no "?" part.
 */
const logged = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

describe('SecurityService over the stand-in', () => {
  it('builds four independent clients, the repository first and its four groups over its one client', () => {
    // Collecting the clients in order of creation shows which repository got which one: index 0
    // goes to the repository, the other three to the role catalogue, the registry reader and the
    // registry writer.
    const made: PlatformApiClient[] = [];
    const s = new SecurityService(() => {
      const client = new PlatformApiClient();
      made.push(client);
      return client;
    });
    expect(new Set(made).size).toBe(4);
    expect(s.repository.client).toBe(made[0]);
    for (const group of [s.repository.membershipsOps, s.repository.applicationsOps, s.repository.invitationsOps])
      expect(group.client).toBe(made[0]);
    expect([s.roleCatalog.apiClient, s.applicationRegistryRead.apiClient, s.applicationRegistryWrite.apiClient]).toEqual(made.slice(1));
  });

  it('a group call reads the body whole: the catalogue inside a status/data object is still found under "data"', async () => {
    const catalog = await service().getSecurityCatalog();
    expect(catalog.map((e) => e.application.code)).toEqual(['hr', 'lab', 'security', 'enterprise_admin']);
    const screens = catalog[0]?.screens ?? [];
    expect(screens.map((x) => [x.uiRulesSupported, Object.keys(x.actions)])).toEqual([
      [true, ['open']],
      [false, []],
    ]);
    expect(catalog[2]?.resources[0]?.actions.filter((a) => a.isCritical)).toHaveLength(4);
  });

  it('a 404 is the HTTP failure naming its status on a group call, a remote error on the role list', async () => {
    // Catching the error as a value allows two assertions on it. If the call succeeded, `error`
    // would be the matrix and the instance check would fail.
    const error = await service()
      .getPermissionsMatrix('no-such-role')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(String((error as Error).message)).toContain('404');
    server.faults.add({ path: ROLES, method: 'GET', status: 404 });
    await expect(service().getRoles()).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('getRoles asks for page 1 of 100 and answers only the items, through the envelope', async () => {
    const roles = await service().getRoles();
    expect(logged('GET', ROLES).map((r) => r.query)).toEqual([{ page: '1', page_size: '100' }]);
    expect(roles).toHaveLength(24);
    expect(roles[0]).toMatchObject({ id: 'role-platform-admin', roleCode: 'PLATFORM_ADMIN', isSystemRole: true });
    // Both flags are false on purpose: false is a filter, not a missing value. `isSystem: false`
    // travels as "false" and `isActive: false` as the status INACTIVE.
    await service().getRolesPaginated(2, 5, { search: 'lab', isSystem: false, isActive: false });
    expect(logged('GET', ROLES).at(-1)?.query).toEqual({
      page: '2',
      page_size: '5',
      search: 'lab',
      is_system: 'false',
      status: 'INACTIVE',
    });
    // The counts fit together: 3 system and 21 custom roles make 24, of which 23 are active and
    // one is not.
    expect(await service().getRoleSummary()).toMatchObject({ total: 24, system: 3, custom: 21, active: 23, protectedCount: 4 });
  });

  it('the save posts the complete list, an empty one too; a system role is refused by the server', async () => {
    await service().saveRolePermissions('role-hr-clerk', []);
    // An empty selection must still be posted, since that is how the last permissions of a role
    // are taken away. The matrix read back below confirms that nothing remains granted.
    expect(logged('POST', `${ROLES}role-hr-clerk/permissions/`).map((r) => r.body)).toEqual([{ granted_keys: [] }]);
    const modules = await service().getPermissionsMatrix('role-hr-clerk');
    expect(modules.flatMap((m) => m.permissions).filter((p) => p.isGranted)).toEqual([]);
    await expect(service().saveRolePermissions('role-org-admin', ['hr.leave.view'])).rejects.toThrow(/403/);
  });

  it('ids reach the path encoded; an empty id is refused before anything is sent', async () => {
    await expect(service().getPermissionsMatrix('')).rejects.toThrow(/must not be empty/);
    // A blank id counts as empty too, so a single space is refused like "".
    await expect(service().revokeUserRoleAssignment(' ')).rejects.toThrow(/must not be empty/);
    await service()
      .getRoleAudit('a/b')
      .catch(() => {});
    // The log holds just the audit request, which proves that the two refused calls sent nothing.
    // The slash in "a/b" arrives as %2F; unencoded it would split the id into two path segments.
    // The outcome of the audit call itself doesn't matter here.
    expect(server.requests.map((r) => r.path)).toEqual([`${ROLES}a%2Fb/audit/`]);
  });

  it('builds the assignment query by hand, user before role, and none without either', async () => {
    const listed = await service().getUserRoleAssignments({ userId: 'a b', roleId: 'r1' });
    // An empty user id is dropped from the query instead of being sent as `user_id=`, so this call
    // lists all ten assignments.
    const found = await service().getUserRoleAssignments({ userId: '' });
    const requested = server.requests.map((r) => [r.path, r.query]);
    expect(requested).toEqual([
      ['/api/v1/identity/role-assignments/', { user_id: 'a b', role_id: 'r1' }],
      ['/api/v1/identity/role-assignments/', {}],
    ]);
    expect(listed.map((a) => a.id)).toEqual(['3']);
    // The seed's two platform administrators come last.
    expect(found.map((a) => a.userDisplayName)).toEqual([
      'Org Admin',
      'Front Desk',
      'ab',
      ...Array(5).fill('أحمد جاسم عبدالله الربيعي'),
      'Layla Hassan Karim',
      'Rana Saleh',
    ]);
  });

  it('bulk-assign reads the stored rows only from a 201 with a "data" list; a refusal fails', async () => {
    const request = new BulkRoleAssignmentRequestDTO(['u-demo', 'u-admin'], 'role-nurse', 'FACILITY', 'fac-1');
    const stored = await service().bulkAssignUserRoles(request);
    expect(stored.map((a) => [a.userId, a.roleCode, a.scopeDisplayName, a.scopeCode])).toEqual([
      ['u-demo', 'NURSE', 'Nalvo Central Laboratory', 'NLB-CEN'],
      ['u-admin', 'NURSE', 'Nalvo Central Laboratory', 'NLB-CEN'],
    ]);
    const path = '/api/v1/identity/role-assignments/bulk-assign/';
    // Two near misses, each used up by one call: the right body with status 200, then status 201
    // with an object where the list belongs. Both give an empty array, not an error. The third
    // call finds no fault left and gets the server's own 400.
    server.faults.add({ path, method: 'POST', status: 200, body: { data: [{ uuid: 'x' }] }, times: 1 });
    server.faults.add({ path, method: 'POST', status: 201, body: { data: {} }, times: 1 });
    expect([await service().bulkAssignUserRoles(request), await service().bulkAssignUserRoles(request)]).toEqual([[], []]);
    await expect(service().bulkAssignUserRoles(new BulkRoleAssignmentRequestDTO(['u-demo'], 'role-none', 'PLATFORM'))).rejects.toThrow(
      /400/,
    );
  });

  it('sends the assignment keys in order and revokes it', async () => {
    const sent = new UserRoleAssignmentDTO('', 'usr-9', '', '', 'role-lab-tech', '', '', 'FACILITY', 'fac-1', null, 'F1');
    const stored = await service().assignUserRole(sent);
    const body = logged('POST', '/api/v1/identity/role-assignments/')[0]?.body as Record<string, unknown>;
    // Comparing the key arrays checks the order as well; comparing the body as an object would
    // not.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'role_id',
      'scope_type',
      'scope_id',
      'scope_code',
      'valid_from',
      'valid_until',
      'is_active',
    ]);
    // Dates that were not given are sent as explicit nulls, so the two keys are present in the
    // body.
    expect([body.valid_from, body.valid_until]).toEqual([null, null]);
    expect(stored).toMatchObject({ roleCode: 'LAB_TECH', scopeCode: 'F1' });
    // Revoking needs the id from the server's answer; the assignment that was sent had an empty
    // one.
    await service().revokeUserRoleAssignment(stored.id);
    expect(securityState(server.state).assignments.some((a) => a.uuid === stored.id)).toBe(false);
  });

  // A 202 is not taken as a finished deletion. When the answer carries an error text, that text
  // becomes the message; otherwise a fixed one is used. The string form puts "Exception: " in
  // front of either.
  it.each([
    ['with_error', 'Role is still assigned'],
    ['bare', 'Failed to delete security role'],
  ] as const)('a 202 on delete (%s) fails with "%s"', async (shape, message) => {
    securityState(server.state).delete_202 = shape;
    const error = (await service()
      .deleteSecurityRole('role-driver')
      .catch((e: unknown) => e)) as Error;
    expect(error.message).toBe(message);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('creates a role and reads the reply through its "data"', async () => {
    const role = await service().createSecurityRole({ description: '', name: 'Night nurse', roleCode: 'night_nurse' });
    expect(role).toMatchObject({ roleCode: 'night_nurse', name: 'Night nurse', isActive: true, permissionsCount: 0 });
    expect(role.id).toMatch(/^role-/);
    // The role code must be unique: the second role has another name but the same code, and gets a
    // 400.
    await expect(service().createSecurityRole({ description: '', name: 'Again', roleCode: 'night_nurse' })).rejects.toThrow(/400/);
    // A 204 brings no role to read, so creation fails with the fixed message although the status
    // is in the success range.
    server.faults.add({ path: ROLES, method: 'POST', status: 204, body: {} });
    await expect(service().createSecurityRole({ description: '', name: 'x', roleCode: 'x' })).rejects.toThrow(
      'Failed to create security role',
    );
  });
});
