/*
 * Draws the cells of the work item table as plain elements that get their look from class names.
 * myWorkTableCellRules turns the theme and the palette into descendant rules, which work only
 * below the element that carries them, so a cell used elsewhere would lose its styling. Pill
 * colours are the exception: they differ from cell to cell and are written inline. Labels, codes
 * and the overdue test come from the shared presentation helpers, which leaves the cells to decide
 * what to show and what to leave out.
 */
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkIcon } from './my_work_icons';
import type { myWorkColors } from './my_work_item_parts';
import { MyWorkRelationBadges, myWorkPillRule } from './my_work_item_parts';
import { MyWorkItemPresentation, type MyWorkTranslate } from './my_work_item_presentation';

type Colors = ReturnType<typeof myWorkColors>;

/**
 * The zero minimum width matters inside flex rows: without it an item will not shrink below its
 * text, and the ellipsis does not appear.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
/**
 * Cuts the text after the given number of lines. The box display, the orientation and the line
 * count work only together, and the wrap rule lets one long unbroken word break instead of running
 * out of the cell.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

/**
 * The rules of the table's cells, set once on the element around the table: the cells are plain elements with these
 * classes, as the pills and labels of the cards look. A Material box per element put a style of its own through the
 * style engine for every row scrolled in.
 */
export function myWorkTableCellRules(theme: KitTheme, colors: Colors) {
  const { xs } = theme.spacing;
  // The unseen title rule wins over the plain one through its extra attribute selector, raising
  // the weight from 500 to 700. The progress fill is a span and needs block display, as an inline
  // element ignores width and height.
  return {
    '& .mwt-code': { ...textStyle('bodySmall', { fontWeight: 700 }), color: argbToCss(colors.primary), ...oneLine, display: 'block' },
    '& .mwt-title-block': { display: 'flex', flexDirection: 'column', minWidth: 0, gap: `${xs}px` },
    '& .mwt-title-line': { display: 'flex', alignItems: 'center', gap: `${xs}px`, minWidth: 0 },
    '& .mwt-dot': { width: 8, height: 8, borderRadius: '50%', flexShrink: 0, backgroundColor: argbToCss(theme.scheme.primary) },
    '& .mwt-title': { ...textStyle('bodyMedium', { fontWeight: 500 }), ...clamp(2) },
    '& .mwt-title[data-unseen]': { fontWeight: 700 },
    '& .mwt-summary': { ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), ...oneLine },
    '& .mwt-progress': {
      height: 4,
      borderRadius: `${theme.radius.circular}px`,
      overflow: 'hidden',
      backgroundColor: argbToCss(theme.colors.border),
    },
    '& .mwt-progress > span': { display: 'block', height: '100%', backgroundColor: argbToCss(theme.scheme.primary) },
    '& .mwt-pill': myWorkPillRule(theme),
    '& .mwt-pill > .mwt-label': oneLine,
    '& .mwt-icon': { fontSize: 14, color: 'inherit', flexShrink: 0 },
    '& .mwt-due': { display: 'inline-flex', minWidth: 0, maxWidth: '100%' },
    '& .mwt-small': { ...textStyle('bodySmall'), ...oneLine },
    '& .mwt-context': { ...textStyle('bodySmall'), ...clamp(2) },
  } as const;
}

/**
 * The label has an element of its own so that the ellipsis shortens the text and leaves the icon
 * whole.
 */
function Pill({
  label,
  background,
  foreground,
  icon,
  testId,
}: {
  label: string;
  background: ArgbColor;
  foreground: ArgbColor;
  icon?: ReactElement | null;
  testId?: string;
}) {
  return (
    <span className="mwt-pill" data-testid={testId} style={{ backgroundColor: argbToCss(background), color: argbToCss(foreground) }}>
      {icon ?? null}
      <span className="mwt-label">{label}</span>
    </span>
  );
}

/**
 * The bdi element isolates the code, so its direction does not mix with the surrounding text in a
 * right-to-left layout.
 */
export function TableCode({ item }: { item: WorkItemModel }) {
  return <bdi className="mwt-code">{MyWorkItemPresentation.code(item)}</bdi>;
}

/**
 * Stacks the title with its optional parts. An empty summary and a null progress take no space,
 * while a progress of 0 still draws an empty bar; 40 fills 40% of it.
 */
export function TableTitle({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  // A false unseen flag is turned into undefined so that React omits the attribute. Written as
  // "false" it would still match the [data-unseen] rule and make the title bold.
  return (
    <div className="mwt-title-block">
      <div className="mwt-title-line">
        {item.hasUnseenChanges ? <div className="mwt-dot" data-testid={`unseen_dot_${item.id}`} /> : null}
        <div className="mwt-title" data-unseen={item.hasUnseenChanges || undefined}>
          {item.title}
        </div>
      </div>
      {item.summary !== '' ? <div className="mwt-summary">{item.summary}</div> : null}
      {item.progress !== null ? (
        <div
          className="mwt-progress"
          data-testid={`progress_${item.id}`}
          role="progressbar"
          aria-label={t('myWorkProgress')}
          aria-valuenow={item.progress}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ width: `${item.progress}%` }} />
        </div>
      ) : null}
      <MyWorkRelationBadges item={item} t={t} />
    </div>
  );
}

/**
 * Shows the same provider label that the source column sorts by, so the order follows what the
 * user reads.
 */
export function TableSource({ item, t, colors }: { item: WorkItemModel; t: MyWorkTranslate; colors: Colors }) {
  return (
    <Pill
      label={MyWorkItemPresentation.providerLabel(t, item.provider)}
      background={colors.secondaryContainer}
      foreground={colors.onSecondaryContainer}
    />
  );
}

/**
 * The label is translated here, while the column sorts by the rank of the raw priority, so the
 * order does not depend on the language.
 */
export function TablePriority({ item, t, colors }: { item: WorkItemModel; t: MyWorkTranslate; colors: Colors }) {
  return (
    <Pill
      testId={`priority_${item.id}`}
      label={TaskUiLabels.priority((key) => t(key), item.priority)}
      background={colors.tertiaryContainer}
      foreground={colors.onTertiaryContainer}
    />
  );
}

/**
 * An item without a due date leaves the cell empty, with no pill at all.
 */
export function TableDue({ item, colors }: { item: WorkItemModel; colors: Colors }) {
  if (item.dueAt === null) return null;
  const date = MyWorkItemPresentation.leftToRight(MyWorkItemPresentation.shortDate(item.dueAt));
  // Decides the icon, the fill and the text colour together. Unlike the unseen flag, data-overdue
  // is written for both states, as "true" or "false".
  const overdue = MyWorkItemPresentation.isOverdue(item);
  return (
    <span className="mwt-due" data-overdue={overdue}>
      <Pill
        testId={`due_${item.id}`}
        label={date}
        icon={
          overdue ? (
            <MyWorkIcon name="WarningAmberRounded" className="mwt-icon" />
          ) : (
            <MyWorkIcon name="CalendarTodayOutlined" className="mwt-icon" />
          )
        }
        background={overdue ? colors.dangerPill.fill : colors.surfaceContainerHighest}
        foreground={overdue ? colors.dangerPill.text : colors.onSurfaceVariant}
      />
    </span>
  );
}
