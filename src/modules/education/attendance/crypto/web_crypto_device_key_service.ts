import { DER } from '@noble/curves/abstract/der.js';
import { bytesToNumberBE } from '@noble/curves/utils.js';
import { DEVICE_KEY_DATABASE } from '../../../../platform/storage/storage_keys';
import { RecordDatabase } from '../data/indexed_db_records';
import { bytesOfHex } from './attendance_bytes';
import { DeviceKeyInfo, type DeviceKeyService } from './device_key_service';

interface StoredDeviceKey {
  readonly privateKey: CryptoKey;
  readonly publicKeyDer: Uint8Array;
}

const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;

export class NoDeviceKey extends Error {
  constructor() {
    super('No device key: ensureKey makes one first');
    this.name = 'NoDeviceKey';
  }
}

/**
 * The browser's device key: a P-256 pair made by WebCrypto with a non-extractable private key, kept as a CryptoKey
 * object in IndexedDB under the user's alias, so script can sign with it but never read it out. Not hardware
 * backed. Signatures come from WebCrypto as r ‖ s and are turned into the DER form the Android key store gives.
 */
export class WebCryptoDeviceKeyService implements DeviceKeyService {
  private readonly db: RecordDatabase;

  constructor(
    private readonly alias: string,
    factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    databaseName: string = DEVICE_KEY_DATABASE,
  ) {
    this.db = new RecordDatabase(factory, databaseName, 'keys');
  }

  async ensureKey(): Promise<DeviceKeyInfo> {
    const existing = await this.db.get<StoredDeviceKey>(this.alias);
    if (existing) return info(existing);
    const pair = await this.subtle.generateKey(ECDSA_P256, false, ['sign', 'verify']);
    const made: StoredDeviceKey = {
      privateKey: pair.privateKey,
      publicKeyDer: new Uint8Array(await this.subtle.exportKey('spki', pair.publicKey)),
    };
    try {
      // add() refuses to overwrite: a key another tab made meanwhile wins, and both sign with the same one.
      await this.db.write((store) => store.add(made, this.alias));
      return info(made);
    } catch {
      const theirs = await this.db.get<StoredDeviceKey>(this.alias);
      if (!theirs) throw new Error('The device key could not be stored');
      return info(theirs);
    }
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    const stored = await this.db.get<StoredDeviceKey>(this.alias);
    if (!stored) throw new NoDeviceKey();
    const raw = new Uint8Array(await this.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, stored.privateKey, message.slice()));
    return bytesOfHex(DER.hexFromSig({ r: bytesToNumberBE(raw.subarray(0, 32)), s: bytesToNumberBE(raw.subarray(32, 64)) }));
  }

  async deleteKey(): Promise<void> {
    await this.db.write((store) => store.delete(this.alias));
  }
}

function info(stored: StoredDeviceKey): DeviceKeyInfo {
  return new DeviceKeyInfo(stored.publicKeyDer, false, {});
}
