/*
 * Runs the work launch repository against a real development server over HTTP, covering the
 * application list, a facility's configuration and the assignment writes. Normal cases use the
 * server's seeded data, switches change what it seeds or answers, and faults replace a single
 * path's reply. The server's request log shows what was sent. One server serves the whole file, so
 * the reset before each test is what keeps the tests independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApplicationsStandSwitches } from '../../../../../../devserver/routes/applications';
import { setFacilityApplicationsStandSwitches } from '../../../../../../devserver/routes/facility_applications';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { ApplicationRuntimeRegistry } from '../../../../../core/workspace/runtime/application_runtime_registry';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { FacilityMapper } from '../../facility_mapper';
import { ApiFacilityWorkLaunchRepository, presentationBody } from './api_facility_work_launch_repository';

const APPS = '/api/v1/organizations/applications/';
const FAC1 = '/api/v1/organizations/facilities/fac-1/applications/';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The address is known only once the server has started, so it is set here, before a test builds
  // a client.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The state is reset before the token is issued, so the token belongs to the state the test will
// use. Setting `length` to 0 empties the log in place, keeping the array the server writes to.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const repository = () => new ApiFacilityWorkLaunchRepository(new PlatformApiClient(), FacilityMapper.shared);
const codes = async () => (await repository().fetchAvailableApplications()).map((a) => a.code);
const registeredCodes = () => ApplicationRuntimeRegistry.getAllRegisteredApplications().map((c) => c.appCode);

describe('the organization applications', () => {
  it('reads the seeded twelve, asking page 1 of 100', async () => {
    expect(await codes()).toHaveLength(12);
    // Comparing the query as text pins the order of the parameters as well as their values, and
    // the single element shows that no second page was asked for.
    const asked = server.requests
      .filter((r) => r.path === APPS)
      .map((r) => new URLSearchParams(r.query as Record<string, string>).toString());
    expect(asked).toEqual(['page=1&page_size=100']);
  });

  it('follows "count" over later pages, never past ten', async () => {
    setApplicationsStandSwitches(server.state, { applicationCount: 250 });
    expect(await codes()).toHaveLength(250);
    // The running total goes 100, 200, 250 and meets the count on the third page, which ends the
    // loop.
    expect(server.requests.filter((r) => r.path === APPS)).toHaveLength(3);
    server.requests.length = 0;
    // Each page now answers with one entry and claims 5000, so the total never reaches the count
    // and the page limit ends the loop. The ten results are the same 'x' ten times: duplicates
    // across pages are kept.
    server.faults.add({ path: APPS, method: 'GET', status: 200, body: { results: [{ code: 'x' }], count: 5000 } });
    expect(await codes()).toHaveLength(10);
  });

  it('drops the platform applications by code, base engine and category, keeping near misses', async () => {
    setApplicationsStandSwitches(server.state, { platformEntries: true });
    // Still twelve: the platform entries that the switch adds are filtered out again.
    expect(await codes()).toHaveLength(12);
    server.faults.add({
      path: APPS,
      method: 'GET',
      status: 200,
      body: {
        results: [
          { code: 'core' },
          { code: 'a', base_engine: 'platform' },
          { code: 'b', category: 'Core' },
          { code: 'c', category: 'platform' },
          { code: 'Tasks' },
          { code: 'd', base_engine: 'PLATFORM' },
        ],
      },
    });
    // Code and base engine are compared exactly, so 'Tasks' and 'PLATFORM' stay. The category is
    // compared in upper case, so 'Core' and 'platform' are both dropped.
    expect(await codes()).toEqual(['Tasks', 'd']);
  });

  // An empty results list is a valid answer and stays empty. The other rows are successes that
  // cannot be read as the list, including a well-formed 201, since only 200 is accepted; these
  // fall back to the registered applications.
  it.each<[string, unknown, number, 'none' | 'registered']>([
    ['an empty results list', { results: [] }, 200, 'none'],
    ['a bare list', [{ code: 'lab' }], 200, 'registered'],
    ['a 201', { results: [{ code: 'lab' }] }, 201, 'registered'],
    ['an entry that is not an object', { results: ['lab'] }, 200, 'registered'],
  ])('%s gives %s', async (_name, body, status, expected) => {
    server.faults.add({ path: APPS, method: 'GET', status, body });
    const got = await codes();
    if (expected === 'none') expect(got).toEqual([]);
    else expect(got).toEqual(registeredCodes().filter((c) => !['core', 'platform', 'tasks', 'reporting', 'facilities'].includes(c)));
  });

  it('a refusal reaches the caller instead of an invented list', async () => {
    server.faults.add({ path: APPS, method: 'GET', status: 500 });
    // The request itself rejects, so the fallback to registered applications is not reached.
    await expect(repository().fetchAvailableApplications()).rejects.toThrow(/500/);
  });

  it('fills the defaults of a sparse entry', async () => {
    server.faults.add({ path: APPS, method: 'GET', status: 200, body: { results: [{ code: 7 }] } });
    // The numeric code 7 is turned into text, and both names then fall back to it.
    expect((await repository().fetchAvailableApplications())[0]).toMatchObject({
      code: '7',
      nameAr: '7',
      nameEn: '7',
      icon: 'apps',
      category: 'general',
      version: '1.0.0',
    });
  });
});

describe('a facility configuration', () => {
  // A null body in a row means no fault is set and the seeded server answers. In the bare row the
  // string 'skipped' is dropped, leaving one assignment, and the reply's 'fac-x' wins over the id
  // asked for; without `facility_id` the asked id is used.
  it.each<[string, unknown, number, string, number]>([
    ['wrapped in data', null, 200, 'fac-1', 3],
    ['bare', { facility_id: 'fac-x', assigned_applications: [{ application_code: 'a' }, 'skipped'] }, 200, 'fac-x', 1],
    ['without facility_id', { assigned_applications: [] }, 200, 'fac-1', 0],
    ['a 404 falls back to the list', { error: 'none' }, 404, 'fac-1', 3],
  ])('%s', async (_name, body, status, facilityId, count) => {
    if (body !== null) server.faults.add({ path: `${FAC1}work-launch-config/`, method: 'GET', status, body });
    const config = await repository().fetchConfiguration('fac-1');
    expect([config.facilityId, config.assignedApplications.length]).toEqual([facilityId, count]);
  });

  it("fac-2's 404 serves its list; a list answer that is a map is none; a failing list reaches the caller", async () => {
    expect((await repository().fetchConfiguration('fac-2')).assignedApplications.map((a) => a.applicationCode)).toEqual(['platform_app_4']);
    // The configuration call still gets its 404, so this fault hits the fallback list. An object
    // where an array is expected counts as no assignments, not as an error.
    server.faults.add({ path: '/api/v1/organizations/facilities/fac-2/applications/', method: 'GET', status: 200, body: { results: [] } });
    expect((await repository().fetchConfiguration('fac-2')).assignedApplications).toEqual([]);
    // Both faults target the same path, so the first is removed to let the 500 answer.
    server.faults.clear();
    server.faults.add({ path: '/api/v1/organizations/facilities/fac-2/applications/', method: 'GET', status: 500 });
    await expect(repository().fetchConfiguration('fac-2')).rejects.toThrow(/500/);
  });
});

describe('the writes', () => {
  it('send their bodies to the code paths and read the replies; a 204 is applied too', async () => {
    const repo = repository();
    expect((await repo.assignApplication('fac-1', 'platform_app_5'))?.applicationCode).toBe('platform_app_5');
    // The second assignment is refused as a duplicate and the next for an unknown code. Both still
    // reach the server, which is why the log below holds three POSTs.
    await expect(repo.assignApplication('fac-1', 'platform_app_5')).rejects.toMatchObject({ statusCode: 409 });
    await expect(repo.assignApplication('fac-1', 'nope')).rejects.toMatchObject({ statusCode: 404 });
    expect((await repo.updateApplicationEnabled('fac-1', 'platform_app_5', false))?.isEnabled).toBe(false);
    const customized = await repo.updateApplicationPresentation('fac-1', 'platform_app_5', {
      displayNameEn: 'Mine',
      displayIcon: 'finance',
    });
    expect([customized?.isCustomized, customized?.displayIcon]).toEqual([true, 'finance']);
    // A reset wins over values given with it: 'x' is not sent, and the logged body is only
    // `{"reset_to_default":true}`.
    expect(
      (await repo.updateApplicationPresentation('fac-1', 'platform_app_5', { resetToDefault: true, displayNameEn: 'x' }))?.isCustomized,
    ).toBe(false);
    // From here writes succeed without a readable body. Null then means applied with no record
    // returned, so a caller must not take it for a failure.
    setFacilityApplicationsStandSwitches(server.state, { emptyWriteReplies: true });
    expect(await repo.updateApplicationEnabled('fac-1', 'platform_app_5', true)).toBeNull();
    await repo.removeApplication('fac-1', 'platform_app_5');
    // Bodies are compared as JSON text, which also fixes their key order; a request without a body
    // shows as null, as in the DELETE line.
    const writes = server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`);
    expect(writes).toEqual([
      `POST ${FAC1} {"application_code":"platform_app_5"}`,
      `POST ${FAC1} {"application_code":"platform_app_5"}`,
      `POST ${FAC1} {"application_code":"nope"}`,
      `PATCH ${FAC1}platform_app_5/ {"is_enabled":false}`,
      `PATCH ${FAC1}platform_app_5/ {"reset_to_default":false,"display_name_en":"Mine","display_icon":"finance"}`,
      `PATCH ${FAC1}platform_app_5/ {"reset_to_default":true}`,
      `PATCH ${FAC1}platform_app_5/ {"is_enabled":true}`,
      `DELETE ${FAC1}platform_app_5/ null`,
    ]);
    // `removeApplication` returns nothing, so a fresh read is what shows that the assignment is
    // gone.
    expect((await repo.fetchAssignments('fac-1')).map((a) => a.applicationCode)).not.toContain('platform_app_5');
  });

  it.each<[Parameters<typeof presentationBody>[0], object]>([
    [{ resetToDefault: true, displayNameAr: 'a', displayIcon: 'x' }, { reset_to_default: true }],
    [{ displayIcon: 'lab' }, { reset_to_default: false, display_icon: 'lab' }],
  ])('presentation body of %j', (change, body) => {
    expect(presentationBody(change)).toEqual(body);
  });

  it('refuses a dot code before anything is sent', async () => {
    // The endpoint builder throws on '..'; inside the async method that becomes a rejection, and
    // the log confirms no DELETE went out.
    await expect(repository().removeApplication('fac-1', '..')).rejects.toThrow();
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});
