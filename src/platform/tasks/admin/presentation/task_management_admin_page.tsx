/*
 * Renders the task administration console around one controller, which holds the snapshot and
 * calls back for dialogs, navigation and messages. Each render works out access, refreshes the
 * callbacks the controller uses, and derives one display state that picks a spinner, a refresh
 * button or the current tab. Static tables map tabs to labels, icons and entity lists, so the four
 * configuration tabs share one layout. The chosen facility lives in a shared notifier outside the
 * component, and the controller writes it.
 */
import AddIcon from '@mui/icons-material/Add';
import AltRouteIcon from '@mui/icons-material/AltRoute';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DashboardIcon from '@mui/icons-material/Dashboard';
import EditIcon from '@mui/icons-material/Edit';
import InboxIcon from '@mui/icons-material/Inbox';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RepeatIcon from '@mui/icons-material/Repeat';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactElement, useMemo, useRef } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { UiAccessResolver } from '../../../authorization/ui_access_resolver';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoFacilityDirectory } from '../../../design_system/components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../../../design_system/components/selectors/nalvo_facility_selector';
import { NalvoJoinedLine } from '../../../design_system/components/views/nalvo_joined_line';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../design_system/foundation/use_element_width';
import { describeFailure } from '../../../errors/error_presentation_service';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../../localization/use_localization';
import { useOwnedController } from '../../../notifications/presentation/use_owned_controller';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import { PlatformTaskService } from '../../services/platform_task_service';
import { TaskDetailPage } from '../../task_detail_page';
import { TaskLauncher } from '../../task_launcher';
import { TaskAdminEntityKind, type TaskAdminEntityModel, type TaskAdministrationSnapshot } from '../models/task_admin_models';
import { TASK_ADMINISTRATION_SERVICE } from '../services/task_administration_service';
import { showTaskAutomationEntityDialog } from './task_automation_entity_dialog';
import {
  TASK_MANAGEMENT_TABS,
  TaskManagementAdminController,
  type TaskManagementAdminUi,
  type TaskManagementTab,
} from './task_management_admin_controller';
import { type ConsoleTranslate, consoleTranslate, entityDetail } from './task_management_labels';
import { TaskManagementTaskTab } from './task_management_task_tab';
import { TaskRoutingAdminPage } from './task_routing_admin_page';

/** The screen code that opens the console. */
export const TASK_MANAGEMENT_SCREEN = 'platform.task_management';

/**
 * A full Record, so a name added to TASK_MANAGEMENT_TABS does not compile until it has a label and
 * an icon here. The order on screen comes from that list, not from this object.
 */
const TABS: Record<TaskManagementTab, [label: string, icon: ReactElement]> = {
  overview: ['taskManagementOverviewTab', <DashboardIcon key="i" />],
  tasks: ['taskManagementTasksTab', <TaskAltIcon key="i" />],
  routing: ['taskManagementRoutingTab', <AltRouteIcon key="i" />],
  automation: ['taskManagementAutomationTab', <AutoAwesomeIcon key="i" />],
  sla: ['taskManagementSlaPolicies', <TimerIcon key="i" />],
  recurrence: ['taskManagementRecurrenceRules', <RepeatIcon key="i" />],
  escalation: ['taskManagementEscalationRules', <TrendingUpIcon key="i" />],
};

/**
 * The label is also the React key of its card, so two rows must not share one. The counts are
 * functions because the table is built once, before a snapshot exists.
 */
const METRICS: readonly [label: string, count: (s: TaskAdministrationSnapshot) => number, icon: ReactElement][] = [
  ['taskManagementAllTasks', (s) => s.tasks.length, <TaskAltIcon key="i" />],
  ['taskRoutingQueuesTab', (s) => s.queues.length, <InboxIcon key="i" />],
  ['taskRoutingPoliciesTab', (s) => s.routingPolicies.length, <AltRouteIcon key="i" />],
  ['taskManagementTemplates', (s) => s.templates.length, <ContentCopyIcon key="i" />],
  ['taskManagementSlaPolicies', (s) => s.slaPolicies.length, <TimerIcon key="i" />],
  ['taskManagementRecurrenceRules', (s) => s.recurrenceRules.length, <RepeatIcon key="i" />],
  ['taskManagementEscalationRules', (s) => s.escalationRules.length, <TrendingUpIcon key="i" />],
];

/**
 * Partial because overview, tasks and routing have bodies of their own. Kind and reader must stay
 * paired: the kind decides what New creates and which run button appears, the reader which rows
 * are listed.
 */
const CONFIGURATION: Partial<
  Record<TaskManagementTab, [kind: TaskAdminEntityKind, items: (s: TaskAdministrationSnapshot) => readonly TaskAdminEntityModel[]]>
