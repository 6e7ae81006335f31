import type { DepartmentService } from '../data/department_service';
import type {
  AcademicGroup,
  ExcelSheetPreview,
  FacilityStudent,
  NewStudentInput,
  StudentCourseAttendance,
  StudentImportResult,
} from '../domain/facility_academic_models';
import { RosterSortMode, sortRosterItems } from '../domain/roster_ordering';
import type { FormSubmit } from './department_academic_controller';
import { percentOfText } from './department_number_text';
import {
  departmentFailureText,
  departmentWriteErrorText,
  EducationText,
  educationErrorText,
  isUnansweredWrite,
} from './education_messages';
import { FacilityListsState, filled } from './numbered_load_state';
import { RosterViewMode } from './roster_view_mode';

const et = EducationText.et;

/** How long typing in the search must pause before the list reloads. */
export const STUDENT_SEARCH_QUIET_MS = 350;

export const TEMPLATE_FILE_NAME = 'students_import_template.xlsx';
export const EXPORT_FILE_NAME = 'department_students.xlsx';

export type StudyTypeFilter = 'MORNING' | 'EVENING';
export type FeedbackType = 'success' | 'error' | 'warning';

/** A workbook the user chose or dropped. */
export interface PickedWorkbook {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** What the page does on the controller's behalf: messages, dialogs, the file picker, the clipboard and saving. */
export interface StudentsPageUi {
  feedback(type: FeedbackType, text: string): void;
  pickWorkbook(): Promise<PickedWorkbook | null>;
  /** The sheet `submit` imported; the dialog keeps the file and shows the failure while the import fails. */
  pickSheet(fileName: string, sheets: readonly ExcelSheetPreview[], submit: FormSubmit<string>): Promise<string | null>;
  /** The student `submit` created; the form keeps what was typed and shows the failure while the write fails. */
  addStudent(
    groups: readonly AcademicGroup[],
    fixedGroupId: string | null,
    submit: FormSubmit<NewStudentInput>,
  ): Promise<NewStudentInput | null>;
  confirmDelete(name: string): Promise<boolean | null>;
  copy(text: string): Promise<void>;
  /** Where the bytes went, or null when the user cancelled the save dialog. */
  save(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

export type StudentsService = Pick<
  DepartmentService,
  | 'facilityGroups'
  | 'facilityStudents'
  | 'studentCourseAttendance'
  | 'createFacilityStudent'
  | 'transferFacilityStudent'
  | 'deleteFacilityStudent'
  | 'regenerateStudentClaimCode'
  | 'exportFacilityStudents'
  | 'downloadStudentTemplate'
  | 'previewStudentExcel'
  | 'importGroupStudentsExcel'
>;

/** The timer the search waits on; a test gives fake ones. */
export interface QuietTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimer: QuietTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Badges and cell texts, shared by the table and the rows.

/** Absent sessions as a share of all of them, 0 before the first session. */
export function absenceShareOf(s: FacilityStudent): number {
  return s.totalSessions < 1 ? 0 : (s.absentSessions * 100) / s.totalSessions;
}

export function attendanceStatusOf(s: FacilityStudent): string {
  const pct = s.attendancePct;
  if (pct === null) return 'INFO';
  return pct >= 90 ? 'SUCCESS' : pct >= 85 ? 'WARNING' : 'DANGER';
}

/** "attended/total", in the table with the percentage too; "0/0" before the first session. */
export function attendanceLabelOf(s: FacilityStudent, inTable: boolean): string {
  if (s.totalSessions < 1) return '0/0';
  const count = `${s.attendedSessions}/${s.totalSessions}`;
  return inTable ? `${count} (${percentOfText(s.attendancePct ?? 0)})` : count;
}

export function accountBadgeOf(s: FacilityStudent): { status: string; labelKey: string } {
  return s.isLinked ? { status: 'SUCCESS', labelKey: 'edu_acad_linked' } : { status: 'WARNING', labelKey: 'edu_pending_claim' };
}

/** "stage-group", or the group code alone for a student without a stage. */
export function cohortTextOf(s: FacilityStudent): string {
  return s.stage === null ? s.groupCode : `${s.stage}-${s.groupCode}`;
}

export function courseAlertStatusOf(line: StudentCourseAttendance): string {
  return line.alertLevel === 'CRITICAL' ? 'DANGER' : line.alertLevel === 'WARNING' ? 'WARNING' : 'SUCCESS';
}

/** One line per imported student, "number\tname\tcode" ("-" without a code), for pasting into a sheet. */
export function claimCodesText(result: StudentImportResult): string {
  return result.students.map((s) => `${s.studentNumber}\t${s.fullName}\t${s.claimCode ?? '-'}`).join('\n');
}

const ACCESSORS = {
  nameOf: (s: FacilityStudent) => s.fullName,
  idOf: (s: FacilityStudent) => s.studentNumber,
  absenceOf: absenceShareOf,
};

/** Only ".xlsx" workbooks import; the name decides, in any case. */
export const isWorkbookName = (name: string) => name.toLowerCase().endsWith('.xlsx');

/**
 * The students tab: the facility's groups and students under the server filters, the local group filter, ordering
 * and view, the import, add, template and export actions, and the drawer of one student. Loads are numbered and only
 * the latest applies; typing waits for a pause; nothing changes once the page is gone.
 */
export class DepartmentStudentsController extends FacilityListsState {
  search = '';
  groups: AcademicGroup[] = [];
  students: FacilityStudent[] = [];
  importResult: StudentImportResult | null = null;
  selected: FacilityStudent | null = null;
  courses: StudentCourseAttendance[] = [];
  coursesLoading = false;
  shownClaimCode: string | null = null;
  importGroupId: string | null = null;
  groupFilter: string | null = null;
  stageFilter: number | null = null;
  studyTypeFilter: StudyTypeFilter | null = null;
  linkedFilter: false | null = null;
  sortMode: RosterSortMode = RosterSortMode.alphabetical;
  viewMode: RosterViewMode = RosterViewMode.table;
  /**
   * Set by the first load that succeeded. Later loads keep the list on screen under a progress bar: a page-wide
   * spinner would take the search field away, and its focus and the keyboard with it, while the user types.
   */
  loaded = false;
  busy = false;
  private selectSeq = 0;
  private searchTimer: unknown = null;
  private shownCache: {
    students: FacilityStudent[];
    groupFilter: string | null;
    sortMode: RosterSortMode;
    list: FacilityStudent[];
  } | null = null;

  constructor(
    private readonly service: () => StudentsService,
    readonly facilityId: string | null,
    private readonly ui: StudentsPageUi,
    private readonly timer: QuietTimer = browserTimer,
  ) {
    super();
  }

  /** The loaded list under the group filter, in the chosen order; worked out again only when one of those changes. */
  get shownStudents(): FacilityStudent[] {
    const cache = this.shownCache;
    if (cache !== null && cache.students === this.students && cache.groupFilter === this.groupFilter && cache.sortMode === this.sortMode)
      return cache.list;
    const filter = this.groupFilter;
    const inGroup = filter === null ? this.students : this.students.filter((s) => s.academicGroupId === filter);
    const list = sortRosterItems(inGroup, this.sortMode, ACCESSORS);
    this.shownCache = { students: this.students, groupFilter: filter, sortMode: this.sortMode, list };
    return list;
  }

  async load(): Promise<void> {
    await this.loadLatest(
      (facilityId) => {
        const search = this.search.trim();
        const s = this.service();
        return Promise.all([
          s.facilityGroups(facilityId),
          s.facilityStudents(facilityId, {
            stage: this.stageFilter,
            studyType: this.studyTypeFilter,
            linked: this.linkedFilter,
            ...(search === '' ? {} : { search }),
          }),
        ]);
      },
      ([groups, students]) => {
        // A search's reply brings the same groups: the list kept, the chips and the import card drawn from it stay as drawn.
        if (!sameGroups(this.groups, groups)) this.groups = groups;
        if (this.importGroupId === null) this.importGroupId = groups[0]?.id ?? null;
        this.students = students;
        this.loaded = true;
      },
    );
  }

  // Filters.

  /**
   * A changed search reloads after a pause in typing; an emptied one at once. The field keeps its own text, so a
   * keystroke redraws nothing of the list.
   */
  setSearch(text: string): void {
    if (text === this.search) return;
    this.search = text;
    this.cancelQuietWait();
    if (text === '') {
      void this.load();
      return;
    }
    this.searchTimer = this.timer.set(() => {
      this.searchTimer = null;
      void this.load();
    }, STUDENT_SEARCH_QUIET_MS);
  }

  clearSearch(): void {
    this.setSearch('');
  }

  toggleStage(stage: number): void {
    this.stageFilter = this.stageFilter === stage ? null : stage;
    this.reloadNow();
  }

  toggleStudyType(type: StudyTypeFilter): void {
    this.studyTypeFilter = this.studyTypeFilter === type ? null : type;
    this.reloadNow();
  }

  /** Between unlinked only and no link filter; linked only is never offered. */
  toggleUnlinkedOnly(): void {
    this.linkedFilter = this.linkedFilter === false ? null : false;
    this.reloadNow();
  }

  showAllGroups(): void {
    this.groupFilter = null;
    this.changed();
  }

  /** Toggles the local filter on the group and makes it the import group, even when the tap turned the filter off. */
  tapGroup(groupId: string): void {
    this.groupFilter = this.groupFilter === groupId ? null : groupId;
    this.importGroupId = groupId;
    this.changed();
  }

  chooseImportGroup(groupId: string | null): void {
    if (groupId === null) return;
    this.importGroupId = groupId;
    this.changed();
  }

  setSortMode(mode: RosterSortMode): void {
    this.sortMode = mode;
    this.changed();
  }

  setViewMode(mode: RosterViewMode): void {
    this.viewMode = mode;
    this.changed();
  }

  // Import, add, template, export.

  async pickExcel(): Promise<void> {
    let file: PickedWorkbook | null;
    try {
      file = await this.ui.pickWorkbook();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', educationErrorText(error));
      return;
    }
    if (file === null || file.bytes.length === 0 || !this.mounted) return;
    await this.importBytes(file.bytes, file.name);
  }

  /** Files dropped or pasted on the page: the first workbook among them imports, anything else is refused. */
  async importDropped(files: readonly { name: string; bytes: Uint8Array | null }[]): Promise<void> {
    const workbook = files.find((f) => isWorkbookName(f.name));
    if (workbook === undefined) {
      if (files.length > 0) this.ui.feedback('warning', et('edu_drop_excel_hint'));
      return;
    }
    if (workbook.bytes === null || workbook.bytes.length === 0) return;
    await this.importBytes(workbook.bytes, workbook.name);
  }

  /** Preview, sheet choice, import into the import group, reload; cancelling the sheet choice is silent. */
  async importBytes(bytes: Uint8Array, fileName: string): Promise<void> {
    const facilityId = this.facilityId;
    const groupId = this.importGroupId;
    if (!filled(facilityId)) return;
    if (!filled(groupId)) {
      this.ui.feedback('error', et('edu_select_group_first'));
      return;
    }
    this.setBusy(true);
    try {
      const sheets = await this.service().previewStudentExcel(facilityId, bytes, fileName);
      if (!this.mounted) return;
      let result = null as StudentImportResult | null;
      const sheet = await this.ui.pickSheet(fileName, sheets, async (chosen, key) => {
        result = await this.unlessUnanswered(() =>
          this.service().importGroupStudentsExcel(facilityId, groupId, bytes, fileName, chosen, key),
        );
      });
      if (sheet === null || result === null || !this.mounted) return;
      await this.load();
      if (!this.mounted) return;
      this.importResult = result;
      this.ui.feedback(
        'success',
        et('edu_acad_import_ok', { created: String(result.createdStudents), enrolled: String(result.enrolledStudents) }),
      );
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentFailureText(error, { write: false }));
    } finally {
      this.setBusy(false);
    }
  }

  async copyClaimCodes(): Promise<void> {
    const result = this.importResult;
    if (result === null) return;
    try {
      await this.ui.copy(claimCodesText(result));
      if (this.mounted) this.ui.feedback('success', et('edu_acad_codes_copied'));
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', educationErrorText(error));
    }
  }

  /** The form writes the student before it closes; the new student's drawer opens once the list has it. */
  async addStudent(): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    let created = null as FacilityStudent | null;
    const input = await this.ui.addStudent(this.groups, this.groupFilter, async (student, key) => {
      this.setBusy(true);
      try {
        created = await this.unlessUnanswered(() => this.service().createFacilityStudent(facilityId, student, key));
      } finally {
        this.setBusy(false);
      }
    });
    if (input === null || created === null || !this.mounted) return;
    await this.load();
    if (!this.mounted) return;
    void this.select(created);
  }

