/*
 * Runs ProductionAuthController against an in-memory service and checks what reaches that service,
 * what the user is shown and how often the success callback fires. The harness records service
 * calls, sounds and delivered user ids in arrays, so a test drives the controller and then
 * compares those arrays with its public state. The registration table checks the message and the
 * marked fields together, because two separate methods work them out. The asynchronous cases hold
 * a promise open or leave it unawaited to place one event before another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogService } from '../../logging/log_service';
import { AuthenticatedUser, AuthenticationResult, OAuthProviderInfo } from '../models/authentication_result';
import { type AuthScreenService, isAcceptableEmail, ProductionAuthController } from './production_auth_controller';

/**
 * The id is enough: the controller reads nothing else from the user of a successful result.
 */
const user = (id: string) => AuthenticatedUser.fromJson({ id });

/**
 * Builds one controller per call. Overrides are spread after the default methods, so a test
 * replaces single ones, and a replaced `login` or `register` no longer writes to `calls`. With no
 * active user id, `open()` never gets as far as `restoreSession`.
 */
function harness(
  overrides: Partial<AuthScreenService> = {},
  identity = { saved_identity: '', session_mode: 'keepMeSignedIn' },
  activeUserId: string | null = null,
) {
  // Each entry is the method name followed by its arguments in order, so one comparison also
  // proves their positions.
  const calls: unknown[][] = [];
  const sounds: string[] = [];
  const successes: string[] = [];
  const service: AuthScreenService = {
    login: async (...args) => {
      calls.push(['login', ...args]);
      return AuthenticationResult.success({ user: user('u-1'), person: null, sessionId: null, accessToken: 't' });
    },
    register: async (...args) => {
      calls.push(['register', ...args]);
      return AuthenticationResult.success({ user: user('u-2'), person: null, sessionId: null, accessToken: 't' });
    },
    oauthLogin: async () => AuthenticationResult.failure('تم إلغاء تسجيل الدخول'),
    fetchProviders: async () => [],
    restoreSession: async () => AuthenticationResult.failure('x'),
    checkConnectivity: async () => true,
    ...overrides,
  };
  const controller = new ProductionAuthController({
    service,
    identities: () => [{ loadSavedIdentityPreferences: async () => identity, activeUserId }],
    sounds: { playClick: () => sounds.push('click'), playAlert: () => sounds.push('alert') },
    // The prefix tells the two sources of text apart: `t:unknownError` went through translation,
    // while a message from the service appears without it.
    translate: (key) => `t:${key}`,
    onSuccess: (id) => successes.push(id),
  });
  return { controller, calls, sounds, successes };
}

// The sinks are shared by all tests, so the list is emptied before each one.
beforeEach(() => LogService.setSinks([]));

