/*
 * Checks that an unsaved edit is never lost silently when a user leaves an edit screen. `SCREENS`
 * describes how to open, edit and verify each screen, `ROWS` picks the ways of leaving and the
 * languages, and a loop turns each row into a test. Each test leaves twice: answering "stay" must
 * keep the page, address and edit, and answering "discard" must then let go. `leave` hides the
 * difference between the browser's own reload question and the app's dialog. The tests at the end
 * cover moves that must not ask.
 */
import type { Locator, Page } from '@playwright/test';
import { adminMenuGroup, openAdminPage } from './admin_menu_helpers';
import { DEMO, LAB_ADMIN, LAB_AUTHOR, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, openDrawer, openUserMenu, pickOption, test } from './fixtures';
import { openCubeTestInBuilder } from './lab_catalog_helpers';

// Nothing typed is dropped without asking: each edit screen with an unsaved edit, left each way a user leaves it.
// The question comes first; "stay" keeps the screen, its address and the edit, "discard" then leaves.

type Lang = 'ar' | 'en';
/**
 * `escape` is for the screens that are dialogs; the other ways leave a whole page.
 */
type Way = 'reload' | 'browser back' | 'app back' | 'menu' | 'escape';

const QUESTION = { en: 'Discard the changes?', ar: 'تجاهل التغييرات؟' } as const;
/**
 * Must differ from whatever a field holds when its screen opens, or `kept` would pass without an
 * edit.
 */
const TYPED = 'Kept on stay';

/**
 * What a test needs to know about one screen. `open` must return with the screen loaded, because
 * `edit` follows without another wait, and `kept` is asked several times, so it must not change
 * anything.
 */
interface EditScreen {
  /** The shell that shows the screen and the page id it shows it under. */
  shell: string;
  /**
   * Empty for a screen whose shell reports no page id. Such a screen is then recognised by its
   * shell being visible, and its rows must keep to `reload` and `escape`, since the check after
   * the other ways compares this id.
   */
  pageId: string;
  open(page: Page, lang: Lang): Promise<void>;
  /** Makes the edit, and checks it is still there. */
  edit(page: Page): Promise<void>;
  kept(page: Page): Promise<void>;
  /** Presses the menu entry to another page of the shell. */
  menu(page: Page): Promise<void>;
}

/** An edit typed into one text field (inside a dialog for the Escape rows). */
function typedInto(field: (page: Page) => Locator): Pick<EditScreen, 'edit' | 'kept'> {
  // Returns both halves together, so the text that is typed and the text that is looked for cannot
  // drift apart. The field is located anew at each call, which still works after the screen has
  // been drawn again.
  return {
    edit: (page) => field(page).fill(TYPED),
    kept: (page) => expect(field(page)).toHaveValue(TYPED),
  };
}

/**
 * The editor lives inside a frame, which page locators do not reach into, so the way to it goes
 * through `frameLocator`.
 */
const studioBody = (page: Page) =>
  page.frameLocator('[data-testid="document-studio-page"]').locator('.nalvo-zone-main [contenteditable]').first();

/** A laboratory sidebar entry: in the drawer on a phone, beside the page on a tablet. */
async function labSidebar(page: Page, pageId: string): Promise<void> {
  const opener = page.getByTestId('top-bar-sidebar');
  // The same limit of 900 at which the shell changes layout; an unknown viewport counts as narrow.
  const narrow = (page.viewportSize()?.width ?? 0) < 900;
  // On a phone the search is confined to the drawer, which does not exist until the opener is
  // pressed. The locator can be built before that because it is resolved on use.
  const sidebar = narrow ? page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar') : page.getByTestId('lab-sidebar').first();
  const entry = sidebar.locator(`[data-page-id="${pageId}"]`).first();
  if (narrow) await openDrawer(opener, entry);
  await entry.click();
}

/** The administration signed in, on one page of a menu group. */
async function openAdmin(page: Page, lang: Lang, groupId: string, pageId: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  // The shell is ready before the menu is used, so the entry is not looked for in a menu that is
  // still loading.
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, groupId, pageId);
}

/**
 * Takes the page id now and the page later, so the result fits the `menu` slot of a screen and can
 * also be called directly, as the last test does.
 */
