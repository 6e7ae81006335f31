/*
 * Draws a two-tab page whose state lives in one LabCommandCenterController, kept for as long as
 * the page is mounted. Effects feed the controller: it is told that the page is shown, resolved
 * once with the shell and the requested tabs, and later handed new initial tabs and scopes. Its
 * notifications redraw the page, which reads access, loading, error and data straight from its
 * fields. Tab clicks go through the address hook, which calls back into the controller, while
 * links in the operations content go to the shell.
 */
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useAddressedTab } from '../../../../platform/routing/page_address';
import { LAB_REPORTING_REPOSITORY } from '../../infrastructure/laboratory_services';
import type { LabReportingDashboardPageProps } from '../reporting/lab_reporting_dashboard_page';
import { useLabShellState } from '../shell/navigation/lab_shell_scope';
import { KPI_TAB, LabCommandCenterController, type LabCommandCenterSource, OPERATIONS_TAB } from './lab_command_center_controller';
import { LabCommandCenterLinks } from './lab_command_center_links';
import { LabCommandCenterOperations } from './lab_command_center_operations';

/**
 * Only the tenant and the facility are required; what is left out falls back to null or to the
 * container's service.
 */
export interface LabCommandCenterPageProps {
  /** The container's reporting repository unless another is given. */
  repository?: LabCommandCenterSource;
  /**
   * The three scope ids may change while the page is mounted: the controller is then handed the
   * new scope, and the KPI dashboard receives the same values as props.
   */
  tenantId: string;
  facilityId: string;
  /**
   * Leaving it out and passing null mean the same, because the page turns undefined into null
   * before using it.
   */
  organizationId?: string | null;
  /** "kpis" or "kpi" asks for the KPI tab. */
  initialTab?: string | null;
  /** The page builder's context: the KPI dashboard pushes its full-screen copy on its navigator. */
  context?: BuildContext | null;
  /** The KPI dashboard's sources unless the container's (tests). */
  dashboard?: Pick<LabReportingDashboardPageProps, 'repository' | 'layouts'>;
}

// The dashboard and its charts load when the KPI tab is first opened.
const LabReportingDashboardPage = lazy(() => import('../reporting/lab_reporting_dashboard_page'));

/** The tabs by index, as the address names them. */
const TAB_NAMES: readonly string[] = ['operations', 'kpis'];

/**
 * Route arguments are untyped, so anything but a string counts as no tab: { tab: 'kpis' } gives
 * "kpis", while { tab: 1 } and missing arguments give null.
 */
const routeTabOf = (args: Readonly<Record<string, unknown>> | null | undefined): string | null =>
  typeof args?.tab === 'string' ? args.tab : null;

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, p: 3 }}>{children}</Box>;
}

