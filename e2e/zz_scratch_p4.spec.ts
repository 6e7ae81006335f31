/*
 * Opens a handful of screens under different accounts and saves a picture of each, printing some
 * attributes of the page to the console on the way. The tests contain no expectations: one fails
 * when a step such as a sign-in or a wait does not complete. They share no state and can run in
 * any order.
 */
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, LAB, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { test } from './fixtures';
/**
 * The project name is part of the file name, so phone and tablet pictures stay apart. It is read
 * from the running test, so call this inside one.
 */
const shot = (name: string) => `/tmp/p4/${name}-${test.info().project.name}.png`;
const BYPASS = { email: 'bypass@nalvo.test', password: 'NalvoBypass#2026' };
test('studio bypass en', async ({ page }) => {
  await openSignedIn(page, BYPASS, '/?lang=en&route=/laboratory/my-work');
  await page.getByTestId('laboratory-shell').waitFor();
  // A fixed pause, here and in the other tests, gives content that arrives after the shell time to
  // draw.
  await page.waitForTimeout(1000);
  await page.getByTestId('lab-sidebar').locator('[data-page-id="lab.document_studio"]').click().catch(async () => {
    console.log(JSON.stringify(await page.evaluate(() => [...document.querySelectorAll('[data-page-id]')].map((e) => e.getAttribute('data-page-id')))));
  });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: shot('bypass-studio') });
  // Lists the first 30 elements that set a direction, as tag, test id and value. A div without a
  // test id prints as DIV.null=rtl.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[dir]')].map((e) => `${e.tagName}.${e.getAttribute('data-testid')}=${e.getAttribute('dir')}`).slice(0, 30).join(' ')));
});
test('role wizard ar', async ({ page }) => {
  await openSignedIn(page, ORG_ADMIN, `/?lang=ar&route=${encodeURIComponent('/admin')}`);
  await page.getByTestId('enterprise-admin-shell').waitFor();
  await openAdminPage(page, 'enterprise.security', 'enterprise.security.roles');
  await page.waitForTimeout(1500);
  // Matches the words anywhere in a test id and in either case, so an id containing "address" is
  // listed as well.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((t) => /add|create|new/i.test(t ?? '')).join(' ')));
  await page.screenshot({ path: shot('roles') });
});
test('samples pager', async ({ page }) => {
  await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/samples')}`);
  await page.getByTestId('lab_samples_hub').waitFor(); await page.waitForTimeout(2500);
  // Scrolls to its end whatever has content more than 5 pixels taller than its box, so the picture
  // shows the foot of the list. A 600 pixel box with 606 of content is moved, one with 605 is not.
  await page.evaluate(() => document.querySelectorAll('*').forEach((e) => { if (e.scrollHeight > e.clientHeight + 5) e.scrollTop = e.scrollHeight; }));
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('samples') });
});
test('crumbs ar', async ({ page }) => {
  await openSignedIn(page, LAB, '/?lang=ar&route=/laboratory/my-work');
  await page.getByTestId('laboratory-shell').waitFor(); await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('crumbs') });
});
test('launcher', async ({ page }) => {
  await openSignedIn(page, { email: 'home@nalvo.test', password: 'NalvoHome#2026' }, '/?lang=ar');
  await page.getByTestId('home-launcher').waitFor(); await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('launcher-ar') });
});
test('work groups', async ({ page }) => {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.work_groups.registry', args: '{"facilityId":"fac-1"}', lang: 'en' })}`);
  // No element is awaited here, so the picture shows whatever has been drawn after three seconds.
  await page.waitForTimeout(3000);
  await page.screenshot({ path: shot('workgroups') });
});
