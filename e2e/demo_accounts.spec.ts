/*
 * Signs in with the seeded accounts and drives the app in a browser from the launcher on, in two
 * groups of tests generated while the module loads. The first looks up a row by email, presses its
 * tile, waits for the landing element and runs the row's open function. The second runs a longer
 * walk per listed account, in Arabic on the phone project and in English otherwise. The email is
 * the key that joins seed, rows and walks. Absence checks mostly follow a wait for something
 * visible, because a count of zero also passes on a page that has not drawn yet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { adminMenuGroup, openAdminPage } from './admin_menu_helpers';
import { openSignedIn } from './auth_helpers';
import { studioText } from './document_studio_helpers';
import { expect, openDrawer, test } from './fixtures';

// Every seeded account, as its user meets it: from the launcher into the application it is for, and one item opened
// there. A new account in the seed without a row here fails the first test, so none is left without a way in.

type Open = (page: Page) => Promise<void>;
/**
 * The way in for one account as data, so a single test body can serve them all. The strings tile
 * and landed are test ids. The open function starts once landed is visible and must itself wait
 * for the result of what it presses.
 */
interface Row {
  /** The launcher's tile that leads in; none where the account lands elsewhere. */
  tile: string | null;
  /** What is on screen once in. */
  landed: string;
  open: Open;
}

/**
 * Builds an Open for a page reached from the laboratory's menu, with an optional further step. It
 * presses the sidebar directly and opens no drawer, so it relies on the tablet width that its test
 * group enforces. The walks further down use openLabPage instead, which handles both widths.
 */
const labPage =
  (pageId: string, shows: string, then?: Open): Open =>
  async (page) => {
    await page.getByTestId('lab-sidebar').locator(`[data-page-id="${pageId}"]`).click();
    // The shell's active page is checked before the content, so an element with the same test id
    // on the page being left cannot satisfy the next check.
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', pageId);
    await expect(page.getByTestId(shows).first()).toBeVisible({ timeout: 15_000 });
    // Checked after the page's own element is visible. Placed before it, a count of zero would
    // pass while the page was still loading.
    await expect(page.getByTestId('lab-access-denied')).toHaveCount(0);
    if (then) await then(page);
  };

/**
 * Passed to labPage as its last step, so it runs with the request list already on screen. The
 * labcreator row leaves it out and stops at the list.
 */
const firstRequest: Open = async (page) => {
  await page.getByTestId('lab-request-card').first().click();
  await expect(page.getByTestId('request-detail-header')).toBeVisible({ timeout: 15_000 });
};

/**
 * Does no navigation of its own: it needs the button to be on the page where the laboratory opens,
 * so rows use it directly, without labPage.
 */
const newTask: Open = async (page) => {
  await page.getByTestId('btn_my_work_new_task').click();
  await expect(page.getByTestId('task-assign-page')).toBeVisible();
};

/**
 * The administration's counterpart of labPage. The group and page id go to openAdminPage, and the
 * third argument is the test id that proves the page has drawn.
 */
const adminPage =
  (group: string, pageId: string, shows: string): Open =>
  async (page) => {
    await openAdminPage(page, group, pageId);
    await expect(page.getByTestId(shows).first()).toBeVisible({ timeout: 15_000 });
    // This matters most for the clerk row, which lands on this very refusal: the account must
    // leave a refused dashboard and arrive at a page that opens, with the refusal gone.
    await expect(page.getByTestId('ea-access-denied')).toHaveCount(0);
  };

/**
 * Most laboratory accounts share the fac-1 tile, hence the default. An account whose assignment
 * has another id must pass its own tile, as the demo and home rows do.
 */
const lab = (then: Open, tile = 'home-open-app-asg-fac-1-laboratory'): Row => ({ tile, landed: 'laboratory-shell', open: then });
const admin = (tile: string, landed: string, then: Open): Row => ({ tile, landed, open: then });

/**
 * Keyed by the exact email in the seed file. The first test below compares the seed's emails with
 * these keys, so a renamed account needs its key renamed too.
 */
