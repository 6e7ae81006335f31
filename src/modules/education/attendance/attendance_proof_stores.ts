import { Capacitor } from '@capacitor/core';
import { ServiceKey } from '../../../core/services/service_container';
import { IndexedDbSecureStore } from '../../../platform/storage/indexeddb_secure_store';
import { LOCAL_DATA_SCOPE, type LocalDataScope, ownerUserTag, type SignOut } from '../../../platform/storage/local_data_scope';
import { MemorySecureStore } from '../../../platform/storage/memory_secure_store';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { EDUCATION_SECRETS_DATABASE } from '../../../platform/storage/storage_keys';
import { EVIDENCE_LOG_NAME } from './crypto/attendance_protocol';
import { CapacitorDeviceKeyChannel } from './crypto/capacitor_device_key_channel';
import { AndroidKeystoreDeviceKeyService, type DeviceKeyService } from './crypto/device_key_service';
import { clearedAtSharedSignOut, SHARED_SIGN_OUT_EXACT_KEYS } from './crypto/education_secret_keys';
import { PlatformSecretStore } from './crypto/secret_store';
import { WebCryptoDeviceKeyService } from './crypto/web_crypto_device_key_service';
import { type EvidenceBlobStore, IndexedDbEvidenceBlobStore } from './data/evidence_blob_store';
import { EvidenceStore } from './data/evidence_store';
import { RecordDatabase } from './data/indexed_db_records';

/** One signed-in user's attendance secrets: their store, their evidence log and their device key. */
export interface AttendanceUserStores {
  readonly secrets: PlatformSecretStore;
  readonly evidence: EvidenceStore;
  readonly deviceKeys: DeviceKeyService;
}

/**
 * What each user's stores are made on, keyed by a tag of the user. In the browser: the encrypted IndexedDB store
 * on a database of the user's own, one evidence record and one device key per user. The Android build puts the
 * Keystore-backed secure store, the support-directory file store and the "nalvo.education/device_key" channel here
 * under the same tags.
 */
export interface AttendanceProofPlatform {
  secureStore(userTag: string): SecureKeyValueStore;
  evidenceBlobs(userTag: string): EvidenceBlobStore;
  deviceKeys(userTag: string): DeviceKeyService;
}

export function browserAttendancePlatform(): AttendanceProofPlatform {
  const persistent = IndexedDbSecureStore.isAvailable() && RecordDatabase.isAvailable();
  if (!persistent) {
    // Without IndexedDB nothing can be kept encrypted: memory only, so the evidence key is never durable and no
    // log is written under it (the check-in reports that instead of losing it at the next start).
    return {
      secureStore: () => {
        const store = new MemorySecureStore();
        store.mode = 'fail';
        return store;
      },
      evidenceBlobs: () => new MemoryOnlyBlobStore(),
      deviceKeys: () => ({
        ensureKey: () => Promise.reject(new Error('No key store on this platform')),
        sign: () => Promise.reject(new Error('No key store on this platform')),
        deleteKey: async () => {},
      }),
    };
  }
  return {
    secureStore: (userTag) => new IndexedDbSecureStore(indexedDB, crypto.subtle, `${EDUCATION_SECRETS_DATABASE}.${userTag}`),
    evidenceBlobs: (userTag) => new IndexedDbEvidenceBlobStore(`${userTag}${EVIDENCE_LOG_NAME}`),
    deviceKeys: (userTag) =>
      Capacitor.isNativePlatform()
        ? new AndroidKeystoreDeviceKeyService(new CapacitorDeviceKeyChannel(), userTag)
        : new WebCryptoDeviceKeyService(userTag),
  };
}

class MemoryOnlyBlobStore implements EvidenceBlobStore {
  private bytes: Uint8Array | null = null;
  async read(): Promise<Uint8Array | null> {
    return this.bytes;
  }
  async write(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }
  async moveAside(): Promise<string | null> {
    this.bytes = null;
    return null;
  }
}

/**
 * Every user's attendance stores, made once per user and kept for the run: the runtimes outlive a sign-out, so a
 * second person on the device gets stores of their own instead of the first one's keys, log and device key.
 */
export class AttendanceProofStores {
  private readonly byUser = new Map<string, AttendanceUserStores>();
  private stopListening: () => void = () => {};

  constructor(
    private readonly localData: LocalDataScope,
    private readonly platform: AttendanceProofPlatform = browserAttendancePlatform(),
  ) {
    this.stopListening = localData.onSignOut((signOut) => this.signedOut(signOut));
  }

  /** The signed-in user's stores, or null while nobody is signed in. */
  current(): AttendanceUserStores | null {
    const owner = this.localData.owner;
    return owner === null ? null : this.forUser(owner.userId);
  }

  forUser(userId: string): AttendanceUserStores {
    const tag = ownerUserTag(userId);
    let stores = this.byUser.get(tag);
    if (!stores) {
      const secrets = new PlatformSecretStore(this.platform.secureStore(tag));
      stores = {
        secrets,
        evidence: new EvidenceStore(this.platform.evidenceBlobs(tag), secrets),
        deviceKeys: this.platform.deviceKeys(tag),
      };
      this.byUser.set(tag, stores);
    }
    return stores;
  }

  /**
   * After a shared-device sign-out the user's caches and instructor kits go. The evidence log, its key, the device
   * registration, the device key and unsent marks stay: removing them would lose check-ins and marks for good.
   */
  async signedOut(signOut: SignOut): Promise<void> {
    if (!signOut.sharedDevice || signOut.owner === null) return;
    const { secrets } = this.forUser(signOut.owner.userId);
    const keys = new Set([...SHARED_SIGN_OUT_EXACT_KEYS, ...(await secrets.keys()).filter(clearedAtSharedSignOut)]);
    for (const key of keys) await secrets.delete(key);
  }

  dispose(): void {
    this.stopListening();
  }
}

export const ATTENDANCE_PROOF_STORES = new ServiceKey(
  'attendanceProofStores',
  (services) => new AttendanceProofStores(services.get(LOCAL_DATA_SCOPE)),
);
