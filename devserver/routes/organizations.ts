/*
 * Serves the organizations registry, the dashboard of one organization, and the unit and tree
 * views from the dev server's state. Reads and updates of an organization depend on what the
 * caller may reach, and one out of reach gets the same 404 as one that does not exist. Helpers
 * return either a value or a finished reply, and handlers pass such a reply straight on.
 * Organizations are stored as loose records and changed in place, so each body is checked in full
 * before the first write.
 */
import { activeApplicationsCount } from '../common/applications_state';
import { callerOf, isCaller, organizationReachable } from '../common/caller';
import { facilitiesState } from '../common/facilities_state';
import { enabledAssignmentsCount } from '../common/facility_applications_state';
import { membershipsState } from '../common/memberships_state';
import { organizationsState } from '../common/organizations_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

export { type OrganizationsStandState, organizationsState, type UnitListShape } from '../common/organizations_state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/organizations/';
const REGISTRY = `${BASE}organizations/`;
/**
 * `details` is added only when given, so plain errors carry just a code and a message.
 */
const error = (status: number, code: string, message: string, details?: Json): DevReply => ({
  status,
  json: { error: { code, message, ...(details ? { details } : {}) } },
});
/**
 * Null and undefined become empty text, other values their string form, so loose records can be
 * compared without checks at each use.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Arrays and null are also "object" to `typeof`; both are ruled out here.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Mind the direction: null means the user is signed in, and anything else is the refusal to
 * return.
 */
function signedIn(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  return isUser(user) ? null : user;
}

/**
 * A missing parameter is null, which `Number` turns into 0, so it takes the fallback, as do `abc`,
 * `0` and `2.5`.
 */
function positive(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** Types match as the client normalises them: case and "-" against "_" do not count. */
const normalType = (value: unknown) => text(value).toUpperCase().replaceAll('-', '_');

/**
 * All given filters must match, and an empty parameter counts as not given. Search needs the text
 * in just one of name, code or legal name.
 */
function matchesQuery(organization: Json, query: URLSearchParams): boolean {
  const search = (query.get('search') ?? '').trim().toLowerCase();
  if (
    search !== '' &&
    ![organization.name, organization.organization_code, organization.legal_name].some((v) => text(v).toLowerCase().includes(search))
  ) {
    return false;
  }
  const type = query.get('organization_type') ?? '';
  // Both sides are normalised, so `NON_PROFIT` finds a stored `non-profit`.
  if (type !== '' && normalType(organization.organization_type) !== normalType(type)) return false;
  const status = query.get('status') ?? '';
  if (status !== '' && text(organization.status).toUpperCase() !== status.toUpperCase()) return false;
  const city = query.get('city') ?? '';
  if (city !== '' && text(organization.city).toLowerCase() !== city.toLowerCase()) return false;
  return true;
}

/**
 * Sorting is limited to these members; another name leaves the list in stored order.
 */
const ORDERABLE = new Set(['name', 'created_at', 'organization_code', 'status', 'organization_type', 'city']);

/**
 * A leading "-" means descending: `-created_at` sorts on `created_at` and turns each comparison
 * round. Values are compared as text, which puts ISO dates in time order.
 */
function ordered(list: Json[], ordering: string): Json[] {
  const desc = ordering.startsWith('-');
  const key = desc ? ordering.slice(1) : ordering;
  if (!ORDERABLE.has(key)) return list;
  // Sorts a copy, because `sort` would otherwise rearrange the array it was given.
  return [...list].sort((a, b) => {
    const order = text(a[key]).localeCompare(text(b[key]));
    return desc ? -order : order;
  });
}

function list(req: DevRequest): DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const matching = ordered(
    organizationsState(req.state).organizations.filter(
      (o) => organizationReachable(req.state, caller, text(o.id)) && matchesQuery(o, req.query),
    ),
    req.query.get('ordering') ?? '',
  );
  const pageSize = positive(req.query.get('page_size'), 25);
  const page = positive(req.query.get('page'), 1);
  // Page 3 at 20 a page starts at index 40; of 45 matches it holds the last five. An empty result
  // still reports one page.
  const start = (page - 1) * pageSize;
  return {
    json: {
      results: matching.slice(start, start + pageSize),
      count: matching.length,
      page,
      page_size: pageSize,
      total_pages: Math.max(1, Math.ceil(matching.length / pageSize)),
    },
  };
}

