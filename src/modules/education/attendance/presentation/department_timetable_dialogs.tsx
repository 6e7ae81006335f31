/*
 * Provides the dialogs for adding a room, adding a timetable slot and viewing one lecture, along
 * with the helpers that turn day, period, shift and kind codes into labels. Each form keeps its
 * fields in local state and ends by calling `close` with a complete value, or with null on cancel.
 * The show functions connect that value to a callback from the caller, which does the actual
 * creating or deleting. For the two forms an idempotency key travels with the value. The label
 * helpers answer an unknown code with a default instead of throwing.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { type ReactElement, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { showNalvoSubmitDialog } from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { AcademicSection, FacilityInstructor, FacilityRoomModel } from '../domain/facility_academic_models';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { decimalText, wholeNumberOf } from './department_number_text';
import { departmentWriteErrorText, EducationText } from './education_messages';

const et = EducationText.et;

/** The room kinds, in the order the kind dropdown lists them; the first is the default. */
export const ROOM_KINDS: ReadonlyArray<readonly [code: string, labelKey: string]> = [
  ['LECTURE_HALL', 'edu_tt_room_hall'],
  ['LAB', 'edu_tt_room_lab'],
  ['WORKSHOP', 'edu_tt_room_workshop'],
];

/**
 * Serves both as the prefilled text and as the fallback when `wholeNumberOf` finds no number in
 * what was typed.
 */
export const DEFAULT_ROOM_CAPACITY = 60;

/**
 * What a successful Save hands over. The texts are already trimmed; code and name are never empty,
 * while the building may be.
 */
export interface NewRoomFields {
  readonly code: string;
  readonly name: string;
  readonly kind: string;
  readonly capacity: number;
  readonly building: string;
}

/**
 * May return a promise or a plain value, since the result is awaited and then dropped. A failure
 * must be thrown or rejected, because a returned error value would count as success.
 */
export type CreateRoom = (
  code: string,
  name: string,
  kind: string,
  capacity: number,
  building: string,
  idempotencyKey: string,
) => Promise<unknown> | unknown;

/**
 * Holds the form state and reports once through `close`: the finished fields on Save, null on
 * Cancel. It does not call the create callback itself.
 */
function CreateRoomDialog({ close }: { close: (value: NewRoomFields | null) => void }) {
  // The result is unused because the texts come from `et`; the hook is called only for its effect
  // on this component.
  useLocalization();
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  // Must stay equal to the first code in ROOM_KINDS, which is documented as the default.
  const [kind, setKind] = useState('LECTURE_HALL');
  // Kept as text so that half-typed input is left alone; it is turned into a number only on Save.
  const [capacity, setCapacity] = useState(String(DEFAULT_ROOM_CAPACITY));
  const [building, setBuilding] = useState('');
  // Set by a Save with a required field empty: from then on each empty required field says so.
  const [tried, setTried] = useState(false);
  // Worked out again on each render, so a message goes away as soon as its field has a visible
  // character. Text made only of spaces counts as empty, the same test that `accept` uses.
  const missing = (text: string) => (tried && text.trim() === '' ? et('edu_field_required') : null);
  const accept = () => {
    // Returning without calling `close` keeps the dialog open, and setting `tried` makes the empty
    // fields show their messages.
    if (code.trim() === '' || name.trim() === '') {
      setTried(true);
      return;
    }
    // `??` replaces only a null or undefined capacity, so a parsed 0 would be passed on as 0 and
    // not turned into 60.
    close({
      code: code.trim(),
      name: name.trim(),
      kind,
      capacity: wholeNumberOf(capacity) ?? DEFAULT_ROOM_CAPACITY,
      building: building.trim(),
    });
  };
  return (
    <DepartmentDialogFrame
      title={et('edu_tt_add_room')}
      width={400}
      acceptLabel={et('edu_save')}
      onCancel={() => close(null)}
      onAccept={accept}
      data-testid="dept-room-dialog"
    >
      <NalvoTextField label={et('edu_tt_room_code')} onChanged={setCode} errorText={missing(code)} data-testid="dept-room-code" />
      <NalvoTextField label={et('edu_tt_room_name')} onChanged={setName} errorText={missing(name)} data-testid="dept-room-name" />
      <NalvoDropdown<string>
        label={et('edu_tt_room_kind')}
        value={kind}
        options={ROOM_KINDS.map(([value, key]) => ({ value, label: et(key) }))}
        onChanged={(value) => {
          // An empty or null choice is ignored, so the form always has a kind to send.
          if (value !== null && value !== '') setKind(value);
        }}
        data-testid="dept-room-kind"
      />
      <NalvoTextField
        label={et('edu_tt_room_capacity')}
        initialValue={capacity}
        onChanged={setCapacity}
        keyboardType="number"
        data-testid="dept-room-capacity"
      />
      <NalvoTextField label={et('edu_tt_room_building')} onChanged={setBuilding} data-testid="dept-room-building" />
    </DepartmentDialogFrame>
  );
}

