import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, pageAtRest, test } from './fixtures';

const QUERIES = { ar: 'الاستعلامات', en: 'Queries' };

async function openStudio(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&page=off&lang=${lang}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
}

// The development page loads the signed-in scope's query catalogue: of the stand-in's saved queries, the six of the
// laboratory that the user may use (three samples, and the three whose filters ask a value when run).
for (const lang of ['ar', 'en'] as const) {
  test(`the studio's header shows the published query count in ${lang}`, async ({ page, stand, consoleErrors }, testInfo) => {
    await openStudio(page, lang);
    const status = page.getByTestId('document-studio-binding-status');
    // Waiting for `loaded` comes first: the count and the recorded requests below are settled only
    // after it.
    await expect(status).toHaveAttribute('data-catalogue', 'loaded');
    await expect(status).toHaveAttribute('data-repair', 'none');
    const count = status.getByTestId('document-studio-query-count');
    await expect(count).toHaveAttribute('data-count', '6');
    await expect(count).toHaveText(`${QUERIES[lang]}: 6`);
    await expect(status.getByTestId('document-studio-repair-state')).toHaveCount(0);
    // The exact path and a length of 1 also catch a catalogue fetched twice.
    const calls = stand.requests.filter((r) => r.path === '/api/v1/reporting/queries/');
    expect(calls).toHaveLength(1);
    // The request must carry the signed-in tenant and facility. If it is missing, both values are
    // undefined and the comparison fails.
    expect([calls[0]?.headers['x-tenant-id'], calls[0]?.headers['x-facility-id']]).toEqual(['ten-1', 'fac-1']);
    await pageAtRest(page);
    await page.screenshot({ path: `.tmp/document-studio/bindings-${testInfo.project.name}-${lang}.png` });
    expect(consoleErrors).toEqual([]);
  });
}

test('without a signed-in scope the header asks for nothing and shows no count', async ({ page, stand, consoleErrors }) => {
  await page.goto('/?screen=document-studio&page=off&lang=en');
  const status = page.getByTestId('document-studio-binding-status');
  await expect(status).toHaveAttribute('data-catalogue', 'idle');
  await expect(status.getByTestId('document-studio-query-count')).toHaveText('Queries: –');
  // Matching by prefix covers every reporting path, not just the query list.
  expect(stand.requests.filter((r) => r.path.startsWith('/api/v1/reporting/'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
