/*
 * Checks the visit cards, the table columns and the two side panels against records built from
 * server-style JSON, so the field names and defaults of the parser take part in each case.
 * Components are rendered and read through their test ids, while sums, joined texts and column
 * definitions are checked by plain calls. Sorting runs through the table's own row logic without
 * drawing a table. The map cases replace a shared opener, which is put back after every test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoTableSort, resolveDisplayedRows } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { browserUrlOpener, PlatformMapLauncher } from '../../../../../platform/external/platform_map_launcher';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { openVisitOnMap, TodayVisitsPanel } from '../panels/today_visits_panel';
import { UnscheduledVisitsPanel } from '../panels/unscheduled_visits_panel';
import { _VisitCard, CollectionVisitsCardsView } from './collection_visits_cards_view';
import { _samples, CollectionVisitsTableView, collectionVisitColumns, contactText } from './collection_visits_table_view';

/**
 * The given fields are spread last, so a case can replace the default id; visits built without one
 * all share "v".
 */
const visit = (json: Record<string, unknown>) => CollectionVisitRequestDTO.fromJson({ uuid: 'v', ...json });
/**
 * Codes are numbered from 1 by position: tests(2, 1) gives T1 with 2 samples and T2 with 1.
 */
const tests = (...counts: number[]) => counts.map((n, i) => ({ laboratory_test_code: `T${i + 1}`, expected_samples_count: n }));

// The opener is held by the launcher, not by a test, so a fake left in place would reach the tests
// that follow.
afterEach(() => PlatformMapLauncher.setOpener(browserUrlOpener));

