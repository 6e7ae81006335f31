/*
 * Checks the workload and rank helpers as plain functions, then drives the controller through a
 * fake service and a scripted page. Each controller test builds a fixture, loads it, acts, and
 * compares the ordered log of writes, the feedback messages or the controller's own state. The
 * fake reads its fixture at the moment of each call, so a test that changes the fixture between
 * loads plays the part of changed server data. A load has to come before the controller's
 * instructors can be picked from its list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  type AssignCourseGroupsInput,
  FacilityInstructor,
} from '../domain/facility_academic_models';
import {
  DepartmentInstructorsController,
  type InstructorsPageUi,
  type InstructorsService,
  rankLabelKey,
  workloadOf,
} from './department_instructors_controller';
import { decimalText } from './department_number_text';
import { useEnglishTexts } from './education_texts.test_support';

// The expectations below compare displayed texts such as "Saved", so the English texts have to be
// in place before each test runs.
beforeEach(async () => {
  await useEnglishTexts();
});

describe('workloadOf', () => {
  // The rows sit on the edges of the rules: 14 of 14 is full but not over, so it warns; 14.5 / 14
  // is about 1.04 and the fill is cut to 1; 11.8 / 14 is about 0.843, just under the 0.85
  // threshold. 12.25 shows as 12.3 because toFixed(1) takes the larger of two equally near values.
  // With capacity 0 nothing is divided, so the fill stays 0 even when a load of 2 makes the tone
  // danger.
  it.each([
    [14, 14, 1, 'warning', '14 / 14'],
    [14, 14.5, 1, 'danger', '14.5 / 14'],
    [14, 11.9, 0.85, 'warning', '11.9 / 14'],
    [14, 11.8, 11.8 / 14, 'success', '11.8 / 14'],
    [14, 12.25, 12.25 / 14, 'warning', '12.3 / 14'],
    [0, 0, 0, 'success', '0 / 0'],
    [0, 2, 0, 'danger', '2 / 0'],
  ])('capacity %d, load %d → fill %d, %s, "%s"', (capacity, load, fill, tone, text) => {
    expect(workloadOf(capacity, load)).toEqual({ fill, tone, hoursText: text });
  });

  it('names the five ranks exactly; anything else is a teaching assistant', () => {
    expect(
      ['PROFESSOR', 'ASSISTANT_PROFESSOR', 'LECTURER', 'ASSISTANT_LECTURER', 'TEACHING_ASSISTANT', 'lecturer', 'DEAN', ''].map(
        rankLabelKey,
      ),
    ).toEqual([
      'edu_rank_professor',
      'edu_rank_asst_prof',
      'edu_rank_lecturer',
      'edu_rank_asst_lecturer',
      'edu_rank_ta',
      'edu_rank_ta',
      'edu_rank_ta',
      'edu_rank_ta',
    ]);
    // A whole number gains one decimal, while a value that already has decimals keeps them all:
    // 1.25 is not shortened to one place.
    expect([4, 0, 33.5, 1.25].map(decimalText)).toEqual(['4.0', '0.0', '33.5', '1.25']);
  });
});

/**
 * `extra` is spread last here and in `section`, so a test can override a default as well as add a
 * field.
 */
const instructor = (uuid: string, extra: Record<string, unknown> = {}) =>
  FacilityInstructor.fromJson({ person_uuid: uuid, full_name: `Name ${uuid}`, ...extra });
/**
 * The default course and term codes match course crs-1 and term term-1 of `base`. A section
 * therefore counts as reusable for that pair unless a test overrides one of them.
 */
const section = (id: string, extra: Record<string, unknown> = {}) =>
  AcademicSection.fromJson({ id, code: 'A', course_code: 'CE101', course_name: 'Maths', term_code: '2026-1', ...extra });
const group = (id: string, stage: number, code: string, studyType = 'MORNING') =>
  AcademicGroup.fromJson({ id, stage, group_code: code, study_type: studyType });

/**
 * A list left out is answered as empty.
 */
