/*
 * Drives the department's term, course, group, section and student forms through a rendered dialog
 * host and checks the record or null that they answer. Most cases go through one helper that opens
 * a form, waits for its test id, plays the user's steps and then awaits the form's promise, which
 * settles when the form closes. Elements are found by a base test id plus a suffix such as
 * "-input", "-accept" or "-cancel", so the forms and these tests must agree on those names. The
 * last group passes a write of its own and controls when it succeeds or fails, to show that the
 * form outlives a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogHost } from '../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { AcademicCourse, AcademicGroup, AcademicTerm } from '../domain/facility_academic_models';
import { DepartmentAcademicDialogs as D, derivedSectionCode } from './department_academic_dialogs';
import { useEnglishTexts } from './education_texts.test_support';

// The assertions compare visible words such as "Edit", "Save" and whole error sentences, so the
// English texts must be in place before a form renders.
beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * Replaces the field's whole value rather than adding to it, so a prefilled code or date is gone
 * after one call.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value } });
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const value = (testId: string) => (screen.getByTestId(`${testId}-input`) as HTMLInputElement).value;
/**
 * Gives the attribute as text, so callers compare with 'true' and 'false', not with booleans; a
 * missing attribute gives null.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

/** Opens a form, runs the user's steps once it shows, and answers what it gave. */
async function run<T>(open: () => Promise<T>, dialog: string, steps: () => unknown): Promise<T> {
  // The promise is kept, not awaited: it settles when the form closes, so awaiting it before the
  // steps would hang.
  const result = open();
  await screen.findByTestId(dialog);
  // Steps may be plain or async. They have to end by closing the form, or the returned promise
  // stays pending and the test times out.
  await steps();
  return result;
}
const accept = (dialog: string) => click(`${dialog}-accept`);

/**
 * Order matters: t-1 comes first and is therefore the term that new groups and sections start
 * with.
 */
const terms = [
  AcademicTerm.fromJson({ id: 't-1', code: 'F26', name: 'Fall', starts_on: '2026-09-01', ends_on: '2027-01-31' }),
  AcademicTerm.fromJson({ id: 't-2', code: 'S27', name: 'Spring' }),
];
/**
 * The first course is preselected in the section form and also serves as the edited course, whose
 * stage 1 is the starting point of the stage taps.
 */
const courses = [
  AcademicCourse.fromJson({ id: 'c-1', code: 'CE101', name: 'Statics', stage: 1 }),
  AcademicCourse.fromJson({ id: 'c-2', code: 'CE202', name: 'Soils' }),
];
const morningA = AcademicGroup.fromJson({ id: 'g-1', term_id: 't-1', stage: 1, study_type: 'MORNING', group_code: 'A' });
/**
 * The lower-case shift matters: code and label derivation ignore case and treat it as evening,
 * while the shift chips compare exactly and match neither.
 */
const eveningB = AcademicGroup.fromJson({ id: 'g-2', term_id: 't-2', stage: 2, study_type: 'evening', group_code: 'B' });

describe('required fields', () => {
  // Reads the label tied to the input, or an empty text when there is none, so an unlabelled
  // required field fails the check for the trailing " *".
  const label = (testId: string) => (screen.getByTestId(`${testId}-input`) as HTMLInputElement).labels?.[0]?.textContent ?? '';
  // Each row holds a name, an opener, the dialog's test id, the fields that must carry the mark
  // and those that must not.
  it.each<[string, () => Promise<unknown>, string, string[], string[]]>([
    ['term', () => D.showTermDialog(renderDialogHost()), 'dept-term-dialog', ['dept-term-code', 'dept-term-name'], ['dept-term-starts']],
    ['course', () => D.showCourseDialog(renderDialogHost()), 'dept-course-dialog', ['dept-course-code', 'dept-course-name'], []],
    ['group', () => D.showGroupDialog(renderDialogHost(), terms), 'dept-group-dialog', ['dept-group-code'], []],
    [
      'section',
      () => D.showNewSectionDialog(renderDialogHost(), courses, [morningA], terms),
      'dept-section-dialog',
      ['dept-section-code'],
      [],
    ],
    [
      'student',
      () => D.showAddStudentDialog(renderDialogHost(), []),
      'dept-student-dialog',
      ['dept-student-number', 'dept-student-name'],
      ['dept-student-email'],
    ],
  ])('the %s form marks what the record needs, and only that', async (_, open, dialog, required, optional) => {
    void open();
    await screen.findByTestId(dialog);
    // Comparing lists of booleans checks every id in one assertion; an empty list compares equal
    // to an empty list, so forms without optional fields pass the next line.
    expect(required.map((id) => label(id).endsWith(' *'))).toEqual(required.map(() => true));
    expect(optional.map((id) => label(id).endsWith(' *'))).toEqual(optional.map(() => false));
    click(`${dialog}-cancel`);
  });
});

