/*
 * Turns e-mail sign-in, registration, Google sign-in, session restore, provider listing and a
 * health probe into plain results the caller can show. Both sign-in routes build a body and meet
 * in `postAuthentication`, which judges the answer and picks the failure text. A restore sends no
 * request through the client; it reads the answer of the injected context call. Thrown request
 * errors are caught here, so callers look at the resolved value rather than at a rejection.
 */
import { errorText } from '../../../core/foundation/error_text';
import { isJsonObject, textOf, textOrNull } from '../../../core/foundation/json_reader';
import { statusText } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { IdentitySession, type PlatformContextAnswer } from '../../network/identity_session_port';
import { PlatformApiClient } from '../../network/platform_api_client';
import {
  AuthenticatedPerson,
  AuthenticatedUser,
  AuthenticationResult,
  DEFAULT_ACCESS_LIFETIME_SECONDS,
  OAuthProviderInfo,
} from '../models/authentication_result';
import { AuthTexts, clientFailureText } from './auth_texts';
import type { IGoogleIdTokenSource } from './google_id_token_source';

type Json = Record<string, unknown>;

export const AUTHENTICATE_PATH = '/api/v1/identity/authenticate/';
export const PROVIDERS_PATH = '/api/v1/identity/providers/';
export const HEALTH_PATH = '/api/v1/identity/health/';

export { AuthTexts } from './auth_texts';

// Details the client itself makes up from a bare status carry no more than the status does.
const GENERIC_DETAILS = new Set([
  'An API error occurred',
  'The server could not complete the request',
  'The request could not be completed',
]);

/**
 * Blank text becomes null, so callers can chain `??` or test for null: `'  '` counts as no
 * message, while `' Locked '` yields `'Locked'`.
 */
function trimmedText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** The one line a failed identity call shows: the server's words, else a text for its status. */
export function mapApiErrorToUserMessage(exception: NalvoApiException): string {
  const detail = exception.error.detail;
  // This has to run first: a connection failure carries the client's own detail with status 0, and
  // the detail check below could pass it on untranslated as if the server had written it.
  const ownWords = clientFailureText(exception.code, exception.statusCode, detail ?? '');
  if (ownWords !== null) return ownWords;
  // A detail that merely restates the status is set aside, so the structured details and then the
  // status texts get their turn.
  const madeUp = GENERIC_DETAILS.has(detail) || detail === statusText(exception.statusCode);
  if (detail && detail.trim() !== '' && !madeUp) return detail;
  const details = exception.error.details;
  if (details) {
    // The order is the priority: the first of these keys with non-blank text wins, and a blank
    // `error` does not hide a usable `message`.
    for (const key of ['error', 'message', 'detail']) {
      const text = trimmedText(details[key]);
      if (text !== null) return text;
    }
    // Reached when none of the three keys had text. Just the first entry is considered; if it is
    // blank, the status decides.
    const list = details.non_field_errors;
    if (Array.isArray(list) && list.length > 0) {
      const first = trimmedText(list[0]);
      if (first !== null) return first;
    }
  }
  // Last resort, by status alone: 503 gives the server text with its number in it, while a status
  // outside these cases, such as 404, ends at the general text.
  const status = exception.statusCode;
  if (status === 400 || status === 401) return AuthTexts.invalidCredentials;
  if (status === 403) return AuthTexts.accessRefused;
  if (status === 409) return AuthTexts.alreadyInUse;
  if (status === 422) return AuthTexts.securityRequirements;
  if (status === 429) return AuthTexts.tooManyAttempts;
  if (status >= 500) return AuthTexts.serverError(status);
  return AuthTexts.requestIncomplete;
}

const optionalText = textOrNull;

/** "expires_in" read from its text form as an integer; anything else is the default lifetime. */
export function lifetimeOf(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_ACCESS_LIFETIME_SECONDS;
  const text = textOf(value).trim();
  // The whole text must be digits with an optional sign: `'3600'` gives 3600 and `'-60'` gives
  // -60, but `'3600.5'` or `'1h'` falls back to the default instead of being cut to its leading
  // digits.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_ACCESS_LIFETIME_SECONDS;
}

/**
 * Undefined, null and the empty string all mean "not given": such a field is left out of the
 * request.
 */
export interface RegistrationFields {
  firstName?: string | null;
  secondName?: string | null;
  thirdName?: string | null;
  surname?: string | null;
  phone?: string | null;
}

export interface IAuthenticationRepository {
  authenticateEmail(
    email: string,
    isRegistration: boolean,
    credential: string,
    sessionModeName: string,
    fields?: RegistrationFields,
  ): Promise<AuthenticationResult>;
  authenticateOAuth(providerCode: string, clientId: string): Promise<AuthenticationResult>;
  fetchProviders(): Promise<OAuthProviderInfo[]>;
  restoreSession(): Promise<AuthenticationResult>;
  checkHealth(): Promise<boolean>;
}

