import type { Page } from '@playwright/test';
import { openSignedIn } from './auth_helpers';
import { expect } from './fixtures';

type Account = { email: string; password: string };

/** Signed in, the laboratory workspace on the test catalogue, its first tab listed. */
export async function openCatalog(page: Page, account: Account, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/catalog')}`);
  await expect(page.getByTestId('lab_catalog_tab_body_0')).toHaveAttribute('data-state', 'list', { timeout: 15_000 });
}

export const catalogCards = (page: Page) => page.getByTestId('lab_catalog_card');
export const catalogCard = (page: Page, code: string) => catalogCards(page).filter({ has: page.locator(`[data-code="${code}"]`) });

export async function searchCatalog(page: Page, text: string): Promise<void> {
  await page.getByTestId('lab_catalog_search').locator('input').fill(text);
}

/**
 * The seeded concrete cube test (a draft: casting date, load, area, the strength calculated from them, and a core
 * strength) opened in the test builder from its catalogue card, as a user edits a test.
 */
export async function openCubeTestInBuilder(page: Page, account: Account, lang: 'ar' | 'en'): Promise<void> {
  await openCatalog(page, account, lang);
  await searchCatalog(page, 'CONCRETE_CUBE');
  await catalogCard(page, 'CONCRETE_CUBE').getByTestId('lab_catalog_edit').click();
  await expect(page.getByTestId('builder-page')).toBeVisible({ timeout: 15_000 });
}
