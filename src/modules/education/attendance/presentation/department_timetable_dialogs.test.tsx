/*
 * Covers the label helpers, the slot and lecture-detail dialogs and the lecture card texts. The
 * helpers are called directly, while the dialogs are rendered into a test host and driven through
 * their test ids. A test that opens a dialog starts the show function without awaiting it, waits
 * for the dialog to appear, acts on it, and then awaits the kept promise to know that the flow has
 * ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogHost } from '../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { instructor, room, section, slot } from './department_timetable.test_support';
import {
  lectureDetailLines,
  showCreateTimetableSlotDialog,
  showLectureDetailDialog,
  ttDayLabel,
  ttPeriodRange,
  weeklyHoursOf,
} from './department_timetable_dialogs';
import { useEnglishTexts } from './education_texts.test_support';
import { lectureCardBadges, lectureCardStage, lectureCardTitle } from './timetable_lecture_card';

// The helpers return localized text, so the English texts must be ready before a test compares
// against words such as "Sunday" or "Practical".
beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The test id sits on a wrapper and the combobox role is inside it. Looking it up on each call
 * reads the element as it is after the latest render.
 */
const combo = (testId: string) => within(screen.getByTestId(testId)).getByRole('combobox');
/**
 * The list opens on mouse down, not on click. The option is then searched on the whole screen, not
 * inside the dropdown's wrapper, and awaited because it appears only once the list is open.
 */
async function choose(testId: string, option: string) {
  fireEvent.mouseDown(combo(testId));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the teaching week', () => {
  // Day 5 has no entry in the key table and day 9 is outside the week; both reach Friday through
  // the same fallback.
  it.each([
    [0, 'Sunday'],
    [1, 'Monday'],
    [2, 'Tuesday'],
    [3, 'Wednesday'],
    [4, 'Thursday'],
    [5, 'Friday'],
    [6, 'Saturday'],
    [9, 'Friday'],
  ])('day %i reads %s', (day, label) => {
    expect(ttDayLabel(day)).toBe(label);
  });

  // Periods 0 and 5 pin the fallback to the fourth period. The lower-case "evening" row pins the
  // exact match: it gets the morning times.
  it.each([
    ['MORNING', 0, '13:00 - 14:30'],
    ['MORNING', 1, '08:30 - 10:30'],
    ['MORNING', 2, '10:30 - 12:00'],
    ['MORNING', 3, '12:00 - 14:00'],
    ['MORNING', 4, '13:00 - 14:30'],
    ['MORNING', 5, '13:00 - 14:30'],
    ['EVENING', 0, '19:30 - 21:00'],
    ['EVENING', 1, '15:00 - 16:30'],
    ['EVENING', 3, '18:00 - 19:30'],
    ['EVENING', 5, '19:30 - 21:00'],
    ['evening', 1, '08:30 - 10:30'],
  ])('%s period %i is %s', (shift, period, range) => {
    expect(ttPeriodRange(shift, period)).toBe(range);
  });

  // A comma is no decimal point, so "1,5" falls back to 2, while "1.5" is read as typed.
  it.each([
    ['1,5', 2],
    ['', 2],
    [' 3 ', 3],
    ['1.5', 1.5],
    ['abc', 2],
  ])('weekly hours %j read as %d', (text, hours) => {
    expect(weeklyHoursOf(text)).toBe(hours);
  });
});

