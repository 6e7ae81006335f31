import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { FakeSession } from '../../network/fake_session.test_support';
import { PlatformApiClient } from '../../network/platform_api_client';
import { PlatformApiConfig } from '../../network/platform_api_config';
import { StatisticalReportRepository } from './statistical_report_repository';

export interface ReportingStandIn {
  readonly server: DevServer;
  /** A fresh repository over a client without retries, signed in as the demo user. */
  readonly repository: StatisticalReportRepository;
  /** The session the repository's client sends: a test may put another user's token in it. */
  readonly session: FakeSession;
  /** A seeded account's access token, from the stand-in's sign-in. */
  tokenOf(email: string, password: string): Promise<string>;
  /** Signs the repository's client in as the query author, who holds the right to publish saved queries. */
  signInAsQueryAuthor(): Promise<void>;
}

/**
 * One stand-in server for the file, reset before each test (state, faults and the request log) with the demo user
 * signed in; the returned view reads the current server and repository.
 */
export function reportingStandInPerTest(): ReportingStandIn {
  let server: DevServer | null = null;
  let repository: StatisticalReportRepository | null = null;
  let session: FakeSession | null = null;
  const tokenOf = async (email: string, password: string): Promise<string> => {
    const res = await fetch(`${(server as DevServer).url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return ((await res.json()) as { access_token: string }).access_token;
  };
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const running = server as DevServer;
    running.state.reset();
    running.faults.clear();
    LogService.setSinks([new MemoryLogSink()]);
    session = new FakeSession().install();
    session.accessToken = await tokenOf('demo@nalvo.test', 'NalvoDemo#2026');
    repository = new StatisticalReportRepository(
      new PlatformApiClient({
        config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 2000, sendTimeoutMs: 2000, receiveTimeoutMs: 2000 }),
      }),
    );
    running.requests.length = 0;
  });
  return {
    get server() {
      return server as DevServer;
    },
    get repository() {
      return repository as StatisticalReportRepository;
    },
    get session() {
      return session as FakeSession;
    },
    tokenOf,
    async signInAsQueryAuthor() {
      (session as FakeSession).accessToken = await tokenOf('labauthor@nalvo.test', 'NalvoLabAuthor#2026');
      // The sign-in is no call of the repository's: the log starts after it.
      (server as DevServer).requests.length = 0;
    },
  };
}
