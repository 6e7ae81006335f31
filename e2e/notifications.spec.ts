/*
 * Checks the notification centre, the bell with its panel, and the notification settings against
 * the dev server. The helpers read and change the very rows the server answers from, so a test
 * sets up the inbox directly and then lets the page find out by a load, a refresh or the bell's
 * poll. Expected rows come from demoRows in the order shown on screen, and the request log shows
 * what the page asked for. Rows have to be changed before the step that loads them.
 */
import type { Page } from '@playwright/test';
import { laboratoryState } from '../devserver/common/laboratory_state';
import { notificationRows } from '../devserver/routes/notifications';
import type { DevServer } from '../devserver/server';
import { DEMO, LAB_NO_SAMPLES, openAllNotifications, openSignedIn } from './auth_helpers';
import { expect, injectFault, openNotificationPanel, test } from './fixtures';

type Row = Record<string, unknown>;

/** The demo user's inbox rows, newest first, as the centre shows them. */
function demoRows(stand: DevServer): Row[] {
  // filter makes a new array, so the sort leaves the stored order alone, but the rows in it are
  // the stored ones: setting is_read or dismissed on them changes what the server answers.
  // Dismissed rows are not filtered out, so positions do not shift when one is dismissed.
  return notificationRows(stand.state)
    .filter((row) => row.user_id === 'u-demo')
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/**
 * The row count is read before each push, so it grows with every turn and keeps both the uuid and
 * the time distinct: starting from 60 rows, two additions become added-60-0 at 01:00 and
 * added-61-1 at 01:01 UTC. The rows go into the state only; the page shows them after its next
 * load or poll.
 */
function addUnread(stand: DevServer, count: number, title = 'Fresh result', body = 'Result set RS-9 is ready.'): void {
  for (let i = 0; i < count; i++) {
    notificationRows(stand.state).push({
      uuid: `added-${notificationRows(stand.state).length}-${i}`,
      user_id: 'u-demo',
      tenant_id: 'ten-1',
      category: 'MEDICAL',
      priority: 'HIGH',
      title,
      body,
      is_read: false,
      dismissed: false,
      // Each row added is newer than every row before it.
      created_at: new Date(Date.UTC(2027, 0, 1) + notificationRows(stand.state).length * 60_000).toISOString(),
      action_url: '',
      action_ref_json: {},
    });
  }
}

function keepUnread(stand: DevServer, unread: number): void {
  demoRows(stand).forEach((row, index) => {
    // Sets the flag both ways, so earlier values do not matter: with unread 3, positions 0 to 2
    // become unread and the rest read. With fewer rows than asked for, all of them become unread.
    row.is_read = index >= unread;
  });
}

const labShell = (page: Page) => page.getByTestId('laboratory-shell');
/**
 * The path is matched in full, which leaves out the bell's unread-count requests under the same
 * prefix.
 */
const inboxRequests = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications/inbox/');

async function openCentre(page: Page, language = 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${language}`);
  await openAllNotifications(page);
  await expect(page.getByTestId('notifications-list')).toBeVisible();
}

test.describe('notification centre', () => {
  test('unread mode asks for unread only and shows only unread cards', async ({ page, stand }) => {
    await openCentre(page);
    await page.getByTestId('notifications-mode-unread').click();
    await expect.poll(() => inboxRequests(stand).at(-1)?.query.unread).toBe('true');
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    const reads = await page
      .locator('[data-testid^="notification-card-"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-read')));
    // The seed has 19 unread rows for this user, the number the bell's badge shows too, and they
    // fit on one page of 20.
    expect(reads.length).toBe(19);
    expect(new Set(reads)).toEqual(new Set(['false']));
  });

  test('typing "ab" then "abc" within 350 ms sends one search, for "abc"', async ({ page, stand }) => {
    await openCentre(page);
    const before = inboxRequests(stand).length;
    // Keys 60 ms apart put all three letters within about 120 ms, well inside the 350 ms pause, so
    // neither "a" nor "ab" should be sent.
    await page.getByTestId('notifications-search').locator('input').pressSequentially('abc', { delay: 60 });
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    // About time: past the 350 ms pause, only the one search has gone out.
    await page.waitForTimeout(500);
    const searches = inboxRequests(stand).slice(before);
    expect(searches.map((r) => r.query.search)).toEqual(['abc']);
    // The clear button loads page 1 at once, with no search.
    await page.getByTestId('notifications-search').getByRole('button').click();
    // A search that is absent reads as 'none'; one sent without text would not, so the parameter
    // has to be left out altogether.
    await expect.poll(() => inboxRequests(stand).at(-1)?.query.search ?? 'none').toBe('none');
  });

  test('page 3 shows 41-45; dismissing the only notification of page 3 loads page 2', async ({ page, stand }) => {
    await openCentre(page);
    await page.getByTestId('notifications-next').click();
    await page.getByTestId('notifications-next').click();
    // 45 rows at 20 a page make three pages, the last holding 5.
    await expect(page.getByTestId('notifications-showing')).toHaveText('Showing 41-45 of 45');
    await expect(page.getByTestId('notifications-page-summary')).toHaveText('Page 3 of 3');
    await expect(page.getByTestId('notifications-next')).toBeDisabled();
    // Four of the five leave page 3 behind a refresh: its only notification is left.
    for (const row of demoRows(stand).slice(41)) row.dismissed = true;
    await page.getByTestId('notifications-refresh').click();
    await expect(page.getByTestId('notifications-showing')).toHaveText('Showing 41-41 of 41');
    // demoRows still lists the four dismissed rows, at positions 41 to 44, so position 40 is the
    // one row left on page 3.
    const only = demoRows(stand)[40] as Row;
    await page.getByTestId(`notification-dismiss-${only.uuid}`).click();
    // The remaining 40 rows fill exactly two pages, so page 3 no longer exists and the centre has
    // to step back instead of showing an empty page.
    await expect(page.getByTestId('notifications-page-summary')).toHaveText('Page 2 of 2');
    await expect(page.getByTestId('notifications-showing')).toHaveText('Showing 21-40 of 40');
    expect(inboxRequests(stand).at(-1)?.query.page).toBe('2');
  });

  test('"Mark all read" is off while the page on screen is read, even with unread ones on page 2', async ({ page, stand }) => {
    demoRows(stand).forEach((row, index) => {
      // Position 30 is the 31st newest, which falls on page 2 (21 to 40); page 1 is read
      // throughout.
      row.is_read = index !== 30;
    });
    await openCentre(page);
    await expect(page.getByTestId('notifications-mark-all')).toBeDisabled();
    await page.getByTestId('notifications-next').click();
    await expect(page.getByTestId('notifications-mark-all')).toBeEnabled();
    await page.getByTestId('notifications-mark-all').click();
    // Waiting for the button to go off lets the marking finish before the server's rows are read
    // once, without a retry.
    await expect(page.getByTestId('notifications-mark-all')).toBeDisabled();
    expect(demoRows(stand).every((row) => row.is_read === true)).toBe(true);
  });

  test('a task reference opens its task; an address outside the app opens nothing and reloads', async ({ page, stand }) => {
    await openCentre(page);
    const external = demoRows(stand).find((row) => String(row.action_url).startsWith('https://')) as Row;
    const before = inboxRequests(stand).length;
    await page.getByTestId(`notification-card-${external.uuid}`).click();
    // The extra inbox request is the sign that the click was handled; only then does still being
    // on the centre mean that nothing was opened.
    await expect.poll(() => inboxRequests(stand).length).toBeGreaterThan(before);
    await expect(page.getByTestId('notification-center-page')).toBeVisible();
    const task = demoRows(stand).find((row) => (row.action_ref_json as Row).route_key === 'my_work.task_detail') as Row;
    await page.getByTestId(`notification-card-${task.uuid}`).click();
    await expect(page.getByTestId('task-detail-title')).toBeVisible();
    await expect(page.getByTestId('task-detail-page')).toHaveAttribute(
      'data-task-uuid',
      String((task.action_ref_json as Row).resource_uuid),
    );
    expect(stand.requests.some((r) => r.method === 'POST' && r.path === `/api/v1/notifications/inbox/${task.uuid}/read/`)).toBe(true);
  });

  // Each notice of a laboratory record, opened from the centre: the record's own page, or why it cannot be shown.
  const RECORD_NOTICES: ReadonlyArray<{
    what: string;
    account?: { email: string; password: string };
    /**
     * Finds the seeded row, so it must match the seed's text to the letter; the first match is
     * taken.
     */
    body: string;
    /**
     * Runs before sign-in, so the page never sees the state as it was.
     */
    before?: (stand: DevServer) => void;
    shows: (page: Page) => Promise<void>;
  }> = [
    {
      what: 'a request waiting for approval opens that request',
      body: 'Laboratory request LR-2026-1002 waits for your approval.',
      shows: async (page) => {
        await expect(labShell(page)).toHaveAttribute('data-active-page', 'lab.requests.detail');
        await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
      },
    },
    {
      what: 'a critical result opens its sample',
      body: 'Sample S-009-1 has a result outside the critical range.',
      shows: async (page) => {
        await expect(labShell(page)).toHaveAttribute('data-active-page', 'lab.samples.detail');
        await expect(page.getByTestId('lab_sample_detail')).toContainText('S-009-1');
      },
    },
    {
      what: 'a verified result opens that result',
      body: 'The result of laboratory request LR-2026-1033 was verified by Dr. Sara.',
      shows: async (page) => {
        await expect(labShell(page)).toHaveAttribute('data-active-page', 'lab.results.detail');
        // The notice names the request, while the page has to open on the result's own id.
        await expect(labShell(page)).toHaveAttribute('data-entity-id', 'rs-t-029');
      },
    },
    {
      what: 'a request deleted since says it is gone',
      body: 'Laboratory request LR-2026-1001 is still a draft: complete and submit it.',
      before: (stand) => {
        const lab = laboratoryState(stand.state);
        // Only the request is removed; its notice stays in the inbox and now points to nothing.
        lab.requests = lab.requests.filter((r) => r.request_number !== 'LR-2026-1001');
      },
      shows: async (page) => {
        await expect(page.getByTestId('lab-record-address-failure')).toHaveAttribute('data-reason', 'msg_record_gone');
        await expect(page.getByTestId('lab-record-address-failure')).toContainText('This record no longer exists');
      },
    },
    {
      what: 'a sample its reader may not see is refused in words',
      account: LAB_NO_SAMPLES,
      body: 'Sample S-009-1 of laboratory request LR-2026-1009 was received.',
      shows: async (page) => {
        await expect(page.getByTestId('lab-access-denied')).toContainText('Your permissions do not allow opening this page');
      },
    },
  ];
  for (const notice of RECORD_NOTICES) {
    test(notice.what, async ({ page, stand }) => {
      notice.before?.(stand);
      // Searched over all users' rows, not through demoRows, because a notice may belong to the
      // other account named in its entry.
      const row = notificationRows(stand.state).find((r) => r.body === notice.body) as Row;
      await openSignedIn(page, notice.account ?? DEMO, '/?lang=en');
      await openAllNotifications(page);
      await page.getByTestId(`notification-card-${String(row.uuid)}`).click();
      await notice.shows(page);
    });
  }

  test('filters stack below 900 pixels and share one row (2:1:1) above', async ({ page }) => {
    await openCentre(page);
    const search = await page.getByTestId('notifications-search-cell').boundingBox();
    const category = await page.getByTestId('notifications-category-cell').boundingBox();
    const priority = await page.getByTestId('notifications-priority-cell').boundingBox();
    if (!search || !category || !priority) throw new Error('filters not laid out');
    const wide = (page.viewportSize()?.width ?? 0) >= 900;
    await expect(page.getByTestId('notifications-filters')).toHaveAttribute('data-layout', wide ? 'row' : 'stacked');
    if (wide) {
      expect(Math.abs(search.y - category.y)).toBeLessThan(30);
      // Twice the category's width, with 16 pixels allowed for gaps and rounding: a category cell
      // of 200 accepts a search cell wider than 384 and narrower than 416.
      expect(Math.abs(search.width - 2 * category.width)).toBeLessThan(16);
    } else {
      // Stacked means the search on a row of its own, with category and priority side by side
      // beneath it; one pixel is allowed for rounding.
      expect(category.y).toBeGreaterThan(search.y + search.height - 1);
      expect(Math.abs(category.y - priority.y)).toBeLessThan(1);
    }
  });

  test('a failed dismissal says so and reloads the page', async ({ page, stand }) => {
    await openCentre(page);
    const first = demoRows(stand)[0] as Row;
    injectFault(stand, { path: `/api/v1/notifications/inbox/${first.uuid}/dismiss/`, method: 'POST', status: 500, times: 1 });
    const before = inboxRequests(stand).length;
    await page.getByTestId(`notification-dismiss-${first.uuid}`).click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'error');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The action could not be completed. Please try again.');
    // One reload is expected. Since the server refused the dismissal, the reloaded page still has
    // the card.
    await expect.poll(() => inboxRequests(stand).length).toBe(before + 1);
    await expect(page.getByTestId(`notification-card-${first.uuid}`)).toBeVisible();
  });

  test('a failed load shows the error state with "Try again", never "no notifications"', async ({ page, stand }) => {
    await openSignedIn(page, DEMO, '/?lang=ar');
    // Injected after sign-in and just before the centre opens, so that its single use falls on the
    // centre's load and the retry gets a real answer.
    injectFault(stand, { path: '/api/v1/notifications/inbox/', method: 'GET', status: 500, times: 1 });
    await openAllNotifications(page);
    await expect(page.getByTestId('notifications-error')).toContainText('تعذر تحميل الإشعارات.');
    await expect(page.getByTestId('notifications-empty')).toHaveCount(0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('notifications-list')).toBeVisible();
  });
});

test.describe('notification bell', () => {
  test('badge from the poll, a 5-second announcement that opens the panel, and "99+"', async ({ page, stand }) => {
    keepUnread(stand, 3);
    // The fake clock has to be in place before the page loads, or the page's timers would run on
    // real time and runFor would not move them.
    await page.clock.install();
    await openSignedIn(page, DEMO, '/?lang=en');
    await expect(page.getByTestId('notification-bell-badge')).toHaveText('3');
    // 3 unread plus 2 gives the 5 on the badge. Nothing shows until the clock moves, because the
    // bell learns of new rows from its poll.
    addUnread(stand, 2, 'Critical result', 'Sample SMP-77 is outside its range.');
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('notification-bell-badge')).toHaveText('5');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Critical result: Sample SMP-77 is outside its range.');
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'info');
    // Just past the 5 seconds an announcement stays up, and well short of the next 30-second poll,
    // which could bring another.
    await page.clock.runFor(5_200);
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveCount(0);
    addUnread(stand, 1, 'Second result', '');
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Second result');
    await page.getByTestId('notification-announcement-open').click();
    await expect(page.getByTestId('notification-panel')).toBeVisible();
    await expect(page.getByTestId('notification-panel-title')).toHaveText('Notifications (6)');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notification-panel')).toHaveCount(0);
    // 6 unread plus 94 makes 100, which the badge no longer writes out.
    addUnread(stand, 94);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('notification-bell-badge')).toHaveText('99+');
  });

  test('the panel sits at the top end corner, min(420, width − 16) wide, and a forced poll follows its closing', async ({
    page,
    stand,
  }) => {
    await openSignedIn(page, DEMO, '/?lang=ar');
    await expect(page.getByTestId('notification-bell-badge')).toHaveText('19');
    const panel = await openNotificationPanel(page);
    await expect(panel.locator('[data-testid^="notification-panel-row-"]')).toHaveCount(8);
    // Measured where it came to rest, not somewhere along its slide.
    const box = await panel.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (!box) throw new Error('no panel');
    // A viewport 390 pixels wide gives 374; one of 436 or more gives 420.
    expect(Math.round(box.width)).toBe(Math.min(420, width - 16));
    // In Arabic the end side is the left, so the 8-pixel gap is measured from the left edge.
    expect(Math.round(box.x)).toBe(8);
    expect(Math.round(box.y)).toBe(8);
    const counts = () => stand.requests.filter((r) => r.path === '/api/v1/notifications/inbox/unread-count/').length;
    // Counted with the panel open and before the marking, so one further count request has to
    // cover both the marking and the closing.
    const before = counts();
    await page.getByTestId('notification-panel-mark-all').click();
    await expect(page.getByTestId('notification-panel-title')).toHaveText('الإشعارات');
    await page.mouse.click(width / 2, 700);
    await expect(panel).toHaveCount(0);
    await expect.poll(counts).toBe(before + 1);
    await expect(page.getByTestId('notification-bell-badge')).toHaveCount(0);
  });
});

test.describe('notification settings', () => {
  const saves = (stand: DevServer) =>
    stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/notifications/preferences/app-settings/');

  async function openSettings(page: Page, language = 'en'): Promise<void> {
    await openSignedIn(page, DEMO, `/?lang=${language}&route=/settings/notifications`);
    await expect(page.getByTestId('notification-channel-IN_APP')).toBeVisible();
  }

  test('in-app comes first, push without a device cannot be switched on, a switch posts application "*"', async ({ page, stand }) => {
    await openSettings(page);
    // The prefix alone would also match the -help and -switch elements, so the selector names just
    // the two cards. Matches come in document order, whatever the order of the selectors, so the
    // list shows how the cards are placed.
    const cards = await page
      .locator('[data-testid^="notification-channel-"][data-testid$="_APP"], [data-testid="notification-channel-PUSH"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(cards).toEqual(['notification-channel-IN_APP', 'notification-channel-PUSH']);
    await expect(page.getByTestId('notification-channel-EMAIL')).toHaveCount(0);
    await expect(page.getByTestId('notification-channel-PUSH-help')).toHaveText('No registered device');
    await expect(page.getByTestId('notification-channel-PUSH-switch').locator('input')).toBeDisabled();
    await expect(page.getByTestId('notification-event-IN_APP-nalvo.security_alert-switch').locator('input')).toBeDisabled();
    await page.getByTestId('notification-event-IN_APP-nalvo.sample_received-switch').click();
    await expect(page.getByTestId('notification-event-IN_APP-nalvo.sample_received-switch').locator('input')).toBeChecked();
    expect(saves(stand).map((r) => r.body)).toEqual([
      { application: '*', channel: 'IN_APP', enabled: true, event_type: 'nalvo.sample_received' },
    ]);
  });

  test('two quick switches are saved one after the other and both end on', async ({ page, stand }) => {
    await openSettings(page);
    // The first save is held long enough that a slow machine's second click still lands while it is on the wire.
    injectFault(stand, { path: '/api/v1/notifications/preferences/app-settings/', method: 'POST', latencyMs: 2500 });
    await page.getByTestId('notification-event-IN_APP-nalvo.sample_received-switch').click();
    await page.getByTestId('notification-event-IN_APP-nalvo.request_approved-switch').click();
    // About time: the second save waits for the first, still held on the wire.
    await page.waitForTimeout(350);
    expect(saves(stand)).toHaveLength(1);
    // The second save leaves only after the first has been held for 2500 ms, so the wait is set
    // above Playwright's default of five seconds to leave room on a slow machine.
    await expect.poll(() => saves(stand).length, { timeout: 10_000 }).toBe(2);
    for (const code of ['nalvo.sample_received', 'nalvo.request_approved']) {
      await expect(page.getByTestId(`notification-event-IN_APP-${code}-switch`).locator('input')).toBeChecked();
    }
  });

  test('a refused save says so and leaves the switch as the server has it (Arabic)', async ({ page, stand }) => {
    await openSettings(page, 'ar');
    injectFault(stand, { path: '/api/v1/notifications/preferences/app-settings/', method: 'POST', status: 500 });
    await page.getByTestId('notification-event-IN_APP-nalvo.sample_received-switch').click();
    // Waiting for the message first matters: until it appears the save may still be running, and
    // an unchecked switch would prove nothing.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('تعذر حفظ إعداد الإشعار.');
    await expect(page.getByTestId('notification-event-IN_APP-nalvo.sample_received-switch').locator('input')).not.toBeChecked();
  });
});
