import type { DepartmentService } from '../data/department_service';
import type {
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AssignedInstructorRef,
  CourseFormInput,
  ExcelSheetPreview,
  FacilityInstructor,
  NewGroupInput,
  NewSectionInput,
  TermFormInput,
} from '../domain/facility_academic_models';
import {
  departmentFailureText,
  departmentWriteErrorText,
  EducationText,
  educationErrorText,
  isUnansweredWrite,
} from './education_messages';
import { FacilityListsState, filled } from './numbered_load_state';

const et = EducationText.et;

export type AcademicFeedback = 'success' | 'error';

/** A workbook the user chose: its name as shown and its bytes. */
export interface PickedWorkbook {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** What the page does on the controller's behalf: its messages, forms, confirmations and pickers. */
export interface AcademicPageUi {
  feedback(type: AcademicFeedback, text: string): void;
  /** Each form runs `submit` with what it accepted and closes only once that succeeded; null when it was cancelled. */
  termForm(existing: AcademicTerm | null, submit: FormSubmit<TermFormInput>): Promise<TermFormInput | null>;
  courseForm(existing: AcademicCourse | null, submit: FormSubmit<CourseFormInput>): Promise<CourseFormInput | null>;
  groupForm(
    terms: readonly AcademicTerm[],
    options: { existing: AcademicGroup | null; initialTermId: string | null },
    submit: FormSubmit<NewGroupInput>,
  ): Promise<NewGroupInput | null>;
  sectionForm(
    courses: readonly AcademicCourse[],
    groups: readonly AcademicGroup[],
    terms: readonly AcademicTerm[],
    preselectedGroup: AcademicGroup | null,
    submit: FormSubmit<NewSectionInput>,
  ): Promise<NewSectionInput | null>;
  /** True only when the user confirmed deleting what the name names. */
  confirmDelete(name: string): Promise<boolean | null>;
  chooseInstructor(section: AcademicSection, instructors: readonly FacilityInstructor[]): Promise<FacilityInstructor | null>;
  /** One ".xlsx" file, or null when none was chosen. */
  pickWorkbook(): Promise<PickedWorkbook | null>;
  /** The sheet that was imported by `submit`, or null when the choice was cancelled. */
  pickSheet(fileName: string, sheets: readonly ExcelSheetPreview[], submit: FormSubmit<string>): Promise<string | null>;
}

/** A form's write, under the submission's idempotency key: a rejection keeps the form open with its failure. */
export type FormSubmit<T> = (input: T, idempotencyKey: string) => Promise<void>;

export type AcademicService = Pick<
  DepartmentService,
  | 'facilityTerms'
  | 'facilityCourses'
  | 'facilityGroups'
  | 'facilitySections'
  | 'facilityInstructors'
  | 'createFacilityTerm'
  | 'updateFacilityTerm'
  | 'deleteFacilityTerm'
  | 'createFacilityCourse'
  | 'updateFacilityCourse'
  | 'deleteFacilityCourse'
  | 'createFacilityGroup'
  | 'updateFacilityGroup'
  | 'deleteFacilityGroup'
  | 'createFacilitySection'
  | 'deleteFacilitySection'
  | 'assignInstructor'
  | 'unassignInstructor'
  | 'previewStudentExcel'
  | 'importGroupStudentsExcel'
>;

export type StudyTypeFilter = 'MORNING' | 'EVENING';

/**
 * The structure tab: the facility's terms, courses, groups, sections and instructors, the group filters, and every
 * change made from the tab. Loads are numbered and only the latest applies, so a reload that a change starts is never
 * overwritten by an older pull or retry still on its way; nothing changes once the page is gone.
 */
export class DepartmentAcademicController extends FacilityListsState {
  terms: AcademicTerm[] = [];
  courses: AcademicCourse[] = [];
  groups: AcademicGroup[] = [];
  sections: AcademicSection[] = [];
  instructors: FacilityInstructor[] = [];
  stageFilter: number | null = null;
  studyTypeFilter: StudyTypeFilter | null = null;
  busy = false;

  constructor(
    private readonly service: () => AcademicService,
    readonly facilityId: string | null,
    readonly termId: string | null,
    private readonly onStructureChanged: () => void,
    private readonly ui: AcademicPageUi,
  ) {
    super();
  }

  get showsAllGroups(): boolean {
    return this.stageFilter === null && this.studyTypeFilter === null;
  }

