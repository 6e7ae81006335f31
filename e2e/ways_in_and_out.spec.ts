/*
 * Follows users with different access from sign-in to the screens they can reach, and checks what
 * they are offered or refused there. The launcher tests run once in Arabic and once in English,
 * the rest in English. Several checks are that something is absent, so each of those first waits
 * for a neighbouring element that proves the screen is drawn. The two My Work tests form a pair:
 * one expects no banner on the seed as it is, the other adds a failing source to the stand's state
 * before signing in.
 */
import type { Page } from '@playwright/test';
import { DEMO, HOME, LAB, openSignedIn } from './auth_helpers';
import { expect, openUserMenu, test } from './fixtures';

// What a new user meets first: the way into each application and back out, a refusal they can read, the facility
// switcher from any menu, and an inbox that does not cry failure on the demo seed.
const STUDENT = { email: 'student@nalvo.test', password: 'NalvoStudent#2026' };
/**
 * Callers put the language and the project name into the name, so the phone and tablet runs do not
 * overwrite each other's pictures.
 */
const shots = (name: string) => `test-results/ways/${name}.png`;

for (const lang of ['ar', 'en'] as const) {
  test(`a student opens the attendance app from the launcher and the browser's back returns there (${lang})`, async ({ page }, info) => {
    await openSignedIn(page, STUDENT, `/?lang=${lang}`);
    await page.getByTestId('home-open-app-asg-fac-9-education.student').click();
    await expect(page.getByTestId('student-shell')).toBeVisible({ timeout: 15_000 });
    // Checked after the student shell is visible; before that, a zero count would also hold on a
    // page still loading.
    await expect(page.getByTestId('dept-shell')).toHaveCount(0);
    await page.screenshot({ path: shots(`student-shell-${lang}-${info.project.name}`) });
    // Uses the browser's own history, so it works only if opening the app added an entry with the
    // launcher before it.
    await page.goBack();
    await expect(page.getByTestId('home-open-app-asg-fac-9-education.student')).toBeVisible();
  });

  test(`an organization's Manage refused names the page in words (${lang})`, async ({ page }, info) => {
    await openSignedIn(page, DEMO, `/?lang=${lang}`);
    await page.getByTestId('home-org-manage-org-1').click();
    const denied = page.getByTestId('ea-access-denied');
    await expect(denied).toBeVisible();
    await expect(page.getByTestId('ea-access-denied-page')).toHaveText(lang === 'ar' ? 'الصفحة: لوحة التحكم' : 'Page: Dashboard');
    await expect(denied).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The reader should meet the page's name as worded in the line above; the internal key must
    // not appear anywhere in the refusal.
    await expect(denied).not.toContainText('enterprise_dashboard');
    await expect(denied).toContainText(lang === 'ar' ? 'الوصول مقيد' : 'Access restricted');
    await page.screenshot({ path: shots(`ea-denied-${lang}-${info.project.name}`) });
    // The dashboard's refusal cannot lead back to the dashboard: its button leaves for the launcher.
    const out = page.getByTestId('ea-access-denied-home');
    await expect(out).toHaveText(lang === 'ar' ? 'العودة للرئيسية' : 'Back to home');
    await out.click();
    await expect(page.getByTestId('home-org-manage-org-1')).toBeVisible();
    await expect(denied).toHaveCount(0);
  });
}

/**
 * The optional scope is handed to openUserMenu alone. The menu entry is then looked up inside the
 * menu that comes back, and the switcher on the whole page. The fixed count of three tiles means
 * it fits only users with three facilities.
 */
async function switchFromMenu(page: Page, within?: Page | ReturnType<Page['getByTestId']>): Promise<void> {
  const menu = await openUserMenu(page, within ?? page);
  await menu.getByTestId('user-menu-switch_facility').click();
  await expect(page.getByTestId('facility-switcher')).toBeVisible();
  await expect(page.getByTestId('facility-switcher-tile')).toHaveCount(3);
}

test('a user of three facilities reaches the switcher from the launcher menu and from the laboratory', async ({ page }) => {
  await openSignedIn(page, HOME, '/?lang=en');
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await switchFromMenu(page);

  // A second sign-in on the same page, as another user, while the first user's switcher is still
  // open. The laboratory shell is awaited so that the menu is looked up inside it and not in what
  // was there before.
  await openSignedIn(page, LAB, '/?route=/laboratory/my-work&lang=en');
  await expect(page.getByTestId('laboratory-shell')).toBeVisible();
  await switchFromMenu(page, page.getByTestId('laboratory-shell'));
});

test('a user of one facility is not offered the switcher', async ({ page }) => {
  await openSignedIn(page, DEMO, '/?lang=en');
  const menu = await openUserMenu(page);
  // Shows that the menu has opened with its entries, which gives the zero count below its meaning.
  await expect(menu.getByTestId('user-menu-profile')).toBeVisible();
  await expect(menu.getByTestId('user-menu-switch_facility')).toHaveCount(0);
});

test('My Work on the default seed shows its items and no failure or partial banner', async ({ page }) => {
  await openSignedIn(page, LAB, '/?route=/laboratory/my-work&lang=en');
  await expect(page.getByTestId('laboratory-shell')).toBeVisible();
  await expect(page.getByTestId('my_work_result')).toBeVisible({ timeout: 15_000 });
  // The result is already visible, so missing banners mean no source was reported as failed or cut
  // short, not that the answer is still on its way.
  await expect(page.getByTestId('banner_my_work_provider_error')).toHaveCount(0);
  await expect(page.getByTestId('banner_my_work_provider_truncated')).toHaveCount(0);
});

test('My Work still says so when a source really fails', async ({ page, stand }) => {
  // May be undefined before the first call. One working source then takes its place, so the list
  // holds a good source and the failed one, and the banner has to come from a partial failure.
  const providers = (stand.state.object('my_work') as { providers?: Array<Record<string, unknown>> }).providers;
  // The stand-in fills its seed on the first call; set it here so the failure is there from the start.
  stand.state.object('my_work').providers = [
    ...(providers ?? [{ provider: 'NATIVE_TASKS', status: 'OK', item_count: 0 }]),
    { provider: 'DOCUMENTS', status: 'ERROR', message: 'Provider unavailable', error_code: 'PROVIDER_UNAVAILABLE', item_count: 0 },
  ];
  // Signing in comes after the state is set, because opening the route is what loads the list.
  await openSignedIn(page, LAB, '/?route=/laboratory/my-work&lang=en');
  await expect(page.getByTestId('banner_my_work_provider_error')).toBeVisible({ timeout: 15_000 });
});
