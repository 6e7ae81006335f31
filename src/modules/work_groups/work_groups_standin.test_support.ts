/*
 * Gives work-group tests a running dev server, a signed-in session and a service that talks to it.
 * Calling the start function registers the hooks: the server starts once and closes at the end,
 * while state, faults, request log, session, client and runtime context are renewed before each
 * test. The returned object is filled in by those hooks, and its functions look up the current
 * server or client when called.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { workGroupsState } from '../../../devserver/routes/work_groups';
import { type DevServer, type LoggedRequest, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { RuntimeContext } from '../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { FakeSession } from '../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../platform/network/platform_api_config';
import { WorkGroupFacadeService } from './services/work_group_facade_service';

/**
 * `server` and `client` are undefined until the hooks have run, so read them inside a test and not
 * while the test file loads.
 */
export interface WorkGroupStandIn {
  server: DevServer;
  client: PlatformApiClient;
  service(): WorkGroupFacadeService;
  /** The work-group and facility calls the stand-in received, oldest first. */
  log(): LoggedRequest[];
  /** The last of them; fails when there is none. */
  last(): LoggedRequest;
  groups(): ReturnType<typeof workGroupsState>;
  /** Sets the runtime context's execution ids ("" leaves one out). */
  context(execution: { tenant_id?: string; organization_id?: string; facility_id?: string } | null): void;
}

/** One stand-in per test file, reset before every test, signed in as the demo user; the client retries nothing. */
export function startWorkGroupStandIn(): WorkGroupStandIn {
  // Starts empty and is returned at once; the hooks later write to this same object, so callers
  // must keep it whole rather than destructure it early.
  const standIn = {} as WorkGroupStandIn;
  beforeAll(async () => {
    standIn.server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = standIn.server.url;
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    const { server } = standIn;
    server.state.reset();
    // Cleared before the sign-in below, so that a fault set by the previous test cannot hit it.
    server.faults.clear();
    const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
    });
    const token = ((await res.json()) as { access_token: string }).access_token;
    // Emptied after signing in, so the log a test sees begins with its own calls.
    server.requests.length = 0;
    LogService.setSinks([new MemoryLogSink()]);
    new FakeSession().install().accessToken = token;
    // A new client for each test, with short timeouts and no retries, so a failed call shows up
    // once in the log.
    standIn.client = new PlatformApiClient({
      config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 2000, sendTimeoutMs: 2000, receiveTimeoutMs: 2000 }),
    });
    standIn.context({ tenant_id: 'ten-1', organization_id: 'org-1', facility_id: 'fac-1' });
  });
  // Built on each call, so it takes the client of the current test and not that of an earlier one.
  standIn.service = () => new WorkGroupFacadeService(standIn.client);
  standIn.log = () =>
    standIn.server.requests.filter((r) => r.path.startsWith('/api/v1/work-groups/') || r.path.startsWith('/api/v1/facilities/'));
  standIn.last = () => {
    const call = standIn.log().at(-1);
    if (!call) throw new Error('no work-group call was made');
    return call;
  };
  standIn.groups = () => workGroupsState(standIn.server.state);
  standIn.context = (execution) => {
    // Passing null clears the context altogether, which differs from a context whose ids are left
    // out.
    PlatformIdentityRuntime.instance.currentContextNotifier.value =
      execution === null ? null : RuntimeContext.fromJson({ identity: { user_id: 'u-demo' }, execution });
  };
  return standIn;
}

/** The header a request carried, or none. */
export const sentHeader = (request: LoggedRequest, name: string): string | null => {
  // Node stores incoming header names in lower case, hence the conversion. A header held as an
  // array of values counts as none here.
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : null;
};
