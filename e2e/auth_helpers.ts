import type { Page } from '@playwright/test';
import { PREFERENCES_NAMESPACE, SECURE_STORE_DATABASE, StorageKeys } from '../src/platform/storage/storage_keys';
import { openNotificationPanel, openUserMenu } from './fixtures';

/** The stand-in's seeded accounts: one facility, and three with none current. */
export const DEMO = { email: 'demo@nalvo.test', password: 'NalvoDemo#2026' };
export const MULTI = { email: 'multi@nalvo.test', password: 'NalvoMulti#2026' };
/** Lands on the home launcher with two organizations, three facilities (one current), four applications and two invitations. */
export const HOME = { email: 'home@nalvo.test', password: 'NalvoHome#2026' };
/** The department manager of fac-9 and the generated fac-11. */
export const DEPT = { email: 'dept@nalvo.test', password: 'NalvoDept#2026' };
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
export const LAB_ANALYST = { email: 'labanalyst@nalvo.test', password: 'NalvoLabAnalyst#2026' };
export const LAB_CURATOR = { email: 'labcurator@nalvo.test', password: 'NalvoLabCurator#2026' };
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

interface SessionAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user: { id: string };
}

/**
 * Opens `url` already signed in as `account`, for tests that are not about signing in: the stand-in's sign-in
 * answer is fetched without the form and the session stored as the app stores it, on a page of the app's origin
 * that runs none of the app, so the app starts as on a device where the user stayed signed in. Tests of the sign-in
 * screen, the session and sign-out sign in through the form with `signIn`.
 */
export async function openSignedIn(page: Page, account: { email: string; password: string }, url: string): Promise<void> {
  const answer = await page.request.post('/__devserver/session', { data: { email: account.email, password: account.password } });
  if (!answer.ok()) throw new Error(`The stand-in refused ${account.email}: ${answer.status()}`);
  const session = (await answer.json()) as SessionAnswer;
  await page.goto('/__devserver/blank');
  await page.evaluate(storeSession, {
    database: SECURE_STORE_DATABASE,
    namespace: PREFERENCES_NAMESPACE,
    secure: { [StorageKeys.accessToken.key]: session.access_token, [StorageKeys.refreshToken.key]: session.refresh_token },
    preferences: {
      [StorageKeys.activeUserId.key]: session.user.id,
      [StorageKeys.sessionMode.key]: 'keepMeSignedIn',
      [StorageKeys.savedIdentity.key]: account.email,
      [StorageKeys.accessTokenExpiresAt.key]: new Date(Date.now() + session.expires_in * 1000).toISOString(),
    },
  });
  await page.goto(url);
}

/** Runs in the page: the secure store's sealed entries (AES-GCM under its own non-extractable key) and preferences. */
async function storeSession(args: {
  database: string;
  namespace: string;
  secure: Record<string, string>;
  preferences: Record<string, string>;
}): Promise<void> {
  for (const [key, value] of Object.entries(args.preferences)) localStorage.setItem(args.namespace + key, JSON.stringify(value));
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const opening = indexedDB.open(args.database, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('keys');
    opening.result.createObjectStore('entries');
  };
  const db = await done(opening);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
  for (const [name, value] of Object.entries(args.secure)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(name);
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(value));
    await done(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, name));
  }
  db.close();
}