/**
 * The new-room form. Save awaits `onCreate` with the trimmed code, name, the kind, the capacity (60 when the text is no
 * whole number) and the building; the dialog closes once it succeeded and shows its failure, keeping what was typed,
 * when it did not. Cancel calls nothing.
 */
export async function showCreateRoomDialog(context: NalvoContext | null, onCreate: CreateRoom): Promise<void> {
  await showNalvoSubmitDialog<NewRoomFields>(context, (close) => <CreateRoomDialog close={close} />, {
    submit: async (room, key) => {
      // Spreads the fields into the positional order of `CreateRoom`, with the key last. The await
      // matters: without it a rejected create would not reach the submit dialog, which would then
      // close as if the room had been saved.
      await onCreate(room.code, room.name, room.kind, room.capacity, room.building, key);
    },
    describeError: departmentWriteErrorText,
  });
}

// The teaching week and its periods.

/** The teaching days, Saturday to Wednesday, always in this order; Thursday and Friday are the weekend. */
export const TEACHING_DAYS: readonly number[] = [6, 0, 1, 2, 3];

/** The four teaching periods of a shift. */
export const TEACHING_PERIODS: readonly number[] = [1, 2, 3, 4];

/**
 * Day 5 is left out because the fallback in `ttDayLabelKey` already gives Friday. Thursday needs
 * its own entry although it is not a teaching day, or a slot on day 4 would read as Friday.
 */
const DAY_KEYS: Readonly<Record<number, string>> = {
  0: 'edu_tt_day_sun',
  1: 'edu_tt_day_mon',
  2: 'edu_tt_day_tue',
  3: 'edu_tt_day_wed',
  4: 'edu_tt_day_thu',
  6: 'edu_tt_day_sat',
};

/** A day's label key (0 = Sunday … 6 = Saturday); Friday and any value out of the week read as Friday. */
export function ttDayLabelKey(day: number): string {
  return DAY_KEYS[day] ?? 'edu_tt_day_fri';
}

export function ttDayLabel(day: number): string {
  return et(ttDayLabelKey(day));
}

// The fourth morning period starts before the third ends: the department's own timetable has it so, and the
// timetable keeps a room's or a section's third and fourth periods off the same day.
const MORNING_RANGES: readonly [string, string, string, string] = ['08:30 - 10:30', '10:30 - 12:00', '12:00 - 14:00', '13:00 - 14:30'];
/**
 * Index 0 is period 1, as in the morning ranges. Here each period starts exactly when the one
 * before it ends.
 */
const EVENING_RANGES: readonly [string, string, string, string] = ['15:00 - 16:30', '16:30 - 18:00', '18:00 - 19:30', '19:30 - 21:00'];

/** A period's printed times: "EVENING" exactly picks the evening shift; periods past 3 (or below 1) read as the fourth. */
export function ttPeriodRange(studyType: string, period: number): string {
  const ranges = studyType === 'EVENING' ? EVENING_RANGES : MORNING_RANGES;
  // Periods count from 1 and the tuple from 0, so evening period 3 reads index 2, "18:00 - 19:30".
  // Period 4 has no branch of its own: like 0 or 5 it gives undefined first and then takes
  // `ranges[3]`.
  return (period === 1 || period === 2 || period === 3 ? ranges[period - 1] : undefined) ?? ranges[3];
}

/** "P1 · 08:30 - 10:30". */
export function ttPeriodLabel(studyType: string, period: number): string {
  // The number is printed as given even when the times fall back, so morning period 5 reads "P5 ·
  // 13:00 - 14:30".
  return `P${period} · ${ttPeriodRange(studyType, period)}`;
}