describe('showTermDialog', () => {
  const T = 'dept-term-dialog';
  // Carries no dates, so editing it tells the stored empty dates apart from the defaults that a
  // new term gets.
  const undated = AcademicTerm.fromJson({ id: 't-9', code: 'X', name: 'Old' });
  // Each row holds a name, the edited term or null for a new one, the steps and the answer. Null
  // is expected both for a cancel and for an accept that lacks a required text.
  it.each([
    ['untouched new term', null, () => accept(T), null],
    [
      'a code of blanks',
      null,
      () => {
        // Three blanks trim to an empty code, so accepting closes the form with null although the
        // name is filled.
        type('dept-term-code', '   ');
        type('dept-term-name', 'Fall');
        accept(T);
      },
      null,
    ],
    [
      'code and name only: the default dates',
      null,
      () => {
        // Texts are trimmed when the form closes: " F26 " is answered as "F26", and the untouched
        // date fields supply the default dates.
        type('dept-term-code', ' F26 ');
        type('dept-term-name', ' Fall 2026 ');
        accept(T);
      },
      { code: 'F26', name: 'Fall 2026', startsOn: '2026-09-01', endsOn: '2027-01-31' },
    ],
    [
      'a free-text date goes trimmed, unchecked',
      null,
      () => {
        type('dept-term-code', 'F26');
        type('dept-term-name', 'Fall');
        type('dept-term-starts', ' early autumn ');
        accept(T);
      },
      { code: 'F26', name: 'Fall', startsOn: 'early autumn', endsOn: '2027-01-31' },
    ],
    ['an edited term with empty dates keeps them empty', undated, () => accept(T), { code: 'X', name: 'Old', startsOn: '', endsOn: '' }],
    [
      'cancel after typing',
      null,
      () => {
        type('dept-term-code', 'F26');
        type('dept-term-name', 'Fall');
        click(`${T}-cancel`);
      },
      null,
    ],
  ])('%s', async (_, existing, steps, expected) => {
    expect(await run(() => D.showTermDialog(renderDialogHost(), { existing }), T, steps)).toEqual(expected);
  });

  it('titles and buttons: new term creates, an edit saves; codes and dates read left to right, the name does not', async () => {
    const result = D.showTermDialog(renderDialogHost(), { existing: undated });
    await screen.findByTestId(T);
    expect(screen.getByRole('heading').textContent).toBe('Edit');
    expect(screen.getByTestId(`${T}-accept`).textContent).toBe('Save');
    expect(screen.getByTestId('dept-term-code-input').getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('dept-term-ends-input').getAttribute('dir')).toBe('ltr');
    // The name field is given no direction of its own, so the check only rules out "ltr" and does
    // not fix what the attribute holds.
    expect(screen.getByTestId('dept-term-name-input').getAttribute('dir')).not.toBe('ltr');
    // A tap outside is a cancel.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // The backdrop has no test id of its own here, so it is found by MUI's class name; press and
    // click are both sent, as a real tap gives them.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(await result).toBeNull();
  });
});

