import type { Page, TestInfo } from '@playwright/test';
import { texts as ar } from '../src/platform/localization/catalogs/ar/education';
import { texts as en } from '../src/platform/localization/catalogs/en/education';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, pickOption, settled, test } from './fixtures';

// The department's timetable tab over the generated fac-11 (Civil Engineering), as dept@: eighty slots Saturday to
// Wednesday in both shifts (one on a Thursday, one in a fifth period), eight rooms.

const CIVIL = 'قسم الهندسة المدنية';
const FAC = '/api/v1/education/facilities/fac-11';
/**
 * Day numbers in the order of the day list, Saturday (6) first and Sunday as 0. The position in
 * this array is also the option's position in the dialog: Wednesday, 3, is option 4.
 */
const TEACHING_DAYS = [6, 0, 1, 2, 3];
/**
 * The order matters: the position of a view here is the number in the id of the button that opens
 * it.
 */
const VIEWS = [
  'dept-tt-teacher-view',
  'dept-tt-daily-view',
  'dept-tt-week',
  'dept-tt-courses-view',
  'dept-tt-rooms-daily-view',
  'dept-tt-rooms-week-view',
];

type Json = Record<string, unknown>;

const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: `.tmp/department-timetable-${name}.png`, fullPage: true });
  await info.attach(name, { body, contentType: 'image/png' });
}

/** Opens the department, switches to fac-11 and opens the timetable tab through the overview's quick action. */
async function openCivilTimetable(page: Page, info: TestInfo, lang: 'ar' | 'en'): Promise<void> {
  // The order of steps matters: the facility is switched first, and the quick action is pressed
  // only once the header names the new one.
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  if (!wideOf(info)) await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'));
  await page.getByTestId('dept-facility-picker').click();
  await pickOption(page.getByRole('option', { name: CIVIL }));
  await expect(page.getByTestId('dept-header-facility')).toHaveText(CIVIL);
  await page.getByTestId('dept-quick-4').click();
  await expect(page.getByTestId('dept-timetable-page')).toBeVisible();
}

