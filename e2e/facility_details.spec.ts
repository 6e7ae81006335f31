/*
 * Tests the facility pages inside the development page host, which takes a page key and JSON
 * arguments from the address. The details tests type into tabs, save, and judge the result by the
 * last PATCH in the stand's log as well as by the screen. Faults are placed in the stand before
 * the action they should hit; those without a use count last until they are cleared, which has to
 * happen before a retry is pressed. The dashboard test takes its expected figures from the stand's
 * own state.
 */
import type { Page, TestInfo } from '@playwright/test';
import type { LoggedRequest } from '../devserver/server';
import { DEMO, signIn } from './auth_helpers';
import { expect, htmlDirection, injectFault, test } from './fixtures';

const SHOTS = '.tmp/fac3-shots';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGMQ6PqIFTHgkhgVH8niuCUAAjQyGfoBwHcAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Ends in a slash so that it serves both as the prefix that finds registry PATCHes and as the base
 * for one record, as in `${REGISTRY}fac-1/`.
 */
const REGISTRY = '/api/v1/facilities/registry/';
const UPLOAD = '/api/v1/files/attachments/';

/** Signed in, the page host showing one facility page. */
async function open(page: Page, key: string, args: unknown, lang: 'ar' | 'en' = 'en'): Promise<void> {
  // With no arguments the key is left out altogether, because `URLSearchParams` would turn an
  // undefined value into the text `undefined`.
  const query = new URLSearchParams({ route: '/dev/page', key, lang, ...(args === undefined ? {} : { args: JSON.stringify(args) }) });
  await page.goto(`/?${query}`);
  // A second page in the same test runs on the restored session.
  const auth = page.getByTestId('auth-identity-input');
  const host = page.getByTestId('dev-page-host');
  // `isVisible` answers at once without waiting, so this line first waits until either the sign-in
  // field or the host is there. Without it the check below could run on a blank page and skip the
  // sign-in.
  await expect(auth.or(host)).toBeVisible();
  if (await auth.isVisible()) await signIn(page, DEMO);
  await expect(host).toBeVisible();
  // Repeats until the document carries the requested language, so that texts checked afterwards
  // are read in that language.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

/**
 * Checking the id on the page, not just its presence, makes sure the details shown belong to the
 * facility asked for.
 */
async function openDetails(page: Page, facilityId: string, lang: 'ar' | 'en' = 'en'): Promise<void> {
  await open(page, 'enterprise.facilities.details', { facilityId }, lang);
  await expect(page.getByTestId('facility-details-page')).toHaveAttribute('data-facility-id', facilityId);
}

const patches = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'PATCH' && r.path.startsWith(REGISTRY));
/**
 * With no PATCH logged this is undefined, so an expectation on the body fails plainly instead of
 * the lookup throwing.
 */
const lastPatch = (requests: LoggedRequest[]) => patches(requests).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Returns as soon as the file is handed over, not when the upload ends. Callers wait for the
 * upload's outcome themselves. The chooser is awaited only after the click, but listened for
 * before it.
 */
