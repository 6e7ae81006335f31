/*
 * Lists a facility's result sets under status tabs, with search, period and stage filters, paging,
 * and row actions for opening, assigning and reports. The outer component settles the starting tab
 * and creates two long-lived objects, the hub controller and the search text, and the body is
 * mounted once both exist. User input goes to the hub controller, which holds the filters, page
 * and results; the body reads them back and picks one of four contents. Row actions are gathered
 * into a single object that the table and the card view share.
 */
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useMemo, useRef } from 'react';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoViewModeSelector } from '../../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_toolbar';
import { type NalvoContext, useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxSize } from '../../../../../platform/design_system/foundation/use_box_width';
import { PlatformUniversalScannerModal } from '../../../../../platform/identifications/scanner/platform_universal_scanner_modal';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../../platform/notifications/presentation/use_owned_controller';
import { namedTab, useAddressedTab, usePageArgs } from '../../../../../platform/routing/page_address';
import { TaskLauncher } from '../../../../../platform/tasks/task_launcher';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LAB_RESULT_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { LAB_WORKBENCH_PREFERENCES } from '../../../services/lab_workbench_preference_service';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabHubDateFilter } from '../../shared/lab_hub_date_filter';
import { LAB_TOOLBAR_INSETS } from '../../shared/lab_toolbar_insets';
import { LabShellScope } from '../../shell/navigation/lab_shell_scope';
import type { LabShellState } from '../../shell/navigation/lab_shell_state';
import {
  LAB_RESULT_STAGE_OPTIONS,
  LAB_RESULTS_PAGE_SIZES,
  LAB_RESULTS_TABS,
  type LabResultStage,
  LabResultsHubController,
  type LabResultsHubDependencies,
  type LabResultsHubNotify,
} from '../controllers/lab_results_hub_controller';
import type { LabResultHubActions } from './lab_result_hub_actions';
import { labOpenResultSet } from './lab_result_set_opener';
import { LabResultsQueueView } from './lab_results_queue_view';
import { LabResultsTableView } from './lab_results_table_view';

const ASSIGN_CAPABILITIES = ['assignments.task.create', 'assignments.task.assign', 'laboratory.result.view'];

/**
 * Inside a workspace whose grants hold all three (an administrator holds them all); never outside one. The
 * execution screens ask the signed-in user's own permissions instead.
 */
export const labResultsCanAssignTask = (shell: Pick<LabShellState, 'hasCapability'> | null): boolean =>
  shell !== null && ASSIGN_CAPABILITIES.every((c) => shell.hasCapability(c));

/**
 * The dropdown needs a real value for its unfiltered entry, while the controller uses null for it.
 * 'ALL' exists only between the two: null becomes 'ALL' for display, and 'ALL' or a cleared
 * dropdown goes back as null.
 */
type StageChoice = LabResultStage | 'ALL';

/** The tabs as the address names them: their labels' keys without the prefix. */
const RESULTS_TAB_NAMES: readonly string[] = LAB_RESULTS_TABS.map((tab) => tab.labelKey.replace(/^tab_/, ''));
/**
 * Tab 0 is the unfiltered one and the statuses follow in the order of LabResultStatus.values, so
 * the second status gives 1 + 1 = 2. A status that is not in the list gives -1 + 1 = 0 and lands
 * on the unfiltered tab. LAB_RESULTS_TABS has to keep that same order, or names and statuses drift
 * apart.
 */
const resultsTabIndex = (status: LabResultStatus | null): number =>
  status === null ? 0 : LabResultStatus.values.findIndex((s) => s.is(status)) + 1;
/**
 * The reverse of resultsTabIndex: tab 2 gives values[1]. Zero, the -1 of a failed indexOf and an
 * index past the end all give null, meaning no status filter.
 */
const statusOfTab = (index: number): LabResultStatus | null => (index <= 0 ? null : (LabResultStatus.values[index - 1] ?? null));

/**
 * Entries in dependencies are spread after the registered services and so replace them one by one
 * in the hub controller; the page test passes a repository alone and keeps the registered
 * preferences.
 */
