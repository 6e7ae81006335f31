import type { Page } from '@playwright/test';
import { setApplicationsStandSwitches } from '../devserver/routes/applications';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const APP = 'platform_app_5';

/** Signs in on the administration and opens the work launch from the Applications group of its menu. */
async function openWorkLaunch(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.assets', 'enterprise.facility.applications');
  await expect(page.getByTestId('wl-prompt')).toBeVisible();
}

const kpi = (page: Page, filter: string) => page.getByTestId(`wl-kpi-${filter}`);
const card = (page: Page, code: string) => page.getByTestId(`wl-card-${code}`);
const idle = (page: Page) => expect(page.getByTestId('facility-work-launch-page')).toHaveAttribute('data-busy', 'false');

async function expectCounts(page: Page, counts: Record<string, number>): Promise<void> {
  for (const [filter, count] of Object.entries(counts)) await expect(kpi(page, filter)).toContainText(String(count));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: fac-1 from a quick pick; assign, switch off, customize, reset, unassign`, async ({ page, consoleErrors }, info) => {
    await openWorkLaunch(page, lang);
    await page.getByTestId('wl-quick-pick-fac-1').click();
    await expect(page.getByTestId('wl-grid')).toBeVisible();
    await expectCounts(page, { all: 12, assigned: 3, enabled: 2, unassigned: 9 });
    await expect(card(page, 'platform_app_2').getByTestId('wl-card-badge')).toBeVisible();
    await expect(card(page, 'platform_app_2').getByTestId('wl-card-title')).toHaveText(lang === 'ar' ? 'مختبر الأنسجة' : 'Tissue Lab');
    // An English screen titles an application by its English name, with no Arabic line beneath it.
    await expect(card(page, 'platform_app_1').getByTestId('wl-card-title')).toHaveText(lang === 'ar' ? 'تطبيق 1' : 'Application 1');
    await expect(card(page, 'platform_app_1').getByTestId('wl-card-name-en')).toHaveCount(lang === 'ar' ? 1 : 0);
    await page.screenshot({ path: look(`work-launch-${lang}-${info.project.name}`), fullPage: true });

    await card(page, APP).getByTestId('wl-card-assign').click();
    await expect(card(page, APP).getByTestId('wl-card-switch')).toBeChecked();
    await expectCounts(page, { assigned: 4, enabled: 3, unassigned: 8 });

    await card(page, APP).getByTestId('wl-card-switch').click();
    await expect(card(page, APP).getByTestId('wl-card-switch')).not.toBeChecked();
    await expectCounts(page, { enabled: 2 });
    await idle(page);

    await card(page, APP).getByTestId('wl-card-customize').click();
    const dialog = page.getByTestId('wl-customize-dialog');
    await dialog.getByTestId('wl-name-ar').fill('تطبيقي');
    await dialog.getByTestId('wl-name-en').fill('My application');
    await dialog.getByTestId('wl-icon-finance').click();
    await expect(dialog.getByTestId('wl-icon-finance')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: look(`work-launch-dialog-${lang}-${info.project.name}`) });
    await dialog.getByTestId('wl-customize-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, APP).getByTestId('wl-card-badge')).toBeVisible();
    // The card names the application in the screen's language: the facility's own name, over its original one.
    await expect(card(page, APP).getByTestId('wl-card-title')).toHaveText(lang === 'ar' ? 'تطبيقي' : 'My application');
    await expect(card(page, APP).getByTestId('wl-card-canonical')).toContainText(lang === 'ar' ? 'تطبيق 5' : 'Application 5');
    await expect(card(page, APP).getByTestId('wl-card-body')).toHaveAttribute('data-icon', 'account_balance');

    await card(page, APP).getByTestId('wl-card-customize').click();
    await dialog.getByTestId('wl-customize-reset').click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, APP).getByTestId('wl-card-badge')).toHaveCount(0);
    await idle(page);

    await card(page, APP).getByTestId('wl-card-unassign').click();
    await expect(page.getByTestId('wl-confirm-unassign-message')).toContainText(lang === 'ar' ? 'تطبيق 5' : 'Application 5');
    await page.getByTestId('wl-confirm-unassign-ok').click();
    await expect(card(page, APP).getByTestId('wl-card-assign')).toBeVisible();
    await expectCounts(page, { assigned: 3, unassigned: 9 });
    expect(consoleErrors.filter((e) => !e.includes('status of'))).toEqual([]);
  });

  test(`in ${lang}: a refused switch is told once and the page stays usable`, async ({ page, stand }) => {
    await openWorkLaunch(page, lang);
    await page.getByTestId('wl-quick-pick-fac-1').click();
    injectFault(stand, { path: '/api/v1/organizations/facilities/fac-1/applications/platform_app_1/', method: 'PATCH', status: 500 });
    await card(page, 'platform_app_1').getByTestId('wl-card-switch').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveCount(1);
    // A server fault is said in words, in the interface's language.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(
      lang === 'ar'
        ? 'واجه الخادم خطأً ولم يُؤكَّد شيء. أعد المحاولة بعد قليل.'
        : 'The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    await idle(page);
    await expect(card(page, 'platform_app_1').getByTestId('wl-card-switch')).toBeChecked();
    // Later notifications (a filter, a search) do not tell the same failure again.
    await page.getByTestId('wl-filter-enabled').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveCount(1);
  });
}

test('typed fast at 4× CPU slowdown over 250 applications: the field keeps every key and the grid ends on the last text', async ({
  page,
  stand,
}) => {
  setApplicationsStandSwitches(stand.state, { applicationCount: 250 });
  await openWorkLaunch(page, 'en');
  await page.getByTestId('wl-quick-pick-fac-1').click();
  const grid = page.getByTestId('wl-grid');
  await expect(grid).toHaveAttribute('data-count', '250');
  const search = page.getByTestId('wl-search').getByRole('searchbox');
  await search.focus();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The grid draws only the rows near the view: the cards it drew must be the first of the list the text leaves, in
  // its order, and data-count the whole list.
  const drawn = () =>
    grid
      .locator('[data-testid="wl-card-body"]')
      .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.code?.split('_').pop())));
  // The stand's applications are numbered 1 to 250 in its order (platform or studio ones), and the texts typed here
  // are found in the number's part of the code alone.
  const leaves = (text: string) => Array.from({ length: 250 }, (_, i) => i + 1).filter((n) => `_${n}`.includes(text));
  const drawsFirstOf = async (text: string) =>
    expect
      .poll(async () => {
        const numbers = await drawn();
        return numbers.length > 0 && numbers.join() === leaves(text).slice(0, numbers.length).join();
      })
      .toBe(true);
  // No pause between keys: each lands while the grid for the one before is still being drawn.
  await page.keyboard.type('_12');
  await expect(search).toHaveValue('_12');
  await expect(grid).toHaveAttribute('data-count', '11');
  await drawsFirstOf('_12');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('9');
  await expect(search).toHaveValue('_19');
  await expect(grid).toHaveAttribute('data-count', '11');
  await drawsFirstOf('_19');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(search).toHaveValue('');
  await expect(grid).toHaveAttribute('data-count', '250');
  await drawsFirstOf('');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('over 250 applications the grid draws the cards near the view: scrolling reaches the last, Tab walks past the drawn rows', async ({
  page,
  stand,
}) => {
  setApplicationsStandSwitches(stand.state, { applicationCount: 250 });
  await openWorkLaunch(page, 'en');
  await page.getByTestId('wl-quick-pick-fac-1').click();
  const grid = page.getByTestId('wl-grid');
  await expect(grid).toHaveAttribute('data-count', '250');
  const cardNumbers = () =>
    grid
      .locator('[data-testid="wl-card-body"]')
      .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.code?.split('_').pop())));
  const drawnFirst = await cardNumbers();
  expect(drawnFirst.length).toBeLessThan(40);

  // Tab from the first card's first control goes on card by card into rows not drawn at first, each scrolled to.
  await grid.locator('[data-testid="wl-card-body"]').first().locator('button, input').first().focus();
  const focusedCard = () =>
    page.evaluate(() => {
      const body = document.activeElement?.closest<HTMLElement>('[data-testid="wl-card-body"]');
      const scroller = document.querySelector('[data-testid="ea-shell-content"]');
      if (!body || !scroller) return null;
      const card = body.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return { number: Number(body.dataset.code?.split('_').pop()), inView: card.bottom > view.top && card.top < view.bottom };
    });
  const beyond = Math.max(...drawnFirst);
  let reached: { number: number; inView: boolean } | null = null;
  for (let i = 0; i < 60 && (reached === null || reached.number <= beyond); i++) {
    await page.keyboard.press('Tab');
    reached = await focusedCard();
    expect(reached).not.toBeNull();
  }
  expect(reached?.number).toBeGreaterThan(beyond);
  expect(reached?.inView).toBe(true);

  // A jump to the end, with the grid redrawn before the browser's own scroll event comes (as on a busy machine), still
  // ends at the end: the last card is drawn and stays.
  await page.getByTestId('ea-shell-content').evaluate((scroller) => {
    scroller.scrollTo({ top: scroller.scrollHeight });
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect(grid.locator('[data-testid="wl-card-body"][data-code$="_250"]')).toBeVisible();
  await page.getByTestId('ea-shell-content').evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await expect.poll(cardNumbers).toEqual(drawnFirst);
});
