import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { DepartmentStudentFilters } from '../data/department_offline_cache';
import {
  AcademicGroup,
  ExcelSheetPreview,
  FacilityStudent,
  type NewStudentInput,
  StudentCourseAttendance,
  StudentImportResult,
} from '../domain/facility_academic_models';
import { RosterSortMode } from '../domain/roster_ordering';
import {
  absenceShareOf,
  attendanceLabelOf,
  attendanceStatusOf,
  cohortTextOf,
  DepartmentStudentsController,
  type PickedWorkbook,
  STUDENT_SEARCH_QUIET_MS,
  type StudentsPageUi,
  type StudentsService,
} from './department_students_controller';
import { useEnglishTexts } from './education_texts.test_support';

// Some expectations compare literal message text, such as the one for a missing import group, so
// the English texts have to be in place before a test body runs.
beforeEach(async () => {
  await useEnglishTexts();
});

// Runs even when a test fails halfway, so a fake clock installed by the search test cannot leak
// into later tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through fromJson, so overrides use the snake_case keys of the JSON. They are spread last
 * and therefore win over the defaults. No academic_group_id is given by default, which the
 * transfer test relies on.
 */
const student = (id: string, extra: Record<string, unknown> = {}) =>
  FacilityStudent.fromJson({ id, student_number: `N${id}`, full_name: `Name ${id}`, stage: 2, group_code: 'B', ...extra });
const group = (id: string, extra: Record<string, unknown> = {}) => AcademicGroup.fromJson({ id, stage: 1, group_code: 'A', ...extra });

