/*
 * Draws an organization's applications page on one `ApplicationsRegistryController`, created on
 * the first render and released on unmount. The controller holds the rows, counters, filters and
 * paging; the page itself holds the chosen tab, the open dialog, the reason text and the `leaving`
 * flag shared by the list and the page bar. A row's menu choice goes through `onAction`, which
 * calls the controller, opens a dialog or navigates away. The dialogs' confirm buttons then call
 * the controller, and the message it resolves to is shown in a snack bar.
 */
import Hub from '@mui/icons-material/Hub';
import Inventory2 from '@mui/icons-material/Inventory2';
import Storefront from '@mui/icons-material/Storefront';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { amber, orange, red } from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { ValueNotifier } from '../../../../../core/foundation/change_notifier';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr, resolveLocalizedTitle } from '../../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../../shell/navigation/enterprise_shell_scope';
import type { ApplicationRegistryDTO } from '../../models/application_registry_models';
import { type ApplicationDetailsCalls, ApplicationDetailsDialog } from './application_details_dialog';
import { ApplicationsPlatformCoreTab } from './applications_platform_core_tab';
import {
  type ApplicationsRegistryCalls,
  ApplicationsRegistryController,
  REGISTRY_TABS,
  type ReasonAction,
  type RegistryMessage,
  registryStatusArgument,
  registryTabIndex,
} from './applications_registry_controller';
import {
  ApplicationsList,
  ApplicationsPaginationBar,
  ApplicationsToolbar,
  LIST_CONTAINER,
  RegistryHeader,
  RegistryKpis,
  type RowAction,
  WIDE_MARGIN_FROM,
} from './applications_registry_views';

/** The facility work-launch page, where an application is assigned to facilities. */
export const FACILITY_APPLICATIONS_PAGE = 'enterprise.facility.applications';

/**
 * `tab` and `onTabChosen` work as a pair: `tab` is read only when `onTabChosen` is given. Without
 * it the page starts on the first tab and keeps the choice in its own state.
 */
export interface ApplicationsRegistryPageProps {
  /** Test seam: the security calls; the administration's own service otherwise. */
  service?: ApplicationsRegistryCalls & ApplicationDetailsCalls;
  /** Test seam: the organization; the session's otherwise. */
  organizationId?: () => string | null;
  /** Test seam: the page's width; measured otherwise. */
  width?: number;
  /** Opens the choice of where to add an application from, given the page's state to reload; the add buttons are disabled without it. */
  onAddApplication?: ((controller: ApplicationsRegistryController) => void) | null;
  /** The catalog tab's content, over the page's state (its catalog lists and the direct registration). */
  catalogTab?: ((controller: ApplicationsRegistryController) => ReactNode) | null;
  /** The tab the page's address names; the installed applications without one. */
  tab?: string | null;
  /** Makes a tab chosen a place of the shell's own, which comes back as `tab`; without it the tab is only shown. */
  onTabChosen?: ((tab: string) => void) | null;
}

/**
 * Kept as one value, so two dialogs can never be open together. Each form carries the row it was
 * opened for, which the confirm button acts on even if the list has reloaded meanwhile. The kinds
 * `confirm` and `refuse` are also the answers of `unregisterDecision`, so renaming one here means
 * renaming it there.
 */
type OpenDialog =
  | { kind: 'reason'; action: ReasonAction; app: ApplicationRegistryDTO }
  | { kind: 'confirm'; app: ApplicationRegistryDTO }
  | { kind: 'refuse'; app: ApplicationRegistryDTO }
  | { kind: 'details'; app: ApplicationRegistryDTO };

/**
 * Typed as a record over `ReasonAction`, so a new action that asks for a reason does not compile
 * until it has its texts here. Each pair is a translation key and its fallback. Both hints use the
 * same key and differ only in their fallback.
 */
const REASON_DIALOG: Record<
  ReasonAction,
  { title: [string, string]; message: [string, string]; hint: [string, string]; confirm: [string, string]; color: string }
> = {
  suspend: {
    title: ['eaAppRegistrySuspendTitle', 'تعليق التطبيق مؤقتاً'],
    message: ['eaAppRegistrySuspendMessage', 'سيتم تعليق وصول المستخدمين للتطبيق مؤقتاً. يرجى إدخال سبب التعليق:'],
    hint: ['eaReasonHint', 'سبب التعليق...'],
    confirm: ['lblActionSuspend', 'تعليق مؤقت'],
    color: amber[800],
  },
  deactivate: {
    title: ['eaAppRegistryDeactivateTitle', 'تعطيل التطبيق'],
    message: ['eaAppRegistryDeactivateMessage', 'سيتم تعطيل التطبيق وإيقاف تشغيله بالكامل. يرجى إدخال سبب التعطيل:'],
    hint: ['eaReasonHint', 'سبب التعطيل...'],
    confirm: ['lblActionDeactivate', 'تعطيل التطبيق'],
    color: red[700],
  },
};