const securityMenu = (pageId: string) => async (page: Page) => {
  await (await adminMenuGroup(page, 'enterprise.security')).locator(`[data-page-id="${pageId}"]`).click();
};

const grantBox = (page: Page) => page.getByTestId('action-hr.employees.create').getByRole('checkbox');
const auditRule = (page: Page) => page.locator('[data-testid="ui-matrix-screen"][data-screen-code="security_audit"]');

/** The roles matrix on an editable role, its permissions searched down to the one the edit grants. */
async function openRolesMatrix(page: Page, lang: Lang): Promise<void> {
  await openAdmin(page, lang, 'enterprise.security', 'enterprise.security.matrix');
  await expect(page.getByTestId('role-permissions-catalog-list')).toBeVisible();
  await page.getByTestId('role-selector-field').getByRole('combobox').click();
  await pickOption(page.getByTestId('role-option-HR_CLERK'));
  // The new role's permissions have to be in before the search, otherwise the checkbox could still
  // speak for the previous role.
  await expect(page.getByTestId('matrix-loading')).toHaveCount(0);
  await page.getByTestId('permission-search').fill('hr.employees');
  // The edit is a call to `check()`, which does nothing on a box that is already ticked. An
  // unticked box at the start guarantees a real change.
  await expect(grantBox(page)).not.toBeChecked();
}

/**
 * The keys are the names used in `ROWS` and in the test titles. `menu` must lead to a page other
 * than the screen's own, or nothing would be left.
 */