/** The label key of a room kind: labs and workshops by their code, anything else a hall. */
export function roomKindLabelKey(kind: string): string {
  // The codes are matched exactly, unlike the lecture type below: "lab" in lower case reads as a
  // hall. The keys are the ones ROOM_KINDS uses, so a room has the same kind label in both forms.
  return kind === 'LAB' ? 'edu_tt_room_lab' : kind === 'WORKSHOP' ? 'edu_tt_room_workshop' : 'edu_tt_room_hall';
}

/** The lecture-type badge: practical by its upper-cased code, anything else theory. */
export function lectureTypeBadge(lectureType: string): { status: string; labelKey: string } {
  // `status` goes to the badge component as it is, while `labelKey` still has to be passed through
  // `et`.
  return lectureType.toUpperCase() === 'PRACTICAL'
    ? { status: 'SUCCESS', labelKey: 'edu_tt_practical' }
    : { status: 'INFO', labelKey: 'edu_tt_theory' };
}

/** The instructor as the dropdowns list them: the title prefix and the name, or the name alone. */
export function instructorOptionLabel(instructor: FacilityInstructor): string {
  // The empty prefix is handled apart so that the name does not start with a stray space.
  return instructor.titlePrefix === '' ? instructor.fullName : `${instructor.titlePrefix} ${instructor.fullName}`;
}

/**
 * An optional sign, then digits with an optional fraction, or a fraction alone: "2", "1.", ".5"
 * and "+2" pass. It is stricter than `Number`, which would also accept "1e3" and "0x10" and would
 * turn an empty text into 0.
 */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The weekly hours typed: the trimmed text as a decimal, 2 when it is none ("", "1,5", "abc"). */
export function weeklyHoursOf(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return 2;
  const value = Number(trimmed);
  // A very long run of digits passes the pattern but becomes Infinity as a number; it gets the
  // default of 2 as well.
  return Number.isFinite(value) ? value : 2;
}

// The create-slot dialog.

export interface NewTimetableSlotFields {
  readonly sectionId: string;
  /**
   * Counted from 0 = Sunday, so Saturday, the first teaching day, is 6.
   */
  readonly dayOfWeek: number;
  /**
   * Counted from 1, matching TEACHING_PERIODS.
   */
  readonly periodNumber: number;
  /**
   * The shift chosen in the form. It can differ from the section's own study type, because the
   * shift dropdown stays editable after a section is picked.
   */
  readonly studyType: string;
  readonly lectureType: string;
  readonly weeklyHours: number;
  /**
   * Null means no room, whether "None" was chosen or there were no rooms to offer.
   */
  readonly roomId: string | null;
  readonly instructorPersonId: string | null;
  /**
   * Trimmed, and null when nothing but spaces was typed, so an empty string is never sent.
   */
  readonly assistantName: string | null;
}

/**
 * Like `CreateRoom`, it signals failure only by throwing or rejecting. The key is meant to be
 * passed along with the write.
 */
export type SubmitTimetableSlot = (slot: NewTimetableSlotFields, idempotencyKey: string) => Promise<unknown> | unknown;

/**
 * The day, the shift and the first entry of each list only seed the form's state. Changing these
 * props while the dialog is mounted would not move choices already made.
 */
interface SlotDialogProps {
  day: number;
  studyType: string;
  instructors: readonly FacilityInstructor[];
  rooms: readonly FacilityRoomModel[];
  sections: readonly AcademicSection[];
  close: (value: NewTimetableSlotFields | null) => void;
}

/**
 * Collects one new slot and reports it through `close`. It relies on
 * `showCreateTimetableSlotDialog` to open it with at least one section; with none, the section id
 * would be an empty string.
 */
