/*
 * Runs the facility directory, the access rules and the identity context against a real HTTP
 * development server. One server serves the whole file, and its state, faults and request log are
 * cleared before each test. A test that needs a session makes its own in-memory runtime and signs
 * in before it calls anything else. The directory answers an empty list until the facilities
 * module is registered, so the first test checks both sides of that step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { createWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { accessAllows } from '../../platform/design_system/components/actions/access_controlled_action';
import { NalvoFacilityDirectory } from '../../platform/design_system/components/selectors/nalvo_facility_directory';
import { memoryRuntime, signInAtStandIn } from '../../platform/identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { EnterpriseFacilitiesRegistrar } from './presentation/enterprise_facilities_registrar';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
// The server outlives the single test, so whatever a test changed, broke or requested is wiped
// here. Setting the length to 0 empties the request log in place, keeping the same array.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
});

const MULTI = { email: 'multi@nalvo.test', password: 'NalvoMulti#2026' };
/**
 * The same rule is checked at both facilities, so a different answer can come only from the
 * context.
 */
const deleteRule = { screenKey: 'facilities_registry', actionKey: 'delete_facility' };

describe('the facility directory against the stand-in', () => {
  it('lists the first hundred facilities of the registry once the facilities pages are registered', async () => {
    const runtime = memoryRuntime();
    await signInAtStandIn(server, runtime, MULTI);
    // This must come before registerModule. The setup above undoes no registration, so the check
    // belongs in the first test of the file.
    expect(await NalvoFacilityDirectory.load()).toEqual([]);
    EnterpriseFacilitiesRegistrar.registerModule(createWorkspaceRegistries());
    const items = await NalvoFacilityDirectory.load();
    // Only the first three entries are compared; facilities seeded after them don't affect the
    // test.
    expect(items.map((f) => [f.id, f.name]).slice(0, 3)).toEqual([
      ['fac-1', 'Nalvo Central Laboratory'],
      ['fac-2', 'Nalvo North Branch'],
      ['fac-9', 'Nalvo University Campus'],
    ]);
    // Query values arrive as text, hence '1' and '100'. If no such request was sent, the optional
    // chain gives undefined and the match fails.
    const request = server.requests.find((r) => r.path === '/api/v1/facilities/registry/');
    expect(request?.query).toMatchObject({ page: '1', page_size: '100' });
  });

  it('fails the load when the registry fails, instead of answering no facilities', async () => {
    const runtime = memoryRuntime();
    await signInAtStandIn(server, runtime, MULTI);
    EnterpriseFacilitiesRegistrar.registerModule(createWorkspaceRegistries());
    // The fault is set for five calls, so a client that tries again a few times still meets the
    // 500.
    server.faults.add({ path: '/api/v1/facilities/registry/', status: 500, times: 5 });
    await expect(NalvoFacilityDirectory.load()).rejects.toThrow();
  });

  it('grants the registry delete after a switch to fac-2 and takes it away again at fac-1', async () => {
    const runtime = memoryRuntime();
    await signInAtStandIn(server, runtime, MULTI);
    await runtime.fetchRuntimeContext();
    // The context is read from the runtime again for every check, and each switch is awaited
    // first, because the answer depends on the facility that is active at that moment.
    expect(accessAllows(runtime.currentContext, deleteRule)).toBe(false);
    await runtime.switchContext('fac-2');
    expect(accessAllows(runtime.currentContext, deleteRule)).toBe(true);
    await runtime.switchContext('fac-1');
    expect(accessAllows(runtime.currentContext, deleteRule)).toBe(false);
    // The screen stays open at fac-1 although its delete action is refused there: a screen-only
    // rule is judged apart from the action.
    expect(accessAllows(runtime.currentContext, { screenOnly: true, screenCode: 'facilities_registry' })).toBe(true);
  });

  it('marks the superuser account and gives its picture address', async () => {
    const runtime = memoryRuntime();
    await signInAtStandIn(server, runtime, { email: 'admin@nalvo.test', password: 'NalvoAdmin#2026' });
    await runtime.fetchRuntimeContext();
    expect(runtime.currentContext?.identity.isSuperuser).toBe(true);
    expect(runtime.currentContext?.identity.avatarUrl).toBe('/media/avatars/u-admin.png');
    // The avatar address is a path without an origin, so the server's address is put in front of
    // it.
    const picture = await fetch(`${server.url}/media/avatars/u-admin.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG file starts with a non-text byte followed by the letters PNG. subarray(1, 4) skips
    // byte 0 and takes bytes 1 to 3, the end being exclusive.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('refuses the registry without a session', async () => {
    // A plain fetch bypasses the program's client, so no access token goes along.
    expect((await fetch(`${server.url}/api/v1/facilities/registry/`)).status).toBe(401);
  });
});
