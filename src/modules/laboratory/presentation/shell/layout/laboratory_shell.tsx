import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { appOverlayActive } from '../../../../../core/foundation/app_overlay';
import { useNotifier, useValueNotifier } from '../../../../../core/foundation/use_notifier';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import {
  NALVO_MAIN_CONTENT_ID,
  NalvoSkipLink,
  useCoveredMain,
} from '../../../../../platform/design_system/components/navigation/nalvo_skip_link';
import { useBoxNarrowerThan, windowWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useShellFocus } from '../../../../../platform/design_system/foundation/use_shell_focus';
import { IMMERSIVE_MODE } from '../../../../../platform/layout/immersive_mode';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { APP_ADDRESS } from '../../../../../platform/routing/app_address';
import { PageAddressContext } from '../../../../../platform/routing/page_address';
import { returnToNalvoOneHome } from '../../../../../platform/routing/public_home_navigation';
import { type AddressedShell, useShellAddress } from '../../../../../platform/routing/use_shell_address';
import { useNalvoTheme } from '../../../../../platform/theme';
import { labStudioReportUuid } from '../../reporting/lab_document_studio_page';
import { LabNavigationProvider } from '../navigation/lab_navigation_provider';
import { LabPageRegistrar } from '../navigation/lab_page_registrar';
import { LabShellHost, LabShellScope } from '../navigation/lab_shell_scope';
import { LabShellState } from '../navigation/lab_shell_state';
import { LabSidebar } from '../widgets/lab_sidebar';
import { LabTopBar } from '../widgets/lab_top_bar';
import { labShellStateInit } from './lab_shell_session';

const NS = 'laboratory';

// The requests hub's first read, for a start at its address: this chunk is there before the hub's own.
export { warmUpLabRequests } from '../../requests/lab_requests_first_read';

export interface LaboratoryShellProps {
  initialPageId: string;
  initialArgs?: Readonly<Record<string, unknown>> | null;
  initialEntityId?: string | null;
  tenantId?: string | null;
  facilityId?: string | null;
  onBackToLauncher?: (() => void) | null;
  /** The platform context map resolved at sign-in; read once, at start. */
  sessionMap?: Readonly<Record<string, unknown>> | null;
  onLogout?: (() => void) | null;
  /** Where the shell was opened: the navigator its pages push full-screen pages on. */
  context?: BuildContext;
  /** The query of the route that opened the workspace: a page it names opens in place of the first. */
  addressParams?: Readonly<Record<string, string>> | null;
}

/** Whether the active page may be shown: an administrator sees all, a page without an item is not guarded. */
export function labIsAuthorizedForActivePage(state: LabShellState): boolean {
  if (state.isAdmin) return true;
  const item = LabNavigationProvider.findItem(state.activePageId);
  return item === null || state.canOpenItem(item) || labOpensStoredTemplateReadOnly(state);
}

/**
 * A stored template opened by a link may be read by a user who may see reports but not write templates: the studio
 * then opens it read-only. A new template still needs the template right.
 */
function labOpensStoredTemplateReadOnly(state: LabShellState): boolean {
  if (state.activePageId !== 'lab.document_studio') return false;
  const uuid = labStudioReportUuid(state.activeRouteArgs);
  return uuid !== null && uuid.trim() !== '' && state.hasCapability('laboratory.report.view');
}

