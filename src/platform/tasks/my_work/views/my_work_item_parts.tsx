import type { CSSObject } from '@emotion/react';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { tintedBadge } from '../../../design_system/foundation/badge_colors';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkIcon } from './my_work_icons';
import { MyWorkItemPresentation, type MyWorkTranslate } from './my_work_item_presentation';
import { myWorkRelationBadges } from './my_work_relation_badges';

/** The scheme's roles the pills use, with what stands in where a theme has no such role. */
export function myWorkColors(theme: KitTheme) {
  const known = colorsByTheme.get(theme);
  if (known) return known;
  const colors = colorsOf(theme);
  colorsByTheme.set(theme, colors);
  return colors;
}

// Every pill of a long list asks for them: worked out once per theme.
const colorsByTheme = new WeakMap<KitTheme, ReturnType<typeof colorsOf>>();

function colorsOf(theme: KitTheme) {
  const s = theme.scheme;
  const c = theme.colors;
  // The warning and danger pills are tinted with their own tone; their small text is drawn from that tint so it reads.
  const warningPill = tintedBadge(theme, c.warning, 0.18);
  const dangerPill = tintedBadge(theme, c.danger, 0.15);
  return {
    primary: s.primary,
    primaryContainer: s.primaryContainer ?? withOpacity(s.primary, 0.14),
    onPrimaryContainer: s.onPrimaryContainer ?? s.primary,
    secondaryContainer: s.secondaryContainer ?? withOpacity(s.secondary, 0.16),
    onSecondaryContainer: s.onSecondaryContainer ?? s.onSurface,
    tertiaryContainer: s.tertiaryContainer ?? withOpacity(s.tertiary ?? s.secondary, 0.16),
    onTertiaryContainer: s.onTertiaryContainer ?? s.onSurface,
    surfaceContainerHighest: s.surfaceContainerHighest ?? c.subtle,
    onSurfaceVariant: s.onSurfaceVariant ?? s.onSurface,
    danger: c.danger,
    warning: c.warning,
    warningPill,
    dangerPill,
    border: c.border,
    canvas: c.canvas,
    textPrimary: c.textPrimary,
    textSecondary: c.textSecondary,
  };
}

export interface MyWorkPillProps {
  label: string;
  background: ArgbColor;
  foreground: ArgbColor;
  icon?: ReactElement | null;
  'data-testid'?: string;
}

/** A capsule as wide as its content, on the board, in the cards and in the table rows alike. */
export function myWorkPillRule(theme: KitTheme): CSSObject {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '2px',
    maxWidth: '100%',
    minWidth: 0,
    paddingInline: `${theme.spacing.xs + 2}px`,
    paddingBlock: '2px',
    borderRadius: `${theme.radius.circular}px`,
    ...textStyle('labelSmall'),
  };
}

/** A capsule as wide as its content; the label is cut with an ellipsis on one line. */
export function MyWorkPill({ label, background, foreground, icon, ...rest }: MyWorkPillProps) {
  const theme = useKitTheme();
  const color = argbToCss(foreground);
  return (
    <Box
      component="span"
      data-testid={rest['data-testid']}
      sx={{ ...myWorkPillRule(theme), backgroundColor: argbToCss(background), color }}
    >
      {icon && isValidElement(icon)
        ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 14, color, flexShrink: 0 } })
        : null}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The class names of the status pill, the activity label and the relation badges. The table and the cards draw these
 * three as plain elements, so a view that shows them installs `myWorkItemSheetOf` once: a list scrolled through
 * thousands of items mounts a few dozen of them a frame, and a box per element resolved its own style each time.
 */
export const MWP = {
  pill: 'nalvo-mw-pill',
  pillLabel: 'nalvo-mw-pill-label',
  badges: 'nalvo-mw-badges',
  activity: 'nalvo-mw-activity',
  activityText: 'nalvo-mw-activity-text',
  tone: (tone: MyWorkPillTone) => `nalvo-mw-pill-${tone}`,
} as const;

export const MY_WORK_PILL_TONES = ['surface', 'primary', 'secondary', 'tertiary', 'warning', 'danger'] as const;
export type MyWorkPillTone = (typeof MY_WORK_PILL_TONES)[number];

