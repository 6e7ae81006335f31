import type { Page } from '@playwright/test';
import { tasksState } from '../devserver/routes/tasks';
import type { DevServer } from '../devserver/server';
import { DEMO, DEPT, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// Fixes the browser's time zone, so dates on the page do not depend on the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Baghdad' });

/**
 * Has no trailing slash: callers append `/<uuid>/` or a longer path, and the log filters compare
 * the whole path.
 */
const TASKS = '/api/v1/assignments/tasks';

/**
 * Returns once the page's frame is visible, which does not mean that the task loaded: the refused
 * task also gets this far and then shows its error. Tests that need the data must wait for
 * something inside the page.
 */
async function openDetail(page: Page, uuid: string, lang = 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  // The launcher shows that the signed-in app is up; the `goto` below is a fresh page load and
  // should not cut the sign-in short.
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=tasks&lang=${lang}`);
  await page.getByTestId(`harness-open-${uuid}`).click();
  await expect(page.getByTestId('task-detail-page')).toBeVisible();
}

/**
 * Returns the bodies of the matching POSTs in log order. The path must be equal, trailing slash
 * included, so a wrong path gives an empty list, not an error. The cast to a record is not checked
 * at run time.
 */
const posts = (stand: DevServer, path: string) =>
  stand.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Equality keeps sub-resources such as `.../checklist/` out of the count, so this counts loads of
 * the task itself.
 */
const detailGets = (stand: DevServer, uuid: string) =>
  stand.requests.filter((r) => r.method === 'GET' && r.path === `${TASKS}/${uuid}/`).length;

/** Waits until the request log stops growing for a while. */
async function settledRequests(stand: DevServer): Promise<void> {
  // No log has a length of -1, so the loop body runs at least once even when nothing has been
  // requested yet.
  let last = -1;
  while (last !== stand.requests.length) {
    last = stand.requests.length;
    // This timer runs in the test process, so it passes even while the page's clock is paused.
    // With 12 requests logged, one more during the wait gives 13 and another round; the loop ends
    // after one wait that adds nothing.
    await new Promise((r) => setTimeout(r, 700));
  }
}

/**
 * Finished and paused animations count as settled, and a page without animations passes at once.
 * An endless animation would keep this waiting until the timeout.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const CLAIM_TEXTS: Record<string, { label: string; done: string }> = {
  ar: { label: 'مطالبة', done: 'تمت المطالبة بالمهمة' },
  en: { label: 'Claim', done: 'Task claimed' },
};

for (const lang of ['ar', 'en']) {
  // The project name decides which form of the button is expected, so the same test body serves
  // both screen sizes.
  test(`${lang}: claim is an icon on the phone, a labelled button on the tablet; it posts the revision and shows the new header`, async ({
    page,
    stand,
  }, info) => {
    const texts = CLAIM_TEXTS[lang] as { label: string; done: string };
    // Claiming is for a task still waiting for someone: this one waits in the reception queue.
    const task = stand.state.object<{ tasks: Array<Record<string, unknown>> }>('tasks').tasks.find((t) => t.uuid === 'task-open');
    if (!task) throw new Error('the stand-in has no task-open');
    // Set before the page opens, so the first load already shows the task as assigned to a queue.
    task.active_assignment = {
      uuid: 'as-queue',
      tenant_id: 'ten-1',
      assignee_type: 'QUEUE',
      assignee_uuid: 'q-1',
      assignee_display_name: 'Reception queue',
    };
    await openDetail(page, 'task-open', lang);
    const claim = page.getByTestId('btn_task_detail_claim');
    await expect(claim).toBeVisible();
    // A string given to `toHaveText` must match the whole text, so the empty string asserts that
    // there is no label at all.
    if (info.project.name === 'phone') await expect(claim).toHaveText('');
    else await expect(claim).toHaveText(texts.label);
    await expect(page.getByTestId('task-detail-title')).toHaveText('T-1001');
    await claim.click();
    await expect(page.getByText(texts.done)).toBeVisible();
    // Comparing the whole list proves one request and a body with no other field. The revision
    // sent is 1, and the header below must then show 2.
    expect(posts(stand, `${TASKS}/task-open/claim/`)).toEqual([{ expected_revision: 1 }]);
    await expect(claim).toHaveCount(0);
    await expect(page.getByTestId('task-overview-revision')).toContainText('2');
  });
}

test('complete with notes, and with a completion contract', async ({ page, stand }) => {
  await openDetail(page, 'task-open');
  await page.getByTestId('btn_task_detail_complete').click();
  // The spaces around the text are deliberate: the posted remarks must be `all done`, which shows
  // that the input is trimmed.
  await page.getByTestId('task-notes-dialog-text').fill('  all done  ');
  await page.getByTestId('task-notes-dialog-confirm').click();
  await expect(page.getByText('Task completed')).toBeVisible();
  expect(posts(stand, `${TASKS}/task-open/complete/`)).toEqual([{ remarks: 'all done' }]);

  // Going back returns to the harness, where the button for the next task is.
  await page.goBack();
  await page.getByTestId('harness-open-task-progress').click();
  await page.getByTestId('btn_task_detail_complete').click();
  const dialog = page.getByTestId('task-completion-dialog');
  await expect(dialog).toBeVisible();
  const field = dialog.getByTestId('completion-field-field_0');
  // `count()` reads the present state without retrying, so it depends on the dialog being visible
  // already. The field is filled when the contract gives one and skipped otherwise.
  if ((await field.count()) > 0) await field.fill('Verified');
  await page.getByTestId('completion-submit').click();
  await expect(page.getByText('Task completed')).toBeVisible();
  expect(posts(stand, `${TASKS}/task-progress/complete/`)).toHaveLength(1);
});

test('edit and void show the returned task, report, then reload', async ({ page, stand }) => {
  await openDetail(page, 'task-hold');
  await page.getByTestId('btn_task_detail_edit').click();
  await page.getByTestId('task-edit-title').fill('Recalibrate both analysers');
  await page.getByTestId('task-edit-save').click();
  await expect(page.getByText('The task was saved')).toBeVisible();
  await expect(page.getByTestId('task-overview-description')).toContainText('Recalibrate both analysers');

  await page.getByTestId('btn_task_detail_menu').click();
  await pickOption(page.getByTestId('task_menu_void'));
  await page.getByTestId('task-void-reason').fill('Entered twice');
  await page.getByTestId('task-void-confirm').click();
  await expect(page.getByText('The task was voided')).toBeVisible();
  await expect(page.getByTestId('task-voided-notice')).toContainText('Entered twice');
  // A voided task offers no further actions, so the whole menu button must go, not just the void
  // entry.
  await expect(page.getByTestId('btn_task_detail_menu')).toHaveCount(0);
  expect(posts(stand, `${TASKS}/task-hold/void/`)).toHaveLength(1);
});

test('watch, and the checklist: add, tick, remove; a blank title sends nothing', async ({ page, stand }) => {
  await openDetail(page, 'task-open');
  await page.getByTestId('btn_task_detail_watch').click();
  // The changed label also serves as the wait for the reply, before the log is read on the next
  // line.
  await expect(page.getByTestId('btn_task_detail_watch')).toHaveAttribute('aria-label', 'Stop watching');
  expect(posts(stand, `${TASKS}/task-open/watch/`)).toHaveLength(1);

  await page.getByTestId('task_detail_tab_2').click();
  const title = page.getByTestId('checklist_new_title');
  // Three spaces are a blank title. If this click sent anything, its body would come first in the
  // list compared below, which must hold the one real title.
  await title.fill('   ');
  await page.getByTestId('checklist_add').click();
  await title.fill('Label the tubes');
  await title.press('Enter');
  await expect(page.getByTestId('checklist_item_2')).toContainText('Label the tubes');
  await expect(title).toHaveValue('');
  expect(posts(stand, `${TASKS}/task-open/checklist/`)).toEqual([{ title: 'Label the tubes' }]);
  // The box follows the server: it ticks once the reload brought the item back completed.
  await page.getByTestId('checklist_toggle_2').click();
  await expect(page.getByTestId('checklist_toggle_2')).toBeChecked();
  await page.getByTestId('checklist_remove_2').click();
  await expect(page.getByTestId('checklist_item_2')).toHaveCount(0);
});

test('a file uploaded by the picker is listed and opens', async ({ page, stand }) => {
  await openDetail(page, 'task-open');
  await page.getByTestId('task_detail_tab_3').click();
  await expect(page.getByTestId('task-detail-files')).toContainText('No files');
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('files_add').click();
  // The text `%PDF-1.4 test` is 13 bytes long, which is where the `13 B` expected in the list
  // comes from.
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
  await expect(page.getByTestId('task_file_0')).toContainText('report.pdf');
  await expect(page.getByTestId('task_file_0')).toContainText('GENERAL • 13 B');
  expect(posts(stand, `${TASKS}/task-open/attachments/`)).toHaveLength(1);
  await page.getByTestId('task_file_0').click();
  // The click does not wait for the download, so the log is polled. The prefix is enough here:
  // which file id was asked for is not checked.
  await expect
    .poll(() => stand.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/files/')).length)
    .toBeGreaterThan(0);
});

test('with the clock: the conversation polls every 4 s, the overview every 12 s, a hidden page not at all', async ({ page, stand }) => {
  // The server's log counts a poll when it asks; the page skips a period while its last poll is unread, so each count
  // waits for the page to have read the reply too before the clock moves on.
  const detailPath = `${TASKS}/task-open/`;
  let read = 0;
  // Registered before the page opens, so this counter and the server's log both start with the
  // first load. Added later, it would lag behind for good and `polled` would never see the two
  // agree.
  page.on('requestfinished', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === detailPath) read += 1;
  });
  // Checks the exact number of loads and then waits until the page has received as many replies.
  // Call it after each clock step, or the next period may find a poll still open.
  const polled = async (count: number) => {
    await expect.poll(() => detailGets(stand, 'task-open')).toBe(count);
    await expect.poll(() => read).toBe(detailGets(stand, 'task-open'));
    // A few turns of the page's own task queue: the reply is parsed and the poll let go of before the next period.
    await page.evaluate(async () => {
      for (let i = 0; i < 5; i += 1) {
        // A message channel is not driven by the installed clock, so these turns pass while the
        // page's timers stand still. A `setTimeout` here would wait for a clock that nobody moves.
        await new Promise<void>((r) => {
          const c = new MessageChannel();
          c.port1.onmessage = () => r();
          c.port2.postMessage(0);
        });
      }
    });
  };
  // Must come before the page opens, so that the polling timers are created on the controlled
  // clock.
  await page.clock.install();
  await openDetail(page, 'task-open');
  await expect(page.getByTestId('task-overview-info')).toBeVisible();
  // The target lies a minute ahead because the clock can only be moved forward; from here, page
  // time moves only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The jump to the pause may have fired a due poll: let it land before counting.
  await settledRequests(stand);
  // A baseline rather than a fixed number, since the loads made up to here depend on how opening
  // and the jump went.
  const start = detailGets(stand, 'task-open');
  await polled(start);
  await page.clock.runFor(12_000);
  await polled(start + 1);
  // Switching to the conversation loads the task at once, without the clock moving: this accounts
  // for `start + 2`.
  await page.getByTestId('task_detail_tab_1').click();
  await polled(start + 2);
  // One period at a time: a jump over two would find the first poll still in flight, and the second skips then.
  await page.clock.runFor(4_000);
  await polled(start + 3);
  await page.clock.runFor(4_000);
  await polled(start + 4);
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second definition further down would throw. The event is dispatched by hand because changing
    // the value alone notifies nobody.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Forty seconds would hold ten conversation periods of 4 s, so a poll that kept running would
  // show clearly.
  await page.clock.runFor(40_000);
  // About time: a poll the hidden page should not make would have reached the stand-in by then.
  await page.waitForTimeout(300);
  // A plain comparison after a real delay: polling for an unchanged number would pass at once and
  // prove nothing.
  expect(detailGets(stand, 'task-open')).toBe(start + 4);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Becoming visible triggers one load straight away; the clock is not moved between the event and
  // this check.
  await expect.poll(() => detailGets(stand, 'task-open')).toBe(start + 5);
});

test('a refused task shows the unauthorized message, a missing one the not-found message with retry', async ({ page, stand }) => {
  await openDetail(page, 'task-forbidden');
  await expect(page.getByTestId('task-detail-error-message')).toHaveText('You are not allowed to see this task');
  await page.goBack();
  await page.getByTestId('harness-open-task-missing').click();
  await expect(page.getByTestId('task-detail-error-message')).toHaveText('The task was not found');
  // Taken after the error is shown, so the retry must add exactly one request to it.
  const before = detailGets(stand, 'task-missing');
  await page.getByTestId('btn_task_detail_retry').click();
  await expect.poll(() => detailGets(stand, 'task-missing')).toBe(before + 1);
  await expect(page.getByTestId('task-detail-error-message')).toHaveText('The task was not found');
});

test("another tenant's user is told the task was not found, and the task stays as it was", async ({ page, stand }) => {
  const task = () => tasksState(stand.state).tasks.find((t) => t.uuid === 'task-open');
  // The copy is needed: holding the live object would compare it with itself and hide a change
  // made in place.
  const before = structuredClone(task());
  // The steps of `openDetail` are repeated here because that helper signs in as `DEMO`.
  await openSignedIn(page, DEPT, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto('/?screen=tasks&lang=en');
  await page.getByTestId('harness-open-task-open').click();
  await expect(page.getByTestId('task-detail-error-message')).toHaveText('The task was not found');
  expect(task()).toEqual(before);
});

test('the advanced panel saves the mode and the participants', async ({ page, stand }) => {
  await openDetail(page, 'task-advanced');
  await expect(page.getByTestId('task-overview-participants')).toContainText('1 of 2');
  await page.getByTestId('btn_task_detail_menu').click();
  await expect(page.getByTestId('task_menu_delegate')).toHaveCount(0);
  await pickOption(page.getByTestId('task_menu_participants'));
  await expect(page.getByTestId('advanced_participant_2')).toBeVisible();
  // Checked after row 2 is visible; an absence check on a list not yet drawn would pass for the
  // wrong reason.
  await expect(page.getByTestId('advanced_participant_3')).toHaveCount(0);
  await page.getByTestId('advanced_mode_dropdown').click();
  await page.getByTestId('advanced_mode_ALL').click();
  await page.getByTestId('advanced_save').click();
  // The panel closing is the wait for the save; the log is read right after it.
  await expect(page.getByTestId('advanced-assignment-panel')).toHaveCount(0);
  const [saved] = posts(stand, `${TASKS}/task-advanced/assignment-policy/`);
  expect(saved?.mode).toBe('ALL');
  // Compares the full list in order, so a lost, added or reordered participant fails, although
  // only the mode was changed in the panel.
  expect(saved?.participants).toEqual([
    { assignee_type: 'USER_ACCOUNT', assignee_uuid: 'u-lab-1', sequence_order: 1, is_required: true },
    { assignee_type: 'WORK_GROUP', assignee_uuid: 'wg-1', sequence_order: 1, is_required: true },
    { assignee_type: 'QUEUE', assignee_uuid: 'q-1', sequence_order: 1, is_required: true },
  ]);
});

test('an open-target that is refused shows the failure and does not navigate', async ({ page }) => {
  await openDetail(page, 'task-refused');
  await page.getByTestId('btn_task_detail_open_record').click();
  // With `exact`, a longer message that merely contains these words does not count.
  await expect(page.getByText('The action failed', { exact: true })).toBeVisible();
  await expect(page.getByTestId('task-detail-page')).toBeVisible();
});

test('a host that injects its service sends no polling request', async ({ page, stand }) => {
  await page.clock.install();
  await openSignedIn(page, DEMO, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto('/?route=/my-work&lang=en');
  await expect(page.getByTestId('my_work_page')).toBeVisible();
  const details = page.locator('[data-testid^="btn_details_"]').first();
  await details.click();
  // Excludes an element that has the same test id but is marked as a loading page, so the test
  // goes on with the real one.
  await expect(page.getByTestId('task-detail-page').and(page.locator(':not([data-loading-page])'))).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  await settledRequests(stand);
  // The task's own detail: the reminders section (a part of its own) reloads its list on its own terms.
  const gets = () =>
    stand.requests.filter((r) => r.method === 'GET' && /^\/api\/v1\/assignments\/tasks\/[^/]+\/$/.test(r.path)).map((r) => r.path);
  const before = gets();
  // Long enough for three overview periods of 12 s and ten conversation periods of 4 s.
  await page.clock.runFor(40_000);
  await settledRequests(stand);
  expect(gets()).toEqual(before);
});

for (const lang of ['ar', 'en']) {
  test(`${lang}: screenshots of the overview, the activity tab and the advanced panel`, async ({ page }, info) => {
    await openDetail(page, 'task-delegated', lang);
    await expect(page.getByTestId('task-overview-delegation')).toBeVisible();
    await settled(page);
    // Language and project are part of the name, so the runs do not overwrite each other's
    // pictures.
    await page.screenshot({ path: `.tmp/t5-shots/overview-${lang}-${info.project.name}.png` });
    await page.getByTestId('task_detail_tab_4').click();
    await expect(page.getByTestId('activity_new_3')).toBeVisible();
    // Row 3 is awaited first, so the list is drawn by the time row 2 is required to have no
    // marker.
    await expect(page.getByTestId('activity_new_2')).toHaveCount(0);
    await expect(page.getByTestId('activity_new_4')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `.tmp/t5-shots/activity-${lang}-${info.project.name}.png` });
    await page.goBack();
    await page.getByTestId('harness-open-task-advanced').click();
    await expect(page.getByTestId('task-overview-participants')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `.tmp/t5-shots/advanced-overview-${lang}-${info.project.name}.png` });
    await page.getByTestId('btn_task_detail_menu').click();
    await pickOption(page.getByTestId('task_menu_participants'));
    await expect(page.getByTestId('advanced_participant_0')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `.tmp/t5-shots/advanced-${lang}-${info.project.name}.png` });
  });
}
