/*
 * Exercises authentication from the API repository up to AuthenticationService over a fake
 * transport, so request building, error mapping and answer parsing run without a network. The
 * stubClient helper feeds queued replies into a real PlatformApiClient and can record what was
 * sent; the tests then compare the reply with the result it leads to. Google sign-in is checked at
 * several depths, from a fake token source down to a fake native plugin. A recording runtime shows
 * whether the service went on to establish a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { LogService } from '../../logging/log_service';
import { FakeSession } from '../../network/fake_session.test_support';
import { HttpFailure, type HttpResponse, type RequestOptions } from '../../network/http/http_types';
import { PlatformApiClient } from '../../network/platform_api_client';
import { PlatformApiConfig } from '../../network/platform_api_config';
import {
  ApiAuthenticationRepository,
  AuthTexts,
  lifetimeOf,
  mapApiErrorToUserMessage,
} from '../infrastructure/api_authentication_repository';
import { DevGoogleSignInPlatform } from '../infrastructure/dev_google_sign_in_platform';
import { GoogleIdTokenSource, googleSignInPlatformFor, type IGoogleIdTokenSource } from '../infrastructure/google_id_token_source';
import {
  CapacitorGoogleSignInPlatform,
  type GoogleSignInPlatform,
  type GoogleSignInPluginApi,
  UnavailableGoogleSignInPlatform,
} from '../infrastructure/google_sign_in_platform';
import { AuthenticatedPerson, OAuthProviderInfo } from '../models/authentication_result';
import { AuthenticationService, type SessionEstablisher } from './authentication_service';

/**
 * The parts of a request the tests compare. The body is kept as the object handed to the
 * transport, so the order of its keys can be checked too.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** A transport answering every call with one queued reply (status and body) or a thrown failure. */
function stubClient(replies: Array<{ status: number; body?: unknown } | 'offline'>, sent: Sent[] = []) {
  const transport = async (options: RequestOptions): Promise<HttpResponse> => {
    // Recorded before a reply is chosen, so a call that then fails also appears in the list.
    sent.push({ method: options.method, path: options.path, body: options.data });
    // A drained queue answers 200 with an empty object. A test that needs a lasting failure must
    // therefore queue it often enough to cover repeated attempts.
    const reply = replies.shift() ?? { status: 200, body: {} };
    // A connection failure carries no response, which sets it apart from a refusal by the server.
    if (reply === 'offline') throw new HttpFailure('connectionError', options, null, new TypeError('fetch failed'));
    const response: HttpResponse = { requestOptions: options, statusCode: reply.status, data: reply.body ?? null, headers: new Headers() };
    // A status outside 200 to 299 has to be thrown, not returned. The failure carries the
    // response, so a 401 still brings its status and body to the error mapping.
    if (reply.status < 200 || reply.status > 299) throw new HttpFailure('badResponse', options, response);
    return response;
  };
  return new PlatformApiClient({
    config: new PlatformApiConfig({ baseUrlOverride: 'http://127.0.0.1:9' }),
    transport,
    // Refreshing reports no success, so a 401 reply ends as a failed sign-in and not in a retry
    // with a new token.
    refreshTokenCallback: async () => false,
    onAuthFailed: async () => {},
  });
}

const USER = { id: 'u-1', username: 'one', email: 'one@nalvo.test', is_verified: true };
/**
 * The lifetime is text here, so tests that read this answer also cover the conversion of '3600' to
 * the number 3600.
 */
const SUCCESS = {
  status: 'SUCCESS',
  user: USER,
  person: { first_name: 'Ali' },
  session_id: 's-1',
  access_token: 'at-1',
  refresh_token: 'rt-1',
  expires_in: '3600',
};

/**
 * Keeps the arguments it is given and establishes nothing, so an empty list shows that the service
 * never got as far as a session.
 */
class RecordingRuntime implements SessionEstablisher {
  calls: unknown[] = [];
  async establishAuthenticatedSession(args: unknown): Promise<void> {
    this.calls.push(args);
  }
}