describe('showCourseDialog', () => {
  const C = 'dept-course-dialog';
  // The edited course starts at stage 1. Tapping 3 selects it and 3 again clears it to null; 3
  // then 5 ends at 5; no taps leave 1.
  it.each([
    ['stage 3 then 3 again: none', ['dept-course-stage-3', 'dept-course-stage-3'], null],
    ['stage 3 then 5', ['dept-course-stage-3', 'dept-course-stage-5'], 5],
    ['the edited course keeps its stage', [], 1],
  ])('%s', async (_, taps, stage) => {
    const input = await run(
      () => D.showCourseDialog(renderDialogHost(), { existing: courses[0] }),
      C,
      () => {
        // Testing Library flushes React's updates after each event, so every tap, and the accept
        // after them, sees the state the previous one left.
        for (const t of taps) click(t);
        accept(C);
      },
    );
    expect(input).toEqual({ code: 'CE101', name: 'Statics', stage });
  });

  it('a new course without a name gives null', async () => {
    expect(
      await run(
        () => D.showCourseDialog(renderDialogHost()),
        C,
        () => {
          type('dept-course-code', 'CE1');
          accept(C);
        },
      ),
    ).toBeNull();
  });
});

describe('showGroupDialog', () => {
  const G = 'dept-group-dialog';
  // Each row holds a name, the options, the chips to tap and the answer. The term is taken from
  // the edited group first, then the initial id, then the first listed term: with group term t-2
  // and initial t-1 the answer is t-2. The edited shift stays "evening" because no shift chip is
  // tapped.
  it.each([
    ['defaults: first term, stage 1, morning, "A"', {}, [], { termId: 't-1', stage: 1, studyType: 'MORNING', groupCode: 'A' }],
    [
      'tapping the selected stage keeps it; a term chip and the evening chip choose',
      {},
      ['dept-group-stage-1', 'dept-group-term-t-2', 'dept-group-EVENING'],
      { termId: 't-2', stage: 1, studyType: 'EVENING', groupCode: 'A' },
    ],
    [
      'an unknown initial term is answered',
      { initialTermId: 't-x' },
      [],
      { termId: 't-x', stage: 1, studyType: 'MORNING', groupCode: 'A' },
    ],
    [
      'editing answers the group own term',
      { existing: eveningB, initialTermId: 't-1' },
      ['dept-group-stage-4'],
      { termId: 't-2', stage: 4, studyType: 'evening', groupCode: 'B' },
    ],
  ])('%s', async (_, options, taps, expected) => {
    const input = await run(
      () => D.showGroupDialog(renderDialogHost(), terms, options),
      G,
      () => {
        for (const t of taps) click(t);
        accept(G);
      },
    );
    expect(input).toEqual(expected);
  });

  it('an unknown initial term selects no chip; editing shows no term chips; a blank code gives null', async () => {
    const fresh = D.showGroupDialog(renderDialogHost(), terms, { initialTermId: 't-x' });
    await screen.findByTestId(G);
    // No listed term has the id t-x, so neither chip is pressed, although accepting with a filled
    // code would still answer t-x.
    expect([pressed('dept-group-term-t-1'), pressed('dept-group-term-t-2')]).toEqual(['false', 'false']);
    type('dept-group-code', '  ');
    accept(G);
    // The first form has to be closed before the second opens: both use the same test id, and a
    // lookup that finds two matches throws.
    expect(await fresh).toBeNull();

    const edit = D.showGroupDialog(renderDialogHost(), terms, { existing: eveningB });
    await screen.findByTestId(G);
    // The query variant returns null for a missing element, where the get variant would throw
    // before the assertion ran.
    expect(screen.queryByTestId('dept-group-terms')).toBeNull();
    // The group's shift is read exactly: a lower-case "evening" selects neither chip.
    expect([pressed('dept-group-MORNING'), pressed('dept-group-EVENING')]).toEqual(['false', 'false']);
    click(`${G}-cancel`);
    expect(await edit).toBeNull();
  });
});

