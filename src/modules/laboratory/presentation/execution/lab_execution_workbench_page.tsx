/*
 * Shows the laboratory's tests as a filterable, paged list and starts the work that follows from a
 * row. The outer component creates the workbench controller from the link's parameters; the body
 * renders that controller's state and sends user input back to it. Row callbacks start execution,
 * open the result editor, open the detail screen or assign a task, and are bundled once for both
 * the table and the card view. Several of them wait for a reply, so they check that the page is
 * still mounted before touching the interface. The search text lives in a second controller that
 * must be kept in step with the first.
 */
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useMemo, useRef } from 'react';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoPagination } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_toolbar';
import { WORKBENCH_PREFERENCES } from '../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxSize } from '../../../../platform/design_system/foundation/use_box_width';
import { PlatformUniversalScannerModal } from '../../../../platform/identifications/scanner/platform_universal_scanner_modal';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import { namedTab, useAddressedTab, usePageArgs } from '../../../../platform/routing/page_address';
import { TaskLauncher } from '../../../../platform/tasks/task_launcher';
import { LabErrorText } from '../../contracts/errors/lab_error_text';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { LAB_RESULT_REPOSITORY, LABORATORY_TEST_REPOSITORY } from '../../infrastructure/laboratory_services';
import { LabHubDateFilter } from '../shared/lab_hub_date_filter';
import { LAB_TOOLBAR_INSETS } from '../shared/lab_toolbar_insets';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import { LabExecutionWorkbenchController } from './controllers/lab_execution_workbench_controller';
import { LAB_EXECUTION_TABS, type LabExecutionTab, type LabPrimaryActionId, labIsTestHighlighted } from './lab_execution_logic';
import { labOpenResultEditor } from './lab_execution_result_opener';
import {
  LabExecutionGrid,
  LabExecutionTabBar,
  LabExecutionTable,
  type LabExecutionViewsProps,
  labOverflowActions,
  labPrimaryRowAction,
} from './lab_execution_workbench_views';
import { labCanAssignTask, useLabTr } from './widgets/lab_test_execution_widgets';

/**
 * Loads the detail screen's code when it is first rendered. React.lazy expects a default export,
 * so the named one is wrapped as such.
 */
const LabTestExecutionDetailScreen = lazy(() =>
  import('./lab_test_execution_detail_screen').then((m) => ({ default: m.LabTestExecutionDetailScreen })),
);

const PAGE_SIZES = [10, 25, 50, 100];
/**
 * Width in pixels of the page's own box, not of the window, from which the auto view mode chooses
 * the table.
 */
const TABLE_FROM_WIDTH = 900;

/**
 * The tab, search and highlight values only seed the controllers; the three ids form the scope
 * used for loading and for the screens opened from here.
 */
export interface LabExecutionWorkbenchPageProps {
  context: BuildContext;
  tenantId: string;
  currentUserId: string;
  facilityId: string;
  initialTab?: LabExecutionTab;
  search?: string | null;
  highlightRequestNumber?: string | null;
  highlightSampleBarcode?: string | null;
}

/** The laboratory's tests to execute, by execution state, with their next step. */
export function LabExecutionWorkbenchPage(props: LabExecutionWorkbenchPageProps) {
  const tests = useService(LABORATORY_TEST_REPOSITORY);
  const results = useService(LAB_RESULT_REPOSITORY);
  const preferences = useService(WORKBENCH_PREFERENCES);
  // The tab the address names, else the one the link asked for; the latter stays out of the address.
  const defaultTab = props.initialTab ?? 'all';
  // A tab in the address wins over the link's initialTab, so a reload or a shared address returns
  // to the tab that was picked.
  const addressedTab = namedTab(usePageArgs(), 'tab', LAB_EXECUTION_TABS) as LabExecutionTab | null;
  // The parameters are read once: the workspace keys the page by them, so new ones make a new page.
  const controller = useOwnedController(
    () =>
      new LabExecutionWorkbenchController(
        {
          initialTab: addressedTab ?? defaultTab,
          search: props.search ?? null,
          highlight: { requestNumber: props.highlightRequestNumber ?? null, sampleBarcode: props.highlightSampleBarcode ?? null },
          scope: { tenantId: props.tenantId, facilityId: props.facilityId, userId: props.currentUserId },
        },
        tests,
        results,
        preferences,
      ),
    (made) => made.start(),
    null,
  );
  // Holds the text in the search box, apart from the query in the workbench controller. It starts
  // with the link's search text without outer spaces, so the box shows what the list is filtered
  // by.
  const search = useOwnedController(
    () => new NalvoTextController((props.search ?? '').trim()),
    () => undefined,
    null,
  );
  // Nothing is drawn until both controllers exist. The body is a component of its own so that its
  // hooks can rely on them being present.
  if (!controller || !search) return null;
  return <WorkbenchBody context={props.context} controller={controller} search={search} defaultTab={defaultTab} />;
}

