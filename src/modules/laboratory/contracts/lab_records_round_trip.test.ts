/*
 * Checks that laboratory records survive being written and read again. Fixture files are read,
 * written back and compared with stored golden texts, which catches a change in keys, order or
 * values. Then generated documents, assembled from small generators for stages, tests, visits,
 * tasks and allocations, go through a longer path: read, write, read again, write again. From the
 * first writing on, text and record must stay the same; what the first reading changes in the raw
 * document is not judged.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonObject, valueEquals } from '../../../core/foundation/json_reader';
import { FieldCollectionReceptionTaskDTO } from './reception/field_collection_reception_task_dto';
import { LaboratoryRequestDTO } from './requests/laboratory_request_dto';
import { LabResultSetDTO } from './results/lab_result_set_dto';
import { LabSampleDTO } from './samples/lab_sample_dto';

// The stand-in server serves these same files, so what the screens see in development is what these tests read.
const fixture = (name: string): JsonObject[] =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../../../devserver/fixtures/laboratory/${name}.json`, import.meta.url)), 'utf8'));

/**
 * The name picks both the fixture that is read and the golden file that is compared, so the two
 * must be called the same.
 */
const families: Array<[string, (json: JsonObject) => { toJson(): JsonObject }]> = [
  ['requests', LaboratoryRequestDTO.fromJson],
  ['samples', LabSampleDTO.fromJson],
  ['result_sets', LabResultSetDTO.fromJson],
  ['reception_tasks', FieldCollectionReceptionTaskDTO.fromJson],
];

describe('laboratory fixtures read and written back', () => {
  it.each(families)('%s match their golden text, key order included', async (name, read) => {
    const written = fixture(name).map((json) => read(json).toJson());
    // The matcher works on a file and gives a promise; without the await the test could end before
    // the comparison does.
    await expect(`${JSON.stringify(written, null, 2)}\n`).toMatchFileSnapshot(`./golden/${name}.json`);
  });
});