describe('registration validation order', () => {
  // A registration that passes every rule. A row overrides only the parts it breaks, so the
  // expected message can come from nothing else.
  const filled = { first: 'Ali', email: 'ali@nalvo.test', password: 'secret', confirm: 'secret', phone: '' };
  // Where a row breaks several rules, the earliest decides: a blank password also differs from its
  // confirmation, yet the fill-all-fields message wins. The limits are tested from both sides for
  // the password ('five5' has five characters, 'sixsix' six) and from below for the phone, where
  // seven digits are one too few.
  it.each([
    ['nothing typed', { first: '', email: '', password: '' }, 't:errorFillAllFields', ['firstName', 'registerEmail', 'registerPassword']],
    ['a blank password', { password: '   ' }, 't:errorFillAllFields', ['registerPassword']],
    ['no first name, bad e-mail', { first: ' ', email: 'nope' }, 't:errFirstNameRequired', ['firstName']],
    ['a bad e-mail', { email: 'a@b' }, 't:errInvalidEmail', ['registerEmail']],
    ['a short password', { password: 'five5', confirm: 'five5' }, 't:errPasswordShort', ['registerPassword']],
    ['a mismatch', { confirm: 'secreT' }, 't:errPasswordMismatch', ['confirmPassword']],
    ['a bad phone', { phone: '12ab5678' }, 't:errInvalidPhone', ['phone']],
    ['a short phone', { phone: '1234567' }, 't:errInvalidPhone', ['phone']],
    ['all good with a phone', { phone: '+9647700000001' }, null, []],
    ['exactly six characters', { password: 'sixsix', confirm: 'sixsix' }, null, []],
  ])('%s → %s, marking %j', (_name, changes, expected, marked) => {
    const { controller } = harness();
    const v = { ...filled, ...changes };
    controller.firstName.text = v.first;
    controller.registerEmail.text = v.email;
    controller.registerPassword.text = v.password;
    controller.confirmPassword.text = v.confirm;
    controller.phone.text = v.phone;
    expect(controller.validationError(true)).toBe(expected);
    // The form marks where the fault is, not only that there is one.
    const names = ['firstName', 'registerEmail', 'registerPassword', 'confirmPassword', 'phone'] as const;
    // Filtering the fixed `names` list gives the marks in a known order, whatever order the set
    // was filled in.
    expect(names.filter((n) => controller.fieldsAtFault(true).has(controller[n]))).toEqual(marked);
  });

  // 'a@b' has no dot in its domain and 'a@b.' has nothing after it, so both fail; the last part
  // has no upper length, so '.technology' passes.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@sub.example.museum', true],
    ['x@example.technology', true],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['a@b', false],
    ['a@b.', false],
    ['a b@c.de', false],
  ])('e-mail %s acceptable: %s', (email, ok) => {
    expect(isAcceptableEmail(email)).toBe(ok);
  });
});

