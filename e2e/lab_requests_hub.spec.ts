/*
 * Drives the laboratory requests hub in a browser and checks what the user sees together with what
 * reached the server. The tests enter through openHub, act on the page, then read the hub's
 * data-layout attribute or the stand's request log. A viewport width of 900 decides which groups
 * run: the phone and scanning groups below it, the tablet group from it upwards. Checks that count
 * server reads take a baseline first and compare against it, so the order of those steps matters.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, openFilterSheet, pickOption, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (name: string) => `.tmp/look/${name}.png`;
const hub = (page: Page) => page.getByTestId('lab-requests-hub');
/**
 * Compared with the whole logged path; the date filters are read separately from the logged query.
 */
const WORKBENCH = '/api/v1/laboratory/requests/provider-workbench/';

/**
 * The route is itself a query value, so its slashes are encoded: /laboratory/requests becomes
 * %2Flaboratory%2Frequests. Only the hub's frame is awaited here; a test that needs loaded rows
 * has to wait for a card itself.
 */
async function openHub(page: Page, lang: string, account = LAB): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(hub(page)).toBeVisible();
}

test.describe('the requests hub on a phone', () => {
  // A project without a fixed viewport counts as width 0, so it runs the phone tests and skips the
  // tablet ones.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'the phone layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} it shows cards with chips, filters by status on the device and by period on the server`, async ({
      page,
      stand,
    }, info) => {
      await openHub(page, lang);
      await expect(hub(page)).toHaveAttribute('data-layout', 'cards');
      await expect(page.getByTestId('lab-request-card').first()).toBeVisible();
      await expect(page.getByTestId('lab-request-card').first().getByTestId('lab-request-chip').first()).toBeVisible();
      await page.screenshot({ path: look(`lab-requests-cards-${lang}-${info.project.name}`) });
      // The toolbar scrolls away with the cards.
      const toolbar = page.getByTestId('lab-requests-toolbar');
      // The hub element is the scroller, not the window. At the bottom the toolbar's y must turn
      // negative; a toolbar with no box counts as 0, which does not satisfy the check. The hub is
      // then scrolled back to the top for the steps that follow.
      await hub(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await toolbar.boundingBox())?.y ?? 0).toBeLessThan(0);
      await hub(page).evaluate((el) => el.scrollTo(0, 0));

      // A function rather than a stored array, so each call filters the log as it stands at that
      // moment.
      const reads = () => stand.requests.filter((r) => r.path === WORKBENCH);
      // The first load has to be in the log before the baseline is taken. Otherwise it could
      // arrive later and look like a read caused by the status filter.
      await expect.poll(() => reads().length).toBeGreaterThanOrEqual(1);
      const before = reads().length;
      const cards = await page.getByTestId('lab-request-card').count();
      const sheet = await openFilterSheet(page);
      await sheet.getByTestId('lab-requests-status-filter').click();
      // Picked by position because the labels change with the language. The status has to leave a
      // different number of cards than before, as that change is the sign that the filter has
      // taken effect.
      await pickOption(page.getByRole('option').nth(6));
      await expect.poll(async () => page.getByTestId('lab-request-card').count()).not.toBe(cards);
      // Checked only after the cards have changed, so the filter is known to have worked without
      // another read.
      expect(reads().length).toBe(before);

      const period = sheet.getByTestId('lab-hub-date-filter');
      // The period control has two forms, radio segments or a list that must be opened first.
      // Index 1 is the second choice in either form.
      if ((await period.getAttribute('data-form')) === 'segments') await period.getByRole('radio').nth(1).click();
      else {
        await period.click();
        await pickOption(page.getByRole('option').nth(1));
      }
      await expect.poll(() => reads().length).toBe(before + 1);
      const last = reads().at(-1);
      // The range covers whole days: date_from starts at midnight, as in 2026-03-05T00:00:00, and
      // date_to carries 23:59:59. Neither pattern is closed at its end, so a fraction or an offset
      // may follow.
      expect(last?.query.date_from).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00/);
      expect(last?.query.date_to).toMatch(/T23:59:59/);
    });
  }

  test('assign task opens the task dialog titled with the request number; a technician without the task rights has no menu', async ({
    page,
    browser,
  }) => {
    // A page made from the browser has a context of its own, so the technician's session does not
    // mix with the administrator's. The same viewport size keeps both on the phone layout.
    const technician = await browser.newPage({ viewport: page.viewportSize() });
    await openHub(technician, 'en');
    // A card must be there first, because a count of zero menus would also hold for a list that
    // has not loaded.
    await expect(technician.getByTestId('lab-request-card').first()).toBeVisible();
    await expect(technician.getByTestId('lab-request-card-menu')).toHaveCount(0);
    await technician.close();
    await openHub(page, 'en', LAB_ADMIN);
    const card = page.getByTestId('lab-request-card').first();
    // Read before the menu is used, since the action leaves the hub and the card with it. The task
    // title is later compared with this text.
    const number = (await card.locator('bdi').first().textContent()) ?? '';
    await card.getByTestId('lab-request-card-menu').click();
    await pickOption(page.locator('[data-value="assign_task"]'));
    // Inside the workspace the assignment form opens as the workspace's own page, titled with the request.
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'platform.task_assign');
    await expect(page.getByTestId('task-assign-page')).toBeVisible();
    await expect(page.getByTestId('task-title')).toHaveValue(`Follow up request ${number}`);
  });
});

