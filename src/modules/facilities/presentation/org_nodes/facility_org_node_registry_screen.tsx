/*
 * Draws the org-node screen around one FacilityOrgNodeScreenState, which holds the chosen facility
 * and owns the service that loads and changes the nodes. The screen component creates that state,
 * starts the facility list and opens the create, edit, move and delete dialogs. Header chooses the
 * facility and refreshes; Body shows progress, a failed list, or the filter bar with the tree or
 * the table. User actions travel up through callbacks, and their results come back as changes of
 * the state or the service.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoFacilityItem } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../../../../platform/design_system/components/selectors/nalvo_facility_selector';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../models/facility_org_node_dto';
import { type FacilityOrgNodeRegistryUiService, FacilityOrgNodeViewMode } from '../../services/facility_org_node_registry_ui_service';
import { FacilityOrgNodeActionButtons } from '../components/org_nodes/facility_org_node_action_buttons';
import { FacilityOrgNodeFilterBar } from '../components/org_nodes/facility_org_node_filter_bar';
import { FacilityOrgNodeHierarchyTree } from '../components/org_nodes/facility_org_node_hierarchy_tree';
import { FacilityOrgNodeTableView } from '../components/org_nodes/facility_org_node_table_view';
import { deleteConfirmationTexts } from './facility_org_node_delete_texts';
import { defaultFacilityList, FacilityOrgNodeScreenState, type OrgNodeScreenSources } from './facility_org_node_registry_screen_state';
import { FacilityOrgNodeFormModal } from './modals/facility_org_node_form_modal';
import { FacilityOrgNodeMoveModal } from './modals/facility_org_node_move_modal';

export interface FacilityOrgNodeRegistryScreenProps {
  /**
   * An empty id means that no facility is chosen; nodesArguments passes one when the page's
   * argument names none.
   */
  facilityId: string;
  facilityName: string;
  /** Test seam: where the context's facility and the facility list come from. */
  sources?: OrgNodeScreenSources;
}

/** One line from this width on; below it the title stands alone. */
export const HEADER_ONE_LINE_WIDTH = 760;

/**
 * A function rather than a value, so the identity context is read when the state asks, not when
 * the module loads. A missing context or facility gives null.
 */
const DEFAULT_SOURCES: OrgNodeScreenSources = {
  contextFacilityId: () => PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? null,
  loadFacilities: defaultFacilityList,
};

/** A facility's internal structure: pick the facility, filter, and keep its nodes as a chart or a table. */
export function FacilityOrgNodeRegistryScreen({ facilityId, facilityName, sources = DEFAULT_SOURCES }: FacilityOrgNodeRegistryScreenProps) {
  // The initializer keeps one state object across renders. Later props therefore don't reach it
  // here; a new id or name arrives through receiveArguments below, while a changed sources prop
  // has no effect.
  const [state] = useState(() => new FacilityOrgNodeScreenState(facilityId, facilityName, sources));
  useNotifier(state);
  // The state and its service are separate notifiers, so each is watched. Header and Body take
  // them as props and watch neither themselves.
  const service = useNotifier(state.service);
  const { tr, direction } = useLocalization();
  const context = useNalvoContext();
  useDisposeOnUnmount(state);
  useEffect(() => {
    void state.loadFacilities();
  }, [state]);
  // Also runs after the first render, handing over the same arguments the constructor took, and
  // after the effect above has started the facility list.
  useEffect(() => state.receiveArguments(facilityId, facilityName), [state, facilityId, facilityName]);

  const chosen = state.selectedFacilityId !== '';
  const openCreate = (defaultParentId: string | null = null) => {
    // Header's button is told about this through canCreate, but the tree's add-child action also
    // comes here, so the check is repeated.
    if (!chosen) return;
    void FacilityOrgNodeFormModal.show(context, { service, facilityId: state.selectedFacilityId, defaultParentId }).then((saved) => {
      // Only an explicit true counts as saved; any other result closes without a message.
      if (saved === true && context.mounted) NalvoSnackBar.show(context, 'success', tr('org_node_created_success'));
    });
  };
  // The form's result is dropped, so a saved edit shows no success message from here.
  const openEdit = (node: FacilityOrgNodeDTO) => {
    if (!chosen) return;
    void FacilityOrgNodeFormModal.show(context, { service, facilityId: state.selectedFacilityId, node });
  };
  const openMove = (node: FacilityOrgNodeDTO) => void FacilityOrgNodeMoveModal.show(context, { service, node });
  // Both views' onDeactivate ends here, and a confirmed answer deletes the node permanently. The
  // texts are taken before the dialog opens, so the closing message keeps the dialog's language
  // even if the direction changes meanwhile.
  const confirmDelete = async (node: FacilityOrgNodeDTO) => {
    const texts = deleteConfirmationTexts(direction === 'rtl', node);
    const answer = await NalvoConfirmationDialog.show({
      context,
      title: texts.title,
      message: texts.message,
      confirmLabel: texts.confirm,
      cancelLabel: tr('btn_cancel'),
      icon: null,
      isDanger: false,
    });
    // Anything but true cancels. The mounted check comes before the request: if the screen has
    // gone while the dialog was open, nothing is deleted.
    if (answer !== true || !context.mounted) return;
    const done = await service.deleteNode(node.id);
    // The screen may also go during the request; the deletion then stands, but no message is
    // shown.
    if (!context.mounted) return;
    // A failure without an error text shows no message here; one with a text also appears in
    // Body's banner for as long as the service keeps it.
    if (done) NalvoSnackBar.show(context, 'success', texts.deleted);
    else if (service.errorMessage) NalvoSnackBar.show(context, 'error', service.errorMessage);
  };

  return (
    <Box
      data-testid="facility_org_node_registry_screen"
      data-facility-id={state.selectedFacilityId}
      aria-label={tr('org_nodes_title')}
      role="region"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1.5, sm: 2 }, minWidth: 0 }}
    >
      <Header state={state} onCreate={() => openCreate()} />
      <Body
        state={state}
        service={service}
        onEdit={openEdit}
        onMove={openMove}
        onDeactivate={(node) => void confirmDelete(node)}
        onAddChild={(parentId) => openCreate(parentId)}
      />
    </Box>
  );
}

