/*
 * Checks that the ids, numbers and names by which seeded records refer to one another lead to
 * records the seed really holds. servedSeed builds a state from the fixtures and gathers sets of
 * known keys. Each row of REFERENCES pairs one of those sets with a function that collects
 * references, and a single parameterised test compares the two. The later suites pass the same
 * seed through the application's own mappers and notification reader, and finally through a
 * started server over HTTP. The small readers turn missing or misshapen values into empty ones, so
 * checks that could pass on nothing are often paired with a minimum count.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../src/modules/laboratory/contracts/requests/laboratory_request_dto';
import { LabRequestLifecyclePresentationMapper } from '../src/modules/laboratory/presentation/requests/lab_request_lifecycle_presentation_mapper';
import { LabRequestStatusPresentationMapper } from '../src/modules/laboratory/presentation/requests/lab_request_status_presentation_mapper';
import { NotificationItem } from '../src/platform/notifications/models/notification_models';
import { notificationTarget } from '../src/platform/notifications/models/notification_target';
import { labExecutionState } from './common/lab_execution_state';
import { withCurrentTests } from './common/laboratory_request_flow';
import { ACCEPTED_INTAKE } from './common/laboratory_request_standing';
import { laboratoryState } from './common/laboratory_state';
import { catalogDefinitions } from './routes/laboratory_catalog';
import { tasksState } from './routes/tasks';
import { type DevServer, startDevServer } from './server';
import { DevState } from './state';

type Json = Record<string, unknown>;

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * Anything but an array becomes an empty list, so a chain of reads over a missing key yields
 * nothing instead of throwing. The elements are cast and not checked: arrays of plain strings,
 * such as facility_ids, pass through here too.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * Null and arrays are ruled out by hand because typeof reports 'object' for both. The empty object
 * lets callers read a property of a missing record and get undefined.
 */
const object = (value: unknown): Json => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {});
/**
 * Pools the values of all the given keys into one set, so a record with both a uuid and an id can
 * be named by either. Values that are not non-empty strings are dropped: { uuid: 'a', id: '' }
 * adds only 'a'. A reference to a dropped value then fails to resolve.
 */
const ids = (records: Json[], ...keys: string[]) =>
  new Set(records.flatMap((r) => keys.map((k) => r[k]).filter((v): v is string => typeof v === 'string' && v !== '')));

/** The seed as the stand-in serves it: the fixtures, and the records its families add when first asked. */
function servedSeed() {
  // Each call makes its own state, so records added while one test reads the seed do not come from
  // another test's reads.
  const state = new DevState(FIXTURES);
  // The task family's answer, before the work inbox has ever been read: a notice may lead to a task first.
  const tasks = tasksState(state) as unknown as Json;
  // The laboratory's requests and its tests and results are all read from this one state. The
  // suites below depend on that when they look for a test inside its request.
  const lab = laboratoryState(state);
  const execution = labExecutionState(state);
  const people = state.object<Json>('people');
  const groups = state.object<Json>('work_groups');
  const identity = state.object<Json>('identity');
  const accounts = list(state.object<Json>('auth').accounts);
  // A row of REFERENCES picks its set by one of these keys. Most sets hold plain ids, while a few
  // hold several fields joined into one string. A joined entry matches only when all its parts
  // come from the same record; two separate lookups would accept the uuid of one request beside
  // the number of another.
  const targets = {
    // Whoever may sign in, the people registry's accounts and the task family's directory of assignees.
    users: new Set([
      ...ids(list(identity.users), 'id'),
      ...ids(accounts, 'user_id'),
      ...ids(list(people.accounts), 'id'),
      ...ids(list(tasks.assignee_users), 'uuid'),
    ]),
    facilities: ids(list(state.object<Json>('facilities').facilities), 'id'),
    facilityTypes: ids(list(state.object<Json>('facilities').facility_types), 'id'),
    organizations: ids(list(state.object<Json>('organizations').organizations), 'id'),
    tenants: new Set([...ids(list(identity.organizations), 'tenant_id'), ...ids(list(identity.users), 'tenant_id')]),
    tasks: ids(list(tasks.tasks), 'uuid'),
    queues: ids(list(tasks.queues), 'uuid'),
    workGroups: ids(list(groups.groups), 'uuid'),
    labRequests: ids(lab.requests, 'id'),
    labSamples: ids(lab.samples, 'uuid'),
    labTests: ids(execution.tests, 'uuid'),
    labResults: ids(execution.results, 'uuid', 'id'),
    labRequestNumbers: ids(lab.requests, 'request_number'),
    // A row that names a request by both: the uuid and the number it shows are of one and the same request.
    labRequestRows: new Set(lab.requests.map((r) => `${String(r.id)} ${String(r.request_number)}`)),
    labRequestFacilities: new Set(lab.requests.map((r) => `${String(r.request_number)} ${String(r.facility_id)}`)),
    // What a sample repeats of its request: the number its group is titled by, the customer and the project.
    labRequestNames: new Set(lab.requests.map((r) => requestNames(r.id, r.request_number, r.customer_organization_name, r.project_name))),
    sections: ids(list(state.object<Json>('education').sections), 'label'),
    studentNumbers: ids(list(state.object<Json>('education').students), 'student_number'),
  };
  // The state travels with the sets, so the finders read references from the same data the sets
  // were gathered from.
  return { state, targets, lab, execution };
}

