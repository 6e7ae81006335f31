import AddIcon from '@mui/icons-material/Add';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { plainPressLight } from '../../../../platform/design_system/foundation/plain_control_rules';
import { PlatformFileViewer } from '../../../../platform/external/platform_file_viewer';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import type { FacilityRoomModel } from '../domain/facility_academic_models';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import { departmentLoadState } from './department_load_state';
import { departmentFacilityOf } from './department_page_facility';
import {
  DepartmentTimetableController,
  type KeptViews,
  keptViewGone,
  keptViews,
  leavingOnceDrawn,
  TIMETABLE_STAGES,
  TIMETABLE_VIEWS,
} from './department_timetable_controller';
import { showCreateRoomDialog, showCreateTimetableSlotDialog, showLectureDetailDialog } from './department_timetable_dialogs';
import { timetableViewsSheet } from './department_timetable_sheet';
import {
  afterMeasuredFrame,
  CoursesScheduleView,
  DailyScheduleView,
  FullWeekMatrixView,
  RoomsDailyView,
  RoomsWeekView,
  RowCardsPerLine,
  rowCardsPerLine,
  TeacherPickerPrimer,
  TeacherScheduleView,
  TimetableViewFrame,
} from './department_timetable_views';
import { EducationText } from './education_messages';
import { lectureCardSheet } from './timetable_lecture_card';

const et = EducationText.et;

export interface DepartmentTimetablePageProps {
  facilityId?: string | null;
  termId?: string | null;
}

/** The facility's rooms and weekly timetable: one shift's week in six views, with slots and rooms added and deleted. */
export function DepartmentTimetablePage({ facilityId = null, termId = null }: DepartmentTimetablePageProps) {
  const { language, revision } = useLocalization();
  // The memoised parts below take it so that they are drawn again in a new language.
  const texts = `${language}:${revision}`;
  const services = useServices();
  const context = useNalvoContext();
  const [controller] = useState(
    () =>
      new DepartmentTimetableController(() => DepartmentRuntime.ensure(services).service, departmentFacilityOf(facilityId), termId, {
        feedback: (type, text) => NalvoSnackBar.show(context, type, text),
        save: (bytes, name) => PlatformFileViewer.download(bytes, name),
      }),
  );
  // Drawn again only for what the page itself shows: a view or filter chosen redraws the filter card and the view, not
  // the buttons, rooms and frame around them.
  useNotifierSelection(controller, (c) => [c.hasFacility, c.loading, c.error, c.busy, c.canAddSlot, c.rooms]);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;

  const state = departmentLoadState(
    'timetable',
    { hasFacility: c.hasFacility, loading: c.loading, error: c.error, retry: () => void c.load() },
    <CalendarMonthOutlinedIcon />,
  );
  if (state !== null) return state;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-timetable-page">
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }} data-busy={c.busy}>
        <Actions controller={c} context={context} texts={texts} busy={c.busy} canAddSlot={c.canAddSlot} />
        {c.rooms.length > 0 && <RoomChips controller={c} context={context} texts={texts} busy={c.busy} rooms={c.rooms} />}
        <Filters controller={c} texts={texts} />
        <ActiveView controller={c} context={context} texts={texts} />
      </Box>
    </NalvoPullToRefresh>
  );
}

interface PartProps {
  controller: DepartmentTimetableController;
  context: NalvoContext | null;
  /** The language and catalogue the texts are drawn in. */
  texts: string;
}

// The buttons and room chips are drawn again only when what they show changes, not for a view or filter chosen.
const Actions = memo(function Actions({ controller: c, context, busy, canAddSlot }: PartProps & { busy: boolean; canAddSlot: boolean }) {
  const addSlot = () =>
    void showCreateTimetableSlotDialog(
      context,
      c.selectedDay,
      c.studyType,
      c.instructors,
      (slot, key) => c.createSlot(slot, key),
      c.rooms,
      c.sections,
    );
  const addRoom = () =>
    void showCreateRoomDialog(context, (code, name, kind, capacity, _building, key) => c.createRoom(code, name, kind, capacity, key));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <NalvoButton
        label={et('edu_tt_add_slot')}
        icon={<AddIcon />}
        onPressed={canAddSlot ? addSlot : null}
        data-testid="dept-tt-add-slot"
      />
      <NalvoButton
        label={et('edu_tt_add_room')}
        variant="secondary"
        icon={<MeetingRoomOutlinedIcon />}
        onPressed={busy ? null : addRoom}
        data-testid="dept-tt-add-room"
      />
      <NalvoButton
        label={et('edu_export_excel')}
        variant="secondary"
        icon={<DownloadIcon />}
        onPressed={busy ? null : () => void c.exportExcel()}
        data-testid="dept-tt-export"
      />
    </Box>
  );
});

