/*
 * Draws the absence alerts page from one TeacherAlertsController, which holds the loaded list, the
 * filters and the load's state. The mount starts a load; the chips, the search box and the sort
 * toolbar then only set fields on the controller, and the list is filtered again on the next
 * render without another read. A tap on a card pushes the student's detail page, and its closing
 * loads the alerts anew.
 */
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { TeacherRuntime } from '../data/teacher_runtime';
import type { TeacherAlertItem } from '../domain/teacher_attendance_models';
import { EducationFailureState } from './education_failure_state';
import { EducationText } from './education_messages';
import { TeacherStudentDetailPage } from './history/teacher_student_detail_page';
import { RosterViewToolbar } from './roster_view_toolbar';
import { ALERT_LEVEL_FILTERS, type AlertLevelFilter, alertPercentText, TeacherAlertsController } from './teacher_alerts_controller';
import { useTeacherPageHost } from './teacher_page_host';
import { TEACHER_RECORD_PAGES } from './teacher_shell_controller';

const et = EducationText.et;

/**
 * Typed as a full record, so a level added to AlertLevelFilter does not compile until it has a
 * text here.
 */
const LEVEL_KEYS: Record<AlertLevelFilter, string> = {
  ALL: 'edu_filter_all',
  CRITICAL: 'edu_alert_critical_only',
  WARNING: 'edu_alert_warning_only',
};

export interface TeacherAlertsPageProps {
  /** The shell's term filter; none for every term. */
  termFilter?: string | null;
}

/** The instructor's students past the warning or critical absence threshold, each opening the student's detail. */
export function TeacherAlertsPage({ termFilter = null }: TeacherAlertsPageProps) {
  useLocalization();
  const services = useServices();
  const theme = useKitTheme();
  const pages = useTeacherPageHost();
  // The term is read once, when the controller is made. A new termFilter on a mounted page has no
  // effect, so a parent that changes the term must mount a fresh page, for example with another
  // key.
  const [controller] = useState(() => new TeacherAlertsController(() => TeacherRuntime.ensure(services), termFilter));
  useNotifier(controller);
  // The load keeps its own failure as the controller's error, so its promise can be dropped here.
  // After the disposal a load still under way changes nothing.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);

  const open = async (alert: TeacherAlertItem) => {
    // The controller sets the runtime together with the alerts, so a card that can be tapped has
    // one. Held in a constant, it is the same runtime for the pushed page even if the controller
    // loads again.
    const runtime = c.runtime;
    if (runtime === null) return;
    // Waits until the detail page has closed. The entry names the student as its entity and
    // carries the section beside it, since the student's id alone does not tell which section's
    // record was opened.
    await pages.push(
      (close) => (
        <TeacherStudentDetailPage
          runtime={runtime}
          sectionId={alert.sectionId}
          sectionLabel={alert.sectionLabel}
          studentId={alert.studentId}
          fullName={alert.fullName}
          onLeave={close}
        />
      ),
      { pageId: TEACHER_RECORD_PAGES.alertStudent, entityId: alert.studentId, args: { section: alert.sectionId } },
    );
    // The detail page may have been open for a while, so the rates and levels are read again, not
    // shown from the old list.
    await c.load();
  };

  // Tested before the error because a new load leaves the old error in place until it succeeds: a
  // retry shows the spinner, not the failure it is retrying.
  if (c.loading) return <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  if (c.error !== null) return <EducationFailureState error={c.error} onRetry={() => void c.load()} data-testid="alerts-error" />;
  // The counts cover the whole loaded list, the cards only what the filters leave. With four
  // alerts of which one is critical, the chips read 4, 1 and 3 even while a search shows a single
  // card.
  const counts = c.counts;
  const shown = c.filtered;
  // The empty state serves two cases, no alerts at all and none left by the filters, and the chips
  // and the search stay above it so that a filter can be undone. A card's key joins section and
  // student, as a student may have an alert in more than one section. The badge splits the levels
  // as the counts do: critical is danger, anything else a warning.
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="teacher-alerts-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
          {ALERT_LEVEL_FILTERS.map((level) => (
            <Chip
              key={level}
              label={`${et(LEVEL_KEYS[level])} (${counts[level]})`}
              color={c.level === level ? 'primary' : 'default'}
              variant={c.level === level ? 'filled' : 'outlined'}
              aria-pressed={c.level === level}
              onClick={() => c.set('level', level)}
              data-testid={`alerts-level-${level}`}
            />
          ))}
        </Box>
        <NalvoSearchBox hint={et('edu_search_students')} onChanged={(text) => c.set('query', text)} data-testid="alerts-search" />
        <RosterViewToolbar sortMode={c.sortMode} onSortChanged={(mode) => c.set('sortMode', mode)} showStatusFirst={false} />
        {shown.length === 0 ? (
          <NalvoEmptyState
            icon={<VerifiedOutlinedIcon />}
            title={et('edu_alerts_empty_title')}
            message={et('edu_alerts_empty_desc')}
            data-testid="alerts-empty"
          />
        ) : (
          shown.map((alert) => (
            <NalvoCard
              key={`${alert.sectionId}/${alert.studentId}`}
              onTap={() => void open(alert)}
              data-testid={`alert-${alert.studentId}`}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
                  <Box sx={{ fontWeight: 700 }}>
                    <bdi data-raw="">{alert.fullName}</bdi> (<bdi>{alert.studentNumber}</bdi>)
                  </Box>
                  <Box sx={{ fontSize: 13, color: secondary }}>
                    <bdi>{alert.courseCode}</bdi> · <bdi data-raw="">{alert.courseName}</bdi> (<bdi>{alert.sectionCode}</bdi>)
                  </Box>
                  <Box sx={{ fontSize: 13, color: secondary }}>
                    {`${et('edu_col_attended')}: ${alert.attendedSessions}/${alert.totalSessions} · ${et('edu_col_absent')}: ${alert.absentSessions}`}
                  </Box>
                </Box>
                <NalvoStatusBadge
                  status={alert.warningLevel === 'CRITICAL' ? 'DANGER' : 'WARNING'}
                  label={alertPercentText(alert.absencePct)}
                />
              </Box>
            </NalvoCard>
          ))
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}
