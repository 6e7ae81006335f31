import Box from '@mui/material/Box';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { ScheduleSlotModel } from '../domain/student_attendance_models';
import { lectureTypeBadge } from './department_timetable_dialogs';
import { EducationText } from './education_messages';

const et = EducationText.et;

export interface LectureCardBadge {
  readonly status: string;
  readonly label: string;
  readonly kind: 'today' | 'recent';
}

/** The card's title: the course name, or its code when the name is empty. */
export function lectureCardTitle(slot: ScheduleSlotModel): string {
  return slot.courseName === '' ? slot.courseCode : slot.courseName;
}

/** The stage line, "Stage 2 · A"; none for a slot without stage. */
export function lectureCardStage(slot: ScheduleSlotModel): string | null {
  if (slot.stage === null) return null;
  const stage = `${et('edu_acad_stage')} ${slot.stage}`;
  return slot.groupCode === '' ? stage : `${stage} · ${slot.groupCode}`;
}

/** Today's badge (only on a slot marked today's, by the exact status) and then the recently-updated one. */
export function lectureCardBadges(slot: ScheduleSlotModel): LectureCardBadge[] {
  const badges: LectureCardBadge[] = [];
  if (slot.isToday) {
    if (slot.todayStatus === 'LIVE_OPEN') badges.push({ status: 'SUCCESS', label: et('edu_tt_status_live_open'), kind: 'today' });
    else if (slot.todayStatus === 'TAKEN')
      badges.push({
        status: 'SUCCESS',
        label: et('edu_tt_status_taken', { present: String(slot.todayPresentCount), total: String(slot.todayEnrolledCount) }),
        kind: 'today',
      });
    else if (slot.todayStatus === 'MISSED') badges.push({ status: 'WARNING', label: et('edu_tt_status_missed'), kind: 'today' });
  }
  if (slot.updatedRecently) badges.push({ status: 'WARNING', label: et('edu_tt_recently_updated'), kind: 'recent' });
  return badges;
}

export interface TimetableLectureCardProps {
  slot: ScheduleSlotModel;
  onTap: () => void;
}

/** One timetable slot as every timetable view draws it: what, when, where, by whom, and how today's lecture stands. */
export function TimetableLectureCard({ slot, onTap }: TimetableLectureCardProps) {
  const theme = useKitTheme();
  const secondary = argbToCss(theme.colors.textSecondary);
  const type = lectureTypeBadge(slot.lectureType);
  const stage = lectureCardStage(slot);
  return (
    <NalvoCard variant="raised" onTap={onTap} padding={{ top: 8, bottom: 8, start: 10, end: 10 }} data-testid="dept-lecture-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <Box
          data-testid="dept-lecture-title"
          sx={{
            ...textStyle('titleSmall'),
            fontWeight: 700,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{lectureCardTitle(slot)}</bdi>
        </Box>
        <NalvoStatusBadge status={type.status} label={et(type.labelKey)} data-testid="dept-lecture-type" />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '8px',
          rowGap: '4px',
          mt: '6px',
          ...textStyle('bodySmall'),
        }}
      >
        <Box component="span" sx={{ fontWeight: 600 }} data-testid="dept-lecture-time">
          <bdi dir="ltr">{slot.timeRange}</bdi>
        </Box>
        {stage !== null && (
          <Box component="span" sx={{ color: secondary }} data-testid="dept-lecture-stage">
            <bdi>{stage}</bdi>
          </Box>
        )}
        {slot.roomCode !== '' && (
          <Box component="span" sx={{ color: argbToCss(theme.scheme.primary) }} data-testid="dept-lecture-room">
            {'\u{1F4CD} '}
            <bdi>{slot.roomCode}</bdi>
          </Box>
        )}
        {slot.instructorName !== '' && (
          <Box component="span" sx={{ color: secondary }} data-testid="dept-lecture-instructor">
            <bdi>{slot.instructorName}</bdi>
          </Box>
        )}
        {lectureCardBadges(slot).map((b) => (
          <NalvoStatusBadge key={b.kind} status={b.status} label={b.label} data-testid={`dept-lecture-${b.kind}`} />
        ))}
      </Box>
    </NalvoCard>
  );
}
