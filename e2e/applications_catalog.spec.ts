/*
 * Drives the administration's applications pages in Arabic and in English: registering a
 * definition from the catalog tab, registering one from the studio dialog, and stepping through
 * the composer. Each test begins with openAdmin, which signs in and waits for the shell to be
 * ready; the two registration tests go on through openRegistry. The steps within a test build on
 * each other, and screenshots are taken along the way once the state they show has been awaited.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

/**
 * Callers put the language and the project name into the name, as in "composer-ar-phone", so runs
 * at another width or in another language don't overwrite each other's pictures.
 */
const look = (name: string) => `.tmp/look/${name}.png`;
/**
 * The same 900 px line as in the menu helpers; a page without a fixed viewport counts as width 0,
 * hence as a phone.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

async function openAdmin(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
}

async function openRegistry(page: Page, lang: string): Promise<void> {
  await openAdmin(page, lang);
  await openAdminPage(page, 'enterprise.assets', 'enterprise.assets.applications');
  // The registry draws either cards or a table, depending on the room it has. If both were there
  // at once, the joined locator would match two elements and the strict check would fail.
  await expect(page.getByTestId('apps-cards').or(page.getByTestId('apps-table'))).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the catalog tab registers a definition, which then shows as installed`, async ({ page }, info) => {
    await openRegistry(page, lang);
    await page.getByTestId('apps-tab-catalog').click();
    const panel = page.locator('[data-testid="catalog-definition"][data-code="lab_microbiology"]');
    await expect(page.getByTestId('catalog-family')).toHaveCount(3);
    await expect(
      page.locator('[data-testid="catalog-definition"][data-code="education_exams"]').getByTestId('catalog-availability'),
    ).toHaveText(lang === 'ar' ? 'قيد التطوير' : 'In development');
    await panel.scrollIntoViewIfNeeded();
    await page.screenshot({ path: look(`apps-catalog-${lang}-${info.project.name}`) });
    await panel.getByTestId('catalog-register').click();
    // Waiting for the installed mark first means the button's absence is checked after the
    // registration has come through.
    await expect(panel.getByTestId('catalog-installed')).toBeVisible();
    await expect(panel.getByTestId('catalog-register')).toHaveCount(0);
  });

  test(`in ${lang}: the add choice opens the studio dialog, which registers an application`, async ({ page }, info) => {
    await openRegistry(page, lang);
    // More than one add button may match, and a click on several matches is an error, so the first
    // is taken.
    await page.getByTestId('apps-add').first().click();
    await expect(page.getByTestId('apps-add-choice')).toBeVisible();
    await page.getByTestId('apps-add-choice-studio').click();
    await expect(page.getByTestId('apps-add-choice')).toHaveCount(0);
    const modal = page.getByTestId('studio-catalog-modal');
    const row = modal.locator('[data-testid="studio-modal-entry"][data-code="field_inspection"]');
    await expect(row.getByTestId('catalog-register')).toBeEnabled();
    // The dialog grows in; the picture waits until it stands.
    await expect(modal.locator('.MuiDialog-paper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: look(`apps-studio-modal-${lang}-${info.project.name}`) });
    await row.getByTestId('catalog-register').click();
    await expect(modal).toHaveCount(0);
    // This text is expected in Arabic in both runs, whatever the page's language.
    await expect(page.getByText('تم تسجيل تطبيق الاستوديو "التفتيش الميداني" بنجاح')).toBeVisible();
  });

  test(`in ${lang}: the composer through the sidebar, its layout, the manifest and the facilities`, async ({ page }, info) => {
    await openAdmin(page, lang);
    await openAdminPage(page, 'enterprise.studios', 'enterprise.studios.apps');
    const composer = page.getByTestId('composer-page');
    await expect(composer).toHaveAttribute('data-layout', 'column');
    await page.screenshot({ path: look(`composer-${lang}-${info.project.name}`) });
    // Only a docked menu has a pin to release; the wider page then switches the composer from one
    // column to the fixed layout. A phone stays in the column.
    if (tablet(page)) {
      await page.getByTestId('ea-sidebar-pin').click();
      await expect(composer).toHaveAttribute('data-layout', 'fixed');
      await page.screenshot({ path: look(`composer-fixed-${lang}-${info.project.name}`) });
    }
    await page.getByTestId('composer-preview').click();
    await expect(page.getByTestId('composer-manifest')).toContainText('"code": "laboratory.engineering"');
    await page.getByTestId('composer-manifest-close').click();
    await page.getByTestId('composer-step-3').click();
    await expect(page.getByTestId('composer-facility').first()).toBeVisible();
    // A count of 0 also holds while no facility is drawn, so the line above first waits for one to
    // appear.
    await expect(page.getByTestId('composer-facility').getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(page.getByTestId('composer-publish-unavailable')).toBeVisible();
    await page.screenshot({ path: look(`composer-deploy-${lang}-${info.project.name}`) });
    // On this last step the next button opens the manifest again, which was closed above.
    await page.getByTestId('composer_next_btn').click();
    await expect(page.getByTestId('composer-manifest')).toBeVisible();
  });
}
