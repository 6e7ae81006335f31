import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupMenuValue } from './work_group_actions';
import { STATUS_BADGE_SHAPE, WG_NS, WorkGroupRowActions, workGroupStatusTone } from './work_group_row_parts';

export const WORK_GROUPS_TABLE_ID = 'work_groups.registry';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

export interface WorkGroupsTableViewProps {
  groups: readonly WorkGroupDTO[];
  sort: NalvoTableSort;
  onSortChanged: (sort: NalvoTableSort | null) => void;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
}

/**
 * The rows come sorted by the screen; the table only reports header taps. The cells are plain elements styled once
 * here (a Material box per cell put a style of its own through the style engine for each row scrolled in), and the
 * columns stay the same while the texts, theme and handlers do, so a draw of the screen draws no row again.
 */
export function WorkGroupsTableView({ groups, sort, onSortChanged, onAction }: WorkGroupsTableViewProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const handlers = useStableHandlers({ onAction });
  const columns = useMemo<NalvoTableColumn<WorkGroupDTO>[]>(
    () => [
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
          <div className="wg-name">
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
          const tone = workGroupStatusTone(theme, g.status);
          return (
            <span
              className="wg-status"
              data-testid="work_group_status_badge"
              data-status={g.status.wire}
              style={{ color: argbToCss(tone), backgroundColor: argbToCss(withOpacity(tone, 0.12)) }}
            >
              {tr(`status_${g.status.name}`, WG_NS)}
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
            <PersonOutline className="wg-members-icon" />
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
        cellBuilder: (g) => <WorkGroupRowActions group={g} onAction={handlers.onAction} />,
      },
    ],
    [tr, theme, handlers],
  );
  const muted = argbToCss(theme.colors.muted);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        '& > *': { flex: 1, minHeight: 0 },
        '& .wg-line, & .wg-code': oneLine,
        '& .wg-code': { fontWeight: 700, color: argbToCss(theme.scheme.primary) },
        '& .wg-name': { minWidth: 0 },
        '& .wg-title': { fontWeight: 600 },
        '& .wg-description': { fontSize: 12, color: muted },
        '& .wg-status': { ...STATUS_BADGE_SHAPE },
        '& .wg-members': { display: 'flex', alignItems: 'center', gap: 0.5 },
        '& .wg-members-icon': { fontSize: 18, color: muted },
      }}
    >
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
      />
    </Box>
  );
}

const rowKey = (g: WorkGroupDTO) => g.id;