describe('ProductionAuthController', () => {
  it('a validation failure plays the alert and never reaches the service', async () => {
    const h = harness();
    await h.controller.submit(false);
    expect([h.controller.errorMessage, h.sounds, h.calls]).toEqual(['t:errorFillAllFields', ['alert'], []]);
    // Sets are compared by the text controllers themselves, the same objects the form marks.
    expect(h.controller.invalidFields).toEqual(new Set([h.controller.loginIdentity, h.controller.loginPassword]));
  });

  it('trims the identity only: the password goes as typed, with the chosen session mode', async () => {
    const h = harness();
    h.controller.loginIdentity.text = '  demo@nalvo.test ';
    h.controller.loginPassword.text = ' pass word ';
    // A mode other than the default, so the recorded call shows that the choice was really passed
    // on.
    h.controller.setSessionMode('sharedDevice');
    await h.controller.submit(false);
    expect(h.calls).toEqual([['login', 'demo@nalvo.test', ' pass word ', 'sharedDevice']]);
    expect([h.successes, h.sounds, h.controller.busy]).toEqual([['u-1'], ['click'], false]);
  });

  it('registration sends empty optional parts as none', async () => {
    const h = harness();
    h.controller.firstName.text = 'Ali';
    h.controller.surname.text = ' K ';
    h.controller.registerEmail.text = 'ali@nalvo.test';
    h.controller.registerPassword.text = 'secret';
    h.controller.confirmPassword.text = 'secret';
    await h.controller.submit(true);
    // The second name, third name and phone were left blank and arrive as null, while ' K '
    // arrives as 'K'.
    expect(h.calls).toEqual([['register', 'ali@nalvo.test', 'secret', 'keepMeSignedIn', 'Ali', null, null, 'K', null]]);
  });

  it('shows the service text of a refusal, or the generic one when there is none or it throws', async () => {
    const h = harness({ login: async () => AuthenticationResult.failure('بيانات الدخول غير صحيحة') });
    // 'a' is no e-mail address but gets through, because signing in checks only that both fields
    // are filled.
    h.controller.loginIdentity.text = 'a';
    h.controller.loginPassword.text = 'b';
    await h.controller.submit(false);
    expect([h.controller.errorMessage, h.controller.busy, h.sounds]).toEqual(['بيانات الدخول غير صحيحة', false, ['alert']]);
    const t = harness({
      login: async () => {
        throw new Error('boom');
      },
    });
    t.controller.loginIdentity.text = 'a';
    t.controller.loginPassword.text = 'b';
    await t.controller.submit(false);
    // The thrown 'boom' is not shown; the user gets the general text.
    expect(t.controller.errorMessage).toBe('t:unknownError');
  });

  it('calls its success callback at most once when resumption and a manual sign-in both succeed', async () => {
    // Holds the resolver of the pending restoration, so the test decides when resumption finishes.
    let finishRestore: (r: AuthenticationResult) => void = () => {};
    const h = harness(
      { restoreSession: () => new Promise((resolve) => (finishRestore = resolve)) },
      { saved_identity: '', session_mode: '' },
      'u-1',
    );
    // Not awaited, since it cannot finish before `finishRestore` is called. `open()` reaches
    // `restoreSession` before it returns, so the resolver is already in place.
    const opening = h.controller.open();
    h.controller.loginIdentity.text = 'a';
    h.controller.loginPassword.text = 'b';
    await h.controller.submit(false);
    // Resumption succeeds second here, after the manual sign-in has delivered its id, and must add
    // no second entry.
    finishRestore(AuthenticationResult.success({ user: user('u-1'), person: null, sessionId: 'S' }));
    await opening;
    expect(h.successes).toEqual(['u-1']);
  });

  it('opening fills the saved identity without overwriting typing, falls back to keep-me-signed-in, runs diagnostics', async () => {
    const h = harness(
      { fetchProviders: async () => [OAuthProviderInfo.fromJson({ provider_code: 'GOOGLE' })] },
      {
        saved_identity: 'saved@nalvo.test',
        session_mode: 'rememberMeForever',
      },
    );
    // Moves the mode off its default first; otherwise the fallback for the unknown name
    // 'rememberMeForever' could not be told from no change at all.
    h.controller.setSessionMode('sharedDevice');
    await h.controller.open();
    expect([
      h.controller.loginIdentity.text,
      h.controller.sessionMode,
      h.controller.providers.length,
      h.controller.providersLoading,
    ]).toEqual(['saved@nalvo.test', 'keepMeSignedIn', 1, false]);
    expect([h.controller.serverStatus, h.controller.lastRequest, h.controller.lastResponse]).toEqual([
      'ONLINE',
      'GET /health/',
      'Status: 200 UP',
    ]);
    // Typing blocks only the saved identity; the saved session mode is still applied.
    const typed = harness({}, { saved_identity: 'saved@nalvo.test', session_mode: 'thisDeviceOnly' });
    typed.controller.loginIdentity.text = 'mine';
    await typed.controller.open();
    expect([typed.controller.loginIdentity.text, typed.controller.sessionMode]).toEqual(['mine', 'thisDeviceOnly']);
  });

  it('an unreachable server reads OFFLINE and a provider failure shows its text', async () => {
    const h = harness({ checkConnectivity: async () => false });
    await h.controller.runDiagnostics();
    expect([h.controller.serverStatus, h.controller.lastResponse]).toEqual(['OFFLINE / UNREACHABLE', 'Status: UNREACHABLE']);
    await h.controller.providerSignIn('GOOGLE', 'c');
    expect([h.controller.errorMessage, h.sounds]).toEqual(['تم إلغاء تسجيل الدخول', ['alert']]);
  });

  it('a closed screen changes nothing and calls back nothing', async () => {
    const h = harness();
    h.controller.loginIdentity.text = 'a';
    h.controller.loginPassword.text = 'b';
    // Left pending on purpose: the login call has started, the screen closes, and only then is the
    // answer handled.
    const pending = h.controller.submit(false);
    h.controller.dispose();
    await pending;
    expect(h.successes).toEqual([]);
  });
});