const RoomChips = memo(function RoomChips({
  controller: c,
  context,
  busy,
  rooms,
}: PartProps & { busy: boolean; rooms: readonly FacilityRoomModel[] }) {
  const remove = async (room: FacilityRoomModel) => {
    const answer = await NalvoConfirmationDialog.show({
      context,
      title: et('edu_delete'),
      message: `${room.code} · ${room.name}`,
      confirmLabel: et('edu_delete'),
      cancelLabel: et('edu_cancel'),
      isDanger: true,
    });
    if (answer === true) await c.deleteRoom(room.id);
  };
  return (
    <NalvoCard variant="raised" data-testid="dept-tt-rooms">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${et('edu_tt_rooms')}:`}</Box>
        {rooms.map((r) => (
          <Chip
            key={r.id}
            label={
              <>
                <bdi>{r.code}</bdi> · <bdi data-raw="">{r.name}</bdi> ({r.capacity})
              </>
            }
            onDelete={busy ? undefined : () => void remove(r)}
            data-testid={`dept-tt-room-${r.code}`}
          />
        ))}
      </Box>
    </NalvoCard>
  );
});

/**
 * A press on a chip lights it as the project's plain buttons do, with no ripple: the ripple's start measured the chip
 * and drew its wave in the press's own task, which on a page of a thousand cards was already long. The touch ripple's
 * handlers are off too: with the ripple off they still asked for it to be mounted at the first press of each chip, a
 * redraw of the chip in the press's task for a ripple never drawn.
 */
const NO_RIPPLE = { disableRipple: true, disableTouchRipple: true } as object;

const filterChip = (label: string, on: boolean, choose: () => void, testId: string, light: object) => (
  <Chip
    key={testId}
    label={label}
    color={on ? 'primary' : 'default'}
    variant={on ? 'filled' : 'outlined'}
    aria-pressed={on}
    onClick={choose}
    data-testid={testId}
    sx={light}
    {...NO_RIPPLE}
  />
);

/** The chips' press light, once per theme. */
function usePressLight(): object {
  const mui = useTheme();
  return useMemo(() => ({ position: 'relative', ...plainPressLight(mui) }), [mui]);
}

/**
 * A view chosen takes effect in a task of its own, after the press's. The press's task already holds the pointer's
 * events, the hover, press and focus styles and the browser's hit tests over a page of a thousand cards (40-45 ms on a
 * slow phone); the two chips redrawn and the page's style and layout brought up to date for them in it as well made it
 * 55-80 ms. The chip's press light shows at once all the same, and the chip is lit by the next frame.
 */
const chooseAfterPress = (choose: () => void) => () => {
  setTimeout(choose, 0);
};

/** A view's chip, drawn again only when it is chosen or left: a press redraws two chips, not six. */
const ViewChip = memo(function ViewChip({
  controller: c,
  index,
  on,
  light,
}: {
  controller: DepartmentTimetableController;
  texts: string;
  index: number;
  on: boolean;
  light: object;
}) {
  return filterChip(
    et(TIMETABLE_VIEWS[index] as string),
    on,
    chooseAfterPress(() => c.chooseView(index)),
    `dept-tt-view-${index}`,
    light,
  );
});

/** The view chips and filters, drawn again only when one of them is chosen. */
const Filters = memo(function Filters({ controller: c, texts }: { controller: DepartmentTimetableController; texts: string }) {
  const [viewIndex, studyType, stage] = useNotifierSelection(c, (n) => [n.viewIndex, n.studyType, n.stage] as const);
  const light = usePressLight();
  return (
    <NalvoCard variant="raised" data-testid="dept-tt-filters">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '8px' }}>
        {TIMETABLE_VIEWS.map((key, i) => (
          <ViewChip key={key} controller={c} texts={texts} index={i} on={viewIndex === i} light={light} />
        ))}
      </Box>
      <ShiftStageSearch controller={c} texts={texts} studyType={studyType} stage={stage} light={light} />
    </NalvoCard>
  );
});

/** The shift, stage and search filters; not drawn again for a view chosen. */
const ShiftStageSearch = memo(function ShiftStageSearch({
  controller: c,
  studyType,
  stage,
  light,
}: {
  controller: DepartmentTimetableController;
  texts: string;
  studyType: string;
  stage: number | null;
  light: object;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
      {filterChip(et('edu_acad_morning'), studyType === 'MORNING', () => c.chooseStudyType('MORNING'), 'dept-tt-MORNING', light)}
      {filterChip(et('edu_acad_evening'), studyType === 'EVENING', () => c.chooseStudyType('EVENING'), 'dept-tt-EVENING', light)}
      <NalvoDropdown<number>
        style="filter"
        minWidth={160}
        maxWidth={220}
        value={stage ?? 0}
        accessibleName={et('edu_acad_stage')}
        options={[
          { value: 0, label: et('edu_filter_all_stages') },
          ...TIMETABLE_STAGES.map((n) => ({ value: n, label: `${et('edu_acad_stage')} ${n}` })),
        ]}
        onChanged={(value) => c.chooseStage(value)}
        data-testid="dept-tt-stage"
      />
      <Box sx={{ width: '240px', maxWidth: '100%' }}>
        <NalvoSearchBox hint={et('edu_search_hint')} onChanged={(text) => c.setSearch(text)} data-testid="dept-tt-search" />
      </Box>
    </Box>
  );
});

/**
 * The chosen view redraws in transitions of its own (slices that give way), not in the task of the press that chose
 * it: the chips and filters above answer at once, and the view follows. It holds no typed field (the search box keeps
 * its own text). A view left is kept hidden as it stands until the chosen one is drawn, and then sheds its cards in
 * parts: taken down at once, a thousand cards held the commit and the frame that draw the next view.
 */
const ActiveView = memo(function ActiveView({ controller: c, context }: PartProps) {
  useNotifierInTransition(c);
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  // The look of every view's boxes and cards, in one rule set that goes in with the page: a view drawn for the first
  // time inserts no style of its own, which would have the browser match the whole page again.
  const mui = useTheme();
  const textFont = mui.typography.body1.fontFamily ?? mui.typography.fontFamily ?? 'sans-serif';
  const sheet = useMemo(() => ({ ...timetableViewsSheet(theme, nalvo), ...lectureCardSheet(theme, textFont) }), [theme, nalvo, textFont]);
  const [kept, setKept] = useState<KeptViews>(() => ({ shown: c.viewIndex, left: [] }));
  const [leaving, setLeaving] = useState<readonly number[]>([]);
  const now = keptViews(kept, c.viewIndex);
  if (now !== kept) {
    setKept(now);
    if (leaving.includes(now.shown)) setLeaving(leaving.filter((i) => i !== now.shown));
  }
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });
  // One function per view, so that a left view's frame is not drawn again for another one going.
  const goneOf = useMemo(() => TIMETABLE_VIEWS.map((_, index) => () => startTransition(() => setKept((k) => keptViewGone(k, index)))), []);
  // Once the chosen view is drawn, the views left start shedding their cards a frame later.
  const drawnOf = useMemo(
    () =>
      TIMETABLE_VIEWS.map((_, index) => () => {
        afterMeasuredFrame(() => {
          const views = latest.current;
          if (views.shown === index) startTransition(() => setLeaving((l) => leavingOnceDrawn(l, views)));
        });
      }),
    [],
  );
  // The views' rows of cards are cut into blocks of whole lines, so they need to know how many cards a line holds.
  const [perLine, setPerLine] = useState<number | null>(null);
  const measure = useCallback((element: HTMLDivElement) => {
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width;
      if (width !== undefined && width > 0) setPerLine(rowCardsPerLine(width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The chosen view first, so that it stays where it is in the page while those left go after it.
  return (
    <Box sx={sheet} ref={measure}>
      <RowCardsPerLine.Provider value={perLine}>
        <TeacherPickerPrimer instructors={c.instructors} />
        {[now.shown, ...now.left].map((index) => (
          <TimetableViewFrame
            key={index}
            onGone={index === now.shown ? null : (goneOf[index] ?? null)}
            kept={!leaving.includes(index)}
            onDrawn={index === now.shown ? (drawnOf[index] ?? null) : null}
          >
            <ChosenView controller={c} context={context} index={index} left={index !== now.shown} />
          </TimetableViewFrame>
        ))}
      </RowCardsPerLine.Provider>
    </Box>
  );
});

/** One view over the page's slots; a view left is not drawn again (it shows what it last did while it goes). */
const ChosenView = memo(
  function ChosenView({
    controller: c,
    context,
    index,
  }: {
    controller: DepartmentTimetableController;
    context: NalvoContext | null;
    index: number;
    left: boolean;
  }) {
    const slots = c.filteredSlots;
    // The same function at every draw, so a day or teacher chosen leaves the cards still shown as they are.
    const open = useCallback(
      (slot: ScheduleSlotModel) => void showLectureDetailDialog(context, slot, () => c.deleteSlot(slot.id)),
      [c, context],
    );
    return viewOf(c, index, slots, open);
  },
  (_, next) => next.left,
);

function viewOf(c: DepartmentTimetableController, index: number, slots: ScheduleSlotModel[], open: (slot: ScheduleSlotModel) => void) {
  switch (index) {
    case 0:
      return (
        <TeacherScheduleView
          instructors={c.instructors}
          onTeacher={(t) => c.chooseTeacher(t)}
          onOpen={open}
          selectedTeacher={c.selectedTeacher}
          slots={slots}
        />
      );
    case 2:
      return <FullWeekMatrixView onOpen={open} slots={slots} studyType={c.studyType} />;
    case 3:
      return <CoursesScheduleView onOpen={open} slots={slots} />;
    case 4:
      return (
        <RoomsDailyView
          onDay={(d) => c.chooseDay(d)}
          onOpen={open}
          rooms={c.rooms}
          selectedDay={c.selectedDay}
          slots={slots}
          studyType={c.studyType}
        />
      );
    case 5:
      return <RoomsWeekView onOpen={open} rooms={c.rooms} slots={slots} studyType={c.studyType} />;
    default:
      return <DailyScheduleView onDay={(d) => c.chooseDay(d)} onOpen={open} selectedDay={c.selectedDay} slots={slots} />;
  }
}
