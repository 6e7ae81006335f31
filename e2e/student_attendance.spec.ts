/*
 * Follows a student through linking an account, registering a browser, checking in and asking for
 * an excuse, against a running stand. Where a live session is needed, the test opens one over HTTP
 * as the instructor and computes its codes from the seed it gets back, while the browser plays
 * only the student. Results are checked on both sides: in what the page shows and in the requests
 * the stand recorded. The tests share no state of their own, so each repeats the setup it needs.
 */
import type { Page } from '@playwright/test';
import { serverSlotCode } from '../devserver/education_protocol';
import { issueTokens } from '../devserver/routes/identity';
import type { DevServer } from '../devserver/server';
import { slotFor } from '../src/modules/education/attendance/crypto/session_challenge';
import { openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';
import { homeRow, openPage, openStudentApp, registerThisBrowser, STUDENT } from './student_app_helpers';

// The student's app over the stand-in: a newcomer links the account by code, a student registers this browser
// (the stand-in verifies the signed proof) and checks in with the live code, also offline from the cached bundle.
const NEWCOMER = { email: 'newcomer@nalvo.test', password: 'NalvoNewcomer#2026' };
const P = '/api/v1/education/attendance';

/** Opens a code-and-QR session of the student's first section as its instructor; gives the seed of its codes. */
async function openLecture(stand: DevServer): Promise<{ id: string; seed: Buffer; step: number }> {
  // The token comes straight from the stand's state, so the instructor never signs in through the
  // browser and the page stays free for the student.
  const token = issueTokens(stand.state, 'u-teacher').access_token;
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    'X-Organization-Id': 'org-2',
    'X-Tenant-Id': 'ten-2',
  };
  const opened = await fetch(`${stand.url}${P}/sessions/`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ section_id: 'sec-1', methods: ['qr', 'code'], duration_minutes: 60 }),
  });
  // Stops here if the session was refused, rather than later at a code that never appears.
  expect(opened.status).toBe(200);
  const id = ((await opened.json()) as { data: { id: string } }).data.id;
  const bundle = (await (await fetch(`${stand.url}${P}/sessions/${id}/teacher-bundle/`, { headers })).json()) as {
    seed: string;
    step_s: number;
  };
  // The seed arrives as base64 and is turned into raw bytes for the code calculation; the step
  // stays in seconds.
  return { id, seed: Buffer.from(bundle.seed, 'base64'), step: bundle.step_s };
}

/**
 * Uses the clock of the test process, not the page's. That difference is what the test with the
 * fast page clock relies on.
 */
const liveCode = (lecture: { seed: Buffer; step: number }) => serverSlotCode(lecture.seed, slotFor(Date.now(), lecture.step));

const TEXTS = {
  en: { recorded: 'Check-in recorded.', approved: 'Approved' },
  ar: { recorded: 'تم تسجيل الحضور.', approved: 'مقبول' },
};

/** Types the session's code of the current slot, never within two seconds of the slot's turn. */
async function typeLiveCode(page: Page, lecture: { seed: Buffer; step: number }): Promise<void> {
  // The entry is opened before the time is measured, so a slow opening does not use up the margin
  // worked out below.
  await page.getByTestId('session-code').click();
  const stepMs = lecture.step * 1000;
  // With a step of 15 seconds and a clock 13.5 seconds into the slot, 1500 ms are left; that is
  // under 2000, so the helper waits 1600 ms and types 100 ms into the next slot.
  const left = stepMs - (Date.now() % stepMs);
  // About time: a code typed just before its step ends would be stale on arrival.
  if (left < 2000) await page.waitForTimeout(left + 100);
  // The code is computed only now, after the possible wait, and so belongs to the slot in which it
  // is sent.
  await page.getByTestId('code-entry-field').locator('input').fill(liveCode(lecture));
  await page.getByTestId('code-entry-submit').click();
}

