import type { Page } from '@playwright/test';
import { expect, pageAtRest, settledAround, test } from './fixtures';

const TAB_IDS = ['home', 'insert', 'layout', 'review', 'view', 'data'] as const;

async function openStudio(page: Page, query: string) {
  await page.goto(`/?screen=document-studio&page=off${query}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
}

const ribbon = (page: Page) => page.getByTestId('document-studio-ribbon');
const openTab = async (page: Page, id: string) => {
  await ribbon(page).locator(`[role="tab"][data-tab-id="${id}"]`).click();
  await expect(ribbon(page).getByRole('tabpanel')).toHaveAttribute('data-tab-panel', id);
};
const actions = (page: Page) => ribbon(page).getByRole('tabpanel').locator('[data-ribbon-action]');
const groupLabels = (page: Page) => ribbon(page).getByRole('tabpanel').locator('[data-ribbon-group-label]');

// The development page has no editor page: engine actions are hidden, host actions shown; the stand-in host actions
// each show a message naming their field.
for (const lang of ['ar', 'en'] as const) {
  test(`each ribbon tab without an editor page, in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
    await openStudio(page, `&lang=${lang}`);
    const expected: Record<(typeof TAB_IDS)[number], { groups: number; actions: number }> = {
      home: { groups: 6, actions: 3 },
      insert: { groups: 4, actions: 0 },
      layout: { groups: 3, actions: 0 },
      review: { groups: 1, actions: 0 },
      view: { groups: 3, actions: 0 },
      data: { groups: 4, actions: 15 },
    };
    for (const id of TAB_IDS) {
      await openTab(page, id);
      await expect(groupLabels(page)).toHaveCount(expected[id].groups);
      await expect(actions(page)).toHaveCount(expected[id].actions);
      // Past the tab's ripple, so the picture shows the settled strip.
      await pageAtRest(page);
      await page.screenshot({ path: `.tmp/document-studio-ribbon/${testInfo.project.name}-${lang}-${id}.png` });
    }
    // The paragraph rows run left to right in the Arabic ribbon too: line spacing stands left of the shading picker.
    await openTab(page, 'home');
    const spacing = await ribbon(page).getByTestId('ribbon-dropdown-lineSpacing').locator('..').boundingBox();
    const shading = await ribbon(page).locator('[data-ribbon-rows="grp_paragraph"] [data-ribbon-color]').boundingBox();
    expect((spacing?.x ?? 0) < (shading?.x ?? 0)).toBe(true);
    await openTab(page, 'data');
    const groups = ribbon(page).locator('[data-ribbon-groups]');
    const overflows = await groups.evaluate((row) => row.scrollWidth > row.clientWidth);
    // The Reports tab is wider than a phone: it scrolls sideways there and fits a tablet... or scrolls too.
    if (testInfo.project.name === 'phone') expect(overflows).toBe(true);
    // Without an engine the data mutations are blocked; the rest run the host's stand-ins.
    const reasons = await actions(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-reject')));
    expect(reasons.filter((r) => r === 'protocolMismatch')).toHaveLength(7);
    expect(reasons.filter((r) => r === '')).toHaveLength(8);
    expect(consoleErrors).toEqual([]);
  });
}

test('with no host actions every Reports button is greyed', async ({ page, consoleErrors }) => {
  await openStudio(page, '&lang=en&actions=none');
  await openTab(page, 'data');
  await expect(actions(page)).toHaveCount(15);
  await expect(ribbon(page).getByRole('tabpanel').locator('[data-ribbon-action][data-enabled="false"]')).toHaveCount(15);
  await openTab(page, 'home');
  await expect(ribbon(page).getByRole('tabpanel').locator('[data-ribbon-action][data-enabled="false"]')).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});

test('Manage Object opens the binding list; the Save As menu opens under its button', async ({ page, consoleErrors }) => {
  await openStudio(page, '&lang=en');
  await openTab(page, 'data');
  await ribbon(page).locator('[data-ribbon-action="act_manage_bindings"]').click();
  await expect(page.getByTestId('binding-management-dialog')).toBeVisible();
  await page.getByTestId('binding-management-close').click();
  await expect(page.getByTestId('binding-management-dialog')).toHaveCount(0);
  await openTab(page, 'home');
  const saveAs = ribbon(page).locator('[data-ribbon-action="act_export_menu"]');
  await saveAs.click();
  const entries = page.locator('[data-save-as]');
  await expect(entries).toHaveCount(5);
  const menu = page.getByRole('menu');
  // Measured and pressed where the menu came to rest, not while it grows in.
  await settledAround(menu, '.MuiPopover-paper');
  const [button, list] = [await saveAs.boundingBox(), await menu.boundingBox()];
  expect(list?.y ?? 0).toBeGreaterThanOrEqual((button?.y ?? 0) + (button?.height ?? 0) - 2);
  await entries.filter({ hasText: 'PDF' }).first().click();
  await expect(page.getByText('onExportPdf', { exact: true })).toBeVisible();
  await expect(entries).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
