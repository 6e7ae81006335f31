import { afterAll, beforeAll, beforeEach } from 'vitest';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';

/**
 * Starts the stand-in for the file's tests and signs in as the organization administrator before each, on a fresh
 * state with no faults and no recorded requests. Read `stand.server` inside a test.
 */
export function startApplicationsStand(): { server: DevServer } {
  const stand = {} as { server: DevServer };
  beforeAll(async () => {
    stand.server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = stand.server.url;
  });
  afterAll(() => stand.server.close());
  beforeEach(async () => {
    await switchTestLanguage('en');
    stand.server.state.reset();
    stand.server.faults.clear();
    stand.server.requests.length = 0;
    new FakeSession().install().accessToken = issueTokens(stand.server.state, 'u-orgadmin').access_token;
  });
  return stand;
}
