/*
 * Answers the parameter and preview requests of saved queries, using canned answers for some query
 * ids and the stand's stored data for the rest. Both routes run guard first and then read the
 * stand without changing it. A preview is chosen in order: the generated large table, a 404 for an
 * unknown query, and last the stored preview, narrowed by filtered when a status is given.
 */
import { reportingState } from '../common/reporting_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

type Json = Record<string, unknown>;

/**
 * The document preview's stand-in answers, registered ahead of the reporting family so they win its two routes: the
 * runtime questions of the two queries of the seeded template (they share "status"), previews that filter their rows
 * by a given "status", and a query that answers 10,000 rows. Any other query is answered as the reporting family
 * answers it.
 */

export const SAMPLES_TOTAL = '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f';
export const TESTS_BY_STATUS = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/** Not in the query list (so catalogue counts stay), only previewed: the heavy answer of a table. */
export const TEN_THOUSAND_ROWS = '4d5e6f70-8192-4a3b-8c4d-5e6f70819210';

/**
 * An entry here replaces the parameters stored with the query of that id. Types come in both lower
 * and upper case and some flags are left out, so a reader has to cope with either spelling and
 * with absent fields.
 */
const QUESTIONS: Readonly<Record<string, Json[]>> = {
  [TESTS_BY_STATUS]: [
    { code: 'status', type: 'string', required: false, askAtRuntime: true, description: 'Status', lastValue: 'DONE' },
    { code: 'priorities', type: 'INTEGER', required: false, askAtRuntime: true, multiple: true, description: 'Priorities' },
    { code: 'include_archived', type: 'BOOLEAN', required: false, askAtRuntime: true, description: 'Include archived' },
    { code: 'tenant_hint', type: 'STRING', askAtRuntime: false },
  ],
  [SAMPLES_TOTAL]: [
    { code: 'status', type: 'STRING', required: true, askAtRuntime: true, description: 'Status' },
    { code: 'min_count', type: 'DECIMAL', required: false, askAtRuntime: true, description: 'Minimum count', defaultValue: 0 },
  ],
};

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { code, error: { code, message } } });
const ok = (data: unknown): DevReply => ({ status: 200, json: { success: true, data } });
const isDate = (value: unknown): boolean => typeof value === 'string' && !Number.isNaN(Date.parse(value));

function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Null lets the request through. The first check that fails decides the error, in the order
 * sign-in, tenant, facility.
 */
function guard(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  if (header(req, 'x-tenant-id') === '') return error(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required.');
  if (header(req, 'x-facility-id') === '') return error(400, 'FACILITY_REQUIRED', 'X-Facility-Id is required.');
  return null;
}

const STATUSES = ['PENDING', 'DONE', 'REJECTED', 'IN_PROGRESS'];

function tenThousandRows(): Json {
  // Each value follows from the index alone, so repeated calls give the same table. For i = 57 the
  // code is T-00058, the status is DONE (57 % 4 = 1), the count is 109 (2109 % 1000) and the share
  // is 0.41. taken_at is then 00:57 UTC on 1 November 2026, since months count from 0.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    code: `T-${String(i + 1).padStart(5, '0')}`,
    status: STATUSES[i % STATUSES.length],
    count: (i * 37) % 1000,
    share: ((i * 13) % 100) / 100,
    taken_at: new Date(Date.UTC(2026, 10, 1) + i * 60_000).toISOString(),
  }));
  return { status: 'SUCCESS', data: { rows, metadata: { rowCount: rows.length } } };
}

/** A given "status" keeps the rows of that status; the total of the scalar query counts what the table keeps. */
function filtered(stand: ReturnType<typeof reportingState>, id: string, values: Json): Json | null {
  const status = values.status;
  const base = stand.previews[id];
  // Without a usable status the stored preview goes back whole; an id with no preview gives null,
  // which the route turns into an empty result.
  if (typeof status !== 'string' || status.trim() === '' || base === undefined) return base ?? null;
  // Only the given value is normalised, so " done " finds rows whose stored status is DONE.
  const wanted = status.trim().toUpperCase();
  const byStatus = (stand.previews[TESTS_BY_STATUS]?.data as Json | undefined)?.rows;
  const statusRows = (Array.isArray(byStatus) ? byStatus : []).filter(isObject);
  if (id === SAMPLES_TOTAL) {
    // The sum is taken over the table query's rows, so the two previews agree for the same status:
    // kept rows with counts 12 and 30 give 42. A missing count adds 0.
    const total = statusRows.filter((row) => row.status === wanted).reduce((sum, row) => sum + Number(row.count ?? 0), 0);
    return { status: 'SUCCESS', data: { summary: { total }, rows: [], metadata: { rowCount: 1 } } };
  }
  const data = isObject(base.data) ? base.data : {};
  const rows = Array.isArray(data.rows) ? data.rows.filter((row) => isObject(row) && row.status === wanted) : [];
  // New objects are built around the kept rows, so the stored preview still has all its rows for
  // the next request.
  return { ...base, data: { ...data, rows } };
}

export function reportingPreviewRoutes(router: Router): void {
  const base = '/api/v1/reporting/queries';
  router.get(`${base}/:id/parameters/`, (req) => {
    const refused = guard(req);
    if (refused) return refused;
    const stand = reportingState(req.state);
    const id = req.params.id ?? '';
    const query = stand.queries.find((q) => q.id === id);
    if (!query) return error(404, 'NOT_FOUND', 'Query not found.');
    // The lookup above comes first, so even a query with an entry in QUESTIONS must exist in the
    // stand.
    return ok({ parameters: QUESTIONS[id] ?? query.parameters ?? [], period: stand.period });
  });
  router.post(`${base}/:id/preview/`, (req) => {
    const refused = guard(req);
    if (refused) return refused;
    const stand = reportingState(req.state);
    const id = req.params.id ?? '';
    const b = isObject(req.body) ? req.body : {};
    if (!isDate(b.date_from) || !isDate(b.date_to)) return error(400, 'VALIDATION_FAILED', 'date_from and date_to are required.');
    if (b.parameter_values !== undefined && !isObject(b.parameter_values)) {
      return error(400, 'VALIDATION_FAILED', 'parameter_values must be an object.');
    }
    // This has to stand before the lookup, which would answer 404 for an id that is not in the
    // query list. The period is still required, as it was checked above.
    if (id === TEN_THOUSAND_ROWS) return ok(tenThousandRows());
    if (!stand.queries.some((q) => q.id === id)) return error(404, 'NOT_FOUND', 'Query not found.');
    const values = isObject(b.parameter_values) ? b.parameter_values : {};
    return ok(filtered(stand, id, values) ?? { status: 'SUCCESS', data: { rows: [], metadata: {} } });
  });
}
