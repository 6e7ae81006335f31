/*
 * Walks the notification administration console in a browser while the dev server's state and
 * request log stay within the test's reach. A test signs in, opens the console, acts through test
 * ids, and waits on the page's data-state and data-busy attributes before it reads a result. What
 * the user sees is checked on the page, what was sent is checked in stand.requests. State changes
 * and injected faults go in before the step that meets them, because the page learns of them only
 * from the server's next answer.
 */
import type { Locator, Page } from '@playwright/test';
import { notificationAdminState } from '../devserver/routes/notification_admin';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/notification-admin-${name}-${page.viewportSize()?.width}.png`;

const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
const PAGE_ID = 'enterprise.notifications.management';
const ADMIN = '/api/v1/notifications/';

const consolePage = (page: Page) => page.getByTestId('notification-admin-page');
const dialogPrimary = (page: Page) => page.getByRole('dialog').getByTestId('na-dialog-primary');
/**
 * Leaves out GET, so the loads that follow an action do not push it away from at(-1) or slice(-2).
 * The prefix also covers the inbox routes, so a write there would be listed too.
 */
const writes = (stand: DevServer) => stand.requests.filter((r) => r.path.startsWith(ADMIN) && r.method !== 'GET');
/**
 * The summary request marks a load of the console: the same count before and after an action shows
 * that the action did not reload it.
 */
const loads = (stand: DevServer) => stand.requests.filter((r) => r.path === `${ADMIN}operations/summary/`);

/** The administrator opens the administration shell and picks the console in the sidebar, as a user does. */
async function openConsole(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.assets', PAGE_ID);
  await expect(consolePage(page)).toHaveAttribute('data-state', 'loaded');
}

async function openTab(page: Page, tab: 'overview' | 'templates' | 'providers' | 'dispatches'): Promise<void> {
  await page.getByTestId(`na-tab-${tab}`).click();
  await expect(consolePage(page)).toHaveAttribute('data-tab', tab);
}

/** After an action the console reloads; wait until it is settled and idle again. */
async function settled(page: Page): Promise<void> {
  await expect(consolePage(page)).toHaveAttribute('data-state', 'loaded');
  await expect(consolePage(page)).toHaveAttribute('data-busy', 'false');
}

/**
 * Finds the card by the code on an element inside it, so the order of the cards does not matter.
 * The code goes into the selector as it is and must hold no double quote. A locator is looked up
 * afresh on each use, so it stays good across a reload.
 */
const templateCard = (page: Page, code: string) => page.locator(`[data-testid="na-template-card"]:has([data-template-code="${code}"])`);
const providerCard = (page: Page, code: string) => page.locator(`[data-testid="na-provider-card"]:has([data-route-code="${code}"])`);

async function expand(card: Locator): Promise<void> {
  await card.getByTestId('na-template-toggle').click();
  await expect(card.getByTestId('na-template-versions')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  const en = lang === 'en';
  test(`in ${lang} the administrator watches a lagging pipeline, builds and publishes a template version, and manages the tenant route`, async ({
    page,
    stand,
    consoleErrors,
  }) => {
    // Merged into the live state before the console opens, so the first load already reports the
    // lag; the other operations values stay as seeded. The 900 seconds set here are the number the
    // alert has to show.
    Object.assign(notificationAdminState(stand.state).operations, {
      is_pipeline_healthy: false,
      outbox_pending: 3,
      oldest_pending_age_seconds: 900,
    });
    await openConsole(page, lang);
    await expect(page.getByTestId('na-pipeline-alert')).toContainText(en ? 'Oldest pending event is 900s old.' : 'منذ 900 ثانية');
    await expect(page.getByTestId('na-tile')).toHaveCount(10);
    const tile = await page.getByTestId('na-tile').first().boundingBox();
    expect(tile?.height).toBe(120);
    expect(tile?.width).toBeLessThanOrEqual(280);
    await page.screenshot({ path: look(page, `overview-${lang}`), fullPage: true });

    // A new template, then its first version.
    await openTab(page, 'templates');
    await page.getByTestId('na-new-template').click();
    await expect(dialogPrimary(page)).toBeDisabled();
    // The card is looked up below by exactly WELCOME, so the spaces have to be gone by then.
    await page.getByTestId('na-field-code').fill(' WELCOME ');
    await page.getByTestId('na-field-name').fill('Welcome');
    await dialogPrimary(page).click();
    await settled(page);
    const card = templateCard(page, 'WELCOME');
    await expect(consolePage(page)).toHaveAttribute('data-tab', 'templates');
    await expand(card);
    await expect(card.getByTestId('na-version-row')).toHaveCount(0);
    await card.getByTestId('na-template-new-version').click();
    await page.getByTestId('na-field-body').fill('Hello {{name}}, <b>welcome</b>');
    await dialogPrimary(page).click();
    await settled(page);
    // The card stays open across the reload.
    const row = card.getByTestId('na-version-row');
    await expect(row).toHaveAttribute('data-status', 'DRAFT');
    await expect(row.getByTestId('na-version-status')).toHaveText(en ? 'Draft' : 'مسودة');

    // The preview renders the sample data; the markup in the body stays text.
    await row.getByTestId('na-version-preview').click();
    await page.getByTestId('na-field-preview-data').fill('{"name": "Ali"}');
    await dialogPrimary(page).click();
    const body = page.getByTestId('na-preview-body');
    await expect(body).toHaveText('Hello Ali, <b>welcome</b>');
    // The text check and this one belong together: had the markup been rendered, the tags would be
    // gone from the text and a b element would be here.
    await expect(body.locator('b')).toHaveCount(0);
    // The console counts as busy for as long as the preview is open, so settled() would wait in
    // vain here; the dialog has to be closed first.
    await expect(consolePage(page)).toHaveAttribute('data-busy', 'true');
    await page.getByRole('dialog').getByTestId('na-dialog-close').click();
    await expect(consolePage(page)).toHaveAttribute('data-busy', 'false');

    await row.getByTestId('na-version-publish').click();
    await settled(page);
    await expect(row).toHaveAttribute('data-status', 'PUBLISHED');
    // Once published, the row offers retiring in place of publishing.
    await expect(row.getByTestId('na-version-retire')).toBeVisible();
    await expect(row.getByTestId('na-version-publish')).toHaveCount(0);
    await expand(templateCard(page, 'TASK_ASSIGNED'));
    await page.screenshot({ path: look(page, `template-expanded-${lang}`), fullPage: true });

    // The tenant's route is edited, disabled and enabled; the platform's shows a lock.
    await openTab(page, 'providers');
    await expect(providerCard(page, 'PLATFORM_PUSH').getByTestId('na-provider-lock')).toBeVisible();
    await expect(providerCard(page, 'PLATFORM_PUSH').getByRole('button')).toHaveCount(0);
    const tenant = providerCard(page, 'TENANT_EMAIL');
    await tenant.getByTestId('na-provider-edit').click();
    await expect(page.getByTestId('na-field-config')).toHaveValue('{\n  "host": "smtp.nalvo.test",\n  "port": 587\n}');
    await page.getByTestId('na-field-precedence').fill('20');
    // The dialog fades in: the picture is taken once it is fully drawn.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: look(page, `provider-dialog-${lang}`) });
    await dialogPrimary(page).click();
    await settled(page);
    // Only the precedence was typed, yet the PATCH carries the configuration too, turned back from
    // the field's text into an object.
    const patch = writes(stand).at(-1);
    expect([patch?.method, patch?.path]).toEqual(['PATCH', `${ADMIN}provider-routes/route-tenant-email/`]);
    expect(patch?.body).toMatchObject({ precedence: 20, config_json: { host: 'smtp.nalvo.test', port: 587 }, is_active: true });
    // toMatchObject lets extra properties pass, so the key's absence needs a check of its own.
    expect(patch?.body).not.toHaveProperty('secret_ref_key');
    await tenant.getByTestId('na-provider-disable').click();
    await settled(page);
    await tenant.getByTestId('na-provider-enable').click();
    await settled(page);
    await expect(tenant.getByTestId('na-provider-disable')).toBeVisible();
    // Disabling is sent as a DELETE and enabling as a PATCH. The card is still there after both,
    // so the DELETE does not take the route off the list.
    expect(
      writes(stand)
        .slice(-2)
        .map((r) => r.method),
    ).toEqual(['DELETE', 'PATCH']);
    await page.screenshot({ path: look(page, `providers-${lang}`), fullPage: true });
    expect(consoleErrors).toEqual([]);
  });
}

test('a double tap on retry sends one retry, and a failing action shows the message bar without reloading', async ({ page, stand }) => {
  await openConsole(page, 'en');
  await openTab(page, 'dispatches');
  const failed = page.locator('[data-testid="na-dispatch-card"]:has([data-dispatch-code="DSP-0001"])');
  await expect(failed.getByTestId('na-dispatch-status')).toHaveText('Failed');
  // Two clicks in one task: the second finds the action already running.
  await failed.getByTestId('na-dispatch-retry').evaluate((button: HTMLElement) => {
    // The clicks are made inside the page because Playwright's own click waits for the button to
    // be ready, which would give the page time to redraw between the two.
    button.click();
    button.click();
  });
  await settled(page);
  expect(writes(stand).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${ADMIN}dispatches/disp-failed/retry/`]);
  await expect(failed.getByTestId('na-dispatch-status')).toHaveText('Queued');

  // Only the cancel call is made to fail; a load would still succeed, so an unchanged count means
  // that none was asked for.
  injectFault(stand, { path: `${ADMIN}dispatches/disp-queued/cancel/`, method: 'POST', status: 500 });
  const before = loads(stand).length;
  await page.locator('[data-testid="na-dispatch-card"]:has([data-dispatch-code="DSP-0002"])').getByTestId('na-dispatch-cancel').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Notification operation failed.');
  await expect(consolePage(page)).toHaveAttribute('data-busy', 'false');
  expect(loads(stand).length).toBe(before);
  await expect(consolePage(page)).toHaveAttribute('data-state', 'loaded');
});

