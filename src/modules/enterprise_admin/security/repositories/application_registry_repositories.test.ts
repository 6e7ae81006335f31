/*
 * Tests the application registry in two ways. The first group runs SecurityService against a
 * development server started once for the file, and checks both the results and the requests the
 * server recorded. The second group calls the read and write repositories over a transport that
 * returns whatever reply a test has set, to reach malformed bodies and unusual statuses. The
 * server's state, its request log and the session are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import type { Transport } from '../../../../platform/network/http/http_client';
import { HttpFailure, type HttpResponse } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { SecurityService } from '../services/security_service';
import { ApplicationRegistryReadRepository, ApplicationRegistryWriteRepository } from './application_registry_repositories';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  // The server's address is known only once it has started, and it has to be set before a test
  // builds its first client.
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // Emptied in place, so the log stays the same array object and holds only the coming test's
  // requests.
  server.requests.length = 0;
  // Issued after the reset, so the token comes from the state the test will run on.
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

/**
 * A new service for each call: what carries over from one step of a test to the next is the
 * server's state, not anything kept in a service.
 */
const service = () => new SecurityService(() => new PlatformApiClient());
const BASE = '/api/v1/organizations/applications/';
/**
 * The query of the latest request to exactly this path, as pairs in the order sent, so the
 * expectations also fix the parameter order. A request without a query gives an empty list, and no
 * request at all gives null.
 */
const lastQuery = (path: string) => {
  const request = server.requests.filter((r) => r.path === path).at(-1);
  return request === undefined ? null : [...new URLSearchParams(request.query).entries()];
};

describe('application registry over the stand-in', () => {
  // Covers what leaves a filter out: "ALL", an empty text and, in the last row, a search that is
  // not given. The lower-case "all" of the second row is sent as it is.
  it.each([
    [
      { search: '', sourceType: 'ALL', status: 'ALL' },
      [
        ['page', '1'],
        ['page_size', '5'],
      ],
    ],
    [
      { search: 'app', sourceType: 'all', status: '' },
      [
        ['page', '1'],
        ['page_size', '5'],
        ['search', 'app'],
        ['source_type', 'all'],
      ],
    ],
    [
      { sourceType: 'APPLICATION_STUDIO', status: 'ACTIVE' },
      [
        ['page', '1'],
        ['page_size', '5'],
        ['source_type', 'APPLICATION_STUDIO'],
        ['status', 'ACTIVE'],
      ],
    ],
  ])('the list query for %j', async (filters, query) => {
    await service().queryApplications({ page: 1, pageSize: 5, ...filters });
    expect(lastQuery(BASE)).toEqual(query);
  });

  // Twelve applications in pages of 5 leave two for page 3, so a total of 12 can only come from
  // the server's count and not from the items received.
  it('pages the registry with the server total, and the summary counts both sources', async () => {
    const page = await service().queryApplications({ page: 3, pageSize: 5 });
    expect([page.items.map((a) => a.id), page.total]).toEqual([['app-11', 'app-12'], 12]);
    expect(page.items[0]).toMatchObject({ sourceType: 'APPLICATION_STUDIO', screensCount: 3 });
    expect(await service().getApplicationSummary()).toMatchObject({ total: 12, platformCount: 8, studioCount: 4 });
  });

  // A null query stands for no parameter: the request must still be made, with an empty query, and
  // all three families come back instead of the one that matches.
  it.each([
    ['ALL', null],
    ['', null],
    [undefined, null],
    ['PORTAL', [['composition_type', 'PORTAL']]],
  ])('families with composition type %j', async (compositionType, query) => {
    const families = await service().getPlatformCatalogFamilies(compositionType);
    expect(lastQuery(`${BASE}catalog/`)).toEqual(query ?? []);
    expect(families.length).toBe(query === null ? 3 : 1);
  });

  it('the catalogs: family by "code", a planned definition, the studio list', async () => {
    const families = await service().getPlatformCatalogFamilies();
    expect(families[1]?.familyCode).toBe('education');
    expect(families[1]?.definitions.map((d) => d.isPlanned)).toEqual([false, true]);
    expect((await service().getStudioCatalog()).map((s) => [s.studioId, s.isRegistered])).toEqual([
      ['studio-1', true],
      ['studio-20', false],
      ['studio-21', false],
    ]);
  });

  // The steps build on each other: app-100 exists only after the first registration, and the
  // lookup at the end finds nothing because the application was unregistered.
  it('registers from catalog and studio (201 in "data"), walks the lifecycle, and a 204 DELETE is a success', async () => {
    const fromCatalog = await service().registerApplicationFromCatalog('lab_microbiology');
    expect(fromCatalog).toMatchObject({ id: 'app-100', code: 'lab_microbiology', status: 'INACTIVE', canActivate: true });
    expect((await service().registerApplicationFromStudio('studio-20'))?.sourceType).toBe('APPLICATION_STUDIO');
    expect(await service().activateApplication('app-100')).toBe(true);
    expect(await service().suspendApplication('app-100', 'audit & review')).toBe(true);
    expect(await service().deactivateApplication('app-100', 'closing')).toBe(true);
    expect(await service().enableApplication('app-100')).toBe(true);
    expect(await service().disableApplication('app-100')).toBe(true);
    expect(await service().unregisterApplication('app-100')).toBe(true);
    // Only POST requests are compared, so the DELETE of the unregister step is not in the list. A
    // call without a reason must send no body, seen here as null.
    const bodies = server.requests.filter((r) => r.method === 'POST').map((r) => [r.path.replace(BASE, ''), r.body]);
    expect(bodies).toEqual([
      ['register-from-catalog/', { code: 'lab_microbiology' }],
      ['register-from-studio/', { studio_id: 'studio-20' }],
      ['app-100/activate/', null],
      ['app-100/suspend/', { reason: 'audit & review' }],
      ['app-100/deactivate/', { reason: 'closing' }],
      ['app-100/enable/', null],
      ['app-100/disable/', null],
    ]);
    expect((await service().getApplicationDetails('app-100')) === null).toBe(true);
    expect(await service().getApplicationDetails('app-1')).toMatchObject({ code: 'platform_app_1' });
  });

  it('a lifecycle call on an unknown application fails with the client error; an id is one encoded path segment', async () => {
    await expect(service().activateApplication('a/b')).rejects.toBeInstanceOf(NalvoApiException);
    // The slash of the id must arrive as %2F; unencoded, "a/b" would become two path segments.
    expect(server.requests.at(-1)?.path).toBe(`${BASE}a%2Fb/activate/`);
  });
});

