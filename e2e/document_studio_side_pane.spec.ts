import type { Page } from '@playwright/test';
import { DEMO, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

const REPORT = '7e1d2c3b-4a59-4c68-9d7e-2f3a4b5c6d7e';
const ID = {
  scalar: 'a1b2c3d4-0001-4a00-8000-000000000001',
  kpi: 'a1b2c3d4-0002-4a00-8000-000000000002',
  member: 'a1b2c3d4-0003-4a00-8000-000000000003',
  table: 'a1b2c3d4-0004-4a00-8000-000000000004',
  chart: 'a1b2c3d4-0005-4a00-8000-000000000005',
  draft: 'a1b2c3d4-0006-4a00-8000-000000000006',
  missing: 'a1b2c3d4-0007-4a00-8000-000000000007',
} as const;
const TEXTS = {
  en: { objects: 'Objects (7)', error: 'Schema error', kpi: 'KPI card', table: 'Table [2 columns]', delete: 'Delete' },
  ar: { objects: 'الكائنات (7)', error: 'خطأ في الهيكل', kpi: 'بطاقة مؤشر', table: 'جدول (2 أعمدة)', delete: 'حذف' },
} as const;

/** Signs in and opens the development page on the seeded template of every kind, with the side pane shown. */
async function openPane(page: Page, lang: 'ar' | 'en', pageQuery = '&page=standin') {
  await page.goto(`/?lang=${lang}`);
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${lang}${pageQuery}&report=${REPORT}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  await expect(page.getByTestId('document-studio-binding-status')).toHaveAttribute('data-catalogue', 'loaded');
  await page.getByTestId('document-studio-side-pane-toggle').click();
  const pane = page.getByTestId('data-binding-side-pane');
  await expect(pane).toBeVisible();
  return pane;
}

const row = (page: Page, id: string) => page.getByTestId(`side-pane-row-${id}`);

for (const lang of ['ar', 'en'] as const) {
  test(`the side pane lists the seeded objects with their checks, searches both tabs and closes, in ${lang}`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const texts = TEXTS[lang];
    const pane = await openPane(page, lang);
    const box = await pane.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(340);
    await expect(pane.getByTestId('side-pane-tab-objects')).toHaveText(texts.objects);
    await expect(row(page, ID.kpi).getByTestId('side-pane-row-kind')).toHaveText(texts.kpi);
    await expect(row(page, ID.table).getByTestId('side-pane-row-kind')).toHaveText(texts.table);
    await expect(pane.locator('[data-testid="side-pane-status"][data-status="error"]')).toHaveCount(2);
    await expect(row(page, ID.draft).getByTestId('side-pane-status')).toHaveText(texts.error);
    await expect(row(page, ID.missing).getByTestId('side-pane-status')).toHaveAttribute('data-status', 'error');
    await page.screenshot({ path: `.tmp/document-studio/side-pane-${testInfo.project.name}-${lang}.png` });
    const search = pane.getByTestId('side-pane-search');
    await search.fill('  SAMPLES ');
    await expect(pane.locator('[data-row-id]')).toHaveCount(4);
    await pane.getByTestId('side-pane-tab-schema').click();
    await expect(pane.locator('[data-testid^="side-pane-query-"][data-expanded]')).toHaveCount(2);
    await search.fill('tests_by');
    await expect(pane.locator('[data-testid^="side-pane-query-"][data-expanded]')).toHaveCount(1);
    await pane.getByTestId('side-pane-query-toggle').click();
    await expect(pane.getByTestId('side-pane-field-status')).toBeVisible();
    await page.getByTestId('side-pane-close').click();
    await expect(pane).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}
