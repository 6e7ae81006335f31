/*
 * Turns the page's work items into a board of status columns and turns a dropped card into an item
 * action. The items are grouped by status, laid out in the order of the status list and given to
 * the design-system board, which draws each one through the card builder. While a card is dragged
 * the board asks the move test, and a drop goes with the page's handlers to the shared move rule,
 * which picks the action. No moved card is stored here: the columns are worked out from the items
 * alone, so a card's place follows from the item's status in the next set of items.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PauseCircleOutlineOutlinedIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TimelapseRoundedIcon from '@mui/icons-material/TimelapseRounded';
import Box from '@mui/material/Box';
import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoKanbanBoard, type NalvoKanbanColumn } from '../../../design_system/components/workbenches/nalvo_kanban_board';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import {
  canMoveToStatus,
  handleKanbanMove,
  hasItemsBesidesTasks,
  MY_WORK_KANBAN_STATUSES,
  type MyWorkKanbanStatus,
  myWorkKanbanColumns,
} from './my_work_board_rules';
import { MyWorkItemActions } from './my_work_item_actions';
import { MyWorkDueLabel, MyWorkPill, MyWorkPriorityPill, MyWorkProgressBar, myWorkColors } from './my_work_item_parts';
import { MyWorkItemPresentation, type MyWorkTranslate, type MyWorkViewBundle } from './my_work_item_presentation';

export const MY_WORK_KANBAN_COLUMN_WIDTH = 310;

/**
 * Functions instead of ready elements, so each column build makes its own icon element. The Record
 * type lists every status, so a status added to the type without an icon here does not compile.
 */
const ICONS: Record<MyWorkKanbanStatus, () => ReactElement> = {
  OPEN: () => <RadioButtonUncheckedIcon />,
  IN_PROGRESS: () => <TimelapseRoundedIcon />,
  ON_HOLD: () => <PauseCircleOutlineOutlinedIcon />,
  COMPLETED: () => <CheckCircleOutlineOutlinedIcon />,
  CANCELLED: () => <CancelOutlinedIcon />,
};

/**
 * Picks a column's accent from the theme, so the colours follow a theme change. There is no
 * default branch on purpose of the return type: with strict null checks, a status without a case
 * is a compile error instead of an undefined colour.
 */
function statusAccent(status: MyWorkKanbanStatus, theme: KitTheme): ArgbColor {
  switch (status) {
    case 'OPEN':
      return theme.scheme.primary;
    case 'IN_PROGRESS':
      // A scheme may come without a tertiary colour; the secondary one then marks the column.
      return theme.scheme.tertiary ?? theme.scheme.secondary;
    case 'ON_HOLD':
      return theme.colors.warning;
    case 'COMPLETED':
      return theme.colors.success;
    case 'CANCELLED':
      return theme.colors.textSecondary;
  }
}

/**
 * Cuts text after the given number of lines, so clamp(2) keeps a long title or summary from
 * stretching its card. The four properties work together: the line clamp needs the -webkit-box
 * display and the vertical orientation, and without the hidden overflow the cut lines would still
 * be painted.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** The page's platform tasks in five status columns; dropping a card on another column claims, releases or completes it. */
function MyWorkKanbanBoardView({ items, busy, t, handlers }: MyWorkViewBundle) {
  const theme = useKitTheme();
  // The columns depend on the items, the translation function and the theme, but not on busy, so
  // starting or ending an action does not group the items again.
  const columns = useMemo<NalvoKanbanColumn<WorkItemModel>[]>(() => {
    // Grouping comes first and is then read by status. Mapping over the status list, not over the
    // groups, fixes the column order and gives a column to a status that has no items.
    const byStatus = myWorkKanbanColumns(items);
    return MY_WORK_KANBAN_STATUSES.map((status) => ({
      id: status,
      title: TaskUiLabels.status((key) => t(key), status),
      icon: ICONS[status](),
      accentColor: statusAccent(status, theme),
      items: byStatus[status],
    }));
  }, [items, t, theme]);
  // The builder must change when busy changes, because the card passes busy on to its buttons;
  // without it in the dependencies the cards would be built with an old value.
  const cardBuilder = useCallback(
    (item: WorkItemModel) => <MyWorkKanbanCard item={item} busy={busy} t={t} handlers={handlers} />,
    [busy, t, handlers],
  );
  // The target is a column id, and column ids are statuses, so the move rule can read it as the
  // status the card was dropped on.
  const onMove = useCallback((item: WorkItemModel, target: string) => handleKanbanMove(item, target, handlers), [handlers]);
  // The board learns a card's present column from item.status, which has to use the same values as
  // the column ids set above. The header is null unless the list holds something other than tasks,
  // so the hint takes no room on a board of tasks alone.
  return (
    <Box data-testid="my_work_kanban" data-busy={busy} sx={{ height: '100%', minHeight: 0 }}>
      <NalvoKanbanBoard<WorkItemModel>
        columns={columns}
        cardBuilder={cardBuilder}
        itemId={(item) => item.id}
        columnIdOf={(item) => item.status}
        canMove={canMoveToStatus}
        onMove={onMove}
        busy={busy}
        emptyColumnText={t('myWorkKanbanEmptyColumn')}
        moveNotAllowedText={t('myWorkKanbanTransitionNotAllowed')}
        header={hasItemsBesidesTasks(items) ? <NativeOnlyBanner t={t} /> : null}
        columnWidth={MY_WORK_KANBAN_COLUMN_WIDTH}
        touchActivation="longPress"
      />
    </Box>
  );
}

