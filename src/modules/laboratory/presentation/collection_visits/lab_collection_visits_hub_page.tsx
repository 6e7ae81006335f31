/*
 * Draws the page of collection visits and connects its lists to the detail page and the scheduling
 * dialog. `LabCollectionVisitsHubPage` obtains the controller and starts the first load; `HubBody`
 * draws the toolbar and notices and builds the actions; `HubContent` chooses what fills the rest.
 * Data flows down from the controller, and taps come back through the shared actions, which reload
 * the lists when a visit may have changed. The tenant, facility and user are worked out anew at
 * each use, so a reload follows the current sign-in.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { Fragment, lazy, memo, type ReactNode, Suspense, useDeferredValue, useMemo, useRef } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxSize } from '../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { PLATFORM_API_CLIENT } from '../../../../platform/network/platform_api_client';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import type { ICollectionVisitRepository } from '../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../contracts/collection_visits/collection_visit_request_dto';
import { COLLECTION_VISIT_REPOSITORY } from '../../infrastructure/laboratory_services';
import { useLabTr } from '../execution/widgets/lab_test_execution_widgets';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../shell/navigation/lab_shell_state';
import { openCollectionVisitScheduleDialog } from './collection_visit_schedule_launcher';
import { CollectionVisitsColumnHeader } from './collection_visits_common';
import { CollectionVisitsPanelSelector } from './collection_visits_panel_selector';
import { collectionVisitsScope } from './collection_visits_scope';
import { CollectionVisitsToolbar } from './collection_visits_toolbar';
import { CollectionVisitsHubController } from './controllers/collection_visits_hub_controller';
import { LazyWorkGroupSource } from './controllers/collection_visits_work_groups';
import { CollectionVisitsCardsView } from './list_views/collection_visits_cards_view';
import { CollectionVisitsTableView } from './list_views/collection_visits_table_view';
import { ALL_WORK_GROUPS, type CollectionVisitsPanel } from './models/collection_visits_enums';
import { hubCalendarLayout } from './models/collection_visits_layout';
import { TodayVisitsPanel } from './panels/today_visits_panel';
import { UnscheduledVisitsPanel } from './panels/unscheduled_visits_panel';
import { DayHourlyTimeline } from './timelines/day_hourly_timeline';
import { WeekCalendarView } from './timelines/week_calendar_view';

/**
 * Page id handed to the workspace's `navigateTo`. It must match the id under which the workspace
 * knows the detail page, and a test expects this exact text.
 */
export const COLLECTION_VISIT_DETAIL_PAGE = 'lab.collection_visits.detail';
// Pushed outside a workspace only; it loads with its own chunk.
const LabCollectionVisitDetailScreen = lazy(() => import('./detail/lab_collection_visit_detail_screen'));

/**
 * Tenant and facility are optional: what is missing here is taken from the signed-in context by
 * `collectionVisitsScope`. `context` decides how a detail opens, through a workspace shell if it
 * has one, else through its navigator.
 */
export interface LabCollectionVisitsHubPageProps {
  tenantId?: string | null;
  facilityId?: string | null;
  context: BuildContext;
  /** Test seam: the visits and the teams. */
  dependencies?: { repository?: ICollectionVisitRepository; workGroupService?: LazyWorkGroupSource };
}

type VisitAction = (visit: CollectionVisitRequestDTO) => void;

/** The facility's field collection visits: the calendar of panels, or every filtered visit as a table or cards. */
export function LabCollectionVisitsHubPage(props: LabCollectionVisitsHubPageProps) {
  const repository = useService(COLLECTION_VISIT_REPOSITORY);
  const client = useService(PLATFORM_API_CLIENT);
  // The first callback builds the controller, with injected dependencies taking precedence over
  // the services; the second starts the first load with the scope of that moment. The load's
  // promise is dropped on purpose with `void`, as its outcome is read from the controller's
  // loading and error fields.
  const controller = useOwnedController(
    () =>
      new CollectionVisitsHubController(
        props.dependencies?.repository ?? repository,
        props.dependencies?.workGroupService ?? new LazyWorkGroupSource(client),
      ),
    (made) => void made.loadData(collectionVisitsScope(props, labCurrentContext())),
    null,
  );
  if (!controller) return null;
  return <HubBody {...props} controller={controller} />;
}

/**
 * Redraws with the controller, while keeping what it passes to the memoised `HubContent` stable:
 * the actions are made once and reach changing values through refs.
 */
