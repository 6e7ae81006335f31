import type { Page } from '@playwright/test';
import { serverSlotCode } from '../devserver/education_protocol';
import { base64Decode } from '../src/modules/education/attendance/crypto/attendance_bytes';
import { verifyQr } from '../src/modules/education/attendance/crypto/session_challenge';
import { expect, test } from './fixtures';
import { shownChallenge } from './live_qr_reader';
import { leavePage, openTeacherShell, startOnline } from './teacher_shell_helpers';

// The instructor's live session screen over the stand-in, started from the instructor's shell: the QR code
// read back from the screen verifies with the session's key, the code is the stand-in's for that slot, marks reach
// the server once (or wait in the queue while offline), projector mode and the spreadsheet export.
const MANUAL = '/api/v1/education/attendance/records/manual/';
const BULK = '/api/v1/education/attendance/records/manual-bulk/';

interface Bundle {
  seed: string;
  session_public_key: string;
}

async function openLive(page: Page, lang: 'ar' | 'en', sectionId: string): Promise<Bundle> {
  await openTeacherShell(page, lang);
  const bundle = page.waitForResponse((r) => r.url().includes('/teacher-bundle/'));
  await startOnline(page, sectionId, ['code']);
  const body = (await (await bundle).json()) as Bundle;
  await expect(page.getByTestId('live-code')).toBeVisible();
  await expect(page.getByTestId('live-counts')).toBeVisible();
  return body;
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the QR on screen verifies with the session key and the code is the stand-in's for its slot`, async ({ page }, info) => {
    // Room for reading the next slot's picture twice.
    test.setTimeout(90_000);
    const bundle = await openLive(page, lang, 'sec-1');
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const { qr, code } = await shownChallenge(page);
    const challenge = await verifyQr(qr, base64Decode(bundle.session_public_key));
    expect(challenge).not.toBeNull();
    expect(code).toBe(serverSlotCode(base64Decode(bundle.seed), challenge?.slot ?? -1));
    const wide = (info.project.use.viewport?.width ?? 0) >= 900;
    await expect(page.getByTestId(wide ? 'live-columns' : 'live-stacked')).toBeVisible();
    await info.attach(`${lang}-${info.project.name}-running`, { body: await page.screenshot(), contentType: 'image/png' });

    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.getByTestId('live-projector-toggle').click();
    await expect(page.getByTestId('teacher-live-page')).toHaveAttribute('data-projector', 'true');
    await expect(page.getByTestId('live-mode-bar')).toHaveCount(0);
    await expect(page.getByTestId('live-roster-panel')).toHaveCount(0);
    const box = await page.getByTestId('live-qr').boundingBox();
    expect(box?.width).toBeCloseTo(583.2, 0);
    await info.attach(`${lang}-${info.project.name}-projector`, { body: await page.screenshot(), contentType: 'image/png' });
  });
}

