/*
 * Checks the UI access part of SecurityService over real HTTP: role rules, personal overrides, the
 * screen registry and the preview. Tests change the policy through the service and then look at
 * the effect from the other side, in the dev server's request log, in the identity context or in a
 * preview. Faults planted on a path supply the answers the server would not give by itself. State,
 * faults, log and session are renewed before each test, so the policy version starts at 1 again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { isUIAccessVersionConflict } from '../repositories/security_operation_groups';
import { SecurityService } from './security_service';

let server: DevServer;
/**
 * Kept outside the setup because contextUiAccess needs the token of the current test.
 */
let session: FakeSession;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  session = new FakeSession().install();
  session.accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const service = () => new SecurityService(() => new PlatformApiClient());
const RULES = '/api/v1/organizations/ui-access-rules/';
const OVERRIDES = '/api/v1/organizations/user-access-overrides/';
const SCREENS = '/api/v1/organizations/screens/';
const logged = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

/**
 * Fetches the context directly, without the service, to see the policy as a signed-in user
 * receives it. The request lands in the server's log too, so a test that calls this should filter
 * with `logged` instead of comparing the entire log.
 */
async function contextUiAccess(): Promise<{ version: number; screens: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/api/v1/identity/context/`, { headers: { authorization: `Bearer ${session.accessToken}` } });
  const body = (await response.json()) as {
    runtime_context: { authorization: { ui_access: { version: number; screens: Record<string, unknown> } } };
  };
  return body.runtime_context.authorization.ui_access;
}

describe('UI access calls over the stand-in', () => {
  it('a replacement sends the version and the rules, raises the policy version the context carries, and the rules read back', async () => {
    // Reading the version first gives the number that the replacement must expect.
    expect((await contextUiAccess()).version).toBe(1);
    const answer = await service().replaceRoleUIAccessRulesBulk(1, 'role-tenant-admin', [
      { screen_code: 'security_audit', rule_type: 'DENY' },
      { screen_code: 'ui_access_matrix', rule_type: 'INHERIT' },
    ]);
    expect(answer).toMatchObject({ version: 2 });
    expect(logged('PUT', `${RULES}roles/role-tenant-admin/`).map((r) => r.body)).toEqual([
      {
        expected_version: 1,
        rules: [
          { screen_code: 'security_audit', rule_type: 'DENY' },
          { screen_code: 'ui_access_matrix', rule_type: 'INHERIT' },
        ],
      },
    ]);
    const rules = await service().getRoleUIAccessRules();
    // Two rules were sent and one comes back: INHERIT means that the role has no rule of its own
    // for that screen, so it does not appear as a row.
    expect(rules.map((r) => [r.securityRoleId, r.screenKey, r.ruleType])).toEqual([['role-tenant-admin', 'security_audit', 'DENY']]);
    const access = await contextUiAccess();
    expect(access.version).toBe(2);
    expect(access.screens.security_audit).toEqual({ decision: 'DENY', reason: 'UI_POLICY_DENY_ROLE_RULE' });
  });

  it('a stale version is refused as a conflict, told by the code when the status is not 409', async () => {
    // The stored version is 1 after the reset, so expecting 5 is a conflict.
    const stale = await service()
      .replaceRoleUIAccessRulesBulk(5, 'role-tenant-admin', [])
      .catch((e: unknown) => e);
    expect(stale).toBeInstanceOf(HttpFailure);
    expect(isUIAccessVersionConflict(stale)).toBe(true);
    // Here the status is 400 and only the error code tells of the conflict. The fault serves one
    // call, which clears the way for the next one.
    server.faults.add({ path: `${RULES}roles/*`, status: 400, times: 1, body: { error: { code: 'UI_ACCESS_VERSION_CONFLICT' } } });
    expect(
      isUIAccessVersionConflict(
        await service()
          .replaceRoleUIAccessRulesBulk(1, 'r', [])
          .catch((e: unknown) => e),
      ),
    ).toBe(true);
    // The counter-example: "version" and "409" appear only in the message text, which must not be
    // enough to be taken for a conflict.
    server.faults.add({ path: `${RULES}roles/*`, status: 400, body: { error: { message: 'version 409 is odd' } } });
    expect(
      isUIAccessVersionConflict(
        await service()
          .replaceRoleUIAccessRulesBulk(1, 'r', [])
          .catch((e: unknown) => e),
      ),
    ).toBe(false);
  });

  it('the role id reaches the path encoded, an empty one is refused unsent; a list answer is the empty object', async () => {
    await expect(service().replaceRoleUIAccessRulesBulk(1, ' ', [])).rejects.toThrow(/must not be empty/);
    // The fault answers in place of the route, so no role "a/b" has to exist. Its body is a list,
    // which the call turns into {}.
    server.faults.add({ path: `${RULES}roles/*`, status: 200, body: [1] });
    expect(await service().replaceRoleUIAccessRulesBulk(1, 'a/b', [])).toEqual({});
    // A single logged request shows that the blank id was refused before sending, and that the
    // slash was encoded.
    expect(server.requests.map((r) => r.path)).toEqual([`${RULES}roles/a%2Fb/`]);
  });

  // An empty list would look like "no rules" or "no overrides" to the caller, so these three
  // answers have to surface as errors. Only the server failure is an HttpFailure; the other two
  // come with a success status and fail on their content.
  it.each([
    ['a server failure', { status: 500 }, HttpFailure],
    ['a 204', { status: 204, body: '' }, Error],
    ['an answer without "results"', { status: 200, body: { data: [] } }, Error],
  ])('the three reads pass %s on instead of answering an empty list', async (_name, fault, kind) => {
    // The reads are wrapped in functions so that a request starts only after the fault for its
    // path has been added.
    for (const [path, read] of [
      [RULES, () => service().getRoleUIAccessRules()],
      [OVERRIDES, () => service().getUserUIAccessOverrides()],
      [SCREENS, () => service().getScreens()],
    ] as const) {
      server.faults.add({ path, method: 'GET', ...fault });
      await expect(read()).rejects.toBeInstanceOf(kind);
    }
  });

  it('an override is sent with facility null and a missing reason as "", and the person then sees it in the context', async () => {
    await service().saveUserUIAccessOverride('ALLOW', 'p-orgadmin', null, 'security_audit');
    expect(logged('POST', OVERRIDES).map((r) => r.body)).toEqual([
      { person_id: 'p-orgadmin', facility: null, screen: 'security_audit', override_type: 'ALLOW', reason: '' },
    ]);
    // Version 1 is still accepted here, so saving an override does not raise the policy version.
    // In the context the override then shows as the plain string "ALLOW", while a role's denial is
    // an object with decision and reason.
    await service().replaceRoleUIAccessRulesBulk(1, 'role-tenant-admin', [{ screen_code: 'security_audit', rule_type: 'DENY' }]);
    // The override wins over the role's DENY.
    expect((await contextUiAccess()).screens.security_audit).toBe('ALLOW');
    const [listed] = await service().getUserUIAccessOverrides();
    expect(listed).toMatchObject({ personId: 'p-orgadmin', screenCode: 'security_audit', overrideType: 'ALLOW', reason: '' });
  });

  it('the registry lists the catalogue screens; one fractional order refuses the whole list', async () => {
    const screens = await service().getScreens();
    expect(screens.map((s) => s.code)).toContain('security_audit');
    expect(screens[0]).toMatchObject({ appCode: 'hr', supportedAudiences: ['EMPLOYEE'] });
    // Screen A is valid, but 2.5 on screen B is no whole number, and the call fails for both.
    server.faults.add({
      path: SCREENS,
      status: 200,
      body: {
        results: [
          { code: 'A', display_order: 1 },
          { code: 'B', display_order: 2.5 },
        ],
      },
    });
    await expect(service().getScreens()).rejects.toThrow(TypeError);
  });

  it('the preview sends the person, then the facility, and answers a copy of the object; a failure is an error, never {}', async () => {
    const preview = await service().getUserUIAccessPreview('fac-1', 'p-3');
    const sent = logged('GET', `${RULES}preview/`);
    // Comparing the entries as arrays fixes the order of the parameters, which comparing the query
    // objects would not.
    expect(sent.map((r) => Object.entries(r.query))).toEqual([
      [
        ['person_id', 'p-3'],
        ['facility_id', 'fac-1'],
      ],
    ]);
    expect(preview.summary).toEqual({ total_screens: 37, allowed_count: 37, denied_by_security: 0, denied_by_role_rule: 0 });
    // The second branch's stand-in wraps its answer: the call hands it back as it came.
    expect(Object.keys(await service().getUserUIAccessPreview('fac-2', 'p-4'))).toEqual(['data']);

    server.faults.add({ path: `${RULES}preview/`, status: 500, body: { error: 'boom' }, times: 1 });
    await expect(service().getUserUIAccessPreview('fac-1', 'p-3')).rejects.toBeInstanceOf(HttpFailure);
    // A 204 and a list are both successes without an object, and give {}. The 500 above rejects,
    // so {} never stands for a failed request.
    for (const [status, body] of [
      [204, undefined],
      [200, ['not', 'an', 'object']],
    ] as const) {
      server.faults.add({ path: `${RULES}preview/`, status, body, times: 1 });
      expect(await service().getUserUIAccessPreview('fac-1', 'p-3')).toEqual({});
    }
  });

  it("the stand-in's preview: a person's DENY override, the tier's role rule and a viewer's missing permissions", async () => {
    // Overrides and rules name the bare screen code, while the preview keys its screens with
    // "scr-" in front.
    await service().saveUserUIAccessOverride('DENY', 'p-3', null, 'security_audit');
    await service().replaceRoleUIAccessRulesBulk(1, 'role-hr-clerk', [{ screen_code: 'theme_studio', rule_type: 'DENY' }]);
    const staff = await service().getUserUIAccessPreview('fac-1', 'p-3');
    const screens = staff.screens as Record<string, Record<string, unknown>>;
    expect(screens['scr-security_audit']).toMatchObject({ decision: 'DENY', reason: 'DENY_UI_OVERRIDE' });
    expect(screens['scr-theme_studio']).toMatchObject({ decision: 'DENY', reason: 'DENY_ROLE_RULE', missing_permissions: [] });
    // Of 37 screens, one is denied by the override and one by the role rule, which leaves 35. The
    // override's denial is in neither of the two denial counts, so those do not add up to the
    // difference.
    expect(staff.summary).toMatchObject({ allowed_count: 35, denied_by_role_rule: 1, denied_by_security: 0 });
    // The answer for this facility is wrapped, hence the step through "data". Here the counts do
    // add up: 5 allowed and 32 denied by security make 37.
    const viewer = (await service().getUserUIAccessPreview('fac-2', 'p-4')).data as Record<string, Record<string, unknown>>;
    expect(viewer.summary).toMatchObject({ total_screens: 37, allowed_count: 5, denied_by_security: 32 });
    expect((viewer.screens as Record<string, Record<string, unknown>>)['scr-security_roles']).toMatchObject({
      reason: 'DENY_SECURITY',
      missing_permissions: ['security_roles.view'],
    });
    // The same person has a preview under fac-1, so the refusal depends on the pair of facility
    // and person, not on the person alone.
    await expect(service().getUserUIAccessPreview('fac-2', 'p-3')).rejects.toBeInstanceOf(HttpFailure);
  });
});
