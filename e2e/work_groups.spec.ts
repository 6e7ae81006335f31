/*
 * Exercises the work-groups registry on both device projects: its layout, loading state, creation,
 * suspension, deletion, hints and members. Most tests enter through openRegistry, narrow the list
 * with search and then act on a group through its menu. The same test bodies run on phone and
 * tablet, and isPhone picks between cards and table where the two differ. Requests recorded by the
 * stand show what was sent, while status attributes on the page show what came of it.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn, signIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

/**
 * Asks for the running test at each call, so it can be used inside a test but not while the tests
 * are being declared.
 */
const isPhone = () => test.info().project.name === 'phone';
const BASE = '/api/v1/work-groups/';

/**
 * Opens the registry by its page key, with its arguments as JSON in the address; URLSearchParams
 * encodes the quotes and braces. The facility is checked before the spinner, because a page not
 * yet drawn has no spinner either. That check is fixed to fac-1, so other arguments must keep that
 * facility.
 */
async function openRegistry(page: Page, lang: 'ar' | 'en' = 'en', args = '{"facilityId":"fac-1"}') {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.work_groups.registry', args, lang })}`);
  await expect(page.getByTestId('work_groups_registry_screen')).toHaveAttribute('data-facility-id', 'fac-1');
  await expect(page.getByTestId('work_groups_loading')).toHaveCount(0);
}

/** Waits for dialogs' opening transitions to end, so the picture shows the settled screen. */
async function shot(page: Page, name: string) {
  await page.getByTestId('work_groups_header').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Covers CSS transitions as well as animations. One that runs without end would hold this until
  // the wait times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `.tmp/wg-shots/${name}-${test.info().project.name}.png`, animations: 'disabled' });
}

