/*
 * Checks the small text functions behind the table's cells and the cards, without rendering
 * anything. Requests are built from JSON through the DTO, so its defaults for absent fields take
 * part in the results. Most cases use a stand-by translator that returns keys; the counting cases
 * also go through the real engine in two languages.
 */
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { cardCounts, workGroupOf } from './lab_request_card';
import { requestDateText, requestedTestsText, requesterSecondLine } from './lab_requests_table';

/**
 * Returning the key shows which label was picked. It serves as the counting translator too, since
 * the extra arguments are ignored.
 */
const tr = (key: string) => key;
const req = (json: Record<string, unknown>) => LaboratoryRequestDTO.fromJson({ id: 'r', request_number: 'LR-1', ...json });
const items = (n: number, samples: number) => Array.from({ length: n }, () => ({ expected_samples_count: samples }));

describe('requests table and cards texts', () => {
  // Three items of one sample sum to 3, equal to the item count, so the samples are left out; at
  // two each the sum is 6 and shows. Bare `tests` count on the card but not in the table, which
  // reads `items`.
  it.each([
    [{ items: items(3, 1) }, '3 lbl_tests', { tests: 3, samples: 3 }],
    [{ items: items(3, 2) }, '3 lbl_tests • 6 lbl_samples', { tests: 3, samples: 6 }],
    [{ tests: [{ id: 't1' }, { id: 't2' }] }, '0 lbl_tests', { tests: 2, samples: 0 }],
  ])('counts %j as %j in the table and %j on the card', (json, table, card) => {
    expect(requestedTestsText(req(json), tr)).toBe(table);
    expect(cardCounts(req(json))).toEqual(card);
  });

  // Tests and samples each pick their plural form from their own number: Arabic words 3 and 12
  // differently.
  it.each([
    ['en', items(1, 1), '1 test'],
    ['en', items(2, 3), '2 tests • 6 samples'],
    ['ar', items(1, 2), '1 فحص • 2 عينتان'],
    ['ar', items(3, 4), '3 فحوصات • 12 عينةً'],
  ] as const)('in %s, the counts %j read the form each number takes: %s', async (language, list, text) => {
    await switchTestLanguage(language);
    expect(requestedTestsText(req({ items: list }), PlatformLocalizationEngine.translateCount)).toBe(text);
  });

  // An empty reference counts as none, and with no project either the line is ''.
  it.each([
    [{ incoming_reference_number: 'IN/7', project_name: 'Bridge' }, 'lbl_incoming_ref: IN/7'],
    [{ incoming_reference_number: '', project_name: 'Bridge' }, 'Bridge'],
    [{}, ''],
  ])('shows %j under the customer as %j', (json, line) => {
    expect(requesterSecondLine(req(json), tr)).toBe(line);
  });

  // The text is cut at the 'T' with no time zone conversion, so the offset cannot move the day.
  it.each([
    ['2026-12-01T08:00:00+03:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['', ''],
  ])('dates %j as %j', (created, shown) => {
    expect(requestDateText(created)).toBe(shown);
  });

  it('takes the first collection task with a work group, by name, else by code', () => {
    const tasks = (list: Record<string, unknown>[]) => req({ collection_tasks: list.map((t, i) => ({ uuid: `t${i}`, ...t })) });
    // Task order comes before the kind of label: the first task's empty name is passed over, and
    // the second's code wins over the third's name.
    expect(
      workGroupOf(tasks([{ assigned_workgroup_name: '' }, { assigned_workgroup_code: 'WG-2' }, { assigned_workgroup_name: 'Team 3' }])),
    ).toBe('WG-2');
    expect(workGroupOf(tasks([{ assigned_workgroup_name: 'Team 1', assigned_workgroup_code: 'WG-1' }]))).toBe('Team 1');
    expect(workGroupOf(tasks([{}]))).toBeNull();
  });
});