  /** The groups of the shell's term (all of them without one) that pass the stage and shift filters, in server order. */
  get listedGroups(): AcademicGroup[] {
    const term = this.termId;
    return this.groups.filter(
      (g) =>
        (!filled(term) || g.termId === term) &&
        (this.stageFilter === null || g.stage === this.stageFilter) &&
        (this.studyTypeFilter === null || g.studyType === this.studyTypeFilter),
    );
  }

  sectionsOf(group: AcademicGroup): AcademicSection[] {
    return this.sections.filter((s) => s.academicGroupId === group.id);
  }

  get unattachedSections(): AcademicSection[] {
    return this.sections.filter((s) => s.academicGroupId === null);
  }

  toggleStage(stage: number): void {
    this.stageFilter = this.stageFilter === stage ? null : stage;
    this.changed();
  }

  toggleStudyType(type: StudyTypeFilter): void {
    this.studyTypeFilter = this.studyTypeFilter === type ? null : type;
    this.changed();
  }

  clearFilters(): void {
    this.stageFilter = null;
    this.studyTypeFilter = null;
    this.changed();
  }

  async load(): Promise<void> {
    // A failed load keeps what the lists held: the error state stands over them until a load succeeds.
    await this.loadLatest(
      (facilityId) => {
        const s = this.service();
        return Promise.all([
          s.facilityTerms(facilityId),
          s.facilityCourses(facilityId),
          s.facilityGroups(facilityId),
          s.facilitySections(facilityId),
          s.facilityInstructors(facilityId),
        ]);
      },
      ([terms, courses, groups, sections, instructors]) => {
        this.terms = terms;
        this.courses = courses;
        this.groups = groups;
        this.sections = sections;
        this.instructors = instructors;
      },
    );
  }

  /**
   * One change under the busy flag. After it succeeds the lists reload (a failing reload shows its own error state),
   * the shell is told without waiting for it, and "saved" shows; a failed change reloads nothing.
   */
  async runAction(change: (service: AcademicService, facilityId: string) => Promise<unknown>): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    this.busy = true;
    this.changed();
    try {
      await change(this.service(), facilityId);
      await this.afterChange();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.settle();
    }
  }

  /**
   * The write an open form runs before it closes, under the busy flag. A failure goes back to the form, which shows it
   * and keeps what was typed; one whose answer never came reloads the lists behind it, which show what was stored.
   */
  private formWrite<I>(change: (service: AcademicService, facilityId: string, input: I) => Promise<unknown>): FormSubmit<I> {
    return async (input) => {
      const facilityId = this.facilityId;
      if (!filled(facilityId)) return;
      this.busy = true;
      this.changed();
      try {
        await change(this.service(), facilityId, input);
      } catch (error) {
        if (isUnansweredWrite(error) && this.mounted) void this.load();
        throw error;
      } finally {
        this.settle();
      }
    };
  }

  /** After a form wrote and closed: the lists reload and "saved" shows. */
  private async afterForm(input: unknown): Promise<void> {
    if (input === null || !this.mounted) return;
    await this.afterChange();
  }

  async newTerm(): Promise<void> {
    await this.afterForm(
      await this.ui.termForm(
        null,
        this.formWrite((s, f, input) => s.createFacilityTerm(f, input)),
      ),
    );
  }

  async editTerm(term: AcademicTerm): Promise<void> {
    await this.afterForm(
      await this.ui.termForm(
        term,
        this.formWrite((s, f, input) => s.updateFacilityTerm(f, term.id, input)),
      ),
    );
  }

  async newGroup(): Promise<void> {
    if (this.terms.length === 0) {
      this.ui.feedback('error', et('edu_acad_need_term'));
      return;
    }
    const options = { existing: null, initialTermId: filled(this.termId) ? this.termId : null };
    await this.afterForm(
      await this.ui.groupForm(
        this.terms,
        options,
        this.formWrite((s, f, input) => s.createFacilityGroup(f, input)),
      ),
    );
  }

  /** The group keeps its term: only its stage, shift and code go. */
  async editGroup(group: AcademicGroup): Promise<void> {
    const write = this.formWrite<NewGroupInput>((s, f, { stage, studyType, groupCode }) =>
      s.updateFacilityGroup(f, group.id, { stage, studyType, groupCode }),
    );
    await this.afterForm(await this.ui.groupForm(this.terms, { existing: group, initialTermId: null }, write));
  }

