/*
 * Takes the report hub through its uses for two accounts: a lab user who previews and generates
 * reports, and a template author who also renames, deletes and opens the studio. openHub signs in
 * and ends on the list of templates, select opens one template's pane, and each test goes on from
 * there. The stand fixture records the requests that are checked and supplies the conflict for the
 * refused rename. Below 1200 wide the list and the pane replace each other, so a test must go back
 * before it selects another template.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

// The report execution hub inside the laboratory workspace, reached as a user does: Analytics → Report hub → templates.
const shots = (name: string) => `.tmp/look/${name}.png`;
/**
 * The code sits on an element inside the card, and :has climbs from it to the card. A template is
 * thus found whatever its language or name, also after a rename.
 */
const card = (page: Page, code: string) => page.locator(`[data-testid="report-hub-card"]:has([data-code="${code}"])`);
// Each flow signs in, walks the sidebar and runs several requests: room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Expected wording by display language: water is the template's name before the rename, the others
 * are messages of the hub.
 */
const TEXTS = {
  ar: { water: 'تحليل المياه', changed: 'عدّلت جلسة أخرى هذا القالب', renamed: 'تمت إعادة تسمية القالب', deleted: 'تم حذف القالب' },
  en: {
    water: 'Water analysis',
    changed: 'Another session changed this template',
    renamed: 'Template renamed',
    deleted: 'Template deleted',
  },
} as const;

/**
 * Returns only when the template list is visible, so a caller may select a card straight away.
 */
async function openHub(page: Page, account: { email: string; password: string }, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
  await expect(page.getByTestId('laboratory-shell')).toBeVisible({ timeout: 15_000 });
  const item = page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.statistical_reports"]');
  const opener = page.getByTestId('top-bar-sidebar');
  // isVisible() answers at once without waiting. The shell is therefore awaited first; an opener
  // not yet drawn would be taken for a screen with a fixed sidebar, and the click would then aim
  // at an item inside a closed drawer.
  if (await opener.isVisible()) await openDrawer(opener, item);
  await item.click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.statistical_reports');
  // The data-and-reports hub opens on its saved queries; the runnable templates are its second tab.
  await page.getByTestId('data-hub-tab-1').click();
  await expect(page.getByTestId('report-hub-list')).toBeVisible({ timeout: 15_000 });
}