interface Fixture {
  instructors?: FacilityInstructor[];
  sections?: AcademicSection[];
  courses?: AcademicCourse[];
  groups?: AcademicGroup[];
  terms?: AcademicTerm[];
}

/** A service over fixed lists that records every write in order; `fail` names a call that rejects, the first time. */
function fakeService(fixture: Fixture, fail: string | null = null) {
  // Each entry is the write's short name and its arguments without the first one, the facility id,
  // which is the same throughout a test.
  const calls: Array<[string, ...unknown[]]> = [];
  let made = 0;
  let failing = fail;
  const write =
    <T>(name: string, answer: (...args: unknown[]) => T) =>
    async (...args: unknown[]): Promise<T> => {
      // Logged before the failure check, so a rejected try appears in the log too; a failed and
      // repeated section write shows as two entries.
      calls.push([name, ...args.slice(1)]);
      if (failing === name) {
        // Cleared before throwing, so the same call succeeds on the next try. Without this the
        // dialog's retry loop would never end.
        failing = null;
        throw new Error(name);
      }
      return answer(...args);
    };
  // The counter behind the section ids moves only when a write gets as far as its answer, so a
  // rejected section uses up no number and the retry still gets sec-new-1.
  const service = {
    facilityInstructors: vi.fn(async () => fixture.instructors ?? []),
    facilitySections: vi.fn(async () => fixture.sections ?? []),
    facilityCourses: vi.fn(async () => fixture.courses ?? []),
    facilityGroups: vi.fn(async () => fixture.groups ?? []),
    facilityTerms: vi.fn(async () => fixture.terms ?? []),
    assignInstructor: write('assign', () => undefined),
    unassignInstructor: write('unassign', () => undefined),
    upsertInstructorProfile: write('profile', () => undefined),
    createFacilityCourse: write('course', () => AcademicCourse.fromJson({ id: 'crs-new', code: 'NEW1', name: 'New' })),
    createFacilitySection: write('section', () => AcademicSection.fromJson({ id: `sec-new-${++made}` })),
  };
  // `raw` is the same object with its mock types kept, so a test can count reads or replace one
  // answer.
  return { service: service as unknown as InstructorsService, calls, raw: service };
}

function controllerOver(
  fixture: Fixture,
  options: { termId?: string | null; fail?: string | null; link?: AssignCourseGroupsInput | null } = {},
) {
  const fake = fakeService(fixture, options.fail ?? null);
  const feedback: Array<[string, string]> = [];
  /** What the link dialog showed of each failed try before it was tried again. */
  const shownInDialog: unknown[] = [];
  const ui: InstructorsPageUi = {
    feedback: (type, text) => feedback.push([type, text]),
    profileDialog: async () => null,
    // Saves as the real dialog does: a failure stays in it, and the user presses Save again.
    assignDialog: vi.fn(async (_courses, _groups, _instructor, submit) => {
      // Without a `link` the dialog behaves as cancelled and never submits.
      const input = options.link ?? null;
      if (input === null) return null;
      for (;;) {
        try {
          // Every try calls the same `submit`, which is what lets the controller remember what
          // earlier tries made. The controller's submit takes only the input, so the key does not
          // reach the service.
          await submit(input, 'key-1');
          return input;
        } catch (error) {
          shownInDialog.push(error);
        }
      }
    }),
  };
  const controller = new DepartmentInstructorsController(() => fake.service, 'fac-11', options.termId ?? null, ui);
  return { controller, ...fake, feedback, shownInDialog, ui };
}

/**
 * By default an existing course and no groups, which leads to the single-section path; giving
 * `groupIds` switches to the path that works group by group.
 */
const link = (change: Partial<AssignCourseGroupsInput>): AssignCourseGroupsInput => ({
  courseId: 'crs-1',
  newCourseCode: '',
  newCourseName: '',
  stage: 1,
  groupIds: [],
  sectionCode: 'A',
  studyType: 'MORNING',
  ...change,
});

/**
 * Group g-1m has a section in term-1, while the only section of g-1e belongs to term-0. Linking
 * both in term-1 therefore reuses one section and makes the other.
 */
