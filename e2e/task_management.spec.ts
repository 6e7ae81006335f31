import type { Page } from '@playwright/test';
import { facilitiesState } from '../devserver/routes/facilities';
import { notificationRows } from '../devserver/routes/notifications';
import { taskAdminState } from '../devserver/routes/task_admin';
import type { DevServer } from '../devserver/server';
import { adminMenu, openAdminPage } from './admin_menu_helpers';
import { DEMO, ORG_ADMIN, openAllNotifications, openSignedIn } from './auth_helpers';
import { expect, injectFault, pickOption, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/task-management-${name}-${page.viewportSize()?.width}.png`;

const PAGE_ID = 'enterprise.tasks.management';
const BASE = '/api/v1/assignments/';
/** The facility the directory offers first once the context's own is not among them. */
const FIRST = 'fac-7';

const consolePage = (page: Page) => page.getByTestId('task-management-admin-page');
const snapshotLoads = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === `${BASE}templates/`);
const writes = (stand: DevServer, path: string) => stand.requests.filter((r) => r.method !== 'GET' && r.path.startsWith(`${BASE}${path}`));
const facilityHeader = (r: { headers: Record<string, string | string[] | undefined> }) => r.headers['x-facility-id'];

const TEXTS = {
  en: {
    result: 'Done: 1 tasks handled.',
    failed: 'The action failed: ',
    exists: 'A policy with this code already exists.',
    page1: '1–20 of 21',
    page2: '21–21 of 21',
  },
  ar: {
    result: 'تم: عولجت 1 مهمة.',
    failed: 'تعذّر تنفيذ الإجراء: ',
    exists: 'توجد سياسة بهذا الرمز مسبقاً.',
    page1: '1–20 من 21',
    page2: '21–21 من 21',
  },
} as const;

/**
 * The administrator's context facility (fac-1) is left out of the directory, so the console must fall back to the
 * first facility it lists; that facility gets 21 tasks, a due recurrence rule, a queue and a template.
 */
function seed(stand: DevServer): void {
  const facilities = facilitiesState(stand.state);
  const keep = [FIRST, 'fac-2'];
  facilities.facilities = keep.map((id) => facilities.facilities.find((f) => f.id === id)).filter((f) => f !== undefined);
  const tasks = stand.state.object<{ tasks?: Record<string, unknown>[]; queues?: Record<string, unknown>[] }>('tasks');
  tasks.queues?.push({
    uuid: 'q-b',
    tenant_id: 'ten-1',
    queue_code: 'BRANCH_DESK',
    name: 'Branch desk',
    scope_type: 'FACILITY',
    scope_uuid: FIRST,
    is_active: true,
  });
  tasks.tasks = Array.from({ length: 21 }, (_, i) => ({
    uuid: `tm-${i + 1}`,
    tenant_id: 'ten-1',
    task_number: `TM-${String(i + 1).padStart(3, '0')}`,
    title: `Branch task ${i + 1}`,
    description: i === 0 ? 'FRIDGE reading' : '',
    status: i % 2 === 0 ? 'OPEN' : 'COMPLETED',
    priority: 'NORMAL',
    scope_type: 'FACILITY',
    scope_uuid: FIRST,
  }));
  // The stand-in's own demonstration tasks are seeded from the first task when missing: present, elsewhere.
  for (const uuid of ['task-chat', 'task-advanced'])
    tasks.tasks.push({ uuid, tenant_id: 'ten-1', scope_type: 'FACILITY', scope_uuid: 'fac-1' });
  const admin = taskAdminState(stand.state);
  for (const rule of admin.recurrence_rules) rule.due_now = false;
  admin.templates.push({
    uuid: 'tpl-b',
    tenant_id: 'ten-1',
    template_code: 'BRANCH_TPL',
    name: 'Branch template',
    title_template: 'Branch check',
    task_kind: 'MANUAL',
    priority: 'HIGH',
    scope_type: 'FACILITY',
    scope_uuid: FIRST,
  });
  admin.recurrence_rules.push({
    uuid: 'rec-b',
    tenant_id: 'ten-1',
    rule_code: 'BRANCH_DAILY',
    name: 'Branch daily',
    frequency: 'DAILY',
    due_now: true,
    scope_type: 'FACILITY',
    scope_uuid: FIRST,
  });
}

/** The administrator opens the administration shell and picks the console in the sidebar, as a user does. */
async function openConsole(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.assets', PAGE_ID);
}

async function settled(page: Page): Promise<void> {
  await expect(consolePage(page)).toHaveAttribute('data-state', 'loaded');
  await expect(consolePage(page)).toHaveAttribute('data-busy', 'false');
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tm-tab-${tab}`).click();
  await expect(consolePage(page)).toHaveAttribute('data-tab', tab);
}

