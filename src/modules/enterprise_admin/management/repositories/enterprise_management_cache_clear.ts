import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';

// Its own file: the sign-out that runs it is in the start-up chunk, the caches' readers are not.
/**
 * A shared device's next person must not find this organization's profile or branding: the four cache keys keep
 * their names (devices already hold them), so they are removed by name after a shared-device sign-out. Never fails.
 */
export async function clearEnterpriseCaches(store: PreferencesStore): Promise<void> {
  try {
    const keys = [
      ...(await store.keys(StorageKeys.enterpriseProfileCache.key)),
      ...(await store.keys(StorageKeys.enterpriseBrandingCache.key)),
      StorageKeys.enterpriseLastActiveBranding.key,
    ];
    for (const key of new Set(keys)) await store.remove(key);
  } catch {
    // What could not be removed now is removed at the next shared-device sign-out.
  }
}