/** The organization the path names, when the caller may reach it; another tenant's is not found, as a missing one. */
function found(req: DevRequest): Json | DevReply {
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const id = req.params.id ?? '';
  const organization = organizationsState(req.state).organizations.find((o) => o.id === id);
  // Returns the stored record itself, not a copy; `update` relies on this to write into the state.
  return organization && organizationReachable(req.state, caller, id) ? organization : error(404, 'NOT_FOUND', `No organization ${id}`);
}

/**
 * An organization has a `status` too, so that member alone can't tell the two apart; a reply also
 * carries `json` or `text`.
 */
const isReply = (value: Json | DevReply): value is DevReply => 'status' in value && ('json' in value || 'text' in value);

const TEXT_FIELDS = [
  'organization_code',
  'name',
  'legal_name',
  'organization_type',
  'organization_category',
  'description',
  'city',
  'status',
];
/**
 * These serve twice: `invalidMember` checks that they are objects, and `WRITABLE` lets an update
 * change them.
 */
const OBJECT_FIELDS = ['identifiers', 'settings', 'branding_config', 'working_calendar'];

/** The first malformed member of a body, as the server names it: "field: message". */
function invalidMember(body: Json, strictIdentifiers = true): [string, string] | null {
  // Absent and null members pass. The order of the lists, not of the body, decides which problem
  // is reported first.
  for (const key of TEXT_FIELDS) {
    if (key in body && body[key] !== null && typeof body[key] !== 'string') return [key, 'Must be a text.'];
  }
  for (const key of OBJECT_FIELDS) {
    if (key in body && body[key] !== null && !isObject(body[key])) return [key, 'Must be an object.'];
  }
  const identifiers = body.identifiers;
  // A profile save also keeps its business information (numbers, lists, an object) among the identifiers.
  if (strictIdentifiers && isObject(identifiers)) {
    // With `{ tax_number: 5 }` this gives `identifiers.tax_number` and "Must be a text."
    for (const [key, value] of Object.entries(identifiers)) {
      if (value !== null && typeof value !== 'string') return [`identifiers.${key}`, 'Must be a text.'];
    }
  }
  return null;
}

/**
 * Names the field twice: in the message for people, and as a key in `details` for a form to attach
 * the message to.
 */
function fieldError(field: string, message: string): DevReply {
  return error(400, 'VALIDATION_ERROR', `${field}: ${message}`, { [field]: [message] });
}

/**
 * Any signed-in user may create. Shape is checked first, then the required fields, then whether
 * the code is taken; the id counter moves only after all of these pass.
 */
function create(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  if (!isObject(req.body)) return error(400, 'INVALID_BODY', 'An object is required.');
  const body = req.body;
  const invalid = invalidMember(body);
  if (invalid) return fieldError(...invalid);
  // Trimmed before the comparison and the storing, so spaces around a taken code do not make it a
  // new one.
  const code = text(body.organization_code).trim();
  const name = text(body.name).trim();
  if (code === '') return fieldError('organization_code', 'This field is required.');
  if (name === '') return fieldError('name', 'This field is required.');
  const stand = organizationsState(req.state);
  // Compared without regard to case against all stored organizations, including those the caller
  // can't reach.
  if (stand.organizations.some((o) => text(o.organization_code).toUpperCase() === code.toUpperCase())) {
    // The message quotes what was typed, but never more than 80 characters of it.
    const quoted = code.length > 80 ? `${code.slice(0, 80)}…` : code;
    return error(409, 'DUPLICATE_CODE', `An organization with the code ${quoted} already exists.`);
  }
  // `signedIn` reports only a refusal, so the user is looked up again for `created_by`.
  const creator = bearerUser(req);
  // Raised before use: with `next_id` at 45 the new organization becomes `org-46`.
  stand.next_id += 1;
  const now = new Date().toISOString();
  // Status, settings, branding and calendar start from fixed values, whatever the body holds for
  // them; a later update can set them.
  const organization: Json = {
    id: `org-${stand.next_id}`,
    organization_code: code,
    name,
    legal_name: text(body.legal_name) || name,
    organization_type: text(body.organization_type) || 'CORPORATION',
    organization_category: text(body.organization_category) || 'GENERAL',
    description: text(body.description),
    status: 'PENDING',
    is_active: false,
    parent_id: null,
    owner_person_id: null,
    identifiers: isObject(body.identifiers) ? { ...body.identifiers } : {},
    settings: {},
    branding_config: {},
    working_calendar: {},
    city: text(body.city),
    // The creator's home lists the organization at once, before it has a facility.
    created_by: isUser(creator) ? creator.id : null,
    created_at: now,
    updated_at: now,
  };
  // Put in front, so the newest comes first when a list asks for no ordering.
  stand.organizations.unshift(organization);
  return { status: 201, json: organization };
}

