import { afterAll, beforeAll, beforeEach } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { SecurityService } from '../services/security_service';

export const ASSIGNMENTS = '/api/v1/identity/role-assignments/';

/** The stand-in for one test file, reset before each test, signed in as its administrator. */
export function securityStandIn(): { server: () => DevServer; service: () => SecurityService } {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.reset();
    server.faults.clear();
    server.requests.length = 0;
    const session = new FakeSession().install();
    session.accessToken = issueTokens(server.state, 'u-admin').access_token;
  });
  return { server: () => server, service: () => new SecurityService(() => new PlatformApiClient()) };
}

/** Waits until the controller's pending work has settled (the stand-in answers over a real socket). */
export async function settle(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}