/**
 * The fallback wording for one sign-in route: `noAccount` when a success names no usable user id,
 * `refused` when the answer is no success and brings no error text, `unreachable` when something
 * other than a `NalvoApiException` was thrown.
 */
interface AnswerTexts {
  noAccount: string;
  refused: string;
  unreachable: string;
}

// Read when a failure happens, so each shows in the language of that moment.
const EMAIL_TEXTS: AnswerTexts = {
  get noAccount() {
    return AuthTexts.missingAccountId;
  },
  get refused() {
    return AuthTexts.authenticationFailed;
  },
  get unreachable() {
    return AuthTexts.invalidCredentials;
  },
};
const GOOGLE_TEXTS: AnswerTexts = {
  get noAccount() {
    return AuthTexts.providerNoIdentity;
  },
  get refused() {
    return AuthTexts.providerUnavailable;
  },
  get unreachable() {
    return AuthTexts.providerUnreachable;
  },
};

export type ContextSource = () => Promise<PlatformContextAnswer>;

/** Google's sign-in and its platforms come with the first press of its button: the start never carries them. */
const googleOnFirstUse: IGoogleIdTokenSource = {
  // The instance is looked up at each request, after the module has loaded; later presses reuse
  // the module the first one loaded.
  requestGoogleIdToken: (serverClientId) =>
    import('./google_id_token_source').then((m) => m.GoogleIdTokenSource.instance.requestGoogleIdToken(serverClientId)),
};

/**
 * Loads the error class on demand, because a static import would pull the sign-in code into the
 * start. If that load fails the answer is false, and the caller reports the provider as
 * unreachable.
 */
async function isGoogleUnavailable(error: unknown): Promise<boolean> {
  if (!(error instanceof Error)) return false;
  // Its class came with the sign-in's own code; a code that never came is a failure to reach the provider.
  return import('./google_sign_in_platform').then(
    ({ GoogleSignInUnavailable }) => error instanceof GoogleSignInUnavailable,
    () => false,
  );
}

export class ApiAuthenticationRepository implements IAuthenticationRepository {
  /**
   * The default context is a closure, so `IdentitySession.runtime` is read when a restore runs,
   * not when the repository is built.
   */
  constructor(
    private readonly client: PlatformApiClient = PlatformApiClient.shared,
    private readonly google: IGoogleIdTokenSource = googleOnFirstUse,
    /** The context call is the identity runtime's alone; a restore reads its answer instead of sending its own. */
    private readonly context: ContextSource = () => IdentitySession.runtime.fetchContextAnswer(),
  ) {}

  authenticateEmail(
    email: string,
    isRegistration: boolean,
    credential: string,
    sessionModeName: string,
    fields: RegistrationFields = {},
  ): Promise<AuthenticationResult> {
    const body: Json = {
      provider: 'EMAIL',
      action: isRegistration ? 'register' : 'login',
      email,
      credential,
      password: credential,
    };
    // Name and phone fields travel with a registration and are ignored for a login. With `{
    // firstName: 'Ana', phone: '' }` the body gains `first_name` and no `phone` key.
    if (isRegistration) {
      const extra: Array<[string, string | null | undefined]> = [
        ['first_name', fields.firstName],
        ['second_name', fields.secondName],
        ['third_name', fields.thirdName],
        ['surname', fields.surname],
        ['phone', fields.phone],
      ];
      for (const [key, value] of extra) if (value !== undefined && value !== null && value !== '') body[key] = value;
    }
    body.session_mode = sessionModeName;
    return this.postAuthentication(body, EMAIL_TEXTS);
  }

  async authenticateOAuth(providerCode: string, clientId: string): Promise<AuthenticationResult> {
    // Both checks come before the token request, so an unsupported provider or an empty client id
    // fails without loading Google's code.
    if (providerCode.toUpperCase() !== 'GOOGLE') return AuthenticationResult.failure(AuthTexts.providerUnavailable);
    if (clientId === '') return AuthenticationResult.failure(AuthTexts.googleNotConfigured);
    let idToken: string | null;
    try {
      idToken = await this.google.requestGoogleIdToken(clientId);
    } catch (error) {
      // Tested before the general case: an unavailable sign-in is an ordinary `Error` too and
      // would otherwise show as unreachable with its message in brackets.
      if (await isGoogleUnavailable(error)) return AuthenticationResult.failure(AuthTexts.providerUnavailable);
      const message = errorText(error);
      return AuthenticationResult.failure(`${AuthTexts.providerUnreachable} (${message})`);
    }
    // Null is the source's sign for a cancelled sign-in, so nothing is posted.
    if (idToken === null) return AuthenticationResult.failure(AuthTexts.signInCancelled);
    return this.postAuthentication({ provider: 'GOOGLE', credential: idToken, session_mode: 'keepMeSignedIn' }, GOOGLE_TEXTS);
  }

