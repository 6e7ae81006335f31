import type { Page } from '@playwright/test';
import { setStandInClock } from '../devserver/clock';
import type { DevServer } from '../devserver/server';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Scheduling a visit from the hub and moving its collection task on the visit's detail, against the stand-in.
const shots = (name: string) => `.tmp/look/${name}.png`;
/**
 * Used whole for the list and as the stem of a visit's actions, such as "schedule-appointment/"
 * after the visit's id.
 */
const VISITS = '/api/v1/laboratory/collection-visits/';
/**
 * Noon in Baghdad, three hours ahead of UTC, so the date is 4 March in both zones and the dialog's
 * expected date, 5 March, is the next day.
 */
const NOW = new Date('2026-03-04T09:00:00Z');
// A visit waiting for an appointment whose task is EN_ROUTE with the suspended team "Document control" (wg-14).
const WAITING = { id: 'cv-fac-1-005', number: 'CV-2026-0005', request: 'LR-2026-7005', task: 'ct-cv-005' };
// Waiting as well, its task already COMPLETED.
const COMPLETED = { id: 'cv-fac-1-045', number: 'CV-2026-0045', request: 'LR-2026-7045' };

// Fixes the browser's zone, so local dates and times do not depend on the machine running the
// tests.
test.use({ timezoneId: 'Asia/Baghdad' });

/**
 * The refusal reads the same in both languages, while the messages about the stage are translated.
 */
const TEXTS = {
  ar: {
    suspended: 'The field team Document control is suspended.',
    moved: 'تم تحديث مرحلة الجمع: في الموقع',
    failed: 'تعذّر تحديث مرحلة الجمع',
  },
  en: {
    suspended: 'The field team Document control is suspended.',
    moved: 'Collection stage updated: On site',
    failed: 'The collection stage could not be updated',
  },
};

/** The hub in the workspace, searched down to one visit, with the waiting panel showing. */
async function openWaitingVisit(page: Page, stand: DevServer, lang: 'ar' | 'en', visitNumber: string, phone: boolean): Promise<void> {
  // The server's clock and the browser's are set to the same moment, and before signing in, so
  // that the page's first requests already agree with the server on what "now" is.
  setStandInClock(stand.state, { at_ms: NOW.getTime() });
  // This fixes what the page reads as the current time but leaves its timers running, so delays
  // and debounces still finish.
  await page.clock.setFixedTime(NOW);
  await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/collection-visits')}`);
  await expect(page.getByTestId('lab_collection_visits_hub')).toBeVisible();
  await expect(page.getByTestId('cv_loading')).toHaveCount(0, { timeout: 15_000 });
  // Filled only once the loading mark is gone, so the search applies to lists that have arrived.
  await page.getByTestId('cv_search').fill(visitNumber);
  if (phone) await page.getByTestId('cv_panel_tab_unscheduled').click();
  else {
    // The tablet has no panel tab to tap; the timeline entry in the customise menu is switched
    // instead, and Escape puts the menu away so it does not cover the card.
    await page.getByTestId('cv_customise').click();
    await page.getByTestId('cv_customise_timeline').click();
    await page.keyboard.press('Escape');
  }
  // Exactly one card must remain, because the tests then click the card or its schedule button
  // without saying which visit they mean.
  await expect(page.getByTestId('cv_unscheduled_card')).toHaveCount(1);
}