/** The members a client may change; the id, code and dates are the server's. */
const WRITABLE = [
  'name',
  'legal_name',
  'organization_type',
  'organization_category',
  'description',
  'city',
  'status',
  'settings_json',
  ...OBJECT_FIELDS,
];

/**
 * Changes the members present in the body and leaves the others alone. The checks stand before the
 * loop, so a refused request leaves nothing half written.
 */
function update(req: DevRequest): DevReply {
  const organization = found(req);
  if (isReply(organization)) return organization;
  if (!isObject(req.body)) return error(400, 'INVALID_BODY', 'An object is required.');
  // False lets identifiers hold numbers, lists and objects, which a profile save sends.
  const invalid = invalidMember(req.body, false);
  if (invalid) return fieldError(...invalid);
  // Null is refused as well, unlike for the other text members.
  if ('settings_json' in req.body && typeof req.body.settings_json !== 'string') return fieldError('settings_json', 'Must be a text.');
  // A name may be left out, but not emptied: null, "" and spaces are all refused.
  if ('name' in req.body && text(req.body.name).trim() === '') return fieldError('name', 'This field is required.');
  for (const key of WRITABLE) {
    // Tests for presence, not for a value, so an explicit null is written.
    if (!(key in req.body)) continue;
    // Identifiers merge into what the organization holds; a saved branding object replaces its older text form.
    organization[key] =
      key === 'identifiers' && isObject(organization.identifiers) && isObject(req.body[key])
        ? { ...organization.identifiers, ...req.body[key] }
        : req.body[key];
    // Removed even when the saved branding is null, so the older text can't come back into view.
    if (key === 'branding_config') delete organization.branding_config_json;
  }
  // Keeps the flag in step with the status, in any case: `active` also gives true.
  if ('status' in req.body) organization.is_active = text(organization.status).toUpperCase() === 'ACTIVE';
  organization.updated_at = new Date().toISOString();
  return { json: organization };
}

/** The organization as the administration's profile reads it. */
function profileOf(organization: Json): Json {
  // Identifiers may be missing or null in a record, so an empty object stands in and each member
  // falls to its default.
  const identifiers = isObject(organization.identifiers) ? organization.identifiers : {};
  // Spread first in the result, so a business member called `id` or `name` can't replace the
  // organization's own.
  const business = isObject(identifiers.business_info) ? identifiers.business_info : {};
  return {
    ...business,
    id: organization.id,
    code: organization.organization_code,
    name: organization.name,
    description: organization.legal_name,
    cr_number: identifiers.cr_number ?? identifiers.commercial_register ?? '',
    tax_number: identifiers.tax_number ?? '',
    legal_entity: organization.organization_type,
    primary_email: identifiers.primary_email ?? identifiers.email ?? '',
    primary_phone: identifiers.primary_phone ?? identifiers.phone ?? '',
    support_phone: identifiers.support_phone ?? '',
    website: identifiers.website ?? '',
    address: identifiers.address ?? organization.city ?? '',
    sector: organization.organization_category,
    status: organization.status,
  };
}

/**
 * The tiles' figures, each counted from the records of the page it opens: the people of the memberships registry
 * (over the organization's facilities), the applications registry on its active status, and the applications switched
 * on at the organization's facilities, as the facility applications page lists them facility by facility.
 */
