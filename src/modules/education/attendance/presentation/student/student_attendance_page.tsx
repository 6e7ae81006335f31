/*
 * Draws the student's attendance home as one virtualised list and opens course pages from it. A
 * controller made once per mount holds the state; the page subscribes to it, starts its load in an
 * effect and rebuilds an array of row descriptions on each draw. Loading, an unreadable log and an
 * error return early, so the row code can count on a runtime. Taps go back to the controller,
 * which got its dialogs and messages as callbacks when it was made. The pending banner follows the
 * evidence count on its own, and a separate page component finds one course by its section id.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import NfcIcon from '@mui/icons-material/Nfc';
import PersonIcon from '@mui/icons-material/Person';
import PhonelinkSetupIcon from '@mui/icons-material/PhonelinkSetup';
import PinIcon from '@mui/icons-material/Pin';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SchoolIcon from '@mui/icons-material/School';
import SyncIcon from '@mui/icons-material/Sync';
import WifiIcon from '@mui/icons-material/Wifi';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { arrivingLazy, keptChunk } from '../../../../../core/foundation/kept_chunk';
import { useNotifier, useValueNotifier } from '../../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { resolveNalvoCardStyle } from '../../../../../platform/design_system/components/cards/nalvo_card_style';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoVirtualRows } from '../../../../../platform/design_system/components/grids/nalvo_virtual_rows';
import { elevationShadow } from '../../../../../platform/design_system/foundation/elevation';
import { type KitTheme, textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../../platform/design_system/foundation/mirrored_icon';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { EvidenceEnvelope } from '../../data/evidence_envelope';
import type { StudentHomeView } from '../../data/student_home_reads';
import { StudentRuntime } from '../../data/student_runtime';
import type { StudentSessionInfo } from '../../data/student_session_info';
import { displayStateOf, reasonKeyOf } from '../../domain/evidence_display';
import type { StudentDashboardSnapshot, StudentEnrolledCourse, StudentProfileInfo } from '../../domain/student_attendance_models';
import { EducationText, educationErrorText } from '../education_messages';
import { EducationRecordPage } from '../education_record_page';
import { PersonalScheduleCard } from '../personal_schedule_card';
import { useShellPageHost } from '../teacher_page_host';
import { CodeEntryDialog } from './code_entry_dialog';
import type { QrScanner } from './qr_scan_page';
import { scanWithCamera } from './qr_scanner';
import { liveSessionOf, StudentAttendanceController } from './student_attendance_controller';
import { StudentClaimCard } from './student_claim_card';
import { bodyText, DISPLAY_STATE_BADGES, type HistoryMethodIcon, methodTileOf, oneDecimal, warningToneOf } from './student_presentation';
import { STUDENT_RECORD_PAGES } from './student_shell_controller';
import { AttendanceBar, warningColourCss } from './student_widgets';

/**
 * Called below without its class in front, so it has to work without `this`.
 */
const et = EducationText.et;
// A course's page loads when a course is first opened; pushed once its code has come, it opens drawn. Opened by its
// address before, it shows the spinner until the code comes.
const pageLoading = (
  <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, p: 4 }}>
    <CircularProgress aria-busy="true" />
  </Box>
);
/**
 * The same loader feeds the lazy component and is called by openCourse before it navigates, so the
 * wait on a tap is for the very module that the page needs.
 */
const loadCourseDetail = keptChunk(() => import('./student_course_detail_page'));
const StudentCourseDetailPage = arrivingLazy(loadCourseDetail, (m) => m.StudentCourseDetailPage, pageLoading);

/**
 * The Record type demands an entry for each HistoryMethodIcon, so a new icon name fails to compile
 * here instead of drawing an empty slot in a tile. The elements are made once and shared by the
 * tiles.
 */
const METHOD_ICONS: Record<HistoryMethodIcon, ReactNode> = {
  qr: <QrCode2Icon />,
  wifi: <WifiIcon />,
  bluetooth: <BluetoothIcon />,
  nfc: <NfcIcon />,
  pin: <PinIcon />,
};

