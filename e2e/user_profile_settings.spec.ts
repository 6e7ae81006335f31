/*
 * Drives the profile screen in a browser as one signed-in user: personal details, address,
 * picture, devices and appearance. Each test fixes its own window size, enters through
 * openProfile, then reaches a tab by its index. What the page shows is checked alongside what the
 * stand fixture recorded, so a test can tell a drawn change from one that was sent. A fault is
 * injected into that same stand midway through a test, after the steps that must succeed.
 */
import type { Page } from '@playwright/test';
import { receivedProfileWrites } from '../devserver/routes/my_profile';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * Serves both as the path of the injected fault and as an exact match over the recorded requests,
 * so the closing slash matters in both places.
 */
const APPEARANCE_PATCH = '/api/v1/identity/user/ui-preferences/appearance/';

/**
 * Returns once the first tab's name field is drawn, so callers can press tabs straight away. The
 * route in the address opens the profile directly, without passing through the launcher.
 */
async function openProfile(page: Page, lang: 'ar' | 'en') {
  await openSignedIn(page, DEMO, `/?lang=${lang}&route=/user/profile`);
  await expect(page.getByTestId('profile-first-name')).toBeVisible();
}

const tabButton = (page: Page, index: number) => page.getByTestId(`profile-tab-button-${index}`);
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Takes the first three numbers of a computed colour and weights them; the weights add up to 1, so
 * the result runs from 0 to 255. White, rgb(255, 255, 255), gives 255 and rgb(18, 18, 18) gives
 * 18. Alpha is ignored, and a text without numbers gives 0, the same as black.
 */
