/*
 * Shows one student's attendance in one section and lets the teacher change the status of each
 * session. TeacherStudentDetailPage holds one StudentDetailController, starts its load on mount,
 * and picks a spinner, an error, an empty state or the summary with its rows from the controller's
 * fields. Each SessionRow gets that same controller and sends its clicks there, so a change comes
 * back to the screen through the controller and not through row state. The status helpers turn a
 * raw status into a label and a tone, and a status they do not recognise is shown as absent.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { TeacherRuntime } from '../../data/teacher_runtime';
import type { StudentSessionEntry } from '../../domain/teacher_attendance_models';
import { attendanceMethodLabelKey } from '../attendance_channel_spec';
import { EducationFailureState } from '../education_failure_state';
import { EducationText } from '../education_messages';
import { EducationUserMenu } from '../education_user_menu';
import { StudentDetailController } from './course_history_controller';
import { StandingBadge } from './standing_badge';

/**
 * Detached from EducationText and called without a receiver, so et must not rely on its this
 * value.
 */
const et = EducationText.et;

/** A check-in's channel by its label; a channel these screens do not know, as it came. */
function methodText(method: string): string {
  const key = attendanceMethodLabelKey(method);
  return key === null ? method : et(key);
}

/**
 * ABSENT, REJECTED and any unknown status fall through to the absent label. A new status therefore
 * reads as absent until it gets a case here, in badgeTone and in the icon choice of SessionRow.
 */
export function studentStatusLabelKey(status: string): string {
  if (status === 'PRESENT') return 'edu_stu_status_present';
  if (status === 'EXCUSED') return 'edu_status_excused';
  if (status === 'PENDING_REVIEW') return 'edu_status_pending';
  return 'edu_stu_status_absent';
}

/**
 * Splits the statuses as studentStatusLabelKey does, so that colour and words agree: REJECTED
 * gives DANGER beside the absent label.
 */
const badgeTone = (status: string) =>
  status === 'PRESENT' ? 'SUCCESS' : status === 'EXCUSED' ? 'INFO' : status === 'PENDING_REVIEW' ? 'WARNING' : 'DANGER';

export interface TeacherStudentDetailPageProps {
  runtime: TeacherRuntime;
  sectionId: string;
  /**
   * Shown only as the first breadcrumb; the controller is given sectionId instead.
   */
  sectionLabel: string;
  studentId: string;
  /**
   * Handed to the controller at creation; the summary card prints the name from the loaded student
   * record.
   */
  fullName: string;
  /**
   * Runs from both the back button and the section breadcrumb.
   */
  onLeave: () => void;
}

export function TeacherStudentDetailPage({
  runtime,
  sectionId,
  sectionLabel,
  studentId,
  fullName,
  onLeave,
}: TeacherStudentDetailPageProps) {
  useLocalization();
  const context = useNalvoContext();
  const theme = useKitTheme();
  // The lazy initialiser keeps one controller for as long as the page stays mounted. Its service
  // and ids are those of the first render, so a new studentId passed to a mounted page does not
  // reach it; showing another student takes a fresh mount, for instance through a different React
  // key.
  const [controller] = useState(
    () =>
      new StudentDetailController(runtime.service, sectionId, studentId, fullName, {
        // A ready text wins over a key. Without a text the key is translated with its args, and
        // with neither the snack bar gets an empty string.
        message: (tone, key, args, text) => NalvoSnackBar.show(context, tone, text ?? (key === null ? '' : et(key, args))),
      }),
  );
  // The controller stays the same object while its fields change, which React cannot notice by
  // itself, so redrawing after a load or a status change depends on this hook.
  useNotifier(controller);
  // Loading starts after the first render and the cleanup disposes the controller when the page
  // goes away. The promise is not awaited: the outcome is read from loading, error, student and
  // history.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);
  const student = c.student;
  const history = c.history;

  // The order matters. While loading is set, the spinner hides an earlier error or older rows, and
  // the error is tested before the missing data, so a failed load is not presented as a student
  // who was not found.
  let body: React.ReactNode;
  if (c.loading) body = <CircularProgress sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  else if (c.error !== null) body = <EducationFailureState error={c.error} onRetry={() => void c.load()} />;
  else if (history === null || student === null)
    body = <NalvoEmptyState icon={<PersonOffIcon />} title={et('edu_search_empty')} message="" data-testid="student-detail-empty" />;
  else {
    // An empty list differs from the page's empty state: the student is known, so the summary
    // stays and only the row area says there are no sessions.
    const entries = c.entries;
    // The counts come from the student record and are not tallied from the rows. An empty fullName
    // gives way to the student number, so the headline does not depend on a name. The bdi elements
    // isolate names and codes, so mixed right-to-left and left-to-right text does not reorder its
    // neighbours.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, p: `${md}px` }}>
        <NalvoCard data-testid="student-detail-summary">
          <Box sx={{ p: `${sm}px`, display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
              <Avatar>
                <PersonIcon />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 700 }}>
                  <bdi data-raw="">{student.fullName === '' ? student.studentNumber : student.fullName}</bdi>
                </Box>
                <Box sx={{ fontSize: 13, color: secondary }}>
                  <bdi>{student.studentNumber}</bdi> · <bdi>{history.courseCode}</bdi> {history.courseName}
                </Box>
              </Box>
              <StandingBadge student={student} />
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              <NalvoStatusBadge status="SUCCESS" label={`${et('edu_stu_status_present')}: ${student.presentCount}`} />
              <NalvoStatusBadge status="INFO" label={`${et('edu_status_excused')}: ${student.excusedCount}`} />
              <NalvoStatusBadge status="DANGER" label={`${et('edu_stu_status_absent')}: ${student.absentCount}`} />
              <NalvoStatusBadge status="ACTIVE" label={`${et('edu_tt_lectures')}: ${student.totalSessions}`} />
            </Box>
            <Box sx={{ fontSize: 12, color: secondary }}>{et('edu_excused_note')}</Box>
          </Box>
        </NalvoCard>
        <Box sx={{ fontSize: 12, color: secondary }}>{et('edu_tap_toggle_hint')}</Box>
        {entries.length === 0 ? (
          <NalvoEmptyState icon={<EventBusyIcon />} title={et('edu_no_sessions_yet')} message="" />
        ) : (
          entries.map((entry) => <SessionRow key={entry.sessionId} controller={c} entry={entry} />)
        )}
      </Box>
    );
  }

  // The bar and the pull-to-refresh wrap every body state, so leaving and reloading stay within
  // reach from the error and empty states too. The pull handler returns the load promise to its
  // component, while the bar's handler discards it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="student-detail-page">
      <NalvoUniversalTopBar
        showBack
        onBack={onLeave}
        showSidebarToggle={false}
        breadcrumbs={[
          { label: sectionLabel, icon: <MenuBookIcon />, onTap: onLeave },
          { label: c.title ?? et('edu_student_detail_title'), current: true },
        ]}
        onRefresh={() => void c.load()}
        trailing={<EducationUserMenu />}
      />
      <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="student-detail-scroll">
        {body}
      </NalvoPullToRefresh>
    </Box>
  );
}

