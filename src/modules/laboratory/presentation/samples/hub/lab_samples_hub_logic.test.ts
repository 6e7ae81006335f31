/*
 * Pins down the plain functions behind the samples hub, without rendering anything: which layout
 * and body to show, how a sample's fields become text, how samples are grouped and selected, and
 * what is handed to printing and to the execution workbench. Samples are built through the DTO's
 * own JSON parsing, so the cases cover raw input such as blanks, missing fields and padded text.
 * Most cases are tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleStatusFilter } from '../models/lab_samples_hub_enums';
import {
  acceptableSamples,
  activeFilterCount,
  buildGroups,
  effectiveViewMode,
  executionArguments,
  formatAllocatedTest,
  formatDate,
  formatReceivedDate,
  formatSampleType,
  groupSelectionState,
  groupSubtitle,
  groupTitle,
  hasActiveFilters,
  labelCodes,
  registryCount,
  requestCell,
  sanitize,
  showingRange,
  workbenchBody,
} from './lab_samples_hub_logic';

/**
 * Fields given by a test are spread last and replace the defaults, so a bare sample is a received
 * one without dates, types, request or tests.
 */
const sample = (json: Record<string, unknown>) => LabSampleDTO.fromJson({ uuid: 's', barcode: 'B', status: 'RECEIVED', ...json });
/**
 * Stands in for a name field that holds an identifier; text of this shape is expected to be shown
 * as a dash and not to the user as it is.
 */
const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c33ff';
/**
 * All allocations share one uuid, yet the cases below still count them one by one.
 */
const alloc = (en: string, ar: string, code = 'CODE') => ({ uuid: 'a', laboratory_test_code: code, test_name_en: en, test_name_ar: ar });

// The Arabic catalog's labels, as the Arabic interface shows them; a code without one reads as itself.
const ARABIC: Readonly<Record<string, string>> = {
  sample_type_concrete_cube: 'مكعب خرساني',
  container_type_cube_mould: 'قالب مكعب',
  container_type_bag: 'كيس',
};
/**
 * Returns the key itself when there is no label, which is how the code under test is told that a
 * translation is missing.
 */
const labels = (key: string) => ARABIC[key] ?? key;

describe('the hub layout decisions', () => {
  // The limit of 900 matters in auto mode alone: 899 turns to cards, while a stored choice of
  // table holds even at 300.
  it.each([
    ['auto', 900, 'table'],
    ['auto', 899, 'cards'],
    ['table', 300, 'table'],
    ['cards', 1400, 'cards'],
  ] as const)('%s at %d is %s', (stored, width, mode) => expect(effectiveViewMode(stored, width)).toBe(mode));

  it('counts the server total, else the page, and filters only by status and period', () => {
    // A server total of zero falls back to the number of samples on the page, so 0 and 3 give 3,
    // while 40 and 3 give 40.
    expect([registryCount(0, 3), registryCount(40, 3), registryCount(0, 0)]).toEqual([3, 40, 0]);
    expect(activeFilterCount(LabSampleStatusFilter.all, 'all')).toBe(0);
    expect(activeFilterCount(LabSampleStatusFilter.rejected, 'week')).toBe(2);
    // A search narrows the empty state but is no filter on the toolbar.
    expect([hasActiveFilters(' x ', LabSampleStatusFilter.all, 'all'), activeFilterCount(LabSampleStatusFilter.all, 'all')]).toEqual([
      true,
      0,
    ]);
  });

  it('orders the body: loading, error, grouped, table, cards, empty', () => {
    // Two samples, no loading, no error, no grouping: the plain table case, from which each check
    // below departs by a field or two.
    const base = { isLoading: false, hasError: false, count: 2, groupByRequest: false, mode: 'table' as const };
    // Loading and error are both set here to prove the order: loading wins.
    expect(workbenchBody({ ...base, isLoading: true, hasError: true })).toBe('loading');
    // An error with no samples has to read as an error and not as an empty list.
    expect(workbenchBody({ ...base, hasError: true, count: 0 })).toBe('error');
    expect(workbenchBody({ ...base, groupByRequest: true })).toBe('grouped');
    expect(workbenchBody(base)).toBe('table');
    expect(workbenchBody({ ...base, mode: 'cards' })).toBe('cards');
    // Grouping gives way when there is nothing to group, so the empty state shows instead of a
    // view without groups.
    expect(workbenchBody({ ...base, groupByRequest: true, count: 0 })).toBe('empty');
    // Page 2 at 25 per page starts after the first 25, at 26, and ends at the total of 30 rather
    // than at 50. With no samples the start is 0, not 1.
    expect([showingRange(2, 25, 30), showingRange(1, 25, 0)]).toEqual([
      { start: 26, end: 30, total: 30 },
      { start: 0, end: 0, total: 0 },
    ]);
  });
});

