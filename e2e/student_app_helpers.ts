import type { Locator, Page } from '@playwright/test';
import { openSignedIn } from './auth_helpers';
import { expect } from './fixtures';

export const STUDENT = { email: 'student@nalvo.test', password: 'NalvoStudent#2026' };

const REGISTERED = { en: 'This device is registered.', ar: 'تم تسجيل هذا الجهاز.' };

export async function openStudentApp(page: Page, lang: 'ar' | 'en', account = STUDENT): Promise<void> {
  await openSignedIn(page, account, `/?route=/student&lang=${lang}`);
  await expect(page.getByTestId('student-shell')).toBeVisible();
}

/** The shell's second page, by the sidebar on a tablet and the bottom bar on a phone. */
export async function openPage(page: Page, index: 0 | 1): Promise<void> {
  const wide = (await page.getByTestId('student-shell').getAttribute('data-layout')) === 'wide';
  await page.getByTestId(wide ? `student-nav-${index}` : `student-tab-${index}`).click();
}

export async function registerThisBrowser(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openPage(page, 1);
  await page.getByTestId('device-register').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(REGISTERED[lang]);
  await expect(page.getByTestId('device-this')).toBeVisible();
  await openPage(page, 0);
}

/**
 * A row of the home's one virtualised list, scrolled to until it is drawn: only the rows near the viewport are, and
 * on a teaching day the day's lectures come first and push the courses below it.
 */
export async function homeRow(page: Page, testId: string): Promise<Locator> {
  const row = page.getByTestId(testId);
  const size = page.viewportSize();
  await page.mouse.move((size?.width ?? 390) / 2, (size?.height ?? 844) / 2);
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await page.mouse.wheel(0, 400);
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return row;
}