const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

for (const lang of ['ar', 'en'] as const) {
  const texts = TEXTS[lang];

  test(`in ${lang} the console falls back to the directory's first facility and administers its tasks and automation`, async ({
    page,
    stand,
  }) => {
    seed(stand);
    await openConsole(page, lang);
    await settled(page);
    await expect(consolePage(page)).toHaveAttribute('data-facility', FIRST);
    // Once for the context's facility, once more for the fallback; only the second names it.
    await expect.poll(() => snapshotLoads(stand).length).toBe(2);
    expect(snapshotLoads(stand).map(facilityHeader)).toEqual(['fac-1', FIRST]);

    // The overview: seven cards, 1 column on the phone, 4/2/1 by the grid's own width on the tablet.
    await expect(page.getByTestId('tm-metric')).toHaveCount(7);
    const grid = page.getByTestId('tm-overview-grid');
    const width = (await grid.boundingBox())?.width ?? 0;
    const expected = width >= 1000 ? 4 : width >= 600 ? 2 : 1;
    await expect(grid).toHaveAttribute('data-columns', String(expected));
    if ((page.viewportSize()?.width ?? 0) === 390) expect(expected).toBe(1);
    const card = await page.getByTestId('tm-metric').first().boundingBox();
    expect(Math.abs((card?.width ?? 0) / (card?.height ?? 1) - 2.4)).toBeLessThan(0.05);
    await expect(page.getByTestId('tm-metric').first().getByTestId('tm-metric-count')).toHaveText('21');
    await page.screenshot({ path: look(page, `overview-${lang}`), fullPage: true });

    // The tasks tab: 21 tasks make two pages; a search over title and description finds the one.
    await openTab(page, 'tasks');
    await expect(page.getByTestId('tm-task-row')).toHaveCount(20);
    await expect(page.getByTestId('tm-task-summary')).toHaveText(texts.page1);
    await page.screenshot({ path: look(page, `tasks-${lang}`), fullPage: true });
    await page.getByTestId('tm-task-next').click();
    await expect(page.getByTestId('tm-task-row')).toHaveCount(1);
    await expect(page.getByTestId('tm-task-summary')).toHaveText(texts.page2);
    await expect(page.getByTestId('tm-task-next')).toBeDisabled();
    await page.getByTestId('tm-task-search-input').fill('task 1 fridge');
    await expect(page.getByTestId('tm-task-row')).toHaveCount(1);
    await expect(page.getByTestId('tm-task-tab')).toHaveAttribute('data-page', '1');
    // Opening a task pushes its detail page; coming back reloads the console.
    const beforeOpen = snapshotLoads(stand).length;
    await page.getByTestId('tm-task-row').first().click();
    await expect(page.getByTestId('task-detail-page')).toHaveAttribute('data-task-uuid', 'tm-1');
    await page.goBack();
    await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
    await expect.poll(() => snapshotLoads(stand).length).toBe(beforeOpen + 1);
    await settled(page);

    // The routing tab loads for the fallback facility.
    await openTab(page, 'routing');
    await expect(page.getByTestId('task-routing-admin-page')).toHaveAttribute('data-state', 'loaded');
    const routingLoads = stand.requests.filter((r) => r.method === 'GET' && r.path === `${BASE}queues/`);
    expect(routingLoads.at(-1)?.headers['x-facility-id']).toBe(FIRST);
    await expect(page.getByTestId('routing-queue-row')).toHaveCount(1);

    // A new template is posted for the facility worked in.
    await openTab(page, 'automation');
    await page.getByTestId('tm-new').click();
    const dialog = page.getByTestId('task-automation-dialog');
    await dialog.getByTestId('field_taskAdminCode-input').fill('NEW_TPL');
    await dialog.getByTestId('field_taskAdminName-input').fill('New template');
    await dialog.getByTestId('field_taskAdminTitleTemplate-input').fill('Check {facility}');
    await page.screenshot({ path: look(page, `template-dialog-${lang}`) });
    await dialog.getByTestId('task-automation-save').click();
    await settled(page);
    const created = writes(stand, 'templates/').at(-1);
    expect(created?.method).toBe('POST');
    expect(created?.body).toMatchObject({ tenant_id: 'ten-1', scope_type: 'FACILITY', scope_uuid: FIRST, template_code: 'NEW_TPL' });
    await expect(page.locator('[data-testid="tm-entity-row"][data-code="NEW_TPL"]')).toHaveCount(1);
    await page.screenshot({ path: look(page, `configuration-${lang}`), fullPage: true });

    // An edit sends the dialog's payload as it is: no scope or tenant added.
    const row = page.locator('[data-testid="tm-entity-row"][data-code="BRANCH_TPL"]');
    await row.getByTestId('tm-entity-edit').click();
    await dialog.getByTestId('field_taskAdminName-input').fill('Branch template 2');
    await dialog.getByTestId('task-automation-save').click();
    await settled(page);
    const edit = writes(stand, 'templates/tpl-b/').at(-1);
    expect(edit?.method).toBe('PATCH');
    expect(edit?.body).toMatchObject({ name: 'Branch template 2' });
    expect(Object.keys(edit?.body as object)).not.toContain('tenant_id');

    // A switch sends only the new state; the row shows it after the reload.
    await row.getByTestId('tm-entity-switch').click();
    await expect(row).toHaveAttribute('data-active', 'false');
    expect(writes(stand, 'templates/tpl-b/').at(-1)?.body).toEqual({ is_active: false });

    // Running due recurrences shows the count, then reloads.
    await openTab(page, 'recurrence');
    const before = snapshotLoads(stand).length;
    await page.getByTestId('tm-run-recurrence').click();
    await expect(snack(page)).toContainText(texts.result);
    await settled(page);
    expect(snapshotLoads(stand).length).toBe(before + 1);

    // A failing action says so and reloads nothing.
    await openTab(page, 'sla');
    injectFault(stand, {
      path: `${BASE}sla-policies/evaluate-due/`,
      status: 409,
      body: { error: { code: 'EVALUATION_LOCKED', message: 'Evaluation is already running' } },
    });
    const beforeFailure = snapshotLoads(stand).length;
    await page.getByTestId('tm-evaluate-sla').click();
    await expect(snack(page)).toContainText(texts.failed);
    // Said in words, not as the exception's raw line.
    await expect(snack(page)).not.toContainText('NalvoApiException');
    await settled(page);
    expect(snapshotLoads(stand).length).toBe(beforeFailure);
  });

  test(`in ${lang} a queue-target policy is created once on a double tap, and a duplicate code is said in the dialog`, async ({
    page,
    stand,
  }) => {
    await openConsole(page, lang);
    await settled(page);
    await openTab(page, 'routing');
    const routing = page.getByTestId('task-routing-admin-page');
    await expect(routing).toHaveAttribute('data-state', 'loaded');
    await page.getByTestId('routing-tab-policies').click();
    await page.getByTestId('routing-create-policy').click();
    const dialog = page.getByTestId('routing-policy-dialog');
    await dialog.getByTestId('routing-policy-code').fill('QUEUE_ROUTE');
    await dialog.getByTestId('routing-policy-name').fill('To reception');
    await dialog.getByTestId('routing-target-QUEUE').click();
    await dialog.getByTestId('routing-target-queue').getByRole('combobox').click();
    // Only the active queues of this facility are offered.
    await expect(page.getByRole('option')).toHaveCount(2);
    await pickOption(page.getByRole('option', { name: /RECEPTION/ }));
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.screenshot({ path: look(page, `policy-dialog-${lang}`) });
    // Hold the reply so the second tap lands while the first request runs.
    injectFault(stand, { path: `${BASE}routing-policies/`, method: 'POST', latencyMs: 800 });
    await dialog.getByTestId('routing-dialog-create').dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(routing).toHaveAttribute('data-state', 'loaded');
    const posts = writes(stand, 'routing-policies/').filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({
      target_assignee_type: 'QUEUE',
      target_assignee_uuid: 'q-1',
      scope_type: 'FACILITY',
      scope_uuid: 'fac-1',
      precedence: 100,
    });
    expect(Object.keys(posts[0]?.body as object)).not.toContain('source_resource');
    await expect(page.locator('[data-testid="routing-policy-row"]', { hasText: 'QUEUE_ROUTE' })).toHaveCount(1);

    // The same code again: the server's "already exists" becomes the dialog's own message, and nothing typed is lost.
    await page.getByTestId('routing-create-policy').click();
    await dialog.getByTestId('routing-policy-code').fill('QUEUE_ROUTE');
    await dialog.getByTestId('routing-policy-name').fill('Again');
    await dialog.getByTestId('routing-target-QUEUE').click();
    await dialog.getByTestId('routing-target-queue').getByRole('combobox').click();
    await pickOption(page.getByRole('option', { name: /RECEPTION/ }));
    await dialog.getByTestId('routing-dialog-create').click();
    await expect(dialog.getByTestId('routing-dialog-error')).toHaveText(texts.exists);
    await expect(dialog.getByTestId('routing-policy-name')).toHaveValue('Again');
  });
}

