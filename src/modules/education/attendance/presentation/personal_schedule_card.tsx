/*
 * Draws a person's lecture schedule as one card: a header with totals, the next lecture, today's
 * rows and a week list that unfolds on demand. Today's rows and the week rows come from the same
 * row function, so badges and open buttons behave alike in both. Opening goes through the host's
 * callback and needs a section id on the slot. Apart from whether the week is unfolded, the card
 * keeps no state of its own and derives the rest from the schedule.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { memo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { PersonalScheduleModel, ScheduleSlotModel } from '../domain/student_attendance_models';
import { EducationText } from './education_messages';
import { openSlotLabelKey, slotCourseTitle, todayExecutionBadge } from './personal_schedule_card_model';
import { isPracticalLecture, weekDayGroups, weekdayKey } from './weekday_keys';

/**
 * Taken off `EducationText` as bare functions, so neither may depend on `this`. They are called
 * during rendering, not at import, so the texts are looked up anew on each draw.
 */
const et = EducationText.et;
const etCount = EducationText.etCount;

/**
 * `memo` compares both props by identity. A schedule changed in place would not redraw the card,
 * and an opener created anew on each parent render would defeat the memo.
 */
export interface PersonalScheduleCardProps {
  schedule: PersonalScheduleModel;
  /** Opens a lecture's session (section id, slot id); without it the card is read-only. */
  onOpenSlot?: ((sectionId: string, slotId: string) => void) | null;
}

/**
 * Whatever is not recognised as practical reads as theory, including an empty type.
 */
const lectureTypeText = (slot: ScheduleSlotModel) => et(isPracticalLecture(slot.lectureType) ? 'edu_tt_practical' : 'edu_tt_theory');
/**
 * The colour tells practical from theory and says nothing about whether the lecture took place;
 * that is the job of the execution badge in the row.
 */
const timeBadge = (slot: ScheduleSlotModel) => (
  <NalvoStatusBadge status={isPracticalLecture(slot.lectureType) ? 'SUCCESS' : 'INFO'} label={slot.timeRange} />
);

/**
 * Today's lectures, the next one and the week on demand; each lecture can open its session when the host allows it.
 * Drawn again only when its schedule or its opener changes: the page around it draws again each turn it adds a card.
 */
