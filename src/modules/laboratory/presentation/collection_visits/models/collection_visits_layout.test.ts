/*
 * Pins the numbers of the pure layout functions and of the date helpers, without rendering a
 * component. The layout tests step one pixel across each breakpoint, because the functions compare
 * with "less than" or "at least" and a shifted bound would show only there. The date tests build
 * local dates or parse raw visit texts and compare the finished strings.
 */
import { describe, expect, it } from 'vitest';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { weekDaysOf } from '../timelines/week_calendar_view';
import { cardTimeText, visitStartText } from './collection_visit_calendar';
import { CollectionVisitPresentationHelpers } from './collection_visit_presentation_helpers';
import type { CollectionVisitsPanel } from './collection_visits_enums';
import { cardGridColumns, cardTileHeight, hubCalendarLayout, toolbarLayout, weekShowsMatrix } from './collection_visits_layout';

/**
 * Four different values, so a margin or gap taken from the wrong step changes the expected number.
 */
const SPACING = { xs: 4, sm: 8, md: 12, lg: 16 };

describe('toolbar layout', () => {
  // The one-row bound is 1080 times the text scale, and the scale is clamped to 1 … 2 first: 1.5
  // gives 1620, 3 counts as 2 and gives 2160, 0.8 counts as 1 and gives 1080.
  it.each([
    [1079, 1, false],
    [1080, 1, true],
    [1619, 1.5, false],
    [1620, 1.5, true],
    [2159, 2, false],
    [2160, 2, true],
    [2160, 3, true],
    [1080, 0.8, true],
  ])('width %d at text scale %d is one row: %s', (width, scale, oneRow) => {
    expect(toolbarLayout(width, scale, SPACING).oneRow).toBe(oneRow);
  });

  it('below 560 the search and the filter take the whole width between the small margins', () => {
    // 559 less two margins of 8 leaves 543, which both controls fill.
    expect(toolbarLayout(559, 1, SPACING)).toMatchObject({
      narrow: true,
      compact: true,
      margin: 8,
      searchWidth: 543,
      filterWidth: 543,
      gap: 4,
    });
    expect(toolbarLayout(560, 1, SPACING)).toMatchObject({ narrow: false, compact: true, searchWidth: 260, filterWidth: 220 });
    expect(toolbarLayout(700, 1, SPACING)).toMatchObject({ compact: false, margin: 16, gap: 12 });
    // 10 less two margins of 8 would be -6; the width is held at 0.
    expect(toolbarLayout(10, 1, SPACING).available).toBe(0);
  });
});

describe('hub calendar layout', () => {
  const ALL: CollectionVisitsPanel[] = ['unscheduled', 'timeline', 'locations'];
  // Flattens a layout into one line such as "tablet timeline:55,locations:45", so that order and
  // shares are compared together. The phone kind carries no panels and has to be told apart first.
  const shares = (width: number, visible: CollectionVisitsPanel[]) => {
    const layout = hubCalendarLayout(width, visible);
    return layout.kind === 'phone' ? 'phone' : `${layout.kind} ${layout.panels.map((p) => `${p.panel}:${p.share}`).join(',')}`;
  };

  it.each<[number, CollectionVisitsPanel[], string]>([
    [699, ALL, 'phone'],
    [700, ALL, 'tablet timeline:55,locations:45'],
    [1199, ALL, 'tablet timeline:55,locations:45'],
    [1200, ALL, 'desktop unscheduled:28,timeline:44,locations:28'],
    [900, ['unscheduled', 'locations'], 'tablet unscheduled:50,locations:50'],
    [900, ['timeline'], 'tablet timeline:100'],
    // Hidden, shown again, then the timeline hidden: the tablet keeps the order they were shown in; the desktop its own.
    [900, ['locations', 'unscheduled'], 'tablet locations:50,unscheduled:50'],
    [1200, ['locations', 'unscheduled'], 'desktop unscheduled:50,locations:50'],
    [1200, ['locations', 'timeline'], 'desktop timeline:65,locations:35'],
    [1200, ['timeline', 'unscheduled'], 'desktop unscheduled:35,timeline:65'],
    [1200, ['locations'], 'desktop locations:100'],
  ])('width %d with %j: %s', (width, visible, expected) => {
    expect(shares(width, visible)).toBe(expected);
  });

  it('shows the week as a matrix from 700', () => {
    expect([weekShowsMatrix(699), weekShowsMatrix(700)]).toEqual([false, true]);
  });

  it('fits tiles of at most 380 and grows their height with the text', () => {
    // One column leaves the width less two gaps: 404 gives a tile of exactly 380, which still
    // fits, and 405 gives 381, which forces a second column. At 1200 three columns would be (1200
    // - 48) / 3 = 384, so it takes four.
    expect([cardGridColumns(380 + 24, 12), cardGridColumns(381 + 24, 12), cardGridColumns(1200, 12)]).toEqual([1, 2, 4]);
    expect([cardTileHeight(1), cardTileHeight(1.5)]).toEqual([232, 348]);
  });
});

describe('dates', () => {
  // Stands in for the translator and brackets the key, so the expected text shows which parts are
  // looked up and which are written literally.
  const t = (key: string) => `[${key}]`;

  it('writes 1 March 2026, a Sunday, as weekday 7, day, month 3 and year in Western digits', () => {
    expect(CollectionVisitPresentationHelpers.formatLocalizedDate(new Date(2026, 2, 1, 15, 0), t)).toBe('[weekday_7], 1 [month_3] 2026');
  });

  // Weeks run from Sunday to Saturday. 2 January 2026 is a Friday, so its week goes back five days
  // into December 2025.
  it.each([
    ['a Sunday starts its own week', new Date(2026, 2, 1), '2026-3-1', '2026-3-7'],
    ['a Saturday goes back six days', new Date(2026, 2, 7), '2026-3-1', '2026-3-7'],
    ['across a month', new Date(2026, 2, 3), '2026-3-1', '2026-3-7'],
    ['across a year', new Date(2026, 0, 2), '2025-12-28', '2026-1-3'],
  ])('the week: %s', (_name, selected, first, last) => {
    // Reads the local date parts, as the dates were built in local time; a UTC text could name the
    // neighbouring day.
    const days = weekDaysOf(selected).map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([first, last]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the start as sent, whatever the zone', { appointments: [{ scheduled_start: '2025-03-04T09:30:00Z' }] }, '09:30'],
    ['the preferred time without an appointment start', { appointments: [{}], preferred_datetime: '2025-03-04T18:45:00+03:00' }, '18:45'],
    ['no start at all', {}, '--:--'],
    ['a text without "T"', { preferred_datetime: '10:05 pm' }, '10:05'],
    ['a text cut short after "T"', { preferred_datetime: '2025-03-04T9' }, '9'],
  ])('card time: %s', (_name, json, expected) => {
    expect(cardTimeText(visitStartText(CollectionVisitRequestDTO.fromJson(json)))).toBe(expected);
  });
});
