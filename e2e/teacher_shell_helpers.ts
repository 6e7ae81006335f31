import type { Page } from '@playwright/test';
import { openSignedIn } from './auth_helpers';
import { expect } from './fixtures';

export const TEACHER = { email: 'teacher@nalvo.test', password: 'NalvoTeacher#2026' };
export const SESSIONS = '/api/v1/education/attendance/sessions/';

/** Signs in as the instructor on the shell's route and waits for the sections. */
export async function openTeacherShell(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, TEACHER, `/?lang=${lang}&route=${encodeURIComponent('/teacher')}`);
  await expect(page.getByTestId('teacher-shell')).toBeVisible();
  await expect(page.getByTestId('section-sec-1')).toBeVisible();
}

/** Starts a section's session online from its card, with these channels added to the card's own, and waits for the live screen. */
export async function startOnline(page: Page, sectionId: string, addChannels: readonly string[] = []): Promise<void> {
  for (const code of addChannels) await page.getByTestId(`section-method-${sectionId}-${code}`).click();
  await page.getByTestId(`section-start-${sectionId}`).click();
  await expect(page.getByTestId('teacher-live-page')).toBeVisible();
}

/** Leaves the live screen (or another pushed page) by its back button. */
export async function leavePage(page: Page, testId: string, lang: 'ar' | 'en'): Promise<void> {
  await page
    .getByTestId(testId)
    .getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' })
    .first()
    .click();
}
