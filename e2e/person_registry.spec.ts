/*
 * Drives the person registry screen in a browser and checks both what it renders and what it
 * requests from the stand. All tests but the last enter through openRegistry, which waits for page
 * 1 of 60 people before anything is pressed. Sent requests are read back from stand.requests,
 * either with lastListQuery or by searching for the POST. Steps that depend on the layout branch
 * on isPhone, because the phone project starts on cards and the others start on the table.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, injectFault, openDrawer, test } from './fixtures';

const REGISTRY = '/api/v1/people/registry/';
/**
 * The stored value is JSON text inside JSON text, so the width test parses it twice. The key must
 * match the one the app writes exactly, or getItem gives null.
 */
const LAYOUT_KEY = 'nalvo.prefs:nalvo.table_layout.v1.person.registry';

async function openRegistry(page: Page, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.people.registry', lang })}`);
  await expect(page.getByTestId('person-registry-screen')).toBeVisible();
  // The page text is expected in Arabic for 'en' as well, so one string serves both languages. It
  // also shows that the list has loaded: 60 people at 20 a page make 3 pages.
  await expect(page.getByTestId('person-registry-page-text')).toHaveText('الصفحة 1 من 3 (إجمالي 60 شخص)');
  // htmlDirection gives a single reading, so the poll repeats it until the language has been
  // applied.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

/**
 * The project's name decides, not the viewport width, so renaming the phone project would send it
 * down the table branches.
 */
const isPhone = (info: TestInfo) => info.project.name === 'phone';
/**
 * Compares the whole path, so a GET for anything below the registry path is not counted. The
 * result is undefined until a list request is logged, which is why callers poll it.
 */
const lastListQuery = (stand: { requests: Array<{ method: string; path: string; query: Record<string, string> }> }) =>
  stand.requests.filter((r) => r.method === 'GET' && r.path === REGISTRY).at(-1)?.query;

test.describe('the person registry through the page host', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`cards on the phone, the table on the tablet, in ${lang}`, async ({ page, consoleErrors }, info) => {
      await openRegistry(page, lang);
      expect((await htmlDirection(page)).dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      const title = lang === 'ar' ? 'سجل الأشخاص' : 'People registry';
      await expect(page.getByTestId('person-registry-title')).toHaveText(title);
      if (isPhone(info)) {
        // One full page of 20 cards, matching the page_size that the list query sends.
        await expect(page.getByTestId('person-card')).toHaveCount(20);
        await expect(page.getByTestId('person-registry-table')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('person-registry-table')).toBeVisible();
        await expect(page.getByTestId('person-registry-cards')).toHaveCount(0);
      }
      await expect(page.getByTestId('person-kpi-total')).toContainText('60');
      // Page 1 is showing, so there is nothing to go back to.
      await expect(
        page.getByTestId('person-registry-previous').locator('button, [role=button]').or(page.getByTestId('person-registry-previous')),
      ).toBeDisabled();
      await page.getByTestId('person-registry-screen').screenshot({ path: info.outputPath(`registry-${lang}.png`) });
      // Button 0 selects the table and button 1 the cards, so each project presses the view it is
      // not showing yet.
      await page
        .getByTestId('person-registry-view-mode')
        .getByRole('button')
        .nth(isPhone(info) ? 0 : 1)
        .click();
      await expect(page.getByTestId(isPhone(info) ? 'person-registry-table' : 'person-registry-cards')).toBeVisible();
      await page.getByTestId('person-registry-screen').screenshot({ path: info.outputPath(`registry-${lang}-switched.png`) });
      // Checked last, so that errors raised by the switched view count too.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('"أشخاص نشطون" asks for ACTIVE without an account filter, and a second tap clears it', async ({ page, stand }) => {
    await openRegistry(page);
    await page.getByTestId('person-kpi-linked').click();
    // Only has_account matters here, so the other query fields are left open. The 18 matches fit
    // on one page of 20.
    await expect.poll(() => lastListQuery(stand)).toMatchObject({ has_account: 'true' });
    await expect(page.getByTestId('person-registry-page-text')).toHaveText('الصفحة 1 من 1 (إجمالي 18 شخص)');
    await page.getByTestId('person-kpi-active').click();
    // toEqual compares the whole query, so a has_account left over from the linked card would fail
    // here.
    await expect
      .poll(() => lastListQuery(stand))
      .toEqual({ page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc', status: 'ACTIVE' });
    await expect(page.getByTestId('person-kpi-active')).toHaveAttribute('data-highlighted', 'true');
    // Every row the filter matched is active: the card shows the filtered total, not the page's count.
    await expect(page.getByTestId('person-kpi-active')).toContainText('50');
    await page.getByTestId('person-kpi-active').click();
    // The same exact comparison shows that status is gone altogether, not sent with some other
    // value.
    await expect.poll(() => lastListQuery(stand)).toEqual({ page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc' });
    await expect(page.getByTestId('person-kpi-total')).toHaveAttribute('data-highlighted', 'true');
  });

  test('a new person is registered, the list reloads and shows it first', async ({ page, stand }, info) => {
    await openRegistry(page);
    await page.getByTestId('person-registry-create').click();
    const form = page.getByTestId('person-form-modal');
    // Saving the empty form first must bring up the required-field message and leave the form open
    // for the steps below.
    await form.getByTestId('save_person_btn').click();
    await expect(form).toContainText('هذا الحقل مطلوب');
    // The spaces around the name are deliberate input: the request body below must hold plain
    // 'Zaid'.
    await form.getByTestId('person-field-first-name').locator('input').fill('  Zaid ');
    await form.getByTestId('person-field-surname').locator('input').fill('Mansour');
    await form.getByTestId('person-field-phone').locator('input').fill('07801112233');
    await form.screenshot({ path: info.outputPath('form.png') });
    await form.getByTestId('save_person_btn').click();
    await expect(form).toHaveCount(0);
    // The 61st person no longer fits on three pages of 20, so a fourth appears.
    await expect(page.getByTestId('person-registry-page-text')).toHaveText('الصفحة 1 من 4 (إجمالي 61 شخص)');
    // find returns the earliest POST, so this also fails if the empty save had sent one. Gender
    // and status were never filled in, so their values come from the form itself.
    const post = stand.requests.find((r) => r.method === 'POST' && r.path === REGISTRY);
    expect(post?.body).toEqual({ first_name: 'Zaid', surname: 'Mansour', gender: 'M', status: 'ACTIVE', phone: '07801112233' });
    // The list is sorted by created_at descending, which puts the newest person in the first card
    // or row.
    const first = isPhone(info) ? page.getByTestId('person-card').first() : page.getByTestId('nalvo_data_table_row').first();
    await expect(first).toContainText('Zaid Mansour');
  });

  test('a linked person shows the lock, and a tap on it warns that the data is read-only', async ({ page }) => {
    await openRegistry(page);
    const linked = page.getByTestId('person-linked-lock').first();
    await expect(linked).toBeVisible();
    await linked.click();
    // The text may match more than one element, while a visibility check accepts just one, hence
    // last().
    await expect(page.getByText('مرتبط بحساب — البيانات العامة للقراءة فقط').last()).toBeVisible();
    await expect(page.getByTestId('person-form-modal')).toHaveCount(0);
  });

  test('a column width changed in the table survives a reload', async ({ page }, info) => {
    test.skip(isPhone(info), 'the table shows from 900 px');
    await openRegistry(page);
    const table = page.getByTestId('person-registry-table');
    const handle = table.getByTestId('nalvo_resize_code');
    // The page host's own controls stand above the page: bring the header into view before aiming at it.
    await handle.scrollIntoViewIfNeeded();
    const box = await handle.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here stops the test
    // early and narrows the type for the arithmetic below.
    if (!box) throw new Error('no resize handle');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps send intermediate mouse moves, as a real drag does, rather than one jump of 80 px
    // to the left.
    await page.mouse.move(x - 80, y, { steps: 10 });
    await page.mouse.up();
    // The outer parse yields a string and the inner one the layout object. Null means that nothing
    // has been stored yet.
    const stored = async () => {
      const raw = await page.evaluate((key) => localStorage.getItem(key), LAYOUT_KEY);
      return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { widths: Record<string, number> }).widths.code;
    };
    await expect.poll(stored).toBeGreaterThan(0);
    const width = async () =>
      Math.round((await table.getByTestId('nalvo_data_table_header').locator('[data-column-id="code"]').boundingBox())?.width ?? 0);
    const before = await width();
    // Both numbers are rounded separately, so a difference of 1 px is accepted.
    expect(Math.abs(before - Math.round((await stored()) ?? 0))).toBeLessThanOrEqual(1);
    await page.reload();
    await expect(page.getByTestId('person-registry-table')).toBeVisible();
    // Compared with the width measured before the reload, and polled because the first layout may
    // not be the final one.
    await expect.poll(width).toBe(before);
  });

  test('a failed registration keeps the form open with what was typed, beside the error', async ({ page, stand }) => {
    await openRegistry(page);
    // Set before the form is saved, and limited to one use: the first POST gets the 400 and the
    // second save goes through.
    injectFault(stand, {
      path: REGISTRY,
      method: 'POST',
      status: 400,
      body: { error: { code: 'VALIDATION_ERROR', message: 'national_id: already registered' } },
      times: 1,
    });
    await page.getByTestId('person-registry-create').click();
    const form = page.getByTestId('person-form-modal');
    await form.getByTestId('person-field-first-name').locator('input').fill('Huda');
    await form.getByTestId('person-field-national-id').locator('input').fill('199000000000');
    await form.getByTestId('save_person_btn').click();
    await expect(page.getByTestId('person-form-error')).toHaveText(
      'Failed to create person: لم يقبل الخادم البيانات: national_id: already registered',
    );
    // The typed values must outlive the error, because the retry below saves again without filling
    // anything in.
    await expect(form.getByTestId('person-field-first-name').locator('input')).toHaveValue('Huda');
    await expect(form.getByTestId('person-field-national-id').locator('input')).toHaveValue('199000000000');
    // The same message must also stand on the registry screen, outside the form's own error
    // element.
    await expect(page.getByTestId('person-registry-error')).toContainText(
      'Failed to create person: لم يقبل الخادم البيانات: national_id: already registered',
    );
    // The fault is used up by now, so this save succeeds and the total rises from 60 to 61.
    await form.getByTestId('save_person_btn').click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('person-registry-page-text')).toHaveText('الصفحة 1 من 4 (إجمالي 61 شخص)');
  });

  test('the details sheet shows the tapped person; the registry also opens on its own route', async ({ page }) => {
    // This goes straight to the registry's route instead of the page host that openRegistry uses.
    await openSignedIn(page, DEMO, '/?route=/people/registry&lang=en');
    await expect(page.getByTestId('person-registry-page-text')).toHaveText('الصفحة 1 من 3 (إجمالي 60 شخص)');
    // The sheet slides up from the bottom: its close button is pressed once it has come to rest.
    const sheet = await openDrawer(page.getByTestId('person-details-btn').first(), page.getByTestId('person-details-sheet'));
    await expect(sheet).toContainText('كود الهوية: PRS-0001');
    await expect(sheet).toContainText('مرتبط (ID: u-demo)');
    await page.getByTestId('person-details-close').click();
    await expect(sheet).toHaveCount(0);
  });
});