/**
 * The values the controller needs are captured when it is made, on the first render. A parent that
 * later passes another runtime, firstView, onProfile or scanner does not change what the existing
 * controller uses; a remount does.
 */
export interface StudentAttendancePageProps {
  /**
   * Null makes the controller's load wait for StudentRuntime.ensure() instead.
   */
  runtime?: StudentRuntime | null;
  /** The launch's read of the home, taken by the shell (with `runtime`): the page's first frame shows it. */
  firstView?: StudentHomeView | null;
  /**
   * Handed to the controller as it is; the page itself never calls it.
   */
  onProfile?: ((profile: StudentProfileInfo) => void) | null;
  /**
   * Its navigator is the way to a course page when there is no shell host. With neither of them,
   * as with the default empty object, a tap on a course does nothing.
   */
  context?: BuildContext;
  /** Where the student registers anew after an unreadable evidence log: the shell's device page. */
  onOpenDevices?: (() => void) | null;
  /**
   * Serves the home's own scan and is passed on to a course page opened from a card, so both scan
   * the same way.
   */
  scanner?: QrScanner;
}

/** The student's home: live sessions, courses, schedule and this device's check-ins. */
export function StudentAttendancePage({
  runtime = null,
  firstView = null,
  onProfile = null,
  context = {},
  onOpenDevices = null,
  scanner = scanWithCamera,
}: StudentAttendancePageProps) {
  // The language goes to the date formatter and, as a prop, into each history tile.
  const { language } = useLocalization();
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // Null when the page is not inside a shell; openCourse picks its route by that.
  const shellPages = useShellPageHost();
  // The initialiser form of useState keeps one controller across redraws. Building it in the
  // render body would throw away loaded data and the busy flag on each draw. Its callbacks close
  // over the props, context and ui of the first render.
  const [controller] = useState(
    () =>
      new StudentAttendanceController<StudentRuntime>({
        // A runtime from the props wins, so ensure() is not called at all when the shell has
        // supplied one.
        runtime: async () => runtime ?? (await StudentRuntime.ensure()),
        // The answer for the first frame, given without waiting. Runtime and view come together or
        // not at all: a firstView without any runtime gives null, because the rows need the
        // runtime for the banner, the claim card and the course pages.
        firstView: () => {
          // Asks built() and not ensure(), as this callback has to return at once and cannot
          // await.
          const rt = runtime ?? StudentRuntime.built();
          // The shell's view comes first; the home's settled() is asked only when there is none.
          // If that is null too, the callback returns null and the page waits for load().
          const view = rt === null ? null : (firstView ?? rt.home.settled());
          return rt === null || view === null ? null : { runtime: rt, view };
        },
        onProfile,
        dialogs: { scan: () => scanner(context), enterCode: () => CodeEntryDialog.show(ui) },
        port: { message: (tone, text) => NalvoSnackBar.show(ui, tone, text) },
      }),
  );
  // The controller is one object whose fields change in place, so React would see no difference.
  // This subscription is what turns a notification into a redraw.
  useNotifier(controller);
  // The controller keeps its identity, so redraws do not start another load. Cleanup disposes it,
  // which is what the isDisposed test in openCourse relies on after the page has gone.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, sm, md, lg } = theme.spacing;
  const muted = argbToCss(theme.colors.textSecondary);

  // Has to come before the error test below, which also counts a missing runtime as an error: a
  // page still waiting for its runtime would otherwise show the retry screen.
  if (c.loading)
    return <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} data-testid="student-attendance-loading" />;
  // Tested ahead of the general error because the way out is different: registering again on the
  // device page, not a retry. Without onOpenDevices the action label is null as well, and the
  // texts stand alone.
  if (c.logUnreadable)
    return (
      <NalvoEmptyState
        icon={<ErrorOutlineIcon />}
        title={et('edu_log_unreadable_title')}
        message={et('edu_log_unreadable_desc')}
        actionLabel={onOpenDevices === null ? null : et('edu_log_open_devices')}
        onAction={onOpenDevices}
        data-testid="student-log-unreadable"
      />
    );
  // The null test on the runtime also covers a load that ended with no error recorded, so
  // educationErrorText may be given null here. Retry runs the same load() as the mount.
  if (c.error !== null || c.runtime === null)
    return (
      <NalvoEmptyState
        icon={<ErrorOutlineIcon />}
        title={educationErrorText(c.error)}
        message=""
        actionLabel={et('edu_retry')}
        onAction={() => void c.load()}
        data-testid="student-attendance-error"
      />
    );
  // A constant keeps the non-null type inside the callbacks below. TypeScript forgets the
  // narrowing of a property such as c.runtime once a closure reads it.
  const rt = c.runtime;

  // Picks a route first, then waits for the page's code, then navigates, and reloads the home at
  // the end. `live` goes along as the fallback session and may be null.
  const openCourse = (course: StudentEnrolledCourse, live: StudentSessionInfo | null) => {
    // A builder and not an element, because the way to leave depends on the route: the shell's
    // push takes the builder itself, while the navigator branch calls it with a function that
    // pops.
    const page = (leave: () => void) => (
      <StudentCourseDetailPage runtime={rt} course={course} fallbackSession={live} context={context} scanner={scanner} onLeave={leave} />
    );
    const navigator = context.navigator;
    // In the shell the course is one of its pages, with an address; on its own the page goes on the app's navigator.
    let open: () => Promise<void>;
    // The section id becomes the entity id of the page, the same kind of id that
    // StudentCourseRecordPage searches for. The shell wins when both a host and a navigator exist.
    if (shellPages !== null) open = () => shellPages.push(page, { pageId: STUDENT_RECORD_PAGES.course, entityId: course.sectionId });
    else if (navigator) open = () => navigator.push(page(() => navigator.pop?.()));
    else return;
    // A failed fetch opens the page all the same: it shows the spinner while it asks for its code again.
    void loadCourseDetail()
      .catch(() => undefined)
      .then(open)
      .then(() => {
        // Reached once the promise of the push has resolved, so that the home reads its figures
        // again after a visit to the course. If the home was unmounted meanwhile, its controller
        // is disposed and must not start a load. A push that rejects skips this step.
        if (!c.isDisposed) void c.load();
      });
  };

  const heading = (key: string) => <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700, pt: `${xs}px` }}>{et(key)}</Box>;

  // sessionCard and courseCard are plain functions called from a row's render, not components, so
  // no hook may be used inside them. They read the controller and the theme through the closure of
  // the current draw.
  const sessionCard = (session: StudentSessionInfo) => {
    // Null leaves out the whole trust block. Its `multiple` flag changes only the colour, from
    // muted to success.
    const trust = c.trustLines(session);
    // The badges are drawn as an array, so React needs a key on each. Every kind is pushed at most
    // once, which makes the fixed letters unique.
    const badges: ReactNode[] = [];
    // An empty type draws no badge. Any other text than 'PRACTICAL' is shown as theory, so a
    // further lecture type would need its own branch here.
    if (session.lectureType !== '')
      badges.push(
        session.lectureType === 'PRACTICAL' ? (
          <NalvoStatusBadge key="t" status="SUCCESS" label={et('edu_tt_practical')} />
        ) : (
          <NalvoStatusBadge key="t" status="INFO" label={et('edu_tt_theory')} />
        ),
      );
    if (session.roomCode !== '') badges.push(<NalvoStatusBadge key="r" status="INFO" label={EducationText.room(session.roomCode)} />);
    if (session.isMakeup) badges.push(<NalvoStatusBadge key="m" status="WARNING" label={et('edu_makeup_short')} />);
    // Informs only: the buttons below look at session.methods and c.busy, not at this flag.
    if (session.alreadyRecordedInLecture)
      badges.push(<NalvoStatusBadge key="a" status="SUCCESS" label={et('edu_stu_already_in_lecture')} />);
    // The buttons follow session.methods, so a session that lists neither 'qr' nor 'code' shows a
    // card without any. Both are switched off while the controller is busy, which keeps a second
    // check-in from starting. The scan is not told which card was tapped; code entry is given the
    // session.
    return (
      <NalvoCard variant="raised" data-testid={`session-card-${session.sessionId}`}>
        <Box sx={textStyle('titleSmall')}>{session.sectionLabel}</Box>
        {badges.length > 0 ? <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px`, mt: `${xs}px` }}>{badges}</Box> : null}
        <Box sx={{ fontSize: 12, mt: `${xs}px`, mb: `${sm}px` }}>
          {et('edu_session_ends', { time: NalvoDateFormatter.formatTime(language, session.endsAt) })}
        </Box>
        {trust !== null ? (
          <Box
            sx={{ fontSize: 12, mb: `${sm}px`, color: trust.multiple ? argbToCss(theme.colors.success) : muted }}
            data-testid="session-trust"
          >
            <div>{trust.channels}</div>
            <div>{trust.level}</div>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
          {session.methods.includes('qr') ? (
            <NalvoButton
              label={et('edu_scan_qr')}
              icon={<QrCodeScannerIcon />}
              loading={c.busy}
              onPressed={c.busy ? null : () => void c.scan()}
              data-testid="session-scan"
            />
          ) : null}
          {session.methods.includes('code') ? (
            <NalvoButton
              label={et('edu_enter_code')}
              variant="outlined"
              icon={<PinIcon />}
              onPressed={c.busy ? null : () => void c.enterCode(session)}
              data-testid="session-code"
            />
          ) : null}
        </Box>
      </NalvoCard>
    );
  };

  const courseCard = (course: StudentEnrolledCourse) => {
    // The course's running session, or null. It decides the live badge and travels to the course
    // page on a tap.
    const live = liveSessionOf(course, c.sessions);
    // Either flag shows the alert line. When both are set, critical wins for the colour and for
    // the text, since both are chosen by isCritical.
    const alert = course.isWarning || course.isCritical;
    // The badge counts sessions while the bar shows a percentage: 18 attended of 24 reads "18/24"
    // beside a bar drawn from attendancePct. The alert uses absencePct, a field of its own. The
    // whole card can be tapped; the chevron is part of the instructor line and goes away with it
    // when the list is empty.
    return (
      <NalvoCard variant="raised" onTap={() => openCourse(course, live)} data-testid={`course-card-${course.sectionId}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px` }}>
          <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700, flex: 1, minWidth: 0 }}>
            <bdi>{course.courseCode}</bdi> · <bdi data-raw="">{course.courseName}</bdi>
          </Box>
          {live !== null ? <NalvoStatusBadge status="SUCCESS" label={et('edu_stu_live_now')} data-testid="course-live" /> : null}
          <NalvoStatusBadge
            status={warningToneOf(course.warningLevel, 'INFO')}
            label={`${course.attendedSessions}/${course.totalSessions}`}
          />
          {course.excusedSessions > 0 ? (
            <NalvoStatusBadge status="INFO" label={`${et('edu_status_excused')}: ${course.excusedSessions}`} />
          ) : null}
        </Box>
        <Box sx={{ mt: `${xs}px` }}>
          <AttendanceBar
            percent={course.attendancePct}
            level={course.warningLevel}
            label={et('edu_attendance_bar_label', { course: course.courseName })}
          />
        </Box>
        {course.instructors.length > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px`, mt: `${xs}px`, fontSize: 12, color: muted }}>
            <PersonIcon sx={{ fontSize: 15 }} />
            <Box data-raw="" sx={{ flex: 1 }}>
              {course.instructors.join(' · ')}
            </Box>
            <ChevronIcon sx={[{ fontSize: 18 }, mirroredInRtl] as never} />
          </Box>
        ) : null}
        {alert ? (
          <Box
            sx={{ fontSize: 12, fontWeight: 600, mt: `${xs}px`, color: warningColourCss(theme, course.isCritical ? 'danger' : 'warning') }}
            data-testid="course-alert"
          >
            {et(course.isCritical ? 'edu_stu_alert_critical' : 'edu_stu_alert_warning', { pct: oneDecimal(course.absencePct) })}
          </Box>
        ) : null}
      </NalvoCard>
    );
  };

  // One virtualised list: a device keeps every check-in it ever made, and only the rows near the viewport are drawn.
  // Each row has a key of its own, so a measured size stays with its row when a row is added above it, and a kind,
  // whose last measured size is the guess for rows of that kind not drawn yet.
  const rows: ListRow[] = [];
  // The order of the add calls is the order on screen. Each entry holds a function, so a row out
  // of view costs a small object and no elements. Without a third argument the kind equals the
  // key: `course:0` and `course:1` are two kinds, and only history rows share one.
  const add = (key: string, render: () => ReactNode, kind = key) => rows.push({ key, kind, render });
  // Copied to a constant for the same reason as rt: the null test has to hold inside the row's
  // closure.
  const dashboard = c.dashboard;
  // While the account is not linked, the header and the schedule are left out and the claim card
  // takes their place.
  if (dashboard !== null && !c.needsClaim) add('identity', () => <IdentityHeader dashboard={dashboard} />);
  // Added even when nothing is pending. The banner reads the count itself and draws nothing at
  // zero, so the page need not subscribe to the count to know whether the row belongs in the list.
  add('pending', () => <PendingBanner runtime={rt} busy={c.busy} onSync={() => void c.syncNow()} />);
  const schedule = c.schedule;
  if (schedule !== null && !c.needsClaim) add('schedule', () => <PersonalScheduleCard schedule={schedule} />);
  // Claiming replaces the sessions, courses and history altogether. After a successful link the
  // reload is expected to clear needsClaim, and the next draw then takes the other branch.
  if (c.needsClaim) {
    add('claim', () => (
      <StudentClaimCard cache={rt.bundles} claim={(number, code) => rt.bundles.claimAccount(number, code)} onLinked={() => void c.load()} />
    ));
  } else {
    const sessions = c.sessions;
    const courses = c.courses;
    // Compares with false on purpose: null or undefined, an answer not known, must not tell a
    // student to register.
    if (c.deviceRegistered === false) add('register-first', () => <RegisterFirstCard onOpenDevices={onOpenDevices} />);
    // With no live session the heading is dropped too, unless there are no courses either.
    // Sessions 0 and courses 3 give the course heading and three cards; 0 and 0 give the session
    // heading with the empty state.
    if (sessions.length > 0) {
      add('sessions-heading', () => heading('edu_live_sessions'));
      for (const session of sessions) add(`session:${session.sessionId}`, () => sessionCard(session));
    }
    if (courses.length > 0) {
      add('courses-heading', () => heading('edu_stu_my_courses'));
      for (const [i, course] of courses.entries()) add(`course:${i}`, () => courseCard(course));
    } else if (sessions.length === 0) {
      // Uses the key 'sessions-heading' a second time, which is safe as the first use needs at
      // least one session and this one needs none.
      add('sessions-heading', () => heading('edu_live_sessions'));
      // The list puts a gap of sm after the row by itself, so padding of lg - sm brings the whole
      // distance to lg. If lg were 24 and sm 8, that is 16 of padding plus 8 of gap.
      add('no-sessions', () => (
        <Box sx={{ pb: `${lg - sm}px` }}>
          <NalvoEmptyState
            icon={<EventBusyIcon />}
            title={et('edu_no_sessions_title')}
            message={et('edu_no_sessions_desc')}
            data-testid="student-no-sessions"
          />
        </Box>
      ));
    }
    add('history-heading', () => heading('edu_history_title'));
    const history = c.history;
    // The heading stays above the empty text; the loop below then runs zero times.
    if (history.length === 0)
      add('history-empty', () => (
        <Box sx={{ color: muted }} data-testid="student-history-empty">
          {et('edu_history_empty')}
        </Box>
      ));
    for (const [i, envelope] of history.entries()) {
      // The event's own id keeps the key steady when entries are added before it. An envelope
      // without one falls back to its position, such as `history:3`, and that key moves with the
      // position.
      const key = `history:${bodyText(envelope, 'event_uuid') ?? i}`;
      // The language is passed as a prop because the tile is memoised: with an unchanged envelope,
      // a new language is what makes it draw its texts again.
      add(key, () => <HistoryTile envelope={envelope} language={language} />, historyKindOf(envelope));
    }
  }

  // The minimum height of 0 lets this column shrink to the shell's space, so the list scrolls
  // inside it instead of stretching the page. The list asks for rows by index; an index past the
  // end gets no content, an empty kind and the index as its key, so a count left from a longer
  // list cannot throw.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="student-attendance-page">
      <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="student-attendance-scroll">
        <NalvoVirtualRows
          rowCount={rows.length}
          estimateRowHeight={96}
          gap={sm}
          padding={{ top: md, bottom: md, start: md, end: md }}
          renderRow={(row) => rows[row]?.render()}
          longList={{ rowKind: (row) => rows[row]?.kind ?? '', rowKey: (row) => rows[row]?.key ?? String(row) }}
          // The list fills the shell below its bars: the window's size is a guess at least as tall, so the first draw
          // builds the rows in view. Unknown, the list drew no row, measured itself in the commit and built the rows
          // in a second, synchronous draw there.
          initialSize={viewportGuess()}
          data-testid="student-attendance-rows"
        />
      </NalvoPullToRefresh>
    </Box>
  );
}