describe('showNewSectionDialog', () => {
  const S = 'dept-section-dialog';
  it('derives "S" + stage + shift + code, the evening shift in any case', () => {
    // For the second group, "evening" is upper-cased before the comparison, which gives E and so
    // "S2-E-B".
    expect([derivedSectionCode(morningA), derivedSectionCode(eveningB)]).toEqual(['S1-M-A', 'S2-E-B']);
  });

  // Steps run in order. Tapping g-2 overwrites the typed "MINE" with "S2-E-B" and sets term t-2,
  // and the course tap changes the course alone. Tapping "no group" clears just the group id,
  // which is why t-2 and "S2-E-B" remain in the last row.
  it.each([
    ['first group, its derived code', [], { courseId: 'c-1', termId: 't-1', sectionCode: 'S1-M-A', academicGroupId: 'g-1' }],
    [
      'a group chip replaces typed text and brings its term',
      [() => type('dept-section-code', 'MINE'), () => click('dept-section-group-g-2'), () => click('dept-section-course-c-2')],
      { courseId: 'c-2', termId: 't-2', sectionCode: 'S2-E-B', academicGroupId: 'g-2' },
    ],
    [
      'no group keeps the last group term and code',
      [() => click('dept-section-group-g-2'), () => click('dept-section-no-group')],
      { courseId: 'c-1', termId: 't-2', sectionCode: 'S2-E-B', academicGroupId: null },
    ],
  ])('%s', async (_, steps, expected) => {
    const input = await run(
      () => D.showNewSectionDialog(renderDialogHost(), courses, [morningA, eveningB], terms),
      S,
      () => {
        for (const step of steps) step();
        accept(S);
      },
    );
    expect(input).toEqual(expected);
  });

  it('no groups: no group chips, "A" and no group; a preselected group brings its term and code', async () => {
    const none = D.showNewSectionDialog(renderDialogHost(), courses, [], terms);
    await screen.findByTestId(S);
    expect(screen.queryByTestId('dept-section-groups')).toBeNull();
    expect(value('dept-section-code')).toBe('A');
    expect(screen.getByTestId(`${S}-accept`).textContent).toBe('Create');
    accept(S);
    expect(await none).toEqual({ courseId: 'c-1', termId: 't-1', sectionCode: 'A', academicGroupId: null });

    const preselected = D.showNewSectionDialog(renderDialogHost(), courses, [morningA, eveningB], [], { preselectedGroup: eveningB });
    await screen.findByTestId(S);
    // The preselected group wins over the first in the list, which would have been g-1.
    expect(pressed('dept-section-group-g-2')).toBe('true');
    expect(screen.getByTestId('dept-section-group-g-2').textContent).toBe('Stage 2 · Evening · B');
    type('dept-section-code', ' ');
    accept(S);
    expect(await preselected).toBeNull();
  });
});

describe('showAddStudentDialog', () => {
  const A = 'dept-student-dialog';
  // Leaves the e-mail untouched, so rows that use it alone expect an empty text there, not null.
  const fill = (number: string, name: string) => {
    type('dept-student-number', number);
    type('dept-student-name', name);
  };
  // The group answered is the fixed one if given, else the first listed until a chip is tapped,
  // else null. Number and name are required, the e-mail is not.
  it.each([
    ['blank number', { groups: [morningA] }, () => fill('', 'Sara'), null],
    ['a name of blanks', { groups: [morningA] }, () => fill('CE1', '   '), null],
    [
      'the first group, an empty e-mail',
      { groups: [morningA, eveningB] },
      () => fill(' CE1 ', ' Sara '),
      { studentNumber: 'CE1', fullName: 'Sara', email: '', academicGroupId: 'g-1' },
    ],
    [
      'a chosen group and a trimmed e-mail',
      { groups: [morningA, eveningB] },
      () => {
        fill('CE1', 'Sara');
        type('dept-student-email', ' s@x.test ');
        click('dept-student-group-g-2');
      },
      { studentNumber: 'CE1', fullName: 'Sara', email: 's@x.test', academicGroupId: 'g-2' },
    ],
    [
      'no groups: no group',
      { groups: [] },
      () => fill('CE1', 'Sara'),
      { studentNumber: 'CE1', fullName: 'Sara', email: '', academicGroupId: null },
    ],
    [
      'a fixed group hides the chips and is answered',
      { groups: [morningA, eveningB], fixedGroupId: 'g-2' },
      () => {
        // Checked while the form is still open; after the accept the chips would be gone with the
        // form and their absence would prove nothing.
        expect(screen.queryByTestId('dept-student-groups')).toBeNull();
        fill('CE1', 'Sara');
      },
      { studentNumber: 'CE1', fullName: 'Sara', email: '', academicGroupId: 'g-2' },
    ],
  ] as Array<[string, { groups: AcademicGroup[]; fixedGroupId?: string }, () => void, unknown]>)(
    '%s',
    async (_, { groups, fixedGroupId = null }, steps, expected) => {
      const input = await run(
        () => D.showAddStudentDialog(renderDialogHost(), groups, { fixedGroupId }),
        A,
        () => {
          steps();
          accept(A);
        },
      );
      expect(input).toEqual(expected);
    },
  );
});