const SCREENS: Record<string, EditScreen> = {
  'the roles matrix': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.security.matrix',
    open: openRolesMatrix,
    edit: (page) => grantBox(page).check(),
    // Two signs are needed: the tick shows the value survived, the badge that the page still
    // counts it as unsaved.
    async kept(page) {
      await expect(grantBox(page)).toBeChecked();
      await expect(page.getByTestId('unsaved-badge')).toBeVisible();
    },
    menu: securityMenu('enterprise.security.ui_matrix'),
  },
  'the UI access matrix': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.security.ui_matrix',
    async open(page, lang) {
      await openAdmin(page, lang, 'enterprise.security', 'enterprise.security.ui_matrix');
      const matrix = page.getByTestId('ui-access-matrix-page');
      await expect(matrix).toHaveAttribute('data-rules', 'done');
      await page.getByTestId('ui-matrix-role-selector').getByRole('combobox').click();
      await page.getByTestId('ui-matrix-role-role-tenant-admin').click();
      // The rules were already `done` before the role was picked, so that word says something
      // about the new role only after the selected role has changed. Hence this order.
      await expect(matrix).toHaveAttribute('data-selected-role', 'role-tenant-admin');
      await expect(matrix).toHaveAttribute('data-rules', 'done');
      await page.getByTestId('ui-matrix-search').fill('security_audit');
    },
    async edit(page) {
      await auditRule(page).getByTestId('rule-DENY').click();
    },
    async kept(page) {
      await expect(auditRule(page)).toHaveAttribute('data-rule', 'DENY');
      await expect(page.getByTestId('ui-matrix-unsaved-badge')).toBeVisible();
    },
    menu: securityMenu('enterprise.security.matrix'),
  },
  'the organization profile': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.profile',
    async open(page, lang) {
      await openAdmin(page, lang, 'enterprise.core', 'enterprise.profile');
      // Waits for the saved name to arrive, so a late load cannot write over the typed text.
      await expect(page.getByTestId('ea-profile-name').locator('input')).toHaveValue('Nalvo Labs');
    },
    ...typedInto((page) => page.getByTestId('ea-profile-name').locator('input')),
    menu: async (page) => {
      await (await adminMenuGroup(page, 'enterprise.core')).locator('[data-page-id="enterprise.settings"]').click();
    },
  },
  'the facility wizard': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.facilities.create',
    async open(page, lang) {
      await openAdmin(page, lang, 'enterprise.facilities', 'enterprise.facilities.registry');
      // The wizard is reached through the registry's button, so its page id differs from the one
      // opened in the menu.
      await page.getByTestId('registry_create_button').click();
      await expect(page.getByTestId('create_facility_wizard')).toBeVisible();
    },
    ...typedInto((page) => page.getByTestId('wizard_name_field-input')),
    menu: async (page) => {
      // The way out leads to another menu group, so the group has to be opened before its entry
      // can be pressed.
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
    },
  },
  'the request editor': {
    shell: 'laboratory-shell',
    pageId: 'lab.requests.create',
    async open(page, lang) {
      await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
      await page.getByTestId('lab-requests-create').first().click();
      await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'create');
    },
    ...typedInto((page) => page.getByTestId('requester-project-name').locator('input')),
    menu: (page) => labSidebar(page, 'lab.samples'),
  },
  'the test builder': {
    shell: 'laboratory-shell',
    pageId: 'lab.dynamic_builder',
    open: (page, lang) => openCubeTestInBuilder(page, LAB_ADMIN, lang),
    ...typedInto((page) => page.getByTestId('general-nameEn-input')),
    menu: (page) => labSidebar(page, 'lab.samples'),
  },
  'a dialog with typed text': {
    shell: 'laboratory-shell',
    pageId: 'lab.dynamic_builder',
    async open(page, lang) {
      await openCubeTestInBuilder(page, LAB_ADMIN, lang);
      const tab = page.getByTestId('builder-tab-methodology');
      // A click may come before the tab responds, so it is repeated until the tab reports itself
      // selected. The limit of one second keeps a lost click from using up the whole wait.
      await expect(async () => {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
      }).toPass();
      await page.getByTestId('add-method').click();
    },
    ...typedInto((page) => page.getByTestId('method-dialog').getByTestId('method-code').getByRole('textbox')),
    // Never called: this screen has rows for `escape` alone. The interface still requires the
    // method.
    menu: async () => {},
  },
  'the theme editor': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.studios.theme.editor',
    async open(page, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
      // The editor's entry is pressed after the theme page has been opened from the menu; the edit
      // waits until a theme is selected.
      await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
      await expect(page.getByTestId('editor-page')).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
    },
    ...typedInto((page) => page.getByTestId('general-name-en')),
    menu: async (page) => {
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
    },
  },
  'the document studio': {
    shell: 'laboratory-shell',
    pageId: 'lab.document_studio',
    async open(page, lang) {
      await openSignedIn(page, LAB_AUTHOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
      await labSidebar(page, 'lab.document_studio');
      await expect(studioBody(page)).toBeVisible({ timeout: 20_000 });
    },
    async edit(page) {
      // The click puts the cursor into the frame's editable area; `keyboard.type` sends its keys
      // to whatever has the focus, so without it the text would go elsewhere.
      await studioBody(page).click();
      await page.keyboard.type(TYPED);
    },
    // Contains, not equals: the typed text may stand among the document's own content.
    kept: (page) => expect(studioBody(page)).toContainText(TYPED),
    menu: (page) => labSidebar(page, 'lab.command_center'),
  },
  'the portal editor': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.facilities.portal_studio',
    async open(page, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await (await adminMenuGroup(page, 'enterprise.facilities')).locator('[data-page-id="enterprise.facilities.portal_studio"]').click();
      await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
    },
    ...typedInto((page) => page.getByTestId('portal-slug').locator('input')),
    menu: async (page) => {
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
    },
  },
  'the forms designer': {
    shell: 'dynamic-forms-studio',
    pageId: '',
    async open(page, lang) {
      await openSignedIn(page, DEMO, `/?screen=forms-studio&lang=${lang}`);
      await expect(page.getByTestId('dynamic-forms-studio')).toHaveAttribute('data-state', 'ready');
    },
    // The edit here is a deletion, so `kept` means that the row is still missing after "stay".
    // Were it back, the unsaved change would have been dropped.
    async edit(page) {
      await page.locator('[data-testid="studio-catalog-row"][data-code="bed_capacity"]').getByTestId('studio-catalog-delete').click();
    },
    kept: (page) => expect(page.locator('[data-testid="studio-catalog-row"][data-code="bed_capacity"]')).toHaveCount(0),
    menu: async () => {},
  },
  'the profile settings': {
    shell: 'user-profile-settings',
    pageId: '',
    async open(page, lang) {
      await openSignedIn(page, DEMO, `/?lang=${lang}&route=/profile`);
      // The form fills in the stored name after it opens. Typing before that could be overwritten,
      // so the field must first be non-empty.
      await expect(page.getByTestId('profile-first-name').locator('input')).not.toHaveValue('');
    },
    ...typedInto((page) => page.getByTestId('profile-first-name').locator('input')),
    menu: async () => {},
  },
  "the forms designer's field dialog": {
    shell: 'dynamic-forms-studio',
    pageId: '',
    async open(page, lang) {
      await openSignedIn(page, DEMO, `/?screen=forms-studio&lang=${lang}`);
      await expect(page.getByTestId('dynamic-forms-studio')).toHaveAttribute('data-state', 'ready');
      await page.getByTestId('studio-catalog-add').click();
    },
    ...typedInto((page) => page.getByTestId('studio-field-dialog').getByTestId('studio-dialog-category').getByRole('textbox')),
    menu: async () => {},
  },
};