/**
 * Gives null when there is no window, as in a server render, or when its height is 0, since a list
 * of no height would have no rows in view. A window of 390 by 844 is returned as just that.
 */
function viewportGuess(): { width: number; height: number } | null {
  return typeof window === 'undefined' || window.innerHeight <= 0 ? null : { width: window.innerWidth, height: window.innerHeight };
}

/** A reason adds a line to a tile; a result the tile cannot read is the tile's own failure, not the list's. */
function historyKindOf(envelope: EvidenceEnvelope): string {
  // The page calls this for the whole history while it draws, including rows far out of view. An
  // exception would therefore stop the page's own render, whereas HistoryTile makes the same call
  // only for a tile being drawn.
  try {
    return reasonKeyOf(envelope) === null ? 'history' : 'history-reason';
  } catch {
    // The kind serves only to guess a height, so a wrong guess costs a new measurement and nothing
    // else.
    return 'history';
  }
}

/**
 * One row of the list, described anew on each draw of the page, so its render function sees the
 * state of that draw.
 */
interface ListRow {
  /**
   * Has to be unique within the list. The prefixes `session:`, `course:` and `history:` keep ids
   * of different groups apart.
   */
  readonly key: string;
  readonly kind: string;
  readonly render: () => ReactNode;
}

/**
 * The objects are reused from draw to draw; React skips the comparison of a style whose object is
 * the same as before.
 */
