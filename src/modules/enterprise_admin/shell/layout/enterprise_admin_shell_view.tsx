import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { memo, type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appOverlayActive } from '../../../../core/foundation/app_overlay';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import type { BuildContext, ScreenBuilder, ShellHost } from '../../../../core/workspace/sdk/build_context';
import {
  NALVO_MAIN_CONTENT_ID,
  NalvoSkipLink,
  useCoveredMain,
} from '../../../../platform/design_system/components/navigation/nalvo_skip_link';
import { useBoxNarrowerThan, windowWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { useShellFocus } from '../../../../platform/design_system/foundation/use_shell_focus';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PlatformRoutingService } from '../../../../platform/routing/platform_routing_service';
import { returnToNalvoOneHome } from '../../../../platform/routing/public_home_navigation';
import { type AddressedShell, useShellAddress } from '../../../../platform/routing/use_shell_address';
import { useNalvoTheme } from '../../../../platform/theme';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { EnterpriseNavigationProvider } from '../navigation/enterprise_navigation_provider';
import { EnterpriseShellScope } from '../navigation/enterprise_shell_scope';
import { ENTERPRISE_HOME_PAGE, EnterpriseShellContextStatus, type EnterpriseShellState } from '../navigation/enterprise_shell_state';
import {
  EnterpriseAccessDeniedScreen,
  EnterpriseNoOrgAccessScreen,
  EnterprisePagePlaceholder,
  EnterpriseShellError,
  EnterpriseShellLoading,
} from '../screens/enterprise_shell_screens';
import { EnterpriseAdminSidebar } from '../sidebar/enterprise_admin_sidebar';
import { EnterpriseAdminTopBar } from '../top_bar/enterprise_admin_top_bar';
import type { EnterpriseAdminShellProps } from './enterprise_admin_shell_props';
import { ENTERPRISE_CONTEXT_LOAD_TIMEOUT_MS, type EnterpriseShellContent, EnterpriseShellController } from './enterprise_shell_controller';

export const ENTERPRISE_ADMIN_SHELL_CODE = 'enterprise_admin';

/** The shell as the platform's in-shell navigators see it from a page's build context. */
export class EnterpriseShellHost implements ShellHost {
  readonly shellCode = ENTERPRISE_ADMIN_SHELL_CODE;

  constructor(readonly state: EnterpriseShellState) {}

  openPage(pageId: string, args?: Readonly<Record<string, unknown>>): boolean {
    this.state.navigateTo(pageId, { arguments: args ?? null });
    return true;
  }

  goBack(): boolean {
    return this.state.canGoBack && this.state.goBack();
  }
}

function makeController(props: EnterpriseAdminShellProps): EnterpriseShellController {
  const facade = EnterpriseAdminFacade.instance;
  return new EnterpriseShellController(
    {
      identity: facade.identityAdapter,
      navigation: facade.navigationAdapter,
      pages: PageRegistry.instance,
      management: facade.enterpriseManagementService,
      fetchPlatformContext: (organizationId) => PlatformRoutingService.fetchPlatformContext(organizationId),
      contextLoadTimeoutMs: props.contextLoadTimeout ?? ENTERPRISE_CONTEXT_LOAD_TIMEOUT_MS,
    },
    props.organizationId ?? null,
  );
}

/**
 * The enterprise administration workspace: it waits for the session's context, then shows the menu, the top bar and
 * the active page after the user's screen access to it has been checked.
 */
export default function EnterpriseAdminShellView(props: EnterpriseAdminShellProps) {
  const [controller, setController] = useState<EnterpriseShellController | null>(null);
  const opening = useRef(props);
  // Made once the shell is on screen and let go when it leaves, so a development double mount starts a fresh one
  // instead of drawing a disposed one; the loading page is up before the first load starts.
  useEffect(() => {
    const made = makeController(opening.current);
    setController(made);
    void made.ensureContextAvailable();
    return () => made.dispose();
  }, []);
  const organizationId = props.organizationId ?? null;
  useEffect(() => controller?.updateOrganizationId(organizationId), [controller, organizationId]);
  if (controller === null) {
    return (
      <ShellBox organizationId={organizationId} status={EnterpriseShellContextStatus.loading} activePage="" compact={false}>
        <EnterpriseShellLoading />
      </ShellBox>
    );
  }
  return <EnterpriseShellScreen controller={controller} {...props} />;
}

