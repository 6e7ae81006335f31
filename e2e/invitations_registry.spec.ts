/*
 * Exercises the invitations registry of the administration in Arabic and English: layout and
 * filtering, search, the details drawer with revoke, and the wizard that creates an invitation.
 * Tests go in through openRegistry and use idle to wait for a list reload before they read the
 * cards. Where request details matter, stand.requests is emptied just before the action, so what
 * it holds afterwards belongs to that action.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const PAGE_ID = 'enterprise.security.invitations';
const LIST = '/api/v1/organizations/invitations/';
/**
 * A page without a fixed viewport counts as width 0 and so as no tablet.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** Signs in on the administration and opens the invitations from the People & access group of its menu. */
async function openRegistry(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  // The menu is used once the shell reports ready, and the function returns after the first list
  // has loaded, so callers can count cards at once.
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.people', PAGE_ID);
  await expect(page.getByTestId('invitations-content')).toBeVisible();
  await expect(page.getByTestId('invitations-results')).toHaveAttribute('data-reloading', 'false');
}

const cards = (page: Page) => page.getByTestId('invitation-card');
/**
 * Returns the pending assertion, so it has to be awaited; otherwise the test would run on while
 * the list is still reloading.
 */
const idle = (page: Page) => expect(page.getByTestId('invitations-results')).toHaveAttribute('data-reloading', 'false');

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: compact beside the pinned menu, the table once unpinned on a tablet; a counter filters`, async ({
    page,
    stand,
  }, info) => {
    await openRegistry(page, lang);
    const content = page.getByTestId('invitations-content');
    await expect(content).toHaveAttribute('data-layout', 'compact');
    await expect(page.getByTestId('invitations-header')).toHaveAttribute('data-stacked', 'true');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByText(lang === 'ar' ? 'عرض 1–10 من 20 دعوة' : 'Showing 1–10 of 20 invitations')).toBeVisible();
    await page.screenshot({ path: look(`invitations-compact-${lang}-${info.project.name}`) });

    // Setting the length empties the shared array in place, which drops the calls made while the
    // page was opening.
    stand.requests.length = 0;
    await page.getByTestId('invitations-kpi-pending').click();
    await idle(page);
    await expect(cards(page)).toHaveCount(4);
    // The four cards left from 20 must all show the pending badge, so the filter is checked by
    // content as well as by count.
    for (const badge of await page.getByTestId('invitation-status').allTextContents())
      expect(badge).toBe(lang === 'ar' ? 'بانتظار الرد' : 'Pending');
    const list = stand.requests.filter((r) => r.method === 'GET' && r.path === LIST);
    // Exactly one reload, back on page 1 with the status added; a second call for the same click
    // would fail here.
    expect(list.map((r) => r.query)).toEqual([{ page: '1', page_size: '10', status: 'PENDING' }]);
    await expect(page.getByTestId('invitations-clear')).toBeVisible();

    if (isTablet(page)) {
      await page.getByTestId('ea-sidebar-pin').click();
      // Takes the pointer away from the menu after unpinning, so that hovering over it cannot
      // influence the layout being checked.
      await page.mouse.move(700, 600);
      await expect(content).toHaveAttribute('data-layout', 'table');
      await expect(page.getByTestId('invitations-table')).toContainText('invitee1@example.test');
      await page.screenshot({ path: look(`invitations-table-${lang}-${info.project.name}`) });
    }
  });

  test(`in ${lang}: the search box keeps its text and focus while each key reloads`, async ({ page }) => {
    await openRegistry(page, lang);
    const input = page.getByTestId('invitations-search').locator('input');
    await input.click();
    // Keys are sent one at a time, 30 ms apart, so reloads can overlap with typing. fill() would
    // set the text in one go and would not show a field that loses focus or letters between keys.
    await input.pressSequentially('invitee1', { delay: 30 });
    await idle(page);
    await expect(input).toHaveValue('invitee1');
    await expect(input).toBeFocused();
    await expect(page.getByText(lang === 'ar' ? 'عرض 1–10 من 11 دعوة' : 'Showing 1–10 of 11 invitations')).toBeVisible();
  });

  test(`in ${lang}: a pending invitation's drawer; revoke changes its badge and empties the footer`, async ({ page }, info) => {
    await openRegistry(page, lang);
    // The @ matters: invitee1 alone would also match an address such as invitee10. The locator is
    // looked up anew on each use, so it finds the card again after the list reloads.
    const pending = cards(page).filter({ hasText: 'invitee1@example.test' });
    await pending.getByTestId('invitation-details').click();
    const drawer = page.getByTestId('invitations-drawer');
    await expect(drawer).toContainText('invitee1@example.test');
    await expect(drawer.getByTestId('registry-audit-empty')).toBeVisible();
    await expect(drawer).toContainText('PENDING');
    await page.screenshot({ path: look(`invitations-drawer-${lang}-${info.project.name}`) });
    await drawer.getByTestId('invitation-drawer-revoke').click();
    await expect(drawer).toContainText('REVOKED');
    // A revoked invitation can be neither revoked again nor resent, so both buttons must be gone
    // from the drawer.
    await expect(drawer.getByTestId('invitation-drawer-revoke')).toHaveCount(0);
    await expect(drawer.getByTestId('invitation-drawer-resend')).toHaveCount(0);
    await idle(page);
    await expect(pending.getByTestId('invitation-status')).not.toContainText('PENDING');
  });

  test(`in ${lang}: the wizard with a confirmed user and with an unknown address`, async ({ page, stand }, info) => {
    await openRegistry(page, lang);
    // The first address has spaces around it and belongs to a known user, the second is unknown.
    // Both must get through the same steps, and the review, the request body and the new card
    // carry the trimmed form.
    for (const [email, registered] of [
      [' orgadmin@nalvo.test ', true],
      ['newcomer@example.test', false],
    ] as const) {
      await page.getByTestId('invitations-create').click();
      const wizard = page.getByTestId('nalvo-wizard-dialog');
      await wizard.getByTestId('inv-wizard-email').locator('input').fill(email);
      await wizard.getByTestId('nalvo-wizard-next').click();
      if (registered) {
        const box = wizard.getByTestId('inv-check-registered');
        await expect(box).toContainText('Rana Saleh');
        await expect(box).toContainText('@orgadmin');
        await page.screenshot({ path: look(`invitations-wizard-${lang}-${info.project.name}`) });
      } else {
        await expect(wizard.getByTestId('inv-check-unregistered')).toBeVisible();
      }
      await wizard.getByTestId('inv-check-continue').click();
      // Next stays disabled until a facility is picked.
      await expect(wizard.getByTestId('nalvo-wizard-next')).toBeDisabled();
      await wizard.getByTestId('inv-wizard-facility').click();
      // Options are looked up on the whole page, because MUI renders an open select list outside
      // the dialog.
      await page.getByRole('option').first().click();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await wizard.getByTestId('inv-wizard-role').click();
      await page.getByRole('option').first().click();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await wizard.getByTestId('inv-expiry-3').check();
      await wizard.getByTestId('nalvo-wizard-next').click();
      await expect(wizard.getByTestId('inv-wizard-review')).toContainText(email.trim());
      // Cleared again before submitting, so that find() cannot return the POST of the previous
      // pass.
      stand.requests.length = 0;
      await wizard.getByTestId('nalvo-wizard-submit').click();
      await expect(wizard).toHaveCount(0);
      const created = stand.requests.find((r) => r.method === 'POST' && r.path === LIST);
      expect(created?.body).toMatchObject({ email: email.trim(), membership_tier: 'STAFF', expires_in_days: 3 });
      await idle(page);
      // The new invitation is expected at the top of the reloaded list.
      await expect(cards(page).first()).toContainText(email.trim());
    }
  });
}
