/*
 * Drives DepartmentAcademicController with a fake service and a fake page UI, and checks what
 * reaches the service, the user and the surrounding shell. `loaded` builds the controller and
 * awaits its first load, so a read count of 1 after an action means no reload and 2 means one. A
 * form receives a submit callback as its last argument and writes through it, while the delete
 * confirmation and the instructor choice only answer a value for the controller to act on. English
 * texts are set up before each test because messages are compared word for word.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import {
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  ExcelSheetPreview,
  FacilityInstructor,
} from '../domain/facility_academic_models';
import { type AcademicPageUi, type AcademicService, DepartmentAcademicController } from './department_academic_controller';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

const term = AcademicTerm.fromJson({ id: 't-1', code: 'F26', name: 'Fall' });
const course = AcademicCourse.fromJson({ id: 'c-1', code: 'CE101', name: 'Statics' });
const group = (id: string, termId: string, stage: number, studyType: string) =>
  AcademicGroup.fromJson({ id, term_id: termId, stage, study_type: studyType, group_code: 'A' });
const firstGroup = group('g-1', 't-1', 2, 'MORNING');
/**
 * `g-1` and `g-2` differ only in study type, so that filter alone can separate them. `g-3` belongs
 * to another term and shows whether the shell term is applied.
 */
const groups = [firstGroup, group('g-2', 't-1', 2, 'EVENING'), group('g-3', 't-2', 3, 'MORNING')];
const section = AcademicSection.fromJson({ id: 's-1', label: 'CE101-A', academic_group_id: 'g-1' });
const instructor = FacilityInstructor.fromJson({ person_uuid: 'p-1', full_name: 'Sara', email: 's@x' });

/**
 * A list left out falls back to the fixtures, while an empty array stays empty, because `??`
 * replaces only null and undefined. That is how a case says "no terms".
 */
interface Lists {
  terms?: AcademicTerm[];
  courses?: AcademicCourse[];
  groups?: AcademicGroup[];
  sections?: AcademicSection[];
  instructors?: FacilityInstructor[];
}

/**
 * `satisfies` checks the fake against the service interface but keeps the mock types, so a test
 * can still queue a one-time failure or read the calls of a single method.
 */
function fakeService(lists: Lists = {}) {
  return {
    facilityTerms: vi.fn(async () => lists.terms ?? [term]),
    facilityCourses: vi.fn(async () => lists.courses ?? [course]),
    facilityGroups: vi.fn(async () => lists.groups ?? groups),
    facilitySections: vi.fn(async () => lists.sections ?? [section]),
    facilityInstructors: vi.fn(async () => lists.instructors ?? [instructor]),
    createFacilityTerm: vi.fn(async () => term),
    updateFacilityTerm: vi.fn(async () => term),
    deleteFacilityTerm: vi.fn(async () => {}),
    createFacilityCourse: vi.fn(async () => course),
    updateFacilityCourse: vi.fn(async () => course),
    deleteFacilityCourse: vi.fn(async () => {}),
    createFacilityGroup: vi.fn(async () => firstGroup),
    updateFacilityGroup: vi.fn(async () => firstGroup),
    deleteFacilityGroup: vi.fn(async () => {}),
    createFacilitySection: vi.fn(async () => section),
    deleteFacilitySection: vi.fn(async () => {}),
    assignInstructor: vi.fn(async () => {}),
    unassignInstructor: vi.fn(async () => {}),
    previewStudentExcel: vi.fn(async () => [] as ExcelSheetPreview[]),
    importGroupStudentsExcel: vi.fn(async () => ({}) as never),
  } satisfies AcademicService;
}

/** A form that accepts `value`: it runs the write it was given, as the dialog does, and answers the value. */
function accepting<V>(value: V) {
  return vi.fn(async (...args: unknown[]) => {
    // Forms take different numbers of leading arguments, so the submit callback is found as the
    // last one. Awaiting it makes a failed write reject the form too. `key-1` is the key that the
    // import test later expects to see at the service.
    await (args.at(-1) as (v: V, key: string) => Promise<void>)(value, 'key-1');
    return value;
  });
}

/**
 * Each dialog answers null by default, as if the user had closed it, so a test overrides only the
 * dialogs it wants answered. `feedback` is also returned on its own, typed as a mock.
 */
