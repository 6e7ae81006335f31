/*
 * Drives the calendar board through its rendered output, in month mode, with dates passed in by
 * the test. One test covers how a day sums up its items and where an item without a usable date
 * goes; the other covers who may move the visible range and when the owner is told. The helper
 * builds the same board each time, so a second render with another anchor acts as an update from
 * the owner.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoCalendarBoard } from './nalvo_calendar_board';

interface Item {
  id: string;
  at: Date;
}

const texts = {
  monthLabel: 'Month',
  weekLabel: 'Week',
  todayLabel: 'Today',
  previousLabel: 'Previous',
  nextLabel: 'Next',
  readOnlyLabel: 'Read only',
  unscheduledTitle: 'Unscheduled',
  noUnscheduledText: 'Nothing unscheduled',
  dayEmptyText: 'Nothing on this day',
};

function board(scheduledItems: Item[], anchorDate: Date, onRangeChanged = vi.fn()) {
  return (
    <NalvoCalendarBoard<Item>
      {...texts}
      scheduledItems={scheduledItems}
      unscheduledItems={[]}
      dateOf={(i) => i.at}
      itemBuilder={(i) => <span data-testid={`item-${i.id}`}>{i.id}</span>}
      anchorDate={anchorDate}
      rangeMode="month"
      onRangeChanged={onRangeChanged}
    />
  );
}

describe('NalvoCalendarBoard', () => {
  it('dots a narrow day with three dots and "+2", and shows a broken date among the unscheduled items', () => {
    // Months count from 0, so 2 is March. The number becomes the minute, which gives five items on
    // one day at different times.
    const day = (n: number) => ({ id: `i${n}`, at: new Date(2025, 2, 10, 9, n) });
    const items = [
      ...[1, 2, 3, 4, 5].map(day),
      ...['a', 'b', 'c'].map((id) => ({ id, at: new Date(2025, 2, 11, 8) })),
      { id: 'broken', at: new Date(Number.NaN) },
    ];
    render(board(items, new Date(2025, 2, 15)));
    expect(screen.getByTestId('nalvo_calendar_scroll').getAttribute('data-layout')).toBe('phone');
    const busy = screen.getByTestId('calendar_day_2025-03-10');
    // Five items give three dots, and the remaining 5 - 3 = 2 become the "+2".
    expect([within(busy).getAllByTestId('calendar_dot').length, within(busy).getByTestId('calendar_more').textContent]).toEqual([3, '+2']);
    const three = screen.getByTestId('calendar_day_2025-03-11');
    // Exactly three items fill the dots, so no counter appears.
    expect([within(three).getAllByTestId('calendar_dot').length, within(three).queryByTestId('calendar_more')]).toEqual([3, null]);
    const section = screen.getByTestId('calendar_unscheduled_section');
    // The list of unscheduled items passed in is empty; the count of 1 comes from the scheduled
    // item whose date is NaN.
    expect(within(section).getByTestId('calendar_unscheduled_count').textContent).toBe('1');
    expect(within(section).getByTestId('item-broken')).toBeTruthy();
    fireEvent.click(busy);
    // The dots shorten the day cell alone: the list opened by the click holds all five items, i1
    // to i5.
    expect(within(screen.getByTestId('calendar_selected_day_list')).getAllByText(/^i\d$/)).toHaveLength(5);
  });

  it('takes over a new anchor from its owner without reporting, and reports each tap on next and Today', () => {
    // Both renders get this same spy, so a report caused by the new anchor would add to the count
    // checked at the end.
    const onRangeChanged = vi.fn();
    const { rerender } = render(board([], new Date(2025, 2, 15), onRangeChanged));
    expect(within(screen.getByTestId('calendar_unscheduled_section')).getByText('Nothing unscheduled')).toBeTruthy();
    rerender(board([], new Date(2025, 5, 15), onRangeChanged));
    // 30 June lies outside a March view, so finding it proves that the board moved to the new
    // anchor.
    expect(screen.getByTestId('calendar_day_2025-06-30')).toBeTruthy();
    fireEvent.click(screen.getByTestId('btn_calendar_next'));
    fireEvent.click(screen.getByTestId('btn_calendar_today'));
    // Two taps make two calls, which leaves none for the change of anchor.
    expect(onRangeChanged).toHaveBeenCalledTimes(2);
    expect(onRangeChanged.mock.calls[0]?.[3]).toBe('month');
  });
});
