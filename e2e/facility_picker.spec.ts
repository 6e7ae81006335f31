/*
 * Follows the facility picker in the page host's sample from typing to the reported choice, and
 * from a stored id back to a name. openSample gives no page key, field finds the input inside the
 * sample, and searches lists the terms that reached the server. Reading that log lets the tests
 * prove that nothing was asked, which the screen alone could not show.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

const REGISTRY = '/api/v1/facilities/registry/';

async function openSample(page: Page, query: Record<string, string>): Promise<void> {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', ...query })}`);
  await expect(page.getByTestId('dev-page-host-sample')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('dev-page-host-sample').getByTestId('nalvo_autocomplete_text_field');
/**
 * Only the list path itself counts. A lookup by id goes to the same path with the id added, so it
 * does not appear among the searches.
 */
const searches = (stand: { requests: Array<{ path: string; query: Record<string, string> }> }) =>
  stand.requests.filter((r) => r.path === REGISTRY).map((r) => r.query.search);

for (const lang of ['ar', 'en'] as const) {
  test(`the facility picker searches from two letters and reports the choice (${lang})`, async ({ page, stand, consoleErrors }, info) => {
    await openSample(page, { lang });
    expect((await htmlDirection(page)).dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect(field(page)).toHaveAttribute(
      'placeholder',
      lang === 'ar' ? 'ابحث عن المنشأة بالاسم أو الرمز...' : 'Search facilities by name or code...',
    );
    await field(page).fill('l');
    // Well past the 300 ms pause: one letter is too short to ask.
    await page.waitForTimeout(700);
    expect(searches(stand)).toEqual([]);
    await expect(page.getByTestId('autocomplete_list')).toHaveCount(0);

    await field(page).fill('lab');
    const list = page.getByTestId('autocomplete_list');
    await expect(list.getByRole('option').first()).toContainText('Amarah Aggregates Lab');
    // The demo user works in Nalvo Labs only: the university's laboratories are not offered.
    await expect(list.getByRole('option')).toHaveCount(7);
    await expect(list.getByTestId('lookup_tile_0').locator('[data-role="subtitle"]')).toHaveText('NLB-AMA • Nalvo Labs');
    // fill enters the word in one step, so one request goes out for 'lab' and none per letter. The
    // lone 'l' from before is still missing from the log.
    expect(searches(stand)).toEqual(['lab']);
    const query = stand.requests.find((r) => r.path === REGISTRY)?.query;
    expect(query).toEqual({ search: 'lab', ordering: '-created_at', page: '1', page_size: '20' });
    await page.screenshot({ path: `.tmp/facility_picker_${info.project.name}_${lang}.png` });

    // A pattern is used because the option's text holds a subtitle besides the name.
    await list.getByRole('option', { name: /Soil Mechanics Lab/ }).click();
    await expect(page.getByTestId('dev-page-host-reported')).toHaveAttribute('data-facility-id', 'fac-3');
    await expect(page.getByTestId('dev-page-host-reported')).toContainText('Soil Mechanics Lab');
    await expect(field(page)).toHaveValue('Soil Mechanics Lab');
    // No recent choices: cleared and focused again, the empty field offers nothing and asks nothing.
    const asked = searches(stand).length;
    await page.getByTestId('dev-page-host-sample').getByTestId('autocomplete_clear_button').click();
    await field(page).focus();
    // About time: past the search pause, nothing has been asked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('autocomplete_list')).toHaveCount(0);
    expect(searches(stand)).toHaveLength(asked);
    expect(consoleErrors).toEqual([]);
  });
}

test("a stored id shows its facility, and a deleted facility's id shows no entry", async ({ page, stand }) => {
  await openSample(page, { lang: 'en', pick: 'fac-2' });
  await expect(field(page)).toHaveValue('Nalvo North Branch');
  // The session from openSample is still there, so the second address is opened without signing in
  // again.
  await page.goto(`/?${new URLSearchParams({ route: '/dev/page', lang: 'en', pick: 'fac-deleted' })}`);
  await expect(page.getByTestId('dev-page-host-sample')).toBeVisible();
  // An empty field would pass before the lookup had even started. Waiting for the request shows
  // first that the picker did ask for this id.
  await expect.poll(() => stand.requests.some((r) => r.path === `${REGISTRY}fac-deleted/`)).toBe(true);
  await expect(field(page)).toHaveValue('');
  await expect(page.getByTestId('dev-page-host-reported')).toHaveAttribute('data-facility-id', '');
});
