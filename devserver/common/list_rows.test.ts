/*
 * Checks over HTTP that list answers are cut down to rows while the full records stay readable.
 * One server runs for the whole file, and its state is reset before each test. LISTS states for
 * each list which fields a row holds and leaves out, at the top and in nested entries. The first
 * test reads a list, then each row's record by its identifier, and compares the two; the second
 * confirms that omitted data is still there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../routes/identity';
import { tasksState } from '../routes/tasks';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // The seeded tasks with their conversations, checklists and activity, as every task route sees them.
  tasksState(server.state);
});

type Json = Record<string, unknown>;

/**
 * The token is issued on each call from the server's current state, so none is carried over a
 * reset. With refusedOk a 403 becomes null; any other status than 200 fails the test.
 */
async function read(path: string, refusedOk = false): Promise<unknown> {
  const response = await fetch(`${server.url}${path}`, {
    headers: {
      Authorization: `Bearer ${issueTokens(server.state, 'u-lab').access_token}`,
      'X-Tenant-Id': 'ten-1',
      'X-Facility-Id': 'fac-1',
    },
  });
  if (refusedOk && response.status === 403) return null;
  expect(response.status).toBe(200);
  return response.json();
}

const rowsOf = (body: unknown): Json[] => (Array.isArray(body) ? body : ((body as Json).results as Json[]));

// Each list answer holds of a record what its screen shows, counts, filters and searches on; the nested records a
// row does not show stay with the record, which its detail page reads by id.
const LISTS = [
  {
    list: '/api/v1/laboratory/requests/provider-workbench/?facility_id=fac-1',
    // The path is built from the row itself, so a row that lost its id would ask for "undefined".
    detail: (row: Json) => `/api/v1/laboratory/requests/${String(row.id)}/`,
    holds: [
      'id',
      'request_number',
      'customer_organization_name',
      'project_name',
      'sample_delivery_mode',
      'intake_status',
      'processing_status',
      'created_at',
    ],
    nested: {
      items: ['laboratory_test_code', 'test_name_ar', 'test_name_en', 'expected_samples_count'],
      tests: ['uuid', 'status'],
      collection_tasks: ['uuid', 'status', 'assigned_workgroup_name', 'assigned_workgroup_code'],
    } as Record<string, string[]>,
    leaves: ['collection_visits', 'attachments', 'dynamic_form_data', 'subject', 'customer_contact_phone'],
    leavesNested: { tests: ['stages', 'sample_barcodes'], items: ['notes', 'request_id'] } as Record<string, string[]>,
  },
  {
    list: '/api/v1/assignments/tasks/?tenant_id=ten-1',
    detail: (row: Json) => `/api/v1/assignments/tasks/${String(row.uuid)}/`,
    holds: ['uuid', 'task_number', 'title', 'description', 'source_display_code', 'source_application', 'priority', 'status'],
    nested: {} as Record<string, string[]>,
    leaves: ['comments', 'activity', 'participants', 'checklist', 'attachments', 'watchers', 'object_links', 'active_assignment'],
    leavesNested: {} as Record<string, string[]>,
  },
];

describe('list answers hold rows, not whole records', () => {
  it.each(LISTS)('$list', async ({ list, detail, holds, nested, leaves, leavesNested }) => {
    const rows = rowsOf(await read(list));
    expect(rows.length).toBeGreaterThan(10);
    // Identifiers are tolerated in any nested entry, so an item may hold request_item_uuid though
    // its field list does not name it.
    const allowed = (key: string) => (nested[key] ?? []).concat(['uuid', 'request_item_uuid', 'id']);
    for (const row of rows) {
      for (const key of leaves) expect(row).not.toHaveProperty(key);
      for (const [key, fields] of Object.entries(leavesNested)) {
        for (const entry of (row[key] as Json[] | undefined) ?? []) for (const field of fields) expect(entry).not.toHaveProperty(field);
      }
      for (const key of Object.keys(nested)) {
        // This looks only for surplus fields; missing ones show in the comparison with the record
        // below. The row must carry the list even when it is empty, as undefined cannot be
        // iterated.
        for (const entry of row[key] as Json[]) for (const field of Object.keys(entry)) expect(allowed(key)).toContain(field);
      }
      // What a row keeps is its record's own, whole, and the record's page still reads all of it by id.
      // (A task the seed withholds from its detail's readers is left out here.)
      const record = (await read(detail(row), true)) as Json | null;
      if (record === null) continue;
      const whole = (record.data as Json | undefined) ?? record;
      // A key absent from both sides compares as undefined and passes; one the record has and the
      // row lacks fails.
      for (const key of holds) expect([key, row[key]]).toEqual([key, whole[key]]);
      for (const [key, fields] of Object.entries(nested)) {
        const entries = (whole[key] as Json[] | undefined) ?? [];
        // Lengths are compared first because entries are then paired by position, which also holds
        // the row to the record's order.
        expect((row[key] as Json[]).length).toBe(entries.length);
        entries.forEach((entry, n) => {
          for (const field of fields) expect([key, field, (row[key] as Json[])[n]?.[field]]).toEqual([key, field, entry[field]]);
        });
      }
    }
  });

  it('the whole records still carry what the rows leave out', async () => {
    // One request with visits is enough, since the seed gives customer deliveries an empty list.
    const requests = rowsOf(await read('/api/v1/laboratory/requests/?facility_id=fac-1'));
    expect(requests.some((r) => Array.isArray(r.collection_visits) && r.collection_visits.length > 0)).toBe(true);
    const task = (await read('/api/v1/assignments/tasks/task-open/')) as Json;
    expect(Array.isArray(task.comments)).toBe(true);
  });
});
