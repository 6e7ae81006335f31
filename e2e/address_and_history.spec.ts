/*
 * Checks that the browser's address, its history and the screen shown stay in step, for the
 * laboratory workspace, a request opened from its list, and the launcher. The signed-in page moves
 * by clicks, reloads and history steps, and the `data-active-page` attribute on the shell or an
 * element of the screen is awaited after a move. That wait has to come first, because `page.url()`
 * and `route` read the address once, without retrying.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_DENIED, openSignedIn, signIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
const shell = (page: Page) => page.getByTestId('laboratory-shell');
/**
 * `searchParams.get` decodes the value, so `%2Fprofile` in the address compares as `/profile`;
 * without the parameter the result is null.
 */
const route = (page: Page) => new URL(page.url()).searchParams.get('route');

/** A sidebar entry of the laboratory workspace: in the drawer on a phone, beside the page on a tablet. */
async function openFromSidebar(page: Page, pageId: string): Promise<void> {
  // `isVisible` answers at once instead of waiting, so the shell must already be on screen when
  // this is called, or the drawer would be left closed.
  const opener = page.getByTestId('top-bar-sidebar');
  const entry = page.locator(`[data-testid="lab-sidebar-item"][data-page-id="${pageId}"]`);
  if (await opener.isVisible()) await openDrawer(opener, entry.last());
  await entry.last().click();
  await expect(shell(page)).toHaveAttribute('data-active-page', pageId);
}

test.describe('the address follows the screen', () => {
  test('back, forward and reload walk three workspace pages and a request', async ({ page }) => {
    await openSignedIn(page, LAB, '/?lang=en&route=%2Flaboratory%2Fcommand-center');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
    await openFromSidebar(page, 'lab.samples');
    await openFromSidebar(page, 'lab.requests');
    await page.getByTestId('lab-requests-hub').getByText('LR-2026-1002', { exact: true }).first().click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.detail');
    const requestAddress = page.url();
    // The path inside `route` is still the command center the workspace was opened at, though two
    // other pages came between; the current page and its record ride in the query nested within
    // it.
    expect(route(page)).toMatch(/^\/laboratory\/command-center\?page=lab\.requests\.detail&entity=/);
    // No secret rides in the address.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(page.url()).not.toMatch(/token|session/i);
    expect(stored.length).toBeGreaterThan(0);

    await page.reload();
    await expect(page.getByTestId('lab-request-detail-screen')).toBeVisible();
    await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');

    // The history now reads command center, samples, requests, detail, with detail current: three
    // steps back reach the start and three forward end on detail again.
    const steps: [() => Promise<unknown>, string][] = [
      [() => page.goBack(), 'lab.requests'],
      [() => page.goBack(), 'lab.samples'],
      [() => page.goBack(), 'lab.command_center'],
      [() => page.goForward(), 'lab.samples'],
      [() => page.goForward(), 'lab.requests'],
      [() => page.goForward(), 'lab.requests.detail'],
    ];
    for (const [step, pageId] of steps) {
      await step();
      await expect(shell(page)).toHaveAttribute('data-active-page', pageId);
    }
    expect(page.url()).toBe(requestAddress);
    await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
    // The workspace's own back steps the browser back with it.
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    // Going forward works only if the back button moved within the history; a newly pushed entry
    // would have dropped the detail page ahead of it.
    await page.goForward();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.detail');
  });

  test('a shared address opens the record in a new context, and a list the user may not see says so in words', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openSignedIn(page, LAB_EDITOR, '/?lang=en&route=%2Flaboratory%2Frequests');
    await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
    const list = page.url();
    await page.getByTestId('lab-requests-hub').getByText('LR-2026-1002', { exact: true }).first().click();
    await expect(page.getByTestId('lab-request-detail-screen')).toBeVisible();
    const shared = page.url();

    const other = await browser.newContext({ baseURL });
    const tab = await other.newPage();
    // A new context shares no cookies or storage with the first, so the address is opened before
    // signing in and has to survive the sign-in.
    await tab.goto(shared);
    await signIn(tab, LAB_EDITOR);
    await expect(tab.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
    // Beneath the record lies the workspace's list.
    await tab.goBack();
    // This tab never visited the list itself, so the entry beneath the record has to come from the
    // app.
    await expect(tab.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.requests');
    await other.close();

    const refused = await browser.newContext({ baseURL });
    const denied = await refused.newPage();
    await denied.goto(list);
    await signIn(denied, LAB_DENIED);
    await expect(denied.getByTestId('lab-access-denied')).toBeVisible();
    // Visibility alone would accept a box without words; this needs some content in it.
    await expect(denied.getByTestId('lab-access-denied')).not.toBeEmpty();
    await refused.close();
  });

  test('the launcher is the root: its address is bare and the browser leaves from it', async ({ page }) => {
    await openSignedIn(page, LAB, '/?lang=en');
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    expect(route(page)).toBeNull();
    await page.getByTestId('home-open-profile').click();
    await expect(page.getByTestId('user-profile-settings')).toBeVisible();
    expect(route(page)).toBe('/profile');
    await page.goBack();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    // The profile added one entry above the launcher, so the second step back leaves the app for
    // the blank page, with no dialog in between.
    await page.goBack();
    await expect(page).toHaveURL(/__devserver\/blank/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