const ROWS: Record<string, Row> = {
  'demo@nalvo.test': lab(newTask, 'home-open-app-asg-demo-lab'),
  'multi@nalvo.test': {
    tile: null,
    landed: 'facility-switcher',
    // With no tile to press, this account has to choose a facility first. The launcher appears
    // after that choice, so the laboratory tile is pressed here and not by the shared test body.
    open: async (page) => {
      await page.getByTestId('facility-switcher-select').first().click();
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      await page.getByTestId('home-open-app-asg-fac-1-laboratory').click();
      await expect(page.getByTestId('laboratory-shell')).toBeVisible({ timeout: 15_000 });
    },
  },
  'nodes@nalvo.test': admin(
    'home-open-app-asg-nodes-admin',
    'ea-dashboard',
    adminPage('enterprise.facilities', 'enterprise.facilities.nodes', 'facility_org_node_registry_screen'),
  ),
  'teacher@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.teacher',
    landed: 'teacher-shell',
    open: async (page) => {
      await page.getByTestId('section-history-sec-1').click();
      // The press is proved by leaving the sessions page. Any other page key satisfies this, so
      // the next line also rules out having been sent to a refusal.
      await expect(page.getByTestId('teacher-shell')).not.toHaveAttribute('data-active-page-key', 'sessions');
      await expect(page.getByTestId('edu-access-denied')).toHaveCount(0);
    },
  },
  'dept@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.department',
    landed: 'dept-overview-page',
    open: async (page) => {
      await page.getByTestId('dept-nav-2').click();
      await expect(page.getByTestId('dept-students-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  'student@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.student',
    landed: 'student-identity',
    open: async (page) => {
      await page.getByTestId('course-card-sec-1').click();
      await expect(page.getByTestId('student-course-detail')).toBeVisible();
    },
  },
  'newcomer@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.student',
    landed: 'student-claim-card',
    open: async (page) => {
      await page.getByTestId('claim-dept-fac-9').click();
      await page.getByTestId('claim-way-code').click();
      // The test id sits on a wrapper around the field, so the input inside it is what gets
      // filled. The number and the code must match a claim that the development server accepts for
      // this account.
      await page.getByTestId('claim-direct-number').locator('input').fill('CS2026002');
      await page.getByTestId('claim-direct-code').locator('input').fill('CLM-1002');
      await page.getByTestId('claim-direct-submit').click();
      await expect(page.getByTestId('student-identity')).toBeVisible();
      // The claim card was this row's landing element. Its absence, together with the identity now
      // shown, proves that the claim was taken and not merely submitted.
      await expect(page.getByTestId('student-claim-card')).toHaveCount(0);
    },
  },
  'admin@nalvo.test': lab(newTask),
  'lab@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labadmin@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labanalyst@nalvo.test': lab(labPage('lab.statistical_reports', 'qm-list')),
  'labdenied@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labtech@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labwild@nalvo.test': lab(newTask),
  'labnosamples@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labcreator@nalvo.test': lab(labPage('lab.requests', 'lab-request-card')),
  'labcurator@nalvo.test': lab(labPage('lab.catalog', 'lab_catalog_card')),
  'labeditor@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labauthor@nalvo.test': lab(labPage('lab.document_studio', 'document-studio-ribbon')),
  'labapprover@nalvo.test': lab(labPage('platform.reporting.library', 'report-library-tile')),
  // The launcher's own account: four applications in three facilities; its laboratory shows its work.
  'home@nalvo.test': lab(async (page) => {
    // Nothing is pressed: entering the laboratory must by itself show the work page.
    await expect(page.getByTestId('my_work_page')).toBeVisible();
  }, 'home-open-app-asg-home-lab'),
  'orgadmin@nalvo.test': admin(
    'home-open-app-asg-orgadmin-admin',
    'ea-dashboard',
    adminPage('enterprise.core', 'enterprise.profile', 'ea-profile-name'),
  ),
  'clerk@nalvo.test': admin(
    'home-open-app-asg-clerk-admin',
    'ea-access-denied',
    adminPage('enterprise.security', 'enterprise.security.policies', 'security-policies-page'),
  ),
  'noorg@nalvo.test': {
    tile: null,
    landed: 'home-empty',
    open: async (page) => {
      await page.getByTestId('home-create-organization').click();
      await expect(page.getByTestId('create-organization-step-1')).toBeVisible();
    },
  },
  'bypass@nalvo.test': admin(
    'home-open-app-asg-bypass-admin',
    'ea-dashboard',
    adminPage('enterprise.security', 'enterprise.security.roles', 'role-card-PLATFORM_ADMIN'),
  ),
  'maingroup@nalvo.test': admin(
    'home-open-app-asg-maingroup-admin',
    'ea-dashboard',
    adminPage('enterprise.facilities', 'enterprise.facilities.registry', 'facility_registry_page'),
  ),
};