type Seed = ReturnType<typeof servedSeed>;
/**
 * Derived from the returned object, so a row that names a set servedSeed does not build fails type
 * checking.
 */
type Target = keyof Seed['targets'];
/** Where a reference sits (for the failure message) and the id it holds. */
type Found = [where: string, id: unknown];

const collection = (seed: Seed, name: string) => seed.state.collection<Json>(name);
/**
 * Reads a list kept under a key of a named object, where the helper above reads a named
 * collection. A wrong key gives an empty list and no error; the minimum count in the parameterised
 * test is what exposes it.
 */
const part = (seed: Seed, name: string, key: string) => list(seed.state.object<Json>(name)[key]);
/**
 * Flattens records into pairs of label and id, repeating the label when a record holds several
 * references. What pick returns matters: an empty array means the record has no such reference and
 * is skipped, while [undefined] is kept as a reference and later fails. Optional fields therefore
 * return [] when unset, and required ones return their value as it is.
 */
const each = (records: Json[], label: (r: Json) => string, pick: (r: Json) => unknown[]): Found[] =>
  records.flatMap((r) => pick(r).map((id): Found => [label(r), id]));
/**
 * Takes the type first and returns a function of one assignment, so it can be handed straight to
 * flatMap; the index flatMap also passes is ignored.
 */
const byType = (type: string) => (assignment: unknown) => {
  const a = object(assignment);
  // An assignment of another type, or none at all, contributes nothing. One of the right type but
  // without a uuid contributes undefined, which the parameterised test reports.
  return a.assignee_type === type ? [a.assignee_uuid] : [];
};
/**
 * Joins the active assignment with the participants, which carry the same type and uuid fields. A
 * user in both places is listed twice, which does no harm to a lookup.
 */