export const PersonalScheduleCard = memo(function PersonalScheduleCard({ schedule, onOpenSlot = null }: PersonalScheduleCardProps) {
  // The memo stops redraws that come from the parent, so the card needs its own subscription to
  // follow a change of language.
  useLocalization();
  const theme = useKitTheme();
  const [weekShown, setWeekShown] = useState(false);
  // Must stay below the hooks, which have to run in the same order on every render. A schedule
  // with just a next lecture also ends here, because only `allSlots` counts.
  if (schedule.allSlots.length === 0) return null;
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);
  const primary = argbToCss(theme.scheme.primary);
  // An omitted opener has become null through the default, so this one comparison covers both
  // cases.
  const canOpen = onOpenSlot !== null;
  const triggerOpen = (slot: ScheduleSlotModel) => onOpenSlot?.(slot.sectionId, slot.id);
  // An empty section id gives the host nothing to open, so such a lecture is still listed but gets
  // no button.
  const offersOpen = (slot: ScheduleSlotModel) => canOpen && slot.sectionId !== '';

  // The caller builds `key` from list and position, so rows stay distinct even if two slots share
  // an id. The test id uses the slot id alone, so a lecture shown both today and in the week
  // carries it twice.
  const slotRow = (slot: ScheduleSlotModel, key: string) => {
    // Null means there is nothing to report for this slot, and the row then leaves the badge out.
    const badge = todayExecutionBadge(slot);
    return (
      <Box
        key={key}
        data-testid={`schedule-slot-${slot.id}`}
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px`, py: `${xs}px` }}
      >
        {timeBadge(slot)}
        <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
          <bdi data-raw="">{slotCourseTitle(slot)}</bdi>
          {slot.roomCode !== '' && (
            <>
              {' · '}
              {EducationText.room(slot.roomCode)}
            </>
          )}
          {slot.groupCode !== '' && (
            <>
              {' · '}
              <bdi>{slot.groupCode}</bdi>
            </>
          )}
        </Box>
        {badge !== null && <NalvoStatusBadge status={badge.status} label={et(badge.key, badge.args)} />}
        {offersOpen(slot) && (
          <NalvoButton
            variant="text"
            compact
            label={et(openSlotLabelKey(slot))}
            onPressed={() => triggerOpen(slot)}
            data-testid={`schedule-open-${slot.id}`}
          />
        )}
      </Box>
    );
  };

  const next = schedule.nextSlot;
  // Empty parts are removed before joining, so no stray separator appears: room LAB, no group and
  // a practical type give two parts with one dot between them.
  const nextMeta =
    next === null
      ? []
      : [next.roomCode === '' ? '' : EducationText.room(next.roomCode), next.groupCode, lectureTypeText(next)].filter((p) => p !== '');
  // Under today's heading a next lecture of another day names its day, or it reads as today's.
  const nextDay = next === null || next.dayOfWeek === schedule.todayDay ? '' : `${et(weekdayKey(next.dayOfWeek))} · `;
  // Whole hours for the header: 5.6 shows as 6, and a total below one half shows as 0.
  const hours = Math.round(schedule.totalWeeklyHours);
  // Falls back to the primary colour when the scheme has no container colour. The same tint paints
  // the box and feeds the text tone below, so the two must change together.
  const tint = withOpacity(theme.scheme.primaryContainer ?? theme.scheme.primary, 0.35);
  // The next lecture's box is tinted: its quiet line takes the tone that reads on the tint over the card.
  const onTint = argbToCss(badgeTextOn(theme.colors.textSecondary, tint, badgeGroundOf(theme)));

  // The holiday check comes before today's slots, so slots dated today are not listed on a
  // holiday, while the next lecture stays visible. The header counts all slots, but the week shows
  // only the days `weekDayGroups` keeps: a single Thursday slot counts as 1 and leaves the week
  // empty. Folding removes the week from the page instead of hiding it.
  return (
    <Box sx={{ mb: `${md}px` }} data-testid="personal-schedule-card">
      <NalvoCard padding={md}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px` }}>
            <CalendarTodayOutlinedIcon sx={{ fontSize: 20, color: primary }} />
            <Box sx={{ fontWeight: 700, flex: 1 }}>{`${et('edu_tt_today_lectures')} · ${et(weekdayKey(schedule.todayDay))}`}</Box>
            <NalvoStatusBadge
              status="INFO"
              label={`${etCount('edu_tt_lectures_count', schedule.allSlots.length)} · ${etCount('edu_tt_hours_count', hours)}`}
            />
          </Box>
          {next !== null && (
            <Box
              data-testid="schedule-next"
              sx={{
                backgroundColor: argbToCss(tint),
                borderRadius: '8px',
                p: `${sm}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: `${xs}px`,
              }}
            >
              <Box sx={{ fontSize: 12, fontWeight: 700, color: primary }}>{et('edu_tt_next_lecture')}</Box>
              <Box sx={{ fontWeight: 700 }}>
                <bdi data-raw="">{slotCourseTitle(next)}</bdi> · {nextDay}
                <bdi>{next.timeRange}</bdi>
              </Box>
              <Box sx={{ fontSize: 13, color: onTint }}>{nextMeta.join(' · ')}</Box>
              {offersOpen(next) && (
                <Box>
                  <NalvoButton
                    icon={<PlayArrowRoundedIcon />}
                    label={et(openSlotLabelKey(next))}
                    onPressed={() => triggerOpen(next)}
                    data-testid="schedule-open-next"
                  />
                </Box>
              )}
            </Box>
          )}
          {schedule.isHoliday ? (
            <Box sx={{ color: secondary }}>{et('edu_tt_holiday_today')}</Box>
          ) : schedule.todaySlots.length > 0 ? (
            schedule.todaySlots.map((slot, i) => slotRow(slot, `today-${i}`))
          ) : (
            <Box sx={{ color: secondary }}>{et('edu_tt_no_day_lectures')}</Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <NalvoButton
              variant="text"
              compact
              icon={weekShown ? <ExpandLessIcon /> : <CalendarMonthOutlinedIcon />}
              label={et(weekShown ? 'edu_close' : 'edu_tt_view_week')}
              onPressed={() => setWeekShown((shown) => !shown)}
              data-testid="schedule-week-toggle"
            />
          </Box>
          {weekShown && (
            <Box data-testid="schedule-week">
              <Divider />
              {weekDayGroups(schedule.allSlots).map((group) => (
                <Box key={group.day} sx={{ mt: `${sm}px` }}>
                  <Box sx={{ fontWeight: 700 }}>{et(weekdayKey(group.day))}</Box>
                  {group.slots.map((slot, i) => slotRow(slot, `week-${group.day}-${i}`))}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </NalvoCard>
    </Box>
  );
});