for (const lang of ['ar', 'en'] as const) {
  // One dialog is used for both attempts: the refusal must leave it open, so another team can be
  // chosen without starting over.
  test(`in ${lang} a suspended team is refused in the dialog; a draft one is activated first and the visit is booked`, async ({
    page,
    stand,
  }, info) => {
    await openWaitingVisit(page, stand, lang, WAITING.number, info.project.name === 'phone');
    await page.getByTestId('cv_schedule_button').click();
    const dialog = page.getByTestId('cv_schedule_dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('cv_schedule_team')).toContainText('Document control • WG-0014 • (SUSPENDED)');
    await expect(page.getByTestId('cv_schedule_date_value')).toHaveText('2026-03-05');
    // A tap outside leaves the hub's dialog open.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await page.getByTestId('cv_schedule_confirm').click();
    await expect(page.getByTestId('cv_schedule_error')).toHaveText(TEXTS[lang].suspended);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shots(`lab-collection-visit-schedule-${lang}-${info.project.name}`), animations: 'disabled' });
    // Checked after the error is shown, when the first attempt has ended. It separates the two
    // teams: a suspended one is refused and is not activated on the way.
    expect(stand.requests.some((r) => r.path.includes('/work-groups/wg-14/activate/'))).toBe(false);

    await page.getByTestId('cv_schedule_team').getByRole('combobox').click();
    await page.getByTestId('cv_schedule_team_option_wg-5').click();
    await expect(page.getByTestId('cv_schedule_assign_box')).toBeVisible();
    await page.getByTestId('cv_schedule_confirm').click();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    // The paths stay in the order the server received them, so comparing positions shows which
    // call came first.
    const writes = stand.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    const activate = writes.indexOf('/api/v1/work-groups/wg-5/activate/');
    // The last booking is taken because the refused attempt may have posted to the same path. With
    // a refused booking at 0, the activation at 1 and the accepted booking at 2, the first match
    // would wrongly appear to precede the activation.
    const booked = writes.lastIndexOf(`${VISITS}${WAITING.id}/schedule-appointment/`);
    // A missing activation gives -1, and the next comparison alone would accept that.
    expect(activate).toBeGreaterThanOrEqual(0);
    expect(booked).toBeGreaterThan(activate);
    // Again the last call, so the body belongs to the accepted booking and not to the refused one.
    const body = stand.requests.filter((r) => r.path === `${VISITS}${WAITING.id}/schedule-appointment/`).at(-1)?.body as Record<
      string,
      unknown
    >;
    // The times are sent without a zone mark: an appointment of one hour, from 09:00 to 10:00 on
    // the date the dialog proposed.
    expect([body.scheduled_start, body.scheduled_end, body.assigned_team_id, body.assign_task]).toEqual([
      '2026-03-05T09:00:00.000',
      '2026-03-05T10:00:00.000',
      'wg-5',
      true,
    ]);
    // The hub reloads: the booked visit has left the waiting panel.
    await expect(page.getByTestId('cv_unscheduled_card')).toHaveCount(0, { timeout: 15_000 });
  });

  test(`in ${lang} the detail moves the task to ON_SITE; two columns on the tablet, one with two rows of stages on the phone`, async ({
    page,
    stand,
  }, info) => {
    const phone = info.project.name === 'phone';
    await openWaitingVisit(page, stand, lang, WAITING.number, phone);
    await page.getByTestId('cv_unscheduled_card').getByText(WAITING.request).click();
    // The shell's active page changes before the detail is inspected, so the layout checks do not
    // race the navigation.
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.collection_visits.detail');
    const detail = page.getByTestId('lab_collection_visit_detail');
    await expect(detail).toHaveAttribute('data-layout', phone ? 'narrow' : 'wide');
    // The timeline follows its own card's width: under 650 in the phone's column and in the tablet's 65 parts.
    await expect(page.getByTestId('cv_timeline_body')).toHaveAttribute('data-layout', 'two_rows');
    await expect(page.getByTestId('cv_detail_column_side')).toHaveCount(phone ? 0 : 1);
    // The starting stage is confirmed first; otherwise a task already on site would make the later
    // check meaningless.
    await expect(page.getByTestId('cv_stage_EN_ROUTE')).toHaveAttribute('data-state', 'current');
    await page.screenshot({ path: shots(`lab-collection-visit-detail-${lang}-${info.project.name}`), fullPage: true });
    await page.getByTestId('cv_stage_ON_SITE').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS[lang].moved);
    await expect(page.getByTestId('cv_stage_ON_SITE')).toHaveAttribute('data-state', 'current');
    const call = stand.requests.find((r) => r.path === `${VISITS}${WAITING.id}/transition-task/`);
    // The body is compared as text, which fixes the order of the keys and rules out extra ones.
    // Only the user's id is left open, and it must not be empty.
    expect(JSON.stringify(call?.body)).toMatch(
      new RegExp(`^\\{"task_uuid":"${WAITING.task}","new_status":"ON_SITE","user_id":"[^"]+"\\}$`),
    );
    // Header names are recorded in lower case, so the lookup must be written that way.
    expect(call?.headers['x-facility-id']).toBe('fac-1');
  });
}

