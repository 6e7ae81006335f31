import type { Page } from '@playwright/test';
import { signIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The instructor's development page over the stand-in: a session of a section is opened and its live roster shown;
// a one-tap mark reaches the server as one manual record, and a class of 300 switches between its three views.
const TEACHER = { email: 'teacher@nalvo.test', password: 'NalvoTeacher#2026' };

async function openSection(page: Page, lang: 'ar' | 'en', sectionId: string): Promise<void> {
  await page.goto(`/?screen=teaching&lang=${lang}`);
  await signIn(page, TEACHER);
  await expect(page.getByTestId('teaching-dev-page')).toBeVisible();
  await page.getByTestId(`teaching-dev-open-${sectionId}`).click();
  await expect(page.getByTestId('live-roster-panel')).toBeVisible();
}

test('a one-tap mark shows at once and reaches the server as one manual record', async ({ page, stand }) => {
  await openSection(page, 'en', 'sec-1');
  const row = page.getByTestId('roster-row-stu-1');
  await expect(row.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'false');
  stand.requests.length = 0;
  await page.getByTestId('roster-status-stu-1').click();
  await expect(row.getByTestId('roster-chip-present-stu-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('teaching-dev-message')).toHaveText('Attendance saved.');
  const marks = stand.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/education/attendance/records/manual'));
  expect(marks.map((r) => r.path)).toEqual(['/api/v1/education/attendance/records/manual/']);
  expect(marks[0]?.body).toMatchObject({ student_id: 'stu-1', status: 'PRESENT', justification: 'Direct instructor roll-call' });
});

// Each project (phone 390×844, tablet 1024×768) runs both directions.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a class of 300 in its three views, with no long task when switching at 4x CPU`, async ({ page }, info) => {
    const device = info.project.name;
    await openSection(page, lang, 'sec-4');
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const panel = page.getByTestId('live-roster-panel');
    await expect(page.getByTestId('roster-title')).toContainText('300');
    await expect(page.getByTestId('roster-body-compactSheet')).toBeVisible();
    // Only the rows near the viewport are drawn.
    expect(await page.getByTestId(/^roster-row-/).count()).toBeLessThan(60);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Switched and awaited inside the page: the test runner's own polling would count as the page's long tasks.
    const longTasks = await page.evaluate(
      async (views) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
        });
        observer.observe({ type: 'longtask' });
        const until = (ready: () => boolean) =>
          new Promise<void>((resolve) => {
            const tick = () => (ready() ? resolve() : requestAnimationFrame(tick));
            tick();
          });
        const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
        for (const view of views) {
          (document.querySelector(`[data-testid="roster-view-${view}"]`) as HTMLElement).click();
          await until(() => document.querySelector(`[data-testid="roster-body-${view}"] [data-testid^="roster-row-"]`) !== null);
          await pause(150);
        }
        await pause(300);
        observer.disconnect();
        return tasks;
      },
      ['table', 'cards', 'compactSheet', 'cards', 'table'],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(longTasks.filter((d) => d > 50)).toEqual([]);

    for (const view of ['compactSheet', 'table', 'cards'] as const) {
      await page.getByTestId(`roster-view-${view}`).click();
      await expect(page.getByTestId(`roster-body-${view}`)).toBeVisible();
      await info.attach(`${lang}-${device}-${view}`, { body: await panel.screenshot(), contentType: 'image/png' });
    }
  });
}
