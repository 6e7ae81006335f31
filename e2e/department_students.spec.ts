import type { Page, TestInfo } from '@playwright/test';
import { writeWorkbook, XLSX_TYPE } from '../devserver/xlsx';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, pickOption, settledAround, test } from './fixtures';

// The department's students tab over the generated fac-11 (Civil Engineering), as dept@: 400 students in eight groups
// (stages 1–4, both shifts), every third one not linked yet and holding a claim code.

const CIVIL = 'قسم الهندسة المدنية';
const FAC = '/api/v1/education/facilities/fac-11';

/**
 * A project without a viewport counts as width 0 and so takes the narrow path through the drawer;
 * 1280 gives true, 390 false.
 */
const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

/**
 * Takes only the visible part of the page, so a caller scrolls to what it wants shown first.
 * Callers put the language and project in the name, or runs would overwrite each other's picture.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: `.tmp/department-students-${name}.png`, fullPage: false });
  await info.attach(name, { body, contentType: 'image/png' });
}

/**
 * Signs in, switches to Civil Engineering and opens the students tab, waiting after the stages
 * that load. On a narrow screen the facility picker is reached through the drawer, which must be
 * open before the picker is pressed.
 */
async function openCivilStudents(page: Page, info: TestInfo, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
  await page.getByTestId('dept-facility-picker').click();
  await pickOption(page.getByRole('option', { name: CIVIL }));
  // The header has to show the new facility before the quick action is pressed; otherwise the tab
  // could open while the switch is still under way.
  await expect(page.getByTestId('dept-header-facility')).toHaveText(CIVIL);
  await page.getByTestId('dept-quick-2').click();
  await expect(page.getByTestId('dept-students-group-all')).toContainText('(400)');
}

const allChip = (page: Page) => page.getByTestId('dept-students-group-all');
/**
 * Waits for a dialog to come to rest before a test works in it, so that presses don't land on a
 * moving target.
 */
const settledDialog = (page: Page, testId: string) => settledAround(page.getByTestId(testId), '.MuiDialog-container');

