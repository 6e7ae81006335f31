/*
 * Draws the teaching screen from a controller it creates and disposes with itself. The controller
 * holds the session data, while the page's own state only decides which view is on top: course
 * history, the live page, or the section list and roster panel. A student's detail page can cover
 * the history or live view, which stays mounted underneath. While a session id is set, a timer
 * keeps asking the controller to refresh, and each change it announces renders the page again.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useServices } from '../../../../../core/services/services_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { TeacherRuntime } from '../../data/teacher_runtime';
import type { LiveRosterStudent, TeacherSection } from '../../domain/teacher_attendance_models';
import { EducationText } from '../education_messages';
import { TeacherCourseHistoryPage } from '../history/teacher_course_history_page';
import { TeacherStudentDetailPage } from '../history/teacher_student_detail_page';
import { TeacherLivePage } from '../live/teacher_live_page';
import { LiveRosterPanel } from '../live_roster_panel';
import { NoteDialog } from '../note_dialog';
import { TeachingDevController } from './teaching_dev_controller';

const et = EducationText.et;

/**
 * What the student detail page needs, plus the callback that ends the wait of whoever opened it. A
 * non-null value of this type is what puts the detail page on screen.
 */
interface OpenStudent {
  readonly sectionId: string;
  readonly sectionLabel: string;
  readonly studentId: string;
  readonly fullName: string;
  /**
   * Resolves the promise returned by openStudent; it has to be called when the page is left, or
   * the opener's await never ends.
   */
  readonly closed: () => void;
}
/**
 * Milliseconds between automatic refreshes: 10,000 is ten seconds, so about six a minute per open
 * session.
 */
const REFRESH_MS = 10_000;