const base: Fixture = {
  instructors: [instructor('p-1')],
  courses: [AcademicCourse.fromJson({ id: 'crs-1', code: 'CE101', name: 'Maths' })],
  groups: [group('g-1m', 1, 'A'), group('g-1e', 1, 'B', 'EVENING')],
  terms: [AcademicTerm.fromJson({ id: 'term-1', code: '2026-1' }), AcademicTerm.fromJson({ id: 'term-0', code: '2025-2' })],
  sections: [section('s-taught', { academic_group_id: 'g-1m' }), section('s-old-term', { academic_group_id: 'g-1e', term_code: '2025-2' })],
};

describe('DepartmentInstructorsController: linking a course and groups', () => {
  it('reuses a section of the course, term and group, makes the other one, and skips an unknown group', async () => {
    const { controller, calls, feedback } = controllerOver(base, {
      termId: 'term-1',
      link: link({ groupIds: ['g-1m', 'g-gone', 'g-1e'] }),
    });
    await controller.load();
    await controller.linkCourseAndGroups(controller.instructors[0] as FacilityInstructor);
    // The order follows `groupIds`, and each group is finished before the next begins. The new
    // section takes its stage, code and shift from the group, giving 1-B and EVENING although the
    // dialog's input says MORNING.
    expect(calls).toEqual([
      ['assign', 's-taught', 'p-1'],
      [
        'section',
        {
          sectionCode: '1-B',
          courseId: 'crs-1',
          termId: 'term-1',
          stage: 1,
          studyType: 'EVENING',
          academicGroupId: 'g-1e',
          autoEnrollGroup: true,
        },
      ],
      ['assign', 'sec-new-1', 'p-1'],
    ]);
    expect(feedback).toEqual([['success', 'Saved']]);
  });

  it('a new course is made first and its id and code used; without a term of its own the first loaded one applies', async () => {
    const { controller, calls } = controllerOver(base, {
      link: link({ courseId: null, newCourseCode: 'NEW1', newCourseName: 'New', stage: 3, groupIds: ['g-1m'] }),
    });
    await controller.load();
    await controller.linkCourseAndGroups(controller.instructors[0] as FacilityInstructor);
    // Section s-taught has the right group and term but carries CE101, not NEW1, so it is not
    // reused and a section is made.
    expect(calls.map((c) => c[0])).toEqual(['course', 'section', 'assign']);
    expect(calls[0]).toEqual(['course', { code: 'NEW1', name: 'New', stage: 3 }]);
    expect(calls[1]?.[1]).toMatchObject({ courseId: 'crs-new', termId: 'term-1', academicGroupId: 'g-1m' });
  });

  it('without groups: one section of the typed code, stage and shift, not enrolling anyone', async () => {
    // The typed code is used as it stands, Z and not 2-Z; the stage prefix belongs only to
    // sections made for a group.
    const { controller, calls } = controllerOver(
      { ...base, groups: [] },
      { termId: 'term-1', link: link({ sectionCode: 'Z', stage: 2, studyType: 'EVENING' }) },
    );
    await controller.load();
    await controller.linkCourseAndGroups(controller.instructors[0] as FacilityInstructor);
    expect(calls).toEqual([
      [
        'section',
        {
          sectionCode: 'Z',
          courseId: 'crs-1',
          termId: 'term-1',
          stage: 2,
          studyType: 'EVENING',
          academicGroupId: null,
          autoEnrollGroup: false,
        },
      ],
      ['assign', 'sec-new-1', 'p-1'],
    ]);
  });

  it('with no term anywhere: the warning only, no dialog and no call', async () => {
    // The term is looked for before the dialog opens, so the `link` given here would produce
    // writes if that check were passed.
    const { controller, calls, feedback, ui } = controllerOver({ ...base, terms: [] }, { link: link({}) });
    await controller.load();
    await controller.linkCourseAndGroups(controller.instructors[0] as FacilityInstructor);
    expect(ui.assignDialog).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(feedback).toEqual([['warning', 'Create a term first, or choose one at the top of the screen.']]);
  });

  it('a failure in the middle stays in the dialog; the retry makes only what the failed try did not', async () => {
    const { controller, calls, feedback, shownInDialog, raw } = controllerOver(base, {
      termId: 'term-1',
      fail: 'section',
      link: link({ courseId: null, newCourseCode: 'NEW1', newCourseName: 'New', groupIds: ['g-1e'] }),
    });
    await controller.load();
    await controller.linkCourseAndGroups(controller.instructors[0] as FacilityInstructor);
    expect(shownInDialog).toHaveLength(1);
    // The course appears once because the second try finds its id remembered under the same code,
    // name and stage. The section appears twice because its first call was rejected and nothing
    // was remembered for it.
    expect(calls.map((c) => c[0])).toEqual(['course', 'section', 'section', 'assign']);
    expect(feedback).toEqual([['success', 'Saved']]);
    // One read from the test's own load and one from the reload after the successful try; the
    // failed try reloads nothing.
    expect(raw.facilityInstructors).toHaveBeenCalledTimes(2);
    expect(controller.busy).toBe(false);
  });
});

