/*
 * Checks the sample records from end to end: reading with fallbacks, refusing malformed input,
 * writing, derived display values, and the results of bulk acceptance and intake. Samples are
 * built from small JSON objects holding just the keys a case needs, so everything else in a record
 * comes from its defaults. Several expected values depend on the '-' default that
 * LabSampleAllocationDTO sets for missing texts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { LabSampleAllocationDTO } from './lab_sample_allocation_dto';
import { LabSampleBulkAcceptResultDTO } from './lab_sample_bulk_accept_result_dto';
import { LabSampleDTO } from './lab_sample_dto';
import { LabSampleIntakeResult } from './lab_sample_intake_result';
import { LabSampleStatus } from './lab_sample_status';

/**
 * Building through fromJson means that each case also passes through the defaults and fallbacks of
 * the reader.
 */
const sample = (json: JsonObject) => LabSampleDTO.fromJson(json);
/**
 * Shared by the isUuid cases and by the display cases in which an id must not be shown as a name
 * or number.
 */
const UUID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

describe('LabSampleDTO.fromJson', () => {
  // Each row picks one value from the parsed sample. The request fields fall back to the first
  // allocation, so with 'r-1' and 'r-2' the result is 'r-1'. The requester and the facility name
  // fill each other when one is missing, and the customer name of an allocation serves when both
  // are.
  it.each<[string, JsonObject, (s: LabSampleDTO) => unknown, unknown]>([
    ['request number from an allocation without one', { allocations: [{}] }, (s) => s.requestNumber, '-'],
    [
      'request uuid from the first allocation',
      { allocations: [{ request_uuid: 'r-1' }, { request_uuid: 'r-2' }] },
      (s) => s.requestUuid,
      'r-1',
    ],
    ['request uuid with no allocations', {}, (s) => s.requestUuid, ''],
    ['"request_id" as the second key', { request_id: 'r-3' }, (s) => s.requestUuid, 'r-3'],
    [
      'only the facility name fills both',
      { requesting_facility_name: 'F' },
      (s) => [s.requesterDisplayName, s.requestingFacilityName],
      ['F', 'F'],
    ],
    [
      'only the requester fills both',
      { requester_display_name: 'R' },
      (s) => [s.requesterDisplayName, s.requestingFacilityName],
      ['R', 'R'],
    ],
    ['requester from the allocation', { allocations: [{ customer_name: 'C' }] }, (s) => s.requestingFacilityName, 'C'],
    ['status in mixed case with blanks', { status: ' Accepted ' }, (s) => s.status, LabSampleStatus.accepted],
    ['disposition absent', {}, (s) => s.disposition, null],
    ['allocation item id from text', { allocations: [{ request_item_id: '12' }] }, (s) => s.allocations[0]?.requestItemId, 12],
    ['allocation item id 12.0 as text', { allocations: [{ request_item_id: '12.0' }] }, (s) => s.allocations[0]?.requestItemId, null],
    ['allocation item id 12.5', { allocations: [{ request_item_id: 12.5 }] }, (s) => s.allocations[0]?.requestItemId, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(sample(json))).toEqual(expected);
  });

  // Structural mistakes raise an error, in contrast to the unreadable item ids above, which
  // quietly become null.
  it.each<[string, JsonObject]>([
    ['disposition as text', { disposition: 'RETAINED' }],
    ['allocations as an object', { allocations: {} }],
    ['a custody entry that is a text', { custody_logs: ['moved'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => sample(json)).toThrow(TypeError);
  });
});

describe('LabSampleDTO.toJson', () => {
  // The third column is a partial match that tolerates extra keys, so keys that must be missing
  // are listed separately in the fourth. An empty request_id is written while a '-' request number
  // is not, and an unknown status keeps the text it arrived with.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['a "-" request number is left out', { allocations: [{}] }, { request_id: '' }, ['request_number']],
    ['the receiving code is never written', { receiving_facility_code: 'BGD' }, {}, ['receiving_facility_code']],
    ['no allocations, but custody always', {}, { custody_logs: [], storage_condition_code: null, collected_at: null }, ['allocations']],
    [
      'a custody entry with an empty id',
      { custody_logs: [{ id: '', action: 'MOVED' }] },
      { custody_logs: [{ action: 'MOVED', actor_user_id: '', timestamp: '' }] },
      [],
    ],
    ['an unknown status as received', { status: 'quarantined' }, { status: 'quarantined' }, []],
    ['an absent status', {}, { status: 'UNKNOWN' }, []],
  ])('%s', (_name, json, present, absent) => {
    const out = sample(json).toJson();
    expect(out).toMatchObject(present);
    // Tests for the key itself, so a key written with a null value would fail here.
    for (const key of absent) expect(out).not.toHaveProperty(key);
  });
});

