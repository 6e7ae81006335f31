/*
 * Exercises the task forms (assign, reassign, remind, complete, edit, delegate, route and void)
 * from a harness screen that opens them for a chosen task. Tests go through `openHarness` and,
 * where the task matters, `pickTask`; they then fill the form, wait for the harness outcome or a
 * visible change, and compare the logged request body through `posted`. Two tests also change a
 * task from outside the page with `otherUser`, to see how a form deals with data that moved on.
 * Pictures are taken along the way through `shot`.
 */
import type { Page } from '@playwright/test';
import { issueTokens } from '../devserver/routes/identity';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, pageAtRest, pickOption, test } from './fixtures';

/** Another session of the tenant, changing a task as a colleague would: the stand-in answers signed-in callers only. */
const otherUser = (stand: DevServer) => ({ Authorization: `Bearer ${issueTokens(stand.state, 'u-admin').access_token}` });

// The expected dates depend on this zone, three hours ahead of UTC: the reminder test turns 14:30
// into 11:30 UTC.
test.use({ timezoneId: 'Asia/Baghdad' });

/**
 * Signs in, waits for the launcher, and then loads the harness anew. A fixed clock has to be set
 * before this call for the app to start with it.
 */
async function openHarness(page: Page, lang = 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=tasks&lang=${lang}`);
  await expect(page.getByTestId('tasks-harness')).toBeVisible();
  await expect(page.getByTestId('harness-edit')).toBeVisible();
}

async function pickTask(page: Page, uuid: string): Promise<void> {
  // The task picker is the first combobox on the page. Call this while no dialog is open, since
  // the harness behind it has to be clickable.
  await page.getByRole('combobox').first().click();
  await page.getByTestId(`harness-task-${uuid}`).click();
  await expect(page.getByTestId('harness-edit')).toBeVisible();
}

/** Picks a day of the visible month in the date dialog the field opens. */
async function pickDay(page: Page, field: ReturnType<Page['getByTestId']>, day: number, ok: string): Promise<void> {
  // The test id is looked up inside the given field, so a form with several date fields opens the
  // right one.
  await field.getByTestId('nalvo-date-field').click();
  const dialog = page.getByTestId('nalvo-date-dialog');
  // Without `exact`, the name `3` would also match 13, 23 and 30.
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: ok }).click();
  // Waits until the dialog is gone, so that it cannot cover whatever the caller clicks next.
  await expect(dialog).toHaveCount(0);
}

async function chooseFromLookup(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).locator('input').click();
  // The option text becomes a regular expression and may match part of a name; characters with a
  // special meaning would have to be escaped by the caller.
  await page.getByRole('option', { name: new RegExp(option) }).click();
}

/** Waits for the dialogs' opening transitions to end, so the picture shows the settled screen. */
async function shot(page: Page, options: { path: string }): Promise<void> {
  await pageAtRest(page);
  // `animations` comes after the spread, so it holds whatever the options contain.
  await page.screenshot({ ...options, animations: 'disabled' });
}

/**
 * Asks for no more than the log's shape. The path must match in full, so `.../tasks/` does not
 * pick up a reminder posted under a task.
 */
const posted = (stand: { requests: { method: string; path: string; body: unknown }[] }, path: string) =>
  stand.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>);

test.describe('task forms', () => {
  test('createManual assigns to me in the facility with a local-midnight due date, then the chosen reminder', async ({
    page,
    stand,
  }, info) => {
    // Pins the date to 27 December 2026, so the calendar opens on December and day 30 is still
    // ahead. Timers go on running; only the time the page reads is fixed.
    await page.clock.setFixedTime(new Date('2026-12-27T09:00:00+03:00'));
    await openHarness(page);
    await page.getByTestId('harness-create-manual').click();
    const dialog = page.getByTestId('task-assign-dialog');
    await expect(dialog.getByTestId('task_assign_to_self')).toBeChecked();
    await page.getByTestId('task-title').fill('Check the fridge');
    await pickDay(page, page.getByTestId('task-due-date'), 30, 'OK');
    await page.getByTestId('task_create_reminder_dropdown').click();
    await pickOption(page.getByRole('option', { name: '15 minutes before' }));
    await shot(page, { path: `.tmp/t3-shots/assign-manual-en-${info.project.name}.png` });
    await page.getByTestId('task-assign-submit').click();
    // The lookahead refuses `create:open` and accepts `create:` followed by another value, so this
    // waits for the form to finish before the log is read.
    await expect(page.getByTestId('harness-outcome')).toHaveText(/^create:(?!open)/);
    // The form is gone: the message tells the task was made.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(/^Task T-\d+ created\.$/);
    const [body] = posted(stand, '/api/v1/assignments/tasks/');
    // The due date is local midnight without a zone. Converted to UTC, 30 December 00:00 would
    // become 29 December 21:00 and show the wrong day.
    expect(body).toMatchObject({
      task_kind: 'MANUAL',
      assignee_type: 'USER_ACCOUNT',
      assignee_uuid: 'u-demo',
      scope_type: 'FACILITY',
      scope_uuid: 'fac-1',
      due_at: '2026-12-30T00:00:00.000',
    });
    // The reminder is a second request, sent under the task just created. Its uuid is not known
    // here, so the path is matched by its end.
    const reminder = stand.requests.find((r) => r.method === 'POST' && r.path.endsWith('/reminders/'));
    expect(reminder?.body).toEqual({ offset_minutes: 15 });
  });

  test('a resource task goes to a queue of this facility picked in the lookup', async ({ page, stand }, info) => {
    await openHarness(page);
    await page.getByTestId('harness-assign-resource').click();
    await expect(page.getByTestId('task_assign_to_self')).not.toBeChecked();
    await page.getByTestId('task-assignee-type-QUEUE').click();
    await page.getByTestId('task-queue-lookup').locator('input').click();
    await expect(page.getByRole('option', { name: /Reception queue/ })).toBeVisible();
    await expect(page.getByRole('option', { name: /Quality control/ })).toBeVisible();
    // Checked after the two expected queues are visible, so the list has loaded and the absence of
    // the others means something.
    await expect(page.getByRole('option', { name: /Branch queue|Tenant-wide|Archive/ })).toHaveCount(0);
    await shot(page, { path: `.tmp/t3-shots/assign-queue-en-${info.project.name}.png` });
    await page.getByRole('option', { name: /Reception queue/ }).click();
    await page.getByTestId('task-assign-submit').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText(/^assign:(?!open)/);
    // Names just the fields that matter; others in the body are ignored. The source fields tie the
    // task to the sample it was opened from.
    expect(posted(stand, '/api/v1/assignments/tasks/')[0]).toMatchObject({
      task_kind: 'RESOURCE',
      source_resource: 'laboratory.sample',
      source_uuid: 'smp-T-1001',
      assignee_type: 'QUEUE',
      assignee_uuid: 'q-1',
      title: 'Follow up SMP-T-1001',
    });
  });

  test('a reassignment in page mode ends through onFinished', async ({ page, stand }, info) => {
    await openHarness(page);
    await page.getByTestId('harness-reassign-page').click();
    await expect(page.getByTestId('task-assign-page')).toBeVisible();
    await chooseFromLookup(page, 'work-group-lookup', 'Night shift');
    await shot(page, { path: `.tmp/t3-shots/reassign-page-en-${info.project.name}.png` });
    await page.getByTestId('task-assign-submit').click();
    // The outcome carries the uuid of the reassigned task, which shows that the page handed its
    // result back to the harness.
    await expect(page.getByTestId('harness-outcome')).toHaveText('reassign:task-hold');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(/^Task \S+ reassigned\.$/);
    expect(posted(stand, '/api/v1/assignments/tasks/task-hold/reassign/')[0]).toMatchObject({
      new_assignee_type: 'WORK_GROUP',
      new_assignee_uuid: 'wg-1',
    });
  });

  test('a reminder at a picked moment goes out in UTC; the fifth hides the add button', async ({ page, stand }, info) => {
    await page.clock.setFixedTime(new Date('2026-12-27T09:00:00+03:00'));
    await openHarness(page);
    await pickTask(page, 'task-open');
    // The task starts with one reminder, so the picked one makes two and the loop below counts
    // from 3.
    await expect(page.getByTestId('task-reminder-row')).toHaveCount(1);
    await page.getByTestId('task-reminders-add').click();
    await page.getByTestId('reminder_option_-2').click();
    await pickDay(page, page.getByTestId('reminder_pick_date'), 28, 'OK');
    await page.getByTestId('reminder_pick_time').click();
    // The click puts the focus on the first part of the time field; the four digits then fill
    // hours and minutes, as the 14:30 below confirms.
    await page.getByTestId('reminder_time_dialog').getByRole('spinbutton').first().click();
    await page.keyboard.type('1430');
    await page.getByTestId('reminder_time_ok').click();
    await expect(page.getByTestId('reminder_pick_time')).toHaveText('14:30');
    await shot(page, { path: `.tmp/t3-shots/reminder-add-en-${info.project.name}.png` });
    await page.getByTestId('reminder_add_confirm').click();
    await expect(page.getByTestId('task-reminder-row')).toHaveCount(2);
    // 14:30 on 28 December in Baghdad is 11:30 UTC, and the body must hold nothing but that
    // moment.
    expect(posted(stand, '/api/v1/assignments/tasks/task-open/reminders/')[0]).toEqual({ remind_at: '2026-12-28T11:30:00.000Z' });
    // Adds three more with the dialog's preselected choice. Waiting for the row count each time
    // keeps the next click from coming before the list has been updated.
    for (let count = 3; count <= 5; count++) {
      await page.getByTestId('task-reminders-add').click();
      await page.getByTestId('reminder_add_confirm').click();
      await expect(page.getByTestId('task-reminder-row')).toHaveCount(count);
    }
    // At five reminders the button is removed, not merely disabled.
    await expect(page.getByTestId('task-reminders-add')).toHaveCount(0);
  });

  test('completion blocks on the pending checklist, then returns typed data', async ({ page, stand }, info) => {
    await openHarness(page);
    await pickTask(page, 'task-contract');
    await page.getByTestId('harness-complete').click();
    const dialog = page.getByTestId('task-completion-dialog');
    await expect(dialog.getByTestId('task-completion-checklist-card')).toHaveAttribute('data-met', 'false');
    await shot(page, { path: `.tmp/t3-shots/completion-en-${info.project.name}.png` });
    await page.getByTestId('completion-submit').click();
    await expect(dialog.getByTestId('task-error-banner')).toContainText('Finish the checklist first');
    // The escape key cancels, as Cancel does.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Sent from the test process with another user's session, so the open page takes no part in
    // the change and has to load it.
    await fetch(`${stand.url}/api/v1/assignments/tasks/task-contract/checklist/chk-c1/state/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Tenant-Id': 'ten-1', ...otherUser(stand) },
      body: JSON.stringify({ is_completed: true }),
    });
    // Switching to another task and back makes the harness select the contract task anew, so the
    // form opens with the checklist as it now stands.
    await pickTask(page, 'task-hold');
    await pickTask(page, 'task-contract');
    await page.getByTestId('harness-complete').click();
    await page.getByTestId('completion-field-field_0').fill('12.5');
    await pickDay(page, page.getByTestId('completion-field-field_1'), 15, 'OK');
    await page.getByTestId('completion-field-field_2').check();
    await page.getByTestId('completion-submit').click();
    const outcome = page.getByTestId('harness-outcome');
    await expect(outcome).toContainText('complete:{');
    // The outcome is `complete:` followed by JSON; cutting off the prefix leaves text that can be
    // parsed. The check above has already waited for the opening brace.
    const data = JSON.parse(((await outcome.textContent()) ?? '').slice('complete:'.length));
    // The typed text `12.5` must come back as a number and the ticked box as a boolean, while the
    // remark, never filled in, is an empty string.
    expect(data.completionData).toMatchObject({ reading: 12.5, passed: true, remark: '' });
    // The clock is not fixed in this test, so year and month are whatever the calendar opened on;
    // only the day is known.
    expect(data.completionData.checked_on).toMatch(/^\d{4}-\d{2}-15$/);
  });

  test('an edit after the stand-in bumped the revision shows the conflict', async ({ page, stand }, info) => {
    await openHarness(page);
    await pickTask(page, 'task-hold');
    // The form must be open before the change below: it then holds the older revision, and saving
    // it causes the conflict. Opened afterwards, it would start from the new one.
    await page.getByTestId('harness-edit').click();
    await fetch(`${stand.url}/api/v1/assignments/tasks/task-hold/`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'X-Tenant-Id': 'ten-1', ...otherUser(stand) },
      body: JSON.stringify({ notes: 'changed elsewhere' }),
    });
    await page.getByTestId('task-edit-notes').fill('mine');
    await page.getByTestId('task-edit-save').click();
    await expect(page.getByTestId('task-edit-error')).toContainText('Someone else changed this task');
    // The conflict must not cost the user the text already typed.
    await expect(page.getByTestId('task-edit-notes')).toHaveValue('mine');
    await shot(page, { path: `.tmp/t3-shots/edit-conflict-en-${info.project.name}.png` });
  });

  for (const lang of ['ar', 'en']) {
    test(`every dialog in ${lang}`, async ({ page }, info) => {
      await openHarness(page, lang);
      const picture = (name: string) => shot(page, { path: `.tmp/t3-shots/${name}-${lang}-${info.project.name}.png` });
      await pickTask(page, 'task-open');
      // Each row names the button that opens a dialog, the dialog, and its cancel button.
      // Cancelling leaves the task as it was for the next row.
      for (const [button, dialog, cancel] of [
        ['harness-delegate', 'task-delegation-dialog', 'task-delegate-cancel'],
        ['harness-route', 'task-route-dialog', 'task-route-cancel'],
        ['harness-void', 'task-void-dialog', 'task-void-cancel'],
        ['harness-edit', 'task-edit-dialog', 'task-edit-cancel'],
      ] as const) {
        await page.getByTestId(button).click();
        await expect(page.getByTestId(dialog)).toBeVisible();
        // The policy part is awaited separately, because the dialog's own visibility does not show
        // that this part is there for the picture.
        if (button === 'harness-route') await expect(page.getByTestId('task-route-policy')).toBeVisible();
        await picture(dialog);
        await page.getByTestId(cancel).click();
        await expect(page.getByTestId(dialog)).toHaveCount(0);
      }
      await expect(page.getByTestId('task-detail-reminders')).toBeVisible();
      await picture('reminders');
      await page.getByTestId('harness-create-manual').click();
      await expect(page.getByTestId('task-assign-dialog')).toBeVisible();
      await picture('assign-dialog');
      await page.getByTestId('task-assign-cancel').click();
      // Completion is pictured on the task with a contract, so that its dialog shows up; the
      // earlier pictures use `task-open`.
      await pickTask(page, 'task-contract');
      await page.getByTestId('harness-complete').click();
      await expect(page.getByTestId('task-completion-dialog')).toBeVisible();
      await picture('completion');
    });
  }
});
