import { describe, expect, it } from 'vitest';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';
import { ApiLabSampleRepository } from '../../../infrastructure/repositories/api_lab_sample_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { labReceptionSuccessKey } from '../models/lab_sample_action_messages';
import { SampleReceptionFlow } from './sample_reception_flow';

/**
 * Shared by all the tests, yet they compare the complete list of writes and reuse the same
 * samples, so they rely on every test starting with an empty log and the seeded state.
 */
const standIn = startLabStandIn();
const SCOPE = { tenantId: 'ten-1', userId: 'u-lab', facilityId: 'fac-1' };
// The hub's seed: the first sample is collected, the second received.
const COLLECTED = '5b6c7d8e-2222-4000-8000-000000000001';
const RECEIVED = '5b6c7d8e-2222-4000-8000-000000000002';
const ACTIONS = '/api/v1/laboratory/samples/';

function flowFor(id: string): SampleReceptionFlow {
  // The record is cloned before parsing, so the flow's sample can't share nested objects with the
  // server's own data, which changes when a call succeeds.
  const json = standIn.lab().samples.find((s) => s.uuid === id);
  return new SampleReceptionFlow(LabSampleDTO.fromJson(structuredClone(json) as never), new ApiLabSampleRepository(standIn.client), SCOPE);
}
/**
 * Reduces each POST to its action and body. The paths end in a slash, so splitting ".../accept/"
 * leaves an empty last piece and the action sits second from the end.
 */
const writes = () =>
  standIn
    .log(ACTIONS)
    .filter((r) => r.method === 'POST')
    .map((r) => [r.path.split('/').at(-2), r.body]);

describe('the reception dialog', () => {
  it('receives with a blank location sending only the facility, and closes with the received sample', async () => {
    const flow = flowFor(COLLECTED);
    // Three spaces trim to an empty string, which the flow turns into null, and the request body
    // then has no storage_location_code.
    flow.setStorageLocation('   ');
    await flow.receive();
    expect(writes()).toEqual([['receive', { facility_id: 'fac-1' }]]);
    expect([flow.done, flow.closedWith?.status]).toEqual([true, LabSampleStatus.received]);
    expect(standIn.lab().samples.find((s) => s.uuid === COLLECTED)?.received_at).toBeTruthy();
  });

  it('receives and accepts in two calls, in order, and closes accepted', async () => {
    const flow = flowFor(COLLECTED);
    flow.setStorageLocation(' FRIDGE-1 ');
    // The reason field serves as the accept notes here: " sealed " is sent as "sealed" in the
    // second call only.
    flow.setReason(' sealed ');
    await flow.receiveAndAccept();
    expect(writes()).toEqual([
      ['receive', { facility_id: 'fac-1', storage_location_code: 'FRIDGE-1' }],
      ['accept', { facility_id: 'fac-1', notes: 'sealed' }],
    ]);
    expect(labReceptionSuccessKey(flow.closedWith?.status ?? LabSampleStatus.unknown)).toBe('msg_sample_accepted');
  });

  it('after an accept that failed behind a good receive, offers the received actions and a close answers the received sample', async () => {
    // Fails one accept and then expires, so the receive before it succeeds and the later retry
    // gets through.
    standIn.server.faults.add({ path: `${ACTIONS}${COLLECTED}/accept/`, method: 'POST', status: 500, times: 1 });
    const flow = flowFor(COLLECTED);
    await flow.receiveAndAccept();
    expect([flow.done, flow.busy, flow.mode, flow.error]).toEqual([false, false, 'received', expect.any(String)]);
    expect(flow.dismissAnswer?.status).toBe(LabSampleStatus.received);
    expect(labReceptionSuccessKey(flow.dismissAnswer?.status ?? LabSampleStatus.unknown)).toBe('msg_sample_received');
    // The received face works from there: accepting again reaches the server once more and closes.
    await flow.accept();
    expect(writes().map(([action]) => action)).toEqual(['receive', 'accept', 'accept']);
    expect(flow.closedWith?.status).toBe(LabSampleStatus.accepted);
  });

  it('sends nothing for a blank rejection reason, stays idle with the required message, then rejects with the trimmed text', async () => {
    const flow = flowFor(RECEIVED);
    expect(flow.mode).toBe('received');
    flow.setReason('  ');
    await flow.reject();
    // The blank check comes before the flow turns busy, so nothing is sent and no reset is needed.
    expect([writes(), flow.busy, flow.error !== null]).toEqual([[], false, true]);
    flow.setReason(' damaged seal ');
    await flow.reject();
    expect(writes()).toEqual([['reject', { facility_id: 'fac-1', rejection_reason_code: 'damaged seal' }]]);
  });

  it('shows the server refusal and stays open; a reply after the dialog closed changes nothing', async () => {
    standIn.server.faults.add({
      path: `${ACTIONS}${RECEIVED}/accept/`,
      method: 'POST',
      status: 409,
      body: { error: { code: 'INVALID_SAMPLE_STATUS', message: 'An accepted sample cannot be handled this way.' } },
      times: 1,
    });
    const flow = flowFor(RECEIVED);
    await flow.accept();
    expect([flow.done, flow.busy, flow.error]).toEqual([false, false, 'An accepted sample cannot be handled this way.']);

    // A second flow for the late reply. The planted fault was used up by the first one, so this
    // accept isn't refused by it.
    const closed = flowFor(RECEIVED);
    const running = closed.accept();
    // Accept has already set busy by the time it returns its promise. Disposing now makes the flow
    // return right after the reply, which is why busy is still true and closedWith still null at
    // the end.
    closed.dispose();
    await running;
    expect([closed.done, closed.busy, closed.closedWith]).toEqual([false, true, null]);
  });
});
