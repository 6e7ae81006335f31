/*
 * Shows the service's current registry page as a sortable table, or a spinner or an empty notice
 * when the page has no rows. Data flows one way: items come from the service, are ordered by
 * `sortedNodeRows` under the local sort state, and are drawn by the column definitions built on
 * each render. Row taps go to the service as a selection, while edit, move and deactivate are
 * handed to the caller, which owns what follows.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import DriveFileMoveOutlined from '@mui/icons-material/DriveFileMoveOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PauseCircleOutlineOutlined from '@mui/icons-material/PauseCircleOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { nodeTypeLabel, parentCellText, sortedNodeRows } from '../../org_nodes/facility_org_node_labels';

export interface FacilityOrgNodeTableViewProps {
  service: FacilityOrgNodeRegistryUiService;
  onEdit: (node: FacilityOrgNodeDTO) => void;
  onMove: (node: FacilityOrgNodeDTO) => void;
  onDeactivate: (node: FacilityOrgNodeDTO) => void;
}

/**
 * Cuts long text with an ellipsis. The cut needs a box narrower than its text, hence the
 * `minWidth: 0` on the name cell's wrapper.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Spread last over every column where the table is built, so these values win over any that a
 * column sets for the same keys.
 */
const COLUMN_LIMITS = { hideable: true, minWidth: 56, maxWidth: 1200 } as const;

/** The page of nodes as a table; the rows of this page are ordered here, the server's paging stays. */
export function FacilityOrgNodeTableView({ service, onEdit, onMove, onDeactivate }: FacilityOrgNodeTableViewProps) {
  useNotifier(service);
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Sorting is local state: a new sort reorders the rows on this page and asks the service for
  // nothing. The first render is by code, ascending; null is an allowed value and is passed on to
  // `sortedNodeRows` as it is.
  const [sort, setSort] = useState<NalvoTableSort | null>(() => new NalvoTableSort('code', 'ascending'));
  const items = service.registryPage.items;
  // Loading is looked at only when there are no rows, so a reload over a filled page keeps the
  // table on screen instead of flashing the spinner. The hooks above must stay ahead of these
  // early returns, since React needs the same hooks in the same order on each render.
  if (items.length === 0) {
    if (service.isLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress data-testid="facility_node_table_loading" />
        </Box>
      );
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }} data-testid="facility_node_no_records">
        <AccountTreeOutlined sx={{ fontSize: 40, color: argbToCss(theme.colors.textSecondary) }} />
        <Box sx={{ color: argbToCss(theme.colors.textSecondary) }}>{tr('facility_node_no_records')}</Box>
      </Box>
    );
  }
  const primary = theme.scheme.primary;
  const muted = argbToCss(theme.colors.textSecondary);
  const columns: NalvoTableColumn<FacilityOrgNodeDTO>[] = [
    {
      id: 'code',
      label: tr('col_code'),
      width: 1.4,
      sortable: true,
      // Codes are forced left to right and isolated, so their digits and dashes keep their order
      // inside a right-to-left page.
      cellBuilder: (n) => (
        <Box component="bdi" dir="ltr" sx={{ ...oneLine, fontWeight: 700, color: argbToCss(primary) }}>
          {n.code}
        </Box>
      ),
    },
    {
      id: 'name',
      label: tr('col_name'),
      width: 2.6,
      sortable: true,
      // Names and descriptions may be in either script, so each `bdi` takes its direction from its
      // own text. A null or empty description adds no second line, leaving the name alone in the
      // cell.
      cellBuilder: (n) => (
        <Box sx={{ minWidth: 0 }}>
          <Box component="bdi" sx={{ ...oneLine, display: 'block', fontWeight: 600 }}>
            {n.name}
          </Box>
          {n.description !== null && n.description !== '' && (
            <Box component="bdi" sx={{ ...oneLine, display: 'block', fontSize: 12, color: muted }}>
              {n.description}
            </Box>
          )}
        </Box>
      ),
    },
    {
      id: 'type',
      label: tr('col_type'),
      width: 1.5,
      sortable: true,
      cellBuilder: (n) => (
        <Box
          component="span"
          data-testid="facility_node_type_chip"
          sx={{
            ...oneLine,
            fontSize: 12,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            color: argbToCss(primary),
            backgroundColor: argbToCss(withOpacity(primary, 0.1)),
          }}
        >
          {nodeTypeLabel(n.nodeType, tr)}
        </Box>
      ),
    },
    {
      id: 'parent',
      label: tr('col_parent'),
      width: 1.8,
      sortable: false,
      // A null or empty parent name mutes the colour; the words shown in that case come from
      // `parentCellText`.
      cellBuilder: (n) => (
        <Box component="bdi" sx={{ ...oneLine, color: n.parentName ? 'inherit' : muted }}>
          {parentCellText(n)}
        </Box>
      ),
    },
    {
      id: 'status',
      label: tr('col_status'),
      width: 1.6,
      sortable: true,
      // Colour, icon and label are all chosen from `isActive`, so the status does not rest on
      // colour alone; `data-active` exposes the same flag to tests.
      cellBuilder: (n) => {
        const color = argbToCss(n.isActive ? theme.colors.success : theme.colors.muted);
        const Icon = n.isActive ? CheckCircleOutlineOutlined : PauseCircleOutlineOutlined;
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }} data-testid="facility_node_status" data-active={n.isActive}>
            <Icon fontSize="small" />
            <Box component="span" sx={oneLine}>
              {tr(n.isActive ? 'status_active' : 'status_inactive')}
            </Box>
          </Box>
        );
      },
    },
    {
      id: 'actions',
      label: tr('col_actions'),
      width: 2.0,
      alignment: 'end',
      sortable: false,
      // Edit and move are offered for every node, deactivate only for an active one. The node's id
      // is part of each test id, which tells the buttons of different rows apart.
      cellBuilder: (n) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <NalvoIconButton
            icon={<EditOutlined />}
            tooltip={tr('btnEdit')}
            onPressed={() => onEdit(n)}
            data-testid={`edit_node_btn_${n.id}`}
          />
          <NalvoIconButton
            icon={<DriveFileMoveOutlined />}
            tooltip={tr('move_node_title')}
            onPressed={() => onMove(n)}
            data-testid={`move_node_btn_${n.id}`}
          />
          {n.isActive && (
            <NalvoIconButton
              icon={<BlockOutlined />}
              tooltip={tr('btn_deactivate')}
              color={theme.colors.warning}
              onPressed={() => onDeactivate(n)}
              data-testid={`deactivate_node_btn_${n.id}`}
            />
          )}
        </Box>
      ),
    },
  ];
  // The rows go in already ordered, and `setSort` closes the loop: a header press changes the
  // state and the next render sorts again. In the column merge, `alignment: 'start'` comes first
  // as a default, so the actions column keeps its own 'end', while the shared limits come last and
  // override. A node with an empty id falls back to its row index as the key, so such rows do not
  // share one empty key.
  return (
    <NalvoDataTable<FacilityOrgNodeDTO>
      data-testid="facility_node_data_table"
      tableId="facilities.org_nodes"
      rows={sortedNodeRows(items, sort)}
      columns={columns.map((column) => ({ alignment: 'start', ...column, ...COLUMN_LIMITS }))}
      sort={sort}
      sortMode="server"
      onSortChanged={setSort}
      onRowTap={(n) => service.selectNode(n)}
      minTableWidth={900}
      actionsColumnWidth={{ flex: 2 }}
      rowKey={(n, i) => n.id || String(i)}
    />
  );
}