  /** A write whose answer never came may have been stored: the list reloads to show what is there, and it fails on. */
  private async unlessUnanswered<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      if (isUnansweredWrite(error) && this.mounted) void this.load();
      throw error;
    }
  }

  downloadTemplate(): Promise<void> {
    return this.saveFile((s, f) => s.downloadStudentTemplate(f), TEMPLATE_FILE_NAME, 'edu_acad_template_saved');
  }

  /** Only the stage and shift filters reach the export: never the search, the link or the group filter. */
  exportStudents(): Promise<void> {
    const filters = { stage: this.stageFilter, studyType: this.studyTypeFilter };
    return this.saveFile((s, f) => s.exportFacilityStudents(f, filters), EXPORT_FILE_NAME, 'edu_acad_saved');
  }

  // The drawer.

  async select(student: FacilityStudent): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    const seq = ++this.selectSeq;
    this.selected = student;
    this.shownClaimCode = student.claimCode;
    this.courses = [];
    this.coursesLoading = true;
    this.changed();
    const stillShown = () => this.mounted && seq === this.selectSeq && this.selected?.id === student.id;
    try {
      const courses = await this.service().studentCourseAttendance(facilityId, student.id);
      if (!stillShown()) return;
      this.courses = courses;
    } catch {
      // A failed breakdown is shown as an empty one.
      if (!stillShown()) return;
    }
    this.coursesLoading = false;
    this.changed();
  }

  closeDrawer(): void {
    this.selectSeq++;
    this.selected = null;
    this.coursesLoading = false;
    this.changed();
  }

  /** The group the transfer dropdown shows: the student's, else the first. */
  transferGroupOf(student: FacilityStudent): string | null {
    return this.groups.find((g) => g.id === student.academicGroupId)?.id ?? this.groups[0]?.id ?? null;
  }

  async transfer(student: FacilityStudent, groupId: string | null): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId) || !filled(groupId) || groupId === this.transferGroupOf(student)) return;
    this.setBusy(true);
    try {
      const moved = await this.service().transferFacilityStudent(facilityId, student.id, groupId);
      await this.load();
      if (!this.mounted) return;
      if (this.selected?.id === student.id) this.selected = moved;
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * A fresh claim code, shown before it is copied: the old code no longer works, so a refused clipboard must not
   * leave the user without the new one. The list keeps the old record until the next load.
   */
  async reissueClaimCode(student: FacilityStudent): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    this.setBusy(true);
    try {
      const code = await this.service().regenerateStudentClaimCode(facilityId, student.id);
      if (!this.mounted) return;
      if (this.selected?.id === student.id) this.shownClaimCode = code;
      this.changed();
      await this.ui.copy(code);
      if (this.mounted) this.ui.feedback('success', et('edu_acad_codes_copied'));
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  async deleteStudent(student: FacilityStudent): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    const confirmed = await this.ui.confirmDelete(student.fullName);
    if (confirmed !== true || !this.mounted) return;
    this.setBusy(true);
    try {
      await this.service().deleteFacilityStudent(facilityId, student.id);
      await this.load();
      if (!this.mounted) return;
      this.closeDrawer();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** Fetches the bytes and offers them to save; a cancelled save dialog says nothing, since nothing was saved. */
  private async saveFile(
    fetch: (service: StudentsService, facilityId: string) => Promise<Uint8Array>,
    fileName: string,
    savedKey: string,
  ): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    this.setBusy(true);
    try {
      const bytes = await fetch(this.service(), facilityId);
      if (!this.mounted) return;
      const where = await this.ui.save(bytes, fileName);
      if (where !== null && this.mounted) this.ui.feedback('success', et(savedKey));
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentFailureText(error, { write: false }));
    } finally {
      this.setBusy(false);
    }
  }

  private reloadNow(): void {
    // The load reads the search as typed so far: a pending wait would only repeat it.
    this.cancelQuietWait();
    this.changed();
    void this.load();
  }

  private cancelQuietWait(): void {
    if (this.searchTimer === null) return;
    this.timer.clear(this.searchTimer);
    this.searchTimer = null;
  }

  private setBusy(busy: boolean): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.changed();
  }

  override dispose(): void {
    this.cancelQuietWait();
    super.dispose();
  }
}

function sameGroups(a: readonly AcademicGroup[], b: readonly AcademicGroup[]): boolean {
  return a.length === b.length && a.every((g, i) => JSON.stringify(g) === JSON.stringify(b[i]));
}
