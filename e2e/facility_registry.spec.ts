/*
 * Drives the facility registry page and the create-facility wizard in a browser, and checks both
 * what is drawn and what reached the dev server. The helpers sign in, open a page and, for the
 * registry, wait until it reports itself loaded; the tests then act through test ids and compare
 * the requests recorded in `stand.requests` with exact query texts and bodies. A fault or a change
 * to the server's state has to be in place before the action whose request should meet it. The
 * phone project expects other layouts than the remaining ones, so shared tests branch on it.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { facilitiesState } from '../devserver/routes/facilities';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, openSignedIn } from './auth_helpers';
import { dismissFailure, expect, injectFault, pageAtRest, pickOption, test } from './fixtures';

const ADMIN = { email: 'admin@nalvo.test', password: 'NalvoAdmin#2026' };
/** Works in the placeholder organization "org-main-group" and bypasses UI access. */
const MAIN_GROUP = { email: 'maingroup@nalvo.test', password: 'NalvoMainGroup#2026' };
/**
 * Listing (GET) and creation (POST) share this path, so a filter on recorded requests has to test
 * the method as well. The closing slash counts: the bulk path is built by appending
 * "bulk-actions/" directly.
 */
const REGISTRY = '/api/v1/facilities/registry/';
/**
 * A function rather than a constant, because `test.info()` throws when it is called outside a
 * running test, for example while the module loads.
 */
const isPhone = () => test.info().project.name === 'phone';

/** Opens a facility page in the page host, signed in. */
async function openPage(page: Page, key: string, { lang = 'en', account = ADMIN }: { lang?: 'ar' | 'en'; account?: typeof ADMIN } = {}) {
  // URLSearchParams escapes the values, so the slashes of "/dev/page" and the braces of "{}"
  // arrive as data and cannot break the address.
  await openSignedIn(page, account, `/?${new URLSearchParams({ route: '/dev/page', key, args: '{}', lang })}`);
}

/**
 * Returns only once the list has loaded, so a test may read the first recorded list request
 * straight away. A test that wants the first load to fail has to call `openPage` instead, since
 * this wait would run out.
 */
async function openRegistry(page: Page, options: { lang?: 'ar' | 'en'; account?: typeof ADMIN } = {}) {
  await openPage(page, 'enterprise.facilities.registry', options);
  await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
}

/** The query texts of the registry list requests, in the order the client wrote them. */
const listQueries = (stand: DevServer) =>
  stand.requests
    .filter((r) => r.method === 'GET' && r.path === REGISTRY)
    .map((r) => new URLSearchParams(r.query as Record<string, string>).toString());

/**
 * The project name is part of the file name, so the phone and tablet runs don't overwrite each
 * other's pictures. Callers add the language themselves for the same reason.
 */
async function shot(page: Page, name: string) {
  mkdirSync('.tmp/facility_registry', { recursive: true });
  // The page alone, without the page host's own form above it.
  const shown = page.getByTestId('dev-page-host-page');
  await shown.scrollIntoViewIfNeeded();
  await shown.screenshot({ path: `.tmp/facility_registry/${name}-${test.info().project.name}.png`, animations: 'disabled' });
}

/**
 * Frees a test from the automatic choice of view: on a phone the page starts with cards, and the
 * header cells and table rows the callers need would not be there.
 */
async function useTable(page: Page) {
  await page.getByTestId('view_mode_table').click();
  await expect(page.getByTestId('facility_registry_table')).toBeVisible();
}