function dashboardFigures(state: DevState, organizationId: string): Json {
  const facilities = facilitiesState(state).facilities.filter((f) => f.organization_id === organizationId);
  // The ids of the organization's own facilities narrow both the people and the workflow figures.
  const own = new Set(facilities.map((f) => f.id));
  // A set, so a person with memberships at three facilities counts once.
  const people = new Set(
    membershipsState(state)
      .memberships.filter((m) => own.has(m.facility_id as string))
      .map((m) => text(m.person_id)),
  );
  return {
    active_facilities_count: facilities.filter((f) => text(f.status).toUpperCase() === 'ACTIVE').length,
    total_users_count: people.size,
    active_applications_count: activeApplicationsCount(state),
    active_workflows_count: enabledAssignmentsCount(state, own as Set<string>),
  };
}

/**
 * Answers for the organization named in the query, or the user's own when the parameter is absent.
 */
function dashboardStats(req: DevRequest): DevReply {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  const id = req.query.get('organization_id') ?? user.organization_id;
  const stand = organizationsState(req.state);
  const organization = stand.organizations.find((o) => o.id === id);
  const caller = callerOf(req);
  // Missing and out of reach share one 404, so the reply does not tell which it was.
  if (!organization || !isCaller(caller) || !organizationReachable(req.state, caller, id))
    return error(404, 'NOT_FOUND', `No organization ${id}`);
  const language = readerLanguage(req);
  // An organization without a stored dashboard gets an empty list of activities.
  const activities = ((stand.dashboard[id]?.recent_activities as Json[] | undefined) ?? []).map((a) => activityIn(a, language));
  // The order matters: the stored dashboard is spread first, so the translated activities replace
  // the raw ones and the counted figures win over stored ones of the same name.
  return {
    json: {
      profile: profileOf(organization),
      ...stand.dashboard[id],
      recent_activities: activities,
      ...dashboardFigures(req.state, id),
    },
  };
}

/** The language the client names for the server's own free text; the first of a list, without its region. */
function readerLanguage(req: DevRequest): string {
  const header = req.headers['accept-language'];
  // A header may arrive as an array, in which case its first entry is used. No header ends as
  // empty text, which selects no translation.
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim() ?? '';
  // `tr-TR, en;q=0.5` was cut to `tr-TR` above and becomes `tr` here. Quality values are not
  // weighed; the first language counts.
  return first.split(/[-_;]/)[0]?.toLowerCase() ?? '';
}

/** An activity's title is written by the server in the reader's language when it keeps one; the rest go as stored. */
function activityIn(activity: Json, language: string): Json {
  // Taken out of the copy whether or not one is used, so the translations never leave the server.
  const { title_translations: translations, ...rest } = activity;
  const title = (translations as Json | undefined)?.[language];
  // Without a title in this language, `rest` still holds the stored one.
  return typeof title === 'string' && title !== '' ? { ...rest, title } : rest;
}

/**
 * `units_shape` in the state picks the form of the answer: null, a bare list, or otherwise a page
 * object. The page object carries all units, with fixed page figures around them.
 */
function units(req: DevRequest): DevReply {
  const refused = signedIn(req);
  if (refused) return refused;
  const stand = organizationsState(req.state);
  if (stand.units_shape === 'null') return { json: null };
  if (stand.units_shape === 'list') return { json: stand.units };
  return { json: { results: stand.units, count: stand.units.length, page: 1, page_size: 25, total_pages: 1 } };
}

export function organizationRoutes(router: Router): void {
  router.get(`${BASE}dashboard-stats/`, dashboardStats);
  // `signedIn` gives null for a signed-in user, so `??` moves on to the tree; a refusal is
  // returned instead.
  router.get(`${BASE}tree/`, (req) => signedIn(req) ?? { json: organizationsState(req.state).tree });
  router.get(`${BASE}units/`, units);
  router.get(REGISTRY, list);
  router.post(REGISTRY, create);
  router.get(`${REGISTRY}:id/`, (req) => {
    const organization = found(req);
    // Wraps the record, since a bare organization is not a reply.
    return isReply(organization) ? organization : { json: organization };
  });
  router.patch(`${REGISTRY}:id/`, update);
}
