/*
 * Checks the instructors tab and the absence alerts tab for one department, in both languages,
 * comparing the page with the requests the stand recorded. openCivilTab brings a signed-in page to
 * the wanted tab with the facility and term settled. The first test is one long chain on a single
 * instructor: assign a section, change the capacity, then link a course to two groups. The second
 * narrows the alerts and expects the exported workbook to hold the same rows. The request log is
 * emptied before the steps whose writes or reads are examined.
 */
import type { Page, TestInfo } from '@playwright/test';
import { readWorkbook } from '../devserver/xlsx';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, pickOption, settled, test } from './fixtures';

// The department's instructors and absence alerts tabs over the generated fac-11 (Civil Engineering), as dept@:
// ten instructors, one at 12 of 14 weekly hours and one over, four sections without an instructor, forty alerts.

const CIVIL = 'قسم الهندسة المدنية';
const FAC = '/api/v1/education/facilities/fac-11';

/**
 * The layout switches at 900 pixels: 1024 is wide, 390 narrow, and a project without a viewport
 * falls to 0, also narrow.
 */
const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: `.tmp/department-${name}.png` });
  await info.attach(name, { body, contentType: 'image/png' });
}

/** Signs in, opens the department from the launcher, switches to fac-11 and opens a tab through the quick actions. */
async function openCivilTab(page: Page, info: TestInfo, lang: 'ar' | 'en', tab: 3 | 5): Promise<void> {
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  // On a narrow screen the facility picker sits inside the drawer, so that has to be open before
  // the picker can be clicked.
  if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
  await page.getByTestId('dept-facility-picker').click();
  await pickOption(page.getByRole('option', { name: CIVIL }));
  await expect(page.getByTestId('dept-header-facility')).toHaveText(CIVIL);
  // The facility's name alone does not prove that its term has loaded. Waiting for a page key that
  // carries civ-term-2026-1 keeps the quick action from being clicked before the tab can ask for
  // that term's data.
  await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-active-page-key', /^0-civ-term-2026-1-/);
  await page.getByTestId(`dept-quick-${tab}`).click();
}

/**
 * Keeps the writes under this facility and cuts its root, so a POST to the root plus
 * /sections/civ-sec-5/instructors/ reads as POST /sections/civ-sec-5/instructors/. Reads and
 * writes elsewhere are dropped.
 */
