/*
 * Checks how the request detail's view model functions turn a laboratory request into rows, tiles,
 * attachments and summary figures. Each case writes a small piece of server JSON, which
 * `LaboratoryRequestDTO.fromJson` parses before the function under test runs, so the parser's
 * defaults are part of the expected results. The assertions mostly compare a projection, such as
 * label keys or names, which keeps a case to the one rule it is about. The cases share two
 * constants and no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import {
  LabRequestCollectionVisitViewModel,
  requestAttachmentsOf,
  requesterTilesOf,
  requestSummaryOf,
  showsCollectionVisit,
  testRowsOf,
  visitTilesOf,
} from './request_detail_view_models';

/**
 * The case's JSON is spread last, so it can replace the default id and organization name as well
 * as add to them.
 */
const request = (json: JsonObject) => LaboratoryRequestDTO.fromJson({ id: 'r-1', customer_organization_name: 'Tigris Co', ...json });
/**
 * Used both as an attachment's id or uuid and as the request's incoming letter uuid, because the
 * letter counts as present when the two are equal.
 */
const LETTER = '1e77e400-0000-4000-8000-000000001002';

describe('tests section rows', () => {
  it('names, codes and the matching execution test of each item', () => {
    const rows = testRowsOf(
      request({
        items: [
          {
            id: 'i-1',
            laboratory_test_code: 'CUBE',
            test_name_ar: 'مكعبات',
            test_name_en: 'Cubes',
            priority: 'URGENT',
            expected_samples_count: 3,
          },
          { id: 'i-2', test_name_en: 'Slump' },
          { id: 'i-3', laboratory_test_code: 'TDS', test_name_ar: '', test_name_en: '', notes: 'keep cold' },
        ],
        tests: [
          { id: 't-0', laboratory_test_code: 'OTHER', status: 'COMPLETED' },
          { id: 't-1', laboratory_test_code: 'CUBE', status: 'IN_PROGRESS' },
          { id: 't-2', laboratory_test_code: 'CUBE', status: 'COMPLETED' },
          { id: 't-3', laboratory_test_code: 'TDS', status: 'held' },
        ],
      }),
      'en',
    );
    // Two tests carry CUBE and the first in list order wins, so i-1 gets t-1 and not the completed
    // t-2. An item without a sample count comes out as 1, empty names give way to the code TDS,
    // and the status `held` is written back as UNKNOWN.
    expect(
      rows.map((r) => [r.name, r.code, r.expectedSamples, r.notes, r.test?.id ?? null, r.test?.status.toWireString() ?? null]),
    ).toEqual([
      ['Cubes', 'CUBE', 3, null, 't-1', 'IN_PROGRESS'],
      // No code: the item's id stands in, and no test is matched even though the request has tests.
      ['Slump', 'i-2', 1, null, null, null],
      ['TDS', 'TDS', 1, 'keep cold', 't-3', 'UNKNOWN'],
    ]);
    expect(testRowsOf(request({ items: [{ id: 'i-1', test_name_ar: 'مكعبات', test_name_en: 'Cubes' }] }), 'ar')[0]?.name).toBe('مكعبات');
  });
});

