/*
 * Checks signing in, registering and loading the session context over real HTTP against one server
 * shared by the file. The state is reset before each test, so an account registered in one is not
 * there for the next. Most tests post to the authenticate route; the context tests then carry the
 * access token from that answer into a second request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Leaves out the body and the authorization header when they are not given. The answer is always
 * parsed as JSON, so even a refusal has to carry at least an empty object.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the checks read JSON answers field by field
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Sends the password under both `credential` and `password`; the table of bodies further down
 * covers requests that carry only one of them or neither.
 */
const login = (email: string, password: string) =>
  call('POST', '/api/v1/identity/authenticate/', {
    provider: 'EMAIL',
    action: 'login',
    email,
    credential: password,
    password,
    session_mode: 'keepMeSignedIn',
  });

describe('stand-in sign-in', () => {
  it('signs the demo account in and completes its context with one current facility', async () => {
    const answer = await login('demo@nalvo.test', 'NalvoDemo#2026');
    expect([answer.status, answer.json.status, answer.json.user.id, typeof answer.json.access_token]).toEqual([
      200,
      'SUCCESS',
      'u-demo',
      'string',
    ]);
    // The context request names no facility, so the current one has to follow from the account
    // having just one available.
    const context = await call('GET', '/api/v1/identity/context/', undefined, answer.json.access_token);
    expect([
      context.json.status,
      context.json.current_facility.id,
      context.json.available_facilities.length,
      context.json.person.full_name,
    ]).toEqual(['SUCCESS', 'fac-1', 1, 'Demo User']);
  });

  it('the three-facility account has none current and asks for the switcher until one is chosen', async () => {
    const answer = await login('multi@nalvo.test', 'NalvoMulti#2026');
    const token = answer.json.access_token;
    const context = await call('GET', '/api/v1/identity/context/', undefined, token);
    // A null current facility together with the reason is what tells the client to ask; the three
    // available ones are what it can offer.
    expect([context.json.current_facility, context.json.route_context.reason, context.json.available_facilities.length]).toEqual([
      null,
      'MULTIPLE_FACILITIES',
      3,
    ]);
    const chosen = await call('GET', '/api/v1/identity/context/?facility_id=fac-9', undefined, token);
    // Naming a facility in the query makes it current, and the organization in the runtime context
    // has to be the one that goes with it.
    expect([chosen.json.current_facility.id, chosen.json.runtime_context.execution.organization_id]).toEqual(['fac-9', 'org-2']);
  });

  it('refuses a wrong password with a bare 401 and a taken e-mail with a bare 409', async () => {
    // Comparing the whole answer with an empty object also proves that no error code or message is
    // sent.
    expect(await login('demo@nalvo.test', 'nope')).toEqual({ status: 401, json: {} });
    const taken = await call('POST', '/api/v1/identity/authenticate/', {
      provider: 'EMAIL',
      action: 'register',
      email: 'demo@nalvo.test',
      credential: 'secret1',
    });
    expect(taken).toEqual({ status: 409, json: {} });
  });

  // A body without a provider still has its password checked, so it gets 401 or 200 by that alone.
  // A provider that is named but unknown gets 400 instead.
  it.each([
    ['no provider, no password', { email: 'demo@nalvo.test' }, 401],
    ['no provider, a wrong password', { email: 'demo@nalvo.test', password: 'guess' }, 401],
    ['no provider, the identity field and a wrong credential', { identity: 'demo@nalvo.test', credential: 'guess' }, 401],
    ['a provider the stand-in does not know', { provider: 'GITHUB', email: 'demo@nalvo.test' }, 400],
    ['no provider, the right password', { email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }, 200],
  ])('checks the password of a sign-in body with %s', async (_, body, status) => {
    const answer = await call('POST', '/api/v1/identity/authenticate/', body);
    // Also checks that a refused sign-in carries no access token, not just that its status is
    // right.
    expect([answer.status, typeof answer.json.access_token]).toEqual([status, status === 200 ? 'string' : 'undefined']);
  });

  it('registers a new account that can sign in again', async () => {
    const made = await call('POST', '/api/v1/identity/authenticate/', {
      provider: 'EMAIL',
      action: 'register',
      email: 'new.user+tag@nalvo.example',
      credential: 'secret1',
      password: 'secret1',
      first_name: 'New',
      session_mode: 'keepMeSignedIn',
    });
    expect(made.json.status).toBe('SUCCESS');
    // Signing in with the same address, plus sign and dot included, must lead to the user id that
    // registration gave, not to a second account.
    expect((await login('new.user+tag@nalvo.example', 'secret1')).json.user.id).toBe(made.json.user.id);
  });

  it('lists Google with the server client id and accepts only a development token for it', async () => {
    const providers = await call('GET', '/api/v1/identity/providers/');
    // Takes the first entry, so Google has to stay at the head of the provider list.
    const google = providers.json.providers[0];
    expect([google.provider_code, google.client_id]).toEqual(['GOOGLE', 'nalvo-dev-google.apps.loopback']);
    // Builds a development token: the prefix `devgoogle.` and then the audience and e-mail as
    // base64url-encoded JSON, with no signature.
    const token = (aud: string) => `devgoogle.${Buffer.from(JSON.stringify({ aud, email: 'demo@nalvo.test' })).toString('base64url')}`;
    const ok = await call('POST', '/api/v1/identity/authenticate/', { provider: 'GOOGLE', credential: token(google.client_id) });
    const wrong = await call('POST', '/api/v1/identity/authenticate/', { provider: 'GOOGLE', credential: token('other') });
    // Both tokens name the same e-mail, so the audience alone decides: the listed client id signs
    // in as the existing demo user, and any difference there gives 401.
    expect([ok.json.user.id, wrong.status]).toEqual(['u-demo', 401]);
  });
});
