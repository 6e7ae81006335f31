/*
 * Draws the notification administration console and connects it to its controller. The page checks
 * the screen right, gives the controller the service and a getter for dialogs and messages, and
 * starts the load; it then renders the loading state, error, snapshot and tab the controller
 * reports. Clicks travel back as controller calls, and the dialogs the controller opens come from
 * the getter. The selected tab follows the page's address when a shell handles tab changes,
 * otherwise the controller's own choice.
 */
import AddIcon from '@mui/icons-material/Add';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import OutboxOutlinedIcon from '@mui/icons-material/OutboxOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import SummarizeOutlinedIcon from '@mui/icons-material/SummarizeOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useValueNotifier } from '../../../core/foundation/use_notifier';
import { useService } from '../../../core/services/services_context';
import { UiAccessResolver } from '../../authorization/ui_access_resolver';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../design_system/components/feedback/nalvo_status_badge';
import { NalvoJoinedLine, type NalvoLinePart } from '../../design_system/components/views/nalvo_joined_line';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../design_system/foundation/use_element_width';
import { IDENTITY_RUNTIME } from '../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../localization/use_localization';
import { useOwnedController } from '../presentation/use_owned_controller';
import {
  NOTIFICATION_ADMIN_TABS,
  NotificationAdministrationController,
  type NotificationAdminTab,
  type NotificationAdminUi,
} from './controllers/notification_administration_controller';
import { dispatchSemanticStatus, NotificationAdminLabels as L } from './localization/notification_admin_labels';
import { NotificationAdminStrings, type NotificationAdminText } from './localization/notification_admin_strings';
import type { NotificationDispatchItem, NotificationOperationsSnapshot } from './models/notification_admin_models';
import { NotificationAdminProviderCard, NotificationAdminTemplateCard } from './presentation/notification_admin_cards';
import {
  showNotificationProviderDialog,
  showNotificationTemplateDialog,
  showNotificationVersionDialog,
} from './presentation/notification_admin_dialogs';
import {
  showNotificationPreviewDataDialog,
  showNotificationPreviewResultDialog,
  showNotificationProviderEditDialog,
  showNotificationTemplateEditDialog,
  showNotificationVersionEditDialog,
} from './presentation/notification_admin_edit_dialogs';
import { NOTIFICATION_ADMINISTRATION_SERVICE } from './services/notification_administration_service';

/** The screen code that opens the console. */
export const NOTIFICATIONS_ADMIN_SCREEN = 'platform.notifications_admin';

/**
 * Typed as a Record over the tab type, so a tab added there without an icon here does not compile.
 */
const TAB_ICONS: Record<NotificationAdminTab, ReactElement> = {
  overview: <DashboardOutlinedIcon />,
  templates: <DescriptionOutlinedIcon />,
  providers: <HubOutlinedIcon />,
  dispatches: <OutboxOutlinedIcon />,
};

/**
 * One row per tile, in display order. The first element serves as the text key of the label as
 * well as the React key, so it has to exist in the string table and be unique. The icons can share
 * the key "i" because each is rendered alone in its own tile, not beside the others.
 */
const TILES: readonly [key: string, count: (o: NotificationOperationsSnapshot) => number, icon: ReactElement][] = [
  ['requests', (o) => o.requests, <InboxOutlinedIcon key="i" />],
  ['dispatches', (o) => o.dispatches, <OutboxOutlinedIcon key="i" />],
  ['queued', (o) => o.queued, <ScheduleIcon key="i" />],
  ['processing', (o) => o.processing, <SyncIcon key="i" />],
  ['sent', (o) => o.sent, <SendOutlinedIcon key="i" />],
  ['delivered', (o) => o.delivered, <DoneAllIcon key="i" />],
  ['failed', (o) => o.failed, <ErrorOutlineIcon key="i" />],
  ['deadLetter', (o) => o.deadLetter, <WarningAmberIcon key="i" />],
  ['digestPending', (o) => o.digestPending, <SummarizeOutlinedIcon key="i" />],
  ['outboxPending', (o) => o.outboxPending, <LayersOutlinedIcon key="i" />],
];

/**
 * Fixed row height of the grid; content that does not fit is cut off, because the tile hides its
 * overflow.
 */
const TILE_HEIGHT = 120;
const TILE_MAX_WIDTH = 280;

