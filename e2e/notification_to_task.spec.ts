import { notificationRows } from '../devserver/routes/notifications';
import { DEMO, openAllNotifications, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import { TEACHER } from './teacher_shell_helpers';

type Row = Record<string, unknown>;

// One width in each language: Arabic on the phone, English on the tablet.
const RUNS = [
  { lang: 'ar', width: 'phone', assignee: 'المكلَّف', notFound: 'المهمة غير موجودة' },
  { lang: 'en', width: 'tablet', assignee: 'Assignee', notFound: 'The task was not found' },
];

for (const run of RUNS) {
  test(`${run.lang}: the notice of a task assigned to the user opens that task, named as its work card names it and not offered for claiming`, async ({
    page,
    stand,
    browser,
    baseURL,
  }, info) => {
    test.skip(info.project.name !== run.width, `${run.lang} is walked at ${run.width} width`);
    const notice = notificationRows(stand.state).find((row) => row.user_id === 'u-demo' && row.title === 'Task assigned to you');
    const taskUuid = String((notice?.action_ref_json as Row | undefined)?.resource_uuid ?? '');
    // The inbox's latest activity comes first: the task's card is then among the first in view.
    const item = stand.state.collection<Row>('my_work_items').find((i) => i.id === taskUuid);
    if (!notice || !item) throw new Error('the seed has no notice of an assigned task, or no work item for it');
    item.last_activity_at = '2027-06-01T00:00:00.000Z';

    await openSignedIn(page, DEMO, `/?lang=${run.lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await openAllNotifications(page);
    await page.getByTestId(`notification-card-${String(notice.uuid)}`).click();

    const detail = page.getByTestId('task-detail-page');
    await expect(detail).toHaveAttribute('data-task-uuid', taskUuid);
    await expect(page.getByTestId('task-detail-title')).toBeVisible();
    const assignee = page.getByTestId('task-overview-assignee');
    await expect(assignee).toContainText(run.assignee);
    await expect(assignee).toContainText('Demo User');
    // The task is already the user's: the header offers completing it, not claiming it.
    await expect(page.getByTestId('btn_task_detail_complete')).toBeVisible();
    await expect(page.getByTestId('btn_task_detail_claim')).toHaveCount(0);
    expect(stand.requests.some((r) => r.method === 'POST' && r.path === `/api/v1/notifications/inbox/${String(notice.uuid)}/read/`)).toBe(
      true,
    );
    await page.screenshot({ path: `.tmp/notification_to_task/task_${run.lang}_${run.width}.png` });

    // The task's page has an address of its own: a reload opens it again, and a user of another tenant given the link
    // is told the task was not found rather than landing on the launcher.
    await expect(page).toHaveURL(new RegExp(`[?&]route=/my-work/tasks/${taskUuid}(&|$)`));
    const address = page.url().slice(new URL(page.url()).origin.length);
    await page.reload();
    await expect(detail).toHaveAttribute('data-task-uuid', taskUuid);
    await expect(page.getByTestId('task-detail-title')).toBeVisible();
    const stranger = await browser.newPage({ viewport: page.viewportSize(), baseURL });
    await openSignedIn(stranger, TEACHER, address);
    await expect(stranger.getByTestId('task-detail-error-message')).toHaveText(run.notFound);
    await stranger.close();

    await page.goto(`/?route=/my-work&lang=${run.lang}`);
    const card = page.getByTestId(`my_work_card_${taskUuid}`);
    await expect(card).toContainText(`${run.assignee}: Demo User`);
    await expect(card).toContainText(item.title as string);
    await expect(page.getByTestId(`btn_claim_${taskUuid}`)).toHaveCount(0);
    await page.screenshot({ path: `.tmp/notification_to_task/card_${run.lang}_${run.width}.png` });
  });
}