async function pickLogo(page: Page): Promise<void> {
  const card = page.getByTestId('facility-logo-card');
  const chooser = page.waitForEvent('filechooser');
  await card.getByTestId('image_card_pick').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * Waits for the success snack because callers read the last PATCH right after this returns.
 */
async function saveBranding(page: Page): Promise<void> {
  await page.getByTestId('facility-save-branding').click();
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
}

const shot = (page: Page, name: string, info: TestInfo) =>
  page.screenshot({ path: `${SHOTS}/${name}-${info.project.name}.png`, fullPage: true });

test.describe('facility details', () => {
  test('the contact tab saves the whole record in one PATCH; free text and suggestions', async ({ page, stand, consoleErrors }, info) => {
    await openDetails(page, 'fac-22');
    await expect(page.getByTestId('facility-header-name')).toHaveText('Samarra Collection Point');
    // This facility is inactive, as the record saved below shows; the Arabic test expects the tone
    // `primary` on another facility.
    await expect(page.getByTestId('facility-header-status')).toHaveAttribute('data-tone', 'secondary');
    await shot(page, 'details-basic-en', info);
    await page.getByTestId('facility-tab-button-contact').click();
    const city = page.getByTestId('facility-city').locator('input');
    // Empty address fields stay empty: the defaults are hints only.
    await expect(city).toHaveValue('');
    await expect(city).toHaveAttribute('placeholder', 'الكرخ');
    // The city takes text as typed, with no option picked, whereas the country below is chosen
    // from its suggestions.
    await city.fill('Little Samarra');
    const country = page.getByTestId('facility-country').locator('input');
    await country.fill('ir');
    // The lower-case `ir` must find `Iraq`, and the one-element array also requires that no other
    // option is offered.
    await expect(page.getByRole('option')).toHaveText(['Iraq']);
    await page.getByRole('option', { name: 'Iraq' }).click();
    await shot(page, 'details-contact-en', info);
    // Emptied just before the save, so the single PATCH counted below can only come from this
    // press.
    stand.requests.length = 0;
    await page.getByTestId('facility-save-contact').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Contact and address saved successfully');
    expect(patches(stand.requests)).toHaveLength(1);
    // Name, type and status were not touched on this tab yet go along with the address, since a
    // save sends the whole record. The empty governorate shows that a hint is not sent as a value.
    // Further keys in the body are allowed.
    expect(lastPatch(stand.requests)).toEqual(
      expect.objectContaining({
        name: 'Samarra Collection Point',
        type_code: 'FIELD',
        status: 'INACTIVE',
        city: 'Little Samarra',
        governorate: '',
        country: 'Iraq',
        logo_url: '',
        favicon_url: '',
      }),
    );
    await page.reload();
    // The reload brings the page back on its first tab, so the contact tab has to be opened again.
    await page.getByTestId('facility-tab-button-contact').click();
    await expect(page.getByTestId('facility-city').locator('input')).toHaveValue('Little Samarra');
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save shows the error snack and keeps every typed value', async ({ page, stand }) => {
    await openDetails(page, 'fac-2');
    // Changed on one tab and saved from another: because a save carries the whole record, the
    // refusal has to hold back this name as well as the e-mail.
    await page.getByTestId('facility-name').locator('input').fill('North Branch Renamed');
    await page.getByTestId('facility-tab-button-contact').click();
    await page.getByTestId('facility-email').locator('input').fill('not-an-address');
    await page.getByTestId('facility-phone').locator('input').fill('+964 1');
    await page.getByTestId('facility-save-contact').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'error');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(/^Save error: .*valid e-mail/);
    await expect(page.getByTestId('facility-email').locator('input')).toHaveValue('not-an-address');
    await expect(page.getByTestId('facility-phone').locator('input')).toHaveValue('+964 1');
    await page.getByTestId('facility-tab-button-basic').click();
    await expect(page.getByTestId('facility-name').locator('input')).toHaveValue('North Branch Renamed');
    // Looks into the stand's state instead of the screen: the form still shows the new name while
    // the stored record keeps the old one, so nothing was partly written.
    expect(
      stand.state.object<{ facilities: Array<{ id: string; name: string }> }>('facilities').facilities.find((f) => f.id === 'fac-2')?.name,
    ).toBe('Nalvo North Branch');
  });

  test('logo uploads: a URL is saved, a failed upload saves a data URI, a removed logo saves ""', async ({ page, stand }, info) => {
    await openDetails(page, 'fac-2');
    await page.getByTestId('facility-tab-button-branding').click();
    // The save buttons take no press while the upload runs.
    injectFault(stand, { path: UPLOAD, method: 'POST', latencyMs: 1500, times: 1 });
    // The 1.5 seconds of added delay keep the upload running long enough for the next two checks
    // to catch it.
    await pickLogo(page);
    await expect(page.getByTestId('facility-logo-card').getByTestId('image_card_uploading')).toBeVisible();
    await expect(page.getByTestId('facility-save-branding')).toBeDisabled();
    await expect(page.getByTestId('facility-logo-card').getByTestId('image_card_uploading')).toHaveCount(0);
    // Before the save the box shows the picked picture from a blob address, which lives only as
    // long as this document; the PATCH below must carry the uploaded file's path instead.
    await expect(page.getByTestId('facility-logo-box').locator('img')).toHaveAttribute('src', /^blob:/);
    await shot(page, 'details-branding-en', info);
    await saveBranding(page);
    expect(lastPatch(stand.requests)?.logo_url).toMatch(/^\/media\/[0-9a-f-]+\.png$/);

    // One failure is enough only as long as the client does not repeat a failed upload by itself;
    // a second attempt would succeed and a path would be saved instead of a data URI.
    injectFault(stand, { path: UPLOAD, method: 'POST', status: 500, times: 1 });
    await pickLogo(page);
    // The button coming back shows that the upload has ended, though it failed, and that a save is
    // still possible.
    await expect(page.getByTestId('facility-save-branding')).toBeEnabled();
    await saveBranding(page);
    expect(lastPatch(stand.requests)?.logo_url).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

    await page.getByTestId('facility-logo-card').getByTestId('image_card_remove').click();
    await saveBranding(page);
    // The key has to be present and empty. A body that merely left it out would give undefined and
    // fail here.
    expect(lastPatch(stand.requests)?.logo_url).toBe('');
    await expect(page.getByTestId('facility-avatar-fallback')).toBeVisible();
  });

  test('not found goes back to the registry; a failed load is shown with its text and a retry', async ({ page, stand }) => {
    await open(page, 'enterprise.facilities.details', { facilityId: 'fac-missing' });
    await expect(page.getByTestId('facility-details-not-found')).toContainText('Facility not found.');
    await page.getByTestId('facility-details-back').click();
    await expect(page.getByTestId('dev-page-host-page')).toHaveAttribute('data-page-key', 'enterprise.facilities.registry');

    // Every attempt fails (the client retries a 5xx by itself) until the server is back.
    injectFault(stand, {
      path: `${REGISTRY}fac-1/`,
      method: 'GET',
      status: 503,
      body: { error: { code: 'DOWN', message: 'Registry down' } },
    });
    // The host opens a second page in the same test, so the helper finds the restored session and
    // skips the sign-in.
    await open(page, 'enterprise.facilities.details', { facilityId: 'fac-1' });
    // A server fault is said in words; its own line ("Registry down") is not shown.
    await expect(page.getByTestId('facility-details-error')).toContainText('The server ran into an error and nothing was confirmed.');
    await expect(page.getByTestId('facility-details-error')).not.toContainText('Registry down');
    // The fault has no use count, so without this the retry would be refused again.
    stand.faults.clear();
    await page.getByTestId('facility-details-retry').click();
    await expect(page.getByTestId('facility-details-page')).toHaveAttribute('data-facility-id', 'fac-1');
  });

  test('in Arabic the page reads right to left and the tabs show translated texts', async ({ page }, info) => {
    await openDetails(page, 'fac-1', 'ar');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('facility-header-status')).toHaveAttribute('data-tone', 'primary');
    await expect(page.getByTestId('facility-portal-studio')).toContainText('استوديو البوابة');
    await shot(page, 'details-basic-ar', info);
    await page.getByTestId('facility-tab-button-contact').click();
    await expect(page.getByTestId('facility-save-contact')).toContainText('حفظ العنوان والتواصل');
    await shot(page, 'details-contact-ar', info);
    await page.getByTestId('facility-tab-button-branding').click();
    await expect(page.getByTestId('facility-logo-card')).toContainText('شعار المنشأة الرسمي');
    await shot(page, 'details-branding-ar', info);
  });
});