/**
 * Read synchronously at load, because the loops below declare one test per account and Playwright
 * needs all tests declared before it runs any. The path starts from this module's directory, so
 * the folder the run is started from does not matter.
 */
const accounts = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'devserver', 'fixtures', 'auth.json'), 'utf8')) as {
    accounts: { email: string; password: string }[];
  }
).accounts;

// The skip inside applies to the whole group, so the check that every account has a row also runs
// at widths of 900 and above, not on the phone.
test.describe('the ways in', () => {
  // One width is enough to find the way in: the tablet, where every shell keeps its menu docked.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the ways in are walked at the tablet width');

  test('every seeded account has a row', () => {
    // Comparing the list of missing emails with an empty array, and not just a count, makes a
    // failure print which accounts lack a row.
    expect(accounts.map((a) => a.email).filter((e) => !(e in ROWS))).toEqual([]);
  });

  for (const account of accounts) {
    const row = ROWS[account.email];
    // An account without a row is already reported by the test above. Going on without this check
    // would fail inside its own test on an undefined row, which says less.
    if (!row) continue;
    test(`${account.email} finds its way in and opens one item`, async ({ page, consoleErrors }) => {
      // English is fixed here because the error text looked for below is matched in English.
      await openSignedIn(page, account, '/?lang=en');
      if (row.tile) await page.getByTestId(row.tile).click();
      await expect(page.getByTestId(row.landed)).toBeVisible({ timeout: 15_000 });
      await row.open(page);
      await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
      // Browsers log "Failed to load resource" for a request answered with an error status, so
      // those lines are left out. Any other console error fails the test.
      expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  }
});

// What README.md's table says an account is for, walked through the screens from the launcher: Arabic on the phone,
// English on the tablet.
type Lang = 'ar' | 'en';
/**
 * The language is passed in because some walks load an address again, which must carry it, and one
 * compares translated text.
 */
type Walk = (page: Page, lang: Lang) => Promise<void>;

/**
 * The same limit of 900 as the skip above: a 1024 wide tablet gives false, a 390 wide phone gives
 * true. A page without a fixed viewport counts as 0 and so as narrow.
 */
const narrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 900;
const labShell = (page: Page) => page.getByTestId('laboratory-shell');

/** The laboratory's menu: docked on a tablet, the drawer on a phone. */
async function labMenu(page: Page): Promise<Locator> {
  if (!narrow(page)) return page.getByTestId('lab-sidebar').first();
  // The sidebar is looked up inside the drawer, so the returned locator is bound to the drawer's
  // copy. Callers get a menu ready for pressing at either width.
  return openDrawer(page.getByTestId('top-bar-sidebar'), page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar'));
}

/**
 * Expects the launcher to be on screen and the account to hold the fac-1 assignment. Walks call it
 * once, before any of the helpers that use the laboratory's menu.
 */
async function intoLaboratory(page: Page): Promise<void> {
  await page.getByTestId('home-open-app-asg-fac-1-laboratory').click();
  await expect(labShell(page)).toBeVisible({ timeout: 15_000 });
}

async function openLabPage(page: Page, pageId: string): Promise<void> {
  await (await labMenu(page)).locator(`[data-page-id="${pageId}"]`).click();
  await expect(labShell(page)).toHaveAttribute('data-active-page', pageId);
  // On a phone the drawer must be gone before returning, or the caller's next press could land on
  // it instead of on the page.
  if (narrow(page)) await expect(page.getByTestId('lab-shell-drawer')).toHaveCount(0);
}

/**
 * Goes through the menu every time, so it works from any laboratory page that shows the menu; the
 * labeditor walk calls it twice. The number must pick out a single card, since a Playwright click
 * fails when its locator matches several.
 */
async function openRequest(page: Page, number: string): Promise<void> {
  await openLabPage(page, 'lab.requests');
  await page.getByTestId('lab-request-card').filter({ hasText: number }).click();
  await expect(page.getByTestId('request-detail-header')).toContainText(number, { timeout: 15_000 });
}

/**
 * Each walk starts from the page shown after sign-in, with no tile pressed yet. Unlike the rows
 * above, this covers chosen accounts only, and an email missing from the seed makes its test fail.
 */
const PURPOSES: Record<string, Walk> = {
  // The facility's org-node registry and its chart, from the administration's menu.
  'nodes@nalvo.test': async (page) => {
    await page.getByTestId('home-open-app-asg-nodes-admin').click();
    await expect(page.getByTestId('ea-dashboard')).toBeVisible({ timeout: 15_000 });
    await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.nodes');
    await expect(page.getByTestId('facility_org_node_registry_screen')).toHaveAttribute('data-facility-id', 'fac-1');
    await expect(page.getByTestId('org_chart_card_node-surg')).toBeVisible({ timeout: 15_000 });
  },
  // The wildcard counts where the task screens ask for a permission, not in the UI access rules: the menu holds My
  // tasks alone and the samples' address is refused, while "New task" is offered.
  'labwild@nalvo.test': async (page, lang) => {
    await intoLaboratory(page);
    const items = (await labMenu(page)).locator('[data-testid="lab-sidebar-item"]');
    // Polled because the items may be drawn after the menu itself. The whole list is compared, so
    // one extra entry fails just as a missing one does.
    await expect.poll(() => items.evaluateAll((all) => all.map((i) => i.getAttribute('data-page-id')))).toEqual(['platform.my_work']);
    // The menu was opened to be read and no entry was pressed, so on a phone the drawer is still
    // open and has to be closed before the button behind it can be used.
    if (narrow(page)) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('lab-shell-drawer')).toHaveCount(0);
    }
    await page.getByTestId('btn_my_work_new_task').click();
    await expect(page.getByTestId('task-assign-page')).toBeVisible();
    // Loading the address goes round the menu, which offers no such entry, and so tests the
    // refusal itself. The route is encoded to travel as one query value: /laboratory/samples
    // becomes %2Flaboratory%2Fsamples.
    await page.goto(`/?lang=${lang}&route=${encodeURIComponent('/laboratory/samples')}`);
    await expect(page.getByTestId('samples_guard_access_denied').or(page.getByTestId('lab-access-denied'))).toBeVisible({
      timeout: 15_000,
    });
    // Comes after the refusal is visible, so it shows that the samples stayed hidden once the
    // decision was made, not that they were still loading.
    await expect(page.getByTestId('samples_grouped_view')).toHaveCount(0);
  },
  // No facility chosen, the administration's address is refused for its scope; at fac-2, from the launcher, the
  // registry's deactivation (its delete right) is offered for a selected facility.
  'multi@nalvo.test': async (page, lang) => {
    await expect(page.getByTestId('facility-switcher')).toBeVisible({ timeout: 15_000 });
    await page.goto(`/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
    await expect(page.getByTestId('ea-access-denied')).toHaveAttribute('data-decision', 'denyScope', { timeout: 15_000 });
    // The refused address is left by loading the start page again, which brings back the facility
    // choice that the next line needs.
    await page.goto(`/?lang=${lang}`);
    await page.getByTestId('facility-switcher-select').first().click();
    await page.getByTestId('home-open-app-asg-multi-fac-2-admin').click();
    await expect(page.getByTestId('ea-dashboard')).toBeVisible({ timeout: 15_000 });
    await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.registry');
    // Absent before the tick and visible after it: the pair shows that the button depends on the
    // selection and is not simply part of the page.
    await expect(page.getByTestId('registry_bulk_button')).toHaveCount(0);
    await page.getByTestId('facility_select_fac-2').check();
    await expect(page.getByTestId('registry_bulk_button')).toBeVisible();
  },
  // Rename on the facility tab and import on the global one; neither delete nor retirement.
  'labcurator@nalvo.test': async (page) => {
    await intoLaboratory(page);
    await openLabPage(page, 'lab.catalog');
    await expect(page.getByTestId('lab_catalog_rename').first()).toBeVisible({ timeout: 15_000 });
    // The visible rename button above shows that the catalog has drawn, which gives these three
    // zero counts their meaning.
    for (const action of ['delete', 'deprecate', 'reactivate']) await expect(page.getByTestId(`lab_catalog_${action}`)).toHaveCount(0);
    await page.getByTestId('lab_catalog_tab_2').click();
    await expect(page.getByTestId('lab_catalog_import').first()).toBeVisible();
  },
  // Refused on the dashboard for its scope, no roles entry of either kind, and an allowed page opens.
  'clerk@nalvo.test': async (page) => {
    await page.getByTestId('home-open-app-asg-clerk-admin').click();
    await expect(page.getByTestId('ea-access-denied')).toHaveAttribute('data-decision', 'denyScope', { timeout: 15_000 });
    const security = await adminMenuGroup(page, 'enterprise.security');
    await expect(security.locator('[data-page-id="enterprise.security.policies"]')).toBeVisible();
    for (const id of ['enterprise.security.roles', 'enterprise.security.matrix'])
      await expect(security.locator(`[data-page-id="${id}"]`)).toHaveCount(0);
    await openAdminPage(page, 'enterprise.security', 'enterprise.security.policies');
    await expect(page.getByTestId('security-policies-page')).toBeVisible();
  },
  // The placeholder organization of its context is neither shown nor sent; the bypass offers the registry's create.
  'maingroup@nalvo.test': async (page) => {
    // Collects the address of every request that mentions the placeholder in its URL, headers or
    // body. The listener must be attached before the walk presses anything, and the list is
    // compared at the very end so that all the pages visited count. A request without a body adds
    // an empty string.
    const carried: string[] = [];
    page.on('request', (r) => {
      if (`${r.url()} ${JSON.stringify(r.headers())} ${r.postData() ?? ''}`.includes('org-main-group')) carried.push(r.url());
    });
    await expect(page.getByTestId('home-org-org-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="home-org-"]').filter({ hasText: 'org-main-group' })).toHaveCount(0);
    await page.getByTestId('home-open-app-asg-maingroup-admin').click();
    await expect(page.getByTestId('ea-dashboard-name')).toHaveText('Nalvo Labs', { timeout: 15_000 });
    await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.registry');
    await expect(page.getByTestId('registry_create_button')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('facility_select_fac-1').check();
    await expect(page.getByTestId('registry_bulk_button')).toBeVisible();
    expect(carried).toEqual([]);
  },
  // The update right: a draft is edited and saved (its test without a catalog version is dropped first, as the editor
  // asks), and a request awaiting approval is offered accept and reject.
  'labeditor@nalvo.test': async (page) => {
    await intoLaboratory(page);
    await openRequest(page, 'LR-2026-1001');
    await page.getByTestId('request-action-edit').click();
    await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'edit');
    await page.getByTestId('selected-item-remove-2').click();
    await page.getByTestId('header-submit').click();
    // Being back on the request list is the sign that the save has finished. The second request is
    // opened only after that, so the navigation cannot cut the save short.
    await expect(labShell(page)).toHaveAttribute('data-active-page', 'lab.requests', { timeout: 15_000 });
    await openRequest(page, 'LR-2026-1002');
    for (const action of ['request-action-edit', 'request-action-accept', 'request-action-reject']) {
      await expect(page.getByTestId(action)).toBeEnabled();
    }
  },
  // The approver of the seeded template's official issue: the library opens it read-only in the studio, and the
  // ribbon's Save As leads to the pending step, which it approves.
  'labapprover@nalvo.test': async (page, lang) => {
    await intoLaboratory(page);
    await openLabPage(page, 'platform.reporting.library');
    await page.locator('[data-testid="report-library-tile"][data-code="monthly_samples_studio"]').click();
    await expect(labShell(page)).toHaveAttribute('data-active-page', 'lab.document_studio');
    await expect(page.getByTestId('document-studio-read-only')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('document-studio-ribbon').locator('[data-ribbon-action="act_export_menu"]').click();
    // Sought in the whole page and not in the ribbon, so it is found wherever the opened menu is
    // placed in the document.
    await page.locator('[data-save-as="act_issue"]').click();
    const dialog = page.getByTestId('document-studio-issue-dialog');
    // The expected sentence is built from the studio's own texts in the walk's language, so the
    // same check serves Arabic and English.
    await expect(dialog.getByTestId('issue-state-pending')).toHaveText(
      studioText(lang, 'issue_state_pending', { step: 1, total: 2, code: 'APR-5B8F2C1E' }),
    );
    await dialog.getByTestId('issue-approve').click();
    await expect(dialog.getByTestId('issue-state-issued')).toHaveText(studioText(lang, 'issue_state_issued'));
  },
  // No organization at first: one is created, then a facility in it, which its card lists; "Manage" opens its
  // administration, whose facility registry holds the new facility.
  'noorg@nalvo.test': async (page) => {
    await expect(page.getByTestId('home-empty')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-create-organization').click();
    await page.getByTestId('create-organization-code-input').fill('ZWO');
    await page.getByTestId('create-organization-name-input').fill('Zaid Works');
    await page.getByTestId('create-organization-next').click();
    await page.getByTestId('create-organization-next').click();
    await page.getByTestId('create-organization-submit').click();
    // The prefix ends in "org-" twice on purpose: the buttons home-org-manage-… and
    // home-org-create-facility-… also begin with home-org- and must not match. The locator is
    // evaluated anew at each use, so it still finds the card after the facility wizard returns to
    // the launcher.
    const card = page.locator('[data-testid^="home-org-org-"]').filter({ hasText: 'Zaid Works' });
    await expect(card).toBeVisible();
    // The new organization's id is not known beforehand, so it is cut from the card's test id:
    // home-org-org-7 would give org-7. The buttons pressed below and the shell's attribute are
    // matched with it.
    const organization = (await card.getAttribute('data-testid'))?.replace('home-org-', '') ?? '';
    await page.getByTestId(`home-org-create-facility-${organization}`).click();
    await page.getByTestId('wizard_code_field-input').fill('ZWO-LAB');
    await page.getByTestId('wizard_name_field-input').fill('Zaid Field Lab');
    await page.getByTestId('wizard_owner_field-input').fill('Zaid');
    // The wizard keeps one primary button through its steps, so the same press is made three
    // times, the last of which must lead back to the launcher.
    for (let step = 0; step < 3; step++) await page.getByTestId('wizard_primary_button').click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await expect(card.locator('[data-testid^="home-facility-fac-"]')).toContainText('Zaid Field Lab');
    await page.getByTestId(`home-org-manage-${organization}`).click();
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-organization-id', organization);
    await expect(page.getByTestId('ea-dashboard-name')).toHaveText('Zaid Works', { timeout: 15_000 });
    await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.registry');
    await expect(page.getByTestId('facility_registry_page')).toContainText('Zaid Field Lab', { timeout: 15_000 });
  },
};

test.describe('each account does what its line in the README says', () => {
  // Each walk crosses several screens and waits on their answers: room for a loaded machine.
  test.describe.configure({ timeout: 90_000 });

  for (const [email, walk] of Object.entries(PURPOSES)) {
    const account = accounts.find((a) => a.email === email);
    test(`${email} reaches its purpose`, async ({ page, consoleErrors }, info) => {
      // Thrown inside the test and not while the tests are being declared, so a missing account
      // fails its own walk and leaves the others to run.
      if (!account) throw new Error(`${email} is not seeded`);
      const lang: Lang = info.project.name === 'phone' ? 'ar' : 'en';
      await openSignedIn(page, account, `/?lang=${lang}`);
      await walk(page, lang);
      await expect(page.getByTestId('ea-no-org')).toHaveCount(0);
      expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  }
});
