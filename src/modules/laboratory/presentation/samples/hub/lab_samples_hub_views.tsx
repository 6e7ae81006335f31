/*
 * Draws the sample hub from props: a chrome with two tab buttons and a filter toolbar, and a
 * workbench that shows the samples as a table, cards or groups. Neither part keeps state of its
 * own; each click, filter choice or page change goes out through a callback, and the screen
 * follows once the parent passes new props. The workbench first asks `workbenchBody` which body to
 * show, then renders it with the page bar below. In the table, the columns and row menus come from
 * plain helper functions that receive the props and the translate function, and capabilities
 * decide which links and row actions appear.
 */
import AddIcon from '@mui/icons-material/Add';
import ArchiveIcon from '@mui/icons-material/Archive';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import BiotechIcon from '@mui/icons-material/Biotech';
import CancelIcon from '@mui/icons-material/Cancel';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScienceIcon from '@mui/icons-material/Science';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WorkspacesIcon from '@mui/icons-material/Workspaces';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import {
  NalvoDataTable,
  type NalvoRowAction,
  type NalvoTableColumn,
} from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoViewModeSelector } from '../../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_toolbar';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { LabHubDatePeriod } from '../../../services/lab_hub_date_period';
import { LabHubDateFilter } from '../../shared/lab_hub_date_filter';
import { LabResponsiveCardGrid } from '../../shared/lab_responsive_card_grid';
import { LAB_TOOLBAR_INSETS } from '../../shared/lab_toolbar_insets';
import { LabSampleActionEligibility } from '../models/lab_sample_action_eligibility';
import { LabSampleStatusFilter, type SamplesHubTab } from '../models/lab_samples_hub_enums';
import { LabSampleCard } from '../widgets/lab_sample_card';
import { LabSampleTypeResolver } from '../widgets/lab_sample_type_resolver';
import { LabSampleStatusBadges } from '../widgets/sample_status_badges';
import { LabSamplesGroupedView, type LabSamplesGroupedViewProps } from './lab_samples_grouped_view';
import {
  activeFilterCount,
  formatDate,
  requestCell,
  SAMPLES_TABLE_MIN_WIDTH,
  sanitize,
  showingRange,
  workbenchBody,
} from './lab_samples_hub_logic';

/**
 * Kept at module level so that the pagination gets the same array on each render.
 */
const PAGE_SIZES = [10, 25, 50, 100];

/**
 * Pairs a filter value with its translation key, and the order here is the order of the dropdown.
 * Keys rather than finished labels are stored because the text is looked up during render and so
 * follows the current language. A filter value without a pair here cannot be picked in the
 * dropdown.
 */
const STATUS_LABELS: ReadonlyArray<readonly [LabSampleStatusFilter, string]> = [
  [LabSampleStatusFilter.all, 'filter_status_all'],
  [LabSampleStatusFilter.collected, 'status_collected'],
  [LabSampleStatusFilter.received, 'status_received'],
  [LabSampleStatusFilter.accepted, 'status_accepted'],
  [LabSampleStatusFilter.processing, 'status_processing'],
  [LabSampleStatusFilter.testsCompleted, 'testing_state_completed'],
  [LabSampleStatusFilter.rejected, 'status_rejected'],
  [LabSampleStatusFilter.stored, 'status_stored'],
  [LabSampleStatusFilter.consumed, 'status_consumed'],
  [LabSampleStatusFilter.disposed, 'status_disposed'],
];

/**
 * Fixes `laboratory` as the second argument of `tr`, so callers pass just a key and optional
 * arguments. It calls a hook, so it must run at the top level of a component; helpers such as
 * `sampleColumns` and `overflowActions` are not components and take the resulting function as a
 * parameter instead. The returned function is new on each render.
 */
const useLab = () => {
  const { tr } = useLocalization();
  return (key: string, args?: Record<string, string | number>) => tr(key, 'laboratory', args);
};

/**
 * The chrome is fully controlled: tab, filters, view mode and grouping are shown exactly as given,
 * so a handler that does not lead to new props leaves the screen unchanged.
 */
