import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useMemo, useState } from 'react';
import { NalvoDataTable, type NalvoTableColumn } from '../../../design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkActionSheet, MyWorkPlainItemActions } from './my_work_action_buttons';
import { MyWorkActivityLabel, MyWorkStatusPill, myWorkColors, myWorkItemSheetOf } from './my_work_item_parts';
import { MyWorkItemPresentation, type MyWorkTranslate, type MyWorkViewBundle } from './my_work_item_presentation';
import { myWorkTableCellRules, TableCode, TableDue, TablePriority, TableSource, TableTitle } from './my_work_table_cells';

export const MY_WORK_TABLE_LAYOUT_ID = 'tasks.my_work';
export const MY_WORK_TABLE_MIN_WIDTH = 1180;

const PRIORITY_RANK: Readonly<Record<string, number>> = { URGENT: 4, HIGH: 3, NORMAL: 2, LOW: 1 };

/** Exact: "urgent" is no priority the server sends, so it ranks with the unknown ones. */
export function myWorkPriorityRank(priority: string): number {
  return Object.hasOwn(PRIORITY_RANK, priority) ? (PRIORITY_RANK[priority] as number) : 0;
}

/** The sort value of each sortable column; every value is present, so no row sorts as missing. */
export const MY_WORK_SORT_VALUES: Readonly<Record<string, (item: WorkItemModel, t: MyWorkTranslate) => string | number>> = {
  code: (item) => MyWorkItemPresentation.code(item),
  title: (item) => item.title,
  source: (item, t) => MyWorkItemPresentation.providerLabel(t, item.provider),
  priority: (item) => myWorkPriorityRank(item.priority),
  status: (item) => item.status,
  due: (item) => item.dueAt ?? '',
  assignee: (item) => item.assignedTo?.displayName ?? '',
  activity: (item) => item.lastActivityAt ?? '',
};

function columnsOf(
  { busy, t, handlers }: Omit<MyWorkViewBundle, 'items'>,
  withContext: boolean,
  colors: ReturnType<typeof myWorkColors>,
): NalvoTableColumn<WorkItemModel>[] {
  const sortable = (id: string): Partial<NalvoTableColumn<WorkItemModel>> => {
    const value = MY_WORK_SORT_VALUES[id];
    return value ? { sortable: true, sortValue: (item) => value(item, t) } : { sortable: false };
  };
  const column = (
    id: string,
    labelKey: string,
    width: number,
    cellBuilder: (item: WorkItemModel) => React.ReactNode,
  ): NalvoTableColumn<WorkItemModel> => ({
    id,
    label: t(labelKey),
    width,
    alignment: 'start',
    minWidth: 56,
    maxWidth: 1200,
    hideable: id !== 'actions',
    cellBuilder,
    ...sortable(id),
  });
  return [
    column('code', 'myWorkColCode', 1.3, (item) => <TableCode item={item} />),
    column('title', 'myWorkColTitle', 3.0, (item) => <TableTitle item={item} t={t} />),
    column('source', 'myWorkColSource', 1.4, (item) => <TableSource item={item} t={t} colors={colors} />),
    column('priority', 'myWorkColPriority', 1.1, (item) => <TablePriority item={item} t={t} colors={colors} />),
    column('status', 'myWorkColStatus', 1.2, (item) => <MyWorkStatusPill item={item} t={t} hideWhenOpen={false} />),
    column('due', 'myWorkColDue', 1.3, (item) => <TableDue item={item} colors={colors} />),
    column('assignee', 'myWorkColAssignee', 1.4, (item) => <div className="mwt-small">{item.assignedTo?.displayName ?? ''}</div>),
    column('activity', 'myWorkColActivity', 1.3, (item) => <MyWorkActivityLabel item={item} t={t} />),
    ...(withContext
      ? [
          column('context', 'myWorkColContext', 1.8, (item) => (
            <div className="mwt-context">
              {MyWorkItemPresentation.contextChips(item)
                .map((chip) => `${t(chip.labelKey)}: ${chip.value}`)
                .join(' • ')}
            </div>
          )),
        ]
      : []),
    column('actions', 'myWorkColActions', 2.6, (item) => <MyWorkPlainItemActions item={item} busy={busy} t={t} handlers={handlers} />),
  ];
}

/**
 * The page's items as a sortable table. The sort is the table's own and sorts this page on the device; it lives
 * while the table is shown, so coming back from another view starts in the server's order.
 */
export const MyWorkTable = memo(function MyWorkTable({ items, busy, t, handlers }: MyWorkViewBundle) {
  const theme = useKitTheme();
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  const withContext = useMemo(() => items.some((item) => MyWorkItemPresentation.contextChips(item).length > 0), [items]);
  // The same columns while the busy flag, the texts and whether any item has context are the same: a new page keeps
  // the cells of the items it shares with the last one.
  const colors = useMemo(() => myWorkColors(theme), [theme]);
  const columns = useMemo(() => columnsOf({ busy, t, handlers }, withContext, colors), [withContext, busy, t, handlers, colors]);
  const rules = useMemo(() => myWorkTableCellRules(theme, colors), [theme, colors]);
  const sheet = useMemo(() => <GlobalStyles styles={myWorkItemSheetOf(theme)} />, [theme]);
  return (
    <Box data-testid="my_work_table" sx={{ height: '100%', minHeight: 0, ...rules }}>
      {sheet}
      <MyWorkActionSheet />
      <NalvoDataTable
        tableId={MY_WORK_TABLE_LAYOUT_ID}
        rows={items}
        columns={columns}
        sort={sort}
        sortMode="client"
        onSortChanged={setSort}
        minTableWidth={MY_WORK_TABLE_MIN_WIDTH}
        rowKey={(item) => item.id}
      />
    </Box>
  );
});