test('a mark is one manual record; offline marks wait and go out as one bulk call once online', async ({ page, stand }, info) => {
  await openLive(page, 'en', 'sec-1');
  stand.requests.length = 0;
  await page.getByTestId('roster-status-stu-1').click();
  await expect(page.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => stand.requests.filter((r) => r.method === 'POST' && r.path === MANUAL).length).toBe(1);

  await page.getByTestId('live-mode-offline').click();
  await expect(page.getByTestId('live-extend')).toHaveCount(0);
  await expect(page.getByTestId('live-export')).toHaveCount(0);
  stand.requests.length = 0;
  await page.getByTestId('roster-status-stu-2').click();
  await expect(page.getByTestId('live-sync-now')).toContainText('(1)');
  await info.attach('en-offline', { body: await page.screenshot(), contentType: 'image/png' });
  expect(stand.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/education/attendance/records/'))).toEqual([]);

  await page.getByTestId('live-mode-online').click();
  await expect(page.getByTestId('live-sync-now')).toHaveCount(0);
  const sent = stand.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/education/attendance/records/'));
  expect(sent.map((r) => r.path)).toEqual([BULK]);
});

test('the export saves "session-<label>.xlsx"', async ({ page }) => {
  await openLive(page, 'en', 'sec-1');
  const download = page.waitForEvent('download');
  await page.getByTestId('live-export').click();
  expect((await download).suggestedFilename()).toBe('session-CS201-A.xlsx');
});

// A matrix cell's cycle as the instructor sees it: ✗ → ✓ → م → ✗.
const nextMatrixStatus = (status: string) =>
  status === 'ABSENT' || status === 'REJECTED' ? 'PRESENT' : status === 'PRESENT' ? 'EXCUSED' : 'REJECTED';

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: course history — a matrix tap is one manual record, and a student's detail changes one session`, async ({
    page,
    stand,
  }, info) => {
    await openTeacherShell(page, lang);
    await page.getByTestId('section-history-sec-1').click();
    await expect(page.getByTestId('history-summary')).toBeVisible();
    await info.attach(`${lang}-${info.project.name}-history`, { body: await page.screenshot(), contentType: 'image/png' });

    await page.getByTestId('history-matrix-toggle').click();
    const cell = page.getByTestId('matrix-cell-stu-1-0');
    const before = (await cell.getAttribute('data-status')) ?? '';
    const next = nextMatrixStatus(before);
    const sessionId = (await cell.getAttribute('data-session')) ?? '';
    stand.requests.length = 0;
    await cell.click();
    await expect(page.getByTestId('matrix-cell-stu-1-0')).toHaveAttribute('data-status', next);
    const marks = stand.requests.filter((r) => r.method === 'POST' && r.path === MANUAL);
    expect(marks.map((r) => r.body)).toEqual([expect.objectContaining({ student_id: 'stu-1', status: next })]);
    await info.attach(`${lang}-${info.project.name}-matrix`, { body: await page.screenshot(), contentType: 'image/png' });

    await page.getByTestId('history-matrix-toggle').click();
    await page.getByTestId('history-student-stu-1').click();
    await expect(page.getByTestId('student-detail-summary')).toBeVisible();
    const row = page.getByTestId(`session-row-${sessionId}`);
    await expect(row).toHaveAttribute('data-status', next);
    const target = next === 'EXCUSED' ? 'PRESENT' : 'EXCUSED';
    stand.requests.length = 0;
    // The chip of the status the session already has sends nothing.
    await row.getByTestId(`session-chip-${next}-${sessionId}`).click();
    await row.getByTestId(`session-chip-${target}-${sessionId}`).click();
    await expect(row).toHaveAttribute('data-status', target);
    expect(
      stand.requests.filter((r) => r.method === 'POST' && r.path === MANUAL).map((r) => (r.body as { status: string }).status),
    ).toEqual([target]);
    await info.attach(`${lang}-${info.project.name}-student`, { body: await page.screenshot(), contentType: 'image/png' });
    await page
      .getByTestId('student-detail-page')
      .getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' })
      .first()
      .click();
    await expect(page.getByTestId('history-summary')).toBeVisible();
  });
}

