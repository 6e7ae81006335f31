/*
 * Opens the document studio with `page=off` and checks what stands around the missing editor page:
 * the ribbon, the status bar, the fallback panel and the read-only lock. Every test enters through
 * `openStudio` and ends by comparing `consoleErrors` with an empty list, so an error collected at
 * any step fails it. The ribbon and status texts are expected in Arabic whatever `lang` says,
 * while the panel's title follows the page's language.
 */
import type { Page } from '@playwright/test';
import { expect, htmlDirection, pageAtRest, pickOption, test } from './fixtures';

/**
 * Passed to `toHaveText` as a list, this fixes the number of tabs and their order as well as their
 * names. A new tab must be added here, and the `nth(5)` click below counts on this length.
 */
const ARABIC_TABS = ['الصفحة الرئيسية', 'إدراج', 'تخطيط الصفحة', 'مراجعة', 'عرض', 'التقارير'];
const PANEL_TITLE = {
  ar: 'استديو المستندات متاح عبر الويب',
  en: 'Document Studio Web Capability',
  tr: 'Belge Stüdyosu web üzerinde kullanılabilir',
};

/**
 * `query` is appended as it stands, so it must start with `&`: `&lang=en&readonly=1` gives
 * `/?screen=document-studio&page=off&lang=en&readonly=1`.
 */
async function openStudio(page: Page, query: string) {
  await page.goto(`/?screen=document-studio&page=off${query}`);
  await expect(page.getByTestId('document-studio-harness'), 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
}

// The studio's development page hosts the studio over a session that never starts: the ribbon and status bar stay
// Arabic, the canvas shows the fallback panel in the page's language.
for (const lang of ['ar', 'en'] as const) {
  test(`the studio shows its Arabic ribbon, the loading status and the fallback panel in ${lang}`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await openStudio(page, `&lang=${lang}`);
    // `htmlDirection` reads the page once per call, so it is polled until the language has been
    // applied.
    await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
    const ribbon = page.getByTestId('document-studio-ribbon');
    await expect(ribbon.getByRole('tab')).toHaveText(ARABIC_TABS);
    await expect(ribbon).toHaveAttribute('dir', 'rtl');
    await expect(ribbon.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('document-studio-header-actions').getByRole('button')).toHaveCount(5);
    const fallback = page.getByTestId('document-studio-fallback');
    await expect(fallback.getByRole('heading')).toHaveText(PANEL_TITLE[lang]);
    await expect(fallback.getByTestId('document-studio-fallback-glyph')).toBeVisible();
    // The panel turns with the language, whereas the ribbon above must stay `rtl` in the English
    // run too.
    await expect(fallback).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const bar = page.getByTestId('document-studio-status-bar');
    await expect(bar.getByTestId('document-studio-status-dot')).toHaveAttribute('data-status', 'loading');
    await expect(bar.getByTestId('document-studio-status-dot')).toHaveCSS('background-color', 'rgb(255, 179, 0)');
    await expect(bar.getByTestId('document-studio-status-text')).toHaveText('جارٍ التحميل…');
    await expect(bar.getByTestId('document-studio-counts')).toHaveText('صفحة 1 من 1|كلمات: 0|أحرف: 0|المتن');
    // The lock must be absent here; the test with `readonly=1` covers its presence.
    await expect(bar.getByTestId('document-studio-read-only')).toHaveCount(0);
    await expect(bar.getByRole('slider')).toBeDisabled();
    // A tab tapped stays active.
    await ribbon.getByRole('tab').nth(5).click();
    await expect(ribbon.getByRole('tab').nth(5)).toHaveAttribute('aria-selected', 'true');
    // The three blocks fill the page: the canvas takes the height left between ribbon and status bar.
    const [ribbonBox, barBox, viewport] = [await ribbon.boundingBox(), await bar.boundingBox(), page.viewportSize()];
    expect(ribbonBox?.height).toBe(132);
    // The bar's bottom edge is its top plus its height, rounded because layout can give fractions
    // of a pixel. A missing box counts as 0 and so fails.
    expect(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))).toBe(viewport?.height);
    // Past the tab's ripple, so the picture shows the settled strip.
    await pageAtRest(page);
    // Project and language are in the name so that parallel runs don't overwrite each other's
    // picture.
    await page.screenshot({ path: `.tmp/document-studio/${testInfo.project.name}-${lang}.png` });
    expect(consoleErrors).toEqual([]);
  });
}

test('read-only opens with the lock', async ({ page, consoleErrors }) => {
  await openStudio(page, '&lang=en&readonly=1');
  const lock = page.getByTestId('document-studio-read-only');
  await expect(lock).toHaveText('قراءة فقط');
  await expect(lock).toHaveCSS('color', 'rgb(239, 108, 0)');
  expect(consoleErrors).toEqual([]);
});

test('switching the language changes the panel and not the ribbon', async ({ page, consoleErrors }) => {
  await openStudio(page, '&lang=en');
  const fallback = page.getByTestId('document-studio-fallback');
  await expect(fallback.getByRole('heading')).toHaveText(PANEL_TITLE.en);
  // The language picker comes first; the ribbon's dropdowns follow it.
  await page.getByTestId('document-studio-harness').getByRole('combobox').first().click();
  await pickOption(page.getByRole('option', { name: 'Türkçe' }));
  await expect(fallback.getByRole('heading')).toHaveText(PANEL_TITLE.tr);
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe('tr');
  await expect(page.getByTestId('document-studio-ribbon').getByRole('tab')).toHaveText(ARABIC_TABS);
  await expect(page.getByTestId('document-studio-status-text')).toHaveText('جارٍ التحميل…');
  expect(consoleErrors).toEqual([]);
});