/** The history sits below the sessions and courses; the list draws only the rows near its viewport. */
async function newestHistoryState(page: Page) {
  // One scroll may not be enough, as the list can grow while its rows are drawn or loaded. The
  // block therefore scrolls to the current end again on each try and gives the row only half a
  // second before the next.
  const rows = page.getByTestId('student-attendance-rows');
  await expect(async () => {
    await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('history-state').first()).toBeVisible({ timeout: 500 });
  }).toPass();
  // Returned as a locator, so the caller's text check keeps looking while the state of the row
  // changes.
  return page.getByTestId('history-state').first();
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a newcomer links the account by code and the page reloads as a student's`, async ({ page, stand }) => {
    await openStudentApp(page, lang, NEWCOMER);
    await expect(page.getByTestId('student-claim-card')).toBeVisible();
    await expect(page.getByTestId('student-identity')).toHaveCount(0);
    await page.getByTestId('claim-dept-fac-9').click();
    await page.getByTestId('claim-way-code').click();
    await page.getByTestId('claim-direct-number').locator('input').fill('CS2026002');
    await page.getByTestId('claim-direct-code').locator('input').fill('CLM-1002');
    await page.getByTestId('claim-direct-submit').click();
    await expect(page.getByTestId('student-identity')).toBeVisible();
    await expect(page.getByTestId('student-claim-card')).toHaveCount(0);
    const claims = stand.requests.filter((r) => r.method === 'POST' && r.path === `${P}/students/claim/`);
    // Comparing the whole list shows both the content sent and that the claim went up exactly
    // once.
    expect(claims.map((r) => r.body)).toEqual([{ student_number: 'CS2026002', claim_code: 'CLM-1002' }]);
  });

  test(`${lang}: a student registers this browser, types the live code and the upload reads approved`, async ({ page, stand }) => {
    // Opened before the app is, so the session already exists when the student's home first loads.
    const lecture = await openLecture(stand);
    await openStudentApp(page, lang);
    await registerThisBrowser(page, lang);
    await expect(page.getByTestId('session-code')).toBeVisible();
    await typeLiveCode(page, lecture);
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS[lang].recorded);
    await expect(page.getByTestId('session-trust')).toBeVisible();
    await expect(await newestHistoryState(page)).toHaveText(TEXTS[lang].approved);
  });
}

test('offline: a check-in from the cached bundle waits through a reload and goes up once when the link is back', async ({
  page,
  stand,
}) => {
  const lecture = await openLecture(stand);
  await openStudentApp(page, 'en');
  // Registration needs the server, and the page must have loaded the session, so both come before
  // the connection is cut.
  await registerThisBrowser(page, 'en');
  await expect(page.getByTestId('session-code')).toBeVisible();
  // Stays in force until the faults are cleared, through the check-in and the reload alike.
  injectFault(stand, { path: '/api/v1/education/*', drop: true });
  await typeLiveCode(page, lecture);
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS.en.recorded);
  await expect(page.getByTestId('student-pending-banner')).toHaveAttribute('data-count', '1');
  await page.reload();
  // The reload drops everything the page held in memory, so a count still at 1 shows that the
  // check-in was kept in the browser's storage.
  await expect(page.getByTestId('student-pending-banner')).toHaveAttribute('data-count', '1');
  await expect(page.getByTestId(`session-card-${lecture.id}`)).toBeVisible();
  stand.faults.clear();
  // Marks the place in the request log from which uploads are counted, leaving out attempts made
  // while the link was down.
  const before = stand.requests.length;
  await page.getByTestId('student-sync-now').click();
  await expect(page.getByTestId('student-pending-banner')).toHaveCount(0);
  const uploads = stand.requests.slice(before).filter((r) => r.method === 'POST' && r.path === `${P}/sync/evidence/`);
  expect(uploads).toHaveLength(1);
});

