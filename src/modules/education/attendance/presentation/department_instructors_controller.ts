import type { DepartmentService } from '../data/department_service';
import type {
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AssignCourseGroupsInput,
  FacilityInstructor,
  InstructorProfileInput,
} from '../domain/facility_academic_models';
import type { FormSubmit } from './department_academic_controller';
import { EducationText } from './education_messages';
import { FacilityEditListsState, filled } from './numbered_load_state';

const et = EducationText.et;

/** The rank codes the department knows, with their label keys, in the order the profile's dropdown lists them. */
export const ACADEMIC_RANKS: ReadonlyArray<readonly [code: string, labelKey: string]> = [
  ['PROFESSOR', 'edu_rank_professor'],
  ['ASSISTANT_PROFESSOR', 'edu_rank_asst_prof'],
  ['LECTURER', 'edu_rank_lecturer'],
  ['ASSISTANT_LECTURER', 'edu_rank_asst_lecturer'],
  ['TEACHING_ASSISTANT', 'edu_rank_ta'],
];

/** A rank code's label key, compared exactly: any code the department does not know reads as a teaching assistant. */
export function rankLabelKey(code: string): string {
  return ACADEMIC_RANKS.find(([known]) => known === code)?.[1] ?? 'edu_rank_ta';
}

export type WorkloadTone = 'success' | 'warning' | 'danger';

export interface Workload {
  /** The bar's fill, 0 to 1. */
  readonly fill: number;
  readonly tone: WorkloadTone;
  /** The load against the capacity, e.g. "14.5 / 14". */
  readonly hoursText: string;
}

/**
 * Weekly hours against capacity: over the capacity is danger, from 85% of it a warning. Without a capacity the bar
 * stays empty, and any load at all is over it.
 */
export function workloadOf(capacity: number, load: number): Workload {
  const ratio = capacity > 0 ? load / capacity : 0;
  const fill = Math.min(1, Math.max(0, ratio));
  const tone: WorkloadTone = load > capacity ? 'danger' : capacity > 0 && ratio >= 0.85 ? 'warning' : 'success';
  const shown = Number.isInteger(load) ? String(load) : load.toFixed(1);
  return { fill, tone, hoursText: `${shown} / ${capacity}` };
}

export type FeedbackType = 'success' | 'error' | 'warning';

/** What the page does on the controller's behalf: its messages and the two dialogs. */
export interface InstructorsPageUi {
  feedback(type: FeedbackType, text: string): void;
  /** Each dialog runs `submit` with what it accepted and closes only once that succeeded; null when it was cancelled. */
  profileDialog(instructor: FacilityInstructor, submit: FormSubmit<InstructorProfileInput>): Promise<InstructorProfileInput | null>;
  assignDialog(
    courses: readonly AcademicCourse[],
    groups: readonly AcademicGroup[],
    instructor: FacilityInstructor,
    submit: FormSubmit<AssignCourseGroupsInput>,
  ): Promise<AssignCourseGroupsInput | null>;
}

export type InstructorsService = Pick<
  DepartmentService,
  | 'facilityInstructors'
  | 'facilitySections'
  | 'facilityCourses'
  | 'facilityGroups'
  | 'facilityTerms'
  | 'assignInstructor'
  | 'unassignInstructor'
  | 'upsertInstructorProfile'
  | 'createFacilityCourse'
  | 'createFacilitySection'
>;

const teaches = (section: AcademicSection, personUuid: string) => section.instructors.some((i) => i.personUuid === personUuid);

/**
 * The instructors tab: the five lists of the facility, the instructor whose drawer is open, and the writes made from
 * it. Loads are numbered and only the latest applies; nothing changes once the page is gone.
 */
export class DepartmentInstructorsController extends FacilityEditListsState {
  instructors: FacilityInstructor[] = [];
  sections: AcademicSection[] = [];
  courses: AcademicCourse[] = [];
  groups: AcademicGroup[] = [];
  terms: AcademicTerm[] = [];
  selected: FacilityInstructor | null = null;
  /** The assign dropdown's choice; it outlives a drawer, and applies while that section is still offered. */
  chosenSectionId: string | null = null;

  constructor(
    private readonly service: () => InstructorsService,
    readonly facilityId: string | null,
    readonly termId: string | null,
    private readonly ui: InstructorsPageUi,
  ) {
    super();
  }

  /** Sections nobody teaches. */
  get unassignedSections(): AcademicSection[] {
    return this.sections.filter((s) => s.instructors.length === 0);
  }

  taughtSections(instructor: FacilityInstructor): AcademicSection[] {
    return this.sections.filter((s) => teaches(s, instructor.personUuid));
  }

  /** Every section this instructor does not teach, those of other instructors too. */
  offeredSections(instructor: FacilityInstructor): AcademicSection[] {
    return this.sections.filter((s) => !teaches(s, instructor.personUuid));
  }

  /** The section the assign dropdown shows: the chosen one while it is offered, else the first offered. */
  shownSectionId(instructor: FacilityInstructor): string | null {
    const offered = this.offeredSections(instructor);
    return offered.find((s) => s.id === this.chosenSectionId)?.id ?? offered[0]?.id ?? null;
  }