test.describe('the requests hub on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the tablet layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} it shows cards beside the pinned sidebar and the table after unpinning; a chosen table survives a reload`, async ({
      page,
    }, info) => {
      await openHub(page, lang);
      await expect(hub(page)).toHaveAttribute('data-layout', 'cards');
      // The screen is at least 900 wide, but the pinned sidebar takes part of it. The hub's own
      // width stays below 900, and it shows cards.
      expect(Math.round((await hub(page).boundingBox())?.width ?? 0)).toBeLessThan(900);
      await page.getByTestId('lab-sidebar-pin').click();
      await expect(hub(page)).toHaveAttribute('data-layout', 'table');
      await expect(page.getByTestId('lab-requests-table')).toBeVisible();
      await page.screenshot({ path: look(`lab-requests-table-${lang}-${info.project.name}`) });
      // After unpinning, the pin control may carry either test id. Taking the first match keeps
      // the click valid when both are present.
      await page.getByTestId('lab-sidebar-pin-footer').or(page.getByTestId('lab-sidebar-pin')).first().click();
      await expect(hub(page)).toHaveAttribute('data-layout', 'cards');
      // With the sidebar pinned the hub has just gone back to cards by itself, so the table now
      // comes from the explicit choice, and the reload checks that this choice is kept.
      await page.getByTestId('view_mode_table').click();
      await expect(hub(page)).toHaveAttribute('data-layout', 'table');
      await page.reload();
      await expect(hub(page)).toHaveAttribute('data-layout', 'table');
    });
  }
});

test.describe('scanning a request in the hub', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'once, on a phone');

  test('a typed code of a listed request is found without asking the server, and its page reads it by id; an unknown one says it was not found', async ({
    page,
    stand,
  }) => {
    await openHub(page, 'en');
    await expect(page.getByTestId('lab-request-card').first()).toBeVisible();
    // Matches a path with exactly one segment after requests, such as /laboratory/requests/abc/.
    // The workbench list has the same shape and is therefore excluded by name.
    const details = () =>
      stand.requests.filter((r) => /\/laboratory\/requests\/[^/]+\/$/.test(r.path) && !r.path.includes('provider-workbench'));
    // Uses the button named Scan, or the last button in the search field if none has that name,
    // then types the code in place of a camera reading.
    const scan = async (code: string) => {
      await page
        .getByTestId('lab-requests-search')
        .getByRole('button', { name: 'Scan' })
        .or(page.getByTestId('lab-requests-search').locator('button').last())
        .first()
        .click();
      await page.getByTestId('idv-scanner-input').fill(code);
      await page.getByTestId('idv-scanner-submit').click();
    };
    await scan('REQ-2025-0001');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('This code was not found');
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.requests');
    // Taken after the unknown code, so only reads caused by the second scan count as new.
    const before = details().length;
    await scan('LR-2026-1001');
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.requests.detail');
    // The scan finds the loaded row without a call; the detail then reads its whole record by id, once.
    await expect(page.getByTestId('lab-request-detail-screen')).toBeVisible();
    // The expected list is the first `before` paths plus the one record. With a baseline of 0 it
    // holds a single path; a second detail read would make the lists differ in length and fail.
    expect(details().map((r) => r.path)).toEqual([
      ...details()
        .slice(0, before)
        .map((r) => r.path),
      '/api/v1/laboratory/requests/00000000-0000-4000-8000-000000000001/',
    ]);
  });
});
