import { setStandInClock } from '../devserver/clock';
import { openSignedIn } from './auth_helpers';
import { expect, injectFault, openDrawer, pickOption, test } from './fixtures';
import { layoutShiftSum, watchLayoutShifts } from './layout_shift_helpers';
import { leavePage, openTeacherShell, SESSIONS, TEACHER } from './teacher_shell_helpers';

// The instructor's app over the stand-in, reached on its route as the scaffold's content: sessions start online or
// prepared for offline use from a section's card, the alerts filter by level, and on a phone the filters sit in the
// drawer. Each project (phone 390×844, tablet 1024×768) runs both directions.

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a start with code and QR is one POST for today's slot, and the card then reopens the live session`, async ({
    page,
    stand,
  }, info) => {
    // Today's lecture is what the flow starts, and the seed keeps the weekend free of lectures: the stand-in takes a
    // Saturday as today, so the flow runs the same on every day of the week.
    setStandInClock(stand.state, { weekday: 6 });
    await openTeacherShell(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('personal-schedule-card')).toBeVisible();
    await info.attach(`${lang}-${info.project.name}-sessions`, {
      body: await page.screenshot({ fullPage: true }),
      contentType: 'image/png',
    });
    stand.requests.length = 0;
    // The held slot is chosen by hand, whatever the picker offers first.
    await page.getByTestId('target-slot-sec-1-slot-today').click();
    await expect(page.getByTestId('target-sec-1')).toContainText(lang === 'ar' ? 'نافذة المتابعة 2' : 'Follow-up window 2');
    await page.getByTestId('section-method-sec-1-code').click();
    // A double tap: the second lands while the first start runs.
    await page.getByTestId('section-start-sec-1').dblclick();
    await expect(page.getByTestId('teacher-live-page')).toBeVisible();
    await expect(page.getByTestId('live-code')).toBeVisible();
    const opens = stand.requests.filter((r) => r.method === 'POST' && r.path === SESSIONS);
    expect(opens.map((r) => r.body)).toEqual([
      expect.objectContaining({ section_id: 'sec-1', methods: ['code', 'qr'], duration_minutes: 15, schedule_slot_id: 'slot-today' }),
    ]);
    await leavePage(page, 'teacher-live-page', lang);
    await expect(page.getByTestId('section-open-live-sec-1')).toBeVisible();
    await expect(page.getByTestId('section-sec-1').getByTestId('target-sec-1')).toHaveCount(0);
  });

  test(`${lang}: prepared offline, the live screen rotates its codes with the stand-in's session routes gone`, async ({ page, stand }) => {
    await openTeacherShell(page, lang);
    await page.getByTestId('section-method-sec-2-code').click();
    await page.getByTestId('section-prepare-sec-2').click();
    await expect(page.getByText(lang === 'ar' ? 'الجلسة جاهزة للعمل دون اتصال' : 'The session is ready for offline use')).toBeVisible();
    await expect(page.getByTestId('teacher-live-page')).toBeVisible();
    injectFault(stand, { path: `${SESSIONS}*`, drop: true });
    const code = page.getByTestId('live-code');
    await expect(code).toHaveAttribute('data-code', /^\d{6}$/);
    const first = await code.getAttribute('data-code');
    // The section's codes turn every 20 seconds.
    await expect(code).not.toHaveAttribute('data-code', first ?? '', { timeout: 30_000 });
    await expect(code).toHaveAttribute('data-code', /^\d{6}$/);
  });

  test(`${lang}: the alerts filter by level and search; the timetable lists the week`, async ({ page }, info) => {
    await openTeacherShell(page, lang);
    const wide = (info.project.use.viewport?.width ?? 0) >= 900;
    await page.getByTestId(wide ? 'teacher-nav-1' : 'teacher-bottom-1').click();
    await expect(page.getByTestId('teacher-alerts-page')).toBeVisible();
    const cards = page.getByTestId(/^alert-stu-/);
    const all = await cards.count();
    const critical = Number((await page.getByTestId('alerts-level-CRITICAL').textContent())?.match(/\((\d+)\)/)?.[1]);
    expect(critical).toBeGreaterThan(0);
    expect(critical).toBeLessThan(all);
    await expect(page.getByTestId('alert-stu-21')).toContainText('33.3%');
    await info.attach(`${lang}-${info.project.name}-alerts`, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
    await page.getByTestId('alerts-level-WARNING').click();
    await expect(cards).toHaveCount(all - critical);
    await page.getByTestId('alerts-level-CRITICAL').click();
    await expect(cards).toHaveCount(critical);
    await page.getByTestId('alerts-level-ALL').click();
    await page.getByTestId('alerts-search').locator('input').fill('STAT110');
    await expect(cards).toHaveCount(2);

    await page.getByTestId(wide ? 'teacher-nav-2' : 'teacher-bottom-2').click();
    await expect(page.getByTestId('schedule-summary')).toBeVisible();
    await expect(page.getByTestId('schedule-day-6')).toContainText('STAT110');
    await info.attach(`${lang}-${info.project.name}-schedule`, {
      body: await page.screenshot({ fullPage: true }),
      contentType: 'image/png',
    });
  });
}