interface HistoryTileStyles {
  readonly card: CSSProperties;
  readonly line: CSSProperties;
  readonly icon: CSSProperties;
  readonly text: CSSProperties;
  readonly small: CSSProperties;
  readonly reason: CSSProperties;
}

/**
 * Keyed by the theme object itself, so an entry can be collected along with its theme. A theme
 * changed in place would keep its old styles; a changed look has to arrive as a new object.
 */
const historyTileStyles = new WeakMap<KitTheme, HistoryTileStyles>();

/**
 * The tile's look as plain style objects, made once per theme: a tile scrolled into a kept row element then changes
 * only its texts, where a styled box would work its style out again for every tile.
 */
function historyTileStylesOf(theme: KitTheme): HistoryTileStyles {
  const known = historyTileStyles.get(theme);
  if (known !== undefined) return known;
  // The tile is a plain div, not a NalvoCard, so it takes its colours, radius and elevation from
  // the same resolver to match the raised cards around it.
  const card = resolveNalvoCardStyle(theme, { variant: 'raised' });
  // A null border becomes 'none'. The border-box sizing keeps the padding and the 1px border
  // within the row's width.
  const styles: HistoryTileStyles = {
    card: {
      backgroundColor: argbToCss(card.background),
      border: card.border === null ? 'none' : `1px solid ${argbToCss(card.border)}`,
      boxSizing: 'border-box',
      borderRadius: `${card.radius}px`,
      boxShadow: elevationShadow(card.elevation, withOpacity(card.shadow, 0.35)),
      overflow: 'hidden',
      padding: `${theme.spacing.md}px`,
    },
    line: { display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` },
    icon: { color: argbToCss(theme.colors.info), display: 'flex' },
    text: { flex: 1, minWidth: 0 },
    small: { fontSize: 12 },
    reason: { fontSize: 12, color: argbToCss(theme.colors.textSecondary) },
  };
  // From here on the object is shared by the tiles of this theme, so no caller may change it.
  historyTileStyles.set(theme, styles);
  return styles;
}

/** One check-in of this device; kept as drawn while the list scrolls past it. */
const HistoryTile = memo(function HistoryTile({ envelope, language }: { envelope: EvidenceEnvelope; language: string }) {
  // The hook sits inside the memoised component, so a new theme still redraws a tile whose props
  // are unchanged. The memo compares the envelope by identity: a reload that yields new envelope
  // objects draws the tiles again.
  const styles = historyTileStylesOf(useKitTheme());
  const tile = methodTileOf(envelope);
  // Null means the check-in has no reason to show; the line's div is still drawn, empty.
  const reason = reasonKeyOf(envelope);
  const badge = DISPLAY_STATE_BADGES[displayStateOf(envelope)];
  return (
    <div style={styles.card} data-testid="history-tile" data-variant="raised">
      <div style={styles.line}>
        <div style={styles.icon}>{METHOD_ICONS[tile.icon]}</div>
        <div style={styles.text}>
          <div>{et(tile.key)}</div>
          <div style={styles.small}>
            <bdi>{NalvoDateFormatter.formatDateTime(language, bodyText(envelope, 'local_time'), '-')}</bdi>
          </div>
          {/* Kept when empty, so a kept element shows a tile with or without a reason without being rebuilt. */}
          <div style={styles.reason}>{reason !== null ? et(reason) : null}</div>
        </div>
        <NalvoStatusBadge status={badge.status} label={et(badge.key)} data-testid="history-state" />
      </div>
    </div>
  );
});

function IdentityHeader({ dashboard }: { dashboard: StudentDashboardSnapshot }) {
  const theme = useKitTheme();
  const p = dashboard.profile;
  const { xs, sm } = theme.spacing;
  // Stage 2, evening, group "B" gives the stage word, "2", the evening word and "B", joined by
  // dots; an empty group drops the last part. A null stage drops the whole badge, study type and
  // group included.
  const stageLabel =
    p.stage === null
      ? null
      : `${et('edu_acad_stage')} ${p.stage} · ${et(p.isEvening ? 'edu_acad_evening' : 'edu_acad_morning')}${p.groupCode !== '' ? ` · ${p.groupCode}` : ''}`;
  // Shows one badge for both counts. No critical and two warning courses give WARNING; a single
  // critical course is enough for DANGER.
  const alerting = dashboard.criticalCourses > 0 || dashboard.warningCourses > 0;
  // An empty email falls back to the username, and an empty facility name hides the organisation
  // with it. The bdi elements isolate numbers and names, so their direction does not reorder the
  // text around them. The span around the term badge has display contents: it carries the data
  // attribute without becoming a flex item itself.
  return (
    <NalvoCard variant="raised" data-testid="student-identity">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
        <Avatar
          sx={{
            width: 48,
            height: 48,
            bgcolor: argbToCss(theme.scheme.primaryContainer ?? theme.scheme.primary),
            color: argbToCss(theme.scheme.onPrimaryContainer ?? theme.scheme.onPrimary),
          }}
        >
          <SchoolIcon sx={{ fontSize: 26 }} />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Box data-raw="" sx={{ ...textStyle('titleMedium'), fontWeight: 700 }}>
            {p.fullName}
          </Box>
          <Box sx={{ fontSize: 12, color: argbToCss(theme.colors.textSecondary) }}>
            <bdi>{p.studentNumber}</bdi> · <bdi data-raw="">{p.email === '' ? p.username : p.email}</bdi>
          </Box>
          {p.facilityName !== '' ? (
            <Box
              data-raw=""
              sx={{ fontSize: 12, color: argbToCss(theme.scheme.primary) }}
            >{`${p.facilityName} · ${p.organizationName}`}</Box>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px`, mt: `${sm}px` }}>
        {stageLabel !== null ? <NalvoStatusBadge status="INFO" label={stageLabel} /> : null}
        {p.activeTermName !== '' ? (
          <Box component="span" data-raw="" sx={{ display: 'contents' }}>
            <NalvoStatusBadge status="ACTIVE" label={p.activeTermName} />
          </Box>
        ) : null}
        <NalvoStatusBadge status="SUCCESS" label={`${et('edu_col_attended')}: ${dashboard.attendedSessions}/${dashboard.totalSessions}`} />
        {alerting ? (
          <NalvoStatusBadge
            status={dashboard.criticalCourses >= 1 ? 'DANGER' : 'WARNING'}
            label={et('edu_kpi_crit_warn_sub', { crit: dashboard.criticalCourses, warn: dashboard.warningCourses })}
          />
        ) : null}
      </Box>
    </NalvoCard>
  );
}