/** Selects a template by its code and waits for its pane. */
async function select(page: Page, code: string): Promise<void> {
  // Works only while the list is on screen, so in a narrow window an open pane must be left first.
  await card(page, code).click();
  await expect(page.getByTestId('report-hub-detail')).toBeVisible({ timeout: 10_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: a lab user searches, selects, previews, generates, opens the PDF and saves the DOCX`, async ({ page, stand }, info) => {
    await openHub(page, LAB, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The English description "ABC soil classes by site" is found whatever the display language.
    const search = page.getByTestId('report-hub-search');
    // The blanks and the lower case are deliberate: the search has to find "ABC" from "  abc ".
    await search.fill('  abc ');
    await expect(page.getByTestId('report-hub-card')).toHaveCount(1);
    await expect(card(page, 'soil_classification')).toBeVisible();
    await search.fill('no such report');
    await expect(page.getByTestId('report-hub-no-matches')).toBeVisible();
    await search.fill('');
    await expect(card(page, 'turnaround_times')).toBeVisible();
    await page.screenshot({ path: shots(`report-hub-list-${lang}-${info.project.name}`) });

    await select(page, 'turnaround_times');
    // Narrower than 1200 the pane stands alone, with its way back.
    await expect(page.getByTestId('report-hub-list')).toHaveCount(0);
    await expect(page.getByTestId('report-hub-back')).toBeVisible();
    // The back button is already visible, so the pane is drawn and the missing author actions are
    // really withheld from this account.
    for (const id of ['report-hub-open-studio', 'report-hub-rename', 'report-hub-delete'])
      await expect(page.getByTestId(id)).toHaveCount(0);
    // The report's language is chosen apart from the display language. English is picked in the
    // Arabic run too, and the generate request below must carry it.
    await page.getByTestId('report-hub-language').click();
    await page.getByTestId('report-hub-language-en').click();
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await page.getByTestId('report-hub-preview').click();
    await expect(page.getByTestId('report-hub-projection')).toHaveCount(4, { timeout: 10_000 });
    // A projection without a value shows a hyphen after its name instead of staying blank.
    await expect(page.locator('[data-testid="report-hub-projection"][data-binding="pending_reviews"]')).toHaveText('pending_reviews: -');
    await expect(page.getByTestId('report-hub-projection-table').locator('tbody tr')).toHaveCount(20);
    await page.getByTestId('report-hub-generate').click();
    // The text between the number and the time depends on the display language, so the pattern
    // leaves it open.
    await expect(page.getByTestId('report-hub-generated-summary')).toHaveText(/^35 .+ · 38 ms$/, { timeout: 10_000 });
    const generated = stand.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/rt-hub-turnaround/generate/'));
    // If no such request was recorded, at(-1) is undefined and the match fails. date_from must be
    // a full UTC instant with milliseconds, the form toISOString gives; date_to only has to be a
    // string.
    expect(generated.at(-1)?.body).toMatchObject({
      language: 'en',
      parameters: { date_from: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), date_to: expect.any(String) },
    });
    await page.screenshot({ path: shots(`report-hub-pane-${lang}-${info.project.name}`) });

    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited earlier it would block the click it depends on. The download below follows
    // the same order.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('report-hub-open-pdf').click();
    // A blob address means the tab shows data the page already holds, not a document fetched from
    // a server path.
    expect((await popup).url()).toMatch(/^blob:/);
    const download = page.waitForEvent('download');
    await page.getByTestId('report-hub-download-docx').click();
    expect((await download).suggestedFilename()).toBe('report.docx');

    await page.getByTestId('report-hub-back').click();
    await expect(page.getByTestId('report-hub-list')).toBeVisible();
  });

  test(`${lang}: the template author renames and deletes, and a conflict on the rename is told in its dialog`, async ({ page, stand }) => {
    await openHub(page, LAB_AUTHOR, lang);
    await select(page, 'water_analysis');
    await page.getByTestId('report-hub-rename').click();
    const name = page.getByTestId('save-document-name');
    // The field starts with the name in the display language, and fill() replaces it whole.
    await expect(name).toHaveValue(TEXTS[lang].water);
    await name.fill('Water analysis 2026');
    await page.getByTestId('save-document-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS[lang].renamed, { timeout: 10_000 });
    // The reloaded list and the reselected pane carry the new name.
    await expect(page.getByTestId('report-hub-detail-name')).toHaveText('Water analysis 2026');
    await page.getByTestId('report-hub-back').click();
    await expect(card(page, 'water_analysis').getByTestId('report-hub-card-name')).toHaveText('Water analysis 2026');

    // Another session saved first: the server refuses the write.
    stand.faults.add({
      path: '/api/v1/reporting/document-studio/rt-hub-steel/',
      method: 'PATCH',
      status: 409,
      body: { code: 'REPORT_CHANGED', error: { code: 'REPORT_CHANGED', message: 'changed' } },
      times: 1,
    });
    // The fault above answers one PATCH of this template and is then used up, so selecting it and
    // deleting it later go through normally.
    await select(page, 'steel_tensile');
    await page.getByTestId('report-hub-rename').click();
    await page.getByTestId('save-document-name').fill('Steel');
    await page.getByTestId('save-document-submit').click();
    // Told in the rename dialog, which keeps the name typed; leaving it writes nothing.
    const failure = page.getByTestId('document-studio-save-dialog-error');
    await expect(failure).toContainText(TEXTS[lang].changed, { timeout: 10_000 });
    await expect(page.getByTestId('save-document-name')).toHaveValue('Steel');
    await page.getByTestId('save-document-cancel').click();
    // The dialog has to be gone before the next step, because the delete button lies in the pane
    // behind it.
    await expect(page.getByTestId('document-studio-save-dialog')).toHaveCount(0);

    await page.getByTestId('report-hub-delete').click();
    // The confirmation names the template as it was, "Rebar tensile tests" and not "Steel", which
    // shows that the refused rename left nothing behind in the page.
    await expect(page.getByTestId('nalvo-confirmation-dialog')).toContainText(lang === 'ar' ? 'شد حديد التسليح' : 'Rebar tensile tests');
    await page.getByTestId('nalvo-confirmation-confirm').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS[lang].deleted, { timeout: 10_000 });
    await expect(page.getByTestId('report-hub-list')).toBeVisible();
    // A card that stays is awaited first, so that the absence of the deleted one is judged on a
    // drawn list.
    await expect(card(page, 'water_analysis')).toBeVisible();
    await expect(card(page, 'steel_tensile')).toHaveCount(0);
  });
}

test('the author opens a template in the document studio', async ({ page }) => {
  await openHub(page, LAB_AUTHOR, 'en');
  await select(page, 'turnaround_times');
  await page.getByTestId('report-hub-open-studio').click();
  // The studio opens inside the same shell, so the proof is its active page moving from
  // lab.statistical_reports to lab.document_studio; the studio's content is not looked at here.
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
});

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: from 1200 wide the list and the pane stand side by side`, async ({ page }, info) => {
    // The window size is set by hand, so running this in each project would only repeat it. It
    // also lets the screenshot name go without the project, since a single project writes it.
    test.skip(info.project.name !== 'tablet', 'a wide window, once');
    // Set before the hub opens, so that the page is laid out wide from the start; 1600 is well
    // above the limit of 1200.
    await page.setViewportSize({ width: 1600, height: 900 });
    await openHub(page, LAB, lang);
    await select(page, 'soil_classification');
    await expect(page.getByTestId('report-hub-list')).toBeVisible();
    await expect(page.getByTestId('report-hub-back')).toHaveCount(0);
    // AR is expected in the English run as well: the report's language does not start from the
    // display language.
    await expect(page.getByTestId('report-hub-language')).toHaveText('AR');
    await page.screenshot({ path: shots(`report-hub-wide-${lang}`) });
  });
}
