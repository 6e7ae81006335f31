import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';

// Its own file: the sign-out that runs it is in the start-up chunk, the caches' readers are not.
/**
 * The "last" copies belong to the user who signed out and go at every sign-out; a shared device's next person must
 * not find any organization's copy either. The keys keep their names (devices already hold them), so they are
 * removed by name. Never fails.
 */
export async function clearEnterpriseCaches(store: PreferencesStore, signOut: { sharedDevice: boolean }): Promise<void> {
  try {
    const keys = [StorageKeys.enterpriseProfileCacheLast.key, StorageKeys.enterpriseLastActiveBranding.key];
    if (signOut.sharedDevice) {
      keys.push(
        ...(await store.keys(StorageKeys.enterpriseProfileCache.key)),
        ...(await store.keys(StorageKeys.enterpriseBrandingCache.key)),
      );
    }
    for (const key of new Set(keys)) await store.remove(key);
  } catch {
    // What could not be removed now is removed at the next sign-out.
  }
}
