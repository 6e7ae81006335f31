/*
 * Exercises both device key services: the browser one, which makes its key with WebCrypto and
 * keeps it in IndexedDB, and the Android one, which goes through a method channel. The browser
 * tests run on a fake IndexedDB factory and have the development server's verifier judge the
 * signatures. The Android tests feed in canned channel answers and record the calls, and the last
 * test adds the Capacitor channel to follow bytes through base64 and back.
 */
import { createHash } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { verifyDeviceSignature } from '../../../../../devserver/education_protocol';
import { canonicalJsonBytes } from './canonical_json';
import { CapacitorDeviceKeyChannel } from './capacitor_device_key_channel';
import { AndroidKeystoreDeviceKeyService, DeviceKeyInfo, type MethodChannel } from './device_key_service';
import { NoDeviceKey, WebCryptoDeviceKeyService } from './web_crypto_device_key_service';

/**
 * The hash of the public key ties the proof to one key. The order of the members here is
 * irrelevant, as canonicalJsonBytes sorts them.
 */
function registrationProof(publicKeyDer: Uint8Array): Uint8Array {
  return canonicalJsonBytes({
    purpose: 'device-registration',
    challenge: 'ch-1',
    installation_id: '0f8fad5bd9cb469fa16570867728950e',
    student_uuid: 'st-1',
    public_key_sha256: createHash('sha256').update(publicKeyDer).digest('hex'),
  });
}

