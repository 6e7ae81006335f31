import { afterAll, beforeAll, beforeEach } from 'vitest';
import { facilitiesState } from '../../../devserver/routes/facilities';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { FakeSession } from '../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../platform/network/platform_api_config';
import { FacilityService } from './services/facility_service';

export interface FacilityStandIn {
  server: DevServer;
  client: PlatformApiClient;
  /** A service over the stand-in; `reloadContext` stands for the identity runtime's context reload. */
  service(reloadContext?: () => Promise<unknown>): FacilityService;
  /** The API requests the stand-in received, oldest first. */
  log(): DevServer['requests'];
  registry(): ReturnType<typeof facilitiesState>;
}

/**
 * One stand-in per test file, reset before every test, signed in as the organization administrator, who works in
 * both seeded organizations and so is listed the whole registry; the client retries nothing.
 */
export function startFacilityStandIn(): FacilityStandIn {
  const standIn = {} as FacilityStandIn;
  let token = '';
  beforeAll(async () => {
    standIn.server = await startDevServer({ testControls: true });
    AppConfiguration.apiOrigin = standIn.server.url;
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    const { server } = standIn;
    server.state.reset();
    server.faults.clear();
    const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' }),
    });
    token = ((await res.json()) as { access_token: string }).access_token;
    server.requests.length = 0;
    // The client logs every failed call; these tests assert the failures themselves.
    LogService.setSinks([new MemoryLogSink()]);
    new FakeSession().install().accessToken = token;
    standIn.client = new PlatformApiClient({
      config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 }),
    });
  });
  standIn.service = (reloadContext = async () => undefined) => new FacilityService({ client: () => standIn.client, reloadContext });
  standIn.log = () => standIn.server.requests.filter((r) => r.path.startsWith('/api/') && !r.path.includes('/identity/'));
  standIn.registry = () => facilitiesState(standIn.server.state);
  return standIn;
}
