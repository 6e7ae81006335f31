/*
 * Draws one enrolled course for a student: a summary card with the attendance figures and the
 * excuse button, then either the check-in panel or the history list. Figures and history rows are
 * read straight from the course, while the tab, the busy flag and the actions belong to a
 * controller made once per mount. A button calls the controller, the controller announces a
 * change, and the page redraws from its fields. Scanning, code entry and messages reach the
 * controller as callbacks. The excuse form is a separate dialog whose answer is handed back to the
 * controller.
 */
import EventNoteIcon from '@mui/icons-material/EventNote';
import HistoryIcon from '@mui/icons-material/History';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformationOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import PinIcon from '@mui/icons-material/Pin';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SensorsIcon from '@mui/icons-material/Sensors';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import WifiTetheringIcon from '@mui/icons-material/WifiTethering';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { percentText } from '../../../../../platform/localization/number_text';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { StudentRuntime } from '../../data/student_runtime';
import type { StudentSessionInfo } from '../../data/student_session_info';
import type { StudentEnrolledCourse } from '../../domain/student_attendance_models';
import { trustOf } from '../../domain/trust';
import { EducationText } from '../education_messages';
import { EducationUserMenu } from '../education_user_menu';
import { CodeEntryDialog } from './code_entry_dialog';
import type { QrScanner } from './qr_scan_page';
import { scanWithCamera } from './qr_scanner';
import { checkInPanelOf, StudentCourseDetailController } from './student_course_detail_controller';
import { historyRowBadge, oneDecimal, trustBadgeOf, warningToneOf } from './student_presentation';
import { AttendanceBar, Muted } from './student_widgets';

/**
 * Read off its object and called bare, so et has to work without `this`. Only the function is
 * taken at load; each text is looked up when it is drawn.
 */
const et = EducationText.et;

export interface StudentCourseDetailPageProps {
  /**
   * Supplies the check-in service, the sync, the bundle cache that sends excuses, and the evidence
   * behind the trust badge.
   */
  runtime: StudentRuntime;
  course: StudentEnrolledCourse;
  /**
   * Used only when the course carries no open session of its own; with neither, the page shows the
   * offline heading and disables code entry.
   */
  fallbackSession?: StudentSessionInfo | null;
  context: BuildContext;
  onLeave: () => void;
  scanner?: QrScanner;
}

