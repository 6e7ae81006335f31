/*
 * Draws a section's attendance history for a teacher as cards, a summary table or a
 * student-by-session matrix. CourseHistoryController holds the data, filters and view choices; the
 * page redraws on its notifications and hands the same filtered, sorted students to whichever view
 * is active. Taps go back through the controller, which sends a change and reloads, or through the
 * caller, which opens a student. The matrix draws only rows and columns near the visible area, and
 * its layout relies on the fixed sizes declared below.
 */
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DownloadIcon from '@mui/icons-material/Download';
import GridOnIcon from '@mui/icons-material/GridOn';
import PeopleIcon from '@mui/icons-material/People';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoPullToRefresh } from '../../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../../../../../platform/design_system/foundation/stable_handlers';
import { PlatformFileViewer } from '../../../../../platform/external/platform_file_viewer';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { TeacherRuntime } from '../../data/teacher_runtime';
import type { CourseHistory, CourseStudentHistory } from '../../domain/teacher_attendance_models';
import { EducationFailureState } from '../education_failure_state';
import { EducationText } from '../education_messages';
import { EducationUserMenu } from '../education_user_menu';
import { percentLabel, percentText } from '../live_roster_panel_model';
import { RosterViewMode } from '../roster_view_mode';
import { RosterViewToolbar } from '../roster_view_toolbar';
import {
  CourseHistoryController,
  type HistoryPort,
  matrixCells,
  matrixMark,
  sessionHeader,
  WARNING_FILTERS,
} from './course_history_controller';
import { StandingBadge } from './standing_badge';

const et = EducationText.et;
/**
 * Used both as the virtualizer's row size and as the CSS height. Rows are not measured, so the two
 * must stay equal or rows would overlap or leave gaps.
 */
const MATRIX_ROW_HEIGHT = 36;
/**
 * Shared by the column virtualizer, the cell style, the spacers and the total width; a cell of any
 * other width would drift away from its header.
 */
const MATRIX_CELL_WIDTH = 92;
/**
 * The name column's width, which is also the offset at which the first session column starts.
 */
const MATRIX_NAME_WIDTH = 220;

/**
 * An empty full name falls back to the student number, so a card or table row still has something
 * to tap.
 */
const nameOf = (s: CourseStudentHistory) => (s.fullName === '' ? s.studentNumber : s.fullName);
/**
 * Badge tone for the table's rate; a level other than the two named counts as success.
 */
const pctTone = (level: string) => (level === 'CRITICAL' ? 'DANGER' : level === 'WARNING' ? 'WARNING' : 'SUCCESS');

export interface TeacherCourseHistoryPageProps {
  runtime: TeacherRuntime;
  sectionId: string;
  sectionLabel: string;
  /**
   * Runs from the back button and from the first breadcrumb.
   */
  onLeave: () => void;
  /** Opens a student's detail and resolves when it closes. */
  onOpenStudent: (studentId: string, fullName: string) => Promise<void>;
}