/** Development and test builds only ("?screen=teaching"): the instructor's sections, a session and its live roster. */
export default function TeachingDevPage() {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  // Passed as a function so that it runs when the state is first created and not on each render;
  // the setter is left out because the runtime stays the same while the page is mounted.
  const [runtime] = useState(() => TeacherRuntime.ensure(services));
  // Kept in state for the same reason: a new controller on each render would lose the chosen
  // section and session.
  const [controller] = useState(() => new TeachingDevController(runtime.service));
  // Only a wish to see the live page; it takes effect when the controller also has a section and a
  // session id.
  const [live, setLive] = useState(false);
  const [history, setHistory] = useState<TeacherSection | null>(null);
  const [student, setStudent] = useState<OpenStudent | null>(null);
  useNotifier(controller);
  // The controller never changes during a mount, so the sections load on mounting and the cleanup
  // disposes the controller on leaving, after which late replies are ignored.
  useEffect(() => {
    void controller.loadSections();
    return () => controller.dispose();
  }, [controller]);
  const sessionId = controller.sessionId;
  // The timer follows the session id: none runs while it is null, and a different id clears the
  // old timer before a new one starts. The first tick comes after a full interval, which is enough
  // because start has already loaded the roster once. The effect sits above the early returns, so
  // refreshing goes on while the live page is shown.
  useEffect(() => {
    if (sessionId === null) return;
    const timer = setInterval(() => void controller.refresh(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [controller, sessionId]);

  // Turns an approved mark into a rejected one, but only after asking for a reason. A null answer
  // leaves the mark untouched; any other answer is sent along as the justification.
  const editApproved = async (student: LiveRosterStudent) => {
    // A student with an empty full name is shown by student number, so the dialog title still says
    // who is meant.
    const name = student.fullName === '' ? student.studentNumber : student.fullName;
    const reason = await NoteDialog.show(context, et('edu_manual_title', { name }), et('edu_manual_reason'), et('edu_mark_absent_btn'));
    if (reason !== null) await controller.quickMark(student, 'REJECTED', reason);
  };

  const message = controller.message;
  const section = controller.section;
  // The screen under a student's detail stays mounted, as a pushed page leaves the one below it running.
  const openStudent = (sectionId: string, sectionLabel: string, studentId: string, fullName: string) =>
    new Promise<void>((closed) => setStudent({ sectionId, sectionLabel, studentId, fullName, closed }));
  const studentPage =
    student === null ? null : (
      <TeacherStudentDetailPage
        runtime={runtime}
        sectionId={student.sectionId}
        sectionLabel={student.sectionLabel}
        studentId={student.studentId}
        fullName={student.fullName}
        onLeave={() => {
          // The detail page is taken down first and then the opener's promise resolves, so code
          // waiting on openStudent continues once the return has been requested.
          setStudent(null);
          student.closed();
        }}
      />
    );
  // Wraps a page so that a student's detail can cover it. With no student open, "contents" makes
  // the wrapper take no part in the layout; with one open, "none" hides the page without
  // unmounting it, so its state and effects survive until the detail closes.
  const under = (page: React.ReactNode) => (
    <>
      <Box sx={{ display: student === null ? 'contents' : 'none' }}>{page}</Box>
      {studentPage}
    </>
  );
  // Tested before the live view, so an open history wins if both could be shown.
  if (history !== null) {
    return under(
      <TeacherCourseHistoryPage
        runtime={runtime}
        sectionId={history.sectionId}
        sectionLabel={history.label}
        onLeave={() => setHistory(null)}
        onOpenStudent={(studentId, fullName) => openStudent(history.sectionId, history.label, studentId, fullName)}
      />,
    );
  }
  // All three are needed because the live page takes the session id and the section's label and
  // id. The end time comes from the loaded roster when it has one and from the section otherwise,
  // for example before the first roster arrives.
  if (live && section !== null && sessionId !== null) {
    return under(
      <TeacherLivePage
        onOpenStudent={(sectionId, studentId, fullName) => openStudent(sectionId, section.label, studentId, fullName)}
        runtime={runtime}
        id={sessionId}
        label={section.label}
        sectionId={section.sectionId}
        endTime={controller.roster?.endsAt ?? section.endsAt}
        offlineMode={controller.offline}
        onLeave={() => {
          setLive(false);
          // Loads at once instead of waiting up to ten seconds for the next tick, so the panel
          // reflects what happened on the live page.
          void controller.refresh();
        }}
      />,
    );
  }
  // Without a chosen section this shows the section list, otherwise the session's controls and
  // roster. A message's ready text wins over its key, which is translated with its arguments.
  // Preparing a session for offline use doesn't turn the offline switch on; that stays a separate
  // step. The flush button simply runs a refresh, which sends the queue only while the switch is
  // off. Below the controls, a null roster shows the "no roster" text only after a load has
  // finished, and nothing before that.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 1100, mx: 'auto' }} data-testid="teaching-dev-page">
      <Typography variant="h5" component="h1">
        {et('edu_dev_teaching_title')}
      </Typography>
      {message ? (
        <Box role="status" data-testid="teaching-dev-message" data-tone={message.tone}>
          {message.text ?? (message.key ? et(message.key, message.args) : '')}
        </Box>
      ) : null}
      {controller.section === null ? (
        <Box sx={{ display: 'grid', gap: 1 }} data-testid="teaching-dev-sections">
          {controller.sectionsError ? <Box role="alert">{controller.sectionsError}</Box> : null}
          {(controller.sections ?? []).map((section) => (
            <NalvoCard key={section.sectionId} variant="outlined" data-testid={`teaching-dev-section-${section.sectionId}`}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                <Box>
                  <Box sx={{ fontWeight: 600 }}>
                    <bdi>{section.label}</bdi> — {section.courseName}
                  </Box>
                  <Box sx={{ fontSize: 13 }}>{section.enrolledCount}</Box>
                </Box>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <NalvoButton
                    label={et('edu_dev_open_session')}
                    loading={controller.busy}
                    onPressed={controller.busy ? null : () => void controller.start(section, false)}
                    data-testid={`teaching-dev-open-${section.sectionId}`}
                  />
                  <NalvoButton
                    variant="text"
                    label={et('edu_dev_course_history')}
                    onPressed={() => setHistory(section)}
                    data-testid={`teaching-dev-history-${section.sectionId}`}
                  />
                  <NalvoButton
                    variant="outlined"
                    label={et('edu_dev_prepare_offline')}
                    onPressed={controller.busy ? null : () => void controller.start(section, true)}
                    data-testid={`teaching-dev-prepare-${section.sectionId}`}
                  />
                </Box>
              </Box>
            </NalvoCard>
          ))}
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: 1 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <NalvoButton variant="text" label={et('edu_dev_back')} onPressed={() => controller.back()} data-testid="teaching-dev-back" />
            <NalvoButton label={et('edu_dev_open_live')} onPressed={() => setLive(true)} data-testid="teaching-dev-open-live" />
            <FormControlLabel
              control={
                <Switch
                  checked={controller.offline}
                  onChange={(event) => controller.setOffline(event.target.checked)}
                  slotProps={{ input: { 'aria-label': et('edu_dev_offline_mode') } }}
                  data-testid="teaching-dev-offline"
                />
              }
              label={et('edu_dev_offline_mode')}
            />
            <NalvoButton
              variant="outlined"
              label={et('edu_dev_flush')}
              onPressed={() => void controller.refresh()}
              data-testid="teaching-dev-flush"
            />
            {controller.pending > 0 ? (
              <NalvoStatusBadge
                status="WARNING"
                label={et('edu_dev_queued', { count: controller.pending })}
                data-testid="teaching-dev-pending"
              />
            ) : null}
            {controller.refused > 0 ? (
              <NalvoStatusBadge
                status="DANGER"
                label={et('edu_dev_refused', { count: controller.refused })}
                data-testid="teaching-dev-refused"
              />
            ) : null}
            {controller.unsentMethods ? <NalvoStatusBadge status="WARNING" label={et('edu_dev_unsent_methods')} /> : null}
            {controller.roster?.fromCache ? <NalvoStatusBadge status="INFO" label={et('edu_dev_from_cache')} /> : null}
          </Box>
          {controller.roster ? (
            <LiveRosterPanel
              roster={controller.roster}
              onQuickMark={(student, status) => controller.quickMark(student, status)}
              onEditApproved={editApproved}
              onMarkAllPresent={() => controller.markAllPresent()}
              marking={controller.marking}
            />
          ) : controller.rosterLoaded ? (
            <Box data-testid="teaching-dev-no-roster">{et('edu_dev_no_roster')}</Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
