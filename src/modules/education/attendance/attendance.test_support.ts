import { generateKeyPairSync, sign as nodeSign } from 'node:crypto';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { DeviceKeyService } from './crypto/device_key_service';
import { DeviceKeyInfo } from './crypto/device_key_service';
import type { EvidenceBlobStore } from './data/evidence_blob_store';

/** A secure store that can be told to fail any of its calls, as a broken device store would. */
export class FlakySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  failing = new Set<'read' | 'write' | 'delete'>();

  private check(call: 'read' | 'write' | 'delete'): void {
    if (this.failing.has(call)) throw new Error(`secure ${call} failed`);
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check('read');
    return [...this.values.keys()];
  }
}

/** The log's bytes in memory, with every write counted and a switch that makes the next writes fail. */
export class MemoryBlobStore implements EvidenceBlobStore {
  bytes: Uint8Array | null = null;
  readonly aside = new Map<string, Uint8Array>();
  writes = 0;
  failWrites = 0;

  async read(): Promise<Uint8Array | null> {
    return this.bytes?.slice() ?? null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('disk full');
    }
    this.writes++;
    this.bytes = bytes.slice();
  }

  async moveAside(): Promise<string | null> {
    if (this.bytes === null) return null;
    const name = `aside.${this.aside.size + 1}`;
    this.aside.set(name, this.bytes);
    this.bytes = null;
    return name;
  }
}

/** Signs with a fixed 64-byte tag of the message length: enough where the signature's form does not matter. */
export const fakeDeviceKeys: DeviceKeyService = {
  ensureKey: async () => new DeviceKeyInfo(new Uint8Array([1]), false, {}),
  sign: async (message) => new Uint8Array(64).fill(message.length % 256),
  deleteKey: async () => {},
};

/** A real P-256 device key in node:crypto: DER signatures and an SPKI public key, as the Android key store gives. */
export class NodeDeviceKeys implements DeviceKeyService {
  private pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  deletes = 0;

  constructor(
    public hardwareBacked = true,
    public integrity: Record<string, boolean> = {},
  ) {}

  async ensureKey(): Promise<DeviceKeyInfo> {
    const der = new Uint8Array(this.pair.publicKey.export({ type: 'spki', format: 'der' }));
    return new DeviceKeyInfo(der, this.hardwareBacked, this.integrity);
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(nodeSign('sha256', message, this.pair.privateKey));
  }

  async deleteKey(): Promise<void> {
    this.deletes++;
    this.pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  }
}
