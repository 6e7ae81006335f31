/*
 * Checks the facility lookup from the search query to the entry shown in a picker. The provider
 * cases send their requests through FacilityApiClient to a test server, then look at the logged
 * requests or at the page that comes back. Faults added to that server replace a reply with a
 * chosen status and body. The filter, the entry and its presentation are checked directly, without
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { NalvoLookupScope } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { NalvoApiException } from '../../../../../platform/errors/nalvo_api_exception';
import { startFacilityStandIn } from '../../../facility_standin.test_support';
import { FacilityApiClient } from './facility_api_client';
import { FacilityFilterDTO } from './facility_filter_dto';
import { FacilityLookupItem } from './facility_lookup_item';
import { FacilityLookupPresentationAdapter } from './facility_lookup_presentation_adapter';
import { FacilityLookupProvider } from './facility_lookup_provider';

/**
 * The cases read its log from the first entry, so they count on the log being empty when each
 * begins.
 */
const standIn = startFacilityStandIn();
const provider = () => new FacilityLookupProvider(new FacilityApiClient(standIn.client));
const REGISTRY = '/api/v1/facilities/registry/';

describe('FacilityFilterDTO.toQueryParams', () => {
  it('sends the filters present, in order, then always the newest 20 of page 1', () => {
    // Status is given first but search is sent first, as the order comes from the method and not
    // from the caller. The empty category disappears and the search text is trimmed.
    const params = new FacilityFilterDTO({ status: 'ACTIVE', search: '  lab ', category: '', parentFacilityId: 'fac-1' }).toQueryParams();
    // Compared as a list of pairs because toEqual ignores the order of keys in plain objects.
    expect(Object.entries(params)).toEqual([
      ['search', 'lab'],
      ['status', 'ACTIVE'],
      ['parent_facility_id', 'fac-1'],
      ['ordering', '-created_at'],
      ['page', '1'],
      ['page_size', '20'],
    ]);
  });
});

