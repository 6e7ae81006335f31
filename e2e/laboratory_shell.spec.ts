/*
 * Checks how routes, history and permissions move the laboratory workspace: which page a route
 * opens, where back leads, what a reload keeps and what a denied user sees. Tests sign in on a
 * route and then read the shell's attributes for the active page, the entity and the arguments.
 * Counting one shell after a move shows that the open workspace changed page instead of a second
 * one being stacked on it. No width is skipped here, so the way home copes with both the drawer
 * and the standing sidebar.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, LAB_DENIED, openSignedIn } from './auth_helpers';
import { expect, openDrawer, openNotificationPanel, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const shots = (name: string) => `.tmp/look/${name}.png`;
const shell = (page: Page) => page.getByTestId('laboratory-shell');

/** The sidebar's way back to the launcher: in the drawer on a phone, beside the page on a tablet. */
async function home(page: Page): Promise<void> {
  const opener = page.getByTestId('top-bar-sidebar');
  const entry = page.getByTestId('nalvo-sidebar-home-item');
  // `isVisible` answers at once and does not wait, so the shell must be on screen before this
  // helper is called; otherwise a phone would be taken for a tablet and the drawer left closed.
  if (await opener.isVisible()) await openDrawer(opener, entry);
  await entry.click();
}

/**
 * Does not wait for the shell, so each test must first assert what it expects to see, be it a page
 * or a refusal.
 */
async function openAs(page: Page, account: { email: string; password: string }, route: string, lang = 'en'): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent(route)}`);
}

test.describe('the laboratory workspace', () => {
  test('a laboratory route opens on its own page, and back climbs to the command centre; the sidebar leads home', async ({ page }) => {
    await openAs(page, LAB, '/laboratory/requests');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    // The workspace's scope comes from the signed-in context, never a made-up id.
    await expect(page.getByTestId('lab-requests-hub')).toHaveAttribute('data-facility-id', 'fac-1');
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
    await expect(page.getByTestId('laboratory-shell')).toHaveCount(1);
    await expect(page.getByTestId('top-bar-back')).toBeDisabled();
    await home(page);
    await expect(shell(page)).toHaveCount(0);
    await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', /home/);
  });

  test('a sample route opened inside the workspace moves it, and back returns to the requests', async ({ page }) => {
    await openAs(page, LAB, '/laboratory/requests');
    await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
    // A notification whose target is a sample's route, opened from the workspace's own bell.
    await (await openNotificationPanel(page)).getByText('Sample awaiting reception').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.samples');
    await expect(shell(page)).toHaveAttribute('data-entity-id', '5b6c7d8e-2222-4000-8000-000000000001');
    await expect(page.getByTestId('laboratory-shell')).toHaveCount(1);
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    // Back clears the entity along with the page, so the requests do not keep the sample's id.
    await expect(shell(page)).toHaveAttribute('data-entity-id', '');
    await expect(page.getByTestId('laboratory-shell')).toHaveCount(1);
  });

  test('a task that points at a missing sample says so in an error message and opens nothing', async ({ page }) => {
    // The inner quotes in `args` belong there: the value is JSON, and `"smp-gone"` is a string in
    // it.
    await openSignedIn(
      page,
      LAB,
      `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.task_source', args: '"smp-gone"', lang: 'en' })}`,
    );
    await page.getByTestId('lab-task-source-open').click();
    await expect(page.getByTestId('nalvo-snack-bar-icon-error')).toBeVisible();
    // The icon gives the kind of message; its wording is left open and must just not be empty.
    await expect(page.getByTestId('nalvo-snack-bar-message')).not.toBeEmpty();
    await expect(shell(page)).toHaveCount(0);
  });

  test('a reload keeps the page and its tab', async ({ page }) => {
    // The `?tab=x` is encoded together with the route, so it belongs to the laboratory route and
    // does not become a parameter of the outer address.
    await openAs(page, LAB, '/laboratory/results?tab=x');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.results');
    // Compared as text, so the JSON must match to the character, with no spaces.
    await expect(shell(page)).toHaveAttribute('data-args', '{"tab":"x"}');
    await page.reload();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.results');
    await expect(shell(page)).toHaveAttribute('data-args', '{"tab":"x"}');
  });

  test('a user whose policy denies the requests sees the denial, an administrator the page', async ({ page }) => {
    await openAs(page, LAB_DENIED, '/laboratory/requests');
    await expect(page.getByTestId('lab-access-denied')).toContainText('Access denied');
    // The refusal replaces the page; it is not laid over requests that are still in the document.
    await expect(page.getByTestId('lab-requests-hub')).toHaveCount(0);
  });

  test('an administrator opens a guarded page whatever the capabilities', async ({ page }) => {
    await openAs(page, LAB_ADMIN, '/laboratory/catalog');
    await expect(page.getByTestId('lab_catalog_page')).toBeVisible();
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the denial reads in the language`, async ({ page, browser }, info) => {
      // Every page of the workspace is built: what is left to read in the language is the refusal.
      await openAs(page, LAB, '/laboratory/requests', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      // A page made from the browser has a context of its own, so the denied account signs in
      // without touching the first one's session. The viewport is passed on so that both have the
      // same size.
      const denied = await browser.newPage({ viewport: page.viewportSize() });
      await openAs(denied, LAB_DENIED, '/laboratory/requests', lang);
      await expect(denied.getByTestId('lab-access-denied')).toContainText(lang === 'ar' ? 'لا تملك صلاحية الوصول' : 'Access denied');
      await denied.screenshot({ path: shots(`lab-shell-denied-${lang}-${info.project.name}`) });
      // The fixtures did not open this page, so the test closes it, and its context goes with it.
      await denied.close();
    });
  }
});
