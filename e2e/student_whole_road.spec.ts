import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import { live } from '../devserver/routes/education_attendance';
import type { DevServer } from '../devserver/server';
import { expect, test } from './fixtures';
import { type GreyImage, shownChallenge } from './live_qr_reader';
import { openStudentApp, registerThisBrowser } from './student_app_helpers';
import { openTeacherShell, startOnline } from './teacher_shell_helpers';

// The whole road: the instructor's live screen shows the rotating signed QR; its picture, taken from a screenshot,
// becomes the fake camera of a second Chromium in which the student scans it; the instructor's roster then shows the
// student present at its next ten-second refresh. Each project runs it at its own width in both directions: the
// student's browser has the project's viewport, the instructor's page is the project's page.
const STEP_S = 90;
const FEED = { width: 640, height: 480 };
const RECORDED = { en: 'Check-in recorded.', ar: 'تم تسجيل الحضور.' };

/**
 * A minute and a half a slot instead of the seed's fifteen seconds: a code read from the screen stays valid for the student
 * (the client takes its own slot and the one either side) through the second browser's start and a scan tried again on
 * a loaded machine, and a picture that will not read is still followed by the next slot's within the test's time.
 */
function lengthenSlots(stand: DevServer, sectionId: string): void {
  const sections = stand.state.object<{ sections?: { section_id: string; step_s: number }[] }>('education').sections ?? [];
  const section = sections.find((s) => s.section_id === sectionId);
  if (!section) throw new Error(`no section ${sectionId} in the seed`);
  section.step_s = STEP_S;
}

/**
 * How a picture is drawn into a camera frame: enlarged by whole pixels or to a share of the frame, in black and white
 * or in its greys. A capture that does not read in one drawing often reads in another.
 */
interface FrameDrawing {
  wholePixels: boolean;
  /** Of the frame's room, when not enlarged by whole pixels. */
  share: number;
  blackAndWhite: boolean;
}

const DRAWINGS: readonly FrameDrawing[] = [true, false].flatMap((blackAndWhite) => [
  { wholePixels: true, share: 1, blackAndWhite },
  { wholePixels: false, share: 0.85, blackAndWhite },
  { wholePixels: false, share: 0.7, blackAndWhite },
  { wholePixels: false, share: 0.55, blackAndWhite },
]);

/** The picture enlarged into a camera frame, on white. */
function frameOf(picture: GreyImage | null, { wholePixels, share, blackAndWhite }: FrameDrawing): Uint8ClampedArray {
  const { width, height } = FEED;
  const luma = new Uint8ClampedArray(width * height).fill(255);
  if (picture === null) return luma;
  // A phone draws the QR small: enlarged, its modules are wide enough for the student's reader on a video frame.
  const fit = Math.min(width / picture.width, height / picture.height);
  const scale = Math.max(1, wholePixels ? Math.floor(fit) : fit * share);
  const drawnWidth = Math.floor(picture.width * scale);
  const drawnHeight = Math.floor(picture.height * scale);
  const left = Math.floor((width - drawnWidth) / 2);
  const top = Math.floor((height - drawnHeight) / 2);
  for (let y = 0; y < drawnHeight; y++) {
    const row = Math.min(picture.height - 1, Math.floor(y / scale)) * picture.width;
    for (let x = 0; x < drawnWidth; x++) {
      const v = picture.grey[row + Math.min(picture.width - 1, Math.floor(x / scale))] as number;
      luma[(top + y) * width + left + x] = blackAndWhite ? (v < 128 ? 0 : 255) : v;
    }
  }
  return luma;
}

/** What the student's reader (the same decoder over one video frame, without trying harder) reads in a frame. */
function frameText(luma: Uint8ClampedArray): string | null {
  try {
    return new MultiFormatReader()
      .decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, FEED.width, FEED.height))))
      .getText();
  } catch {
    return null;
  }
}

/**
 * The frame's luma as a video stores it: Chromium reads a YUV4MPEG2 file's luma as studio range (16–235), so a grey
 * written as is reaches the page stretched, and a grey drawing that reads in Node would not read in the browser.
 */
const studioRange = (luma: Uint8ClampedArray): Uint8ClampedArray => luma.map((v) => Math.round(16 + (v * 219) / 255));

/** What the page's canvas gets back from that luma: the studio range stretched to full range again. */
const seenByPage = (stored: Uint8ClampedArray): Uint8ClampedArray => stored.map((y) => Math.round(((y - 16) * 255) / 219));

/** One still frame as a 4:2:0 YUV4MPEG2 file, which Chromium's fake capture device plays in a loop. */
function y4mOf(luma: Uint8ClampedArray): Buffer {
  const stored = studioRange(luma);
  const chroma = new Uint8Array((FEED.width / 2) * (FEED.height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${FEED.width} H${FEED.height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), Buffer.from(stored.buffer, stored.byteOffset, stored.byteLength), chroma, chroma]);
}

/**
 * A camera frame of the QR on the instructor's screen that the student's reader can read. The screenshot reads under
 * the harder tries of the screen check; enlarged to a frame, now and then a capture does not read in one drawing or
 * another: every drawing, then a few more captures, then the next slot's.
 */
