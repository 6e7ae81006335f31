import { afterAll, beforeAll, beforeEach } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { laboratoryState } from '../../../../../devserver/routes/laboratory';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { LogService, MemoryLogSink } from '../../../../platform/logging/log_service';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../platform/network/platform_api_config';

export interface LabStandIn {
  server: DevServer;
  client: PlatformApiClient;
  /** The requests the stand-in received under a path prefix, oldest first. */
  log(prefix?: string): DevServer['requests'];
  lab(): ReturnType<typeof laboratoryState>;
  /** Puts a client that gives up after `ms` in place: for a test that times a call out on purpose. */
  timeOutAfter(ms: number): void;
}

// The stand-in answers from this process, so a busy machine slows its replies with the test's own work; half a second
// has not been enough there. A test that wants a time-out asks for a short one.
const CLIENT_TIMEOUT_MS = 10_000;

function standInClient(timeoutMs: number): PlatformApiClient {
  return new PlatformApiClient({
    config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs }),
  });
}

/**
 * One stand-in per test file, reset before every test; the client retries nothing, so the log counts calls. The
 * session is the laboratory user's unless another is named; null sends a token the stand-in never issued, which it
 * refuses as a lapsed session. The stand-in holds each user to their rights: a test that writes names an account
 * that holds the write.
 */
export function startLabStandIn(options: { user?: string | null } = {}): LabStandIn {
  const user = options.user === undefined ? 'u-lab' : options.user;
  const standIn = {} as LabStandIn;
  beforeAll(async () => {
    standIn.server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = standIn.server.url;
  });
  afterAll(() => standIn.server.close());
  beforeEach(() => {
    const { server } = standIn;
    server.state.reset();
    server.faults.clear();
    server.requests.length = 0;
    // The client logs every failed call; these tests assert the failures themselves.
    LogService.setSinks([new MemoryLogSink()]);
    // A live session of the laboratory's tenant: the stand-in serves its requests to no one else.
    const session = new FakeSession().install();
    session.accessToken = user === null ? 'token-1' : issueTokens(server.state, user).access_token;
    standIn.client = standInClient(CLIENT_TIMEOUT_MS);
  });
  standIn.log = (prefix = '/api/') => standIn.server.requests.filter((r) => r.path.startsWith(prefix));
  standIn.lab = () => laboratoryState(standIn.server.state);
  standIn.timeOutAfter = (ms) => {
    standIn.client = standInClient(ms);
  };
  return standIn;
}

/** What a failed call became, as one comparable row. */
export async function failureOf(call: Promise<unknown>): Promise<[string, string, string]> {
  const error = await call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  const e = error as { name: string; code: string; message: string };
  return [e.name, e.code, e.message];
}
