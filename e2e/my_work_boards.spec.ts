/*
 * Tests the board and the calendar of My Work against a stand whose data the tests alter directly.
 * Board tests lift the wanted tasks to the top, open the page, and drag by raw touch events, then
 * compare where the card ends up with the claim calls the stand recorded. Calendar tests add tasks
 * with chosen due times, fix the clock, and compare the range in the newest inbox request with the
 * local days of the grid. Data and clock have to be set before openMyWork, since that is when the
 * page first loads.
 */
import type { Locator, Page } from '@playwright/test';
import { myWorkState } from '../devserver/routes/my_work';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';
import { centreBetween } from './kanban_helpers';

const OPEN_TASK = '00000000-0000-4000-8000-000000000014';
const OTHER_OPEN_TASK = '00000000-0000-4000-8000-000000000021';

type Json = Record<string, unknown>;
const itemsOf = (stand: DevServer) => stand.state.collection<Json>('my_work_items');

/**
 * Dates the last activity 1 June 2027 at 00:00 UTC plus `minute`, so of two lifted items the one
 * with the higher minute is the more recent. An id that is not in the inbox is passed over without
 * an error.
 */
function bringToTop(stand: DevServer, id: string, minute = 0): void {
  const item = itemsOf(stand).find((i) => i.id === id);
  if (item) item.last_activity_at = new Date(Date.UTC(2027, 5, 1, 0, minute)).toISOString();
}

const requests = (stand: DevServer, method: string, path: string) => stand.requests.filter((r) => r.method === method && r.path === path);

/**
 * Signs in at the plain address and waits for the launcher before going to My Work, so the second
 * navigation starts from a finished sign-in. The cards must be there before the mode is switched.
 */
