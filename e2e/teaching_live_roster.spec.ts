import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTeacherShell, startOnline } from './teacher_shell_helpers';

// The live roster of a session started from the instructor's shell over the stand-in: a one-tap mark reaches the
// server as one manual record, and a class of 300 switches between its three views.
async function openSection(page: Page, lang: 'ar' | 'en', sectionId: string): Promise<void> {
  await openTeacherShell(page, lang);
  await startOnline(page, sectionId);
  await expect(page.getByTestId('live-roster-panel')).toBeVisible();
}

test('a one-tap mark shows at once and reaches the server as one manual record', async ({ page, stand }) => {
  await openSection(page, 'en', 'sec-1');
  const row = page.getByTestId('roster-row-stu-1');
  await expect(row.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'false');
  stand.requests.length = 0;
  await page.getByTestId('roster-status-stu-1').click();
  await expect(row.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Attendance saved.')).toBeVisible();
  const marks = stand.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/education/attendance/records/manual'));
  expect(marks.map((r) => r.path)).toEqual(['/api/v1/education/attendance/records/manual/']);
  expect(marks[0]?.body).toMatchObject({ student_id: 'stu-1', status: 'PRESENT', justification: 'Direct instructor roll-call' });
});

// Each project (phone 390×844, tablet 1024×768) runs both directions.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a class of 300 in its three views, each drawing only the rows in sight`, async ({ page }, info) => {
    const device = info.project.name;
    await openSection(page, lang, 'sec-4');
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const panel = page.getByTestId('live-roster-panel');
    await expect(page.getByTestId('roster-title')).toContainText('300');
    await expect(page.getByTestId('roster-body-compactSheet')).toBeVisible();
    expect(await page.getByTestId(/^roster-row-/).count()).toBeLessThan(40);

    // Every view draws only the rows near its viewport, whichever view it follows. How long a switch takes at 4x CPU
    // is measured by bench/teaching_roster_views.bench.ts.
    for (const view of ['table', 'cards', 'compactSheet', 'cards', 'table'] as const) {
      await page.getByTestId(`roster-view-${view}`).click();
      await expect(
        page
          .getByTestId(`roster-body-${view}`)
          .getByTestId(/^roster-row-/)
          .first(),
      ).toBeVisible();
      expect(await page.getByTestId(/^roster-row-/).count()).toBeLessThan(40);
    }

    for (const view of ['compactSheet', 'table', 'cards'] as const) {
      await page.getByTestId(`roster-view-${view}`).click();
      await expect(page.getByTestId(`roster-body-${view}`)).toBeVisible();
      await info.attach(`${lang}-${device}-${view}`, { body: await panel.screenshot(), contentType: 'image/png' });
    }
  });
}
