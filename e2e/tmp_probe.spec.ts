/*
 * Signs in and opens a page for each listed case, then prints its title and visible level-one
 * headings, with their nearest test ids, asserting nothing about them.
 */
import { DEMO, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { test } from './fixtures';

const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
/**
 * The inner routes are percent-encoded because they carry their own `?` and `&`, which would
 * otherwise be read as parameters of the outer URL.
 */
const cases: [string, { email: string; password: string }, string][] = [
  ['launcher', DEMO, '/?lang=en'],
  [
    'request',
    LAB_EDITOR,
    `/?lang=en&route=${encodeURIComponent('/laboratory/requests?page=lab.requests.detail&args={"requestUuid":"00000000-0000-4000-8000-000000000002"}')}`,
  ],
  ['roles', ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin?page=enterprise.security.roles')}`],
  ['people', ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin?page=enterprise.people.registry')}`],
];
for (const [name, who, url] of cases) {
  test(`probe ${name}`, async ({ page }, info) => {
    // In projects other than tablet the test stops here, before it signs in.
    test.skip(info.project.name !== 'tablet');
    await openSignedIn(page, who, url);
    await page.waitForTimeout(3500);
    const h1 = await page
      .locator('h1:visible, [role="heading"][aria-level="1"]:visible')
      .evaluateAll((els) =>
        els.map(
          (e) => `${e.tagName}.${e.className.slice(0, 40)} ${e.textContent} @${e.closest('[data-testid]')?.getAttribute('data-testid')}`,
        ),
      );
    console.log(name, await page.title(), JSON.stringify(h1, null, 1));
  });
}