/**
 * The table above holds keys, not finished texts, so the lookup happens when a dialog is drawn and
 * not once when the module loads.
 */
const text = ([key, fallback]: [string, string]) => eaTr(key, { fallback });
/**
 * The hover colour repeats the resting one because a contained button would otherwise turn to the
 * theme's primary shade under the pointer and lose the action's own colour.
 */
const filled = (color: string) => ({ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } });

/**
 * The badge is left out only when `badge` is undefined. A count of 0 is still drawn, which needs
 * both this exact test and `showZero`. The badge wraps no element, so its usual corner placement
 * is switched off and it sits in the row after the label.
 */
const tabLabel = (icon: ReactNode, label: string, badge?: number) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
    {icon}
    <span>{label}</span>
    {badge === undefined ? null : (
      <Badge
        badgeContent={badge}
        showZero
        color="primary"
        data-testid="apps-installed-badge"
        sx={{ '& .MuiBadge-badge': { position: 'static', transform: 'none' } }}
      />
    )}
  </Box>
);

/** The three tabs; drawn again only when the tab or the first tab's count changes. */
const RegistryTabs = memo(function RegistryTabs({
  tab,
  installedCount,
  onChange,
}: {
  /**
   * Zero-based position of the chosen tab.
   */
  tab: number;
  installedCount: number;
  onChange: (tab: number) => void;
}) {
  // The tabs have no `value` of their own, so they are numbered by position: 0 installed, 1
  // catalog, 2 core. The page's branches on `tab` and the order of `REGISTRY_TABS` rely on that
  // numbering, so a tab moved or inserted here must be moved there too.
  return (
    <Tabs value={tab} onChange={(_, value: number) => onChange(value)} variant="scrollable" scrollButtons="auto" data-testid="apps-tabs">
      <Tab
        data-testid="apps-tab-installed"
        label={tabLabel(
          <Inventory2 fontSize="small" />,
          eaTr('tabInstalledApplications', { fallback: 'التطبيقات المثبتة' }),
          installedCount,
        )}
      />
      <Tab
        data-testid="apps-tab-catalog"
        label={tabLabel(<Storefront fontSize="small" />, eaTr('tabApplicationCatalog', { fallback: 'كتالوج التطبيقات' }))}
      />
      <Tab
        data-testid="apps-tab-core"
        label={tabLabel(<Hub fontSize="small" />, eaTr('tabPlatformCore', { fallback: 'مكونات المنصة الأساسية' }))}
      />
    </Tabs>
  );
});

/**
 * Passed to the controller as a function, so the session is read when the organization is asked
 * for and not when this module loads.
 */
const sessionOrganization = (): string => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId;