async function openMyWork(page: Page, lang: string, mode: 'kanban' | 'calendar'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?route=/my-work&lang=${lang}`);
  await expect(page.getByTestId('my_work_cards')).toBeVisible();
  await page.getByTestId(`view_mode_${mode}`).click();
  await expect(page.getByTestId(`my_work_${mode}`)).toBeVisible();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // drag between meaningless points.
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Cuts the box to the screen's width before taking its middle, as a column may reach past the
 * edge: x 300 and width 280 on a screen 390 wide run from 300 to 390, so x is 345. Without a given
 * y the point lies halfway down but at most 60 below the top. Nothing is cut vertically.
 */
async function visibleCentre(page: Page, locator: Locator, y?: number): Promise<{ x: number; y: number }> {
  const b = await boxOf(locator);
  const width = page.viewportSize()?.width ?? 0;
  const left = Math.max(b.x, 0);
  const right = Math.min(b.x + b.width, width);
  return { x: (left + right) / 2, y: y ?? b.y + Math.min(b.height / 2, 60) };
}

/** A finger held on `from` until the board picks the card up, moved to `to` and lifted. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, whileHeld?: () => Promise<void>) {
  // Playwright's own touchscreen offers taps but no held moves, so the touches go through a
  // DevTools session, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Called without a point it sends an empty list, the form the protocol expects for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y) }] : [] });
  await touch('touchStart', from);
  // About time: a touch drag starts only after the finger rests this long.
  await page.waitForTimeout(500);
  // Ten even moves instead of one jump: from x 100 to x 300 the finger passes 120, 140 and so on,
  // and the last move lands exactly on the target.
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  // Runs with the finger still down, the only time at which the overlay and the marking of the
  // columns can be checked.
  await whileHeld?.();
  await touch('touchEnd');
  await cdp.detach();
}

async function dragToColumn(page: Page, id: string, column: string, whileHeld?: () => Promise<void>) {
  // Has to come before the measuring: both points are viewport coordinates, and scrolling the
  // columns afterwards would make them stale.
  await centreBetween(page, 'OPEN', column);
  const from = await visibleCentre(page, page.getByTestId(`kanban_draggable_${id}`));
  // Takes the card's own height on the screen, so the finger travels straight sideways whatever
  // the height of the target column.
  const to = await visibleCentre(page, page.getByTestId(`kanban_column_${column}`), from.y);
  await longPressDrag(page, from, to, whileHeld);
}

test('on a phone a quick sideways swipe over a card scrolls the columns instead of dragging the card', async ({ page, stand }, info) => {
  test.skip(info.project.name !== 'phone', 'the columns fill a wide screen');
  bringToTop(stand, OPEN_TASK);
  await openMyWork(page, 'en', 'kanban');
  const scroller = page.getByTestId('kanban_columns_area').locator('> div');
  const card = page.getByTestId(`kanban_draggable_${OPEN_TASK}`);
  await expect(card).toBeVisible();
  const from = await visibleCentre(page, card);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y: Math.round(from.y) }] });
  // Starts 100 right of the card's visible centre and ends 100 left of it, 200 in all. The first
  // move follows at once, without the rest that longPressDrag makes, so the touch should count as
  // a swipe.
  await touch('touchStart', from.x + 100);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from.x + 100 - 20 * i);
  await touch('touchEnd');
  await cdp.detach();
  // Half of the finger's 200 is enough, which leaves room for the distance a browser uses up
  // before it starts to scroll.
  await expect.poll(() => scroller.evaluate((n) => n.scrollLeft)).toBeGreaterThan(100);
  await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
  expect(requests(stand, 'POST', `/api/v1/assignments/tasks/${OPEN_TASK}/claim/`)).toHaveLength(0);
});

for (const lang of ['ar', 'en']) {
  test(`${lang}: a long-press drag of an open task onto in progress claims it once, and the card moves with the reload`, async ({
    page,
    stand,
  }, info) => {
    bringToTop(stand, OPEN_TASK);
    await openMyWork(page, lang, 'kanban');
    const card = page.getByTestId(`kanban_column_OPEN`).getByTestId(`kanban_card_${OPEN_TASK}`);
    await expect(card).toBeVisible();
    await dragToColumn(page, OPEN_TASK, 'IN_PROGRESS', async () => {
      await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
      // With an open task in hand, ON_HOLD has to be marked as closed and IN_PROGRESS as a place
      // to drop.
      await expect(page.getByTestId('kanban_column_disabled_ON_HOLD')).toHaveCount(1);
      await expect(page.getByTestId('kanban_column_IN_PROGRESS')).toHaveAttribute('data-allowed', 'true');
      await page.screenshot({ path: `.tmp/my_work/kanban_drag_${info.project.name}_${lang}.png` });
    });
    await expect(page.getByTestId('kanban_column_IN_PROGRESS').getByTestId(`kanban_card_${OPEN_TASK}`)).toBeVisible();
    // The column it left is checked too, since a card shown in both columns would pass the check
    // above.
    await expect(page.getByTestId('kanban_column_OPEN').getByTestId(`kanban_card_${OPEN_TASK}`)).toHaveCount(0);
    // Counted only after the card has arrived, so the claim has been sent by then and a second one
    // would show.
    expect(requests(stand, 'POST', `/api/v1/assignments/tasks/${OPEN_TASK}/claim/`)).toHaveLength(1);
  });
}

test('nothing drags while a dropped claim runs; a refused claim shows the server detail and the card stays', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK, 1);
  bringToTop(stand, OTHER_OPEN_TASK, 0);
  // A second task waiting for someone to claim it: a task already the user's is not offered for claiming.
  const other = itemsOf(stand).find((i) => i.id === OTHER_OPEN_TASK);
  if (other) other.assigned_to = null;
  // Holds the answer back for 1.5 seconds so the busy state can be observed. The path names the
  // first task, so the second task's claim is not slowed.
  injectFault(stand, { path: `/api/v1/assignments/tasks/${OPEN_TASK}/claim/`, method: 'POST', latencyMs: 1500, times: 1 });
  await openMyWork(page, 'en', 'kanban');
  await expect(page.getByTestId(`kanban_card_${OPEN_TASK}`)).toBeVisible();
  await dragToColumn(page, OPEN_TASK, 'IN_PROGRESS');
  await expect(page.getByTestId('my_work_kanban')).toHaveAttribute('data-busy', 'true');
  // Counts the handles of the whole board, not just of the dropped card: while the claim runs no
  // card may be picked up.
  await expect(page.locator('[data-testid^="kanban_draggable_"]')).toHaveCount(0);
  // Checked before the wait for data-busy to turn false: the card is expected in its new column
  // while the claim is still on its way.
  await expect(page.getByTestId('kanban_column_IN_PROGRESS').getByTestId(`kanban_card_${OPEN_TASK}`)).toBeVisible();
  await expect(page.getByTestId('my_work_kanban')).toHaveAttribute('data-busy', 'false');

  const tasks = stand.state.object<{ tasks: Json[] }>('tasks').tasks;
  // The handles come back once the claim is over; the second drag measures this one, so it has to
  // be there first.
  await expect(page.getByTestId(`kanban_draggable_${OTHER_OPEN_TASK}`)).toBeVisible();
  // The inbox has read the task by now; a later write bumps it past the revision the page holds.
  const task = tasks.find((t) => t.uuid === OTHER_OPEN_TASK);
  if (task) task.revision = 7;
  await dragToColumn(page, OTHER_OPEN_TASK, 'IN_PROGRESS');
  await expect(page.getByText('The task is at revision 7')).toBeVisible();
  // The refusal must leave the card where it was, not in the column it was dropped on.
  await expect(page.getByTestId('kanban_column_OPEN').getByTestId(`kanban_card_${OTHER_OPEN_TASK}`)).toBeVisible();
});

test.describe('calendar', () => {
  // Fixes the browser's zone, so the local days do not depend on the machine and agree with the
  // offset built into `local`.
  test.use({ timezoneId: 'Asia/Baghdad' });
  // Baghdad keeps UTC+3 all year: a local day runs from 21:00 UTC the day before.
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    new Date(Date.UTC(y, m - 1, d, h - 3, min, s, ms)).toISOString();
  // Saturday first in Arabic, Sunday in English; the clock stands on Tuesday 15 December 2026.
  const GRID = {
    ar: {
      month: [local(2026, 11, 28), local(2027, 1, 1, 23, 59, 59, 999)],
      week: [local(2026, 12, 12), local(2026, 12, 18, 23, 59, 59, 999)],
      next: [local(2026, 12, 19), local(2026, 12, 25, 23, 59, 59, 999)],
      first: [2026, 11, 28],
      last: [2027, 1, 1],
    },
    en: {
      month: [local(2026, 11, 29), local(2027, 1, 2, 23, 59, 59, 999)],
      week: [local(2026, 12, 13), local(2026, 12, 19, 23, 59, 59, 999)],
      next: [local(2026, 12, 20), local(2026, 12, 26, 23, 59, 59, 999)],
      first: [2026, 11, 29],
      last: [2027, 1, 2],
    },
  } as const;

  // Copies the seeded open task so the new one has its remaining fields, then replaces what must
  // differ. The metadata is replaced whole, not merged. The id in capitals becomes the task
  // number, so "edge-first" is later looked for as "EDGE-FIRST · Task edge-first".
  function addTask(stand: DevServer, id: string, due: string | null): void {
    const model = itemsOf(stand).find((i) => i.id === OPEN_TASK) as Json;
    itemsOf(stand).push({ ...model, id, title: `Task ${id}`, due_at: due, metadata: { task_number: id.toUpperCase(), revision: 1 } });
  }

  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: the month asks for its local days, shows tasks due near midnight at both ends, and week and next ask again`, async ({
      page,
      stand,
    }, info) => {
      const g = GRID[lang];
      // Due at local 00:30 on the first grid day and 23:30 on the last: a range of UTC dates would miss both.
      addTask(stand, 'edge-first', local(g.first[0], g.first[1], g.first[2], 0, 30));
      addTask(stand, 'edge-last', local(g.last[0], g.last[1], g.last[2], 23, 30));
      // Due at 9, 10, 11 and 12 local time on 16 December: one more than the three dots a phone
      // shows for a day, so the rest has to read "+1".
      for (const n of [1, 2, 3, 4]) addTask(stand, `busy-day-${n}`, local(2026, 12, 16, 8 + n));
      // Set before the page opens, because the first range asked for follows from today's date.
      // Only the date stands still; timers go on running, so polling and delays still work.
      await page.clock.setFixedTime(new Date(local(2026, 12, 15, 9)));
      await openMyWork(page, lang, 'calendar');
      const inbox = () => requests(stand, 'GET', '/api/v1/my-work/');
      // Reads the newest inbox load only. Loads made before the calendar opened may carry no
      // range, so callers poll until the expected one turns up.
      const range = () => {
        const q = inbox().at(-1)?.query ?? {};
        return [q.due_from, q.due_to];
      };
      // In English the grid starts on 29 November and ends on 2 January, so the request must run
      // from 2026-11-28T21:00:00.000Z to 2027-01-02T20:59:59.999Z.
      await expect.poll(range).toEqual([...g.month]);
      // Put together from the numbers without a Date, so no time zone can shift the day; 2 January
      // 2027 gives calendar_day_2027-01-02.
      const day = (y: number, m: number, d: number) => `calendar_day_${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      const first = page.getByTestId(day(g.first[0], g.first[1], g.first[2]));
      const last = page.getByTestId(day(g.last[0], g.last[1], g.last[2]));
      // The seed's four undated tasks; the approvals raise the tasks-only hint.
      await expect(page.getByTestId('calendar_native_only_hint')).toBeVisible();
      await expect(page.getByTestId('calendar_unscheduled_hint_banner')).toContainText('4');
      await expect(page.getByTestId('calendar_truncated_banner')).toHaveCount(0);
      // A phone's grid has room for dots only, so a day is tapped first and its tasks are looked
      // for in the list; a wider screen shows the cards in the grid itself.
      if (info.project.name === 'phone') {
        const list = page.getByTestId('calendar_selected_day_list');
        const busy = page.getByTestId(day(2026, 12, 16));
        await expect(busy.getByTestId('calendar_dot')).toHaveCount(3);
        await expect(busy.getByTestId('calendar_more')).toHaveText('+1');
        await busy.click();
        await expect(list.locator('[data-testid^="calendar_item_busy-day-"]')).toHaveCount(4);
        await first.click();
        await expect(list.getByTestId('calendar_item_edge-first')).toBeVisible();
        await last.click();
        await expect(list.getByTestId('calendar_item_edge-last')).toBeVisible();
      } else {
        await expect(first.getByTestId('calendar_item_edge-first')).toBeVisible();
        await expect(last.getByTestId('calendar_item_edge-last')).toBeVisible();
        await expect(page.getByTestId('calendar_item_edge-first')).toContainText('EDGE-FIRST · Task edge-first');
      }
      await page.screenshot({ path: `.tmp/my_work/calendar_month_${info.project.name}_${lang}.png`, fullPage: true });

      await page.getByTestId('btn_calendar_mode_week').click();
      await expect.poll(range).toEqual([...g.week]);
      // Lowered after the week has loaded and before Next is pressed, so the cut falls on the
      // following week's load. The banner then tells of the missing tasks, and the calendar still
      // shows no pager.
      myWorkState(stand.state).page_size_cap = 2;
      await page.getByTestId('btn_calendar_next').click();
      await expect.poll(range).toEqual([...g.next]);
      await expect(page.getByTestId('calendar_truncated_banner')).toBeVisible();
      await expect(page.getByTestId('my_work_pagination')).toHaveCount(0);
    });
  }

  test('a tap on a calendar card opens the task', async ({ page, stand }) => {
    // Due at 10:00 on the day after the fixed today, so on a phone its day has to be chosen before
    // the card is there to tap.
    addTask(stand, 'tap-me', local(2026, 12, 16, 10));
    await page.clock.setFixedTime(new Date(local(2026, 12, 15, 9)));
    await openMyWork(page, 'en', 'calendar');
    // A phone shows the day's cards below the grid once the day is chosen.
    if ((await page.getByTestId('nalvo_calendar_scroll').getAttribute('data-layout')) === 'phone') {
      await page.getByTestId('calendar_day_2026-12-16').click();
    }
    await page.getByTestId('calendar_item_tap-me').click();
    await expect(page.getByTestId('task-detail-page')).toHaveAttribute('data-task-uuid', 'tap-me');
  });
});
