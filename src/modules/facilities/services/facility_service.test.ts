import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { startFacilityStandIn } from '../facility_standin.test_support';
import { FacilityDTO } from '../models/facility_dto';
import { FacilityFilter } from '../models/facility_filter';
import { CreateFacilityCommand } from '../models/facility_records';

const standIn = startFacilityStandIn();
const REGISTRY = '/api/v1/facilities/registry/';
const filter = (fields: Partial<ConstructorParameters<typeof FacilityFilter>[0]> = {}) =>
  new FacilityFilter({ page: 1, pageSize: 10, ...fields });

/**
 * Turns a rejection into a value, so a test can check the error's class and fields. A call that
 * succeeds yields the text 'succeeded', which then fails the check on the error. The argument is
 * evaluated before this function runs, so the service has to reject its promise: an error thrown
 * synchronously would escape from here.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'succeeded',
    (error: unknown) => error,
  );
}

describe('FacilityService against the stand-in', () => {
  it('loads a page with the filter as its query, in the server order', async () => {
    // The search goes in with spaces around it and the status in lower case; the query below
    // expects the trimmed 'lab' and 'ACTIVE', with the numbers as text.
    const result = await standIn.service().load(filter({ search: ' lab ', status: 'active', ordering: 'name', organizationId: 'org-1' }));
    const [call] = standIn.log();
    expect(call?.query).toEqual({
      page: '1',
      page_size: '10',
      search: 'lab',
      status: 'ACTIVE',
      ordering: 'name',
      organization_id: 'org-1',
    });
    expect(result.items.map((f) => f.name)).toEqual([
      'Amarah Aggregates Lab',
      'Geotechnical Lab Diyala',
      'Nalvo Central Laboratory',
      'Soil Mechanics Lab',
    ]);
    // Four matches at ten a page fill one page, so nothing follows, and an earlier page is
    // reported only from page 2 on.
    expect([result.total, result.page, result.hasNext, result.hasPrevious]).toEqual([4, 1, false, false]);
  });

  // 25 facilities at ten a page make three pages of 10, 10 and 5. On page 2, 2 < 3 gives more and
  // 2 >= 2 gives earlier; on page 3, 3 < 3 ends it. The second column only fills the test's title.
  it.each([
    [1, 3, true, false],
    [2, 3, true, true],
    [3, 3, false, true],
  ])('page %i of %i: more %s, earlier %s', async (page, _pages, hasNext, hasPrevious) => {
    const result = await standIn.service().load(filter({ page }));
    expect([result.total, result.page, result.hasNext, result.hasPrevious]).toEqual([25, page, hasNext, hasPrevious]);
  });

  it('reads a bare list of three on page 2 as the whole result: total 3, only an earlier page', async () => {
    // A bare list carries no count, so its length becomes the total, while the page stays the one
    // asked for. That is why an earlier page is reported although all three items are here.
    standIn.registry().list_shape = 'list';
    const result = await standIn.service().load(filter({ page: 2, search: 'nalvo' }));
    expect([result.items.length, result.total, result.page, result.hasNext, result.hasPrevious]).toEqual([3, 3, 2, false, true]);
  });

  it('reads null as an empty page 1, but fails on a payload it cannot read', async () => {
    standIn.registry().list_shape = 'null';
    // Page 4 was asked for, but an empty result is expected to fall back to page 1, which also
    // turns `hasPrevious` off.
    expect(await standIn.service().load(filter({ page: 4 }))).toMatchObject({
      items: [],
      total: 0,
      page: 1,
      hasNext: false,
      hasPrevious: false,
    });
    // The fault answers with status 200, so the failure has to come from reading the body and not
    // from the HTTP status.
    standIn.server.faults.add({ path: REGISTRY, status: 200, body: 'no facilities here' });
    expect(await failure(standIn.service().load(filter()))).toBeInstanceOf(NalvoApiException);
  });

  it('reads one facility, none for a null payload, and refuses an empty or dot id without sending', async () => {
    const service = standIn.service();
    expect((await service.getFacility('fac-1'))?.logoUrl).toMatch(/^data:image\/svg\+xml;base64,/);
    standIn.server.faults.add({ path: `${REGISTRY}fac-2/`, status: 200, body: { data: null, success: true } });
    expect(await service.getFacility('fac-2')).toBeNull();
    // Such ids would change the address itself: an empty one leaves only the registry's path with
    // a doubled slash, and URL parsing folds '.' and '..' away, so the request would reach another
    // resource.
    for (const id of ['', '.', '..']) expect(await failure(service.getFacility(id))).toBeInstanceOf(RangeError);
    expect(await failure(service.updateFacility(FacilityDTO.fromJson({ name: 'no id' })))).toBeInstanceOf(RangeError);
    // Only the two good ids were logged, which proves that none of the four refused calls was
    // sent.
    expect(standIn.log().map((r) => r.path)).toEqual([`${REGISTRY}fac-1/`, `${REGISTRY}fac-2/`]);
  });

  it('reads types, categories and figures, and fails a types reply shaped as a page', async () => {
    const service = standIn.service();
    expect((await service.getFacilityTypes())[0]).toEqual(expect.objectContaining({ id: 'type-lab', name: 'Laboratory' }));
    expect((await service.getCategories()).find((c) => c.name === 'LABORATORY')?.facilitiesCount).toBe(9);
    // The figures of the session's organization, org-1.
    expect(await service.getStats()).toMatchObject({ totalFacilities: 15, activeFacilities: 9, pendingFacilities: 2 });
    // The page's list is empty, yet the call must fail, so that a reply of the wrong shape is not
    // taken for "no types".
    standIn.server.faults.add({ path: '/api/v1/facilities/facility_types/', status: 200, body: { results: [] } });
    expect(await failure(service.getFacilityTypes())).toBeInstanceOf(NalvoApiException);
  });

  it('creates, waits for the context reload, and still returns the facility when the reload fails', async () => {
    let reloads = 0;
    // The reload counts itself before it throws, so a count of 1 below shows that it ran and that
    // its error did not reject the creation.
    const service = standIn.service(async () => {
      reloads += 1;
      throw new Error('context answered 500');
    });
    const created = await service.createFacility(new CreateFacilityCommand('NLB-NEW', 'New Lab', 'type-lab', 'LABORATORY', 'org-1'));
    expect([created.name, created.status, created.organizationId, reloads]).toEqual(['New Lab', 'PENDING', 'org-1', 1]);
    expect(standIn.log()[0]?.body).toEqual({
      facility_code: 'NLB-NEW',
      name: 'New Lab',
      facility_type_id: 'type-lab',
      category: 'LABORATORY',
      organization_id: 'org-1',
    });
  });

  it('updates with the whole record and reads the stored one back', async () => {
    const service = standIn.service();
    const facility = await service.getFacility('fac-2');
    if (facility === null) throw new Error('fac-2 is seeded');
    const stored = await service.updateFacility(facility.copyWith({ name: 'North Branch', city: 'Duhok' }));
    expect([stored.name, stored.city]).toEqual(['North Branch', 'Duhok']);
    // Entry 0 is the read of fac-2 above, so the update is entry 1.
    expect(standIn.log()[1]).toMatchObject({
      method: 'PATCH',
      body: expect.objectContaining({ name: 'North Branch', identifier_json: expect.any(Object) }),
    });
  });

  it('sends a bulk action as its code and the ids', async () => {
    await standIn.service().performBulkAction('DEACTIVATE', ['fac-2', 'fac-3']);
    expect(standIn.log()[0]?.body).toEqual({ action: 'DEACTIVATE', ids: ['fac-2', 'fac-3'] });
    // `arrayContaining` allows other inactive facilities and any order; only the two ids sent have
    // to be among them.
    expect(
      standIn
        .registry()
        .facilities.filter((f) => f.status === 'INACTIVE')
        .map((f) => f.id),
    ).toEqual(expect.arrayContaining(['fac-2', 'fac-3']));
  });

  it('a placeholder organization reaches the stand-in only as a fault it refuses', async () => {
    const service = standIn.service();
    // The placeholder is tried once as a query value and once as an id in the path; both must end
    // in the same status and code.
    for (const call of [service.load(filter({ organizationId: 'org-main-group' })), service.getFacility('fac-main-01')]) {
      const error = await failure(call);
      expect([(error as NalvoApiException).error.statusCode, (error as NalvoApiException).code]).toEqual([400, 'PLACEHOLDER_SCOPE']);
    }
  });
});
