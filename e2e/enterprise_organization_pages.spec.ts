/*
 * Drives the organization administrator's dashboard, profile and settings pages in a browser, once
 * in Arabic and once in English. Each test enters through the same sign-in helper and waits for
 * the shell to report ready before it touches a page. The two form tests edit, save, inspect the
 * PATCH requests the stand logged, then reload and reopen the page, so the values they find cannot
 * come from the page's memory. The loop's language picks the expected texts, while test ids stay
 * the same in both.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { openSignedIn } from './auth_helpers';
import { dismissFailure, expect, pickOption, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (name: string) => `.tmp/look/${name}.png`;
const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');

/**
 * Signs in straight at the admin route and returns only when the shell is ready, so callers can
 * look for page content at once. The route is a query value and is therefore encoded: `/admin`
 * travels as `%2Fadmin`.
 */
async function openAs(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(shell(page)).toHaveAttribute('data-status', 'ready');
}

/** Opens a core page from the sidebar (the drawer's on a phone). */
async function open(page: Page, pageId: string): Promise<void> {
  await openAdminPage(page, 'enterprise.core', pageId);
}

// The language is part of each title because Playwright refuses two tests with the same title in
// one file.
for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the dashboard shows org-1's figures and its Facilities tile opens the registry`, async ({ page }, info) => {
    await openAs(page, lang);
    const header = page.getByTestId('ea-dashboard-header');
    await expect(header.getByTestId('ea-dashboard-name')).toHaveText('Nalvo Labs');
    await expect(header.getByTestId('ea-dashboard-status')).toHaveText(lang === 'ar' ? 'نشط' : 'Active');
    // The code is the organization's own; the legal entity and the sector read as their options' labels.
    await expect(page.getByTestId('ea-dashboard-chip')).toHaveText(
      lang === 'ar' ? ['NLB', 'شركة ذات مسؤولية محدودة', 'الرعاية الصحية'] : ['NLB', 'Limited Liability Company (LLC)', 'Healthcare'],
    );
    const values = page.getByTestId('ea-dashboard-kpis').getByTestId('nalvo_stat_card');
    await expect(values).toHaveCount(4);
    // Each tile counts the records of the page it opens: active facilities, the memberships' people, active
    // applications, and the applications switched on at org-1's facilities.
    for (const [i, figure] of ['9', '30', '4', '3'].entries()) await expect(values.nth(i)).toContainText(figure);
    await expect(page.getByTestId('ea-activity-icon')).toHaveCount(4);
    // Taken before the click, which leaves the dashboard. Language and project are in the name so
    // that runs of different projects do not overwrite each other's pictures.
    await page.screenshot({ path: look(`ea-dashboard-${lang}-${info.project.name}`), fullPage: true });
    await page.getByTestId('ea-dashboard-tile-0').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.facilities.registry');
  });
}

/**
 * Held in memory, so picking a logo needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGMQ6PqIFTHgkhgVH8niuCUAAjQyGfoBwHcAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Compared with logged paths by equality, so the trailing slash counts and requests below this
 * path are not matched.
 */
const ORGANIZATION = '/api/v1/organizations/organizations/org-1/';

/**
 * The option is looked up on the whole page, not inside the dropdown, so it is found wherever the
 * open list is rendered. The exact name keeps a label from matching a longer one that contains it.
 */
