/*
 * Exercises the portal studio as an organization administrator: editing, preview, services,
 * changing facility and saving over a newer version. Most tests enter through openFromMenu, which
 * ends with the studio of fac-1 loaded, then act on the page and use requestsTo to see what was
 * sent. Two tests reach into the server's state through publicPortalsState, and the moment
 * matters: the markup title is set before the studio loads so that it is shown, the changed hash
 * after loading so that the open copy is out of date.
 */
import type { Page } from '@playwright/test';
import { publicPortalsState } from '../devserver/common/public_portals_state';
import type { LoggedRequest } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, injectFault, pickOption, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const PORTAL = '/api/v1/public-portals/';

/** Signed in as the organization administrator, the studio opened from the administration menu. */
async function openFromMenu(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  // The menu is used only once the shell reports ready.
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
  await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
}

const tab = (page: Page, id: string) => page.getByTestId(`portal-tab-${id}`);
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');
/**
 * The portal's id sits in the middle of the path, so matching the start and the end finds an
 * endpoint such as '/draft/' for any portal. The result is a new array in log order: at(-1) is the
 * latest call, and an earlier result does not grow with the log.
 */
const requestsTo = (requests: LoggedRequest[], method: string, suffix: string) =>
  requests.filter((r) => r.method === method && r.path.startsWith(PORTAL) && r.path.endsWith(suffix));

/**
 * The option is looked up on the whole page, not inside the selector. This returns once the option
 * is picked, not once the facility has changed: with unsaved edits a confirmation comes first, so
 * callers wait for the outcome themselves.
 */
