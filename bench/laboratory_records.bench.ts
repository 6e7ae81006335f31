/*
 * Builds a list of laboratory requests as one JSON text at load, then times parsing it alone and
 * parsing it with every request turned into a record. Both benches start from the same string, so
 * the gap between them is the cost of the records.
 */
import { bench, describe } from 'vitest';
import type { JsonObject } from '../src/core/foundation/json_reader';
import { LaboratoryRequestDTO } from '../src/modules/laboratory/contracts/requests/laboratory_request_dto';

// 10,000 requests of 3 items, 3 tests of 2 stages and 1 visit each, read from their JSON text. The goal is the ratio
// of the two benches below (records from text against JSON.parse alone of the same text), not either time.
function requestJson(n: number): JsonObject {
  // The ids hold the request number and the stage code but not the test, so all three tests of
  // request 5 carry the same two stages, wi-5-DAY_7 and wi-5-DAY_28.
  const stage = (code: string) => ({
    id: `${n}-${code}`,
    uuid: `wi-${n}-${code}`,
    stage_code: code,
    offset_value: 7,
    status: 'SCHEDULED',
    due_at: '2026-03-13T08:00:00Z',
    allowed_actions: ['claim'],
    created_at: '2026-03-02T10:00:00Z',
  });
  // The values vary in form on purpose of coverage by the reader: latitude is a string and
  // longitude a number, and times come both in UTC and with a +03:00 offset, one of them with
  // milliseconds.
  return {
    id: `req-${n}`,
    request_number: `LR-2026-${n}`,
    tenant_id: 'org-nahrain',
    facility_id: 'fac-baghdad-lab',
    customer_organization_name: 'شركة دجلة للمقاولات',
    project_name: 'Karkh Bridge Approaches',
    dynamic_form_data: { grade: 'C30', pour_date: '2026-02-27' },
    sample_delivery_mode: 'FIELD_COLLECTION',
    items: [1, 2, 3].map((i) => ({
      uuid: `ri-${n}-${i}`,
      request_id: `req-${n}`,
      test_version_uuid: 'tv-3',
      laboratory_test_code: `T-${i}`,
      priority: 'ROUTINE',
      expected_samples_count: 3,
    })),
    tests: [1, 2, 3].map((i) => ({
      uuid: `lt-${n}-${i}`,
      laboratory_test_code: `T-${i}-001`,
      request_number: `LR-2026-${n}`,
      test_definition_code: `T-${i}`,
      test_name_ar: 'مكعبات خرسانة',
      test_name_en: 'Concrete cubes',
      status: 'IN_PROGRESS',
      started_at: '2026-03-07T08:15:00.250+03:00',
      expected_samples_count: 3,
      sample_barcodes: ['S-1', 'S-2', 'S-3'],
      stages: [stage('DAY_7'), stage('DAY_28')],
      turnaround: { value: 28, unit: 'DAYS' },
      due_at: '2026-03-30T08:00:00Z',
    })),
    collection_visits: [
      {
        uuid: `v-${n}`,
        visit_number: `CV-${n}`,
        status: 'SCHEDULED',
        site_gps_lat: '33.3128',
        site_gps_lng: 44.3615,
        appointments: [
          { id: 11, scheduled_start: '2026-03-06T09:30:00+03:00', assigned_team_id: 'wg-8', assigned_workgroup_name: 'Field Team B' },
        ],
        collection_tasks: [
          {
            uuid: `ct-${n}`,
            task_number: `CT-${n}`,
            expected_samples_count: 3,
            target_test_codes: ['T-1'],
            members: [{ id: 1, person_id: 'p-55' }],
          },
        ],
      },
    ],
    intake_status: 'APPROVED',
    created_at: '2026-03-02T09:30:00Z',
  };
}

/**
 * Made once outside the benches, so neither building nor stringifying is timed. It holds 30,000
 * items, 30,000 tests and 60,000 stages.
 */
const text = JSON.stringify(Array.from({ length: 10_000 }, (_, n) => requestJson(n)));

describe('reading 10,000 laboratory requests from JSON text', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });
  // Parses afresh on each pass, so the records are always read from new objects and the parse cost
  // matches the baseline's.
  bench('JSON.parse and LaboratoryRequestDTO.fromJson', () => {
    // The method is passed unbound: map calls it without the class as its this, and hands it the
    // index and the whole array after the request.
    (JSON.parse(text) as JsonObject[]).map(LaboratoryRequestDTO.fromJson);
  });
});