describe('badge and cell texts', () => {
  // The rows sit on both sides of each limit: 90 is SUCCESS while 89.9 is WARNING, and 85 is
  // WARNING while 84.99 is DANGER. Status depends on the percentage alone and the label on the
  // session total first, so 100 percent of 0 sessions gives SUCCESS beside "0/0". A null
  // percentage is INFO, yet the table label prints it as 0.0% even with 7 of 10 attended.
  it.each([
    // pct, total, attended → status, table label, row label
    [null, 10, 7, 'INFO', '7/10 (0.0%)', '7/10'],
    [90, 10, 9, 'SUCCESS', '9/10 (90.0%)', '9/10'],
    [89.9, 10, 9, 'WARNING', '9/10 (89.9%)', '9/10'],
    [85, 20, 17, 'WARNING', '17/20 (85.0%)', '17/20'],
    [84.99, 20, 17, 'DANGER', '17/20 (84.99%)', '17/20'],
    [100, 0, 0, 'SUCCESS', '0/0', '0/0'],
    [null, 0, 0, 'INFO', '0/0', '0/0'],
  ])('pct %s of %d sessions → %s, "%s", "%s"', (pct, total, attended, status, tableLabel, rowLabel) => {
    const s = student('1', { attendance_pct: pct, total_sessions: total, attended_sessions: attended });
    expect([attendanceStatusOf(s), attendanceLabelOf(s, true), attendanceLabelOf(s, false)]).toEqual([status, tableLabel, rowLabel]);
  });

  it('writes the cohort without a stage as the group code alone; absence is 0 before any session', () => {
    expect(cohortTextOf(student('1'))).toBe('2-B');
    expect(cohortTextOf(student('1', { stage: null }))).toBe('B');
    // 3 absences of 12 sessions give 3 * 100 / 12 = 25. With a total of 0 the function returns
    // before dividing, which would otherwise yield Infinity and upset the ordering by absence.
    expect(absenceShareOf(student('1', { absent_sessions: 3, total_sessions: 12 }))).toBe(25);
    expect(absenceShareOf(student('1', { absent_sessions: 3, total_sessions: 0 }))).toBe(0);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Hands the settling functions to the caller, so a test decides which of several pending replies
 * arrives first. A promise runs its executor synchronously, so both variables are assigned before
 * the return; that is what makes the definite assignment marks valid.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Default data has one student in each of two groups, so a group filter visibly halves the list.
 * Pass an empty groups array to get a controller that finds no import group after loading.
 */
function fixture(options: { groups?: AcademicGroup[]; students?: FacilityStudent[] } = {}) {
  const groups = options.groups ?? [group('g1'), group('g2', { stage: 2, study_type: 'EVENING' })];
  const students = options.students ?? [student('1', { academic_group_id: 'g1' }), student('2', { academic_group_id: 'g2' })];
  const studentCalls: DepartmentStudentFilters[] = [];
  // Checked with satisfies rather than a type annotation: the object must still fit the service
  // type, but each member keeps its mock type, so tests can call methods such as
  // mockRejectedValueOnce on it.
  const service = {
    facilityGroups: vi.fn(async () => groups),
    facilityStudents: vi.fn(async (_f: string, filters: DepartmentStudentFilters = {}) => {
      studentCalls.push(filters);
      // The reply ignores the filters. Tests of server filters therefore look at the recorded
      // calls, and any narrowing seen in the shown list comes from the controller itself.
      return students;
    }),
    studentCourseAttendance: vi.fn(async () => [] as StudentCourseAttendance[]),
    createFacilityStudent: vi.fn(async () => student('9')),
    transferFacilityStudent: vi.fn(async (_f: string, id: string, groupId: string) => student(id, { academic_group_id: groupId })),
    deleteFacilityStudent: vi.fn(async () => {}),
    regenerateStudentClaimCode: vi.fn(async () => 'NEW-CODE'),
    exportFacilityStudents: vi.fn(async () => new Uint8Array([1])),
    downloadStudentTemplate: vi.fn(async () => new Uint8Array([2])),
    previewStudentExcel: vi.fn(async () => [ExcelSheetPreview.fromJson({ name: 'One' })]),
    importGroupStudentsExcel: vi.fn(async () =>
      StudentImportResult.fromJson({
        created_students: 2,
        enrolled_students: 3,
        students: [
          { student_number: 'N7', full_name: 'Seven', claim_code: 'K7' },
          { student_number: 'N8', full_name: 'Eight' },
        ],
      }),
    ),
  } satisfies StudentsService;
  const ui = {
    feedback: vi.fn(),
    pickWorkbook: vi.fn(async (): Promise<PickedWorkbook | null> => ({ name: 'list.xlsx', bytes: new Uint8Array([5]) })),
    // Both dialogs run the write they were given before answering, as the real ones do.
    pickSheet: vi.fn(async (_name: string, sheets: readonly ExcelSheetPreview[], submit: (sheet: string, key: string) => Promise<void>) => {
      const name = sheets[0]?.name ?? null;
      if (name !== null) await submit(name, 'key-1');
      return name;
    }),
    addStudent: vi.fn(
      async (
        _groups: unknown,
        _fixed: string | null,
        submit: (input: NewStudentInput, key: string) => Promise<void>,
      ): Promise<NewStudentInput | null> => {
        const input = { studentNumber: 'N9', fullName: 'Nine', email: '', academicGroupId: 'g1' };
        // Awaiting the write lets a failure reject out of this function, and guarantees that the
        // controller holds the created student by the time the input is returned. Without a
        // created student the controller would neither reload nor open the drawer.
        await submit(input, 'key-1');
        return input;
      },
    ),
    confirmDelete: vi.fn(async () => true),
    copy: vi.fn(async () => {}),
    save: vi.fn(async (): Promise<string | null> => 'saved.xlsx'),
  } satisfies StudentsPageUi;
  // No timer is passed, so the default one is used. It looks up the global setTimeout when called,
  // which is why vi.useFakeTimers also works on a controller built earlier.
  const c = new DepartmentStudentsController(() => service, 'fac-1', ui);
  return { c, service, ui, studentCalls };
}

describe('loading and filters', () => {
  it('shows the no-facility state without asking anything', async () => {
    const { service, ui } = fixture();
    // The fixture's own controller has a facility, so a second one is built on the same spies with
    // null instead.
    const c = new DepartmentStudentsController(() => service, null, ui);
    await c.load();
    expect([c.hasFacility, c.loading]).toEqual([false, false]);
    expect(service.facilityStudents).not.toHaveBeenCalled();
  });

  it('sets the import group to the first group only while it is none; both reads must succeed', async () => {
    const { c, service } = fixture();
    await c.load();
    expect(c.importGroupId).toBe('g1');
    c.chooseImportGroup('g2');
    await c.load();
    expect(c.importGroupId).toBe('g2');
    // Groups and students are read together with Promise.all, so one rejection discards both
    // replies. The two students still present afterwards come from the previous load.
    service.facilityGroups.mockRejectedValueOnce(new Error('down'));
    await c.load();
    expect(c.error).toBeInstanceOf(Error);
    expect(c.students).toHaveLength(2);
  });

  it('waits for a pause in typing, sends the search trimmed, and loads at once when it is cleared', async () => {
    vi.useFakeTimers();
    const { c, studentCalls } = fixture();
    await c.load();
    studentCalls.length = 0;
    // Each keystroke cancels the wait before it. The last assertion before the reload happens 100
    // + 100 + 349 = 549 ms after the first key, so a wait that was not restarted would already
    // have fired at 350 ms.
    c.setSearch('a');
    vi.advanceTimersByTime(100);
    c.setSearch('ab');
    vi.advanceTimersByTime(100);
    c.setSearch(' abc ');
    vi.advanceTimersByTime(STUDENT_SEARCH_QUIET_MS - 1);
    expect(studentCalls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Advancing the clock only starts the load; the async variant also lets its promises settle.
    await vi.runAllTimersAsync();
    expect(studentCalls).toEqual([{ stage: null, studyType: null, linked: null, search: 'abc' }]);
    // Typing starts a wait and clearing cancels it, then loads at once. That makes two calls in
    // total; a third would mean the cancelled wait had still fired. The second call carries no
    // search key because an empty search is left out of the filters.
    c.setSearch('x');
    c.clearSearch();
    await vi.runAllTimersAsync();
    expect(studentCalls).toHaveLength(2);
    expect(studentCalls[1]).toEqual({ stage: null, studyType: null, linked: null });
  });

  it('keeps the loaded groups list while a reload brings the same groups, and takes a changed one', async () => {
    const { c, service } = fixture();
    await c.load();
    const first = c.groups;
    // New objects with equal content: the controller compares the groups by their JSON text, so it
    // keeps its old array, and toBe checks that very identity. One changed student count is enough
    // to replace the list.
    service.facilityGroups.mockResolvedValueOnce([group('g1'), group('g2', { stage: 2, study_type: 'EVENING' })]);
    await c.load();
    expect(c.groups).toBe(first);
    service.facilityGroups.mockResolvedValueOnce([group('g1', { student_count: 5 }), group('g2', { stage: 2, study_type: 'EVENING' })]);
    await c.load();
    expect(c.groups.map((g) => g.studentCount)).toEqual([5, 0]);
  });

  it('applies only the latest load when replies come out of order', async () => {
    const { c, service } = fixture();
    const first = deferred<FacilityStudent[]>();
    const second = deferred<FacilityStudent[]>();
    // One-time replies are handed out in call order, so load a waits on the first promise and load
    // b on the second.
    service.facilityStudents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.load();
    const b = c.load();
    second.resolve([student('new')]);
    await b;
    // The older reply arrives after the newer one was applied. It must change neither the students
    // nor the loading flag.
    first.resolve([student('old')]);
    await a;
    expect(c.students.map((s) => s.id)).toEqual(['new']);
    expect(c.loading).toBe(false);
  });

  it('toggles each server filter and reloads at once; unlinked twice returns to no link filter', async () => {
    const { c, studentCalls } = fixture();
    await c.load();
    // The toggles start their loads without returning a promise. The explicit load that follows
    // gives the test something to await, and as the latest call it shows all three filters
    // combined.
    c.toggleStage(3);
    c.toggleStudyType('EVENING');
    c.toggleUnlinkedOnly();
    await c.load();
    expect(studentCalls.at(-1)).toEqual({ stage: 3, studyType: 'EVENING', linked: false });
    c.toggleStage(3);
    c.toggleStudyType('EVENING');
    c.toggleUnlinkedOnly();
    await c.load();
    expect(studentCalls.at(-1)).toEqual({ stage: null, studyType: null, linked: null });
    // The first load, three toggles, a load, three toggles and a load.
    expect(studentCalls).toHaveLength(9);
  });

  it('filters by group on the loaded list; a chip tapped off still sets the import group', async () => {
    const { c, service } = fixture();
    await c.load();
    c.tapGroup('g2');
    expect([c.groupFilter, c.importGroupId, c.shownStudents.map((s) => s.id)]).toEqual(['g2', 'g2', ['2']]);
    c.chooseImportGroup('g1');
    // The second tap on g2 clears the filter but still moves the import group from g1 back to g2.
    // Both students show again, and the single service call is the initial load, since group
    // filtering works on the list already held.
    c.tapGroup('g2');
    expect([c.groupFilter, c.importGroupId, c.shownStudents.length]).toEqual([null, 'g2', 2]);
    expect(service.facilityStudents).toHaveBeenCalledTimes(1);
  });

  it('orders by name, number and absence share', async () => {
    const { c } = fixture({
      students: [
        student('1', { full_name: 'Zaid', student_number: 'CS10', absent_sessions: 1, total_sessions: 10 }),
        student('2', { full_name: 'Ali', student_number: 'CS9', absent_sessions: 0, total_sessions: 0 }),
        student('3', { full_name: 'Huda', student_number: 'CS2', absent_sessions: 3, total_sessions: 10 }),
      ],
    });
    await c.load();
    const order = (mode: RosterSortMode) => {
      c.setSortMode(mode);
      return c.shownStudents.map((s) => s.id);
    };
    // Numbers inside the student number compare by value: CS2, CS9, CS10, where plain text order
    // would put CS10 first. The absence shares are 30, 10 and 0 percent, and the student without
    // sessions counts as 0 and goes last.
    expect([order(RosterSortMode.alphabetical), order(RosterSortMode.universityId), order(RosterSortMode.highestAbsence)]).toEqual([
      ['2', '3', '1'],
      ['3', '2', '1'],
      ['3', '1', '2'],
    ]);
  });
});

describe('import, add, template and export', () => {
  it('refuses an import without a group, sending nothing', async () => {
    // With no groups, loading leaves the import group null. The import then stops before the busy
    // flag is set or the workbook is sent for preview.
    const { c, service, ui } = fixture({ groups: [] });
    await c.load();
    await c.importBytes(new Uint8Array([1]), 'a.xlsx');
    expect(ui.feedback).toHaveBeenCalledWith('error', 'Choose a group to import into first');
    expect(service.previewStudentExcel).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  it('imports the picked sheet with the same bytes, reloads, keeps the result and reports the counts', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    // Clears the recorded calls but keeps the implementation, so the count of one below stands for
    // the reload after the import alone.
    service.facilityStudents.mockClear();
    await c.pickExcel();
    expect(service.importGroupStudentsExcel).toHaveBeenCalledWith('fac-1', 'g1', new Uint8Array([5]), 'list.xlsx', 'One', 'key-1');
    expect(service.facilityStudents).toHaveBeenCalledTimes(1);
    expect(ui.feedback).toHaveBeenLastCalledWith('success', expect.stringMatching(/2.*3/));
    expect(c.importResult?.createdStudents).toBe(2);
    expect(c.busy).toBe(false);
    await c.copyClaimCodes();
    expect(ui.copy).toHaveBeenCalledWith('N7\tSeven\tK7\nN8\tEight\t-');
    // A filter change and its reloads replace the student list but must leave the import result,
    // whose claim codes the user may still want to copy.
    c.toggleStage(1);
    await c.load();
    expect(c.importResult).not.toBeNull();
  });

  it('ends silently when the sheet choice is cancelled, and reports a failed preview', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    // Answers null without running the import it was given, as a cancelled dialog would. The
    // controller then returns early, and its finally block still clears the busy flag.
    ui.pickSheet.mockResolvedValueOnce(null);
    await c.importBytes(new Uint8Array([1]), 'a.xlsx');
    expect(service.importGroupStudentsExcel).not.toHaveBeenCalled();
    expect(ui.feedback).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
    service.previewStudentExcel.mockRejectedValueOnce(new Error('bad workbook'));
    await c.importBytes(new Uint8Array([1]), 'a.xlsx');
    expect(ui.feedback).toHaveBeenCalledWith('error', expect.any(String));
    expect(c.busy).toBe(false);
  });

  it('imports only a dropped workbook, and nothing when the picker gives none or empty bytes', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    await c.importDropped([{ name: 'notes.txt', bytes: new Uint8Array([1]) }]);
    ui.pickWorkbook.mockResolvedValueOnce(null);
    await c.pickExcel();
    ui.pickWorkbook.mockResolvedValueOnce({ name: 'a.xlsx', bytes: new Uint8Array() });
    await c.pickExcel();
    expect(service.previewStudentExcel).not.toHaveBeenCalled();
    // The file is chosen by name, so the text file is passed over although it comes first. The
    // extension check ignores case, while the name reaches the service exactly as given.
    await c.importDropped([
      { name: 'notes.txt', bytes: null },
      { name: 'List.XLSX', bytes: new Uint8Array([3]) },
    ]);
    expect(service.previewStudentExcel).toHaveBeenCalledWith('fac-1', new Uint8Array([3]), 'List.XLSX');
  });

  it('exports with the stage and shift only, and says nothing when the save is cancelled', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    c.toggleStage(2);
    c.toggleStudyType('MORNING');
    c.toggleUnlinkedOnly();
    // Set after the toggles, because each toggle cancels a pending search wait. The search, the
    // link filter and the group filter are all active here, so their absence from the export call
    // is meaningful.
    c.setSearch('ali');
    c.tapGroup('g1');
    await c.exportStudents();
    expect(service.exportFacilityStudents).toHaveBeenCalledWith('fac-1', { stage: 2, studyType: 'MORNING' });
    expect(ui.save).toHaveBeenCalledWith(new Uint8Array([1]), 'department_students.xlsx');
    expect(ui.feedback).toHaveBeenCalledTimes(1);
    ui.save.mockResolvedValueOnce(null);
    await c.downloadTemplate();
    expect(ui.save).toHaveBeenLastCalledWith(new Uint8Array([2]), 'students_import_template.xlsx');
    // Still one message, the one from the export: a null answer from the save dialog adds none.
    expect(ui.feedback).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
    // The search typed above left a real timer pending. Disposing cancels it, so no load starts
    // after the test has ended.
    c.dispose();
  });

  it('adds a student with the group filter as the fixed group and opens the drawer on them', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    c.tapGroup('g2');
    await c.addStudent();
    expect(ui.addStudent).toHaveBeenCalledWith(expect.any(Array), 'g2', expect.any(Function));
    expect(service.createFacilityStudent).toHaveBeenCalledWith('fac-1', expect.objectContaining({ studentNumber: 'N9' }), 'key-1');
    // The drawer shows the record the service returned, id 9, rather than the typed input. The
    // controller does not await this selection, but the selected student and the course request
    // are both set before its first await.
    expect(c.selected?.id).toBe('9');
    expect(service.studentCourseAttendance).toHaveBeenCalledWith('fac-1', '9');
  });
});

describe('a failed create stays in its dialog', () => {
  // The last column is the number of list reloads expected. A refusal is a definite answer and
  // needs none; a timeout leaves open whether the student was stored, so the list is read once
  // more.
  it.each([
    ['refused', 'STUDENT_ALREADY_EXISTS', 0],
    ['timed out, so the list reloads to show what was stored', 'TIMEOUT_ERROR', 1],
  ])('%s: the dialog gets the failure, no message, no drawer', async (_, code, reloads) => {
    const { c, service, ui } = fixture();
    await c.load();
    service.facilityStudents.mockClear();
    const failure = new NalvoApiException(new ApiError(code, 'x', code === 'TIMEOUT_ERROR' ? 0 : 409));
    service.createFacilityStudent.mockRejectedValueOnce(failure);
    let shownInDialog: unknown = null;
    ui.addStudent.mockImplementationOnce(async (_g, _f, submit) => {
      // Catches the rejection as the dialog does. The controller rethrows the original error, so
      // the identity check below holds, and it shows no message of its own because the dialog
      // already displays the failure.
      await submit({ studentNumber: 'N9', fullName: 'Nine', email: '', academicGroupId: 'g1' }, 'key-1').catch((e: unknown) => {
        shownInDialog = e;
      });
      return null;
    });
    await c.addStudent();
    expect(shownInDialog).toBe(failure);
    expect(ui.feedback).not.toHaveBeenCalled();
    expect(service.facilityStudents).toHaveBeenCalledTimes(reloads);
    expect(c.selected).toBeNull();
    expect(c.busy).toBe(false);
  });
});

describe('the student drawer', () => {
  it('ignores the first course reply once a second student is selected; a failure shows none', async () => {
    const { c, service } = fixture();
    await c.load();
    const first = deferred<StudentCourseAttendance[]>();
    // The first selection waits on a held reply and the second fails at once. The empty course
    // list therefore comes from the second student's failure, and the late C1 reply is dropped
    // because the selection number has moved on.
    service.studentCourseAttendance.mockReturnValueOnce(first.promise);
    service.studentCourseAttendance.mockRejectedValueOnce(new Error('down'));
    const a = c.select(student('1'));
    await c.select(student('2'));
    first.resolve([StudentCourseAttendance.fromJson({ course_code: 'C1' })]);
    await a;
    expect([c.selected?.id, c.courses, c.coursesLoading]).toEqual(['2', [], false]);
  });

  it('shows a new claim code and copies it while the list keeps the old record', async () => {
    const { c, ui } = fixture({ students: [student('1', { claim_code: 'OLD' })] });
    await c.load();
    // Not awaited: the selected student and the shown code are set synchronously, before the
    // course request is answered.
    void c.select(c.students[0] as FacilityStudent);
    expect(c.shownClaimCode).toBe('OLD');
    await c.reissueClaimCode(c.students[0] as FacilityStudent);
    expect(c.shownClaimCode).toBe('NEW-CODE');
    expect(ui.copy).toHaveBeenCalledWith('NEW-CODE');
    expect(c.students[0]?.claimCode).toBe('OLD');
    // The new code is stored before the copy is attempted, so a clipboard failure produces an
    // error message but leaves the code on screen.
    ui.copy.mockRejectedValueOnce(new Error('no clipboard'));
    await c.reissueClaimCode(c.students[0] as FacilityStudent);
    expect(c.shownClaimCode).toBe('NEW-CODE');
    expect(ui.feedback).toHaveBeenLastCalledWith('error', expect.any(String));
  });

  it('transfers on a new group only, selecting the returned record; deletes after confirmation', async () => {
    const { c, service, ui } = fixture();
    await c.load();
    const s = student('7');
    void c.select(s);
    // Student 7 has no group, so the dropdown falls back to the first one, g1. Choosing g1 then
    // counts as no change and sends nothing.
    expect(c.transferGroupOf(s)).toBe('g1');
    await c.transfer(s, 'g1');
    expect(service.transferFacilityStudent).not.toHaveBeenCalled();
    await c.transfer(s, 'g2');
    expect(c.selected?.academicGroupId).toBe('g2');
    ui.confirmDelete.mockResolvedValueOnce(false);
    await c.deleteStudent(s);
    expect(service.deleteFacilityStudent).not.toHaveBeenCalled();
    // The failed delete throws before the drawer is closed, so the student stays selected. The
    // next attempt succeeds, reloads the list and closes the drawer.
    service.deleteFacilityStudent.mockRejectedValueOnce(new Error('has attendance'));
    await c.deleteStudent(s);
    expect(c.selected).not.toBeNull();
    await c.deleteStudent(s);
    expect([c.selected, c.busy]).toEqual([null, false]);
  });
});