test('a completed task refuses another stage: the snack and the banner, which closes', async ({ page, stand }, info) => {
  await openWaitingVisit(page, stand, 'en', COMPLETED.number, info.project.name === 'phone');
  await page.getByTestId('cv_unscheduled_card').getByText(COMPLETED.request).click();
  // The task has to show as completed before another stage is tapped, since that state is the
  // reason for the refusal.
  await expect(page.getByTestId('cv_stage_COMPLETED')).toHaveAttribute('data-state', 'current');
  await page.getByTestId('cv_stage_HANDED_OVER').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('A completed collection task cannot change its stage.');
  // The snack gives the particular reason, while the banner carries the general failure text and
  // stays until it is closed.
  await expect(page.getByTestId('cv_detail_error_banner')).toHaveText(TEXTS.en.failed);
  await page.getByTestId('cv_detail_error_close').click();
  await expect(page.getByTestId('cv_detail_error_banner')).toHaveCount(0);
});

test('the detail reschedules through the dialog without a list of teams and shows the booked visit', async ({ page, stand }, info) => {
  await openWaitingVisit(page, stand, 'en', WAITING.number, info.project.name === 'phone');
  await page.getByTestId('cv_unscheduled_card').getByText(WAITING.request).click();
  await page.getByTestId('cv_detail_schedule').click();
  await expect(page.getByTestId('cv_schedule_team_lookup')).toBeVisible();
  // The suspended team came from the visit: the server refuses it, so it is cleared and the visit is booked without one.
  await page.getByTestId('cv_schedule_team_lookup').locator('[data-testid="autocomplete_clear_button"]').click();
  // Without a team there is nobody to give the task to, so the choice to assign it disappears.
  await expect(page.getByTestId('cv_schedule_assign_box')).toHaveCount(0);
  // The cleared field offers its suggestions; a tap on the title puts them away.
  await page.getByTestId('cv_schedule_dialog').getByRole('heading').click();
  await page.getByTestId('cv_schedule_confirm').click();
  await expect(page.getByTestId('cv_schedule_dialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('Visit scheduled');
  // The button's id changes from schedule to reschedule once the visit has an appointment, so this
  // shows the detail has taken up the new state.
  await expect(page.getByTestId('cv_detail_reschedule')).toBeVisible();
});

test('a dialog cancelled while its appointment is on its way has the hub load its lists again', async ({ page, stand }, info) => {
  await openWaitingVisit(page, stand, 'en', WAITING.number, info.project.name === 'phone');
  const path = `${VISITS}${WAITING.id}/schedule-appointment/`;
  // The exact path counts reads of the lists only; calls on a single visit have a longer path.
  const lists = () => stand.requests.filter((r) => r.method === 'GET' && r.path === VISITS).length;
  await page.getByTestId('cv_schedule_button').click();
  await page.getByTestId('cv_schedule_team').getByRole('combobox').click();
  await page.getByTestId('cv_schedule_team_option_wg-1').click();
  // The stand-in holds the answer back, so the cancel lands while the appointment is on its way.
  stand.faults.add({ path, latencyMs: 4000, times: 1 });
  // Taken after the hub has settled and just before confirming, so a higher count later comes from
  // what follows.
  const before = lists();
  await page.getByTestId('cv_schedule_confirm').click();
  // The request is recorded when it arrives, not when it is answered, so the poll ends during the
  // four seconds of delay and the cancel falls inside them.
  await expect.poll(() => stand.requests.some((r) => r.path === path)).toBe(true);
  await page.getByTestId('cv_schedule_cancel').click();
  await expect(page.getByTestId('cv_schedule_dialog')).toHaveCount(0);
  // Cancelling closes the dialog but cannot call back a booking already sent. The visit may have
  // been booked after all, so the hub must ask the server again instead of keeping its old lists.
  await expect.poll(lists).toBeGreaterThan(before);
});
