import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { FacilityInstructor, FacilityRoomModel } from '../domain/facility_academic_models';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import {
  instructorOptionLabel,
  roomKindLabelKey,
  TEACHING_DAYS,
  TEACHING_PERIODS,
  ttDayLabel,
  ttPeriodLabel,
} from './department_timetable_dialogs';
import { EducationText } from './education_messages';
import { TimetableLectureCard } from './timetable_lecture_card';

const et = EducationText.et;

export type OpenSlot = (slot: ScheduleSlotModel) => void;

// The groupings the views draw; plain functions over the page's filtered slots.

const byPeriod = (a: ScheduleSlotModel, b: ScheduleSlotModel) => a.periodNumber - b.periodNumber;

/** The teacher the view shows: the chosen one, else the first instructor, else none. */
export function shownTeacher(instructors: readonly FacilityInstructor[], selected: string | null): string | null {
  return selected ?? instructors[0]?.personUuid ?? null;
}

/** A teacher's slots by period (with no teacher, the slots without an instructor). */
export function teacherSlots(slots: readonly ScheduleSlotModel[], teacher: string | null): ScheduleSlotModel[] {
  return slots.filter((s) => (teacher === null ? s.instructorPersonId === null : s.instructorPersonId === teacher)).sort(byPeriod);
}

/** How many of the slots fall on each teaching day, whatever their period. */
export function dayCounts(slots: readonly ScheduleSlotModel[]): Map<number, number> {
  const counts = new Map<number, number>(TEACHING_DAYS.map((d) => [d, 0]));
  for (const s of slots) {
    const n = counts.get(s.dayOfWeek);
    if (n !== undefined) counts.set(s.dayOfWeek, n + 1);
  }
  return counts;
}

/** The slots of one teaching day and period, in their order. */
export function cellSlots(slots: readonly ScheduleSlotModel[], day: number, period: number): ScheduleSlotModel[] {
  return slots.filter((s) => s.dayOfWeek === day && s.periodNumber === period);
}

/** "code · name" of each course, in plain character-code order (so "A10 · …" comes before "A2 · …"). */
export function courseKeyOf(slot: ScheduleSlotModel): string {
  return `${slot.courseCode} · ${slot.courseName}`;
}

export function courseGroups(slots: readonly ScheduleSlotModel[]): Array<[key: string, slots: ScheduleSlotModel[]]> {
  const groups = new Map<string, ScheduleSlotModel[]>();
  for (const s of slots) {
    const key = courseKeyOf(s);
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [s]);
    else list.push(s);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The distinct rooms the slots use; slots without a room do not count. */
export function roomsUsed(slots: readonly ScheduleSlotModel[]): number {
  return new Set(slots.flatMap((s) => (s.roomId === null ? [] : [s.roomId]))).size;
}

// Drawing in parts: a week of a thousand cards drawn at once holds the screen for seconds on a slow phone. A view draws
// its first cards at once and the rest a part per task, in the order they stand on the screen.

const CARDS_PER_PART = 6;

/** The view's slots in screen order, of which the drawn ones so far; it grows a part per task until all are drawn. */
function useDrawn(ordered: readonly ScheduleSlotModel[]): ReadonlySet<ScheduleSlotModel> {
  const [count, setCount] = useState(CARDS_PER_PART);
  const total = ordered.length;
  useEffect(() => {
    if (count >= total) return;
    const handle = setTimeout(() => setCount((n) => n + CARDS_PER_PART), 0);
    return () => clearTimeout(handle);
  }, [count, total]);
  return new Set(count >= total ? ordered : ordered.slice(0, count));
}

// Off screen a card is kept out of layout and paint until it scrolls near.
const offScreen = { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as const;

/** One card; drawn cards are left alone while later parts come in, so a part costs its own cards only. */
const SlotCard = memo(function SlotCard({ slot, onOpen, width }: { slot: ScheduleSlotModel; onOpen: OpenSlot; width?: number }) {
  return (
    <Box sx={width === undefined ? offScreen : { ...offScreen, width: `${width}px`, maxWidth: '100%' }}>
      <TimetableLectureCard slot={slot} onTap={() => onOpen(slot)} />
    </Box>
  );
});

// Shared pieces.

function SectionTitle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box component="h3" data-testid={testId} sx={{ ...textStyle('titleSmall'), fontWeight: 700, m: 0, mt: '8px' }}>
      {children}
    </Box>
  );
}

