/*
 * Checks how the sync flag and server result of an event become a display state and an explanation
 * key. A small factory builds envelopes that differ in those two inputs, and table-driven cases
 * pass them through the real functions. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { EvidenceEnvelope } from '../data/evidence_envelope';
import { AttendanceDisplayState, displayStateOf, displayStateText, REASON_KEYS, reasonKeyOf } from './evidence_display';

/**
 * Body, signature and hash are fixed fillers, because the functions under test read just synced
 * and result.
 */
const event = (synced: boolean, result: JsonObject | null) =>
  new EvidenceEnvelope({ body: {}, signature: new Uint8Array(1), eventHash: 'h', synced, result });

describe('displayStateOf', () => {
  // The first two rows use the same result and differ in synced, which proves that the sync check
  // outranks a rejection.
  it.each<[string, boolean, JsonObject | null, AttendanceDisplayState]>([
    ['unsynced, whatever the result', false, { outcome: 'REJECTED', record_status: 'PRESENT' }, AttendanceDisplayState.receivedLocally],
    ['rejected outcome first', true, { outcome: 'REJECTED', record_status: 'PRESENT' }, AttendanceDisplayState.rejected],
    ['present', true, { outcome: 'ACCEPTED', record_status: 'PRESENT' }, AttendanceDisplayState.approved],
    ['up for review', true, { record_status: 'PENDING_REVIEW' }, AttendanceDisplayState.pendingReview],
    ['record rejected', true, { record_status: 'REJECTED' }, AttendanceDisplayState.rejected],
    ['no final status', true, { outcome: 'ACCEPTED' }, AttendanceDisplayState.synced],
    ['synced without a result', true, null, AttendanceDisplayState.synced],
  ])('%s', (_name, synced, result, state) => {
    expect(displayStateOf(event(synced, result))).toBe(state);
  });

  it('names its states', () => {
    expect(displayStateText(AttendanceDisplayState.pendingReview)).toBe('AttendanceDisplayState.pendingReview');
  });
});

describe('reasonKeyOf', () => {
  // In the first row SOMETHING_NEW is skipped as unknown and CHAIN_FORK answers before
  // NONCE_REUSED is looked up.
  it.each<[string, JsonObject | null, string | null]>([
    ['the first known reason in order', { reasons: ['SOMETHING_NEW', 'CHAIN_FORK', 'NONCE_REUSED'] }, 'edu_reason_chain'],
    ['none known', { reasons: ['A', 'B'] }, null],
    ['no reasons', { outcome: 'REJECTED' }, null],
    ['no result', null, null],
    ['a late close', { reasons: ['SESSION_CLOSED_LATE'] }, 'edu_reason_late'],
  ])('%s', (_name, result, key) => {
    expect(reasonKeyOf(event(true, result))).toBe(key);
  });

  it('knows the 30 server codes and fails on reasons that are not texts', () => {
    // A Map keeps one entry per key, so a code listed twice would also lower this count.
    expect(REASON_KEYS.size).toBe(30);
    expect(() => reasonKeyOf(event(true, { reasons: [5] }))).toThrow(TypeError);
  });
});