/** The organization's applications: counters, the installed applications with their actions, the catalog and the core. */
export function ApplicationsRegistryPage({
  service,
  organizationId,
  width: givenWidth,
  onAddApplication,
  catalogTab,
  tab: addressedTab = null,
  onTabChosen = null,
}: ApplicationsRegistryPageProps) {
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // Used only by the assign action: the page is not drawn again for the shell's own changes.
  const shell = EnterpriseShellScope.untracked();
  // The controller keeps the calls it was built with on the first render, while the details dialog
  // is given the current ones. Swapping `service` on a mounted page therefore does not reach the
  // controller.
  const calls = service ?? EnterpriseAdminFacade.instance.securityService;
  // Opened from a figure, the list starts on the status that figure counts.
  const [controller] = useState(
    () => new ApplicationsRegistryController(calls, organizationId ?? sessionOrganization, registryStatusArgument(shell?.activeRouteArgs)),
  );
  // The page made the controller, so the page ends it. A page press still waiting for its frame
  // checks `isDisposed` and then does nothing.
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  // The hook has to run on each render even when a width is given. A given width wins, a given 0
  // included, because `??` falls back only on null or undefined.
  const [measure, measuredWidth] = useBoxWidth();
  const width = givenWidth ?? measuredWidth;
  // Stays at 0 while the shell decides the tab, since `setTab` then never writes it.
  const [ownTab, setOwnTab] = useState(0);
  // A tab the shell makes a place of follows the address; else the page's own.
  const tab = onTabChosen === null ? ownTab : registryTabIndex(addressedTab);
  // With `onTabChosen` nothing changes here at once: a press on the second tab sends
  // `REGISTRY_TABS[1]` to the shell, and the page moves when that name comes back as `tab`. The
  // first name stands in for an index outside the list.
  const setTab = (next: number) => {
    if (onTabChosen === null) setOwnTab(next);
    else onTabChosen(REGISTRY_TABS[next] ?? REGISTRY_TABS[0]);
  };
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Lives beside the dialog state, so typing changes only this text and leaves the open dialog's
  // action and row alone.
  const [reason, setReason] = useState('');

  // The first load starts after the first commit. The controller stays the same for the page's
  // life, so later renders do not load again.
  useEffect(() => {
    void controller.loadData();
  }, [controller]);

  // A null message means the action has nothing to tell the user.
  const tell = (message: RegistryMessage | null) => {
    if (message !== null) NalvoSnackBar.show(ui, message.tone, message.text);
  };
  // The row menu has already closed itself when this runs. Each action either starts its work here
  // or opens a dialog that does so on confirmation.
  const onAction = (app: ApplicationRegistryDTO, action: RowAction) => {
    switch (action) {
      case 'details':
        setDialog({ kind: 'details', app });
        return;
      case 'activate':
        // Activation asks for neither a reason nor a confirmation, so the request starts straight
        // from the menu.
        void controller.activate(app).then(tell);
        return;
      case 'suspend':
      case 'deactivate':
        // Cleared on opening, since closing keeps the text: a reason typed for one application and
        // then cancelled would otherwise appear in the next one's dialog.
        setReason('');
        setDialog({ kind: 'reason', action, app });
        return;
      case 'assign':
        // Outside an administration shell there is no work-launch page to go to.
        shell?.navigateTo(FACILITY_APPLICATIONS_PAGE);
        return;
      case 'unregister':
        // The decision is used directly as the dialog's kind. `confirm` leads to the dialog with
        // the unregister button, while `refuse` only shows the number of facility assignments and
        // can be closed.
        setDialog({ kind: controller.unregisterDecision(app), app });
        return;
    }
  };
  // The rows are handed one handler for the page's life, which calls the latest: a row drawn once is not drawn again
  // because the page was.
  const latestAction = useRef(onAction);
  // Has no dependency list, so it runs after each commit and before the browser paints, and a
  // click then reaches the handler of the render on screen. Writing the ref during the render
  // instead could leave it with the handler of a render that React threw away.
  useLayoutEffect(() => {
    latestAction.current = onAction;
  });
  // Created once and given to both the list and the page bar. The bar sets it to true before a
  // press's work and back to false after it; the list hides its old rows behind the spinner
  // meanwhile. Two separate notifiers would break that link.
  const [leaving] = useState(() => new ValueNotifier(false));
  // The outer arrow is the state's initializer and the inner one is the handler kept. With a
  // single arrow React would call the handler itself to get the first state.
  const [rowAction] = useState(() => (app: ApplicationRegistryDTO, action: RowAction) => latestAction.current(app, action));
  const close = () => setDialog(null);
  // The dialog closes before the request starts, so a second press cannot send it twice, and the
  // outcome arrives as a snack bar. The reason is handed over as typed, an empty one included.
  const confirmReason = (action: ReasonAction, app: ApplicationRegistryDTO) => {
    close();
    void controller.applyWithReason(action, app, reason).then(tell);
  };
  // Reached from the `confirm` dialog alone, after `unregisterDecision` has allowed it.
  const confirmUnregister = (app: ApplicationRegistryDTO) => {
    close();
    void controller.unregister(app).then(tell);
  };

  // Chosen from the outer width, so the margin cannot change its own input: 599 takes the medium
  // spacing and 600 the large one.
  const margin = width < WIDE_MARGIN_FROM ? theme.spacing.md : theme.spacing.lg;
  // What is left between the two margins, never below 0. With a margin of 24, a page 850 wide
  // leaves 802, so the list shows cards although the page itself is wider than the table's
  // threshold of 820.
  const inner = Math.max(0, width - 2 * margin);
  // `RegistryHeader` compares `onAdd` by identity, so a new arrow on each render would draw it
  // again each time. This holds only while the parent passes a stable `onAddApplication`. Null
  // disables the add buttons.
  const onAdd = useMemo(() => (onAddApplication ? () => onAddApplication(controller) : null), [onAddApplication, controller]);
  // Only the chosen tab's content is mounted, but the filters and rows live in the controller and
  // survive a change of tab. The counters and the toolbar are handed a width only when the page
  // was given one and measure themselves otherwise. The toolbar's figure also takes off a medium
  // spacing on both sides, as it stands for the inside of its card.
  return (
    <Box
      ref={measure}
      data-testid="apps-registry"
      data-margin={margin}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: argbToCss(theme.colors.canvas), boxSizing: 'border-box' }}
    >
      <Box sx={{ p: `${margin}px`, display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <RegistryHeader width={inner} onAdd={onAdd} />
        <RegistryKpis summary={c.summary} {...(givenWidth === undefined ? {} : { width: inner })} />
        <RegistryTabs tab={tab} installedCount={c.applications.length} onChange={setTab} />
        {tab === 0 ? (
          <Box
            data-testid="apps-installed"
            sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px`, ...LIST_CONTAINER }}
          >
            <ApplicationsToolbar
              controller={c}
              sourceFilter={c.sourceFilter}
              statusFilter={c.statusFilter}
              {...(givenWidth === undefined ? {} : { width: Math.max(0, inner - 2 * theme.spacing.md) })}
            />
            <ApplicationsList controller={c} width={inner} onAction={rowAction} onAdd={onAdd} leaving={leaving} />
            <ApplicationsPaginationBar controller={c} leaving={leaving} />
          </Box>
        ) : tab === 1 ? (
          <Box data-testid="apps-catalog">{catalogTab ? catalogTab(c) : null}</Box>
        ) : (
          <ApplicationsPlatformCoreTab />
        )}
      </Box>
      {dialog?.kind === 'reason' ? (
        <Dialog open onClose={close} data-testid="apps-reason-dialog" data-action={dialog.action}>
          <DialogTitle>{text(REASON_DIALOG[dialog.action].title)}</DialogTitle>
          <DialogContent>
            <Typography variant="body2" sx={{ mb: 2 }}>
              {text(REASON_DIALOG[dialog.action].message)}
            </Typography>
            <TextField
              fullWidth
              size="small"
              autoFocus
              value={reason}
              placeholder={text(REASON_DIALOG[dialog.action].hint)}
              onChange={(e) => setReason(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'apps-reason-input' } }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={close} data-testid="apps-dialog-cancel">
              {eaTr('btn_cancel', { fallback: 'إلغاء' })}
            </Button>
            <Button
              variant="contained"
              sx={filled(REASON_DIALOG[dialog.action].color)}
              onClick={() => confirmReason(dialog.action, dialog.app)}
              data-testid="apps-reason-confirm"
            >
              {text(REASON_DIALOG[dialog.action].confirm)}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {dialog?.kind === 'confirm' ? (
        <Dialog open onClose={close} data-testid="apps-unregister-dialog">
          <DialogTitle>{eaTr('eaAppRegistryUnregisterTitle', { fallback: 'تأكيد إلغاء تسجيل التطبيق' })}</DialogTitle>
          <DialogContent>
            <Typography variant="body2">
              {eaTr('eaAppRegistryUnregisterMessage', {
                args: { name: resolveLocalizedTitle(dialog.app.nameAr, dialog.app.nameEn) },
                fallback: `هل أنت متأكد من إلغاء تسجيل تطبيق "${dialog.app.nameAr}" من المنشأة؟`,
              })}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={close} data-testid="apps-dialog-cancel">
              {eaTr('btn_cancel', { fallback: 'إلغاء' })}
            </Button>
            <Button
              variant="contained"
              sx={filled(red[700])}
              onClick={() => confirmUnregister(dialog.app)}
              data-testid="apps-unregister-confirm"
            >
              {eaTr('btnUnregister', { fallback: 'إلغاء التسجيل' })}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {dialog?.kind === 'refuse' ? (
        <Dialog open onClose={close} data-testid="apps-refusal-dialog">
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmber sx={{ color: orange[800] }} />
            {eaTr('eaAppCannotUnregisterTitle', { fallback: 'تعذر إلغاء التسجيل' })}
          </DialogTitle>
          <DialogContent>
            <Typography variant="body2" data-testid="apps-refusal-text">
              {eaTr('eaAppCannotUnregisterMessage', {
                args: { count: String(dialog.app.facilityAssignmentsCount) },
                fallback: `لا يمكن إلغاء تسجيل هذا التطبيق لوجود ${dialog.app.facilityAssignmentsCount} تخصيص منشأة مرتبط به. يرجى إلغاء تخصيص المنشآت أولاً.`,
              })}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={close} data-testid="apps-refusal-close">
              {eaTr('btn_close', { fallback: 'إغلاق' })}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {dialog?.kind === 'details' ? <ApplicationDetailsDialog application={dialog.app} service={calls} onClose={close} /> : null}
    </Box>
  );
}
