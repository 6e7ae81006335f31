/*
 * Tests the controls above the My Work list: the filters with their counter and sheet, how the
 * controls yield to scrolling at several widths, and saved views. Each test opens the page through
 * openMyWork, works the controls, and then reads the stand's request log to see which queries they
 * caused. Since that log keeps growing, a test notes its length before a step and looks only at
 * what came after.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, openFilterSheet, pickOption, test } from './fixtures';

const TEXT = {
  en: { sortDue: 'Due date', viewName: 'My kanban' },
  ar: { sortDue: 'تاريخ الاستحقاق', viewName: 'لوحتي' },
} as const;
type Lang = keyof typeof TEXT;

async function openMyWork(page: Page, lang: Lang): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?route=/my-work&lang=${lang}`);
  await expect(page.getByTestId('my_work_cards')).toBeVisible();
}

const inboxLoads = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/my-work/');
/**
 * An empty object stands in while nothing has been loaded, so a poll on one field sees undefined
 * and goes on instead of throwing.
 */
const lastQuery = (stand: DevServer) => inboxLoads(stand).at(-1)?.query ?? {};

/** Scrolls the result area's scrolling list by `dy` from where it is. */
async function scrollResults(page: Page, dy: number): Promise<void> {
  // The distance is handed over as an argument because the callback runs in the browser and cannot
  // see `dy`. The scrolling element is found by measure: the first, from the root down, whose
  // content is more than 40 taller than its box and whose overflow is not visible. The list
  // therefore has to be long enough before this is called.
  await page.getByTestId('my_work_result').evaluate((root, by) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (e) => e instanceof HTMLElement && e.scrollHeight > e.clientHeight + 40 && getComputedStyle(e).overflowY !== 'visible',
    ) as HTMLElement;
    scroller.scrollTop += by;
  }, dy);
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the control row counts filters, clears them from the sheet, and gives way to the list`, async ({ page, stand }, info) => {
    await openMyWork(page, lang);
    const panel = page.getByTestId('my_work_overview_panel');
    if (info.project.name === 'phone') {
      // Scope, overdue and search are set outside the sheet; the clearing further down must leave
      // all three as they are.
      await page.getByTestId('chip_scope_personal').click();
      await page.getByTestId('chip_filter_overdue').click();
      await page.getByRole('searchbox').fill('task');
      // Waits until the text has reached the server, so the loads counted later all come after it.
      await expect.poll(() => lastQuery(stand).search).toBe('task');
      const sheet = await openFilterSheet(page);
      await sheet.getByTestId('chip_filter_completed').click();
      await sheet.getByTestId('dropdown_my_work_sort').getByRole('combobox').click();
      await pickOption(page.getByRole('option', { name: TEXT[lang].sortDue }));
      await expect(sheet.getByTestId('chip_filter_completed')).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: `.tmp/my_work/control_sheet_${info.project.name}_${lang}.png` });
      await sheet.getByTestId('toolbar-filter-apply').click();
      // Five things are set by now, but only the completed filter and the sort order are counted;
      // scope, overdue and search are not.
      await expect(page.getByTestId('toolbar-filter-count')).toHaveText('2');
      await page.screenshot({ path: `.tmp/my_work/control_row_390_${lang}.png` });

      // Taken just before the clearing, so the difference of four and the slice below hold only
      // the loads it causes.
      const before = inboxLoads(stand).length;
      await (await openFilterSheet(page)).getByTestId('toolbar-filter-clear').click();
      // Four setters, four loads; the last one stands.
      await expect.poll(() => inboxLoads(stand).length).toBe(before + 4);
      await expect(page.getByTestId('toolbar-filter-count')).toHaveCount(0);
      // The four may reach the server in any order: each keeps scope, overdue and search, and one has nothing else.
      const four = inboxLoads(stand).slice(before);
      expect(four.every((r) => r.query.scope === 'PERSONAL' && r.query.overdue_only === 'true' && r.query.search === 'task')).toBe(true);
      // Exactly one load may be without both the completed filter and the sort order. Looking for
      // it by content, not by position, keeps the check independent of arrival order.
      expect(four.filter((r) => r.query.include_completed === undefined && r.query.sort === undefined)).toHaveLength(1);
      await expect(page.getByTestId('chip_scope_personal')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('searchbox')).toHaveValue('task');

      // Lifts the remaining restrictions to bring back a longer list, because scrollResults needs
      // one that overflows its box by more than 40.
      await page.getByRole('searchbox').fill('');
      await page.getByTestId('chip_filter_overdue').click();
      await page.getByTestId('chip_scope_all').click();
      await expect(page.getByTestId('my_work_cards')).toBeVisible();
      await scrollResults(page, 40);
      await expect(panel).toHaveAttribute('data-controls-hidden', 'true');
      await expect(page.getByTestId('my_work_control_row')).toBeHidden();
      // Only the row of controls gives way; the figures above the list stay in view.
      await expect(page.getByTestId('my_work_metric_strip')).toBeVisible();
      // Back by the same distance, which ends at the top, and the row returns.
      await scrollResults(page, -40);
      await expect(page.getByTestId('my_work_control_row')).toBeVisible();
    } else {
      await expect(panel).toHaveAttribute('data-width-class', 'wide');
      await expect(page.getByTestId('btn_my_work_toggle_filters')).toHaveCount(0);
      await page.getByTestId('chip_filter_completed').click();
      await expect.poll(() => lastQuery(stand).include_completed).toBe('true');
      await page.screenshot({ path: `.tmp/my_work/control_row_1024_${lang}.png` });
      await scrollResults(page, 40);
      await expect(page.getByTestId('my_work_page')).toHaveAttribute('data-header-collapsed', 'true');
      // On a wide screen scrolling folds the page header instead, and the controls stay where they
      // are.
      await expect(panel).toHaveAttribute('data-controls-hidden', 'false');
      await expect(page.getByTestId('my_work_control_row')).toBeVisible();

      // A tablet held upright: the filters fold behind the toggle, which still counts them.
      await page.setViewportSize({ width: 768, height: 1024 });
      // Asks for more than the 40 scrolled before; the browser stops at 0, so this ends at the top
      // however far the list stood.
      await scrollResults(page, -200);
      await expect(panel).toHaveAttribute('data-width-class', 'medium');
      const toggle = page.getByTestId('btn_my_work_toggle_filters');
      // The one counted filter is the completed chip pressed at the wide size, so it has to
      // survive the change of width.
      await expect(toggle.getByTestId('my_work_filter_toggle_count')).toHaveText('1');
      // Folded means taken out of the page, not just hidden, so a count of zero is the right check
      // until the toggle is pressed.
      await expect(page.getByTestId('chip_filter_completed')).toHaveCount(0);
      await page.screenshot({ path: `.tmp/my_work/control_row_768_${lang}.png` });
      await toggle.click();
      await expect(page.getByTestId('chip_filter_completed')).toHaveAttribute('aria-pressed', 'true');
    }
  });

  test(`${lang}: a view saved as default is starred and opens My Work after a reload; a failed save keeps the dialog filled`, async ({
    page,
    stand,
  }, info) => {
    await openMyWork(page, lang);
    await page.getByTestId('view_mode_kanban').click();
    await expect(page.getByTestId('my_work_kanban')).toBeVisible();
    await page.getByTestId('chip_scope_shared').click();
    // The view is saved from the current state, so the test goes on only after the shared scope
    // has taken effect in a load.
    await expect.poll(() => lastQuery(stand).scope).toBe('SHARED');

    // Fails the first save alone: the first press of confirm meets the error and the second goes
    // through.
    injectFault(stand, { path: '/api/v1/assignments/saved-views/', method: 'POST', status: 500, times: 1 });
    await page.getByTestId('btn_my_work_saved_views').click();
    await pickOption(page.getByTestId('saved_view_save_current'));
    const dialog = page.getByTestId('saved_view_save_dialog');
    const name = dialog.getByTestId('saved_view_name_field');
    await expect(name).toBeFocused();
    // The outer spaces are deliberate: the field must still hold them after the failure, while the
    // name sent to the server has to come without them.
    await name.fill(`  ${TEXT[lang].viewName}  `);
    await dialog.getByTestId('saved_view_default_checkbox').check();
    await page.screenshot({ path: `.tmp/my_work/save_dialog_${info.project.name}_${lang}.png` });
    await dialog.getByTestId('saved_view_save_confirm').click();
    await expect(dialog.getByTestId('saved_view_name_error')).not.toBeEmpty();
    await expect(name).toHaveValue(`  ${TEXT[lang].viewName}  `);
    await expect(dialog.getByTestId('saved_view_default_checkbox')).toBeChecked();
    await expect(dialog.getByTestId('saved_view_save_confirm')).toBeEnabled();

    await dialog.getByTestId('saved_view_save_confirm').click();
    await expect(dialog).toHaveCount(0);
    const posts = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/assignments/saved-views/');
    // One refused and one accepted: posts[0] met the fault, so the body is checked on posts[1].
    // toMatchObject lets the body hold further fields.
    expect(posts).toHaveLength(2);
    expect(posts[1]?.body).toMatchObject({
      name: TEXT[lang].viewName,
      is_default: true,
      view_mode: 'kanban',
      filters: { scope: 'SHARED' },
    });
    await expect(page.getByTestId('btn_my_work_saved_views')).toHaveAttribute('data-active', 'true');
    await page.getByTestId('btn_my_work_saved_views').click();
    await pickOption(page.getByTestId('saved_view_manage'));
    const manage = page.getByTestId('saved_view_manage_dialog');
    // Exactly one view may carry the star, so a second default would fail here as well as a
    // missing one.
    await expect(manage.locator('[data-testid^="manage_default_"][data-default="true"]')).toHaveCount(1);
    await manage.getByTestId('saved_view_manage_close').click();

    // The shared scope was already asked for before the save; without this mark those older loads
    // would satisfy the last check.
    const beforeReload = inboxLoads(stand).length;
    await page.goto(`/?route=/my-work&lang=${lang}`);
    await expect(page.getByTestId('my_work_kanban')).toBeVisible();
    await expect(page.getByTestId('view_mode_kanban')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('chip_scope_shared')).toHaveAttribute('aria-pressed', 'true');
    // The first page is asked for at once, beside the saved views, and again in the default view once they come: the
    // two run side by side, so the stand-in may take them in either order (only the later one is shown).
    await expect
      .poll(() =>
        inboxLoads(stand)
          .slice(beforeReload)
          .map((load) => load.query.scope ?? 'ALL'),
      )
      .toContain('SHARED');
  });
}