/** The rules of `MWP`'s classes, one sheet per theme. Icons are `MyWorkIcon`s; `> svg` outranks the icon's own class. */
export function myWorkItemSheetOf(theme: KitTheme): Record<string, CSSObject> {
  const colors = myWorkColors(theme);
  const at = (name: string) => `.${name}`;
  const tones: Record<MyWorkPillTone, [ArgbColor, ArgbColor]> = {
    surface: [colors.surfaceContainerHighest, colors.onSurfaceVariant],
    primary: [colors.primaryContainer, colors.onPrimaryContainer],
    secondary: [colors.secondaryContainer, colors.onSecondaryContainer],
    tertiary: [colors.tertiaryContainer, colors.onTertiaryContainer],
    warning: [colors.warningPill.fill, colors.warningPill.text],
    danger: [colors.dangerPill.fill, colors.dangerPill.text],
  };
  const sheet: Record<string, CSSObject> = {
    [at(MWP.pill)]: myWorkPillRule(theme),
    [`${at(MWP.pill)} > svg`]: { fontSize: 14, color: 'inherit', flexShrink: 0 },
    [at(MWP.pillLabel)]: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 },
    [at(MWP.badges)]: { display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` },
    [at(MWP.activity)]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: `${theme.spacing.xs}px`,
      maxWidth: '100%',
      minWidth: 0,
      color: argbToCss(colors.textSecondary),
    },
    [`${at(MWP.activity)} > svg`]: { fontSize: 14, color: 'inherit' },
    [at(MWP.activityText)]: { ...textStyle('labelSmall'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  };
  for (const tone of MY_WORK_PILL_TONES) {
    const [background, foreground] = tones[tone];
    sheet[`${at(MWP.pill)}${at(MWP.tone(tone))}`] = { backgroundColor: argbToCss(background), color: argbToCss(foreground) };
  }
  return sheet;
}

/** A pill of `MWP`'s classes: the look of `MyWorkPill` without a style of its own per element. */
export function MyWorkPlainPill({
  label,
  tone,
  icon,
  testId,
}: {
  label: string;
  tone: MyWorkPillTone;
  icon?: ReactElement;
  testId?: string;
}) {
  return (
    <span data-testid={testId} className={`${MWP.pill} ${MWP.tone(tone)}`}>
      {icon ?? null}
      <span className={MWP.pillLabel}>{label}</span>
    </span>
  );
}

export function MyWorkStatusPill({ item, t, hideWhenOpen }: { item: WorkItemModel; t: MyWorkTranslate; hideWhenOpen: boolean }) {
  if (hideWhenOpen && item.status.toUpperCase() === 'OPEN') return null;
  return <MyWorkPlainPill testId={`status_${item.id}`} label={TaskUiLabels.status((key) => t(key), item.status)} tone="surface" />;
}

export function MyWorkPriorityPill({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const colors = myWorkColors(useKitTheme());
  return (
    <MyWorkPill
      data-testid={`priority_${item.id}`}
      label={TaskUiLabels.priority((key) => t(key), item.priority)}
      background={colors.tertiaryContainer}
      foreground={colors.onTertiaryContainer}
    />
  );
}

export function MyWorkDueLabel({ item, t, withPrefix }: { item: WorkItemModel; t: MyWorkTranslate; withPrefix: boolean }) {
  const colors = myWorkColors(useKitTheme());
  if (item.dueAt === null) return null;
  const date = MyWorkItemPresentation.leftToRight(MyWorkItemPresentation.shortDate(item.dueAt));
  const overdue = MyWorkItemPresentation.isOverdue(item);
  return (
    <Box component="span" data-overdue={overdue} sx={{ display: 'inline-flex', minWidth: 0, maxWidth: '100%' }}>
      <MyWorkPill
        data-testid={`due_${item.id}`}
        label={withPrefix ? t('myWorkDue', { date }) : date}
        icon={overdue ? <WarningAmberRoundedIcon /> : <CalendarTodayOutlinedIcon />}
        background={overdue ? colors.dangerPill.fill : colors.surfaceContainerHighest}
        foreground={overdue ? colors.dangerPill.text : colors.onSurfaceVariant}
      />
    </Box>
  );
}

export function MyWorkActivityLabel({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const text = MyWorkItemPresentation.relativeActivity(item, t);
  if (text === null) return null;
  return (
    <div data-testid={`activity_${item.id}`} className={MWP.activity}>
      {item.lastActivityIsComment ? <MyWorkIcon name="ForumOutlined" data-testid={`activity_comment_${item.id}`} /> : null}
      <span className={MWP.activityText}>{text}</span>
    </div>
  );
}

export function MyWorkRelationBadges({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const badges = myWorkRelationBadges(item, t);
  if (badges.length === 0) return null;
  return (
    <div className={MWP.badges}>
      {badges.map((badge) => (
        <MyWorkPlainPill
          key={badge.key}
          testId={badge.testId}
          label={badge.label}
          icon={<MyWorkIcon name={badge.icon} />}
          tone={badge.tone}
        />
      ))}
    </div>
  );
}

export function MyWorkProgressBar({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  if (item.progress === null) return null;
  return (
    <Box
      data-testid={`progress_${item.id}`}
      role="progressbar"
      aria-label={t('myWorkProgress')}
      aria-valuenow={item.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ height: 4, borderRadius: `${theme.radius.circular}px`, overflow: 'hidden', backgroundColor: argbToCss(theme.colors.border) }}
    >
      <Box sx={{ height: '100%', width: `${item.progress}%`, backgroundColor: argbToCss(theme.scheme.primary) }} />
    </Box>
  );
}
