/*
 * Presses the print button on a laboratory request's page and examines the HTML that would have
 * gone to the printer. Each test calls interceptPrint before openRequest, because an init script
 * acts only on documents loaded after it is added; prints then reads back what was captured. The
 * test run per language loads that HTML alone in a second page and checks its direction, typeface,
 * PDF page and QR text. The other two cover a request that must not print at all and a print that
 * goes ahead with a warning.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { LAB, LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const LOOK = '.tmp/look';
const MIXED = 'LR-2026-1010';
const WITHOUT_TOKEN = 'LR-2026-1006';

type Printed = { title: string; html: string };

/** Every frame's print() is recorded on the top window instead of opening the dialog. */
async function interceptPrint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.print = () => {
      // Only a frame of the same origin as the top window may touch this list; from another origin
      // the access would throw.
      const top = window.top as Window & { __nalvoPrints?: Printed[] };
      top.__nalvoPrints ??= [];
      // outerHTML leaves out the doctype, so it is put back; without it the sheet page would lay
      // the document out in quirks mode.
      top.__nalvoPrints.push({ title: document.title, html: `<!DOCTYPE html>\n${document.documentElement.outerHTML}` });
    };
  });
}

const prints = (page: Page) => page.evaluate(() => (window as Window & { __nalvoPrints?: Printed[] }).__nalvoPrints ?? []);

async function openRequest(page: Page, lang: string, number: string, account = LAB): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  await page.getByTestId('lab-requests-search').locator('input').fill(number);
  // The exact match keeps a longer number containing this one from being opened, and first()
  // allows for the number showing more than once in the hub.
  await page.getByTestId('lab-requests-hub').getByText(number, { exact: true }).first().click();
  await expect(page.getByTestId('request-detail-header')).toContainText(number);
}

/** The pixels of a PNG, unpacked by the browser, read by an independent QR reader. */
async function decodeQr(page: Page, png: Buffer): Promise<string> {
  const image = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    // Keeping indices 0, 4, 8 and so on leaves the red byte of each RGBA pixel: a 330 × 330 image
    // goes from 435,600 bytes to 108,900 values. A plain array is returned because the result is
    // serialised on its way out of the browser.
    return {
      width: bitmap.width,
      height: bitmap.height,
      red: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data.filter((_, i) => i % 4 === 0)),
    };
  }, png.toString('base64'));
  const source = new RGBLuminanceSource(
    Uint8ClampedArray.from(image.red, (v) => (v < 128 ? 0 : 255)),
    image.width,
    image.height,
  );
  // decode throws when it finds no code, so an unreadable image fails here rather than giving an
  // empty string.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the detail's print button prints the official right-to-left A4 document with its QR code and Cairo embedded`, async ({
    page,
    stand,
  }, info) => {
    await interceptPrint(page);
    await openRequest(page, lang, MIXED);
    await page.getByTestId('request-action-print').click();
    await expect.poll(async () => (await prints(page)).length, { timeout: 15_000 }).toBe(1);
    const [printed] = await prints(page);
    const html = printed?.html ?? '';
    expect(printed?.title).toMatch(new RegExp(` - ${MIXED}$`));
    // Expected under both interface languages: the paper stays Arabic even when lang is 'en'.
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).not.toMatch(/@import|fonts\.googleapis|fonts\.gstatic/);
    expect(html).toContain('S-010-3');
    // The sample still at the site and the received ones side by side.
    expect(html).toContain('badge-not-received');
    expect(html).toContain('badge-received');
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveCount(0);
    expect(stand.requests.filter((r) => r.path.endsWith('/print-data/'))).toHaveLength(1);

    // The captured document on its own: its look, its page count and its typeface as a PDF.
    const sheet = await page.context().newPage();
    // A4 at 96 pixels per inch: 210 mm is about 794 and 297 mm about 1123.
    await sheet.setViewportSize({ width: 794, height: 1123 });
    await sheet.setContent(html, { waitUntil: 'load' });
    // The promise resolves to a FontFaceSet, which cannot leave the page, so it is mapped to
    // undefined.
    await sheet.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await sheet.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(await sheet.evaluate(() => document.fonts.check("700 12px 'Cairo'", 'مختبر'))).toBe(true);
    mkdirSync(LOOK, { recursive: true });
    await sheet.screenshot({ path: `${LOOK}/lab-request-official-print-${lang}-${info.project.name}.png`, fullPage: true });
    // latin1 turns each byte into one character, so the patterns below can search the binary file.
    // Without preferCSSPageSize the PDF would take Letter size instead of the document's own.
    const pdf = (await sheet.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
    // [^s] skips the /Pages tree node, so only real pages are counted.
    expect(pdf.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
    // With no match, width and height are undefined, Number makes them NaN, and the comparisons
    // below fail.
    const [, width, height] = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf) ?? [];
    // A4 is 595.3 × 841.9 points; the printer rounds to its own grid.
    expect(Math.abs(Number(width) - 595.3)).toBeLessThan(2);
    expect(Math.abs(Number(height) - 841.9)).toBeLessThan(2);
    expect(pdf).toMatch(/\/BaseFont\s*\/[A-Z]{6}\+Cairo/);

    // The QR code, drawn large enough for a reader, carries the stand-in's token.
    const qr = sheet.locator('.qr-strip-cell svg');
    // Enlarged only after the screenshot and the PDF are taken, so neither shows the changed size.
    await qr.evaluate((svg) => {
      svg.setAttribute('width', '330');
      svg.setAttribute('height', '330');
    });
    expect(await decodeQr(sheet, await qr.screenshot())).toBe(`NALVO-IDV:1:LRQ-${MIXED}`);
    await sheet.close();
  });
}

test('a request whose print data has no token says the code was not found and opens no dialog', async ({ page }) => {
  await interceptPrint(page);
  await openRequest(page, 'en', WITHOUT_TOKEN);
  await page.getByTestId('request-action-print').click();
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'info');
  await expect(page.getByTestId('nalvo-snack-bar')).toContainText('This code was not found');
  // Read after the snack bar has appeared; straight after the click, zero would prove nothing.
  expect(await prints(page)).toHaveLength(0);
});

test('a workspace without a logo asks the registry; when that fails the document still prints, then names the logo as missing', async ({
  page,
  stand,
}) => {
  injectFault(stand, { path: '/api/v1/facilities/registry/fac-1/', method: 'GET', status: 500 });
  await interceptPrint(page);
  await openRequest(page, 'en', MIXED, LAB_ADMIN);
  await page.getByTestId('request-action-print').click();
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'warning');
  await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Printed without the facility logo.');
  const printed = await prints(page);
  expect(printed).toHaveLength(1);
  expect(printed[0]?.html).toContain('<path d="M45 14V34');
  // Proves the injected failure was really met, while leaving open how often the registry is
  // asked.
  expect(stand.requests.filter((r) => r.path === '/api/v1/facilities/registry/fac-1/').length).toBeGreaterThan(0);
});