/** A downward touch pull from a point near the top of an element. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // A page that has just been opened may still be sliding in: the finger goes down once the area has stopped moving
  // and is what lies under it, or the pull would start on the page it replaces. A pull counts only from the top of
  // the area, so one scrolled down (its focus landing on a row) is scrolled back first, as a user would.
  const area = page.getByTestId(testId);
  let box = await area.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await area.boundingBox();
      if (!box || !before || box.x !== before.x || box.y !== before.y) return false;
      const [px, py] = [box.x + box.width / 2, box.y + 20];
      return page.evaluate(
        ([id, px, py]) => {
          const scroller = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          if (scroller === null) return false;
          if (scroller.scrollTop > 0) {
            scroller.scrollTop = 0;
            return false;
          }
          return document.elementFromPoint(px as number, py as number)?.closest(`[data-testid="${id}"]`) !== null;
        },
        [testId, px, py] as const,
      );
    })
    .toBe(true);
  if (!box) throw new Error(`${testId} is not on screen`);
  await touchDrag(page, box.x + box.width / 2, box.y + 20, 120);
}

/** A finger put down at (x, y) and moved `dy` pixels down (up when negative) in ten steps, then lifted. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i * dy) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const HISTORY = '/api/v1/education/attendance/sections/sec-1/history/';

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a student opened from the live screen, both history pages reload on a pull, and the tally on return`, async ({
    page,
    stand,
  }) => {
    await openLive(page, lang, 'sec-1');
    await page.getByTestId('roster-open-stu-1').first().click();
    await expect(page.getByTestId('student-detail-summary')).toBeVisible();

    stand.requests.length = 0;
    await pullDown(page, 'student-detail-scroll');
    await expect.poll(() => stand.requests.filter((r) => r.method === 'GET' && r.path === HISTORY).length).toBe(1);
    await expect(page.getByTestId('student-detail-summary')).toBeVisible();

    stand.requests.length = 0;
    await page
      .getByTestId('student-detail-page')
      .getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back' })
      .first()
      .click();
    await expect(page.getByTestId('live-code')).toBeVisible();
    // Back on the live screen its tally is asked for again at once, not at the next ten-second refresh.
    await expect
      .poll(() => stand.requests.filter((r) => r.method === 'GET' && r.path.includes('/roster-live/')).length, { timeout: 5000 })
      .toBeGreaterThan(0);

    await leavePage(page, 'teacher-live-page', lang);
    await page.getByTestId('section-history-sec-1').click();
    await expect(page.getByTestId('history-summary')).toBeVisible();
    stand.requests.length = 0;
    await pullDown(page, 'history-scroll');
    await expect.poll(() => stand.requests.filter((r) => r.method === 'GET' && r.path === HISTORY).length).toBe(1);
    await expect(page.getByTestId('history-summary')).toBeVisible();
  });
}

// A page whose area refreshes on a pull still scrolls under the finger, whether the area itself scrolls (the course
// history) or the shell's main area around it does (the sections); a pull down a page scrolled down scrolls it back
// and refreshes nothing.
test('a finger scrolls the sections and the course history, and a pull on a scrolled page only scrolls it back', async ({
  page,
  stand,
}) => {
  await openTeacherShell(page, 'en');
  const sections = page.getByTestId('section-history-sec-1');
  await expect(sections).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(
        document.scrollingElement?.scrollTop ?? 0,
        ...Array.from(document.querySelectorAll('main, [data-testid="history-scroll"]'), (box) => box.scrollTop),
      ),
    );
  for (const [open, listPath] of [
    [async () => {}, '/api/v1/education/attendance/teacher/sections/'],
    [
      async () => {
        await sections.click();
        await expect(page.getByTestId('history-summary')).toBeVisible();
      },
      HISTORY,
    ],
  ] as const) {
    await open();
    await expect.poll(scrolled).toBe(0);
    const [x, y] = [viewport.width / 2 + 40, viewport.height - 150];
    await touchDrag(page, x, y, -300);
    await expect.poll(scrolled).toBeGreaterThan(100);
    // Once the fling has come to rest.
    let before = await scrolled();
    await expect
      .poll(async () => {
        const now = await scrolled();
        const still = now === before;
        before = now;
        return still;
      })
      .toBe(true);
    stand.requests.length = 0;
    await touchDrag(page, x, viewport.height / 2 - 100, 120);
    await expect.poll(scrolled).toBeLessThan(before);
    // Time for a refresh to have been asked for, had the pull counted.
    await page.waitForTimeout(500);
    expect(stand.requests.filter((r) => r.method === 'GET' && r.path === listPath)).toEqual([]);
  }
});