function CardRow({
  slots,
  onOpen,
  width,
  drawn,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  width: number;
  drawn: ReadonlySet<ScheduleSlotModel>;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {slots
        .filter((s) => drawn.has(s))
        .map((s) => (
          <SlotCard key={s.id} slot={s} onOpen={onOpen} width={width} />
        ))}
    </Box>
  );
}

function DayChips({ selected, onDay, label }: { selected: number; onDay: (day: number) => void; label: (day: number) => string }) {
  return (
    <>
      {TEACHING_DAYS.map((d) => (
        <Chip
          key={d}
          label={label(d)}
          color={d === selected ? 'primary' : 'default'}
          variant={d === selected ? 'filled' : 'outlined'}
          aria-pressed={d === selected}
          onClick={() => onDay(d)}
          data-testid={`dept-tt-day-${d}`}
        />
      ))}
    </>
  );
}

function MatrixHeader({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, p: '6px' }}>{children}</Box>;
}

/** A table of fixed column widths that scrolls sideways when wider than the screen. */
function FixedTable({
  widths,
  header,
  rows,
  testId,
}: {
  widths: readonly number[];
  header: readonly ReactNode[];
  rows: ReadonlyArray<{ key: string; cells: readonly ReactNode[] }>;
  testId: string;
}) {
  const nalvo = useNalvoTheme();
  const line = `1px solid ${argbToCss(nalvo.tableDivider)}`;
  const cell = { border: line, verticalAlign: 'top', p: '4px', textAlign: 'start' } as const;
  return (
    <Box sx={{ overflowX: 'auto', maxWidth: '100%' }} data-testid={testId}>
      <Box component="table" sx={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: `${widths.reduce((a, b) => a + b, 0)}px` }}>
        <colgroup>
          {widths.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
            <col key={i} style={{ width: `${w}px` }} />
          ))}
        </colgroup>
        <thead>
          <Box component="tr" sx={{ backgroundColor: argbToCss(nalvo.tableHeaderBackground) }}>
            {header.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
              <Box component="th" key={i} sx={cell}>
                {h}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.key} data-testid={`${testId}-row`}>
              {r.cells.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
                <Box component="td" key={i} sx={cell}>
                  {c}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

function Stack({
  slots,
  onOpen,
  drawn,
  gap = 6,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: ReadonlySet<ScheduleSlotModel>;
  gap?: number;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      {slots
        .filter((s) => drawn.has(s))
        .map((s) => (
          <SlotCard key={s.id} slot={s} onOpen={onOpen} />
        ))}
    </Box>
  );
}

const emptyWeek = (icon: ReactElement, testId: string) => (
  <NalvoEmptyState icon={icon} title={et('edu_tt_empty_title')} message={et('edu_tt_empty_desc')} data-testid={testId} />
);

const noRooms = () => (
  <NalvoEmptyState icon={<MeetingRoomOutlinedIcon />} title={et('edu_tt_no_rooms')} message="" data-testid="dept-tt-no-rooms" />
);

// The six views.

export interface TeacherViewProps {
  instructors: readonly FacilityInstructor[];
  onTeacher: (personUuid: string | null) => void;
  onOpen: OpenSlot;
  selectedTeacher: string | null;
  slots: readonly ScheduleSlotModel[];
}

/** One teacher's week, by teaching day and then period. */
export function TeacherScheduleView({ instructors, onTeacher, onOpen, selectedTeacher, slots }: TeacherViewProps) {
  const teacher = shownTeacher(instructors, selectedTeacher);
  const mine = teacherSlots(slots, teacher);
  const byDay = TEACHING_DAYS.map((d) => [d, mine.filter((s) => s.dayOfWeek === d)] as const);
  const drawn = useDrawn(byDay.flatMap(([, ofDay]) => ofDay));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="dept-tt-teacher-view">
      {instructors.length > 0 && (
        <NalvoDropdown<string>
          label={et('edu_tt_select_teacher')}
          value={teacher}
          options={instructors.map((i) => ({ value: i.personUuid, label: `${instructorOptionLabel(i)} (${i.weeklyLectures})` }))}
          onChanged={onTeacher}
          data-testid="dept-tt-teacher"
        />
      )}
      {mine.length === 0
        ? emptyWeek(<CalendarMonthOutlinedIcon />, 'dept-tt-empty')
        : byDay.map(([d, ofDay]) => {
            if (ofDay.length === 0) return null;
            return (
              <Box key={d} data-testid={`dept-tt-teacher-day-${d}`}>
                <SectionTitle>{ttDayLabel(d)}</SectionTitle>
                <Stack slots={ofDay} onOpen={onOpen} drawn={drawn} gap={8} />
              </Box>
            );
          })}
    </Box>
  );
}