export function TeacherCourseHistoryPage({ runtime, sectionId, sectionLabel, onLeave, onOpenStudent }: TeacherCourseHistoryPageProps) {
  useLocalization();
  const context = useNalvoContext();
  const theme = useKitTheme();
  // The initializer runs once per mount, so the controller keeps the runtime, section and label of
  // the first render. Showing another section needs a new mount, for instance through a different
  // key.
  const [controller] = useState(() => {
    const port: HistoryPort = {
      // A ready text wins over a message key. The controller reports failures with a null key and
      // the error's own text, so nothing is looked up for them.
      message: (tone, key, args, text) => NalvoSnackBar.show(context, tone, text ?? (key === null ? '' : et(key, args))),
      download: (bytes, name, mime) => PlatformFileViewer.download(bytes, name, mime),
    };
    return new CourseHistoryController(runtime.service, sectionId, sectionLabel, port);
  });
  useNotifier(controller);
  // Disposing on unmount clears the controller's mounted flag, so a load or change still in flight
  // drops its result instead of notifying a page that is gone.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { sm, md } = theme.spacing;
  // Waits until the detail closes and then reloads, because statuses may have been changed there
  // and the counts here would be stale. The page can be left during that wait, hence the check
  // before loading.
  const openStudent = async (student: CourseStudentHistory) => {
    await onOpenStudent(student.studentId, student.fullName);
    if (!c.isDisposed) await c.load();
  };

  let body: React.ReactNode;
  // Loading is tested first, so a reload also replaces the content with the spinner, the search
  // field included. The query, filter and view live in the controller and survive this; the field
  // gets its text back through initialValue.
  if (c.loading) {
    body = <CircularProgress sx={{ m: 'auto', mt: 4, display: 'block' }} data-testid="history-loading" />;
  } else if (c.error !== null || c.history === null) {
    body = <EducationFailureState error={c.error} onRetry={() => void c.load()} />;
  } else {
    const history = c.history;
    // The getter filters and sorts again on each read, so it is read once here and the result
    // shared by the views.
    const students = c.students;
    // In matrix mode the toolbar receives null for the view mode and its handler, as card and
    // table choices do not apply there. Search, filter and sort still do, since the matrix draws
    // the same students. Card positions count within the filtered list, so a student's number
    // changes with the filter.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, p: `${md}px` }}>
        <SummaryCard controller={c} history={history} />
        <NalvoTextField
          label={et('edu_search_student')}
          prefixIcon={<SearchIcon />}
          initialValue={c.query}
          onChanged={(text) => c.set('query', text)}
          data-testid="history-search"
        />
        <Box sx={{ display: 'flex', gap: `${sm}px`, flexWrap: 'wrap' }}>
          {WARNING_FILTERS.map((filter) => (
            <Chip
              key={filter}
              label={et(filter === 'ALL' ? 'edu_filter_all' : filter === 'WARNING' ? 'edu_filter_warning' : 'edu_filter_critical')}
              color={c.filter === filter ? 'primary' : 'default'}
              variant={c.filter === filter ? 'filled' : 'outlined'}
              aria-pressed={c.filter === filter}
              onClick={() => c.set('filter', filter)}
              data-testid={`history-filter-${filter}`}
            />
          ))}
        </Box>
        <RosterViewToolbar
          sortMode={c.sortMode}
          onSortChanged={(mode) => c.set('sortMode', mode)}
          viewMode={c.matrixMode ? null : c.viewMode}
          onViewModeChanged={c.matrixMode ? null : (mode) => c.set('viewMode', mode)}
          showStatusFirst={false}
        />
        {c.matrixMode ? (
          <Matrix controller={c} history={history} students={students} onOpen={openStudent} />
        ) : c.viewMode === RosterViewMode.table ? (
          <SummaryTable students={students} onOpen={openStudent} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: c.viewMode === RosterViewMode.cards ? `${sm}px` : '2px' }}>
            {students.map((student, index) => (
              <StudentCard
                key={student.studentId}
                student={student}
                position={index + 1}
                dense={c.viewMode === RosterViewMode.compactSheet}
                onOpen={openStudent}
              />
            ))}
          </Box>
        )}
      </Box>
    );
  }

  // The bar and the pull area sit outside the body, so refreshing and leaving remain possible
  // while loading or after a failure. The pull gesture gets the load's promise back; the bar's
  // refresh button discards it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="course-history-page">
      <NalvoUniversalTopBar
        showBack
        onBack={onLeave}
        showSidebarToggle={false}
        breadcrumbs={[
          { label: et('edu_course_history_title'), icon: <AnalyticsOutlinedIcon />, onTap: onLeave },
          { label: sectionLabel, current: true },
        ]}
        onRefresh={() => void c.load()}
        trailing={<EducationUserMenu />}
      />
      <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="history-scroll">
        {body}
      </NalvoPullToRefresh>
    </Box>
  );
}

/**
 * Describes the whole section: its figures come from the history itself, so searching or filtering
 * students does not alter them.
 */
function SummaryCard({ controller: c, history }: { controller: CourseHistoryController; history: CourseHistory }) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  // Message key, count and badge tone. Zero counts are dropped below, so 12, 0 and 1 give two
  // badges, and three zeros leave out the row altogether.
  const counts: [string, number, string][] = [
    ['edu_tt_theory', history.theoryLecturesCount, 'INFO'],
    ['edu_tt_practical', history.practicalLecturesCount, 'SUCCESS'],
    ['edu_makeup_short', history.makeupLecturesCount, 'WARNING'],
  ];
  // While an export runs its button has no handler, matching the controller, which ignores a
  // second export until the first ends.
  return (
    <NalvoCard data-testid="history-summary">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px`, p: `${sm}px` }}>
        <Box sx={{ fontWeight: 700 }}>
          <bdi>{history.courseCode}</bdi> · {history.courseName}
        </Box>
        <Box data-testid="history-summary-line">
          {et('edu_course_summary', {
            sessions: history.sessions.length,
            students: history.students.length,
            warn: history.absenceWarningPct,
            crit: history.absenceCriticalPct,
          })}
        </Box>
        {counts.some(([, n]) => n > 0) ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
            {counts
              .filter(([, n]) => n > 0)
              .map(([key, n, tone]) => (
                <NalvoStatusBadge key={key} status={tone} label={`${et(key)}: ${n}`} />
              ))}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px`, mt: `${xs}px` }}>
          <NalvoButton
            icon={<DownloadIcon />}
            label={et('edu_export_course_excel')}
            loading={c.exporting}
            onPressed={c.exporting ? null : () => void c.exportExcel()}
            data-testid="history-export"
          />
          <NalvoButton
            variant="secondary"
            icon={c.matrixMode ? <PeopleIcon /> : <GridOnIcon />}
            label={et(c.matrixMode ? 'edu_view_students' : 'edu_view_matrix')}
            onPressed={() => c.set('matrixMode', !c.matrixMode)}
            data-testid="history-matrix-toggle"
          />
        </Box>
      </Box>
    </NalvoCard>
  );
}

