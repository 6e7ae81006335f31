/*
 * Plays one scenario over many screens: the user types an edit, the session ends during the save,
 * a password prompt appears over the screen, and after the right password the edit is still there
 * and can be saved. Each screen is a record in CASES that knows how to open, edit, save and
 * recognise success, and a loop turns each record into a test. Faults injected into the stand end
 * the session, and its request log shows what was written. A last test takes the other way out,
 * where a different user signs in.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, DEPT, LAB_ADMIN, LAB_AUTHOR, ORG_ADMIN, openSignedIn, signIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';
import { catalogCard, searchCatalog } from './lab_catalog_helpers';

const REFRESH = '/api/v1/identity/token/refresh/';
const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const prompt = (page: Page) => page.getByTestId('session-lapse-prompt');

/**
 * What the shared scenario must know about one screen. The test opens url, then calls ready, edit
 * and save, answers the prompt, and calls save again before saved. Because save runs twice, it has
 * to work both on a fresh edit and on the screen as the refused try left it.
 */
interface LapseCase {
  name: string;
  account: { email: string; password: string };
  /** Where the app opens, signed in. */
  url: string;
  /** The screen is up. */
  ready: (page: Page) => Promise<void>;
  /** The retried save went through. */
  saved: (page: Page) => Promise<void>;
  /** Opens the screen and types an edit; answers the field that holds it. */
  edit(page: Page): Promise<Locator>;
  /**
   * Serves three checks: edit types it, the field must still hold it after the prompt, and the
   * request bodies are searched for it. It therefore has to be a text that the screen's other
   * writes do not contain.
   */
  typed: string;
  /** The edit sits in a text of the page (the studio's editor), not in an input's value. */
  inText?: boolean;
  /** Saves the edit, as the user does. */
  save: (page: Page) => Promise<void>;
  /**
   * Together with path it selects the request that gets the 401 and, later, the writes that are
   * counted.
   */
  method: string;
  /** The write's path; a trailing "*" stands for any rest of it, as in the stand-in's fault rules. */
  path: string;
}

const atRoute = (route: string) => `/?lang=en&route=${encodeURIComponent(route)}`;
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');

/**
 * The common start of the administration cases. It is spread in ahead of a case's own fields, so a
 * field given after it wins, as saved does in the numbering scheme case.
 */
const ADMIN = {
  account: ORG_ADMIN,
  url: atRoute('/admin'),
  ready: (page: Page) => expect(shell(page)).toHaveAttribute('data-status', 'ready'),
  saved: (page: Page) => expect(snack(page)).toHaveAttribute('data-type', 'success'),
};

