/*
 * Checks the encrypted evidence log from outside: which bytes are written, what a reopened store
 * gets back, and what happens when a write, the key or the bytes fail. Each test calls setup for
 * its own in-memory storage; a second store over the same storage acts as the app after a restart.
 * Envelopes come from a helper that builds on the head the store hands it, so counters and hashes
 * show the order in which appends ran.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FlakySecureStore, MemoryBlobStore } from '../attendance.test_support';
import { PlatformSecretStore } from '../crypto/secret_store';
import { type ChainState, EvidenceEnvelope } from './evidence_envelope';
import { EvidenceKeyNotDurable, EvidenceLogUnreadable, EvidenceStore } from './evidence_store';

const KEY = 'education.evidence.key';
const GENESIS = '0'.repeat(64);

function setup() {
  const blobs = new MemoryBlobStore();
  const secure = new FlakySecureStore();
  // A new store and secret store over the same storage: only what was really written survives,
  // nothing an earlier store held in memory.
  const fresh = () => new EvidenceStore(blobs, new PlatformSecretStore(secure));
  return { blobs, secure, store: fresh(), fresh };
}

let made = 0;
/**
 * Called by appendSigned inside its lock. With head (0, genesis) it gives counter 1 and prev_hash
 * genesis; the tenth envelope made gets a hash ending in "a". The store takes that hash as given.
 */
const next = (head: ChainState) => {
  made++;
  return Promise.resolve(
    new EvidenceEnvelope({
      body: { event_uuid: `e${made}`, device_counter: head.counter + 1, prev_hash: head.prevHash },
      signature: new Uint8Array([made]),
      eventHash: made.toString(16).padStart(64, '0'),
    }),
  );
};