describe('application registry: answers the stand-in does not give', () => {
  // Read by the transport at the time of the call, so a test sets it before calling. Each
  // assignment replaces the whole reply, and what it leaves out falls back to status 200 with null
  // data.
  let reply: Partial<HttpResponse> = {};
  const transport: Transport = async (o) => {
    const response = { requestOptions: o, statusCode: 200, data: null, headers: new Headers(), ...reply } as HttpResponse;
    // Statuses above 299 fail in the transport, while a 203 or 202 is delivered as a response,
    // which leaves the repository's own status check to judge it.
    if ((response.statusCode ?? 200) > 299) throw new HttpFailure('badResponse', o, response);
    return response;
  };
  const read = () => new ApplicationRegistryReadRepository(new PlatformApiClient({ transport }));
  const write = () => new ApplicationRegistryWriteRepository(new PlatformApiClient({ transport }));

  const list = () => read().fetchApplications({ page: 1, pageSize: 20 });
  // The last column is either a pattern for the message or an error class, and toThrow takes both;
  // the cast in the body only satisfies the type checker. In the first row the empty object at
  // index 0 is accepted, so the error must name item 1.
  it.each([
    ['one malformed item', { data: { results: [{}, { display_order: '2' }] } }, list, /item 1: "display_order"/],
    ['a text total', { data: { results: [], count: '3' } }, list, /"count"/],
    ['a 203', { statusCode: 203, data: [] }, () => read().fetchStudioCatalog(), /contract/],
    ['a text "is_registered"', { data: [{ is_registered: 'yes' }] }, () => read().fetchPlatformCatalog(), /item 0/],
    [
      'a definition count of 2.5',
      { data: { data: [{ definitions: [{ screens_count: 2.5 }] }] } },
      () => read().fetchPlatformCatalogFamilies(),
      /item 0/,
    ],
    ['a summary that is a list', { data: [] }, () => read().fetchSummary(), /summary/],
    ['a 500', { statusCode: 500, data: {} }, () => read().fetchSummary(), NalvoApiException],
  ] as const)('a read passes its failure on: %s', async (_name, answer, call, error) => {
    reply = answer;
    await expect(call()).rejects.toThrow(error as RegExp);
  });

  // Only 200 and 201 with an object body yield an application: the 202 row has a usable body and
  // still gives null, and so does the 201 row with plain text.
  it.each([
    [200, { data: { code: 'a' } }, 'a'],
    [201, { code: 'b' }, 'b'],
    [202, { code: 'c' }, null],
    [201, 'done', null],
  ])('register answered %s %j', async (statusCode, data, code) => {
    reply = { statusCode, data };
    expect((await write().registerFromCatalog('x'))?.code ?? null).toBe(code);
  });

  it('details: a "data" list gives the whole object, a failure none', async () => {
    reply = { data: { data: [1], code: 'a' } };
    expect(await read().fetchApplicationDetails('a')).toEqual({ data: [1], code: 'a' });
    reply = { statusCode: 500 };
    expect(await read().fetchApplicationDetails('a')).toBeNull();
  });
});
