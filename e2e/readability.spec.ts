/*
 * Measures the contrast of texts in the running page wherever touch, hover, a press, a disabled
 * state or the theme can change their colours, against the AA ratio of 4.5 to 1. The loops make
 * one test per language, per theme or per pair of screen and language. Single elements go through
 * expectReadable, while whole screens are collected with textReadings and judged together. Tests
 * that compare looks read the resting one first, before a pointer reaches the button. Two layout
 * checks sit among them: the mirrored back arrow and the wrapping offline banner.
 */
import { DEMO, LAB, MULTI, openSignedIn } from './auth_helpers';
import { actAsHoveringPointer, expectReadable, released, settledColours, type TextReading, textReadings } from './contrast_helpers';
import { expect, test } from './fixtures';

/**
 * The names passed in carry the language and the project, so that runs do not overwrite each
 * other's pictures.
 */
const shots = (name: string) => `test-results/look/${name}.png`;

for (const lang of ['ar', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test('a tapped primary button keeps its resting look; every sign-in button reads at the AA ratio', async ({ page }, info) => {
      await page.goto(`/?lang=${lang}`);
      const submit = page.getByTestId('auth-submit');
      const resting = await settledColours(submit);
      await submit.tap();
      await released(submit);
      // A touch screen keeps :hover on the tapped element; no hover look may stick there.
      expect(await submit.evaluate((e) => e.matches(':hover'))).toBe(true);
      // Equal colours mean something only because :hover has just been shown to hold; without it
      // the button would simply be at rest.
      expect(await settledColours(submit)).toBe(resting);
      for (const id of ['auth-submit', 'auth-provider-GOOGLE', 'auth-back', 'auth-tab-login']) await expectReadable(page.getByTestId(id));
      await page.screenshot({ path: shots(`sign-in-after-tap-${lang}-${info.project.name}`) });
    });

    test('with a mouse, hovered and pressed buttons change their fill and still read at the AA ratio', async ({ browser, baseURL }) => {
      // Touch support is fixed when a context is created, so the mouse needs a context of its own,
      // and the finally below closes it even when a check fails. The locale is ar-IQ in both runs,
      // so English has to come from the lang parameter.
      const context = await browser.newContext({ baseURL, hasTouch: false, locale: 'ar-IQ' });
      try {
        const page = await context.newPage();
        await page.goto(`/?lang=${lang}`);
        const submit = page.getByTestId('auth-submit');
        const resting = await settledColours(submit);
        expect(await actAsHoveringPointer(page)).toBeGreaterThan(0);
        await submit.hover();
        const hovered = await expectReadable(submit);
        expect(hovered).not.toBe(resting);
        // Pressed and held: the fill changes again, and the label still reads.
        await page.mouse.down();
        // The pointer is still where hover() left it, so mouse.down presses this button. Waiting
        // for :active keeps the reading that follows from being taken in the merely hovered state.
        await expect.poll(() => submit.evaluate((e) => e.matches(':active'))).toBe(true);
        await expectReadable(submit);
        await page.mouse.up();
        const provider = page.getByTestId('auth-provider-GOOGLE');
        // This button has to keep its text colour under the pointer. Only the computed colour is
        // compared, so its fill is free to change.
        const providerText = await provider.evaluate((e) => getComputedStyle(e).color);
        await provider.hover();
        await expectReadable(provider);
        expect(await provider.evaluate((e) => getComputedStyle(e).color)).toBe(providerText);
      } finally {
        await context.close();
      }
    });

    test('the sign-in back arrow points to the reading start', async ({ page }) => {
      await page.goto(`/?lang=${lang}`);
      const arrow = page.getByTestId('auth-back').locator('svg');
      // The matrix turns x into -x and leaves y alone, which mirrors the arrow from left to right
      // for Arabic; in English the icon is drawn untransformed.
      await expect(arrow).toHaveCSS('transform', lang === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
    });

    test('the offline banner wraps its whole message and reads at the AA ratio', async ({ page, stand }, info) => {
      await openSignedIn(page, MULTI, `/?lang=${lang}`);
      await expect(page.getByTestId('facility-switcher')).toBeVisible();
      // Added only once the signed-in screen is up, so that the sign-in runs undisturbed and the
      // reload is what meets the dropped requests.
      stand.faults.add({ path: '/api/v1/identity/*', drop: true });
      await page.reload();
      const message = page.getByTestId('offline-banner-message');
      await expect(message).toBeVisible();
      // Text wider than its box would make scrollWidth exceed clientWidth. A message short enough
      // for one line passes that test even if it cannot wrap, so nowrap is ruled out as well.
      expect(await message.evaluate((e) => e.scrollWidth <= e.clientWidth && getComputedStyle(e).whiteSpace !== 'nowrap')).toBe(true);
      await expectReadable(message);
      await expectReadable(page.getByTestId('offline-reconnect'));
      await page.getByTestId('offline-banner').screenshot({ path: shots(`offline-banner-${lang}-${info.project.name}`) });
    });
  });
}