function CreateTimetableSlotDialog({ day, studyType, instructors, rooms, sections, close }: SlotDialogProps) {
  useLocalization();
  const [sectionId, setSectionId] = useState(sections[0]?.id ?? '');
  const [dayOfWeek, setDayOfWeek] = useState(day);
  const [periodNumber, setPeriodNumber] = useState(1);
  // Starts from the caller's shift and not from the first section's. A section's study type takes
  // over only when the user picks a section.
  const [shift, setShift] = useState(studyType);
  const [lectureType, setLectureType] = useState('THEORY');
  // The first room is preselected. State uses null for no room while the dropdown uses an empty
  // string, so the value is converted on the way in and out. With no rooms the dropdown is not
  // rendered and this stays null.
  const [roomId, setRoomId] = useState<string | null>(rooms[0]?.id ?? null);
  // Follows the same rule as the room: first entry preselected, null for none, and no dropdown
  // when the list is empty.
  const [instructorId, setInstructorId] = useState<string | null>(instructors[0]?.personUuid ?? null);
  const [hours, setHours] = useState('2');
  const [assistant, setAssistant] = useState('');
  // Shares a row equally between its fields. `minWidth: 0` lets a field shrink below the width of
  // its content, so a long label does not push the row wider than the dialog.
  const row = { display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } } as const;
  // Save has no check that can hold it back, because every field starts with a usable value and
  // unreadable hours become 2.
  const accept = () => {
    const assistantName = assistant.trim();
    close({
      sectionId,
      dayOfWeek,
      periodNumber,
      studyType: shift,
      lectureType,
      weeklyHours: weeklyHoursOf(hours),
      roomId,
      instructorPersonId: instructorId,
      assistantName: assistantName === '' ? null : assistantName,
    });
  };
  return (
    <DepartmentDialogFrame
      title={et('edu_tt_add_slot')}
      width={460}
      acceptLabel={et('edu_save')}
      onCancel={() => close(null)}
      onAccept={accept}
      data-testid="dept-slot-dialog"
    >
      <NalvoDropdown<string>
        label={et('edu_acad_sections')}
        value={sectionId}
        options={sections.map((s) => ({ value: s.id, label: `${s.courseCode} · ${s.courseName} (${s.code})` }))}
        onChanged={(value) => {
          // Clearing the choice is ignored, since a slot must always belong to a section.
          if (value === null || value === '') return;
          setSectionId(value);
          const section = sections.find((s) => s.id === value);
          // The shift follows the picked section, but the period number is kept: P1 goes from
          // "08:30 - 10:30" to "15:00 - 16:30" when an evening section replaces a morning shift.
          // The user can still change the shift afterwards.
          if (section !== undefined) setShift(section.studyType);
        }}
        data-testid="dept-slot-section"
      />
      <Box sx={row}>
        <NalvoDropdown<number>
          label={et('edu_tt_day')}
          value={dayOfWeek}
          options={TEACHING_DAYS.map((d) => ({ value: d, label: ttDayLabel(d) }))}
          onChanged={(value) => {
            // Compares with null and not by truthiness, because Sunday is 0 and would otherwise be
            // impossible to choose.
            if (value !== null) setDayOfWeek(value);
          }}
          data-testid="dept-slot-day"
        />
        <NalvoDropdown<string>
          label={et('edu_acad_study_type')}
          value={shift}
          options={[
            { value: 'MORNING', label: et('edu_acad_morning') },
            { value: 'EVENING', label: et('edu_acad_evening') },
          ]}
          onChanged={(value) => {
            // Changing the shift also relabels the period options, since their times are built
            // from `shift` on each render.
            if (value !== null && value !== '') setShift(value);
          }}
          data-testid="dept-slot-shift"
        />
      </Box>
      <Box sx={row}>
        <NalvoDropdown<number>
          label={et('edu_tt_period')}
          value={periodNumber}
          options={TEACHING_PERIODS.map((p) => ({ value: p, label: ttPeriodLabel(shift, p) }))}
          onChanged={(value) => {
            // Only the number is stored; the times in the option text are never read back.
            if (value !== null) setPeriodNumber(value);
          }}
          data-testid="dept-slot-period"
        />
        <NalvoDropdown<string>
          label={et('edu_tt_lecture_type')}
          value={lectureType}
          options={[
            { value: 'THEORY', label: et('edu_tt_theory') },
            { value: 'PRACTICAL', label: et('edu_tt_practical') },
          ]}
          onChanged={(value) => {
            if (value !== null && value !== '') setLectureType(value);
          }}
          data-testid="dept-slot-lecture-type"
        />
      </Box>
      {rooms.length > 0 && (
        <NalvoDropdown<string>
          label={et('edu_tt_room')}
          value={roomId ?? ''}
          options={[
            { value: '', label: et('edu_none') },
            ...rooms.map((r) => ({ value: r.id, label: `${r.code} · ${r.name} (${et(roomKindLabelKey(r.roomKind))})` })),
          ]}
          onChanged={(value) => setRoomId(value === null || value === '' ? null : value)}
          data-testid="dept-slot-room"
        />
      )}
      {instructors.length > 0 && (
        <NalvoDropdown<string>
          label={et('edu_nav_instructors')}
          value={instructorId ?? ''}
          options={[
            { value: '', label: et('edu_none') },
            ...instructors.map((i) => ({ value: i.personUuid, label: instructorOptionLabel(i) })),
          ]}
          onChanged={(value) => setInstructorId(value === null || value === '' ? null : value)}
          data-testid="dept-slot-instructor"
        />
      )}
      <Box sx={row}>
        <NalvoTextField
          label={et('edu_tt_weekly_hours')}
          initialValue={hours}
          onChanged={setHours}
          keyboardType="number"
          data-testid="dept-slot-hours"
        />
        <NalvoTextField label={et('edu_tt_assistant')} onChanged={setAssistant} data-testid="dept-slot-assistant" />
      </Box>
    </DepartmentDialogFrame>
  );
}