function EnterpriseShellScreen({ controller, ...props }: EnterpriseAdminShellProps & { controller: EnterpriseShellController }) {
  const nalvo = useNalvoTheme();
  // Drawn again for what it shows itself: the menu (pinned, widened, a group opened) and the page follow the shell's
  // state on their own, so a pointer over the rail draws the menu only.
  useNotifierSelection(controller, (c) => {
    const identity = c.shellState.identity;
    return [
      c.status,
      c.errorMessage,
      c.branding,
      c.shellState.activePageId,
      identity.currentContext,
      identity.activeOrganizationName,
      identity.displayName,
      identity.activeRoleId,
    ];
  });
  // Until the box is measured (in the commit that mounts it), the window's width: the shell spans it, and a phone's
  // first draw is then its own rather than the wide one with its whole sidebar, drawn only to be taken down at once.
  // Only the side of the breakpoint is kept, so the measure draws the shell again only when it changes that.
  const [measure, compact] = useBoxNarrowerThan(nalvo.breakpoints.tablet, windowWidth());
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    if (!compact) setDrawerOpen(false);
  }, [compact]);
  const drawerShown = compact && drawerOpen;
  useEffect(() => {
    appOverlayActive.value = drawerShown;
  }, [drawerShown]);
  useEffect(
    () => () => {
      appOverlayActive.value = false;
    },
    [],
  );
  const state = controller.shellState;
  const parent = props.context;
  const context = useMemo<BuildContext>(() => ({ navigator: parent?.navigator, shell: new EnterpriseShellHost(state) }), [parent, state]);
  const addressed = useMemo<AddressedShell>(
    () => ({
      history: state.history,
      get canGoBack() {
        return state.canGoBack;
      },
      goBack: () => state.goBack(),
      open: (target, replace) => state.navigateTo(target.pageId, { arguments: target.args, replace }),
    }),
    [state],
  );
  useShellAddress(addressed, props.addressParams ?? null);
  const shellBox = useShellFocus(state.history, measure);
  // The same menu records for the shell's life (visibility and access are read from them at each draw), so the
  // sidebar's entries can skip a redraw whose props did not change.
  const menu = useMemo(() => EnterpriseNavigationProvider.buildNavigationTree(), []);

  // One sign-out per action: clearing the session signs out of the identity runtime itself.
  const logout = () => PlatformRoutingService.clearSessionAndNavigateToLogin(context);
  // The same callbacks from draw to draw, so the menu and the bar's user menu are not drawn again for a page move.
  const pushed = props.pushed;
  const backToLauncher = useCallback(() => {
    setDrawerOpen(false);
    const pop = parent?.navigator?.pop;
    if (pushed && pop) pop();
    else returnToNalvoOneHome();
  }, [parent, pushed]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  const status = controller.status;
  let body: ReactNode;
  if (status === EnterpriseShellContextStatus.loading) body = <EnterpriseShellLoading />;
  else if (status === EnterpriseShellContextStatus.error)
    body = (
      <EnterpriseShellError
        message={controller.errorMessage}
        onRetry={() => void controller.ensureContextAvailable({ force: true })}
        onLogout={() => void logout()}
      />
    );
  else if (status === EnterpriseShellContextStatus.noAccess) body = <EnterpriseNoOrgAccessScreen onLogout={logout} />;
  else {
    const identity = state.identity;
    const organizationName = identity.activeOrganizationName || 'نالفو';
    const sidebar = (isDrawer: boolean) => (
      <EnterpriseAdminSidebar
        items={menu}
        shellState={state}
        organizationName={organizationName}
        logoUrl={controller.branding?.logoUrl ?? null}
        faviconUrl={controller.branding?.faviconUrl ?? null}
        onBrandingTap={backToLauncher}
        onBackToLauncher={backToLauncher}
        homeLabel={eaTr('btnBackToLauncher', { fallback: 'العودة للرئيسية' })}
        onNavigate={isDrawer ? closeDrawer : null}
        isDrawer={isDrawer}
      />
    );
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row', bgcolor: 'background.default' }}>
        {compact ? null : sidebar(false)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <EnterpriseAdminTopBar
            shellState={state}
            userName={identity.displayName}
            activeRoleId={identity.activeRoleId}
            contextData={props.contextData ?? null}
            isCompact={compact}
            onMenuPressed={openDrawer}
            context={context}
          />
          <ShellContent controller={controller} context={context} onBackToLauncher={backToLauncher} />
        </Box>
        {compact ? (
          // The start side: a right-to-left layout mirrors the anchor.
          <Drawer
            anchor="left"
            open={drawerOpen}
            onClose={closeDrawer}
            data-testid="ea-shell-drawer"
            slotProps={{ paper: { sx: { paddingTop: 'env(safe-area-inset-top, 0px)', border: 0 } } }}
          >
            {sidebar(true)}
          </Drawer>
        ) : null}
      </Box>
    );
  }
  return (
    <ShellBox
      organizationId={props.organizationId ?? null}
      status={status}
      activePage={state.activePageId}
      compact={compact}
      measure={shellBox}
    >
      {body}
    </ShellBox>
  );
}