  async load(): Promise<void> {
    await this.loadLatest(
      (facilityId) => {
        const s = this.service();
        return Promise.all([
          s.facilityInstructors(facilityId),
          s.facilitySections(facilityId),
          s.facilityCourses(facilityId),
          s.facilityGroups(facilityId),
          s.facilityTerms(facilityId),
        ]);
      },
      ([instructors, sections, courses, groups, terms]) => {
        this.instructors = instructors;
        this.sections = sections;
        this.courses = courses;
        this.groups = groups;
        this.terms = terms;
        const selected = this.selected;
        if (selected !== null) this.selected = instructors.find((i) => i.personUuid === selected.personUuid) ?? null;
      },
    );
  }

  select(instructor: FacilityInstructor): void {
    this.selected = instructor;
    this.changed();
  }

  closeDrawer(): void {
    this.selected = null;
    this.changed();
  }

  chooseSection(sectionId: string | null): void {
    if (sectionId === null) return;
    this.chosenSectionId = sectionId;
    this.changed();
  }

  /** One write under the busy flag; after it succeeds the lists reload before "saved" shows. */
  runAction(write: (service: InstructorsService, facilityId: string) => Promise<unknown>): Promise<void> {
    return this.writeAndReload((facilityId) => write(this.service(), facilityId), this.ui);
  }

  /** A dialog's write: a failure goes back to the dialog, which keeps what was chosen. */
  private formWrite<I>(write: (service: InstructorsService, facilityId: string, input: I) => Promise<unknown>): FormSubmit<I> {
    return (input) => this.formWriteAndReload((facilityId) => write(this.service(), facilityId, input), this.ui);
  }

  assignShown(instructor: FacilityInstructor): Promise<void> {
    const sectionId = this.shownSectionId(instructor);
    if (sectionId === null) return Promise.resolve();
    return this.runAction((s, f) => s.assignInstructor(f, sectionId, instructor.personUuid));
  }

  unassign(section: AcademicSection, instructor: FacilityInstructor): Promise<void> {
    return this.runAction((s, f) => s.unassignInstructor(f, section.id, instructor.personUuid));
  }

  async editProfile(instructor: FacilityInstructor): Promise<void> {
    await this.ui.profileDialog(
      instructor,
      this.formWrite((s, f, profile) => s.upsertInstructorProfile(f, instructor.personUuid, profile)),
    );
  }

  /**
   * Links the instructor to a course and groups: the course made first when the dialog asks for a new one, then per
   * group the section of that course, term and group (made when there is none) and the assignment. The steps run one
   * after another; one that fails leaves the earlier ones done, and the next load shows them. A retry from the same
   * dialog reuses what an earlier try made instead of making it again.
   */
  async linkCourseAndGroups(instructor: FacilityInstructor): Promise<void> {
    const termId = filled(this.termId) ? this.termId : (this.terms[0]?.id ?? null);
    if (!filled(termId)) {
      this.ui.feedback('warning', et('edu_inst_no_term_warn'));
      return;
    }
    const courses = this.courses;
    const groups = this.groups;
    const sections = this.sections;
    const term = this.terms.find((t) => t.id === termId) ?? null;
    const person = instructor.personUuid;
    // What earlier tries of this dialog made, by what they were made from.
    const made = new Map<string, string>();
    const once = async (key: string, make: () => Promise<string>): Promise<string> => {
      const known = made.get(key);
      if (known !== undefined) return known;
      const id = await make();
      made.set(key, id);
      return id;
    };
    const write = this.formWrite<AssignCourseGroupsInput>(async (s, f, input) => {
      let courseId: string;
      let courseCode: string;
      if (input.courseId === null) {
        const { newCourseCode: code, newCourseName: name, stage } = input;
        courseId = await once(`course ${code} ${name} ${stage}`, async () => (await s.createFacilityCourse(f, { code, name, stage })).id);
        courseCode = code;
      } else {
        courseId = input.courseId;
        courseCode = courses.find((c) => c.id === courseId)?.code ?? '';
      }
      if (input.groupIds.length > 0) {
        for (const groupId of input.groupIds) {
          const group = groups.find((g) => g.id === groupId);
          if (group === undefined) continue;
          const existing = sections.find(
            (sec) => sec.courseCode === courseCode && (term === null || sec.termCode === term.code) && sec.academicGroupId === group.id,
          );
          const sectionId =
            existing?.id ??
            (await once(`section ${courseId} ${group.id}`, async () => {
              const section = await s.createFacilitySection(f, {
                sectionCode: `${group.stage}-${group.groupCode}`,
                courseId,
                termId,
                stage: group.stage,
                studyType: group.studyType,
                academicGroupId: group.id,
                autoEnrollGroup: true,
              });
              return section.id;
            }));
          await once(`assign ${sectionId}`, async () => {
            await s.assignInstructor(f, sectionId, person);
            return sectionId;
          });
        }
      } else {
        const { sectionCode, stage, studyType } = input;
        const sectionId = await once(`section ${courseId} ${sectionCode} ${stage} ${studyType}`, async () => {
          const section = await s.createFacilitySection(f, {
            sectionCode,
            courseId,
            termId,
            stage,
            studyType,
            academicGroupId: null,
            autoEnrollGroup: false,
          });
          return section.id;
        });
        await s.assignInstructor(f, sectionId, person);
      }
    });
    await this.ui.assignDialog(courses, groups, instructor, write);
  }
}