test('the provider dialog keeps what was typed when the configuration or the precedence is wrong', async ({ page, stand }) => {
  await openConsole(page, 'en');
  await openTab(page, 'providers');
  await page.getByTestId('na-new-provider').click();
  await page.getByTestId('na-field-code').fill('SMS_MAIN');
  // The middle character is the letter O, not a zero, so this looks like a number but is none. It
  // is refused as soon as it is typed, before the primary button can be used.
  await page.getByTestId('na-field-precedence').fill('1O0');
  await expect(page.getByTestId('na-field-precedence-error')).toHaveText('Enter a whole number.');
  await expect(dialogPrimary(page)).toBeDisabled();
  await page.getByTestId('na-field-precedence').fill('100');
  await expect(dialogPrimary(page)).toBeEnabled();
  // Valid JSON, but an array and not an object. The primary button stays usable here, and the
  // error is looked for after pressing it.
  await page.getByTestId('na-field-config').fill('[1]');
  await dialogPrimary(page).click();
  await expect(page.getByTestId('na-field-config-error')).toHaveText('Enter a valid JSON object.');
  await expect(page.getByTestId('na-field-config')).toHaveValue('[1]');
  await expect(page.getByTestId('na-field-code')).toHaveValue('SMS_MAIN');
  expect(writes(stand)).toEqual([]);
  await page.getByTestId('na-field-config').fill('{"api_key": "k"}');
  await dialogPrimary(page).click();
  await settled(page);
  await expect(providerCard(page, 'SMS_MAIN')).toBeVisible();
  expect(writes(stand).map((r) => r.body)).toEqual([expect.objectContaining({ route_code: 'SMS_MAIN', config_json: { api_key: 'k' } })]);
});

test('a user without the console sees the refusal, nothing is loaded, and the stand-in answers 403', async ({ page, stand }) => {
  // Opened by its page key through the address, not through the sidebar, so the page itself has to
  // refuse this user.
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: PAGE_ID, lang: 'en' })}`);
  await expect(page.getByTestId('na-access-denied')).toContainText('You do not have access to notification administration.');
  await expect(consolePage(page)).toHaveAttribute('data-state', 'denied');
  // The inbox routes share the prefix but are not the console's, so they are left out; of the
  // rest, not one call may have gone out.
  expect(stand.requests.filter((r) => r.path.startsWith(ADMIN) && !r.path.includes('/inbox/'))).toEqual([]);
  // The page's refusal is only half of the check: the same user signs in outside the browser and
  // asks the route directly, so the server's own refusal is tested as well.
  const session = await (
    await fetch(`${stand.url}/api/v1/identity/authenticate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    })
  ).json();
  const answer = await fetch(`${stand.url}${ADMIN}operations/summary/`, {
    headers: { authorization: `Bearer ${session.access_token}`, 'x-tenant-id': 'ten-1' },
  });
  expect(answer.status).toBe(403);
});