beforeEach(() => {
  // With no sinks, the warnings and errors logged by the failure cases do not clutter the test
  // output.
  LogService.setSinks([]);
  new FakeSession().install();
});

describe('mapApiErrorToUserMessage', () => {
  // The default detail is the generic text that the mapping passes over, so a test that leaves it
  // out reaches the details map or the text for the status.
  const exception = (status: number, detail = 'An API error occurred', details: Record<string, unknown> | null = null) =>
    new NalvoApiException(new ApiError('X', detail, status, details));

  // Rows with a literal Arabic text pin the wording itself; rows with a constant pin which text is
  // chosen. For 500 and 503 the status number is part of the message.
  it.each([
    [400, AuthTexts.invalidCredentials],
    [401, 'بيانات الدخول غير صحيحة'],
    [403, AuthTexts.accessRefused],
    [409, 'البريد الإلكتروني أو اسم المستخدم مستخدم بالفعل'],
    [422, AuthTexts.securityRequirements],
    [429, AuthTexts.tooManyAttempts],
    [404, AuthTexts.requestIncomplete],
    [503, 'تعذر إكمال طلب المصادقة (خطأ سيرفر 503)'],
    [500, 'تعذر إكمال طلب المصادقة (خطأ سيرفر 500)'],
  ])('status %i with no words from the server → %s', (status, text) => {
    expect(mapApiErrorToUserMessage(exception(status))).toBe(text);
  });

  it('prefers the server detail, then the details map in its order, then non_field_errors', () => {
    // A specific detail wins even though 401 has a text of its own.
    expect(mapApiErrorToUserMessage(exception(401, 'Account locked'))).toBe('Account locked');
    // Both keys are filled, so this fixes that message is read before detail, and that ' m ' is
    // trimmed to 'm'.
    expect(mapApiErrorToUserMessage(exception(401, 'An API error occurred', { message: ' m ', detail: 'd' }))).toBe('m');
    // A blank value counts as absent: the two spaces under error are skipped and detail is used.
    expect(mapApiErrorToUserMessage(exception(401, 'An API error occurred', { error: '  ', detail: 'd' }))).toBe('d');
    expect(mapApiErrorToUserMessage(exception(400, 'An API error occurred', { non_field_errors: [' bad pair '] }))).toBe('bad pair');
    // The client's own status texts count as no words from the server.
    expect(mapApiErrorToUserMessage(exception(503, 'The server could not complete the request'))).toBe(AuthTexts.serverError(503));
  });
});

