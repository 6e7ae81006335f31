/*
 * Exercises the policy record, the page's controller and the service against a development server
 * that is started once and shared by the tests. Before each test the server's state, faults and
 * request log are cleared and an organization administrator is signed in; tests that must save as
 * the platform administrator swap the token before they load. Injected faults drive the failure
 * paths, and the request log shows what was really sent. The last test also replaces the
 * transport, to give the service an answer no fault produces.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { policyState } from '../../../../../devserver/routes/security_policies';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { SecurityPolicyDTO } from '../models/security_policy_models';
import { POLICIES_PLATFORM_ADMIN_ONLY } from '../repositories/security_invitations_operations';
import { SecurityService } from '../services/security_service';
import { SecurityPoliciesController } from './security_policies_controller';

/**
 * This is the English wording, so a test that compares with it switches the language to 'en'
 * first.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

let server: DevServer;
let session: FakeSession;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // posts() filters this log, so a request left from an earlier test would be counted in the next
  // one.
  server.requests.length = 0;
  session = new FakeSession().install();
  session.accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const service = () => new SecurityService(() => new PlatformApiClient());
const POLICIES = '/api/v1/identity/policies/';
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === POLICIES);

describe('SecurityPolicyDTO', () => {
  // In the second row the text 'true' and the number 1 are not the literal true, so both switches
  // read false, while the text 'false' is not the literal false, so logging out stays on. A
  // missing and a null timeout both give 30.
  it.each([
    [{ session_timeout_minutes: 15 }, [false, false, true, 15]],
    [{ enforce_2fa: 'true', enforce_ip_whitelist: 1, auto_logout_inactive: 'false' }, [false, false, true, 30]],
    [{ enforce_2fa: true, auto_logout_inactive: false, session_timeout_minutes: null }, [true, false, false, 30]],
  ])('%j', (json, values) => {
    const p = SecurityPolicyDTO.fromJson(json);
    expect([p.enforce2fa, p.enforceIpWhitelist, p.autoLogoutInactive, p.sessionTimeoutMinutes]).toEqual(values);
  });

  it('a fractional timeout fails the read; the body is the four keys in order', () => {
    expect(() => SecurityPolicyDTO.fromJson({ session_timeout_minutes: 30.5 })).toThrow(TypeError);
    expect(Object.keys(SecurityPolicyDTO.defaults.toJson())).toEqual([
      'enforce_2fa',
      'enforce_ip_whitelist',
      'auto_logout_inactive',
      'session_timeout_minutes',
    ]);
  });
});

describe('the security policies page state over the stand-in', () => {
  it('the organization administrator loads the policy and is refused the save with the fixed sentence; values stay', async () => {
    const c = new SecurityPoliciesController(service());
    await c.loadPolicies();
    expect([c.loading, c.policy.enforceIpWhitelist, c.policy.sessionTimeoutMinutes]).toEqual([false, true, 45]);
    // The loaded value is false, so finding true after the refusal proves that a failed save does
    // not roll the page back.
    c.toggle('enforce2fa', true);
    expect(await c.savePolicies()).toEqual({ kind: 'failed', message: POLICIES_PLATFORM_ADMIN_ONLY });
    expect([c.saving, c.policy.enforce2fa]).toEqual([false, true]);
  });

  it('the platform administrator saves: the unseen 45 minutes go back as 45, and the page keeps what it sent', async () => {
    session.accessToken = issueTokens(server.state, 'u-admin').access_token;
    const c = new SecurityPoliciesController(service());
    await c.loadPolicies();
    c.toggle('autoLogoutInactive', false);
    // Left without await on purpose: savePolicies sets its saving flag before its first await, so
    // canSave is already false on the next line and the second call is skipped. The single logged
    // body confirms that only one request went out.
    const saving = c.savePolicies();
    expect(c.canSave).toBe(false);
    expect(await c.savePolicies()).toEqual({ kind: 'skipped' });
    expect(await saving).toEqual({ kind: 'saved' });
    expect(posts().map((r) => r.body)).toEqual([
      { enforce_2fa: false, enforce_ip_whitelist: true, auto_logout_inactive: false, session_timeout_minutes: 45 },
    ]);
    expect(policyState(server.state).policy.auto_logout_inactive).toBe(false);
  });

  it('a failed load shows its error, offers no save and sends no POST; a retry that succeeds allows it', async () => {
    await switchTestLanguage('en');
    // The fault covers GET alone and is set for five uses; whatever is left has to be cleared
    // before the second load can succeed.
    server.faults.add({ path: POLICIES, method: 'GET', status: 500, times: 5 });
    const c = new SecurityPoliciesController(service());
    await c.loadPolicies();
    expect(c.loadError).toBe(SERVER);
    // savePolicies is called although canSave is false, because the guard must hold in the
    // controller itself and not just in the button.
    expect([c.canSave, (await c.savePolicies()).kind]).toEqual([false, 'skipped']);
    expect(posts()).toEqual([]);
    server.faults.clear();
    await c.loadPolicies();
    expect([c.loadError, c.canSave]).toEqual([null, true]);
  });

  it('a 500 on save shows the client error text; an answer without "data" returns the sent record', async () => {
    await switchTestLanguage('en');
    session.accessToken = issueTokens(server.state, 'u-admin').access_token;
    // Limited to POST so that the load still succeeds; after a failed load the save would be
    // skipped and never reach the error.
    server.faults.add({ path: POLICIES, method: 'POST', status: 500, times: 1 });
    const c = new SecurityPoliciesController(service());
    await c.loadPolicies();
    const failed = await c.savePolicies();
    expect(failed.kind === 'failed' && failed.message).toBe(SERVER);
    const bare = new SecurityService(
      () =>
        new PlatformApiClient({
          // The policy field sits at the top level with no "data" around it, which is the shape
          // both calls below have to deal with.
          transport: async (o) => ({ requestOptions: o, statusCode: 200, data: { enforce_2fa: true }, headers: new Headers() }) as never,
        }),
    );
    const sent = new SecurityPolicyDTO(false, false, true, 12);
    // toBe compares identity: the save hands back the very object it was given. The same answer
    // makes the read reject, since a load has no sent record to fall back on.
    expect(await bare.saveSecurityPolicies(sent)).toBe(sent);
    await expect(bare.getSecurityPolicies()).rejects.toThrow('Invalid security policies response.');
  });
});
