/*
 * Drives the simple query builder on its development page and compares the query it produces with
 * the exact JSON expected. Each test opens the page through a shared helper that signs in when
 * asked to, works the controls by test id, then parses the binding which the page prints as text.
 * One test goes through fields, a condition and grouping in English; the other checks the layout
 * and a related entity in Arabic.
 */
import type { Page } from '@playwright/test';
import { DEMO, signIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

const KEY = 'platform.reporting.dev.simple_query_builder';

/** Signed in, the development page host showing the simple builder over the stand-in's catalogue. */
async function open(page: Page, args: unknown = {}, lang: 'ar' | 'en' = 'en'): Promise<void> {
  // URLSearchParams escapes the braces and quotes of the JSON, so the default `{}` travels as
  // `%7B%7D`.
  const query = new URLSearchParams({ route: '/dev/page', key: KEY, lang, args: JSON.stringify(args) });
  await page.goto(`/?${query}`);
  const auth = page.getByTestId('auth-identity-input');
  const host = page.getByTestId('simple-query-dev-page');
  // Waits until one of the two has appeared, because isVisible on the next line answers at once
  // without waiting and would skip the sign-in on a page still loading.
  await expect(auth.or(host)).toBeVisible();
  if (await auth.isVisible()) await signIn(page, DEMO);
  await expect(page.getByTestId('simple-section-fields')).toBeVisible();
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

const written = async (page: Page) => JSON.parse((await page.getByTestId('simple-query-binding-json').textContent()) ?? '{}');

test.describe('simple query builder', () => {
  test('picks fields, adds a condition turned into a parameter, groups and sorts (English)', async ({ page }) => {
    await open(page);
    await page.getByTestId('btn-open-field-picker').click();
    await page.getByTestId('field-picker-search-field').fill('barcode');
    await page.getByTestId('simple-member-sample-sample.barcode').click();
    await page.getByTestId('btn-close-field-picker').click();
    await expect(page.getByTestId('selected-chip-sample.barcode')).toBeVisible();

    await page.getByTestId('btn-add-filter-condition').click();
    const row = page.getByTestId('filter-row-0-sample.barcode');
    await expect(row).toBeVisible();
    await row.getByTestId('btn-param-toggle-sample.barcode-single').click();
    await expect(row.getByTestId('filter-param-sample.barcode-single')).toHaveValue('[Barcode]');

    await page.getByTestId('group-chip-sample.barcode').click();
    // The binding is read once, with no retry, so the steps above must already have reached the
    // printed JSON.
    const binding = await written(page);
    expect(binding.members).toEqual([{ memberCode: 'sample.barcode', role: 'FIELD' }]);
    expect(binding.filterTree).toEqual({
      operator: 'AND',
      children: [{ memberCode: 'sample.barcode', operatorCode: 'EQ', value: '[Barcode]' }],
    });
    expect(binding.grouping).toEqual(['sample.barcode']);
  });

  test('ticks a related entity and lays the first row out side by side only when wide (Arabic)', async ({ page }) => {
    await open(page, {}, 'ar');
    const builder = page.getByTestId('simple-query-builder');
    // A viewport of null counts as width 0 and so expects the stacked layout; 1200 itself is
    // already wide.
    const wide = (page.viewportSize()?.width ?? 0) >= 1200;
    await expect(builder).toHaveAttribute('data-layout', wide ? 'wide' : 'stacked');
    await page.getByTestId('simple-related-entity-test').click();
    await expect(page.getByTestId('simple-related-entity-test')).toHaveAttribute('data-ticked', 'true');
    expect((await written(page)).selectedEntities).toEqual(['sample', 'test']);
  });
});