const CASES: LapseCase[] = [
  {
    name: 'organization profile',
    ...ADMIN,
    typed: 'Nalvo Labs Lapsed',
    // Written as a method, not an arrow function, because it reads this.typed; it must be called
    // on its record, as in c.edit(page).
    async edit(page) {
      await openAdminPage(page, 'enterprise.core', 'enterprise.profile');
      const name = page.getByTestId('ea-profile-name').locator('input');
      // Waits for the stored name to arrive before typing, since a record loaded later could
      // overwrite the edit.
      await expect(name).toHaveValue('Nalvo Labs');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('ea-profile-save').click(),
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
      // A selected theme shows that the editor has its data, so the new name goes into that
      // theme's form.
      await expect(page.getByTestId('editor-page')).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
      const name = page.getByTestId('general-name-en');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('editor-save').click(),
    method: 'POST',
    path: '/api/v1/organizations/theme-packages/',
  },
  {
    name: 'laboratory request',
    account: LAB_ADMIN,
    url: atRoute('/laboratory/requests'),
    ready: (page) => expect(page.getByTestId('lab-requests-hub')).toBeVisible({ timeout: 20_000 }),
    saved: (page) => expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.requests'),
    typed: 'Basra, Site 4 (lapsed)',
    // The edit under test is the delivery address. The other steps give the request a requester
    // and one test, and the address field is returned although it is not the last one touched.
    async edit(page) {
      await page.getByTestId('lab-requests-create').first().click();
      await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'create');
      await expect(page.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('requester-type-external').click();
      await page.getByTestId('requester_external_party').locator('input').fill('Akre Group');
      // A press near the corner of the summary leaves the party field before the next control is
      // used.
      await page.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
      await page.getByTestId('delivery-mode-field').click();
      const site = page.getByTestId('delivery-site-address-input');
      await site.fill(this.typed);
      await page.getByTestId('catalog-test-lookup').locator('input').click();
      await page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: 'CONC-COMP' }).first().click();
      await page.getByTestId('catalog-add-item').click();
      // Confirms that the chosen test has joined the request before the save is tried.
      await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
      return site;
    },
    save: (page) => page.getByTestId('header-submit').click(),
    method: 'POST',
    path: '/api/v1/laboratory/requests/create-hybrid/',
  },
  {
    name: 'portal builder',
    ...ADMIN,
    typed: 'nalvo-central-lab-lapsed',
    async edit(page) {
      await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
      // The write's path contains the portal of fac-1, so the fault would miss if the studio had
      // opened on another facility.
      await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
      const slug = page.getByTestId('portal-slug').locator('input');
      await slug.fill(this.typed);
      return slug;
    },
    save: (page) => page.getByTestId('portal-studio-save').click(),
    method: 'PUT',
    path: '/api/v1/public-portals/portal-fac-1/draft/',
  },
  {
    name: 'numbering scheme dialog',
    ...ADMIN,
    // Here success is the dialog closing, not a success message.
    saved: (page) => expect(page.getByTestId('create-scheme-dialog')).toHaveCount(0),
    typed: 'Lapsed letters',
    async edit(page) {
      await openAdminPage(page, 'enterprise.document_registry', 'enterprise.document_registry.schemes');
      await expect(page.getByTestId('numbering-schemes-page')).toHaveAttribute('data-state', 'loaded');
      await page.getByTestId('schemes-create').click();
      const dialog = page.getByTestId('create-scheme-dialog');
      await dialog.getByTestId('scheme-code').fill('LAPSED');
      const name = dialog.getByTestId('scheme-name');
      await name.fill(this.typed);
      return name;
    },
    // Both tries press the button inside the dialog, so the dialog has to survive the lapse with
    // its code and name still filled in.
    save: (page) => page.getByTestId('create-scheme-dialog').getByTestId('create-scheme-save').click(),
    method: 'POST',
    path: '/api/v1/document-registry/schemes/',
  },
  {
    name: 'definition builder',
    account: LAB_ADMIN,
    url: atRoute('/laboratory/catalog'),
    ready: (page) => expect(page.getByTestId('lab_catalog_tab_body_0')).toHaveAttribute('data-state', 'list', { timeout: 15_000 }),
    saved: (page) => expect(snack(page)).toHaveAttribute('data-type', 'success'),
    typed: 'Cube strength (lapsed)',
    async edit(page) {
      await searchCatalog(page, 'CONCRETE_CUBE');
      await catalogCard(page, 'CONCRETE_CUBE').getByTestId('lab_catalog_edit').click();
      await expect(page.getByTestId('builder-page')).toBeVisible({ timeout: 15_000 });
      const name = page.getByTestId('general-nameEn-input');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('builder-action-saveDraft').click(),
    method: 'POST',
    path: '/api/v1/laboratory/catalog/definitions/draft/',
  },
  {
    name: 'document studio',
    account: LAB_AUTHOR,
    url: atRoute('/laboratory'),
    ready: (page) => expect(page.getByTestId('laboratory-shell')).toBeVisible(),
    saved: (page) => expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success'),
    typed: 'Lapsed monthly summary',
    inText: true,
    async edit(page) {
      // Below 900 pixels the sidebar sits in a drawer that must be opened first, and the page link
      // is then looked up inside that drawer.
      const narrow = (page.viewportSize()?.width ?? 0) < 900;
      if (narrow) await page.getByTestId('top-bar-sidebar').click();
      const sidebar = narrow ? page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar') : page.getByTestId('lab-sidebar').first();
      await sidebar.locator('[data-page-id="lab.document_studio"]').click();
      // The editor lives in a frame of its own, so it must be reached through a frame locator; a
      // plain page locator does not look inside frames.
      const body = page.frameLocator('[data-testid="document-studio-page"]').locator('.nalvo-zone-main [contenteditable]').first();
      await expect(body).toBeVisible({ timeout: 20_000 });
      await body.click();
      // Keystrokes go to whatever has the focus, so the click has to come first. The check that
      // follows proves the text landed in the editor.
      await page.keyboard.type(this.typed);
      await expect(body).toContainText(this.typed);
      return body;
    },
    // A new template: the save asks for its name first (kept, when the dialog is still up, from the first try).
    async save(page) {
      const dialog = page.getByTestId('document-studio-save-dialog');
      // isVisible answers at once without waiting, so it only decides whether to press the toolbar
      // button; the expectation after it does the waiting.
      if (!(await dialog.isVisible())) await page.getByTestId('document-studio-header-actions').locator('[data-action="save"]').click();
      await expect(dialog).toBeVisible();
      const name = dialog.getByTestId('save-document-name');
      if ((await name.inputValue()) === '') await name.fill('Lapsed summary');
      await dialog.getByTestId('save-document-submit').click();
    },
    method: 'POST',
    path: '/api/v1/reporting/document-studio/',
  },
  {
    name: 'department student add',
    account: DEPT,
    url: '/?lang=en',
    ready: (page) => expect(page.getByTestId('home-launcher')).toBeVisible(),
    saved: (page) => expect(page.getByTestId('dept-student-dialog')).toHaveCount(0),
    typed: 'Rami Lapsed',
    async edit(page) {
      await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
      await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
      await page.getByTestId('dept-quick-2').click();
      await page.getByTestId('dept-students-add').click();
      const dialog = page.getByTestId('dept-student-dialog');
      // The number goes in beside the name, but only the name is returned and followed through the
      // lapse.
      await dialog.getByTestId('dept-student-number-input').fill('CS2099001');
      const name = dialog.getByTestId('dept-student-name-input');
      await name.fill(this.typed);
      return name;
    },
    save: (page) => page.getByTestId('dept-student-dialog').getByTestId('dept-student-dialog-accept').click(),
    method: 'POST',
    path: '/api/v1/education/facilities/fac-9/students/',
  },
  {
    name: 'task comment',
    account: DEMO,
    url: atRoute('/my-work'),
    ready: (page) => expect(page.getByTestId('my_work_page')).toBeVisible({ timeout: 15_000 }),
    // Exactly one bubble: none would mean the comment was lost, two that it was shown for both
    // tries. The text is repeated here because an arrow function cannot read typed through this.
    saved: (page) => expect(page.getByTestId('comment-bubble').filter({ hasText: 'A comment kept over a lapse' })).toHaveCount(1),
    typed: 'A comment kept over a lapse',
    async edit(page) {
      await page.locator('[data-testid^="btn_details_"]').first().click();
      // The two locators are joined on one element: the detail page must be there and must no
      // longer carry its loading mark.
      await expect(page.getByTestId('task-detail-page').and(page.locator(':not([data-loading-page])'))).toBeVisible();
      await page.getByTestId('task_detail_tab_1').click();
      const input = page.getByTestId('composer-input');
      await input.fill(this.typed);
      return input;
    },
    save: (page) => page.getByTestId('composer-send').click(),
    method: 'POST',
    // The first task of the list: any task's write (the send is the only one made after the fault is set).
    path: '/api/v1/assignments/tasks/*',
  },
];

