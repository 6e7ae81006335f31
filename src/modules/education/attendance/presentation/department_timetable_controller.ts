import type { DepartmentService } from '../data/department_service';
import type { AcademicSection, FacilityInstructor, FacilityRoomModel } from '../domain/facility_academic_models';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import type { FeedbackType } from './department_instructors_controller';
import { TEACHING_DAYS } from './department_timetable_dialogs';
import { departmentFailureText, EducationText } from './education_messages';
import { FacilityEditListsState, filled } from './numbered_load_state';

const et = EducationText.et;

/** The six views, in the order of their chips. */
export const TIMETABLE_VIEWS = [
  'edu_tt_view_teacher',
  'edu_tt_view_daily',
  'edu_tt_view_week',
  'edu_tt_view_courses',
  'edu_tt_view_rooms_daily',
  'edu_tt_view_rooms_week',
] as const;

export const TIMETABLE_STAGES: readonly number[] = [1, 2, 3, 4];

export type TimetableService = Pick<
  DepartmentService,
  | 'facilityTimetable'
  | 'facilityRooms'
  | 'facilitySections'
  | 'facilityInstructors'
  | 'createTimetableSlot'
  | 'deleteTimetableSlot'
  | 'createFacilityRoom'
  | 'deleteFacilityRoom'
  | 'exportFacilityTimetable'
>;

