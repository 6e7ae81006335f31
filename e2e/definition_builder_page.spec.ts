/*
 * Takes the sample test through saving, validating, publishing, renaming, deprecating,
 * reactivating and revising in one page session per language, then checks separately what a
 * technician is offered. Each lifecycle action starts from the status the one before it left, so
 * the steps cannot be reordered, and each new status is awaited before the next click. Both tests
 * enter through the sidebar helper. The short locator helpers look their element up afresh at each
 * use, so they still hold after the page redraws.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';

// The definition builder as the laboratory hosts it: the sidebar's test builder over its sample test, taken through
// its lifecycle from draft to a new revision.
const shots = (name: string) => `.tmp/look/${name}.png`;
const builder = (page: Page) => page.getByTestId('builder-page');
const action = (page: Page, id: string) => page.getByTestId(`builder-action-${id}`);
const status = (page: Page) => page.getByTestId('builder-status');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

/** Signs in on the requests and opens the test builder from the sidebar, as a user would. */
async function openFromSidebar(page: Page, account: { email: string; password: string }, lang: string): Promise<void> {
  // The route travels inside a query value, so its slashes are encoded: it is sent as
  // route=%2Flaboratory%2Frequests.
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  // `isVisible` answers at once without waiting, so the hub must be on screen first. Where the top
  // bar has a sidebar button, it is pressed before the item is looked for.
  if (await page.getByTestId('top-bar-sidebar').isVisible()) await page.getByTestId('top-bar-sidebar').click();
  // Found by page id rather than by label, which differs between the languages.
  await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.dynamic_builder"]').click();
  await expect(builder(page)).toBeVisible();
}

const TEXTS = {
  ar: { saved: 'تم حفظ المسودة', published: 'تم نشر التعريف', title: 'فحص مقاومة مكعبات الخرسانة' },
  en: { saved: 'Draft saved', published: 'Definition published', title: 'Concrete cube compressive strength' },
};

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the lab administrator takes the sample test from draft to a new revision`, async ({ page }, info) => {
    const device = info.project.name;
    const t = TEXTS[lang];
    await openFromSidebar(page, LAB_ADMIN, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('builder-title')).toHaveText(t.title);
    await expect(page.getByTestId('builder-tabs').getByRole('tab')).toHaveCount(10);
    const actions = page.getByTestId('builder-actions');
    // Compares with the Playwright project's name, so a project called anything but phone is
    // expected to wrap its actions.
    if (device === 'phone') {
      // Below 700 the actions are one row that scrolls sideways.
      await expect(actions).toHaveAttribute('data-layout', 'scroll');
      // This width is read once and not retried, so it relies on the layout attribute awaited just
      // before.
      expect(await actions.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    } else {
      await expect(actions).toHaveAttribute('data-layout', 'wrap');
    }
    await page.screenshot({ path: shots(`builder-page-${lang}-${device}`) });

    await action(page, 'saveDraft').click();
    await expect(snack(page)).toHaveText(t.saved);
    await action(page, 'manageDrafts').click();
    const drafts = page.getByTestId('builder-drafts-dialog');
    // The array asks for exactly one draft, the one just saved; a second entry would fail even
    // with the same title.
    await expect(drafts.getByTestId('builder-draft-title')).toHaveText([t.title]);
    await settledAround(drafts.getByTestId('builder-drafts-list'), '.MuiDialog-container');
    await page.screenshot({ path: shots(`builder-drafts-${lang}-${device}`) });
    await drafts.getByTestId('builder-drafts-close').click();
    // The dialog must be gone before the action buttons behind it are clicked.
    await expect(drafts).toHaveCount(0);

    await action(page, 'validate').click();
    await expect(status(page)).toHaveAttribute('data-status', 'VALIDATED');
    await action(page, 'publish').click();
    await expect(status(page)).toHaveAttribute('data-status', 'PUBLISHED');
    await expect(snack(page)).toHaveText(t.published);
    await expect(builder(page)).toHaveAttribute('data-read-only', 'true');
    // The actions are taken off the page once the definition is published, not merely disabled,
    // hence a count of zero.
    await expect(action(page, 'saveDraft')).toHaveCount(0);
    await expect(action(page, 'publish')).toHaveCount(0);
    // The formulas tab is a real panel: read-only, it offers no new formula.
    await page.getByTestId('builder-tab-formulas').click();
    // The existing card is awaited first: a count of zero for the add button would also pass on a
    // panel not yet drawn.
    await expect(page.getByTestId('formula-card')).toHaveCount(1);
    await expect(page.getByTestId('formula-add')).toHaveCount(0);
    await page.getByTestId('builder-tab-history').click();
    await expect(page.getByTestId('builder-history-version').first()).toHaveText('Version 1.0');

    // Renaming is still offered while the builder is read-only.
    await action(page, 'rename').click();
    const rename = page.getByTestId('builder-rename-dialog');
    await rename.getByTestId('builder-rename-ar').fill('');
    await rename.getByTestId('builder-rename-en').fill('Cube strength');
    await settledAround(rename.getByTestId('builder-rename-en'), '.MuiDialog-container');
    await page.screenshot({ path: shots(`builder-rename-${lang}-${device}`) });
    await rename.getByTestId('builder-rename-confirm').click();
    await expect(rename).toHaveCount(0);
    // An emptied Arabic name takes the English one.
    await expect(page.getByTestId('builder-title')).toHaveText('Cube strength');

    await action(page, 'deprecate').click();
    await expect(status(page)).toHaveAttribute('data-status', 'DEPRECATED');
    // Reactivating leads to ACTIVE, not back to PUBLISHED.
    await action(page, 'reactivate').click();
    await expect(status(page)).toHaveAttribute('data-status', 'ACTIVE');
    await action(page, 'createRevision').click();
    await expect(status(page)).toHaveAttribute('data-status', 'DRAFT');
    // The revision raises the version from 1.0 to 2.0 while the schema number reads 1.0. It starts
    // as an unsaved draft and can be edited again.
    await expect(page.getByTestId('builder-version')).toHaveText('CONCRETE_CUBE • v2.0 (Schema 1.0)');
    await expect(page.getByTestId('builder-save-state')).toHaveAttribute('data-unsaved', 'true');
    await expect(builder(page)).toHaveAttribute('data-read-only', 'false');
  });
}

test('the lab technician may look at a test but neither save nor publish it', async ({ page }) => {
  await openFromSidebar(page, LAB, 'en');
  // Waiting for an action the technician does have proves the action bar is drawn, so the two zero
  // counts after it mean the buttons are withheld and not just late.
  await expect(action(page, 'validate')).toBeVisible();
  await expect(action(page, 'saveDraft')).toHaveCount(0);
  await expect(action(page, 'publish')).toHaveCount(0);
});