export interface DailyViewProps {
  onDay: (day: number) => void;
  onOpen: OpenSlot;
  selectedDay: number;
  slots: readonly ScheduleSlotModel[];
}

/** One day, period by period, with the day's count on each day chip. */
export function DailyScheduleView({ onDay, onOpen, selectedDay, slots }: DailyViewProps) {
  const counts = dayCounts(slots);
  const ofDay = slots.filter((s) => s.dayOfWeek === selectedDay).sort(byPeriod);
  const drawn = useDrawn(ofDay);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="dept-tt-daily-view">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <DayChips selected={selectedDay} onDay={onDay} label={(d) => `${ttDayLabel(d)} (${counts.get(d) ?? 0})`} />
      </Box>
      {ofDay.length === 0 ? (
        <NalvoEmptyState icon={<EventBusyOutlinedIcon />} title={et('edu_tt_no_day_lectures')} message="" data-testid="dept-tt-no-day" />
      ) : (
        TEACHING_PERIODS.map((p) => {
          const inPeriod = ofDay.filter((s) => s.periodNumber === p);
          const first = inPeriod[0];
          if (first === undefined) return null;
          return (
            <Box key={p} data-testid={`dept-tt-period-${p}`}>
              <SectionTitle>
                {`${et('edu_tt_period')} ${p} · `}
                <bdi dir="ltr">{first.timeRange}</bdi>
              </SectionTitle>
              <CardRow slots={inPeriod} onOpen={onOpen} width={320} drawn={drawn} />
            </Box>
          );
        })
      )}
    </Box>
  );
}

export interface WeekMatrixProps {
  onOpen: OpenSlot;
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

const periodHeaders = (studyType: string) =>
  TEACHING_PERIODS.map((p) => (
    <MatrixHeader key={p}>
      <bdi dir="ltr">{ttPeriodLabel(studyType, p)}</bdi>
    </MatrixHeader>
  ));

/** The slots of each teaching day (rows) and period (columns). */
const weekCells = (slots: readonly ScheduleSlotModel[]) => TEACHING_DAYS.map((d) => TEACHING_PERIODS.map((p) => cellSlots(slots, d, p)));

/** The week as days by periods; slots of one cell are stacked and no clash is marked. */
export function FullWeekMatrixView({ onOpen, slots, studyType }: WeekMatrixProps) {
  const cells = weekCells(slots);
  const drawn = useDrawn(cells.flat(2));
  return <WeekMatrix cells={cells} drawn={drawn} empty={slots.length === 0} onOpen={onOpen} studyType={studyType} testId="dept-tt-week" />;
}

function WeekMatrix({
  cells,
  drawn,
  empty,
  onOpen,
  studyType,
  testId,
}: {
  cells: ScheduleSlotModel[][][];
  drawn: ReadonlySet<ScheduleSlotModel>;
  empty: boolean;
  onOpen: OpenSlot;
  studyType: string;
  testId: string;
}) {
  if (empty) return emptyWeek(<GridViewOutlinedIcon />, 'dept-tt-empty');
  return (
    <FixedTable
      testId={testId}
      widths={[110, 230, 230, 230, 230]}
      header={[<MatrixHeader key="day">{et('edu_tt_day')}</MatrixHeader>, ...periodHeaders(studyType)]}
      rows={TEACHING_DAYS.map((d, row) => ({
        key: String(d),
        cells: [
          <Box key="day" sx={{ fontWeight: 700 }}>
            {ttDayLabel(d)}
          </Box>,
          ...TEACHING_PERIODS.map((p, column) => <Stack key={p} slots={cells[row]?.[column] ?? []} onOpen={onOpen} drawn={drawn} />),
        ],
      }))}
    />
  );
}

export interface CoursesViewProps {
  onOpen: OpenSlot;
  slots: readonly ScheduleSlotModel[];
}

/** Every slot, on any day and in any period, under its course. */
export function CoursesScheduleView({ onOpen, slots }: CoursesViewProps) {
  const groups = courseGroups(slots);
  const drawn = useDrawn(groups.flatMap(([, ofCourse]) => ofCourse));
  if (slots.length === 0) return emptyWeek(<MenuBookOutlinedIcon />, 'dept-tt-empty');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="dept-tt-courses-view">
      {groups.map(([key, ofCourse]) => (
        <Box key={key} data-testid="dept-tt-course">
          <SectionTitle testId="dept-tt-course-key">
            <bdi>{key}</bdi>
          </SectionTitle>
          <CardRow slots={ofCourse} onOpen={onOpen} width={320} drawn={drawn} />
        </Box>
      ))}
    </Box>
  );
}

