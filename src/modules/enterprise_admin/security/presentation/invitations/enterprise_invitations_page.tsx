/*
 * Shows the invitations page by choosing one of four screens from the controller's state: first
 * load, no active facility, failed load, or the content with its optional drawer. The controller
 * holds the data and filters, while the page itself keeps only the view mode and whether the
 * wizard is open. Width and view mode decide the layout, and the sections receive the controller
 * and read their own values from it. The wizard sits beside the chosen screen, and a successful
 * create closes it and asks the controller to refresh.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { RegistryDrawerFrame } from '../registry/registry_drawer_frame';
import { registryDrawerPlacementOf, registryLayoutOf } from '../registry/registry_layout';
import { RegistryCentred, RegistryContentColumn, RegistryLoadFailed } from '../registry/registry_page_states';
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
  /**
   * Replaces the measured width when given, and the widths of the inner sections are then
   * calculated from it.
   */
  width?: number;
}

/**
 * The organization's facility invitations: counters that filter, the filter bar, the invitations as cards or a table,
 * paging, the details drawer and the create wizard. Only the first load replaces the page; a reload keeps the header,
 * the counters and the filters (and the search box's text and focus) and shows its progress in place of the results.
 */
export function EnterpriseInvitationsPage(props: EnterpriseInvitationsPageProps) {
  // The initializer runs for the first render only, so a different `controller` prop passed later
  // is ignored. A controller handed in is also given to the disposal hook below and should not be
  // reused after the page unmounts.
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
  // Values are read straight from the controller while rendering. A field that newly decides the
  // screen must also join the selection above, or a change to it alone will not render the page
  // again.
  const c = controller;
  // `setCreating` is declared further down, which works because the callback runs only after the
  // render has finished. The empty dependency list keeps the same function between renders.
  const openWizard = useCallback(() => setCreating(true), []);
  const [viewMode, setViewMode] = useState<NalvoWorkbenchViewMode>('auto');
  const [creating, setCreating] = useState(false);
  const ui = useNalvoContext();
  // The measured box is the outermost one, rendered around every screen, so the width does not
  // depend on which screen is shown.
  const [measure, measured] = useBoxWidth();
  const { spacing } = useKitTheme();

  useEffect(() => {
    void controller.loadInitialData();
  }, [controller]);

  const w = props.width ?? measured;
  // This uses the page's full width. The results area is narrower and settles between table and
  // cards by its own width, so the two can differ.
  const layout = registryLayoutOf(w, viewMode);
  const drawer = c.selectedInvitation === null ? null : <InvitationDetailsDrawer controller={controller} />;
  const placement = registryDrawerPlacementOf(w);
  // With the widths given (tests), the inner boxes' widths follow from the page's instead of being measured.
  const contentWidth = props.width === undefined ? undefined : w - (drawer !== null && placement.beside ? placement.width : 0);
  // With a given width of 1100 and the drawer beside, 1100 − 420 = 680 is left for the content and
  // 680 − 32 = 648 inside its padding. A drawer laid over the page takes nothing off.
  const innerWidth = contentWidth === undefined ? undefined : contentWidth - 2 * CONTENT_PADDING;

  // The order of the branches matters: the first load is tested before the facilities, because an
  // empty list means nothing until that load has ended.
  let screen: ReactNode;
  if (c.isLoading && !c.hasLoadedOnce) {
    screen = (
      <RegistryCentred testId="invitations-loading">
        <CircularProgress aria-busy="true" />
      </RegistryCentred>
    );
  } else if (!c.hasActiveFacilities && c.facilitiesError === null) {
    // Reached only when the facilities loaded without an error. If they failed, the page goes on
    // to the branches below instead of telling the user to create a facility.
    screen = (
      <RegistryCentred testId="invitations-no-facility">
        <BusinessOutlined sx={{ fontSize: 64 }} color="action" />
        <Typography sx={{ fontWeight: 700 }}>{eaTr('invNoActiveFacilityTitle', { fallback: 'No active facility' })}</Typography>
        <Typography color="text.secondary">
          {eaTr('invNoActiveFacilityMessage', { fallback: 'Create and activate a facility before managing facility invitations.' })}
        </Typography>
      </RegistryCentred>
    );
  } else if (c.errorMessage !== null && c.invitations.length === 0 && !c.isLoading) {
    // The error takes over the page only when there are no rows to show; with rows still present
    // the content stays. Retry repeats the whole initial load, not just the list.
    screen = <RegistryLoadFailed message={c.errorMessage} onRetry={() => void controller.loadInitialData()} testId="invitations" />;
  } else {
    // A fixed area fills the remaining height and picks table or cards itself. Otherwise the page
    // scrolls as a column, so the table needs a box of set height and the cards shrink to their
    // content.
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
    // The filter bar's view mode goes back into `viewMode`, so a change there recalculates the
    // layout for the whole column.
    const content = (
      <RegistryContentColumn testId="invitations-content" layout={layout} padding={CONTENT_PADDING} gap={spacing.md} end={spacing.lg}>
        <InvitationsRegistryHeader compact={layout.compact} onCreate={openWizard} />
        <InvitationsKpiRow controller={controller} width={innerWidth} />
        <InvitationsFilterBar controller={controller} viewMode={viewMode} onViewModeChanged={setViewMode} width={innerWidth} />
        {results}
        <InvitationsPagination controller={controller} />
      </RegistryContentColumn>
    );
    // The frame gets the full page width rather than `contentWidth`, since the drawer's placement
    // is decided from the page as a whole.
    screen = <RegistryDrawerFrame testId="invitations-registry" width={w} content={content} drawer={drawer} />;
  }

  // `minHeight: 0` lets this flex box become smaller than its content, so scrolling can happen
  // inside it instead of stretching the page.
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
            // The wizard closes and the message appears at once; the refresh is started without
            // being awaited, so neither waits for the reload.
            setCreating(false);
            NalvoSnackBar.show(ui, 'success', eaTr('msgInvitationCreatedSuccess', { fallback: 'تم إرسال الدعوة بنجاح' }));
            void controller.refreshData();
          }}
        />
      ) : null}
    </Box>
  );
}
