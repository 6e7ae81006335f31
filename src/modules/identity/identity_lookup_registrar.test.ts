/*
 * Runs account searches and the facility choice against a development server started once for the
 * file. Before each test the server state, the request log, the session token and the runtime
 * context are set anew, with fac-1 as the context's facility. Searches are judged by the names
 * they return and by the query the server logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { lookupRequestFacility as lookupFacilityOf } from '../../platform/design_system/components/lookups/lookup_request_facility';
import { NalvoLookupQuery } from '../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { RuntimeContext } from '../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { FakeSession } from '../../platform/network/fake_session.test_support';
import { userAccountProvider } from './user_account_lookup_field';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The address is known only once the server runs, so this must follow the awaited start.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // Empties the log in place; a request left from an earlier test could otherwise be the first
  // match for a path.
  server.requests.length = 0;
  new FakeSession().install().accessToken = 'token-demo';
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    identity: { user_id: 'u-demo' },
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
  });
});

const query = (text: string) => NalvoLookupQuery.create(text, null, {});

describe('the people and work-group lookups over the stand-in', () => {
  it('offers the accounts assignable in the facility, or everyone without one, and resolves by id', async () => {
    const names = async (facility: string, text = '') =>
      (await userAccountProvider(facility).search(query(text))).items.map((u) => u.displayTitle);
    expect(await names('fac-1')).toEqual(['Demo User', 'Huda Karim', 'Omar Saleh']);
    expect(await names('fac-2', ' rana ')).toEqual(['Rana Aziz']);
    expect(await names('')).toHaveLength(4);
    expect((await userAccountProvider('fac-1').resolveById('u-lab-2'))?.username).toBe('omar');
    // The find takes the earliest call to this path, the fac-1 search without text, so the query
    // may hold the facility and no search key.
    expect(server.requests.find((r) => r.path === '/api/v1/assignments/assignees/users/')?.query).toEqual({ facility_id: 'fac-1' });
  });

  it('takes the request facility, else the context one, only when facility-scoped', () => {
    const request = { label: '', onChanged: () => undefined };
    // The empty facilityId in the second case yields fac-1 from the context set before the test;
    // the third ignores fac-2 because the request is not facility-scoped.
    expect([
      lookupFacilityOf({ ...request, facilityScoped: true, facilityId: 'fac-2' }),
      lookupFacilityOf({ ...request, facilityScoped: true, facilityId: '' }),
      lookupFacilityOf({ ...request, facilityScoped: false, facilityId: 'fac-2' }),
    ]).toEqual(['fac-2', 'fac-1', '']);
  });
});