/** As many columns as keep every tile at most 280 wide, the tiles sharing the width. */
function OverviewTiles({ operations, t }: { operations: NotificationOperationsSnapshot; t: NotificationAdminText }) {
  const theme = useKitTheme();
  // The width is null until the element has been measured, so the first render cannot compute a
  // column count.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const gap = theme.spacing.sm;
  // n columns have n - 1 gaps, hence the gap added on both sides of the division. With a gap of 8,
  // a width of 568 gives 576 / 288 = 2 columns of exactly 280, while 1000 gives 3.5, rounded up to
  // 4 columns of 244. Rounding down would make tiles wider than the limit. Before the width is
  // known 2 is used, and the result does not drop below 1.
  const columns = width === null ? 2 : Math.max(1, Math.ceil((width + gap) / (TILE_MAX_WIDTH + gap)));
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${TILE_HEIGHT}px`, gap: `${gap}px` }}
    >
      {TILES.map(([key, count, icon]) => (
        <NalvoCard key={key} variant="outlined" data-testid="na-tile">
          <Box data-key={key} sx={{ height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Box sx={{ display: 'flex', color: argbToCss(theme.scheme.primary) }}>{icon}</Box>
            <Box sx={{ ...textStyle('labelMedium'), color: argbToCss(theme.colors.muted), ...ellipsis }}>{t(key)}</Box>
            <Box data-testid="na-tile-count" sx={{ ...textStyle('titleLarge'), fontSize: 26, fontWeight: 700 }}>
              {count(operations)}
            </Box>
          </Box>
        </NalvoCard>
      ))}
    </Box>
  );
}

/**
 * Declared after the component that spreads it, which works because the component reads it when
 * rendering, after the module has finished loading.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface NotificationAdministrationPageProps {
  /** The tab the page's address names; the overview without one. */
  tab?: string | null;
  /** Makes a tab chosen a place of the shell's own, which comes back as `tab`; without it the tab is only shown. */
  onTabChosen?: ((tab: NotificationAdminTab) => void) | null;
}

/**
 * The tenant's notification console: the pipeline's figures, templates with their versions, provider routes and
 * dispatches. A user without the console's screen sees a refusal and nothing is loaded.
 */
export function NotificationAdministrationPage({ tab: openOn = null, onTabChosen = null }: NotificationAdministrationPageProps = {}) {
  // The `tab` prop is renamed to openOn, as `tab` below means the tab really shown, which may come
  // from elsewhere.
  const { language } = useLocalization();
  const identity = useService(IDENTITY_RUNTIME);
  const service = useService(NOTIFICATION_ADMINISTRATION_SERVICE);
  const runtimeContext = useValueNotifier(identity.currentContextNotifier);
  // Computed from the current context at each render instead of being stored. It decides between
  // console and refusal, whether the refresh button exists, and what the controller is told at its
  // creation.
  const allowed = UiAccessResolver.fromRuntimeContext(runtimeContext).canSeeScreen(NOTIFICATIONS_ADMIN_SCREEN);
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // The app's own language code ("ku"), which the table knows; an Intl tag such as "ckb" would read English.
  const t: NotificationAdminText = NotificationAdminStrings.lookup(language);
  // Everything the controller needs from the screen, rebuilt at each render around the current
  // `ui` and `t`. The controller supplies the records and submit callbacks; this object adds the
  // context and language, which keeps the controller free of React.
  const bindings: NotificationAdminUi = {
    dialogs: {
      // The `submit` callback is passed through to the dialog, so the dialog can hand its input
      // back to the controller. The two preview entries take none: one asks for sample data, the
      // other shows a result.
      template: (submit) => showNotificationTemplateDialog(ui, t, submit),
      templateEdit: (template, submit) => showNotificationTemplateEditDialog(ui, t, template, submit),
      version: (submit) => showNotificationVersionDialog(ui, t, submit),
      versionEdit: (version, submit) => showNotificationVersionEditDialog(ui, t, version, submit),
      provider: (submit) => showNotificationProviderDialog(ui, t, submit),
      providerEdit: (route, submit) => showNotificationProviderEditDialog(ui, t, route, submit),
      previewData: () => showNotificationPreviewDataDialog(ui, t),
      previewResult: (result) => showNotificationPreviewResultDialog(ui, t, result),
    },
    // Shows one general message, whatever the action was; the error itself does not get this far.
    actionFailed: () => NalvoSnackBar.show(ui, 'error', t('actionFailed')),
  };
  // Dialogs and the message bar bind to the latest render's screen context and language.
  const latest = useRef(bindings);
  // Updated during render, so a dialog opened right afterwards already uses the new language.
  latest.current = bindings;
  // The controller receives a getter and not `bindings` itself: it outlives single renders, and
  // the object of the render that created it would keep an old language and context. `allowed`
  // goes in as the last argument too, since a controller made for a refused user cannot serve one
  // who has gained the right. The result may be missing, hence the `c?.` below.
  const c = useOwnedController(
    () => new NotificationAdministrationController(service, allowed, () => latest.current),
    (made) => void made.load(),
    allowed,
  );
  const primary = argbToCss(theme.scheme.primary);

  // Shared by the refusal and the console. Refresh is left out for a refused user, and for others
  // it has no handler while there is no controller or a load is running, so a second load cannot
  // be started from here.
  const header = (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingInline: 2, paddingBlock: 1.5 }}>
      <Box sx={{ p: 1, borderRadius: 2, display: 'flex', bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)) }}>
        <NotificationsActiveOutlinedIcon sx={{ color: primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ margin: 0, ...textStyle('titleLarge'), fontWeight: 700 }}>
          {t('title')}
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted) }}>{t('overview')}</Box>
      </Box>
      {allowed ? (
        <NalvoIconButton
          icon={<RefreshIcon />}
          tooltip={t('refresh')}
          onPressed={c && !c.loading ? () => void c.load() : null}
          data-testid="na-refresh"
        />
      ) : null}
    </Box>
  );

  // Stands after the last hook on purpose: React needs the same hooks in the same order at each
  // render, and `allowed` can change while the page is mounted.
  if (!allowed) {
    return (
      <Box data-testid="notification-admin-page" data-state="denied" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {header}
        <NalvoEmptyState title={t('accessDenied')} message="" icon={<LockOutlinedIcon />} data-testid="na-access-denied" />
      </Box>
    );
  }

  // A missing controller counts as loading, so the spinner shows from the very first render
  // instead of an empty tab.
  const loading = c?.loading ?? true;
  const busy = c?.busy ?? false;
  // Loading is tested before the error, so a refresh after a failed load shows the spinner again
  // and not the old failure.
  const state = loading ? 'loading' : c?.errorKey ? 'error' : 'loaded';
  // A tab the shell makes a place of follows the address (the overview without one); else the console's own.
  const addressed = onTabChosen === null ? undefined : (NOTIFICATION_ADMIN_TABS.find((key) => key === openOn) ?? 'overview');
  // `addressed` is undefined just when no shell listens, and then the controller's tab applies.
  // With a shell, an address naming no known tab, or none at all, opens the overview, and the
  // controller's tab is ignored.
  const tab = addressed ?? c?.tab ?? 'overview';

  const toolbar = (button: ReactNode) => <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 1 }}>{button}</Box>;
  // The items land in the page as an array, so the caller has to give each one a key.
  const list = (items: ReactNode[]) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{items}</Box>;

  // Shows the alert above the tiles when the controller asks for it; the page does not judge the
  // health itself. Splitting at "{seconds}" and joining with the age replaces each occurrence, so
  // an age of 420 puts "420" there, and a text without the placeholder stays as it is.
  const overviewTab = (o: NotificationOperationsSnapshot) => (
    <Box data-testid="na-overview">
      {c?.showsPipelineAlert ? (
        <Box
          role="alert"
          data-testid="na-pipeline-alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            padding: 2,
            marginBottom: 2,
            borderRadius: 2,
            bgcolor: argbToCss(theme.scheme.errorContainer ?? withOpacity(theme.scheme.error, 0.12)),
            color: argbToCss(theme.scheme.onErrorContainer ?? theme.scheme.error),
          }}
        >
          <WarningAmberIcon />
          <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 700 }}>
            {t('pipelineAlert').split('{seconds}').join(String(o.oldestPendingAgeSeconds))}
          </Box>
        </Box>
      ) : null}
      <OverviewTiles operations={o} t={t} />
    </Box>
  );

  // Draws the empty state or the template cards. The cards get callbacks that close over their own
  // template, while version actions receive the version from the card.
  const templatesTab = () => {
    if (!c) return null;
    // Null while an action is running, so that a second one cannot be started; the same handler
    // serves the toolbar button and the empty state.
    const create = busy ? null : () => void c.createTemplate();
    // The empty state brings its own create button, so the toolbar is left out and the action
    // appears once.
    if (c.snapshot.templates.length === 0) {
      return (
        <NalvoEmptyState
          title={t('noTemplates')}
          message={t('newTemplate')}
          icon={<DescriptionOutlinedIcon />}
          actionLabel={t('newTemplate')}
          onAction={create}
          data-testid="na-templates-empty"
        />
      );
    }
    // The key joins position and uuid, so two rows with the same uuid still have distinct keys.
    // Whether a card is open is kept in the controller under the uuid alone: it survives a card
    // that moves and is remounted after a reload, and two rows with the same uuid open together.
    return (
      <>
        {toolbar(<NalvoButton label={t('newTemplate')} icon={<AddIcon />} onPressed={create} data-testid="na-new-template" />)}
        {list(
          c.snapshot.templates.map((template, index) => (
            <NotificationAdminTemplateCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a reply may repeat a uuid
              key={`${index}:${template.uuid}`}
              template={template}
              busy={busy}
              locale={language}
              onEditTemplate={() => void c.editTemplate(template)}
              onNewVersion={() => void c.createVersion(template)}
              onEditVersion={(version) => void c.editVersion(version)}
              onPreviewVersion={(version) => void c.previewVersion(version)}
              onPublishVersion={(version) => void c.publishVersion(version)}
              onRetireVersion={(version) => void c.retireVersion(version)}
              expanded={c.expandedTemplates.has(template.uuid)}
              onExpandedChange={(open) => c.setTemplateExpanded(template.uuid, open)}
            />
          )),
        )}
      </>
    );
  };

  // Built like the templates tab, with the same rule that nothing can be started while busy. Route
  // cards have no open state, so the controller keeps none for them.
  const providersTab = () => {
    if (!c) return null;
    const create = busy ? null : () => void c.createProvider();
    if (c.snapshot.providerRoutes.length === 0) {
      return (
        <NalvoEmptyState
          title={t('noProviders')}
          message={t('newProvider')}
          icon={<HubOutlinedIcon />}
          actionLabel={t('newProvider')}
          onAction={create}
          data-testid="na-providers-empty"
        />
      );
    }
    // Enable and disable are both handed over whatever the route's state; which one to offer is
    // left to the card.
    return (
      <>
        {toolbar(<NalvoButton label={t('newProvider')} icon={<AddIcon />} onPressed={create} data-testid="na-new-provider" />)}
        {list(
          c.snapshot.providerRoutes.map((route, index) => (
            <NotificationAdminProviderCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a reply may repeat a uuid
              key={`${index}:${route.uuid}`}
              route={route}
              busy={busy}
              locale={language}
              onEdit={() => void c.editProvider(route)}
              onEnable={() => void c.enableProvider(route)}
              onDisable={() => void c.disableProvider(route)}
            />
          )),
        )}
      </>
    );
  };

  // Draws one dispatch as a card with its line, badge and permitted actions. The index is needed
  // beside the uuid to keep keys distinct. The null check is there for the type checker, as body()
  // does not get this far without a controller.
  const dispatchRow = (dispatch: NotificationDispatchItem, index: number) => {
    if (!c) return null;
    // Parts flagged `raw` are marked as data in the output, not as words of the interface: here
    // the provider's name and the failure code. The channel is a translated word and carries no
    // flag.
    const line: NalvoLinePart[] = [
      { text: L.channel(t, dispatch.channel) },
      { text: L.provider(t, dispatch.providerAdapter), raw: true },
      { text: dispatch.failureCode, raw: true },
    ];
    // Tone and label come from separate tables over the same exact code, so an unknown status such
    // as "failed" shows "Unknown" in the info tone. The record's canRetry and canCancel decide
    // whether a button exists; `busy` merely takes away its handler, so buttons do not vanish
    // during an action.
    return (
      <NalvoCard key={`${index}:${dispatch.uuid}`} variant="outlined" data-testid="na-dispatch-card">
        <Box data-dispatch-code={dispatch.dispatchCode} sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <OutboxOutlinedIcon sx={{ color: argbToCss(theme.colors.muted), flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box data-raw="" sx={{ ...textStyle('titleSmall'), overflowWrap: 'anywhere' }}>
              {dispatch.dispatchCode}
            </Box>
            <Box
              data-testid="na-dispatch-line"
              sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted), overflowWrap: 'anywhere' }}
            >
              <NalvoJoinedLine parts={line} />
            </Box>
            <Box sx={{ marginTop: 0.5 }}>
              <NalvoStatusBadge
                status={dispatchSemanticStatus(dispatch.status)}
                label={L.status(t, dispatch.status)}
                data-testid="na-dispatch-status"
              />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 0.5, flexShrink: 0 }}>
            {dispatch.canRetry ? (
              <NalvoButton
                label={t('retry')}
                variant="text"
                onPressed={busy ? null : () => void c.retryDispatch(dispatch)}
                data-testid="na-dispatch-retry"
              />
            ) : null}
            {dispatch.canCancel ? (
              <NalvoButton
                label={t('cancel')}
                variant="text"
                onPressed={busy ? null : () => void c.cancelDispatch(dispatch)}
                data-testid="na-dispatch-cancel"
              />
            ) : null}
          </Box>
        </Box>
      </NalvoCard>
    );
  };

  // Offers no create action, unlike the two tabs before it: dispatches can be retried or cancelled
  // here, not made.
  const dispatchesTab = () => {
    if (!c) return null;
    if (c.snapshot.dispatches.length === 0) {
      return (
        <NalvoEmptyState
          title={t('noDispatches')}
          message={t('dispatches')}
          icon={<OutboxOutlinedIcon />}
          data-testid="na-dispatches-empty"
        />
      );
    }
    // map passes the index as the second argument, which dispatchRow uses for its key. The
    // server's order is kept.
    return list(c.snapshot.dispatches.map(dispatchRow));
  };

  // Picks the content below the tab bar. Loading and failure come first and replace the content of
  // whichever tab is selected, while header and tabs stay usable.
  const body = () => {
    if (state === 'loading') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
          <CircularProgress data-testid="na-loading" />
        </Box>
      );
    }
    // The `!c` narrows the type for the lines below; a missing controller has already been shown
    // as loading.
    if (state === 'error' || !c) {
      return (
        <NalvoEmptyState
          title={t('actionFailed')}
          message={t('actionFailed')}
          icon={<ErrorOutlineIcon />}
          actionLabel={t('refresh')}
          onAction={() => void c?.load()}
          data-testid="na-load-failed"
        />
      );
    }
    // The figures are passed in, while the other tabs read their lists from the controller's
    // snapshot themselves.
    if (tab === 'overview') return overviewTab(c.snapshot.operations);
    if (tab === 'templates') return templatesTab();
    if (tab === 'providers') return providersTab();
    // The remaining tab. A fifth tab added to the list would show the dispatches until it gets its
    // own branch above.
    return dispatchesTab();
  };

  // The data attributes expose state, busy flag and tab. While an action runs, data-state stays
  // "loaded" and data-busy tells the difference.
  return (
    <Box
      data-testid="notification-admin-page"
      data-state={state}
      data-busy={busy}
      data-tab={tab}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', minWidth: 0 }}
    >
      {header}
      <Tabs
        value={NOTIFICATION_ADMIN_TABS.indexOf(tab)}
        onChange={(_event, index: number) => {
          // The tabs carry no value of their own, so Material UI reports their position, which is
          // turned back into a key through the same list that drew them. The fallback satisfies
          // the type of an indexed read.
          const next = NOTIFICATION_ADMIN_TABS[index] ?? 'overview';
          // With a shell the page does not switch by itself: the choice goes out through
          // onTabChosen and has to come back as the `tab` prop, or the old tab stays selected.
          // Without one, the controller keeps the choice.
          if (onTabChosen !== null) onTabChosen(next);
          else c?.selectTab(next);
        }}
        variant="scrollable"
        scrollButtons={false}
        sx={{ borderBottom: 1, borderColor: 'divider', paddingInline: 1 }}
      >
        {NOTIFICATION_ADMIN_TABS.map((key) => (
          <Tab key={key} icon={TAB_ICONS[key]} iconPosition="start" label={t(key)} data-testid={`na-tab-${key}`} sx={{ minHeight: 48 }} />
        ))}
      </Tabs>
      <Box sx={{ padding: 2, flex: 1, minWidth: 0 }}>{body()}</Box>
    </Box>
  );
}