const assignees = (task: Json, type: string) => [...byType(type)(task.active_assignment), ...list(task.participants).flatMap(byType(type))];
/** A notification's target as the screens read it: an object, or the same written as JSON text. */
function actionReference(notification: Json): Json {
  const value = notification.action_ref_json;
  // A value that is not text goes through the same reader, so a notification without a target
  // gives an empty object and is left out by the filters on route_key.
  if (typeof value !== 'string') return object(value);
  try {
    // Text may be valid JSON and still not be an object: 'null' and '[1]' both end as an empty
    // object here.
    return object(JSON.parse(value));
  } catch {
    // Text that does not parse counts as no target, so one bad row does not stop the finder from
    // reading the others.
    return {};
  }
}
/** The laboratory request a notification's title or text names, as its reader sees it. */
const requestNumberIn = (n: Json) => /\bLR-[\d-]+\d/.exec(`${String(n.title)} ${String(n.body)}`)?.[0] ?? null;
/** The record a notification's action address names in a laboratory list ("/laboratory/samples/<id>"), if any. */
const addressOf = (n: Json, list: string): string | null => {
  // The address "/laboratory/samples/abc?tab=1" splits into '', 'laboratory', 'samples', 'abc' and
  // 'tab=1'. The leading empty part is skipped, and a query or fragment never ends up in the id.
  // Note that the parameter called list hides the helper of that name inside this function.
  const [, root, page, id] = String(n.action_url).split(/[/?#]/);
  // A list address without a record gives undefined for the id, or an empty string if it ends in a
  // slash; both read as no address.
  return root === 'laboratory' && page === list && id !== undefined && id !== '' ? id : null;
};
/**
 * Keeps the notifications whose address leads into the given list, so those that point elsewhere
 * are not counted as broken references. As above, list is a page name here and not the helper.
 */
const addressed = (seed: Seed, list: string) =>
  each(
    collection(seed, 'notifications').filter((n) => addressOf(n, list) !== null),
    (n) => String(n.title),
    (n) => [addressOf(n, list)],
  );
const tasksOf = (seed: Seed) => part(seed, 'tasks', 'tasks');
/**
 * Work items from this provider are tasks seen through the inbox: a row of REFERENCES requires the
 * id of each to be the uuid of a task.
 */
const nativeItems = (seed: Seed) => collection(seed, 'my_work_items').filter((i) => i.provider === 'NATIVE_TASKS');
/**
 * Returns a finder, so the rows for requests, samples and results pass openTargets('lab.samples')
 * and the like directly. Items whose target has another resource key are skipped, but one with the
 * right key and no uuid is still reported.
 */
const openTargets = (key: string) => (seed: Seed) =>
  each(
    collection(seed, 'my_work_items').filter((i) => object(i.open_target).resource_key === key),
    (i) => `work item ${String(i.title)}`,
    (i) => [object(i.open_target).resource_uuid],
  );
/**
 * Only records whose type field says FACILITY are checked, since the uuid is looked up among
 * facilities alone. The last two parameters name the fields to read. A record scoped to a facility
 * but lacking the uuid still gives one undefined reference and fails.
 */
const facilityScoped = (records: Json[], label: (r: Json) => string, type = 'scope_type', uuid = 'scope_uuid') =>
  each(
    records.filter((r) => r[type] === 'FACILITY'),
    label,
    (r) => [r[uuid]],
  );

/**
 * The laboratory's deliberately odd rows, as the server has sent them, each kept for what a screen must do with it:
 * samples that name their request by its number alone (listed without a request), the reception fixture's task
 * without any request, and the one reception entry whose actor is a bare user id that no screen may show as a name.
 */
const NUMBER_ONLY = ['S-HUB-006', 'S-HUB-013', 'S-HUB-020', 'S-HUB-027', 'S-HUB-034', 'S-HUB-041'];
/**
 * Left out of the row that matches reception tasks to requests, and of that row alone: its
 * facility is still checked.
 */
const TASK_WITHOUT_REQUEST = 'CT-0002';
/**
 * Excuses only the entries of this sample that carry no actor_display_name. Its other custody
 * entries must name a seeded user like those of any sample.
 */
const BARE_ACTOR = 'S-HUB-002';
/**
 * The rows that match a sample to its request by uuid skip these barcodes. A separate row then
 * checks them by number, so they are not left wholly unchecked.
 */
const oddSample = (s: Json) => NUMBER_ONLY.includes(String(s.barcode));
/**
 * Must give the same text as the entries of labRequestRows, which are written out separately in
 * servedSeed. A missing part turns into the word 'undefined', so the result is a string in any
 * case and fails at the set lookup, not at the type check.
 */
const requestRow = (uuid: unknown, number: unknown) => `${String(uuid)} ${String(number)}`;
/**
 * Used on both sides, for the set and for the reference, so the two cannot drift apart in format.
 * Null and undefined both become an empty part, which lets a request without a project match a
 * sample without one. servedSeed refers to this constant from higher up, which works because it is
 * first called after the module's constants are set.
 */
const requestNames = (...parts: unknown[]) => parts.map((p) => String(p ?? '')).join(' | ');
/**
 * Builds a filter that picks samples by barcode, the reverse of the filters that skip the odd
 * ones.
 */
const named = (list: readonly string[]) => (s: Json) => list.includes(String(s.barcode));

/** One row per kind of reference: what holds it, and the records it must name. */
const REFERENCES: Array<[kind: string, target: Target, find: (seed: Seed) => Found[]]> = [
  [
    'a notification names its user',
    'users',
    (s) =>
      each(
        collection(s, 'notifications'),
        (n) => String(n.title),
        (n) => [n.user_id],
      ),
  ],
  [
    'a notification opens its task',
    'tasks',
    (s) =>
      each(
        collection(s, 'notifications').filter((n) => actionReference(n).route_key === 'my_work.task_detail'),
        (n) => String(n.title),
        (n) => [actionReference(n).resource_uuid],
      ),
  ],
  [
    'a notification opens a laboratory request',
    'labRequests',
    (s) =>
      each(
        collection(s, 'notifications').filter((n) => actionReference(n).route_key === 'lab.requests.detail'),
        (n) => String(n.title),
        (n) => [actionReference(n).resource_uuid],
      ),
  ],
  [
    'a notification names a seeded laboratory request',
    'labRequestNumbers',
    (s) =>
      each(
        collection(s, 'notifications').filter((n) => requestNumberIn(n) !== null),
        (n) => String(n.title),
        (n) => [requestNumberIn(n)],
      ),
  ],
  [
    'a notification opens the laboratory request its text names',
    'labRequestRows',
    (s) =>
      each(
        collection(s, 'notifications').filter((n) => actionReference(n).route_key === 'lab.requests.detail'),
        (n) => String(n.title),
        (n) => [requestRow(actionReference(n).resource_uuid, requestNumberIn(n))],
      ),
  ],
  ['a notification opens a laboratory sample by its route', 'labSamples', (s) => addressed(s, 'samples')],
  ['a notification opens a laboratory request by its route', 'labRequests', (s) => addressed(s, 'requests')],
  ['a notification opens a laboratory result by its route', 'labResults', (s) => addressed(s, 'results')],
  [
    'a notification opens by its route the laboratory request its text names',
    'labRequestRows',
    (s) =>
      each(
        collection(s, 'notifications').filter((n) => addressOf(n, 'requests') !== null && requestNumberIn(n) !== null),
        (n) => String(n.title),
        (n) => [requestRow(addressOf(n, 'requests'), requestNumberIn(n))],
      ),
  ],
  [
    'a task is assigned to a user',
    'users',
    (s) =>
      each(
        tasksOf(s),
        (t) => String(t.uuid),
        (t) => assignees(t, 'USER_ACCOUNT'),
      ),
  ],
  [
    'a task waits in a queue',
    'queues',
    (s) =>
      each(
        tasksOf(s),
        (t) => String(t.uuid),
        (t) => assignees(t, 'QUEUE'),
      ),
  ],
  [
    'a task is given to a work group',
    'workGroups',
    (s) =>
      each(
        tasksOf(s),
        (t) => String(t.uuid),
        (t) => assignees(t, 'WORK_GROUP'),
      ),
  ],
  [
    'a task names its creator, commenters and watchers',
    'users',
    (s) =>
      each(
        tasksOf(s),
        (t) => String(t.uuid),
        (t) => [
          ...(t.created_by_user_uuid ? [t.created_by_user_uuid] : []),
          ...list(t.comments).map((c) => c.author_user_uuid),
          ...list(t.watchers).map((w) => w.user_uuid),
        ],
      ),
  ],
  ['a task belongs to a facility', 'facilities', (s) => facilityScoped(tasksOf(s), (t) => String(t.uuid))],
  [
    'a refused task or a reminder names a task',
    'tasks',
    (s) => [
      ...part(s, 'tasks', 'forbidden').map((id): Found => ['forbidden', id]),
      ...each(
        part(s, 'tasks', 'reminders'),
        (r) => String(r.uuid),
        (r) => [r.task_uuid],
      ),
    ],
  ],
  [
    'a routing policy or a queue belongs to a facility',
    'facilities',
    (s) => [
      ...facilityScoped(part(s, 'tasks', 'routing_policies'), (p) => String(p.uuid)),
      ...facilityScoped(part(s, 'tasks', 'queues'), (q) => String(q.uuid)),
    ],
  ],
  [
    'a routing policy routes to a queue',
    'queues',
    (s) =>
      each(
        part(s, 'tasks', 'routing_policies').filter((p) => p.target_assignee_type === 'QUEUE'),
        (p) => String(p.uuid),
        (p) => [p.target_assignee_uuid],
      ),
  ],
  [
    'a routing policy routes to a work group',
    'workGroups',
    (s) =>
      each(
        part(s, 'tasks', 'routing_policies').filter((p) => p.target_assignee_type === 'WORK_GROUP'),
        (p) => String(p.uuid),
        (p) => [p.target_assignee_uuid],
      ),
  ],
  [
    'an assignee works in facilities',
    'facilities',
    (s) =>
      each(
        part(s, 'tasks', 'assignee_users'),
        (u) => String(u.uuid),
        (u) => list(u.facility_ids),
      ),
  ],
  [
    'a native work item is a task',
    'tasks',
    (s) =>
      each(
        nativeItems(s),
        (i) => String(i.title),
        (i) => [i.id],
      ),
  ],
  [
    'a work item names its user and its assignee',
    'users',
    (s) =>
      each(
        collection(s, 'my_work_items'),
        (i) => String(i.title),
        (i) => [i.user_id, ...(object(i.assigned_to).assignee_uuid ? [object(i.assigned_to).assignee_uuid] : [])],
      ),
  ],
  ['a work item opens a laboratory request', 'labRequests', openTargets('lab.requests')],
  ['a work item opens a laboratory sample', 'labSamples', openTargets('lab.samples')],
  ['a work item opens a laboratory result', 'labResults', openTargets('lab.results')],
  [
    'a work item opens in a facility',
    'facilities',
    (s) =>
      facilityScoped(
        collection(s, 'my_work_items').map((i) => ({ title: i.title, ...object(i.open_target) })),
        (i) => String(i.title),
      ),
  ],
  [
    'a task template, rule or policy belongs to a facility',
    'facilities',
    (s) =>
      ['templates', 'sla_policies', 'recurrence_rules', 'escalation_rules'].flatMap((key) =>
        facilityScoped(part(s, 'task_admin', key), (r) => `${key} ${String(r.uuid)}`),
      ),
  ],
  [
    'an escalation rule hands over to a queue',
    'queues',
    (s) =>
      each(
        part(s, 'task_admin', 'escalation_rules'),
        (r) => String(r.uuid),
        (r) => (r.target_queue_uuid ? [r.target_queue_uuid] : []),
      ),
  ],
  [
    'a recurrence rule acts as a user',
    'users',
    (s) =>
      each(
        part(s, 'task_admin', 'recurrence_rules'),
        (r) => String(r.uuid),
        (r) => (r.actor_user_uuid ? [r.actor_user_uuid] : []),
      ),
  ],
  [
    'a work group and its members',
    'workGroups',
    (s) =>
      each(
        part(s, 'work_groups', 'memberships'),
        (m) => String(m.uuid),
        (m) => [m.work_group_uuid],
      ),
  ],
  [
    'a work group member is a user',
    'users',
    (s) =>
      each(
        part(s, 'work_groups', 'memberships'),
        (m) => String(m.uuid),
        (m) => (m.user_id ? [m.user_id] : []),
      ),
  ],
  [
    'a work group works in a facility',
    'facilities',
    (s) =>
      each(
        part(s, 'work_groups', 'groups'),
        (g) => String(g.uuid),
        (g) => [g.facility_id],
      ),
  ],
  [
    'a home assignment opens a facility',
    'facilities',
    (s) =>
      each(
        list(s.state.object<Json>('auth').accounts).flatMap((a) => list(object(a.home).assignments)),
        (a) => String(a.assignment_id),
        (a) => (a.facility_id ? [a.facility_id] : []),
      ),
  ],
  [
    'a directory account works in facilities',
    'facilities',
    (s) =>
      each(
        part(s, 'people', 'accounts'),
        (a) => String(a.username),
        (a) => list(a.facility_ids),
      ),
  ],
  [
    'a facility, a directory account or a person belongs to an organization',
    'organizations',
    (s) => [
      ...each(
        part(s, 'facilities', 'facilities'),
        (f) => String(f.id),
        (f) => [f.organization_id],
      ),
      ...each(
        part(s, 'people', 'accounts'),
        (a) => String(a.username),
        (a) => [a.organization_id],
      ),
      ...each(
        part(s, 'people', 'persons'),
        (p) => String(p.id),
        (p) => (p.organization_id ? [p.organization_id] : []),
      ),
    ],
  ],
  [
    'a laboratory request, test or result belongs to a facility',
    'facilities',
    (s) => [
      ...each(
        s.lab.requests,
        (r) => String(r.request_number),
        (r) => [r.facility_id],
      ),
      ...each(
        s.execution.tests,
        (t) => String(t.laboratory_test_code),
        (t) => [t.facility_id],
      ),
      ...each(
        s.execution.results.filter((r) => r.facility_id !== undefined),
        (r) => String(r.uuid),
        (r) => [r.facility_id],
      ),
    ],
  ],
  [
    'a laboratory sample and its allocations are of a seeded request, by its uuid and the number it shows',
    'labRequestRows',
    (s) =>
      each(
        s.lab.samples.filter((x) => !oddSample(x)),
        (x) => String(x.barcode),
        (x) => [
          requestRow(x.request_uuid, x.request_number),
          ...list(x.allocations).map((a) => requestRow(a.request_uuid, a.request_number)),
        ],
      ),
  ],
  [
    // The hub titles a group of samples by the number its first sample names, and heads it with its customer and project.
    "a laboratory sample names its request's number, customer and project as that request does",
    'labRequestNames',
    (s) =>
      each(
        s.lab.samples.filter((x) => !oddSample(x)),
        (x) => String(x.barcode),
        (x) => [requestNames(x.request_uuid, x.request_number, x.requester_display_name, x.project_name)],
      ),
  ],
  [
    'an odd sample without a request uuid names a seeded request by its number',
    'labRequestNumbers',
    (s) =>
      each(
        s.lab.samples.filter(named(NUMBER_ONLY)),
        (x) => String(x.barcode),
        (x) => [x.request_number, ...list(x.allocations).map((a) => a.request_number)],
      ),
  ],
  [
    'a reception task and a collection visit are of a seeded request, by its uuid and number',
    'labRequestRows',
    (s) => [
      ...each(
        s.lab.receptionTasks.filter((t) => t.task_number !== TASK_WITHOUT_REQUEST),
        (t) => String(t.task_number),
        (t) => [requestRow(t.request_uuid, t.request_number)],
      ),
      ...each(
        s.lab.visits,
        (v) => String(v.visit_number),
        (v) => [requestRow(v.laboratory_request_uuid, v.laboratory_request_number)],
      ),
    ],
  ],
  [
    "a request's own items and tests name that request",
    'labRequestRows',
    (s) =>
      each(
        s.lab.requests,
        (r) => String(r.request_number),
        (r) => [
          ...list(r.items).map((i) => requestRow(i.request_id ?? r.id, r.request_number)),
          ...list(r.tests).map((t) => requestRow(r.id, t.request_number ?? r.request_number)),
        ],
      ),
  ],
  [
    'a laboratory test or result sits in the facility of the seeded request it names by number',
    'labRequestFacilities',
    (s) =>
      each(
        [...s.execution.tests, ...s.execution.results.filter((r) => r.facility_id !== undefined)],
        (t) => String(t.laboratory_test_code ?? t.uuid),
        (t) => [`${String(t.request_number)} ${String(t.facility_id)}`],
      ),
  ],
  [
    'a laboratory sample, reception task or collection visit belongs to a facility',
    'facilities',
    (s) => [
      ...each(
        s.lab.samples,
        (x) => String(x.barcode),
        (x) => [x.facility_id],
      ),
      ...each(
        s.lab.receptionTasks,
        (t) => String(t.task_number),
        (t) => [t.facility_id],
      ),
      ...each(
        s.lab.visits,
        (v) => String(v.visit_number),
        (v) => [v.facility_id],
      ),
    ],
  ],
  [
    'a laboratory request, custody entry, test or result names a seeded user',
    'users',
    (s) => [
      ...each(
        s.lab.requests,
        (r) => String(r.request_number),
        (r) => [r.requester_user_id, ...list(r.tests).flatMap((t) => (t.started_by_user_id ? [t.started_by_user_id] : []))],
      ),
      ...each(
        s.lab.samples,
        (x) => String(x.barcode),
        (x) =>
          list(x.custody_logs).flatMap((c) => (x.barcode === BARE_ACTOR && c.actor_display_name === undefined ? [] : [c.actor_user_id])),
      ),
      ...each(
        s.execution.results,
        (r) => String(r.uuid),
        (r) => [
          ...(r.verifier_user_id ? [r.verifier_user_id] : []),
          ...list(r.revisions).flatMap((v) => (v.author_user_id ? [v.author_user_id] : [])),
        ],
      ),
    ],
  ],
  [
    "a collection visit's appointment or task is given to a work group",
    'workGroups',
    (s) =>
      each(
        s.lab.visits,
        (v) => String(v.visit_number),
        (v) => [...list(v.appointments), ...list(v.collection_tasks)].flatMap((a) => (a.assigned_team_id ? [a.assigned_team_id] : [])),
      ),
  ],
  [
    'a laboratory result is of a test',
    'labTests',
    (s) =>
      each(
        s.execution.results,
        (r) => String(r.uuid),
        (r) => [r.laboratory_test_uuid],
      ),
  ],
  [
    'a facility is of a type the type list offers',
    'facilityTypes',
    (s) =>
      each(
        part(s, 'facilities', 'facilities'),
        (f) => String(f.id),
        (f) => [f.facility_type_id],
      ),
  ],
  [
    'a department is a facility',
    'facilities',
    (s) =>
      each(
        list(s.state.object<Json>('education').departments),
        (d) => String(d.name),
        (d) => [d.facility_id],
      ),
  ],
  [
    "a roster's section is a seeded section",
    'sections',
    (s) =>
      each(
        list(s.state.object<Json>('education').rosters),
        (r) => String(r.id),
        (r) => [r.section, r.section_label],
      ),
  ],
  [
    "a roster's matched student is a seeded student",
    'studentNumbers',
    (s) =>
      list(s.state.object<Json>('education').rosters).flatMap((r) =>
        each(
          list(r.entries).filter((e) => e.status === 'MATCHED'),
          (e) => `${String(r.id)} ${String(e.student_number)}`,
          (e) => [e.student_number],
        ),
      ),
  ],
  [
    'a report approver is a user',
    'users',
    (s) =>
      each(
        part(s, 'reporting', 'approvers'),
        (a) => String(a.user_id),
        (a) => [a.user_id],
      ),
  ],
];

describe('the seed', () => {
  // The first element of a row fills the test's title, and the other two supply the set to look in
  // and the finder to run. A new kind of reference needs only a new row, plus a set in servedSeed
  // if none fits.
  it.each(REFERENCES)('%s: every one resolves to a seeded record', (_kind, target, find) => {
    const seed = servedSeed();
    const known = seed.targets[target];
    const found = find(seed);
    // With no references found, the comparison below would pass without checking anything.
    expect(found.length, 'the seed holds no such reference: the row reads the wrong place').toBeGreaterThan(0);
    // The type check comes first, so a missing or numeric id is reported as well as an unknown
    // one. What remains are the pairs of label and id, so a failure shows which record holds the
    // bad reference.
    expect(found.filter(([, id]) => typeof id !== 'string' || !known.has(id))).toEqual([]);
  });

  // The catalogue numbers a version's parameters from display order 0, and shows a version active only when it is
  // published (a status in another case reads as not published).
  it("a catalogue version's parameters are numbered from 0 in turn, and its status is a wire word", () => {
    // One entry for each version, not for each definition, with the definition's code kept for the
    // failure message.
    const versions = catalogDefinitions(servedSeed().state).flatMap((d) =>
      list(d.versions).map((v) => [String(d.code), v.version_status, list(v.parameters).map((p) => p.display_order)] as const),
    );
    // Guards the two filters below, which would find nothing wrong in an empty list.
    expect(versions.length).toBeGreaterThan(30);
    // Each display order must equal its own position. [0, 1, 2] passes, [1, 2] fails at once, and
    // [0, 2] fails at the second place. The array's own order counts too, so [1, 0] fails, while a
    // version without parameters passes.
    expect(versions.filter(([, , orders]) => orders.some((order, i) => order !== i))).toEqual([]);
    // The comparison is exact about case: 'published' is reported, because a screen would not read
    // it as published.
    expect(versions.filter(([, status]) => !['PUBLISHED', 'DRAFT', 'ARCHIVED'].includes(String(status)))).toEqual([]);
  });

  // A notice that names a record (a request, a sample, a result, an invoice) but carries no target the inbox opens
  // leaves its reader on the inbox: the record must be reachable from the notice, by the reader the inbox uses.
  it('a notification that names a record carries the target that opens it', () => {
    // The first form asks for four digits and then more, so 'LR-2024-15' counts and 'LR-24-15'
    // does not. The pattern has no g flag, so test starts from the beginning of each text and
    // carries no position from one notification to the next.
    const names = /\b(LR-\d{4}-\d+|S-[A-Z\d]+-[A-Z\d]+|RS-\d+|INV-\d+|SMP-\d+)\b/;
    const naming = collection(servedSeed(), 'notifications').filter((n) => names.test(`${String(n.title)} ${String(n.body)}`));
    expect(naming.length).toBeGreaterThan(10);
    // Uses the application's own parser and target reader, so a target that is present but not
    // understood counts as unopened, just like a missing one. The bodies are kept to show which
    // notices are affected.
    const unopened = naming.filter((n) => notificationTarget(NotificationItem.fromJson(n)) === null).map((n) => String(n.body));
    expect(unopened).toEqual([]);
  });

  it("a native work item's facility line names the facility its task is scoped to, as the registry names it", () => {
    const seed = servedSeed();
    const names = new Map(list(seed.state.object<Json>('facilities').facilities).map((f) => [f.id, f.name]));
    // Indexed by uuid, since the id of a native work item is the uuid of its task.
    const tasks = new Map(list((tasksState(seed.state) as unknown as Json).tasks).map((t) => [t.uuid, t]));
    const natives = collection(seed, 'my_work_items').filter((i) => i.provider === 'NATIVE_TASKS');
    // Collects the title, the name shown on the item and the name registered for the task's
    // facility. If the item has no task, or the task's scope is not a known facility, the third
    // value is undefined and the shown name fails to match it. Inside this test, named is the
    // resulting list and not the filter helper above.
    const named = natives.flatMap((item) =>
      list(item.context)
        .filter((c) => c.label_key === 'lbl_facility')
        .map((c) => [String(item.title), c.value, names.get(object(tasks.get(item.id)).scope_uuid)]),
    );
    // Items without a facility line are passed over, so at least one line must have been found for
    // the comparison to mean anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, shown, registered]) => shown !== registered)).toEqual([]);
  });
});

/**
 * Where the list card and the request's page word one phase differently: a request in progress at intake reads "in
 * progress" on the card and "in testing" on its page; one awaiting approval is "submitted" on its page; one whose
 * samples were collected at the site, and not yet received, is still "accepted" on the card.
 */
const SAME_PHASE = new Set(['IN_PROGRESS IN_TESTING', 'PENDING_APPROVAL SUBMITTED', 'APPROVED SAMPLES_RECEIVED']);

describe('the seeded requests as their screens read them', () => {
  // Built once while the tests are being collected and shared by the three tests here, unlike the
  // rows above, which each build their own. A test added here should not change it.
  const seed = servedSeed();
  // The tests below read requests as withCurrentTests returns them, with the same state the
  // workbench's tests came from.
  const answered = seed.lab.requests.map((r) => withCurrentTests(seed.state, r));
  // Gives the pair of card phase and page phase, in that order. The card's word is put in upper
  // case so that it can be compared with the page's.
  const standing = (request: Json) => {
    const dto = LaboratoryRequestDTO.fromJson(request as never);
    return [
      LabRequestStatusPresentationMapper.displayStatus(dto).toUpperCase(),
      LabRequestLifecyclePresentationMapper.resolveOperationalStatus(dto),
    ] as const;
  };

  it('each names one phase on its list card and on its page, and every phase of the way is held by one', () => {
    // A difference is accepted only if the pair is listed, and the order of its words counts:
    // 'IN_PROGRESS IN_TESTING' is allowed, the reverse is not. Each entry starts with the request
    // number, so a failure names the request.
    const apart = answered
      .map((r) => [String(r.request_number), ...standing(r)])
      .filter(([, card, page]) => card !== page && !SAME_PHASE.has(`${card} ${page}`));
    expect(apart).toEqual([]);
    // Coverage is judged by the card's phase alone.
    const cards = new Set(answered.map((r) => standing(r)[0]));
    // Filtering the wanted phases, and not the found ones, makes a failure list exactly those that
    // no request holds.
    expect(['AWAITING_SAMPLES', 'SAMPLES_RECEIVED', 'IN_TESTING', 'COMPLETED'].filter((phase) => !cards.has(phase))).toEqual([]);
  });

  it("each request's item names its test in both languages, a catalogue test by the names its definition holds", () => {
    // Arabic first, then English; the comparison below joins the item's names in the same order.
    const defined = new Map(catalogDefinitions(seed.state).map((d) => [d.code, [d.name_ar, d.name_en]]));
    const items = answered.flatMap((r) => list(r.items).map((i) => [String(r.request_number), i] as const));
    // Ensures that enough items carry a catalogue code. If the codes stopped matching, each item
    // would fall under the looser rule below, which only asks for some name.
    expect(items.filter(([, i]) => defined.has(i.laboratory_test_code)).length).toBeGreaterThan(40);
    const wrong = items
      .map(([number, i]) => [number, i.laboratory_test_code, i.test_name_ar, i.test_name_en])
      .filter(([, code, ar, en]) => {
        const names = defined.get(code);
        // A catalogue test must carry exactly the names of its definition. A test outside the
        // catalogue has nothing to be compared with, so it only needs a non-empty string in each
        // language.
        return names
          ? `${String(ar)} ${String(en)}` !== names.join(' ')
          : typeof ar !== 'string' || ar === '' || typeof en !== 'string' || en === '';
      });
    expect(wrong).toEqual([]);
  });

  it("a request's tests are those the workbench lists under it, each on its item's row, opened at its approval and only then", () => {
    const tests = seed.execution.tests;
    // Keyed by number, since a test names its request that way and not by uuid.
    const numbers = new Map(answered.map((r) => [r.request_number, r]));
    const wrong = tests.flatMap((t) => {
      // Relies on each test naming a request in the map. The REFERENCES row that pairs a request's
      // number with its facility checks that link separately.
      const request = numbers.get(t.request_number) as Json;
      const accepted = ACCEPTED_INTAKE.has(String(request.intake_status).toUpperCase());
      // Compares by identity: the request must hold the very object that the workbench lists. An
      // equal copy would not count, so withCurrentTests has to hand on the same test objects.
      const listed = list(request.tests).includes(t);
      // The page's tests section shows a test on the row of the item of the same code.
      const shown = list(request.items).some((item) => item.laboratory_test_code === t.laboratory_test_code);
      // The two sides must agree. An accepted request needs a test with an approval time, and a
      // request not yet accepted needs one without; either mismatch is reported. When listed and
      // shown are both true in the output, the approval time is what disagrees.
      return listed && shown && accepted === (typeof t.approved_at === 'string')
        ? []
        : [[t.laboratory_test_code, t.request_number, listed, shown]];
    });
    expect(wrong).toEqual([]);
  });
});

// Here the seed is read through the HTTP routes, so what is compared is the answers a screen would
// receive.
describe('the seed as the screens read it', () => {
  let server: DevServer;
  let token = '';
  beforeAll(async () => {
    // Started once for the suite; the sign-in that follows gives the token which get sends with
    // each request.
    server = await startDevServer({ testControls: true });
    const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  });
  afterAll(() => server.close());
  // Passing the path to the status check makes a failed read name its address. Callers can then
  // treat the body as a good answer.
  const get = async (path: string): Promise<Json> => {
    const res = await fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'ten-1' } });
    expect(res.status, path).toBe(200);
    return (await res.json()) as Json;
  };

  it('a native work item and its task page name the same assignee and offer Claim alike', async () => {
    // Asks for completed and voided items too, in one page of up to 200, so that native items in
    // closed states are compared as well. Should the seed outgrow that page, the remainder would
    // go uncompared.
    const inbox = await get('/api/v1/my-work/?scope=ALL&include_completed=true&include_voided=true&page=1&page_size=200');
    const natives = list(inbox.items).filter((i) => i.provider === 'NATIVE_TASKS');
    expect(natives.length).toBeGreaterThan(0);
    for (const item of natives) {
      // The item's id serves as the task's uuid in this address, so an item without a task would
      // stop the test at the status check in get.
      const task = await get(`/api/v1/assignments/tasks/${String(item.id)}/`);
      // The actions are plain strings. The cast only satisfies the element type of list, and the
      // comparison itself is between strings.
      const claims = (actions: unknown) => list(actions).includes('CLAIM' as unknown as Json);
      // Both sides are reduced to a name and a yes or no. A missing name becomes null on either
      // side, so leaving the field out and sending null count as the same: unassigned.
      expect([object(task.active_assignment).assignee_display_name ?? null, claims(task.available_actions)], String(item.title)).toEqual([
        object(item.assigned_to).display_name ?? null,
        claims(item.available_actions),
      ]);
    }
    // An open task already the viewer's is not offered for claiming, on its card or on its page.
    const mineAndOpen = natives.filter((i) => i.status === 'OPEN' && object(i.assigned_to).assignee_uuid === 'u-demo');
    // Without an item of this kind in the seed, the next check would have nothing to examine.
    expect(mineAndOpen.length).toBeGreaterThan(0);
    // Only the cards are examined here. The loop above has already shown that each task page
    // offers Claim exactly when its card does.
    expect(mineAndOpen.filter((i) => list(i.available_actions).includes('CLAIM' as unknown as Json))).toEqual([]);
  });
});
