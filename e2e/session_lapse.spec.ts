import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, ORG_ADMIN, openSignedIn, signIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const REFRESH = '/api/v1/identity/token/refresh/';
const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const prompt = (page: Page) => page.getByTestId('session-lapse-prompt');

interface LapseCase {
  name: string;
  /** Opens the screen and types an edit; answers the field that holds it. */
  edit(page: Page): Promise<Locator>;
  typed: string;
  save: (page: Page) => Locator;
  method: string;
  path: string;
}

const CASES: LapseCase[] = [
  {
    name: 'organization profile',
    typed: 'Nalvo Labs Lapsed',
    async edit(page) {
      await openAdminPage(page, 'enterprise.core', 'enterprise.profile');
      const name = page.getByTestId('ea-profile-name').locator('input');
      await expect(name).toHaveValue('Nalvo Labs');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('ea-profile-save'),
    method: 'PATCH',
    path: '/api/v1/organizations/organizations/org-1/',
  },
  {
    name: 'theme editor',
    typed: 'Nalvo Lapsed Blue',
    async edit(page) {
      await openAdminPage(page, 'enterprise.studios', 'enterprise.studios.theme');
      await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
      await expect(page.getByTestId('editor-page')).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
      const name = page.getByTestId('general-name-en');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('editor-save'),
    method: 'POST',
    path: '/api/v1/organizations/theme-packages/',
  },
];

/** The save meets a 401 and the renewal is refused: the server has ended the session. */
function endSessionOnNextSave(stand: DevServer, c: LapseCase): void {
  injectFault(stand, { path: c.path, method: c.method, status: 401, body: { error: { code: 'TOKEN_EXPIRED' } }, times: 1 });
  injectFault(stand, { path: REFRESH, status: 401, body: { error: 'expired' }, times: 1 });
}

const writes = (stand: DevServer, c: LapseCase) => stand.requests.filter((r) => r.method === c.method && r.path === c.path);

for (const c of CASES) {
  test(`${c.name}: a lapsed session asks for the password over the screen; the same user keeps the edit and saves`, async ({
    page,
    stand,
  }) => {
    await openSignedIn(page, ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin')}`);
    await expect(shell(page)).toHaveAttribute('data-status', 'ready');
    const field = await c.edit(page);
    endSessionOnNextSave(stand, c);
    await c.save(page).click();

    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByTestId('session-lapse-identity')).toHaveText(ORG_ADMIN.email);
    await expect(page.getByTestId('auth-card')).toHaveCount(0);
    // The English screen says nothing in another language, and nothing raw, on the way.
    await expect(page.getByTestId('ea-shell-error')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('SESSION_EXPIRED');

    // A wrong password keeps the prompt up and says so.
    await prompt(page).getByTestId('session-lapse-password').locator('input').fill('not-the-password');
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page).getByTestId('session-lapse-error')).toBeVisible();

    await prompt(page).getByTestId('session-lapse-password').locator('input').fill(ORG_ADMIN.password);
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(field).toHaveValue(c.typed);

    stand.requests.length = 0;
    await c.save(page).click();
    await expect.poll(() => writes(stand, c).length).toBe(1);
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    expect(JSON.stringify(writes(stand, c)[0]?.body)).toContain(c.typed);
  });
}

test('a lapsed session: "sign in as someone else" signs out, and the other user starts clean', async ({ page, stand }) => {
  const c = CASES[0] as LapseCase;
  await openSignedIn(page, ORG_ADMIN, `/?lang=ar&route=${encodeURIComponent('/admin')}`);
  await expect(shell(page)).toHaveAttribute('data-status', 'ready');
  await c.edit(page);
  endSessionOnNextSave(stand, c);
  await c.save(page).click();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByTestId('session-lapse-someone-else').click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.getByTestId('auth-card')).toBeVisible();

  stand.requests.length = 0;
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(c.typed);
  expect(writes(stand, c)).toHaveLength(0);
});
