/*
 * Renders the routing admin screen from a controller's state and sends taps back to that
 * controller. The component makes one service per mount and shares it with the controller and both
 * create dialogs. Rendering reduces the controller to loading, error or loaded, and only the
 * loaded state draws the selected tab. Create buttons and row switches call controller methods,
 * while the controller reaches snack bars and dialogs through a getter that reads this render's
 * callbacks from a ref. The same header, row and list helpers build both tabs, so the two differ
 * only in texts, icons and the methods they call.
 */
import AddIcon from '@mui/icons-material/Add';
import AltRouteIcon from '@mui/icons-material/AltRoute';
import InboxIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoJoinedLine } from '../../../design_system/components/views/nalvo_joined_line';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useOwnedController } from '../../../notifications/presentation/use_owned_controller';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { TaskRoutingPolicyModel } from '../../models/task_routing_models';
import { PlatformTaskService } from '../../services/platform_task_service';
import type { ConsoleTranslate } from './task_management_labels';
import { TaskRoutingAdminController, type TaskRoutingAdminUi } from './task_routing_admin_controller';
import { showRoutingPolicyDialog, showTaskQueueDialog } from './task_routing_dialogs';

/**
 * Cuts a long text to one line with dots. It works inside a row only because the flex child around
 * it sets minWidth to 0; without that the child would grow to the full text width.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Policy code, target type and target (its uuid when it has no display text), strategy, and the auto-apply badge. */
export function policySubtitle(policy: TaskRoutingPolicyModel, t: ConsoleTranslate): string {
  // Only an exactly empty display text falls back. A policy with no display text and target uuid
  // "wg-1" therefore shows "wg-1" after the target type's label.
  const target = policy.targetDisplay === '' ? policy.targetAssigneeUuid : policy.targetDisplay;
  const text = `${policy.policyCode} • ${TaskUiLabels.assigneeType(t, policy.targetAssigneeType)}: ${target} • ${TaskUiLabels.routingStrategy(t, policy.strategy)}`;
  // The badge is appended last, so the order of the other parts is the same with and without
  // auto-apply.
  return policy.autoApply ? `${text} • ${t('taskRoutingAutoApplyBadge')}` : text;
}

/**
 * Queues and routing policies of the active facility: lists, the on/off switch of each, and the two create dialogs.
 * It reads the facility scope and never writes it; the console gives it a new key when the facility changes.
 */
