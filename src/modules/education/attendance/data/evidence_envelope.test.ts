/*
 * Exercises how check-in evidence is built, signed, hashed and serialized. The first group drives
 * an EvidenceBuilder over in-memory storage with a fixed clock and listed uuids, then lets the
 * devserver's protocol functions judge signature, hash and chain. The second group takes one
 * hand-made envelope and checks its hash rule, its log and wire forms, and which malformed input
 * is refused.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { chainHolds, serverEventHash, verifyDeviceSignature } from '../../../../../devserver/education_protocol';
import { FlakySecureStore, MemoryBlobStore } from '../attendance.test_support';
import { canonicalJsonBytes } from '../crypto/canonical_json';
import { PlatformSecretStore } from '../crypto/secret_store';
import { WebCryptoDeviceKeyService } from '../crypto/web_crypto_device_key_service';
import { EvidenceBuilder } from './evidence_builder';
import { EvidenceEnvelope, eventHashOf } from './evidence_envelope';
import { EvidenceStore } from './evidence_store';

const GENESIS = '0'.repeat(64);

/**
 * Hands out the store and public key beside the builder, so a test can inspect the chain and
 * verify signatures from outside. Each call has its own key database and storage.
 */
async function builder() {
  const deviceKeys = new WebCryptoDeviceKeyService('u1@', new IDBFactory());
  const { publicKeyDer } = await deviceKeys.ensureKey();
  const store = new EvidenceStore(new MemoryBlobStore(), new PlatformSecretStore(new FlakySecureStore()));
  let n = 0;
  const uuids = ['0F8FAD5B-D9CB-469F-A165-70867728950E', '7c9e6679-7425-40de-944b-e07fc1f90ae7'];
  const evidence = new EvidenceBuilder({
    deviceId: 'dev-1',
    deviceKeys,
    store,
    clock: () => new Date(Date.UTC(2026, 11, 16, 9, 13, 28, 123)),
    uuid: () => uuids[n++] as string,
  });
  return { evidence, store, publicKeyDer };
}

describe('EvidenceBuilder.record', () => {
  it('builds the body in table order, signs its canonical bytes and chains from genesis', async () => {
    const { evidence, publicKeyDer } = await builder();
    const first = await evidence.record('qr', 's-1', 42, { nonce: 'q6urq6urq6urq6urq6urqw==' });
    expect(Object.keys(first.body)).toEqual([
      'event_uuid',
      'session_id',
      'method',
      'slot',
      'device_id',
      'device_counter',
      'prev_hash',
      'local_time',
      'signals',
      'nonce',
    ]);
    // The uuid was supplied in upper case and is expected in lower case. Month 11 counts from
    // zero, so the clock's Date.UTC gives December.
    expect(first.body).toMatchObject({
      event_uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
      device_counter: 1,
      prev_hash: GENESIS,
      local_time: '2026-12-16T09:13:28.123Z',
      signals: {},
    });
    const bytes = canonicalJsonBytes(first.body as never);
    expect(verifyDeviceSignature(publicKeyDer, bytes, first.signature)).toBe(true);
    expect(first.eventHash).toBe(serverEventHash(bytes, first.signature));
  });

  it('gives two records started together counters 1 and 2, the second chained to the first', async () => {
    const { evidence, store } = await builder();
    // Both calls start before either is awaited, so the second must wait for the first one's hash
    // before its own body can be signed.
    const [a, b] = await Promise.all([evidence.record('qr', 's', 1, { nonce: 'n' }), evidence.record('code', 's', 1, { code: '067226' })]);
    expect([a?.counter, b?.counter, b?.body.prev_hash]).toEqual([1, 2, a?.eventHash]);
    expect(chainHolds(store.items.map((e) => ({ counter: e.counter, prevHash: e.body.prev_hash as string, eventHash: e.eventHash })))).toBe(
      true,
    );
    // Each method carries its own proof member. The code stays text, which keeps the leading zero
    // of 067226.
    expect(['nonce' in (b?.body ?? {}), b?.body.code]).toEqual([false, '067226']);
  });

  it('changes nothing when signing fails', async () => {
    const { store } = await builder();
    // ensureKey rejects without an error, so the expected message can only come from sign.
    const failing = new EvidenceBuilder({
      deviceId: 'd',
      store,
      deviceKeys: { ensureKey: () => Promise.reject(), sign: () => Promise.reject(new Error('no key')), deleteKey: async () => {} },
    });
    await expect(failing.record('qr', 's', 1, {})).rejects.toThrow('no key');
    expect([store.items.length, store.head.counter]).toEqual([0, 0]);
  });
});

