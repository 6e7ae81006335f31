import AddTaskIcon from '@mui/icons-material/AddTask';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, type UIEvent, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { pathSegment } from '../../../../core/foundation/path_segment';
import { useNotifier, useNotifierSelection, useValueNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { CapabilityStore } from '../../../authorization/capability_store';
import { UiAccessResolver } from '../../../authorization/ui_access_resolver';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoSkipLink, useCoveredMain } from '../../../design_system/components/navigation/nalvo_skip_link';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { AppLifecycle } from '../../../lifecycle/app_lifecycle';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { useLocalization } from '../../../localization/use_localization';
import { PlatformTaskService } from '../../services/platform_task_service';
import { TaskDetailPage } from '../../task_detail_page';
import { TaskLauncher } from '../../task_launcher';
import { MyWorkController } from '../controllers/my_work_controller';
import { MyWorkConfig } from '../my_work_config';
import { MyWorkService } from '../services/my_work_service';
import { TaskSavedViewService } from '../services/task_saved_view_service';
import type { MyWorkTranslate } from '../views/my_work_item_presentation';
import { MyWorkOverviewPanel } from '../views/my_work_overview_panel';
import { MyWorkProviderHealthBanners, MyWorkResultView } from '../views/my_work_result_view';
import { MyWorkSavedViewsMenu } from '../views/my_work_saved_views_menu';
import { nextHeaderCollapsed } from './my_work_header_collapse';
import { MyWorkItemActionsRunner } from './my_work_item_actions_runner';

// A launch's first reads come with the page's code.
export { warmUpMyWork } from '../services/my_work_warm_up';

export interface MyWorkPageProps {
  /** Inside a module shell: no top bar of its own, and a native task opens inside the page. */
  embedded?: boolean;
  /** When given, opening a native task is handed to it. */
  onOpenTask?: ((taskUuid: string) => void) | null;
  config?: MyWorkConfig;
  /** Where the page was built: its navigator and, inside a shell, that shell. */
  context?: BuildContext;
}

const loadCompletionDialog = () => import('../../screens/task_completion_dialog').then((m) => m.TaskCompletionDialog);

const translate: MyWorkTranslate = (key, args) => PlatformLocalizationEngine.translate(key, 'platform', args);

/** "*" or the create permission; without a runtime context nothing is offered. */
/** Runs `run` in a task after the next frame's layout and paint (or soon, where frames are not drawn). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

function canCreateTask(): boolean {
  return CapabilityStore.has('assignments.task.create') === true;
}

// No ripple: its first press added the ripple's style rules, and inserting them restyled the whole page in the press.
// Keyboard focus shows a fill instead.
const refreshSx = { '&.Mui-focusVisible': { backgroundColor: 'action.focus' } } as const;

/** The refresh icon follows the loading flag itself: the hint around it is not drawn again with the page. */
function RefreshIconButton({ controller, label }: { controller: MyWorkController; label: string }) {
  const loading = useNotifierSelection(controller, (c) => c.isLoading);
  return (
    <IconButton
      data-testid="btn_my_work_refresh"
      aria-label={label}
      disabled={loading}
      disableRipple
      sx={refreshSx}
      onClick={() => void controller.load({ fresh: true })}
    >
      <RefreshIcon />
    </IconButton>
  );
}

const HeaderRefresh = memo(function HeaderRefresh({ controller, label }: { controller: MyWorkController; label: string }) {
  return (
    <NalvoTooltip title={label}>
      <span>
        <RefreshIconButton controller={controller} label={label} />
      </span>
    </NalvoTooltip>
  );
});

