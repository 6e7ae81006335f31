import type { Locator, Page } from '@playwright/test';
import { adminMenuGroup } from './admin_menu_helpers';
import { LAB_ADMIN, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';
import { openCubeTestInBuilder } from './lab_catalog_helpers';

// Nothing typed is dropped without asking: each edit screen with an unsaved edit, left each way a user leaves it.
// The question comes first; "stay" keeps the screen, its address and the edit, "discard" then leaves.

type Lang = 'ar' | 'en';
type Way = 'reload' | 'browser back' | 'app back' | 'menu' | 'escape';

const QUESTION = { en: 'Discard the changes?', ar: 'تجاهل التغييرات؟' } as const;
const TYPED = 'Kept on stay';

interface EditScreen {
  /** The shell that shows the screen and the page id it shows it under. */
  shell: string;
  pageId: string;
  open(page: Page, lang: Lang): Promise<void>;
  /** The field the edit is typed into (inside a dialog for the Escape row). */
  field(page: Page): Locator;
  /** Presses the menu entry to another page of the shell. */
  menu(page: Page): Promise<void>;
}

async function labSidebar(page: Page, pageId: string): Promise<void> {
  const opener = page.getByTestId('top-bar-sidebar');
  const entry = page.locator(`[data-testid="lab-sidebar-item"][data-page-id="${pageId}"]`).last();
  if (await opener.isVisible()) await openDrawer(opener, entry);
  await entry.click();
}

const SCREENS: Record<string, EditScreen> = {
  'the request editor': {
    shell: 'laboratory-shell',
    pageId: 'lab.requests.create',
    async open(page, lang) {
      await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
      await page.getByTestId('lab-requests-create').first().click();
      await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'create');
    },
    field: (page) => page.getByTestId('requester-project-name').locator('input'),
    menu: (page) => labSidebar(page, 'lab.samples'),
  },
  'the test builder': {
    shell: 'laboratory-shell',
    pageId: 'lab.dynamic_builder',
    open: (page, lang) => openCubeTestInBuilder(page, LAB_ADMIN, lang),
    field: (page) => page.getByTestId('general-nameEn-input'),
    menu: (page) => labSidebar(page, 'lab.samples'),
  },
  'a dialog with typed text': {
    shell: 'laboratory-shell',
    pageId: 'lab.dynamic_builder',
    async open(page, lang) {
      await openCubeTestInBuilder(page, LAB_ADMIN, lang);
      const tab = page.getByTestId('builder-tab-methodology');
      await expect(async () => {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
      }).toPass();
      await page.getByTestId('add-method').click();
    },
    field: (page) => page.getByTestId('method-dialog').getByTestId('method-code').getByRole('textbox'),
    menu: async () => {},
  },
  'the theme editor': {
    shell: 'enterprise-admin-shell',
    pageId: 'enterprise.studios.theme.editor',
    async open(page, lang) {
      await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
      await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
      await expect(page.getByTestId('editor-page')).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
    },
    field: (page) => page.getByTestId('general-name-en'),
    menu: async (page) => {
      await (await adminMenuGroup(page, 'enterprise.studios')).locator('[data-page-id="enterprise.studios.theme"]').click();
    },
  },
};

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
];

/** Makes the move; `answer` is what the user says to the question. */
async function leave(page: Page, screen: EditScreen, way: Way, lang: Lang, answer: 'stay' | 'discard'): Promise<void> {
  if (way === 'reload') {
    const asked = page.waitForEvent('dialog');
    void page.evaluate(() => window.location.reload()).catch(() => {});
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    if (answer === 'stay') await dialog.dismiss();
    else await dialog.accept();
    return;
  }
  if (way === 'browser back') await page.goBack();
  else if (way === 'app back') await page.getByTestId('top-bar-back').first().click();
  else if (way === 'menu') await screen.menu(page);
  else await page.keyboard.press('Escape');
  const question = page.getByTestId('nalvo-confirmation-dialog');
  await expect(question.getByRole('heading')).toHaveText(QUESTION[lang]);
  await question.getByTestId(answer === 'stay' ? 'nalvo-confirmation-cancel' : 'nalvo-confirmation-confirm').click();
  await expect(question).toHaveCount(0);
}

for (const [name, way, lang] of ROWS) {
  test(`${name}, ${way}, in ${lang}: asked first, kept on stay, left on discard`, async ({ page }) => {
    const screen = SCREENS[name] as EditScreen;
    await screen.open(page, lang);
    const shell = page.getByTestId(screen.shell);
    await expect(shell).toHaveAttribute('data-active-page', screen.pageId);
    await screen.field(page).fill(TYPED);
    await expect(screen.field(page)).toHaveValue(TYPED);
    const address = page.url();

    await leave(page, screen, way, lang, 'stay');
    await expect(screen.field(page)).toHaveValue(TYPED);
    await expect(shell).toHaveAttribute('data-active-page', screen.pageId);
    expect(page.url()).toBe(address);

    await leave(page, screen, way, lang, 'discard');
    if (way === 'escape') await expect(page.getByTestId('method-dialog')).toHaveCount(0);
    else if (way === 'reload') await expect(screen.field(page)).not.toHaveValue(TYPED, { timeout: 20_000 });
    else await expect(shell).not.toHaveAttribute('data-active-page', screen.pageId);
  });
}
