import type { Browser, Page, TestInfo } from '@playwright/test';
import { live } from '../devserver/routes/education_attendance';
import type { DevServer } from '../devserver/server';
import { expect, test } from './fixtures';
import { openPage, openStudentApp } from './student_app_helpers';
import { leavePage, openTeacherShell, startOnline } from './teacher_shell_helpers';

// An attendance session from its start to the student's record, as its two users do it, each in a browser of their
// own: the instructor starts a lecture with the code channel, the student (told first where to register this browser)
// registers it and types the code the instructor's screen shows. Then the instructor's roster agrees with itself and
// with the record the stand-in holds, and the student's page names the channel used and counts the lecture.
// Arabic is walked at the phone's width and English at the tablet's.
const TEXTS = {
  en: {
    critical: (n: number) => `Critical: ${n}`,
    title: (present: number) => `Live roster — ${present} of 25 present`,
    counts: (present: number) => `Present ${present} · Pending 0 · Rejected 0`,
    absent: (n: number) => `Absent (${n})`,
    present: (n: number) => `Present (${n})`,
    registered: 'This device is registered.',
    recorded: 'Check-in recorded.',
    confirmedByCode: 'Confirmed by: Code',
    approved: 'Approved',
    code: 'Code',
    attended: 'Attended',
    open: 'Open',
    presentRow: 'Present',
    back: 'Back',
  },
  ar: {
    critical: (n: number) => `حرجة: ${n}`,
    title: (present: number) => `الحضور المباشر — ${present} من 25 حاضر`,
    counts: (present: number) => `حاضر ${present} · قيد المراجعة 0 · مرفوض 0`,
    absent: (n: number) => `غائب (${n})`,
    present: (n: number) => `حاضر (${n})`,
    registered: 'تم تسجيل هذا الجهاز.',
    recorded: 'تم تسجيل الحضور.',
    confirmedByCode: 'مؤكد عبر: الرمز',
    approved: 'مقبول',
    code: 'الرمز',
    attended: 'حضر',
    open: 'مفتوحة',
    presentRow: 'حاضر',
    back: 'رجوع',
  },
};

const WIDTH = { ar: 'phone', en: 'tablet' } as const;

/**
 * Two minutes a slot instead of the seed's fifteen seconds, so the code read off the instructor's screen is still the
 * slot's own when the student's browser has typed it, however loaded the machine.
 */
function lengthenSlots(stand: DevServer): void {
  const sections = stand.state.object<{ sections?: { section_id: string; step_s: number }[] }>('education').sections ?? [];
  const section = sections.find((s) => s.section_id === 'sec-1');
  if (!section) throw new Error('no section sec-1 in the seed');
  section.step_s = 120;
}

async function studentPage(browser: Browser, stand: DevServer, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: stand.url,
    viewport: info.project.use.viewport ?? null,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'ar-IQ',
  });
  return context.newPage();
}

/** The status the course page's history gives the newest lecture of CS201 (the one running), read and left again. */
async function newestLectureStatus(page: Page, back: string): Promise<string> {
  await page.getByTestId('course-card-sec-1').click();
  await page.getByTestId('course-tab-history').click();
  const status = await page.getByTestId('course-history-row').last().innerText();
  await page.getByTestId('student-course-detail').getByRole('button', { name: back }).first().click();
  await expect(page.getByTestId('student-attendance-page')).toBeVisible();
  return status;
}

