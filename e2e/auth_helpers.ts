import type { Page } from '@playwright/test';
import { openNotificationPanel, openUserMenu } from './fixtures';

/** The stand-in's seeded accounts: one facility, and three with none current. */
export const DEMO = { email: 'demo@nalvo.test', password: 'NalvoDemo#2026' };
export const MULTI = { email: 'multi@nalvo.test', password: 'NalvoMulti#2026' };
/** Lands on the home launcher with two organizations, three facilities (one current), four applications and two invitations. */
export const HOME = { email: 'home@nalvo.test', password: 'NalvoHome#2026' };
/** The administrator whose access allows the task management and notification consoles. */
export const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };

export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('auth-identity-input').fill(account.email);
  await page.getByTestId('auth-password-input').fill(account.password);
  await page.getByTestId('auth-submit').click();
}

/** The page key of the labelled placeholder on screen. */
export const pageKey = (page: Page) => page.getByTestId('not-available-page').getAttribute('data-page-key');

/** Picks an interface language in the sign-in screen's drop-down. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('auth-language').click();
  await page.getByTestId(`auth-language-${code}`).click();
  await page.getByTestId(`auth-language-${code}`).waitFor({ state: 'detached' });
}

/** The laboratory's seeded accounts: a technician of fac-1, an administrator who bypasses UI access, one denied the requests. */
export const LAB = { email: 'lab@nalvo.test', password: 'NalvoLab#2026' };
export const LAB_ADMIN = { email: 'labadmin@nalvo.test', password: 'NalvoLabAdmin#2026' };
export const LAB_DENIED = { email: 'labdenied@nalvo.test', password: 'NalvoLabDenied#2026' };
/** A lab user who may also create and assign tasks. */
export const LAB_TECH = { email: 'labtech@nalvo.test', password: 'NalvoLabTech#2026' };
/** A lab user holding only the wildcard "*", and one without "laboratory.sample.view". */
export const LAB_WILDCARD = { email: 'labwild@nalvo.test', password: 'NalvoLabWild#2026' };
export const LAB_NO_SAMPLES = { email: 'labnosamples@nalvo.test', password: 'NalvoLabClerk#2026' };
/** The document studio's template author, and the approver of the seeded template's pending issue step. */
export const LAB_AUTHOR = { email: 'labauthor@nalvo.test', password: 'NalvoLabAuthor#2026' };
export const LAB_APPROVER = { email: 'labapprover@nalvo.test', password: 'NalvoLabApprover#2026' };

/** Opens the notification centre the way a user does from the launcher: the bell, then "view all". */
export async function openAllNotifications(page: Page): Promise<void> {
  await (await openNotificationPanel(page)).getByTestId('notification-panel-view-all').click();
}

/** Signs out through the launcher's avatar menu. */
export async function signOutFromLauncher(page: Page): Promise<void> {
  await openUserMenu(page);
  await page.getByTestId('user-menu-logout').click();
}