export interface LabSamplesHubChromeProps {
  tab: SamplesHubTab;
  /**
   * Both counts feed the badges in the tabs; a count of 0 draws no badge at all.
   */
  registryCount: number;
  fieldCollectionsCount: number;
  period: LabHubDatePeriod;
  statusFilter: LabSampleStatusFilter;
  viewMode: NalvoWorkbenchViewMode;
  groupByRequest: boolean;
  /**
   * Decides alone whether the toolbar appears. The chrome does not derive it from `tab`, so the
   * parent has to keep the two in step.
   */
  showToolbar: boolean;
  /**
   * When false, the register button is left out of the toolbar rather than disabled.
   */
  canRegister: boolean;
  search: NalvoTextController;
  onTab: (tab: SamplesHubTab) => void;
  onSearchChanged: (text: string) => void;
  onSearchCleared: () => void;
  onScan: () => void;
  onPeriod: (period: LabHubDatePeriod) => void;
  /**
   * The dropdown's handler drops a falsy value instead of passing it on, so removing the status
   * filter is expressed as `LabSampleStatusFilter.all`, never as null.
   */
  onStatus: (filter: LabSampleStatusFilter) => void;
  onViewMode: (mode: NalvoWorkbenchViewMode) => void;
  /**
   * Receives the wanted new state, not a toggle signal: with `groupByRequest` true, a click on the
   * chip passes false.
   */
  onGroupBy: (value: boolean) => void;
  onRefresh: () => void;
  onRegister: () => void;
}

/**
 * One tab, drawn as a toggle whose state is exposed through `aria-pressed`. With `equal` set, the
 * tabs share the row evenly and `minWidth: 0` lets a long label shrink to an ellipsis; otherwise a
 * tab takes its natural width. The inactive tab keeps a transparent border as thick as the active
 * one, so switching tabs does not shift the layout by the border's width.
 */
