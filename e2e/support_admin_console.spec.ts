/*
 * Drives the support ticket admin console in a browser and checks both what it shows and what it
 * asks of the server. The tests read the stand's request log for the queries and bodies sent, and
 * delay one reply to bring two loads out of order. Opened addresses, played sources and blob types
 * collect in arrays on the window, filled by stubs that have to be in place before the page loads.
 * The detail test is one long path through a single ticket that ends by deleting it, so its steps
 * depend on their order.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, openUserMenu, pickOption, settled, test } from './fixtures';

const ADMIN = { email: 'admin@nalvo.test', password: 'NalvoAdmin#2026' };
const SHOTS = '.tmp/support-admin-shots';
/**
 * Matched against logged paths by equality, so the trailing slash counts.
 */
const LIST = '/api/v1/support/admin/tickets/';
const STATS = '/api/v1/support/admin/stats/';
const MENU_LABEL = { ar: 'إدارة البلاغات والمقترحات (المنصة)', en: 'Support Tickets Admin (Platform)' } as const;

// The page's external openings and its audio are recorded rather than carried out.
async function recordOutside(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app meets the
  // stubs from its first call. A navigation starts the arrays afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __played: string[]; __blobTypes: string[] };
    w.__opened = [];
    w.__played = [];
    w.__blobTypes = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    // The original is kept, bound to URL, because the replacement still has to produce a working
    // address through it.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      // A MediaSource has no MIME type to record, so it passes straight through.
      if (blob instanceof Blob) w.__blobTypes.push(blob.type);
      return create(blob);
    };
    // The resolved promise lets code that awaits play() carry on as if sound had started. Nothing
    // really plays, so a clip cannot run to its end and change the tile's state by itself.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      w.__played.push(this.src);
      return Promise.resolve();
    };
  });
}

