import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Box from '@mui/material/Box';
import { memo, useDeferredValue } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { DEFAULT_PAGE_SIZE_OPTIONS } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabRequestStatusPresentationMapper as Mapper } from './lab_request_status_presentation_mapper';
import { customerTextOf, LAB_REQUEST_SORT_VALUES, type LabRequestsHubController } from './lab_requests_hub_controller';
import { RequestStatusBadge } from './request_status_badge';

export interface LabRequestsViewProps {
  controller: LabRequestsHubController;
  onOpen: (request: LaboratoryRequestDTO) => void;
  onAssignTask?: ((request: LaboratoryRequestDTO) => void) | null;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The table's requested-tests text: the number of items, and the samples they expect when that differs. */
export function requestedTestsText(request: LaboratoryRequestDTO, trCount: (key: string, count: number, ns?: string) => string): string {
  const n = request.items.length;
  const m = request.items.reduce((sum, item) => sum + item.expectedSamplesCount, 0);
  const tests = `${n} ${trCount('lbl_tests', n, 'laboratory')}`;
  return m >= 1 && m !== n ? `${tests} • ${m} ${trCount('lbl_samples', m, 'laboratory')}` : tests;
}

/** The second line under the customer: the incoming reference when there is one, else the project. */
export function requesterSecondLine(request: LaboratoryRequestDTO, tr: (key: string, ns?: string) => string): string {
  const reference = request.incomingReferenceNumber ?? '';
  return reference !== '' ? `${tr('lbl_incoming_ref', 'laboratory')}: ${reference}` : request.projectName;
}

/** The date part of the creation text; a text without a time shows whole. */
export const requestDateText = (createdAt: string): string => createdAt.split('T')[0] ?? createdAt;

/**
 * The table follows the controller a step behind: a keystroke's own frame shows the search field and the counts at
 * once, and the new page of rows is drawn after it in a render the browser may interrupt, so typing over ten
 * thousand requests never waits for a table.
 */
export function LabRequestsTable({ controller, onOpen, onAssignTask }: LabRequestsViewProps) {
  useNotifier(controller);
  const handlers = useStableHandlers({ onOpen, onAssignTask: (request: LaboratoryRequestDTO) => onAssignTask?.(request) });
  // Each value deferred on its own keeps its identity while it holds, so nothing changed draws nothing later.
  const rows = useDeferredValue(controller.paginatedRequests);
  const sort = useDeferredValue(controller.sort);
  const page = useDeferredValue(controller.currentPage);
  const pageSize = useDeferredValue(controller.pageSize);
  const total = useDeferredValue(controller.totalFilteredCount);
  return (
    <LabRequestsTableView
      controller={controller}
      rows={rows}
      sort={sort}
      page={page}
      pageSize={pageSize}
      total={total}
      canAssign={onAssignTask != null}
      onOpen={handlers.onOpen}
      onAssignTask={handlers.onAssignTask}
    />
  );
}

interface LabRequestsTableViewProps {
  controller: LabRequestsHubController;
  rows: LaboratoryRequestDTO[];
  sort: NalvoTableSort | null;
  page: number;
  pageSize: number;
  total: number;
  canAssign: boolean;
  onOpen: (request: LaboratoryRequestDTO) => void;
  onAssignTask: (request: LaboratoryRequestDTO) => void;
}

const LabRequestsTableView = memo(function LabRequestsTableView({
  controller,
  rows,
  sort,
  page,
  pageSize,
  total,
  canAssign,
  onOpen,
  onAssignTask,
}: LabRequestsTableViewProps) {
  const theme = useKitTheme();
  const { tr, trCount } = useLocalization();
  const muted = argbToCss(theme.colors.textSecondary);
  const columns: NalvoTableColumn<LaboratoryRequestDTO>[] = [
    {
      id: 'request_number',
      label: tr('th_request_number', 'laboratory'),
      width: 1.8,
      sortable: true,
      sortValue: LAB_REQUEST_SORT_VALUES.request_number,
      cellBuilder: (r) => (
        <Box component="bdi" sx={{ fontWeight: 700, color: argbToCss(theme.scheme.primary) }}>
          {r.requestNumber}
        </Box>
      ),
    },
    {
      id: 'requester_context',
      label: tr('th_requester_context', 'laboratory'),
      width: 4.2,
      sortable: true,
      sortValue: LAB_REQUEST_SORT_VALUES.requester_context,
      cellBuilder: (r) => {
        const second = requesterSecondLine(r, tr);
        return (
          // The customer's and project's own names, as the request was filed.
          <Box sx={{ minWidth: 0 }} data-raw="">
            <Box sx={{ ...oneLine, fontWeight: 600 }}>{customerTextOf(r)}</Box>
            {second !== '' ? <Box sx={{ ...oneLine, fontSize: 12, color: muted }}>{second}</Box> : null}
          </Box>
        );
      },
    },
    {
      id: 'requested_tests',
      label: tr('th_requested_tests', 'laboratory'),
      width: 1.8,
      alignment: 'center',
      cellBuilder: (r) => <Box sx={{ fontSize: 13 }}>{requestedTestsText(r, trCount)}</Box>,
    },
    {
      id: 'delivery_mode',
      label: tr('th_delivery_mode', 'laboratory'),
      width: 2.2,
      sortable: true,
      sortValue: LAB_REQUEST_SORT_VALUES.delivery_mode,
      cellBuilder: (r) => <Box sx={{ fontSize: 13 }}>{Mapper.getLocalizedDeliveryMode(r.sampleDeliveryMode)}</Box>,
    },
    {
      id: 'status',
      label: tr('th_status', 'laboratory'),
      width: 1.5,
      alignment: 'center',
      sortable: true,
      sortValue: LAB_REQUEST_SORT_VALUES.status,
      cellBuilder: (r) => <RequestStatusBadge status={Mapper.displayStatus(r)} compact={false} />,
    },
    {
      id: 'date',
      label: tr('th_date', 'laboratory'),
      width: 1.5,
      alignment: 'center',
      sortable: true,
      sortValue: LAB_REQUEST_SORT_VALUES.date,
      cellBuilder: (r) => (
        // The creation date cut to its first ten characters, as the table shows it on purpose.
        <Box component="bdi" data-raw="" sx={{ fontSize: 12, color: muted }}>
          {requestDateText(r.createdAt)}
        </Box>
      ),
    },
  ];
  return (
    <NalvoDataTable<LaboratoryRequestDTO>
      data-testid="lab-requests-table"
      tableId="lab.requests"
      rows={rows}
      columns={columns}
      sort={sort}
      // The controller orders the whole filtered list before paging; the table shows the rows as given.
      sortMode="server"
      onSortChanged={(sort) => controller.onSortChanged(sort)}
      onRowTap={onOpen}
      overflowActionsBuilder={
        canAssign
          ? (r) => [
              {
                id: 'assign_task',
                label: tr('btn_assign_task', 'laboratory'),
                icon: <AssignmentOutlined />,
                variant: 'primary',
                destructive: false,
                enabled: true,
                onSelected: () => onAssignTask(r),
              },
            ]
          : null
      }
      pagination={{
        page,
        pageSize,
        totalItems: total,
        pageSizeOptions: DEFAULT_PAGE_SIZE_OPTIONS,
      }}
      onPageChanged={(page) => controller.onPageChanged(page)}
      onPageSizeChanged={(size) => controller.onPageSizeChanged(size)}
      rangeLabelBuilder={(start, end, total) => tr('lbl_showing_range', 'laboratory', { start, end, total })}
      minTableWidth={900}
      actionsColumnWidth={{ flex: 2 }}
      rowKey={(r, i) => r.id || String(i)}
    />
  );
});
