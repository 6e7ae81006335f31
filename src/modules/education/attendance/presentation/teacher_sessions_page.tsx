/*
 * Draws the instructor's sections and opens the pages that lie over them: a live session, a
 * course's history and a student's detail. The sections page makes one controller for its lifetime
 * and hands it a port, through which the controller shows messages and pushes pages; the
 * controller's notices redraw the page and its cards. Each pushed page carries a place made of a
 * page id, an entity id and arguments. When only such a place is known, findTeacherRecord turns it
 * back into a record and TeacherRecordPage draws the same pages from it, so the ids written at a
 * push and those read there must stay in step.
 */
import CastIcon from '@mui/icons-material/Cast';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import OfflineBoltIcon from '@mui/icons-material/OfflineBolt';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SchoolIcon from '@mui/icons-material/School';
import SyncIcon from '@mui/icons-material/Sync';
import TableChartIcon from '@mui/icons-material/TableChart';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { arrivingLazy, keptChunk } from '../../../../core/foundation/kept_chunk';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useDrawnInSteps } from '../../../../core/foundation/yield_to_host';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import { TeacherRuntime } from '../data/teacher_runtime';
import type { TeacherSection } from '../domain/teacher_attendance_models';
import { attendanceChannelSpec } from './attendance_channel_spec';
import { EducationFailureState } from './education_failure_state';
import { EducationText } from './education_messages';
import { EducationRecordPage } from './education_record_page';
import type { ShellPlace } from './education_shell_pages';
import { TeacherStudentDetailPage } from './history/teacher_student_detail_page';
import { chosenSx, LectureTargetSelector } from './lecture_target_selector';
import { PersonalScheduleCard } from './personal_schedule_card';
import { type TeacherPageHost, useTeacherPageHost } from './teacher_page_host';
import {
  durationChoices,
  type LiveTarget,
  offeredChannels,
  TeacherSessionsController,
  type TeacherSessionsInputs,
  type TeacherSessionsPort,
} from './teacher_sessions_controller';
import { TEACHER_RECORD_PAGES } from './teacher_shell_controller';

// The live session (its code and signatures) and a course's history (its long list) load when one is opened: the
// sections list draws without them. Until its code has come a page shows the spinner; once fetched it draws in the
// same frame.
const pageLoading = (
  <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, p: 4 }}>
    <CircularProgress aria-busy="true" />
  </Box>
);
/**
 * The same loader feeds the lazy component and is awaited by the port before it pushes the page,
 * so the wait is for the very code the component draws with.
 */
const loadLivePage = keptChunk(() => import('./live/teacher_live_page'));
const TeacherLivePage = arrivingLazy(loadLivePage, (m) => m.TeacherLivePage, pageLoading);
const loadCourseHistoryPage = keptChunk(() => import('./history/teacher_course_history_page'));
const TeacherCourseHistoryPage = arrivingLazy(loadCourseHistoryPage, (m) => m.TeacherCourseHistoryPage, pageLoading);

/**
 * Both are taken off their class and called bare, so neither may come to depend on `this`.
 */
const et = EducationText.et;
const etCount = EducationText.etCount;

export type TeacherSessionsPageProps = TeacherSessionsInputs;

/** A student's detail over the page that asked for it (a course history or a live session); resolves when it closes. */
function studentOpener(pages: TeacherPageHost, runtime: TeacherRuntime, sectionLabel: string) {
  // The label is fixed when the opener is made, while the section id comes with each call. The
  // place must carry the section: its entity id is the student's, and without the argument
  // findTeacherRecord would look for a section under the student's id.
  return (sectionId: string, studentId: string, fullName: string) =>
    pages.push(
      (close) => (
        <TeacherStudentDetailPage
          runtime={runtime}
          sectionId={sectionId}
          sectionLabel={sectionLabel}
          studentId={studentId}
          fullName={fullName}
          onLeave={close}
        />
      ),
      { pageId: TEACHER_RECORD_PAGES.student, entityId: studentId, args: { section: sectionId } },
    );
}