// Values of the kinds a server may send where a text, count or flag is expected.
const scalar = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    '',
    ' in_progress ',
    'NEW_CODE',
    '-',
    '2026-03-05',
    '2026-03-05T10:00:00.123456+03',
    '3',
    '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  ),
  fc.integer({ min: -5, max: 1_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Holds no texts, so a member built from it cannot be refused for being one, and more documents
 * get as far as the comparison. Fractions and negative values stay in.
 */
const number = fc.oneof(fc.integer({ min: -5, max: 50 }), fc.double({ min: -10, max: 10, noNaN: true }), fc.constant(null));
/**
 * Stands in for members whose keys are not fixed; __proto__ and toString are among the names so
 * that copying such an object is tested too.
 */
const freeObject = fc.dictionary(fc.constantFrom('a', '__proto__', 'toString', 'waiting_for_anchor', 'disposition_type'), scalar, {
  maxKeys: 3,
});

type Shape = Record<string, fc.Arbitrary<unknown>>;
/**
 * Builds a generator of objects whose members may each be missing. The names in texts get any
 * scalar, and shape is spread last, so it wins for a name given in both. For example, objectOf({
 * value: number }, ['unit']) can give {}, { unit: '3' } or { value: 2, unit: null }.
 */
const objectOf = (shape: Shape, texts: readonly string[] = []): fc.Arbitrary<JsonObject> => {
  const all: Shape = { ...Object.fromEntries(texts.map((key) => [key, scalar])), ...shape };
  // Going through text leaves only what JSON can carry: a generated -0, for instance, becomes 0
  // and cannot cause a false difference later.
  return fc.record(all, { requiredKeys: [] }).map((doc) => JSON.parse(JSON.stringify(doc)) as JsonObject);
};
/**
 * Null is offered beside lists of up to two; the missing list comes from objectOf, which may leave
 * the member out.
 */
const listOf = (element: fc.Arbitrary<JsonObject>) => fc.oneof(fc.array(element, { maxLength: 2 }), fc.constant(null));

const stage = objectOf(
  { offset_value: number, milestone: fc.oneof(freeObject, scalar), reminder_configs: fc.array(freeObject, { maxLength: 2 }) },
  ['id', 'uuid', 'stage_code', 'status', 'due_at', 'allowed_actions', 'is_overdue'],
);
/**
 * Some members get a plain scalar where an object or list belongs, and stages may mix both kinds
 * in one list, so the reader's handling of wrong shapes is exercised as well.
 */
const test = objectOf(
  {
    usable_samples_count: number,
    expected_samples_count: fc.oneof(number, scalar),
    expected_samples_count_snapshot: fc.oneof(number, scalar),
    turnaround: fc.oneof(objectOf({ value: number }, ['unit']), scalar),
    stages: fc.oneof(fc.array(fc.oneof(stage, scalar), { maxLength: 2 }), scalar),
  },
  [
    'uuid',
    'id',
    'status',
    'result_status',
    'started_at',
    'completed_at',
    'test_name_ar_snapshot',
    'test_definition_id',
    'due_at',
    'sample_barcodes',
  ],
);
// The visit writes a first appointment's (or task's) team id untrimmed as its own, and trims its own on reading, so a
// padded team id is not generated: it would come back trimmed.
const teamId = fc.oneof(
  fc.string({ maxLength: 6 }).map((t) => t.trim()),
  fc.integer(),
  fc.constant(null),
);
const appointment = objectOf({ assigned_team_id: teamId }, [
  'id',
  'scheduled_start',
  'status',
  'assigned_workgroup_name',
  'assigned_workgroup_code',
]);
const member = objectOf({}, ['id', 'person_id', 'role']);
const task = objectOf(
  { members: listOf(member), target_test_codes: fc.oneof(fc.array(scalar, { maxLength: 2 }), fc.constant(null)), assigned_team_id: teamId },
  ['uuid', 'status', 'assigned_workgroup_name', 'expected_samples_count'],
);
/**
 * The visit's own team id may be padded, unlike those of its appointments and tasks: it is trimmed
 * on the first read, so the second finds nothing left to trim.
 */
const visit = objectOf(
  {
    target_tests: listOf(objectOf({}, ['uuid', 'expected_samples_count'])),
    appointments: listOf(appointment),
    collection_tasks: listOf(task),
  },
  [
    'id',
    'uuid',
    'status',
    'site_gps_lat',
    'site_gps_lng',
    'preferred_datetime',
    'assigned_workgroup_name',
    'assigned_workgroup_code',
    'assigned_team_id',
  ],
);
/**
 * Tasks appear both directly on the request and inside its visits, from the same generator, so the
 * two paths meet the same kinds of input.
 */
const request = objectOf(
  {
    items: listOf(objectOf({}, ['id', 'uuid', 'request_item_uuid', 'test_version_id', 'priority', 'expected_samples_count'])),
    tests: listOf(test),
    collection_visits: listOf(visit),
    collection_tasks: listOf(task),
    subject: fc.oneof(objectOf({ metadata: freeObject }, ['subject_type', 'resolver_capability']), scalar),
    dynamic_form_data: fc.oneof(freeObject, scalar),
    attachments: listOf(freeObject),
  },
  ['id', 'uuid', 'status', 'intake_status', 'subject_type', 'subject_id', 'requester_user_id', 'facility_name', 'created_at'],
);
const allocation = objectOf({}, [
  'uuid',
  'request_uuid',
  'request_number',
  'customer_name',
  'project_name',
  'request_item_id',
  'test_name_ar',
]);
const sample = objectOf(
  {
    // The writer leaves out an own number that is empty or "-", so the next read takes the first allocation's instead.
    request_number: fc.oneof(
      fc.string({ minLength: 1, maxLength: 6 }).filter((t) => t !== '-'),
      fc.integer(),
      fc.constant(null),
    ),
    allocations: listOf(allocation),
    custody_logs: listOf(objectOf({}, ['id', 'action', 'entry_hash'])),
    disposition: fc.oneof(freeObject, fc.constant(null)),
  },
  [
    'uuid',
    'id',
    'status',
    'request_id',
    'requester_display_name',
    'requesting_facility_name',
    'receiving_facility_code',
    'storage_condition_code',
    'collected_at',
  ],
);

describe('a record written and read again', () => {
  it.each<[string, fc.Arbitrary<JsonObject>, (json: JsonObject) => { toJson(): JsonObject }]>([
    ['request', request, LaboratoryRequestDTO.fromJson],
    ['sample', sample, LabSampleDTO.fromJson],
  ])('%s: reading what toJson wrote gives an equal record, and writes the same text', (_name, documents, read) => {
    fc.assert(
      fc.property(documents, (doc) => {
        let first: { toJson(): JsonObject };
        // Only the first read is guarded. An error from toJson or from a later read fails the
        // property, because a record that was accepted must be writable and readable again.
        try {
          first = read(doc);
        } catch (error) {
          // A refusal is a TypeError; what matters here is what a record that was read keeps.
          expect(error).toBeInstanceOf(TypeError);
          // A refused document ends its run as passed, as there is no record to compare.
          return;
        }
        const written = first.toJson();
        // Parsed from text, so the second read sees what a receiver would get and shares no
        // objects with the first record.
        const again = read(JSON.parse(JSON.stringify(written)));
        // Comparing texts also compares the order of keys, which an equality check on objects
        // would not notice.
        expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(written));
        // Compares two records that both come from written output. The first one takes no part,
        // since it was read from the raw document. Here toJson's result goes straight in, without
        // passing through text.
        expect(valueEquals(read(again.toJson()), again)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
