/*
 * Runs the task conversation screen in a browser with a fake microphone and checks both what it
 * shows and what it posts. Every test enters through openConversation, which signs in and loads
 * one task's comments. The stand records the requests, and posted picks the POST bodies for one
 * path out of them, so a test can compare a bubble on screen with the token text that was sent.
 * Permissions are granted per test, and watchTracks has to be called before openConversation
 * because it hooks into page loading.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

/**
 * Runs when the module loads: without the variable, a missing chromium command throws here, before
 * a test starts. The trim removes the line break that 'which' prints after the path.
 */
const chromium = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
// A fake microphone (a beeping tone); the permission itself is granted or refused per test.
test.use({
  launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'] },
});

async function openConversation(page: Page, task = 'task-chat', lang = 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=tasks&conversation=${task}&lang=${lang}`);
  await expect(page.getByTestId('task-conversation')).toBeVisible();
}

/**
 * Keeps the order of the requests, so at(-1) is the latest one. The path must match exactly, which
 * keeps bulk deletes out of the comment posts.
 */
const posted = (stand: { requests: { method: string; path: string; body: unknown }[] }, path: string) =>
  stand.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>);

const COMMENTS = '/api/v1/assignments/tasks/task-chat/comments/';

/**
 * Gives -1 when the counter isn't installed, so a forgotten watchTracks fails a check for 0
 * instead of passing it.
 */
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { __liveTracks?: () => number }).__liveTracks?.() ?? -1);

/** Counts microphone tracks the page opened that are still live. */
async function watchTracks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app gets the
  // wrapped getUserMedia, and the list starts empty after each navigation. The bind is needed
  // because the browser's method throws when called without its mediaDevices object.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    // A track stays 'live' until it is stopped or its source ends, so a recorder that forgets to
    // stop one leaves the count above 0.
    (window as unknown as { __liveTracks: () => number }).__liveTracks = () => tracks.filter((t) => t.readyState === 'live').length;
  });
}

test.describe('task conversation', () => {
  test('shows every comment form: own and others, links, cards, an image, a location, deleted comments hidden', async ({ page }, info) => {
    await openConversation(page);
    const bubbles = page.getByTestId('comment-bubble');
    // The ten are cm-1 to cm-8, cm-10 and cm-12, each looked at below; cm-9 is deleted and must
    // not appear.
    await expect(bubbles).toHaveCount(10);
    await expect(page.locator('[data-comment="cm-9"]')).toHaveCount(0);
    await expect(page.locator('[data-comment="cm-12"]')).toHaveAttribute('data-mine', 'true');
    await expect(page.locator('[data-comment="cm-1"] [data-testid="comment-sender"]')).toHaveText('Ali');
    await expect(page.locator('[data-comment="cm-2"] [data-testid="comment-link"]')).toHaveText('https://example.org/route');
    // The link ends before the closing bracket and comma, but both must remain in the comment's
    // text.
    await expect(page.locator('[data-comment="cm-2"] [data-testid="comment-text"]')).toHaveText(
      'On my way (see https://example.org/route),',
    );
    // Markup is shown as typed, and a voice token with 'x' where the seconds belong is not turned
    // into a player.
    await expect(page.locator('[data-comment="cm-10"] [data-testid="comment-text"]')).toHaveText(
      '<b>not bold</b> [voice:x:a] stays as text',
    );
    await expect(page.locator('[data-comment="cm-5"] [data-testid="comment-file"]')).toContainText('quality report.pdf');
    await expect(page.locator('[data-comment="cm-7"] [data-testid="comment-file"]')).toHaveAttribute('data-present', 'false');
    await expect(page.locator('[data-comment="cm-8"] [data-testid="comment-location"]')).toContainText('24.713600, 46.675300');
    const seeded = page.locator('[data-comment="cm-3"] [data-testid="comment-voice"]');
    await expect(seeded.getByTestId('voice-time')).toHaveText('0:02');
    // The stand-in serves real recorded bytes for the seeded note: it plays, then returns to idle at its duration.
    await seeded.getByTestId('voice-play').click();
    await expect(seeded).toHaveAttribute('data-playing', 'true');
    await expect(seeded).toHaveAttribute('data-playing', 'false', { timeout: 4000 });
    // The SVG shows only as an image: its script never runs in the app's origin.
    await expect(page.locator('[data-comment="cm-6"] img')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __svgScriptRan?: boolean }).__svgScriptRan ?? false)).toBe(false);
    await page.locator('[data-comment="cm-4"] img').click();
    const viewer = page.getByTestId('task-image-viewer-image');
    await expect(viewer).toBeVisible();
    // Wheel events go to whatever is under the mouse, so the pointer must be over the image first.
    await viewer.hover();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
    await expect(viewer).toHaveAttribute('data-scale', '6');
    await page.getByTestId('task-image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('conversation-en.png') });
  });

  test('records a voice note, sends it, plays it back; no microphone track stays live', async ({ page, context, stand }) => {
    await context.grantPermissions(['microphone']);
    await watchTracks(page);
    await openConversation(page);
    await page.getByTestId('composer-mic').click();
    await expect(page.getByTestId('recording-bar')).toBeVisible();
    // Waiting for two seconds fixes the length that the token and the player must show later.
    await expect(page.getByTestId('recording-time')).toHaveText('0:02', { timeout: 4000 });
    await page.getByTestId('recording-send').click();
    await expect(page.getByTestId('comment-voice')).toHaveCount(2);
    const upload = stand.state.collection<{ filename: string; uuid: string; size: number }>('uploaded_files').at(-1);
    expect(upload?.filename).toMatch(/^task_voice_\d+\.m4a$/);
    expect(upload?.size).toBeGreaterThan(0);
    // The token carries the length in seconds and the uuid of the uploaded file, which ties the
    // comment to its recording.
    expect(posted(stand, COMMENTS).at(-1)?.body).toBe(`\u{1F399}\u{FE0F} [voice:2:${upload?.uuid}]`);
    expect(await liveTracks(page)).toBe(0);
    const mine = page.locator('[data-testid="comment-bubble"][data-mine="true"] [data-testid="comment-voice"]').last();
    await mine.getByTestId('voice-play').click();
    await expect(mine).toHaveAttribute('data-playing', 'true');
    // The limit is shorter than the two-second note, so the time has to change during playback. At
    // the end it goes back to the full length.
    await expect(mine.getByTestId('voice-time')).toHaveText('0:01', { timeout: 1800 });
    await expect(mine).toHaveAttribute('data-playing', 'false', { timeout: 3000 });
    await expect(mine.getByTestId('voice-time')).toHaveText('0:02');
  });

  test('without the microphone permission the start fails with its message', async ({ page }) => {
    await openConversation(page);
    await page.getByTestId('composer-mic').click();
    await expect(page.getByText('The action failed: Microphone permission was denied.')).toBeVisible();
    await expect(page.getByTestId('recording-bar')).toHaveCount(0);
  });

  test('shares the position as a location token; without the permission a warning, the text kept', async ({ page, context, stand }) => {
    await openConversation(page);
    await page.getByTestId('composer-input').fill('draft stays');
    await page.getByTestId('composer-attach').click();
    await page.getByTestId('composer-share-location').click();
    await expect(page.getByText('Your location is not available')).toBeVisible();
    await expect(page.getByTestId('composer-input')).toHaveValue('draft stays');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
    await page.getByTestId('composer-attach').click();
    await page.getByTestId('composer-share-location').click();
    // One location comes from the seeded cm-8, the other from this share.
    await expect(page.getByTestId('comment-location')).toHaveCount(2);
    // Coordinates are written with six decimals, so 24.7136 becomes 24.713600.
    expect(posted(stand, COMMENTS).at(-1)?.body).toBe('\u{1F4CD} [loc:24.713600,46.675300]');
  });

  test('a comment whose answer was lost is sent again under the same key, and stored once', async ({ page, stand }) => {
    await openConversation(page);
    const text = 'Sent once over a lost answer';
    const bubbles = page.getByTestId('comment-bubble').filter({ hasText: text });
    // The fault hits one POST only, so the next attempt gets its answer.
    injectFault(stand, { path: COMMENTS, method: 'POST', lostAnswer: true, times: 1 });
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    // The browser may resend a POST whose connection broke by itself and show the comment; else the send failed.
    await expect(page.getByTestId('nalvo-snack-bar-message').or(bubbles.first())).toBeVisible();
    // No bubble means the browser did not resend by itself. The text must still be in the
    // composer, and a second click sends it again.
    if ((await bubbles.count()) === 0) {
      await expect(page.getByTestId('composer-input')).toHaveValue(text);
      await page.getByTestId('composer-send').click();
    }
    await expect(bubbles).toHaveCount(1);
    const keys = stand.requests
      .filter((r) => r.method === 'POST' && r.path === COMMENTS && (r.body as { body?: string }).body === text)
      .map((r) => r.headers['idempotency-key']);
    // At least two requests prove that a resend took place, and a set of size 1 that they shared a
    // key. Missing headers would also give a set of size 1, holding undefined, so the last check
    // asks for a string.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toEqual(expect.any(String));
  });

  test('pastes clipboard text at the caret through the drop zone menu, and attaches a file through the chooser', async ({
    page,
    context,
    stand,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openConversation(page);
    const input = page.getByTestId('composer-input');
    await input.fill('Hello world');
    await input.press('End');
    // Five steps left from the end put the caret before 'world', so pasting 'dear ' there gives
    // 'Hello dear world'. Text added at the end would fail.
    for (let i = 0; i < 5; i++) await input.press('ArrowLeft');
    await page.evaluate(() => navigator.clipboard.writeText('dear '));
    const box = await page.getByTestId('composer').boundingBox();
    if (!box) throw new Error('no composer');
    await page.mouse.click(box.x + 4, box.y + 4, { button: 'right' });
    await page.getByTestId('file_drop_menu_paste').click();
    await expect(input).toHaveValue('Hello dear world');

    // The wait starts before the clicks and is awaited after them; otherwise the chooser could
    // open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await page.getByTestId('composer-attach-file').click();
    await (await chooser).setFiles({ name: 'a b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
    await expect(page.locator('[data-testid="comment-file"]', { hasText: 'a b.pdf' })).toBeVisible();
    expect(String(posted(stand, COMMENTS).at(-1)?.body)).toMatch(/^\u{1F4CE} \[file:[\w-]+:a%20b\.pdf\]$/u);
    await expect(input).toHaveValue('Hello dear world');
  });

  test('own comments are selected by a long press and deleted after the confirmation', async ({ page, stand }) => {
    await openConversation(page);
    await page.locator('[data-comment="cm-10"]').click();
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);
    const own = page.locator('[data-comment="cm-12"]');
    await own.scrollIntoViewIfNeeded();
    const box = await own.boundingBox();
    if (!box) throw new Error('no bubble');
    await page.mouse.move(box.x + 10, box.y + 10);
    // The button stays down until the selection bar appears, since a plain click selects nothing.
    // Releasing it must not undo the selection, hence the count of 1 afterwards.
    await page.mouse.down();
    await expect(page.getByTestId('selection-bar')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('selection-count')).toHaveText('1');
    // Once selecting has begun, a click adds a comment, but cm-10 is not an own one and leaves the
    // count at 1.
    await page.locator('[data-comment="cm-10"]').click();
    await expect(page.getByTestId('selection-count')).toHaveText('1');
    await page.locator('[data-comment="cm-5"]').click();
    await expect(page.getByTestId('selection-count')).toHaveText('2');
    await page.getByTestId('selection-delete').click();
    // The name can match more than one button, so last() takes the one of the confirmation, which
    // comes later in the page.
    await page.getByRole('button', { name: 'Delete selected' }).last().click();
    await expect(page.getByTestId('composer')).toBeVisible();
    await expect(page.locator('[data-comment="cm-12"]')).toHaveCount(0);
    // The uuids are expected in the order of selection, cm-12 before cm-5.
    expect(posted(stand, '/api/v1/assignments/tasks/task-chat/comments/bulk-delete/').at(-1)).toEqual({ comment_uuids: ['cm-12', 'cm-5'] });
  });

  test('Arabic: the conversation and the recording bar', async ({ page, context }, info) => {
    await context.grantPermissions(['microphone']);
    await openConversation(page, 'task-chat', 'ar');
    await expect(page.getByTestId('comment-bubble').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('conversation-ar.png') });
    await page.getByTestId('composer-mic').click();
    await expect(page.getByTestId('recording-bar')).toContainText('جارٍ التسجيل');
    await page.screenshot({ path: info.outputPath('recording-ar.png') });
    await page.getByTestId('recording-discard').click();
    await expect(page.getByTestId('composer')).toBeVisible();
  });
});
