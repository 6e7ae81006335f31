/*
 * Covers three parts of the organization screens: the creation wizard, the structure pages opened
 * through the development page host, and the organization picker. The wizard tests share
 * openWizard and toConfirmation and compare what was sent through posts. The structure tests add
 * faults to the stand to see what the pages show when loading or refreshing fails. In each part
 * the screen is awaited before the recorded requests are compared, as that list is a plain array
 * and does not wait.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

/**
 * Serves two uses, told apart by method: the wizard POSTs here and the picker searches with GET.
 */
const REGISTRY = '/api/v1/organizations/organizations/';

async function openWizard(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, DEMO, `/?screen=create-organization&lang=${lang}`);
  await expect(page.getByTestId('create-organization-wizard')).toBeVisible();
  // The wizard is opened by a screen parameter, yet the app must settle on the wizard's own route.
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/organization/create');
}

/**
 * Fills in the first step and passes the second untouched, so its defaults are kept. It expects
 * the wizard at step 1 and stops at the summary without submitting.
 */
async function toConfirmation(page: Page, code: string, name: string): Promise<void> {
  await page.getByTestId('create-organization-code-input').fill(code);
  await page.getByTestId('create-organization-name-input').fill(name);
  await page.getByTestId('create-organization-next').click();
  // Each step must be visible before Next is clicked again, since the same button serves every
  // step here.
  await expect(page.getByTestId('create-organization-step-2')).toBeVisible();
  await page.getByTestId('create-organization-next').click();
  await expect(page.getByTestId('create-organization-step-3')).toBeVisible();
}

/**
 * Filtered afresh on each call, in the order sent, so refused attempts are included along with
 * successful ones.
 */
const posts = (stand: { requests: Array<{ method: string; path: string; body: unknown }> }) =>
  stand.requests.filter((r) => r.method === 'POST' && r.path === REGISTRY);

