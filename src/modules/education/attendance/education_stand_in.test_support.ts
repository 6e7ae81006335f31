import { afterAll, beforeAll, beforeEach } from 'vitest';
import { issueTokens } from '../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { FakeSession } from '../../../platform/network/fake_session.test_support';

export interface EducationStandIn {
  /** The stand-in of this test file, reset before each test. */
  readonly server: DevServer;
  /** The identity the client reads, installed afresh before each test. */
  readonly session: FakeSession;
  /** Sends the next calls as the user, in the university's tenant. */
  signIn(userId: string): void;
}

/** One stand-in for a test file of the education calls, started once and reset before each test. */
export function educationStandIn(): EducationStandIn {
  let server: DevServer | null = null;
  let session = new FakeSession();
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const running = standIn.server;
    running.state.reset();
    running.faults.clear();
    running.requests.length = 0;
    session = new FakeSession().install();
    session.executionScope = { organizationId: 'org-2', tenantId: 'ten-2' };
  });
  const standIn: EducationStandIn = {
    get server(): DevServer {
      if (server === null) throw new Error('The stand-in starts before the first test');
      return server;
    },
    get session(): FakeSession {
      return session;
    },
    signIn(userId: string): void {
      session.accessToken = issueTokens(standIn.server.state, userId).access_token;
    },
  };
  return standIn;
}