describe('sample derived values', () => {
  // Surrounding blanks and letter case do not matter, but the hyphens do: the same digits without
  // them are rejected.
  it.each<[string | null | undefined, boolean]>([
    [` ${UUID} `, true],
    [UUID.toLowerCase(), true],
    ['', false],
    ['   ', false],
    [UUID.replaceAll('-', ''), false],
    [null, false],
  ])('isUuid(%j) is %s', (text, expected) => {
    expect(LabSampleDTO.isUuid(text)).toBe(expected);
  });

  // Ids are kept off the screen: a request number that is a UUID shows as '-', and a facility name
  // that is a UUID is dropped, leaving the code 'L1'. The separator appears only when both name
  // and code are usable, and with neither the result is null, not '-'.
  it.each<[string, JsonObject, (s: LabSampleDTO) => unknown, unknown]>([
    ['a request number', { request_number: 'LR-1' }, (s) => s.displayRequestNumber, 'LR-1'],
    ['a request number that is a uuid', { request_number: UUID }, (s) => s.displayRequestNumber, '-'],
    ['no request number', {}, (s) => s.displayRequestNumber, '-'],
    ['disposition type upper-cased', { disposition: { disposition_type: 'retained' } }, (s) => s.dispositionType, 'RETAINED'],
    ['no disposition', {}, (s) => s.dispositionType, 'NONE'],
    ['a disposition without a type', { disposition: { reason: 'x' } }, (s) => s.dispositionType, 'NONE'],
    [
      'facility name and code',
      { receiving_facility_name: 'Lab', receiving_facility_code: 'L1' },
      (s) => s.receivingFacilityDisplayName,
      'Lab • L1',
    ],
    [
      'a uuid name leaves the code',
      { receiving_facility_name: UUID, receiving_facility_code: 'L1' },
      (s) => s.receivingFacilityDisplayName,
      'L1',
    ],
    [
      'an empty code leaves the name',
      { receiving_facility_name: 'Lab', receiving_facility_code: '' },
      (s) => s.receivingFacilityDisplayName,
      'Lab',
    ],
    ['neither', {}, (s) => s.receivingFacilityDisplayName, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(sample(json))).toEqual(expected);
  });

  // The rows walk down the fallback chain. In the 'tr' row the Arabic name was not sent, so it
  // holds '-' and is passed over for the English one. The last two rows have no names and end at
  // the code, which is itself '-' when absent.
  it.each<[string, JsonObject, string]>([
    ['ar', { test_name_ar: 'كثافة', test_name_en: 'Density' }, 'كثافة'],
    ['en', { test_name_ar: 'كثافة', test_name_en: 'Density' }, 'Density'],
    ['en', { test_name_ar: 'كثافة', test_name_en: '-' }, 'كثافة'],
    ['tr', { test_name_en: 'Density' }, 'Density'],
    ['ar', { laboratory_test_code: 'DEN-1' }, 'DEN-1'],
    ['ar', {}, '-'],
  ])('an allocation in %s names %j as %s', (language, json, expected) => {
    expect(LabSampleAllocationDTO.fromJson(json).resolveDisplayName(language)).toBe(expected);
  });
});

describe('bulk acceptance and intake results', () => {
  // The expected array lists accepted count, skipped count, accepted ids and skipped ids. A
  // fraction is cut off, so 1.7 becomes 1, and a null inside an id list turns into the text 'null'
  // instead of being dropped.
  it.each<[string, JsonObject, unknown]>([
    ['inside "data", 3.0 is 3', { data: { accepted_count: 3.0, accepted_sample_uuids: ['a', null] } }, [3, null, ['a', 'null'], []]],
    ['at top level', { accepted_count: 2, skipped_count: 1.7 }, [2, 1, [], []]],
    ['nothing sent', {}, [0, null, [], []]],
  ])('%s', (_name, json, expected) => {
    const r = LabSampleBulkAcceptResultDTO.fromJson(json);
    expect([r.acceptedCount, r.skippedCount, r.acceptedSampleUuids, r.skippedSampleUuids]).toEqual(expected);
  });

  // The first case also shows that strict reading applies inside "data" and not just at the top
  // level.
  it.each<JsonObject>([{ data: { accepted_count: '3' } }, { skipped_sample_uuids: 'a' }])('refuses %j', (json) => {
    expect(() => LabSampleBulkAcceptResultDTO.fromJson(json)).toThrow(TypeError);
  });

  // With no samples the two accessors differ: firstBarcode gives null, while sample throws. Code
  // that may receive an empty result can test firstBarcode before it reads sample.
  it('an intake result knows its first sample, and refuses to give one it does not have', () => {
    const first = sample({ barcode: 'S-1' });
    const result = new LabSampleIntakeResult([first, sample({ barcode: 'S-2' })], true);
    expect([result.firstBarcode, result.sample]).toEqual(['S-1', first]);
    const empty = new LabSampleIntakeResult([], false);
    expect(empty.firstBarcode).toBeNull();
    // Reading the property is wrapped in a function because the access itself throws, and expect
    // has to be the one to trigger it.
    expect(() => empty.sample).toThrow(RangeError);
  });
});
