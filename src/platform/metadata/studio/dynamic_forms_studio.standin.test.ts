/*
 * Runs the real controller, service, repository and API client over HTTP against the local
 * development server, then checks both what the server received and what the studio shows. One
 * server serves the whole file; before each test its state, planted faults and request log are
 * reset and a session is signed in. `started` finishes the first load, after which several tests
 * empty the log again to count just the calls of the step at hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dynamicAttributesState } from '../../../../devserver/routes/dynamic_attributes';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { PlatformApiClient } from '../../network/platform_api_client';
import { ApiDynamicAttributesPlatformRepository } from '../repositories/api_dynamic_attributes_platform_repository';
import { DynamicAttributesPlatformService } from '../services/dynamic_attributes_platform_service';
import { DynamicFormsStudioController } from './dynamic_forms_studio_controller';

const BASE = '/api/v1/dynamic_attributes/definitions/';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  // The clients below get no address through their constructor, so the origin has to be set before
  // the first request goes out.
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  const runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  await runtime.fetchRuntimeContext();
  // Cleared last, so the requests made while signing in do not count as the test's own. Setting
  // the length empties the same array in place.
  server.requests.length = 0;
});

const service = () => new DynamicAttributesPlatformService(new ApiDynamicAttributesPlatformRepository(new PlatformApiClient()));
/**
 * Cuts off the common prefix, so a load of the definitions themselves appears as 'GET ' with
 * nothing after the space.
 */
const calls = () => server.requests.filter((r) => r.path.startsWith(BASE)).map((r) => `${r.method} ${r.path.slice(BASE.length)}`);

async function started() {
  const messages: string[] = [];
  // The third argument answers whether the page runs right to left; false makes the messages
  // English.
  const controller = new DynamicFormsStudioController(
    service(),
    (type, text) => messages.push(`${type}: ${text}`),
    () => false,
  );
  await controller.initStudio();
  return { controller, messages };
}

describe('the studio against the stand-in', () => {
  it('asks for the workspace with exactly its three parameters and sends the draft body in its order', async () => {
    const { controller } = await started();
    const load = server.requests.find((r) => r.path === BASE);
    expect(load?.query).toEqual({ target_entity_type: 'Facility', workspace: 'true', scope_type: 'GLOBAL' });
    expect(load?.headers['x-facility-id']).toBeUndefined();
    expect(controller.fields.map((f) => [f.attributeCode, f.inherited])).toEqual([
      ['license_number', false],
      ['bed_capacity', false],
      ['accreditation_level', false],
      ['inspection_due', false],
    ]);
    // Drops the first load, so the exact list at the end covers the publish flow alone.
    server.requests.length = 0;
    await controller.publishWorkspace();
    // The reloads are GETs and fall out here, leaving the draft and the publish in the order they
    // were sent.
    const [draft, publish] = server.requests.filter((r) => r.method === 'POST');
    expect(Object.keys(draft?.body as object)).toEqual(['target_entity_type', 'scope_type', 'scope_id', 'fields']);
    expect(publish?.body).toEqual({ target_entity_type: 'Facility', scope_type: 'GLOBAL', scope_id: null });
    expect(calls()).toEqual(['POST workspace/draft/', 'GET ', 'POST workspace/publish/', 'GET ']);
  });

  it('shows the levels above at TENANT as inherited, saves a deletion, and reloads without the deleted field', async () => {
    const { controller } = await started();
    controller.selectScope('TENANT');
    // The load goes on after `selectScope` has returned, so the fields are read once `loading` is
    // false.
    await settled(controller);
    // A matching scope type is not enough to make a field the page's own: 'tenant_cost_center' is
    // 'TENANT' and still inherited.
    expect(controller.fields.map((f) => [f.attributeCode, f.inherited, f.scopeType])).toEqual([
      ['license_number', true, 'GLOBAL'],
      ['bed_capacity', true, 'GLOBAL'],
      ['accreditation_level', true, 'GLOBAL'],
      ['inspection_due', true, 'GLOBAL'],
      ['tenant_cost_center', true, 'TENANT'],
      ['tenant_region', false, 'TENANT'],
    ]);
    // Index 5 is 'tenant_region', the one field in the list that is not inherited.
    controller.deleteField(controller.fields[5] as never);
    await controller.saveDraft();
    const draft = server.requests.find((r) => r.method === 'POST');
    // The five inherited fields are not sent, and a deletion consists of just the code and its
    // flag.
    expect((draft?.body as { fields?: unknown[] } | undefined)?.fields).toEqual([{ attribute_code: 'tenant_region', deleted: true }]);
    expect(controller.fields.map((f) => f.attributeCode)).not.toContain('tenant_region');
  });

  it('a failed draft save sends no publish; a failed load sends no save', async () => {
    const { controller, messages } = await started();
    // Planted for one request, so it hits the draft that publishing sends first.
    server.faults.add({ path: `${BASE}workspace/draft/`, status: 500, times: 1 });
    server.requests.length = 0;
    await controller.publishWorkspace();
    // No GET follows either: a failed save does not reload, which would overwrite the edits.
    expect(calls()).toEqual(['POST workspace/draft/']);
    expect(messages.at(-1)).toMatch(/^error: Failed to save draft: /);
    // Makes the next list contain an element that does not read, and one such element fails the
    // whole load.
    dynamicAttributesState(server.state).bad_element = true;
    await controller.loadWorkspace();
    expect(controller.error).not.toBeNull();
    server.requests.length = 0;
    // After a failed load the save stops before any request is made.
    await controller.saveDraft();
    expect(calls()).toEqual([]);
  });

  it('reads a "results" wrapping, and falls back to the built-in entities on [] and on a 500', async () => {
    const stand = dynamicAttributesState(server.state);
    stand.wrap_results = true;
    // Leaves a single entity that is not 'Facility', so the studio has to select the first one
    // offered.
    stand.entities = stand.entities.slice(7, 8);
    const { controller } = await started();
    expect([controller.selectedEntity, controller.fields.map((f) => f.attributeCode)]).toEqual([
      'LabSample',
      ['sample_matrix', 'is_hazardous'],
    ]);
    for (const mode of ['empty', 'error'] as const) {
      stand.entities_mode = mode;
      // The server's own list was cut to one entity above, so ten can only be the built-in list.
      expect((await service().fetchAvailableEntities()).map((e) => e.code)).toHaveLength(10);
    }
    // A plain fetch carries no session and is refused. `fetchAvailableEntities` would hide such a
    // refusal behind the built-in list, so the status is checked directly.
    const refused = await fetch(`${server.url}${BASE}entities/`);
    expect(refused.status).toBe(401);
  });
});

/** Waits until the load a selection started has ended. */
async function settled(controller: DynamicFormsStudioController): Promise<void> {
  // Up to 200 waits of 5 ms, about a second in all; after that it returns even if still loading
  // and leaves the failure to the next assertion.
  for (let i = 0; i < 200 && controller.loading; i++) await new Promise((r) => setTimeout(r, 5));
}