  async newCourse(): Promise<void> {
    await this.afterForm(
      await this.ui.courseForm(
        null,
        this.formWrite((s, f, input) => s.createFacilityCourse(f, input)),
      ),
    );
  }

  async editCourse(course: AcademicCourse): Promise<void> {
    await this.afterForm(
      await this.ui.courseForm(
        course,
        this.formWrite((s, f, input) => s.updateFacilityCourse(f, course.id, input)),
      ),
    );
  }

  /**
   * A new section; from a group card the form starts on that group. The service's own defaults decide the stage,
   * the shift and the enrolment of the group's students.
   */
  async newSection(preselectedGroup: AcademicGroup | null = null): Promise<void> {
    if (this.courses.length === 0 || (preselectedGroup === null && this.terms.length === 0)) {
      this.ui.feedback('error', et('edu_acad_need_term_course'));
      return;
    }
    const write = this.formWrite<NewSectionInput>((s, f, { sectionCode, courseId, termId, academicGroupId = null }) =>
      s.createFacilitySection(f, { sectionCode, courseId, termId, academicGroupId }),
    );
    await this.afterForm(await this.ui.sectionForm(this.courses, this.groups, this.terms, preselectedGroup, write));
  }

  deleteTerm(term: AcademicTerm): Promise<void> {
    return this.confirmDelete(term.name, (s, f) => s.deleteFacilityTerm(f, term.id));
  }

  deleteCourse(course: AcademicCourse): Promise<void> {
    return this.confirmDelete(course.code, (s, f) => s.deleteFacilityCourse(f, course.id));
  }

  deleteGroup(group: AcademicGroup, label: string): Promise<void> {
    return this.confirmDelete(label, (s, f) => s.deleteFacilityGroup(f, group.id));
  }

  deleteSection(section: AcademicSection): Promise<void> {
    return this.confirmDelete(section.label, (s, f) => s.deleteFacilitySection(f, section.id));
  }

  /** At once, without asking: an assignment is quickly made again. */
  unassign(section: AcademicSection, instructor: AssignedInstructorRef): Promise<void> {
    return this.runAction((s, f) => s.unassignInstructor(f, section.id, instructor.personUuid));
  }

  async assignInstructor(section: AcademicSection): Promise<void> {
    if (this.instructors.length === 0) {
      this.ui.feedback('error', et('edu_acad_no_instructors'));
      return;
    }
    const chosen = await this.ui.chooseInstructor(section, this.instructors);
    if (chosen === null || !this.mounted) return;
    await this.runAction((s, f) => s.assignInstructor(f, section.id, chosen.personUuid));
  }

  /**
   * Imports a workbook's students into the group: the server previews its sheets, the user picks one (a workbook of
   * one sheet needs no choice), and the same bytes go again with that sheet's name. Cancelling any step is silent.
   */
  async importStudents(group: AcademicGroup): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    let file: PickedWorkbook | null;
    try {
      file = await this.ui.pickWorkbook();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', educationErrorText(error));
      return;
    }
    if (file === null || file.bytes.length === 0 || !this.mounted) return;
    const { name, bytes } = file;
    this.busy = true;
    this.changed();
    try {
      const sheets = await this.service().previewStudentExcel(facilityId, bytes, name);
      if (!this.mounted) return;
      // The sheet dialog runs the import and stays open with the file while it fails, so a retry needs no new pick.
      const sheet = await this.ui.pickSheet(name, sheets, async (chosen, key) => {
        try {
          await this.service().importGroupStudentsExcel(facilityId, group.id, bytes, name, chosen, key);
        } catch (error) {
          if (isUnansweredWrite(error) && this.mounted) void this.load();
          throw error;
        }
      });
      if (sheet === null || !this.mounted) return;
      await this.afterChange();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentFailureText(error, { write: false }));
    } finally {
      this.settle();
    }
  }

  private async confirmDelete(name: string, change: (service: AcademicService, facilityId: string) => Promise<unknown>): Promise<void> {
    const confirmed = await this.ui.confirmDelete(name);
    if (confirmed !== true || !this.mounted) return;
    await this.runAction(change);
  }

  private async afterChange(): Promise<void> {
    await this.load();
    // The shell reloads its header (a new term joins its picker); the page does not wait for it.
    this.onStructureChanged();
    if (this.mounted) this.ui.feedback('success', et('edu_acad_saved'));
  }

  private settle(): void {
    if (!this.mounted) return;
    this.busy = false;
    this.changed();
  }
}