test('after the console is left, the next task call carries no facility of its own', async ({ page, stand }) => {
  seed(stand);
  // A notice for the administrator that opens one of the stand-in's tasks.
  const rows = notificationRows(stand.state);
  const source = rows.find((row) => (row.action_ref_json as { route_key?: string } | undefined)?.route_key === 'my_work.task_detail');
  if (!source) throw new Error('the stand-in has no task notice');
  const notice = { ...source, uuid: 'tm-notice', user_id: 'u-orgadmin', is_read: false, created_at: '2027-06-01T00:00:00Z' };
  rows.push(notice);
  const taskUuid = (source.action_ref_json as { resource_uuid?: string }).resource_uuid;
  await openConsole(page, 'en');
  await settled(page);
  await expect(consolePage(page)).toHaveAttribute('data-facility', FIRST);
  // Another page of the shell replaces the console.
  await openAdminPage(page, 'enterprise.assets', 'enterprise.notifications.management');
  await expect(consolePage(page)).toHaveCount(0);
  // Home, then a task from the notification centre: a task screen of the same running app.
  await (await adminMenu(page))
    .getByText(/Back to home/)
    .first()
    .click();
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  stand.requests.length = 0;
  await openAllNotifications(page);
  await page.getByTestId(`notification-card-${notice.uuid}`).click();
  await expect(page.getByTestId('task-detail-page')).toHaveAttribute('data-task-uuid', String(taskUuid));
  const taskCalls = () => stand.requests.filter((r) => r.path.startsWith(`${BASE}tasks/`));
  await expect.poll(() => taskCalls().length).toBeGreaterThan(0);
  expect(taskCalls().map(facilityHeader)).toEqual(taskCalls().map(() => undefined));
});

test('the plain demo user sees the refusal, nothing is loaded, and the stand-in refuses the routes too', async ({ page, stand }) => {
  await openSignedIn(page, DEMO, `/?lang=en&route=${encodeURIComponent('/enterprise/tasks/management')}`);
  await expect(consolePage(page)).toHaveAttribute('data-state', 'denied');
  await expect(page.getByTestId('tm-access-denied')).toContainText('You do not have access to task management.');
  expect(snapshotLoads(stand)).toEqual([]);
  const auth = await page.request.post(`${stand.url}/api/v1/identity/authenticate/`, { data: DEMO });
  const token = ((await auth.json()) as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}`, 'X-Tenant-Id': 'ten-1' };
  for (const [method, path] of [
    ['GET', 'templates/'],
    ['POST', 'recurrence-rules/run-due/'],
    ['POST', 'routing-policies/'],
    ['PATCH', 'queues/q-1/'],
  ] as const) {
    const reply = await page.request.fetch(`${stand.url}${BASE}${path}`, { method, headers, data: {} });
    expect([path, reply.status()]).toEqual([path, 403]);
  }
});