> = {
  automation: [TaskAdminEntityKind.template, (s) => s.templates],
  sla: [TaskAdminEntityKind.sla, (s) => s.slaPolicies],
  recurrence: [TaskAdminEntityKind.recurrence, (s) => s.recurrenceRules],
  escalation: [TaskAdminEntityKind.escalation, (s) => s.escalationRules],
};

/** 4 columns from 1000, 2 from 600, else 1. */
export function overviewColumns(width: number): number {
  // The wider limit has to be tested first; with 600 first, a width of 1200 would stop at 2. Both
  // limits are inclusive: 1000 gives 4, 999 gives 2, 599 gives 1.
  return width >= 1000 ? 4 : width >= 600 ? 2 : 1;
}

/**
 * Takes effect only where the box can be narrower than its text, hence the minWidth: 0 on the flex
 * and grid children around it.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Counts from the snapshot passed in and loads nothing itself. The columns follow the grid's own
 * measured width, not the window's, and fall back to one until a width is known. Seven cards in 4
 * columns make rows of 4 and 3; at the 2.4 ratio a card 240 wide is 100 high.
 */
function OverviewTab({ snapshot, t }: { snapshot: TaskAdministrationSnapshot; t: ConsoleTranslate }) {
  const theme = useKitTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = overviewColumns(width ?? 0);
  return (
    <Box data-testid="tm-overview" sx={{ padding: `${theme.spacing.md}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(theme.colors.muted) }}>{t('taskManagementOverviewHelp')}</Box>
      <Box
        ref={ref}
        data-testid="tm-overview-grid"
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${theme.spacing.sm}px` }}
      >
        {METRICS.map(([label, count, icon]) => (
          <Box
            key={label}
            data-testid="tm-metric"
            data-key={label}
            sx={{ aspectRatio: '2.4', minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}
          >
            <NalvoCard variant="raised">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, overflow: 'hidden' }}>
                <Box sx={{ display: 'flex', color: argbToCss(theme.scheme.primary), '& svg': { fontSize: 30 } }}>{icon}</Box>
                <Box sx={{ ...textStyle('labelMedium'), ...ellipsis }}>{t(label)}</Box>
                <Box data-testid="tm-metric-count" sx={{ ...textStyle('titleLarge'), fontSize: 24, fontWeight: 700 }}>
                  {String(count(snapshot))}
                </Box>
              </Box>
            </NalvoCard>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface TaskManagementAdminPageProps {
  context?: BuildContext;
  /** The tab the page's address names; the overview without one. */
  tab?: string | null;
  /** Makes a tab chosen a place of the shell's own, which comes back as `tab`; without it the tab is only shown. */
  onTabChosen?: ((tab: TaskManagementTab) => void) | null;
}

/**
 * The task management console: the facility it works in, seven tabs over one snapshot, and the automation runs. It
 * checks the user's access itself; without it nothing loads and a refusal is shown.
 */
export function TaskManagementAdminPage({ context = {}, tab: openOn = null, onTabChosen = null }: TaskManagementAdminPageProps) {
  const { revision } = useLocalization();
  const identity = useService(IDENTITY_RUNTIME);
  const service = useService(TASK_ADMINISTRATION_SERVICE);
  // Subscribed rather than read once, so a change of the signed-in context renders again and the
  // access check is made anew.
  const runtimeContext = useValueNotifier(identity.currentContextNotifier);
  const allowed = UiAccessResolver.fromRuntimeContext(runtimeContext).canSeeScreen(TASK_MANAGEMENT_SCREEN);
  // Called for the subscription, not the value: selectedFacilityId and routingKey read this
  // notifier directly, so a change to it has to bring a render.
  useValueNotifier(TaskFacilityScope.selection);
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the installed catalog
  const t = useMemo<ConsoleTranslate>(() => (key, args) => consoleTranslate(key, args), [revision]);
  const bindings: TaskManagementAdminUi = {
    loadFacilities: () => NalvoFacilityDirectory.load(),
    // submit is the controller's own write, passed through untouched. The dialog calls it, so busy
    // is raised during the write and not while the user is still typing.
    editDialog: (kind, snapshot, entity, submit) =>
      showTaskAutomationEntityDialog(
        ui,
        { kind, snapshot, translate: t, entity },
        {
          submit,
          describeError: (error) => t('taskHubActionFailed', { error: describeFailure(error) }),
        },
      ),
    // Access is resolved from identity.currentContext when the action is called, not from the
    // value captured at render. Fields of context replace those of the same name in ui.
    createManualTask: () =>
      TaskLauncher.createManual(
        { ...ui, ...context },
        { accessResolver: UiAccessResolver.fromRuntimeContext(identity.currentContext), taskService: new PlatformTaskService() },
      ),
    // The push is awaited because the controller reloads as soon as this promise settles;
    // otherwise the reload would run while the detail page is still open. Without a navigator
    // nothing opens and the reload follows directly.
    openTask: async (task) => {
      if (!context.navigator) return;
      // Not given a service: the page keeps its own, and with it its own live refresh.
      await context.navigator.push(<TaskDetailPage taskUuid={task.uuid} context={context} />);
    },
    automationResult: (count) => void NalvoSnackBar.show(ui, 'info', t('taskManagementAutomationResult', { count: String(count) })),
    actionFailed: (text) => void NalvoSnackBar.show(ui, 'error', t('taskHubActionFailed', { error: text })),
  };
  const latest = useRef(bindings);
  // The controller is given a function that reads this ref, so each ui() call gets the callbacks
  // of the latest render. Handing over bindings directly would keep the texts and context of the
  // render that made the controller.
  latest.current = bindings;
  const c = useOwnedController(
    () => new TaskManagementAdminController(service, () => latest.current),
    (made) => {
      // start() claims the shared facility selection and sends the first two requests, so it must
      // not run for a user without access.
      if (allowed) made.start();
    },
    allowed,
  );

  // Stands below the hook calls, since React needs the same hooks in the same order on each
  // render; an earlier return would break that when access changes.
  if (!allowed) {
    return (
      <Box
        data-testid="task-management-admin-page"
        data-state="denied"
        sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <NalvoEmptyState title={t('taskManagementAccessDenied')} message="" icon={<LockOutlinedIcon />} data-testid="tm-access-denied" />
      </Box>
    );
  }

  const loading = c?.loading ?? true;
  const busy = c?.busy ?? false;
  // A tab the shell makes a place of follows the address (the overview without one); else the console's own.
  const addressed = onTabChosen === null ? undefined : (TASK_MANAGEMENT_TABS.find((key) => key === openOn) ?? 'overview');
  // With a handler, an openOn of "sla" shows sla, while null or an unknown name shows overview,
  // and the controller's tab is not consulted. Without one addressed is undefined and the
  // controller's tab counts.
  const tab = addressed ?? c?.tab ?? 'overview';
  // loading has to be tested first: with no controller, c?.error is undefined, which is !== null
  // and would read as an error. An error hides the tabs even though the controller still holds the
  // previous snapshot.
  const state = loading ? 'loading' : c?.error !== null ? 'error' : 'loaded';
  const snapshot = c?.snapshot;
  const border = argbToCss(theme.colors.border);

  // Draws one kind of entity: an optional run button, New, then the rows or an empty text. The
  // controls are disabled while busy because the controller would drop the click without a word.
  const configurationTab = (kind: TaskAdminEntityKind, items: readonly TaskAdminEntityModel[]) => {
    if (c === null) return null;
    // SLA policies can be evaluated and recurrence rules run on demand. Templates and escalation
    // rules get null, which also leaves out the bar around the button.
    const action =
      kind === TaskAdminEntityKind.sla ? (
        <NalvoButton
          label={t('taskManagementEvaluateSla')}
          icon={<TimerIcon />}
          variant="secondary"
          onPressed={busy ? null : () => void c.evaluateDueSla()}
          data-testid="tm-evaluate-sla"
        />
      ) : kind === TaskAdminEntityKind.recurrence ? (
        <NalvoButton
          label={t('taskManagementRunRecurrence')}
          icon={<RepeatIcon />}
          variant="secondary"
          onPressed={busy ? null : () => void c.runDueRecurrence()}
          data-testid="tm-run-recurrence"
        />
      ) : null;
    // The switch is controlled by entity.isActive, so a click does not move it by itself: it
    // changes when the reload after setEntityActive brings a new snapshot, and a failed call
    // leaves it as it was. editEntity creates when called without an entity and updates when given
    // one.
    return (
      <Box data-testid="tm-configuration" data-kind={kind}>
        {action !== null ? (
          <Box
            sx={{
              padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
              backgroundColor: argbToCss(theme.scheme.surface),
              borderBottom: `1px solid ${border}`,
            }}
          >
            {action}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: `${theme.spacing.sm}px ${theme.spacing.md}px` }}>
          <NalvoButton
            label={t('taskAdminNew')}
            icon={<AddIcon />}
            onPressed={busy ? null : () => void c.editEntity(kind)}
            data-testid="tm-new"
          />
        </Box>
        {items.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: argbToCss(theme.colors.muted), padding: `${theme.spacing.xl}px` }}>
            {t('taskManagementNoItems')}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px`, paddingInline: `${theme.spacing.md}px` }}>
            {items.map((entity) => (
              <NalvoCard key={entity.uuid} variant="raised">
                <Box
                  data-testid="tm-entity-row"
                  data-uuid={entity.uuid}
                  data-code={entity.code}
                  data-active={String(entity.isActive)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box data-raw="" sx={{ ...textStyle('titleSmall'), ...ellipsis }}>
                      {entity.name}
                    </Box>
                    <Box
                      data-testid="tm-entity-subtitle"
                      sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted), ...ellipsis }}
                    >
                      <NalvoJoinedLine parts={[{ text: entity.code, raw: true }, { text: entityDetail(entity, t) }]} />
                    </Box>
                  </Box>
                  <NalvoIconButton
                    icon={<EditIcon />}
                    tooltip={t('taskAdminEdit')}
                    onPressed={busy ? null : () => void c.editEntity(kind, entity)}
                    data-testid="tm-entity-edit"
                  />
                  <Switch
                    checked={entity.isActive}
                    disabled={busy}
                    onChange={(e) => void c.setEntityActive(entity, e.target.checked)}
                    slotProps={{ input: { 'data-testid': 'tm-entity-switch', 'aria-label': entity.name } as object }}
                  />
                </Box>
              </NalvoCard>
            ))}
          </Box>
        )}
      </Box>
    );
  };

  // Checks for waiting and failure come before the tab is chosen. A reload passes through the
  // loading branch, which unmounts the tab on show, so state that must survive it cannot live
  // inside a tab's component.
  const body = () => {
    // state already covers a null controller; the two extra tests tell the type checker that c and
    // snapshot exist from here on.
    if (state === 'loading' || c === null || snapshot === undefined) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', padding: 6 }}>
          <CircularProgress aria-busy="true" />
        </Box>
      );
    }
    // load() clears the error and raises loading at once, so the click leads back to the spinner,
    // and a new failure leads here again.
    if (state === 'error') {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', padding: 6 }}>
          <NalvoButton label={t('taskHubRefresh')} icon={<RefreshIcon />} onPressed={() => void c.load()} data-testid="tm-body-refresh" />
        </Box>
      );
    }
    if (tab === 'overview') return <OverviewTab snapshot={snapshot} t={t} />;
    if (tab === 'tasks') {
      return (
        <TaskManagementTaskTab
          tasks={snapshot.tasks}
          busy={busy}
          translate={t}
          createTask={() => void c.createManualTask()}
          openTask={(task) => void c.openTask(task)}
        />
      );
    }
    // Going from routing_fac-1 to routing_fac-7 changes the key, so React discards the page and
    // mounts a new one. It is not handed the snapshot, unlike the other tabs.
    if (tab === 'routing') return <TaskRoutingAdminPage key={c.routingKey} translate={t} context={context} />;
    // The four tab names left here all have an entry; the null branch answers the Partial type.
    // For sla this gives the sla kind and snapshot.slaPolicies.
    const config = CONFIGURATION[tab];
    return config ? configurationTab(config[0], config[1](snapshot)) : null;
  };

  // Header and tabs stay mounted while the body changes. The selector is disabled while loading or
  // busy, so the user cannot change the facility under a running action. Refresh is blocked only
  // by loading; if its load overlaps an action's own, the controller keeps the latest.
  return (
    <Box
      data-testid="task-management-admin-page"
      data-state={state}
      data-busy={String(busy)}
      data-tab={tab}
      data-facility={c?.selectedFacilityId ?? ''}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          paddingInline: 2,
          paddingBlock: 1,
          backgroundColor: argbToCss(theme.scheme.surface),
          borderBottom: `1px solid ${border}`,
        }}
      >
        <Box data-testid="tm-facility-selector" sx={{ flex: 1, minWidth: 0 }}>
          <NalvoFacilitySelector
            facilities={c?.facilities ?? []}
            selectedId={c?.selectedFacilityId ?? null}
            onChanged={(item) => c?.selectFacility(item)}
            loading={c?.facilitiesLoading ?? true}
            enabled={!loading && !busy}
          />
        </Box>
        <NalvoIconButton
          icon={<RefreshIcon />}
          tooltip={t('taskHubRefresh')}
          onPressed={loading ? null : () => void c?.load()}
          data-testid="tm-refresh"
        />
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, value: TaskManagementTab) => {
          // With a handler the highlight moves only when the owner passes the new name back as
          // tab. The controller's tab is left alone, so the choice has one source.
          if (onTabChosen !== null) onTabChosen(value);
          else c?.selectTab(value);
        }}
        variant="scrollable"
        scrollButtons="auto"
        sx={{ borderBottom: `1px solid ${border}` }}
      >
        {TASK_MANAGEMENT_TABS.map((key) => (
          <Tab
            key={key}
            value={key}
            icon={TABS[key][1]}
            iconPosition="start"
            label={t(TABS[key][0])}
            data-testid={`tm-tab-${key}`}
            sx={{ minHeight: 48, textTransform: 'none' }}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
    </Box>
  );
}
