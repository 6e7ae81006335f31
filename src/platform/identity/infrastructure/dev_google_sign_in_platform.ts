import { StorageKeys } from '../../storage/storage_keys';
import { GoogleSignInCancelled, GoogleSignInFailure, type GoogleSignInPlatform } from './google_sign_in_platform';

/**
 * Development sign-in for development and test builds in the browser: it
 * mints a token the stand-in server accepts, without loading any script. A
 * production build never reaches this file (see `googleSignInPlatformFor`),
 * because the token it mints is unsigned. The switch under
 * `DEV_GOOGLE_SWITCH_KEY` in local storage selects "cancel", "fail", or the
 * e-mail of the account to sign in as.
 */
export const DEV_GOOGLE_SWITCH_KEY = StorageKeys.devGoogleSwitch.key;
export const DEV_GOOGLE_TOKEN_PREFIX = 'devgoogle.';
export const DEV_GOOGLE_DEFAULT_EMAIL = 'demo@nalvo.test';

function readSwitch(): string {
  try {
    return globalThis.localStorage?.getItem(DEV_GOOGLE_SWITCH_KEY) ?? '';
  } catch {
    return '';
  }
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export class DevGoogleSignInPlatform implements GoogleSignInPlatform {
  private clientId: string | null = null;

  constructor(private readonly readMode: () => string = readSwitch) {}

  async initialize(serverClientId: string): Promise<void> {
    this.clientId = serverClientId;
  }

  async authenticate(): Promise<{ idToken: string | null }> {
    const mode = this.readMode().trim();
    if (mode === 'cancel') throw new GoogleSignInCancelled();
    if (mode === 'fail') throw new GoogleSignInFailure('development sign-in switched to fail');
    const email = mode.includes('@') ? mode : DEV_GOOGLE_DEFAULT_EMAIL;
    return { idToken: DEV_GOOGLE_TOKEN_PREFIX + base64Url(JSON.stringify({ aud: this.clientId, email })) };
  }

  async signOut(): Promise<void> {}
}
