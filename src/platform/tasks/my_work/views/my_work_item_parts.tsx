import type { CSSObject } from '@emotion/react';
import AssignmentIndOutlinedIcon from '@mui/icons-material/AssignmentIndOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonPinOutlinedIcon from '@mui/icons-material/PersonPinOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkItemPresentation, type MyWorkTranslate } from './my_work_item_presentation';

/** The scheme's roles the pills use, with what stands in where a theme has no such role. */
export function myWorkColors(theme: KitTheme) {
  const s = theme.scheme;
  const c = theme.colors;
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

export function MyWorkStatusPill({ item, t, hideWhenOpen }: { item: WorkItemModel; t: MyWorkTranslate; hideWhenOpen: boolean }) {
  const colors = myWorkColors(useKitTheme());
  if (hideWhenOpen && item.status.toUpperCase() === 'OPEN') return null;
  return (
    <MyWorkPill
      data-testid={`status_${item.id}`}
      label={TaskUiLabels.status((key) => t(key), item.status)}
      background={colors.surfaceContainerHighest}
      foreground={colors.onSurfaceVariant}
    />
  );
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
        background={overdue ? withOpacity(colors.danger, 0.15) : colors.surfaceContainerHighest}
        foreground={overdue ? colors.danger : colors.onSurfaceVariant}
      />
    </Box>
  );
}

export function MyWorkActivityLabel({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  const text = MyWorkItemPresentation.relativeActivity(item, t);
  if (text === null) return null;
  const color = argbToCss(theme.colors.textSecondary);
  return (
    <Box
      data-testid={`activity_${item.id}`}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, maxWidth: '100%', minWidth: 0 }}
    >
      {item.lastActivityIsComment ? <ForumOutlinedIcon data-testid={`activity_comment_${item.id}`} sx={{ fontSize: 14, color }} /> : null}
      <Box component="span" sx={{ ...textStyle('labelSmall'), color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Box>
  );
}

export function MyWorkRelationBadges({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  const colors = myWorkColors(theme);
  const badges: ReactElement[] = [];
  const byName = item.assignedBy?.displayName ?? '';
  if (item.isAssignedByMe) {
    badges.push(
      <MyWorkPill
        key="by-me"
        data-testid={`badge_assigned_by_me_${item.id}`}
        label={t('myWorkBadgeAssignedByMe')}
        icon={<AssignmentIndOutlinedIcon />}
        background={colors.tertiaryContainer}
        foreground={colors.onTertiaryContainer}
      />,
    );
  } else if (byName !== '') {
    badges.push(
      <MyWorkPill
        key="by"
        data-testid={`badge_assigned_by_${item.id}`}
        label={t('myWorkAssignedByName', { name: byName })}
        icon={<PersonPinOutlinedIcon />}
        background={colors.primaryContainer}
        foreground={colors.onPrimaryContainer}
      />,
    );
  }
  if (item.isWatched) {
    badges.push(
      <MyWorkPill
        key="watching"
        data-testid={`badge_watching_${item.id}`}
        label={t('myWorkBadgeWatching')}
        icon={<VisibilityOutlinedIcon />}
        background={colors.secondaryContainer}
        foreground={colors.onSecondaryContainer}
      />,
    );
  }
  if (item.hasUnseenChanges) {
    badges.push(
      <MyWorkPill
        key="unseen"
        data-testid={`badge_unseen_${item.id}`}
        label={t('myWorkBadgeUnseen')}
        icon={<MarkEmailUnreadOutlinedIcon />}
        background={withOpacity(colors.warning, 0.18)}
        foreground={colors.warning}
      />,
    );
  }
  if (badges.length === 0) return null;
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>{badges}</Box>;
}

export function MyWorkProgressBar({ item }: { item: WorkItemModel }) {
  const theme = useKitTheme();
  if (item.progress === null) return null;
  return (
    <Box
      data-testid={`progress_${item.id}`}
      role="progressbar"
      aria-valuenow={item.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ height: 4, borderRadius: `${theme.radius.circular}px`, overflow: 'hidden', backgroundColor: argbToCss(theme.colors.border) }}
    >
      <Box sx={{ height: '100%', width: `${item.progress}%`, backgroundColor: argbToCss(theme.scheme.primary) }} />
    </Box>
  );
}
