import { openSignedIn } from './auth_helpers';
import { test } from './fixtures';
test('a', async ({ page }) => {
  await openSignedIn(page, { email: 'bypass@nalvo.test', password: 'NalvoBypass#2026' }, '/?lang=en&route=/laboratory/my-work');
  await page.getByTestId('laboratory-shell').waitFor();
  await page.waitForTimeout(1000);
  console.log(JSON.stringify(await page.evaluate(() => [...document.querySelectorAll('[data-testid="lab-sidebar-item"]')].map((e) => e.getAttribute('data-page-id')))));
  await page.getByTestId('lab-sidebar').locator('[data-page-id="lab.document_studio"]').click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/p4/bypass-studio.png' });
});
