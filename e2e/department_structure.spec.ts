/*
 * Builds up a department's structure through its dialogs and imports students from a workbook, in
 * both languages. openCivilStructure reaches the tab, submit fills and accepts a dialog in one go,
 * and bodyOf picks what was posted out of the stand's log. The first test is a chain in which each
 * record serves the next: a group, a course, a section joining them and an instructor on that
 * section. New records get ids from the server, so the test finds them by their text or by an id
 * prefix.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { writeWorkbook, XLSX_TYPE } from '../devserver/xlsx';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, pickOption, settledAround, test } from './fixtures';

// The department's structure tab over the generated fac-11 (Civil Engineering), as dept@: two terms, eight groups of
// the first term (stages 1–4, both shifts), sixteen courses, thirty sections, ten instructors.

const CIVIL = 'قسم الهندسة المدنية';
/**
 * Root of the paths the checks compare; bodyOf puts it before the short path it is given.
 */
const FAC = '/api/v1/education/facilities/fac-11';

const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: `.tmp/department-structure-${name}.png`, fullPage: false });
  await info.attach(name, { body, contentType: 'image/png' });
}

async function openCivilStructure(page: Page, info: TestInfo, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  // The narrow layout keeps the facility picker in the drawer, which must be opened first; the
  // wide one shows it straight away.
  if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
  await page.getByTestId('dept-facility-picker').click();
  await pickOption(page.getByRole('option', { name: CIVIL }));
  await expect(page.getByTestId('dept-header-facility')).toHaveText(CIVIL);
  // The term must be in the page key before the tab is opened, because the groups shown and the
  // new group's term_id both belong to civ-term-2026-1.
  await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-active-page-key', /^0-civ-term-2026-1-/);
  await page.getByTestId('dept-quick-1').click();
  // A card of the first term shows that the groups have loaded, so callers can use the page at
  // once.
  await expect(page.getByTestId('dept-group-card-civ-grp-1m')).toBeVisible();
}

/** A dialog stands still once its container (which fades, not the paper) has come in. */
const settled = (dialog: Locator) => settledAround(dialog, '.MuiDialog-container');

/** Types a form's texts, waits for it to stand still, and accepts it; the success message follows. */
async function submit(page: Page, dialog: Locator, fields: Record<string, string>, before?: (d: Locator) => Promise<void>) {
  // A dialog still fading in can shift under the pointer, so typing and clicking wait for it.
  await settled(dialog);
  // Keys are test ids without their ending: dept-term-code fills dept-term-code-input. An empty
  // record types nothing and leaves the form's own values in place.
  for (const [testId, value] of Object.entries(fields)) await dialog.getByTestId(`${testId}-input`).fill(value);
  // Choices that are not text, such as stage buttons, are made here, after the texts and before
  // the form is accepted.
  if (before) await before(dialog);
  // The accept button's id comes from the dialog's own, so dept-group-dialog leads to
  // dept-group-dialog-accept. A dialog passed in must therefore carry its data-testid on the
  // located element itself.
  await dialog.getByTestId(`${await dialog.getAttribute('data-testid')}-accept`).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
}

/**
 * Gives the first matching POST, or undefined when there is none, so the log has to be emptied
 * before the step under test or an earlier body would be returned.
 */