describe('EvidenceEnvelope', () => {
  // Shared by the tests below, which works because copyWith gives a new envelope. The constructor
  // does not recompute the hash, so 64 characters of "ab" are accepted.
  const envelope = new EvidenceEnvelope({
    body: { event_uuid: 'e1', device_counter: 3, method: 'qr' },
    signature: new Uint8Array([1, 2, 3]),
    eventHash: 'ab'.repeat(32),
  });

  it('hashes body bytes followed by the signature; one signature byte changes the hash', () => {
    const body = canonicalJsonBytes({ a: 1 });
    expect(eventHashOf(body, new Uint8Array([1, 2]))).toBe(serverEventHash(body, new Uint8Array([1, 2])));
    expect(eventHashOf(body, new Uint8Array([1, 3]))).not.toBe(eventHashOf(body, new Uint8Array([1, 2])));
  });

  it('writes the log and wire forms in their orders, and reads the log form back whole', () => {
    const held = envelope.copyWith({ synced: true, result: { outcome: 'ACCEPTED' }, receipt: { r: 1 }, countersig: 'cs' });
    expect(Object.keys(held.toJson())).toEqual(['body', 'signature', 'event_hash', 'synced', 'result', 'receipt', 'countersig']);
    // AQID is base64 of the bytes 1, 2, 3. Receipt and countersig are null here and so stay off
    // the wire.
    expect(envelope.toWire()).toEqual({ event_uuid: 'e1', device_counter: 3, method: 'qr', signature: 'AQID' });
    expect(Object.keys(held.toWire())).toEqual(['event_uuid', 'device_counter', 'method', 'signature', 'receipt', 'countersig']);
    expect(EvidenceEnvelope.fromJson(JSON.parse(JSON.stringify(held.toJson())))).toEqual(held);
    expect(EvidenceEnvelope.fromJson(JSON.parse(JSON.stringify(envelope.toJson())))).toEqual(envelope);
  });

  it.each([
    ['body a list', { body: [] }],
    ['signature absent', { signature: undefined }],
    ['signature not base64', { signature: 'AQ*D' }],
    ['event_hash a number', { event_hash: 5 }],
    ['result a text', { result: 'ok' }],
    ['receipt a list', { receipt: [] }],
    ['countersig a number', { countersig: 1 }],
  ])('refuses %s with a TypeError', (_name, change) => {
    // Each change is spread over a valid log form, so only the named member can cause the refusal.
    expect(() => EvidenceEnvelope.fromJson({ ...envelope.toJson(), ...change })).toThrow(TypeError);
  });

  it('reads "synced" true only for true, and fails counter and uuid of a body without them', () => {
    expect(EvidenceEnvelope.fromJson({ ...envelope.toJson(), synced: 'true' }).synced).toBe(false);
    // copyWith replaces the body as a whole, so event_uuid is gone and the counter is the text
    // "3". Building such an envelope succeeds; the getters throw when read.
    const bare = envelope.copyWith({ body: { device_counter: '3' } });
    expect(() => bare.counter).toThrow(TypeError);
    expect(() => bare.eventUuid).toThrow(TypeError);
  });
});
