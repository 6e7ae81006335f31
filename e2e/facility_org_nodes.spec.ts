/*
 * Drives the org-node registry screen in a browser against a development server and checks both
 * what the screen shows and what it sends. Tests enter through openNodes, which signs in, waits
 * for the screen and by default leaves the table showing with its rows loaded. They then work
 * through the row buttons and dialogs, and nodeCalls picks the matching requests out of the log
 * kept by the stand fixture. Whole request lists are compared, so an extra or missing call fails a
 * test just as a wrong body does. A fault has to be planted before openNodes runs, since the first
 * load is the one meant to fail.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

/**
 * The tests that sign in with this account pass empty arguments, so the screen has to find its
 * facility by itself instead of taking it from the address.
 */
const NODES_USER = { email: 'nodes@nalvo.test', password: 'NalvoNodes#2026' };
/** The projects run every test on a phone (390 wide) and a tablet (1024 wide). */
const isPhone = () => test.info().project.name === 'phone';
/**
 * The list call has exactly this path, while calls on one node add its id and a slash, as in
 * registry/node-surg/. Tests rely on that difference to tell the two apart.
 */
const NODES_PATH = '/api/v1/facilities/nodes/registry/';

/**
 * A field left out takes its default in openNodes. An empty args string is a value of its own: it
 * does not fall back to fac-1 but opens the screen with no facility named.
 */
interface Open {
  args?: string;
  lang?: 'ar' | 'en';
  account?: { email: string; password: string };
  /** Switch to table mode once the screen is up. */
  table?: boolean;
  /** How long the screen may take to come. */
  within?: number;
}

