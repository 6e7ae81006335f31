/*
 * Gives organization tests a running development server and a signed-in API client. The returned
 * object is filled in stages by test hooks: the server once before the tests, the client anew
 * before each one. Its functions read those fields when called, so they follow the current test.
 * The API origin, log sinks and session it sets are shared by the whole test process.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { organizationsState } from '../../../devserver/routes/organizations';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { FakeSession } from '../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../platform/network/platform_api_config';
import { OrganizationService } from './services/organization_service';

export interface OrganizationStandIn {
  server: DevServer;
  client: PlatformApiClient;
  service(): OrganizationService;
  /** The organization API requests the stand-in received, oldest first. */
  log(): DevServer['requests'];
  stand(): ReturnType<typeof organizationsState>;
}

/** One stand-in per test file, reset before every test, signed in as the demo user; the client retries nothing. */
export function startOrganizationStandIn(): OrganizationStandIn {
  // Empty until the hooks run, so a test file must read the server and client from it inside
  // tests; taking them out at the top level gives undefined.
  const standIn = {} as OrganizationStandIn;
  beforeAll(async () => {
    standIn.server = await startDevServer({ testControls: true });
    // The port is known only once the server is up, so the origin is set here, ahead of the
    // clients made before each test.
    AppConfiguration.apiOrigin = standIn.server.url;
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    const { server } = standIn;
    // State and faults are cleared before signing in, so a fault left by the previous test cannot
    // break the sign-in.
    server.state.reset();
    server.faults.clear();
    const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // An administrator of both seeded organizations: the stand-in serves an organization to its own people only.
      body: JSON.stringify({ email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' }),
    });
    const token = ((await res.json()) as { access_token: string }).access_token;
    // Drops the sign-in request from the list by emptying the same array in place.
    server.requests.length = 0;
    LogService.setSinks([new MemoryLogSink()]);
    new FakeSession().install().accessToken = token;
    // Without retries a failing call is sent once, so request logs stay exact and a planted fault
    // is not hidden by a second try.
    standIn.client = new PlatformApiClient({
      config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 }),
    });
  });
  // Takes a function instead of the client itself, because the client is replaced before each
  // test.
  standIn.service = () => new OrganizationService(() => standIn.client);
  // Filtering makes a new array on each call: requests sent later do not appear in a list already
  // taken.
  standIn.log = () => standIn.server.requests.filter((r) => r.path.startsWith('/api/v1/organizations/'));
  standIn.stand = () => organizationsState(standIn.server.state);
  return standIn;
}