function Header({ state, onCreate }: { state: FacilityOrgNodeScreenState; onCreate: () => void }) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  // Measures the header's own box, not the window: 760 gives one line, 759 stacks. When stacked,
  // the title takes the full width, which pushes the selector and the buttons onto the next row.
  const oneLine = width >= HEADER_ONE_LINE_WIDTH;
  const primary = theme.scheme.primary;
  // While this list is empty, during the first load or after a failed one, the selector is left
  // out altogether.
  const facilities = state.organizationFacilities.map((f) => new NalvoFacilityItem(f.id, f.name));
  return (
    <Box
      ref={ref}
      data-testid="facility_node_header"
      data-layout={oneLine ? 'line' : 'stacked'}
      sx={{
        display: 'flex',
        flexWrap: oneLine ? 'nowrap' : 'wrap',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        borderRadius: 2,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: oneLine ? 1 : 'none', width: oneLine ? 'auto' : '100%', minWidth: 0 }}
      >
        <Box
          sx={{ display: 'flex', p: 1, borderRadius: 2, color: argbToCss(primary), backgroundColor: argbToCss(withOpacity(primary, 0.12)) }}
        >
          <AccountTreeOutlined />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700 }} data-testid="facility_node_title">
            {tr('org_nodes_title')}
          </Box>
          <Box sx={{ fontSize: 13, color: argbToCss(theme.colors.textSecondary) }}>{tr('org_nodes_subtitle')}</Box>
        </Box>
      </Box>
      {facilities.length > 0 && (
        <Box sx={{ maxWidth: '100%', minWidth: 0 }} data-testid="facility_node_selector">
          <NalvoFacilitySelector
            facilities={facilities}
            selectedId={state.selectedFacilityId}
            loading={state.loadingFacilities}
            enabled
            onChanged={(item) => state.chooseFacility(item.id, item.name)}
          />
        </Box>
      )}
      <FacilityOrgNodeActionButtons
        canCreate={state.selectedFacilityId !== ''}
        onCreate={onCreate}
        onRefresh={() => {
          // Tree and list are both reloaded whichever view is showing, so the hidden one isn't
          // left behind. The facility list is not part of a refresh.
          void state.service.loadTree();
          void state.service.loadNodes();
        }}
      />
    </Box>
  );
}

