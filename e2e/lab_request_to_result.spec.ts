import type { Browser, Page } from '@playwright/test';
import { LAB_TECH, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// One laboratory request from its creation to its approved result, each step by the account whose work it is.
const look = (name: string) => `.tmp/look/${name}.png`;
const LAB_CREATOR = { email: 'labcreator@nalvo.test', password: 'NalvoLabCreator#2026' };
const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
type Account = typeof LAB_CREATOR;

const TEXT = {
  en: {
    test: 'Concrete Compressive Strength',
    facility: 'Nalvo Central Laboratory',
    submitted: 'The request was submitted for approval.',
    received: 'Sample received.',
    accepted: 'Sample accepted.',
    started: 'Execution started',
    waiting: 'Waiting for intake',
  },
  ar: {
    test: 'مقاومة الانضغاط للخرسانة',
    facility: 'Nalvo Central Laboratory',
    submitted: 'أُرسل الطلب للاعتماد.',
    received: 'تم استلام العينة.',
    accepted: 'تم قبول العينة.',
    started: 'بدأ تنفيذ الفحص',
    waiting: 'بانتظار الاستلام',
  },
} as const;

async function open(page: Page, account: Account, lang: string, route: string): Promise<void> {
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent(route)}`);
}

/** A fresh page of the same width signed in as another account: each step is another user's. */
async function as(browser: Browser, like: Page, account: Account, lang: string, route: string): Promise<Page> {
  const page = await browser.newPage({ viewport: like.viewportSize(), baseURL: new URL(like.url()).origin });
  await open(page, account, lang, route);
  return page;
}

/** Where the request stands on each screen, by the label keys of its badges and its timeline's stage states. */
type Phase = [card: string, page: string, stages: string[], test: string | null];

/**
 * Opens the request from the requests hub by its number, as a user does, and checks where it stands: the badge of its
 * row or card in the hub, then on its page the header's badge, each timeline stage and its test's badge.
 */
async function openAndCheck(page: Page, number: string, [card, status, stages, test]: Phase): Promise<void> {
  const hub = page.getByTestId('lab-requests-hub');
  await expect(hub).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('lab-requests-search').locator('input').fill(number);
  const listed = hub.locator('[data-testid="lab-request-card"], [data-testid="nalvo_data_table_row"]').filter({ hasText: number });
  await expect(listed).toHaveCount(1);
  await expect(listed.getByTestId('request-status-badge')).toHaveAttribute('data-label-key', card);
  await hub.getByText(number, { exact: true }).first().click();
  await expect(page.getByTestId('request-detail-header')).toContainText(number);
  await expect(page.getByTestId('request-detail-header').getByTestId('request-status-badge').first()).toHaveAttribute(
    'data-label-key',
    status,
  );
  await expect(page.getByTestId('timeline-stage')).toHaveCount(stages.length);
  expect(await page.getByTestId('timeline-stage').evaluateAll((all) => all.map((s) => s.getAttribute('data-state')))).toEqual(stages);
  const badge = page.getByTestId('request-tests-section').getByTestId('request-status-badge');
  if (test === null) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveAttribute('data-label-key', test);
}

/** Opens the request as `account` in a page of its own and checks where it stands. */
async function checkStanding(browser: Browser, like: Page, account: Account, lang: string, number: string, phase: Phase): Promise<void> {
  const page = await as(browser, like, account, lang, '/laboratory/requests');
  await openAndCheck(page, number, phase);
  await page.close();
}

const SENT = ['completed', 'active', 'pending', 'pending', 'pending'];
const APPROVED = ['completed', 'completed', 'active', 'pending', 'pending'];
const SAMPLED = ['completed', 'completed', 'completed', 'pending', 'pending'];
const TESTING = ['completed', 'completed', 'completed', 'active', 'active'];
const DONE = ['completed', 'completed', 'completed', 'completed', 'completed'];

/**
 * The request's phase at each step of the job: its card in the hub, its page's header and timeline, and its test's row
 * name the same phase. Sent, the card says it awaits approval where the page says it was submitted; a test that waits
 * for or has its sample reads "submitted" until it starts.
 */
const PHASE: Record<'sent' | 'accepted' | 'received' | 'testing' | 'done', Phase> = {
  sent: ['status_pending_approval', 'status_submitted', SENT, null],
  accepted: ['status_awaiting_samples', 'status_awaiting_samples', APPROVED, 'status_submitted'],
  received: ['status_samples_received', 'status_samples_received', SAMPLED, 'status_submitted'],
  testing: ['status_request_in_testing', 'status_request_in_testing', TESTING, 'status_in_progress'],
  done: ['status_completed', 'status_completed', DONE, 'status_completed'],
};

test('a request made, accepted, sampled, tested and its result approved: each step moves its status and stages', async ({
  page,
  browser,
}, info) => {
  // Arabic on the phone, English on the tablet: one walk at each width.
  const lang = info.project.name === 'phone' ? 'ar' : 'en';
  const tag = `${lang}-${info.project.name}`;
  const text = TEXT[lang];

  // The registrar creates the request and sends it for approval.
  await open(page, LAB_CREATOR, lang, '/laboratory/requests');
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('lab-requests-create').first().click();
  await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'create');
  await expect(page.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('requester-type-external').click();
  await page.getByTestId('requester_external_party').locator('input').fill('Basra Builders');
  await page.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
  await page.getByTestId('catalog-test-lookup').locator('input').click();
  await page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: 'CONC-COMP' }).first().click();
  await page.getByTestId('catalog-add-item').click();
  await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
  const created = page.waitForResponse((r) => r.url().includes('/requests/create-hybrid/'));
  await page.getByTestId('header-submit').click();
  const number = ((await (await created).json()) as { data: { request_number: string } }).data.request_number;
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(text.submitted);

  // Its page names the test, the facility and the one who sent it.
  await openAndCheck(page, number, PHASE.sent);
  const tests = page.getByTestId('request-tests-section');
  await expect(tests).toContainText(text.test);
  await expect(tests).toContainText('CONC-COMP');
  await expect(tests).not.toContainText(/[0-9a-f]{8}-[0-9a-f]{4}-/);
  const tiles = page.getByTestId('request-info-tile');
  await expect(tiles.filter({ hasText: text.facility })).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Lab Registrar' })).toHaveCount(1);
  await page.screenshot({ path: look(`lab-flow-sent-${tag}`), fullPage: true });

  // The reviewer accepts it: its test now waits for a sample.
  const reviewer = await as(browser, page, LAB_EDITOR, lang, '/laboratory/requests');
  await openAndCheck(reviewer, number, PHASE.sent);
  await reviewer.getByTestId('request-action-accept').click();
  await reviewer.getByTestId('lab-accept-intake-dialog').getByTestId('lab-intake-confirm').click();
  await expect(reviewer.getByTestId('lab-requests-hub')).toBeVisible();
  await openAndCheck(reviewer, number, PHASE.accepted);
  await expect(reviewer.getByTestId('request-tests-section')).not.toContainText(text.waiting);
  await reviewer.close();

  // The analyst registers its sample, receives and accepts it.
  const analyst = await as(browser, page, LAB_TECH, lang, '/laboratory/samples');
  await analyst.getByTestId('btn_register_sample').first().click();
  await expect(analyst.getByTestId('intake_screen')).toBeVisible();
  await analyst.getByTestId('intake_request_field').getByTestId('nalvo_autocomplete_text_field').fill(number);
  await expect(analyst.getByTestId('lookup_tile_1')).toHaveCount(0);
  await expect(analyst.getByTestId('lookup_tile_0')).toContainText(number);
  await analyst.getByTestId('lookup_tile_0').click();
  await expect(analyst.getByTestId('intake_item_row')).toHaveCount(1);
  // Its one test is allocated already.
  await expect(analyst.getByTestId('intake_allocation_chip')).toHaveText('1/1');
  const intake = analyst.waitForResponse((r) => r.url().includes('/samples/direct-intake/'));
  await analyst.getByTestId('intake_save_only').click();
  const barcode = ((await (await intake).json()) as { samples: Array<{ barcode: string }> }).samples[0]?.barcode ?? '';
  await expect(analyst.getByTestId('samples_grouped_view')).toBeVisible();
  if ((await analyst.getByTestId('chip_group_samples_by_request').getAttribute('aria-pressed')) !== 'false') {
    await analyst.getByTestId('chip_group_samples_by_request').click();
  }
  await analyst.getByTestId('samples_search').locator('input').fill(barcode);
  await expect(analyst.locator('[data-testid="nalvo_data_table_row"], [data-testid="lab-sample-card"]')).toHaveCount(1);
  await expect(analyst.getByText(barcode, { exact: true }).first()).toBeVisible();
  const cards = (await analyst.getByTestId('lab-sample-card').count()) > 0;
  await analyst.getByTestId(cards ? 'lab-sample-card-receive' : 'nalvo_row_action_receive').click();
  await analyst.getByTestId('dlg_sample_reception_receive').click();
  await expect(analyst.getByTestId('nalvo-snack-bar-message')).toHaveText(text.received);
  await analyst.getByTestId(cards ? 'lab-sample-card-accept' : 'nalvo_row_action_accept').click();
  await expect(analyst.getByTestId('nalvo-snack-bar-message')).toHaveText(text.accepted);
  await checkStanding(browser, page, LAB_CREATOR, lang, number, PHASE.received);

  // From the sample to its test, ready in the execution workbench; started there.
  await analyst.getByTestId(cards ? 'lab-sample-card-more' : 'nalvo_row_actions_more').click();
  await pickOption(analyst.getByTestId(cards ? 'lab-sample-card-menu-execution' : 'nalvo_row_menu_execution'));
  await expect(analyst.getByTestId('lab_execution_workbench')).toBeVisible();
  const row = analyst.locator('[data-testid="execution_card"], [data-testid="nalvo_data_table_row"]');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('lab-test-status-badge')).toHaveAttribute('data-status', 'READY_FOR_EXECUTION');
  await expect(row).toContainText(barcode);
  await analyst.screenshot({ path: look(`lab-flow-ready-${tag}`), fullPage: true });
  await row.locator('[data-testid$="_start"]').click();
  await expect(analyst.getByText(text.started)).toBeVisible();
  await expect(row.getByTestId('lab-test-status-badge')).toHaveAttribute('data-status', 'IN_PROGRESS');
  await checkStanding(browser, page, LAB_CREATOR, lang, number, PHASE.testing);

  // Its values entered, handed in for review, verified and approved.
  await row.locator('[data-testid$="_enter_results"]').click();
  await expect(analyst.getByTestId('result-header-card')).toBeVisible();
  await analyst.getByTestId('result-input-LOAD_KN').fill('540');
  await analyst.getByTestId('result-input-AREA_MM2').fill('22500');
  await expect(analyst.getByTestId('workspace-autosave')).toHaveAttribute('data-state', 'saved');
  await analyst.screenshot({ path: look(`lab-flow-values-${tag}`), fullPage: true });
  for (const step of ['btn_submit_for_review', 'btn_verify_result', 'btn_approve_result']) {
    await analyst.getByTestId(step).click();
    await expect(analyst.getByTestId(step)).toHaveCount(0);
    if (step === 'btn_submit_for_review') {
      await checkStanding(browser, page, LAB_CREATOR, lang, number, PHASE.testing);
    }
  }
  await expect(analyst.getByTestId('result-action-bar')).toHaveCount(0);
  await analyst.close();
  await checkStanding(browser, page, LAB_CREATOR, lang, number, PHASE.done);
});