export interface LabResultsHubPageProps {
  context: BuildContext;
  tenantId: string;
  currentUserId: string;
  facilityId: string;
  initialStatus?: LabResultStatus | null;
  /** Test seam: the repository, the stored preference and the file viewer. */
  dependencies?: Partial<LabResultsHubDependencies>;
}

/** The facility's result sets by review status, as a table or cards, with their reports. */
export function LabResultsHubPage(props: LabResultsHubPageProps) {
  const repository = useService(LAB_RESULT_REPOSITORY);
  const preferences = useService(LAB_WORKBENCH_PREFERENCES);
  // The tab the address names, else the one the link asked for; the latter stays out of the address.
  const defaultTab = RESULTS_TAB_NAMES[resultsTabIndex(props.initialStatus ?? null)] ?? 'all';
  // Turned back into a status when the controller is made, so the first load already asks for the
  // right tab and no second one is needed to correct it.
  const addressed = namedTab(usePageArgs(), 'tab', RESULTS_TAB_NAMES) ?? defaultTab;
  // The parameters are read once: the workspace keys the page by its filter, so a new one makes a new page.
  const controller = useOwnedController(
    () =>
      new LabResultsHubController(
        {
          tenantId: props.tenantId,
          currentUserId: props.currentUserId,
          facilityId: props.facilityId,
          initialStatus: statusOfTab(RESULTS_TAB_NAMES.indexOf(addressed)),
        },
        { repository, preferences, ...props.dependencies },
      ),
    (made) => made.start(),
    null,
  );
  // Holds only the text visible in the search box. The query used for filtering lives in the hub
  // controller, so code that changes one from outside the box must change the other too.
  const search = useOwnedController(
    () => new NalvoTextController(''),
    () => undefined,
    null,
  );
  // Keeps the body unmounted until both objects exist, so its hooks and handlers need no null
  // checks.
  if (!controller || !search) return null;
  return <HubBody context={props.context} controller={controller} search={search} defaultTab={defaultTab} />;
}

/**
 * All hooks of the body stand above the missing-context return, because React requires the same
 * hooks in the same order on each render. A new hook belongs up there as well.
 */