function StudentCard({
  student,
  position,
  dense,
  onOpen,
}: {
  student: CourseStudentHistory;
  /**
   * One-based place in the list as currently filtered and sorted.
   */
  position: number;
  /**
   * Changes only the padding; the content is the same in both forms.
   */
  dense: boolean;
  onOpen: (s: CourseStudentHistory) => Promise<void>;
}) {
  const theme = useKitTheme();
  const primary = argbToCss(theme.scheme.primary);
  // Present and absent counts are shown even at 0, the excused count only above 0. The chevron is
  // mirrored in right-to-left layouts so that it keeps pointing forward, and bdi keeps names and
  // numbers from reordering the text around them.
  return (
    <NalvoCard onTap={() => void onOpen(student)} data-testid={`history-student-${student.studentId}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: dense ? '6px 8px' : '12px' }}>
        <Box sx={{ width: 32, fontWeight: 700, flexShrink: 0 }}>{position}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', fontWeight: 700 }}>
            <bdi data-raw="">{nameOf(student)}</bdi>
            <ChevronRightIcon fontSize="small" sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </Box>
          <Box sx={{ fontSize: 13 }}>
            <bdi>{student.studentNumber}</bdi> · {et('edu_stu_status_present')}: {student.presentCount}
            {student.excusedCount > 0 ? (
              <Box component="span" sx={{ color: primary }}>
                {' '}
                · {et('edu_status_excused')}: {student.excusedCount}
              </Box>
            ) : null}{' '}
            · {et('edu_stu_status_absent')}: {student.absentCount}
          </Box>
        </Box>
        <StandingBadge student={student} />
      </Box>
    </NalvoCard>
  );
}

function SummaryTable({ students, onOpen }: { students: CourseStudentHistory[]; onOpen: (s: CourseStudentHistory) => Promise<void> }) {
  // Message keys in the same order as the cells of a body row; a column added here needs its cell
  // at the same place there. The '#' is printed as it stands, without a lookup.
  const headers = [
    '#',
    'edu_acad_student_name',
    'edu_acad_student_number',
    'edu_stu_status_present',
    'edu_status_excused',
    'edu_stu_status_absent',
    'edu_col_pct',
  ];
  // Alignment to start follows the text direction. The as const marks keep the literal types that
  // the style property expects.
  const cell = { p: '6px 8px', borderBottom: '1px solid rgba(0,0,0,0.12)', textAlign: 'start' as const, whiteSpace: 'nowrap' as const };
  // Only the name cell opens the student. The last badge prints the attendance rate but takes its
  // colour from the warning level, so a student at warning shows an attendance figure in the
  // warning tone.
  return (
    <Box sx={{ overflowX: 'auto' }} data-testid="history-table">
      <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {headers.map((h) => (
              <Box component="th" key={h} sx={cell}>
                {h === '#' ? h : et(h)}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {students.map((s, i) => (
            <tr key={s.studentId}>
              <Box component="td" sx={cell}>
                {i + 1}
              </Box>
              <Box component="td" sx={{ ...cell, fontWeight: 600, cursor: 'pointer' }} onClick={() => void onOpen(s)}>
                <bdi data-raw="">{nameOf(s)}</bdi>
              </Box>
              <Box component="td" sx={cell}>
                <bdi>{s.studentNumber}</bdi>
              </Box>
              <Box component="td" sx={cell}>
                {s.presentCount}
              </Box>
              <Box component="td" sx={cell}>
                {s.excusedCount}
              </Box>
              <Box component="td" sx={cell}>
                {s.absentCount}
              </Box>
              <Box component="td" sx={cell}>
                <NalvoStatusBadge status={pctTone(s.warningLevel)} label={percentLabel(s.attendancePct)} />
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

function Matrix({
  controller: c,
  history,
  students,
  onOpen,
}: {
  controller: CourseHistoryController;
  /**
   * Supplies the columns, in session order.
   */
  history: CourseHistory;
  /**
   * Supplies the rows, already filtered and sorted by the page.
   */
  students: CourseStudentHistory[];
  onOpen: (s: CourseStudentHistory) => Promise<void>;
}) {
  const theme = useKitTheme();
  const { direction } = useLocalization();
  // One element scrolls in both directions, so both virtualizers watch it and the header moves
  // sideways together with the rows.
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: students.length,
    getScrollElement: () => scroller.current,
    // A fixed size puts row 10 at 10 × 36 = 360 px. The initial rectangle lets a first set of rows
    // be chosen before the element has been measured.
    estimateSize: () => MATRIX_ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 390, height: 480 },
    useFlushSync: false,
  });
  // Sixty sessions are far wider than a screen: a row draws the session columns in view (and a few either side),
  // so a row coming into view while scrolling lays out a dozen cells, not sixty.
  const columns = useVirtualizer({
    horizontal: true,
    isRtl: direction === 'rtl',
    count: history.sessions.length,
    getScrollElement: () => scroller.current,
    // With the name column as start padding, column i begins at 220 + 92 × i, so column 3 begins
    // at 496 px.
    estimateSize: () => MATRIX_CELL_WIDTH,
    paddingStart: MATRIX_NAME_WIDTH,
    overscan: 3,
    initialRect: { width: 1024, height: 480 },
    useFlushSync: false,
  });
  const shownColumns = columns.getVirtualItems();
  // These bounds include the extra columns drawn on either side.
  const firstColumn = shownColumns[0]?.index ?? 0;
  // With no columns to show, 0 and -1 make the row's slice(0, 0) empty, and its trailing spacer
  // then covers however many sessions there are.
  const lastColumn = shownColumns[shownColumns.length - 1]?.index ?? -1;
  // The page makes a new onOpen on each render. Passing that straight down would defeat the memo
  // on the rows, so they get a handler that keeps its identity.
  const open = useStableHandlers({ open: (student: CourseStudentHistory) => void onOpen(student) }).open;
  // The extra column is the percentage at the end: 60 sessions give 220 + 61 × 92 = 5832 px.
  const width = MATRIX_NAME_WIDTH + (history.sessions.length + 1) * MATRIX_CELL_WIDTH;
  // A row is sixty-odd cells: they are plain elements styled once here, and a row redraws only when what it shows
  // changed, so scrolling builds the rows coming into view and nothing else.
  const sx = useMemo(
    () => ({
      overflow: 'auto',
      maxHeight: '70dvh',
      '& .edu-mx-row': {
        display: 'flex',
        alignItems: 'center',
        height: MATRIX_ROW_HEIGHT,
        borderBottom: '1px solid rgba(0,0,0,0.08)',
        width,
      },
      '& .edu-mx-body .edu-mx-row': { position: 'absolute', top: 0, insetInlineStart: 0 },
      '& .edu-mx-cell': { width: MATRIX_CELL_WIDTH, flexShrink: 0, textAlign: 'center' },
      '& .edu-mx-gap': { flexShrink: 0 },
      '& .edu-mx-name': { width: MATRIX_NAME_WIDTH, flexShrink: 0, paddingInline: '8px', boxSizing: 'border-box' },
      '& .edu-mx-body .edu-mx-name': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' },
      '& button.edu-mx-name': { border: 0, background: 'none', textAlign: 'start', font: 'inherit', color: 'inherit', height: '100%' },
      '& button.edu-mx-cell': { border: 0, background: 'none', font: 'inherit', fontWeight: 700, fontSize: 16, cursor: 'pointer' },
      '& button.edu-mx-cell[data-tone="success"]': { color: argbToCss(theme.colors.success) },
      '& button.edu-mx-cell[data-tone="primary"]': { color: argbToCss(theme.scheme.primary) },
      '& button.edu-mx-cell[data-tone="danger"]': { color: argbToCss(theme.scheme.error) },
    }),
    [width, theme],
  );

  // The body takes the full height of the whole student list, so the scrollbar is right although
  // few rows exist; the rows are placed in it absolutely. The header stays in the normal flow
  // above, where it can stick to the top.
  return (
    <Box ref={scroller} sx={sx} data-testid="history-matrix">
      <MatrixHeader history={history} background={argbToCss(theme.scheme.surface)} />
      <div className="edu-mx-body" style={{ position: 'relative', width, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const student = students[item.index];
          // A virtual item may briefly refer to an index past the end after a filter shortens the
          // list.
          if (student === undefined) return null;
          return (
            <MatrixRow
              key={student.studentId}
              controller={c}
              history={history}
              student={student}
              marking={c.marking}
              top={item.start}
              firstColumn={firstColumn}
              lastColumn={lastColumn}
              onOpen={open}
            />
          );
        })}
      </div>
    </Box>
  );
}

const MatrixHeader = memo(function MatrixHeader({ history, background }: { history: CourseHistory; background: string }) {
  // Draws the full set of session columns, unlike the rows. Its props stay equal while scrolling,
  // so the memo spares it from redrawing. The background must cover, because rows pass underneath
  // the sticky header.
  return (
    <div className="edu-mx-row" style={{ position: 'sticky', top: 0, zIndex: 1, backgroundColor: background, fontWeight: 700 }}>
      <div className="edu-mx-name">{et('edu_col_student')}</div>
      {history.sessions.map((session, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two sessions may share a start text; columns are positional
        <div key={i} className="edu-mx-cell">
          <bdi>{sessionHeader(session.startsAt)}</bdi>
        </div>
      ))}
      <div className="edu-mx-cell">{et('edu_col_pct')}</div>
    </div>
  );
});

const MatrixRow = memo(function MatrixRow({
  controller: c,
  history,
  student,
  marking,
  top,
  firstColumn,
  lastColumn,
  onOpen,
}: {
  /**
   * Used only to send a cell's change; its identity stays the same, so it never causes a redraw by
   * itself.
   */
  controller: CourseHistoryController;
  history: CourseHistory;
  student: CourseStudentHistory;
  /**
   * Passed separately because the memo compares props: the controller object is the same before
   * and after a change, and without this value the cells would not become disabled or enabled
   * again.
   */
  marking: boolean;
  /**
   * The row's offset in pixels within the body, applied as a vertical translation.
   */
  top: number;
  /**
   * Plain numbers compare equal until the set of drawn columns shifts, so vertical scrolling alone
   * leaves existing rows untouched.
   */
  firstColumn: number;
  lastColumn: number;
  onOpen: (student: CourseStudentHistory) => void;
}) {
  // Matching entries to sessions walks the student's whole list, so it is kept until the history
  // or student changes and not repeated when columns shift.
  const cells = useMemo(() => matrixCells(history, student), [history, student]);
  // Spacers stand in for undrawn columns. With 60 sessions and columns 5 to 16 drawn, the leading
  // one is 5 × 92 = 460 px and the trailing one (60 - 1 - 16) × 92 = 3956 px; 5 + 12 + 43 makes
  // 60, so the percentage stays under its header.
  const hiddenAfter = cells.length - 1 - lastColumn;
  return (
    <div className="edu-mx-row" style={{ transform: `translateY(${top}px)` }} data-testid={`matrix-row-${student.studentId}`}>
      <button type="button" className="edu-mx-name" onClick={() => onOpen(student)}>
        <bdi>{student.studentNumber}</bdi> · <bdi data-raw="">{student.fullName}</bdi>
      </button>
      {firstColumn > 0 ? <div className="edu-mx-gap" style={{ width: firstColumn * MATRIX_CELL_WIDTH }} /> : null}
      {cells.slice(firstColumn, lastColumn + 1).map((entry, shown) => {
        // The position among all sessions, not among the drawn cells: with firstColumn 5, the
        // third drawn cell is 7. Keys and test ids thus stay with their session when the drawn
        // range moves.
        const i = firstColumn + shown;
        // No entry means no session id to send a change for, so this is a plain element and not a
        // button. It keeps the cell width, which holds the later cells in their columns.
        if (entry === null) {
          return <div key={i} className="edu-mx-cell" data-testid={`matrix-cell-${student.studentId}-${i}`} data-empty="true" />;
        }
        const { mark, tone } = matrixMark(entry.status);
        // One running change disables the drawn cells of every row, in step with the controller,
        // which accepts one at a time. The tap passes the entry as it is, and the controller works
        // out the next status from it.
        return (
          <button
            key={i}
            type="button"
            className="edu-mx-cell"
            disabled={marking}
            onClick={() => void c.cycleMatrixCell(student.studentId, entry)}
            data-tone={tone}
            data-testid={`matrix-cell-${student.studentId}-${i}`}
            data-status={entry.status}
            data-session={entry.sessionId}
          >
            {mark}
          </button>
        );
      })}
      {hiddenAfter > 0 ? <div className="edu-mx-gap" style={{ width: hiddenAfter * MATRIX_CELL_WIDTH }} /> : null}
      <div className="edu-mx-cell">{percentText(student.attendancePct)}%</div>
    </div>
  );
});

export default TeacherCourseHistoryPage;
