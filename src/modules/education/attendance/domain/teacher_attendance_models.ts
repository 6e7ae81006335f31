/*
 * Holds the records of the teacher's side: section cards, the choices made before a session opens,
 * the live roster, marks and NFC copies waiting on the device, course history and absence alerts.
 * Server JSON enters through the static fromJson methods, which hand their nested lists to the
 * fromJson of the row class. The live roster has a further step: keepingUnchanged compares a fresh
 * roster with the one before it and reuses equal rows by reference. Changes go through copyWith,
 * which builds a new record, and the two queued records also write themselves back with toJson.
 */
import { parseIsoDateTime, writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { describeJsonType, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { sameItems } from '../../../../core/foundation/same_items';
import {
  eduDateTime,
  eduFlag,
  eduInt,
  eduObject,
  eduReal,
  eduRecords,
  eduRequiredString,
  eduString,
  eduStringList,
  eduStringOrNull,
  eduText,
  eduTextList,
} from './education_json_rules';
import { FacilityRoomModel } from './facility_academic_models';
import { slotTimeRange } from './student_attendance_models';

// The teacher app's records. Stricter than the student side: texts the teacher acts on must be strings and ids
// must be there, because a roster row without a student id could not be marked.

/** Every channel a section may allow, what a roster without its own list allows. */
export const ALL_ATTENDANCE_METHODS: readonly string[] = Object.freeze(['qr', 'code', 'wifi_local', 'ble', 'nfc']);

/** The justification sent with a mark for which the teacher typed none. */
export const DEFAULT_JUSTIFICATION = 'Direct instructor roll-call';

/**
 * A shorter form of the weekly schedule slot, holding what is needed to pick a slot of one
 * section. It is read with the lenient text readers even though it sits inside the stricter
 * section card.
 */
export interface SectionScheduleSlotOptionFields {
  id: string;
  dayOfWeek: number;
  periodNumber: number;
  startsAt: string;
  endsAt: string;
  lectureType: string;
  roomCode: string;
  isToday: boolean;
  todayWindowsCount: number;
}

export class SectionScheduleSlotOption extends recordClass<SectionScheduleSlotOptionFields>() {
  static fromJson(json: JsonObject): SectionScheduleSlotOption {
    return new SectionScheduleSlotOption({
      id: eduText(json, 'id', ''),
      dayOfWeek: eduInt(json, 'day_of_week', 0),
      periodNumber: eduInt(json, 'period_number', 1),
      startsAt: eduText(json, 'starts_at', ''),
      endsAt: eduText(json, 'ends_at', ''),
      lectureType: eduText(json, 'lecture_type', 'THEORY'),
      roomCode: eduText(json, 'room_code', ''),
      isToday: eduFlag(json, 'is_today'),
      todayWindowsCount: eduInt(json, 'today_windows_count', 0),
    });
  }

  /**
   * Goes through the function the student schedule uses, so the same slot reads alike in both
   * apps: the two times when both are known, else for example "P2".
   */
  get timeRange(): string {
    return slotTimeRange(this.startsAt, this.endsAt, this.periodNumber);
  }
}

export interface TeacherSectionFields {
  sectionId: string;
  label: string;
  courseName: string;
  departmentName: string;
  term: string;
  termName: string;
  stage: number | null;
  studyType: string;
  enrolledCount: number;
  sessionsCount: number;
  theoryLecturesCount: number;
  practicalLecturesCount: number;
  makeupLecturesCount: number;
  todayMakeupWindowsCount: number;
  scheduleSlots: SectionScheduleSlotOption[];
  availableRooms: FacilityRoomModel[];
  warningCount: number;
  criticalCount: number;
  maxSessionMinutes: number;
  /**
   * Whole percentages, with 10 for the warning and 15 for the critical limit when none are sent.
   * The live roster and the course history repeat the same two fallbacks, so change them in all
   * three places or the screens will disagree.
   */
  absenceWarningPct: number;
  absenceCriticalPct: number;
  /**
   * This id and endsAt below both come from the one "open_session" object, so both are null when
   * no session is open. A session can also be open with no known end.
   */
  openSessionId: string | null;
  allowedMethods: string[];
  endsAt: Date | null;
}

/** One card of the teacher's sections page. */
export class TeacherSection extends recordClass<TeacherSectionFields>() {
  static fromJson(json: JsonObject): TeacherSection {
    // An absent key and an explicit null both mean that no session is open. Anything else has to
    // be an object, because the id and the end time are read out of it further down.
    const open = jsonValue(json, 'open_session');
    let openSession: JsonObject | null = null;
    if (open !== undefined && open !== null) {
      // A list also has typeof "object", so it needs its own test. Throwing keeps a malformed
      // value from passing as "no open session", which would show a running session as closed.
      if (typeof open !== 'object' || Array.isArray(open))
        throw new TypeError(`"open_session" must be an object, got ${describeJsonType(open)}`);
      openSession = open as JsonObject;
    }
    // Checked ahead of the record so the error names the key. An empty list passes this test; only
    // an absent or null one is refused. The live roster treats the same gap differently and falls
    // back to the full method list.
    if (jsonValue(json, 'allowed_methods') === undefined || jsonValue(json, 'allowed_methods') === null) {
      throw new TypeError('"allowed_methods" is required');
    }
    return new TeacherSection({
      sectionId: eduRequiredString(json, 'section_id'),
      label: eduRequiredString(json, 'label'),
      courseName: eduString(json, 'course_name', ''),
      departmentName: eduString(json, 'department_name', ''),
      term: eduString(json, 'term', ''),
      termName: eduString(json, 'term_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduString(json, 'study_type', 'MORNING'),
      enrolledCount: eduInt(json, 'enrolled_count', 0),
      sessionsCount: eduInt(json, 'sessions_count', 0),
      theoryLecturesCount: eduInt(json, 'theory_lectures_count', 0),
      practicalLecturesCount: eduInt(json, 'practical_lectures_count', 0),
      makeupLecturesCount: eduInt(json, 'makeup_lectures_count', 0),
      todayMakeupWindowsCount: eduInt(json, 'today_makeup_windows_count', 0),
      scheduleSlots: eduRecords(json, 'schedule_slots', SectionScheduleSlotOption.fromJson),
      availableRooms: eduRecords(json, 'available_rooms', FacilityRoomModel.fromJson),
      warningCount: eduInt(json, 'warning_count', 0),
      criticalCount: eduInt(json, 'critical_count', 0),
      maxSessionMinutes: eduInt(json, 'max_session_minutes', 90),
      absenceWarningPct: eduInt(json, 'absence_warning_pct', 10),
      absenceCriticalPct: eduInt(json, 'absence_critical_pct', 15),
      openSessionId: openSession === null ? null : eduStringOrNull(openSession, 'id'),
      allowedMethods: eduStringList(json, 'allowed_methods'),
      endsAt: openSession === null ? null : eduDateTime(openSession, 'ends_at'),
    });
  }
}

export interface SessionOpenConfigFields {
  scheduleSlotId: string | null;
  isMakeup: boolean;
  lectureType: string;
  roomId: string | null;
  roomLabel: string;
  newMakeupLecture: boolean;
}

/**
 * A null in the changes means "keep the present value", so it cannot be used to empty a field. The
 * two clear flags exist for the two ids that may be null.
 */
export interface SessionOpenConfigChanges extends Partial<SessionOpenConfigFields> {
  clearSlot?: boolean;
  clearRoom?: boolean;
}

/** What the teacher picks before a session opens; it has no JSON form of its own. */
export class SessionOpenConfig extends recordClass<SessionOpenConfigFields>() {
  /** A section without scheduled slots opens a makeup lecture. */
  static readonly unscheduled = new SessionOpenConfig({
    scheduleSlotId: null,
    isMakeup: true,
    lectureType: 'THEORY',
    roomId: null,
    roomLabel: '',
    newMakeupLecture: false,
  });

  /**
   * The clear flags win over a value given in the same call: clearRoom with roomId "r2" still ends
   * in null. Clearing the room leaves roomLabel as it was, so pass roomLabel "" as well to blank
   * it. Called with no argument it returns an equal copy.
   */
  copyWith({ clearSlot = false, clearRoom = false, ...changes }: SessionOpenConfigChanges = {}): SessionOpenConfig {
    // Tests for undefined and null rather than for truthiness, so false and "" count as given:
    // isMakeup false replaces true, while isMakeup undefined keeps it.
    const given = <K extends keyof SessionOpenConfigFields>(key: K): SessionOpenConfigFields[K] =>
      changes[key] !== undefined && changes[key] !== null ? (changes[key] as SessionOpenConfigFields[K]) : this[key];
    return new SessionOpenConfig({
      scheduleSlotId: clearSlot ? null : given('scheduleSlotId'),
      isMakeup: given('isMakeup'),
      lectureType: given('lectureType'),
      roomId: clearRoom ? null : given('roomId'),
      roomLabel: given('roomLabel'),
      newMakeupLecture: given('newMakeupLecture'),
    });
  }
}

export interface LiveRosterStudentFields {
  studentId: string;
  studentNumber: string;
  fullName: string;
  status: string;
  methods: string[];
  confidence: number;
  absencePct: number;
  warningLevel: string;
  recordedAt: Date | null;
  attendedInPriorWindow: boolean;
  checkedInCurrentWindow: boolean;
  windowCheckins: number;
  /**
   * True for a row altered on the device through copyWith, or when the payload itself says so.
   */
  queuedOffline: boolean;
}

export class LiveRosterStudent extends recordClass<LiveRosterStudentFields>() {
  static fromJson(json: JsonObject): LiveRosterStudent {
    return new LiveRosterStudent({
      studentId: eduRequiredString(json, 'student_id'),
      studentNumber: eduString(json, 'student_number', ''),
      fullName: eduString(json, 'full_name', ''),
      status: eduString(json, 'status', 'ABSENT'),
      methods: eduStringList(json, 'methods'),
      confidence: eduInt(json, 'confidence', 0),
      absencePct: eduReal(json, 'absence_pct', 0),
      warningLevel: eduString(json, 'warning_level', 'NONE'),
      recordedAt: eduDateTime(json, 'recorded_at'),
      attendedInPriorWindow: eduFlag(json, 'attended_in_prior_window'),
      checkedInCurrentWindow: eduFlag(json, 'checked_in_current_window'),
      windowCheckins: eduInt(json, 'window_checkins', 0),
      queuedOffline: eduFlag(json, 'queued_offline'),
    });
  }

  /** A row changed on the device: it shows as queued until the server's own roster replaces it. */
  copyWith({ methods, status }: { methods?: string[]; status?: string } = {}): LiveRosterStudent {
    // The spread comes first so that the three named fields override it. An empty methods list is
    // a real value and replaces the old one, since ?? falls back only on null or undefined. The
    // queued flag is set even when neither argument is given.
    return new LiveRosterStudent({ ...this, methods: methods ?? this.methods, status: status ?? this.status, queuedOffline: true });
  }
}

export interface LiveSessionRosterFields {
  status: string;
  sectionId: string;
  endsAt: Date | null;
  enrolled: number;
  present: number;
  excused: number;
  pending: number;
  rejected: number;
  absenceWarningPct: number;
  absenceCriticalPct: number;
  methods: string[];
  allowedMethods: string[];
  isMakeup: boolean;
  lectureType: string;
  roomCode: string;
  slotTimeRange: string;
  windowNumber: number;
  lectureWindowsCount: number;
  students: LiveRosterStudent[];
  /**
   * Says where the roster came from. The caller of fromJson supplies it and the JSON is not
   * consulted, so stored and fresh payloads can have the same form.
   */
  fromCache: boolean;
}

export class LiveSessionRoster extends recordClass<LiveSessionRosterFields>() {
  /**
   * Reads three levels: the session's own data, the head counts under "summary", and the limits,
   * window count and student list at the top. The present, excused, pending and rejected counts
   * are taken from the summary and not recounted from the rows, so they may differ from what the
   * rows show.
   */
  static fromJson(json: JsonObject, fromCache = false): LiveSessionRoster {
    const session = eduObject(json, 'session');
    const summary = eduObject(json, 'summary');
    // Parsed before the record is built because its length stands in for a missing enrolled count:
    // 32 rows and no "enrolled" give 32.
    const students = eduRecords(json, 'students', LiveRosterStudent.fromJson);
    // The raw value is looked at to tell "not sent" from "sent but empty": the first allows all
    // five methods, the second is passed on as a list. The spread gives each roster its own array,
    // since the shared constant is frozen.
    const allowed = jsonValue(session, 'allowed_methods');
    // Read early because it is also the fallback for the lecture's window count: window 3 with no
    // count gives a count of 3, so the current number does not exceed a total that was never sent.
    const windowNumber = eduInt(session, 'window_number', 1);
    return new LiveSessionRoster({
      status: eduString(session, 'status', 'OPEN'),
      sectionId: eduText(session, 'section_id', ''),
      endsAt: eduDateTime(session, 'ends_at'),
      enrolled: eduInt(summary, 'enrolled', students.length),
      present: eduInt(summary, 'present', 0),
      excused: eduInt(summary, 'excused', 0),
      pending: eduInt(summary, 'pending', 0),
      rejected: eduInt(summary, 'rejected', 0),
      absenceWarningPct: eduInt(json, 'absence_warning_pct', 10),
      absenceCriticalPct: eduInt(json, 'absence_critical_pct', 15),
      methods: eduTextList(session, 'methods'),
      allowedMethods: allowed === undefined || allowed === null ? [...ALL_ATTENDANCE_METHODS] : eduTextList(session, 'allowed_methods'),
      isMakeup: eduFlag(session, 'is_makeup'),
      lectureType: eduText(session, 'lecture_type', ''),
      roomCode: eduText(session, 'room_code', ''),
      slotTimeRange: eduText(session, 'slot_time_range', ''),
      windowNumber,
      lectureWindowsCount: eduInt(json, 'lecture_windows_count', windowNumber),
      students,
      fromCache,
    });
  }

  /**
   * This roster with every student the previous one held unchanged kept as the previous record, and the previous
   * list itself when nothing in it changed: a refresh every few seconds then redraws only the rows that changed.
   */
  keepingUnchanged(previous: LiveSessionRoster | null): LiveSessionRoster {
    // The first load has nothing to compare with, so the roster itself is returned.
    if (previous === null) return this;
    // Looked up by student id and not by position, so a student who moved in the list still keeps
    // the earlier record. If an id occurs twice in the previous list, the later row is the one
    // found.
    const before = new Map(previous.students.map((student) => [student.studentId, student]));
    // Starting from the lengths catches rows dropped at the end, which the loop below would not
    // notice: going from A, B, C to A, B matches at both positions, yet the list has changed.
    let same = previous.students.length === this.students.length;
    const students = this.students.map((student, index) => {
      const old = before.get(student.studentId);
      const kept = old !== undefined && sameRosterStudent(old, student) ? old : student;
      // Compares by reference and by position, so a pure reorder counts as a change: A, B becoming
      // B, A keeps both records but still yields a new list.
      if (kept !== previous.students[index]) same = false;
      return kept;
    });
    // The roster object is new even when the list is reused, because the counts, the end time and
    // the cache flag come from the fresh payload. To see whether rows changed, compare the
    // students lists and not the rosters.
    return new LiveSessionRoster({ ...this, students: same ? previous.students : students });
  }
}

/**
 * Goes field by field because two parses never share objects: methods are compared item by item
 * and times by their milliseconds, with two null times equal. Object.is makes NaN equal to itself,
 * where === would mark such a row as changed on each refresh. The queued flag counts too, so a row
 * edited on the device gives way to the server's unqueued one. A field added to the record must be
 * added here, or a change in it alone would leave the old row on screen.
 */
function sameRosterStudent(a: LiveRosterStudent, b: LiveRosterStudent): boolean {
  return (
    a.studentId === b.studentId &&
    a.studentNumber === b.studentNumber &&
    a.fullName === b.fullName &&
    a.status === b.status &&
    sameItems(a.methods, b.methods) &&
    a.confidence === b.confidence &&
    Object.is(a.absencePct, b.absencePct) &&
    a.warningLevel === b.warningLevel &&
    (a.recordedAt?.getTime() ?? null) === (b.recordedAt?.getTime() ?? null) &&
    a.attendedInPriorWindow === b.attendedInPriorWindow &&
    a.checkedInCurrentWindow === b.checkedInCurrentWindow &&
    a.windowCheckins === b.windowCheckins &&
    a.queuedOffline === b.queuedOffline
  );
}

export interface PendingManualMarkFields {
  sessionId: string;
  studentId: string;
  studentNumber: string;
  fullName: string;
  status: string;
  justification: string;
  queuedAt: Date;
  sectionLabel: string;
}

/** A manual mark made while the server could not be reached; always reads back, every field has a default. */
export class PendingManualMark extends recordClass<PendingManualMarkFields>() {
  /**
   * A mark without a status reads as "PRESENT", unlike roster rows, which fall back to "ABSENT".
   * If queued_at cannot be parsed, the moment of reading takes its place, so reading the same
   * stored entry twice then gives two different times.
   */
  static fromJson(json: JsonObject): PendingManualMark {
    return new PendingManualMark({
      sessionId: eduText(json, 'session_id', ''),
      studentId: eduText(json, 'student_id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      fullName: eduText(json, 'full_name', ''),
      status: eduText(json, 'status', 'PRESENT'),
      justification: eduText(json, 'justification', DEFAULT_JUSTIFICATION),
      queuedAt: parseIsoDateTime(eduText(json, 'queued_at', '')) ?? new Date(),
      sectionLabel: eduText(json, 'section_label', ''),
    });
  }

  /**
   * The keys must stay the ones fromJson reads. As that reader has a fallback for each field, a
   * renamed key would not raise an error but would quietly lose the value, for example turning a
   * typed justification into the default one.
   */
  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      student_id: this.studentId,
      student_number: this.studentNumber,
      full_name: this.fullName,
      status: this.status,
      justification: this.justification,
      queued_at: writeLocalIsoDateTime(this.queuedAt),
      section_label: this.sectionLabel,
    };
  }
}

export interface NfcCopyFields {
  exchangeId: string;
  eventUuid: string;
  eventHash: string;
  countersig: string;
}

/** The teacher's copy of one NFC exchange, kept until the server has it. */
export class NfcCopy extends recordClass<NfcCopyFields>() {
  /**
   * All four values are required, in contrast to the pending mark above, which fills gaps with
   * defaults: a copy lacking one of them is refused instead of being completed with an invented
   * value.
   */
  static fromJson(json: JsonObject): NfcCopy {
    return new NfcCopy({
      exchangeId: eduRequiredString(json, 'exchange_id'),
      eventUuid: eduRequiredString(json, 'event_uuid'),
      eventHash: eduRequiredString(json, 'event_hash'),
      countersig: eduRequiredString(json, 'countersig'),
    });
  }

  /**
   * Writes the same four keys that fromJson requires, so a copy can be stored and read back
   * unchanged.
   */
  toJson(): JsonObject {
    return { exchange_id: this.exchangeId, event_uuid: this.eventUuid, event_hash: this.eventHash, countersig: this.countersig };
  }
}

export interface CourseSessionSummaryFields {
  startsAt: string;
}

/**
 * Keeps just the start of each session, as the text that was sent; it is not parsed here.
 */
export class CourseSessionSummary extends recordClass<CourseSessionSummaryFields>() {
  static fromJson(json: JsonObject): CourseSessionSummary {
    return new CourseSessionSummary({ startsAt: eduString(json, 'starts_at', '') });
  }
}

export interface StudentSessionEntryFields {
  sessionId: string;
  /**
   * Text and not a Date, unlike the student's own history rows. The two labels below derive from
   * it, and one of them can still show the text when it is no valid date.
   */
  startsAt: string;
  status: string;
  methods: string[];
  sessionStatus: string;
}

export class StudentSessionEntry extends recordClass<StudentSessionEntryFields>() {
  static fromJson(json: JsonObject): StudentSessionEntry {
    return new StudentSessionEntry({
      sessionId: eduRequiredString(json, 'session_id'),
      startsAt: eduString(json, 'starts_at', ''),
      status: eduString(json, 'status', 'ABSENT'),
      methods: eduStringList(json, 'methods'),
      sessionStatus: eduString(json, 'session_status', 'CLOSED'),
    });
  }

  /**
   * An entry sent without a session status counts as "CLOSED" and is therefore not live.
   */
  get isLive(): boolean {
    return this.sessionStatus === 'OPEN';
  }

  get dateLabel(): string {
    // Takes the date as written, with no time-zone conversion: "2024-03-05T08:30:00" gives
    // "2024-03-05". A text under ten characters, the empty one included, is returned whole.
    return this.startsAt.length < 10 ? this.startsAt : this.startsAt.slice(0, 10);
  }

  /** "YYYY-MM-DD  HH:MM" in the device's local time; two blanks keep the date and the time apart in a narrow cell. */
  get dateTimeLabel(): string {
    // A start that cannot be parsed falls back to the plain date label, so the cell shows whatever
    // text there is instead of "NaN" parts.
    const at = parseIsoDateTime(this.startsAt);
    if (at === null) return this.dateLabel;
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    // getMonth counts from 0, so March is 2 and needs the added 1 to print "03". Padding keeps the
    // width fixed: 5 March 2024 at 8:05 prints as "2024-03-05  08:05".
    return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}  ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  }
}

export interface CourseStudentHistoryFields {
  studentId: string;
  studentNumber: string;
  fullName: string;
  totalSessions: number;
  presentCount: number;
  excusedCount: number;
  absentCount: number;
  attendancePct: number;
  absencePct: number;
  warningLevel: string;
  entries: StudentSessionEntry[];
}

/**
 * One student's line in the course history with an entry per listed session. The totals and
 * percentages are read from the payload and not derived from the entries; without them attendance
 * shows as 100 and absence as 0.
 */
export class CourseStudentHistory extends recordClass<CourseStudentHistoryFields>() {
  static fromJson(json: JsonObject): CourseStudentHistory {
    return new CourseStudentHistory({
      studentId: eduRequiredString(json, 'student_id'),
      studentNumber: eduString(json, 'student_number', ''),
      fullName: eduString(json, 'full_name', ''),
      totalSessions: eduInt(json, 'total_sessions', 0),
      presentCount: eduInt(json, 'present_count', 0),
      excusedCount: eduInt(json, 'excused_count', 0),
      absentCount: eduInt(json, 'absent_count', 0),
      attendancePct: eduReal(json, 'attendance_pct', 100),
      absencePct: eduReal(json, 'absence_pct', 0),
      warningLevel: eduString(json, 'warning_level', 'NONE'),
      entries: eduRecords(json, 'entries', StudentSessionEntry.fromJson),
    });
  }
}

export interface CourseHistoryFields {
  courseCode: string;
  courseName: string;
  absenceWarningPct: number;
  absenceCriticalPct: number;
  theoryLecturesCount: number;
  practicalLecturesCount: number;
  makeupLecturesCount: number;
  sessions: CourseSessionSummary[];
  students: CourseStudentHistory[];
}

export class CourseHistory extends recordClass<CourseHistoryFields>() {
  static fromJson(json: JsonObject): CourseHistory {
    const section = jsonValue(json, 'section');
    // Unlike the lists below, the section has no fallback. Null and lists both have typeof
    // "object" and are ruled out separately, and an absent key is described in the message as
    // null.
    if (typeof section !== 'object' || section === null || Array.isArray(section)) {
      throw new TypeError(`"section" must be an object, got ${describeJsonType(section ?? null)}`);
    }
    // The course's names, limits and lecture counts come from this nested object, while the
    // sessions and students are read from the top-level json.
    const s = section as JsonObject;
    return new CourseHistory({
      courseCode: eduString(s, 'course_code', ''),
      courseName: eduString(s, 'course_name', ''),
      absenceWarningPct: eduInt(s, 'absence_warning_pct', 10),
      absenceCriticalPct: eduInt(s, 'absence_critical_pct', 15),
      theoryLecturesCount: eduInt(s, 'theory_lectures_count', 0),
      practicalLecturesCount: eduInt(s, 'practical_lectures_count', 0),
      makeupLecturesCount: eduInt(s, 'makeup_lectures_count', 0),
      sessions: eduRecords(json, 'sessions', CourseSessionSummary.fromJson),
      students: eduRecords(json, 'students', CourseStudentHistory.fromJson),
    });
  }
}

export interface TeacherAlertItemFields {
  studentId: string;
  studentNumber: string;
  fullName: string;
  sectionId: string;
  sectionLabel: string;
  courseCode: string;
  courseName: string;
  sectionCode: string;
  attendedSessions: number;
  absentSessions: number;
  totalSessions: number;
  absencePct: number;
  warningLevel: string;
}

/** A student whose absences crossed a threshold. */
export class TeacherAlertItem extends recordClass<TeacherAlertItemFields>() {
  /**
   * Read leniently, ids included, so an alert with gaps is still listed; its studentId or
   * sectionId may then be "", which code that opens the student or section must expect. The level
   * falls back to "WARNING" and not to "NONE" as elsewhere, so an entry without a level still
   * shows as an alert.
   */
  static fromJson(json: JsonObject): TeacherAlertItem {
    return new TeacherAlertItem({
      studentId: eduText(json, 'student_id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      fullName: eduText(json, 'full_name', ''),
      sectionId: eduText(json, 'section_id', ''),
      sectionLabel: eduText(json, 'section_label', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      sectionCode: eduText(json, 'section_code', ''),
      attendedSessions: eduInt(json, 'attended_sessions', 0),
      absentSessions: eduInt(json, 'absent_sessions', 0),
      totalSessions: eduInt(json, 'total_sessions', 0),
      absencePct: eduReal(json, 'absence_pct', 0),
      warningLevel: eduText(json, 'warning_level', 'WARNING'),
    });
  }
}