describe('showCreateTimetableSlotDialog', () => {
  it('opens nothing without sections', async () => {
    const submit = vi.fn();
    // The last argument is the empty section list. A room and an instructor are given, so the
    // missing sections alone decide that nothing opens.
    await showCreateTimetableSlotDialog(renderDialogHost(), 0, 'MORNING', [instructor('p-1', 'Sara')], submit, [room('r-1', 'H1')], []);
    expect(screen.queryByTestId('dept-slot-dialog')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('starts on the given day and shift with the first room and instructor, and an evening section turns the periods to evening', async () => {
    const submit = vi.fn(async () => {});
    // This promise settles only after the dialog is done, so awaiting it here would hang before
    // any click could happen.
    const done = showCreateTimetableSlotDialog(
      renderDialogHost(),
      1,
      'MORNING',
      [instructor('p-1', 'Sara', 'Dr.'), instructor('p-2', 'Omar')],
      submit,
      [room('r-1', 'H1'), room('r-2', 'L1', 'LAB')],
      [section('s-1'), section('s-2', 'EVENING')],
    );
    await screen.findByTestId('dept-slot-dialog');
    expect(combo('dept-slot-period').textContent).toBe('P1 · 08:30 - 10:30');
    expect(combo('dept-slot-instructor').textContent).toBe('Dr. Sara');
    // Section s-2 is an evening section, so picking it moves the shift. The period number stays 1
    // and only its printed times change.
    await choose('dept-slot-section', 'C-s-2 · Course s-2 (A)');
    expect(combo('dept-slot-shift').textContent).toBe('Evening');
    expect(combo('dept-slot-period').textContent).toBe('P1 · 15:00 - 16:30');
    // "None" carries an empty value in the dropdown but must arrive as null in the submitted
    // fields.
    await choose('dept-slot-room', 'None');
    // "1,5" is submitted as 2, and the blank assistant below is trimmed to nothing and submitted
    // as null.
    fireEvent.change(screen.getByTestId('dept-slot-hours-input'), { target: { value: '1,5' } });
    fireEvent.change(screen.getByTestId('dept-slot-assistant-input'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('dept-slot-dialog-accept'));
    await done;
    // The second argument is the idempotency key. Its value differs from run to run, so only its
    // type is checked.
    expect(submit).toHaveBeenCalledWith(
      {
        sectionId: 's-2',
        dayOfWeek: 1,
        periodNumber: 1,
        studyType: 'EVENING',
        lectureType: 'THEORY',
        weeklyHours: 2,
        roomId: null,
        instructorPersonId: 'p-1',
        assistantName: null,
      },
      expect.any(String),
    );
  });

  it('without rooms or instructors shows neither dropdown and sends neither; Cancel sends nothing', async () => {
    const submit = vi.fn();
    const done = showCreateTimetableSlotDialog(renderDialogHost(), 6, 'EVENING', [], submit, [], [section('s-1')]);
    await screen.findByTestId('dept-slot-dialog');
    expect(screen.queryByTestId('dept-slot-room')).toBeNull();
    expect(screen.queryByTestId('dept-slot-instructor')).toBeNull();
    // Cancel closes with null, which lets the promise settle without reaching the submit callback.
    fireEvent.click(screen.getByTestId('dept-slot-dialog-cancel'));
    await done;
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('the lecture detail', () => {
  it.each([
    [2, '2.0 hrs'],
    [1.5, '1.5 hrs'],
  ])('weekly hours %d show as %s; a slot without stage shows its group alone', (hours, text) => {
    // Without a room code and an instructor name those two lines drop out, so the hours move up to
    // index 3.
    const lines = lectureDetailLines(slot('s', { weekly_hours: hours, stage: null, instructor_name: '', room_code: '' }));
    expect(lines.map((l) => l.icon)).toEqual(['calendar', 'shift', 'groups', 'hours']);
    expect(lines[2]?.text).toBe('A');
    expect(lines[3]?.text).toBe(text);
  });

  it('lists every line of a full slot; Delete runs the delete unconfirmed and waits for it', async () => {
    // The lower-case lecture type still gives the practical badge, and the empty group code makes
    // the groups line use the section code.
    const full = slot('s', { lecture_type: 'practical', group_code: '', updated_recently: true, study_type: 'EVENING' });
    expect(lectureDetailLines(full).map((l) => l.text)).toEqual([
      'Saturday · 08:30 - 10:30',
      'Evening',
      'Stage 1 · CE101-A',
      'H1 (Hall one)',
      'Dr. Sara',
      '2.0 hrs',
    ]);
    // Holds the resolver of the delete promise, so the test can look at the state between the
    // start of the delete and its end.
    let finish = () => {};
    const onDelete = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const done = showLectureDetailDialog(renderDialogHost(), full, onDelete).then(() => {
      settled = true;
    });
    await screen.findByTestId('dept-lecture-detail');
    expect(screen.getByTestId('dept-lecture-detail-type').textContent).toBe('Practical');
    expect(screen.getByTestId('dept-lecture-detail-recent')).toBeTruthy();
    // The async act lets the steps between closing the dialog and calling onDelete run before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByTestId('dept-lecture-detail-delete')));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
  });
});

describe('the lecture card', () => {
  // Each row overrides a few fields of the sample slot and lists the expected title, stage line
  // and badge labels; the order of the badges counts too.
  it.each([
    ['an empty name shows the code', { course_name: '' }, 'CE101', 'Stage 1 · A', []],
    ['a stage with an empty group has no trailing dot', { group_code: '' }, 'Statics', 'Stage 1', []],
    ['no stage, no stage line', { stage: null }, 'Statics', null, []],
    ['taken but not today shows no status', { today_status: 'TAKEN', is_today: false }, 'Statics', 'Stage 1 · A', []],
    [
      'taken today shows the counts',
      { today_status: 'TAKEN', is_today: true, today_present_count: 7, today_enrolled_count: 9 },
      'Statics',
      'Stage 1 · A',
      ['Taken: 7/9'],
    ],
    ['a status in lower case shows none', { today_status: 'missed', is_today: true }, 'Statics', 'Stage 1 · A', []],
    [
      'live and recently updated: both, live first',
      { today_status: 'LIVE_OPEN', is_today: true, updated_recently: true },
      'Statics',
      'Stage 1 · A',
      ['Live now', 'Recently updated'],
    ],
  ])('%s', (_name, fields, title, stage, badges) => {
    const s = slot('s', fields);
    expect(lectureCardTitle(s)).toBe(title);
    expect(lectureCardStage(s)).toBe(stage);
    expect(lectureCardBadges(s).map((b) => b.label)).toEqual(badges);
  });
});