/** The list requests the stand-in saw since its log was last emptied. */
const listQueries = (requests: ReadonlyArray<{ method: string; path: string }>) =>
  requests.filter((r) => r.method === 'GET' && r.path === `${FAC}/students/`);

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: filters, search, sort and the three views`, async ({ page, stand }, info) => {
    await openCivilStudents(page, info, lang);
    await expect(page.getByTestId('dept-students-table')).toBeVisible();
    // Scrolled to the table's top, not to a cell: a cell would also scroll the table sideways.
    await page.getByTestId('dept-students-table').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect(page.getByTestId('dept-student-manage').first()).toBeVisible();
    await shot(page, info, `${lang}-${info.project.name}-table`);

    // The filters narrow each other: stage 2 is one of four stages, 400 / 4 = 100, and its morning
    // half is 50.
    await page.getByTestId('dept-students-stage-2').click();
    await expect(allChip(page)).toContainText('(100)');
    await page.getByTestId('dept-students-shift-MORNING').click();
    await expect(allChip(page)).toContainText('(50)');
    await page.getByTestId('dept-students-unlinked').click();
    // Only a change from 50 is asked for here, not the exact number of unlinked students.
    await expect(allChip(page)).not.toContainText('(50)');
    await page.getByTestId('dept-students-unlinked').click();
    await expect(allChip(page)).toContainText('(50)');
    // Pressing a chosen filter again lifts it. Both must be off before the search below, which
    // expects to start from and return to 400.
    await page.getByTestId('dept-students-stage-2').click();
    await page.getByTestId('dept-students-shift-MORNING').click();
    await expect(allChip(page)).toContainText('(400)');

    // Typing waits for a pause: one list request for the whole number.
    stand.requests.length = 0;
    // Keys are sent one at a time: ten characters would mean ten requests if each key asked the
    // server. Filling the box in one go could not show the difference.
    await page.getByTestId('dept-students-search').getByRole('searchbox').pressSequentially('CE20260001');
    await expect(allChip(page)).toContainText('(1)');
    // Two requests are still accepted, since a slow run may pause between keys for long enough to
    // set one off early.
    expect(listQueries(stand.requests).length).toBeLessThanOrEqual(2);
    await page.getByTestId('dept-students-search').getByRole('button').click();
    await expect(allChip(page)).toContainText('(400)');

    // A group chip filters the loaded list, without asking again.
    stand.requests.length = 0;
    await page.getByTestId('dept-students-group-civ-grp-3e').click();
    await expect(page.getByTestId('dept-students-group-civ-grp-3e')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('roster-view-cards').click();
    await expect(page.getByTestId('dept-students-rows')).toBeVisible();
    await expect(page.locator('[data-testid^="dept-student-row-"]').first().getByTestId('dept-student-cohort')).toContainText('3-B');
    // Checked after both the group press and the change to cards, so neither may ask the server
    // for the list again.
    expect(listQueries(stand.requests)).toHaveLength(0);
    // Lifts the group filter; the row counts below need the whole list.
    await page.getByTestId('dept-students-group-all').click();

    await page.getByTestId('roster-sort-universityId').click();
    await expect(page.locator('[data-testid^="dept-student-row-"]').first()).toHaveAttribute('data-testid', 'dept-student-row-civ-stu-1');
    // The rows mount a step at a time: scrolled to their end, the last student is there too.
    await expect(page.locator('[data-testid^="dept-student-row-"]')).toHaveCount(200);
    // Half of the 400 rows are mounted at this point. Bringing this element into view is what
    // makes the rest follow.
    await page.getByTestId('dept-students-rows-more').scrollIntoViewIfNeeded();
    // Attached is enough, because the last row may still lie below the visible part.
    await expect(page.getByTestId('dept-student-row-civ-stu-400')).toBeAttached();
    await page.getByTestId('roster-view-compactSheet').click();
    // The page was left scrolled far down, so the first row is brought back before it is checked
    // and pictured.
    await page.getByTestId('dept-student-row-civ-stu-1').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('dept-student-row-civ-stu-1')).toBeVisible();
    await shot(page, info, `${lang}-${info.project.name}-rows`);
  });

  test(`${lang}: a two-sheet workbook imported into a group, its claim codes copied`, async ({ page, context, stand }, info) => {
    // The test reads the clipboard from within the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCivilStudents(page, info, lang);
    // The tapped chip becomes the import group; tapped twice the filter is off again, the import group stays.
    await page.getByTestId('dept-students-group-civ-grp-2e').click();
    await page.getByTestId('dept-students-group-civ-grp-2e').click();
    await expect(page.getByTestId('dept-students-group-civ-grp-2e')).toHaveAttribute('aria-pressed', 'false');
    // The student sheet comes second, so the import works only if the sheet choice is respected.
    // The second student has an empty email, which must not keep the row out.
    const workbook = writeWorkbook([
      { name: 'Notes', rows: [['note']] },
      {
        name: 'Students',
        rows: [
          ['student_number', 'full_name', 'email'],
          ['CE2027001', 'Lina Kareem', 'lina@x.test'],
          ['CE2027002', 'Hadi Salim', ''],
        ],
      },
    ]);
    // The wait begins before the press, since the event fires during it and would be missed by a
    // later listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('dept-students-import').click();
    await (await chooser).setFiles({ name: 'civil.xlsx', mimeType: XLSX_TYPE, buffer: workbook });
    const dialog = page.getByTestId('dept-sheet-dialog');
    await settledDialog(page, 'dept-sheet-dialog');
    // Sheet chips count from 0, so 1 is the sheet named Students.
    await dialog.getByTestId('dept-sheet-chip-1').click();
    await expect(dialog.getByTestId('dept-sheet-dialog-accept')).toBeEnabled();
    stand.requests.length = 0;
    await dialog.getByTestId('dept-sheet-dialog-accept').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    // The path carries the import group, which proves that lifting the filter did not reset it.
    expect(stand.requests.some((r) => r.method === 'POST' && r.path === `${FAC}/groups/civ-grp-2e/students/import/`)).toBe(true);
    const card = page.getByTestId('dept-students-claim-codes');
    await expect(card.getByTestId('dept-students-claim-line')).toHaveCount(2);
    await expect(card).toContainText('Lina Kareem');
    await expect(allChip(page)).toContainText('(402)');
    await card.getByTestId('dept-students-copy-codes').click();
    // Writing to the clipboard takes a moment, hence the poll. The text is one line per student,
    // with number, name and code parted by tabs and no line break at the end; the codes vary, so
    // any run without spaces will do.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^CE2027001\tLina Kareem\t\S+\nCE2027002\tHadi Salim\t\S+$/);
  });

  test(`${lang}: a student added by hand, transferred, given a new claim code and deleted`, async ({ page, context, stand }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCivilStudents(page, info, lang);
    await page.getByTestId('dept-students-add').click();
    const dialog = page.getByTestId('dept-student-dialog');
    await settledDialog(page, 'dept-student-dialog');
    await dialog.getByTestId('dept-student-number-input').fill('CE2099001');
    await dialog.getByTestId('dept-student-name-input').fill('Rami Adel');
    await dialog.getByTestId('dept-student-dialog-accept').click();
    await expect(dialog).toHaveCount(0);
    const drawer = page.getByTestId('dept-student-drawer');
    await expect(drawer.getByRole('heading')).toHaveText('Rami Adel');
    // The course list must have finished loading, or the picture below would catch its loading
    // state.
    await expect(drawer.getByTestId('dept-student-courses-loading')).toHaveCount(0);
    await expect(allChip(page)).toContainText('(401)');
    await shot(page, info, `${lang}-${info.project.name}-drawer`);

    // Into the fourth group (stage 2, evening): the drawer then shows the record the server returned.
    stand.requests.length = 0;
    await drawer.getByTestId('dept-student-transfer').click();
    // Options count from 0, so index 3 is the fourth group.
    await pickOption(page.getByRole('option').nth(3));
    await expect(drawer.getByTestId('dept-student-transfer')).toContainText(lang === 'en' ? 'Stage 2 · Evening · B' : 'المرحلة 2');
    const patch = stand.requests.find((r) => r.method === 'PATCH' && r.path.startsWith(`${FAC}/students/`));
    // A transfer sends the group's id and no other field of the student. If no request was made,
    // the body is undefined and this fails.
    expect(patch?.body).toEqual({ academic_group_id: 'civ-grp-2e' });

    // The old code is read before the press; afterwards there would be nothing to compare the new
    // one with.
    const before = (await drawer.getByTestId('dept-student-claim-code').textContent()) ?? '';
    await drawer.getByTestId('dept-student-reissue').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    const code = drawer.getByTestId('dept-student-claim-code');
    await expect(code).not.toHaveText(before);
    const shown = (await code.textContent()) ?? '';
    // The new code reaches the clipboard without a separate press on a copy button.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

    await drawer.getByTestId('dept-student-delete').click();
    await settledDialog(page, 'nalvo-confirmation-dialog');
    await page.getByTestId('nalvo-confirmation-confirm').click();
    await expect(page.getByTestId('dept-student-drawer')).toHaveCount(0);
    await expect(allChip(page)).toContainText('(400)');
  });
}

test('a workbook dropped from the desktop starts the same import', async ({ page, stand }, info) => {
  await openCivilStudents(page, info, 'en');
  const workbook = writeWorkbook([
    {
      name: 'Students',
      rows: [
        ['student_number', 'full_name', 'email'],
        ['CE2027101', 'Dana Fadel', ''],
      ],
    },
  ]);
  // A DataTransfer exists only in the browser, so it is built there and kept as a handle for the
  // drop event. The workbook crosses over as a plain array of numbers, because arguments must be
  // serializable, and becomes bytes again inside.
  const transfer = await page.evaluateHandle(
    ({ bytes, type }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], 'dropped.xlsx', { type }));
      return data;
    },
    { bytes: [...workbook], type: XLSX_TYPE },
  );
  stand.requests.length = 0;
  await page.getByTestId('dept-students-drop-target').dispatchEvent('drop', { dataTransfer: transfer });
  await expect(page.getByTestId('dept-students-claim-codes')).toContainText('Dana Fadel');
  // One sheet: no sheet dialog.
  await expect(page.getByTestId('dept-sheet-dialog')).toHaveCount(0);
  // No group chip was pressed in this test, so the import goes to civ-grp-1m, the group the page
  // uses by itself.
  expect(stand.requests.some((r) => r.method === 'POST' && r.path === `${FAC}/groups/civ-grp-1m/students/import/`)).toBe(true);
});