const posts = (requests: ReadonlyArray<{ method: string; path: string }>) =>
  requests.filter((r) => r.method !== 'GET' && r.path.startsWith(FAC)).map((r) => `${r.method} ${r.path.slice(FAC.length)}`);

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: instructors with their load, the drawer's assign, profile and course-and-groups link`, async ({ page, stand }, info) => {
    await openCivilTab(page, info, lang, 3);
    const unassigned = page.getByTestId('dept-unassigned-card');
    await expect(unassigned.getByTestId('dept-unassigned-section')).toHaveCount(4);
    const first = page.getByTestId('dept-instructor-p-civ-1');
    const second = page.getByTestId('dept-instructor-p-civ-2');
    // The tone follows hours against capacity: 12 of 14 is close to the limit and gives a warning,
    // 15 of 14 is past it and gives danger.
    await expect(first.getByTestId('dept-workload')).toHaveAttribute('data-tone', 'warning');
    await expect(first.getByTestId('dept-workload-hours')).toContainText('12 / 14');
    await expect(second.getByTestId('dept-workload')).toHaveAttribute('data-tone', 'danger');
    await expect(second.getByTestId('dept-workload-hours')).toContainText('15 / 14');
    await shot(page, info, `${lang}-${info.project.name}-instructors`);

    await first.click();
    const drawer = page.getByTestId('dept-instructor-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('dept-drawer-hours')).toContainText(lang === 'en' ? 'Theory: ' : 'نظري: ');
    const offered = drawer.getByTestId('dept-drawer-section');
    // Remembered before the assignment, since the proof that the dropdown moved on is that its
    // text differs from this one.
    const before = (await offered.textContent()) ?? '';

    // Assigning the shown section: it moves to the taught ones and the dropdown shows the next.
    stand.requests.length = 0;
    await drawer.getByTestId('dept-drawer-assign-button').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    // The log was emptied just before the click, so the first write is the assignment. The success
    // message has been awaited by then, which means the request is already recorded.
    const [assigned] = posts(stand.requests);
    expect(assigned).toMatch(/^POST \/sections\/civ-sec-\d+\/instructors\/$/);
    // Splitting POST /sections/civ-sec-5/instructors/ at the slashes gives 'POST ', 'sections',
    // 'civ-sec-5' and so on, so index 2 is the section's id. It is read from the request because
    // the test does not fix which section is offered first.
    const sectionId = assigned?.split('/')[2] ?? '';
    await expect(page.getByTestId(`dept-taught-${sectionId}`)).toBeVisible();
    await expect(page.getByTestId('dept-drawer-section')).not.toHaveText(before);
    await shot(page, info, `${lang}-${info.project.name}-instructor-drawer`);

    // The profile: the new capacity shows on the bar.
    await page.getByTestId('dept-drawer-profile').click();
    const profile = page.getByTestId('dept-profile-dialog');
    await settled(profile);
    // Typed with spaces around it on purpose: the body checked below must hold the number 16, so
    // the form has to trim and convert the text.
    await profile.getByTestId('dept-profile-hours-input').fill(' 16 ');
    await profile.getByTestId('dept-profile-title-input').fill('أ.د.');
    await shot(page, info, `${lang}-${info.project.name}-profile-dialog`);
    stand.requests.length = 0;
    await profile.getByTestId('dept-profile-dialog-accept').click();
    await expect(profile).toHaveCount(0);
    // Looked up from the page again, taking the first match because the drawer may show more than
    // one hours text.
    await expect(page.getByTestId('dept-instructor-drawer').getByTestId('dept-workload-hours').first()).toContainText('/ 16');
    const put = stand.requests.find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({ max_weekly_hours: 16, title_prefix: 'أ.د.' });

    // Linking CE101 and two groups: stage 1 morning has its section already, stage 2 evening gets one made.
    await page.getByTestId('dept-drawer-link').click();
    const link = page.getByTestId('dept-link-dialog');
    await settled(link);
    // The stage 1 morning group comes already chosen, so a single click on the evening group makes
    // it two.
    await expect(link.getByTestId('dept-link-group-civ-grp-1m')).toHaveAttribute('aria-pressed', 'true');
    await link.getByTestId('dept-link-group-civ-grp-2e').click();
    await expect(link.getByTestId('dept-link-group-civ-grp-2e')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, `${lang}-${info.project.name}-link-dialog`);
    stand.requests.length = 0;
    await link.getByTestId('dept-link-dialog-accept').click();
    await expect(link).toHaveCount(0);
    // The closed dialog does not prove that the whole chain of writes has been sent, so the count
    // is polled before the order is compared.
    await expect.poll(() => posts(stand.requests).length).toBe(3);
    // The morning group needs one write, an instructor on its existing section. The evening group
    // needs two in a fixed order, because the instructor can be posted only once the new section
    // has an id.
    expect(posts(stand.requests)).toEqual([
      'POST /sections/civ-sec-1/instructors/',
      'POST /sections/',
      expect.stringMatching(/^POST \/sections\/sec-new-\d+\/instructors\/$/),
    ]);
    // toMatchObject compares the named fields and lets the body carry others. The shift and group
    // must be those of the evening group picked in the dialog.
    expect(stand.requests.find((r) => r.method === 'POST' && r.path === `${FAC}/sections/`)?.body).toMatchObject({
      code: '2-B',
      academic_group_id: 'civ-grp-2e',
      study_type: 'EVENING',
      auto_enroll_group: true,
    });
    await expect(page.getByTestId('dept-instructor-drawer').getByText('2-B', { exact: false })).toBeVisible();
  });

  test(`${lang}: absence alerts by stage and shift, exported as a workbook`, async ({ page, stand }, info) => {
    await openCivilTab(page, info, lang, 5);
    await expect(page.getByTestId('dept-alert-row').first()).toBeVisible();
    await expect(page.getByTestId('dept-alerts-all')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, `${lang}-${info.project.name}-alerts`);

    stand.requests.length = 0;
    await page.getByTestId('dept-alerts-stage-2').click();
    await page.getByTestId('dept-alerts-EVENING').click();
    await expect(page.getByTestId('dept-alerts-EVENING')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('dept-alerts-stage-2')).toHaveAttribute('aria-pressed', 'true');
    // Stage and shift combine: choosing the shift leaves the stage pressed, and having a filter
    // releases the button for all alerts.
    await expect(page.getByTestId('dept-alerts-all')).toHaveAttribute('aria-pressed', 'false');
    const rows = page.getByTestId('dept-alert-row');
    await expect(rows.first()).toBeVisible();
    // rows.all() takes the rows present at that moment without waiting, so the visible first row
    // is awaited beforehand. The third cell holds stage and shift together.
    for (const row of await rows.all()) await expect(row.locator('td').nth(2)).toHaveText(lang === 'en' ? '2 · Evening' : '2 · مسائي');
    const reads = stand.requests.filter((r) => r.path === `${FAC}/alerts/`);
    // The two clicks may each have caused a read, the first with the stage alone, so the last one
    // is examined. toEqual also rejects any further query parameter.
    expect(reads.at(-1)?.query).toEqual({ stage: '2', study_type: 'EVENING', term_id: 'civ-term-2026-1' });

    // The wait starts before the click; begun afterwards, it could miss a download that fires at
    // once.
    const download = page.waitForEvent('download');
    await page.getByTestId('dept-alerts-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('department_absence_alerts.xlsx');
    const path = await file.path();
    const { readFile } = await import('node:fs/promises');
    const sheets = readWorkbook(await readFile(path));
    // The sheet has a heading row above the data, so 5 alerts on the page mean 6 rows in the
    // workbook.
    expect(sheets[0]?.rows.length).toBe((await rows.count()) + 1);
    // The export must carry the same stage, shift and term as the list; otherwise the file could
    // differ from what is on screen.
    expect(stand.requests.find((r) => r.path === `${FAC}/alerts/export/`)?.query).toEqual({
      stage: '2',
      study_type: 'EVENING',
      term_id: 'civ-term-2026-1',
    });
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    await shot(page, info, `${lang}-${info.project.name}-alerts-filtered`);
  });
}