interface BodyProps {
  state: FacilityOrgNodeScreenState;
  service: FacilityOrgNodeRegistryUiService;
  onEdit: (node: FacilityOrgNodeDTO) => void;
  onMove: (node: FacilityOrgNodeDTO) => void;
  onDeactivate: (node: FacilityOrgNodeDTO) => void;
  /**
   * Used by the tree alone; the id becomes the new node's default parent in the form.
   */
  onAddChild: (parentId: string) => void;
}

function Body({ state, service, onEdit, onMove, onDeactivate, onAddChild }: BodyProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // The spinner needs both conditions: when the page was opened for a facility, its nodes are
  // shown while the list is still loading. With no facility and nothing loading, the views below
  // are drawn anyway.
  if (state.selectedFacilityId === '' && state.loadingFacilities) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress data-testid="facility_node_choosing" />
      </Box>
    );
  }
  // Replaces the filter and the nodes even when a facility is chosen. It comes after the loading
  // check, so a retry without a chosen facility can show the spinner instead of this box.
  if (state.facilitiesFailed) {
    return (
      <Box
        role="alert"
        data-testid="facility_list_load_failed"
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 2, ...errorColours(theme) }}
      >
        <Box sx={{ flex: 1, minWidth: 200 }}>{tr('facility_list_load_failed')}</Box>
        <Button variant="outlined" color="inherit" onClick={() => void state.loadFacilities()} data-testid="facility_list_retry">
          {tr('btn_retry_facilities')}
        </Button>
      </Box>
    );
  }
  // Pages count from 1, and the pager appears only in the table view with more than one page. On
  // page 3 of 3, "next" is disabled and "previous" asks for page 2; the disabled buttons are what
  // keeps the requested number in range here.
  const page = service.registryPage;
  return (
    <>
      <FacilityOrgNodeFilterBar service={service} />
      {service.errorMessage !== null && (
        <Box
          role="alert"
          data-testid="facility_node_error_banner"
          sx={{ p: 1.5, borderRadius: 2, overflowWrap: 'anywhere', ...errorColours(theme) }}
        >
          <bdi>{service.errorMessage}</bdi>
        </Box>
      )}
      <Box sx={{ border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`, borderRadius: 2, overflow: 'hidden', minWidth: 0 }}>
        {service.viewMode === FacilityOrgNodeViewMode.tree ? (
          <FacilityOrgNodeHierarchyTree
            service={service}
            onEdit={onEdit}
            onMove={onMove}
            onDeactivate={onDeactivate}
            onAddChild={onAddChild}
            facilityName={state.selectedFacilityName}
          />
        ) : (
          <>
            <Box sx={{ height: 'min(60vh, 560px)', minHeight: 320, display: 'flex', flexDirection: 'column' }}>
              <FacilityOrgNodeTableView service={service} onEdit={onEdit} onMove={onMove} onDeactivate={onDeactivate} />
            </Box>
            {page.totalPages > 1 && (
              <Box
                data-testid="facility_node_pager"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 2,
                  py: 1,
                  borderTop: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
                }}
              >
                <Box sx={{ flex: 1 }} data-testid="facility_node_pager_text">
                  {`${tr('page')} ${page.page} / ${page.totalPages} (${page.count})`}
                </Box>
                <IconButton
                  disabled={page.page <= 1}
                  onClick={() => service.setPage(page.page - 1)}
                  aria-label={tr('page_previous')}
                  data-testid="facility_node_prev_page"
                >
                  <ChevronLeftOutlined sx={mirroredInRtl} />
                </IconButton>
                <IconButton
                  disabled={page.page >= page.totalPages}
                  onClick={() => service.setPage(page.page + 1)}
                  aria-label={tr('page_next')}
                  data-testid="facility_node_next_page"
                >
                  <ChevronRightOutlined sx={mirroredInRtl} />
                </IconButton>
              </Box>
            )}
          </>
        )}
      </Box>
    </>
  );
}

/**
 * Shared by the failed-list box and the error banner. Each colour falls back separately: a theme
 * without container colours gets a 12% tint of its error colour behind text in the full one.
 */
function errorColours(theme: ReturnType<typeof useKitTheme>) {
  return {
    backgroundColor: argbToCss(theme.scheme.errorContainer ?? withOpacity(theme.scheme.error, 0.12)),
    color: argbToCss(theme.scheme.onErrorContainer ?? theme.scheme.error),
  };
}