/** The student's screen of one enrolled course. */
export function StudentCourseDetailPage({
  runtime,
  course,
  fallbackSession = null,
  context,
  onLeave,
  scanner = scanWithCamera,
}: StudentCourseDetailPageProps) {
  const { language } = useLocalization();
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // The initializer runs on the first render only, so the tab and busy flag survive redraws. The
  // controller also keeps the course, fallback session, runtime, scanner and contexts of that
  // render: to show another course the host has to mount the page anew, or the summary would
  // follow the new prop while excuses still went to the old section.
  const [controller] = useState(
    () =>
      new StudentCourseDetailController(
        {
          student: runtime.student,
          sync: runtime.sync,
          dialogs: { scan: () => scanner(context), enterCode: () => CodeEntryDialog.show(ui) },
          port: { message: (tone, text) => NalvoSnackBar.show(ui, tone, text) },
        },
        runtime.bundles,
        course,
        fallbackSession,
      ),
  );
  // The tab and busy flag are plain fields that React does not watch; this subscription turns the
  // controller's change notices into redraws.
  useNotifier(controller);
  // An excuse can still be on its way when the page goes; the controller checks its mounted flag
  // before it shows a message or announces a change.
  useEffect(() => () => controller.dispose(), [controller]);
  const c = controller;
  const { xs, sm, md } = theme.spacing;
  // The course's open session wins over the fallback. Null switches the heading, the trust badge
  // and the code button together.
  const active = c.activeSession;
  // Kept as text because the counts line and the alert both print it: 8.26 becomes 82.6, rounds to
  // 83 and reads as 8.3.
  const absence = oneDecimal(course.absencePct);
  const alerted = course.warningLevel === 'WARNING' || course.warningLevel === 'CRITICAL';
  // A live session's methods replace the course's. If the course allows qr and code but the
  // session takes only qr, the code button disappears; with no session both buttons stand and the
  // code one is disabled.
  const panel = checkInPanelOf(course, active);
  // Worked out at each redraw from the evidence list as it is then, which is why refresh has only
  // to announce a change. It is null without a session, and also when no evidence backs the live
  // one.
  const trust = active === null ? null : trustBadgeOf(trustOf(active.sessionId, runtime.evidence.items));

  // A running action disables both buttons, but only the scan button shows it as loading, even
  // when the work under way is an excuse. The code button needs a session as well, since enterCode
  // is given the one drawn here. The wifi_local method adds a note and no button.
  const checkInPanel = (
    <NalvoCard data-testid="course-checkin-panel">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, fontWeight: 700 }} data-testid="course-checkin-header">
          {active === null ? (
            <>
              <WifiOffIcon sx={{ color: argbToCss(theme.colors.textSecondary) }} />
              {et('edu_stu_offline_checkin_ready')}
            </>
          ) : (
            <>
              <SensorsIcon sx={{ color: argbToCss(theme.colors.success) }} />
              {et('edu_session_ends', { time: NalvoDateFormatter.formatTime(language, active.endsAt) })}
            </>
          )}
        </Box>
        <Muted>{et('edu_stu_offline_sync_note')}</Muted>
        {trust !== null ? (
          <Box>
            <NalvoStatusBadge status={trust.status} label={et(trust.key)} data-testid="course-trust-badge" />
          </Box>
        ) : null}
        {panel.scan ? (
          <NalvoButton
            label={et('edu_scan_qr')}
            icon={<QrCodeScannerIcon />}
            fullWidth
            loading={c.busy}
            onPressed={c.busy ? null : () => void c.scan()}
            data-testid="course-scan"
          />
        ) : null}
        {panel.code ? (
          <NalvoButton
            label={et('edu_enter_code')}
            variant="secondary"
            icon={<PinIcon />}
            fullWidth
            onPressed={c.busy || !panel.codeEnabled ? null : () => void c.enterCode(active)}
            data-testid="course-code"
          />
        ) : null}
        {panel.wifiNote ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, fontSize: 12 }} data-testid="course-wifi-note">
            <WifiTetheringIcon fontSize="small" />
            {et('edu_stu_wifi_auto_note')}
          </Box>
        ) : null}
      </Box>
    </NalvoCard>
  );

  const historyPanel =
    course.history.length === 0 ? (
      <NalvoEmptyState icon={<EventNoteIcon />} title={et('edu_history_empty')} message="" data-testid="course-history-empty" />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        {course.history.map((row) => {
          // A status outside the four known ones comes back as the red absent badge, so a new
          // status needs its own case in historyRowBadge.
          const badge = historyRowBadge(row.status);
          // The key joins session, start and status, so two rows of one session stay apart as long
          // as start or status differs. A row without a start gets a key like s-1||PRESENT and
          // shows its session id where the date would be.
          return (
            <NalvoCard key={`${row.sessionId}|${row.startsAt?.getTime() ?? ''}|${row.status}`} data-testid="course-history-row">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>
                    <bdi>{row.startsAt === null ? row.sessionId : NalvoDateFormatter.formatDateTime(language, row.startsAt, '-')}</bdi>
                  </Box>
                  {row.source !== '' ? <Muted>{row.source}</Muted> : null}
                </Box>
                <NalvoStatusBadge status={badge.status} label={et(badge.key)} />
              </Box>
            </NalvoCard>
          );
        })}
      </Box>
    );

  // Back and the course-code crumb both leave through onLeave. The rate badge rounds to a whole
  // number, 79.5 to 80, but takes its colour from the warning level, not from that number. The
  // excuse dialog's answer goes on to submitExcuse as it is; a null is dropped there. Of the two
  // panels built above, only the chosen tab's is mounted.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="student-course-detail">
      <NalvoUniversalTopBar
        showBack
        onBack={onLeave}
        showSidebarToggle={false}
        breadcrumbs={[
          { label: course.courseCode, icon: <MenuBookIcon />, onTap: onLeave },
          { label: course.courseName, current: true },
        ]}
        onRefresh={() => void c.refresh()}
        trailing={<EducationUserMenu />}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        <NalvoCard variant="raised" data-testid="course-summary">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
              <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
                <bdi>{course.courseCode}</bdi> · {course.courseName}
              </Box>
              <NalvoStatusBadge
                status={warningToneOf(course.warningLevel, 'SUCCESS')}
                label={percentText(Math.round(course.attendancePct), 0)}
                data-testid="course-rate-badge"
              />
            </Box>
            {course.instructors.length > 0 ? (
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px`, color: argbToCss(theme.colors.textSecondary), fontSize: 13 }}
              >
                <PersonIcon fontSize="small" />
                {course.instructors.join(' · ')}
              </Box>
            ) : null}
            <AttendanceBar
              percent={course.attendancePct}
              level={course.warningLevel}
              label={et('edu_attendance_bar_label', { course: course.courseName })}
              height={8}
            />
            <Muted size={13} testId="course-counts">
              {`${et('edu_col_attended')}: ${course.attendedSessions}/${course.totalSessions} · ${et('edu_col_excused')}: ${course.excusedSessions} · ${et('edu_col_absent')}: ${course.absentSessions} (${absence}%)`}
            </Muted>
            {alerted ? (
              <Box>
                <NalvoStatusBadge
                  status={course.warningLevel === 'CRITICAL' ? 'DANGER' : 'WARNING'}
                  label={et(course.warningLevel === 'CRITICAL' ? 'edu_stu_alert_critical' : 'edu_stu_alert_warning', { pct: absence })}
                  data-testid="course-alert-badge"
                />
              </Box>
            ) : null}
            <Box>
              <NalvoButton
                label={et('edu_excuse_submit_btn')}
                variant="outlined"
                compact
                icon={<MedicalInformationIcon />}
                onPressed={c.busy ? null : () => void ExcuseDialog.show(ui).then((answer) => c.submitExcuse(answer))}
                data-testid="course-excuse"
              />
            </Box>
          </Box>
        </NalvoCard>
        <Box sx={{ display: 'flex', gap: `${sm}px`, flexWrap: 'wrap' }}>
          <Chip
            icon={<QrCodeScannerIcon />}
            label={et('edu_stu_tab_checkin')}
            color={c.tab === 0 ? 'primary' : 'default'}
            aria-pressed={c.tab === 0}
            onClick={() => c.setTab(0)}
            data-testid="course-tab-checkin"
          />
          <Chip
            icon={<HistoryIcon />}
            label={`${et('edu_stu_tab_course_history')} (${course.history.length})`}
            color={c.tab === 1 ? 'primary' : 'default'}
            aria-pressed={c.tab === 1}
            onClick={() => c.setTab(1)}
            data-testid="course-tab-history"
          />
        </Box>
        {c.tab === 1 ? historyPanel : checkInPanel}
      </Box>
    </Box>
  );
}

/** The absence excuse form: a reason (required) and a note; null when left. */
export function ExcuseDialog({ onClose }: { onClose: (answer: { reason: string; note: string } | null) => void }) {
  const theme = useKitTheme();
  // Each text controller is made once and kept across redraws; a newly opened dialog gets new
  // ones, so no text carries over.
  const [reason] = useState(() => new NalvoTextController());
  const [note] = useState(() => new NalvoTextController());
  // A blank reason, spaces included, leaves the dialog open and sends nothing; the note may be
  // empty. Both are trimmed, so " ill " leaves as "ill". The page's controller repeats the check,
  // so it does not depend on this form.
  const submit = () => {
    if (reason.text.trim() === '') return;
    onClose({ reason: reason.text.trim(), note: note.text.trim() });
  };
  // The dialog is open for as long as it is mounted; closing is the caller's job through onClose.
  // Escape, a click outside and the cancel button all answer null, which drops what was typed.
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" data-testid="excuse-dialog">
      <DialogTitle>{et('edu_excuse_dialog_title')}</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px`, pt: `${theme.spacing.xs}px !important` }}
      >
        <NalvoTextField label={et('edu_excuse_reason_hint')} controller={reason} data-testid="excuse-reason" />
        <NalvoTextField label={et('edu_excuse_note_hint')} controller={note} data-testid="excuse-note" />
      </DialogContent>
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton variant="secondary" label={et('edu_cancel')} onPressed={() => onClose(null)} data-testid="excuse-cancel" />
        <NalvoButton label={et('edu_excuse_submit_btn')} onPressed={submit} data-testid="excuse-submit" />
      </DialogActions>
    </Dialog>
  );
}

// The close function serves as onClose, so the argument given to it becomes the answer that the
// page passes to submitExcuse.
ExcuseDialog.show = (context: NalvoContext | null) =>
  showNalvoDialog<{ reason: string; note: string }>(context, (close) => <ExcuseDialog onClose={close} />);
