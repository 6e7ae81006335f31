/*
 * Drives the instructor profile, course link and room dialogs as a user would and checks the value
 * each promise gives or the call each one makes. A test opens a dialog without awaiting its
 * promise, waits for the dialog's test id, types and clicks, and only then awaits the result.
 * Where a dialog must refuse or is still saving, settled looks at the promise without blocking on
 * it. English texts are loaded first because options and labels are matched by their wording.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogHost } from '../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { AcademicCourse, AcademicGroup, FacilityInstructor } from '../domain/facility_academic_models';
import { showAssignCourseGroupDialog, showInstructorProfileDialog } from './department_instructor_dialogs';
import { showCreateRoomDialog } from './department_timetable_dialogs';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

const host = renderDialogHost;

/**
 * The field's test id with "-input" added names the element that takes the change event, which
 * replaces the whole text instead of adding to it.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value } });
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The list opens on mouse down, not on click. The options are looked up on the whole screen
 * because the open list is drawn outside the dropdown's own element.
 */
async function choose(testId: string, option: string) {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}
/** Whether a dialog's promise is still open after the events so far. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  // An empty act lets waiting promise callbacks and React updates run, so a dialog that has
  // already closed has set done by now. Awaiting the promise itself would hang while the dialog is
  // open.
  await act(async () => {});
  return state;
}

/**
 * The rank "DEAN" is not among the dropdown's options, which lets the tests check that such a rank
 * is shown and saved unchanged.
 */
const instructor = FacilityInstructor.fromJson({
  person_uuid: 'p-1',
  full_name: 'Sara Ali',
  title_prefix: 'Dr.',
  degree: 'PhD',
  academic_rank: 'DEAN',
  max_weekly_hours: 14,
  specialization: 'Soils',
});

describe('showInstructorProfileDialog', () => {
  // Only a whole number survives: " 16 " is trimmed to 16, while a fraction, an empty text and
  // letters all become null instead of blocking Save.
  it.each([
    ['12.5', null],
    ['', null],
    [' 16 ', 16],
    ['abc', null],
  ])('max hours %j → %j, texts trimmed, an unlisted rank kept', async (hours, expected) => {
    const result = showInstructorProfileDialog(host(), instructor);
    await screen.findByTestId('dept-profile-dialog');
    expect(within(screen.getByTestId('dept-profile-rank')).getByRole('combobox').textContent).toBe('DEAN');
    type('dept-profile-hours', hours);
    type('dept-profile-degree', '  MSc ');
    click('dept-profile-dialog-accept');
    // The title and specialization were not touched, so they come back as the instructor had them.
    expect(await result).toEqual({
      academicRank: 'DEAN',
      degree: 'MSc',
      titlePrefix: 'Dr.',
      maxWeeklyHours: expected,
      specialization: 'Soils',
    });
  });

  it('a chosen rank replaces the current one; an outside tap after edits answers null', async () => {
    const chosen = showInstructorProfileDialog(host(), instructor);
    await screen.findByTestId('dept-profile-dialog');
    // The option is picked by its label, but the result carries the code "PROFESSOR".
    await choose('dept-profile-rank', 'Professor');
    click('dept-profile-dialog-accept');
    expect((await chosen)?.academicRank).toBe('PROFESSOR');

    const dismissed = showInstructorProfileDialog(host(), instructor);
    await screen.findByTestId('dept-profile-dialog');
    // An edit is made first, so the null below shows that typed changes are dropped when the
    // dialog is dismissed.
    type('dept-profile-hours', '20');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(await dismissed).toBeNull();
  });
});

/**
 * The second course has no stage, so its option reads "CE900 · Seminar" without a bracket.
 */
const courses = [
  AcademicCourse.fromJson({ id: 'c-1', code: 'CE101', name: 'Maths', stage: 1 }),
  AcademicCourse.fromJson({ id: 'c-2', code: 'CE900', name: 'Seminar' }),
];
/**
 * The lower-case "evening" checks that the chip label reads the shift in any case.
 */
const groups = [
  AcademicGroup.fromJson({ id: 'g-1', stage: 1, group_code: 'A', student_count: 30 }),
  AcademicGroup.fromJson({ id: 'g-2', stage: 2, group_code: 'B', study_type: 'evening', student_count: 25 }),
];

