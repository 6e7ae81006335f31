/*
 * Checks how the development page answers to different rights: every capability, viewing only, and
 * an account whose samples are refused. Tests that expect cards enter through openDevPage, which
 * waits until the seeded cards are drawn, and then find a card by its barcode with card. The
 * refused account signs in directly, because those waits would never be met. The accepting test
 * also reads stand.requests to confirm that the click reached the server.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_NO_SAMPLES, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// The laboratory's development page: the sample badges in every combination and the seeded samples' cards, for the
// capability sets a user may hold, in both reading directions.
const TEXT = {
  en: { receive: 'Receive', stored: 'Stored', allTests: 'All request tests', detail: 'View details' },
  ar: { receive: 'استلام', stored: 'محفوظة', allTests: 'جميع فحوصات الطلب', detail: 'عرض التفاصيل' },
} as const;

/**
 * The capability set travels in the address; a test that leaves it out gets "all".
 */
async function openDevPage(page: Page, lang: 'ar' | 'en', caps = 'all') {
  await openSignedIn(page, LAB, `/?screen=lab-dev&lang=${lang}&caps=${caps}`);
  await expect(page.getByTestId('lab-dev-page')).toBeVisible();
  await expect(page.getByTestId('lab-dev-cards')).toHaveAttribute('data-loading', 'false');
  // The end of loading alone does not prove that cards were drawn, so one known card is awaited
  // too.
  await expect(page.getByTestId('lab-sample-card-S-HUB-003')).toBeVisible();
}

/**
 * The barcode's test id sits on an element inside the card. Filtering by it returns the whole
 * card, within which the buttons, chips and badges can then be looked up.
 */
const card = (page: Page, barcode: string) =>
  page.getByTestId('lab-sample-card').filter({ has: page.getByTestId(`lab-sample-card-${barcode}`) });

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: the badge matrix and three seeded cards`, async ({ page }, info) => {
    await openDevPage(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const t = TEXT[lang];

    // A retained stored sample shows only its disposition, in the stored status's words; processing only its tests.
    const retained = page.getByTestId('lab-dev-cell-RETAINED-STORED-NO_TESTS');
    // Counting every element with a label key, whatever its badge type, proves that nothing else
    // is drawn in the cell; the next line then says which badge it is.
    await expect(retained.locator('[data-label-key]')).toHaveCount(1);
    await expect(retained.getByTestId('sample-disposition-badge')).toHaveText(t.stored);
    const processing = page.getByTestId('lab-dev-cell-NONE-PROCESSING-IN_PROGRESS');
    await expect(processing.locator('[data-label-key]')).toHaveCount(1);
    await expect(processing.getByTestId('sample-testing-badge')).toBeVisible();
    await expect(page.getByTestId('lab-dev-cell-NONE-ACCEPTED-no_tests').getByTestId('sample-testing-badge')).toHaveAttribute(
      'data-role',
      'muted',
    );

    // Collected: the receive button and the request link; processing: its own request's number, as every seeded sample
    // names it; accepted with three tests: three test chips.
    const collected = card(page, 'S-HUB-001');
    await expect(collected.getByTestId('lab-sample-card-receive')).toHaveText(t.receive);
    await expect(collected.getByTestId('lab-sample-card-request-link')).toHaveText('LR-2026-9001');
    // A single expected string needs a single matching element, so this also fails if a second
    // chip appears.
    await expect(collected.getByTestId('lab-sample-card-test-chip')).toHaveText(t.allTests);
    await expect(card(page, 'S-HUB-004').getByTestId('lab-sample-card-request-link')).toHaveText('LR-2026-9004');
    const accepted = card(page, 'S-HUB-003');
    await expect(accepted.getByTestId('lab-sample-card-test-chip')).toHaveCount(3);
    await accepted.getByTestId('lab-sample-card-more').click();
    // The array is matched item by item, which fixes the menu's length and puts the details first;
    // the pattern /./ asks only that the other entries are not blank.
    await expect(page.getByRole('menuitem')).toHaveText([t.detail, /./, /./, /./, /./, /./]);
    // The open menu would otherwise cover part of the page in the pictures that follow.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await page
      .getByTestId('lab-dev-badge-matrix')
      .locator('table')
      .first()
      .screenshot({ path: `test-results/look/lab-badges-${lang}-${info.project.name}.png` });
    // The picture below takes only the visible part of the page, so the card is brought into view
    // first.
    await collected.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/look/lab-cards-${lang}-${info.project.name}.png` });
  });
}

test('a user who may only view samples gets no action button, and the menu offers the details alone', async ({ page }) => {
  await openDevPage(page, 'en', 'view');
  const collected = card(page, 'S-HUB-001');
  await expect(collected.getByTestId('lab-sample-card-receive')).toHaveCount(0);
  await collected.getByTestId('lab-sample-card-more').click();
  // A list of one entry fails if the menu offers anything more.
  await expect(page.getByRole('menuitem')).toHaveText(['View details']);
  await pickOption(page.getByRole('menuitem'));
  await expect(page.getByTestId('lab-dev-last-event')).toHaveText('Last action: detail S-HUB-001');
});

test('accepting a received sample goes to the stand-in and the card shows it accepted', async ({ page, stand }) => {
  await openDevPage(page, 'en');
  const received = page
    .getByTestId('lab-sample-card')
    .filter({ has: page.getByTestId('lab-sample-card-accept') })
    .first();
  // The barcode is read before the click because the locator is evaluated afresh at each use: once
  // this card loses its accept button, "received" would point to another card or to none.
  const barcode = (await received.getByTestId('lab-sample-card-barcode').textContent()) ?? '';
  await received.getByTestId('lab-sample-card-accept').click();
  await expect(page.getByTestId('lab-dev-last-event')).toHaveText('Last action: Sample accepted.');
  await expect(card(page, barcode).getByTestId('sample-status-badge')).toHaveAttribute('data-label-key', 'status_accepted');
  // The leading slash matters: a path ending in /bulk-accept/ does not end in /accept/, so only
  // single acceptances are counted.
  expect(stand.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/accept/'))).toHaveLength(1);
});

test('a user without the sample capability is refused by the stand-in: the page says the samples could not load', async ({ page }) => {
  await openSignedIn(page, LAB_NO_SAMPLES, '/?screen=lab-dev&lang=en');
  await expect(page.getByTestId('lab-dev-load-failed')).toHaveText('The seeded samples could not be loaded.');
  await expect(page.getByTestId('lab-sample-card')).toHaveCount(0);
});