test.describe('facility dashboard and categories', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the dashboard shows the registry figures and five recent rows (${lang})`, async ({ page, stand }, info) => {
      await open(page, 'enterprise.facilities.dashboard', undefined, lang);
      // The figures of the signed-in organization, whose facilities its registry lists.
      const facilities = stand.state
        .object<{ facilities: Array<{ status: string; organization_id: string }> }>('facilities')
        .facilities.filter((f) => f.organization_id === 'org-1');
      await expect(page.getByTestId('facility-stat-total').getByTestId('facility-stat-value')).toHaveText(String(facilities.length));
      // The stored status is brought to upper case before comparing, so `active` and `ACTIVE`
      // count alike.
      await expect(page.getByTestId('facility-stat-active').getByTestId('facility-stat-value')).toHaveText(
        String(facilities.filter((f) => f.status.toUpperCase() === 'ACTIVE').length),
      );
      // The list shows five rows whatever the total, so the signed-in organization needs at least
      // five facilities for this to hold.
      await expect(page.getByTestId('facility-recent-row')).toHaveCount(5);
      await expect(page.getByTestId('facility-dashboard-page')).toContainText(lang === 'en' ? 'Recent Facilities' : 'أحدث المنشآت');
      await shot(page, `dashboard-${lang}`, info);
    });
  }

  test('categories that fail to load show the error view; retry loads them', async ({ page, stand }) => {
    injectFault(stand, { path: '/api/v1/facilities/categories/', status: 500 });
    await open(page, 'enterprise.facilities.categories', undefined);
    await expect(page.getByTestId('facility-categories-error')).toBeVisible();
    stand.faults.clear();
    // The page is not reloaded: the retry button alone has to replace the error view with the
    // seven rows.
    await page.getByTestId('facility-categories-retry').click();
    await expect(page.getByTestId('facility-category-row')).toHaveCount(7);
    await expect(page.getByTestId('facility-category-row').first()).toContainText('LABORATORY');
    await open(page, 'enterprise.facilities.lifecycle', undefined);
    await expect(page.getByTestId('facility-lifecycle-page')).toContainText('Global Lifecycle Audit');
  });
});
