import { describe, expect, it } from 'vitest';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { ApiLabRequestRepository } from '../../../infrastructure/repositories/api_lab_request_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabRequestDetailSearch } from './lab_request_detail_search';

const standIn = startLabStandIn();
const LAB = '/api/v1/laboratory';
/**
 * Shaped like a uuid so that the detail read is tried, but matching no stored request.
 */
const UNKNOWN = '0badc0de-0000-4000-8000-000000000999';

const search = (userId = '') =>
  new LabRequestDetailSearch({ repository: new ApiLabRequestRepository(standIn.client), tenantId: 'ten-1', facilityId: 'fac-1', userId });
const paths = () => standIn.log(`${LAB}/`).map((r) => r.path);

describe('finding a request by reference', () => {
  it('a number in another case skips the detail read and is found by the list', async () => {
    const loader = search();
    // The blanks and the lower case are deliberate: both must be evened out before the number
    // matches.
    await loader.load('  lr-2026-1002 ');
    expect([loader.request?.requestNumber, loader.errorMessage, loader.isLoading]).toEqual(['LR-2026-1002', null, false]);
    expect(paths()).toEqual([`${LAB}/requests/`]);
  });

  it('a uuid that answers 404 beside other rows of the list is not found: another request is never opened', async () => {
    const other = standIn.lab().requests[1];
    // Makes the list answer with one unrelated row, so a loader that simply took the first row
    // would open the wrong request.
    standIn.server.faults.add({ path: `${LAB}/requests/`, method: 'GET', status: 200, body: [other] });
    const loader = search();
    await loader.load(UNKNOWN);
    expect([loader.request, loader.errorMessage]).toEqual([null, tr('msg_request_not_found', 'laboratory')]);
    expect(paths()).toEqual([`${LAB}/requests/${UNKNOWN}/`, `${LAB}/requests/`]);
  });

  it('a refused detail read with nothing else found is a load failure, and my requests are read only with a user', async () => {
    standIn.server.faults.add({ path: `${LAB}/requests/${UNKNOWN}/`, status: 403 });
    const anonymous = search();
    await anonymous.load(UNKNOWN);
    expect(anonymous.errorMessage).toBe(tr('msg_request_load_failed', 'laboratory'));
    // Clears the anonymous search's calls, so the paths below belong to the signed-in search.
    standIn.server.requests.length = 0;
    const signedIn = search('u-101');
    await signedIn.load('Kurdistan nothing');
    expect([signedIn.errorMessage, paths()]).toEqual([
      tr('msg_request_not_found', 'laboratory'),
      [`${LAB}/requests/`, `${LAB}/requests/my-requests/`],
    ]);
  });

  it('a changed reference wins over the slower answer for the older one', async () => {
    const slow = '00000000-0000-4000-8000-000000000002';
    standIn.server.faults.add({ path: `${LAB}/requests/${slow}/`, latencyMs: 150 });
    const loader = search();
    const seen: Array<string | null> = [];
    loader.addListener(() => seen.push(loader.request?.requestNumber ?? null));
    // Left running while the second load starts and finishes; the 150 ms delay makes its answer
    // the later one.
    const older = loader.load(slow);
    await loader.load('LR-2026-1013');
    await older;
    expect([loader.request?.requestNumber, seen.at(-1)]).toEqual(['LR-2026-1013', 'LR-2026-1013']);
    // Checks the notifications too: the older request must not appear even for a moment.
    expect(seen).not.toContain('LR-2026-1002');
  });
});