describe('WebCryptoDeviceKeyService', () => {
  it('signs a registration proof in DER that node:crypto verifies with the SPKI key', async () => {
    const keys = new WebCryptoDeviceKeyService('u1@', new IDBFactory());
    const info = await keys.ensureKey();
    expect([info.hardwareBacked, info.integrity]).toEqual([false, {}]);
    const proof = registrationProof(info.publicKeyDer);
    const signature = await keys.sign(proof);
    // 0x30 is the ASN.1 SEQUENCE tag. WebCrypto itself returns r and s as 64 raw bytes, so the
    // service has to convert; a raw signature could start with this byte by chance, and the
    // verification below settles it.
    expect(signature[0]).toBe(0x30);
    expect(verifyDeviceSignature(info.publicKeyDer, proof, signature)).toBe(true);
    // Dropping the first message byte must break the signature, which shows the verifier does not
    // accept everything.
    expect(verifyDeviceSignature(info.publicKeyDer, proof.slice(1), signature)).toBe(false);
  });

  it('reuses its key across instances, keeps it unexportable, and makes a new one only after deleteKey', async () => {
    // Sharing one factory means sharing one database, so a new service instance on it acts like a
    // restart of the app.
    const factory = new IDBFactory();
    const first = await new WebCryptoDeviceKeyService('u1@', factory).ensureKey();
    const reopened = new WebCryptoDeviceKeyService('u1@', factory);
    expect((await reopened.ensureKey()).publicKeyDer).toEqual(first.publicKeyDer);
    // Checking the reopened instance's signature against the first public key shows that the
    // private half was kept as well.
    expect(verifyDeviceSignature(first.publicKeyDer, new Uint8Array([1]), await reopened.sign(new Uint8Array([1])))).toBe(true);

    const other = await new WebCryptoDeviceKeyService('u2@', factory).ensureKey();
    expect(other.publicKeyDer).not.toEqual(first.publicKeyDer);

    // Reads the record past the service, so the database name, version, store name and tag must
    // match the service's own. No error handler is set: if the open fails, the promise stays
    // pending until the test times out.
    const stored = await new Promise<{ privateKey: CryptoKey }>((resolve) => {
      const open = factory.open('nalvo_education_device_keys', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('u1@');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(stored.privateKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('pkcs8', stored.privateKey)).rejects.toThrow();

    await reopened.deleteKey();
    // Signing after a deletion must fail instead of quietly making a key the server has never
    // registered; only ensureKey may create one.
    await expect(reopened.sign(new Uint8Array([1]))).rejects.toBeInstanceOf(NoDeviceKey);
    expect((await reopened.ensureKey()).publicKeyDer).not.toEqual(first.publicKeyDer);
  });
});

describe('AndroidKeystoreDeviceKeyService', () => {
  // Gives the same answer whatever the method and records each call as a [method, args] pair in
  // the caller's array.
  const channel = (answer: unknown, calls: unknown[][] = []): MethodChannel => ({
    invokeMethod: async (method, args) => {
      calls.push([method, args]);
      return answer;
    },
  });
  const der = new Uint8Array([0x30, 1]);

  // Only the boolean true sets a flag: 'true' and 1 both read as false. DER given as text is
  // refused here because decoding base64 is the channel's job. A RegExp as the expected value
  // means the call must reject with that message.
  it.each<[string, unknown, DeviceKeyInfo | RegExp]>([
    [
      'all flags',
      { publicKeyDer: der, hardwareBacked: true, integrity: { a: true, b: 'true', c: 1 } },
      new DeviceKeyInfo(der, true, { a: true, b: false, c: false }),
    ],
    ['no integrity, backed "true"', { publicKeyDer: der, hardwareBacked: 'true' }, new DeviceKeyInfo(der, false, {})],
    ['no result', null, /no key/],
    ['no DER', { hardwareBacked: true }, /publicKeyDer/],
    ['DER as text', { publicKeyDer: 'MAE=' }, /publicKeyDer/],
  ])('reads "ensureKey" with %s', async (_name, answer, expected) => {
    const service = new AndroidKeystoreDeviceKeyService(channel(answer), 'u1@');
    if (expected instanceof RegExp) await expect(service.ensureKey()).rejects.toThrow(expected);
    else expect(await service.ensureKey()).toEqual(expected);
  });

  it('names the user key alias in every call and refuses an empty signature', async () => {
    const calls: unknown[][] = [];
    await new AndroidKeystoreDeviceKeyService(channel(new Uint8Array([9]), calls), 'u1@').sign(new Uint8Array([1, 2]));
    await new AndroidKeystoreDeviceKeyService(channel(null, calls), 'u1@').deleteKey();
    expect(calls).toEqual([
      ['sign', { alias: 'u1@', message: new Uint8Array([1, 2]) }],
      ['deleteKey', { alias: 'u1@' }],
    ]);
    // Zero bytes must be an error, or the caller would take an empty array for a signature.
    await expect(new AndroidKeystoreDeviceKeyService(channel(new Uint8Array()), 'u1@').sign(new Uint8Array([1]))).rejects.toThrow(
      /no signature/,
    );
  });
});

describe('CapacitorDeviceKeyChannel', () => {
  it('carries bytes as base64 over the bridge and gives the channel its bytes back', async () => {
    const seen: unknown[] = [];
    const channel = new CapacitorDeviceKeyChannel({
      ensureKey: async (options) => {
        seen.push(options);
        return { publicKeyDer: 'MAE=', hardwareBacked: true, integrity: { strongbox: true } };
      },
      sign: async (options) => {
        seen.push(options);
        return { signature: 'MEQ=' };
      },
      deleteKey: async (options) => {
        seen.push(options);
      },
    });
    const keys = new AndroidKeystoreDeviceKeyService(channel, 'u1@');
    expect(await keys.ensureKey()).toEqual(new DeviceKeyInfo(new Uint8Array([0x30, 1]), true, { strongbox: true }));
    // Both directions are covered: the message 1, 2, 3 leaves as "AQID", and the answer "MEQ="
    // comes back as the bytes 0x30, 0x44.
    expect(await keys.sign(new Uint8Array([1, 2, 3]))).toEqual(new Uint8Array([0x30, 0x44]));
    await keys.deleteKey();
    // The plugin must see text, never a Uint8Array, and the user's alias in all three calls.
    expect(seen).toEqual([{ alias: 'u1@' }, { alias: 'u1@', message: 'AQID' }, { alias: 'u1@' }]);
  });
});