/** The board, with the move test the design-system board asks while a card is dragged. */
export const MyWorkKanbanBoard = Object.assign(MyWorkKanbanBoardView, { canMoveToStatus });

/**
 * Explains the board's limits when the page also holds items that are not tasks. The board shows
 * it as its header. Margins and padding are set by inline direction, so they mirror in a
 * right-to-left page.
 */
function NativeOnlyBanner({ t }: { t: MyWorkTranslate }) {
  const theme = useKitTheme();
  const colors = myWorkColors(theme);
  return (
    <Box
      data-testid="banner_kanban_native_only"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        marginInline: `${theme.spacing.md}px`,
        marginTop: `${theme.spacing.md}px`,
        paddingInline: `${theme.spacing.md}px`,
        paddingBlock: `${theme.spacing.sm}px`,
        borderRadius: `${theme.radius.md}px`,
        border: `1px solid ${argbToCss(colors.border)}`,
        backgroundColor: argbToCss(colors.surfaceContainerHighest),
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18, color: argbToCss(colors.primary), flexShrink: 0 }} />
      <Box component="span" sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary) }}>
        {t('myWorkKanbanNativeOnlyHint')}
      </Box>
    </Box>
  );
}

/** One task on the board; its buttons are the same as everywhere and are off while an action runs. */
const MyWorkKanbanCard = memo(function MyWorkKanbanCard({
  item,
  busy,
  t,
  handlers,
}: {
  /**
   * The memo compares props by identity, so a changed item has to arrive as a new object; one
   * altered in place would leave the old card on screen.
   */
  item: WorkItemModel;
  /**
   * Reaches the action buttons only; the rest of the card looks the same while an action runs.
   */
  busy: boolean;
  t: MyWorkTranslate;
  handlers: MyWorkViewBundle['handlers'];
}) {
  const theme = useKitTheme();
  const colors = myWorkColors(theme);
  const { xs, sm } = theme.spacing;
  // Empty when the item has neither a task number nor a source display code. The code chip is then
  // left out, while the flexible spacer after it still pushes the priority pill to the far end.
  const code = MyWorkItemPresentation.code(item);
  // Drives three marks together: the outlined card, its primary border and the dot before the
  // title.
  const unseen = item.hasUnseenChanges;
  // An item without an assignee, or with one that has no display name, gives empty text, and the
  // person pill is left out.
  const assignee = item.assignedTo?.displayName ?? '';
  // The code sits in a bdi element with left-to-right direction, so its parts keep their order
  // inside a right-to-left card.
  return (
    <NalvoCard
      data-testid={`kanban_card_${item.id}`}
      variant={unseen ? 'outlined' : 'raised'}
      borderColor={unseen ? theme.scheme.primary : null}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px` }}>
          {code !== '' ? (
            <Box
              component="bdi"
              sx={{
                ...textStyle('labelSmall', { fontWeight: 700 }),
                paddingInline: `${xs}px`,
                borderRadius: `${theme.radius.sm}px`,
                color: argbToCss(colors.onPrimaryContainer),
                backgroundColor: argbToCss(withOpacity(colors.primaryContainer, 0.6)),
                direction: 'ltr',
              }}
            >
              {code}
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <MyWorkPriorityPill item={item} t={t} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${xs}px` }}>
          {unseen ? (
            <Box
              data-testid={`kanban_unseen_${item.id}`}
              sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, marginTop: '6px', backgroundColor: argbToCss(colors.primary) }}
            />
          ) : null}
          <Box sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), ...clamp(2) }}>{item.title}</Box>
        </Box>
        {item.summary !== '' ? (
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary), ...clamp(2) }}>{item.summary}</Box>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
          <MyWorkDueLabel item={item} t={t} withPrefix />
          {assignee !== '' ? (
            <MyWorkPill
              label={assignee}
              icon={<PersonOutlineOutlinedIcon />}
              background={colors.surfaceContainerHighest}
              foreground={colors.onSurfaceVariant}
            />
          ) : null}
        </Box>
        <MyWorkProgressBar item={item} t={t} />
        <MyWorkItemActions item={item} busy={busy} t={t} handlers={handlers} />
      </Box>
    </NalvoCard>
  );
});
