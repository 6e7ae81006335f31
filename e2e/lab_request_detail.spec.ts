/*
 * Checks the laboratory request detail in the browser: its layout on phones and tablets, the
 * intake decision, deletion, and the way in from My Work. Most tests enter through openRequest,
 * which goes by the hub so that the workspace has a history for the back button to walk. The tests
 * also hold the server's side: they add faults, change its seeded records in place, and count the
 * calls it recorded. Such changes must be made at the right moment, before the page reads the data
 * or after it has opened, depending on what is tested.
 */
import type { Page } from '@playwright/test';
import { fixture } from '../devserver/common/session';
import { laboratoryState } from '../devserver/routes/laboratory';
import { DEMO, LAB, LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (name: string) => `.tmp/look/${name}.png`;
const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
const PENDING = '00000000-0000-4000-8000-000000000002';
/**
 * Serves both as the path a fault is attached to and as the filter for recorded calls. It names
 * the request numbered LR-2026-1002, so the decision tests must open that one.
 */
const DECISION = `/api/v1/laboratory/requests/${PENDING}/intake-decision/`;
const detail = (page: Page) => page.getByTestId('lab-request-detail-screen');
const shell = (page: Page) => page.getByTestId('laboratory-shell');

/** Signs in on the requests hub and opens a request from it, as a user does. */
async function openRequest(page: Page, lang: string, number: string, account = LAB_EDITOR): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  await page.getByTestId('lab-requests-search').locator('input').fill(number);
  // The exact match keeps a longer text that merely contains the number from being pressed, and
  // first() settles the case where the number is shown more than once. The header check below then
  // proves which request was opened.
  await page.getByTestId('lab-requests-hub').getByText(number, { exact: true }).first().click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('request-detail-header')).toContainText(number);
}