function HubBody(props: LabCollectionVisitsHubPageProps & { controller: CollectionVisitsHubController }) {
  const { controller } = props;
  const t = useLabTr();
  const { tr, language, revision } = useLocalization();
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const uiRef = useRef(ui);
  // Refreshed on each render so that the long-lived actions below see the latest value. Reading
  // `ui` directly in them would pin the one from the render that created them.
  uiRef.current = ui;
  const [boxRef, box] = useBoxSize();
  const propsRef = useRef(props);
  propsRef.current = props;
  // One resolver per language, so the search texts built with it are kept until the language changes.
  const resolver = useMemo(() => {
    void revision;
    void language;
    return (status: string) => tr(`status_${status.toLowerCase()}`, 'laboratory');
  }, [tr, revision, language]);
  // Set during render, before the toolbar and the lists are drawn, so any label they ask for is in
  // the current language. A status "REQUESTED" is looked up as "status_requested".
  controller.statusLabelResolver = resolver;

  // Made once per page: the memoised body below keeps them, and they read the page's inputs when they run.
  const actions = useMemo<HubActions>(() => {
    // Recomputed on each use: the page's inputs, else the signed-in context.
    const scope = () => collectionVisitsScope(propsRef.current, labCurrentContext());
    const load = () => void controller.loadData(scope());
    // Tries the workspace first, then the navigator, and does nothing when the context has
    // neither. In a workspace the visit goes along as an argument and no reload is arranged here.
    const openDetail: VisitAction = (visit) => {
      const shell = LabShellScope.of(propsRef.current.context);
      if (shell) return void shell.navigateTo(COLLECTION_VISIT_DETAIL_PAGE, { args: { visit }, entityId: visit.id });
      const navigator = propsRef.current.context.navigator;
      if (!navigator) return;
      // Outside a workspace the hub stays underneath and reloads after each change and however the detail was left.
      const { tenantId, facilityId, userId } = scope();
      // The detail gets the hub's own repository, so both work on the same source. Its promise
      // settles once the detail has been left.
      void navigator
        .push(
          <Suspense fallback={null}>
            <LabCollectionVisitDetailScreen
              visit={visit}
              context={propsRef.current.context}
              repository={controller.repository}
              tenantId={tenantId}
              facilityId={facilityId}
              userId={userId}
              onVisitChanged={() => {
                // The hub can be torn down while the detail is still open, so a late call must not
                // start a load on a disposed controller.
                if (!controller.isDisposed) load();
              }}
            />
          </Suspense>,
        )
        .then(() => {
          if (!controller.isDisposed) load();
        });
    };
    // Needs the full scope, user included, before the dialog may open. If any part is null, a
    // message is shown and nothing else happens; the check also narrows the three values to
    // non-null for the call below.
    const openSchedule: VisitAction = (visit) => {
      const { tenantId, facilityId, userId } = scope();
      if (tenantId === null || facilityId === null || userId === null) {
        NalvoSnackBar.show(uiRef.current, 'error', tr('msg_session_context_required', 'laboratory'));
        return;
      }
      // The hub hands over the teams it already holds, and the team it is filtered by becomes the
      // dialog's starting choice. The "all teams" filter is no real team, so it is passed as null.
      // A null result skips the reload.
      void openCollectionVisitScheduleDialog(uiRef.current, {
        visit,
        repository: controller.repository,
        workGroupService: controller.workGroupService as LazyWorkGroupSource,
        workGroups: controller.teams,
        initialWorkGroupId: controller.selectedWorkGroupId === ALL_WORK_GROUPS ? null : controller.selectedWorkGroupId,
        tenantId,
        facilityId,
        userId,
      }).then((result) => {
        // A returned visit, or a cancel while the appointment was on its way: the lists may be stale either way.
        if (result !== null && !controller.isDisposed) load();
      });
    };
    return { load, openDetail, openSchedule };
  }, [controller, tr]);
  // The body follows the controller a step behind: a keystroke's own frame shows the search field at once, and the
  // lists are derived and drawn after it in a render the browser may interrupt.
  const version = useDeferredValue(controller.notificationCount);
  // Computed here only to label the root element; `HubContent` works out the same layout for the
  // actual drawing. In table or cards mode the label is the mode's own name.
  const calendarLayout = hubCalendarLayout(box.width, controller.visiblePanels);
  const layoutName = controller.viewMode === 'calendar' ? calendarLayout.kind : controller.viewMode;

  // The toolbar and the refresh notice follow the controller at once, while the body follows
  // `version`. The notice sits above the body and does not replace it, so the visits already
  // loaded stay readable after a failed refresh.
  return (
    <Box
      ref={boxRef}
      data-testid="lab_collection_visits_hub"
      data-layout={layoutName}
      data-view-mode={controller.viewMode}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: argbToCss(theme.colors.canvas) }}
    >
      <CollectionVisitsToolbar controller={controller} />
      {controller.refreshFailure !== null ? (
        <Alert severity="warning" data-testid="cv_refresh_notice" sx={{ mx: 1, mt: 1, flexShrink: 0 }}>
          {`${t('lbl_cv_refresh_failed')} ${controller.refreshFailure}`}
        </Alert>
      ) : null}
      <HubContent controller={controller} width={box.width} version={version} actions={actions} />
    </Box>
  );
}

/**
 * What `HubContent` and its panels can ask of the page. The object must keep its identity between
 * renders, or the memoised body would redraw each time.
 */
interface HubActions {
  load: () => void;
  openDetail: VisitAction;
  openSchedule: VisitAction;
}