/** The user's inbox of work items from every application, as a page or inside a module shell. */
export function MyWorkPage({ embedded = false, onOpenTask = null, config = MyWorkConfig.platform, context = {} }: MyWorkPageProps) {
  const theme = useKitTheme();
  const nalvo = useNalvoContext();
  const { revision, direction } = useLocalization();
  useValueNotifier(PlatformIdentityRuntime.instance.currentContextNotifier);
  const [selectedTaskUuid, setSelectedTaskUuid] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ nalvo, context, onOpenTask, embedded });
  latest.current = { nalvo, context, onOpenTask, embedded };

  const [services] = useState(() => {
    const myWorkService = new MyWorkService();
    const taskService = new PlatformTaskService();
    const controller = new MyWorkController(config, myWorkService, new TaskSavedViewService());
    return { myWorkService, taskService, controller };
  });
  const { controller, taskService, myWorkService } = services;
  useNotifier(controller);
  const [searchController] = useState(() => new NalvoTextController());
  // A saved view or a cleared filter set changes the search under the field: the field follows the controller.
  const search = controller.search;
  useEffect(() => {
    if (searchController.text.trim() !== search) searchController.text = search;
  }, [search, searchController]);

  const reloadFresh = useCallback(async () => {
    MyWorkController.invalidateCache();
    await controller.load({ fresh: true });
  }, [controller]);

  const [runner] = useState(
    () =>
      new MyWorkItemActionsRunner(
        {
          isMounted: () => mounted.current,
          onBusyChanged: setBusy,
          showMessage: (kind, text) => void NalvoSnackBar.show(latest.current.nalvo, kind, text),
          translate,
          // The form and its date picker load when a task is first completed from here.
          showCompletionDialog: (task, participant, save) =>
            loadCompletionDialog().then((dialog) => dialog.show(latest.current.nalvo, task, participant, save)),
          openNativeTask: async (uuid) => {
            const { onOpenTask: open, embedded: inline, context: where } = latest.current;
            if (open) return open(uuid);
            if (inline) return setSelectedTaskUuid(uuid);
            const navigator = where.navigator;
            if (!navigator) return;
            // With the page's own task service, and under the task's route, so the address names the task and a
            // reload opens it again (on its own service then).
            await navigator.push(
              <TaskDetailPage taskUuid={uuid} taskService={taskService} context={where} />,
              `/my-work/tasks/${pathSegment(uuid, 'taskUuid')}`,
            );
            if (mounted.current) await reloadFresh();
          },
          buildContext: () => latest.current.context,
        },
        controller,
        myWorkService,
        taskService,
      ),
  );

  useEffect(() => {
    mounted.current = true;
    const stopLifecycle = AppLifecycle.instance.observe((state) => {
      if (state === 'resumed') controller.resumePolling();
      else if (state === 'paused' || state === 'inactive' || state === 'hidden') controller.pausePolling();
    });
    void controller.init();
    return () => {
      mounted.current = false;
      stopLifecycle();
      controller.dispose();
    };
  }, [controller]);

  const configRef = useRef(config);
  useEffect(() => {
    if (configRef.current === config) return;
    configRef.current = config;
    void controller.reconfigure(config);
  }, [config, controller]);

  const scrollTops = useRef(new WeakMap<EventTarget, number>());
  const scrollPending = useRef(new Set<HTMLElement>());
  const onContentScroll = useCallback((event: UIEvent<HTMLElement>) => {
    // Reading the offset inside the event would lay out the rows the list committed just before it; after the frame
    // the layout is already done, so the read is free. One read per scroller per frame.
    const target = event.target as HTMLElement;
    const pending = scrollPending.current;
    if (pending.has(target)) return;
    pending.add(target);
    afterNextFrame(() => {
      pending.delete(target);
      if (!mounted.current) return;
      const before = scrollTops.current.get(target) ?? 0;
      const offset = target.scrollTop;
      scrollTops.current.set(target, offset);
      // A sideways scroll of the wide table leaves the vertical offset as it was.
      if (offset === before) return;
      setHeaderCollapsed((collapsed) => nextHeaderCollapsed(collapsed, offset));
    });
  }, []);

  const createTask = useCallback(async () => {
    const created = await TaskLauncher.createManual(
      { ...latest.current.nalvo, ...latest.current.context },
      { taskService, accessResolver: UiAccessResolver.fromRuntimeContext(PlatformIdentityRuntime.instance.currentContext) },
    );
    if (created && mounted.current) {
      MyWorkController.invalidateCache();
      await controller.load({ page: 1, fresh: true });
    }
  }, [controller, taskService]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the installed catalog
  const t = useMemo<MyWorkTranslate>(() => (key, args) => translate(key, args), [revision]);

  // The control band is memoised: a load's start and end, which change none of its inputs, leave it as drawn.
  const panelActions = useMemo(
    () => ({
      onSearchChanged: (text: string) => controller.setSearch(text),
      setIncludeCompleted: (on: boolean) => controller.setIncludeCompleted(on),
      setIncludeVoided: (on: boolean) => controller.setIncludeVoided(on),
      setScope: (scope: string) => controller.setScope(scope),
      setOverdueOnly: (on: boolean) => controller.setOverdueOnly(on),
      setProvider: (provider: string | null) => controller.setProvider(provider),
      setSort: (sort: string) => controller.setSort(sort),
      setViewMode: (mode: NalvoWorkbenchViewMode) => controller.setViewMode(mode),
      refresh: () => void controller.load({ fresh: true }),
    }),
    [controller],
  );
  const savedViewsMenu = useMemo(() => <MyWorkSavedViewsMenu controller={controller} t={t} />, [controller, t]);
  const pageModel = controller.pageModel;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are read from the page on show
  const facets = useMemo(() => controller.facets, [controller, pageModel]);
  const allowedToCreate = canCreateTask();
  const newTaskButton = useMemo(
    () =>
      allowedToCreate ? (
        <NalvoButton
          data-testid="btn_my_work_new_task"
          variant="primary"
          compact
          icon={<AddTaskIcon />}
          label={t('myWorkNewTask')}
          onPressed={busy ? null : () => void createTask()}
        />
      ) : null,
    [allowedToCreate, busy, createTask, t],
  );

  // Its own: a page pushed over this one has a main of its own, and a skip link must find the one in view.
  const mainId = useId();
  const coveredMain = useCoveredMain();

  if (embedded && selectedTaskUuid !== null) {
    return (
      <Box data-testid="my_work_task_detail" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ padding: `${theme.spacing.xs}px` }}>
          <IconButton
            data-testid="btn_my_work_task_back"
            aria-label={t('myWorkContextBack')}
            onClick={() => {
              setSelectedTaskUuid(null);
              void reloadFresh();
            }}
          >
            <ArrowBackIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TaskDetailPage key={selectedTaskUuid} taskUuid={selectedTaskUuid} taskService={taskService} embedded context={context} />
        </Box>
      </Box>
    );
  }

  const showBanners = !controller.isLoading && controller.error === null;
  const unread = controller.unreadNotificationsCount;

  return (
    <Box
      data-testid="my_work_page"
      data-page-key="platform.my_work"
      data-embedded={embedded}
      data-header-collapsed={headerCollapsed}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: embedded ? '100%' : '100dvh',
        minHeight: 0,
        backgroundColor: argbToCss(theme.colors.canvas),
      }}
    >
      {embedded ? null : <NalvoSkipLink targetId={mainId} />}
      {embedded ? null : (
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${theme.spacing.sm}px`,
            paddingInline: `${theme.spacing.md}px`,
            minHeight: 56,
            backgroundColor: argbToCss(theme.colors.cardBackground),
          }}
        >
          <Box component="h1" sx={{ margin: 0, ...textStyle('titleLarge', { fontWeight: 700 }) }}>
            {t('myWorkTitle')}
          </Box>
          {unread > 0 ? (
            <Box
              data-testid="my_work_unread_badge"
              sx={{
                ...textStyle('labelSmall', { fontWeight: 700 }),
                paddingInline: `${theme.spacing.sm}px`,
                borderRadius: `${theme.radius.circular}px`,
                backgroundColor: argbToCss(theme.colors.danger),
                color: argbToCss(theme.scheme.onError),
              }}
            >
              {String(unread)}
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          {newTaskButton}
          <HeaderRefresh controller={controller} label={t('taskHubRefresh')} />
        </Box>
      )}
      {/* On its own the page is the screen's main content, past its bar; inside a shell, the shell's main holds it. */}
      <Box
        component={embedded ? 'div' : 'main'}
        id={embedded ? undefined : mainId}
        tabIndex={embedded ? undefined : -1}
        {...coveredMain}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, outline: 'none' }}
      >
        <MyWorkOverviewPanel
          searchController={searchController}
          onSearchChanged={panelActions.onSearchChanged}
          includeCompleted={controller.includeCompleted}
          setIncludeCompleted={panelActions.setIncludeCompleted}
          includeVoided={controller.includeVoided}
          setIncludeVoided={panelActions.setIncludeVoided}
          scope={controller.scope}
          setScope={panelActions.setScope}
          overdueOnly={controller.overdueOnly}
          setOverdueOnly={panelActions.setOverdueOnly}
          provider={controller.provider}
          setProvider={panelActions.setProvider}
          sort={controller.sort}
          setSort={panelActions.setSort}
          viewMode={controller.viewMode}
          setViewMode={panelActions.setViewMode}
          newTaskButton={embedded ? newTaskButton : null}
          savedViewsMenu={savedViewsMenu}
          onRefresh={embedded ? panelActions.refresh : null}
          // Only the embedded band has a refresh button of its own to disable.
          loading={embedded && controller.isLoading}
          facets={facets}
          providerStates={pageModel.providers}
          t={t}
          controlsCollapsed={headerCollapsed}
        />
        {showBanners ? <MyWorkProviderHealthBanners providers={controller.pageModel.providers} t={t} /> : null}
        {controller.refreshFailed ? (
          <Box
            data-testid="my_work_refresh_failed"
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${theme.spacing.sm}px`,
              paddingInline: `${theme.spacing.md}px`,
              paddingBlock: `${theme.spacing.xs}px`,
              backgroundColor: argbToCss(theme.scheme.errorContainer ?? theme.colors.canvas),
              color: argbToCss(theme.scheme.onErrorContainer ?? theme.scheme.error),
              ...textStyle('bodySmall', { fontWeight: 600 }),
            }}
          >
            <Box component="span" sx={{ flex: 1 }}>
              {t('myWorkRefreshFailed')}
            </Box>
            <Button size="small" data-testid="btn_my_work_refresh_retry" onClick={() => void controller.load()}>
              {t('myWorkRetry')}
            </Button>
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onContentScroll}>
          <MyWorkResultView
            page={controller.pageModel}
            viewMode={controller.viewMode}
            loading={controller.isLoading}
            busy={busy}
            contextRequired={controller.contextRequired}
            error={controller.error}
            pageNumber={controller.currentPage}
            t={t}
            onRetry={() => void controller.load({ fresh: true })}
            onGoToPage={(page) => void controller.load({ page })}
            handlers={runner.handlers}
            hasActiveFilters={controller.hasActiveFilters}
            hasData={controller.hasLoaded}
            onClearFilters={() => void controller.clearFilters()}
            onBack={context.shell ? () => context.shell?.goBack() : null}
            calendar={{
              focusDate: controller.calendarFocusDate,
              rangeMode: controller.calendarRangeMode,
              onRangeChanged: (start, end, focus, mode) => controller.setCalendarRange(start, end, focus, mode),
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
