import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, LAB_ADMIN, ORG_ADMIN, openSignedIn, signIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const REFRESH = '/api/v1/identity/token/refresh/';
const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const prompt = (page: Page) => page.getByTestId('session-lapse-prompt');

interface LapseCase {
  name: string;
  account: { email: string; password: string };
  route: string;
  /** The screen is up. */
  ready: (page: Page) => Promise<void>;
  /** The retried save went through. */
  saved: (page: Page) => Promise<void>;
  /** Opens the screen and types an edit; answers the field that holds it. */
  edit(page: Page): Promise<Locator>;
  typed: string;
  save: (page: Page) => Locator;
  method: string;
  path: string;
}

const ADMIN = {
  account: ORG_ADMIN,
  route: '/admin',
  ready: (page: Page) => expect(shell(page)).toHaveAttribute('data-status', 'ready'),
  saved: (page: Page) => expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success'),
};

const CASES: LapseCase[] = [
  {
    name: 'organization profile',
    ...ADMIN,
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
    ...ADMIN,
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
  {
    name: 'laboratory request',
    account: LAB_ADMIN,
    route: '/laboratory/requests',
    ready: (page) => expect(page.getByTestId('lab-requests-hub')).toBeVisible({ timeout: 20_000 }),
    saved: (page) => expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.requests'),
    typed: 'Basra, Site 4 (lapsed)',
    async edit(page) {
      await page.getByTestId('lab-requests-create').first().click();
      await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'create');
      await expect(page.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('requester-type-external').click();
      await page.getByTestId('requester_external_party').locator('input').fill('Akre Group');
      await page.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
      await page.getByTestId('delivery-mode-field').click();
      const site = page.getByTestId('delivery-site-address-input');
      await site.fill(this.typed);
      await page.getByTestId('catalog-test-lookup').locator('input').click();
      await page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: 'CONC-COMP' }).first().click();
      await page.getByTestId('catalog-add-item').click();
      await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
      return site;
    },
    save: (page) => page.getByTestId('header-submit'),
    method: 'POST',
    path: '/api/v1/laboratory/requests/create-hybrid/',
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
    await openSignedIn(page, c.account, `/?lang=en&route=${encodeURIComponent(c.route)}`);
    await c.ready(page);
    const field = await c.edit(page);
    endSessionOnNextSave(stand, c);
    await c.save(page).click();

    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByTestId('session-lapse-identity')).toHaveText(c.account.email);
    await expect(page.getByTestId('auth-card')).toHaveCount(0);
    // The English screen says nothing in another language, and nothing raw, on the way.
    await expect(page.getByTestId('ea-shell-error')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('SESSION_EXPIRED');

    // A wrong password keeps the prompt up and says so.
    await prompt(page).getByTestId('session-lapse-password').locator('input').fill('not-the-password');
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page).getByTestId('session-lapse-error')).toBeVisible();
    await page.screenshot({ path: `.tmp/look/session-lapse-${c.name.replace(/ /g, '-')}-${test.info().project.name}.png` });

    await prompt(page).getByTestId('session-lapse-password').locator('input').fill(c.account.password);
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(field).toHaveValue(c.typed);

    stand.requests.length = 0;
    await c.save(page).click();
    // Exactly one write carries the edit (a screen may write other parts of its record beside it).
    const carrying = () => writes(stand, c).filter((r) => JSON.stringify(r.body).includes(c.typed));
    await expect.poll(() => carrying().length).toBe(1);
    await c.saved(page);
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
