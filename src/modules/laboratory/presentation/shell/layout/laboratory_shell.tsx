import ArrowBack from '@mui/icons-material/ArrowBack';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { mirroredInRtl } from '../../../../../platform/design_system/foundation/mirrored_icon';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { returnToNalvoOneHome } from '../../../../../platform/routing/public_home_navigation';
import { LabNavigationProvider } from '../navigation/lab_navigation_provider';
import { LabPageRegistrar } from '../navigation/lab_page_registrar';
import { LabShellHost, LabShellScope } from '../navigation/lab_shell_scope';
import { LabShellState } from '../navigation/lab_shell_state';
import { labShellStateInit } from './lab_shell_session';

const NS = 'laboratory';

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
}

/** Whether the active page may be shown: an administrator sees all, a page without an item is not guarded. */
export function labIsAuthorizedForActivePage(state: LabShellState): boolean {
  if (state.isAdmin) return true;
  const item = LabNavigationProvider.findItem(state.activePageId);
  return item === null || state.canOpenItem(item);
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
  const [state] = useState(() => {
    LabPageRegistrar.registerDefaultPages();
    return new LabShellState(labShellStateInit(props));
  });
  useNotifier(state);
  // The state outlives a development double mount; it is let go when the page itself goes.
  useEffect(() => () => state.dispose(), [state]);
  const parent = props.context;
  const context = useMemo<BuildContext>(() => ({ navigator: parent?.navigator, shell: new LabShellHost(state) }), [parent, state]);
  const backToLauncher = () => (props.onBackToLauncher ? props.onBackToLauncher() : returnToNalvoOneHome());
  const entry = state.history.current;
  return (
    <LabShellScope state={state}>
      <Box
        component="main"
        data-testid="laboratory-shell"
        data-active-page={state.activePageId}
        data-entity-id={entry?.entityId ?? ''}
        data-args={JSON.stringify(entry?.args ?? {})}
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
          <IconButton
            aria-label={tr('btn_back', NS)}
            data-testid="lab-shell-back"
            onClick={() => (state.canGoBack ? state.goBack() : backToLauncher())}
          >
            <ArrowBack sx={mirroredInRtl} />
          </IconButton>
          <Typography data-testid="lab-shell-page-id" sx={{ flex: 1, fontWeight: 700 }}>
            <bdi>{state.activePageId}</bdi>
          </Typography>
          <IconButton aria-label={tr('btnBackToLauncher', NS)} data-testid="lab-shell-launcher" onClick={backToLauncher}>
            <HomeOutlined />
          </IconButton>
        </Stack>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <LabShellContent state={state} context={context} />
        </Box>
      </Box>
    </LabShellScope>
  );
}
