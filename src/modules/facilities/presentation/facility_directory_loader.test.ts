import { describe, expect, it } from 'vitest';
import { startFacilityStandIn } from '../facility_standin.test_support';
import { loadFacilityDirectory } from './enterprise_facilities_registrar';

const standIn = startFacilityStandIn();

describe('the facility directory loader', () => {
  it('lists the first 100 facilities of the registry in the server order', async () => {
    const entries = await loadFacilityDirectory(standIn.service());
    expect(entries).toHaveLength(25);
    expect(entries.slice(0, 2)).toEqual([
      { id: 'fac-1', name: 'Nalvo Central Laboratory' },
      { id: 'fac-2', name: 'Nalvo North Branch' },
    ]);
    // The one-element list also proves that the loader sends a single request: the 25 entries fit
    // in one page of 100.
    expect(standIn.log().map((r) => r.query)).toEqual([{ page: '1', page_size: '100' }]);
  });

  it('passes a failed load on to the directory', async () => {
    standIn.server.faults.add({ path: '/api/v1/facilities/registry/', status: 503 });
    await expect(loadFacilityDirectory(standIn.service())).rejects.toMatchObject({ name: 'NalvoApiException' });
  });
});
