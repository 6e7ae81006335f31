import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupMenuValue } from './work_group_actions';
import { WG_NS, WorkGroupRowActions, WorkGroupStatusBadge } from './work_group_row_parts';

export const WORK_GROUPS_TABLE_ID = 'work_groups.registry';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

export interface WorkGroupsTableViewProps {
  groups: readonly WorkGroupDTO[];
  sort: NalvoTableSort;
  onSortChanged: (sort: NalvoTableSort | null) => void;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
}

/** The rows come sorted by the screen; the table only reports header taps. */
export function WorkGroupsTableView({ groups, sort, onSortChanged, onAction }: WorkGroupsTableViewProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const columns: NalvoTableColumn<WorkGroupDTO>[] = [
    {
      id: 'code',
      label: tr('lbl_group_code', WG_NS),
      width: 1.2,
      sortable: true,
      hideable: true,
      cellBuilder: (g) => (
        <Box component="bdi" dir="ltr" sx={{ ...oneLine, fontWeight: 700, color: argbToCss(theme.scheme.primary) }}>
          {g.code}
        </Box>
      ),
    },
    {
      id: 'name',
      label: tr('lbl_group_name', WG_NS),
      width: 2.5,
      sortable: true,
      hideable: true,
      cellBuilder: (g) => (
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...oneLine, fontWeight: 600 }}>{g.name}</Box>
          {g.description !== '' && <Box sx={{ ...oneLine, fontSize: 12, color: argbToCss(theme.colors.muted) }}>{g.description}</Box>}
        </Box>
      ),
    },
    {
      id: 'status',
      label: tr('lbl_filter_status', WG_NS),
      width: 1.2,
      sortable: true,
      hideable: true,
      cellBuilder: (g) => <WorkGroupStatusBadge status={g.status} />,
    },
    {
      id: 'members',
      label: tr('lbl_active_members_count', WG_NS),
      width: 1.0,
      sortable: false,
      hideable: true,
      cellBuilder: (g) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <PersonOutline sx={{ fontSize: 18, color: argbToCss(theme.colors.muted) }} />
          {g.activeMembersCount}
        </Box>
      ),
    },
    {
      id: 'actions',
      label: tr('lbl_actions', WG_NS),
      width: 1.6,
      alignment: 'end',
      sortable: false,
      hideable: true,
      cellBuilder: (g) => <WorkGroupRowActions group={g} onAction={onAction} />,
    },
  ];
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
      rowKey={(g) => g.id}
    />
  );
}
