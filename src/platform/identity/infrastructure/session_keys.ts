import { StorageKeys } from '../../storage/storage_keys';

export const SessionKeys = {
  activeUserId: StorageKeys.activeUserId.key,
  accessToken: StorageKeys.accessToken.key,
  refreshToken: StorageKeys.refreshToken.key,
  accessTokenExpiresAt: StorageKeys.accessTokenExpiresAt.key,
  sessionMode: StorageKeys.sessionMode.key,
  savedIdentity: StorageKeys.savedIdentity.key,
  cachedPlatformContext: StorageKeys.cachedPlatformContext.key,
} as const;

/** The two keys held in the secure store; the rest live in the preferences store. */
export const SECURE_SESSION_KEYS: ReadonlySet<string> = new Set(
  Object.values(SessionKeys).filter((key) => Object.values(StorageKeys).some((s) => s.key === key && s.area === 'secure')),
);
