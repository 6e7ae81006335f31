import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const TAB_IDS = ['home', 'insert', 'layout', 'review', 'view', 'data'] as const;

async function openStudio(page: Page, query: string) {
  await page.goto(`/?screen=document-studio${query}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
}

const tab = (page: Page, id: string) => page.getByTestId('document-studio-ribbon').locator(`[role="tab"][data-tab-id="${id}"]`);
const panel = (page: Page) => page.getByTestId('document-studio-ribbon').getByRole('tabpanel');

for (const lang of ['ar', 'en'] as const) {
  test(`each tab of the ribbon without a page, in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
    await openStudio(page, `&lang=${lang}`);
    for (const id of TAB_IDS) {
      await tab(page, id).click();
      await expect(panel(page)).toHaveAttribute('data-tab-panel', id);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `.tmp/document-studio-ribbon/${testInfo.project.name}-${lang}-${id}.png` });
    }
    expect(consoleErrors).toEqual([]);
  });
}