describe('ApiAuthenticationRepository', () => {
  it('sends the e-mail body keys in order, the password twice and as typed, and no absent registration keys', async () => {
    const sent: Sent[] = [];
    const repo = new ApiAuthenticationRepository(stubClient([{ status: 200, body: SUCCESS }], sent));
    // The third argument holds a password with spaces at both ends and inside, which must arrive
    // unchanged. A null phone and the registration fields not given here must leave no key behind.
    await repo.authenticateEmail('one@nalvo.test', true, ' pa ss ', 'sharedDevice', { firstName: 'Ali', surname: 'K', phone: null });
    expect(sent[0]?.path).toBe('/api/v1/identity/authenticate/');
    // Compared as a list of pairs because toEqual on plain objects ignores key order and would
    // also overlook a key whose value is undefined.
    expect(Object.entries(sent[0]?.body as object)).toEqual([
      ['provider', 'EMAIL'],
      ['action', 'register'],
      ['email', 'one@nalvo.test'],
      ['credential', ' pa ss '],
      ['password', ' pa ss '],
      ['first_name', 'Ali'],
      ['surname', 'K'],
      ['session_mode', 'sharedDevice'],
    ]);
  });

  it('reads a success answer with a text lifetime', async () => {
    const repo = new ApiAuthenticationRepository(stubClient([{ status: 200, body: SUCCESS }]));
    const result = await repo.authenticateEmail('one@nalvo.test', false, 'x', 'keepMeSignedIn');
    // The person has a first name and nothing else, so the full name is 'Ali' with no trailing
    // space.
    expect([result.isSuccess, result.user?.id, result.person?.fullName, result.accessToken, result.accessTokenExpiresInSeconds]).toEqual([
      true,
      'u-1',
      'Ali',
      'at-1',
      3600,
    ]);
  });

  // Refusals come in two forms, a 200 answer whose body is unusable or says ERROR, and an HTTP
  // error status. Both must end as a returned failure with a text for the user, not as a rejected
  // promise.
  it.each([
    ['a user without id', { status: 200, body: { ...SUCCESS, user: { email: 'x' } } }, AuthTexts.missingAccountId],
    ['a refusal with its own error', { status: 200, body: { status: 'ERROR', error: 'Account disabled' } }, 'Account disabled'],
    ['a refusal without words', { status: 200, body: { status: 'ERROR' } }, AuthTexts.authenticationFailed],
    ['a 401 with the generic detail', { status: 401, body: {} }, 'بيانات الدخول غير صحيحة'],
    ['a 409 with no message', { status: 409, body: {} }, AuthTexts.alreadyInUse],
    ['a 503', { status: 503, body: {} }, 'تعذر إكمال طلب المصادقة (خطأ سيرفر 503)'],
  ])('%s fails with its text', async (_name, reply, text) => {
    const repo = new ApiAuthenticationRepository(stubClient([reply]));
    const result = await repo.authenticateEmail('one@nalvo.test', false, 'x', 'keepMeSignedIn');
    expect([result.isSuccess, result.status, result.error]).toEqual([false, 'ERROR', text]);
  });

  it('a sign-in without network shows the client detail of the network error', async () => {
    // Four failures are queued in case the client repeats the call. If the queue ran dry, the next
    // attempt would get the default 200 and the test would see a different error.
    const repo = new ApiAuthenticationRepository(stubClient(['offline', 'offline', 'offline', 'offline']));
    const result = await repo.authenticateEmail('one@nalvo.test', false, 'x', 'keepMeSignedIn');
    // There is no status to map here, so the client's own detail is shown as it stands.
    expect(result.error).toBe('Failed to connect to backend server');
  });

  it('reads "expires_in" only as a whole number', () => {
    // Whole numbers pass as text or number. The fraction 3600.5, a missing value and the word
    // 'soon' all fall back to 900 seconds.
    expect([lifetimeOf('3600'), lifetimeOf(3600), lifetimeOf(3600.5), lifetimeOf(undefined), lifetimeOf('soon')]).toEqual([
      3600, 3600, 900, 900, 900,
    ]);
  });

  it('lists providers, dropping the whole list when one element is not an object', async () => {
    // The second entry gives no state and no is_active. It reads as ENABLED and yet inactive, so
    // the filled-in state alone does not make a provider active.
    const good = { providers: [{ provider_code: 'GOOGLE', state: 'ENABLED', client_id: 'c' }, { provider_code: 'X' }] };
    const list = await new ApiAuthenticationRepository(stubClient([{ status: 200, body: good }])).fetchProviders();
    expect(list.map((p) => [p.providerCode, p.isActive, p.state])).toEqual([
      ['GOOGLE', true, 'ENABLED'],
      ['X', false, 'ENABLED'],
    ]);
    // A single element of the wrong type empties the list; no partial list is returned.
    expect(await new ApiAuthenticationRepository(stubClient([{ status: 200, body: { providers: [1] } }])).fetchProviders()).toEqual([]);
    // A server failure also yields an empty list, so callers need not catch anything here.
    expect(
      await new ApiAuthenticationRepository(
        stubClient([{ status: 500, body: {} }, { status: 500 }, { status: 500 }, { status: 500 }]),
      ).fetchProviders(),
    ).toEqual([]);
  });

  it('checks health by the UP status only', async () => {
    expect(await new ApiAuthenticationRepository(stubClient([{ status: 200, body: { status: 'UP' } }])).checkHealth()).toBe(true);
    // The HTTP status is 200 in both cases, so the answer depends on the body alone.
    expect(await new ApiAuthenticationRepository(stubClient([{ status: 200, body: { status: 'DOWN' } }])).checkHealth()).toBe(false);
  });

  it('restores a session from the context answer and its aliases', async () => {
    // The context call is the identity runtime's; the repository reads the answer it hands over and sends nothing itself.
    const sent: Sent[] = [];
    // The third constructor argument supplies the context answer. Passing undefined for the second
    // leaves the token source at its default, which restoring does not need.
    const restore = (answer: () => Promise<{ statusCode: number; record: Record<string, unknown> | null }>) =>
      new ApiAuthenticationRepository(stubClient([], sent), undefined, answer).restoreSession();
    // The user arrives under active_user instead of user. The record has no session id or token,
    // so the result carries a fixed session id and a null access token.
    const result = await restore(async () => ({ statusCode: 200, record: { status: 'SUCCESS', active_user: USER } }));
    expect([result.isSuccess, result.user?.id, result.sessionId, result.accessToken]).toEqual([true, 'u-1', 'SESSION-HYDRATED', null]);
    // An answer that is not a success and a call that throws give different texts: the first says
    // the session is invalid, the second that it could not be restored.
    expect((await restore(async () => ({ statusCode: 200, record: { status: 'UNAUTHENTICATED' } }))).error).toBe(AuthTexts.sessionInvalid);
    const offline = await restore(async () => {
      throw new Error('offline');
    });
    // The three restore calls share one list, so its being empty covers them all.
    expect([offline.error, sent]).toEqual([AuthTexts.sessionUnrestorable, []]);
  });

  describe('Google', () => {
    // A string stands for a token, null for a flow the user cancelled, and an Error for a flow
    // that fails.
    const tokenSource = (answer: string | null | Error): IGoogleIdTokenSource => ({
      requestGoogleIdToken: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });

    it('refuses other providers and an empty client id without opening the flow', async () => {
      let opened = 0;
      // The counter rises whenever the flow is opened, so zero at the end proves that both
      // refusals came first.
      const source = { requestGoogleIdToken: async () => `${++opened}` };
      const repo = new ApiAuthenticationRepository(stubClient([]), source);
      expect((await repo.authenticateOAuth('github', 'c')).error).toBe(AuthTexts.providerUnavailable);
      // The lower-case name passes the provider check, since the error is about the missing client
      // id.
      expect((await repo.authenticateOAuth('google', '')).error).toBe(AuthTexts.googleNotConfigured);
      expect(opened).toBe(0);
    });

    it('a cancelled flow, a failing flow, and a sent Google body', async () => {
      expect((await new ApiAuthenticationRepository(stubClient([]), tokenSource(null)).authenticateOAuth('GOOGLE', 'c')).error).toBe(
        'تم إلغاء تسجيل الدخول',
      );
      // The message of the thrown error is placed in brackets inside the text shown to the user.
      const failed = await new ApiAuthenticationRepository(stubClient([]), tokenSource(new Error('boom'))).authenticateOAuth('GOOGLE', 'c');
      expect(failed.error).toBe('تعذر الاتصال بموفر الدخول الخارجي (boom)');
      const sent: Sent[] = [];
      const repo = new ApiAuthenticationRepository(stubClient([{ status: 200, body: { status: 'ERROR' } }], sent), tokenSource('idt'));
      // A refusal without words is reported as an unavailable provider here, whereas the e-mail
      // sign-in reports a failed authentication for the same body.
      expect((await repo.authenticateOAuth('GOOGLE', 'c')).error).toBe(AuthTexts.providerUnavailable);
      // No session mode was passed, so the request carries keepMeSignedIn.
      expect(sent[0]?.body).toEqual({ provider: 'GOOGLE', credential: 'idt', session_mode: 'keepMeSignedIn' });
    });

    it('starts the platform once, retries a failed start, and maps cancel and failure', async () => {
      const starts: string[] = [];
      let failStart = true;
      let mode = '';
      // The mode is read through a function, so assigning the variable later in the test changes
      // what the same platform object does.
      const dev = new DevGoogleSignInPlatform(() => mode);
      const platform: GoogleSignInPlatform = {
        async initialize(id) {
          starts.push(id);
          // Throws before the development platform is initialised, so a failed start leaves that
          // platform untouched.
          if (failStart) throw new Error('no play services');
          await dev.initialize(id);
        },
        authenticate: () => dev.authenticate(),
        signOut: () => dev.signOut(),
      };
      const source = new GoogleIdTokenSource(platform);
      // A failed start has its own prefix, different from that of a failure during the sign-in
      // itself.
      await expect(source.requestGoogleIdToken('a')).rejects.toThrow('Google sign-in could not start: no play services');
      failStart = false;
      expect(await source.requestGoogleIdToken('b')).toMatch(/^devgoogle\./);
      await source.requestGoogleIdToken('c');
      // The failed start with 'a' is not remembered, so 'b' starts the platform again. That one
      // succeeds, and the request with 'c' then starts nothing, although its client id differs.
      expect(starts).toEqual(['a', 'b']);
      mode = 'cancel';
      // Cancelling resolves to null and does not reject, which lets the repository tell it apart
      // from a failure.
      expect(await source.requestGoogleIdToken('b')).toBeNull();
      mode = 'fail';
      await expect(source.requestGoogleIdToken('b')).rejects.toThrow('Google sign-in failed: development sign-in switched to fail');
    });

    // The first row is both native and a development build and still gets the plugin, so native is
    // decisive there. Off the device, development chooses between the development platform and the
    // unavailable one.
    it.each([
      [{ native: true, development: true }, CapacitorGoogleSignInPlatform],
      [{ native: false, development: true }, DevGoogleSignInPlatform],
      [{ native: false, development: false }, UnavailableGoogleSignInPlatform],
    ])('the build %o signs in through %o', (build, kind) => {
      expect(googleSignInPlatformFor(build)).toBeInstanceOf(kind);
    });

    it('a production web build shows the provider as unavailable and sends nothing', async () => {
      const sent: Sent[] = [];
      const source = new GoogleIdTokenSource(new UnavailableGoogleSignInPlatform());
      const result = await new ApiAuthenticationRepository(stubClient([], sent), source).authenticateOAuth('GOOGLE', 'client');
      // A client id is given, so the refusal comes from the platform and not from missing
      // configuration; no request leaves the client.
      expect([result.error, sent]).toEqual([AuthTexts.providerUnavailable, []]);
    });

    it('the Android plugin: token, cancel, failure and a missing plugin', async () => {
      // Adds a code to an ordinary Error, because the outcomes below depend on the code: CANCELLED
      // gives null, while '10' is a failure that keeps its message.
      const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });
      // The plugin below calls whatever this variable holds at that moment, so reassigning it
      // changes the next answer without building a new source.
      let next: () => Promise<{ idToken?: string | null }> = async () => ({ idToken: 'native-token' });
      const calls: string[] = [];
      const plugin: GoogleSignInPluginApi = {
        initialize: async ({ serverClientId }) => void calls.push(`init:${serverClientId}`),
        authenticate: () => next(),
        signOut: async () => void calls.push('signOut'),
      };
      const source = new GoogleIdTokenSource(new CapacitorGoogleSignInPlatform(plugin));
      expect(await source.requestGoogleIdToken('srv')).toBe('native-token');
      // The fake authenticate leaves no entry, so one token request shows up as the start followed
      // by a sign-out.
      expect(calls).toEqual(['init:srv', 'signOut']);
      next = async () => Promise.reject(rejection('CANCELLED', 'user backed out'));
      expect(await source.requestGoogleIdToken('srv')).toBeNull();
      next = async () => Promise.reject(rejection('10', 'DEVELOPER_ERROR'));
      await expect(source.requestGoogleIdToken('srv')).rejects.toThrow('Google sign-in failed: DEVELOPER_ERROR');
      // Keeps the working plugin's other methods and replaces the start, so the missing
      // implementation is the one difference.
      const missing = new CapacitorGoogleSignInPlatform({
        ...plugin,
        initialize: async () => Promise.reject(rejection('UNIMPLEMENTED', 'GoogleSignIn plugin is not implemented on android')),
      });
      const repo = new ApiAuthenticationRepository(stubClient([]), new GoogleIdTokenSource(missing));
      // UNIMPLEMENTED leads to the unavailable text, not to the general failure text with the
      // message in brackets.
      expect((await repo.authenticateOAuth('GOOGLE', 'srv')).error).toBe(AuthTexts.providerUnavailable);
    });
  });
});