describe('a form that writes before it closes', () => {
  const A = 'dept-student-dialog';
  // A timeout leaves open whether the write was stored, and the expected message below says so
  // instead of calling it a plain failure.
  const timeout = new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'Request connection or response timed out', 0));

  it('stays open and busy while saving, keeps the input with the failure in words, and closes once a retry saves', async () => {
    // Each call of the write adds its record and a function that ends it: without an argument the
    // write succeeds, with an error it is rejected. The test thus holds the form in its saving
    // state as long as it needs.
    const tries: Array<{ input: unknown; settle: (error?: unknown) => void }> = [];
    const submit = vi.fn(
      (input: unknown) =>
        new Promise<void>((resolve, reject) => tries.push({ input, settle: (error) => (error ? reject(error) : resolve()) })),
    );
    const done = D.showAddStudentDialog(renderDialogHost(), [morningA], { submit });
    await screen.findByTestId(A);
    type('dept-student-number', 'CE1');
    type('dept-student-name', 'Sara');
    accept(A);
    expect(await screen.findByTestId(`${A}-saving`)).toBeTruthy();
    expect(screen.getByTestId(`${A}-accept`)).toHaveProperty('disabled', true);
    // Neither Cancel, nor Escape, nor a second press does anything while the write runs.
    click(`${A}-cancel`);
    fireEvent.keyDown(screen.getByTestId(A), { key: 'Escape' });
    accept(A);
    // Accept was pressed twice but one write started, so a double press cannot store the student
    // twice.
    expect(submit).toHaveBeenCalledTimes(1);
    // Wrapping the rejection in act lets the promise callbacks and the resulting render finish
    // before the error text is read.
    await act(async () => tries[0]?.settle(timeout));
    expect(screen.getByTestId(`${A}-error`).textContent).toBe(
      'The server did not answer in time. It may have been saved: the list shows what was stored.',
    );
    // The text controllers are released only once the form has closed, so what was typed survives
    // the failed write.
    expect([value('dept-student-number'), value('dept-student-name')]).toEqual(['CE1', 'Sara']);
    accept(A);
    // The retry sends an equal record without anything being typed again.
    expect(tries[1]?.input).toEqual(tries[0]?.input);
    await act(async () => tries[1]?.settle());
    // The promise opened before the first try settles only now, with the accepted record; the
    // failure in between did not reject it.
    expect(await done).toEqual({ studentNumber: 'CE1', fullName: 'Sara', email: '', academicGroupId: 'g-1' });
    expect(screen.queryByTestId(A)).toBeNull();
  });

  // The thrown message is just "x" and the status is 0 in both rows, so the differing texts must
  // come from the error code.
  it.each([
    ['a dropped connection', 'CONNECTION_FAILED', 'Could not connect to the server. Check the connection and try again.'],
    ['a refusal with its own text', 'STUDENT_ALREADY_EXISTS', 'A student with this number already exists.'],
  ])('%s shows its own text, not "offline"', async (_, code, text) => {
    const submit = vi.fn(async () => {
      throw new NalvoApiException(new ApiError(code, 'x', 0));
    });
    const done = D.showAddStudentDialog(renderDialogHost(), [morningA], { submit });
    await screen.findByTestId(A);
    type('dept-student-number', 'CE1');
    type('dept-student-name', 'Sara');
    accept(A);
    expect((await screen.findByTestId(`${A}-error`)).textContent).toBe(text);
    // Cancel works again once the write has failed, unlike while it runs, and the form then
    // answers null.
    click(`${A}-cancel`);
    expect(await done).toBeNull();
  });
});
