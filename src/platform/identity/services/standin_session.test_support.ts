/*
 * Gives identity tests a runtime that keeps its session in memory, and a way to sign it in over
 * HTTP. A test builds the runtime, which also becomes the container's identity service, then
 * passes it with a started server to the sign-in helper. The helper posts the account, feeds the
 * answer into the runtime and returns that answer, so later tokens can be compared with the first
 * ones.
 */
import type { DevServer } from '../../../../devserver/server';
import { runOnService } from '../../../test_setup/services';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../storage/memory_secure_store';
import type { PreferencesStore } from '../../storage/preferences_store';
import { WebSessionStorageAdapter } from '../infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, type IdentityRuntimeDeps, PlatformIdentityRuntime } from './platform_identity_runtime';

export const DEMO_ACCOUNT = { email: 'demo@nalvo.test', password: 'NalvoDemo#2026' };

/** The running container's identity runtime, over stores that live only as long as the test. */
export function memoryRuntime(
  options: { preferences?: PreferencesStore } & Omit<IdentityRuntimeDeps, 'storage'> = {},
): PlatformIdentityRuntime {
  const { preferences, ...deps } = options;
  // Made once and captured by the factory below, so a caller that passes its own store can read
  // back what the session wrote.
  const prefs = preferences ?? new MemoryPreferencesStore();
  return runOnService(
    IDENTITY_RUNTIME,
    new PlatformIdentityRuntime({
      ...deps,
      storage: new WebSessionStorageAdapter(
        () => new MemorySecureStore(),
        () => prefs,
      ),
    }),
  );
}

export interface StandInSignIn {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user_id: string;
}

/** Signs in at the stand-in as a user would and hands the answer to the runtime, as the sign-in screen does. */
export async function signInAtStandIn(server: DevServer, runtime: PlatformIdentityRuntime, account = DEMO_ACCOUNT): Promise<StandInSignIn> {
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const answer = (await res.json()) as StandInSignIn;
  // Awaited before the return, so the session is established when the caller goes on.
  await runtime.establishAuthenticatedSession({
    accessToken: answer.access_token,
    expiresInSeconds: answer.expires_in,
    identity: account.email,
    refreshToken: answer.refresh_token,
    sessionMode: 'keepMeSignedIn',
    userId: answer.user_id,
  });
  return answer;
}