describe('FacilityLookupProvider against the stand-in', () => {
  // Each row holds a name, the query and the parameters expected on the wire. In facility scope
  // "facility_id" is sent as parent_facility_id, and without a scope it is dropped. The first row
  // asks for page 3, yet page 1 is sent.
  it.each<[string, Parameters<FacilityLookupProvider['search']>[0], Record<string, string>]>([
    [
      'facility scope with only "facility_id"',
      { text: ' lab ', scope: NalvoLookupScope.facility, page: 3, filters: { facility_id: 'fac-1' } },
      { search: 'lab', parent_facility_id: 'fac-1', ordering: '-created_at', page: '1', page_size: '20' },
    ],
    [
      'organization scope with both ids',
      { text: 'lab', scope: NalvoLookupScope.organization, filters: { organization_id: 'org-1', parent_facility_id: 'fac-2' } },
      { search: 'lab', organization_id: 'org-1', parent_facility_id: 'fac-2', ordering: '-created_at', page: '1', page_size: '20' },
    ],
    [
      'no scope: the filters still count, the facility id does not',
      { text: '', filters: { facility_id: 'fac-1', status: 'PENDING', category: 'LABORATORY' } },
      { category: 'LABORATORY', status: 'PENDING', ordering: '-created_at', page: '1', page_size: '20' },
    ],
  ])('%s', async (_name, query, sent) => {
    await provider().search(query);
    const [call] = standIn.log();
    expect(Object.entries(call?.query ?? {})).toEqual(Object.entries(sent));
  });

  it('lists matches as entries in the server order, with the page total and whether more follow', async () => {
    const page = await provider().search({ text: 'lab' });
    expect(page.items.map((i) => i.uuid).slice(0, 3)).toEqual(['fac-25', 'fac-20', 'fac-16']);
    // Nine matches fit into one page of 20, so nothing follows.
    expect([page.total, page.hasMore]).toEqual([9, false]);
    expect(page.items[0]).toEqual(
      new FacilityLookupItem('fac-25', 'NLB-AMA', 'Amarah Aggregates Lab', 'Nalvo Labs', 'org-1', 'LABORATORY', true),
    );
  });

  // With 45 facilities at 20 a page there are three pages: page 1 has more after it and page 3 has
  // none. The page number that counts is the one in the reply, since the request asks for page 1
  // in both rows.
  it.each([
    [{ results: [], count: 45, page: 1, total_pages: 3 }, 45, true],
    [{ results: [], count: 45, page: 3, total_pages: 3 }, 45, false],
  ])('a reply %j gives total %i, more %s', async (body, total, hasMore) => {
    standIn.server.faults.add({ path: REGISTRY, status: 200, body });
    expect(await provider().search({ text: 'lab' })).toMatchObject({ total, hasMore });
  });

  it('fails on a bare list, a text filter that is a number (before sending), and an entry of the wrong kinds', async () => {
    standIn.registry().list_shape = 'list';
    await expect(provider().search({ text: 'lab' })).rejects.toBeInstanceOf(NalvoApiException);
    await expect(provider().search({ text: 'lab', filters: { organization_id: 7 } })).rejects.toBeInstanceOf(TypeError);
    // Two searches but one request: the numeric organization id is refused before anything is
    // sent, so the log holds only the search that got the bare list.
    expect(standIn.log()).toHaveLength(1);
    // The name is a number here, so the reply has the right outer shape and fails on its entry.
    standIn.server.faults.add({ path: REGISTRY, status: 200, body: { results: [{ id: 'x', name: 5 }] } });
    await expect(provider().search({ text: 'lab' })).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('resolves a stored id, and gives none for blanks (without a request), a deleted facility or a refused id', async () => {
    // The spaces around the id are removed before the request, as the logged path below shows.
    expect((await provider().resolveById(' fac-9 '))?.name).toBe('Nalvo University Campus');
    expect(await provider().resolveById('  ')).toBeNull();
    expect(await provider().resolveById('fac-deleted')).toBeNull();
    expect(await provider().resolveById('..')).toBeNull();
    // Four ids, two requests. The blank id and ".." are turned away before sending; as a path
    // segment ".." would lead out of the registry path.
    expect(standIn.log().map((r) => r.path)).toEqual([`${REGISTRY}fac-9/`, `${REGISTRY}fac-deleted/`]);
  });
});

describe('FacilityLookupItem and its presentation', () => {
  const adapter = FacilityLookupPresentationAdapter.shared;
  // These entries are all inactive, so the isEnabled value of true expected below shows that an
  // inactive facility can still be chosen.
  const item = (code: string, organization: string | null, category: string) =>
    new FacilityLookupItem('f-1', code, 'Central', organization, null, category, false);

  it.each([
    [item('NLB', ' Nalvo Labs ', 'LAB'), 'NLB • Nalvo Labs', 'LAB'],
    [item('', '   ', '  '), null, null],
    [item('NLB', null, 'LAB'), 'NLB', 'LAB'],
  ])('subtitle and badge of %o', (entry, subtitle, badge) => {
    expect([adapter.title(entry), adapter.subtitle(entry), adapter.badge(entry), adapter.isEnabled(entry)]).toEqual([
      'Central',
      subtitle,
      badge,
      true,
    ]);
  });

  it('two entries are equal when their ids are', () => {
    // This pair differs in every field except the id, and the next pair differs in the id alone.
    expect(item('A', null, 'X').equals(new FacilityLookupItem('f-1', 'B', 'Other', 'O', 'org', 'Y', true))).toBe(true);
    expect(item('A', null, 'X').equals(new FacilityLookupItem('f-2', 'A', 'Central', null, null, 'X', false))).toBe(false);
    // Both organization fields are null here, so their keys are missing from the list.
    expect(Object.keys(item('A', null, 'X').toJson())).toEqual(['uuid', 'facility_code', 'name', 'category', 'is_active']);
  });
});
