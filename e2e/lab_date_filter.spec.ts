import { expect, htmlDirection, pageAtRest, test } from './fixtures';

// The hub date filter on its development page: a box of its natural width keeps the segments, a box one pixel
// narrower turns it into the dropdown, in both reading directions.
for (const lang of ['ar', 'en'] as const) {
  test(`the hub date filter fits its natural width in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
    await page.goto(`/?screen=lab-date-filter&lang=${lang}`);
    const harness = page.getByTestId('lab-date-filter-harness');
    await expect(harness, 'the page is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
    await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
    // Measured in the web font: wait until the fonts the page uses have loaded.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.fonts].filter((f) => f.status === 'loading').map((f) => f.loaded));
    });
    const natural = page.getByTestId('lab-date-filter-natural').getByTestId('lab-hub-date-filter');
    const narrow = page.getByTestId('lab-date-filter-narrow').getByTestId('lab-hub-date-filter');
    await expect(natural).toHaveAttribute('data-form', 'segments');
    await expect(narrow).toHaveAttribute('data-form', 'dropdown');
    await expect(natural.getByRole('radio')).toHaveCount(4);
    // The segments really fit: the row ends inside its box.
    const box = await page.getByTestId('lab-date-filter-natural').boundingBox();
    const row = await natural.getByRole('radiogroup').boundingBox();
    expect(row?.width ?? Infinity, `row in a box of ${box?.width}`).toBeLessThanOrEqual((box?.width ?? 0) + 0.5);
    await natural.getByRole('radio').last().click();
    await expect(natural.getByRole('radio').last()).toHaveAttribute('aria-checked', 'true');
    // Past the 180 ms fill, so the picture shows the settled selection.
    await pageAtRest(page);
    await page.screenshot({ path: `.tmp/lab-date-filter/${testInfo.project.name}-${lang}.png` });
    expect(consoleErrors).toEqual([]);
  });
}
