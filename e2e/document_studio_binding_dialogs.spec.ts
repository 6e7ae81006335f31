/*
 * Takes the studio's binding dialogs through inserting, listing, editing and removing, by way of
 * the ribbon's data tab. `openStudio` signs in, waits until the query catalogue is loaded and
 * selects that tab; `action` then finds the buttons by key. The long test is one chain whose
 * object counts build on each earlier insert, so a step added or dropped changes the totals
 * checked later. It runs on two kinds of page in two languages, and a last test covers the studio
 * with no editor page to answer.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, pageAtRest, pickOption, test } from './fixtures';

const TEXTS = {
  en: { repair: 'This document needs repair before this operation can continue.', limit: 'limit', save: 'Save changes' },
  ar: { repair: null, limit: null, save: null },
} as const;

// The seeded template: a scalar and a table bound to the stand-in's first two saved queries.
const REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';

/**
 * The order matters: signing in and seeing the home launcher come before the second `goto`, which
 * loads the studio afresh and relies on the session already being there. `extra` replaces the
 * default query entirely, so a caller passing `&report=` doesn't also get `page=standin`.
 */
async function openStudio(page: Page, lang: 'ar' | 'en', extra = '&page=standin'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${lang}${extra}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
  // A template is loaded just when a report is named, so waiting for this status on the other
  // pages would time out.
  if (extra.includes('&report=')) {
    await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  }
  await expect(page.getByTestId('document-studio-binding-status')).toHaveAttribute('data-catalogue', 'loaded');
  const ribbon = page.getByTestId('document-studio-ribbon');
  // The tab is found by its id rather than its label, which keeps the helper independent of the
  // language shown.
  await ribbon.locator('[role="tab"][data-tab-id="data"]').click();
  // The panel must have switched before a caller looks for the data tab's buttons.
  await expect(ribbon.getByRole('tabpanel')).toHaveAttribute('data-tab-panel', 'data');
}

/**
 * Gives a locator, which is resolved anew at each use, so it stays valid when the ribbon is
 * redrawn between steps.
 */
const action = (page: Page, key: string) => page.getByTestId('document-studio-ribbon').locator(`[data-ribbon-action="${key}"]`);

/**
 * The options are looked up on the whole page, not inside `dropdown`. Waiting until no listbox is
 * left keeps an open list from covering the next click or matching the next lookup.
 */