function HubBody({
  context,
  controller,
  search,
  defaultTab,
}: {
  context: BuildContext;
  controller: LabResultsHubController;
  search: NalvoTextController;
  defaultTab: string;
}) {
  const t = useLabTr();
  // Tabs are addressed by name but the controller counts them, so the index is turned into a name
  // on the way in and back into an index in show. A tab click calls pickTab and not setTab, which
  // lets the address and the controller move together.
  const pickTab = useAddressedTab({
    names: RESULTS_TAB_NAMES,
    fallback: defaultTab,
    shown: RESULTS_TAB_NAMES[controller.tabIndex] ?? 'all',
    show: (name) => controller.setTab(RESULTS_TAB_NAMES.indexOf(name)),
  });
  const { tr } = useLocalization();
  const ui = useNalvoContext();
  const [boxRef, box] = useBoxSize();
  // The pushed result entry works through the hub's own repository.
  const resultRepository = useService(LAB_RESULT_REPOSITORY);
  // A context with the UI context as its prototype: whatever is not set here is read through to
  // ui, while navigator and shell come from the page's context. Assigning them to a derived object
  // leaves the shared ui unchanged. It is used for launching tasks, and the memo keeps the same
  // object until ui or context changes.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: context.navigator, shell: context.shell }),
    [ui, context],
  );
  // Report actions and pushed pages can finish long after the render that started them. Reading
  // the UI context through this ref gives them the current one and not the one captured back then.
  const uiRef = useRef(ui);
  uiRef.current = ui;
  const shell = LabShellScope.of(context);

  // Replaces the whole hub, toolbar and tabs included, since without the context there is nothing
  // to filter or reload.
  if (controller.missingContext) {
    return (
      <Box sx={{ p: 4 }} data-testid="lab-results-missing-context">
        <NalvoEmptyState title={t('error_missing_context')} message="" icon={<DomainDisabledIcon />} />
      </Box>
    );
  }

  // Handed to the controller's report actions so that they can show messages without knowing the
  // UI. With no duration given, the option is left out entirely and the snack bar's own default
  // applies.
  const notify: LabResultsHubNotify = (kind, text, durationMs) =>
    void NalvoSnackBar.show(uiRef.current, kind, text, durationMs === undefined ? {} : { duration: durationMs });
  const reload = () => void controller.loadResults();
  // The controller's params supply the tenant, facility and user that the opener's scope requires.
  // The callback matters for the pushed route; the shell route does not run it.
  const openDetailScreen = (resultSet: LabResultSetDTO) =>
    labOpenResultSet(context, { ...controller.params, resultRepository }, resultSet, () => {
      // The hub itself may be gone by the time the pushed page closes, and then there is no list
      // left to refresh.
      if (uiRef.current.mounted) reload();
    });
  // The title ends with the test code, or with the request number if the code is null: a null code
  // and request number R-12 give a title ending in R-12. With neither, trim removes the space left
  // after the label. The task is tied to the result set's id, not to this text.
  const assignTask = (resultSet: LabResultSetDTO) => {
    const title = `${t('task_follow_result')} ${resultSet.laboratoryTestCode ?? resultSet.requestNumber ?? ''}`.trim();
    void TaskLauncher.assignResource(screen, title, 'laboratory.result_set', resultSet.id);
  };
  const openScanner = () => {
    void PlatformUniversalScannerModal.show({
      context: ui,
      // The readable code wins over the token, and both are trimmed first: a display code of
      // blanks with the token ' A7 ' searches for 'A7'. If both are blank the scan is dropped and
      // the current search stays as it was.
      onResult: (result) => {
        const display = (result.displayCode ?? '').trim();
        const code = display !== '' ? display : (result.token ?? '').trim();
        if (code === '') return;
        // The box and the query are set together, so the user sees the code that the list is
        // filtered by.
        search.text = code;
        controller.onSearchChanged(code);
      },
    });
  };
  // Without the needed capabilities assignTask is null and not a function that does nothing, so
  // the views can tell that the action is not available.
  const on: LabResultHubActions = {
    open: openDetailScreen,
    assignTask: labResultsCanAssignTask(shell) ? assignTask : null,
    createReport: (r) => void controller.createReport(r, notify),
    viewReport: (r) => void controller.viewReport(r, notify),
    printReport: (r) => void controller.printReport(r, notify),
    downloadWord: (r) => void controller.downloadWord(r, notify),
  };

  // The stored choice may be 'auto', which is settled here from the measured width. Layout
  // decisions below use this result, while the view selector keeps showing the stored choice, so a
  // user on 'auto' still sees 'auto'.
  const mode = controller.effectiveViewMode(box.width);
  const results = controller.filteredResults;
  // The order of the branches is the rule: loading hides both old rows and an old error, an error
  // hides the rows, and only then does the view mode count. The refresh notice is drawn apart from
  // this choice and can stand above any of the four.
  let content: React.ReactNode;
  if (controller.loading) {
    content = (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          p: mode === 'cards' ? 4 : 2,
          flex: mode === 'table' ? 1 : 'none',
        }}
      >
        <CircularProgress data-testid="lab-results-loading" />
      </Box>
    );
  } else if (controller.errorText !== null) {
    content = (
      <NalvoEmptyState
        data-testid="lab-results-error"
        title={t('lbl_error')}
        message={controller.errorText}
        icon={<ErrorOutlineRounded />}
        actionLabel={t('btn_retry')}
        onAction={reload}
      />
    );
  } else if (mode === 'table') {
    // flex 1 with minHeight 0 lets the table shrink to the space that is left and scroll inside
    // it; with the default minimum height, long content would push the pagination out of the page.
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LabResultsTableView results={results} sort={controller.sort} onSortChanged={(sort) => controller.onSortChanged(sort)} on={on} />
      </Box>
    );
  } else {
    content = <LabResultsQueueView results={results} on={on} />;
  }
  // Depends on the controller's total and not on the rows shown, so a page whose filtered rows are
  // empty still has its bar while the total is 1 or more, and the user can move to another page.
  const showsBar = !controller.loading && controller.errorText === null && controller.total >= 1;
  const stageChoice: StageChoice = controller.stage ?? 'ALL';
  // In cards mode the outer box scrolls, taking tabs, toolbar and pagination along with the cards.
  // In table mode it does not, so those parts stay in place around the table.
  return (
    <Box
      ref={boxRef}
      data-testid="lab-results-hub"
      data-view-mode={mode}
      data-stored-mode={controller.viewMode}
      data-tab={controller.tabIndex}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...(mode === 'cards' ? { overflowY: 'auto' } : {}) }}
    >
      <Tabs
        value={controller.tabIndex}
        onChange={(_event, index: number) => pickTab(RESULTS_TAB_NAMES[index] ?? 'all')}
        variant="scrollable"
        scrollButtons="auto"
        data-testid="lab-results-tabs"
        sx={{ minHeight: 40, flexShrink: 0, '& .MuiTab-root': { minHeight: 40, textTransform: 'none' } }}
      >
        {LAB_RESULTS_TABS.map((tab) => (
          <Tab key={tab.labelKey} label={t(tab.labelKey)} data-testid={`lab-results-tab-${tab.labelKey}`} />
        ))}
      </Tabs>
      <Box sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        <NalvoWorkbenchToolbar
          padding={LAB_TOOLBAR_INSETS}
          activeFilterCount={controller.activeFilterCount}
          onClearFilters={() => controller.clearFilters()}
          search={
            <NalvoSearchBox
              hint={t('hint_search_results')}
              controller={search}
              onChanged={(text) => controller.onSearchChanged(text)}
              onClear={() => {
                // Empties the visible text and then the query; clearing the text alone is not
                // relied on to reach the controller.
                search.clear();
                controller.onSearchChanged('');
              }}
              onScan={openScanner}
              scanTooltip={tr('idv_scanner_action_scan', 'platform')}
              data-testid="lab-results-search"
            />
          }
          filters={[
            <LabHubDateFilter key="period" value={controller.period} onChanged={(period) => controller.onDatePeriodChanged(period)} />,
            <NalvoDropdown<StageChoice>
              key="stage"
              style="filter"
              label={t('th_stage')}
              hint={t('hint_filter_stage')}
              value={stageChoice}
              options={LAB_RESULT_STAGE_OPTIONS.map((o) => ({ value: o.value ?? 'ALL', label: t(o.labelKey) }))}
              onChanged={(value) => controller.onStageChanged(value === null || value === 'ALL' ? null : value)}
              data-testid="lab-results-stage-filter"
            />,
          ]}
          actions={[
            <NalvoIconButton
              key="refresh"
              variant="outlined"
              icon={<RefreshIcon />}
              tooltip={t('action_refresh')}
              onPressed={reload}
              data-testid="lab-results-refresh"
            />,
          ]}
          viewModeSelector={
            <NalvoViewModeSelector
              value={controller.viewMode}
              onChanged={(next) => controller.onViewModeChanged(next)}
              modes={['table', 'cards', 'auto']}
            />
          }
        />
      </Box>
      {controller.refreshNotice !== null ? (
        <Alert severity="warning" data-testid="lab-results-refresh-notice" sx={{ mx: 1, mt: 1, flexShrink: 0 }}>
          {controller.refreshNotice}
        </Alert>
      ) : null}
      {content}
      {showsBar ? (
        <Box
          data-testid="lab-results-pagination"
          data-page={controller.page}
          data-pages={controller.totalPages}
          data-total={controller.total}
          sx={{ flexShrink: 0 }}
        >
          <NalvoPagination
            currentPage={controller.page}
            totalPages={controller.totalPages}
            totalItems={controller.total}
            pageSize={controller.pageSize}
            pageSizeOptions={LAB_RESULTS_PAGE_SIZES}
            onPageChanged={(next) => controller.setPage(next)}
            onPageSizeChanged={(size) => controller.setPageSize(size)}
            perPageLabel={t('lbl_items_per_page')}
            rangeLabelBuilder={(start, end, total) => t('lbl_showing_range', { start, end, total })}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The default export suits loaders such as React.lazy that expect one; the test imports the page
 * by name.
 */
export default LabResultsHubPage;
