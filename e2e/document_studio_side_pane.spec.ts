/*
 * Drives the pane that lists a report's data bindings, from a signed-in session on one seeded
 * report with seven objects. openPane brings a test to the loaded pane, row and rowIds read its
 * list, and confirmRemoval goes through the delete question. The tests cover the list with its
 * checks and search, the dialogs opened from rows and queries, a refused removal, and the editor
 * page, where a change made in the pane must also show in the framed document. Counts build on one
 * another within a test, so the order of its steps matters.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const REPORT = '7e1d2c3b-4a59-4c68-9d7e-2f3a4b5c6d7e';
/**
 * Ids of the seeded bindings, used to build the test ids of rows and their buttons. The move test
 * relies on scalar being the first row of the list and missing the last.
 */
const ID = {
  scalar: 'a1b2c3d4-0001-4a00-8000-000000000001',
  kpi: 'a1b2c3d4-0002-4a00-8000-000000000002',
  member: 'a1b2c3d4-0003-4a00-8000-000000000003',
  table: 'a1b2c3d4-0004-4a00-8000-000000000004',
  chart: 'a1b2c3d4-0005-4a00-8000-000000000005',
  draft: 'a1b2c3d4-0006-4a00-8000-000000000006',
  missing: 'a1b2c3d4-0007-4a00-8000-000000000007',
} as const;
/**
 * Full texts as the pane shows them, compared whole. The 7 is the number of entries in ID, so a
 * change to the seeded report has to be carried over here and to the counts in the tests.
 */
const TEXTS = {
  en: { objects: 'Objects (7)', error: 'Schema error', kpi: 'KPI card', table: 'Table [2 columns]', delete: 'Delete' },
  ar: { objects: 'الكائنات (7)', error: 'خطأ في الهيكل', kpi: 'بطاقة مؤشر', table: 'جدول (2 أعمدة)', delete: 'حذف' },
} as const;

