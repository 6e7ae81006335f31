/*
 * Searches for work groups through the lookup provider against a local dev server, then checks
 * both the items returned and the query the server logged. One server serves the whole file.
 * Before each test its state and request log are emptied, and a session and runtime context are
 * installed for the provider to work with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { NalvoLookupQuery } from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { FakeSession } from '../../../platform/network/fake_session.test_support';
import { workGroupProvider } from './work_group_lookup_field';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // Empties the log array in place, so `find` below can only meet requests of the current test.
  server.requests.length = 0;
  new FakeSession().install().accessToken = 'token-demo';
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    identity: { user_id: 'u-demo' },
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
  });
});

const query = (text: string) => NalvoLookupQuery.create(text, null, {});

describe('the work-group lookup over the stand-in', () => {
  // The runtime context names fac-1 but the provider is made for fac-2, so the logged query shows
  // which facility the search follows.
  it('lists the work groups of a facility by "facility_id"', async () => {
    const page = await workGroupProvider('fac-2').search(query(''));
    expect(page.items.map((g) => g.id)).toEqual(['wg-3']);
    const sent = server.requests.find((r) => r.path === '/api/v1/work-groups/');
    expect(sent?.query).toMatchObject({ facility_id: 'fac-2', tenant_id: 'ten-1' });
  });
});
