import type { Page } from '@playwright/test';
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