/**
 * The new-slot form, started on the given day and shift. Without sections nothing opens. Save awaits `onSubmit` with
 * the values; the dialog closes once it succeeded and shows its failure, keeping every choice, when it did not. Cancel
 * calls nothing.
 */
export async function showCreateTimetableSlotDialog(
  context: NalvoContext | null,
  day: number,
  studyType: string,
  instructors: readonly FacilityInstructor[],
  onSubmit: SubmitTimetableSlot,
  rooms: readonly FacilityRoomModel[],
  sections: readonly AcademicSection[],
): Promise<void> {
  // Checked before the dialog is created, so the promise resolves at once and `onSubmit` is not
  // called.
  if (sections.length === 0) return;
  await showNalvoSubmitDialog<NewTimetableSlotFields>(
    context,
    (close) => (
      <CreateTimetableSlotDialog
        day={day}
        studyType={studyType}
        instructors={instructors}
        rooms={rooms}
        sections={sections}
        close={close}
      />
    ),
    {
      submit: async (slot, key) => {
        // Awaited so that a rejected write reaches the submit dialog, which words it through
        // `departmentWriteErrorText`. The slot is passed on whole, unlike the room's fields.
        await onSubmit(slot, key);
      },
      describeError: departmentWriteErrorText,
    },
  );
}

// The lecture-detail dialog.

export interface DetailLine {
  /**
   * Also used as the React key of the row and as the index into DETAIL_ICONS, so a kind may appear
   * only once in a slot's lines.
   */
  readonly icon: 'calendar' | 'shift' | 'groups' | 'room' | 'person' | 'hours';
  readonly text: string;
}