describe('cards', () => {
  it('shows the first three test codes and "+n" for the rest', () => {
    render(<_VisitCard visit={visit({ target_tests: tests(1, 1, 1, 1, 1) })} onTap={() => undefined} />);
    expect(screen.getAllByTestId('cv_test_chip').map((c) => c.textContent)).toEqual(['T1', 'T2', 'T3']);
    expect(screen.getByTestId('cv_more_tests').textContent).toBe('+2');
  });

  it('the unscheduled card has three chips, no count of the others, and the preferred date as sent', () => {
    const onSchedule = vi.fn();
    const onVisit = vi.fn();
    render(
      <UnscheduledVisitsPanel
        visits={[visit({ status: 'REQUESTED', target_tests: tests(1, 1, 1, 1, 1), preferred_datetime: '2025-03-04T09:30:00' })]}
        onVisitTap={onVisit}
        onScheduleTap={onSchedule}
      />,
    );
    const card = screen.getByTestId('cv_unscheduled_card');
    expect(within(card).getAllByTestId('cv_test_chip')).toHaveLength(3);
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(within(card).queryByTestId('cv_more_tests')).toBeNull();
    // The value sent carries a time and no zone; only its date part is expected, exactly as
    // written.
    expect(within(card).getByTestId('cv_preferred_date').textContent).toBe('2025-03-04');
    const schedule = within(card).getByTestId('cv_schedule_button');
    // Two controls side by side: a button inside the card's own button would read and take keys as one.
    expect(schedule.parentElement?.closest('button')).toBeNull();
    fireEvent.click(schedule);
    // Both counts are compared together: the schedule click must reach its own handler and must
    // not also open the visit.
    expect([onSchedule.mock.calls.length, onVisit.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(within(card).getByTestId('cv_unscheduled_open'));
    fireEvent.click(within(card).getByTestId('cv_preferred_date'));
    // The counts add up over the test. The open control and a click on the date each open the
    // visit, and scheduling stays at 1.
    expect([onSchedule.mock.calls.length, onVisit.mock.calls.length]).toEqual([1, 2]);
  });

  it('shows the empty state instead of an empty grid or table', () => {
    const { unmount } = render(<CollectionVisitsTableView visits={[]} onVisitTap={() => undefined} />);
    expect(screen.getByTestId('cv_empty')).toBeTruthy();
    expect(screen.queryByTestId('cv_table')).toBeNull();
    // Without this the first empty view would still be in the document, and the next lookup would
    // find two matches and throw.
    unmount();
    render(<CollectionVisitsCardsView visits={[]} onVisitTap={() => undefined} />);
    expect(screen.getByTestId('cv_empty')).toBeTruthy();
    expect(screen.queryByTestId('cv_cards')).toBeNull();
  });
});

describe('table columns', () => {
  // The builder uses no hooks, so it can be called outside a component. The translator returns its
  // key unchanged.
  const columns = collectionVisitColumns((k) => k, 'en', 'grey', 'blue');
  // Returns the ids in displayed order. Columns that leave out the sortable flag get an explicit
  // false before they go to the row logic.
  const sorted = (rows: CollectionVisitRequestDTO[], columnId: string, direction: 'ascending' | 'descending') =>
    resolveDisplayedRows(
      rows,
      columns.map((c) => ({ ...c, sortable: c.sortable ?? false })),
      new NalvoTableSort(columnId, direction),
      'client',
    ).map((v) => v.id);

  it('has the twelve columns in order; only the visit cannot be hidden; site, contact and tests do not sort', () => {
    expect(columns.map((c) => c.id)).toEqual([
      'visit',
      'request',
      'status',
      'customer',
      'project',
      'team',
      'scheduled',
      'site',
      'contact',
      'tests',
      'samples',
      'created',
    ]);
    expect(columns.filter((c) => !c.hideable).map((c) => c.id)).toEqual(['visit']);
    expect(columns.filter((c) => !c.sortable).map((c) => c.id)).toEqual(['site', 'contact', 'tests']);
  });

  it('sorts a missing start first going up and last going down; visit numbers as text', () => {
    // The start comes from an appointment for "late" and from the preferred time for "early";
    // "none" has neither, so its sort value is null.
    const rows = [
      visit({ uuid: 'late', appointments: [{ scheduled_start: '2025-03-05T08:00:00Z' }], visit_number: 'CV-9' }),
      visit({ uuid: 'none', visit_number: 'CV-10' }),
      visit({ uuid: 'early', preferred_datetime: '2025-03-04T08:00:00Z', visit_number: 'CV-1' }),
    ];
    expect(sorted(rows, 'scheduled', 'ascending')).toEqual(['none', 'early', 'late']);
    expect(sorted(rows, 'scheduled', 'descending')).toEqual(['late', 'early', 'none']);
    // As text CV-1, CV-10, CV-9 is the rising order; compared as numbers, CV-9 would come before
    // CV-10.
    expect(sorted(rows, 'visit', 'ascending')).toEqual(['early', 'none', 'late']);
  });

  it('adds the expected samples, 0 without tests; joins the contact parts given', () => {
    // 2 + 1 + 3 + 1 = 7, and the sum starts from 0, which is the answer for a visit without tests.
    expect([_samples(visit({ target_tests: tests(2, 1, 3, 1) })), _samples(visit({}))]).toEqual([7, 0]);
    // An empty phone is dropped before joining, so no separator trails the name.
    expect(contactText(visit({ contact_name: 'Omar', contact_phone: '' }))).toBe('Omar');
    expect(contactText(visit({ contact_name: 'Omar', contact_phone: '0770' }))).toBe('Omar • 0770');
  });
});

describe('the selected date panel', () => {
  it('numbers the cards from 1 and writes the coordinates with four decimals', () => {
    render(
      <TodayVisitsPanel
        visits={[visit({ uuid: 'a', site_gps_lat: 33.31523, site_gps_lng: 44.3661 }), visit({ uuid: 'b', site_gps_lat: 33.3 })]}
        onVisitTap={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('cv_location_position').map((p) => p.textContent)).toEqual(['1', '2']);
    // The second visit has a latitude only, so it keeps its number but prints no coordinates;
    // 33.31523 is rounded to 33.3152.
    expect(screen.getAllByTestId('cv_coordinates').map((c) => c.textContent)).toEqual(['33.3152, 44.3661']);
  });

  // Each row holds a name, the visit's fields and the expected query text, where null means the
  // opener must not be called.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'coordinates, labelled with the customer',
      { site_gps_lat: 33.3152, site_gps_lng: 44.3661, site_address: 'Karkh', customer_organization_name: 'Dijla' },
      '33.3152,44.3661(Dijla)',
    ],
    ['a latitude alone falls back to the address', { site_gps_lat: 33.3, site_address: 'Karkh, Haifa St.' }, 'Karkh%2C%20Haifa%20St.'],
    ['an address of blanks opens nothing', { site_address: '   ' }, null],
    ['nothing known opens nothing', {}, null],
  ])('the map link: %s', async (_name, json, query) => {
    const open = vi.fn(async () => true);
    PlatformMapLauncher.setOpener({ canOpen: async () => true, open });
    openVisitOnMap(visit(json));
    // The call above is not awaited, so one timer turn lets its pending promises settle. Checked
    // at once, the cases that expect no opening could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    if (query === null) expect(open).not.toHaveBeenCalled();
    else expect(String((open.mock.calls[0] as unknown as [URL])[0])).toContain(`query=${query}`);
  });
});