/**
 * Draws a course's history both when pushed from a card and when reached by its address. The
 * history page reports only a student, so the section's id is added here before the opener is
 * called.
 */
function SectionHistoryPage({
  pages,
  runtime,
  section,
  onLeave,
}: {
  pages: TeacherPageHost;
  runtime: TeacherRuntime;
  section: TeacherSection;
  /**
   * The push's `close` for a page opened from a card, the address page's own `onLeave` otherwise.
   */
  onLeave: () => void;
}) {
  const openStudent = studentOpener(pages, runtime, section.label);
  return (
    <TeacherCourseHistoryPage
      runtime={runtime}
      sectionId={section.sectionId}
      sectionLabel={section.label}
      onLeave={onLeave}
      onOpenStudent={(studentId, fullName) => openStudent(section.sectionId, studentId, fullName)}
    />
  );
}

/**
 * Spreads a live target into the live page's props, for a pushed page and an addressed one alike.
 * The opener goes in as it is, so the live page itself must pass a section id, a student id and a
 * name, in that order.
 */
function LivePage({
  pages,
  runtime,
  target,
  onLeave,
}: {
  pages: TeacherPageHost;
  runtime: TeacherRuntime;
  target: LiveTarget;
  onLeave: () => void;
}) {
  return (
    <TeacherLivePage
      runtime={runtime}
      id={target.sessionId}
      label={target.sectionLabel}
      sectionId={target.sectionId}
      endTime={target.endsAt}
      offlineMode={target.offlineMode}
      onLeave={onLeave}
      onOpenStudent={studentOpener(pages, runtime, target.sectionLabel)}
    />
  );
}

/** The live session's place: the session by its id, with its section; a session prepared for offline use says so. */
const livePlace = (target: LiveTarget): ShellPlace => ({
  pageId: TEACHER_RECORD_PAGES.live,
  entityId: target.sessionId,
  args: target.offlineMode ? { section: target.sectionId, offline: true } : { section: target.sectionId },
});

/** A record page the address names, read again. */
export type TeacherRecord =
  | { readonly kind: 'history'; readonly section: TeacherSection }
  | { readonly kind: 'live'; readonly target: LiveTarget }
  | { readonly kind: 'student'; readonly section: TeacherSection; readonly studentId: string };

/**
 * A record page the address names: its section is read again by its id, for its name. A live session the section no
 * longer runs is not found (it ended meanwhile); one prepared for offline use is kept on the device, not in the list.
 */
export function findTeacherRecord(
  runtime: Pick<TeacherRuntime, 'service'>,
  entry: NalvoNavigationEntry,
): () => Promise<TeacherRecord | null> {
  // An explicit section argument wins over the entity id. A student entry 'stu-1' with section 'a'
  // gives 'a'; a course history 'b' without arguments gives 'b', because there the entity is the
  // section. With neither it is the empty string.
  const sectionId = String(entry.args?.['section'] ?? entry.entityId ?? '');
  const id = entry.entityId ?? '';
  // The ids are read from the entry once, here outside; the sections are read on each call, so
  // calling the finder again sees the current list.
  return async () => {
    // `home` is called without a reuse window, unlike the controller's first load. A rejected read
    // is not caught here and reaches the caller, which keeps a failure apart from a null that
    // means no such record.
    const section = (await runtime.service.home()).sections.find((s) => s.sectionId === sectionId) ?? null;
    if (section === null) return null;
    switch (entry.pageId) {
      case TEACHER_RECORD_PAGES.courseHistory:
        return { kind: 'history', section };
      case TEACHER_RECORD_PAGES.live: {
        // Only the boolean true counts, which is what livePlace writes; the text 'true' would be
        // taken as an online session.
        const offlineMode = entry.args?.['offline'] === true;
        // A section without a running session has a null here, which never equals the id, since
        // that is always a string.
        const running = section.openSessionId === id;
        // An offline session passes without a match, because the section's list does not know its
        // id. An online one must be the session the section runs now: 'sess-0' is refused while
        // the section runs 'sess-1'.
        if (!running && !offlineMode) return null;
        // The section's end belongs to its running session, so it is used only when the ids match.
        // For 'off-1' in a section that runs nothing, the target gets offlineMode true and a null
        // end.
        return {
          kind: 'live',
          target: { sessionId: id, sectionLabel: section.label, sectionId, endsAt: running ? section.endsAt : null, offlineMode },
        };
      }
      // Every other page id ends up here, not just the plain student page: 'alert-student' is read
      // as a student too. A new kind of record page needs its own case above, or its entity id
      // would be taken for a student's.
      default:
        return { kind: 'student', section, studentId: id };
    }
  };
}