/** Before any check-in of an unregistered installation: where to register it, instead of a refusal after the code. */
function RegisterFirstCard({ onOpenDevices }: { onOpenDevices: (() => void) | null }) {
  const theme = useKitTheme();
  const { sm } = theme.spacing;
  // The page's translated title is inserted into the sentence, so the text names the page by the
  // title's own key. Without onOpenDevices the button is left out and the advice still stands.
  return (
    <NalvoCard variant="raised" data-testid="student-register-first">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${sm}px` }}>
        <PhonelinkSetupIcon sx={{ color: argbToCss(theme.colors.warning), flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600 }}>{et('edu_err_not_registered')}</Box>
          <Box sx={{ fontSize: 12, color: argbToCss(theme.colors.textSecondary), mt: '2px' }}>
            {et('edu_device_register_first', { page: et('edu_device_title') })}
          </Box>
        </Box>
      </Box>
      {onOpenDevices !== null ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: `${sm}px` }}>
          <NalvoButton
            label={et('edu_log_open_devices')}
            variant="outlined"
            compact
            icon={<PhonelinkSetupIcon />}
            onPressed={onOpenDevices}
            data-testid="student-register-open-devices"
          />
        </Box>
      ) : null}
    </NalvoCard>
  );
}

/** Follows the log's pending count by itself: an upload that empties it removes the banner without redrawing the page. */
export function PendingBanner({ runtime, busy, onSync }: { runtime: Pick<StudentRuntime, 'evidence'>; busy: boolean; onSync: () => void }) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each draw, whether the count is zero or not.
  const count = useValueNotifier(runtime.evidence.pendingCount);
  const theme = useKitTheme();
  if (count === 0) return null;
  // The padding of md - sm adds to the list's own gap of sm, so the distance to the next row comes
  // to md. The button is off while the controller is busy, so a sync cannot be started from here
  // during a check-in.
  return (
    <Box sx={{ pb: `${theme.spacing.md - theme.spacing.sm}px` }} data-testid="student-pending-banner" data-count={count}>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box sx={{ flex: 1 }}>{et('edu_pending_count', { count })}</Box>
          <NalvoButton
            label={et('edu_sync_now')}
            icon={<SyncIcon />}
            compact
            onPressed={busy ? null : onSync}
            data-testid="student-sync-now"
          />
        </Box>
      </NalvoCard>
    </Box>
  );
}

/** A course page the address names: the course is read again by its section's id from the student's home. */
export function StudentCourseRecordPage({
  runtime,
  sectionId,
  context,
  onLeave,
}: {
  runtime: StudentRuntime;
  /**
   * Compared with strict equality against the courses of the student's own dashboard, so an id
   * from an address that is not among them finds nothing.
   */
  sectionId: string;
  context: BuildContext;
  /**
   * Serves both as the course page's way out and as the back action of the surrounding record
   * page.
   */
  onLeave: () => void;
}) {
  // The optional chaining covers a home without a dashboard, and `?? null` turns an unsuccessful
  // search into the null that stands for no such course. No fallback session is passed on this
  // route, unlike on a tap from the home.
  return (
    <EducationRecordPage
      testId="student-course-load"
      find={async () => (await runtime.home.read()).dashboard?.courses.find((course) => course.sectionId === sectionId) ?? null}
      render={(course) => <StudentCourseDetailPage runtime={runtime} course={course} context={context} onLeave={onLeave} />}
      onBack={onLeave}
    />
  );
}