describe('the text of a sample', () => {
  // Each row holds a name, the text already produced and the text expected. The two dates differ
  // on purpose: formatDate falls back to the collection date and ends in a hyphen, while
  // formatReceivedDate ignores the collection date and ends in a long dash. Three allocations show
  // the first name and count the other two as (+2).
  it.each<[string, string, string]>([
    ['formatDate received', formatDate(sample({ received_at: '2024-05-01T08:30:00Z' })), '2024-05-01'],
    ['formatDate collected', formatDate(sample({ collected_at: '2024-04-30T08:30:00Z' })), '2024-04-30'],
    ['formatDate none', formatDate(sample({})), '-'],
    ['formatDate short', formatDate(sample({ received_at: '2024' })), '2024'],
    ['sanitize uuid', sanitize(UUID), '-'],
    ['sanitize blank', sanitize('  '), '-'],
    ['sanitize text', sanitize('Tower A'), 'Tower A'],
    [
      'type same: a code without a label, made readable',
      formatSampleType(sample({ sample_type_code: 'CONCRETE', container_type_code: 'CONCRETE' }), labels),
      'Concrete',
    ],
    [
      'type both, by their labels',
      formatSampleType(sample({ sample_type_code: 'CONCRETE_CUBE', container_type_code: 'CUBE_MOULD' }), labels),
      'مكعب خرساني • قالب مكعب',
    ],
    ['type container only', formatSampleType(sample({ sample_type_code: ' ', container_type_code: 'BAG' }), labels), 'كيس'],
    ['type none', formatSampleType(sample({ sample_type_code: '', container_type_code: '' })), '—'],
    ['received cut', formatReceivedDate(sample({ received_at: '2024-05-01T08:30:00Z', collected_at: '2024-01-01' })), '2024-05-01'],
    ['received none, collected ignored', formatReceivedDate(sample({ collected_at: '2024-01-01' })), '—'],
    ['test storage, by its label', formatAllocatedTest(sample({ storage_condition_code: ' FROZEN ' }), 'en'), 'Frozen'],
    ['test nothing', formatAllocatedTest(sample({}), 'en'), '—'],
    [
      'test en falls to ar',
      formatAllocatedTest(sample({ allocations: [alloc(' ', 'مكعب'), alloc('x', 'y'), alloc('x', 'y')] }), 'en'),
      'مكعب (+2)',
    ],
    ['test ar first', formatAllocatedTest(sample({ allocations: [alloc('Cube', 'مكعب')] }), 'ar'), 'مكعب'],
    ['test code', formatAllocatedTest(sample({ allocations: [alloc('', '', 'CBR')] }), 'en'), 'CBR'],
    ['test dash name kept', formatAllocatedTest(sample({ allocations: [alloc('', '-')] }), 'ar'), '-'],
  ])('%s', (_name, shown, expected) => expect(shown).toBe(expected));

  // The text and the reference fall back separately: a uuid in the number field is shown as a dash
  // but the request uuid is kept as reference, and a number without a uuid serves as its own
  // reference. A dash is not a link.
  it.each([
    ['a number with a uuid', { request_uuid: 'r-1', request_number: 'LR-1' }, { text: 'LR-1', reference: 'r-1', isLink: true }],
    ['a uuid for a number', { request_uuid: 'r-1', request_number: UUID }, { text: '-', reference: 'r-1', isLink: false }],
    ['a number without uuid', { request_uuid: '', request_number: 'LR-2' }, { text: 'LR-2', reference: 'LR-2', isLink: true }],
    ['nothing', { request_uuid: '' }, { text: '-', reference: '', isLink: false }],
  ])('the request cell of %s', (_name, json, expected) => {
    expect(requestCell(sample(json), new Set(['laboratory.sample.view']))).toEqual(expected);
  });

  it('links the request cell only for a viewer', () => {
    expect(requestCell(sample({ request_uuid: 'r-1', request_number: 'LR-1' }), new Set()).isLink).toBe(false);
  });
});

