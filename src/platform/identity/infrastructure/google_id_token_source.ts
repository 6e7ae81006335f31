import { errorText } from '../../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { StorageKeys } from '../../storage/storage_keys';
/**
 * The platform's Google Sign-In, reduced to the four steps sign-in uses: start
 * once with the server's client id, authenticate interactively, read the ID
 * token, sign out again (the app keeps no Google session).
 */
export interface GoogleSignInPlatform {
  initialize(serverClientId: string): Promise<void>;
  /** The account's ID token; raises `GoogleSignInCancelled` when the user backs out. */
  authenticate(): Promise<{ idToken: string | null }>;
  signOut(): Promise<void>;
}

/** The user cancelled or the flow was interrupted. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

/** A failure the Google Sign-In service itself reports. */
export class GoogleSignInFailure extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'GoogleSignInFailure';
  }
}

/** Raised to callers for any failure other than a cancellation. */
export class GoogleSignInStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface IGoogleIdTokenSource {
  /** None when the user cancels. */
  requestGoogleIdToken(serverClientId: string): Promise<string | null>;
}

/**
 * Development sign-in for builds without a native Google plugin (the browser
 * here): it mints a token the stand-in server accepts, without loading any
 * script. The switch under `DEV_GOOGLE_SWITCH_KEY` in local storage selects
 * "cancel", "fail", or the e-mail of the account to sign in as.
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

/** Starts Google Sign-In once per process; a start that failed is tried again on the next call. */
export class GoogleIdTokenSource implements IGoogleIdTokenSource {
  private started: Promise<void> | null = null;

  constructor(private readonly platform: GoogleSignInPlatform = new DevGoogleSignInPlatform()) {}

  static get instance(): GoogleIdTokenSource {
    return RunningServices.current.get(GOOGLE_ID_TOKEN_SOURCE);
  }

  async requestGoogleIdToken(serverClientId: string): Promise<string | null> {
    try {
      this.started ??= this.platform.initialize(serverClientId);
      try {
        await this.started;
      } catch (error) {
        this.started = null;
        throw error;
      }
      let idToken: string | null;
      try {
        idToken = (await this.platform.authenticate()).idToken;
      } finally {
        await this.platform.signOut().catch(() => {});
      }
      return idToken ? idToken : null;
    } catch (error) {
      if (error instanceof GoogleSignInCancelled) return null;
      if (error instanceof GoogleSignInFailure) throw new GoogleSignInStateError(`Google sign-in failed: ${error.description}`);
      throw new GoogleSignInStateError(`Google sign-in could not start: ${errorText(error)}`);
    }
  }
}

export const GOOGLE_ID_TOKEN_SOURCE = new ServiceKey('googleIdTokenSource', () => new GoogleIdTokenSource());