function Surface({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'background.paper', flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

function LabShellContent({ state, context }: { state: LabShellState; context: BuildContext }) {
  const { tr } = useLocalization();
  const pageId = state.activePageId;
  if (!labIsAuthorizedForActivePage(state)) {
    return (
      <Surface testId="lab-access-denied">
        <NalvoEmptyState title={tr('access_denied_title', NS)} message={tr('access_denied_message', NS)} icon={<LockOutlined />} />
      </Surface>
    );
  }
  const builder = LabPageRegistrar.resolve(pageId);
  if (builder) return <>{builder(context, state)}</>;
  return (
    <Surface testId="lab-canvas-placeholder">
      <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <LayersOutlined color="primary" sx={{ fontSize: 48 }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          <bdi>{pageId}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr('lab_canvas_placeholder', NS)}
        </Typography>
      </Stack>
    </Surface>
  );
}

/** The laboratory workspace: one state for its life, its pages by id, each guarded by its navigation item. */
export function LaboratoryShell(props: LaboratoryShellProps) {
  const { tr } = useLocalization();
  const nalvo = useNalvoTheme();
  const address = useService(APP_ADDRESS);
  const [state] = useState(() => {
    LabPageRegistrar.registerDefaultPages();
    // A workspace pushed as a page lies above the screen it was opened from.
    return new LabShellState({ ...labShellStateInit(props), above: address.pageDepth() > 0 });
  });
  useNotifier(state);
  // The state outlives a development double mount; it is let go when the page itself goes.
  useEffect(() => () => state.dispose(), [state]);
  const addressed = useMemo<AddressedShell>(
    () => ({
      history: state.history,
      get canGoBack() {
        return state.canGoBack;
      },
      goBack: () => state.goBack(),
      open: (target, replace) => state.navigateTo(target.pageId, { args: target.args, entityId: target.entityId, replace }),
    }),
    [state],
  );
  const pageAddress = useShellAddress(addressed, props.addressParams ?? null);
  const immersive = useValueNotifier(useService(IMMERSIVE_MODE).active);
  // The width the shell is offered, not the window's: a tablet's own pinned sidebar leaves less to its pages.
  // Only the side of the breakpoint it is on: measuring the box when it mounts then draws the shell again only when
  // the measure moves it to the other side. Until then the window's width, which the shell spans: a tablet's first
  // draw is then its own, with its sidebar, rather than the phone's. The browser counts a page drawn there at the
  // whole width and narrowed by the measure, before any paint, as moved under the user.
  const [measure, narrow] = useBoxNarrowerThan(nalvo.breakpoints.tablet, windowWidth());
  const shellBox = useShellFocus(state.history, measure);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const coveredMain = useCoveredMain();
  const drawer = narrow && !immersive;
  const drawerShown = drawer && drawerOpen;
  // A drawer that went away with a wider box or immersive mode does not come back open by itself.
  useEffect(() => {
    if (!drawer) setDrawerOpen(false);
  }, [drawer]);
  useEffect(() => {
    appOverlayActive.value = drawerShown;
  }, [drawerShown]);
  useEffect(
    () => () => {
      appOverlayActive.value = false;
    },
    [],
  );
  const parent = props.context;
  const context = useMemo<BuildContext>(() => ({ navigator: parent?.navigator, shell: new LabShellHost(state) }), [parent, state]);
  const backToLauncher = () => (props.onBackToLauncher ? props.onBackToLauncher() : returnToNalvoOneHome());
  const launcherLabel = tr('btnBackToLauncher', NS);
  const entry = state.history.current;
  return (
    <LabShellScope state={state}>
      <NalvoSkipLink />
      <Box
        ref={shellBox}
        data-testid="laboratory-shell"
        data-active-page={state.activePageId}
        data-entity-id={entry?.entityId ?? ''}
        data-args={JSON.stringify(entry?.args ?? {})}
        data-layout={immersive ? 'immersive' : narrow ? 'narrow' : 'wide'}
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'row',
          overflow: 'hidden',
          boxSizing: 'border-box',
          // The top inset keeps the chrome clear of the status bar; an immersive page takes the whole screen.
          paddingTop: immersive ? 0 : 'env(safe-area-inset-top, 0px)',
        }}
      >
        {!narrow && !immersive ? <LabSidebar state={state} onBackToLauncher={backToLauncher} backToLauncherLabel={launcherLabel} /> : null}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {immersive ? null : (
            <LabTopBar
              state={state}
              showMenuButton={narrow}
              onMenuPressed={() => setDrawerOpen(true)}
              sessionMap={props.sessionMap ?? null}
              onLogout={props.onLogout ?? null}
              context={context}
            />
          )}
          <Box
            component="main"
            id={NALVO_MAIN_CONTENT_ID}
            tabIndex={-1}
            {...coveredMain}
            sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column', outline: 'none' }}
          >
            <PageAddressContext.Provider value={pageAddress}>
              <LabShellContent state={state} context={context} />
            </PageAddressContext.Provider>
          </Box>
        </Box>
        {drawer ? (
          // The start side: a right-to-left layout mirrors the anchor.
          <Drawer
            anchor="left"
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            data-testid="lab-shell-drawer"
            slotProps={{ paper: { sx: { paddingTop: 'env(safe-area-inset-top, 0px)', bgcolor: 'transparent', border: 0 } } }}
          >
            <LabSidebar
              state={state}
              forceExpanded
              onItemSelected={() => setDrawerOpen(false)}
              onBackToLauncher={backToLauncher}
              backToLauncherLabel={launcherLabel}
            />
          </Drawer>
        ) : null}
      </Box>
    </LabShellScope>
  );
}