/** The detail lines of a slot, each only when it has something to say. */
export function lectureDetailLines(slot: ScheduleSlotModel): DetailLine[] {
  // Day and shift are always listed. The times come from the slot's own `timeRange`, not from
  // `ttPeriodRange`, so they can differ from the times the create form prints.
  const lines: DetailLine[] = [
    { icon: 'calendar', text: `${ttDayLabel(slot.dayOfWeek)} · ${slot.timeRange}` },
    { icon: 'shift', text: et(slot.studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning') },
  ];
  // Without a group code the section code stands in. Stage 1, an empty group and section "CE101-A"
  // give "Stage 1 · CE101-A".
  const group = slot.groupCode === '' ? slot.sectionCode : slot.groupCode;
  // Only a null stage is left out, together with its separator, so the group then stands alone as
  // "A".
  lines.push({ icon: 'groups', text: slot.stage !== null ? `${et('edu_acad_stage')} ${slot.stage} · ${group}` : group });
  // The room code alone decides whether this line appears; the room name is not checked.
  if (slot.roomCode !== '') lines.push({ icon: 'room', text: `${slot.roomCode} (${slot.roomName})` });
  if (slot.instructorName !== '') lines.push({ icon: 'person', text: slot.instructorName });
  // Always present and always last. `decimalText` writes 2 as "2.0", which gives "2.0 hrs".
  lines.push({ icon: 'hours', text: `${decimalText(slot.weeklyHours)} ${et('edu_tt_hrs')}` });
  return lines;
}

/**
 * The Record type asks for an entry for each icon name, so adding a kind to `DetailLine` fails
 * type checking until it gets an icon here. The entries are functions, so an element is made only
 * when a row is drawn.
 */
const DETAIL_ICONS: Record<DetailLine['icon'], () => ReactElement> = {
  calendar: () => <CalendarTodayOutlinedIcon />,
  shift: () => <WbSunnyOutlinedIcon />,
  groups: () => <GroupsOutlinedIcon />,
  room: () => <MeetingRoomOutlinedIcon />,
  person: () => <PersonOutlineIcon />,
  hours: () => <AccessTimeIcon />,
};

/**
 * Draws one line of the detail. The `bdi` element isolates the text's direction, so codes and
 * times keep their order inside a right-to-left page, and `overflowWrap` breaks long unspaced text
 * instead of letting it overflow.
 */
function DetailRow({ icon, text }: { icon: ReactElement; text: string }) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid="dept-lecture-detail-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        py: '4px',
        '& svg': { fontSize: 18, color: argbToCss(theme.colors.textSecondary) },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

/**
 * Only reports a choice and deletes nothing itself. Delete closes with true; the Close button and
 * the dialog's own dismissal, such as Escape, both close with null.
 */
function LectureDetailDialog({ slot, close }: { slot: ScheduleSlotModel; close: (value: boolean | null) => void }) {
  useLocalization();
  const theme = useKitTheme();
  const { sm, md, lg } = theme.spacing;
  // Taken from the slot's raw lecture type, so the badge shows theory for any code other than
  // practical.
  const badge = lectureTypeBadge(slot.lectureType);
  return (
    <Dialog
      open
      onClose={() => close(null)}
      aria-labelledby="dept-lecture-detail-title"
      slotProps={{ paper: { 'data-testid': 'dept-lecture-detail', sx: { maxWidth: 'calc(100vw - 32px)', m: 2 } } as object }}
    >
      <Box
        component="h2"
        id="dept-lecture-detail-title"
        sx={{
          m: 0,
          px: `${lg}px`,
          pt: `${lg}px`,
          pb: `${sm}px`,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: `${sm}px`,
          ...textStyle('titleLarge'),
        }}
      >
        <bdi>{`${slot.courseCode} · ${slot.courseName}`}</bdi>
        <NalvoStatusBadge status={badge.status} label={et(badge.labelKey)} data-testid="dept-lecture-detail-type" />
      </Box>
      <Box sx={{ px: `${lg}px`, overflowY: 'auto', minHeight: 0 }}>
        <Box sx={{ width: '400px', maxWidth: '100%' }}>
          {slot.updatedRecently && (
            <Box sx={{ mb: `${sm}px` }}>
              <NalvoStatusBadge status="WARNING" label={et('edu_tt_recently_updated')} data-testid="dept-lecture-detail-recent" />
            </Box>
          )}
          {lectureDetailLines(slot).map((line) => (
            <DetailRow key={line.icon} icon={DETAIL_ICONS[line.icon]()} text={line.text} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${sm}px`, p: `${md}px` }}>
        <NalvoButton label={et('edu_delete')} variant="text" onPressed={() => close(true)} data-testid="dept-lecture-detail-delete" />
        <NalvoButton label={et('edu_close')} onPressed={() => close(null)} data-testid="dept-lecture-detail-close" />
      </Box>
    </Dialog>
  );
}

/** One slot's details. Delete closes the dialog and then runs `onDelete`, awaited, with no confirmation of its own. */
export async function showLectureDetailDialog(
  context: NalvoContext | null,
  slot: ScheduleSlotModel,
  onDelete: () => Promise<unknown> | unknown,
): Promise<void> {
  // Resolves once the dialog has closed, which is why the delete below starts only after the
  // details are gone.
  const answer = await showNalvoDialog<boolean>(context, (close) => <LectureDetailDialog slot={slot} close={close} />);
  // Only an explicit true deletes; a null from Close or a dismissal ends here. A failing
  // `onDelete` rejects this function's promise, so the caller has to handle the error: no dialog
  // is left open to show it.
  if (answer === true) await onDelete();
}