export function TaskRoutingAdminPage({ translate: t, context }: { translate: ConsoleTranslate; context?: BuildContext }) {
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // The initializer function runs once per mount, so the service keeps its identity across
  // renders. A plain constructor call here would build a new one each time the page redraws.
  const [service] = useState(() => new PlatformTaskService());
  // The tab lives in the page and not in the controller: changing it only swaps which loaded list
  // is drawn and starts no request. A new key remounts the page and brings it back to the queues.
  const [tab, setTab] = useState<'queues' | 'policies'>('queues');
  // Rebuilt on each render so that the callbacks use the current translator, UI context and
  // controller.
  const bindings: TaskRoutingAdminUi = {
    actionFailed: (text) => void NalvoSnackBar.show(ui, 'error', t('taskHubActionFailed', { error: text })),
    tenantRequired: () => void NalvoSnackBar.show(ui, 'warning', t('taskRoutingTenantRequired')),
    // This reads `c`, which is declared further down. That works because the arrow runs only when
    // called, after the render has assigned it; until a controller exists the queue choices are an
    // empty list.
    policyDialog: (tenantId) => showRoutingPolicyDialog(ui, { tenantId, service, translate: t, context }, c?.activeQueues ?? []),
    queueDialog: (tenantId) => showTaskQueueDialog(ui, { tenantId, service, translate: t, context }),
  };
  // The controller is given a function that reads this ref, not the bindings themselves. Handing
  // it the object directly would freeze it on the callbacks of the render that made it, where `c`
  // may still be null.
  const latest = useRef(bindings);
  latest.current = bindings;
  const c = useOwnedController(
    () => new TaskRoutingAdminController(service, () => latest.current),
    (made) => void made.load(),
    service,
  );
  // Without a controller the page counts as loading and not busy, so the first paint shows the
  // spinner.
  const loading = c?.loading ?? true;
  const busy = c?.busy ?? false;
  const muted = argbToCss(theme.colors.muted);
  const primary = argbToCss(theme.scheme.primary);
  // Loading must be tested first. With a null controller `c?.error` is undefined, which differs
  // from null and would otherwise count as an error.
  const state = loading ? 'loading' : c?.error !== null ? 'error' : 'loaded';

  // Title, help text and create button above a list. While the controller is busy the button
  // receives null in place of its handler.
  const header = (title: string, help: string, createLabel: string, onCreate: () => void, testId: string) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: `${theme.spacing.md}px`,
        backgroundColor: argbToCss(theme.scheme.surfaceContainerLow ?? theme.scheme.surface),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700 }}>{title}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: muted }}>{help}</Box>
      </Box>
      <NalvoButton label={createLabel} icon={<AddIcon />} onPressed={busy ? null : onCreate} data-testid={testId} />
    </Box>
  );
  const empty = (text: string) => (
    <Box data-testid="routing-empty" sx={{ textAlign: 'center', color: muted, padding: `${theme.spacing.xl}px` }}>
      {text}
    </Box>
  );
  // One card for either kind of record; `key` is the record's uuid and serves both as React key
  // and as `data-uuid`. The switch is controlled: it shows `active` from the model, so a tap
  // reports the wanted value through `onSwitch` and the thumb moves only once the model says so.
  // All switches are disabled while the controller is busy, not just the one tapped.
  const row = (
    key: string,
    icon: ReactNode,
    title: string,
    subtitle: ReactNode,
    active: boolean,
    onSwitch: (v: boolean) => void,
    testId: string,
  ) => (
    <NalvoCard key={key} variant="raised">
      <Box data-testid={testId} data-uuid={key} data-active={String(active)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ display: 'flex', color: primary }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-raw="" sx={{ ...textStyle('titleSmall'), ...ellipsis }}>
            {title}
          </Box>
          <Box data-testid="routing-row-subtitle" sx={{ ...textStyle('bodySmall'), color: muted, ...ellipsis }}>
            {subtitle}
          </Box>
        </Box>
        <Switch
          checked={active}
          disabled={busy}
          onChange={(e) => onSwitch(e.target.checked)}
          slotProps={{ input: { 'data-testid': 'routing-row-switch', 'aria-label': title } as object }}
        />
      </Box>
    </NalvoCard>
  );
  const list = (items: ReactNode[]) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px`, padding: `${theme.spacing.md}px` }}>{items}</Box>
  );

  // The null check is for the type checker, which then knows `c` is set inside the handlers. At
  // run time a null controller already gives the loading state, so this function is not called.
  const queueTab = () =>
    c === null ? null : (
      <Box data-testid="routing-queues">
        {header(
          t('taskRoutingQueuesTitle'),
          t('taskRoutingQueuesHelp'),
          t('taskRoutingCreateQueue'),
          () => void c.createQueue(),
          'routing-create-queue',
        )}
        {c.queues.length === 0
          ? empty(t('taskRoutingQueuesEmpty'))
          : list(
              c.queues.map((q) =>
                row(
                  q.uuid,
                  <InboxIcon />,
                  q.name,
                  <NalvoJoinedLine parts={[{ text: q.queueCode, raw: true }, { text: TaskUiLabels.scope(t, q.scopeType) }]} />,
                  q.isActive,
                  (v) => void c.setQueueActive(q, v),
                  'routing-queue-row',
                ),
              ),
            )}
      </Box>
    );
  // Same build as the queue tab, except that the subtitle is one finished string from
  // `policySubtitle` instead of joined parts.
  const policyTab = () =>
    c === null ? null : (
      <Box data-testid="routing-policies">
        {header(
          t('taskRoutingPoliciesTitle'),
          t('taskRoutingPoliciesHelp'),
          t('taskRoutingCreatePolicy'),
          () => void c.createPolicy(),
          'routing-create-policy',
        )}
        {c.policies.length === 0
          ? empty(t('taskRoutingPoliciesEmpty'))
          : list(
              c.policies.map((p) =>
                row(
                  p.uuid,
                  <AltRouteIcon />,
                  p.name,
                  policySubtitle(p, t),
                  p.isActive,
                  (v) => void c.setPolicyActive(p, v),
                  'routing-policy-row',
                ),
              ),
            )}
      </Box>
    );

  // The tabs stay visible in every state, so a tab can be picked during loading and is honoured
  // once the lists arrive. After a failed load the body offers just the refresh button, which
  // calls `load` again.
  return (
    <Box
      data-testid="task-routing-admin-page"
      data-state={state}
      data-busy={String(busy)}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Tabs
        value={tab}
        onChange={(_e, value: 'queues' | 'policies') => setTab(value)}
        sx={{ backgroundColor: argbToCss(theme.scheme.surface) }}
      >
        <Tab value="queues" icon={<InboxIcon />} iconPosition="start" label={t('taskRoutingQueuesTab')} data-testid="routing-tab-queues" />
        <Tab
          value="policies"
          icon={<AltRouteIcon />}
          iconPosition="start"
          label={t('taskRoutingPoliciesTab')}
          data-testid="routing-tab-policies"
        />
      </Tabs>
      {state === 'loading' ? (
        <Box sx={{ display: 'grid', placeItems: 'center', padding: 4 }}>
          <CircularProgress aria-busy="true" />
        </Box>
      ) : state === 'error' ? (
        <Box sx={{ display: 'grid', placeItems: 'center', padding: 4 }}>
          <NalvoButton label={t('taskHubRefresh')} icon={<RefreshIcon />} onPressed={() => void c?.load()} data-testid="routing-refresh" />
        </Box>
      ) : tab === 'queues' ? (
        queueTab()
      ) : (
        policyTab()
      )}
    </Box>
  );
}
