/*
 * Exercises the portal page builder as an organisation administrator, from applying a template to
 * saving a draft. Every test starts with openStudio, which ends on facility fac-1, and then moves
 * between the appearance and builder tabs. What a save really sent is read from the PUT requests
 * that drafts picks out of the stand's log, while snack shows what the user was told. Together
 * they tell a save that was sent from one that was refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, pickOption, test } from './fixtures';

/**
 * These pictures go to one shared folder rather than to each test's own output folder, so callers
 * put the project, and where needed the language, into the name to keep runs from overwriting each
 * other.
 */
const look = (name: string) => `.tmp/look/${name}.png`;
/**
 * Read once when the module loads, so a missing picture fails the whole spec and not just the
 * upload test.
 */
const COVER = readFileSync(join(import.meta.dirname, 'files', 'portal_cover.jpg'));
/**
 * Keeps the order of the log: at(-1) is the latest save, and the length tells whether another one
 * was sent.
 */
const drafts = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/draft/'));

async function openStudio(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  // The menu is used only after the shell reports that it is ready.
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
  // The tests depend on fac-1's own blocks, such as its count of 8, so they wait until that
  // facility is the one shown.
  await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
}

const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');
/**
 * Finds a card by its block id, which stays right when cards are added or change places.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="portal-block-card"][data-block-id="${id}"]`);

// The builder's words in each language the tests open it in.
const WORDS = {
  ar: {
    applied: 'طُبّق "قالب مختبر التحاليل والتشخيص"',
    sections: (n: number) => `أقسام البوابة (${n})`,
    kinds: [
      'غلاف الصفحة',
      'الخدمات',
      'الإعلانات والتنبيهات',
      'ساعات العمل',
      'الخريطة والموقع الجغرافي',
      'معلومات الاتصال والتواصل',
      'الأسئلة الشائعة',
    ],
  },
  en: {
    applied: '"Analysis and diagnostics laboratory template" applied',
    sections: (n: number) => `Portal sections (${n})`,
    kinds: [
      'Page cover',
      'Services',
      'Announcements and notices',
      'Opening hours',
      'Map and location',
      'Contact information',
      'Frequent questions',
    ],
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: template 2 replaces the page and its undo brings fac-1's blocks back`, async ({ page, consoleErrors }, info) => {
    await openStudio(page, lang);
    expect((await htmlDirection(page)).dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('portal-tab-appearance').click();
    await expect(page.getByTestId('portal-theme-nalvo-blue')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('portal-template-2-apply').click();
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    // The dialog names the theme that is about to replace the current one, so this is checked
    // before confirming.
    await expect(confirm).toContainText('"teal-clinic"');
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    await expect(snack(page)).toContainText(WORDS[lang].applied);
    await expect(page.getByTestId('portal-theme-teal-clinic')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: look(`portal-appearance-${lang}-${info.project.name}`), fullPage: true });
    await page.getByTestId('portal-tab-builder').click();
    await expect(page.getByTestId('portal-builder-heading')).toHaveText(WORDS[lang].sections(7));
    // An array makes toHaveText check the number and order of the elements as well as their texts.
    // The spread turns the readonly tuple into the mutable array that the call accepts.
    await expect(page.getByTestId('portal-block-kind')).toHaveText([...WORDS[lang].kinds]);
    await page.getByTestId('portal-tab-appearance').click();
    // The undo button sits on the appearance tab, so the test has to go back there first.
    await page.getByTestId('portal-template-undo').click();
    // The undo works once: after use its button must be gone.
    await expect(page.getByTestId('portal-template-undo')).toHaveCount(0);
    await expect(page.getByTestId('portal-theme-nalvo-blue')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('portal-tab-builder').click();
    // The template had 7 sections, and fac-1's own page has 8 again.
    await expect(page.getByTestId('portal-builder-heading')).toHaveText(WORDS[lang].sections(8));
    // The subtitle is the facility's content, not interface text, so it is Arabic in the English
    // run too.
    await expect(page.getByTestId('portal-block-subtitle').first()).toHaveText('مرحباً بكم في مختبر نالفو المركزي');
    await page.screenshot({ path: look(`portal-builder-${lang}-${info.project.name}`), fullPage: true });
    expect(consoleErrors).toEqual([]);
  });
}

test('a new FAQ takes three pasted English lines; the Arabic items stay empty, and the save sends them', async ({ page, stand }) => {
  await openStudio(page, 'en');
  await page.getByTestId('portal-tab-builder').click();
  await page.getByTestId('portal-builder-add').click();
  await pickOption(page.getByTestId('portal-builder-add-FAQ'));
  // One more than fac-1's 8 blocks. The new block is added at the end, which is why last() and
  // at(-1) find it below.
  await expect(page.getByTestId('portal-builder-heading')).toHaveText(WORDS.en.sections(9));
  // The content language is chosen before pasting, because the items go only into the language
  // being edited.
  await page.getByTestId('portal-builder-locale-en').click();
  const faq = page.getByTestId('portal-block-card').last();
  await faq.getByTestId('portal-block-toggle').click();
  await faq.getByRole('button', { name: 'Paste several items' }).click();
  const dialog = page.getByTestId('portal-paste-dialog');
  // Each line becomes one item, split at the bars into question and answer. The third line has a
  // third part, which must be dropped: it is saved as 'Where are you?' with 'Karrada'.
  await dialog
    .getByTestId('portal-paste-text')
    .fill('When do you open? | At 8\nDo I fast? | For some tests\nWhere are you? | Karrada | ignored');
  await dialog.getByTestId('portal-paste-add').click();
  await expect(snack(page)).toHaveText('Items added: 3');
  await expect(faq.getByTestId('portal-item')).toHaveCount(3);
  await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('Saved');
  // The cast only informs the compiler. The optional chaining after it turns a missing block into
  // undefined, which then fails the comparison.
  const blocks = drafts(stand.requests).at(-1)?.body as { blocks: Array<{ localizedContent: Record<string, { items?: unknown[] }> }> };
  const saved = blocks.blocks.at(-1)?.localizedContent;
  expect(saved?.en?.items).toEqual([
    { question: 'When do you open?', answer: 'At 8' },
    { question: 'Do I fast?', answer: 'For some tests' },
    { question: 'Where are you?', answer: 'Karrada' },
  ]);
  // An empty array is required, so leaving the Arabic items out of the request would fail.
  expect(saved?.ar?.items).toEqual([]);
});

test('an uploaded JPEG goes as image/jpeg and shows as the cover thumbnail; a script address is refused', async ({
  page,
  stand,
  context,
}, info) => {
  // The test writes to the clipboard and the paste button reads from it, and the browser can
  // refuse both without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStudio(page, 'ar');
  await page.getByTestId('portal-tab-builder').click();
  const hero = card(page, 'block-1');
  await hero.getByTestId('portal-block-toggle').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await hero.getByTestId('block-block-1-upload').click();
  await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: COVER });
  await expect(hero.getByTestId('portal-block-thumbnail').locator('img')).toBeVisible();
  const upload = stand.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/files/attachments/');
  // Falls back to an empty list, so a missing upload shows up as a failed comparison of name and
  // type, not as a thrown error.
  const parts =
    (upload?.body as { parts?: Array<{ name: string; filename: string | null; contentType: string }> } | undefined)?.parts ?? [];
  const part = parts.find((p) => p.name === 'file');
  expect([part?.filename, part?.contentType]).toEqual(['cover.jpg', 'image/jpeg']);
  await expect(hero.getByTestId('block-block-1-size')).toBeVisible();
  await page.screenshot({ path: look(`portal-builder-cover-${info.project.name}`), fullPage: true });

  // Remembers the uploaded picture's address, because the refused paste must leave the field as it
  // was.
  const url = await hero.getByTestId('block-block-1-url').inputValue();
  await page.evaluate(() => navigator.clipboard.writeText('javascript:alert(1)'));
  await hero.getByTestId('block-block-1-paste').click();
  await expect(snack(page)).toContainText('رابط غير مقبول');
  await expect(hero.getByTestId('block-block-1-url')).toHaveValue(url);

  await hero.getByTestId('block-block-1-ctaLink').fill('javascript:alert(1)');
  await expect(hero.getByTestId('block-block-1-ctaLink-error')).toHaveText('رابط غير مقبول');
  // Counted just before the save: an equal count afterwards shows that no draft was sent.
  const sent = drafts(stand.requests).length;
  await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('لم يُحفظ شيء');
  await expect(snack(page)).toContainText('ctaLink');
  expect(drafts(stand.requests)).toHaveLength(sent);
});

test("fac-2's stored script link blocks its save until the field is cleared", async ({ page, stand }) => {
  await openStudio(page, 'en');
  await page.getByTestId('portal-studio-selector').getByTestId('facility-selector-dropdown').click();
  await pickOption(page.getByTestId('facility-option-fac-2'));
  // Saving before the switch is complete could act on fac-1, whose page does not hold the stored
  // link.
  await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-2');
  await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('Nothing was saved');
  // Section 1 is the block's position on the page, not its id, and the message gives language and
  // field so that the user can find the input.
  await expect(snack(page)).toContainText('section 1 (غلاف الصفحة), language AR, field ctaLink');
  expect(drafts(stand.requests)).toHaveLength(0);
  await page.getByTestId('portal-tab-builder').click();
  const hero = card(page, 'block-north-1');
  await hero.getByTestId('portal-block-toggle').click();
  // Each language keeps its own copy of the link, so replacing one would leave three that still
  // block the save.
  for (const code of ['ar', 'en', 'ku', 'tr']) {
    await page.getByTestId(`portal-builder-locale-${code}`).click();
    const link = hero.getByTestId('block-block-north-1-ctaLink');
    await expect(link).toHaveValue('javascript:alert(1)');
    await link.fill('#services');
  }
  await page.getByTestId('portal-studio-save').click();
  await expect(snack(page)).toContainText('Saved');
  const saved = drafts(stand.requests).at(-1)?.body as { blocks: Array<{ localizedContent: Record<string, { ctaLink: string }> }> };
  // One entry for each of the four languages. If the first block were missing, the list would be
  // empty and the comparison would fail.
  expect(Object.values(saved.blocks[0]?.localizedContent ?? {}).map((c) => c.ctaLink)).toEqual([
    '#services',
    '#services',
    '#services',
    '#services',
  ]);
});
