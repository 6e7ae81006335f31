/*
 * Turns credentials or a provider code into an AuthenticationResult and, when that succeeds, into
 * a running session. Login, registration and provider sign-in differ only in the repository call;
 * all three then pass through one private step, which hands failures back, demands an access
 * token, and awaits first the runtime and then the transport. Restoring a session skips the
 * runtime and goes from the repository straight to the transport. Provider lists and health checks
 * are passed through from the repository.
 */
import { NalvoLogger } from '../../logging/logger';
import { PlatformApiClient } from '../../network/platform_api_client';
import { ApiAuthenticationRepository, AuthTexts, type IAuthenticationRepository } from '../infrastructure/api_authentication_repository';
import { WebSessionTransportService } from '../infrastructure/web_session_transport_service';
import { AuthenticationResult, type OAuthProviderInfo } from '../models/authentication_result';
import { SessionMode } from '../models/session_mode';
import { PlatformIdentityRuntime } from './platform_identity_runtime';

/** What the service needs of the identity runtime. */
export interface SessionEstablisher {
  establishAuthenticatedSession(args: {
    accessToken: string;
    expiresInSeconds: number;
    identity: string;
    refreshToken?: string | null;
    sessionMode: string;
    userId: string;
  }): Promise<void>;
}

export interface SessionTransport {
  afterSignIn(): Promise<void>;
}

/**
 * Sign-in, registration, provider sign-in and session checks for the sign-in
 * screen; after a sign-in it hands the new tokens to the identity runtime.
 */
export class AuthenticationService {
  /**
   * Each default is built only when its argument is left out, so a caller that supplies all three
   * never touches the shared client or the runtime instance.
   */
  constructor(
    private readonly repository: IAuthenticationRepository = new ApiAuthenticationRepository(PlatformApiClient.shared),
    private readonly runtime: SessionEstablisher = PlatformIdentityRuntime.instance,
    private readonly transport: SessionTransport = new WebSessionTransportService(),
  ) {}

  async login(email: string, password: string, sessionModeName: string): Promise<AuthenticationResult> {
    const result = await this.repository.authenticateEmail(email, false, password, sessionModeName);
    return this.establish(result, email, sessionModeName);
  }

  async register(
    email: string,
    password: string,
    sessionModeName: string,
    firstName: string,
    secondName: string | null,
    thirdName: string | null,
    surname: string | null,
    phone: string | null,
  ): Promise<AuthenticationResult> {
    // The `true` asks for a new account where login passes `false`; otherwise both use the same
    // repository call, with the name and phone fields added here.
    const result = await this.repository.authenticateEmail(email, true, password, sessionModeName, {
      firstName,
      secondName,
      thirdName,
      surname,
      phone,
    });
    return this.establish(result, email, sessionModeName);
  }

  async oauthLogin(providerCode: string, clientId: string): Promise<AuthenticationResult> {
    const result = await this.repository.authenticateOAuth(providerCode, clientId);
    // The caller passes no email or mode, so the identity comes from the answer, or is empty when
    // it has none, and the mode is fixed.
    return this.establish(result, result.user?.email ?? '', SessionMode.keepMeSignedIn);
  }

  async restoreSession(): Promise<AuthenticationResult> {
    const result = await this.repository.restoreSession();
    // A failing transport step is swallowed here, so a restored session is still reported as a
    // success.
    if (result.isSuccess) await this.transport.afterSignIn().catch(() => {});
    return result;
  }

  fetchProviders(): Promise<OAuthProviderInfo[]> {
    return this.repository.fetchProviders();
  }

  checkConnectivity(): Promise<boolean> {
    return this.repository.checkHealth();
  }

  /**
   * A sign-in that "succeeds" without an access token leaves the user signed out;
   * reporting it as a success would send the screen round in a circle, so it is
   * a failure here and no session is established.
   */
  private async establish(result: AuthenticationResult, identity: string, sessionModeName: string): Promise<AuthenticationResult> {
    if (!result.isSuccess || !result.user) return result;
    // A null token and an empty one are handled alike from here on.
    const accessToken = result.accessToken ?? '';
    if (accessToken === '') {
      NalvoLogger.warning('[AUTH] Sign-in answer carried no access token; treated as a failure');
      return AuthenticationResult.failure(AuthTexts.authenticationFailed);
    }
    // Awaited before the transport step, so that step runs only after the session stands; if this
    // rejects, the transport is not called and the caller gets the rejection.
    await this.runtime.establishAuthenticatedSession({
      accessToken,
      expiresInSeconds: result.accessTokenExpiresInSeconds,
      identity,
      refreshToken: result.refreshToken,
      sessionMode: sessionModeName,
      userId: result.user.id,
    });
    await this.transport.afterSignIn();
    return result;
  }
}