/** The save meets a 401 and the renewal is refused: the server has ended the session. */
function endSessionOnNextSave(stand: DevServer, c: LapseCase): void {
  // Each fault works once. The first save gets the 401 and the attempt to renew the token is
  // refused; after that both paths answer normally, which is what lets the later sign-in and
  // second save succeed.
  injectFault(stand, { path: c.path, method: c.method, status: 401, body: { error: { code: 'TOKEN_EXPIRED' } }, times: 1 });
  injectFault(stand, { path: REFRESH, status: 401, body: { error: 'expired' }, times: 1 });
}

const pathPattern = (path: string) =>
  new RegExp(
    `^${path
      .split('*')
      .map((part) => part.replace(/[.?+^$()[\]{}|\\]/g, '\\$&'))
      .join('.*')}$`,
  );
const writes = (stand: DevServer, c: LapseCase) => stand.requests.filter((r) => r.method === c.method && pathPattern(c.path).test(r.path));

for (const c of CASES) {
  test(`${c.name}: a lapsed session asks for the password over the screen; the same user keeps the edit and saves`, async ({
    page,
    stand,
  }) => {
    await openSignedIn(page, c.account, c.url);
    await c.ready(page);
    const field = await c.edit(page);
    // Set only after the edit is in place. Each fault is spent on its first match, so an earlier
    // write to the same path while the screen was being prepared would use it up.
    endSessionOnNextSave(stand, c);
    await c.save(page);

    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByTestId('session-lapse-identity')).toHaveText(c.account.email);
    // The prompt lies over the screen; the full sign-in card would mean the screen, and the edit
    // with it, had been replaced.
    await expect(page.getByTestId('auth-card')).toHaveCount(0);
    // The English screen says nothing in another language, and nothing raw, on the way.
    await expect(page.getByTestId('ea-shell-error')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('SESSION_EXPIRED');
    // An ended session is not a failed action: a comment's send says the session ended, as the other screens do.
    await expect(page.locator('body')).not.toContainText('The action failed');

    // A wrong password keeps the prompt up and says so.
    await prompt(page).getByTestId('session-lapse-password').locator('input').fill('not-the-password');
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page).getByTestId('session-lapse-error')).toBeVisible();
    await page.screenshot({ path: `.tmp/look/session-lapse-${c.name.replace(/ /g, '-')}-${test.info().project.name}.png` });

    await prompt(page).getByTestId('session-lapse-password').locator('input').fill(c.account.password);
    await prompt(page).getByTestId('session-lapse-submit').click();
    await expect(prompt(page)).toHaveCount(0);
    if (c.inText) await expect(field).toContainText(c.typed);
    else await expect(field).toHaveValue(c.typed);

    // The refused first save carried the same text, so the log is emptied to count the second try
    // alone.
    stand.requests.length = 0;
    await c.save(page);
    // Exactly one write carries the edit (a screen may write other parts of its record beside it).
    const carrying = () => writes(stand, c).filter((r) => JSON.stringify(r.body).includes(c.typed));
    // Polled because the request may leave some time after the press; no carrying write, or more
    // than one, does not satisfy it.
    await expect.poll(() => carrying().length).toBe(1);
    await c.saved(page);
  });
}

test('a lapsed session: "sign in as someone else" signs out, and the other user starts clean', async ({ page, stand }) => {
  // The first record, the organization profile, is borrowed for its edit and save. The page is
  // opened in Arabic here, which works because those steps go by test ids and stored values and
  // not by interface texts.
  const c = CASES[0] as LapseCase;
  await openSignedIn(page, ORG_ADMIN, `/?lang=ar&route=${encodeURIComponent('/admin')}`);
  await expect(shell(page)).toHaveAttribute('data-status', 'ready');
  await c.edit(page);
  endSessionOnNextSave(stand, c);
  await c.save(page);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByTestId('session-lapse-someone-else').click();
  // The prompt must give way to the real sign-in card, unlike in the cases above, where the screen
  // stays underneath.
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.getByTestId('auth-card')).toBeVisible();

  // Emptied so that the first user's refused save is not counted; the last check then shows that
  // the edit is not sent again after the second user signs in.
  stand.requests.length = 0;
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  // The second user must arrive at the home page and not inherit the administration screen that
  // the first one had open.
  await expect(shell(page)).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(c.typed);
  expect(writes(stand, c)).toHaveLength(0);
});
