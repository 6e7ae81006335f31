/*
 * Answers sign-in, registration, the provider list and the platform context from two state
 * objects: "auth" holds accounts with their people and facilities, "identity" holds the users, and
 * the user id joins them. Successful sign-ins and registrations end in one shared answer that
 * issues tokens. The context route lets the inner router's handler answer first, then lays the
 * account's facilities and memberships over that body. A chosen facility is kept per user in the
 * "scope" of "identity_tokens", so later context calls find it again. The banner hint reads the
 * fixture file itself, not the state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { homeContextLists, homeMemberships } from '../common/home_lists';
import type { DevUser } from '../common/session';
import { issueTokens } from '../common/session';
import { type DevReply, type DevRequest, PUBLIC_ROUTE, type Router } from '../router';
import type { DevState } from '../state';

/**
 * Sign-in, registration and providers of the stand-in, over the identity
 * family's tokens and users. Registered before the identity routes: the e-mail,
 * Google and registration answers and the richer platform context (facilities,
 * person, route reason) are answered here; everything else falls through.
 */

interface Facility {
  id: string;
  name: string;
  organization_id: string;
}

interface Account {
  user_id: string;
  /**
   * Compared as it stands with trimmed, lower-cased input, so a seeded address must be in lower
   * case to be found.
   */
  email: string;
  password: string;
  phone?: string;
  person: Record<string, unknown>;
  facilities: Facility[];
  memberships?: Record<string, { role?: string; is_owner?: boolean }>;
}

interface AuthFixture {
  google_client_id: string;
  providers: Array<Record<string, unknown>>;
  accounts: Account[];
}

/**
 * Fills missing fields on the state's own object instead of a copy, because registration pushes
 * into "accounts" and later sign-ins must see the new entry.
 */
function auth(state: DevState): AuthFixture {
  const f = state.object<Partial<AuthFixture>>('auth');
  f.accounts ??= [];
  f.providers ??= [];
  f.google_client_id ??= '';
  return f as AuthFixture;
}

function identityUsers(state: DevState): DevUser[] {
  const f = state.object<{ users?: DevUser[] }>('identity');
  f.users ??= [];
  return f.users;
}

const DEV_GOOGLE_PREFIX = 'devgoogle.';
const EMAIL = /^[^\s@]+@([^\s@.]+\.)+[^\s@.]+$/;

/**
 * The identity user may be missing; the username is then the part of the e-mail before the "@".
 * The top-level "user_id" comes after the spread tokens, so it wins over a field of that name in
 * them.
 */
function accountAnswer(state: DevState, account: Account): DevReply {
  const user = identityUsers(state).find((u) => u.id === account.user_id);
  const tokens = issueTokens(state, account.user_id);
  return {
    json: {
      status: 'SUCCESS',
      user: {
        id: account.user_id,
        username: user?.username ?? account.email.split('@')[0],
        email: account.email,
        ...(account.phone ? { phone: account.phone } : {}),
        is_verified: true,
      },
      person: account.person,
      session_id: `s-${account.user_id}-${Date.now()}`,
      ...tokens,
      // Older callers of the stand-in read the user id at the top level.
      user_id: account.user_id,
    },
  };
}

const refused = (status: number, json: unknown = {}): DevReply => ({ status, json });

export function emailLogin(state: DevState, body: Record<string, unknown>): DevReply {
  const email = String(body.email ?? body.identity ?? '')
    .trim()
    .toLowerCase();
  // A string "credential" takes precedence; otherwise "password" is used, and the type check below
  // refuses it unless it is a string.
  const credential = typeof body.credential === 'string' ? body.credential : body.password;
  const account = auth(state).accounts.find((a) => a.email === email);
  // Any mismatch is one refusal without words: the app shows its own text for a 401.
  if (!account || typeof credential !== 'string' || credential !== account.password) return refused(401);
  return accountAnswer(state, account);
}

/**
 * Checks run in a fixed order, address (400), password (422), duplicate (409), so a request with
 * several faults gets the first of these. Nothing is stored until all three pass.
 */