/** The identity header's "Attended: 5/7" read back as its two numbers. */
async function attendedOf(page: Page, label: string): Promise<[number, number]> {
  const text = (await page.getByTestId('student-identity').innerText()).match(new RegExp(`${label}: (\\d+)/(\\d+)`));
  return [Number(text?.[1]), Number(text?.[2])];
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: a lecture started with the code channel reaches the roster and the student's record alike`, async ({
    page,
    browser,
    stand,
  }, info) => {
    test.skip(info.project.name !== WIDTH[lang], `${lang} is walked at the ${WIDTH[lang]} width`);
    const t = TEXTS[lang];
    lengthenSlots(stand);

    // The instructor: five students past the critical line, and starting the lecture makes no one absent yet.
    await openTeacherShell(page, lang);
    await expect(page.getByTestId('section-sec-1')).toContainText(t.critical(5));
    await startOnline(page, 'sec-1', ['code']);
    await expect(page.getByTestId('live-code')).toBeVisible();
    await expect(page.getByTestId('roster-title')).toHaveText(t.title(0));
    // stu-1 missed one of the three lectures held; stu-2 none, and the lecture just started does not count yet.
    await expect(page.getByTestId('roster-row-stu-1')).toContainText('33.3%');
    await expect(page.getByTestId('roster-row-stu-2')).not.toContainText('%');

    const student = await studentPage(browser, stand, info);
    try {
      // The student: told before any check-in that this browser must be registered, and where.
      await openStudentApp(student, lang);
      const register = student.getByTestId('student-register-first');
      await expect(register).toBeVisible();
      await expect(student.getByTestId('course-card-sec-1')).toContainText('2/3');
      expect(await newestLectureStatus(student, t.back)).toContain(t.open);
      const [attended, total] = await attendedOf(student, t.attended);
      await register.getByTestId('student-register-open-devices').click();
      await student.getByTestId('device-register').click();
      await expect(student.getByTestId('nalvo-snack-bar-message')).toHaveText(t.registered);
      await openPage(student, 0);
      await expect(student.getByTestId('session-code')).toBeVisible();
      await expect(register).toHaveCount(0);

      // The code the instructor's screen shows, typed in.
      const code = ((await page.getByTestId('live-code').innerText()).match(/\d{6}/) ?? [''])[0];
      await student.getByTestId('session-code').click();
      await student.getByTestId('code-entry-field').locator('input').fill(code);
      await student.getByTestId('code-entry-submit').click();
      await expect(student.getByTestId('nalvo-snack-bar-message')).toHaveText(t.recorded);
      await expect(student.getByTestId('session-trust')).toContainText(t.confirmedByCode);
      const session = live(stand.state).sessions.find((s) => s.section_id === 'sec-1' && s.status === 'OPEN');
      await expect.poll(() => session?.records['stu-1']).toMatchObject({ status: 'PRESENT', methods: ['code'] });

      // Refreshed, the student's figures count the lecture as attended.
      await student.getByTestId('student-shell').getByTestId('top-bar-refresh').click();
      await expect(student.getByTestId('course-card-sec-1')).toContainText('3/4');
      await expect(student.getByTestId('student-identity')).toContainText(`${t.attended}: ${attended + 1}/${total + 1}`);
      expect(await newestLectureStatus(student, t.back)).toContain(t.presentRow);
      const rows = student.getByTestId('student-attendance-rows');
      const newest = student.getByTestId('history-tile').first();
      await expect(async () => {
        await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect(newest).toBeVisible({ timeout: 500 });
      }).toPass();
      await expect(newest).toContainText(t.code);
      await expect(newest.getByTestId('history-state')).toHaveText(t.approved);
      await info.attach(`${lang}-student`, { body: await student.screenshot(), contentType: 'image/png' });
    } finally {
      await student.context().close();
    }

    // The instructor's roster, refreshed: the counts, the filters and the student's row tell the same.
    await page.getByTestId('teacher-live-page').getByTestId('top-bar-refresh').click();
    await expect(page.getByTestId('roster-title')).toHaveText(t.title(1));
    await expect(page.getByTestId('live-counts')).toHaveText(t.counts(1));
    await expect(page.getByTestId('roster-filter-PRESENT')).toHaveText(t.present(1));
    await expect(page.getByTestId('roster-filter-ABSENT')).toHaveText(t.absent(24));
    await expect(page.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('roster-filter-PRESENT').click();
    await expect(page.getByTestId(/^roster-row-/)).toHaveCount(1);
    await expect(page.getByTestId('roster-row-stu-1')).toBeVisible();
    await page.getByTestId('roster-view-cards').click();
    await expect(page.getByTestId('roster-row-stu-1').getByTestId('roster-method-code')).toHaveText(t.code);
    await page.getByTestId('roster-filter-ABSENT').click();
    await expect(page.getByTestId(/^roster-row-/).first()).toBeVisible();
    await expect(page.getByTestId('roster-row-stu-1')).toHaveCount(0);
    await info.attach(`${lang}-roster`, { body: await page.screenshot(), contentType: 'image/png' });

    // Back on the sections page the lecture moved no one past a warning line.
    await leavePage(page, 'teacher-live-page', lang);
    await expect(page.getByTestId('section-sec-1')).toContainText(t.critical(5));
  });
}