function WorkbenchBody({
  context,
  controller,
  search,
  defaultTab,
}: {
  context: BuildContext;
  controller: LabExecutionWorkbenchController;
  search: NalvoTextController;
  defaultTab: LabExecutionTab;
}) {
  const t = useLabTr();
  const { tr } = useLocalization();
  const ui = useNalvoContext();
  const [boxRef, box] = useBoxSize();
  // Builds one object that serves as both kinds of context: it inherits everything from ui and
  // adds the navigator and shell of the page. Object.create leaves ui itself unchanged, and the
  // memo keeps the same object until either source changes.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: context.navigator, shell: context.shell }),
    [ui, context],
  );
  // Callbacks that finish after an await would otherwise hold the ui of the render that created
  // them; through the ref they read the latest one, including its mounted flag.
  const uiRef = useRef(ui);
  uiRef.current = ui;
  // Ties the controller's tab to the address. The fallback is the tab the link asked for, not a
  // fixed one, so a page opened on a given tab has that as its plain state.
  const pickTab = useAddressedTab({
    names: LAB_EXECUTION_TABS,
    fallback: defaultTab,
    shown: controller.tab,
    show: (tab) => controller.setTab(tab as LabExecutionTab),
  });
  const notify = (type: 'success' | 'error', text: string) => NalvoSnackBar.show(uiRef.current, type, text);
  // Reads the list again with the controller's present settings; refresh, retry and the callbacks
  // of opened screens share it.
  const reload = () => void controller.loadTests();

  // The hooks of this component are called above this return. A hook added below it would run in
  // some renders and not in others, which React forbids.
  if (controller.missingContext) {
    return (
      <Box sx={{ p: 4 }} data-testid="execution_missing_context">
        <NalvoEmptyState title={t('error_missing_context')} message={t('error_missing_context')} icon={<DomainDisabledIcon />} />
      </Box>
    );
  }

  const startExecution = async (test: LaboratoryTestDTO) => {
    const outcome = await controller.startExecution(test);
    // A null outcome is not reported at all, and a reply arriving after the page has gone must not
    // show a message.
    if (outcome === null || !uiRef.current.mounted) return;
    if (outcome.ok) notify('success', t('msg_execution_started'));
    else notify('error', outcome.failure.text);
  };
  const openResultsEditor = async (test: LaboratoryTestDTO) => {
    const outcome = await controller.resultSetToOpen(test);
    // Besides the mounted check, the controller may have been disposed during the wait; its scope
    // is needed just below, so the editor is not opened then.
    if (!uiRef.current.mounted || controller.isDisposed) return;
    // The presence of a failure property tells the two outcomes apart and narrows the type, so
    // resultSet can be read afterwards.
    if ('failure' in outcome) return void notify('error', LabErrorText.message(outcome.failure, 'msg_results_editor_open_failed'));
    // Reload is handed along so the list can be refreshed from the editor's side.
    labOpenResultEditor(context, controller.scope, test, outcome.resultSet, reload);
  };
  // Prefers the laboratory shell's own route and returns at once. Without a shell the screen is
  // pushed on the navigator instead, and with neither the tap does nothing.
  const openDetailScreen = (test: LaboratoryTestDTO) => {
    const shell = LabShellScope.of(context);
    if (shell) return void shell.navigateTo('lab.execution.detail', { args: { test }, entityId: test.id });
    const navigator = context.navigator;
    if (!navigator) return;
    // Carries the screen's closing value from onClosed to the promise handler of push, which runs
    // after the pushed page has ended.
    let handedBack = false;
    void navigator
      .push(
        <Suspense fallback={null}>
          <LabTestExecutionDetailScreen
            context={context}
            test={test}
            tenantId={controller.scope.tenantId}
            currentUserId={controller.scope.userId}
            facilityId={controller.scope.facilityId}
            insideShell={false}
            closePage={() => navigator.pop?.()}
            onClosed={(value) => {
              // Just the value true counts as a reason to reload; closing without a value or with
              // another one leaves the list as it is.
              handedBack = value === true;
            }}
          />
        </Suspense>,
      )
      .then(() => {
        if (handedBack && uiRef.current.mounted) reload();
      });
  };
  // Passes the combined screen object, because the launcher is given the interface context and the
  // page's navigator and shell in one argument.
  const assignTask = (test: LaboratoryTestDTO) =>
    void TaskLauncher.assignResource(screen, `${t('task_execute_test')} ${test.laboratoryTestCode}`, 'laboratory.test', test.id);
  const openScanner = () => {
    void PlatformUniversalScannerModal.show({
      context: ui,
      onResult: (result) => {
        // The readable code is preferred and the token is the substitute. With a displayCode of
        // two spaces and the token T-9, the search becomes T-9; if both are blank the scan is
        // ignored and the current search stays.
        const display = (result.displayCode ?? '').trim();
        const code = display !== '' ? display : (result.token ?? '').trim();
        if (code === '') return;
        // The box and the query are set separately: without the first line the box would keep its
        // old text, without the second the list would not be filtered.
        search.text = code;
        controller.onSearchChanged(code);
      },
    });
  };

  const canAssign = labCanAssignTask();
  // The Record type makes the compiler demand a handler for every action id. Entering and viewing
  // results share one handler, since resultSetToOpen decides which result set is opened for the
  // test.
  const run: Record<LabPrimaryActionId, (test: LaboratoryTestDTO) => void> = {
    start: (test) => void startExecution(test),
    enter_results: (test) => void openResultsEditor(test),
    view_result: (test) => void openResultsEditor(test),
  };
  // One bundle feeds both views, so table rows and cards offer the same actions and highlighting.
  const views: LabExecutionViewsProps = {
    tests: controller.testsPage?.tests ?? [],
    sort: controller.sort,
    // Depends on the controller's highlighting switch as well as on the request number or barcode
    // from the link, so the mark can end without changing the link's values.
    isHighlighted: (test) => labIsTestHighlighted(test, controller.highlighting, controller.highlight),
    primaryAction: (test) => labPrimaryRowAction(test, t, (id) => run[id](test)),
    overflowActions: (test) => labOverflowActions(test, t, canAssign, { details: openDetailScreen, assign: assignTask }),
    onSort: (sort) => controller.onSort(sort),
    onOpen: openDetailScreen,
  };

  // An explicit choice wins at any width. In auto mode a box of 900 pixels shows the table and one
  // of 899 shows cards.
  const mode = controller.viewMode === 'auto' ? (box.width >= TABLE_FROM_WIDTH ? 'table' : 'cards') : controller.viewMode;
  const page = controller.testsPage;
  // The total over all pages, not the rows on this one; without a loaded page it counts as 0.
  const count = page?.totalCount ?? 0;
  // The order of the branches matters: loading hides an earlier error or list, and an error hides
  // the rows, so stale content is not shown beside either. The empty message appears only when a
  // load has ended without error.
  let content: React.ReactNode;
  if (controller.loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: mode === 'cards' ? 4 : 2 }}>
        <CircularProgress aria-busy="true" data-testid="execution_loading" />
      </Box>
    );
  } else if (controller.error !== null) {
    content = (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }} data-testid="execution_error">
        <Box sx={{ color: 'error.main' }}>{controller.error.text}</Box>
        <NalvoButton label={t('action_retry')} variant="primary" onPressed={reload} data-testid="execution_retry" />
      </Box>
    );
  } else if (views.tests.length === 0) {
    content = (
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="execution_empty">
        {t('msg_no_tests_found')}
      </Box>
    );
  } else if (mode === 'table') {
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LabExecutionTable {...views} />
      </Box>
    );
  } else {
    // The grid does not scroll by itself here; in card mode the page's outer box scrolls, taking
    // the tabs and toolbar along with the cards.
    content = <LabExecutionGrid {...views} shrinkWrap />;
  }
  // Tests the total and not the visible rows, so a page that came back empty while others have
  // tests still offers the pagination to move away.
  const showsBar = !controller.loading && controller.error === null && count >= 1;
  return (
    <Box
      ref={boxRef}
      data-testid="lab_execution_workbench"
      data-view-mode={mode}
      data-highlighting={controller.highlighting}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...(mode === 'cards' ? { overflowY: 'auto' } : {}) }}
    >
      <LabExecutionTabBar tab={controller.tab} page={page} onTab={pickTab} />
      <Box sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <NalvoWorkbenchToolbar
          padding={LAB_TOOLBAR_INSETS}
          activeFilterCount={controller.period === 'all' ? 0 : 1}
          onClearFilters={() => controller.onDatePeriodChanged('all')}
          search={
            <NalvoSearchBox
              hint={t('hint_search_tests')}
              controller={search}
              onChanged={(text) => controller.onSearchChanged(text)}
              onClear={() => {
                // Clears the visible text and then resets the query, for the same reason as after
                // a scan.
                search.clear();
                controller.onSearchChanged('');
              }}
              onScan={openScanner}
              scanTooltip={tr('idv_scanner_action_scan', 'platform')}
              data-testid="execution_search"
            />
          }
          filters={[
            <LabHubDateFilter key="period" value={controller.period} onChanged={(period) => controller.onDatePeriodChanged(period)} />,
          ]}
          actions={[
            <NalvoIconButton
              key="refresh"
              variant="outlined"
              icon={<RefreshIcon />}
              tooltip={t('action_refresh')}
              onPressed={reload}
              data-testid="execution_refresh"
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
      {content}
      {showsBar ? (
        <Box data-testid="execution_pagination" data-page={controller.shownPage} data-pages={controller.totalPages}>
          <NalvoPagination
            currentPage={controller.shownPage}
            totalPages={controller.totalPages}
            totalItems={count}
            pageSize={controller.pageSize}
            pageSizeOptions={PAGE_SIZES}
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

export default LabExecutionWorkbenchPage;