async function chooseFacility(page: Page, id: string): Promise<void> {
  await page.getByTestId('portal-studio-selector').getByTestId('facility-selector-dropdown').click();
  await pickOption(page.getByTestId(`facility-option-${id}`));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: fac-1 from the menu; an English title saved shows in the English preview`, async ({
    page,
    stand,
    consoleErrors,
  }, info) => {
    await openFromMenu(page, lang);
    expect((await htmlDirection(page)).dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('portal-studio-badge')).toHaveAttribute('data-status', 'published');
    await expect(page.getByTestId('portal-studio-path')).toHaveText('/f/nalvo-central-lab');
    // The origin is read from the running page, so the check holds on whatever host and port the
    // server uses.
    await expect(page.getByTestId('portal-public-link')).toContainText(`${new URL(page.url()).origin}/f/nalvo-central-lab`);
    // The address opens the portal's own page for the signed-in user too, never the app's launcher.
    const visitor = await page.context().newPage();
    await visitor.goto(`/f/nalvo-central-lab?lang=${lang}`);
    await expect(visitor.locator('body')).toHaveAttribute('data-portal-page', 'nalvo-central-lab');
    await expect(visitor.locator('h1')).toHaveText(lang === 'ar' ? 'مختبر نالفو المركزي' : 'Nalvo Central Laboratory');
    await expect(visitor.getByTestId('home-launcher')).toHaveCount(0);
    await visitor.close();
    // The first publication in words in the interface's language, never the server's stamp.
    await expect(page.getByTestId('portal-live-since')).toContainText(lang === 'ar' ? '14 مارس 2026' : 'March 14, 2026');
    await expect(page.getByTestId('portal-live-since')).not.toContainText('T09:30');
    await page.screenshot({ path: look(`portal-studio-overview-${lang}-${info.project.name}`), fullPage: true });

    await tab(page, 'languages').click();
    await page.getByTestId('portal-language-chip-en').click();
    await expect(page.getByTestId('portal-languages-heading')).toContainText('(EN)');
    const title = page.getByTestId('portal-language-title').locator('input');
    await expect(title).toHaveValue('Nalvo Central Laboratory');
    await title.fill('Nalvo Central Lab — Baghdad');
    await page.screenshot({ path: look(`portal-studio-languages-${lang}-${info.project.name}`), fullPage: true });
    await page.getByTestId('portal-studio-save').click();
    await expect(snack(page)).toContainText(lang === 'ar' ? 'تم الحفظ وظهرت التغييرات على البوابة' : 'Saved');
    const saved = requestsTo(stand.requests, 'PUT', '/draft/').at(-1)?.body as Record<string, unknown>;
    // Only the English title was edited, yet all four languages go out: the save carries the whole
    // draft, not the difference. The eight blocks are numbered from 0 to 7 without gaps.
    expect(Object.keys(saved.localizedMeta as object)).toEqual(['ar', 'en', 'ku', 'tr']);
    expect((saved.blocks as Array<Record<string, unknown>>).map((b) => b.order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    // The preview opens in the language being edited, not the default one.
    await page.getByTestId('portal-studio-preview').click();
    const dialog = page.getByTestId('portal-preview-dialog');
    await expect(dialog.getByTestId('portal-preview-title')).toHaveText('Nalvo Central Lab — Baghdad');
    await expect(dialog.getByTestId('portal-preview-block')).toHaveCount(8);
    await expect(dialog.getByTestId('portal-preview-block-heading').first()).toHaveText('Hero: Welcome to Nalvo Central Laboratory');
    // This list stays as it is while the log grows, so its length serves below as the number of
    // preview calls before the phone width is chosen.
    const previews = requestsTo(stand.requests, 'GET', '/preview/');
    expect(previews.at(-1)?.query).toEqual({ lang: 'en', theme: 'nalvo-blue', color_mode: 'light' });
    await dialog.getByTestId('portal-preview-phone').click();
    await expect(dialog.getByTestId('portal-preview-frame')).toHaveAttribute('data-mobile', 'true');
    // The phone width only changes the frame around the preview already loaded, so no new call may
    // appear.
    expect(requestsTo(stand.requests, 'GET', '/preview/')).toHaveLength(previews.length);
    await dialog.getByTestId('portal-preview-mode').click();
    await pickOption(page.getByTestId('portal-preview-mode-dark'));
    await expect(dialog.getByTestId('portal-preview-frame')).toHaveAttribute('data-mode', 'dark');
    // The canvas has to report itself shown and the menu has to be gone, or the screenshot could
    // catch a preview still loading or a menu lying over it.
    await expect(dialog.getByTestId('portal-preview-canvas')).toHaveAttribute('data-state', 'shown');
    await expect(page.getByTestId('portal-preview-mode-dark')).toHaveCount(0);
    await page.screenshot({ path: look(`portal-studio-preview-${lang}-${info.project.name}`) });
    await dialog.getByTestId('portal-preview-close').click();
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test(`in ${lang}: another facility with an unsaved edit asks first; a refused switch keeps the studio and the edit`, async ({ page }) => {
    await openFromMenu(page, lang);
    const slug = page.getByTestId('portal-slug').locator('input');
    // This edit is never saved, which is what makes each facility change below ask first. It has
    // to survive both the cancelled and the refused one.
    await slug.fill('edited-slug');
    await chooseFacility(page, 'fac-2');
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await expect(confirm).toBeVisible();
    await confirm.getByTestId('nalvo-confirmation-cancel').click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('portal-studio-entry')).toHaveAttribute('data-selected-facility', 'fac-1');
    await expect(slug).toHaveValue('edited-slug');

    // The stand-in's context switch refuses fac-3: the studio stays, with the edit, and says so.
    await chooseFacility(page, 'fac-3');
    // Saying yes allows the change but does not yet drop the edit: that happens only when the
    // server accepts.
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    await expect(snack(page)).toContainText(lang === 'ar' ? 'حدث خطأ غير متوقع' : 'unexpected');
    // The end of the attempt is awaited before looking at the facility and the slug, since both
    // would also look unchanged while the switch is still running.
    await expect(page.getByTestId('portal-studio-entry')).toHaveAttribute('data-switching', 'false');
    await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
    await expect(slug).toHaveValue('edited-slug');

    // Said yes to, a switch the server accepts opens that facility's studio and tells the user.
    await chooseFacility(page, 'fac-2');
    // The question comes again because the refused attempt left the edit unsaved.
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-2');
    // fac-1 is published and fac-2 is a draft, so the badge shows that the new facility's portal
    // was loaded and not just its id taken over.
    await expect(page.getByTestId('portal-studio-badge')).toHaveAttribute('data-status', 'draft');
    await expect(snack(page)).toContainText('Nalvo North Branch');
  });
}

test('from a facility’s details page the studio opens on that facility', async ({ page }) => {
  const args = JSON.stringify({ facilityId: 'fac-1' });
  // The arguments are JSON inside an address, so their quotes and braces have to be encoded.
  await openSignedIn(page, ORG_ADMIN, `/?lang=en&route=/dev/page&key=enterprise.facilities.details&args=${encodeURIComponent(args)}`);
  await expect(page.getByTestId('facility-details-page')).toHaveAttribute('data-facility-id', 'fac-1');
  await page.getByTestId('facility-portal-studio').click();
  await expect(page.getByTestId('portal-studio-screen')).toHaveAttribute('data-facility-id', 'fac-1');
  await expect(page.getByTestId('portal-studio-title')).toHaveText('Portal studio: Nalvo Central Laboratory');
});

test('a services switch is saved as the whole list; an outage leaves nothing to save', async ({ page, stand }, info) => {
  await openFromMenu(page, 'en');
  await tab(page, 'services').click();
  await expect(page.getByTestId('portal-services-header')).toContainText('(8)');
  // The first service starts visible and the third hidden, so both states are seen before one is
  // changed.
  const first = page.getByTestId('portal-service-0').getByTestId('portal-service-switch').locator('input');
  await expect(first).toBeChecked();
  await expect(page.getByTestId('portal-service-2').getByTestId('portal-service-switch').locator('input')).not.toBeChecked();
  await expect(page.getByTestId('portal-service-4').getByTestId('portal-service-name')).toHaveText('Facility service');
  await expect(page.getByTestId('portal-service-1').getByTestId('portal-service-subtitle')).toContainText('Action button: Details');
  await first.click();
  await page.getByTestId('portal-services-save').click();
  await expect(snack(page)).toContainText('The services were saved');
  const body = requestsTo(stand.requests, 'PUT', '/services/').at(-1)?.body as { placements: Array<Record<string, unknown>> };
  // One switch was pressed, but all eight placements are sent.
  expect(body.placements).toHaveLength(8);
  // The press shows up as isVisible false. The other fields of the placement must go along with
  // it, as the entry is sent whole.
  expect(body.placements[0]).toEqual({
    facilityServiceUuid: 'svc-blood',
    localizedPresentation: {},
    displayOrder: 1,
    isFeatured: true,
    isVisible: false,
    callToActionVariant: 'BOOK',
  });
  // These numbers do not follow the position in the list: the fourth entry carries 0, not 4, and 0
  // occurs three times. A save that renumbered them like the blocks of the draft would fail here.
  expect(body.placements.map((p) => p.displayOrder)).toEqual([1, 2, 3, 0, 5, 6, 0, 0]);
  await page.screenshot({ path: look(`portal-studio-services-${info.project.name}`), fullPage: true });

  // No number of times is given, so the fault lasts until it is cleared below. The reload then
  // drops the services already loaded and makes the studio fetch them again.
  injectFault(stand, { path: '/api/v1/public-portals/portal-fac-1/services/', method: 'GET', status: 500 });
  await page.reload();
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.portal_studio');
  await tab(page, 'services').click();
  await expect(page.getByTestId('portal-section-error')).toBeVisible();
  // A save sends the whole list, so it has to stay off while no list has been loaded.
  await expect(page.getByTestId('portal-services-save')).toBeDisabled();
  // The fault must be cleared before the retry is pressed, or that call would fail as well.
  stand.faults.clear();
  await page.getByTestId('portal-section-retry').click();
  await expect(page.getByTestId('portal-services-save')).toBeEnabled();
});

test('a block title made of markup shows as text and runs nothing', async ({ page, stand }) => {
  // The type names just the part of the state that this test changes.
  const portal = publicPortalsState(stand.state).portals['fac-1'] as {
    blocks: Array<{ localizedContent: Record<string, Record<string, string>> }>;
  };
  // Put into the page as markup, this image would fail to load and its handler would set the flag
  // on window. Shown as text, it creates no element and the flag stays unset.
  const markup = '<img src=x onerror="window.__portalPreviewRan=1">';
  const content = portal.blocks[0]?.localizedContent.ar;
  // Were the Arabic content missing, nothing would be set here and the heading check below would
  // fail, so the test cannot pass without the markup in place.
  if (content) content.title = markup;
  // The title was changed in Arabic only, so the studio is opened in Arabic for the preview to
  // show it.
  await openFromMenu(page, 'ar');
  await page.getByTestId('portal-studio-preview').click();
  const heading = page.getByTestId('portal-preview-dialog').getByTestId('portal-preview-block-heading').first();
  await expect(heading).toHaveText(`Hero: ${markup}`);
  await expect(page.getByTestId('portal-preview-dialog').locator('img')).toHaveCount(0);
  // The flag is read last, after the heading has appeared, because before that it would be unset
  // in any case.
  expect(await page.evaluate(() => (window as unknown as { __portalPreviewRan?: number }).__portalPreviewRan)).toBeUndefined();
});

test('a save over a portal changed elsewhere says so and reloads on request', async ({ page, stand }) => {
  await openFromMenu(page, 'en');
  const slug = page.getByTestId('portal-slug').locator('input');
  await slug.fill('mine');
  // The studio has already loaded the portal with its former hash. Changing it on the server makes
  // the open copy out of date, so the save below meets a conflict.
  (publicPortalsState(stand.state).portals['fac-1'] as { contentHash: string }).contentHash = 'changed-elsewhere';
  await page.getByTestId('portal-studio-save').click();
  await expect(page.getByTestId('portal-studio-conflict')).toContainText('changed elsewhere');
  await page.getByTestId('portal-studio-reload').click();
  // Reloading throws away the slug typed above, so it has to be confirmed first.
  await page.getByTestId('nalvo-confirmation-confirm').click();
  await expect(page.getByTestId('portal-studio-conflict')).toHaveCount(0);
  // The stored slug is back: the reload dropped 'mine', and the refused save had not written it to
  // the server.
  await expect(slug).toHaveValue('nalvo-central-lab');
});
