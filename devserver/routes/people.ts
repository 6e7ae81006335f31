/*
 * Serves the sign-in-checked registry calls for persons and user accounts, reading and changing
 * the stand that peopleState keeps for the request's state. List calls filter the rows and hand
 * them to one shared pager, which sorts before it cuts. Person reads and updates go through one
 * lookup that yields either the stored row or a ready error reply, so callers must tell the two
 * apart before using the result. Creating and updating validate the whole body before the first
 * write, and both rebuild the derived names last.
 */
import { peopleState } from '../common/people_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

export { type PeopleStandState, peopleState } from '../common/people_state';

type Json = Record<string, unknown>;

const PERSONS = '/api/v1/people/registry/';
const ACCOUNTS = '/api/v1/identity/users/registry/';
/**
 * These keys may be missing or null in a body; on update, null removes the stored value. The three
 * required strings are handled apart.
 */
const OPTIONAL = ['second_name', 'third_name', 'surname', 'date_of_birth', 'place_of_birth', 'phone', 'national_id'] as const;
/**
 * The order here is the order of the words in full_name and in the text that a search runs over.
 */
const NAME_PARTS = ['first_name', 'second_name', 'third_name', 'surname'] as const;

const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * Missing values become '', so rows that lack a field can still be compared, sorted and searched;
 * 0 becomes '0'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function positive(value: string | null, fallback: number): number {
  // Number(null) and Number('') are both 0, so an absent or empty parameter takes the fallback, as
  // do '2.5' and 'abc'.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * Null means the caller is signed in; otherwise the result is the refusal to send back as it
 * stands.
 */
function signedIn(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  return isUser(user) ? null : user;
}

function page(req: DevRequest, rows: Json[]): DevReply {
  // Copies before sorting, so the caller's array keeps its order. Newest comes first, and rows
  // without created_at sort as '' and land at the end.
  const sorted = [...rows].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
  if (req.query.get('sort_direction') === 'asc') sorted.reverse();
  const size = positive(req.query.get('page_size'), 20);
  const number = positive(req.query.get('page'), 1);
  // With 45 rows, page 3 of size 20 starts at 40 and holds 5 rows, with total_pages 3. A page past
  // the end gives empty results, and an empty list still reports one page.
  const start = (number - 1) * size;
  return {
    json: {
      results: sorted.slice(start, start + size),
      count: sorted.length,
      page: number,
      page_size: size,
      total_pages: Math.max(1, Math.ceil(sorted.length / size)),
    },
  };
}

function matchesSearch(row: Json, search: string | null, keys: readonly string[]): boolean {
  const wanted = (search ?? '').trim().toLowerCase();
  if (wanted === '') return true;
  // Joining the parts lets one search span neighbouring names: 'ann lee' finds first_name 'Ann'
  // with second_name 'Lee'. Rows without name parts join to blanks, which a trimmed search can't
  // match.
  const joined = NAME_PARTS.map((k) => text(row[k])).join(' ');
  return [joined, ...keys.map((k) => text(row[k]))].some((v) => v.toLowerCase().includes(wanted));
}

function fullName(person: Json): string {
  // Blank parts are dropped before joining, so a missing middle name leaves no double space:
  // 'Ann', '', '', 'Lee' gives 'Ann Lee'.
  return NAME_PARTS.map((k) => text(person[k]).trim())
    .filter((v) => v !== '')
    .join(' ');
}

function listPersons(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  const q = req.query;
  const status = (q.get('status') ?? '').toUpperCase();
  // An absent has_account filters nothing, 'true' keeps persons with an account, and any other
  // value keeps those without one. A row lacking the flag counts as having none.
  const hasAccount = q.get('has_account');
  const rows = peopleState(req.state).persons.filter(
    (p) =>
      matchesSearch(p, q.get('search'), ['person_code', 'national_id', 'phone']) &&
      (status === '' || text(p.status).toUpperCase() === status) &&
      (hasAccount === null || (p.has_user_account === true) === (hasAccount === 'true')),
  );
  return page(req, rows);
}

/**
 * Returns the stored row itself, not a copy, so what updatePerson writes to it changes the stand.
 */
function findPerson(req: DevRequest): Json | DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  return peopleState(req.state).persons.find((p) => p.id === req.params.id) ?? error(404, 'NOT_FOUND', `No person ${req.params.id}`);
}

/**
 * Both keys are needed for the test: a person row has a status of its own, so that key alone would
 * take a person for a reply.
 */
const isReply = (value: Json | DevReply): value is DevReply => 'status' in value && 'json' in value;