/** Signs in and opens the development page on the seeded template of every kind, with the side pane shown. */
async function openPane(page: Page, lang: 'ar' | 'en', pageQuery = '&page=standin') {
  // The launcher has to show before the next goto, so the development page is opened after the
  // signed-in start page has rendered.
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  // pageQuery is pasted into the address as it is: the default picks the page used by the
  // pane-only tests, '&page=off' opens without a page, and an empty string leaves the parameter
  // out, which gives the editor page.
  await page.goto(`/?screen=document-studio&lang=${lang}${pageQuery}&report=${REPORT}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
  // Without a page the editor never takes the template, but its bindings reach the pane all the same.
  const status = pageQuery === '&page=off' ? 'failed' : 'loaded';
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', status, { timeout: 20_000 });
  // Both statuses are awaited before the pane is opened, so a test that reads the rows at once
  // does not race the loading of the template or the catalogue.
  await expect(page.getByTestId('document-studio-binding-status')).toHaveAttribute('data-catalogue', 'loaded');
  await page.getByTestId('document-studio-side-pane-toggle').click();
  const pane = page.getByTestId('data-binding-side-pane');
  await expect(pane).toBeVisible();
  // The locator is looked up afresh at each use, so a test can still ask it for a count of 0 after
  // the pane has closed.
  return pane;
}

const row = (page: Page, id: string) => page.getByTestId(`side-pane-row-${id}`);
/**
 * Reads the ids in display order, once and without retrying. A caller that expects a new row waits
 * for the row count first, or it may get the old list.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('data-binding-side-pane')
    .locator('[data-row-id]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row-id')));

/**
 * Ends when the question has closed and says nothing about the row: a refused removal closes the
 * question too and keeps the row, so each caller checks the outcome itself. The question must
 * quote the id, which ties it to the row that was pressed.
 */
async function confirmRemoval(page: Page, id: string, lang: 'ar' | 'en') {
  await page.getByTestId(`side-pane-remove-${id}`).click();
  const confirm = page.getByTestId('side-pane-confirm-delete');
  await expect(confirm).toContainText(`"${id}"`);
  await confirm.getByRole('button', { name: TEXTS[lang].delete }).click();
  await expect(confirm).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as const) {
  test(`the side pane lists the seeded objects with their checks, searches both tabs and closes, in ${lang}`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const texts = TEXTS[lang];
    const pane = await openPane(page, lang);
    const box = await pane.boundingBox();
    // A pane without a box gives undefined here, which fails the comparison instead of passing it.
    expect(box?.width).toBeLessThanOrEqual(340);
    await expect(pane.getByTestId('side-pane-tab-objects')).toHaveText(texts.objects);
    await expect(row(page, ID.kpi).getByTestId('side-pane-row-kind')).toHaveText(texts.kpi);
    await expect(row(page, ID.table).getByTestId('side-pane-row-kind')).toHaveText(texts.table);
    // The two errors are the draft and missing rows, looked at one by one below; a third would
    // mean that a sound binding fails its check.
    await expect(pane.locator('[data-testid="side-pane-status"][data-status="error"]')).toHaveCount(2);
    await expect(row(page, ID.draft).getByTestId('side-pane-status')).toHaveText(texts.error);
    await expect(row(page, ID.missing).getByTestId('side-pane-status')).toHaveAttribute('data-status', 'error');
    await page.screenshot({ path: `.tmp/document-studio/side-pane-${testInfo.project.name}-${lang}.png` });
    const search = pane.getByTestId('side-pane-search');
    // Spaces around the text and capital letters must not matter: this has to find the same four
    // rows as "samples".
    await search.fill('  SAMPLES ');
    await expect(pane.locator('[data-row-id]')).toHaveCount(4);
    // The search text is not typed again after the switch, so the counts below also prove that
    // both tabs share it.
    await pane.getByTestId('side-pane-tab-schema').click();
    // A query's name is searched in the screen's language: on the English screen "Samples per month" matches beside
    // the code, on the Arabic one only the code does.
    await expect(pane.locator('[data-testid^="side-pane-query-"][data-expanded]')).toHaveCount(lang === 'en' ? 2 : 1);
    await search.fill('tests_by');
    // The toggle and the table and chart buttons have test ids with the same prefix; data-expanded
    // narrows the match to the query entries themselves.
    await expect(pane.locator('[data-testid^="side-pane-query-"][data-expanded]')).toHaveCount(1);
    // The toggle's test id carries no query code, so this click works because the search has left
    // a single query. With two on show Playwright would refuse the ambiguous locator.
    await pane.getByTestId('side-pane-query-toggle').click();
    await expect(pane.getByTestId('side-pane-field-status')).toBeVisible();
    await page.getByTestId('side-pane-close').click();
    // A count of 0 asks for the pane to be gone from the document, not merely hidden.
    await expect(pane).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

for (const lang of ['ar', 'en'] as const)
  test(`from the side pane a query's table and chart open on it, a scalar is edited, a row moved and one removed, in ${lang}`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    // Sign-in, three dialogs and the removal run one after another in a single test, so it gets a
    // longer limit of its own.
    test.setTimeout(90_000);
    const pane = await openPane(page, lang);
    // Taken before the two moves as the order to compare with; array equality checks the sequence
    // as well as the members.
    const before = await rowIds(page);
    // Move the first row up and the last one down: both are sent, and the list keeps its order.
    await page.getByTestId(`binding-move-up-${ID.scalar}`).click();
    await page.getByTestId(`binding-move-down-${ID.missing}`).click();
    expect(await rowIds(page)).toEqual(before);
    // Edit the scalar: its new label shows on its row.
    await page.getByTestId(`side-pane-edit-${ID.scalar}`).click();
    const scalar = page.getByTestId('scalar-binding-dialog');
    // The test id sits on the field's wrapper, so the text box inside it is what gets filled.
    await scalar.getByTestId('scalar_label_input').getByRole('textbox').fill('Samples received');
    await scalar.getByTestId('scalar_submit_button').click();
    await expect(scalar).toHaveCount(0);
    await expect(row(page, ID.scalar).getByTestId('side-pane-row-label')).toHaveText('Samples received');
    // A table and a chart from a query of the schema tab: each dialog opens on that query.
    await pane.getByTestId('side-pane-tab-schema').click();
    await pane.getByTestId('side-pane-query-table-tests_by_status').click();
    const wizard = page.getByTestId('table-binding-wizard');
    // The seeded queries' names in the interface's language.
    await expect(wizard.getByTestId('table_query_dropdown')).toContainText(lang === 'ar' ? 'الاختبارات حسب الحالة' : 'Tests by status');
    await page.screenshot({ path: `.tmp/document-studio/side-pane-wizard-${testInfo.project.name}-${lang}.png` });
    // Closed without finishing, as the chart dialog is cancelled below, so neither adds an object
    // and the count at the end starts from seven.
    await wizard.getByTestId('table-binding-wizard-close').click();
    await expect(wizard).toHaveCount(0);
    await pane.getByTestId('side-pane-query-chart-monthly_series').click();
    const chart = page.getByTestId('chart-binding-dialog');
    await expect(chart.getByTestId('chart_query_dropdown')).toContainText(lang === 'ar' ? 'العينات شهرياً' : 'Samples per month');
    await chart.getByTestId('chart_cancel_button').click();
    await expect(chart).toHaveCount(0);
    // Remove with confirmation: a tap outside keeps the row, Delete removes it.
    await pane.getByTestId('side-pane-tab-objects').click();
    await page.getByTestId(`side-pane-remove-${ID.kpi}`).click();
    await expect(page.getByTestId('side-pane-confirm-delete')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('side-pane-confirm-delete')).toHaveCount(0);
    // The row is checked before the second attempt, so a removal caused by the outside tap cannot
    // pass for the confirmed one.
    await expect(row(page, ID.kpi)).toHaveCount(1);
    await confirmRemoval(page, ID.kpi, lang);
    await expect(row(page, ID.kpi)).toHaveCount(0);
    // Seven seeded objects less the removed one. The digit alone is compared, which serves both
    // languages.
    await expect(pane.getByTestId('side-pane-tab-objects')).toContainText('6');
    expect(consoleErrors).toEqual([]);
  });