export interface TimetablePageUi {
  feedback(type: FeedbackType, text: string): void;
  /** Saves the workbook; null when the user cancelled the save. */
  save(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

/** The view shown, and the views left and not yet taken down, the latest first. */
export interface KeptViews {
  readonly shown: number;
  readonly left: readonly number[];
}

/** The views kept once `shown` is chosen: the one shown until now joins those left, and the chosen one leaves them. */
export function keptViews(kept: KeptViews, shown: number): KeptViews {
  if (kept.shown === shown) return kept;
  return { shown, left: [kept.shown, ...kept.left.filter((i) => i !== shown && i !== kept.shown)] };
}

/** Once left view `index` is gone. */
export function keptViewGone(kept: KeptViews, index: number): KeptViews {
  return kept.left.includes(index) ? { ...kept, left: kept.left.filter((i) => i !== index) } : kept;
}

/** The views out of the layout and shedding once the chosen one is drawn: every view left by then. */
export function leavingOnceDrawn(leaving: readonly number[], kept: KeptViews): readonly number[] {
  const more = kept.left.filter((i) => !leaving.includes(i));
  return more.length === 0 ? leaving : [...leaving, ...more];
}

/** The day the page opens on: today when it is a teaching day, else Saturday. */
export function startDayOf(today: Date): number {
  const day = today.getDay();
  return TEACHING_DAYS.includes(day) ? day : 6;
}

/** The text a search looks in: course name, course code, instructor, room code and group label. */
function searchTextOf(slot: ScheduleSlotModel): string {
  return `${slot.courseName} ${slot.courseCode} ${slot.instructorName} ${slot.roomCode} ${slot.groupCode}`.toLowerCase();
}

/**
 * The timetable tab: the facility's slots, rooms, sections and instructors, the view and filters over them, and the
 * writes made from it. Loads are numbered so a late answer never overwrites a fresher one; nothing changes once the
 * page is gone.
 */
export class DepartmentTimetableController extends FacilityEditListsState {
  slots: ScheduleSlotModel[] = [];
  rooms: FacilityRoomModel[] = [];
  sections: AcademicSection[] = [];
  instructors: FacilityInstructor[] = [];
  viewIndex = 1;
  selectedDay: number;
  studyType = 'MORNING';
  stage: number | null = null;
  search = '';
  selectedTeacher: string | null = null;
  /** Set by the first load that succeeds: export needs one. */
  loaded = false;
  private filtered: {
    slots: ScheduleSlotModel[];
    studyType: string;
    stage: number | null;
    search: string;
    list: ScheduleSlotModel[];
  } | null = null;

  constructor(
    private readonly service: () => TimetableService,
    readonly facilityId: string | null,
    readonly termId: string | null,
    private readonly ui: TimetablePageUi,
    today: Date = new Date(),
  ) {
    super();
    this.selectedDay = startDayOf(today);
  }

  get canAddSlot(): boolean {
    return !this.busy && this.sections.length > 0;
  }

  /**
   * The slots of the chosen shift (exactly), stage and search, in their order: the same list until one of them changes,
   * so that a view drawn over it is not worked out again for a notification about anything else.
   */
  get filteredSlots(): ScheduleSlotModel[] {
    const { slots, studyType, stage, search } = this;
    const last = this.filtered;
    if (last !== null && last.slots === slots && last.studyType === studyType && last.stage === stage && last.search === search)
      return last.list;
    const query = search.trim().toLowerCase();
    const list = slots.filter(
      (s) => s.studyType === studyType && (stage === null || s.stage === stage) && (query === '' || searchTextOf(s).includes(query)),
    );
    this.filtered = { slots, studyType, stage, search, list };
    return list;
  }

  async load(): Promise<void> {
    await this.loadLatest(
      (facilityId) => {
        const s = this.service();
        return Promise.all([
          s.facilityTimetable(facilityId, this.termId),
          s.facilityRooms(facilityId),
          s.facilitySections(facilityId),
          s.facilityInstructors(facilityId),
        ]);
      },
      ([slots, rooms, sections, instructors]) => {
        this.slots = slots;
        this.rooms = rooms;
        this.sections = sections;
        this.instructors = instructors;
        if (this.selectedTeacher === null) this.selectedTeacher = instructors[0]?.personUuid ?? null;
        this.loaded = true;
      },
    );
  }

  chooseView(index: number): void {
    if (index < 0 || index >= TIMETABLE_VIEWS.length) return;
    this.set(() => {
      this.viewIndex = index;
    });
  }

  chooseDay(day: number): void {
    this.set(() => {
      this.selectedDay = day;
    });
  }

  chooseStudyType(studyType: string): void {
    this.set(() => {
      this.studyType = studyType;
    });
  }

  /** 0 (or none) is every stage. */
  chooseStage(stage: number | null): void {
    this.set(() => {
      this.stage = stage === null || stage === 0 ? null : stage;
    });
  }

  setSearch(text: string): void {
    this.set(() => {
      this.search = text;
    });
  }

  chooseTeacher(personUuid: string | null): void {
    this.set(() => {
      this.selectedTeacher = personUuid;
    });
  }

  /** One write under the busy flag; after it succeeds the lists reload before "saved" shows. */
  runAction(write: (service: TimetableService, facilityId: string) => Promise<unknown>): Promise<void> {
    return this.writeAndReload((facilityId) => write(this.service(), facilityId), this.ui);
  }

  /** A form's write: a failure goes back to the form, which keeps what was chosen. */
  formWrite(write: (service: TimetableService, facilityId: string) => Promise<unknown>): Promise<void> {
    return this.formWriteAndReload((facilityId) => write(this.service(), facilityId), this.ui);
  }

  /** From the slot form: its failure stays in the form. */
  createSlot(
    slot: {
      sectionId: string;
      dayOfWeek: number;
      periodNumber: number;
      studyType: string;
      lectureType: string;
      weeklyHours: number;
      roomId: string | null;
      instructorPersonId: string | null;
    },
    idempotencyKey?: string,
  ): Promise<void> {
    // The request has no field for the assistant's name: it is not sent.
    return this.formWrite((s, f) =>
      s.createTimetableSlot(
        f,
        {
          sectionId: slot.sectionId,
          dayOfWeek: slot.dayOfWeek,
          periodNumber: slot.periodNumber,
          studyType: slot.studyType,
          lectureType: slot.lectureType,
          weeklyHours: slot.weeklyHours,
          roomId: slot.roomId,
          instructorPersonUuid: slot.instructorPersonId,
        },
        idempotencyKey,
      ),
    );
  }

  deleteSlot(slotId: string): Promise<void> {
    return this.runAction((s, f) => s.deleteTimetableSlot(f, slotId));
  }

  /** From the room form, whose failure stays in the form. The building it asks for has no field in the request: it is not sent. */
  createRoom(code: string, name: string, kind: string, capacity: number, idempotencyKey?: string): Promise<void> {
    return this.formWrite((s, f) => s.createFacilityRoom(f, { code, name, roomKind: kind, capacity }, idempotencyKey));
  }

  deleteRoom(roomId: string): Promise<void> {
    return this.runAction((s, f) => s.deleteFacilityRoom(f, roomId));
  }

  /** The chosen shift's workbook (the term's; stage and search are not sent). A cancelled save says nothing. */
  async exportExcel(): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId) || !this.loaded) return;
    const studyType = this.studyType;
    this.busy = true;
    this.changed();
    try {
      const bytes = await this.service().exportFacilityTimetable(facilityId, studyType, this.termId);
      const saved = await this.ui.save(bytes, `timetable_${studyType}.xlsx`);
      if (saved !== null && this.mounted) this.ui.feedback('success', et('edu_export_ready'));
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentFailureText(error, { write: false }));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  private set(change: () => void): void {
    change();
    this.changed();
  }
}