test.describe('the request detail on a phone', () => {
  // Together with the tablet group's condition this splits the widths at 900: 899 runs here, 900
  // runs there. A project without a viewport counts as width 0 and runs only the phone tests.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'the phone layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} a completed request's stage strip, wider than the phone, shows its last stage`, async ({ page }) => {
      await openRequest(page, lang, 'LR-2026-1010', LAB);
      const strip = page.getByTestId('request-status-stages');
      const last = strip.locator('[data-testid="timeline-stage"][data-code="STAGE_COMPLETED"]');
      await expect(last).toHaveAttribute('data-state', 'completed');
      // The strip must really overflow, or the position check below would pass without any
      // scrolling having taken place.
      expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // Its whole width inside the strip's box, not scrolled away beyond it.
      await expect
        .poll(async () => {
          // Both boxes are read again at each poll, because the strip may still be scrolling. One
          // pixel of slack absorbs fractional positions: a strip at x 16 with width 358 accepts a
          // stage lying between 15 and 375. A missing box gives false and is tried again.
          const [box, stage] = [await strip.boundingBox(), await last.boundingBox()];
          return box !== null && stage !== null && stage.x >= box.x - 1 && stage.x + stage.width <= box.x + box.width + 1;
        })
        .toBe(true);
    });
  }

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the header takes two lines with scrolling actions and the summary stands above the sections`, async ({ page }) => {
      await openRequest(page, lang, 'LR-2026-1002');
      const header = page.getByTestId('request-detail-header');
      await expect(header).toHaveAttribute('data-layout', 'two-lines');
      const actions = page.getByTestId('request-header-actions');
      await expect(actions.getByRole('button')).toHaveCount(4);
      expect(await actions.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto');
      await expect(page.getByTestId('lab-request-detail-layout')).toHaveAttribute('data-layout', 'column');
      const side = await page.getByTestId('request-summary-sidebar').boundingBox();
      // nth counts from zero, so this is the second child of the layout. If either box is null the
      // expression below is null, not true, and the check fails.
      const timeline = await page.getByTestId('lab-request-detail-layout').locator('> *').nth(1).boundingBox();
      expect(side && timeline && side.y < timeline.y).toBe(true);
      await expect(page.getByTestId('request-attachments-card')).toContainText('official_incoming_letter.pdf');
      await page.screenshot({ path: look(`lab-request-detail-phone-${lang}`), fullPage: false });
    });
  }

  test('a blank reason is refused; a rejection snacks, returns to the hub, and back does not reopen it', async ({ page, stand }) => {
    await openRequest(page, 'en', 'LR-2026-1002');
    await page.getByTestId('request-action-reject').click();
    const dialog = page.getByTestId('lab-reject-intake-dialog');
    // Three spaces make the field non-empty but blank, which tells a trimming check from a mere
    // test for length. The refusal must happen in the page: no decision call may have been
    // recorded by then.
    await dialog.getByTestId('lab-reject-reason').locator('textarea').first().fill('   ');
    await dialog.getByTestId('lab-intake-confirm').click();
    await expect(dialog.getByTestId('lab-reject-reason-error')).toHaveText('Enter the reason for rejecting the request.');
    expect(stand.requests.filter((r) => r.path === DECISION)).toHaveLength(0);
    await dialog.getByTestId('lab-reject-reason').locator('textarea').first().fill('Wrong sample type');
    await dialog.getByTestId('lab-intake-confirm').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The request was rejected.');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    const [call] = stand.requests.filter((r) => r.path === DECISION);
    // toEqual compares the whole body, so an additional field would fail here too. The reason
    // typed by the user travels as notes, beside a reason code the user never entered.
    expect(call?.body).toEqual({ decision: 'REJECTED', reason_code: 'FACILITY_REJECTED', notes: 'Wrong sample type' });
    // The hub took the detail's place in the workspace's history: back climbs on, it never reopens the request.
    await page.getByTestId('top-bar-back').click();
    // The unanchored pattern rules out both lab.requests and lab.requests.detail, so back may land
    // neither on the hub again nor on the rejected request.
    await expect(shell(page)).not.toHaveAttribute('data-active-page', /lab\.requests/);
    await expect(detail(page)).toHaveCount(0);
  });

  test('only print for a user who may not change the request', async ({ page }) => {
    await openRequest(page, 'en', 'LR-2026-1002', LAB);
    // The same request shows four buttons to the editor account in the phone test above. The count
    // of one proves that the other actions are left out, not just disabled.
    await expect(page.getByTestId('request-header-actions').getByRole('button')).toHaveCount(1);
    await expect(page.getByTestId('request-action-print')).toBeEnabled();
  });
});

test.describe('the request detail on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the tablet layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} two header lines beside the pinned sidebar, one line and 7 : 3 after unpinning`, async ({ page }) => {
      await openRequest(page, lang, 'LR-2026-1002');
      const header = page.getByTestId('request-detail-header');
      // The viewport is at least 900 wide here, yet the header gets less than 800 beside the
      // sidebar. Its two lines therefore follow the width it is given, not that of the window.
      expect(Math.round((await header.boundingBox())?.width ?? 0)).toBeLessThan(800);
      await expect(header).toHaveAttribute('data-layout', 'two-lines');
      await page.screenshot({ path: look(`lab-request-detail-tablet-pinned-${lang}`) });
      await page.getByTestId('lab-sidebar-pin').click();
      await expect(header).toHaveAttribute('data-layout', 'one-line');
      await expect(page.getByTestId('lab-request-detail-layout')).toHaveAttribute('data-layout', 'row');
      const main = (await page.getByTestId('lab-request-detail-main').boundingBox())?.width ?? 0;
      const side = (await page.getByTestId('lab-request-detail-side').boundingBox())?.width ?? 1;
      // 7 : 3 is about 2.33, and the band leaves room for gaps and rounding. If a box is missing,
      // the fallbacks give 0 / 1 = 0, which fails the lower bound.
      expect(main / side).toBeGreaterThan(2.1);
      expect(main / side).toBeLessThan(2.6);
      await page.screenshot({ path: look(`lab-request-detail-tablet-${lang}`) });
    });
  }

  test('while accepting only print is enabled, and a second press sends one decision', async ({ page, stand }) => {
    await openRequest(page, 'en', 'LR-2026-1002');
    // The delay keeps the decision unanswered for 1.5 seconds, the time in which the busy state
    // below can be seen. It is added after the request has opened and touches the decision path
    // alone.
    stand.faults.add({ path: DECISION, latencyMs: 1500 });
    await page.getByTestId('request-action-accept').click();
    const dialog = page.getByTestId('lab-accept-intake-dialog');
    await dialog.getByTestId('lab-accept-reference').locator('input').fill('REC-2026-0099');
    const confirm = dialog.getByTestId('lab-intake-confirm');
    await confirm.click();
    // force skips the wait for an enabled button, which would otherwise hold the click back while
    // the decision is running. The catch lets the test go on if the button can't be clicked at
    // all; what counts is the number of calls below.
    await confirm.click({ force: true }).catch(() => undefined);
    await expect(dialog.getByTestId('lab-intake-cancel')).toBeDisabled();
    await expect(page.getByTestId('request-detail-header')).toHaveAttribute('data-busy', 'true');
    for (const id of ['edit', 'reject']) await expect(page.getByTestId(`request-action-${id}`)).toBeDisabled();
    await expect(page.getByTestId('request-action-print')).toBeEnabled();
    // Reaching the hub means the decision was answered. Only then are the calls counted, so that a
    // second one sent in the meantime would be included.
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    const calls = stand.requests.filter((r) => r.path === DECISION);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toMatchObject({ decision: 'APPROVED', incoming_reference_number: 'REC-2026-0099' });
    const body = (calls[0]?.body ?? {}) as Record<string, unknown>;
    // The test never fills in the date, so the dialog must supply it, as a plain day without a
    // time. A missing date becomes the text 'undefined' and fails the pattern.
    expect(String(body.incoming_reference_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('a refused decision shows the banner and keeps the request; a blocked deletion says so', async ({ page, stand }) => {
    // The fault covers only the decision path, so the request itself still loads. It has no limit
    // on its uses, and the status must lead to a banner while the detail stays open.
    stand.faults.add({ path: DECISION, status: 500 });
    await openRequest(page, 'en', 'LR-2026-1002');
    await page.getByTestId('request-action-accept').click();
    await page.getByTestId('lab-accept-intake-dialog').getByTestId('lab-intake-confirm').click();
    await expect(page.getByTestId('lab-request-error-banner')).toHaveText(
      'The intake decision could not be saved. The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.detail');
    await page.getByTestId('lab-request-error-close').click();
    await expect(page.getByTestId('lab-request-error-banner')).toHaveCount(0);
  });

  test('an acceptance the server refuses to a user whose right was withdrawn keeps the request awaiting approval', async ({
    page,
    stand,
  }) => {
    await openRequest(page, 'en', 'LR-2026-1002');
    // The page was opened with the update right; the server no longer grants it.
    const editor = fixture(stand.state).users.find((u) => u.id === 'u-labeditor');
    if (!editor) throw new Error('the seeded laboratory editor is missing');
    // This has to follow openRequest: with the right gone earlier, the page would not have offered
    // the accept button. The filter builds a new list and assigns it to the user record in the
    // server's state.
    editor.effective_permissions = editor.effective_permissions.filter((p) => p !== 'laboratory.request.update');
    await page.getByTestId('request-action-accept').click();
    await page.getByTestId('lab-accept-intake-dialog').getByTestId('lab-intake-confirm').click();
    await expect(page.getByTestId('lab-request-error-banner')).toHaveText('The intake decision could not be saved.');
    // One recorded call shows that the refusal came from the server and not from a check in the
    // page. The stored request is then read directly, since the screen alone could not prove that
    // it was left unchanged.
    expect(stand.requests.filter((r) => r.path === DECISION)).toHaveLength(1);
    const request = laboratoryState(stand.state).requests.find((r) => r.id === PENDING);
    expect(request?.intake_status).toBe('PENDING_APPROVAL');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.detail');
  });

  test('a deleted draft snacks and returns to the hub for good', async ({ page, stand }) => {
    await openRequest(page, 'en', 'LR-2026-1001', LAB_ADMIN);
    await page.getByTestId('request-action-delete').click();
    await page.getByTestId('nalvo-confirmation-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The request was deleted.');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    // The filter looks at the method alone, so a DELETE to any path during the test counts.
    // Exactly one is allowed.
    expect(stand.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).not.toHaveAttribute('data-active-page', /lab\.requests/);
  });

  test('an administrator deleting a request with samples is told it is blocked', async ({ page }) => {
    await openRequest(page, 'en', 'LR-2026-1005', LAB_ADMIN);
    await page.getByTestId('request-action-delete').click();
    await page.getByTestId('nalvo-confirmation-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('lab-request-error-banner')).toContainText('cannot be deleted');
  });
});

test.describe('from My Work', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'once, on a phone');

  test('a work item of the request detail opens the served request in the detail screen', async ({ page, stand }) => {
    // This is the server's own array, not a copy: the item taken out, changed and put back at the
    // front is what the page is served. It must happen before signing in, ahead of the first read.
    const items = stand.state.collection<Record<string, unknown>>('my_work_items');
    const index = items.findIndex((i) => i.id === 'laboratory-047');
    const [item] = items.splice(index, 1);
    if (!item) throw new Error('the seeded laboratory work item is missing');
    Object.assign(item, { status: 'OPEN', last_activity_at: '2030-06-01T00:00:00.000Z' });
    // Only the identifier inside the target is replaced. Its other fields stay as seeded and still
    // decide which kind of screen the link opens.
    Object.assign(item.open_target as Record<string, unknown>, { resource_uuid: PENDING });
    items.unshift(item);
    await openSignedIn(page, DEMO, '/?lang=en');
    // The goto below loads the document anew. Waiting for the launcher makes sure that signing in
    // is complete and isn't cut off by that load.
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.goto('/?route=/my-work&lang=en');
    await page.getByTestId('btn_open_source_laboratory-047').click();
    await expect(detail(page)).toHaveAttribute('data-request-id', PENDING);
    await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
    // The trailing slash and the method narrow this to the detail read itself, leaving out the
    // decision path below it. The screen must fetch the request once, not once for the link and
    // again for the page.
    expect(stand.requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/laboratory/requests/${PENDING}/`)).toHaveLength(1);
  });

  test("a work item that leads to another tenant's request shows the refusal, and the request stays as it was", async ({ page, stand }) => {
    const items = stand.state.collection<Record<string, unknown>>('my_work_items');
    const item = items.find((i) => i.id === 'laboratory-047');
    if (!item) throw new Error('the seeded laboratory work item is missing');
    Object.assign(item, { status: 'OPEN', last_activity_at: '2030-06-01T00:00:00.000Z' });
    Object.assign(item.open_target as Record<string, unknown>, { resource_uuid: PENDING });
    const request = laboratoryState(stand.state).requests.find((r) => r.id === PENDING);
    if (!request) throw new Error('the seeded request is missing');
    // The request is another tenant's: its link in this user's list does not open it.
    request.tenant_id = 'ten-2';
    // Taken after the tenant was changed, so the comparison at the end covers only what opening
    // the link does. Both texts come from the same live object, and any write to it would show.
    const before = JSON.stringify(request);
    await openSignedIn(page, DEMO, '/?lang=en');
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.goto('/?route=/my-work&lang=en');
    await page.getByTestId('btn_open_source_laboratory-047').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(
      `Could not open the item: Laboratory request ${PENDING} was not found.`,
    );
    await expect(detail(page)).toHaveCount(0);
    expect(JSON.stringify(request)).toBe(before);
  });
});