function fakeUi(overrides: Partial<AcademicPageUi> = {}) {
  const feedback = vi.fn();
  const ui: AcademicPageUi = {
    feedback,
    termForm: vi.fn(async () => null),
    courseForm: vi.fn(async () => null),
    groupForm: vi.fn(async () => null),
    sectionForm: vi.fn(async () => null),
    confirmDelete: vi.fn(async () => null),
    chooseInstructor: vi.fn(async () => null),
    pickWorkbook: vi.fn(async () => null),
    pickSheet: vi.fn(async () => null),
    ...overrides,
  };
  return { ui, feedback };
}

/**
 * The default service and UI are built anew on each call, so call counts do not leak between
 * tests. A null `termId` means the shell has no term selected.
 */
async function loaded(service = fakeService(), ui = fakeUi().ui, termId: string | null = null) {
  const onStructureChanged = vi.fn();
  const c = new DepartmentAcademicController(() => service, 'fac-11', termId, onStructureChanged, ui);
  await c.load();
  return { c, service, onStructureChanged };
}

/**
 * Names the non-read methods that were called, relying on the reads being the ones whose names
 * start with `facility`. The workbook preview counts here as well, so an empty result also proves
 * that no file was sent for preview.
 */
const writes = (service: ReturnType<typeof fakeService>) =>
  Object.entries(service)
    .filter(([name, fn]) => !name.startsWith('facility') && fn.mock.calls.length > 0)
    .map(([name]) => name);

