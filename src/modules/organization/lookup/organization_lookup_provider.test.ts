/*
 * Runs the lookup provider through the real API client against a local development server, then
 * tests the result record's reader on its own. The server-backed cases check both sides: what the
 * provider returns and which requests the server logged. The record cases need no server and call
 * the reader directly.
 */
import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { startOrganizationStandIn } from '../organization_standin.test_support';
import { OrganizationApiClient } from './organization_api_client';
import { OrganizationLookupItem } from './organization_lookup_item';
import { OrganizationLookupProvider } from './organization_lookup_provider';
import { OrganizationResultDTO } from './organization_result_dto';

/**
 * Called at the top level because it registers the hooks that start the server and reset it before
 * each test.
 */
const standIn = startOrganizationStandIn();
/**
 * A function, not a constant: the client does not exist until the hooks have run, and each test
 * gets a new one.
 */
const provider = () => new OrganizationLookupProvider(new OrganizationApiClient(standIn.client));
const REGISTRY = '/api/v1/organizations/organizations/';

describe('OrganizationLookupProvider against the stand-in', () => {
  it.each<[string, Parameters<OrganizationLookupProvider['search']>[0], Record<string, string>]>([
    [
      'page 3 of 50 still asks for the first 20, newest first',
      { text: '', page: 3, pageSize: 50 },
      { page: '1', page_size: '20', ordering: '-created_at' },
    ],
    [
      'the text trimmed, then the filters as given, an empty one left out',
      { text: '  Tigris ', filters: { organization_type: 'HOLDING', status: 'ACTIVE', city: '' } },
      { page: '1', page_size: '20', ordering: '-created_at', search: 'Tigris', organization_type: 'HOLDING', status: 'ACTIVE' },
    ],
  ])('%s', async (_name, query, sent) => {
    await provider().search(query);
    const [call] = standIn.log();
    expect([call?.method, call?.path]).toEqual(['GET', REGISTRY]);
    // Comparing entry lists instead of objects makes the order of the query parameters part of the
    // check.
    expect(Object.entries(call?.query ?? {})).toEqual(Object.entries(sent));
  });

  it('a numeric status filter fails before anything is sent', async () => {
    // The filter is read inside the async search, so the TypeError arrives as a rejected promise
    // and not as a direct throw.
    await expect(provider().search({ text: 'ab', filters: { status: 1 } })).rejects.toThrow(TypeError);
    expect(standIn.log()).toEqual([]);
  });

  it('45 organizations over 3 pages: 20 rows, total 45, more to come; the newest first', async () => {
    const page = await provider().search({ text: '' });
    // 45 rows at 20 a page make 3 pages, and page 1 of 3 leaves more to come. The 5 filtered rows
    // fit on one page, so nothing follows.
    expect([page.items.length, page.total, page.hasMore]).toEqual([20, 45, true]);
    const filtered = await provider().search({ text: '', filters: { organization_type: 'non-profit' } });
    expect([filtered.total, filtered.hasMore]).toEqual([5, false]);
  });

  it('resolves a known id, and answers none for a blank id (no call) or an unknown one (404)', async () => {
    // The spaces around the id are trimmed before the call, as the logged path below confirms.
    expect(await provider().resolveById(' org-2 ')).toEqual(
      new OrganizationLookupItem('org-2', 'NUN', 'Nalvo University', 'Nalvo University', 'non-profit', 'ACTIVE', true),
    );
    expect(await provider().resolveById('   ')).toBeNull();
    expect(await provider().resolveById('org-404')).toBeNull();
    // Three lookups but two requests: the blank id never reached the server, while the unknown one
    // did and its 404 was turned into null.
    expect(standIn.log().map((r) => r.path)).toEqual([`${REGISTRY}org-2/`, `${REGISTRY}org-404/`]);
  });

  it('a bare array is no page: the search fails', async () => {
    // The status is 200, so the failure comes from the shape of the body: the client requires an
    // object where this is a list.
    standIn.server.faults.add({ path: REGISTRY, method: 'GET', status: 200, body: [{ id: 'org-1' }] });
    await expect(provider().search({ text: 'ab' })).rejects.toBeInstanceOf(NalvoApiException);
  });
});

describe('OrganizationResultDTO.fromJson', () => {
  const read = (json: Record<string, unknown>) => OrganizationResultDTO.fromJson(json);
  // An active flag results from either "is_active" being true or a sent status of exactly
  // "ACTIVE"; the first three cases cover the ways these two disagree or are absent.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'defaults of an empty record; a missing status is not active',
      {},
      { organizationType: 'CORPORATION', organizationCategory: 'GENERAL', status: 'ACTIVE', isActive: false },
    ],
    ['"is_active" false with status "ACTIVE" is active', { is_active: false, status: 'ACTIVE' }, { isActive: true }],
    ['status "active" in lower case is not', { status: 'active' }, { isActive: false, status: 'active' }],
    ['a numeric id becomes its text', { id: 12 }, { id: '12' }],
    [
      'an unparsable date is none, an array of identifiers an empty map',
      { created_at: 'soon', identifiers: [1] },
      { createdAt: null, identifiers: {} },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields a case names are compared; the others may hold their defaults.
    expect(read(json)).toMatchObject(expected);
  });

  it('writes all sixteen keys back, none left out', () => {
    const json = read({ id: 'o', created_at: '2026-01-01T08:00:00Z' }).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    // The absent legal name and update date are written as null, and the date gains its
    // milliseconds.
    expect([json.legal_name, json.created_at, json.updated_at]).toEqual([null, '2026-01-01T08:00:00.000Z', null]);
  });
});
