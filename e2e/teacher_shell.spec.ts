import { setStandInClock } from '../devserver/clock';
import { openSignedIn } from './auth_helpers';
import { expect, injectFault, openDrawer, pickOption, test } from './fixtures';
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

test("the launcher's Teaching opens the instructor's shell", async ({ page }) => {
  await openSignedIn(page, TEACHER, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.getByTestId('home-open-app-asg-fac-9-education.teacher').click();
  await expect(page.getByTestId('teacher-shell')).toBeVisible();
  await expect(page.getByTestId('section-sec-1')).toBeVisible();
});