for (const [screen, lang] of [
  ['gallery', 'en'],
  ['gallery', 'ar'],
  ['identifications', 'ar'],
] as const) {
  test(`every labelled button of the ${screen} screen in ${lang} reads at the AA ratio, enabled or not`, async ({ page }) => {
    await page.goto(`/?screen=${screen}&lang=${lang}`);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const buttons = page.locator('button:visible');
    await expect(buttons.first()).toBeVisible();
    // Read once the screen has stopped adding buttons (two readings alike, a moment apart), and again when a list
    // drawn anew while the transitions ended left some of the buttons read off the page.
    let readings: TextReading[] = [];
    await expect
      .poll(
        async () => {
          // With 12 buttons the first try compares 0 with 12 and fails, and the second compares 12
          // with 12 and passes if each is still attached. No buttons at all would pass at once, 0
          // against 0, which the visibility check before and the minimum after prevent.
          const before = readings.length;
          readings = await textReadings(buttons);
          return readings.length === before && readings.every((reading) => reading.attached);
        },
        { intervals: [300] },
      )
      .toBe(true);
    expect(readings.length).toBeGreaterThan(10);
    // Buttons without a text label are passed over. The limit itself passes: 4.5 is readable, 4.49
    // is not. Rounding to two decimals touches only the printed text, so a ratio of 4.496 is
    // reported as 4.50.
    const unreadable = readings
      .filter(({ label, ratio }) => label !== '' && ratio < 4.5)
      .map(({ label, colours, ratio }) => `${label}: ${colours} (${ratio.toFixed(2)})`);
    // Comparing the whole list with an empty one makes a failure name each unreadable button, not
    // just the first.
    expect(unreadable).toEqual([]);
  });
}

// Texts a new user met below the AA ratio: the launcher's "Active now", the draft and cancelled badges, an empty
// date field's placeholder; in both themes.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('the launcher marks the active facility in a readable badge', async ({ page }) => {
      await openSignedIn(page, DEMO, `/?lang=en&theme=${theme}`);
      await expectReadable(page.getByTestId('home-facility-active-badge'));
    });

    test('the draft and cancelled status badges of requests and results read at the AA ratio', async ({ page }) => {
      await openSignedIn(page, LAB, `/?route=/laboratory/requests&lang=en&theme=${theme}`);
      for (const key of ['status_draft', 'status_cancelled']) {
        // Found by its label key and not by its wording; several requests may share a status, so
        // the first badge speaks for all.
        const badge = page.locator(`[data-testid="request-status-badge"][data-label-key="${key}"]`).first();
        await expect(badge).toBeVisible({ timeout: 15_000 });
        await expectReadable(badge);
      }
      await openSignedIn(page, LAB, `/?route=/laboratory/results&lang=en&theme=${theme}`);
      const draft = page.locator('[data-testid="result-status-badge"][data-label-key="status_draft"]').first();
      await expect(draft).toBeVisible({ timeout: 15_000 });
      await expectReadable(draft);
    });

    test("an empty date field's placeholder reads at the AA ratio", async ({ page }) => {
      // The profile's birth date: this person has none, so the field shows its placeholder.
      await openSignedIn(page, MULTI, `/?route=/profile&lang=en&theme=${theme}`);
      // data-empty keeps the locator off a field that holds a date, whose text would be a value
      // and not the placeholder.
      const placeholder = page.locator('[data-testid="nalvo-date-field-text"][data-empty="true"]').first();
      await expect(placeholder).toBeVisible({ timeout: 15_000 });
      await expectReadable(placeholder);
    });
  });
}