test.describe('organization creation wizard', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`refuses a blank code, summarises and creates with the exact body, then returns home (${lang})`, async ({
      page,
      stand,
      consoleErrors,
    }, info) => {
      await openWizard(page, lang);
      expect((await htmlDirection(page)).dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      const card = page.getByTestId('create-organization-card');
      const box = await card.boundingBox();
      // A card that isn't laid out has no box, and comparing undefined with a number fails, so a
      // missing card can't pass as a small one.
      expect(box?.width).toBeLessThanOrEqual(820);
      expect(box?.height).toBeLessThanOrEqual(720);
      await page.screenshot({ path: info.outputPath(`wizard-step1-${lang}.png`) });

      // Spaces alone must count as empty. The name is valid, which leaves the code as the reason
      // for staying on step 1.
      await page.getByTestId('create-organization-code-input').fill('   ');
      await page.getByTestId('create-organization-name-input').fill('Nalvo Test Org');
      await page.getByTestId('create-organization-next').click();
      const required = lang === 'ar' ? 'رمز المؤسسة مطلوب' : 'The organization code is required';
      await expect(page.getByTestId('create-organization-code')).toContainText(required);
      await expect(page.getByTestId('create-organization-step-1')).toBeVisible();

      // The name typed earlier is kept, so correcting the code is enough to move on. The spaces go
      // and the case stays: the summary and the body both expect ab.
      await page.getByTestId('create-organization-code-input').fill('  ab ');
      await page.getByTestId('create-organization-next').click();
      await expect(page.getByTestId('create-organization-step-2')).toBeVisible();
      await expect(page.getByTestId('create-organization-step-marker-1')).toHaveAttribute('data-state', 'passed');
      // Waits for the step to be fully opaque, so the screenshot doesn't catch it half faded in.
      await expect(page.getByTestId('create-organization-step-2')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: info.outputPath(`wizard-step2-${lang}.png`) });
      await page.getByTestId('create-organization-next').click();

      const summary = (id: string) => page.getByTestId(`create-organization-summary-${id}`);
      await expect(summary('code')).toHaveText('ab');
      const notSpecified = lang === 'ar' ? 'غير محدد' : 'Not specified';
      // Neither number was filled in: the summary shows the words for not specified, while the
      // request carries empty strings.
      await expect(summary('cr')).toHaveText(notSpecified);
      await expect(summary('tax')).toHaveText(notSpecified);
      await expect(page.getByTestId('create-organization-summary')).toContainText(lang === 'ar' ? 'رمز المؤسسة:' : 'Organization code:');
      // Nothing on step 2 was touched, so LLC and HEALTHCARE are the wizard's defaults; they
      // return in the body as organization_type and organization_category.
      await expect(summary('legal-type')).toHaveText('LLC');
      await expect(summary('sector')).toHaveText('HEALTHCARE');
      await page.screenshot({ path: info.outputPath(`wizard-step3-${lang}.png`) });

      await page.getByTestId('create-organization-submit').click();
      const success = lang === 'ar' ? 'تم إنشاء المؤسسة: Nalvo Test Org' : 'Organization created: Nalvo Test Org';
      await expect(page.getByText(success)).toBeVisible();
      await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/nalvo/home');
      await expect(page.getByTestId('create-organization-wizard')).toHaveCount(0);
      // The launcher lists the new organization without a reload.
      await expect(page.getByTestId('home-scroll').getByText('Nalvo Test Org')).toBeVisible();
      // Comparing the whole list checks two things at once: exactly one request was sent, and its
      // body has these fields and no others. The legal name was never typed and is expected to
      // equal the name.
      expect(posts(stand).map((r) => r.body)).toEqual([
        {
          organization_code: 'ab',
          name: 'Nalvo Test Org',
          legal_name: 'Nalvo Test Org',
          organization_type: 'LLC',
          organization_category: 'HEALTHCARE',
          identifiers: { commercial_register: '', tax_number: '' },
          description: '',
        },
      ]);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a duplicate code says the code is taken, keeps everything, and a second Create works', async ({ page, stand }) => {
    await openWizard(page, 'en');
    // The stand refuses NLB as already in use, which sets off the failure this test needs.
    await toConfirmation(page, 'NLB', 'Second Labs');
    await page.getByTestId('create-organization-submit').click();
    await expect(
      page.getByText(
        'Could not create the organization: The code or name is already used by another record. Change it, then try again. Nothing was saved.',
      ),
    ).toBeVisible();
    // A refusal must leave the user on the summary with the entries intact, not close the wizard
    // or return to the start.
    await expect(page.getByTestId('create-organization-step-3')).toBeVisible();
    await expect(page.getByTestId('create-organization-summary-name')).toHaveText('Second Labs');

    // Two steps back, from 3 to 1, where the code is edited.
    await page.getByTestId('create-organization-back').click();
    await page.getByTestId('create-organization-back').click();
    await expect(page.getByTestId('create-organization-code-input')).toHaveValue('NLB');
    await page.getByTestId('create-organization-code-input').fill('NLB-2');
    // The name isn't typed again; the success message below, with Second Labs in it, shows that it
    // survived the refusal and the way back.
    await page.getByTestId('create-organization-next').click();
    await page.getByTestId('create-organization-next').click();
    await page.getByTestId('create-organization-submit').click();
    await expect(page.getByText('Organization created: Second Labs')).toBeVisible();
    await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/nalvo/home');
    // Two requests in this order: the refused code, then the corrected one. A silent resend of NLB
    // would add a third entry and fail.
    expect(posts(stand).map((r) => (r.body as { organization_code: string }).organization_code)).toEqual(['NLB', 'NLB-2']);
  });
});

