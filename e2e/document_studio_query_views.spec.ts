/*
 * Walks through the studio's query views as a laboratory author would, with each test run in
 * Arabic and in English. The first test starts from the sidebar on a new template and follows a
 * query from management to builder, save, list and data pane, then back through the top bar. The
 * other two open a stored template directly, one for the parameters overview and one for the
 * prompts before a preview. Small locator helpers name the regions of the page, and recorded
 * requests confirm what was saved or previewed.
 */
import type { Page } from '@playwright/test';
import {
  PH_FROM_TABLE,
  PH_NO_TOKENS,
  PH_RECEIVED_FROM,
  PH_SAMPLE_TYPE,
  PH_TYPE_TABLE,
  PLACEHOLDERS_TEMPLATE,
} from '../devserver/common/placeholder_queries_seed';
import { LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { studioText } from './document_studio_helpers';
import { expect, settledAround, test } from './fixtures';

// The studio's query views inside the laboratory workspace: saved-query management, the builder, the parameters
// overview, and the run-time values its saved queries ask before a preview.
type Lang = 'ar' | 'en';
const shots = (name: string) => `.tmp/document-studio-query-views/${name}.png`;

const studio = (page: Page) => page.getByTestId('document-studio-workspace');
const header = (page: Page) => page.getByTestId('document-studio-header-actions');
const ribbon = (page: Page) => page.getByTestId('document-studio-ribbon');
const management = (page: Page) => page.getByTestId('document-studio-query-management');
const builder = (page: Page) => page.getByTestId('document-studio-query-builder');
/**
 * Views may stay in the DOM while hidden, hence the visibility filter. Assertions on this locator
 * need a single match, so they also fail if two views show at once.
 */
const shownView = (page: Page) => studio(page).locator('[data-view]:visible');
const editorBody = (page: Page) =>
  page.frameLocator('[data-testid="document-studio-page"]').locator('.nalvo-zone-main [contenteditable]').first();

/**
 * The data tab is selected first because the action is then sought in the tab panel found by role,
 * which leaves hidden panels out.
 */
async function dataAction(page: Page, id: string): Promise<void> {
  await ribbon(page).locator('[role="tab"][data-tab-id="data"]').click();
  await ribbon(page).getByRole('tabpanel').locator(`[data-ribbon-action="${id}"]`).click();
}

/** The workspace, then its document studio from the sidebar (the drawer on a phone), on a new template. */
async function openFromSidebar(page: Page, lang: Lang): Promise<void> {
  await openSignedIn(page, LAB_AUTHOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
  await expect(page.getByTestId('laboratory-shell')).toBeVisible();
  // Below 900 pixels the sidebar has to be opened as a drawer first. A missing viewport size
  // counts as 0 and so takes the drawer path.
  const narrow = (page.viewportSize()?.width ?? 0) < 900;
  if (narrow) await page.getByTestId('top-bar-sidebar').click();
  const sidebar = narrow ? page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar') : page.getByTestId('lab-sidebar').first();
  await sidebar.locator('[data-page-id="lab.document_studio"]').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
  await expect(editorBody(page)).toBeVisible({ timeout: 20_000 });
}

/** A stored template through the workspace's development frame; waits until it is loaded. */
async function openStored(page: Page, lang: Lang, report: string): Promise<void> {
  // The frame is made 16 pixels narrower than the viewport: 1280 gives 1264, and with no viewport
  // size the fallback gives 1008.
  const width = (page.viewportSize()?.width ?? 1024) - 16;
  // The outer object is for the development frame, the inner args for the studio page it hosts.
  // The JSON is percent-encoded below because its quotes and braces must survive inside one URL
  // parameter.
  const args = JSON.stringify({ width, page: 'lab.document_studio', args: { reportUuid: report } });
  await openSignedIn(page, LAB_AUTHOR, `/?lang=${lang}&route=/dev/page&key=lab.dev.shell_frame&args=${encodeURIComponent(args)}`);
  await expect(studio(page)).toHaveAttribute('data-busy', 'false', { timeout: 20_000 });
  await expect(header(page).locator('[data-action="restore"]')).toBeVisible({ timeout: 20_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} a query made from management is listed and reaches the data pane; editing one goes back by the top bar`, async ({
    page,
    stand,
  }, info) => {
    // Several steps below may each wait up to 20 seconds, so the whole test needs a longer limit
    // than any single wait.
    test.setTimeout(90_000);
    await openFromSidebar(page, lang);
    // The builder is not built before its first opening.
    await expect(builder(page)).toHaveCount(0);
    await dataAction(page, 'act_query_management');
    await expect(management(page)).toBeVisible();
    await expect(shownView(page)).toHaveAttribute('data-view', 'queryManagement');

    await management(page).getByTestId('btn_create_new_query').click();
    await expect(builder(page)).toBeVisible();
    await expect(builder(page).getByTestId('simple-section-fields')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('btn-open-field-picker').click();
    await page.getByTestId('field-picker-search-field').fill('barcode');
    await page.getByTestId('simple-member-sample-sample.barcode').first().click();
    await page.getByTestId('btn-close-field-picker').click();
    await expect(page.getByTestId('selected-chip-sample.barcode')).toBeVisible();
    await page.screenshot({ path: shots(`builder-${lang}-${info.project.name}`) });

    await page.getByTestId('btn-save-and-apply').click();
    const dialog = page.getByTestId('query-save-dialog');
    // The code offered by the dialog is kept as it is and read before submitting, because the
    // dialog is gone afterwards. It later identifies the query in the data pane.
    const code = await dialog.getByTestId('query-save-code').inputValue();
    await dialog.getByTestId('query-save-ar').fill('قائمة باركود الاختبار');
    await dialog.getByTestId('query-save-en').fill('Test barcode list');
    await dialog.getByTestId('btn-query-save-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(management(page)).toBeVisible();
    // Both names are saved, but the list is expected to show the one in the interface language.
    const name = lang === 'ar' ? 'قائمة باركود الاختبار' : 'Test barcode list';
    await management(page).getByTestId('qm-search').locator('input').fill(name);
    await expect(management(page).getByTestId('qm-list')).toContainText(name, { timeout: 20_000 });
    // The path is compared in full, so preview posts under the same prefix don't count. Exactly
    // one match means that saving did not send the query twice.
    const made = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/reporting/queries/');
    expect(made).toHaveLength(1);

    // Back in the editor, the data pane's catalogue lists the new query.
    await management(page).getByTestId('btn_back_to_document').click();
    await expect(shownView(page)).toHaveAttribute('data-view', 'editor');
    await header(page).locator('[data-action="side-pane"]').click();
    const pane = page.getByTestId('data-binding-side-pane');
    await pane.getByTestId('side-pane-tab-schema').click();
    await expect(pane.getByTestId(`side-pane-query-${code}`)).toBeVisible({ timeout: 20_000 });
    await pane.getByTestId('side-pane-close').click();

    // Editing a saved query from the list: the builder titled by its name; the top bar's back goes to the list, then the editor.
    await dataAction(page, 'act_query_management');
    await expect(management(page)).toBeVisible();
    // The English name is typed in both languages. In the Arabic run the card must therefore be
    // found by a name other than the one the builder shows for it.
    await management(page).getByTestId('qm-search').locator('input').fill('Intake by type');
    const card = management(page).getByTestId(`qm-card-${PH_SAMPLE_TYPE}`);
    await card.getByTestId('qm-action-edit').click();
    await expect(builder(page)).toContainText(lang === 'ar' ? 'الاستلام حسب النوع' : 'Intake by type', { timeout: 20_000 });
    await expect(shownView(page)).toHaveAttribute('data-view', 'queryBuilder');
    // Back retraces the route taken: builder to management, then management to editor. The shown
    // view is awaited between the clicks, so that the second acts on the list and not on the
    // builder.
    await page.getByTestId('top-bar-back').click();
    await expect(shownView(page)).toHaveAttribute('data-view', 'queryManagement');
    await page.getByTestId('top-bar-back').click();
    await expect(shownView(page)).toHaveAttribute('data-view', 'editor');
    // The two back steps must stay inside the studio and not leave its page in the workspace.
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
    // The builder stays built behind the editor, on the query it had.
    await expect(builder(page)).toHaveCount(1);
  });

  test(`in ${lang} the parameters overview lists the template's queries and edits one in the builder`, async ({ page }, info) => {
    await openStored(page, lang, PLACEHOLDERS_TEMPLATE);
    await dataAction(page, 'act_parameters');
    const dialog = page.getByTestId('document-studio-parameters-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(studioText(lang, 'parameters_title'));
    const byType = dialog.getByTestId(`parameters-query-${PH_SAMPLE_TYPE}`);
    // This query declares three parameters, one of them required; the counts depend on the seeded
    // template.
    await expect(byType.getByTestId('parameters-tile')).toHaveCount(3);
    await expect(byType.getByTestId('parameter-required')).toHaveCount(1);
    await expect(dialog.getByTestId(`parameters-query-${PH_RECEIVED_FROM}`)).toBeVisible();
    // A query without declared parameters is left out.
    await expect(dialog.getByTestId(`parameters-query-${PH_NO_TOKENS}`)).toHaveCount(0);
    await settledAround(byType, '.MuiDialog-paper');
    await page.screenshot({ path: shots(`parameters-${lang}-${info.project.name}`) });
    await byType.getByTestId('parameters-edit-query').click();
    // Editing must close the dialog as well as open the builder, which is then recognised by the
    // query's name.
    await expect(dialog).toHaveCount(0);
    await expect(builder(page)).toBeVisible({ timeout: 20_000 });
    await expect(builder(page)).toContainText(lang === 'ar' ? 'الاستلام حسب النوع' : 'Intake by type', { timeout: 20_000 });
  });

  test(`in ${lang} previewing a template asks each query's run-time values under its name and shows what they select`, async ({
    page,
    stand,
  }, info) => {
    test.setTimeout(90_000);
    await openStored(page, lang, PLACEHOLDERS_TEMPLATE);
    await header(page).locator('[data-action="live-preview"]').click();
    const prompt = page.getByTestId('query-parameter-prompt');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    const typeName = lang === 'ar' ? 'الاستلام حسب النوع' : 'Intake by type';
    const fromName = lang === 'ar' ? 'المستلم منذ تاريخ' : 'Received since a date';
    // A prompt is labelled with the query's name and then the parameter's, which tells apart
    // prompts of different queries.
    await expect(prompt).toContainText(`${typeName} — Sample type`);
    await settledAround(prompt, '.MuiDialog-paper');
    await page.screenshot({ path: shots(`prompt-${lang}-${info.project.name}`) });
    // The input's id is matched by its prefix alone. A click needs a single match, so this also
    // requires that the first prompt has just one such input.
    await prompt.locator('[data-testid^="query-parameter-input-"]').getByRole('combobox').click();
    // The options are looked up on the page because the list opens outside the prompt's own
    // element. The wait that follows makes sure the list has closed before Run is clicked, as it
    // could otherwise cover the button.
    await page.getByRole('option', { name: 'COMPLETED' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await prompt.getByTestId('btn-query-parameters-run').click();

    // The second prompt has the same test id as the first, so the label is what proves that the
    // change has happened. Without that wait the next click could still land in the first prompt.
    const second = page.getByTestId('query-parameter-prompt');
    await expect(second).toContainText(`${fromName} — From`);
    await second.locator('[data-testid^="query-parameter-today-"]').click();
    await second.getByTestId('btn-query-parameters-run').click();
    await expect(page.getByTestId('query-parameter-prompt')).toHaveCount(0);

    const editor = page.frameLocator('[data-testid="document-studio-page"]');
    const byType = editor.getByTestId(`report-object-${PH_TYPE_TABLE}`);
    await expect(byType).toHaveAttribute('data-preview', 'table', { timeout: 20_000 });
    await expect(byType.locator('td').filter({ hasText: 'COMPLETED' }).first()).toBeVisible();
    // Either form passes, so the check doesn't depend on what today's date selects; an object left
    // without a preview fails.
    await expect(editor.getByTestId(`report-object-${PH_FROM_TABLE}`)).toHaveAttribute('data-preview', /table|text/);
    // Here the path carries no query id: the query travels in the body, as query_binding_v2.
    const sent = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/reporting/queries/preview/');
    // JSON.stringify puts no spaces after colons, which the text searches below rely on. A body
    // without the binding would yield undefined and make those searches throw.
    const bodies = sent.map((r) => JSON.stringify((r.body as { query_binding_v2?: unknown }).query_binding_v2));
    expect(bodies).toHaveLength(2);
    // The chosen value reaches one query and not the other.
    expect(bodies.filter((body) => body.includes('"value":"COMPLETED"'))).toHaveLength(1);
    // No bracketed parameter name may remain in what is sent, so each must have been replaced by
    // its answer beforehand.
    expect(bodies.filter((body) => body.includes('[From]') || body.includes('[Sample type]'))).toHaveLength(0);

    // The next preview opens the prompt on the values given this time.
    await header(page).locator('[data-action="live-preview"]').click();
    await expect(byType).not.toHaveAttribute('data-preview', 'table');
    await header(page).locator('[data-action="live-preview"]').click();
    const again = page.getByTestId('query-parameter-prompt');
    await expect(again).toBeVisible({ timeout: 20_000 });
    // COMPLETED is already in the field although nothing has been picked in this prompt, so the
    // earlier answer was remembered.
    await expect(again.locator('[data-testid^="query-parameter-input-"]')).toContainText('COMPLETED');
  });
}