async function chooseOption(page: Page, dropdown: string, label: string): Promise<void> {
  await page.getByTestId(dropdown).getByRole('combobox').click();
  await pickOption(page.getByRole('option', { name: label, exact: true }));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the profile keeps an edited name, business field, competency and uploaded logo across a reload`, async ({
    page,
    stand,
  }, info) => {
    await openAs(page, lang);
    await open(page, 'enterprise.profile');
    const name = page.getByTestId('ea-profile-name').locator('input');
    await expect(name).toHaveValue('Nalvo Labs');
    // The edits on this tab and the next ones stay unsaved until the single press of save near the
    // end, so they also have to survive the tab changes.
    await name.fill('Nalvo Labs Group');
    await page.getByTestId('ea-profile-tabBusinessInfo').click();
    await chooseOption(page, 'ea-profile-businessType', lang === 'ar' ? 'استشاري (Consulting)' : 'Consulting');
    const competencies = page.getByTestId('ea-profile-coreCompetencies');
    await competencies.getByTestId('nalvo-tags-input-field').fill('Genomics');
    await competencies.getByTestId('nalvo-tags-input-field').press('Enter');
    // An input's value is not part of its text, so this passes only once Enter has turned the
    // typed word into a tag.
    await expect(competencies).toContainText('Genomics');
    if (info.project.name === 'phone') await page.screenshot({ path: look(`ea-profile-business-${lang}-phone`) });
    await page.getByTestId('ea-profile-tabBranding').click();
    // The sidebar shows the favicon before the logo: without one, the new logo is what it shows.
    await page.getByTestId('ea-profile-favicon-card').getByTestId('image_card_remove').click();
    const logoCard = page.getByTestId('ea-profile-logo-card');
    // The wait for the file chooser starts before the click and is awaited after it; started
    // later, it could miss the event.
    const pickLogo = async () => {
      const chooser = page.waitForEvent('filechooser');
      await logoCard.getByTestId('image_card_pick').click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    };
    // A refused upload says so and shows the saved logo again, not the picked one.
    stand.faults.add({ path: '/api/v1/files/attachments/', method: 'POST', status: 500, body: { error: { code: 'DOWN' } }, times: 1 });
    // The fault above is used up by one request: this pick gets the 500 and the next one goes
    // through.
    await pickLogo();
    await expect(page.getByTestId('nalvo-snack-bar')).toContainText(lang === 'ar' ? 'تعذر رفع الصورة' : 'Image upload failed');
    await expect(logoCard.getByTestId('image_card_picture')).toHaveAttribute('src', /\/media\/nalvo_logo\.png$/);
    await dismissFailure(page);
    // Empties the log in place. Otherwise the refused POST would still be in it and the count
    // below would be 2, not 1.
    stand.requests.length = 0;
    await pickLogo();
    await expect.poll(() => stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/files/attachments/').length).toBe(1);
    // A logged request does not mean that its answer has reached the page, so the save waits for
    // the uploading mark to go.
    await expect(page.getByTestId('ea-profile-logo-card').getByTestId('image_card_uploading')).toHaveCount(0);
    await page.getByTestId('ea-profile-save').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    const patches = stand.requests.filter((r) => r.method === 'PATCH' && r.path === ORGANIZATION);
    // One press of save sends two PATCHes to the same path, first without the branding and then
    // with it. Comparing the whole list checks number and order together: a single request would
    // give a list of one and fail.
    expect(patches.map((r) => Object.keys(r.body as object).includes('branding_config'))).toEqual([false, true]);
    // If the second PATCH or its logo is absent, this becomes the text `undefined`, which the
    // pattern below rejects.
    const logo = String((patches[1]?.body as { branding_config?: { logo_url?: string } } | undefined)?.branding_config?.logo_url);
    expect(logo).toMatch(/^\/media\/.+\.png$/);
    // The sidebar's picture is checked only from 900 pixels of width up; a project without a fixed
    // viewport counts as 0 and skips it.
    if ((page.viewportSize()?.width ?? 0) >= 900)
      await expect(page.getByTestId('ea-sidebar').getByTestId('ea-sidebar-branding').locator('img')).toHaveAttribute(
        'src',
        new RegExp(`${logo}$`),
      );
    await page.screenshot({ path: look(`ea-profile-${lang}-${info.project.name}`) });

    await page.reload();
    // There is no second sign-in here: the shell has to become ready on the kept session.
    await expect(shell(page)).toHaveAttribute('data-status', 'ready');
    await open(page, 'enterprise.profile');
    await expect(page.getByTestId('ea-profile-name').locator('input')).toHaveValue('Nalvo Labs Group');
    await page.getByTestId('ea-profile-tabBusinessInfo').click();
    await expect(page.getByTestId('ea-profile-businessType')).toContainText(lang === 'ar' ? 'استشاري (Consulting)' : 'Consulting');
    await expect(page.getByTestId('ea-profile-coreCompetencies')).toContainText('Genomics');
    await page.getByTestId('ea-profile-tabBranding').click();
    await expect(page.getByTestId('ea-profile-logo-card').getByTestId('image_card_picture')).toHaveAttribute('src', new RegExp(`${logo}$`));
  });

  test(`in ${lang} the settings save English and DARK_SLATE; the Cairo font applies at once and outlasts a reload`, async ({
    page,
    stand,
  }, info) => {
    await openAs(page, lang);
    await open(page, 'enterprise.settings');
    // English is expected in the Arabic run too: the organization's language setting is separate
    // from the language the interface is shown in.
    await expect(page.getByTestId('ea-settings-language')).toContainText('English (en)');
    // The seeded theme and currency read as their labels in the interface's language.
    await expect(page.getByTestId('ea-settings-theme')).toContainText(lang === 'ar' ? 'فاتح' : 'Light');
    await expect(page.getByTestId('ea-settings-currency')).toContainText(lang === 'ar' ? 'USD (الدولار الأمريكي)' : 'USD (US dollar)');
    await chooseOption(page, 'ea-settings-theme', lang === 'ar' ? 'داكن' : 'Dark');
    await chooseOption(page, 'ea-settings-font', 'Cairo');
    // A function rather than a value, so each poll reads the computed style anew, also after the
    // reload.
    const family = () => page.getByTestId('ea-settings').evaluate((node) => getComputedStyle(node).fontFamily);
    await expect.poll(family).toMatch(/^"?Cairo/);
    // No PATCH to any path has gone out yet, so the font seen above was applied without a save.
    expect(stand.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
    await page.getByTestId('ea-settings-save').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    const sent = stand.requests.filter((r) => r.method === 'PATCH' && r.path === ORGANIZATION);
    expect(sent).toHaveLength(1);
    // The settings travel as JSON text inside the body, so they are parsed before comparing and
    // key order does not matter. The theme picked as "Dark" goes out as `DARK_SLATE`. The object
    // has no entry for the font, so only the checks after the reload show that the font was kept.
    expect(JSON.parse(String((sent[0]?.body as { settings_json?: string } | undefined)?.settings_json))).toEqual({
      language: 'en',
      timezone: 'Asia/Baghdad (UTC+3)',
      currency: 'USD',
      date_format: 'DD/MM/YYYY',
      number_format: '1,234.56',
      theme: 'DARK_SLATE',
      email_alerts: true,
      system_alerts: false,
    });
    await page.screenshot({ path: look(`ea-settings-${lang}-${info.project.name}`) });
    await page.reload();
    await expect(shell(page)).toHaveAttribute('data-status', 'ready');
    await open(page, 'enterprise.settings');
    await expect(page.getByTestId('ea-settings-theme')).toContainText(lang === 'ar' ? 'داكن' : 'Dark');
    await expect(page.getByTestId('ea-settings-font')).toContainText('Cairo');
    await expect.poll(family).toMatch(/^"?Cairo/);
  });
}