async function choose(page: Page, dropdown: Locator, option: string | RegExp): Promise<void> {
  await dropdown.getByRole('combobox').click();
  await pickOption(page.getByRole('option', { name: option }));
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * With the tag `page-` and the step `scalar`, the file is named
 * `binding-page-scalar-<project>-<lang>.png`, so the two kinds of page keep separate pictures.
 */
async function shoot(page: Page, name: string, project: string, lang: string): Promise<void> {
  await pageAtRest(page);
  await page.screenshot({ path: `.tmp/document-studio/binding-${name}-${project}-${lang}.png` });
}

// On the scripted stand-in page (an empty document), and on the embedded editor page itself holding the seeded
// template, which answers every insert; the template's two objects are listed beside the new ones.
const PAGES = [
  ['the stand-in page', '&page=standin', 0],
  ['the editor page with the seeded template', `&report=${REPORT}`, 2],
] as const;

for (const [pageName, pageQuery, seeded] of PAGES)
  for (const lang of ['ar', 'en'] as const) {
    test(`every binding dialog inserts, lists, edits and removes, on ${pageName}, in ${lang}`, async ({
      page,
      consoleErrors,
    }, testInfo) => {
      // One test holds five inserts, an edit, a removal and the pictures, so it gets three
      // minutes.
      test.setTimeout(180_000);
      const project = testInfo.project.name;
      // Seeded objects exist just on the editor page, so their number also tells which page this
      // is: 0 gives false, 2 gives true. Checks inside `editorPage` depend on it.
      const real = seeded > 0;
      const tag = real ? 'page-' : '';
      await openStudio(page, lang, pageQuery);
      const editorPage = page.frameLocator('[data-testid="document-studio-page"]');
      // The template's objects must be drawn before the first insert, or the later totals would
      // start from an unknown base.
      if (real) await expect(editorPage.locator('[data-report-object]')).toHaveCount(seeded);
      await expect(action(page, 'act_insert_scalar')).toHaveAttribute('data-enabled', 'true');

      // A scalar field of the first published query.
      await action(page, 'act_insert_scalar').click();
      const scalar = page.getByTestId('scalar-binding-dialog');
      await expect(scalar.getByTestId('scalar-form')).toHaveAttribute('data-kpi', 'false');
      await scalar.getByTestId('scalar_field_dropdown').getByRole('combobox').click();
      await pickOption(page.getByTestId('scalar-field-total'));
      await shoot(page, `${tag}scalar`, project, lang);
      await scalar.getByTestId('scalar_submit_button').click();
      // The closed dialog is the sign that the insert was accepted; a refused one leaves it open
      // with an error, as the last test shows.
      await expect(scalar).toHaveCount(0);

      // A KPI card of the same value.
      await action(page, 'act_insert_kpi_card').click();
      // The same dialog serves both the plain value and the KPI card, and `data-kpi` tells them
      // apart. That is why `scalar` can be used again here.
      await expect(scalar.getByTestId('scalar-form')).toHaveAttribute('data-kpi', 'true');
      await scalar.getByTestId('scalar_field_dropdown').getByRole('combobox').click();
      await pickOption(page.getByTestId('scalar-field-total'));
      await shoot(page, `${tag}kpi`, project, lang);
      await scalar.getByTestId('scalar_submit_button').click();
      await expect(scalar).toHaveCount(0);

      // A chart: its preview is drawn a moment after the last change.
      await action(page, 'act_insert_chart').click();
      const chart = page.getByTestId('chart-binding-dialog');
      await expect(chart).toHaveAttribute('data-layout', 'column');
      await chart.getByTestId('chart-type-LINE').click();
      await expect(chart.getByTestId('chart-preview-panel')).toHaveAttribute('data-preview', 'frame');
      await expect(chart.getByTestId('chart-frame')).toHaveAttribute('data-chart-type', 'LINE');
      const box = await chart.getByTestId('chart-preview-box').boundingBox();
      // 28 / 15 is about 1.867, so a ratio between roughly 1.817 and 1.917 passes. A missing box
      // counts as 0 / 1 and fails.
      expect(Math.abs((box?.width ?? 0) / (box?.height ?? 1) - 28 / 15)).toBeLessThan(0.05);
      await shoot(page, `${tag}chart`, project, lang);
      await chart.getByTestId('chart_submit_button').click();
      await expect(chart).toHaveCount(0);
      // The editor page draws the inserted chart with the same drawer as the preview.
      if (real) await expect(editorPage.getByTestId('chart-frame')).toHaveAttribute('data-chart-type', 'LINE');

      // A table through its four steps; a limit of 0 is refused.
      await action(page, 'act_insert_dynamic_table').click();
      const wizard = page.getByTestId('table-binding-wizard');
      const step = wizard.getByTestId('table-wizard-step');
      await expect(wizard.getByTestId('table_query_dropdown')).toBeVisible();
      await shoot(page, `${tag}table-1`, project, lang);
      // Nothing is chosen in step 1: the wizard must be able to go on with the query it starts
      // with.
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(step).toHaveAttribute('data-step', '2');
      await shoot(page, `${tag}table-2`, project, lang);
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(step).toHaveAttribute('data-step', '3');
      await wizard.getByTestId('table_limit_input').getByRole('textbox').fill('0');
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(wizard.getByTestId('binding-dialog-error')).toBeVisible();
      // Together with the error, the unchanged step shows that 0 was stopped here and not carried
      // into the summary.
      await expect(step).toHaveAttribute('data-step', '3');
      await wizard.getByTestId('table_limit_input').getByRole('textbox').fill('25');
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(step).toHaveAttribute('data-step', '4');
      await expect(wizard.getByTestId('table-summary')).toContainText('25');
      await shoot(page, `${tag}table-4`, project, lang);
      // On step 4 the same button finishes the wizard instead of moving on.
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(wizard).toHaveCount(0);

      // A field group of three fields of the second query.
      await action(page, 'act_insert_field_group').click();
      const group = page.getByTestId('field-group-dialog');
      // In the Arabic run the query may be listed under its English or its Arabic name, so the
      // pattern accepts both.
      await choose(page, group.getByTestId('field-group-query'), lang === 'ar' ? /Tests by status|الاختبارات/ : 'Tests by status');
      for (const code of ['share', 'status', 'count']) await group.getByTestId(`field-group-field-${code}`).check();
      // Moving a field changes its place in the group, not the selection, so the count below is
      // still 3.
      await group.getByTestId('field-group-up-status').click();
      await expect(group.getByTestId('field-group-count')).toContainText('3');
      await shoot(page, `${tag}field-group`, project, lang);
      await group.getByTestId('field_group_submit_button').click();
      await expect(group).toHaveCount(0);
      const total = seeded + 7;
      // The editor page shows every object it was given, the field group's three among them.
      if (real) {
        await expect(editorPage.locator('[data-report-object]')).toHaveCount(total);
        // The template's value, the scalar, the KPI card and the group's three.
        await expect(editorPage.locator('[data-report-object][data-kind="SCALAR"]')).toHaveCount(6);
      }

      // All objects listed valid; the table edited from there; one removed.
      await action(page, 'act_manage_bindings').click();
      const management = page.getByTestId('binding-management-dialog');
      const statuses = management.getByTestId('binding-status');
      await expect(statuses).toHaveCount(total);
      await expect(management.locator('[data-testid="binding-status"][data-valid="true"]')).toHaveCount(total);
      await expect(management.getByTestId('binding-management-subtitle')).toContainText(String(total));
      await shoot(page, `${tag}management`, project, lang);
      await management.locator('[data-kind="table"]').first().waitFor();
      const tableRow = management.locator('tr', { has: page.locator('[data-kind="table"]') }).last();
      await tableRow.locator('[data-testid^="binding-edit-"]').click();
      // An existing table keeps its query: the dropdown is shown but disabled while editing.
      await expect(wizard.getByTestId('table_query_dropdown').getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
      await wizard.getByTestId('table_label_input').getByRole('textbox').fill('Totals table');
      // Editing starts at step 1 again, so three clicks lead to step 4 and a fourth saves. Waiting
      // for each step keeps a click from landing before the wizard has moved.
      for (const expected of ['2', '3', '4']) {
        await wizard.getByTestId('table_wizard_next_button').click();
        await expect(step).toHaveAttribute('data-step', expected);
      }
      await wizard.getByTestId('table_wizard_next_button').click();
      await expect(wizard).toHaveCount(0);
      await expect(management.getByText('Totals table')).toBeVisible();
      await management.locator('[data-testid^="binding-remove-"]').first().click();
      await expect(statuses).toHaveCount(total - 1);
      if (real) await expect(editorPage.locator('[data-report-object]')).toHaveCount(total - 1);
      expect(consoleErrors).toEqual([]);
    });
  }

// With `page=off` nothing answers the insert. The first attempt puts the studio into the repair
// state, the second meets that state and gets the same message, and the list stays empty
// throughout.
test('without an editor page an insert asks for repair and later changes are refused', async ({ page, consoleErrors }) => {
  test.setTimeout(120_000);
  await openStudio(page, 'en', '&page=off');
  await action(page, 'act_manage_bindings').click();
  const management = page.getByTestId('binding-management-dialog');
  await expect(management.getByTestId('binding-management-empty')).toBeVisible();
  // The insert starts from the management dialog this time, which stays open beneath the scalar
  // dialog and is checked again at the end.
  await management.getByTestId('binding-management-insert-field').click();
  const scalar = page.getByTestId('scalar-binding-dialog');
  await scalar.getByTestId('scalar_field_dropdown').getByRole('combobox').click();
  await pickOption(page.getByTestId('scalar-field-total'));
  await scalar.getByTestId('scalar_submit_button').click();
  await expect(scalar.getByTestId('binding-dialog-error')).toHaveText(TEXTS.en.repair);
  await expect(page.getByTestId('document-studio-binding-status')).toHaveAttribute('data-repair', 'required');
  await scalar.getByTestId('scalar_submit_button').click();
  await expect(scalar.getByTestId('binding-dialog-error')).toHaveText(TEXTS.en.repair);
  await expect(management.getByTestId('binding-management-empty')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