/** The stand-in's own answer, read with a session of dept@. */
async function read(page: Page, path: string): Promise<Json> {
  // Opens a session of its own for the API call instead of taking the page's token, then unwraps
  // the data field of the answer.
  const session = (await (await page.request.post('/__devserver/session', { data: DEPT })).json()) as { access_token: string };
  const answer = await page.request.get(`${FAC}${path}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
  return ((await answer.json()) as { data: Json }).data;
}

/**
 * Picks an option by its position, counted from 0. The list is looked up on the page and not in
 * the dialog, because MUI draws an open list outside the dialog's element.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByTestId']>, testId: string, index: number): Promise<void> {
  await dialog.getByTestId(testId).getByRole('combobox').click();
  await pickOption(page.getByRole('listbox').getByRole('option').nth(index));
}

/**
 * Refusals are compared with the app's own message texts, so a reworded message needs no change
 * here.
 */
const catalog = { ar: ar.texts, en: en.texts };
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: every view of both shifts`, async ({ page }, info) => {
    await openCivilTimetable(page, info, lang);
    // View 1 is the one the tab opens with.
    await expect(page.getByTestId('dept-tt-view-1')).toHaveAttribute('aria-pressed', 'true');
    for (const shift of ['MORNING', 'EVENING'] as const) {
      await page.getByTestId(`dept-tt-${shift}`).click();
      await expect(page.getByTestId(`dept-tt-${shift}`)).toHaveAttribute('aria-pressed', 'true');
      for (const [index, view] of VIEWS.entries()) {
        await page.getByTestId(`dept-tt-view-${index}`).click();
        await expect(page.getByTestId(view)).toBeVisible();
        // Views 1 and 4 are only asked to appear; a card is demanded of the other four.
        if (index !== 1 && index !== 4) await expect(page.getByTestId('dept-lecture-card').first()).toBeVisible();
        // Pictures are taken of views 2, 4 and 5, in the morning shift only.
        if (shift === 'MORNING' && index >= 2 && index !== 3) await shot(page, info, `${lang}-${info.project.name}-view-${index}`);
      }
    }
    // The rooms of a day: eight rows, one per room.
    await page.getByTestId('dept-tt-view-4').click();
    await expect(page.getByTestId('dept-tt-rooms-day-row')).toHaveCount(8);
    // The courses view holds the Thursday slot and the fifth-period one; the week matrix neither.
    const evening = ((await read(page, '/timetable/')).slots as Json[]).filter((s) => s.study_type === 'EVENING');
    // A slot outside the five teaching days or past period 4 has no cell in the week matrix. One
    // that is both is still counted once. The loop above ended on the evening shift, so the
    // evening slots are the ones on screen.
    const offGrid = evening.filter((s) => !TEACHING_DAYS.includes(Number(s.day_of_week)) || Number(s.period_number) > 4);
    // On a device four times slower the cards still come in parts sized to its frames, and every one of them arrives.
    const cdp = await page.context().newCDPSession(page);
    // The slowdown goes through the DevTools protocol, which needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('dept-tt-view-3').click();
    // The count is retried until it fits, so cards that arrive in parts are waited for; a part
    // that never came would fail here.
    await expect(page.getByTestId('dept-tt-courses-view').getByTestId('dept-lecture-card')).toHaveCount(evening.length);
    await page.getByTestId('dept-tt-view-2').click();
    // With 40 evening slots and 2 of them off the grid, the matrix would have to hold 38.
    await expect(page.getByTestId('dept-tt-week').getByTestId('dept-lecture-card')).toHaveCount(evening.length - offGrid.length);
    // Back to full speed, so nothing after this runs slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test(`${lang}: slots and rooms added and deleted, clashes refused, the workbook exported`, async ({ page, stand }, info) => {
    await openCivilTimetable(page, info, lang);
    // These three lists are a snapshot from before any change; the taken room, the free time and
    // the room in use are all picked from it.
    const slots = (await read(page, '/timetable/')).slots as Json[];
    const rooms = (await read(page, '/rooms/')).rooms as Json[];
    const sections = (await read(page, '/sections/')).sections as Json[];
    // The test never chooses a section in the dialog, so it relies on the form starting with the
    // first one.
    const first = sections[0] as Json;
    const groupOf = (sectionId: unknown) => sections.find((s) => s.id === sectionId)?.academic_group_id ?? null;

    // A room taken at a teaching time: refused with the room clash.
    const taken = slots.find((s) => s.room_id && TEACHING_DAYS.includes(Number(s.day_of_week)) && Number(s.period_number) <= 4) as Json;
    const dialog = page.getByTestId('dept-slot-dialog');
    await page.getByTestId('dept-tt-add-slot').click();
    await settled(dialog);
    // Turns the day number into its place in the list: Sunday, 0, is option 1.
    await choose(page, dialog, 'dept-slot-day', TEACHING_DAYS.indexOf(Number(taken.day_of_week)));
    // Periods count from 1 and options from 0, so period 3 is option 2.
    await choose(page, dialog, 'dept-slot-period', Number(taken.period_number) - 1);
    // Option 0 means no room, which moves the rooms down by one: the room at index 2 is option 3.
    await choose(page, dialog, 'dept-slot-room', rooms.findIndex((r) => r.id === taken.room_id) + 1);
    await shot(page, info, `${lang}-${info.project.name}-slot-dialog`);
    await dialog.getByTestId('dept-slot-dialog-accept').click();
    // The refusal stays in the form, which keeps every choice for another try.
    await expect(dialog.getByTestId('dept-slot-dialog-error')).toHaveText(catalog[lang].edu_err_room_conflict as string);
    await dialog.getByTestId('dept-slot-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);

    // A free time for the first section's group, no room and no instructor: it appears, and deletes from its detail.
    const free = TEACHING_DAYS.flatMap((day) => [1, 2, 3, 4].map((period) => ({ day, period }))).find(
      ({ day, period }) =>
        !slots.some((s) => s.day_of_week === day && s.period_number === period && groupOf(s.section_id) === first.academic_group_id),
    ) as { day: number; period: number };
    stand.requests.length = 0;
    await page.getByTestId('dept-tt-add-slot').click();
    await settled(dialog);
    // The time is the first of twenty pairs, five days by four periods, at which the group has no
    // slot. Slots of both shifts count as taken, so the group cannot clash in either.
    await choose(page, dialog, 'dept-slot-day', TEACHING_DAYS.indexOf(free.day));
    await choose(page, dialog, 'dept-slot-period', free.period - 1);
    await choose(page, dialog, 'dept-slot-room', 0);
    await choose(page, dialog, 'dept-slot-instructor', 0);
    await dialog.getByTestId('dept-slot-assistant-input').fill('Helper');
    await dialog.getByTestId('dept-slot-dialog-accept').click();
    await expect(snack(page)).toHaveAttribute('data-type', 'success');
    const post = stand.requests.find((r) => r.method === 'POST' && r.path === `${FAC}/timetable/`);
    expect(post?.body).toEqual({
      section_id: first.id,
      day_of_week: free.day,
      period_number: free.period,
      study_type: first.study_type,
      lecture_type: 'THEORY',
      weekly_hours: 2,
    });
    // The new slot belongs to its section's shift and would not be listed under the other one.
    if (first.study_type === 'EVENING') await page.getByTestId('dept-tt-EVENING').click();
    await page.getByTestId('dept-tt-view-3').click();
    // In the courses view: the view it replaces may still be drawn for a moment beside it.
    const fresh = page
      .getByTestId('dept-tt-courses-view')
      .getByTestId('dept-lecture-card')
      .filter({ has: page.getByTestId('dept-lecture-recent') });
    // Only the slot just added may carry the recent mark. The locator is looked up anew at each
    // use, so the same one can prove below that the card has gone.
    await expect(fresh).toHaveCount(1);
    await fresh.click();
    const detail = page.getByTestId('dept-lecture-detail');
    await settled(detail);
    await expect(detail.getByTestId('dept-lecture-detail-recent')).toBeVisible();
    await detail.getByTestId('dept-lecture-detail-delete').click();
    await expect(snack(page)).toHaveAttribute('data-type', 'success');
    await expect(fresh).toHaveCount(0);

    // A room in use will not go; a new one comes and goes.
    const used = rooms.find((r) => slots.some((s) => s.room_id === r.id)) as Json;
    // One locator serves both room deletions, since it finds whichever confirmation is open at the
    // time.
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await page
      .getByTestId(`dept-tt-room-${String(used.code)}`)
      .locator('.MuiChip-deleteIcon')
      .click();
    await settled(confirm);
    // The question must name the room that was pressed, so that a wrong chip is noticed before
    // confirming.
    await expect(confirm).toContainText(`${String(used.code)} · ${String(used.name)}`);
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    // The confirmation is accepted, yet the deletion is refused, because a slot still uses the
    // room.
    await expect(snack(page)).toHaveAttribute('data-type', 'error');
    await expect(snack(page)).toContainText(catalog[lang].edu_err_room_in_use as string);

    await page.getByTestId('dept-tt-add-room').click();
    const roomDialog = page.getByTestId('dept-room-dialog');
    await settled(roomDialog);
    await roomDialog.getByTestId('dept-room-code-input').fill('Z-9');
    await roomDialog.getByTestId('dept-room-name-input').fill('Spare hall');
    await roomDialog.getByTestId('dept-room-dialog-accept').click();
    const chip = page.getByTestId('dept-tt-room-Z-9');
    // The test types only the code and the name; the 60 is filled in without it.
    await expect(chip).toContainText('Z-9 · Spare hall (60)');
    await chip.locator('.MuiChip-deleteIcon').click();
    await settled(confirm);
    await confirm.getByTestId('nalvo-confirmation-confirm').click();
    await expect(chip).toHaveCount(0);

    // The morning workbook.
    await page.getByTestId('dept-tt-MORNING').click();
    // Listening starts before the press, or a quick download could be over before anyone waits for
    // it.
    const download = page.waitForEvent('download');
    await page.getByTestId('dept-tt-export').click();
    // The file name carries the shift chosen just above.
    expect((await download).suggestedFilename()).toBe('timetable_MORNING.xlsx');
    await expect(snack(page)).toHaveAttribute('data-type', 'success');
  });
}
