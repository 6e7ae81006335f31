/*
 * Covers the search that merges organizations and facilities into one list of requesters, and the
 * party item both are turned into. Each registry is replaced by a small function that logs the
 * query and then answers a page or throws, so one or both can fail independently. A gate promise
 * holds the answers back in the case that checks that the two searches run side by side.
 */
import { describe, expect, it } from 'vitest';
import { NalvoLookupPage, type NalvoLookupQuery } from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { RequesterPartyItem, RequesterPartyKind } from '../contracts/requests/lab_external_party_dto';
import { RegisteredRequesterPartyProvider } from './requester_party_lookup';

const organization = (uuid: string, name: string) => ({ uuid, organizationCode: `O-${uuid}`, name });
const facility = (uuid: string, name: string) => ({
  uuid,
  facilityCode: `F-${uuid}`,
  name,
  organizationId: 'o9',
  organizationName: 'Owner',
});

/**
 * An Error in place of a page makes that registry's search reject with that same object.
 */
type Answer<T> = NalvoLookupPage<T> | Error;

function provider(organizations: Answer<ReturnType<typeof organization>>, facilities: Answer<ReturnType<typeof facility>>) {
  const asked: Array<[string, NalvoLookupQuery]> = [];
  const source =
    <T>(name: string, answer: Answer<T>) =>
    async (query: NalvoLookupQuery) => {
      // The query is logged before the failure is thrown, so a failing registry still counts as
      // asked.
      asked.push([name, query]);
      if (answer instanceof Error) throw answer;
      return answer;
    };
  const party = new RegisteredRequesterPartyProvider({
    organizations: { search: source('organizations', organizations) as never },
    facilities: { search: source('facilities', facilities) as never },
  });
  return { party, asked };
}

const orgDown = new Error('organizations down');
const facDown = new Error('facilities down');
/**
 * A null total stands for a registry that does not report one.
 */
const page = <T>(items: T[], total: number | null, more = false) => new NalvoLookupPage(items, total, more);

describe('RegisteredRequesterPartyProvider', () => {
  // In the first case the totals 12 and 3 give 15, although just three items are on the page, and
  // the facilities' further page is enough for hasMore. In the third the failed registry and the
  // missing total both count as 0.
  it.each([
    {
      name: 'both answer: merged, sorted by the lower-cased name ("B" after "a"), totals summed, more from either',
      orgs: page([organization('o1', 'Basra Office'), organization('o2', 'zeta')], 12, false),
      facs: page([facility('f1', 'alpha Lab')], 3, true),
      names: ['alpha Lab', 'Basra Office', 'zeta'],
      total: 15,
      more: true,
    },
    {
      name: 'facilities fail: the organizations alone with their own total',
      orgs: page([organization('o2', 'b'), organization('o1', 'A')], 2),
      facs: facDown,
      names: ['A', 'b'],
      total: 2,
      more: false,
    },
    {
      name: 'organizations fail: the facilities alone; a page without a total counts 0',
      orgs: orgDown,
      facs: page([facility('f1', 'Lab')], null),
      names: ['Lab'],
      total: 0,
      more: false,
    },
  ])('$name', async ({ orgs, facs, names, total, more }) => {
    const { party, asked } = provider(orgs, facs);
    // The spaces around the text are deliberate: they must still be there when the registries
    // receive the query.
    const query = { text: ' ba ', page: 1, pageSize: 20 };
    const result = await party.search(query);
    expect(result.items.map((i) => i.displayName)).toEqual(names);
    expect([result.total, result.hasMore]).toEqual([total, more]);
    // Both registries get the query exactly as given.
    expect(asked.map(([, q]) => q)).toEqual([query, query]);
  });

  it('fails with the organization error when both fail', async () => {
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(provider(orgDown, facDown).party.search({ text: '' })).rejects.toBe(orgDown);
  });

  it('names equal but for letter case stay together, in any order', async () => {
    const { party } = provider(page([organization('o1', 'Rafidain')], 1), page([facility('f1', 'RAFIDAIN'), facility('f2', 'Abc')], 2));
    const result = await party.search({ text: '' });
    expect(result.items[0]?.displayName).toBe('Abc');
    // Both names are equal once lower-cased, so the sort gives neither priority; comparing sets
    // leaves their order open.
    expect(new Set(result.items.slice(1).map((i) => i.displayName))).toEqual(new Set(['Rafidain', 'RAFIDAIN']));
  });

  it('starts both searches before either answers', async () => {
    const started: string[] = [];
    // The starting function does nothing and is replaced at once, because a promise runs its
    // executor while it is being constructed.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = (name: string) => async () => {
      started.push(name);
      await gate;
      return page([], 0);
    };
    const party = new RegisteredRequesterPartyProvider({
      organizations: { search: slow('organizations') },
      facilities: { search: slow('facilities') },
    });
    const pending = party.search({ text: 'x' });
    await Promise.resolve();
    // The gate is still closed, so neither search has answered. Awaiting one before starting the
    // other would leave a single name here.
    expect(started).toEqual(['organizations', 'facilities']);
    // The gate has to open before pending is awaited, otherwise the test would wait forever.
    release();
    await pending;
  });
});

describe('RequesterPartyItem', () => {
  it('builds from the two lookups and is equal by kind, id and name only', () => {
    const fromFacility = RequesterPartyItem.fromFacility(facility('f1', 'Lab'));
    // The spread turns the item into a plain object, so all its fields are compared, including
    // code and organization, which equals ignores.
    expect({ ...fromFacility }).toEqual({
      kind: RequesterPartyKind.facility,
      id: 'f1',
      displayName: 'Lab',
      code: 'F-f1',
      organizationId: 'o9',
      organizationName: 'Owner',
    });
    const fromOrganization = RequesterPartyItem.fromOrganization(organization('o1', 'Office'));
    expect([fromOrganization.kind, fromOrganization.code, fromOrganization.organizationId, fromOrganization.organizationName]).toEqual([
      RequesterPartyKind.organization,
      'O-o1',
      null,
      null,
    ]);
    // The code differs and the organization is left out, yet the item is equal because kind, id
    // and name agree.
    const other = new RequesterPartyItem({ kind: RequesterPartyKind.facility, id: 'f1', displayName: 'Lab', code: 'OTHER' });
    expect(fromFacility.equals(other)).toBe(true);
    // Letter case matters for equality, although the sorting of search results ignores it.
    expect(fromFacility.equals(new RequesterPartyItem({ ...other, displayName: 'lab' }))).toBe(false);
    expect(fromFacility.equals(new RequesterPartyItem({ ...other, kind: RequesterPartyKind.organization }))).toBe(false);
    // The copy has the same fields but is no longer a RequesterPartyItem, and that is enough to
    // make it unequal.
    expect(fromFacility.equals({ ...fromFacility })).toBe(false);
  });
});
