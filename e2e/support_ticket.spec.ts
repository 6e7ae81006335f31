/*
 * Fills in and sends the support ticket form as a signed-in user, in each language, and compares
 * the result with what the stand received. Each test starts through openForm, which goes by the
 * user menu and hands back the form's locator. The submission test attaches pictures, records a
 * voice note with a fake microphone, then reads the stored ticket's fields and files from the
 * stand's state. Another test makes the first send fail and checks that nothing typed or attached
 * is lost before the second succeeds.
 */
import type { Page } from '@playwright/test';
import { receivedSupportTickets } from '../devserver/routes/support';
import config from '../playwright.config';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, openUserMenu, pageAtRest, test } from './fixtures';

const SHOTS = '.tmp/support-ticket-shots';

// Chromium's fake microphone stands in for the device's: it records a steady tone without asking.
const base = config.use?.launchOptions ?? {};
// Launch options given here replace the configured ones rather than merge with them, so the
// configured options and arguments are spread in first. Without that, the browser would start with
// the two microphone flags alone.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
});

/**
 * The expected wording, kept apart from the app's own catalogue so that a changed text fails here.
 * The Kurdish and Turkish test borrows the two titles.
 */
const TEXTS = {
  ar: {
    title: 'اتصل بنا / التبليغ عن مشكلة ومقترح',
    titleRequired: 'يرجى إدخال عنوان للبلاغ',
    titleTooShort: 'العنوان قصير جداً',
    descriptionRequired: 'يرجى كتابة تفاصيل البلاغ أو المقترح',
    descriptionTooShort: 'التفاصيل قصيرة جداً، يرجى كتابة شرح كافٍ',
    save: 'حفظ وإرفاق',
  },
  en: {
    title: 'Contact Us / Support & Feedback',
    titleRequired: 'Please enter a title',
    titleTooShort: 'Title is too short',
    descriptionRequired: 'Please enter details',
    descriptionTooShort: 'Details are too short',
    save: 'Save & Attach',
  },
} as const;

/**
 * Takes a plain string because it also opens the form in languages that have no entry in TEXTS.
 */
async function openForm(page: Page, lang: string) {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await openUserMenu(page);
  await page.getByTestId('user-menu-contact_support').click();
  const form = page.getByTestId('support-ticket-form');
  await expect(form).toBeVisible();
  // Opened from the user menu, the form stands as a page of its own.
  await expect(form).toHaveAttribute('data-embedded', 'false');
  return form;
}