/** A record page the address names alone (a reload, a shared address, forward), read again by its ids. */
export function TeacherRecordPage({ entry, onLeave }: { entry: NalvoNavigationEntry; onLeave: () => void }) {
  const services = useServices();
  const pages = useTeacherPageHost();
  // The initializer runs once per mount, so later draws keep the same runtime.
  const [runtime] = useState(() => TeacherRuntime.ensure(services));
  const render = (record: TeacherRecord) => {
    if (record.kind === 'history') return <SectionHistoryPage pages={pages} runtime={runtime} section={record.section} onLeave={onLeave} />;
    if (record.kind === 'live') return <LivePage pages={pages} runtime={runtime} target={record.target} onLeave={onLeave} />;
    // The record holds the student's id but no name, and the address carries none either, so the
    // name is passed empty.
    return (
      <TeacherStudentDetailPage
        runtime={runtime}
        sectionId={record.section.sectionId}
        sectionLabel={record.section.label}
        studentId={record.studentId}
        fullName=""
        onLeave={onLeave}
      />
    );
  };
  // The finder decides between a record and null, and `render` is the step from a record to its
  // page. Going back from here and leaving the page drawn both end in the same `onLeave`.
  return <EducationRecordPage testId={`${entry.pageId}-load`} find={findTeacherRecord(runtime, entry)} render={render} onBack={onLeave} />;
}