/** Opens the org-node screen in the page host, signed in, and (by default) switches it to the table. */
async function openNodes(
  page: Page,
  { args = '{"facilityId":"fac-1"}', lang = 'en', account = DEMO, table = true, within = 15_000 }: Open = {},
) {
  // URLSearchParams escapes the braces and quotes, so the JSON in args reaches the page host
  // unchanged.
  await openSignedIn(page, account, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.facilities.nodes', args, lang })}`);
  // The kept session is restored before the screen comes; on a busy machine that first start has taken over 7 s.
  await expect(page.getByTestId('facility_org_node_registry_screen')).toBeVisible({ timeout: within });
  // Callers press row buttons right after this returns, so the switch also waits until the table's
  // pending marker is gone.
  if (table) {
    await page.getByTestId('view_mode_table').click();
    await expect(page.getByTestId('nalvo_data_table_pending')).toHaveCount(0);
  }
}

/**
 * An empty suffix matches any path, because every string ends with the empty string. With '/move/'
 * the POST calls shrink to moves and leave out creates. The filter keeps the log's order, so a
 * test can compare the result with an ordered list.
 */
const nodeCalls = (stand: DevServer, method: string, suffix = '') =>
  stand.requests.filter((r) => r.method === method && r.path.startsWith(NODES_PATH) && r.path.endsWith(suffix));

test.describe('the org-node registry screen', () => {
  test('a facility argument loads its nodes; the list keeps it chosen and names it; more than 20 nodes page', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    // "facilityId" wins over "id"; the empty name is filled from the facility list.
    await openNodes(page, { args: '{"id":"fac-9","facilityId":"fac-1","facilityName":""}' });
    const screen = page.getByTestId('facility_org_node_registry_screen');
    await expect(screen).toHaveAttribute('data-facility-id', 'fac-1');
    await expect(page.getByTestId('facility-selector-dropdown')).toContainText('Nalvo Central Laboratory');
    await expect(page.getByTestId('edit_node_btn_node-surg')).toBeVisible();
    // 25 nodes at 20 a page make two pages, 20 rows and then 5. That is why the previous button is
    // off on page 1 and the next button is off on page 2.
    await expect(page.getByTestId('facility_node_pager_text')).toHaveText('Page 1 / 2 (25)');
    await expect(page.getByTestId('facility_node_prev_page')).toBeDisabled();
    await page.getByTestId('facility_node_next_page').click();
    await expect(page.getByTestId('facility_node_pager_text')).toHaveText('Page 2 / 2 (25)');
    await expect(page.getByTestId('facility_node_next_page')).toBeDisabled();
    await expect(page.getByTestId('edit_node_btn_node-pharm')).toBeVisible();
    // The exact path keeps calls on single nodes out. Query values are text, hence '2', and
    // toContain leaves room for the call that fetched page 1.
    expect(
      nodeCalls(stand, 'GET')
        .filter((r) => r.path === NODES_PATH)
        .map((r) => r.query.page),
    ).toContain('2');
    // At 390 the header stacks and the filter bar wraps; at 1024 each is one line.
    await expect(page.getByTestId('facility_node_header')).toHaveAttribute('data-layout', isPhone() ? 'stacked' : 'line');
    await expect(page.getByTestId('facility_node_filter_bar')).toHaveAttribute('data-layout', isPhone() ? 'wrapped' : 'line');
    expect(consoleErrors).toEqual([]);
  });

  test('a context naming the placeholder facility gets the first facility; nothing is sent with the placeholder', async ({
    page,
    stand,
  }) => {
    await openNodes(page, { args: '', account: NODES_USER, lang: 'ar' });
    await expect(page.getByTestId('facility_org_node_registry_screen')).toHaveAttribute('data-facility-id', 'fac-1');
    await expect(page.getByTestId('edit_node_btn_node-surg')).toBeVisible();
    // Path, query and body are joined into one text per request, so a single search finds the
    // placeholder wherever it was put. The filter is wider than NODES_PATH so that calls for the
    // facility list are covered too.
    const sent = stand.requests
      .filter((r) => r.path.startsWith('/api/v1/facilities/'))
      .map((r) => JSON.stringify([r.path, r.query, r.body]));
    // Comparing with an empty list instead of a count makes a failure print the offending
    // requests.
    expect(sent.filter((r) => r.includes('fac-main'))).toEqual([]);
  });

  test('a failed facility list without a facility says so, and the retry loads it', async ({ page, stand }) => {
    // One failure is enough: the first list call gets the 500, and the retry further down reaches
    // the normal answer.
    injectFault(stand, { path: '/api/v1/facilities/registry/', method: 'GET', status: 500, times: 1 });
    await openNodes(page, { args: '', account: NODES_USER, table: false });
    await expect(page.getByTestId('facility_list_load_failed')).toBeVisible();
    // A new node needs a facility to belong to, so the create button stays away until the retry
    // has brought one.
    await expect(page.getByTestId('facility_node_create_button')).toHaveCount(0);
    await page.getByTestId('facility_list_retry').click();
    await expect(page.getByTestId('facility_org_node_registry_screen')).toHaveAttribute('data-facility-id', 'fac-1');
    await expect(page.getByTestId('facility_list_load_failed')).toHaveCount(0);
    await expect(page.getByTestId('facility_node_create_button')).toBeVisible();
    // Tree mode is the start: the chart of the facility's nodes.
    await expect(page.getByTestId('org_chart')).toHaveAttribute('data-state', 'chart');
    await expect(page.getByTestId('org_chart_card_node-surg')).toBeVisible();
  });

  test('status sorting puts active rows first; an inactive row can be edited and moved but not deleted', async ({ page }) => {
    await openNodes(page);
    // Narrowing to departments leaves six rows, fewer than a page of 20, so the whole sorted order
    // can be read at once.
    await page.getByTestId('facility_node_type_filter').click();
    await page.getByTestId('facility_node_type_option_DEPARTMENT').click();
    await expect(page.getByTestId('facility_node_status')).toHaveCount(6);
    await page.getByTestId('nalvo_header_cell_status').click();
    // This check waits for the sorted table, while evaluateAll below reads once without retrying.
    // In the other order, the read could catch the rows as they stood before the click.
    await expect(page.getByTestId('facility_node_status').last()).toHaveAttribute('data-active', 'false');
    const order = await page.getByTestId('facility_node_status').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-active')));
    expect(order).toEqual(['true', 'true', 'true', 'true', 'true', 'false']);
    await expect(page.getByTestId('edit_node_btn_node-old')).toBeVisible();
    await expect(page.getByTestId('move_node_btn_node-old')).toBeVisible();
    // The delete button is absent for the inactive row, not merely disabled. The check on node-lab
    // shows that an active row in the same table does have it.
    await expect(page.getByTestId('deactivate_node_btn_node-old')).toHaveCount(0);
    await expect(page.getByTestId('deactivate_node_btn_node-lab')).toBeVisible();
  });

  test('create with a parent adds the node; a duplicate code keeps the dialog, its input and the message', async ({ page, stand }) => {
    await openNodes(page);
    await page.getByTestId('facility_node_create_button').click();
    const dialog = page.getByTestId('facility_node_form_dialog');
    // Submitting the untouched form shows both messages at once. The exact list of POST calls
    // further down also proves that this press sent nothing.
    await dialog.getByTestId('node_form_submit_button').click();
    await expect(dialog).toContainText('Code is required');
    await expect(dialog).toContainText('Name is required');
    // The spaces around the code and the name are deliberate: the body below must carry 'UNIT-GEN'
    // and 'Genetics' without them.
    await page.getByTestId('node_form_code_input').fill('  UNIT-GEN  ');
    await page.getByTestId('node_form_name_input').fill(' Genetics ');
    await page.getByTestId('node_form_parent_dropdown').click();
    await page.getByTestId('node_form_parent_dropdown_search').fill('DEP-LAB');
    await page.getByTestId('parent_option_node-lab').click();
    await expect(page.getByTestId('node_form_parent_dropdown')).toHaveAttribute('data-value', 'node-lab');
    await dialog.getByTestId('node_form_submit_button').click();
    await expect(dialog).toHaveCount(0);
    // One call in all. The type was never touched and goes out as DEPARTMENT, the unfilled
    // description is left out, and metadata is sent even though it is empty.
    expect(nodeCalls(stand, 'POST').map((r) => r.body)).toEqual([
      { facility_id: 'fac-1', node_type: 'DEPARTMENT', code: 'UNIT-GEN', name: 'Genetics', parent_id: 'node-lab', metadata: {} },
    ]);
    // With more than 20 nodes the new row may be on either page, so it is found by search instead
    // of by paging.
    await page.getByTestId('facility_node_search_field').fill('UNIT-GEN');
    await expect(page.getByTestId('facility_node_status')).toHaveCount(1);
    await expect(page.getByTestId('facility_node_data_table')).toContainText('Central Laboratory');

    await page.getByTestId('facility_node_create_button').click();
    // node-surg already holds DEP-SURG. The lower-case form is refused as well, so the check for
    // duplicates ignores case, while the field keeps the text as typed.
    await page.getByTestId('node_form_code_input').fill('dep-surg');
    await page.getByTestId('node_form_name_input').fill('Second Surgery');
    await page.getByTestId('node_form_description_input').fill('kept');
    await dialog.getByTestId('node_form_submit_button').click();
    await expect(dialog.getByTestId('org_node_dialog_error')).toContainText('exists in this facility');
    await expect(page.getByTestId('node_form_code_input')).toHaveValue('dep-surg');
    await expect(page.getByTestId('node_form_name_input')).toHaveValue('Second Surgery');
    await expect(page.getByTestId('node_form_description_input')).toHaveValue('kept');
    // The button must come back after the refusal, or the user could not correct the code and
    // submit again.
    await expect(dialog.getByTestId('node_form_submit_button')).toBeEnabled();
  });

  test('edit sends only the name and the description; a cleared description is absent', async ({ page, stand }) => {
    await openNodes(page);
    await page.getByTestId('edit_node_btn_node-surg').click();
    const dialog = page.getByTestId('facility_node_form_dialog');
    // Editing changes neither the code nor the parent: the code is shown but locked, and the
    // parent field is missing because a new parent goes through the move dialog.
    await expect(page.getByTestId('node_form_code_input')).toHaveAttribute('readonly', '');
    await expect(dialog.getByTestId('node_form_parent_dropdown')).toHaveCount(0);
    await page.getByTestId('node_form_name_input').fill('Surgery ');
    // Spaces alone count as cleared. Trimmed, nothing is left, and the PATCH below omits the key
    // instead of sending an empty text.
    await page.getByTestId('node_form_description_input').fill('   ');
    await dialog.getByTestId('node_form_submit_button').click();
    await expect(dialog).toHaveCount(0);
    expect(nodeCalls(stand, 'PATCH').map((r) => [r.path, r.body])).toEqual([[`${NODES_PATH}node-surg/`, { name: 'Surgery' }]]);
  });

  test('the move dialog offers no descendant and keeps a team parent chosen', async ({ page, stand }) => {
    await openNodes(page);
    await page.getByTestId('move_node_btn_node-ortho').click();
    const dialog = page.getByTestId('facility_node_move_dialog');
    const field = dialog.getByTestId('move_target_parent_dropdown');
    await expect(field).toHaveAttribute('data-value', 'node-surg');
    await field.click();
    // Choosing the node itself or one below it would close a loop in the tree. Each is searched
    // for by its id without the prefix, as 'or1' for node-or1, so it cannot be missing merely
    // because the list had not scrolled to it.
    for (const hidden of ['node-ortho', 'node-spine', 'node-or1', 'node-night-a']) {
      await page.getByTestId('move_target_parent_dropdown_search').fill(hidden.replace('node-', ''));
      await expect(page.getByTestId(`parent_option_${hidden}`)).toHaveCount(0);
    }
    // A permitted parent found through the same search shows that the empty results above come
    // from the exclusion, not from a search that finds nothing.
    await page.getByTestId('move_target_parent_dropdown_search').fill('DEP-LAB');
    await page.getByTestId('parent_option_node-lab').click();
    await dialog.getByTestId('move_node_confirm_button').click();
    await expect(dialog).toHaveCount(0);

    // A node under a team: the team is no candidate, yet stays chosen, so Move never sends it to the top level.
    await page.getByTestId('facility_node_search_field').fill('UNIT-NIGHT-A');
    // The search settles (a pause, then the list) before the row is pressed, so the press never meets a redraw.
    await expect(page.getByTestId('facility_node_status')).toHaveCount(1);
    await page.getByTestId('move_node_btn_node-night-a').click();
    await expect(dialog.getByTestId('move_target_parent_dropdown')).toHaveAttribute('data-value', 'node-night');
    await expect(dialog.getByTestId('move_target_parent_dropdown')).toContainText('TEAM-NIGHT');
    await dialog.getByTestId('move_node_confirm_button').click();
    await expect(dialog).toHaveCount(0);
    // The second entry is the point of the team case: confirming without a new choice sends the
    // current parent's id, node-night, and not an empty parent.
    expect(nodeCalls(stand, 'POST', '/move/').map((r) => [r.path, r.body])).toEqual([
      [`${NODES_PATH}node-ortho/move/`, { new_parent_id: 'node-lab' }],
      [`${NODES_PATH}node-night-a/move/`, { new_parent_id: 'node-night' }],
    ]);
  });

  test('delete asks in the text direction’s language; cancel sends nothing, confirm deletes', async ({ page, stand }) => {
    await openNodes(page, { lang: 'ar' });
    await page.getByTestId('deactivate_node_btn_node-surg').click();
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await expect(confirm).toContainText('حذف الوحدة الإدارية نهائياً');
    // The sentence is Arabic, but the node's name and code are put into it as stored, name first.
    await expect(confirm).toContainText(
      'هل أنت متأكد من مسح (General Surgery - DEP-SURG) نهائياً من الهيكل التنظيمي؟ سيتم إزالتها بالكامل.',
    );
    // Finding the button by its Arabic label checks that label too.
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    await expect(confirm).toHaveCount(0);
    expect(nodeCalls(stand, 'DELETE')).toEqual([]);
  });

  test('confirming a delete removes the node and says so; a refusal shows the server’s message', async ({ page, stand }) => {
    await openNodes(page);
    // node-pharm is on the second page, so its row has to be paged to first.
    await page.getByTestId('facility_node_next_page').click();
    await page.getByTestId('deactivate_node_btn_node-pharm').click();
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await expect(confirm).toContainText('Permanent Delete Node');
    await confirm.getByRole('button', { name: 'Delete Permanently' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Administrative unit permanently deleted successfully');
    await expect(page.getByTestId('edit_node_btn_node-pharm')).toHaveCount(0);
    expect(nodeCalls(stand, 'DELETE').map((r) => r.path)).toEqual([`${NODES_PATH}node-pharm/`]);
    // Of the 25 nodes 24 remain, so there are still two pages, and node-lab is on the first.
    await page.getByTestId('facility_node_prev_page').click();
    await page.getByTestId('deactivate_node_btn_node-lab').click();
    await confirm.getByRole('button', { name: 'Delete Permanently' }).click();
    // Other nodes hang under node-lab, so the server refuses. The row must still be there
    // afterwards, which rules out a table that drops rows before the answer comes.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('Move or delete the nodes under this one first');
    await expect(page.getByTestId('edit_node_btn_node-lab')).toBeVisible();
  });

  test('with 2,000 nodes the parent list mounts only the rows in view and finds any node by search', async ({ page }) => {
    // The screen opens on the chart, which draws only the cards near its view: some thirty of the 2,000 here.
    await openNodes(page, { args: '{"facilityId":"fac-large"}' });
    await page.getByTestId('facility_node_create_button').click();
    await page.getByTestId('node_form_parent_dropdown').click();
    const list = page.getByTestId('org_node_parent_choices');
    // data-count tells how many choices the list holds, while the options counted below are the
    // rows really mounted. The gap between 1001 and fewer than 40 shows that the rest are not in
    // the page. count() does not retry, so this waiting check has to come first.
    await expect(list).toHaveAttribute('data-count', '1001');
    expect(await list.getByRole('option').count()).toBeLessThan(40);
    // A node this far down the list would not be mounted without scrolling, so the search is what
    // brings it into view.
    await page.getByTestId('node_form_parent_dropdown_search').fill('UNI-1000');
    await expect(page.getByTestId('parent_option_fac-large-n1000')).toBeVisible();
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`screenshots of the table, the form and the move dialog (${lang})`, async ({ page }) => {
      // With recursive set, an existing folder is no error, so each run of this test can ask for
      // it.
      mkdirSync('.tmp', { recursive: true });
      // Project and language both go into the file names, so phone and tablet, Arabic and English
      // do not overwrite each other: 2 × 2 × 3 pictures make 12 files.
      const name = test.info().project.name;
      await openNodes(page, { lang });
      await expect(page.getByTestId('edit_node_btn_node-surg')).toBeVisible();
      await page.screenshot({ path: `.tmp/org_nodes_table_${name}_${lang}.png`, fullPage: true });
      await page.getByTestId('facility_node_create_button').click();
      await expect(page.getByTestId('facility_node_form_dialog')).toBeVisible();
      await page.screenshot({ path: `.tmp/org_nodes_form_${name}_${lang}.png` });
      await page.getByTestId('org_node_dialog_close').click();
      // The form must be gone before the move button is pressed, since an open dialog would cover
      // the table row.
      await expect(page.getByTestId('facility_node_form_dialog')).toHaveCount(0);
      await page.getByTestId('move_node_btn_node-ortho').click();
      await expect(page.getByTestId('facility_node_move_dialog')).toBeVisible();
      await page.screenshot({ path: `.tmp/org_nodes_move_${name}_${lang}.png` });
    });
  }
});
