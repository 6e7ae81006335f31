/*
 * Feeds the laboratory's JSON readers documents meant to break them: members named toString or
 * __proto__, values that cannot be turned into text, and very deep nesting. The documents come
 * from random generation, from one object repeated under known keys, and from nested structures
 * built by hand. They pass through readOrRefuse, which accepts a writable record or a TypeError,
 * and after each test the members of Object.prototype are compared with a list taken beforehand.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { CollectionVisitRequestDTO } from './collection_visits/collection_visit_request_dto';
import { FieldCollectionReceptionTaskDTO } from './reception/field_collection_reception_task_dto';
import { LaboratoryRequestDTO } from './requests/laboratory_request_dto';
import { LabResultSetDTO } from './results/lab_result_set_dto';
import { LabSampleBulkAcceptResultDTO } from './samples/lab_sample_bulk_accept_result_dto';
import { LabSampleDTO } from './samples/lab_sample_dto';
import { LaboratoryTestDTO } from './tests/laboratory_test_dto';

// The platform's hostile-reader table cannot import a module, so the laboratory's readers keep their own beside them.
const readers: Array<[string, (json: JsonObject) => object]> = [
  ['LaboratoryRequestDTO', LaboratoryRequestDTO.fromJson],
  ['LaboratoryTestDTO', LaboratoryTestDTO.fromJson],
  ['CollectionVisitRequestDTO', CollectionVisitRequestDTO.fromJson],
  ['LabResultSetDTO', LabResultSetDTO.fromJson],
  ['LabSampleDTO', LabSampleDTO.fromJson],
  ['LabSampleBulkAcceptResultDTO', LabSampleBulkAcceptResultDTO.fromJson],
  ['FieldCollectionReceptionTaskDTO', FieldCollectionReceptionTaskDTO.fromJson],
];

/** A record, written back without throwing, or a TypeError; never a stack overflow or a failed text conversion. */
function readOrRefuse(read: (json: JsonObject) => object, json: JsonObject): void {
  try {
    const record = read(json) as { toJson?: () => JsonObject };
    // Writing is part of the check, since a hostile value may be kept on reading and only fail
    // when it is written out.
    if (record.toJson) JSON.stringify(record.toJson());
  } catch (error) {
    expect(error, String((error as Error)?.message)).toBeInstanceOf(TypeError);
    // The type alone is not enough: a failed text conversion is itself a TypeError, raised by the
    // language and not by a reader, so its message is ruled out here.
    expect((error as Error).message).not.toMatch(/call stack|primitive value/);
  }
}

/**
 * Parsed from text because JSON.parse makes __proto__ an ordinary own member, while an object
 * literal would set the prototype. With toString and valueOf not callable, String() on this object
 * throws.
 */
const hostileObject = (): unknown => JSON.parse('{"toString": 1, "valueOf": {}, "__proto__": {"polluted": true}}');
const keyNames = [
  'toString',
  '__proto__',
  'id',
  'uuid',
  'status',
  'items',
  'tests',
  'stages',
  'milestone',
  'turnaround',
  'subject',
  'dynamic_form_data',
  'collection_visits',
  'appointments',
  'allocations',
  'custody_logs',
  'disposition',
  'data',
  'revisions',
  'result_values',
  'started_at',
  'expected_samples_count',
  'site_gps_lat',
];
/**
 * Refers to itself through tie, so hostile values also turn up inside lists and objects; the size
 * limits keep the recursion short.
 */
const member = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(hostileObject()),
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keyNames), tie('value'), { maxKeys: 4 }),
  ),
})).value;
/**
 * The trip through text yields fresh plain objects, as a parsed answer would, with __proto__ still
 * an own member.
 */
const documents = fc
  .dictionary(fc.constantFrom(...keyNames), member, { maxKeys: 8 })
  .map((doc) => JSON.parse(JSON.stringify(doc)) as JsonObject);

/**
 * Both keys hold the same inner object, so memory grows by one object a level, but a walk that
 * follows both doubles its work each time: 3 levels reach the leaf 8 times.
 */
function nested(levels: number): JsonObject {
  let value: JsonObject = { id: 'leaf' };
  for (let i = 0; i < levels; i++) value = { id: String(i), dynamic_form_data: value, metadata: value };
  return value;
}

/**
 * Taken once while the module loads, before any test runs a reader.
 */
const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).sort();
afterEach(() => {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeMembers);
});

describe('laboratory readers on hostile JSON', () => {
  it('give a record or a TypeError for any document with members named toString or __proto__', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        // 200 documents through seven readers make 1,400 reads in a passing run.
        for (const [, read] of readers) readOrRefuse(read, doc);
      }),
      { numRuns: 200 },
    );
  });

  it.each(readers)('%s reads a document whose every member is a hostile object, or a list of them', (_name, read) => {
    // The second form puts the object in a one-element list, which gets past a check for an array
    // and on to the element's reader.
    for (const wrap of [(v: unknown) => v, (v: unknown) => [v]]) {
      readOrRefuse(read, Object.fromEntries(keyNames.map((key) => [key, wrap(hostileObject())])));
    }
  });

  it.each(readers)('%s refuses 100,000-deep nesting with a typed error', (_name, read) => {
    // Built as text and parsed, which avoids a recursive builder that could overflow the stack
    // before a reader is even called.
    const deep = JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`);
    for (const key of ['dynamic_form_data', 'milestone', 'disposition', 'subject', 'metadata', 'status', 'data', 'items']) {
      readOrRefuse(read, { [key]: deep, stages: [{ milestone: deep }], items: [{ notes: deep }] });
    }
    // Far shallower than the document above, but nested under two member names at each level.
    readOrRefuse(read, nested(2_000));
  });
});