test.describe('organization structure pages through the page host', () => {
  test('the tree expands level by level, and a refresh with the server gone keeps it', async ({ page, stand }) => {
    // URLSearchParams escapes the slashes in the route, so /dev/page arrives as a single value.
    await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.organization.tree', lang: 'en' })}`);
    const tree = page.getByTestId('org-tree-page');
    await expect(tree.getByRole('heading', { name: 'Organization hierarchy' })).toBeVisible();
    // Checked before the click, so that the unit's later appearance can be put down to expanding
    // its parent.
    await expect(tree.getByText('L1 • UNIT')).toHaveCount(0);
    await tree.getByRole('button', { name: /Nalvo Labs/ }).click();
    await expect(tree.getByText('L1 • UNIT')).toBeVisible();
    // Opening the organization reveals its units but not yet their departments; those need a click
    // of their own.
    await expect(tree.getByText('Chemistry')).toHaveCount(0);
    await tree.getByRole('button', { name: /L1 • UNIT/ }).click();
    await expect(tree.getByText('L1-CH • DEPARTMENT')).toBeVisible();
    await expect(tree.getByText('L1-SO • DEPARTMENT')).toBeVisible();

    // Added after the tree has loaded, so the fault hits the refresh and not the first load.
    stand.faults.add({ path: '/api/v1/organizations/tree/', drop: true });
    await page.getByTestId('org-tree-refresh').click();
    // The first load accounts for one request, so a second proves that the refresh was sent.
    // Without this wait the checks below could pass on the old tree before anything had failed.
    await expect.poll(() => stand.requests.filter((r) => r.path === '/api/v1/organizations/tree/').length).toBeGreaterThan(1);
    await expect(tree.getByText('L1-CH • DEPARTMENT')).toBeVisible();
    // The error text belongs to a load with nothing to show; here the earlier tree stays, still
    // expanded, and no error replaces it.
    await expect(page.getByTestId('org-tree-error')).toHaveCount(0);
  });

  test('a failed first load says so; units and departments show a retry line, then their rows', async ({ page, stand }) => {
    // Unlimited, so the client's own retries meet the fault too.
    stand.faults.add({ path: '/api/v1/organizations/tree/', status: 503 });
    stand.faults.add({ path: '/api/v1/organizations/units/', status: 503 });
    // No lang is given this time, and the texts expected below are Arabic.
    await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.organization.tree' })}`);
    await expect(page.getByTestId('org-tree-error')).toHaveText('تعذر تحميل الهيكل التنظيمي');

    // Moves to another page within the same session, while both faults are still in force.
    await page.getByTestId('dev-page-host-key').fill('enterprise.organization.departments');
    await page.getByTestId('dev-page-host-open').click();
    // The retry line must be there before the faults are cleared; otherwise a late retry by the
    // client could succeed and the failure would never be seen.
    await expect(page.getByTestId('org-load-failure')).toBeVisible();
    await expect(page.getByTestId('org-department-row')).toHaveCount(0);
    stand.faults.clear();
    await page.getByTestId('org-load-retry').click();
    await expect(page.getByTestId('org-department-row')).toHaveCount(6);
    // nth counts from zero, so this is the third row: a department without a manager, whose staff
    // count must read 0 rather than stay blank.
    await expect(page.getByTestId('org-department-row').nth(2)).toContainText('L1-SO • بدون مدير');
    await expect(page.getByTestId('org-department-staff').nth(2)).toHaveText('0 موظف');
  });
});

test('the organization picker searches from two letters, shows type badges and offers its last choice again', async ({ page, stand }) => {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', lang: 'en' })}`);
  const sample = page.getByTestId('dev-page-host-organization-sample');
  // Scoped to the sample, so that another autocomplete field on the host page can't be picked up.
  const field = sample.getByTestId('nalvo_autocomplete_text_field');
  // The placeholder is expected in Arabic although the page was opened with lang=en.
  await expect(field).toHaveAttribute('placeholder', 'ابحث عن المؤسسة بالاسم أو الرمز...');
  // A function, so each check reads the requests recorded up to that moment. Keeping the whole
  // query lets the later check catch unwanted parameters too.
  const searches = () => stand.requests.filter((r) => r.path === REGISTRY && r.method === 'GET').map((r) => r.query);
  await field.fill('T');
  // About time: past the search pause, one letter has asked nothing.
  await page.waitForTimeout(700);
  expect(searches()).toEqual([]);

  // fill puts in the whole text at once, so Ti is never typed on the way and a single search is
  // expected.
  await field.fill('Tig');
  const option = page.getByTestId('autocomplete_list').getByRole('option').first();
  await expect(option.locator('[data-role="title"]')).toHaveText('Tigris Holding');
  await expect(option.locator('[data-role="subtitle"]')).toHaveText('ORG-004 • Tigris Holding Ltd.');
  await expect(option.locator('[data-role="badge"]')).toHaveText('Holding');
  // One search in total since the page opened: the lone T added none, and Tig asked for page 1
  // with 20 results, newest first.
  expect(searches()).toEqual([{ page: '1', page_size: '20', ordering: '-created_at', search: 'Tig' }]);
  await option.click();
  await expect(page.getByTestId('dev-page-host-organization-reported')).toHaveAttribute('data-organization-id', 'org-4');

  await sample.getByTestId('autocomplete_clear_button').click();
  // Clearing has to be reported to the host as well: the id goes from org-4 to an empty string.
  await expect(page.getByTestId('dev-page-host-organization-reported')).toHaveAttribute('data-organization-id', '');
  // Nothing is typed after clearing, so the option that appears on focus comes from the earlier
  // choice and not from a new search text.
  await field.focus();
  await expect(page.getByTestId('autocomplete_list').getByRole('option').first()).toContainText('Tigris Holding');
});