/** A bad body gets 400 with the field it trips on, as the server's validation does. */
function invalid(body: unknown, creating: boolean): DevReply | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return error(400, 'VALIDATION_ERROR', 'body: An object is required.');
  const b = body as Json;
  // On update a required field is checked only if the body has the key; sending it as null or
  // blank is still refused.
  if (creating || 'first_name' in b) {
    if (typeof b.first_name !== 'string' || b.first_name.trim() === '')
      return error(400, 'VALIDATION_ERROR', 'first_name: This field is required.');
  }
  for (const key of ['gender', 'status']) {
    if ((creating || key in b) && (typeof b[key] !== 'string' || text(b[key]).trim() === '')) {
      return error(400, 'VALIDATION_ERROR', `${key}: This field is required.`);
    }
  }
  for (const key of OPTIONAL) {
    const value = b[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return error(400, 'VALIDATION_ERROR', `${key}: Not a valid string.`);
  }
  // An empty string fails this pattern too, so a stored date is cleared with null, not with ''.
  if (typeof b.date_of_birth === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(b.date_of_birth)) {
    return error(400, 'VALIDATION_ERROR', 'date_of_birth: Date has wrong format. Use YYYY-MM-DD.');
  }
  return null;
}

/**
 * Changes the given row and returns it. It must run after the name parts are written, or both
 * derived names would keep the old text.
 */
function withNames(person: Json): Json {
  const name = fullName(person);
  person.full_name = name;
  person.display_name = name;
  return person;
}

function createPerson(req: DevRequest): DevReply {
  const refused = signedIn(req) ?? invalid(req.body, true);
  if (refused) return refused;
  const body = req.body as Json;
  const stand = peopleState(req.state);
  // The number is taken only after the checks pass, so a refused body uses up no id. Number 7
  // gives per-7 and PRS-0007; longer numbers are not cut.
  const n = stand.next_id++;
  const person: Json = { id: `per-${n}`, person_code: `PRS-${String(n).padStart(4, '0')}` };
  // Copies just the listed keys, so other body fields are ignored, and a null is left off the row
  // instead of being stored.
  for (const key of ['first_name', 'gender', 'status', ...OPTIONAL]) {
    if (body[key] !== undefined && body[key] !== null) person[key] = body[key];
  }
  person.has_user_account = false;
  // Later than every seed, so the newest-first list shows it on top.
  person.created_at = `2027-01-01T00:00:${String(n % 60).padStart(2, '0')}Z`;
  person.updated_at = person.created_at;
  person.organization_id = 'org-1';
  stand.persons.push(withNames(person));
  return { status: 201, json: person };
}

function updatePerson(req: DevRequest): DevReply {
  const person = findPerson(req);
  if (isReply(person)) return person;
  // Runs before any assignment, so a refused update leaves the row as it was.
  const refused = invalid(req.body, false);
  if (refused) return refused;
  const body = req.body as Json;
  for (const key of ['first_name', 'gender', 'status']) if (typeof body[key] === 'string') person[key] = body[key];
  // A null clears the field; a key left out keeps it.
  for (const key of OPTIONAL) {
    if (body[key] === null) delete person[key];
    else if (typeof body[key] === 'string') person[key] = body[key];
  }
  person.updated_at = '2027-01-02T00:00:00Z';
  return { json: withNames(person) };
}

function listAccounts(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  const q = req.query;
  const status = (q.get('status') ?? '').toUpperCase();
  const scopeType = (q.get('scope_type') ?? '').toUpperCase();
  const scopeUuid = q.get('scope_uuid') ?? '';
  // Without scope_uuid every account passes. A known scope_type tests its own field, while a
  // missing or unknown type accepts a match in any of the three. A membership field that isn't a
  // list counts as no match.
  const inScope = (a: Json): boolean => {
    if (scopeUuid === '') return true;
    const member = (key: string) => Array.isArray(a[key]) && (a[key] as unknown[]).includes(scopeUuid);
    if (scopeType === 'FACILITY') return member('facility_ids');
    if (scopeType === 'ORGANIZATION') return a.organization_id === scopeUuid;
    if (scopeType === 'UNIT') return member('unit_ids');
    return member('facility_ids') || member('unit_ids') || a.organization_id === scopeUuid;
  };
  const rows = peopleState(req.state).accounts.filter(
    (a) =>
      matchesSearch(a, q.get('search'), ['username', 'email', 'user_code', 'person_name']) &&
      (status === '' || text(a.status).toUpperCase() === status) &&
      inScope(a),
  );
  return page(req, rows);
}

function accountDetails(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  const account = peopleState(req.state).accounts.find((a) => a.id === req.params.id);
  return account ? { json: account } : error(404, 'NOT_FOUND', `No user account ${req.params.id}`);
}

export function peopleRoutes(router: Router): void {
  router.get(PERSONS, listPersons);
  router.post(PERSONS, createPerson);
  router.get(`${PERSONS}:id/`, (req) => {
    const person = findPerson(req);
    // An error reply goes out unchanged; a bare row must be wrapped as json first.
    return isReply(person) ? person : { json: person };
  });
  router.patch(`${PERSONS}:id/`, updatePerson);
  router.get(ACCOUNTS, listAccounts);
  router.get(`${ACCOUNTS}:id/`, accountDetails);
}