test.describe('the facility registry page', () => {
  // The loop registers one test per language while the file loads. The language has to stay in the
  // title, because Playwright refuses two tests with the same title in one file.
  for (const lang of ['ar', 'en'] as const) {
    test(`auto shows cards on a phone and the table on a tablet (${lang})`, async ({ page, stand, consoleErrors }) => {
      await openRegistry(page, { lang });
      const view = page.getByTestId('facility_registry_page');
      // Read before any view button is clicked, so this is the automatic choice and not one made
      // by hand.
      await expect(view).toHaveAttribute('data-view-mode', isPhone() ? 'cards' : 'table');
      if (isPhone()) {
        await expect(page.getByTestId('facility_registry_cards')).toHaveAttribute('data-columns', '1');
        await expect(page.getByTestId('facility_card')).not.toHaveCount(0);
        await expect(page.getByTestId('registry_toolbar').locator('[data-layout]').first()).toHaveAttribute('data-layout', 'two_rows');
      } else {
        // Ten rows is one full page: the request asks for page_size=10 and the organization holds
        // 15, which leaves 5 for page 2.
        await expect(page.getByTestId('nalvo_data_table_row')).toHaveCount(10);
        await expect(page.getByTestId('registry_toolbar').locator('[data-layout]').first()).toHaveAttribute('data-layout', 'one_row');
      }
      // org-1 holds 15 of the 25 seeded facilities.
      await expect(page.getByTestId('registry_pagination_text')).toContainText('15');
      await shot(page, `registry-${isPhone() ? 'cards' : 'table'}-${lang}`);
      // The other view of the same size, chosen by hand.
      await page.getByTestId(isPhone() ? 'view_mode_table' : 'view_mode_cards').click();
      await expect(view).toHaveAttribute('data-view-mode', isPhone() ? 'table' : 'cards');
      await expect(page.getByTestId(isPhone() ? 'nalvo_data_table_row' : 'facility_card').first()).toBeVisible();
      await shot(page, `registry-${isPhone() ? 'table' : 'cards'}-${lang}`);
      // Index 0 is the load made on opening. Its exact text shows that an untouched page sends no
      // status, search or ordering parameter, and that the switch of view above is not part of the
      // query.
      expect(listQueries(stand)[0]).toBe('page=1&page_size=10&organization_id=org-1');
      // At fac-1 the administrator may neither open the creation page nor deactivate: neither button is drawn. The
      // selection row appears with the first selected facility, with its export.
      await expect(page.getByTestId('registry_create_button')).toHaveCount(0);
      await expect(page.getByTestId('registry_selection_row')).toHaveCount(0);
      await page.getByTestId('facility_select_fac-1').check();
      await expect(page.getByTestId('registry_export_button')).toBeVisible();
      await expect(page.getByTestId('registry_bulk_button')).toHaveCount(0);
      // Read last, so that errors logged in either view or while selecting count too.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('code sorted descending asks the server from page 1; "PENDING" is sent, "ALL" is not', async ({ page, stand }) => {
    await openRegistry(page);
    await useTable(page);
    // Leaves page 1 on purpose. Without this step the "page=1" expected after sorting would hold
    // even if sorting kept the current page.
    await page.getByTestId('registry_next_page').click();
    await expect(page.getByTestId('registry_pagination_text')).toContainText('2');
    // The first click sorts ascending and the second descending, which the query marks with a
    // leading minus. The column is called "code" on the page but is sent as "facility_code".
    const header = page.getByTestId('nalvo_header_cell_code');
    await header.click();
    await header.click();
    // Polled because the request follows the click with a delay; only the latest query is
    // compared, so the ascending request in between does no harm.
    await expect.poll(() => listQueries(stand).at(-1)).toBe('page=1&page_size=10&ordering=-facility_code&organization_id=org-1');
    await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
    // The type column does not sort.
    const before = listQueries(stand).length;
    await page.getByTestId('nalvo_header_cell_type').click();
    await page.getByTestId('facility_status_filter').getByRole('combobox').click();
    await pickOption(page.getByRole('option', { name: 'Pending' }));
    await expect
      .poll(() => listQueries(stand).at(-1))
      .toBe('page=1&page_size=10&status=PENDING&ordering=-facility_code&organization_id=org-1');
    expect(listQueries(stand).length).toBe(before + 1);
    await page.getByTestId('facility_status_filter').getByRole('combobox').click();
    await pickOption(page.getByRole('option', { name: 'All' }));
    // Going back to "All" drops the status parameter altogether, while the descending order chosen
    // earlier stays in the query.
    await expect.poll(() => listQueries(stand).at(-1)).toBe('page=1&page_size=10&ordering=-facility_code&organization_id=org-1');
  });

  test('the placeholder organization lists every organization; an empty list shows the empty state and no pager', async ({
    page,
    stand,
  }) => {
    await openRegistry(page, { account: MAIN_GROUP });
    // The same page and size as for the administrator, but without organization_id: this account's
    // organization is a placeholder and must not narrow the list.
    expect(listQueries(stand)[0]).toBe('page=1&page_size=10');
    await page.getByTestId('registry_search_field-input').fill('no such facility');
    await expect(page.getByTestId('registry_empty_state')).toContainText('No facilities found');
    await expect(page.getByTestId('registry_pagination_bar')).toHaveCount(0);
    // Path, query and body are searched as one text, so the placeholder id is caught wherever a
    // request might carry it, including requests other than the registry's.
    expect(JSON.stringify(stand.requests.map((r) => [r.path, r.query, r.body]))).not.toContain('org-main-group');
  });

  test('once drawn, the page stays still: nothing in it changes while nobody acts', async ({ page }) => {
    await openRegistry(page);
    for (const view of ['table', 'cards'] as const) {
      await page.getByTestId(`view_mode_${view}`).click();
      await expect(page.getByTestId(view === 'table' ? 'nalvo_data_table_row' : 'facility_card').first()).toBeVisible();
      // Moves the pointer off the view button just clicked, so that a hover effect is not counted
      // as a change of the page.
      await page.mouse.move(0, 0);
      await pageAtRest(page);
      // The function runs inside the browser and `evaluate` waits for its promise, so the test
      // pauses for the full second of observation before it compares the count.
      const changes = await page.getByTestId('facility_registry_page').evaluate(
        (root) =>
          new Promise<number>((resolve) => {
            let count = 0;
            const observer = new MutationObserver((list) => {
              count += list.length;
            });
            // Covers added and removed nodes, attributes and text at any depth below the page's
            // root. Even an attribute rewritten with the same value yields a record, so needless
            // redraws show up as well.
            observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
            setTimeout(() => {
              observer.disconnect();
              resolve(count);
            }, 1000);
          }),
      );
      expect(changes).toBe(0);
    }
  });

  test('a failed load shows the failure with a retry that loads the same page again', async ({ page, stand }) => {
    // Placed before the page opens so that it meets the first load. With `times: 1` it is used up
    // there, and the retry gets the server's real answer.
    injectFault(stand, { path: REGISTRY, method: 'GET', status: 500, body: { error: { code: 'SERVER', message: 'down' } }, times: 1 });
    // Uses `openPage`, because `openRegistry` would wait for a "loaded" state that this first load
    // does not reach.
    await openPage(page, 'enterprise.facilities.registry');
    await expect(page.getByTestId('facility_registry_failed')).toContainText('Error: ');
    await expect(page.getByTestId('registry_toolbar')).toBeVisible();
    await page.getByTestId('facility_registry_retry').click();
    await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
    // Compares the whole list, not just its end: two entries mean one failed load and one retry,
    // with no automatic repeat in between, and equal texts mean the retry kept page, size and
    // organization.
    expect(listQueries(stand)).toEqual(['page=1&page_size=10&organization_id=org-1', 'page=1&page_size=10&organization_id=org-1']);
  });

  test('typed text and the focus survive the load a search starts', async ({ page, stand }) => {
    await openRegistry(page);
    // Added only after the registry has loaded, so the delay falls on the search and not on the
    // opening load. The 600 ms keep the loading state on screen long enough for the checks made
    // during it.
    injectFault(stand, { path: REGISTRY, method: 'GET', latencyMs: 600, times: 1 });
    const box = page.getByTestId('registry_search_field-input');
    await box.click();
    // Sends separate key presses, as a person would, where `fill` would set the value in one go. A
    // field that was replaced during typing would lose characters or the focus.
    await box.pressSequentially('Nalvo', { delay: 30 });
    await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loading');
    await expect(page.getByTestId('facility_registry_loading')).toBeVisible();
    // Focus and value are checked twice, while the load runs and again after it, because the field
    // could be rebuilt at either change of state.
    await expect(box).toBeFocused();
    await expect(box).toHaveValue('Nalvo');
    await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
    await expect(box).toBeFocused();
    await expect(box).toHaveValue('Nalvo');
    // Puts the caret behind "Nalvo" before typing goes on. The result "Nalvo C" is sent as
    // "Nalvo+C", since URLSearchParams writes a space as a plus.
    await box.press('End');
    await box.pressSequentially(' C');
    await expect.poll(() => listQueries(stand).at(-1)).toContain('search=Nalvo+C');
    await expect(box).toHaveValue('Nalvo C');
  });

  test('two selected rows export exactly five keys each; deactivation asks, posts both ids once and reloads', async ({ page, stand }) => {
    // The administrator of fac-1 may not deactivate; this account bypasses the UI rules.
    await openRegistry(page, { account: MAIN_GROUP });
    await useTable(page);
    // Takes the ids of the first two rows from the page instead of fixing them, so the test
    // doesn't depend on the seeded order. The id is the rest of the checkbox's test id:
    // "facility_select_fac-1" gives "fac-1".
    const ids = await page
      .getByTestId('nalvo_data_table_row')
      .locator('[data-testid^="facility_select_"]')
      .evaluateAll((boxes) => boxes.slice(0, 2).map((b) => (b.getAttribute('data-testid') ?? '').replace('facility_select_', '')));
    for (const id of ids) await page.getByTestId(`facility_select_${id}`).check();
    await expect(page.getByTestId('registry_selected_count')).toContainText('2');
    await page.getByTestId('registry_export_button').click();
    const exported = JSON.parse((await page.getByTestId('nalvo-export-content').textContent()) ?? '') as Record<string, unknown>[];
    // Compares the order too: the export has to list the facilities as they were selected, which
    // here is from the top row down.
    expect(exported.map((f) => f.id)).toEqual(ids);
    // `Object.keys` returns the keys in the order they stand in the exported text, so an extra,
    // missing or moved key fails the comparison.
    expect(exported.map((f) => Object.keys(f))).toEqual([
      ['id', 'facility_code', 'name', 'type', 'status'],
      ['id', 'facility_code', 'name', 'type', 'status'],
    ]);
    await page.getByTestId('nalvo-export-dialog').getByRole('button', { name: 'OK' }).click();
    // A cancelled confirmation sends nothing.
    await page.getByTestId('registry_bulk_button').click();
    await page.getByTestId('nalvo-confirmation-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('nalvo-confirmation-dialog')).toHaveCount(0);
    // Taken after the cancelled dialog and before the confirmed one, so that the single extra load
    // expected below can only be the reload after the deactivation.
    const loadsBefore = listQueries(stand).length;
    await page.getByTestId('registry_bulk_button').click();
    await page.getByTestId('nalvo-confirmation-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('The selected facilities were deactivated');
    const bulk = stand.requests.filter((r) => r.method === 'POST' && r.path === `${REGISTRY}bulk-actions/`);
    // The recorded requests include the time of the cancelled dialog. One entry therefore shows
    // both that cancelling posted nothing and that confirming posted once, with the two ids in a
    // single body.
    expect(bulk.map((r) => r.body)).toEqual([{ action: 'DEACTIVATE', ids }]);
    await expect.poll(() => listQueries(stand).length).toBe(loadsBefore + 1);
    // The row is drawn only while something is selected, so its absence shows that the selection
    // was cleared along with the reload.
    await expect(page.getByTestId('registry_selection_row')).toHaveCount(0);
  });
});

// Runs in the real shell instead of the page host, with an account that is offered the create
// button; for the administrator at fac-1 that button is not drawn.
test('in the administration shell the registry opens from the menu and its create button opens the wizard', async ({ page }) => {
  await openSignedIn(
    page,
    { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' },
    `/?lang=en&route=${encodeURIComponent('/admin')}`,
  );
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.registry');
  await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
  // `shot` can't be used here, because it photographs the page host's element and the shell is not
  // inside it. The folder is therefore made again, which is harmless when it exists.
  mkdirSync('.tmp/facility_registry', { recursive: true });
  await page.screenshot({ path: `.tmp/facility_registry/admin-shell-${test.info().project.name}.png`, animations: 'disabled' });
  await page.getByTestId('registry_create_button').click();
  await expect(shell).toHaveAttribute('data-active-page', 'enterprise.facilities.create');
  await expect(page.getByTestId('create_facility_wizard')).toBeVisible();
});

test('a bare list of 10,000 facilities keeps a few dozen rows or cards in the page, to its end', async ({ page, stand }) => {
  // The state is changed before the page opens, since the opening load is the one that has to
  // receive the long list.
  const registry = facilitiesState(stand.state);
  registry.list_shape = 'list';
  // The index runs from 0 to 9999. Entry 7 becomes "fac-x-7" with the code "FX-00007", and the
  // last one is "fac-x-9999", the id looked for after scrolling to the end.
  registry.facilities = Array.from({ length: 10_000 }, (_, i) => ({
    id: `fac-x-${i}`,
    facility_code: `FX-${String(i).padStart(5, '0')}`,
    name: `Facility ${i}`,
    status: i % 2 === 0 ? 'ACTIVE' : 'PENDING',
    organization_id: 'org-1',
  }));
  await openRegistry(page);
  await expect(page.getByTestId('registry_pagination_text')).toContainText('10000');
  for (const view of ['table', 'cards'] as const) {
    await page.getByTestId(`view_mode_${view}`).click();
    const item = page.getByTestId(view === 'table' ? 'nalvo_data_table_row' : 'facility_card');
    await expect(item.first()).toBeVisible();
    // The bound is far below 10,000 but leaves room for different screen heights, so it tells a
    // windowed list from a fully drawn one without fixing an exact number of rows.
    expect(await item.count()).toBeLessThan(80);
    // The two views scroll in different elements: the table has its own scroller, while the cards
    // move with the page itself.
    const scroller = page.getByTestId(view === 'table' ? 'nalvo_data_table_scroll' : 'facility_registry_page');
    await scroller.evaluate((el) => {
      // The browser limits `scrollTop` to the largest possible offset, so assigning the full
      // height jumps to the very end, past everything in between.
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByTestId(view === 'table' ? 'facility_select_fac-x-9999' : 'facility_card_open_fac-x-9999')).toBeVisible();
    // Counted again at the end, because a list that only added rows on scrolling and never removed
    // the old ones could pass the first count.
    expect(await item.count()).toBeLessThan(80);
  }
});

test.describe('the create facility wizard', () => {
  // Fills the three fields of the first step and clicks nothing, so the wizard has to be on step
  // 0, and the caller decides when to go on.
  async function fillBasics(page: Page, code: string, name: string, owner: string) {
    await page.getByTestId('wizard_code_field-input').fill(code);
    await page.getByTestId('wizard_name_field-input').fill(name);
    await page.getByTestId('wizard_owner_field-input').fill(owner);
  }
  // Despite the name these are the attempts: a POST the server refused is listed like one that
  // succeeded. Bulk actions are left out because their path is longer.
  const created = (stand: DevServer) => stand.requests.filter((r) => r.method === 'POST' && r.path === REGISTRY);

  for (const lang of ['ar', 'en'] as const) {
    test(`end to end: every step, the creation, the snack and the registry (${lang})`, async ({ page, stand, consoleErrors }) => {
      await openPage(page, 'enterprise.facilities.create', { lang });
      const wizard = page.getByTestId('create_facility_wizard');
      await expect(wizard).toHaveAttribute('data-step', '0');
      await expect(page.getByTestId('wizard_step_indicator')).toHaveAttribute('data-layout', isPhone() ? 'narrow' : 'wide');
      await expect(page.getByTestId('wizard_button_row')).toHaveAttribute('data-layout', isPhone() ? 'narrow' : 'wide');
      // Pressed with the fields still empty: the wizard has to stay on step 0 and show the message
      // in the language of the page.
      await page.getByTestId('wizard_primary_button').click();
      await expect(wizard).toHaveAttribute('data-step', '0');
      await expect(page.getByTestId('wizard_name_field')).toContainText(lang === 'en' ? 'This field is required' : 'هذا الحقل مطلوب');
      await shot(page, `wizard-step1-errors-${lang}`);
      // The surrounding spaces are deliberate. The review and the request below expect "FAC-NEW"
      // and not "  FAC-NEW ", which shows that the input is trimmed.
      await fillBasics(page, '  FAC-NEW ', ' New Branch ', ' Ministry of Health ');
      await shot(page, `wizard-step1-${lang}`);
      await page.getByTestId('wizard_primary_button').click();
      await expect(wizard).toHaveAttribute('data-step', '1');
      // The type is already chosen when the step opens. The test doesn't touch it, and so expects
      // "type-lab" in the review and in the request.
      await expect(page.getByTestId('wizard_type_dropdown')).toContainText('Laboratory');
      await page.getByTestId('wizard_category_dropdown').getByRole('combobox').click();
      await pickOption(page.getByRole('option', { name: lang === 'en' ? 'Specialized' : 'تخصصية' }));
      await shot(page, `wizard-step2-${lang}`);
      await page.getByTestId('wizard_primary_button').click();
      await expect(wizard).toHaveAttribute('data-step', '2');
      // An array makes Playwright compare the number and the order of the elements as well. The
      // type appears by its id, not by the label "Laboratory".
      await expect(page.getByTestId('wizard_step_review').getByTestId('wizard_summary_value')).toHaveText([
        'FAC-NEW',
        'New Branch',
        'Ministry of Health',
        'type-lab',
      ]);
      await shot(page, `wizard-step3-${lang}`);
      await page.getByTestId('wizard_primary_button').click();
      await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('New Branch');
      await expect(page.getByTestId('facility_registry_page')).toBeVisible();
      // The category is "Specialized" in the Arabic run too, although it was picked there by its
      // Arabic label: what is sent doesn't follow the language of the page.
      expect(created(stand).map((r) => r.body)).toEqual([
        {
          facility_code: 'FAC-NEW',
          name: 'New Branch',
          facility_type_id: 'type-lab',
          category: 'Specialized',
          organization_id: 'org-1',
          owner: 'Ministry of Health',
        },
      ]);
      // A new facility is expected at the front of the server's list, hence index 0. This looks at
      // what was stored, where the check above looks at what was sent.
      const stored = stand.state.object<{ facilities: Record<string, unknown>[] }>('facilities').facilities[0];
      expect(stored?.owner).toBe('Ministry of Health');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the route "/facility/create" creates in the organization its "org_id" names', async ({ page, stand }) => {
    // This administrator's own organization is org-1, as the registry queries show, so an "org-2"
    // in the request can only come from the address.
    await openSignedIn(page, ADMIN, `/?${new URLSearchParams({ route: '/facility/create', org_id: 'org-2', lang: 'en' })}`);
    await fillBasics(page, 'FAC-ORG2', 'Second Org Lab', 'Owner');
    // Three presses: from the basics to the type, from there to the review, and then the creation.
    // The preselected type lets the second step pass untouched.
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('Second Org Lab');
    expect(created(stand).map((r) => (r.body as Record<string, unknown>).organization_id)).toEqual(['org-2']);
  });

  test('an organization of another tenant named by "org_id" is refused, and gains no facility', async ({ page, stand }) => {
    // A function, because the count is needed twice: before the attempt and after the refusal.
    // Comparing the two keeps the test free of the seeded number.
    const inOrg2 = () => facilitiesState(stand.state).facilities.filter((f) => f.organization_id === 'org-2').length;
    const before = inOrg2();
    await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/facility/create', org_id: 'org-2', lang: 'en' })}`);
    await fillBasics(page, 'FAC-ORG2', 'Second Org Lab', 'Owner');
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(
      'The facility could not be created: You do not have permission to do this: You do not have access to this organization.',
    );
    // The request did go out with "org-2", so the refusal came from the server and not from a
    // check in the page.
    expect(created(stand).map((r) => (r.body as Record<string, unknown>).organization_id)).toEqual(['org-2']);
    expect(inOrg2()).toBe(before);
  });

  test('back from the review keeps the input; a duplicate code (400) and a 500 keep the review with the message', async ({
    page,
    stand,
  }) => {
    injectFault(stand, { path: '/api/v1/facilities/facility_types/', method: 'GET', status: 500 });
    await openPage(page, 'enterprise.facilities.create');
    const wizard = page.getByTestId('create_facility_wizard');
    // The code belongs to a facility the server already has. The wizard lets it through to the
    // review, and only the creation request reveals the duplicate.
    await fillBasics(page, 'NLB-CEN', 'Copy', 'Owner');
    await page.getByTestId('wizard_primary_button').click();
    // Without the server's types the two fixed ones stand in.
    await expect(page.getByTestId('wizard_type_dropdown')).toContainText('Healthcare');
    await page.getByTestId('wizard_primary_button').click();
    // Two steps back, from the review (2) by way of the type (1) to the basics (0), where the
    // typed values must still stand.
    await page.getByTestId('wizard_back_button').click();
    await page.getByTestId('wizard_back_button').click();
    await expect(wizard).toHaveAttribute('data-step', '0');
    await expect(page.getByTestId('wizard_code_field-input')).toHaveValue('NLB-CEN');
    await expect(page.getByTestId('wizard_owner_field-input')).toHaveValue('Owner');
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await page.getByTestId('wizard_primary_button').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText(
      // The server's refusal of the data keeps its words.
      'The facility could not be created: The server did not accept the data: A facility with the code NLB-CEN exists.',
    );
    await expect(wizard).toHaveAttribute('data-step', '2');
    await expect(page.getByTestId('wizard_summary_value')).toHaveText(['NLB-CEN', 'Copy', 'Owner', 'HEALTHCARE']);
    // Clears the first failure before the second attempt, so that the message read next belongs to
    // the 500 and not to the duplicate code.
    await dismissFailure(page);
    injectFault(stand, {
      path: REGISTRY,
      method: 'POST',
      status: 500,
      body: { error: { code: 'SERVER', message: 'Server down' } },
      times: 1,
    });
    await page.getByTestId('wizard_primary_button').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('The facility could not be created: ');
    await expect(page.getByTestId('nalvo-snack-bar-message')).not.toContainText('NLB-CEN exists');
    await expect(wizard).toHaveAttribute('data-step', '2');
    // After a failure the button has to work again, or the user would be stuck on the review with
    // no way to repeat the creation.
    await expect(page.getByTestId('wizard_primary_button')).toBeEnabled();
    // One attempt ended in the 400 and one in the 500. A third entry would mean that the wizard
    // repeated a failed creation by itself.
    expect(created(stand)).toHaveLength(2);
  });
});