describe('DepartmentAcademicController', () => {
  it('filters: stage 2 twice clears it, "all" clears both, the shell term hides other terms whatever the filters', async () => {
    const { c } = await loaded(fakeService(), fakeUi().ui, 't-1');
    const ids = () => c.listedGroups.map((g) => g.id);
    // `g-3` is already hidden before any filter is set, because the shell term is `t-1`.
    expect(ids()).toEqual(['g-1', 'g-2']);
    c.toggleStage(2);
    c.toggleStudyType('EVENING');
    expect(ids()).toEqual(['g-2']);
    // The second toggle of stage 2 clears only the stage. The study type stays EVENING, so `g-2`
    // is still the one group listed.
    c.toggleStage(2);
    expect([c.stageFilter, ids()]).toEqual([null, ['g-2']]);
    // Stage 3 exists only in `g-3`, which is both a morning group and in another term, so nothing
    // is left to list.
    c.toggleStage(3);
    expect(ids()).toEqual([]);
    c.clearFilters();
    // Clearing the filters brings back `g-1` and `g-2` but not `g-3`: the shell term is not one of
    // the filters being cleared.
    expect([c.stageFilter, c.studyTypeFilter, c.showsAllGroups, ids()]).toEqual([null, null, true, ['g-1', 'g-2']]);
  });

  it('a late load never lands over a newer one', async () => {
    const service = fakeService();
    let releaseOld: (terms: AcademicTerm[]) => void = () => {};
    // Only the first read of the terms hangs, until `releaseOld` is called; the second load gets
    // the normal answer and finishes first.
    service.facilityTerms.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    // Built by hand, because `loaded` would await the first load, which cannot finish until the
    // test releases it.
    const c = new DepartmentAcademicController(() => service, 'fac-11', null, vi.fn(), fakeUi().ui);
    const old = c.load();
    await c.load();
    // The older answer arrives last. If the controller stored whatever came in latest, `t-old`
    // would replace `t-1` here.
    releaseOld([AcademicTerm.fromJson({ id: 't-old' })]);
    await old;
    expect(c.terms.map((t) => t.id)).toEqual(['t-1']);
    expect(c.loading).toBe(false);
  });

  it('no facility: no read, loading ends', async () => {
    const service = fakeService();
    const c = new DepartmentAcademicController(() => service, null, null, vi.fn(), fakeUi().ui);
    await c.load();
    // `loading` must end even though nothing was read, or the page would wait for a load that
    // never comes.
    expect([c.hasFacility, c.loading, service.facilityTerms.mock.calls.length]).toEqual([false, false, 0]);
  });

  // Each case empties one list that the action depends on. `newSection()` without a group is the
  // toolbar path, which gives the same message whether the terms or the courses are missing.
  it.each([
    ['new group without terms', { terms: [] }, (c: DepartmentAcademicController) => c.newGroup(), 'Add a term first'],
    [
      'toolbar section without courses',
      { courses: [] },
      (c: DepartmentAcademicController) => c.newSection(),
      'Add a term and a course first',
    ],
    ['toolbar section without terms', { terms: [] }, (c: DepartmentAcademicController) => c.newSection(), 'Add a term and a course first'],
    [
      'assignment without instructors',
      { instructors: [] },
      (c: DepartmentAcademicController) => c.assignInstructor(section),
      'This department has no instructors yet.',
    ],
  ])('%s: an error message, no form, no call', async (_, lists, act, message) => {
    const { ui, feedback } = fakeUi();
    const { c, service } = await loaded(fakeService(lists), ui);
    await act(c);
    expect(feedback).toHaveBeenCalledWith('error', message);
    // The check comes before the dialog: the user is told what is missing instead of being shown a
    // form that could not be completed.
    expect([ui.groupForm, ui.sectionForm, ui.chooseInstructor].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
    expect(writes(service)).toEqual([]);
  });

  it.each<[string, (c: DepartmentAcademicController) => Promise<void>]>([
    ['new term', (c) => c.newTerm()],
    ['edit course', (c) => c.editCourse(course)],
    ['new group', (c) => c.newGroup()],
    ['section from a card', (c) => c.newSection(firstGroup)],
    ['delete term (dismissed)', (c) => c.deleteTerm(term)],
    ['delete section (dismissed)', (c) => c.deleteSection(section)],
    ['assignment', (c) => c.assignInstructor(section)],
    ['import (no file)', (c) => c.importStudents(firstGroup)],
  ])('%s cancelled: no call, no message', async (_, act) => {
    // Only the delete confirmation needs an override, to answer an explicit false; the other
    // dialogs already answer null. A null from the confirmation is covered by the next test.
    const { ui, feedback } = fakeUi({ confirmDelete: vi.fn(async () => false) });
    const { c, service, onStructureChanged } = await loaded(fakeService(), ui);
    await act(c);
    expect(writes(service)).toEqual([]);
    expect(feedback).not.toHaveBeenCalled();
    expect(onStructureChanged).not.toHaveBeenCalled();
  });

  it('a confirmed delete: the call, a reload, the shell told, "Saved"; only true confirms', async () => {
    // A dialog closed without an answer gives null, which must not count as consent to delete.
    const dismissed = fakeUi({ confirmDelete: vi.fn(async () => null) });
    const { c: c0, service: s0 } = await loaded(fakeService(), dismissed.ui);
    await c0.deleteCourse(course);
    expect(s0.deleteFacilityCourse).not.toHaveBeenCalled();

    const { ui, feedback } = fakeUi({ confirmDelete: vi.fn(async () => true) });
    const { c, service, onStructureChanged } = await loaded(fakeService(), ui);
    await c.deleteGroup(firstGroup, 'Stage 2 · Morning · A');
    // The label given by the caller is what the confirmation shows, word for word.
    expect(ui.confirmDelete).toHaveBeenCalledWith('Stage 2 · Morning · A');
    expect(service.deleteFacilityGroup).toHaveBeenCalledWith('fac-11', 'g-1');
    // One read from the first load and one from the reload after the delete.
    expect(service.facilityTerms).toHaveBeenCalledTimes(2);
    expect(onStructureChanged).toHaveBeenCalledTimes(1);
    expect(feedback).toHaveBeenCalledWith('success', 'Saved');
    expect(c.busy).toBe(false);
  });

  it('a refused change: the translated error, no reload, the shell not told', async () => {
    const service = fakeService();
    // A plain Error carrying `statusCode` and `code`, not a NalvoApiException, so the message must
    // also work for errors of that shape. The wording is left open; the test only asks that some
    // text is shown.
    service.deleteFacilityCourse.mockRejectedValueOnce(Object.assign(new Error('x'), { statusCode: 409, code: 'COURSE_HAS_SECTIONS' }));
    const { ui, feedback } = fakeUi({ confirmDelete: vi.fn(async () => true) });
    const { c, onStructureChanged } = await loaded(service, ui);
    await c.deleteCourse(course);
    expect(feedback).toHaveBeenCalledWith('error', expect.any(String));
    expect(feedback).not.toHaveBeenCalledWith('success', 'Saved');
    // Still only the first load: a refused delete changed nothing, so there is nothing new to
    // read.
    expect(service.facilityTerms).toHaveBeenCalledTimes(1);
    expect(onStructureChanged).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  // The last column is the total number of loads. A 409 is a definite no, so the first load stays
  // the only one. After a time-out the term may exist on the server, so the lists are read a
  // second time even though the form failed.
  it.each([
    ['a refusal', new NalvoApiException(new ApiError('STUDENT_ALREADY_EXISTS', 'x', 409)), 1],
    ['a time-out, which may have stored it', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'x', 0)), 2],
  ])('a form write that fails (%s) goes back to the form, with no message; only a time-out reloads', async (_, failure, loads) => {
    const service = fakeService();
    service.createFacilityTerm.mockRejectedValueOnce(failure);
    let shownInForm: unknown = null;
    // The user cancels the form after seeing the failure.
    const termForm = vi.fn(async (_existing: unknown, submit: (v: never, key: string) => Promise<void>) => {
      // Stands in for a dialog that shows the failure itself: it catches the rejection from submit
      // and stays in control, then answers null as a cancelled form does.
      await submit({ code: 'S27', name: 'Spring', startsOn: 'x', endsOn: '' } as never, 'key-1').catch((error: unknown) => {
        shownInForm = error;
      });
      return null;
    });
    const { ui, feedback } = fakeUi({ termForm });
    const { c, onStructureChanged } = await loaded(service, ui);
    await c.newTerm();
    // `toBe` asks for the very same error object, so the controller must pass the failure on
    // without wrapping or translating it.
    expect(shownInForm).toBe(failure);
    // The form has already shown the failure; a message from the controller would report it twice.
    expect(feedback).not.toHaveBeenCalled();
    expect(onStructureChanged).not.toHaveBeenCalled();
    expect(service.facilityTerms).toHaveBeenCalledTimes(loads);
    expect(c.busy).toBe(false);
  });

  it('a change that succeeds with a failing reload: "Saved", then the error state', async () => {
    const service = fakeService();
    const { ui, feedback } = fakeUi({ termForm: accepting({ code: 'S27', name: 'Spring', startsOn: 'x', endsOn: '' }) });
    const { c } = await loaded(service, ui);
    // Queued after the first load, so that one succeeds and the failure hits the reload that
    // follows the write.
    service.facilitySections.mockRejectedValueOnce(new Error('offline'));
    await c.newTerm();
    expect(service.createFacilityTerm).toHaveBeenCalledWith('fac-11', { code: 'S27', name: 'Spring', startsOn: 'x', endsOn: '' });
    expect(feedback).toHaveBeenCalledWith('success', 'Saved');
    expect(c.error).not.toBeNull();
    // The failed reload sets the error but leaves the terms of the first load in place. The new
    // term was stored all the same, which is why "Saved" is still expected.
    expect(c.terms).toEqual([term]);
  });

  it('forms pass what the service needs: the shell term to a new group, no term on a group edit, the chosen group to a section', async () => {
    const sectionInput = { courseId: 'c-1', termId: 't-2', sectionCode: 'S3-M-A', academicGroupId: 'g-3' };
    const { ui } = fakeUi({
      groupForm: accepting({ termId: 't-9', stage: 4, studyType: 'EVENING', groupCode: 'C' }),
      sectionForm: accepting(sectionInput),
      chooseInstructor: vi.fn(async () => instructor),
    });
    const { c, service } = await loaded(fakeService(), ui, 't-1');
    await c.newGroup();
    // The shell term is offered as the initial choice for a new group, and a null `existing` marks
    // the form as a creation.
    expect(ui.groupForm).toHaveBeenLastCalledWith([term], { existing: null, initialTermId: 't-1' }, expect.any(Function));
    await c.editGroup(groups[1] as AcademicGroup);
    // The form answered `termId: 't-9'` as well, but the update carries only stage, study type and
    // group code, so an edit cannot move a group to another term.
    expect(service.updateFacilityGroup).toHaveBeenCalledWith('fac-11', 'g-2', { stage: 4, studyType: 'EVENING', groupCode: 'C' });
    await c.newSection(firstGroup);
    // The form gets all three groups, `g-3` of the other term included, although the shell term is
    // `t-1`. The group whose card was used comes fourth, as the preselected one.
    expect(ui.sectionForm).toHaveBeenLastCalledWith([course], groups, [term], firstGroup, expect.any(Function));
    expect(service.createFacilitySection).toHaveBeenCalledWith('fac-11', sectionInput);
    await c.assignInstructor(section);
    // The cast lets a minimal object stand in for an assigned instructor; the call below needs
    // only its `personUuid`.
    await c.unassign(section, { personUuid: 'p-7', fullName: 'X' } as never);
    expect(service.assignInstructor).toHaveBeenCalledWith('fac-11', 's-1', 'p-1');
    expect(service.unassignInstructor).toHaveBeenCalledWith('fac-11', 's-1', 'p-7');
  });

  describe('importStudents', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const file = { name: 'civil.xlsx', bytes };
    const sheets = [ExcelSheetPreview.fromJson({ name: 'A', row_count: 2 }), ExcelSheetPreview.fromJson({ name: 'B', row_count: 3 })];

    it('a preview, the chosen sheet, the same bytes again, a reload and "Saved"', async () => {
      const service = fakeService();
      service.previewStudentExcel.mockResolvedValueOnce(sheets);
      const { ui, feedback } = fakeUi({ pickWorkbook: vi.fn(async () => file), pickSheet: accepting('B') });
      const { c, onStructureChanged } = await loaded(service, ui);
      // Not awaited on purpose, so the next line can look at the state while the file picker is
      // still open. The page must not count as busy while the user is only choosing a file.
      const running = c.importStudents(groups[1] as AcademicGroup);
      expect(c.busy).toBe(false);
      await running;
      expect(service.previewStudentExcel).toHaveBeenCalledWith('fac-11', bytes, 'civil.xlsx');
      expect(ui.pickSheet).toHaveBeenCalledWith('civil.xlsx', sheets, expect.any(Function));
      // The workbook is sent twice, once for the preview and once for the import, with the same
      // bytes and name. The sheet `B` and `key-1` both come from the submit callback that
      // `accepting` runs.
      expect(service.importGroupStudentsExcel).toHaveBeenCalledWith('fac-11', 'g-2', bytes, 'civil.xlsx', 'B', 'key-1');
      expect(service.facilityGroups).toHaveBeenCalledTimes(2);
      expect(onStructureChanged).toHaveBeenCalledTimes(1);
      expect(feedback).toHaveBeenCalledWith('success', 'Saved');
      expect(c.busy).toBe(false);
    });

    // The last column says whether the preview is expected to run. An empty file stops before it;
    // the other two cases stop after it.
    it.each([
      ['an empty file', { name: 'e.xlsx', bytes: new Uint8Array() }, [], false],
      ['a preview without sheets', file, [], true],
      ['a dismissed sheet choice', file, sheets, true],
    ])('%s: no import, no message', async (_, picked, previews, previewed) => {
      const service = fakeService();
      service.previewStudentExcel.mockResolvedValueOnce(previews);
      // For the two-sheet list `pickSheet` answers null and never calls its submit callback, which
      // is how a dismissed choice looks to the controller.
      const { ui, feedback } = fakeUi({
        pickWorkbook: vi.fn(async () => picked),
        pickSheet: vi.fn(async (_name, list) => (list.length === 1 ? 'A' : null)),
      });
      const { c } = await loaded(service, ui);
      await c.importStudents(firstGroup);
      expect(service.previewStudentExcel.mock.calls.length > 0).toBe(previewed);
      expect(service.importGroupStudentsExcel).not.toHaveBeenCalled();
      expect(feedback).not.toHaveBeenCalled();
      expect(c.busy).toBe(false);
    });

    it('a failing preview: the error message, busy off', async () => {
      const service = fakeService();
      service.previewStudentExcel.mockRejectedValueOnce(new Error('bad workbook'));
      const { ui, feedback } = fakeUi({ pickWorkbook: vi.fn(async () => file) });
      const { c } = await loaded(service, ui);
      await c.importStudents(firstGroup);
      // The preview runs outside any form, so the controller has to report this failure itself,
      // unlike a failed form write.
      expect(feedback).toHaveBeenCalledWith('error', expect.any(String));
      expect(service.importGroupStudentsExcel).not.toHaveBeenCalled();
      // A failure must clear the busy state too, or the page would stay locked after one bad
      // workbook.
      expect(c.busy).toBe(false);
    });
  });
});