describe('showAssignCourseGroupDialog', () => {
  it('without courses: new-course mode with no mode chips, refused until the code and the name are typed', async () => {
    const result = showAssignCourseGroupDialog(host(), [], [], instructor);
    await screen.findByTestId('dept-link-dialog');
    expect(screen.getByText('Link to a course and groups · Dr. Sara Ali')).toBeTruthy();
    expect(screen.queryByTestId('dept-link-mode-existing')).toBeNull();
    type('dept-link-course-code', ' NEW1 ');
    click('dept-link-dialog-accept');
    // The code is typed but the name is still empty, so accepting must leave the dialog open.
    expect((await settled(result)).done).toBe(false);
    type('dept-link-course-name', 'Bridges');
    await choose('dept-link-stage', 'Stage 3');
    // A section code of spaces counts as blank and comes back as the default "A".
    type('dept-link-section-code', '  ');
    click('dept-link-dialog-accept');
    expect(await result).toEqual({
      courseId: null,
      newCourseCode: 'NEW1',
      newCourseName: 'Bridges',
      stage: 3,
      groupIds: [],
      sectionCode: 'A',
      studyType: 'MORNING',
    });
  });

  it('with groups: the first starts chosen, chips add in order, and with none chosen the dialog refuses', async () => {
    const result = showAssignCourseGroupDialog(host(), courses, groups, instructor);
    await screen.findByTestId('dept-link-dialog');
    expect(screen.getByTestId('dept-link-group-g-2').textContent).toBe('Stage 2 · Evening · B (25)');
    await choose('dept-link-course', 'CE900 · Seminar');
    // The first group starts chosen, so this tap removes it and leaves none.
    click('dept-link-group-g-1');
    click('dept-link-dialog-accept');
    expect((await settled(result)).done).toBe(false);
    click('dept-link-group-g-2');
    click('dept-link-group-g-1');
    click('dept-link-dialog-accept');
    // The order is that of the taps, g-2 before g-1, not that of the group list.
    expect(await result).toMatchObject({ courseId: 'c-2', groupIds: ['g-2', 'g-1'] });
  });
});

describe('showCreateRoomDialog', () => {
  it.each([
    ['', 60],
    ['abc', 60],
    [' 45 ', 45],
  ])('capacity %j → %d; onCreate gets the trimmed fields and is awaited', async (capacity, expected) => {
    // finish receives the resolver once onCreate is called, so the test decides when the save
    // ends. Until then it is an empty function.
    let finish: () => void = () => {};
    const onCreate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = showCreateRoomDialog(host(), onCreate);
    await screen.findByTestId('dept-room-dialog');
    type('dept-room-code', ' C9 ');
    type('dept-room-name', ' Hall 9 ');
    await choose('dept-room-kind', 'Laboratory');
    type('dept-room-capacity', capacity);
    click('dept-room-dialog-accept');
    // The save has started but not ended, so the dialog must still be waiting.
    expect((await settled(done)).done).toBe(false);
    expect(onCreate).toHaveBeenCalledWith('C9', 'Hall 9', 'LAB', expected, '', expect.any(String));
    finish();
    await done;
  });

  it('a blank name: Save sends nothing and marks the empty required field; Cancel closes without calling', async () => {
    const onCreate = vi.fn();
    const done = showCreateRoomDialog(host(), onCreate);
    await screen.findByTestId('dept-room-dialog');
    // Evaluated anew at each call, giving one flag for the code and one for the name.
    const said = () =>
      ['dept-room-code', 'dept-room-name'].map((id) => screen.getByTestId(id).textContent?.includes('This field is required'));
    click('dept-room-dialog-accept');
    expect(said()).toEqual([true, true]);
    type('dept-room-code', 'C9');
    type('dept-room-name', '   ');
    click('dept-room-dialog-accept');
    expect((await settled(done)).done).toBe(false);
    // The typed code clears its mark, while a name of three spaces still counts as empty.
    expect(said()).toEqual([false, true]);
    click('dept-room-dialog-cancel');
    await done;
    expect(onCreate).not.toHaveBeenCalled();
  });
});
