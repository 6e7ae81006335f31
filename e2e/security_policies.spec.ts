/*
 * Checks the security policies page for two accounts, one that may look but is refused the save
 * and one whose save goes through, and then the page's behaviour when its load fails. Besides the
 * screen, the tests read the stand's policy state and the recorded request bodies, so what the
 * server received or kept is checked apart from what the form shows.
 */
import { policyState } from '../devserver/routes/security_policies';
import { expect, test } from './fixtures';
import { ORG_ADMIN, openSecurityPageAs, PLATFORM_ADMIN } from './security_pages_helpers';

const look = (name: string) => `.tmp/look/${name}.png`;
const POLICIES = '/api/v1/identity/policies/';
const REFUSAL = 'تعديل السياسات الأمنية العامة للمنصة متاح لمسؤول المنصة فقط. حسابك كمسؤول مؤسسة يمكنه عرضها دون تعديلها.';
const PAGE_ID = 'enterprise.security.policies';

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the organization administrator sees the policies and is refused the save; the values stay`, async ({ page, stand }) => {
    await openSecurityPageAs(page, ORG_ADMIN, lang, PAGE_ID);
    const ip = page.getByTestId('policy-enforce_ip_whitelist');
    await expect(ip).toBeChecked();
    await expect(page.getByTestId('policy-enforce_2fa')).not.toBeChecked();
    await page.getByTestId('policy-enforce_2fa').click();
    await page.screenshot({ path: look(`security-policies-${lang}-${page.viewportSize()?.width}`) });
    await page.getByTestId('policies-save').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(REFUSAL);
    // The refusal is Arabic in every language: it reads right to left in the English interface too.
    expect(await page.getByTestId('nalvo-snack-bar-message').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // After the refusal the form still holds the user's tick while the stand's policy stays false:
    // the edit is neither thrown away nor applied.
    await expect(page.getByTestId('policy-enforce_2fa')).toBeChecked();
    expect(policyState(stand.state).policy.enforce_2fa).toBe(false);
  });
}

test('the platform administrator saves the policies; the unseen timeout goes back unchanged', async ({ page, stand }) => {
  await openSecurityPageAs(page, PLATFORM_ADMIN, 'en', PAGE_ID);
  await page.getByTestId('policy-auto_logout_inactive').click();
  // Marks where the log stands before the save, so the slice below leaves out the requests of
  // sign-in and page load.
  const before = stand.requests.length;
  await page.getByTestId('policies-save').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Saved successfully');
  const posts = stand.requests.slice(before).filter((r) => r.method === 'POST' && r.path === POLICIES);
  // The save sends the whole policy in one POST, not just the changed switch. One click has made
  // auto_logout_inactive false, and the 45 minutes, which the test never touches, must travel
  // along; a second POST would also fail this comparison.
  expect(posts.map((r) => r.body)).toEqual([
    { enforce_2fa: false, enforce_ip_whitelist: true, auto_logout_inactive: false, session_timeout_minutes: 45 },
  ]);
});

test('a failed load shows the error with a retry and no save button until it loads', async ({ page, stand }) => {
  stand.faults.add({ path: POLICIES, method: 'GET', status: 500, times: 6 });
  await openSecurityPageAs(page, ORG_ADMIN, 'ar', PAGE_ID);
  await expect(page.getByTestId('policies-failed')).toBeVisible();
  // The button must be absent, not merely disabled: without a loaded policy there are no values to
  // send.
  await expect(page.getByTestId('policies-save')).toHaveCount(0);
  stand.faults.clear();
  await page.getByTestId('policies-retry').click();
  await expect(page.getByTestId('policy-enforce_ip_whitelist')).toBeChecked();
});
