import { errorText } from '../../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { isNativeApp } from '../../external/native_shell';
import { DevGoogleSignInPlatform } from './dev_google_sign_in_platform';
import {
  CapacitorGoogleSignInPlatform,
  GoogleSignInCancelled,
  GoogleSignInFailure,
  type GoogleSignInPlatform,
  GoogleSignInStateError,
  GoogleSignInUnavailable,
  UnavailableGoogleSignInPlatform,
} from './google_sign_in_platform';

export interface IGoogleIdTokenSource {
  /** None when the user cancels. */
  requestGoogleIdToken(serverClientId: string): Promise<string | null>;
}

export interface GoogleBuild {
  /** Running inside the Android app, where the native plugin signs in. */
  native: boolean;
  /** A development build or the browser tests' build; never what users get. */
  development: boolean;
}

/** A production bundle folds this to false, and the development sign-in is left out of it altogether. */
const DEVELOPMENT_SIGN_IN_BUILT = !import.meta.env.PROD || import.meta.env.VITE_NALVO_GALLERY === '1';

/**
 * The development source mints unsigned tokens, so only development and test
 * builds get it; a production web build has no Google client and says so.
 */
export function googleSignInPlatformFor(build: GoogleBuild): GoogleSignInPlatform {
  if (build.native) return new CapacitorGoogleSignInPlatform();
  if (DEVELOPMENT_SIGN_IN_BUILT && build.development) return new DevGoogleSignInPlatform();
  return new UnavailableGoogleSignInPlatform();
}

function platformOfThisBuild(): GoogleSignInPlatform {
  return googleSignInPlatformFor({ native: isNativeApp(), development: DEVELOPMENT_SIGN_IN_BUILT });
}

/** Starts Google Sign-In once per process; a start that failed is tried again on the next call. */
export class GoogleIdTokenSource implements IGoogleIdTokenSource {
  private started: Promise<void> | null = null;

  constructor(private readonly platform: GoogleSignInPlatform = platformOfThisBuild()) {}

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
      if (error instanceof GoogleSignInUnavailable) throw error;
      if (error instanceof GoogleSignInFailure) throw new GoogleSignInStateError(`Google sign-in failed: ${error.description}`);
      throw new GoogleSignInStateError(`Google sign-in could not start: ${errorText(error)}`);
    }
  }
}

export const GOOGLE_ID_TOKEN_SOURCE = new ServiceKey('googleIdTokenSource', () => new GoogleIdTokenSource());