/**
 * A chosen set, not every combination. The names are plain strings, so a misspelt one compiles and
 * fails when its test looks up the screen. Each row must be unique, because it forms the test's
 * title.
 */
const ROWS: [string, Way, Lang][] = [
  ['the request editor', 'reload', 'en'],
  ['the request editor', 'browser back', 'en'],
  ['the request editor', 'app back', 'ar'],
  ['the request editor', 'menu', 'en'],
  ['the test builder', 'reload', 'ar'],
  ['the test builder', 'browser back', 'ar'],
  ['the test builder', 'app back', 'en'],
  ['the test builder', 'menu', 'en'],
  ['a dialog with typed text', 'escape', 'en'],
  ['a dialog with typed text', 'escape', 'ar'],
  ['the theme editor', 'reload', 'en'],
  ['the theme editor', 'browser back', 'en'],
  ['the theme editor', 'app back', 'en'],
  ['the theme editor', 'menu', 'en'],
  ['the document studio', 'reload', 'en'],
  ['the document studio', 'browser back', 'ar'],
  ['the document studio', 'app back', 'en'],
  ['the document studio', 'menu', 'ar'],
  ['the portal editor', 'reload', 'ar'],
  ['the portal editor', 'browser back', 'en'],
  ['the portal editor', 'menu', 'en'],
  ['the forms designer', 'reload', 'en'],
  ["the forms designer's field dialog", 'escape', 'ar'],
  ['the roles matrix', 'reload', 'en'],
  ['the roles matrix', 'browser back', 'ar'],
  ['the roles matrix', 'app back', 'en'],
  ['the roles matrix', 'menu', 'ar'],
  ['the UI access matrix', 'reload', 'ar'],
  ['the UI access matrix', 'browser back', 'en'],
  ['the UI access matrix', 'app back', 'ar'],
  ['the UI access matrix', 'menu', 'en'],
  ['the organization profile', 'reload', 'ar'],
  ['the organization profile', 'browser back', 'en'],
  ['the organization profile', 'menu', 'en'],
  ['the profile settings', 'reload', 'ar'],
  ['the facility wizard', 'reload', 'en'],
  ['the facility wizard', 'browser back', 'ar'],
  ['the facility wizard', 'app back', 'en'],
  ['the facility wizard', 'menu', 'en'],
];

/** Makes the move; `answer` is what the user says to the question. */
async function leave(page: Page, screen: EditScreen, way: Way, lang: Lang, answer: 'stay' | 'discard'): Promise<void> {
  // A reload is questioned by the browser's own dialog, which is not part of the page, so this way
  // is handled apart and returns early.
  if (way === 'reload') {
    // Starts listening before the reload is asked for, so the dialog cannot open unnoticed.
    const asked = page.waitForEvent('dialog');
    // Not awaited, because the dialog holds the reload up until it is answered below. An accepted
    // reload tears down the context the call ran in, and the empty `catch` absorbs that error.
    void page.evaluate(() => window.location.reload()).catch(() => {});
    const dialog = await asked;
    // Browsers show their own wording here, so the kind of dialog is checked and not its text.
    expect(dialog.type()).toBe('beforeunload');
    if (answer === 'stay') {
      await dialog.dismiss();
      return;
    }
    // Again the wait comes first: accepting starts the load, which could finish before a later
    // listener was in place.
    const reloaded = page.waitForEvent('load');
    await dialog.accept();
    await reloaded;
    return;
  }
  if (way === 'browser back') await page.goBack();
  else if (way === 'app back') await page.getByTestId('top-bar-back').first().click();
  else if (way === 'menu') await screen.menu(page);
  else await page.keyboard.press('Escape');
  // The other ways stay inside the running app, which asks with its own dialog in the interface's
  // language.
  const question = page.getByTestId('nalvo-confirmation-dialog');
  await expect(question.getByRole('heading')).toHaveText(QUESTION[lang]);
  await question.getByTestId(answer === 'stay' ? 'nalvo-confirmation-cancel' : 'nalvo-confirmation-confirm').click();
  // Waits until the dialog is gone, so the checks that follow see the screen and not one that is
  // still closing.
  await expect(question).toHaveCount(0);
}