/** Everything under the toolbar: the spinner, the error block, the table or cards, or the calendar's panels. */
const HubContent = memo(function HubContent({
  controller,
  width,
  actions,
}: {
  controller: CollectionVisitsHubController;
  width: number;
  /** The controller's notification this body was drawn for. */
  version: number;
  /**
   * `version` is declared but not read: its change is what gets past `memo`, because the
   * controller stays the same object while its contents change. Dropping the prop would leave the
   * lists standing still after a notification.
   */
  actions: HubActions;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  const { load, openDetail, openSchedule } = actions;
  // Maps a panel name to its view, for the phone layout and the side-by-side one alike. The names
  // are a closed set, so a new panel needs a case here.
  const single = (panel: CollectionVisitsPanel): ReactNode => {
    switch (panel) {
      case 'unscheduled':
        return <UnscheduledVisitsPanel visits={controller.unscheduledVisits} onVisitTap={openDetail} onScheduleTap={openSchedule} />;
      case 'timeline':
        return <CollectionVisitsTimelinePanel controller={controller} onVisitTap={openDetail} />;
      case 'locations':
        return <TodayVisitsPanel visits={controller.selectedDateVisits} onVisitTap={openDetail} />;
    }
  };
  // The order of these checks matters: loading hides an earlier error, and an error hides the
  // lists, so a retry shows the spinner and not the old message.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="cv_loading" />
      </Box>
    );
  }
  // A missing context gets its own message, and any other key the general one. Retry runs `load`,
  // which reads the scope again, so a sign-in that arrived meanwhile is picked up.
  if (controller.errorKey !== null) {
    return (
      <Box
        data-testid="cv_error"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: `${theme.spacing.xl}px` }}
      >
        <NalvoEmptyState
          icon={<ErrorOutlineRounded />}
          title={t('lbl_error')}
          message={t(controller.errorKey === 'CONTEXT_UNAVAILABLE' ? 'msg_context_unavailable' : 'msg_generic_load_error')}
          actionLabel={t('btn_retry')}
          onAction={load}
        />
      </Box>
    );
  }
  if (controller.viewMode === 'table') return <CollectionVisitsTableView visits={controller.visitsNewestFirst} onVisitTap={openDetail} />;
  if (controller.viewMode === 'cards') return <CollectionVisitsCardsView visits={controller.visitsNewestFirst} onVisitTap={openDetail} />;
  // The calendar can't be laid out before the box has been measured. Table and cards return above
  // this line because they don't depend on the width.
  if (width === 0) return null;
  const layout = hubCalendarLayout(width, controller.visiblePanels);
  // A narrow screen has room for one panel, so a selector picks which one is shown.
  if (layout.kind === 'phone') {
    return (
      <>
        <CollectionVisitsPanelSelector controller={controller} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{single(controller.mobileActivePanel)}</Box>
      </>
    );
  }
  // The visible panels can all be switched off; a hint then takes the place of an empty row.
  if (layout.panels.length === 0) return <Box sx={{ m: 'auto', fontSize: 14 }}>{t('lbl_customize_view')}</Box>;
  // `flex: share 1 0` divides the width by share alone, whatever the content's size: shares of 1
  // and 2 give one third and two thirds, dividers aside. `minWidth: 0` lets a panel shrink below
  // its content instead of pushing its neighbours out.
  return (
    <Box
      data-testid="cv_panels"
      data-panels={layout.panels.map((p) => `${p.panel}:${p.share}`).join(',')}
      sx={{ flex: 1, minHeight: 0, display: 'flex' }}
    >
      {layout.panels.map(({ panel, share }, i) => (
        <Fragment key={panel}>
          {i > 0 ? <Divider orientation="vertical" flexItem /> : null}
          <Box sx={{ flex: `${share} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{single(panel)}</Box>
        </Fragment>
      ))}
    </Box>
  );
});

/** The timeline panel: its header over the day or the week of the selected date. */
export function CollectionVisitsTimelinePanel({
  controller,
  onVisitTap,
}: {
  controller: CollectionVisitsHubController;
  onVisitTap: VisitAction;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  // The header's count covers the selected date in both modes, while the view below switches
  // between day and week.
  return (
    <Box data-testid="cv_panel_timeline" sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CollectionVisitsColumnHeader
        testId="cv_header_timeline"
        icon={<CalendarMonthOutlined />}
        title={t('lbl_timeline_col')}
        count={controller.selectedDateVisits.length}
        color={theme.scheme.primary}
      />
      {controller.timelineViewMode === 'day' ? (
        <DayHourlyTimeline controller={controller} onVisitTap={onVisitTap} />
      ) : (
        <WeekCalendarView controller={controller} onVisitTap={onVisitTap} />
      )}
    </Box>
  );
}

/**
 * `React.lazy` reads a module's default export, so this lets the page be loaded on demand, as the
 * detail screen is above.
 */
export default LabCollectionVisitsHubPage;
