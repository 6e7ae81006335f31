/*
 * Checks what a user sees when a save collides with another change, fails, or is stored without
 * its answer arriving. The tests edit through the page while reaching into the stand's own state,
 * either to change a record behind the page's back or to read what the server really holds. Faults
 * are injected just before the save they should hit, so that loading and signing in stay
 * undisturbed. Most assertions then pair the message in the snack bar with the stored revision or
 * the requests recorded.
 */
import type { Page } from '@playwright/test';
import { publicPortalsState } from '../devserver/common/public_portals_state';
import { reportingState } from '../devserver/routes/reporting';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';
const TEMPLATE_PATH = `/api/v1/reporting/document-studio/${REPORT}/`;
/**
 * Has to match the seeded template's wording exactly: it proves the body is loaded, gives the
 * click its target and anchors the check of the text typed after it.
 */
const ENGLISH = "This month's samples are listed by test status below.";
/**
 * A locator, not a found element: it is looked up again at each use, so one helper follows the
 * message as it changes.
 */
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

async function openStudio(page: Page) {
  await openSignedIn(page, DEMO, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=en&report=${REPORT}`);
  // The editor sits in a frame of its own, so the status on the outer page is awaited first, with
  // 20 seconds for the load.
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  const editor = page.frameLocator('[data-testid="document-studio-page"]');
  const body = editor.locator('.nalvo-zone-main [contenteditable]').first();
  await expect(body).toContainText(ENGLISH);
  // The returned locator stays bound to the frame and is resolved anew on each use, which lets the
  // tests check the same body after a save or a reload.
  return body;
}

const save = (page: Page) => page.getByTestId('document-studio-template-bar').locator('[data-action="save"]').click();

test.describe('document studio', () => {
  test('a stale save offers a copy that keeps the edit, and reloads only once the loss is confirmed', async ({ page, stand }) => {
    const body = await openStudio(page);
    await body.getByText(ENGLISH).click();
    // The click lands somewhere inside the sentence; End moves the caret behind it, so the typed
    // text follows the full stop and the body reads as the sentence plus " mine".
    await page.keyboard.press('End');
    await page.keyboard.type(' mine');
    // This is the stand's own record, not a copy: raising its revision and replacing its
    // definition below makes the page's next save stale.
    const stored = reportingState(stand.state).templates.find((t) => t.reportUuid === REPORT);
    if (!stored) throw new Error('The seeded template is missing');
    // Another session saves a change meanwhile.
    stored.revision = Number(stored.revision) + 1;
    stored.definition = { ...(stored.definition as object), changedElsewhere: true };

    await save(page);
    const conflict = page.getByTestId('document-studio-conflict-dialog');
    await expect(conflict).toBeVisible();
    // Reload is asked about first; declining keeps the edit on the page.
    await conflict.getByTestId('document-studio-conflict-reload').click();
    await expect(page.getByTestId('nalvo-confirmation-dialog')).toContainText('will be lost');
    await page.getByTestId('nalvo-confirmation-cancel').click();
    await expect(body).toContainText(`${ENGLISH} mine`);

    // The second save meets the same conflict; this time the edit goes to a copy.
    stand.requests.length = 0;
    await save(page);
    await conflict.getByTestId('document-studio-conflict-copy').click();
    await page.getByTestId('save-document-name').fill('My copy');
    await page.getByTestId('save-document-submit').click();
    await expect(snack(page)).toHaveText('Document saved.');
    // The exact path without a report id, together with POST, picks out the creation of a
    // document; saves of the existing template are PATCH requests to the longer path. The request
    // list was emptied before the second save, so the first one cannot be counted here.
    const created = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/reporting/document-studio/');
    expect(created).toHaveLength(1);
    // The whole body is searched as text, so the check does not depend on where in the definition
    // the edit is kept.
    expect(JSON.stringify(created[0]?.body)).toContain('mine');
    await expect(body).toContainText(`${ENGLISH} mine`);
    // The stored template was left as the other session saved it.
    expect(stored.definition as object).toHaveProperty('changedElsewhere', true);
  });

  test('a confirmed reload shows the stored template', async ({ page, stand }) => {
    const body = await openStudio(page);
    await body.getByText(ENGLISH).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' dropped');
    const stored = reportingState(stand.state).templates.find((t) => t.reportUuid === REPORT);
    if (stored) stored.revision = Number(stored.revision) + 1;
    if (stored) stored.definition = { ...(stored.definition as object), changedElsewhere: true };
    await save(page);
    await page.getByTestId('document-studio-conflict-dialog').getByTestId('document-studio-conflict-reload').click();
    await page.getByTestId('nalvo-confirmation-confirm').click();
    await expect(snack(page)).toHaveText('The stored document was reloaded.');
    // Retries until the typed word has gone, so a body still being redrawn after the message does
    // not fail the test.
    await expect(body).not.toContainText('dropped');
    // The reloaded revision saves cleanly.
    await save(page);
    // The message before this one had a different text, so this wait cannot be met by the leftover
    // of the reload.
    await expect(snack(page)).toHaveText('Document saved.');
  });

  test.describe('each failed save says what happened', () => {
    // Each text is only a fragment of the message, specific enough to tell a server that failed
    // from one that was not reached.
    const CASES = [
      {
        name: 'a server error',
        fault: { status: 500, body: { error: { code: 'INTERNAL', message: 'boom' } } },
        text: 'server ran into an error',
      },
      { name: 'a dropped connection', fault: { drop: true }, text: 'cannot be reached' },
    ];
    for (const c of CASES) {
      test(c.name, async ({ page, stand }) => {
        const body = await openStudio(page);
        await body.getByText(ENGLISH).click();
        await page.keyboard.press('End');
        await page.keyboard.type(' kept');
        // No `times` is given, so the fault is lifted by hand further down, before the save that
        // is expected to succeed.
        injectFault(stand, { path: TEMPLATE_PATH, method: 'PATCH', ...c.fault });
        await save(page);
        await expect(snack(page)).toContainText(c.text);
        // A failure of the server or the connection must not be put down to the user's input.
        await expect(snack(page)).not.toContainText('validation');
        stand.faults.clear();
        await save(page);
        await expect(snack(page)).toHaveText('Document saved.');
      });
    }
  });

  test.describe('a retry after a save the server stored is that save, not a conflict', () => {
    const CASES = [
      // Chromium may resend the request itself (it then meets the conflict at once); else the user sees the lost
      // connection and saves again.
      { name: 'its answer was lost', fault: { lostAnswer: true }, first: /Document saved\.|cannot be reached/ },
      // The client gives up after its ten seconds; the server writes a moment later.
      { name: 'it answered after the time-out', fault: { latencyMs: 12_000 }, first: /did not answer in time/ },
    ];
    for (const c of CASES) {
      test(c.name, async ({ page, stand }) => {
        const body = await openStudio(page);
        await body.getByText(ENGLISH).click();
        await page.keyboard.press('End');
        await page.keyboard.type(' once');
        const stored = reportingState(stand.state).templates.find((t) => t.reportUuid === REPORT);
        // Copied as a number before the save, because the record itself changes underneath; the
        // later checks count from this value.
        const revision = Number(stored?.revision);
        // Limited to one request, so the retry reaches the server undisturbed.
        injectFault(stand, { path: TEMPLATE_PATH, method: 'PATCH', ...c.fault, times: 1 });
        await save(page);
        await expect(snack(page)).toContainText(c.first, { timeout: 20_000 });
        // The server has written it either way.
        await expect.poll(() => Number(stored?.revision), { timeout: 15_000 }).toBe(revision + 1);
        // Saves again only if the user was told of a failure. With a starting revision of 4 the
        // first save has stored 5, the retry must be recognised and leave it at 5, and the save
        // after that makes it 6.
        if ((await snack(page).textContent()) !== 'Document saved.') await save(page);
        await expect(snack(page)).toHaveText('Document saved.');
        // The retry still carries the revision from before the lost save, so without being
        // recognised as the same save it would end in this dialog.
        await expect(page.getByTestId('document-studio-conflict-dialog')).toHaveCount(0);
        // And the next save after it expects the stored revision.
        await page.keyboard.type(' more');
        await save(page);
        // The snack of the save before may still show: the stored revision tells this save's end.
        await expect.poll(() => Number(stored?.revision)).toBe(revision + 2);
        await expect(snack(page)).toHaveText('Document saved.');
      });
    }
  });
});

test('portal builder: a retry after a save whose answer was lost is that save, not "changed elsewhere"', async ({ page, stand }) => {
  // The route is a parameter inside the address, so its slash is encoded: `/admin` becomes
  // `%2Fadmin`.
  await openSignedIn(page, ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
  await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
  const slug = page.getByTestId('portal-slug').locator('input');
  await slug.fill('nalvo-central-lab-2');
  // Refers to the stand's live record, so the checks below read the slug and version after the
  // server has written them.
  const portal = publicPortalsState(stand.state).portals['fac-1'] as { slug: string; versionNumber: number };
  // Kept as a plain number, since the record's own version moves on with the save.
  const version = portal.versionNumber;
  // The server handles this PUT and only its answer is lost; with `times` at 1 the next one is
  // answered normally.
  injectFault(stand, { path: '/api/v1/public-portals/*', method: 'PUT', lostAnswer: true, times: 1 });
  await page.getByTestId('portal-studio-save').click();
  // The server wrote it. Chromium may resend the request itself (it then meets the conflict at once); else the
  // user sees the lost connection and saves again. Either way the retry is this save's success.
  await expect(snack(page)).toContainText(/Saved|cannot be reached/);
  // Already true before a second press: the write went through although the page may have reported
  // a lost connection.
  expect(portal.slug).toBe('nalvo-central-lab-2');
  if ((await snack(page).textContent())?.includes('cannot be reached')) await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('Saved');
  await expect(page.getByTestId('portal-studio-conflict')).toHaveCount(0);
  await expect(slug).toHaveValue('nalvo-central-lab-2');
  // One step up, not two: from version 7, say, the save and its retry together must end at 8.
  expect(portal.versionNumber).toBe(version + 1);
  // The next save sends the stored hash and goes through.
  await slug.fill('nalvo-central-lab-3');
  await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('Saved');
  expect(portal.slug).toBe('nalvo-central-lab-3');
});