const luminance = (rgb: string) => {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

test.describe('my profile', () => {
  test('on a phone the tabs scroll; a chosen governorate clears the city and the address save sends its five keys', async ({
    page,
    stand,
  }) => {
    // Overrides the viewport of the running project, so this test sees phone width under the
    // tablet project too. It is set before the load so that the first layout already has this
    // width.
    await page.setViewportSize(PHONE);
    await openProfile(page, 'ar');
    const scroller = page.getByTestId('profile-tabs').locator('.MuiTabs-scroller');
    // Content wider than its box means the row overflows and has to scroll. This is read once,
    // without retrying, after openProfile has seen the screen drawn.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(tabButton(page, 5)).toHaveText('المظهر');

    await tabButton(page, 1).click();
    const governorate = page.getByTestId('profile-governorate').locator('input');
    const city = page.getByTestId('profile-city').locator('input');
    await expect(city).toHaveValue('الكرخ (Karkh)');
    // The typed text is only part of the option's name; the value comes from pressing the option,
    // as the check of the full name below shows.
    await governorate.fill('بصرة');
    await page.getByRole('option', { name: 'البصرة (Basra)' }).click();
    await expect(governorate).toHaveValue('البصرة (Basra)');
    // The city held a value a moment ago, so an empty field here is the effect of the new
    // governorate and not a field that was blank from the start.
    await expect(city).toHaveValue('');
    await page.getByTestId('profile-save-address').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toBeVisible();
    // The message has been awaited, so the write is already recorded and the last one is the
    // address save. The comparison covers the whole body: a sixth key would fail it, and the
    // cleared city must arrive as an empty string, not be left out.
    expect(receivedProfileWrites(stand.state).at(-1)?.body).toEqual({
      phone: '+9647701234567',
      governorate: 'البصرة (Basra)',
      city: '',
      street_address: 'Street 14, House 7',
      country: 'العراق',
    });
  });

  test('an unsaved demographics edit survives an address save', async ({ page }) => {
    await page.setViewportSize(TABLET);
    await openProfile(page, 'en');
    await page.getByTestId('profile-first-name').locator('input').fill('Unsaved name');
    await tabButton(page, 1).click();
    await page.getByTestId('profile-street').locator('input').fill('Street 15');
    await page.getByTestId('profile-save-address').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Profile saved');
    // Going back to the first tab shows whether the typed name outlived both the tab change and
    // the save of another section. A save that refilled the whole form from stored data would
    // bring the old name back here.
    await tabButton(page, 0).click();
    await expect(page.getByTestId('profile-first-name').locator('input')).toHaveValue('Unsaved name');
    // Opened by its route, back asks first (the name is still unsaved), then returns to the home launcher.
    await page.getByTestId('profile-back').click();
    await page.getByTestId('nalvo-confirmation-confirm').click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
  });

  test('dark mode darkens the page, and a refused change is rolled back', async ({ page, stand }) => {
    await page.setViewportSize(TABLET);
    await openProfile(page, 'ar');
    await tabButton(page, 5).click();
    // Read before the switch as the baseline. The drop must exceed 100 on the 0 to 255 scale: from
    // a background of 250 the page has to fall below 150.
    const light = await bodyBackground(page);
    await page.getByText('الوضع الداكن (Dark)').click();
    await expect.poll(async () => luminance(await bodyBackground(page))).toBeLessThan(luminance(light) - 100);

    // Injected after the dark change has gone through, so that one is accepted and the light one
    // is refused.
    injectFault(stand, { path: APPEARANCE_PATCH, status: 500, times: 5 });
    const dark = await bodyBackground(page);
    await page.getByText('الوضع الفاتح (Light)').click();
    // The two requests are the accepted dark change and the refused light one. Waiting for the
    // second matters: dark was still checked before the press, so the next check could otherwise
    // pass before anything had been refused.
    await expect.poll(() => stand.requests.filter((r) => r.path === APPEARANCE_PATCH).length).toBe(2);
    await expect(page.getByTestId('appearance-brightness-dark').locator('input')).toBeChecked();
    await expect.poll(() => bodyBackground(page)).toBe(dark);
  });

  test('a revoke asks first and is offered only for devices other than the current one', async ({ page }) => {
    await page.setViewportSize(TABLET);
    await openProfile(page, 'en');
    await tabButton(page, 4).click();
    await expect(page.getByTestId('profile-device-dev-browser-1').getByTestId('profile-device-current')).toBeVisible();
    // The line above has already found this device's card, so a count of zero means the card has
    // no revoke button, not that the list is still to be drawn.
    await expect(page.getByTestId('profile-device-dev-browser-1').getByTestId('profile-device-revoke')).toHaveCount(0);
    // A string is compared with the whole text after white space is normalized, so the closing
    // space does not count, but the separator with nothing after it does.
    await expect(page.getByTestId('profile-device-dev-desktop-1').getByTestId('profile-device-subtitle')).toHaveText('Web • ');
    await expect(page.getByTestId('profile-device-dev-phone-1').locator('[data-icon]')).toHaveAttribute('data-icon', 'phone');

    // Cancelling comes first and must leave the device listed; the same button is then pressed
    // again and confirmed.
    await page.getByTestId('profile-device-dev-phone-1').getByTestId('profile-device-revoke').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('profile-device-dev-phone-1')).toBeVisible();
    await page.getByTestId('profile-device-dev-phone-1').getByTestId('profile-device-revoke').click();
    await page.getByRole('dialog').getByRole('button', { name: 'End session' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText("The device's session was ended");
    await expect(page.getByTestId('profile-device-dev-phone-1')).toHaveCount(0);
  });

  test('a picked picture is uploaded and shown; a file of another type is refused before any upload', async ({ page, stand }) => {
    await page.setViewportSize(TABLET);
    await openProfile(page, 'en');
    await tabButton(page, 2).click();
    const pick = async (name: string, mimeType: string) => {
      // The wait starts before the press and is awaited after it. Awaiting it here would block,
      // since the chooser opens as a result of the press.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile-change-avatar').click();
      // Both picks send the same bytes, so the outcomes differ by name and type alone.
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) });
    };
    await pick('me.gif', 'image/gif');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('could not be uploaded');
    // Must stay between the two picks: the refusal message shows the first attempt is over, and
    // the second pick does upload.
    expect(stand.requests.some((r) => r.path === '/api/v1/people/me/avatar/')).toBe(false);
    await pick('me.png', 'image/png');
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Picture updated');
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-src', /^data:image\/png;base64,/);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`every tab draws in ${lang}`, async ({ page }, info) => {
      // Arabic is drawn at phone size and English at tablet size, whichever project runs the test.
      await page.setViewportSize(lang === 'ar' ? PHONE : TABLET);
      await openProfile(page, lang);
      for (let index = 0; index < 6; index++) {
        // The tab row scrolls the chosen tab into view: a press landing while it still glides is pressed again.
        await expect(async () => {
          await tabButton(page, index).click();
          // The short limit leaves room for several presses within the ten seconds; a long wait
          // here would spend them on one press.
          await expect(tabButton(page, index)).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
        }).toPass({ timeout: 10_000 });
        // When tests are repeated, the first round alone writes the pictures.
        if (info.repeatEachIndex === 0) await page.screenshot({ path: `/tmp/people2_shots/${lang}_${index}.png` });
      }
    });
  }
});