/** The log decrypted by node:crypto from the written bytes and the stored key. */
function decrypt(bytes: Uint8Array, keyText: string): string {
  // Bytes 0 to 11 are the nonce and the last 16 the tag, which Web Crypto appends to the
  // ciphertext but node:crypto wants separately.
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(keyText, 'base64'), bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

describe('EvidenceStore', () => {
  it('opens a fresh installation empty at (0, genesis), making no key until the first write', async () => {
    const { store, secure } = setup();
    await store.open();
    expect([store.items, store.head, store.pendingCount.value, secure.values.has(KEY)]).toEqual([
      [],
      { counter: 0, prevHash: GENESIS },
      0,
      false,
    ]);
  });

  it('writes nonce ‖ AES-256-GCM ciphertext ‖ tag of the compact log, a new nonce every write', async () => {
    const { store, blobs, secure } = setup();
    const a = await store.appendSigned(next);
    const firstBytes = blobs.bytes as Uint8Array;
    const key = secure.values.get(KEY) as string;
    // The log's prev_hash is the head, so it equals the event's own hash and not the prev_hash
    // inside its body.
    expect(decrypt(firstBytes, key)).toBe(JSON.stringify({ counter: a.counter, prev_hash: a.eventHash, items: [a.toJson()] }));
    await store.markSynced(a.eventUuid, { outcome: 'ACCEPTED' });
    await store.markSynced(a.eventUuid, { outcome: 'ACCEPTED' });
    await store.attachReceipt(a.eventUuid, { r: 1 });
    await store.attachReceipt(a.eventUuid, { r: 1 });
    // One append, one new answer and one new receipt make three; the repeated answer and receipt
    // equal what is held and write nothing.
    expect(blobs.writes).toBe(3);
    await store.attachReceipt(a.eventUuid, { r: 2 });
    expect([blobs.writes, store.items[0]?.receipt]).toEqual([4, { r: 2 }]);
    expect(JSON.parse(decrypt(blobs.bytes as Uint8Array, key)).items[0].receipt).toEqual({ r: 2 });
    // The same content written again still gives other bytes: a new nonce every write.
    await store.markSynced(a.eventUuid, { outcome: 'X' });
    const once = (blobs.bytes as Uint8Array).slice();
    // The other answer in between is needed: repeating X at once would equal what is held and
    // write nothing.
    await store.markSynced(a.eventUuid, { outcome: 'ACCEPTED' });
    await store.markSynced(a.eventUuid, { outcome: 'X' });
    expect(decrypt(blobs.bytes as Uint8Array, key)).toBe(decrypt(once, key));
    expect(Buffer.from(blobs.bytes as Uint8Array).equals(Buffer.from(once))).toBe(false);
    expect(Buffer.from(once.subarray(0, 12)).equals(Buffer.from(firstBytes.subarray(0, 12)))).toBe(false);
  });

  it('restores three items, the head and a pending count of 3 in a fresh store', async () => {
    const { store, fresh } = setup();
    for (let i = 0; i < 3; i++) await store.appendSigned(next);
    const reopened = fresh();
    await reopened.open();
    expect(reopened.items).toEqual(store.items);
    expect([reopened.head, reopened.pendingCount.value]).toEqual([store.head, 3]);
    expect(reopened.head.counter).toBe(3);
  });

  it('runs two appends one after the other: counters 1 and 2, both in the log', async () => {
    const { store, fresh } = setup();
    const [a, b] = await Promise.all([store.appendSigned(next), store.appendSigned(next)]);
    expect([a.counter, b.counter, b.body.prev_hash]).toEqual([1, 2, a.eventHash]);
    const reopened = fresh();
    await reopened.open();
    expect(reopened.items.length).toBe(2);
  });

  it('puts items and head back when a write fails, so the counter is reused, and blocks nothing after it', async () => {
    const { store, blobs } = setup();
    await store.appendSigned(next);
    blobs.failWrites = 1;
    // The head is at 1. The first of these takes counter 2, fails to write and is rolled back to
    // 1, so the second takes 2 as well and two items remain.
    const [failed, after] = await Promise.allSettled([store.appendSigned(next), store.appendSigned(next)]);
    expect(failed.status).toBe('rejected');
    expect(after.status === 'fulfilled' && after.value.counter).toBe(2);
    expect([store.items.length, store.pendingCount.value]).toEqual([2, 2]);
  });

  // Each row is a name, a change to the bytes or the key, and the expected reason. Nonce and tag
  // need 28 bytes, so 27 fails before the key is read; byte 20 lies in the ciphertext, past the
  // 12-byte nonce, so flipping its lowest bit breaks authentication.
  const corruptions: Array<[string, (bytes: Uint8Array, secure: FlakySecureStore) => Uint8Array, string]> = [
    ['27 bytes', (bytes) => bytes.slice(0, 27), 'too_short'],
    ['a flipped byte', (bytes) => bytes.map((b, i) => (i === 20 ? b ^ 1 : b)), 'authentication'],
    [
      'another key',
      (bytes, secure) => {
        secure.values.set(KEY, Buffer.alloc(32, 7).toString('base64'));
        return bytes;
      },
      'authentication',
    ],
    [
      'its key gone',
      (bytes, secure) => {
        secure.values.delete(KEY);
        return bytes;
      },
      'key_missing',
    ],
  ];
  it.each(corruptions)('fails to open a log with %s, leaves its bytes alone and makes no key', async (_name, corrupt, reason) => {
    const { store, blobs, secure, fresh } = setup();
    await store.appendSigned(next);
    blobs.bytes = corrupt(blobs.bytes as Uint8Array, secure);
    // Taken after the corruption, so a key made over the damaged log would show up as a
    // difference.
    const before = { bytes: blobs.bytes.slice(), writes: blobs.writes, key: secure.values.get(KEY) };
    const reopened = fresh();
    await expect(reopened.open()).rejects.toMatchObject({ name: 'EvidenceLogUnreadable', reason });
    // The failed open leaves the store unopened, so each operation loads again and fails the same
    // way before it changes anything.
    await expect(reopened.appendSigned(next)).rejects.toBeInstanceOf(EvidenceLogUnreadable);
    await expect(reopened.markSynced('e1', {})).rejects.toBeInstanceOf(EvidenceLogUnreadable);
    expect({ bytes: blobs.bytes, writes: blobs.writes, key: secure.values.get(KEY) }).toEqual(before);
  });

  it('recovers an unreadable log by moving its bytes aside and starting a new chain at (0, genesis)', async () => {
    const { store, blobs, secure, fresh } = setup();
    await store.appendSigned(next);
    await expect(store.recoverUnreadableLog()).rejects.toThrow(/readable/);
    const old = (blobs.bytes as Uint8Array).slice();
    secure.values.delete(KEY);
    const reopened = fresh();
    expect(await reopened.recoverUnreadableLog()).toBe('aside.1');
    expect([blobs.aside.get('aside.1'), reopened.head, reopened.items]).toEqual([old, { counter: 0, prevHash: GENESIS }, []]);
    // Recovery marks the log as gone, which lets this append make a new key; otherwise the missing
    // key would be reported again.
    const first = await reopened.appendSigned(next);
    expect([first.counter, first.body.prev_hash]).toEqual([1, GENESIS]);
  });

  it('writes no log under a key that could only be kept in memory', async () => {
    const { store, blobs, secure, fresh } = setup();
    secure.failing = new Set(['write']);
    await expect(store.appendSigned(next)).rejects.toBeInstanceOf(EvidenceKeyNotDurable);
    secure.failing = new Set(['read', 'write']);
    await expect(store.appendSigned(next)).rejects.toBeInstanceOf(EvidenceKeyNotDurable);
    // Each append had already added its item in memory when the key was refused, so the empty list
    // shows the rollback.
    expect([blobs.bytes, blobs.writes, store.items.length]).toEqual([null, 0, 0]);
    secure.failing = new Set();
    await fresh().appendSigned(next);
    expect(blobs.writes).toBe(1);
  });

  it('applies a batch of answers in one write; unknown and equal answers write nothing', async () => {
    const { store, blobs } = setup();
    const items = [await store.appendSigned(next), await store.appendSigned(next), await store.appendSigned(next)];
    const writes = blobs.writes;
    // Two of three events are answered and the unknown uuid is skipped: 2 changed, 1 write, 1
    // still pending.
    const answers = items.slice(0, 2).map((item) => ({ eventUuid: item.eventUuid, result: { outcome: 'ACCEPTED' } }));
    expect(await store.markSyncedAll([...answers, { eventUuid: 'unknown', result: {} }])).toBe(2);
    expect([blobs.writes - writes, store.pendingCount.value, store.pending.map((e) => e.eventUuid)]).toEqual([1, 1, [items[2]?.eventUuid]]);
    expect(await store.markSyncedAll(answers)).toBe(0);
    await store.markSynced('unknown', {});
    expect(blobs.writes - writes).toBe(1);
  });
});