function TabButton(props: {
  active: boolean;
  icon: React.ReactNode;
  label: string;
  count: number;
  onClick: () => void;
  testId: string;
  equal: boolean;
}) {
  const { palette } = useTheme();
  return (
    <ButtonBase
      data-testid={props.testId}
      aria-pressed={props.active}
      onClick={props.onClick}
      sx={{
        display: 'flex',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        minWidth: 0,
        flex: props.equal ? 1 : '0 0 auto',
        border: props.active ? `1.5px solid ${palette.primary.main}` : '1.5px solid transparent',
        bgcolor: props.active ? alpha(palette.primary.main, 0.1) : 'transparent',
        color: props.active ? palette.primary.main : palette.text.secondary,
        fontWeight: props.active ? 700 : 500,
      }}
    >
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>{props.icon}</Box>
      <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.label}</Box>
      {props.count > 0 ? (
        <Box
          data-testid={`${props.testId}_count`}
          sx={{
            px: 0.75,
            borderRadius: 999,
            fontSize: 12,
            bgcolor: props.active ? palette.primary.main : palette.divider,
            color: props.active ? palette.primary.contrastText : palette.text.primary,
          }}
        >
          {props.count}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/** The tabs and, on the registry, the filter toolbar. */
export const LabSamplesHubChrome = memo(function LabSamplesHubChrome(props: LabSamplesHubChromeProps & { width: number }) {
  // `memo` compares props shallowly, so this component skips a parent's render only if the
  // callbacks keep their identity; inline arrows passed from the parent would cancel the benefit.
  const t = useLab();
  // One switch for narrow layouts, used for both the tabs and the register button: at a width of
  // 599 the tabs split the row and the button shows just its icon, while at 600 both return to
  // their natural size.
  const equal = props.width < 600;
  // Counts from the status and the period alone. Search text and grouping are not passed in, so
  // they do not raise the number on the toolbar.
  const activeCount = activeFilterCount(props.statusFilter, props.period);
  // The toolbar's actions form an array, so each element needs a key. The register button is
  // spread in from a one-element or empty array, which gives three actions or two and leaves no
  // null slot for the toolbar to handle.
  return (
    <Box data-testid="samples_hub_chrome">
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <TabButton
          testId="tab_received_registry"
          equal={equal}
          active={props.tab === 'receivedRegistry'}
          icon={<Inventory2Icon />}
          label={t('lbl_tab_received_samples')}
          count={props.registryCount}
          onClick={() => props.onTab('receivedRegistry')}
        />
        <TabButton
          testId="tab_field_collections"
          equal={equal}
          active={props.tab === 'fieldCollections'}
          icon={<LocalShippingIcon />}
          label={t('lbl_tab_field_collections_reception')}
          count={props.fieldCollectionsCount}
          onClick={() => props.onTab('fieldCollections')}
        />
      </Box>
      {props.showToolbar ? (
        <Box
          sx={{ borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
          data-testid="samples_toolbar"
          data-active-filters={activeCount}
        >
          <NalvoWorkbenchToolbar
            padding={LAB_TOOLBAR_INSETS}
            activeFilterCount={activeCount}
            onClearFilters={() => {
              // Clearing resets exactly the two filters that are counted, through two separate
              // callbacks. The parent must cope with both arriving in the same event, the second
              // before a render has shown the result of the first. Search text and grouping stay
              // as they are.
              props.onPeriod('all');
              props.onStatus(LabSampleStatusFilter.all);
            }}
            search={
              <NalvoSearchBox
                hint={t('lbl_search_samples')}
                controller={props.search}
                onChanged={props.onSearchChanged}
                onClear={props.onSearchCleared}
                onScan={props.onScan}
                scanTooltip={t('tooltip_scan_sample_barcode')}
                data-testid="samples_search"
              />
            }
            filters={[
              <LabHubDateFilter key="period" value={props.period} onChanged={props.onPeriod} />,
              <NalvoDropdown<LabSampleStatusFilter>
                key="status"
                style="filter"
                label={t('th_status')}
                hint={t('filter_all_statuses')}
                value={props.statusFilter}
                options={STATUS_LABELS.map(([value, key]) => ({ value, label: t(key) }))}
                onChanged={(value) => value && props.onStatus(value)}
                data-testid="samples_status_filter"
              />,
            ]}
            actions={[
              <Chip
                key="group"
                data-testid="chip_group_samples_by_request"
                icon={<WorkspacesIcon sx={{ fontSize: 16 }} />}
                label={t('btn_group_by_request')}
                color={props.groupByRequest ? 'primary' : 'default'}
                variant={props.groupByRequest ? 'filled' : 'outlined'}
                aria-pressed={props.groupByRequest}
                onClick={() => props.onGroupBy(!props.groupByRequest)}
              />,
              ...(props.canRegister
                ? [
                    <NalvoButton
                      key="register"
                      variant="primary"
                      icon={<AddIcon />}
                      // A phone's toolbar has no room for the label beside the chip and the view modes.
                      iconOnly={equal}
                      tooltip={equal ? t('btn_register_sample') : null}
                      label={t('btn_register_sample')}
                      onPressed={props.onRegister}
                      data-testid="btn_register_sample"
                    />,
                  ]
                : []),
              <IconButton
                key="refresh"
                title={t('btn_refresh')}
                aria-label={t('btn_refresh')}
                onClick={props.onRefresh}
                data-testid="btn_refresh_samples"
                sx={{ border: 1, borderColor: 'divider' }}
              >
                <RefreshIcon />
              </IconButton>,
            ]}
            viewModeSelector={
              <NalvoViewModeSelector value={props.viewMode} onChanged={props.onViewMode} modes={['table', 'cards', 'auto']} />
            }
          />
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Takes the samples, the capabilities and the shared row callbacks from the grouped view's props,
 * so that one props object can be spread into that view. `fillsHeight` is removed because the
 * workbench computes it from `mode`; `mode` and `onGoToRequest` are removed and declared again
 * below with the types needed here.
 */
export interface LabSamplesWorkbenchProps extends Omit<LabSamplesGroupedViewProps, 'fillsHeight' | 'mode' | 'onGoToRequest'> {
  isLoading: boolean;
  hasError: boolean;
  /**
   * Already resolved: the chrome's selector also offers `auto`, which has to be turned into one of
   * these two values before it gets here.
   */
  mode: 'table' | 'cards';
  groupByRequest: boolean;
  /**
   * Affects just the empty state, where it picks the wording, the icon and the test id. It does
   * not filter anything.
   */
  hasActiveFilters: boolean;
  showRegister: boolean;
  page: number;
  totalPages: number;
  /**
   * The total for the page bar, separate from `samples.length`, which chooses the body. With no
   * samples passed but a total of 40, the page bar still appears, so the user can move to another
   * page.
   */
  totalCount: number;
  pageSize: number;
  /**
   * The parent owns the sort: the table gets this value and reports changes through `onSort`.
   */
  sort: NalvoTableSort | null;
  onReload: () => void;
  onRegister: () => void;
  onSort: (sort: NalvoTableSort | null) => void;
  onPage: (page: number) => void;
  onPageSize: (size: number) => void;
  /**
   * Null means that tasks cannot be assigned from this screen. The table then omits the menu
   * entry, and the cards receive null in place of a handler.
   */
  onAssignTask: ((sample: LabSampleDTO) => void) | null;
  onGoToRequest: (reference: string) => void;
  onReject: (sample: LabSampleDTO) => void;
  onRetain: (sample: LabSampleDTO) => void;
  onConsume: (sample: LabSampleDTO) => void;
  onDispose: (sample: LabSampleDTO) => void;
}

/**
 * Builds the table's columns anew for the given capabilities and language. Column ids are separate
 * from the translated labels, so a change of language leaves them untouched.
 */
function sampleColumns(props: LabSamplesWorkbenchProps, t: ReturnType<typeof useLab>): NalvoTableColumn<LabSampleDTO>[] {
  // Only colours the barcode as if it were a link. Opening the sample is handled by the row tap,
  // which makes its own check.
  const canView = props.capabilities.has('laboratory.sample.view');
  // Gives the columns their common settings, so a call states just what differs. `value` supplies
  // what the column sorts by and `cell` what it draws; they may differ, as in the status column,
  // which sorts by the status's JSON value but draws badges from three fields.
  const col = (
    id: string,
    label: string,
    value: (s: LabSampleDTO) => string | null,
    width: number,
    cell: (s: LabSampleDTO) => React.ReactNode,
    alignment: 'start' | 'center' = 'start',
  ): NalvoTableColumn<LabSampleDTO> => ({
    id,
    label: t(label),
    width,
    alignment,
    sortable: true,
    hideable: true,
    minWidth: 56,
    maxWidth: 1200,
    sortValue: value,
    cellBuilder: cell,
  });
  // `bdi` isolates the text's direction, so a code or name in one script does not reorder the
  // characters around it when the interface runs in the other direction. `plain` does the same
  // without the secondary colour.
  const muted = (text: string) => (
    <Box component="span" sx={{ color: 'text.secondary', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      <bdi>{text}</bdi>
    </Box>
  );
  const plain = (text: string) => (
    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      <bdi>{text}</bdi>
    </Box>
  );
  // The array order is the order in which the columns are handed to the table. Requester, project
  // and sample type pass the same cleaned or resolved text for sorting and for display, so their
  // order matches what the user reads.
  return [
    col(
      'barcode',
      'col_sample_barcode',
      (s) => s.barcode,
      2.2,
      (s) => (
        <Box component="span" sx={{ fontWeight: 700, color: canView ? 'primary.main' : 'text.primary' }}>
          <bdi>{s.barcode}</bdi>
        </Box>
      ),
    ),
    col(
      'related_request',
      'col_related_request',
      (s) => s.requestNumber,
      2.0,
      (s) => {
        // The decision between link and text lies in `requestCell`, which sees both the sample and
        // the capabilities. The column sorts by `requestNumber` whatever the cell ends up showing.
        const cell = requestCell(s, props.capabilities);
        // Without a link no button is rendered, so a click here is an ordinary click on the row.
        if (!cell.isLink) return muted(cell.text);
        return (
          <Box
            component="button"
            type="button"
            data-testid={`request_link_${s.id}`}
            onClick={(e) => {
              // The link sits inside a row that reacts to taps. If the click were to bubble up, it
              // could open the sample's detail on top of going to the request.
              e.stopPropagation();
              // Navigation uses `reference`, not the displayed `text`; the two are separate fields
              // and need not be equal.
              props.onGoToRequest(cell.reference);
            }}
            sx={{ all: 'unset', cursor: 'pointer', fontWeight: 600, color: 'primary.main', textDecoration: 'underline' }}
          >
            <bdi>{cell.text}</bdi>
          </Box>
        );
      },
    ),
    col(
      'requester',
      'col_requesting_facility',
      (s) => sanitize(s.requesterDisplayName),
      2.2,
      (s) => plain(sanitize(s.requesterDisplayName)),
    ),
    col(
      'project',
      'col_project_name',
      (s) => sanitize(s.projectName),
      2.0,
      (s) => muted(sanitize(s.projectName)),
    ),
    col(
      'sample_type',
      'col_sample_type',
      (s) => LabSampleTypeResolver.resolve(s.sampleTypeCode),
      1.8,
      (s) => plain(LabSampleTypeResolver.resolve(s.sampleTypeCode)),
    ),
    col(
      'status',
      'col_sample_status',
      (s) => s.status.toJsonValue(),
      2.4,
      (s) => <LabSampleStatusBadges status={s.status.toJsonValue()} testingState={s.testingState} dispositionType={s.dispositionType} />,
      'center',
    ),
    col('date', 'col_received_date', formatDate, 1.6, (s) => muted(formatDate(s)), 'center'),
  ];
}

/**
 * Collects the menu entries for one row, in the order of the `add` calls below. Accept and receive
 * are missing on purpose of layout: the table shows them as the row's primary button.
 */
function overflowActions(props: LabSamplesWorkbenchProps, t: ReturnType<typeof useLab>, s: LabSampleDTO): NalvoRowAction[] {
  // Evaluated per row, since the result depends on the sample as well as on the capabilities.
  const rules = LabSampleActionEligibility.evaluate(s, props.capabilities);
  const has = (c: string) => props.capabilities.has(c);
  const list: NalvoRowAction[] = [];
  // An entry whose condition is false is not added at all, so the menu holds no disabled items and
  // may come out empty. `destructive` defaults to false; dispose and reject set it to true.
  const add = (id: string, key: string, icon: React.ReactElement, when: boolean, run: () => void, destructive = false) => {
    if (when) list.push({ id, label: t(key), icon, destructive, onSelected: run });
  };
  add('detail', 'btn_view_details', <VisibilityIcon />, rules.canView, () => props.onOpenDetail(s));
  // Held in a local so that the condition and the callback look at the same value. The callback
  // still needs `?.`, because TypeScript does not carry the null check from one argument into a
  // function passed as another.
  const assign = props.onAssignTask;
  // The one entry that does not use the eligibility rules. It needs a handler and three
  // capabilities together: a user who may create tasks but not assign them does not see it.
  add(
    'assign_task',
    'btn_assign_task',
    <AssignmentIndIcon />,
    assign !== null && has('assignments.task.create') && has('assignments.task.assign') && has('laboratory.sample.view'),
    () => assign?.(s),
  );
  add('retain', 'btn_retain_sample', <ArchiveIcon />, rules.canRetain, () => props.onRetain(s));
  add('consume', 'btn_consume_sample', <ScienceIcon />, rules.canConsume, () => props.onConsume(s));
  // The trailing `true` marks the entry as destructive for the table.
  add('dispose', 'btn_dispose_sample', <DeleteOutlineIcon />, rules.canDispose, () => props.onDispose(s), true);
  add('reject', 'btn_reject_sample', <CancelIcon />, rules.canReject, () => props.onReject(s), true);
  add('execution', 'btn_go_to_execution', <PlayCircleOutlineIcon />, rules.canViewTests, () => props.onGoToExecution(s));
  return list;
}

/** The registry's body: one of loading, error, grouped, table, cards or empty, with the page bar under it. */
export const LabSamplesWorkbench = memo(function LabSamplesWorkbench(props: LabSamplesWorkbenchProps) {
  const t = useLab();
  // Table mode fills the window's remaining height and scrolls inside; card mode grows with its
  // content and lets the page scroll. The value steers the centred states, the grouped view and
  // the outer box, which have to agree.
  const fillsHeight = props.mode !== 'cards';
  // `count` is the number of samples handed in, not the total over all pages. Loading and error go
  // in as well, so that one function settles which state wins when several apply.
  const body = workbenchBody({
    isLoading: props.isLoading,
    hasError: props.hasError,
    count: props.samples.length,
    groupByRequest: props.groupByRequest,
    mode: props.mode,
  });
  // Shared by the loading, error and empty states. They stretch to the middle of the free space
  // only when the workbench fills the height; in card mode the padding alone gives them room.
  const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, ...(fillsHeight ? { flex: 1 } : {}) } as const;
  let content: React.ReactNode;
  // There is no default branch. A new body kind without a case would leave `content` undefined,
  // and since `ReactNode` allows undefined, the compiler would not complain and the area would
  // just stay blank.
  switch (body) {
    case 'loading':
      content = (
        <Box sx={centred}>
          <CircularProgress aria-busy="true" data-testid="samples_loading" />
        </Box>
      );
      break;
    case 'error':
      content = (
        <Box sx={centred}>
          <NalvoEmptyState
            data-testid="samples_error"
            title={t('lbl_error')}
            message={t('msg_generic_load_error')}
            icon={<ErrorOutlineIcon />}
            actionLabel={t('btn_retry')}
            onAction={props.onReload}
          />
        </Box>
      );
      break;
    case 'grouped':
      // The computed `fillsHeight` and `mode` come after the spread, so they win over anything of
      // the same name in `props`.
      content = <LabSamplesGroupedView {...props} fillsHeight={fillsHeight} mode={props.mode} />;
      break;
    case 'table':
      // `minHeight: 0` lets this flex child become smaller than its rows; without it the table
      // would push the page bar out of view instead of scrolling. Sorting runs in client mode,
      // over the rows passed in here.
      content = (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="samples_table">
          <NalvoDataTable<LabSampleDTO>
            tableId="lab.samples"
            rows={props.samples}
            rowKey={(s) => s.id}
            columns={sampleColumns(props, t)}
            sort={props.sort}
            sortMode="client"
            onSortChanged={props.onSort}
            minTableWidth={SAMPLES_TABLE_MIN_WIDTH}
            compactActions={false}
            actionsColumnWidth={{ flex: 2 }}
            onRowTap={(s) => {
              // A tap on a row does nothing when the rules deny viewing that sample.
              if (LabSampleActionEligibility.evaluate(s, props.capabilities).canView) props.onOpenDetail(s);
            }}
            primaryActionBuilder={(s) => {
              // A row gets at most one primary button, and the order of the checks sets the
              // priority: if a sample could be both accepted and received, accept is shown.
              const rules = LabSampleActionEligibility.evaluate(s, props.capabilities);
              if (rules.canAccept)
                return { id: 'accept', label: t('btn_accept_sample'), variant: 'primary', onSelected: () => props.onAccept(s) };
              if (rules.canReceive)
                return { id: 'receive', label: t('btn_receive_sample'), variant: 'secondary', onSelected: () => props.onReceive(s) };
              // Null leaves the row without a primary button; the overflow menu is built
              // independently of it.
              return null;
            }}
            overflowActionsBuilder={(s) => overflowActions(props, t, s)}
          />
        </Box>
      );
      break;
    case 'cards':
      // The grid's own scrolling is off because the page scrolls as a whole in card mode; a second
      // scroll area inside it would compete with the page. Each callback is bound to its sample,
      // except `onGoToRequest`, which takes a request reference and is passed through as it is.
      content = (
        <Box data-testid="samples_cards">
          <LabResponsiveCardGrid
            scrollable={false}
            items={props.samples}
            itemBuilder={(s) => (
              <LabSampleCard
                sample={s}
                capabilities={props.capabilities}
                onTap={() => props.onOpenDetail(s)}
                onAccept={() => props.onAccept(s)}
                onReceive={() => props.onReceive(s)}
                onReject={() => props.onReject(s)}
                onGoToExecution={() => props.onGoToExecution(s)}
                onRetain={() => props.onRetain(s)}
                onConsume={() => props.onConsume(s)}
                onDispose={() => props.onDispose(s)}
                onGoToRequest={props.onGoToRequest}
                onAssignTask={props.onAssignTask ? () => props.onAssignTask?.(s) : null}
              />
            )}
          />
        </Box>
      );
      break;
    case 'empty':
      // The wording separates a list that filters have emptied from one that has no samples. The
      // register button depends on `showRegister` alone, so it can appear in both cases.
      // `overflowY` keeps the message reachable when the area is too low for it.
      content = (
        <Box sx={{ ...centred, overflowY: 'auto' }}>
          <NalvoEmptyState
            data-testid={props.hasActiveFilters ? 'samples_empty_filtered' : 'samples_empty'}
            title={t(props.hasActiveFilters ? 'filtered_empty_samples_title' : 'empty_samples_title')}
            message={t(props.hasActiveFilters ? 'filtered_empty_samples_desc' : 'empty_samples_desc')}
            icon={props.hasActiveFilters ? <SearchOffIcon /> : <BiotechIcon />}
            actionLabel={props.showRegister ? t('btn_register_sample') : null}
            onAction={props.showRegister ? props.onRegister : null}
          />
        </Box>
      );
      break;
  }
  // The page bar stays hidden during loading and after an error, even if an earlier `totalCount`
  // is still in the props, so no paging is offered beside a spinner or an error message.
  return (
    <Box
      // A page that scrolls as a whole gives the list its full height: shrunk to the window, the list would spill
      // its cards over the page bar below it.
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...(fillsHeight ? { flex: 1 } : { flexShrink: 0 }) }}
      data-testid="samples_workbench"
      data-body={body}
    >
      {content}
      {!props.isLoading && !props.hasError && props.totalCount > 0 ? (
        <SamplesPageBar
          page={props.page}
          totalPages={props.totalPages}
          totalCount={props.totalCount}
          pageSize={props.pageSize}
          onPage={props.onPage}
          onPageSize={props.onPageSize}
        />
      ) : null}
    </Box>
  );
});

/**
 * Picked from the workbench's props so that the types cannot drift apart.
 */
type PageBarProps = Pick<LabSamplesWorkbenchProps, 'page' | 'totalPages' | 'totalCount' | 'pageSize' | 'onPage' | 'onPageSize'>;

/**
 * Because it receives just these six props, `memo` can skip it when samples or capabilities change
 * but the paging values and the two callbacks stay the same.
 */
const SamplesPageBar = memo(function SamplesPageBar(props: PageBarProps) {
  const t = useLab();
  // The range label prefers the result of `showingRange`, computed from the page and page size in
  // the props. The start and end supplied by the pagination serve as the fallback when that
  // function returns null.
  return (
    <Box data-testid="samples_pagination">
      <NalvoPagination
        currentPage={props.page}
        totalPages={props.totalPages}
        totalItems={props.totalCount}
        pageSize={props.pageSize}
        pageSizeOptions={PAGE_SIZES}
        onPageChanged={props.onPage}
        onPageSizeChanged={props.onPageSize}
        perPageLabel={t('lbl_items_per_page')}
        rangeLabelBuilder={(start, end, total) =>
          t('lbl_showing_range', showingRange(props.page, props.pageSize, total) ?? { start, end, total })
        }
      />
    </Box>
  );
});
