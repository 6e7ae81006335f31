import { waitAtMost } from '../../../../core/foundation/bounded_wait';
import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';

/** The profile cache never keeps a page waiting on storage longer than this, reading or writing. */
export const PROFILE_CACHE_BOUND_MS = 300;

export const EnterpriseCacheKeys = {
  profile: (organizationId: string) => StorageKeys.enterpriseProfileCache.key + organizationId,
  lastProfile: StorageKeys.enterpriseProfileCacheLast.key,
  branding: (organizationId: string) => StorageKeys.enterpriseBrandingCache.key + organizationId,
  lastBranding: StorageKeys.enterpriseLastActiveBranding.key,
} as const;

/** A store read within the bound, or none; a failure or a late answer is none too. */
export async function readBounded(store: PreferencesStore, key: string, boundMs: number | null): Promise<string | null> {
  const read = store.getString(key);
  if (boundMs === null) return read;
  const result = await waitAtMost(read, boundMs);
  return result.completed ? result.value : null;
}

export async function writeBounded(store: PreferencesStore, key: string, value: string, boundMs: number | null): Promise<void> {
  const write = store.setString(key, value);
  if (boundMs === null) return write;
  await waitAtMost(write, boundMs);
}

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