/** The instructor's sections, where a session is started online or prepared for offline use, or a running one reopened. */
export function TeacherSessionsPage({ termFilter = null, departmentFilter = null, onSectionsLoaded = null }: TeacherSessionsPageProps) {
  // Its result is not used; the call is there so that the texts fetched through `et` are drawn
  // again when the language changes.
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  const theme = useKitTheme();
  const pages = useTeacherPageHost();
  // One controller per mount, since it keeps the choices made on the cards. Its inputs are the
  // props of the first draw; redrawing with other props does not replace them.
  const [controller] = useState(() => {
    // The callbacks refer to `controller`, which is declared further down. That works because they
    // run only when called later; the controller's constructor must not call the port, or the name
    // would be used before it is set.
    const port: TeacherSessionsPort = {
      // A ready text wins over a key. A successful start passes a key to be translated, while a
      // failed one passes a null key and the error already in words.
      message: (tone, key, text) => NalvoSnackBar.show(context, tone, text ?? (key === null ? '' : et(key))),
      openLive: (target) => {
        // Read when a session is opened, not when the port is made, since a controller without a
        // launch view gets its runtime only from its first load. Without one the promise resolves
        // at once, as if the page had been closed.
        const runtime = controller.runtime;
        if (runtime === null) return Promise.resolve();
        // Pushed once its code has come, so the page opens drawn rather than on a spinner; a failed fetch opens it
        // all the same, and its own boundary shows the wait.
        return loadLivePage()
          .catch(() => undefined)
          .then(() =>
            pages.push((close) => <LivePage pages={pages} runtime={runtime} target={target} onLeave={close} />, livePlace(target)),
          );
      },
      // Nothing waits for this page to close and no reload follows it, unlike the live page, whose
      // promise the controller awaits before it loads again. The place needs no arguments, because
      // its entity id is the section's own.
      openHistory: (runtime, section) => {
        void loadCourseHistoryPage()
          .catch(() => undefined)
          .then(() =>
            pages.push((close) => <SectionHistoryPage pages={pages} runtime={runtime} section={section} onLeave={close} />, {
              pageId: TEACHER_RECORD_PAGES.courseHistory,
              entityId: section.sectionId,
            }),
          );
      },
    };
    // The runtime is passed as a function so that a failure to make it is met inside the
    // controller: the constructor swallows it, and the first load stores it as the error that is
    // drawn with a retry.
    const controller = new TeacherSessionsController(() => TeacherRuntime.ensure(services), port, {
      termFilter,
      departmentFilter,
      onSectionsLoaded,
    });
    return controller;
  });
  // Redraws the page on the controller's notices. Its fields are changed in place, so nothing else
  // would tell React about them.
  useNotifier(controller);
  // Loading starts after the first draw because it can call onSectionsLoaded, which changes the
  // shell. When the launch's view was already shown, this first call only reports the sections and
  // reads nothing.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, sm, md } = theme.spacing;
  // A section's card is a few hundred elements: the first is drawn with the page, the others a turn each after it.
  const drawnSections = useDrawnInSteps(c.loading ? 0 : c.visibleSections.length, 1);
  // One opener for every draw, so the schedule card is not drawn again with each card the page adds.
  const { openSlot } = useStableHandlers({ openSlot: (sectionId: string, slotId: string) => void c.openScheduledSlot(sectionId, slotId) });

  // While it loads the whole page is the spinner, title included: the page's content (and the shell's filters drawn
  // from it) then come as one new page, and nothing drawn before them moves when they do.
  if (c.loading)
    return (
      <Box data-testid="teacher-sessions-page" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-busy="true" />
      </Box>
    );
  // The order matters: a failed reload leaves the earlier sections in the controller, and testing
  // the error first shows the failure instead of them.
  let body: React.ReactNode;
  if (c.error !== null) body = <EducationFailureState error={c.error} onRetry={() => void c.load()} data-testid="sessions-error" />;
  else if (c.sections.length === 0)
    body = (
      <NalvoEmptyState
        icon={<SchoolIcon />}
        title={et('edu_teach_empty_title')}
        message={et('edu_teach_empty_desc')}
        data-testid="sessions-empty"
      />
    );
  else {
    // Taken from all sections, not the visible ones, so choosing a department does not remove the
    // other chips. One department alone gets no chips, as there would be nothing to choose.
    // Sections in Math and CS give three: all, CS, Math.
    const departments = c.departments;
    body = (
      <>
        {(c.pendingCount > 0 || c.refusedCount > 0) && (
          <NalvoCard data-testid="sessions-pending">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px` }}>
              <CloudUploadIcon sx={{ color: argbToCss(theme.colors.warning) }} />
              <Box sx={{ flex: 1, minWidth: 160, display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
                {c.pendingCount > 0 && <span>{et('edu_pending_sync_banner', { count: c.pendingCount })}</span>}
                {c.refusedCount > 0 && (
                  <Box>
                    <NalvoStatusBadge status="DANGER" label={et('edu_live_refused_marks', { count: c.refusedCount })} />
                  </Box>
                )}
              </Box>
              {c.pendingCount > 0 && (
                <NalvoButton
                  icon={<SyncIcon />}
                  label={et('edu_sync_now')}
                  loading={c.busy}
                  onPressed={c.busy ? null : () => void c.syncPendingNow()}
                  data-testid="sessions-sync-now"
                />
              )}
            </Box>
          </NalvoCard>
        )}
        {c.schedule !== null && <PersonalScheduleCard schedule={c.schedule} onOpenSlot={c.busy ? null : openSlot} />}
        {departments.length >= 2 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }} data-testid="sessions-departments">
            {[null, ...departments].map((department) => {
              // Follows the chip alone. While the shell passes a department filter that one
              // decides which cards are visible, so a chip can be selected without changing the
              // list. Null stands for all departments; its empty key cannot clash, because empty
              // names are left out of the list.
              const selected = c.departmentChip === department;
              return (
                <Chip
                  key={department ?? ''}
                  label={department === null ? et('edu_dept_all') : <bdi data-raw="">{department}</bdi>}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => c.setDepartmentChip(department)}
                  data-testid={`sessions-dept-${department ?? 'all'}`}
                />
              );
            })}
          </Box>
        )}
        {c.visibleSections.slice(0, drawnSections).map((section) => (
          <SectionCard key={section.sectionId} controller={c} section={section} />
        ))}
      </>
    );
  }

  // Reached with an error, an empty list or sections. A refresh puts the controller back into
  // loading, so this whole tree gives way to the spinner until the read ends. A failed read is
  // caught in `load` and comes back as the body, not as a rejected promise.
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="teacher-sessions-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
          {et('edu_teach_title')}
        </Box>
        {body}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * Builds pairs of a badge status and its text, in the order they are drawn. The card uses the text
 * as the React key, because statuses repeat: WARNING serves both makeup lectures and warned
 * students. Two badges must therefore not share the same text.
 */
function sectionBadges(section: TeacherSection): Array<[string, string]> {
  const badges: Array<[string, string]> = [];
  // Stage 2 with the study type EVENING reads 'Stage 2 · Evening'; any other study type is shown
  // as morning.
  if (section.stage !== null)
    badges.push([
      'INFO',
      `${et('edu_acad_stage')} ${section.stage} · ${et(section.studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning')}`,
    ]);
  // From here on a count of zero leaves its badge out, so a section with no counts and no stage
  // has no badge row at all.
  if (section.sessionsCount > 0) badges.push(['ACTIVE', etCount('edu_tt_lectures_count', section.sessionsCount)]);
  if (section.theoryLecturesCount > 0) badges.push(['INFO', `${et('edu_tt_theory')}: ${section.theoryLecturesCount}`]);
  if (section.practicalLecturesCount > 0) badges.push(['SUCCESS', `${et('edu_tt_practical')}: ${section.practicalLecturesCount}`]);
  if (section.makeupLecturesCount > 0) badges.push(['WARNING', `${et('edu_makeup_short')}: ${section.makeupLecturesCount}`]);
  if (section.criticalCount > 0) badges.push(['DANGER', `${et('edu_alert_critical_only')}: ${section.criticalCount}`]);
  if (section.warningCount > 0) badges.push(['WARNING', `${et('edu_alert_warning_only')}: ${section.warningCount}`]);
  return badges;
}

// Drawn again on its controller's notices, not on its page's: the page adding the next card a turn must not draw the
// cards already there once more.
const SectionCard = memo(function SectionCard({
  controller: c,
  section,
}: {
  controller: TeacherSessionsController;
  section: TeacherSection;
}) {
  // A choice changes the controller's maps, while both props stay the same objects. `memo` would
  // then keep the old drawing, so the card has to listen for itself.
  useNotifier(c);
  // Its texts follow the language on their own too.
  useLocalization();
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  const primary = argbToCss(theme.scheme.primary);
  const muted = argbToCss(theme.colors.muted);
  const secondary = argbToCss(theme.colors.textSecondary);
  const sid = section.sectionId;
  const badges = sectionBadges(section);
  // Made once and placed in both branches below, since the history can be opened whether or not a
  // session is running.
  const history = (
    <NalvoButton
      variant="secondary"
      icon={<TableChartIcon />}
      label={et('edu_course_history_btn')}
      onPressed={() => c.openHistory(section)}
      data-testid={`section-history-${sid}`}
    />
  );
  const methods = c.methodsOf(section);
  // May match none of the chips: a maximum of 12 offers 5 and 10 while the duration stays 12, and
  // 12 is what a start sends. A maximum of 3 offers the single chip 3, which is also the starting
  // value.
  const duration = c.durationOf(section);
  // Blocks both the online start and the offline preparation. They are blocked as well while the
  // controller is busy, and that state is shared by all cards: it lasts from a start until its
  // live page has been closed and the sections have been read again.
  const noChannel = methods.size === 0;

  // The section's open session decides the lower half: without one the card offers target,
  // duration, channels and the two starts; with one only the ways to reopen it. The choices live
  // in the controller by section id, so they are still there when the session has ended.
  return (
    <NalvoCard data-testid={`section-${sid}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        {section.departmentName !== '' && (
          <Box sx={{ fontSize: 12, color: primary }}>
            <bdi data-raw="">{section.departmentName}</bdi>
            {section.term !== '' && (
              <>
                {' · '}
                <bdi>{section.term}</bdi>
              </>
            )}
          </Box>
        )}
        <Box>
          <Box sx={{ fontWeight: 700 }}>
            <bdi>{section.label}</bdi>
          </Box>
          <Box data-raw="">{section.courseName}</Box>
        </Box>
        {badges.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
            {badges.map(([status, label]) => (
              <NalvoStatusBadge key={label} status={status} label={label} />
            ))}
          </Box>
        )}
        {(section.enrolledCount > 0 || section.departmentName !== '') && (
          <Box sx={{ fontSize: 13, color: secondary }}>
            {et('edu_section_meta', { count: section.enrolledCount, warn: section.absenceWarningPct, crit: section.absenceCriticalPct })}
          </Box>
        )}
        {section.openSessionId === null ? (
          <>
            <LectureTargetSelector section={section} config={c.configOf(section)} onChanged={(config) => c.setConfig(section, config)} />
            <Box sx={{ fontWeight: 600 }}>{et('edu_choose_duration')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              {durationChoices(section.maxSessionMinutes).map((minutes) => (
                <Chip
                  key={minutes}
                  icon={<TimerIcon />}
                  label={et('edu_duration_min', { minutes })}
                  color={minutes === duration ? 'primary' : 'default'}
                  variant={minutes === duration ? 'filled' : 'outlined'}
                  aria-pressed={minutes === duration}
                  onClick={() => c.setDuration(section, minutes)}
                  data-testid={`section-duration-${sid}-${minutes}`}
                />
              ))}
            </Box>
            <Box sx={{ fontWeight: 600 }}>{et('edu_choose_methods')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              {offeredChannels(section).map((code) => {
                // offeredChannels has already dropped the codes without a spec, so the null check
                // below only narrows the type.
                const spec = attendanceChannelSpec(code);
                if (spec === null) return null;
                const Icon = spec.icon;
                // The click passes the opposite of this value, so the controller is told the new
                // state rather than asked to flip its own.
                const on = methods.has(code);
                return (
                  <Chip
                    key={code}
                    icon={<Icon sx={{ color: `${on ? primary : muted} !important` }} />}
                    label={et(spec.labelKey)}
                    color={on ? 'primary' : 'default'}
                    variant="outlined"
                    sx={on ? chosenSx : undefined}
                    aria-pressed={on}
                    onClick={() => c.toggleMethod(section, code, !on)}
                    data-testid={`section-method-${sid}-${code}`}
                  />
                );
              })}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
              <NalvoButton
                icon={<PlayArrowIcon />}
                label={et('edu_start_session')}
                loading={c.busy}
                onPressed={noChannel || c.busy ? null : () => void c.start(section)}
                data-testid={`section-start-${sid}`}
              />
              <NalvoButton
                variant="outlined"
                icon={<OfflineBoltIcon />}
                label={et('edu_prepare_offline')}
                onPressed={noChannel || c.busy ? null : () => void c.start(section, true)}
                data-testid={`section-prepare-${sid}`}
              />
              {history}
            </Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
            <NalvoButton
              icon={<CastIcon />}
              label={et('edu_open_live')}
              onPressed={() => void c.openSectionLive(section)}
              data-testid={`section-open-live-${sid}`}
            />
            <NalvoButton
              variant="outlined"
              icon={<OfflineBoltIcon />}
              label={et('edu_open_offline_btn')}
              onPressed={() => void c.openSectionLive(section, true)}
              data-testid={`section-open-offline-${sid}`}
            />
            {history}
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
});