test('phone: the drawer holds the filters; a choice closes it and shows that department only', async ({ page }, info) => {
  test.skip((info.project.use.viewport?.width ?? 0) >= 900, 'the drawer is the phone layout');
  await openTeacherShell(page, 'en');
  const drawer = await openDrawer(page.getByTestId('teacher-filter-strip'), page.getByTestId('teacher-drawer'));
  await info.attach('en-phone-drawer', { body: await page.screenshot(), contentType: 'image/png' });
  await drawer.getByTestId('teacher-filter-department').click();
  await pickOption(page.getByRole('option', { name: 'قسم الرياضيات' }));
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('section-sec-5')).toBeVisible();
  await expect(page.getByTestId('section-sec-1')).toHaveCount(0);
  await expect(page.getByTestId('teacher-filter-strip')).toContainText('قسم الرياضيات');
});

/**
 * What the page saw from the tile's press on: when the launcher gave way, when the shell and its content came, and
 * whether a loading indicator showed before the content.
 */
interface FirstFrame {
  pressedAt: number;
  openedAt: number;
  shellAt: number;
  contentAt: number;
  progressBeforeContent: boolean;
}

/** Runs in the page before its scripts: watches every change from the tile's press until the content is there. */
function watchFirstFrame(selectors: { tile: string; shell: string; content: string; launcher: string }): void {
  const seen: FirstFrame = { pressedAt: 0, openedAt: 0, shellAt: 0, contentAt: 0, progressBeforeContent: false };
  (window as unknown as { firstFrame: FirstFrame }).firstFrame = seen;
  document.addEventListener(
    'click',
    (event) => {
      if (seen.pressedAt === 0 && event.target instanceof Element && event.target.closest(selectors.tile) !== null)
        seen.pressedAt = performance.now();
    },
    true,
  );
  const look = () => {
    if (seen.pressedAt === 0 || seen.contentAt !== 0) return;
    const shell = document.querySelector(selectors.shell);
    const launcherGone = document.querySelector(selectors.launcher) === null;
    if (launcherGone && seen.openedAt === 0) seen.openedAt = performance.now();
    if (shell !== null && seen.shellAt === 0) seen.shellAt = performance.now();
    if (document.querySelector(selectors.content) !== null) {
      seen.contentAt = performance.now();
      return;
    }
    // The tile's own progress is the launch's; once the launcher has gone any indicator is the shell's (or its code's).
    const progress = (shell ?? (launcherGone ? document : null))?.querySelector('[role="progressbar"]') ?? null;
    if (progress !== null) seen.progressBeforeContent = true;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

/** How long the launch waits for the first reads before it opens the shell regardless (the app's own bound). */
const LAUNCH_WAIT_MS = 1_200;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the launcher's Teaching opens the instructor's shell on its sections, with no loading frame before them`, async ({
    page,
  }) => {
    const tile = '[data-testid="home-open-app-asg-fac-9-education.teacher"]';
    await page.addInitScript(watchFirstFrame, {
      tile,
      shell: '[data-testid="teacher-shell"]',
      content: '[data-testid^="section-start-"]',
      launcher: '[data-testid="home-launcher"]',
    });
    await openSignedIn(page, TEACHER, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.locator(tile).click();
    await expect(page.getByTestId('teacher-shell')).toBeVisible();
    await expect(page.getByTestId('section-sec-1')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { firstFrame: FirstFrame }).firstFrame);
    expect([seen.pressedAt > 0, seen.openedAt > 0, seen.shellAt > 0, seen.contentAt >= seen.shellAt]).toEqual([true, true, true, true]);
    // The launch opens the shell once its reads have come, or after its wait ran out on a machine too busy for them:
    // only then may the sections' progress show first.
    if (seen.openedAt - seen.pressedAt < LAUNCH_WAIT_MS) expect(seen.progressBeforeContent).toBe(false);
  });
}

// The sections come after the shell is drawn: on a phone the filter strip comes with them, and on a tablet the top
// bar's filters. Nothing drawn before them (the loading spinner, the top bar's buttons) moves when they do.
test('the shell opened at its address draws its filters with its sections, and nothing moves when they come', async ({
  page,
  stand,
  consoleErrors,
}, info) => {
  injectFault(stand, { path: '/api/v1/education/attendance/teacher/sections/', method: 'GET', latencyMs: 1_000 });
  await watchLayoutShifts(page);
  await openSignedIn(page, TEACHER, `/?lang=en&route=${encodeURIComponent('/teacher')}`);
  await expect(page.getByTestId('teacher-sessions-page').getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('section-sec-1')).toBeVisible({ timeout: 15_000 });
  if (info.project.name === 'phone') await expect(page.getByTestId('teacher-filter-strip')).toBeVisible();
  else await expect(page.getByTestId('teacher-filter-term')).toBeVisible();
  expect(await layoutShiftSum(page)).toBeLessThan(0.001);
  expect(consoleErrors).toEqual([]);
});
