/*
 * One encrypted log is prepared in memory at load, and each measurement opens a new store on its
 * own copy of it. The `afterAll` hook times a plain encryption, the batched call and the
 * one-by-one calls, then prints the ratios and write counts. The registered benchmark separately
 * times the batched call together with opening the store.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { afterAll, bench, describe } from 'vitest';
import { FlakySecureStore, MemoryBlobStore } from '../src/modules/education/attendance/attendance.test_support';
import { base64Encode } from '../src/modules/education/attendance/crypto/attendance_bytes';
import { PlatformSecretStore } from '../src/modules/education/attendance/crypto/secret_store';
import { EvidenceEnvelope } from '../src/modules/education/attendance/data/evidence_envelope';
import { EvidenceStore } from '../src/modules/education/attendance/data/evidence_store';

// A student's never-pruned log of 5,000 events, the last 200 waiting for the server's answers. Answering them one
// by one rewrites and re-encrypts the whole log 200 times; markSyncedAll does it once. Both are measured as a
// ratio to one AES-GCM encryption of the same plaintext in the same run, so the figure does not depend on the machine.
const EVENTS = 5_000;
const ANSWERS = 200;
const KEY = randomBytes(32);

/**
 * Events 0 to 4,799 are synced and carry a result; 4,800 to 4,999 have a null result. `answers` is
 * cut from that same tail, so the two must keep using EVENTS - ANSWERS.
 */
const items = Array.from({ length: EVENTS }, (_, i) =>
  new EvidenceEnvelope({
    body: {
      event_uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      session_id: '123e4567-e89b-12d3-a456-426614174000',
      method: 'qr',
      slot: 56_666_667 + i,
      device_id: 'device-1',
      device_counter: i + 1,
      prev_hash: 'a'.repeat(64),
      local_time: '2026-12-16T09:13:28.123Z',
      signals: {},
      nonce: 'q6urq6urq6urq6urq6urqw==',
    },
    signature: randomBytes(71),
    eventHash: 'b'.repeat(64),
    synced: i < EVENTS - ANSWERS,
    result: i < EVENTS - ANSWERS ? { outcome: 'ACCEPTED', record_status: 'PRESENT', reasons: [] } : null,
  }).toJson(),
);
const plaintext = Buffer.from(JSON.stringify({ counter: EVENTS, prev_hash: 'b'.repeat(64), items }));
/**
 * The blob is the 12-byte nonce, the ciphertext and the 16-byte tag, 28 bytes more than the
 * plaintext. Array elements are evaluated left to right, which matters here: `getAuthTag` works
 * only after `final`.
 */
const seeded = (() => {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', KEY, nonce);
  return Buffer.concat([nonce, cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
})();
const answers = items.slice(EVENTS - ANSWERS).map((item) => ({
  eventUuid: (item.body as { event_uuid: string }).event_uuid,
  result: { outcome: 'ACCEPTED', record_status: 'PRESENT', reasons: [] },
}));

/**
 * Copying `seeded` keeps marks made in one run out of the next. The key has to be in the secure
 * store before `open`, and it must be the KEY that encrypted the blob.
 */
async function openedStore(): Promise<{ store: EvidenceStore; blobs: MemoryBlobStore }> {
  const blobs = new MemoryBlobStore();
  blobs.bytes = new Uint8Array(seeded);
  const secure = new FlakySecureStore();
  secure.values.set('education.evidence.key', base64Encode(KEY));
  const store = new EvidenceStore(blobs, new PlatformSecretStore(secure));
  await store.open();
  return { store, blobs };
}

/**
 * The key import stays outside the clock, so the base figure covers the encryption alone.
 */
async function oneEncryption(): Promise<number> {
  const key = await crypto.subtle.importKey('raw', KEY, 'AES-GCM', false, ['encrypt']);
  const start = performance.now();
  await crypto.subtle.encrypt({ name: 'AES-GCM', iv: randomBytes(12) }, key, plaintext);
  return performance.now() - start;
}

/**
 * The clock starts once the store is open, so `ms` covers only `mark`. `writes` is the blob
 * store's total, readable per run because every run gets a new one.
 */
async function timed(mark: (store: EvidenceStore) => Promise<unknown>): Promise<{ ms: number; writes: number }> {
  const { store, blobs } = await openedStore();
  const start = performance.now();
  await mark(store);
  return { ms: performance.now() - start, writes: blobs.writes };
}

/**
 * Sorts a copy because `sort` reorders in place. Three values give index 1, and an empty list
 * gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// Three rounds make 600 single `markSynced` calls in total, hence the ten-minute timeout on this
// hook.
afterAll(async () => {
  const encryptions: number[] = [];
  const batched: number[] = [];
  const single: number[] = [];
  let writes = { batched: 0, single: 0 };
  // Taking all three measurements in every round spreads a slow spell of the machine over them,
  // and the median of three drops one outlier. `writes` is overwritten, so the last round's counts
  // are reported.
  for (let round = 0; round < 3; round++) {
    encryptions.push(await oneEncryption());
    const all = await timed((store) => store.markSyncedAll(answers));
    batched.push(all.ms);
    const each = await timed(async (store) => {
      // Awaited in turn, so each answer is finished before the next one starts.
      for (const { eventUuid, result } of answers) await store.markSynced(eventUuid, result);
    });
    single.push(each.ms);
    writes = { batched: all.writes, single: each.writes };
  }
  const base = median(encryptions);
  // With a base of 10 ms, a batched median of 25 ms prints as 2.5x and a single median of 3,000 ms
  // as 300x.
  console.log(
    `[attendance evidence bench] ${EVENTS}-event log (${(plaintext.length / 1e6).toFixed(1)} MB), ${ANSWERS} answers; ` +
      `one AES-GCM encryption ${base.toFixed(1)} ms; markSyncedAll ${writes.batched} write, ${median(batched).toFixed(1)} ms ` +
      `(${(median(batched) / base).toFixed(1)}x); ${ANSWERS} markSynced ${writes.single} writes, ${median(single).toFixed(0)} ms ` +
      `(${(median(single) / base).toFixed(0)}x)`,
  );
}, 600_000);

describe(`answering ${ANSWERS} events of a ${EVENTS}-event log`, () => {
  bench(
    'markSyncedAll: one locked action, one write',
    async () => {
      // Opening happens inside the measured callback, so this figure includes it, unlike those
      // from `timed`.
      const { store } = await openedStore();
      await store.markSyncedAll(answers);
    },
    { iterations: 5, time: 0 },
  );
});
