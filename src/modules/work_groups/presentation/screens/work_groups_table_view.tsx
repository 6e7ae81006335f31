import Box from '@mui/material/Box';
import { memo, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useSharedHint } from '../../../../platform/design_system/foundation/shared_hint';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { WorkGroupDTO, WorkGroupStatus } from '../../models/work_group_dto';
import type { WorkGroupMenuValue } from './work_group_actions';
import { STATUS_BADGE_SHAPE, WG_NS, WorkGroupActionsMenu, workGroupStatusBadge } from './work_group_row_parts';
import type { WorkGroupsRegistryController } from './work_groups_registry_controller';
import { useShownQuery } from './work_groups_shown_query';

export const WORK_GROUPS_TABLE_ID = 'work_groups.registry';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

// Material's rounded/outlined icons (PersonOutlined, DeleteOutlineRounded, MoreVertRounded) drawn as plain SVG: an icon
// component per row put a style of its own through the style engine for every row scrolled in.
const plainIcon = (path: string) => (
  <svg className="wg-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d={path} />
  </svg>
);
const PERSON_ICON = plainIcon(
  'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
);
const DELETE_ICON = plainIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2zM9 9h6c.55 0 1 .45 1 1v8c0 .55-.45 1-1 1H9c-.55 0-1-.45-1-1v-8c0-.55.45-1 1-1m6.5-5-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1z',
);
const MENU_ICON = plainIcon(
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
);

interface TableActionsProps {
  group: WorkGroupDTO;
  deleteLabel: string;
  menuLabel: string;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
}

/**
 * A row's delete button and actions menu as plain buttons styled by the table; the table's one hint shows their
 * texts. The cards keep the kit's buttons (`WorkGroupRowActions`): a card list is not scrolled by the thousand.
 */
const TableActions = memo(function TableActions({ group, deleteLabel, menuLabel, onAction }: TableActionsProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <div className="wg-actions">
      <button
        type="button"
        className="wg-action wg-action-delete"
        aria-label={deleteLabel}
        data-hint={deleteLabel}
        onClick={() => onAction(group, 'DELETE')}
        data-testid={`work_group_delete_${group.id}`}
      >
        {DELETE_ICON}
      </button>
      <button
        type="button"
        className="wg-action wg-action-menu"
        aria-label={menuLabel}
        data-hint={menuLabel}
        onClick={(e) => setAnchor(e.currentTarget)}
        data-testid={`work_group_menu_${group.id}`}
      >
        {MENU_ICON}
      </button>
      {anchor !== null && <WorkGroupActionsMenu group={group} anchor={anchor} onClose={() => setAnchor(null)} onAction={onAction} />}
    </div>
  );
});

export interface WorkGroupsTableViewProps {
  /** The rows are its searched and sorted groups, followed here rather than handed down at each keystroke. */
  controller: WorkGroupsRegistryController;
  onSortChanged: (sort: NalvoTableSort | null) => void;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
  /** The list is loading, the screen covering the table: it is drawn with no rows until this ends. */
  pending?: boolean;
}

/**
 * The rows come sorted by the screen; the table only reports header taps. The cells are plain elements styled once
 * here (a Material box per cell put a style of its own through the style engine for each row scrolled in), and the
 * columns stay the same while the texts, theme and handlers do, so a draw of the screen draws no row again.
 */