describe('context cards', () => {
  it.each([
    ['a bare request has three tiles', {}, ['requester_type_registered', 'lbl_facility', 'lbl_submitted_by_user']],
    [
      'given project, letter and contact add their tiles in order',
      {
        project_name: 'Bridge',
        project_part_code: '',
        incoming_reference_number: 'IN/1',
        incoming_reference_date: '2026-03-01',
        customer_contact_name: 'Omar',
        customer_contact_phone: '+964',
      },
      [
        'requester_type_registered',
        'lbl_facility',
        'lbl_project_case',
        'lbl_incoming_letter_ref',
        'lbl_incoming_letter_date',
        'lbl_customer_contact',
        'lbl_customer_phone',
        'lbl_submitted_by_user',
      ],
    ],
  ] as const)('%s', (_name, json, labels) => {
    // Label keys are compared in order, since the order is the card's layout. The empty
    // `project_part_code` in the second case must leave no tile, just as a missing one does.
    expect(requesterTilesOf(request(json)).map((t) => t.labelKey)).toEqual(labels);
  });

  it.each([
    [
      'customer delivery never shows the visit box',
      { sample_delivery_mode: 'CUSTOMER_DELIVERY', collection_visits: [{ id: 'v', site_address: 'Karkh' }] },
      null,
    ],
    ['field collection in lower case without anything to show', { sample_delivery_mode: 'field_collection' }, null],
    [
      'a field family mode falls back to the request contact',
      { sample_delivery_mode: 'COLLECTION_VISIT', customer_contact_name: 'Omar' },
      [['lbl_site_supervisor', 'Omar ']],
    ],
    [
      'a visit with date-time and slot',
      {
        sample_delivery_mode: 'FIELD_COLLECTION',
        collection_visits: [
          { id: 'v', preferred_datetime: '2026-03-05T09:00:00Z', time_slot_code: 'MORNING', contact_name: 'Ali', contact_phone: '0770' },
        ],
      },
      [
        ['lbl_preferred_schedule', '2026-03-05T09:00:00Z (MORNING)'],
        ['lbl_site_supervisor', 'Ali (0770)'],
      ],
    ],
    [
      'a visit known only by its creation day, with empty access notes',
      { sample_delivery_mode: 'FIELD_COLLECTION', collection_visits: [{ id: 'v', created_at: '2026-03-01T08:00:00Z', access_notes: '' }] },
      [['lbl_preferred_schedule', '2026-03-01 ']],
    ],
    [
      'empty access notes alone show no box',
      { sample_delivery_mode: 'FIELD_COLLECTION', collection_visits: [{ id: 'v', access_notes: '' }] },
      null,
    ],
  ] as const)('%s', (_name, json, tiles) => {
    // The cast is for the type checker alone: `as const` makes the case's JSON deeply readonly,
    // which does not fit `JsonObject`.
    const shown = request(json as JsonObject);
    // Null stands for "no box", so one table covers both the decision to show and the rows. The
    // trailing space in `Omar ` and `2026-03-01 ` is expected: the tile text puts a space before
    // the bracketed phone or slot and keeps it when there is none.
    expect(
      showsCollectionVisit(shown)
        ? visitTilesOf(LabRequestCollectionVisitViewModel.fromRequest(shown)).map((t) => [t.labelKey, t.value])
        : null,
    ).toEqual(tiles);
  });

  it.each([
    ['no attachments: the letter alone', [], ['official_incoming_letter.pdf']],
    ['the letter present as an id is not added twice', [{ id: LETTER, name: 'letter.pdf' }], ['letter.pdf']],
    [
      'a uuid with a different id does not count',
      [{ id: 'other', uuid: LETTER, name: 'scan.pdf' }],
      ['scan.pdf', 'official_incoming_letter.pdf'],
    ],
    ['without an id its uuid counts', [{ uuid: LETTER, name: 'scan.pdf' }], ['scan.pdf']],
  ] as const)('%s', (_name, attachments, names) => {
    // An attachment that has an `id` key is compared by that id alone, so a matching uuid beside
    // another id still gets the letter added. The uuid counts when the key is absent.
    const list = requestAttachmentsOf(
      request({ attachments: attachments as unknown as JsonObject[], incoming_letter_attachment_uuid: LETTER }),
    );
    expect(list.map((a) => a.name)).toEqual(names);
    const letter = list.find((a) => a.name === 'official_incoming_letter.pdf');
    // Skipped in the cases where the letter was already among the attachments, since no entry with
    // the standard file name is added then.
    if (letter) expect(letter.download_url).toBe(`/api/v1/files/attachments/${LETTER}/download/`);
  });

  // The dot names have no address at all, because a URL parser would resolve them as steps in the
  // path. The others are percent-encoded once more, so `%2e%2e` becomes `%252e%252e` and a slash
  // becomes `%2F`.
  it.each([
    ['..', null],
    ['.', null],
    ['%2e%2e', '/api/v1/files/attachments/%252e%252e/download/'],
    ['a/b', '/api/v1/files/attachments/a%2Fb/download/'],
    ['?x=1', '/api/v1/files/attachments/%3Fx%3D1/download/'],
    ['#f', '/api/v1/files/attachments/%23f/download/'],
  ])('the incoming letter id %j from the server stays one segment of the download address: %s', (uuid, address) => {
    // The letter is appended after the attachments, so it is the last entry.
    const letter = requestAttachmentsOf(request({ attachments: [], incoming_letter_attachment_uuid: uuid })).at(-1);
    expect(letter?.uuid).toBe(uuid);
    // A refused id leaves the `download_url` key out, which reads as undefined, hence the turn
    // from null.
    expect(letter?.download_url).toBe(address ?? undefined);
  });

  it('the summary counts items and sums their expected samples, whatever the tests', () => {
    const summary = requestSummaryOf(
      request({
        items: [2, 1, 3].map((n, i) => ({ id: `i-${i}`, expected_samples_count: n })),
        tests: [{ id: 't' }],
        created_at: '2026-01-15T10:20:00Z',
      }),
    );
    // The samples are 2 + 1 + 3 = 6 over three items, the single test adds nothing, and the
    // creation stamp is cut at its `T`.
    expect(summary).toEqual({ itemsCount: 3, expectedSamples: 6, createdDate: '2026-01-15' });
  });
});