  private async postAuthentication(body: Json, texts: AnswerTexts): Promise<AuthenticationResult> {
    try {
      const response = await this.client.request<unknown>(EndpointDescriptor.post(AUTHENTICATE_PATH, false), { data: body });
      // A body that is not an object is treated as empty, which fails the `SUCCESS` test and ends
      // in the route's `refused` text.
      const answer = isJsonObject(response.data) ? response.data : {};
      const ok = response.statusCode >= 200 && response.statusCode <= 299;
      // Status code and body must agree: a 200 whose `status` is anything but `SUCCESS` is still a
      // failure.
      if (ok && answer.status === 'SUCCESS') {
        const user = answer.user;
        // A success without a non-empty user id is turned down, since the session would have no
        // account to belong to.
        if (isJsonObject(user) && optionalText(user.id ?? null) !== null && optionalText(user.id) !== '') {
          return AuthenticationResult.success({
            user: AuthenticatedUser.fromJson(user),
            person: isJsonObject(answer.person) ? AuthenticatedPerson.fromJson(answer.person) : null,
            sessionId: optionalText(answer.session_id),
            accessToken: optionalText(answer.access_token),
            refreshToken: optionalText(answer.refresh_token),
            accessTokenExpiresInSeconds: lifetimeOf(answer.expires_in),
          });
        }
        return AuthenticationResult.failure(texts.noAccount);
      }
      return AuthenticationResult.failure(trimmedText(answer.error) ?? texts.refused);
    } catch (error) {
      // API errors carry a code, status and detail worth translating. Anything else, including an
      // error thrown while the answer is being read, gets the route's fixed text.
      if (error instanceof NalvoApiException) return AuthenticationResult.failure(mapApiErrorToUserMessage(error));
      return AuthenticationResult.failure(texts.unreachable);
    }
  }

  /**
   * An empty list stands for "no providers", a failed request and a malformed answer alike;
   * callers cannot tell them apart.
   */
  async fetchProviders(): Promise<OAuthProviderInfo[]> {
    try {
      const response = await this.client.request<unknown>(EndpointDescriptor.get(PROVIDERS_PATH, false));
      const answer = response.data;
      if (!isJsonObject(answer) || !Array.isArray(answer.providers)) return [];
      // One malformed element makes the whole list untrustworthy.
      if (!answer.providers.every(isJsonObject)) return [];
      return answer.providers.map((p) => OAuthProviderInfo.fromJson(p as Json));
    } catch {
      return [];
    }
  }

  async restoreSession(): Promise<AuthenticationResult> {
    try {
      const response = await this.context();
      const answer = response.record ?? {};
      // Two answer shapes are accepted: `user` is preferred, and `active_user` serves when `user`
      // is not an object. The person below follows the same pattern.
      const account = isJsonObject(answer.user) ? answer.user : isJsonObject(answer.active_user) ? answer.active_user : null;
      const ok = response.statusCode >= 200 && response.statusCode <= 299;
      if (ok && answer.status === 'SUCCESS' && account) {
        const person = isJsonObject(answer.person) ? answer.person : isJsonObject(answer.active_person) ? answer.active_person : null;
        // No tokens or lifetime are passed on, because a restore confirms an existing session
        // instead of issuing one. The session id falls through to the fixed text when both fields
        // give null.
        return AuthenticationResult.success({
          user: AuthenticatedUser.fromJson(account),
          person: person ? AuthenticatedPerson.fromJson(person) : null,
          sessionId: optionalText(answer.request_id) ?? optionalText(answer.active_session_id) ?? 'SESSION-HYDRATED',
        });
      }
      // The server answered but confirmed no account; the catch below covers a context call that
      // threw, so the two failures read differently.
      return AuthenticationResult.failure(AuthTexts.sessionInvalid);
    } catch {
      return AuthenticationResult.failure(AuthTexts.sessionUnrestorable);
    }
  }

  async checkHealth(): Promise<boolean> {
    try {
      const response = await this.client.request<unknown>(EndpointDescriptor.get(HEALTH_PATH, false));
      const answer = response.data;
      // Healthy needs a 2xx status and a body saying `UP`; a 200 with some other page in its place
      // counts as down.
      return response.statusCode >= 200 && response.statusCode <= 299 && isJsonObject(answer) && answer.status === 'UP';
    } catch {
      return false;
    }
  }
}