describe('records', () => {
  it('a person without names is "مستخدم"; blank parts are dropped from the joined name', () => {
    // The placeholder fills the first name, and the full name is then built from it.
    expect([AuthenticatedPerson.fromJson({}).firstName, AuthenticatedPerson.fromJson({}).fullName]).toEqual(['مستخدم', 'مستخدم']);
    // The second name is one space. It is dropped before joining, so 'Ali' and 'Kareem' end up
    // with a single space between them.
    expect(AuthenticatedPerson.fromJson({ first_name: 'Ali', second_name: ' ', surname: 'Kareem' }).fullName).toBe('Ali Kareem');
  });

  it('a provider reads is_active before its state, and its English name falls back to the Arabic one', () => {
    // The two fields contradict each other: the state says ENABLED but is_active is false, and the
    // explicit flag decides.
    const p = OAuthProviderInfo.fromJson({ provider_code: 'GOOGLE', display_name_ar: 'جوجل', state: 'ENABLED', is_active: false });
    expect([p.isActive, p.displayNameEn]).toEqual([false, 'جوجل']);
  });
});

describe('AuthenticationService', () => {
  it('establishes the session with the typed identity, mode and the answer tokens', async () => {
    const runtime = new RecordingRuntime();
    const service = new AuthenticationService(new ApiAuthenticationRepository(stubClient([{ status: 200, body: SUCCESS }])), runtime);
    // The capital O differs from the address in the server's answer, so the recorded identity
    // shows that the typed form is the one passed on.
    const result = await service.login('One@nalvo.test', 'pw', 'rememberIdentityOnly');
    expect(result.isSuccess).toBe(true);
    expect(runtime.calls).toEqual([
      {
        accessToken: 'at-1',
        expiresInSeconds: 3600,
        identity: 'One@nalvo.test',
        refreshToken: 'rt-1',
        sessionMode: 'rememberIdentityOnly',
        userId: 'u-1',
      },
    ]);
  });

  it('a success answer without an access token is a failure and establishes nothing', async () => {
    const runtime = new RecordingRuntime();
    // The user and the SUCCESS status are kept, so the empty token is the sole reason for the
    // failure.
    const body = { ...SUCCESS, access_token: '' };
    const service = new AuthenticationService(new ApiAuthenticationRepository(stubClient([{ status: 200, body }])), runtime);
    const result = await service.login('one@nalvo.test', 'pw', 'keepMeSignedIn');
    expect([result.isSuccess, result.error, runtime.calls.length]).toEqual([false, 'فشلت عملية المصادقة، يرجى إعادة المحاولة', 0]);
  });

  it('a failed sign-in leaves the runtime untouched; provider sign-in keeps the user signed in', async () => {
    // Both services share this runtime, so the single call expected at the end also proves that
    // the failed login added none.
    const runtime = new RecordingRuntime();
    const failing = new AuthenticationService(new ApiAuthenticationRepository(stubClient([{ status: 401, body: {} }])), runtime);
    expect((await failing.login('a@b.co', 'x', 'keepMeSignedIn')).isSuccess).toBe(false);
    const google = new AuthenticationService(
      new ApiAuthenticationRepository(stubClient([{ status: 200, body: SUCCESS }]), { requestGoogleIdToken: async () => 't' }),
      runtime,
    );
    // Nobody types an identity in this flow, so the session gets the e-mail address from the
    // answer, together with the keepMeSignedIn mode.
    await google.oauthLogin('GOOGLE', 'c');
    expect(runtime.calls).toEqual([expect.objectContaining({ identity: 'one@nalvo.test', sessionMode: 'keepMeSignedIn' })]);
  });
});
