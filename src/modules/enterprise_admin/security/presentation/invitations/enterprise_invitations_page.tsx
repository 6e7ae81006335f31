import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { RegistryDrawerFrame } from '../registry/registry_drawer_frame';
import { registryDrawerPlacementOf, registryLayoutOf } from '../registry/registry_layout';
import { CreateInvitationWizardModal } from './create_invitation_wizard_modal';
import type { CreateInvitationCalls } from './create_invitation_wizard_state';
import { InvitationsFilterBar, InvitationsKpiRow, InvitationsRegistryHeader } from './invitations_registry_chrome';
import { InvitationDetailsDrawer, InvitationsPagination } from './invitations_registry_details';
import { InvitationCards, InvitationsResultsArea, InvitationsTable, ReloadVeil } from './invitations_registry_results';

/** The content column's padding on each side. */
const CONTENT_PADDING = 16;

export interface EnterpriseInvitationsPageProps {
  /** Test seams: the page's state holder, the wizard's calls and organization, and a fixed page width. */
  controller?: EnterpriseInvitationsController;
  wizardCalls?: CreateInvitationCalls;
  organizationId?: () => string;
  width?: number;
}

function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 6, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

/**
 * The organization's facility invitations: counters that filter, the filter bar, the invitations as cards or a table,
 * paging, the details drawer and the create wizard. Only the first load replaces the page; a reload keeps the header,
 * the counters and the filters (and the search box's text and focus) and shows its progress in place of the results.
 */
export function EnterpriseInvitationsPage(props: EnterpriseInvitationsPageProps) {
  const [controller] = useState(() => props.controller ?? new EnterpriseInvitationsController());
  useDisposeOnUnmount(controller);
  // The page follows only what decides its screen and layout; each section follows its own values.
  useNotifierSelection(controller, (x) => [
    x.isLoading && !x.hasLoadedOnce,
    x.hasActiveFacilities,
    x.facilitiesError,
    x.errorMessage !== null && x.invitations.length === 0 && !x.isLoading,
    x.errorMessage,
    x.selectedInvitation !== null,
    x.facilities,
    x.roles,
  ]);
  const c = controller;
  const openWizard = useCallback(() => setCreating(true), []);
  const [viewMode, setViewMode] = useState<NalvoWorkbenchViewMode>('auto');
  const [creating, setCreating] = useState(false);
  const ui = useNalvoContext();
  const [measure, measured] = useBoxWidth();
  const { spacing } = useKitTheme();

  useEffect(() => {
    void controller.loadInitialData();
  }, [controller]);

  const w = props.width ?? measured;
  const layout = registryLayoutOf(w, viewMode);
  const drawer = c.selectedInvitation === null ? null : <InvitationDetailsDrawer controller={controller} />;
  const placement = registryDrawerPlacementOf(w);
  // With the widths given (tests), the inner boxes' widths follow from the page's instead of being measured.
  const contentWidth = props.width === undefined ? undefined : w - (drawer !== null && placement.beside ? placement.width : 0);
  const innerWidth = contentWidth === undefined ? undefined : contentWidth - 2 * CONTENT_PADDING;

  let screen: ReactNode;
  if (c.isLoading && !c.hasLoadedOnce) {
    screen = (
      <Centred testId="invitations-loading">
        <CircularProgress aria-busy="true" />
      </Centred>
    );
  } else if (!c.hasActiveFacilities && c.facilitiesError === null) {
    screen = (
      <Centred testId="invitations-no-facility">
        <BusinessOutlined sx={{ fontSize: 64 }} color="action" />
        <Typography sx={{ fontWeight: 700 }}>{eaTr('invNoActiveFacilityTitle', { fallback: 'No active facility' })}</Typography>
        <Typography color="text.secondary">
          {eaTr('invNoActiveFacilityMessage', { fallback: 'Create and activate a facility before managing facility invitations.' })}
        </Typography>
      </Centred>
    );
  } else if (c.errorMessage !== null && c.invitations.length === 0 && !c.isLoading) {
    screen = (
      <Centred testId="invitations-error">
        <Typography color="error" role="alert">
          {c.errorMessage}
        </Typography>
        <NalvoButton
          variant="primary"
          icon={<Refresh />}
          label={eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
          onPressed={() => void controller.loadInitialData()}
          data-testid="invitations-retry"
        />
      </Centred>
    );
  } else {
    const results = layout.fixed ? (
      <ReloadVeil controller={controller} fill>
        <InvitationsResultsArea controller={controller} viewMode={viewMode} width={innerWidth} />
      </ReloadVeil>
    ) : layout.table ? (
      <ReloadVeil controller={controller} fill={false}>
        {/* In the phone's scrolling column the table lays out its rows in a box of its own height. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', height: 560 }}>
          <InvitationsTable controller={controller} />
        </Box>
      </ReloadVeil>
    ) : (
      <ReloadVeil controller={controller} fill={false}>
        <InvitationCards controller={controller} shrinkWrap width={innerWidth} />
      </ReloadVeil>
    );
    const content = (
      <Box
        data-testid="invitations-content"
        data-layout={layout.compact ? 'compact' : layout.fixed ? 'table' : 'cards'}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: `${spacing.md}px`,
          p: `${CONTENT_PADDING}px`,
          overflow: layout.fixed ? 'hidden' : 'auto',
          boxSizing: 'border-box',
        }}
      >
        <InvitationsRegistryHeader compact={layout.compact} onCreate={openWizard} />
        <InvitationsKpiRow controller={controller} width={innerWidth} />
        <InvitationsFilterBar controller={controller} viewMode={viewMode} onViewModeChanged={setViewMode} width={innerWidth} />
        {results}
        <InvitationsPagination controller={controller} />
        {layout.fixed ? null : <Box sx={{ height: `${spacing.lg}px`, flexShrink: 0 }} />}
      </Box>
    );
    screen = <RegistryDrawerFrame testId="invitations-registry" width={w} content={content} drawer={drawer} />;
  }

  return (
    <Box
      ref={measure}
      data-testid="invitations-page"
      sx={{ height: '100%', minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {screen}
      {creating ? (
        <CreateInvitationWizardModal
          facilities={c.facilities}
          roles={c.roles}
          calls={props.wizardCalls}
          organizationId={props.organizationId}
          onDismiss={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            NalvoSnackBar.show(ui, 'success', eaTr('msgInvitationCreatedSuccess', { fallback: 'تم إرسال الدعوة بنجاح' }));
            void controller.refreshData();
          }}
        />
      ) : null}
    </Box>
  );
}