// Small real images (blue, red, green), so the previews draw as a user would see them.
const PNGS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQ63iKFTEMLQkAZEJiwfzHOWwAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4ammKFTEMLQkASbdUwUI6TT0AAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwXuCOFTEMLQkAG3tKgaA4JAMAAAAASUVORK5CYII=',
];
const png = (index: number) => Buffer.from(PNGS[index] ?? '', 'base64');

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`validation messages and the type cards' layout (${lang})`, async ({ page, consoleErrors }, info) => {
    const form = await openForm(page, lang);
    await expect(form.getByTestId('support-form-title')).toHaveText(t.title);
    await expect(form.getByTestId('support-type-BUG')).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByTestId('support-severity-NORMAL')).toHaveAttribute('aria-checked', 'true');
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/empty-${lang}-${info.project.name}.png`, fullPage: true });

    // Sent untouched, the form must ask for both fields; the second attempt below fills them too
    // briefly and must get the other pair of messages.
    await form.getByTestId('support-submit').click();
    await expect(form.getByText(t.titleRequired)).toBeVisible();
    await expect(form.getByText(t.descriptionRequired)).toBeVisible();
    await form.getByTestId('support-title').fill('abc');
    // Fifteen characters, but only nine without the spaces around them. The message expected is
    // still "too short", so the padding must not count towards the length.
    await form.getByTestId('support-description').fill('   123456789   ');
    await form.getByTestId('support-submit').click();
    await expect(form.getByText(t.titleTooShort)).toBeVisible();
    await expect(form.getByText(t.descriptionTooShort)).toBeVisible();

    const boxes = await Promise.all(['BUG', 'SUGGESTION', 'INQUIRY'].map((code) => form.getByTestId(`support-type-${code}`).boundingBox()));
    const none = { x: 0, y: 0, width: 0, height: 0 };
    const [a = none, b = none, c = none] = boxes.map((box) => box ?? none);
    if (info.project.name === 'phone') {
      // Narrower than 360: each card takes the whole row.
      expect(Math.round(a.width)).toBe(Math.round(b.width));
      // Each card must start no higher than a pixel above the end of the one before. With a first
      // card at 100 and 80 high, the second has to start below 179.
      expect(b.y).toBeGreaterThan(a.y + a.height - 1);
      expect(c.y).toBeGreaterThan(b.y + b.height - 1);
    } else {
      // On wider screens the three cards share one row, so their rounded tops agree.
      expect([Math.round(b.y), Math.round(c.y)]).toEqual([Math.round(a.y), Math.round(a.y)]);
    }
    await form.getByTestId('support-type-SUGGESTION').click();
    await expect(form.getByTestId('support-type-SUGGESTION')).toHaveAttribute('aria-checked', 'true');
    // Checked last, so errors logged during the failed submissions count as well.
    expect(consoleErrors).toEqual([]);
  });

  test(`files, a voice note and the submission (${lang})`, async ({ page, stand }, info) => {
    const form = await openForm(page, lang);
    await form.getByTestId('support-title').fill('Export filter');
    await form.getByTestId('support-description').fill('A filter for the samples list, please');
    await form.getByTestId('support-severity-HIGH').click();
    const input = form.getByTestId('support-file-input');
    await input.setInputFiles([{ name: 'image.png', mimeType: 'image/png', buffer: png(1) }]);
    // The first of these repeats the file already attached, name and bytes alike, and is dropped.
    // The second has the same name but other bytes, so it is kept as "image (2).png". Three files
    // chosen therefore leave two attachments, numbered 0 and 1.
    await input.setInputFiles([
      { name: 'image.png', mimeType: 'image/png', buffer: png(1) },
      { name: 'image.png', mimeType: 'image/png', buffer: png(2) },
    ]);
    await expect(form.getByTestId('support-attachment-name-0')).toHaveText('image.png');
    await expect(form.getByTestId('support-attachment-name-1')).toHaveText('image (2).png');
    await expect(form.getByTestId('support-attachment-2')).toHaveCount(0);

    await form.getByTestId('support-record').click();
    await expect(form.getByTestId('support-recording-panel')).toBeVisible();
    // Waits for two recorded seconds, so the saved note has some sound in it to play back.
    await expect(form.getByTestId('support-record-time')).toHaveText('00:02', { timeout: 6_000 });
    await expect(form.getByTestId('support-attach-file')).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/recording-${lang}-${info.project.name}.png`, fullPage: true });
    // Saving adds the note after the two pictures, which makes it attachment 2.
    await form.getByTestId('support-record-save').click();
    const voice = form.getByTestId('support-attachment-2');
    await expect(voice).toHaveAttribute('data-kind', 'audio');
    // The name ends in .m4a whatever format the browser recorded; the content type checked at the
    // end may be WebM or MP4.
    await expect(form.getByTestId('support-attachment-name-2')).toHaveText(/^voice_note_\d+\.m4a$/);
    await form.getByTestId('support-attachment-play-2').click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    // The same button stops the playback.
    await form.getByTestId('support-attachment-play-2').click();
    await expect(voice).toHaveAttribute('data-playing', 'false');
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/filled-${lang}-${info.project.name}.png`, fullPage: true });

    await form.getByTestId('support-submit').click();
    // The number sits isolated in the sentence, so its full stop stays after it in both directions.
    const sent =
      lang === 'ar' ? 'تم إرسال بلاغك بنجاح برقم: \u2068SUP-1001\u2069.' : 'Your ticket was sent as number \u2068SUP-1001\u2069.';
    // Has to be seen before the form closes itself, as the message goes with it.
    await expect(page.getByText(sent, { exact: false })).toBeVisible();
    // The success text is read for four seconds, then the form goes back to where it was opened.
    await expect(page.getByTestId('support-ticket-form')).toHaveCount(0, { timeout: 8_000 });
    await expect(page.getByTestId('home-launcher')).toBeVisible();

    const [ticket] = receivedSupportTickets(stand.state);
    // Arrays compare in order, so this fixes the sequence of the form's parts as well as their
    // names. The checks below rely on it when they pick values by position.
    expect(ticket?.fields.map(([key]) => key)).toEqual(['ticket_type', 'severity', 'title', 'description', 'page_route', 'client_meta']);
    // BUG was never pressed: it is the type selected when the form opens. HIGH replaces the
    // default NORMAL.
    expect(ticket?.fields.slice(0, 5).map(([, value]) => value)).toEqual([
      'BUG',
      'HIGH',
      'Export filter',
      'A filter for the samples list, please',
      '/nalvo/home',
    ]);
    // The sixth part is JSON text, so it is parsed and checked apart from the others. If it is
    // absent, the empty object fails the match below instead of the parse throwing.
    const meta = JSON.parse(ticket?.fields[5]?.[1] ?? '{}') as Record<string, unknown>;
    // Further keys in the metadata are allowed; only these three are fixed.
    expect(meta).toMatchObject({ platform: 'android', is_web: false, client_url: '' });
    // All files travel under one repeated field name, in the order they were attached.
    expect(ticket?.files.map((f) => [f.field, f.file_name])).toEqual([
      ['attachments', 'image.png'],
      ['attachments', 'image (2).png'],
      ['attachments', expect.stringMatching(/^voice_note_\d+\.m4a$/)],
    ]);
    // Open at the end, so a codecs parameter after the type is accepted.
    expect(ticket?.files[2]?.content_type).toMatch(/^audio\/(webm|mp4)/);
  });

  test(`a failed submission keeps every field and file (${lang})`, async ({ page, stand }) => {
    const form = await openForm(page, lang);
    await form.getByTestId('support-title').fill('Broken export');
    await form.getByTestId('support-description').fill('The export stops at the second page');
    await form.getByTestId('support-file-input').setInputFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: png(0) }]);
    // The fault serves one request: the first POST gets a 500 and the second reaches the normal
    // route.
    stand.faults.add({ path: '/api/v1/support/tickets/', method: 'POST', status: 500, times: 1 });
    await form.getByTestId('support-submit').click();
    await expect(form.getByTestId('support-error-box')).toContainText(
      lang === 'ar' ? 'حدث خطأ أثناء الإرسال: ' : 'An error occurred while sending: ',
    );
    // The failure is reported twice, in the form's box and in a separate message with its own
    // opening words. Both patterns stop at the colon, leaving the cause that follows unchecked.
    await expect(page.getByText(lang === 'ar' ? /^تعذر إرسال البلاغ: / : /^The ticket could not be sent: /)).toBeVisible();
    await expect(form.getByTestId('support-title')).toHaveValue('Broken export');
    await expect(form.getByTestId('support-description')).toHaveValue('The export stops at the second page');
    await expect(form.getByTestId('support-attachment-name-0')).toHaveText('shot.png');
    // The button must come back after the failure, or the retry could not be made.
    await expect(form.getByTestId('support-submit')).toBeEnabled();
    // Sent again, the error box goes first and the ticket arrives.
    await form.getByTestId('support-submit').click();
    await expect(form.getByTestId('support-error-box')).toHaveCount(0);
    // Still the first number, so the failed attempt used none up.
    await expect(page.getByText(/SUP-1001/)).toBeVisible();
    expect(receivedSupportTickets(stand.state)[0]?.files.map((f) => f.file_name)).toEqual(['shot.png']);
  });
}

test('Kurdish reads the Arabic texts, Turkish the English ones', async ({ page }) => {
  // Both languages run in one page, one after the other, so each round has to end signed out.
  for (const [lang, title] of [
    ['ku', TEXTS.ar.title],
    ['tr', TEXTS.en.title],
  ] as const) {
    const form = await openForm(page, lang);
    await expect(form.getByTestId('support-form-title')).toHaveText(title);
    // Leaves the form for the launcher, where the user menu with the sign-out entry is opened.
    await page.getByTestId('support-back').click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await openUserMenu(page);
    await page.getByTestId('user-menu-logout').click();
    // Waits for the sign-in card, so the next round does not begin while the session is still
    // closing.
    await expect(page.getByTestId('auth-card')).toBeVisible();
  }
});