/**
 * The active page, built again when the shell's page, its arguments or the session's context change, and not for the
 * shell's other changes (the menu pinned or widened under the pointer, a group opened, the branding): those draw the
 * menu only. A page that follows the shell's state looks it up through the scope and is drawn again by it.
 */
const ShellPage = memo(function ShellPage({
  builder,
  context,
  route,
}: {
  builder: ScreenBuilder;
  context: BuildContext;
  /** The page's own arguments, as its entry holds them; a navigation to the same page with others builds it again. */
  route: unknown;
  /** Compared only: a new session context (another role, new access) builds the page again. */
  identity: unknown;
}) {
  // The entry's arguments go to the page as its route's: after a reload or a step through the browser's history no
  // navigation carried them.
  return builder(route === null || route === undefined ? context : { ...context, routeArguments: route });
});

function sameContent(a: EnterpriseShellContent, b: EnterpriseShellContent): boolean {
  if (a.kind === 'page' && b.kind === 'page') return a.key === b.key && a.builder === b.builder;
  if (a.kind === 'placeholder' && b.kind === 'placeholder') return a.pageId === b.pageId;
  if (a.kind === 'denied' && b.kind === 'denied') return a.screenCode === b.screenCode && a.decision === b.decision;
  return false;
}

/**
 * The active page. It follows the shell as a transition of its own: a tap redraws the bar and the menu in its task,
 * and the page that leaves and the one that comes are drawn after it, in turns, instead of in that same task.
 */
const ShellContent = memo(function ShellContent({
  controller,
  context,
  onBackToLauncher,
}: {
  controller: EnterpriseShellController;
  context: BuildContext;
  onBackToLauncher: () => void;
}) {
  const state = controller.shellState;
  const [content, setContent] = useState(() => controller.resolveContent());
  const coveredMain = useCoveredMain();
  // The dashboard's own refusal would only reload itself: it leads out to the launcher instead.
  const deniedHome = content.kind === 'denied' && state.activePageId === ENTERPRISE_HOME_PAGE;
  useEffect(() => {
    // A change between the first draw and this subscription is taken up here.
    const now = controller.resolveContent();
    setContent((shown) => (sameContent(shown, now) ? shown : now));
    // Every change is taken up here, the content read when it comes; the page itself is built again only for its own
    // changes (see ShellPage).
    return controller.addListener(() => {
      const next = controller.resolveContent();
      startTransition(() => setContent(next));
    });
  }, [controller]);
  return (
    <Box
      component="main"
      id={NALVO_MAIN_CONTENT_ID}
      tabIndex={-1}
      data-testid="ea-shell-content"
      {...coveredMain}
      sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <EnterpriseShellScope state={state}>
        {content.kind === 'denied' ? (
          <EnterpriseAccessDeniedScreen
            screenCode={content.screenCode}
            pageLabelKey={content.pageLabelKey}
            decision={content.decision}
            leadsToLauncher={deniedHome}
            onGoHome={deniedHome ? onBackToLauncher : () => state.goHome()}
          />
        ) : content.kind === 'placeholder' ? (
          <EnterprisePagePlaceholder pageId={content.pageId} />
        ) : (
          <ShellPage
            key={content.key}
            builder={content.builder}
            context={context}
            route={state.activeRouteArgs}
            identity={state.identity.currentContext}
          />
        )}
      </EnterpriseShellScope>
    </Box>
  );
});

function ShellBox({
  organizationId,
  status,
  activePage,
  compact,
  measure,
  children,
}: {
  organizationId: string | null;
  status: EnterpriseShellContextStatus;
  activePage: string;
  compact: boolean;
  measure?: (node: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <Box
      ref={measure}
      data-testid="enterprise-admin-shell"
      data-organization-id={organizationId ?? ''}
      data-status={status}
      data-active-page={activePage}
      data-layout={compact ? 'compact' : 'wide'}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
        bgcolor: 'background.default',
        // Clear of the system insets, except at the bottom.
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingInline: 'env(safe-area-inset-left, 0px) env(safe-area-inset-right, 0px)',
      }}
    >
      <NalvoSkipLink />
      {children}
    </Box>
  );
}