for (const [name, way, lang] of ROWS) {
  test(`${name}, ${way}, in ${lang}: asked first, kept on stay, left on discard`, async ({ page }) => {
    const screen = SCREENS[name] as EditScreen;
    await screen.open(page, lang);
    const shell = page.getByTestId(screen.shell);
    // Used before leaving and again after "stay", so both are held to the same test of being on
    // the screen.
    const onPage = async () => {
      if (screen.pageId === '') await expect(shell).toBeVisible();
      else await expect(shell).toHaveAttribute('data-active-page', screen.pageId);
    };
    await onPage();
    await screen.edit(page);
    // Confirms the edit before any leaving, so a later failure points to the leaving and not to an
    // edit that never took.
    await screen.kept(page);
    // Read after the edit, so a change of address made by opening or editing is not mistaken for
    // one made by the refused move.
    const address = page.url();

    // "Stay" comes first because it must leave everything in place for the second attempt: the
    // same edit has to raise the question again after it was once declined.
    await leave(page, screen, way, lang, 'stay');
    await screen.kept(page);
    await onPage();
    expect(page.url()).toBe(address);

    await leave(page, screen, way, lang, 'discard');
    // A reload has come back (the load waited for); the other ways have left the page or closed the dialog.
    if (way === 'escape') await expect(page.locator('.MuiDialog-root')).toHaveCount(0);
    else if (way !== 'reload') await expect(shell).not.toHaveAttribute('data-active-page', screen.pageId);
  });
}

// A page opened over the screen leaves the screen and its edit beneath: closing it asks nothing.
for (const close of ['its own back', 'browser back'] as const) {
  // One test for each way of closing the profile; both must uncover the same editor, with its edit
  // untouched.
  test(`the profile opened over the request editor with an edit, closed by ${close}: no question, the edit stays`, async ({ page }) => {
    const screen = SCREENS['the request editor'] as EditScreen;
    await screen.open(page, 'en');
    await screen.edit(page);
    await openUserMenu(page);
    await page.getByTestId('user-menu-profile').click();
    await expect(page.getByTestId('user-profile-settings')).toBeVisible();
    if (close === 'browser back') await page.goBack();
    else await page.getByTestId('profile-back').click();
    // The profile must be gone before the dialog is counted: a count of zero taken earlier could
    // pass while the move was still under way.
    await expect(page.getByTestId('user-profile-settings')).toHaveCount(0);
    await expect(page.getByTestId('nalvo-confirmation-dialog')).toHaveCount(0);
    await screen.kept(page);
    // Leaving the editor itself still asks.
    await leave(page, screen, 'app back', 'en', 'stay');
    await screen.kept(page);
  });
}

// Choosing another role stays on the page, so the leaving question does not apply: the matrix
// reloads for the new role and the pending tick goes with it.
test('the roles matrix: another role in its selector drops the edit without a question', async ({ page }) => {
  await openRolesMatrix(page, 'en');
  await grantBox(page).check();
  await page.getByTestId('role-selector-field').getByRole('combobox').click();
  await pickOption(page.getByTestId('role-option-ORG_ADMIN'));
  // Waits for the new role's matrix, so the missing badge below describes the loaded state and not
  // a moment in between.
  await expect(page.getByTestId('matrix-loading')).toHaveCount(0);
  await expect(page.getByTestId('unsaved-badge')).toHaveCount(0);
  await expect(page.getByTestId('nalvo-confirmation-dialog')).toHaveCount(0);
  // Nothing is held any more: the menu leaves at once.
  await securityMenu('enterprise.security.ui_matrix')(page);
  // Had the menu raised the question, the active page would not have changed, so arriving here
  // also proves that nothing asked.
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-active-page', 'enterprise.security.ui_matrix');
});
