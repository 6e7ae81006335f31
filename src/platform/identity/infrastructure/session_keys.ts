export const SessionKeys = {
  activeUserId: 'nalvo_active_user_id',
  accessToken: 'nalvo_access_token',
  refreshToken: 'nalvo_refresh_token',
  accessTokenExpiresAt: 'nalvo_access_token_expires_at',
  sessionMode: 'nalvo_session_mode',
  savedIdentity: 'nalvo_saved_identity',
  cachedPlatformContext: 'nalvo_cached_platform_context',
} as const;

/** The two keys held in the secure store; the rest live in the preferences store. */
export const SECURE_SESSION_KEYS: ReadonlySet<string> = new Set([SessionKeys.accessToken, SessionKeys.refreshToken]);