/**
 * Returns a copy taken at the moment of the call; later openings need another call.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __played: string[]; __blobTypes: string[] };
    return { opened: w.__opened, played: w.__played, blobTypes: w.__blobTypes };
  });

async function openConsole(page: Page, lang: 'ar' | 'en') {
  // Must come before signing in, which loads the page: an init script does not reach a document
  // already loaded.
  await recordOutside(page);
  await openSignedIn(page, ADMIN, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await openUserMenu(page);
  const entry = page.getByTestId('user-menu-admin_support_tickets');
  await expect(entry).toContainText(MENU_LABEL[lang]);
  await entry.click();
  await expect(page.getByTestId('support-admin-list')).toBeVisible();
}

test('a plain user has no menu entry, and the console opened by key shows only the denial view', async ({ page, stand }) => {
  await openSignedIn(page, DEMO, '/?lang=ar');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await openUserMenu(page);
  // Seeing this entry first proves the menu is drawn, so the zero count below cannot pass merely
  // because the menu has yet to appear.
  await expect(page.getByTestId('user-menu-contact_support')).toBeVisible();
  await expect(page.getByTestId('user-menu-admin_support_tickets')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.goto('/?lang=ar&route=/dev/page&key=platform.support.admin_tickets');
  await expect(page.getByTestId('support-admin-denied')).toContainText(
    'عذراً، هذه الشاشة مخصصة فقط لمدير المنصة العام (Platform Superuser).',
  );
  expect(stand.requests.filter((r) => r.path.startsWith('/api/v1/support/admin/'))).toEqual([]);
});

test('filters go to the server, and a reply overtaken by a later load leaves no stale list', async ({ page, stand }) => {
  await openConsole(page, 'ar');
  // The first list load carries no parameters at all: "all" is expressed by leaving the filter
  // out. With no such request the value is undefined and the check fails.
  expect(stand.requests.find((r) => r.path === LIST)?.query).toEqual({});
  await expect(page.getByTestId('support-admin-status-chip-all')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('support-admin-type-chip-all')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('support-admin-stat-total')).toHaveAttribute('data-count', '30');

  // The "all types" load is slow; the bug filter pressed after it answers first and must stay.
  stand.faults.add({ path: LIST, method: 'GET', latencyMs: 1500, times: 1 });
  // The delay is used up by the next list GET, so this press has to come before the BUG one.
  await page.getByTestId('support-admin-type-chip-all').click();
  await page.getByTestId('support-admin-type-chip-BUG').click();
  await expect(page.getByTestId('support-admin-list')).toHaveAttribute('data-count', '10');
  // About time: the slow reply arrives meanwhile and must not replace the newer list.
  await page.waitForTimeout(1800);
  // The first check passes as soon as 10 appears. This one repeats it after 1800 ms, past the 1500
  // ms delay, when a late reply would have overwritten the count.
  await expect(page.getByTestId('support-admin-list')).toHaveAttribute('data-count', '10');
  await page.getByTestId('support-admin-status-chip-PENDING').click();
  // Polled because the click returns before the request is logged. The type chosen earlier must
  // still be sent along with the new status.
  await expect.poll(() => stand.requests.filter((r) => r.path === LIST).at(-1)?.query).toEqual({ status: 'PENDING', type: 'BUG' });
  // The spaces around the number are typed on purpose: the query must arrive as "SUP-2001",
  // trimmed.
  await page.getByTestId('support-admin-search').fill('  SUP-2001 ');
  await page.getByTestId('support-admin-search').press('Enter');
  await expect.poll(() => stand.requests.filter((r) => r.path === LIST).at(-1)?.query.search).toBe('SUP-2001');
});

for (const lang of ['ar', 'en'] as const) {
  test(`the detail: status, notes, voice, lightbox, download and delete (${lang})`, async ({ page, stand }, info) => {
    await openConsole(page, lang);
    const phone = info.project.name === 'phone';
    // The fifth ticket carries a voice note, a picture, a document and a WebM note.
    await page.getByTestId('support-admin-card-sat-5').click();
    const detail = page.getByTestId('support-admin-detail');
    await expect(detail).toBeVisible();
    // On the phone the detail covers the console and the list pane leaves the DOM; elsewhere the
    // two stand side by side.
    await expect(page.getByTestId('support-admin-console')).toHaveAttribute('data-covering', String(phone));
    await expect(page.getByTestId('support-admin-list-pane')).toHaveCount(phone ? 0 : 1);
    await page.screenshot({ path: `${SHOTS}/detail-${lang}-${info.project.name}.png` });

    // Notes typed and not saved survive the counter refresh after a status change.
    await page.getByTestId('support-admin-notes').fill('قيد التحقق');
    // Counted before the status changes, so the refresh it sets off shows as exactly one more
    // request.
    const statsBefore = stand.requests.filter((r) => r.path === STATS).length;
    await page.getByTestId('support-admin-status-dropdown').click();
    // The status names and messages are expected in Arabic in the English run too.
    await pickOption(page.getByRole('option', { name: 'تمت المعالجة' }));
    await expect(page.getByText('تم تغيير حالة التذكرة إلى: تمت المعالجة')).toBeVisible();
    await expect.poll(() => stand.requests.filter((r) => r.path === STATS).length).toBe(statsBefore + 1);
    // Read only after the refresh has been logged, since that is the moment at which typed notes
    // could be lost.
    await expect(page.getByTestId('support-admin-notes')).toHaveValue('قيد التحقق');
    await page.getByTestId('support-admin-notes').fill('');
    await page.getByTestId('support-admin-save-notes').click();
    await expect(page.getByText('تم حفظ ملاحظات الإدارة بنجاح')).toBeVisible();
    // Clearing the notes must send an empty string, not leave the field out, and nothing else may
    // travel with it.
    expect(stand.requests.filter((r) => r.method === 'PATCH').at(-1)?.body).toEqual({ admin_notes: '' });

    // The octet-stream "voice_x.m4a" plays as MP4, then stops.
    const tile = page.getByTestId('support-admin-attachment-sat-5-a1');
    await expect(tile).toHaveAttribute('data-kind', 'voice');
    await page.getByTestId('support-admin-play-sat-5-a1').click();
    await expect(tile).toHaveAttribute('data-state', 'playing');
    expect((await recorded(page)).blobTypes).toContain('audio/mp4');
    await page.getByTestId('support-admin-play-sat-5-a1').click();
    await expect(tile).toHaveAttribute('data-state', 'idle');

    await page.getByTestId('support-admin-zoom-sat-5-a2').click();
    const box = page.getByTestId('support-admin-lightbox');
    await expect(box.locator('img')).toBeVisible();
    await settled(box.locator('.MuiDialog-container'));
    await page.screenshot({ path: `${SHOTS}/lightbox-${lang}-${info.project.name}.png` });
    await page.getByTestId('support-admin-lightbox-download').click();
    await page.getByTestId('support-admin-lightbox-close').click();
    await page.getByTestId('support-admin-download-sat-5-a3').click();
    // The list is exact, so zooming and playing opened nothing. The picture's address has no query
    // and gains "?download=1"; the document's already has "?v=1" and gains "&download=1".
    expect((await recorded(page)).opened).toEqual([
      `${stand.url}/media/support-admin/sat-5/screen.png?download=1`,
      `${stand.url}/media/support-admin/sat-5/report.pdf?v=1&download=1`,
    ]);

    await page.getByTestId('support-admin-delete').click();
    await page.getByTestId('support-admin-delete-cancel').click();
    // Cancelling must send nothing; the confirmed pass below then takes the total from 30 to 29.
    expect(stand.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    await page.getByTestId('support-admin-delete').click();
    await page.getByTestId('support-admin-delete-confirm').click();
    await expect(page.getByText('تم حذف البلاغ وملفاته نهائياً من السيرفر.')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('support-admin-stat-total')).toHaveAttribute('data-count', '29');
    await expect(page.getByTestId('support-admin-card-sat-5')).toHaveCount(0);
    await page.getByTestId('support-admin-card-sat-4').click();
    await page.screenshot({ path: `${SHOTS}/list-selected-${lang}-${info.project.name}.png` });
  });
}