/**
 * The icon and the badge both call toggle, which receives just the entry, while the chips call
 * setSessionStatus with an explicit status. The row does not subscribe to the controller itself;
 * it is redrawn together with the page.
 */
function SessionRow({ controller: c, entry }: { controller: StudentDetailController; entry: StudentSessionEntry }) {
  const theme = useKitTheme();
  const busy = c.changingSessionId === entry.sessionId;
  // One pending change locks all rows, but only its own row shows the spinner. With
  // changingSessionId at 's2', row s2 is busy and disabled, and row s1 is disabled without being
  // busy.
  const disabled = c.changingSessionId !== null;
  const success = argbToCss(theme.colors.success);
  const danger = argbToCss(theme.scheme.error);
  const primary = argbToCss(theme.scheme.primary);
  const icon =
    entry.status === 'PRESENT' ? (
      <CheckCircleIcon sx={{ color: success }} />
    ) : entry.status === 'EXCUSED' ? (
      <AssignmentTurnedInIcon sx={{ color: primary }} />
    ) : entry.status === 'PENDING_REVIEW' ? (
      <HourglassTopIcon sx={{ color: danger }} />
    ) : (
      <CancelIcon sx={{ color: danger }} />
    );
  // Narrower than the fallback of the icon: an unknown status gets the cross but lights no chip.
  const absent = entry.status === 'ABSENT' || entry.status === 'REJECTED';
  // Each tuple holds the label key, whether the chip is lit, the status it sends and its icon. The
  // absent chip sends REJECTED even when the entry holds ABSENT, and its test id carries REJECTED
  // too. PENDING_REVIEW has no chip, so such a row shows none lit.
  const chips: [string, boolean, string, React.ReactElement][] = [
    ['edu_stu_status_present', entry.status === 'PRESENT', 'PRESENT', <CheckIcon key="p" />],
    ['edu_status_excused', entry.status === 'EXCUSED', 'EXCUSED', <AssignmentIcon key="e" />],
    ['edu_stu_status_absent', absent, 'REJECTED', <CancelIcon key="a" />],
  ];
  return (
    <NalvoCard>
      <Box
        sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        data-testid={`session-row-${entry.sessionId}`}
        data-status={entry.status}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            size="small"
            disabled={disabled}
            onClick={() => void c.toggle(entry)}
            data-testid={`session-toggle-${entry.sessionId}`}
          >
            {icon}
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600, display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
              <bdi>{entry.dateTimeLabel}</bdi>
              {entry.isLive ? <NalvoStatusBadge status="ACTIVE" label={et('edu_stu_live_now')} /> : null}
            </Box>
            {entry.methods.length > 0 ? (
              <Box sx={{ fontSize: 12, opacity: 0.7 }}>{entry.methods.map((method) => methodText(method)).join(' · ')}</Box>
            ) : null}
          </Box>
          {busy ? (
            <CircularProgress size={18} />
          ) : (
            <Box
              component="button"
              type="button"
              disabled={disabled}
              onClick={() => void c.toggle(entry)}
              sx={{ border: 0, background: 'none', p: 0, cursor: 'pointer' }}
            >
              <NalvoStatusBadge status={badgeTone(entry.status)} label={et(studentStatusLabelKey(entry.status))} />
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {chips.map(([key, selected, status, chipIcon]) => (
            <Chip
              key={key}
              size="small"
              icon={chipIcon}
              label={et(key)}
              color={selected ? 'primary' : 'default'}
              variant="outlined"
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => void c.setSessionStatus(entry, status)}
              data-testid={`session-chip-${status}-${entry.sessionId}`}
            />
          ))}
        </Box>
      </Box>
    </NalvoCard>
  );
}

/**
 * The same component as a default export, the form React.lazy expects.
 */
export default TeacherStudentDetailPage;