export const WorkGroupsTableView = memo(function WorkGroupsTableView({
  controller,
  onSortChanged,
  onAction,
  pending = false,
}: WorkGroupsTableViewProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const handlers = useStableHandlers({ onAction });
  const columns = useMemo<NalvoTableColumn<WorkGroupDTO>[]>(() => {
    // Each status's text and colours, and the buttons' texts, worked out once for all rows rather than per row.
    const badges = new Map<WorkGroupStatus, { label: string; style: React.CSSProperties }>();
    const badgeOf = (status: WorkGroupStatus) => {
      let badge = badges.get(status);
      if (badge === undefined) {
        const colours = workGroupStatusBadge(theme, status);
        badge = {
          label: tr(`status_${status.name}`, WG_NS),
          style: { color: argbToCss(colours.text), backgroundColor: argbToCss(colours.fill) },
        };
        badges.set(status, badge);
      }
      return badge;
    };
    const deleteLabel = tr('tooltip_delete_work_group', WG_NS);
    const menuLabel = tr('lbl_actions', WG_NS);
    return [
      {
        id: 'code',
        label: tr('lbl_group_code', WG_NS),
        width: 1.2,
        sortable: true,
        hideable: true,
        cellBuilder: (g) => (
          <bdi dir="ltr" className="wg-code">
            {g.code}
          </bdi>
        ),
      },
      {
        id: 'name',
        label: tr('lbl_group_name', WG_NS),
        width: 2.5,
        sortable: true,
        hideable: true,
        cellBuilder: (g) => (
          <div className="wg-name" data-raw="">
            <div className="wg-line wg-title">{g.name}</div>
            {g.description !== '' && <div className="wg-line wg-description">{g.description}</div>}
          </div>
        ),
      },
      {
        id: 'status',
        label: tr('lbl_filter_status', WG_NS),
        width: 1.2,
        sortable: true,
        hideable: true,
        cellBuilder: (g) => {
          const badge = badgeOf(g.status);
          return (
            <span className="wg-status" data-testid="work_group_status_badge" data-status={g.status.wire} style={badge.style}>
              {badge.label}
            </span>
          );
        },
      },
      {
        id: 'members',
        label: tr('lbl_active_members_count', WG_NS),
        width: 1.0,
        sortable: false,
        hideable: true,
        cellBuilder: (g) => (
          <div className="wg-members">
            {PERSON_ICON}
            {g.activeMembersCount}
          </div>
        ),
      },
      {
        id: 'actions',
        label: tr('lbl_actions', WG_NS),
        width: 1.6,
        alignment: 'end',
        sortable: false,
        hideable: true,
        cellBuilder: (g) => <TableActions group={g} deleteLabel={deleteLabel} menuLabel={menuLabel} onAction={handlers.onAction} />,
      },
    ];
  }, [tr, theme, handlers]);
  const { hostProps, hint } = useSharedHint();
  const muted = argbToCss(theme.colors.muted);
  const side = theme.density.controlHeight;
  return (
    <Box
      {...hostProps}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        flex: 1,
        minHeight: 0,
        '& > *': { flex: 1, minHeight: 0 },
        '& .wg-line, & .wg-code': oneLine,
        '& .wg-code': { fontWeight: 700, color: argbToCss(theme.scheme.primary) },
        '& .wg-name': { minWidth: 0 },
        '& .wg-title': { fontWeight: 600 },
        '& .wg-description': { fontSize: 12, color: muted },
        '& .wg-status': { ...STATUS_BADGE_SHAPE },
        '& .wg-members': { display: 'flex', alignItems: 'center', gap: 0.5 },
        '& .wg-icon': {
          width: '1em',
          height: '1em',
          display: 'inline-block',
          flexShrink: 0,
          fill: 'currentColor',
          fontSize: 24,
          userSelect: 'none',
        },
        '& .wg-members .wg-icon': { fontSize: 18, color: muted },
        '& .wg-actions': { display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-end' },
        '& .wg-action': {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          boxSizing: 'border-box',
          margin: 0,
          border: 0,
          padding: 0,
          outline: 0,
          background: 'none',
          font: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        },
        // The kit's ghost icon button: square, of the control height, in the error colour, no hover fill.
        '& .wg-action-delete': { width: side, height: side, borderRadius: `${theme.radius.md}px`, color: argbToCss(theme.scheme.error) },
        // A small Material icon button: round, padded, filled on hover.
        '& .wg-action-menu': {
          padding: '5px',
          borderRadius: '50%',
          color: 'action.active',
          '&:hover': { backgroundColor: 'action.hover' },
        },
        '& .wg-action:focus-visible': { backgroundColor: 'action.focus' },
      }}
    >
      {hint}
      <GroupsTable controller={controller} columns={columns} onSortChanged={onSortChanged} pending={pending} />
    </Box>
  );
});

interface GroupsTableProps {
  controller: WorkGroupsRegistryController;
  columns: readonly NalvoTableColumn<WorkGroupDTO>[];
  onSortChanged: (sort: NalvoTableSort | null) => void;
  pending: boolean;
}

const NO_GROUPS: readonly WorkGroupDTO[] = [];

/**
 * The table alone follows the shown groups and their order: a keystroke draws it, not the styled frame around it. It
 * follows in a later render than the search box, with the screen's other parts that show the list. While the list
 * loads it shows none: the groups that arrive are drawn with the screen's render that uncovers the table, which the
 * browser may interrupt, not in the task that sets them.
 */
const GroupsTable = memo(function GroupsTable({ controller, columns, onSortChanged, pending }: GroupsTableProps) {
  const { query } = useShownQuery(controller);
  const groups = pending ? NO_GROUPS : controller.displayedFor(query);
  const sort = query.sort;
  return (
    <NalvoDataTable<WorkGroupDTO>
      data-testid="work_groups_table"
      tableId={WORK_GROUPS_TABLE_ID}
      rows={groups}
      columns={columns}
      sort={sort}
      sortMode="server"
      onSortChanged={onSortChanged}
      minTableWidth={900}
      rowKey={rowKey}
      rowKind={rowKind}
      rowsInFrames
      awaitingRows={pending}
    />
  );
});

const rowKey = (g: WorkGroupDTO) => g.id;
// A group with a description shows it on a second line.
const rowKind = (g: WorkGroupDTO) => (g.description === '' ? 'one line' : 'two lines');