function emailRegister(state: DevState, body: Record<string, unknown>): DevReply {
  const email = String(body.email ?? '')
    .trim()
    .toLowerCase();
  const password = typeof body.credential === 'string' ? body.credential : '';
  if (!EMAIL.test(email)) return refused(400, { error: { code: 'INVALID_EMAIL', message: 'The e-mail address is not valid.' } });
  // A missing or non-string credential has become an empty string and ends here too. Five
  // characters are refused, six are accepted; spaces count, as the password is not trimmed.
  if (password.length < 6) return refused(422);
  const fixture = auth(state);
  if (fixture.accounts.some((a) => a.email === email)) return refused(409);
  // With three accounts present the id starts with "u-4-", followed by the current time in base
  // 36.
  const id = `u-${fixture.accounts.length + 1}-${Date.now().toString(36)}`;
  // Absent names stay as empty strings so that positions hold: index 0 is the first name and index
  // 3 the surname.
  const names = ['first_name', 'second_name', 'third_name', 'surname'].map((k) => (typeof body[k] === 'string' ? (body[k] as string) : ''));
  // Blank parts are dropped before joining, so "Ann", "", "", "Lee" gives "Ann Lee" without extra
  // spaces. The third name appears only in this full name.
  const fullName = names.filter((n) => n.trim() !== '').join(' ');
  const account: Account = {
    user_id: id,
    email,
    password,
    ...(typeof body.phone === 'string' ? { phone: body.phone } : {}),
    person: {
      id: `p-${id}`,
      person_code: '',
      first_name: names[0],
      second_name: names[1] || undefined,
      surname: names[3] || undefined,
      full_name: fullName,
    },
    facilities: [],
  };
  fixture.accounts.push(account);
  // The user must be added before the answer is built, since accountAnswer looks it up by id. Its
  // "person_id" repeats the id given to the account's person.
  identityUsers(state).push({
    id,
    email,
    username: email.split('@')[0] ?? email,
    display_name: fullName,
    person_id: `p-${id}`,
    organization_id: 'org-1',
    tenant_id: 'ten-1',
    facility_id: '',
    effective_permissions: [],
  });
  return accountAnswer(state, account);
}

/**
 * Expects the prefix followed by base64url-encoded JSON with "aud" and "email". It signs in
 * existing accounts only: an unknown e-mail gets a 401 and no account is created.
 */
function googleLogin(state: DevState, body: Record<string, unknown>): DevReply {
  const credential = typeof body.credential === 'string' ? body.credential : '';
  if (!credential.startsWith(DEV_GOOGLE_PREFIX)) return refused(401);
  let claims: { aud?: unknown; email?: unknown };
  try {
    claims = JSON.parse(Buffer.from(credential.slice(DEV_GOOGLE_PREFIX.length), 'base64url').toString('utf8'));
  } catch {
    // Text that does not parse as JSON gets the same 401 as a wrong prefix.
    return refused(401);
  }
  const fixture = auth(state);
  if (claims.aud !== fixture.google_client_id) return refused(401);
  const account = fixture.accounts.find((a) => a.email === String(claims.email ?? '').toLowerCase());
  return account ? accountAnswer(state, account) : refused(401);
}

