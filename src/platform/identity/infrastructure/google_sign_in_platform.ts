import { errorText } from '../../../core/foundation/error_text';
import { nativePlugin } from '../../external/native_shell';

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

/** This build or device has no Google Sign-In to start: the sign-in screen says the provider is unavailable. */
export class GoogleSignInUnavailable extends GoogleSignInStateError {
  constructor(readonly reason: string) {
    super(`Google sign-in could not start: ${reason}`);
  }
}

/** A production web build: no Google client is built in, so there is nothing to start. */
export class UnavailableGoogleSignInPlatform implements GoogleSignInPlatform {
  async initialize(): Promise<void> {
    throw new GoogleSignInUnavailable('Google sign-in is not available in this build');
  }

  async authenticate(): Promise<{ idToken: string | null }> {
    throw new GoogleSignInUnavailable('Google sign-in is not available in this build');
  }

  async signOut(): Promise<void> {}
}

/**
 * What the native side of the Android app offers under the plugin name
 * "GoogleSignIn". A user who backs out rejects with the code "CANCELLED".
 */
export interface GoogleSignInPluginApi {
  initialize(options: { serverClientId: string }): Promise<void>;
  authenticate(): Promise<{ idToken?: string | null }>;
  signOut(): Promise<void>;
}

/** Capacitor's codes for a plugin the native app does not carry. */
const MISSING_PLUGIN_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.toUpperCase() : '';
}

/** The native plugin's rejections in the typed errors `GoogleIdTokenSource` tells apart. */
function typed(error: unknown): Error {
  const code = codeOf(error);
  if (code === 'CANCELLED' || code === 'CANCELED') return new GoogleSignInCancelled();
  if (MISSING_PLUGIN_CODES.has(code)) return new GoogleSignInUnavailable(errorText(error));
  return new GoogleSignInFailure(errorText(error));
}

export class CapacitorGoogleSignInPlatform implements GoogleSignInPlatform {
  constructor(private readonly plugin: GoogleSignInPluginApi = nativePlugin<GoogleSignInPluginApi>('GoogleSignIn')) {}

  async initialize(serverClientId: string): Promise<void> {
    try {
      await this.plugin.initialize({ serverClientId });
    } catch (error) {
      const failure = typed(error);
      // A start the plugin refused is not a Google answer: it is reported as a start failure.
      throw failure instanceof GoogleSignInFailure ? error : failure;
    }
  }

  async authenticate(): Promise<{ idToken: string | null }> {
    try {
      const answer = await this.plugin.authenticate();
      return { idToken: typeof answer?.idToken === 'string' ? answer.idToken : null };
    } catch (error) {
      throw typed(error);
    }
  }

  async signOut(): Promise<void> {
    await this.plugin.signOut();
  }
}