async function cameraFrameOfScreen(page: Page): Promise<Uint8ClampedArray> {
  for (let attempt = 1; ; attempt += 1) {
    const shown = await shownChallenge(page, STEP_S * 1000 + 5000);
    for (const drawing of DRAWINGS) {
      const frame = frameOf(shown.picture, drawing);
      // Judged as the page will see it, after the video's round trip through the studio range.
      if (frameText(seenByPage(studioRange(frame))) === shown.qr) return frame;
    }
    if (attempt >= 10) throw new Error('no capture of the QR on screen reads as a camera frame');
    if (attempt % 5 === 0) {
      await expect(page.getByTestId('live-code')).not.toHaveAttribute('data-code', shown.code, { timeout: STEP_S * 1000 + 5000 });
    } else {
      // About time: the next look at a code that rotates on the clock.
      await page.waitForTimeout(250);
    }
  }
}

/** What the scanner's video shows: its size, whether it plays, and how much of its frame is dark (the QR). */
function videoState(student: Page) {
  return student.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return { video: false };
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d');
    let dark = 0;
    if (g && canvas.width > 0) {
      g.drawImage(video, 0, 0);
      const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < px.length; i += 4) if ((px[i] as number) < 100) dark += 1;
    }
    return { width: video.videoWidth, height: video.videoHeight, readyState: video.readyState, paused: video.paused, dark };
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the student scans the instructor's QR through a camera and the roster shows the student present`, async ({
    page,
    stand,
  }, info) => {
    test.setTimeout(300_000);
    lengthenSlots(stand, 'sec-1');
    await openTeacherShell(page, lang);
    await startOnline(page, 'sec-1', ['code']);
    const chip = page.getByTestId('roster-chip-present-stu-1');
    await expect(chip).toHaveAttribute('aria-pressed', 'false');

    // The camera's file is written once, before the student's browser starts: Chromium may read it as soon as it
    // lists its devices, so a file rewritten later can leave the camera on the old frame. A code read now is still
    // accepted when the student scans: the client takes its slot and the one either side, 90 seconds each.
    const feed = info.outputPath('camera.y4m');
    writeFileSync(feed, y4mOf(await cameraFrameOfScreen(page)));
    const launch = info.project.use.launchOptions ?? {};
    const browser = await chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${feed}`,
      ],
    });
    try {
      const phone = await browser.newContext({
        baseURL: stand.url,
        viewport: info.project.use.viewport ?? null,
        hasTouch: true,
        deviceScaleFactor: 1,
        locale: 'ar-IQ',
        permissions: ['camera'],
      });
      // Every text the snack bar shows, kept: a success followed at once by another message is still seen, and a
      // failure names what the student was told instead.
      await phone.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { snackTexts: string[] }).snackTexts = seen;
        new MutationObserver(() => {
          for (const node of document.querySelectorAll('[data-testid="nalvo-snack-bar-message"]')) {
            const text = node.textContent ?? '';
            if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const student = await phone.newPage();
      await openStudentApp(student, lang);
      await registerThisBrowser(student, lang);
      await expect(student.getByTestId('session-scan')).toBeVisible();

      // The camera starts, and its decoder loads, while every other worker of a full run draws too. Now and then, on a
      // loaded machine, the decoder of one camera start reads nothing at all; a student then goes back and scans again,
      // and so does the test (each attempt's video is attached when it reads nothing).
      const scanner = student.getByTestId('qr-scan-page');
      for (let attempt = 1; ; attempt += 1) {
        await student.getByTestId('session-scan').click();
        await expect(scanner).toBeVisible({ timeout: 15_000 });
        const read = await expect(scanner)
          .toBeHidden({ timeout: 25_000 })
          .then(() => true)
          .catch(async () => {
            await info.attach(`camera-video-${attempt}`, {
              body: JSON.stringify(await videoState(student)),
              contentType: 'application/json',
            });
            return false;
          });
        if (read) break;
        if (attempt >= 3) throw new Error('the scanner read no code from the camera in three starts');
        await scanner.getByTestId('top-bar-back').click();
        await expect(scanner).toBeHidden();
      }
      const snackTexts = () => student.evaluate(() => (window as unknown as { snackTexts: string[] }).snackTexts);
      await expect.poll(snackTexts, { timeout: 20_000 }).toContain(RECORDED[lang]);
      await info.attach(`${lang}-${info.project.name}-student`, { body: await student.screenshot(), contentType: 'image/png' });

      // From the moment the server holds the record, one refresh of the roster shows it.
      const session = () => live(stand.state).sessions.find((s) => s.section_id === 'sec-1' && s.status === 'OPEN');
      await expect.poll(() => session()?.records['stu-1']?.status, { timeout: 15_000 }).toBe('PRESENT');
      expect(session()?.records['stu-1']?.methods).toEqual(['qr']);
      await expect(chip).toHaveAttribute('aria-pressed', 'true', { timeout: 11_000 });
      await info.attach(`${lang}-${info.project.name}-roster`, { body: await page.screenshot(), contentType: 'image/png' });
    } finally {
      await browser.close();
    }
  });
}