describe('DepartmentInstructorsController: the drawer', () => {
  it('offers every section but the taught ones; after assigning the shown one the next offered shows', async () => {
    const fixture: Fixture = {
      instructors: [instructor('p-1')],
      sections: [
        section('s-1', { instructors: [{ person_uuid: 'p-1' }] }),
        section('s-2', { instructors: [{ person_uuid: 'p-2' }] }),
        section('s-3'),
      ],
    };
    const { controller, calls } = controllerOver(fixture);
    await controller.load();
    const p1 = controller.instructors[0] as FacilityInstructor;
    expect(controller.offeredSections(p1).map((s) => s.id)).toEqual(['s-2', 's-3']);
    controller.chooseSection('s-3');
    expect(controller.shownSectionId(p1)).toBe('s-3');
    // The server now lists p-1 on s-3.
    fixture.sections = [
      section('s-1', { instructors: [{ person_uuid: 'p-1' }] }),
      section('s-2'),
      section('s-3', { instructors: [{ person_uuid: 'p-1' }] }),
    ];
    await controller.assignShown(p1);
    expect(calls).toEqual([['assign', 's-3', 'p-1']]);
    // The choice is still s-3, but that section is now taught by p-1 and no longer offered, so the
    // first offered one shows instead.
    expect(controller.shownSectionId(p1)).toBe('s-2');
    expect(controller.unassignedSections.map((s) => s.id)).toEqual(['s-2']);
  });

  it('keeps the selection by person after a reload and closes the drawer when the instructor is gone', async () => {
    const fixture: Fixture = { instructors: [instructor('p-1', { weekly_hours: 2 }), instructor('p-2')] };
    const { controller } = controllerOver(fixture);
    await controller.load();
    controller.select(controller.instructors[0] as FacilityInstructor);
    fixture.instructors = [instructor('p-1', { weekly_hours: 5 }), instructor('p-2')];
    await controller.load();
    // The reload brings new objects, and the selection moves to the one with the same person id; 5
    // instead of 2 proves the old object was not kept.
    expect(controller.selected?.weeklyHours).toBe(5);
    fixture.instructors = [instructor('p-2')];
    await controller.load();
    expect(controller.selected).toBeNull();
  });

  it('only the latest of two overlapping loads applies', async () => {
    const { controller, raw } = controllerOver({});
    let first: (v: FacilityInstructor[]) => void = () => {};
    // Holds the first load open until the test calls `first`. The two one-time answers are used in
    // call order, so `a` has to start before `b`.
    raw.facilityInstructors.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    raw.facilityInstructors.mockImplementationOnce(async () => [instructor('p-new')]);
    const a = controller.load();
    const b = controller.load();
    await b;
    first([instructor('p-old')]);
    // Waits until the late answer has been handled; checking sooner would pass even if the old
    // list were applied afterwards.
    await a;
    expect(controller.instructors.map((i) => i.personUuid)).toEqual(['p-new']);
  });
});
