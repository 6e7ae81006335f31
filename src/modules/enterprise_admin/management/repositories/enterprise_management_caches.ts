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

export { clearEnterpriseCaches } from './enterprise_management_cache_clear';