/** The laboratory's start page: live operations from one snapshot, and the KPI dashboard on its own tab. */
export function LabCommandCenterPage(props: LabCommandCenterPageProps) {
  const { tenantId, facilityId, organizationId = null, initialTab = null } = props;
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const shell = useLabShellState();
  // Read even when a repository is passed in, since a hook may not be called conditionally; the
  // prop then wins over the container's.
  const fromContainer = useService(LAB_REPORTING_REPOSITORY);
  const repository = props.repository ?? fromContainer;
  // The initializer runs once per mount, so redraws keep the same controller and its loaded data.
  // Later scope changes reach it through changeScope below; a repository prop that changes later
  // does not, so another repository needs a new mount.
  const [controller] = useState(() => new LabCommandCenterController(repository, { tenantId, facilityId, organizationId }));
  // The controller is a mutable object outside React's state, so this subscription is what redraws
  // the page when its fields change.
  useNotifier(controller);
  const routeTab = routeTabOf(shell?.activeRouteArgs);

  // Declared first so that, on mount, the controller knows it is shown before the resolve effect
  // below runs. The cleanup marks it hidden again when the page goes away.
  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);
  // First resolution, then the later ones: the tab the address names, a new initial tab, a new scope.
  const seenTab = useRef(initialTab);
  // There is no dependency list on purpose of the guard: the effect runs after each render with
  // the current shell and route tab, and does nothing once didInit is set. Until then the page
  // draws only a spinner.
  useEffect(() => {
    if (!controller.didInit) controller.resolve(shell, initialTab, routeTab);
  });
  // The page opens on the KPIs for a user who may see only them: that is its first tab then.
  const kpisFirst = controller.didInit && !controller.canViewOperations && controller.canViewKpis;
  // Links the tab to the address in both directions: shown reports the controller's tab, show
  // applies a name coming from the address, and the returned function takes the user's clicks. The
  // tab bar therefore calls pickTab and not selectTab, which would bypass the address.
  const pickTab = useAddressedTab({
    names: TAB_NAMES,
    fallback: kpisFirst ? 'kpis' : 'operations',
    shown: TAB_NAMES[controller.tabIndex] ?? 'operations',
    // A tab shows even when its content is withheld: the page then says so in its place. The first resolution reads
    // the address's tab itself.
    show: (name) => {
      // The position in TAB_NAMES is used as the tab index, so its order must match OPERATIONS_TAB
      // and KPI_TAB. An unknown name gives -1 from indexOf, which is raised to 0 and selects
      // operations; "kpis" gives 1.
      if (controller.didInit) controller.selectTab(Math.max(0, TAB_NAMES.indexOf(name)));
    },
  });
  // seenTab starts with the mount's value, so the first run returns early and leaves that tab to
  // resolve. Null is recorded but moves nothing; thanks to that record, going from "kpis" to null
  // and back to "kpis" selects the KPI tab again.
  useEffect(() => {
    if (seenTab.current === initialTab) return;
    seenTab.current = initialTab;
    if (initialTab !== null) controller.followTab(initialTab);
  }, [controller, initialTab]);
  // Depends on the three ids and not on a scope object, which would be new on each render and
  // rerun the effect every time. It also runs on mount, with the scope the controller was built
  // with.
  useEffect(() => {
    controller.changeScope({ tenantId, facilityId, organizationId });
  }, [controller, tenantId, facilityId, organizationId]);

  // Without a shell a click does nothing. A filter becomes route arguments, so "rejected" opens
  // the list with { filter: 'rejected' }, while a null filter passes null arguments.
  const navigateToPage = (pageId: string, filter: string | null) => {
    if (!shell) return;
    shell.navigateTo(pageId, { args: filter !== null ? LabCommandCenterLinks.args(filter) : null });
  };

  // Access is not settled before the first resolution, so a spinner stands here in place of a
  // denial that might be wrong. This early return has to stay below all the hooks, because React
  // needs the same hooks on each render.
  if (!controller.didInit) {
    return (
      <Box data-testid="lab-command-center" sx={{ height: '100%', backgroundColor: argbToCss(theme.scheme.surface) }}>
        <Centered>
          <CircularProgress />
        </Centered>
      </Box>
    );
  }

  // One element serves both panels, so a user with neither right has it in the document twice.
  const denied = (
    <Centered>
      <NalvoEmptyState
        data-testid="lab-cc-access-denied"
        title={tr('access_denied_title', 'laboratory')}
        message={tr('access_denied_message', 'laboratory')}
        icon={<LockOutlined />}
      />
    </Centered>
  );

  const danger = argbToCss(theme.colors.danger);
  let operations: React.ReactNode;
  // The order of the branches matters: missing access hides loading and errors alike, and loading
  // comes before the error so that a running load shows its spinner. The data is drawn only when
  // none of the three applies.
  if (!controller.canViewOperations) operations = denied;
  else if (controller.loading)
    operations = (
      <Centered>
        <CircularProgress data-testid="lab-cc-loading" />
      </Centered>
    );
  else if (controller.error !== null)
    operations = (
      <Centered>
        <Box
          data-testid="lab-cc-error"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
        >
          <ErrorOutlineOutlined sx={{ fontSize: 48, color: danger }} />
          <Box sx={{ color: danger }}>{controller.error}</Box>
          <NalvoButton
            variant="primary"
            label={tr('btn_retry', 'laboratory')}
            icon={<Refresh />}
            onPressed={() => void controller.load()}
          />
        </Box>
      </Centered>
    );
  else
    operations = (
      <LabCommandCenterOperations
        kpis={controller.shownKpis}
        turnaround={controller.shownTurnaround}
        stages={controller.stagePerformance}
        trends={controller.trends}
        onNavigate={navigateToPage}
      />
    );

  // Stays null for a permitted user until the tab is activated, so neither the lazy chunk nor the
  // dashboard's query starts behind the operations tab. A denial needs no activation. The
  // dashboard overrides are spread last, so they replace props of the same name, and leaving them
  // out changes nothing.
  let kpis: React.ReactNode = null;
  if (!controller.canViewKpis) kpis = denied;
  else if (controller.kpiTabActivated)
    kpis = (
      // A new key gives a fresh dashboard: new state and a new query.
      <Suspense
        fallback={
          <Centered>
            <CircularProgress />
          </Centered>
        }
      >
        <LabReportingDashboardPage
          key={controller.kpiDashboardKey}
          tenantId={tenantId}
          facilityId={facilityId}
          organizationId={organizationId}
          initialConfig={null}
          isFullScreen={false}
          context={props.context ?? null}
          {...props.dashboard}
        />
      </Suspense>
    );

  // Both panels stay mounted and only their display changes, so switching tabs keeps the state of
  // the hidden one. Rendering just the active panel would discard the dashboard's state on every
  // switch.
  const shownTab = (index: number) => ({ display: controller.tabIndex === index ? 'block' : 'none', height: '100%' });
  return (
    <Box
      data-testid="lab-command-center"
      data-tab={controller.tabIndex === KPI_TAB ? 'kpis' : 'operations'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          backgroundColor: argbToCss(theme.scheme.surface),
          paddingInlineStart: `${theme.spacing.lg}px`,
          paddingInlineEnd: `${theme.spacing.sm}px`,
        }}
      >
        <Tabs
          value={controller.tabIndex}
          onChange={(_e, index: number) => pickTab(TAB_NAMES[index] ?? 'operations')}
          variant="scrollable"
          scrollButtons={false}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <Tab
            value={OPERATIONS_TAB}
            data-testid="lab-cc-tab-operations"
            iconPosition="start"
            icon={<DashboardOutlined sx={{ fontSize: 20 }} />}
            label={tr('tab_operations', 'laboratory')}
            sx={{ minHeight: 48 }}
          />
          <Tab
            value={KPI_TAB}
            data-testid="lab-cc-tab-kpis"
            iconPosition="start"
            icon={<AnalyticsOutlined sx={{ fontSize: 20 }} />}
            label={tr('tab_kpis', 'laboratory')}
            sx={{ minHeight: 48 }}
          />
        </Tabs>
        <Tooltip title={tr('btn_refresh', 'laboratory')}>
          <IconButton aria-label={tr('btn_refresh', 'laboratory')} data-testid="lab-cc-refresh" onClick={() => controller.refresh()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box data-testid="lab-cc-operations-tab" sx={shownTab(OPERATIONS_TAB)}>
          {operations}
        </Box>
        <Box data-testid="lab-cc-kpi-tab" sx={shownTab(KPI_TAB)}>
          {kpis}
        </Box>
      </Box>
    </Box>
  );
}

export default LabCommandCenterPage;
