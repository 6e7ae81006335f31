/*
 * Shows the weekly lectures as a card of totals followed by one card per slot under its day. The
 * page makes one controller, loads when mounted and redraws as the controller notifies. What is
 * drawn is a spinner during a load, an empty state with a retry, or the timetable inside a
 * pull-to-refresh. The retry and the pull run the same load as the mount does.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { TeacherRuntime } from '../data/teacher_runtime';
import { EducationText } from './education_messages';
import { TeacherScheduleController } from './teacher_schedule_controller';
import { isPracticalLecture, weekDayGroups, weekdayKey } from './weekday_keys';

/**
 * Both are called detached from their class, so neither may rely on "this".
 */
const et = EducationText.et;
const etCount = EducationText.etCount;

/** The instructor's timetable, grouped by teaching day. */
export function TeacherSchedulePage() {
  useLocalization();
  const services = useServices();
  const theme = useKitTheme();
  // The state initialiser keeps one controller across redraws; one made in the render body would
  // lose its schedule each time. The runtime is fetched when load runs, inside its try, so a
  // failure there ends in the empty state and not in a broken render.
  const [controller] = useState(() => new TeacherScheduleController(() => TeacherRuntime.ensure(services)));
  useNotifier(controller);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);

  // This check comes first, so a reload also replaces a timetable already on screen until the load
  // ends.
  if (c.loading) return <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  const schedule = c.schedule;
  // A first load that failed and a timetable without slots look the same here, since load drops
  // the error and leaves the schedule null.
  if (schedule === null || schedule.allSlots.length === 0)
    return (
      <NalvoEmptyState
        icon={<CalendarMonthOutlinedIcon />}
        title={et('edu_tt_empty_title')}
        message={et('edu_tt_empty_desc')}
        actionLabel={et('edu_retry')}
        onAction={() => void c.load()}
        data-testid="schedule-empty"
      />
    );
  // The badges use the schedule's own totals while the days come from grouping its slots, so the
  // two can differ. Hours are rounded: 4.5 shows as 5, 4.4 as 4. In a slot's second line, empty
  // parts are filtered out before joining, so a theory slot in group A without a room reads "A ·
  // Theory" with no stray separator. The bdi elements keep a code or name in another writing
  // direction from reordering its neighbours.
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="teacher-schedule-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        <NalvoCard data-testid="schedule-summary">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
            <NalvoStatusBadge status="INFO" label={etCount('edu_tt_lectures_count', schedule.totalWeeklyLectures)} />
            <NalvoStatusBadge status="SUCCESS" label={etCount('edu_tt_hours_count', Math.round(schedule.totalWeeklyHours))} />
            <NalvoStatusBadge status="ACTIVE" label={etCount('edu_tt_days_count', schedule.workingDays.length)} />
          </Box>
        </NalvoCard>
        {weekDayGroups(schedule.allSlots).map((group) => (
          <Box key={group.day} sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }} data-testid={`schedule-day-${group.day}`}>
            <Box sx={{ fontWeight: 700 }}>{et(weekdayKey(group.day))}</Box>
            {group.slots.map((slot, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a timetable may list one slot id twice; rows are positional
              <NalvoCard key={`${slot.id}-${i}`} data-testid={`schedule-card-${slot.id}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                  <NalvoStatusBadge status={isPracticalLecture(slot.lectureType) ? 'SUCCESS' : 'INFO'} label={slot.timeRange} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 700 }}>
                      <bdi>{slot.courseCode}</bdi> · <bdi data-raw="">{slot.courseName}</bdi>
                    </Box>
                    <Box sx={{ fontSize: 13, color: secondary }}>
                      {[
                        slot.roomCode === '' ? '' : EducationText.room(slot.roomCode),
                        slot.groupCode,
                        et(isPracticalLecture(slot.lectureType) ? 'edu_tt_practical' : 'edu_tt_theory'),
                      ]
                        .filter((p) => p !== '')
                        .join(' · ')}
                    </Box>
                  </Box>
                </Box>
              </NalvoCard>
            ))}
          </Box>
        ))}
      </Box>
    </NalvoPullToRefresh>
  );
}