test('a page clock five minutes fast: the code counts for the server slot and is accepted', async ({ page, stand }) => {
  const lecture = await openLecture(stand);
  // Installed before the app opens, so its code sees the fast clock from the start. Only the page
  // is affected: 300,000 ms ahead is 20 slots at a step of 15 seconds, while the test goes on
  // computing codes from the real time.
  await page.clock.install({ time: new Date(Date.now() + 5 * 60_000) });
  await openStudentApp(page, 'en');
  await registerThisBrowser(page, 'en');
  const before = stand.requests.length;
  await typeLiveCode(page, lecture);
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS.en.recorded);
  await expect(await newestHistoryState(page)).toHaveText(TEXTS.en.approved);
  const upload = stand.requests.slice(before).find((r) => r.method === 'POST' && r.path === `${P}/sync/evidence/`);
  // If no upload was found this gives undefined, and the comparison below fails with a readable
  // message instead of a type error.
  const event = (upload?.body as { events: { slot: number }[] } | undefined)?.events[0];
  // The expected slot comes from the real clock; one taken from the page's uncorrected clock would
  // lie five minutes ahead.
  expect(event?.slot).toBe(slotFor(Date.now(), lecture.step));
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the course page takes an excuse and the screens are drawn for a look`, async ({ page, stand }, info) => {
    // The result is not needed here: the open session is what makes the code button appear on the
    // home page.
    await openLecture(stand);
    await openStudentApp(page, lang);
    await expect(page.getByTestId('session-code')).toBeVisible();
    // Written to the test's output folder for a person to look at; it is not compared with a
    // stored picture.
    await page.screenshot({ path: info.outputPath(`home-${lang}.png`) });
    await (await homeRow(page, 'course-card-sec-1')).click();
    await expect(page.getByTestId('student-course-detail')).toBeVisible();
    await expect(page.getByTestId('course-trust-badge')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`course-${lang}.png`) });
    await page.getByTestId('course-excuse').click();
    // The spaces around the word are deliberate: the request checked below must carry the reason
    // trimmed to "Flu".
    await page.getByTestId('excuse-reason').locator('input').fill('  Flu  ');
    await page.getByTestId('excuse-submit').click();
    // The recorded requests are read once without retrying, so the closing of the dialog is
    // awaited first.
    await expect(page.getByTestId('excuse-dialog')).toHaveCount(0);
    const excuses = stand.requests.filter((r) => r.method === 'POST' && r.path === `${P}/student/excuses/`);
    expect(excuses.map((r) => r.body)).toEqual([{ section_id: 'sec-1', reason: 'Flu' }]);
    await page.getByTestId('course-tab-history').click();
    await expect(page.getByTestId('course-history-row').first()).toBeVisible();
    // Found by its accessible name, which is translated, hence the choice by language.
    await page.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' }).click();
    await expect(page.getByTestId('student-attendance-page')).toBeVisible();
    await openPage(page, 1);
    // This test never registers the browser, so the second page still offers to do it.
    await expect(page.getByTestId('device-register')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`devices-${lang}.png`) });
  });

  test(`${lang}: the launcher's tile opens the app on its route and its back arrow returns to the launcher`, async ({ page }, info) => {
    await openSignedIn(page, STUDENT, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.getByTestId('home-open-app-asg-fac-9-education.student').click();
    await expect(page.getByTestId('student-shell')).toBeVisible();
    // The scaffold surrounds both the launcher and the student's app, so the same locator can
    // follow the route there and back.
    const scaffold = page.getByTestId('app-scaffold');
    await expect(scaffold).toHaveAttribute('data-route', '/student');
    await page.screenshot({ path: info.outputPath(`from-launcher-${lang}.png`) });
    const back = page.getByTestId('nalvo-universal-top-bar').getByTestId('top-bar-back');
    await expect(back).toBeEnabled();
    await back.click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await expect(page.getByTestId('student-shell')).toHaveCount(0);
    // An empty stack and a changed route show that the app was really left, not just covered by
    // the launcher.
    await expect(scaffold).toHaveAttribute('data-back-stack', '0');
    await expect(scaffold).not.toHaveAttribute('data-route', '/student');
  });

  test(`${lang}: the claim card is drawn for a look`, async ({ page }, info) => {
    await openStudentApp(page, lang, NEWCOMER);
    await page.getByTestId('claim-dept-fac-9').click();
    await expect(page.getByTestId('claim-search-form')).toBeVisible();
    await page.getByTestId('claim-record-search').locator('input').fill('CS2026');
    // The ids end in a part that differs by candidate, so the rows are matched by their common
    // beginning.
    await expect(page.locator('[data-testid^="claim-candidate-"]').first()).toBeVisible();
    await page.locator('[data-testid^="claim-candidate-"]').first().click();
    // Stops at the confirmation without submitting it: this test looks at the card and leaves the
    // account unlinked.
    await expect(page.getByTestId('claim-confirm')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`claim-${lang}.png`) });
  });
}