export interface RoomsDailyViewProps {
  onDay: (day: number) => void;
  onOpen: OpenSlot;
  rooms: readonly FacilityRoomModel[];
  selectedDay: number;
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

function RoomCell({
  slots,
  onOpen,
  drawn,
}: {
  slots: readonly ScheduleSlotModel[];
  onOpen: OpenSlot;
  drawn: ReadonlySet<ScheduleSlotModel>;
}) {
  if (slots.length === 0)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '4px' }}>
        <NalvoStatusBadge status="SUCCESS" label={et('edu_tt_available')} data-testid="dept-tt-available" />
      </Box>
    );
  return <Stack slots={slots} onOpen={onOpen} drawn={drawn} gap={4} />;
}

/** One day's rooms by period: each cell free or the slots held there. */
export function RoomsDailyView({ onDay, onOpen, rooms, selectedDay, slots, studyType }: RoomsDailyViewProps) {
  const theme = useKitTheme();
  const ofDay = slots.filter((s) => s.dayOfWeek === selectedDay);
  const cells = rooms.map((r) => TEACHING_PERIODS.map((p) => ofDay.filter((s) => s.roomId === r.id && s.periodNumber === p)));
  const drawn = useDrawn(cells.flat(2));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="dept-tt-rooms-daily-view">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
        <DayChips selected={selectedDay} onDay={onDay} label={ttDayLabel} />
        <NalvoStatusBadge
          status="INFO"
          label={et('edu_tt_rooms_used', { used: String(roomsUsed(ofDay)), total: String(rooms.length) })}
          data-testid="dept-tt-rooms-used"
        />
      </Box>
      {rooms.length === 0 ? (
        noRooms()
      ) : (
        <FixedTable
          testId="dept-tt-rooms-day"
          widths={[160, 220, 220, 220, 220]}
          header={[<MatrixHeader key="room">{et('edu_tt_room')}</MatrixHeader>, ...periodHeaders(studyType)]}
          rows={rooms.map((r, row) => ({
            key: r.id,
            cells: [
              <Box key="room">
                <Box sx={{ fontWeight: 700 }}>
                  <bdi>{r.code}</bdi>
                </Box>
                <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>
                  <bdi>{r.name}</bdi> ({r.capacity})
                </Box>
              </Box>,
              ...TEACHING_PERIODS.map((p, column) => <RoomCell key={p} slots={cells[row]?.[column] ?? []} onOpen={onOpen} drawn={drawn} />),
            ],
          }))}
        />
      )}
    </Box>
  );
}

export interface RoomsWeekViewProps {
  onOpen: OpenSlot;
  rooms: readonly FacilityRoomModel[];
  slots: readonly ScheduleSlotModel[];
  studyType: string;
}

/** Each room's week matrix under a heading of the room. */
export function RoomsWeekView({ onOpen, rooms, slots, studyType }: RoomsWeekViewProps) {
  const theme = useKitTheme();
  const ofRooms = rooms.map((r) => slots.filter((s) => s.roomId === r.id));
  const weeks = ofRooms.map(weekCells);
  const drawn = useDrawn(weeks.flat(3));
  if (rooms.length === 0) return noRooms();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }} data-testid="dept-tt-rooms-week-view">
      {rooms.map((r, i) => (
        <Box key={r.id} data-testid={`dept-tt-room-week-${r.id}`}>
          <Box
            component="h3"
            sx={{ ...textStyle('titleMedium'), fontWeight: 700, m: 0, mb: '8px', display: 'flex', alignItems: 'center', gap: '6px' }}
          >
            <MeetingRoomOutlinedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
            <bdi>{`${r.code} · ${r.name} (${et(roomKindLabelKey(r.roomKind))})`}</bdi>
          </Box>
          <WeekMatrix
            cells={weeks[i] ?? []}
            drawn={drawn}
            empty={(ofRooms[i] ?? []).length === 0}
            onOpen={onOpen}
            studyType={studyType}
            testId="dept-tt-room-matrix"
          />
        </Box>
      ))}
    </Box>
  );
}