describe('request groups', () => {
  // A and B are interleaved in the input to show that a group keeps the place of its first sample.
  // The samples without a request uuid come last here, although s1 stands before a2 and b2.
  it('keep first-appearance order, page order inside, and put samples without a request uuid together', () => {
    const groups = buildGroups([
      sample({ uuid: 'a1', request_uuid: 'A', request_number: 'LR-A' }),
      sample({ uuid: 'b1', request_uuid: 'B', request_number: '' }),
      sample({ uuid: 's1', request_uuid: '', request_number: 'LR-X' }),
      sample({ uuid: 'a2', request_uuid: 'A' }),
      sample({ uuid: 'b2', request_uuid: 'B' }),
    ]);
    expect(groups.map((g) => [g.key, g.samples.map((s) => s.id)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1', 'b2']],
      ['__standalone__', ['s1']],
    ]);
    // B has no request number, so its title falls back to B; the null is what lets the view choose
    // its own heading for samples without a request.
    expect(groups.map(groupTitle)).toEqual(['LR-A', 'B', null]);
  });

  it.each([
    ['requester and project', 'Ali', 'Project 2', 'Ali • Project 2'],
    ['a project known only by its id', 'Ali', '9b2f9c4e-1d2a-4c3b-8e7f-00000000aaaa', 'Ali'],
    ['neither, blanks trimmed', '  ', '', ''],
    ['a project alone', null, ' Soil survey ', 'Soil survey'],
  ])('subtitle: %s', (_label, requester, project, subtitle) => {
    // The group check satisfies the compiler, since destructuring an array may give undefined; an
    // absent group would still fail the expectation.
    const [group] = buildGroups([sample({ request_uuid: 'A', requester_display_name: requester, project_name: project })]);
    expect(group && groupSubtitle(group)).toBe(subtitle);
  });

  it('select over acceptable samples only, tri-state', () => {
    const caps = new Set(['laboratory.sample.accept']);
    // Three received samples and one merely collected, so that the last shows what acceptance
    // leaves out.
    const page = [sample({ uuid: '1' }), sample({ uuid: '2' }), sample({ uuid: '3' }), sample({ uuid: '4', status: 'COLLECTED' })];
    const acceptable = acceptableSamples(page, caps);
    expect(acceptable.map((s) => s.id)).toEqual(['1', '2', '3']);
    // The third set also holds 4, which is not acceptable; the result is still all, because just
    // the acceptable ids are looked at.
    expect([new Set<string>(), new Set(['1']), new Set(['1', '2', '3', '4'])].map((s) => groupSelectionState(acceptable, s))).toEqual([
      'none',
      'some',
      'all',
    ]);
    // A wildcard does not count as the accept capability.
    expect(acceptableSamples(page, new Set(['*']))).toEqual([]);
  });
});

describe('what leaves the hub', () => {
  it('passes the execution workbench only what the sample has', () => {
    // The trimmed request number is used twice, as search text and as highlight.
    expect(executionArguments(sample({ barcode: ' S-9 ', request_number: ' LR-9 ' }))).toEqual({
      search: 'LR-9',
      highlightRequestNumber: 'LR-9',
      highlightSampleBarcode: 'S-9',
    });
    // An empty request number leaves both of its keys out of the object, so no empty search is
    // passed on.
    expect(executionArguments(sample({ barcode: 'S-9', request_number: '' }))).toEqual({ highlightSampleBarcode: 'S-9' });
  });

  it('prints trimmed barcodes in list order, skipping blanks', () => {
    // The blank barcode is dropped without leaving a gap, so three samples yield two labels.
    expect(labelCodes([sample({ barcode: ' S-1 ' }), sample({ barcode: '  ' }), sample({ barcode: 'S-3' })])).toEqual(['S-1', 'S-3']);
  });
});