test('without an editor page a removal is refused with a message and the row stays', async ({ page }) => {
  await openPane(page, 'en', '&page=off');
  // The helper passes here although nothing is removed, since the question closes either way; the
  // message and the remaining row show the refusal.
  await confirmRemoval(page, ID.scalar, 'en');
  await expect(page.getByText('The editor could not apply this report object. Try again or repair the document.')).toBeVisible();
  await expect(row(page, ID.scalar)).toHaveCount(1);
});

for (const lang of ['ar', 'en'] as const)
  test(`on the editor page the pane inserts, edits and removes a scalar and a table, and restyles the table, in ${lang}`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.setTimeout(120_000);
    // The empty query brings up the real editor page, so the checks below can look inside its
    // frame.
    const pane = await openPane(page, lang, '');
    const editor = page.frameLocator('[data-testid="document-studio-page"]');
    const objects = editor.locator('[data-report-object]');
    // Seven objects in the document match the seven rows of the pane; from here on both counts
    // should rise and fall together.
    await expect(objects).toHaveCount(7);
    const rows = pane.locator('[data-row-id]');

    // A scalar from the footer, its label edited, then removed again.
    await pane.getByTestId('side-pane-insert-scalar').click();
    const scalar = page.getByTestId('scalar-binding-dialog');
    await scalar.getByTestId('scalar_field_dropdown').getByRole('combobox').click();
    // The option is looked up on the whole page, because a drop-down list can be rendered outside
    // the dialog that opened it.
    await page.getByTestId('scalar-field-total').click();
    await scalar.getByTestId('scalar_submit_button').click();
    await expect(scalar).toHaveCount(0);
    await expect(rows).toHaveCount(8);
    await expect(objects).toHaveCount(8);
    // A new binding is added at the end, so with eight rows its id is at index 7. The two counts
    // above must have settled first, as rowIds does not wait.
    const scalarId = (await rowIds(page))[7] as string;
    await page.getByTestId(`side-pane-edit-${scalarId}`).click();
    await scalar.getByTestId('scalar_label_input').getByRole('textbox').fill('Edited total');
    await scalar.getByTestId('scalar_submit_button').click();
    await expect(scalar).toHaveCount(0);
    await expect(row(page, scalarId).getByTestId('side-pane-row-label')).toHaveText('Edited total');
    await confirmRemoval(page, scalarId, lang);
    // Back to seven before the table is added, which puts the table at index 7 in its turn.
    await expect(rows).toHaveCount(7);
    await expect(objects).toHaveCount(7);

    // A table from its query, through the wizard's four steps.
    await pane.getByTestId('side-pane-tab-schema').click();
    await pane.getByTestId('side-pane-query-table-tests_by_status').click();
    const wizard = page.getByTestId('table-binding-wizard');
    // The wizard opens on step 1, so three presses reach 2, 3 and 4. Each step is awaited so that
    // no press lands on the step before; the fourth press, after the loop, finishes and closes the
    // wizard.
    for (const step of ['2', '3', '4']) {
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(wizard.getByTestId('table-wizard-step')).toHaveAttribute('data-step', step);
    }
    await wizard.getByTestId('table_wizard_next_button').click();
    await expect(wizard).toHaveCount(0);
    await pane.getByTestId('side-pane-tab-objects').click();
    await expect(rows).toHaveCount(8);
    const tableId = (await rowIds(page))[7] as string;

    // Selected on the page, its width and header colour applied from the pane reach the page's table.
    await editor.locator(`[data-report-object="${tableId}"]`).click();
    const section = pane.getByTestId('table-properties-section');
    await expect(section).toHaveAttribute('data-table-id', tableId);
    await expect(row(page, tableId)).toHaveAttribute('data-selected', 'true');
    await section.getByTestId('table-prop-tableWidth').fill('750');
    await section.getByTestId('table-prop-headerBackground').fill('#112233');
    await section.getByTestId('table-properties-apply').click();
    await expect(page.getByText('Table properties updated.')).toBeVisible();
    const pageTable = editor.locator(`[data-report-object="${tableId}"] table`);
    // The width was typed as a bare 750 and is read back as the computed style in pixels.
    await expect(pageTable).toHaveCSS('width', '750px');
    // Computed colours come back in decimal: #112233 is 0x11 = 17, 0x22 = 34 and 0x33 = 51.
    await expect(pageTable.locator('th').first()).toHaveCSS('background-color', 'rgb(17, 34, 51)');
    await page.screenshot({ path: `.tmp/document-studio/side-pane-page-${testInfo.project.name}-${lang}.png` });
    await confirmRemoval(page, tableId, lang);
    // The properties section belongs to the selected table, so it has to go when that table is
    // removed.
    await expect(section).toHaveCount(0);
    await expect(objects).toHaveCount(7);
    expect(consoleErrors).toEqual([]);
  });