const bodyOf = (requests: ReadonlyArray<{ method: string; path: string; body?: unknown }>, path: string) =>
  requests.find((r) => r.method === 'POST' && r.path === `${FAC}${path}`)?.body;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: terms, groups, courses and sections made, an instructor assigned, a course in use kept`, async ({ page, stand }, info) => {
    await openCivilStructure(page, info, lang);
    await shot(page, info, `${lang}-${info.project.name}-page`);

    // A new term joins the shell's term picker.
    await page.getByTestId('dept-acad-new-term').click();
    const termDialog = page.getByTestId('dept-term-dialog');
    await settled(termDialog);
    // The start date is filled in by the form, and submit below types just the code and name, so
    // the term is accepted with this default.
    await expect(termDialog.getByTestId('dept-term-starts-input')).toHaveValue('2026-09-01');
    await expect(termDialog.getByTestId('dept-term-code-input')).toHaveAttribute('dir', 'ltr');
    await shot(page, info, `${lang}-${info.project.name}-term-dialog`);
    await submit(page, termDialog, { 'dept-term-code': 'E2E-1', 'dept-term-name': 'Summer school' });
    await expect(page.getByTestId('dept-acad-terms').getByText('Summer school')).toBeVisible();
    if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
    await page.getByTestId('dept-term-picker').click();
    // The option is built as name and then code in brackets, which proves that the shell's picker
    // took in the term without a reload.
    await expect(page.getByRole('option', { name: 'Summer school (E2E-1)' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The list has to be gone before Escape is pressed again on a narrow screen; otherwise the
    // second press might go to the list and leave the drawer open.
    await expect(page.getByRole('option')).toHaveCount(0);
    if (!wideOf(info)) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('dept-drawer')).toHaveCount(0);
    }

    // A new group of the shell's term, stage 5 evening.
    stand.requests.length = 0;
    await page.getByTestId('dept-acad-new-group').click();
    await submit(page, page.getByTestId('dept-group-dialog'), { 'dept-group-code': 'Z' }, async (d) => {
      await d.getByTestId('dept-group-stage-5').click();
      await d.getByTestId('dept-group-EVENING').click();
    });
    // The dialog was never told a term, so term_id must come from the shell, where opening and
    // leaving the picker did not change it. The stage is sent as the number 5, not as text.
    expect(bodyOf(stand.requests, '/groups/')).toEqual({ term_id: 'civ-term-2026-1', stage: 5, study_type: 'EVENING', group_code: 'Z' });
    // The new card's id is not known beforehand, so it is found by a label that ends in Z, the
    // code just typed. The count of one below makes sure that no other card fits.
    const card = page
      .locator('[data-testid^="dept-group-card-"]')
      .filter({ has: page.getByTestId('dept-group-label').filter({ hasText: /Z$/ }) });
    await expect(card.getByTestId('dept-group-label')).toHaveText(lang === 'en' ? 'Stage 5 · Evening · Z' : 'المرحلة 5 · مسائي · Z');
    await expect(card).toHaveCount(1);

    // A new course, then a section of it from the new group's card with the group's derived code.
    await page.getByTestId('dept-acad-new-course').click();
    // The course is given stage 5, the same as the new group, since the section made next joins
    // the two.
    await submit(page, page.getByTestId('dept-course-dialog'), { 'dept-course-code': 'CE900', 'dept-course-name': 'Bridges' }, (d) =>
      d.getByTestId('dept-course-stage-5').click(),
    );
    await expect(page.getByTestId('dept-acad-courses').getByText('CE900')).toBeVisible();
    stand.requests.length = 0;
    await card.getByTestId('dept-group-new-section').click();
    const sectionDialog = page.getByTestId('dept-section-dialog');
    await settled(sectionDialog);
    // The code is derived from the group: S5 for stage 5, E for evening and Z for the group code.
    await expect(sectionDialog.getByTestId('dept-section-code-input')).toHaveValue('S5-E-Z');
    await shot(page, info, `${lang}-${info.project.name}-section-dialog`);
    // No text is typed, so the derived code is submitted as it stands; the course is picked by its
    // code because its id was made by the server.
    await submit(page, sectionDialog, {}, (d) => d.locator('[data-testid^="dept-section-course-"]').filter({ hasText: 'CE900' }).click());
    expect(bodyOf(stand.requests, '/sections/')).toMatchObject({ code: 'S5-E-Z', term_id: 'civ-term-2026-1', auto_enroll_group: true });
    // The prefix fits a section the server has just made, whose id starts with sec-. Generated
    // ones start with civ-sec- and are left out, as are inner ids such as dept-section-title.
    const row = card.locator('[data-testid^="dept-section-sec-"]');
    await expect(row.getByTestId('dept-section-title')).toContainText('(S5-E-Z)');
    await expect(row.getByTestId('dept-section-unassigned')).toBeVisible();

    // An instructor assigned to it.
    await row.getByTestId('dept-section-assign').click();
    const assign = page.getByTestId('dept-assign-dialog');
    await settled(assign);
    // The first instructor is chosen from the start. Taking the second one shows that the click
    // decides who is assigned, not the default.
    await expect(assign.getByTestId('dept-assign-p-civ-1')).toHaveAttribute('aria-pressed', 'true');
    await assign.getByTestId('dept-assign-p-civ-2').click();
    await assign.getByTestId('dept-assign-dialog-accept').click();
    await expect(row.getByTestId('dept-section-instructor-p-civ-2')).toBeVisible();
    // The mark for a section without an instructor must go once a name is there; the two may not
    // stand side by side.
    await expect(row.getByTestId('dept-section-unassigned')).toHaveCount(0);
    await shot(page, info, `${lang}-${info.project.name}-assigned`);

    // A course taught in sections is kept, and the server's reason is told.
    await page.getByTestId('dept-course-civ-crs-CE101').getByTestId('dept-tile-delete').click();
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await settled(confirm);
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    const snack = page.getByTestId('nalvo-snack-bar');
    // The same message bar showed success earlier, so the check retries until its type turns to
    // error.
    await expect(snack).toHaveAttribute('data-type', 'error');
    await expect(snack).toContainText(lang === 'en' ? 'This item still has dependent records' : 'لهذا العنصر سجلات تابعة');
    // The refusal must leave the course on the page; a tile removed before the server's answer
    // would have to come back.
    await expect(page.getByTestId('dept-course-civ-crs-CE101')).toBeVisible();
  });

  test(`${lang}: a two-sheet workbook imported into a group through the sheet picker`, async ({ page, stand }, info) => {
    await openCivilStructure(page, info, lang);
    const card = page.getByTestId('dept-group-card-civ-grp-1m');
    const stats = card.getByTestId('dept-group-stats');
    // Takes the second number from the end of the card's figures: in a text whose numbers are 1,
    // 30 and 4 that is 30. Without enough numbers the result is NaN and the last check of this
    // test fails.
    const before = Number(((await stats.textContent()) ?? '').match(/(\d+)/g)?.at(-2));
    // The first sheet has no student columns, so the import cannot simply take sheet one. The
    // second student has no email, and the final count still expects both.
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
    // Listening starts before the click that opens the file chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('dept-group-import').click();
    // The workbook is handed over from memory under a file name and type, so nothing has to be
    // written to disk.
    await (await chooser).setFiles({ name: 'civil.xlsx', mimeType: XLSX_TYPE, buffer: workbook });
    const dialog = page.getByTestId('dept-sheet-dialog');
    await settled(dialog);
    await expect(dialog.getByTestId('dept-sheet-chip-0')).toHaveAttribute('aria-pressed', 'true');
    // Sheet 0, the notes, is chosen at first but cannot be accepted; moving to the students' sheet
    // is what enables the button.
    await expect(dialog.getByTestId('dept-sheet-dialog-accept')).toBeDisabled();
    await dialog.getByTestId('dept-sheet-chip-1').click();
    await expect(dialog.getByTestId('dept-sheet-chip-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('dept-sheet-dialog-accept')).toBeEnabled();
    // Switching sheets changes the dialog's content, so it is given time to stand still again
    // before the preview and the picture.
    await settled(dialog);
    // The heading row is not counted among the body rows: three rows in the sheet give two here.
    await expect(dialog.getByTestId('dept-sheet-preview').locator('tbody tr')).toHaveCount(2);
    await expect(dialog.getByTestId('dept-sheet-preview')).toContainText('Lina Kareem');
    await shot(page, info, `${lang}-${info.project.name}-sheet-dialog`);
    stand.requests.length = 0;
    await dialog.getByTestId('dept-sheet-dialog-accept').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    expect(stand.requests.some((r) => r.method === 'POST' && r.path === `${FAC}/groups/civ-grp-1m/students/import/`)).toBe(true);
    // Both students must be added to the count read at the start, so 30 would become 32.
    await expect(page.getByTestId('dept-group-card-civ-grp-1m').getByTestId('dept-group-stats')).toContainText(String(before + 2));
  });
}
