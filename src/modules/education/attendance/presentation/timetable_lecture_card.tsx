import type { CSSProperties } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { resolveNalvoCardStyle } from '../../../../platform/design_system/components/cards/nalvo_card_style';
import { badgeStyleOf, NALVO_BADGE_VARIANTS } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { statusBadgeVariantOf } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { elevationShadow } from '../../../../platform/design_system/foundation/elevation';
import { type KitTheme, textStyle } from '../../../../platform/design_system/foundation/kit_theme';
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
  /** The card's own box in the view's flow (its width, how it is skipped off screen). */
  style?: CSSProperties;
}

/**
 * The card's parts are plain elements styled by one sheet on the views' frame (`lectureCardSheet`): a week holds a
 * thousand cards, and the kit's card, badges and ripple button put each through the style engine and gave it some
 * sixty components to build and, at the next view, to take down again.
 */
const LC = {
  card: 'ttc-card',
  tap: 'ttc-tap',
  head: 'ttc-head',
  title: 'ttc-title',
  lines: 'ttc-lines',
  time: 'ttc-time',
  muted: 'ttc-muted',
  room: 'ttc-room',
  pin: 'ttc-pin',
  badge: (variant: string) => `ttc-badge-${variant}`,
} as const;

// The kit's place icon, drawn as a plain outline under the sheet's rule: a timetable holds a thousand cards, and the
// icon component would put each one's style through the style engine again.
const PLACE_ICON_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';

/**
 * The look of every lecture card under the element it is put on: the kit's raised card, its badges and tap target.
 * `textFont` is the font stack the cards' text is written in.
 */
export function lectureCardSheet(theme: KitTheme, textFont: string): Record<string, object> {
  const at = (name: string) => `& .${name}`;
  const card = resolveNalvoCardStyle(theme, { variant: 'raised' });
  const border: ArgbColor | null = card.border;
  const sheet: Record<string, object> = {
    [at(LC.card)]: {
      backgroundColor: argbToCss(card.background),
      border: border === null ? 'none' : `1px solid ${argbToCss(border)}`,
      boxSizing: 'border-box',
      borderRadius: `${card.radius}px`,
      boxShadow: elevationShadow(card.elevation, withOpacity(card.shadow, 0.35)),
      // Nothing of the card's reaches past its corners (the tap target has them too), so it clips nothing: a clip on
      // each of a thousand cards was as many pieces of paint for the browser to sort at every frame of a view drawn.
      transition: 'box-shadow 200ms, background-color 200ms',
    },
    [at(LC.tap)]: {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      margin: 0,
      border: 0,
      paddingBlock: '8px',
      paddingInline: '10px',
      background: 'transparent',
      borderRadius: `${card.radius}px`,
      font: 'inherit',
      color: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      // The kit's card answered a press with a ripple; a plain button darkens while pressed.
      '&:active': { backgroundColor: argbToCss(withOpacity(theme.scheme.onSurface, 0.08)) },
      '&:focus-visible': { outline: `2px solid ${argbToCss(theme.scheme.primary)}`, outlineOffset: '-2px' },
    },
    [at(LC.head)]: { display: 'flex', alignItems: 'flex-start', gap: '6px' },
    [at(LC.title)]: {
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
    },
    [at(LC.lines)]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: '8px',
      rowGap: '4px',
      marginTop: '6px',
      ...textStyle('bodySmall'),
    },
    [at(LC.time)]: { fontWeight: 600 },
    [at(LC.muted)]: { color: argbToCss(theme.colors.textSecondary) },
    [at(LC.room)]: {
      color: argbToCss(theme.scheme.primary),
      display: 'inline-flex',
      alignItems: 'center',
      gap: '2px',
      fontFamily: textFont,
    },
    [at(LC.pin)]: { width: '1.15em', height: '1.15em', fill: 'currentColor', flexShrink: 0 },
  };
  for (const variant of NALVO_BADGE_VARIANTS) sheet[at(LC.badge(variant))] = badgeStyleOf(theme, variant);
  return sheet;
}

/** A status badge as the kit's badge draws it, by a class of the cards' sheet rather than a style of its own. */
export function TimetableBadge({ status, label, testId }: { status: string; label: string; testId: string }) {
  return (
    <span className={LC.badge(statusBadgeVariantOf(status))} data-testid={testId}>
      {label}
    </span>
  );
}

/** One timetable slot as every timetable view draws it: what, when, where, by whom, and how today's lecture stands. */
export function TimetableLectureCard({ slot, onTap, style }: TimetableLectureCardProps) {
  const type = lectureTypeBadge(slot.lectureType);
  const stage = lectureCardStage(slot);
  // Each line is a box of its own in the card's row, so its writing direction is set on it rather than on an isolating
  // element inside: a week's thousand cards are some twenty boxes each, and every one is laid out, walked and taken
  // down again at each view.
  return (
    <div className={LC.card} style={style} data-testid="dept-lecture-card">
      <button type="button" className={LC.tap} onClick={onTap}>
        <span className={LC.head}>
          <span className={LC.title} data-testid="dept-lecture-title">
            <bdi data-raw="">{lectureCardTitle(slot)}</bdi>
          </span>
          <TimetableBadge status={type.status} label={et(type.labelKey)} testId="dept-lecture-type" />
        </span>
        <span className={LC.lines}>
          <span className={LC.time} dir="ltr" data-testid="dept-lecture-time">
            {slot.timeRange}
          </span>
          {stage !== null && (
            <span className={LC.muted} dir="auto" data-testid="dept-lecture-stage">
              {stage}
            </span>
          )}
          {slot.roomCode !== '' && (
            <span className={LC.room} data-testid="dept-lecture-room">
              <svg className={LC.pin} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d={PLACE_ICON_PATH} />
              </svg>
              <bdi>{slot.roomCode}</bdi>
            </span>
          )}
          {slot.instructorName !== '' && (
            <span className={LC.muted} dir="auto" data-testid="dept-lecture-instructor" data-raw="">
              {slot.instructorName}
            </span>
          )}
          {lectureCardBadges(slot).map((b) => (
            <TimetableBadge key={b.kind} status={b.status} label={b.label} testId={`dept-lecture-${b.kind}`} />
          ))}
        </span>
      </button>
    </div>
  );
}