/** Types a search and waits for the list to follow it: the list is drawn a render after the search box. */
async function search(page: Page, text: string) {
  await page.getByTestId('work_groups_search').fill(text);
  await expect(page.getByTestId('work_groups_registry_screen').locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * The menu button carries the group's id but its entries do not, so they are looked up on the
 * whole page, and one menu may be open at a time. In the table, the group's row must already be in
 * view.
 */
async function menuAction(page: Page, groupId: string, action: string) {
  await page.getByTestId(`work_group_menu_${groupId}`).click();
  await page.getByTestId(`work_group_action_${action}`).click();
}

const confirmDialog = (page: Page) => page.getByTestId('nalvo-confirmation-dialog');

test.describe('the work-groups registry', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`lays out for the device (${lang}): a phone stacks and shows cards, a tablet shows the table`, async ({ page, consoleErrors }) => {
      await openRegistry(page, lang);
      const layout = isPhone() ? 'stacked' : 'line';
      await expect(page.getByTestId('work_groups_header')).toHaveAttribute('data-layout', layout);
      await expect(page.getByTestId('work_groups_toolbar')).toHaveAttribute('data-layout', layout);
      await expect(page.getByTestId(isPhone() ? 'work_groups_cards' : 'work_groups_table')).toBeVisible();
      // The view not in use must be absent, not just hidden, so test ids found later belong to a
      // single view.
      await expect(page.getByTestId(isPhone() ? 'work_groups_table' : 'work_groups_cards')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await shot(page, `registry-${lang}`);
      // Switches to the view the device does not start with. The search and menu steps below
      // therefore run on the table on a phone and on the cards on a tablet.
      await page.getByTestId(isPhone() ? 'view_mode_table' : 'view_mode_cards').click();
      await expect(page.getByTestId(isPhone() ? 'work_groups_table' : 'work_groups_cards')).toBeVisible();
      await shot(page, `registry-other-${lang}`);
      // The table mounts only the rows in view: the search brings the group there.
      await search(page, 'night shift');
      await menuAction(page, 'wg-1', 'MEMBERS');
      await expect(page.getByTestId('work_group_member_wgm-1')).toBeVisible();
      await expect(page.getByTestId('work_group_member_wgm-1').getByTestId('work_group_member_leader_badge')).toBeVisible();
      await expect(page.getByTestId('work_group_member_wgm-2').getByTestId('work_group_member_leader_badge')).toHaveCount(0);
      await shot(page, `members-${lang}`);
      // Comes last so that it covers the errors of the whole walk, dialogs included.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('while the list loads the spinner shows and no group or table control is reachable; the groups then show', async ({
    page,
    stand,
  }) => {
    // Delays one list request by 1.5 seconds without making it fail. It must be in place before
    // the page is opened.
    injectFault(stand, { path: BASE, method: 'GET', latencyMs: 1500, times: 1 });
    // The page is opened by hand because openRegistry returns only after the spinner has gone,
    // which is the very state this test looks at.
    await page.goto(
      `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.work_groups.registry', args: '{"facilityId":"fac-1"}' })}`,
    );
    await signIn(page, DEMO);
    await expect(page.getByTestId('work_groups_loading')).toBeVisible();
    const table = page.getByTestId('work_groups_table');
    // Passes both for a table that is not mounted and for one that is mounted but not visible, so
    // the line serves either device.
    await expect(table).toBeHidden();
    await expect(page.locator('[data-testid="nalvo_data_table_row"], [data-testid^="work_group_card_"]')).toHaveCount(0);
    // The table drawn ahead is out of reach: Tab from the search box goes past it.
    await page.getByTestId('work_groups_search').focus();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // The lookup climbs from the focused element through its ancestors; null means the focus is
      // not inside the table. It is checked after each press, so a single stop inside would be
      // caught.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="work_groups_table"]') ?? null)).toBeNull();
    }
    await expect(page.getByTestId('work_groups_loading')).toHaveCount(0, { timeout: 10_000 });
    if (isPhone()) {
      await expect(page.locator('[data-testid^="work_group_card_"]').first()).toBeVisible();
      await expect(table).toHaveCount(0);
    } else {
      await expect(table.getByTestId('nalvo_data_table_header')).toBeVisible();
      await expect(table.getByTestId('nalvo_data_table_row').first()).toBeVisible();
    }
  });

  test('create sends the group then activates it, and the list shows it active', async ({ page, stand }) => {
    await openRegistry(page);
    await page.getByTestId('work_groups_create_button').click();
    const dialog = page.getByTestId('work_group_form_dialog');
    // An empty form is submitted first: it must show the error and keep the dialog open for the
    // next steps.
    await dialog.getByTestId('work_group_form_submit').click();
    await expect(dialog.getByText('Name is required')).toBeVisible();
    await dialog.getByTestId('work_group_name_field').locator('input').fill('  Evening intake ');
    await dialog.getByTestId('work_group_form_submit').click();
    await expect(dialog).toHaveCount(0);
    // Collected once the dialog has closed. A POST sent by the refused empty submit would appear
    // here as an extra entry and fail the comparison of paths.
    const writes = stand.requests.filter((r) => r.method === 'POST' && r.path.startsWith(BASE));
    // The id is made on the page and sent in the body, so the test learns it from the first write.
    // With no write at all this becomes the text "undefined" and the next check fails.
    const uuid = String((writes[0]?.body as { uuid?: string } | undefined)?.uuid);
    expect(writes.map((r) => r.path)).toEqual([BASE, `${BASE}${uuid}/activate/`]);
    // The spaces typed around the name must be gone. The code is taken from the id: one starting
    // with 3fa85f64 gives WG-3FA85F64.
    expect(writes[0]?.body).toMatchObject({ name: 'Evening intake', code: `WG-${uuid.slice(0, 8).toUpperCase()}` });
    await search(page, 'evening');
    // A card can be found by its id; in the table the whole table is used, which works because the
    // search leaves one row. Two status badges would make the lookup ambiguous and fail.
    const row = isPhone() ? page.getByTestId(`work_group_card_${uuid}`) : page.getByTestId('work_groups_table');
    await expect(row.getByTestId('work_group_status_badge')).toHaveAttribute('data-status', 'ACTIVE');
  });

  test('suspend asks, then says so; delete asks as dangerous and removes the group', async ({ page }) => {
    await openRegistry(page);
    await search(page, 'night shift');
    await menuAction(page, 'wg-1', 'SUSPEND');
    await confirmDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The work group is suspended');
    await expect(page.getByTestId('work_group_status_badge')).toHaveAttribute('data-status', 'SUSPENDED');

    const deleteIcon = page.getByTestId('work_group_delete_wg-1');
    // The colour is read from the delete icon rather than written out, so the test holds that icon
    // and dialog title agree, whatever the theme's shade. It is read before the press, while the
    // row is still there.
    const danger = await deleteIcon.locator('svg').evaluate((svg) => getComputedStyle(svg).color);
    await deleteIcon.click();
    await expect(confirmDialog(page).locator('#nalvo-confirmation-title')).toHaveCSS('color', danger);
    await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The work group was deleted');
    // The search for this group is still applied, so the empty state means that it no longer
    // matches anything, not that the registry has no groups.
    await expect(page.getByTestId('work_groups_empty')).toBeVisible();
  });

  test('the table row buttons show their hints on hover and keyboard focus, one at a time', async ({ page }) => {
    test.skip(isPhone(), 'the phone shows cards, whose buttons have tooltips of their own');
    await openRegistry(page);
    await search(page, 'night shift');
    // Matches any tooltip on the page. The text checks need exactly one match, so two hints shown
    // together would fail them.
    const hint = page.getByRole('tooltip');
    await page.getByTestId('work_group_delete_wg-1').hover();
    await expect(hint).toHaveText('Delete work group');
    // Moves the pointer off the button, so that the hint seen later comes from focus and not from
    // a lingering hover.
    await page.getByTestId('work_groups_title').hover();
    await expect(hint).toHaveCount(0);
    // A starting point for the keyboard: the Tab press that follows carries the focus to the menu
    // button beside it.
    await page.getByTestId('work_group_delete_wg-1').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('work_group_menu_wg-1')).toBeFocused();
    await expect(hint).toHaveText('Actions');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('work_group_action_SUSPEND')).toBeVisible();
    await expect(hint).toHaveCount(0);
  });

  test('members: add a person, make them leader, end the membership after asking', async ({ page, stand }) => {
    await openRegistry(page);
    await search(page, 'reception');
    await menuAction(page, 'wg-2', 'MEMBERS');
    const dialog = page.getByTestId('work_group_members_dialog');
    await expect(dialog.getByTestId('work_group_member_wgm-7')).toBeVisible();
    await dialog.getByTestId('btn_open_add_member_form').click();
    await dialog.getByTestId('work_group_person_autocomplete').locator('input').fill('Sa');
    await page.getByRole('option', { name: /Sara/ }).first().click();
    await dialog.getByTestId('btn_submit_add_member').click();
    await expect(dialog.getByTestId('work_group_add_member_form')).toHaveCount(0);
    // The form has closed by now, so the request is recorded. The body must match in full, with
    // the defaults for the fields left untouched.
    const added = stand.requests.find((r) => r.path === `${BASE}wg-2/add_member/`);
    expect(added?.body).toEqual({ person_id: 'per-011', is_primary: false, notes: '' });
    // The new membership's id is not known beforehand, so the card is found by the person's name.
    // The wgm- part keeps out the menu button and leader badge, whose ids share the shorter
    // prefix. The locator is looked up afresh at each use, so it still holds after the card is
    // redrawn.
    const card = dialog.locator('[data-testid^="work_group_member_wgm-"]').filter({ hasText: 'Sara' });
    await expect(card).toHaveAttribute('data-status', 'ACTIVE');

    await card.locator('[data-testid^="work_group_member_menu_"]').click();
    await page.getByTestId('member_action_toggle_leader').click();
    await expect(card.getByTestId('work_group_member_leader_badge')).toHaveText('Leader');

    await card.locator('[data-testid^="work_group_member_menu_"]').click();
    await page.getByTestId('member_action_end').click();
    await expect(confirmDialog(page)).toBeVisible();
    await confirmDialog(page).getByRole('button', { name: 'End membership' }).click();
    await expect(card).toHaveAttribute('data-status', 'ENDED');
    // An ended member stays in the list with its menu button, but the menu offers no member
    // action.
    await card.locator('[data-testid^="work_group_member_menu_"]').click();
    await expect(page.locator('[data-testid^="member_action_"]')).toHaveCount(0);
  });
});