/** The platform context as the identity family builds it, completed with the account's facilities and person. */
async function platformContext(req: DevRequest, inner: Router): Promise<DevReply> {
  const match = inner.match('GET', req.path);
  if (!match || match === 'method') return { status: 404, json: {} };
  const bearer = String(req.headers.authorization ?? '');
  const reply = await match.handler(req);
  // A reply without a status counts as 200. Failures and bodies that are not objects go back as
  // they came, so the identity family's own refusals reach the caller.
  if ((reply.status ?? 200) !== 200 || !reply.json || typeof reply.json !== 'object') return reply;
  const body = reply.json as Record<string, unknown>;
  const userId = String((body.user as { id?: unknown } | undefined)?.id ?? '');
  const account = auth(req.state).accounts.find((a) => a.user_id === userId);
  if (!account || !bearer) return reply;
  const tokens = req.state.object<{ scope?: Record<string, { organization_id: string; facility_id: string }> }>('identity_tokens');
  tokens.scope ??= {};
  const user = identityUsers(req.state).find((u) => u.id === userId);
  const asked = req.query.get('facility_id') ?? '';
  // A facility id outside the account's own list finds nothing, and the stored scope stays as it
  // was.
  const chosen = account.facilities.find((f) => f.id === asked);
  if (chosen) {
    // The choice must be stored before the second pass, which reads it. That pass gets an empty
    // query, so it asks for no facility and goes on to build the answer instead of choosing again.
    tokens.scope[userId] = { organization_id: chosen.organization_id, facility_id: chosen.id };
    // The identity family built its context before the choice: build it again in the chosen scope.
    return platformContext({ ...req, query: new URLSearchParams() }, inner);
  }
  // The stored choice comes first, then the user's own facility. An id that is not among the
  // account's facilities leaves "current" null.
  const currentId = tokens.scope[userId]?.facility_id ?? user?.facility_id ?? '';
  const current = account.facilities.find((f) => f.id === currentId) ?? null;
  // With two facilities and no current one the launcher is required and the reason is
  // MULTIPLE_FACILITIES; with a single facility, or once one is current, the reason is DEFAULT.
  const many = account.facilities.length > 1;
  return {
    ...reply,
    json: {
      ...body,
      status: 'SUCCESS',
      default_route: '/nalvo/home',
      request_id: `req-${Date.now().toString(36)}`,
      user: { ...(body.user as object), username: user?.username ?? '' },
      person: account.person,
      current_facility: current,
      available_facilities: account.facilities,
      launcher_required: !current && many,
      ...homeContextLists(req.state, account),
      // Every facility of the account, each with the identity family's own entry where it has one (the laboratory
      // accounts' carry their logos): the switcher lists what the launcher does.
      memberships: mergedMemberships(body.memberships, homeMemberships(req.state, account)),
      route_context: { reason: !current && many ? 'MULTIPLE_FACILITIES' : 'DEFAULT' },
    },
  };
}

/**
 * Keeps the order of "home" and lets the identity fields win where both have an entry. Home A, B
 * with own B, C gives A, merged B, C; without an own list, "home" is returned unchanged.
 */
function mergedMemberships(own: unknown, home: Array<Record<string, unknown>>): unknown[] {
  if (!Array.isArray(own)) return home;
  const ownOf = (id: unknown) =>
    own.find((m) => typeof m === 'object' && m !== null && (m as { facility_id?: unknown }).facility_id === id);
  const merged: unknown[] = home.map((m) => {
    const mine = ownOf(m.facility_id);
    return mine ? { ...m, ...(mine as object) } : m;
  });
  for (const m of own) if (!home.some((h) => h.facility_id === (m as { facility_id?: unknown } | null)?.facility_id)) merged.push(m);
  return merged;
}

/** `identity` holds the identity family's own handlers, for the calls answered on top of them. */
export function authRoutes(router: Router, inner: Router): void {
  router.post(
    '/api/v1/identity/authenticate/',
    (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Upper-casing lets "google" and "GOOGLE" choose the same branch.
      const provider = String(body.provider ?? 'EMAIL').toUpperCase();
      if (provider === 'GOOGLE') return googleLogin(req.state, body);
      // A body without a provider is an e-mail sign-in: its password is checked like any other.
      if (provider === 'EMAIL') return body.action === 'register' ? emailRegister(req.state, body) : emailLogin(req.state, body);
      return refused(400, { error: { code: 'PROVIDER_UNSUPPORTED', message: 'The sign-in provider is not supported.' } });
    },
    PUBLIC_ROUTE,
  );

  router.get(
    '/api/v1/identity/providers/',
    (req) => {
      const fixture = auth(req.state);
      // The client id is spread in last, so it replaces one given in the provider's own entry.
      return { json: { providers: fixture.providers.map((p) => ({ ...p, client_id: fixture.google_client_id })) } };
    },
    PUBLIC_ROUTE,
  );

  router.get('/api/v1/identity/context/', (req) => platformContext(req, inner));
}

/** How to sign in with the seeded demo account, for the start-up banner. */
export function demoSignInHint(fixturesDir = join(import.meta.dirname, '..', 'fixtures')): string {
  try {
    const fixture = JSON.parse(readFileSync(join(fixturesDir, 'auth.json'), 'utf8')) as AuthFixture;
    return fixture.accounts
      .map((a) => `  ${a.email} / ${a.password}  (${a.facilities.length} ${a.facilities.length === 1 ? 'facility' : 'facilities'})`)
      .join('\n');
  } catch {
    // Reached for an unreadable file, invalid JSON or a fixture without "accounts", so the hint
    // never stops the start-up.
    return '  (no demo accounts seeded)';
  }
}
