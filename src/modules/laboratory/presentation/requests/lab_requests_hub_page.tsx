/*
 * Draws the laboratory's list of requests and ties it to the workspace around it. Ids and rights
 * are resolved on each render, while one controller per mounted hub holds the requests, filters,
 * paging and view mode, and its notifications redraw the page. Effects start the first loads, pass
 * resolved ids on to the controller and dispose of it at the end. The render then goes through its
 * checks in order: facility, view right, the controller's state, and last the table or the cards.
 * Opening, creating, assigning and scanning leave through the shell, the task launcher or the
 * scanner.
 */
import DomainDisabledOutlined from '@mui/icons-material/DomainDisabledOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { arrivingLazy, keptChunk } from '../../../../core/foundation/kept_chunk';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxNarrowerThan } from '../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { TaskLauncher } from '../../../../platform/tasks/task_launcher';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { labHasCapability } from '../../services/lab_capabilities';
import { LabShellScope, useLabShellState } from '../shell/navigation/lab_shell_scope';
import { type LabShellState, labCurrentContext } from '../shell/navigation/lab_shell_state';
import type { LabRequestStatusFilter } from './lab_request_status_presentation_mapper';
import { LabRequestsCardsView } from './lab_requests_cards_view';
import { LabRequestsHubController, type LabRequestsHubDependencies } from './lab_requests_hub_controller';
import { LabRequestsToolbar } from './lab_requests_toolbar';

/**
 * In the automatic view mode a box narrower than this gets the cards, otherwise the table; an
 * explicit choice ignores it.
 */
export const LAB_REQUESTS_WIDE_WIDTH = 900;

/**
 * Shared by the loading state and by the table's place while its code is on the way, so going from
 * one to the other looks the same.
 */
const spinner = (
  <Box sx={{ display: 'grid', placeItems: 'center', padding: 4, flex: 1 }}>
    <CircularProgress data-testid="lab-requests-spinner" />
  </Box>
);

// The table (its columns' layout, their drag and the windowed rows) loads once a wide box or the user's choice asks for
// it: a phone draws the cards without it. Until it has come its place shows the spinner; once fetched it draws in the
// same frame.
const loadRequestsTable = keptChunk(() => import('./lab_requests_table'));
const LabRequestsTable = arrivingLazy(loadRequestsTable, (m) => m.LabRequestsTable, spinner);

export interface LabRequestsHubPageProps {
  context: BuildContext;
  /**
   * Null in any of these ids means "take it from the surroundings"; an empty string is a value and
   * stops the search.
   */
  tenantId: string | null;
  userId: string | null;
  facilityId: string | null;
  /**
   * Read when the controller is made, so changing it on a mounted hub has no effect.
   */
  initialStatusFilter: LabRequestStatusFilter;
  /** Test seam: the controller's repository, preferences and clock. */
  dependencies?: LabRequestsHubDependencies;
}

/** The page's id, else the workspace's, else the signed-in context's; only a missing value moves on, an empty one ends it. */
function effective(own: string | null, shell: string | null | undefined, runtime: string | null | undefined): string | null {
  // With own null, shell '' and runtime 'fac-9' the result is '', which the page treats as no
  // facility. A truthiness test here would go on to 'fac-9' instead.
  if (own !== null) return own;
  if (shell !== null && shell !== undefined) return shell;
  return runtime ?? null;
}

export function LabRequestsHubPage(props: LabRequestsHubPageProps) {
  const { context, initialStatusFilter } = props;
  const scoped = useLabShellState();
  // The shell carried by the build context wins over the one from the surrounding React scope.
  // With neither, this is null: rights are refused and navigation does nothing.
  const shell: LabShellState | null = LabShellScope.of(context) ?? scoped;
  const ui = useNalvoContext();
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const runtime = labCurrentContext()?.execution;
  const tenantId = effective(props.tenantId, shell?.tenantId, runtime?.tenantId);
  const facilityId = effective(props.facilityId, shell?.facilityId, runtime?.facilityId);
  // The user has no fallback to the signed-in context, unlike the tenant and the facility.
  const userId = effective(props.userId, shell?.userId, null);
  // The initialiser runs once per mount, so the controller and its loaded rows survive later prop
  // changes. It receives the raw props here; the resolved ids reach it through `updateContext`
  // below.
  const [controller] = useState(
    () => new LabRequestsHubController(props.facilityId, initialStatusFilter, props.tenantId, props.userId, props.dependencies),
  );
  useNotifier(controller);
  // Keeps the two first loads to a single run for this mount, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed preference read is dropped and the hub goes on with the mode the controller has.
    // The list does not wait for it.
    void controller.loadViewModePreference().catch(() => undefined);
    void controller.loadRequests();
  }, [controller]);
  // Effects of one commit run in the order they are written, so on mount this comes after the
  // first load has been started. Later it runs when a resolved id changes, such as on a switch of
  // facility in the shell.
  useEffect(() => {
    controller.updateContext(facilityId, tenantId, userId);
  }, [controller, facilityId, tenantId, userId]);
  useEffect(() => () => controller.dispose(), [controller]);
  // Tied to the notice's value, so other redraws do not show the snack bar again; neither does the
  // same text twice with no other value rendered between.
  useEffect(() => {
    if (controller.refreshNotice !== null) NalvoSnackBar.show(ui, 'warning', controller.refreshNotice);
  }, [controller.refreshNotice, ui]);
  // Only the side of the wide width the hub is on: its measure as it mounts then draws it again only to change sides.
  const [measured, narrow] = useBoxNarrowerThan(LAB_REQUESTS_WIDE_WIDTH);
  const wide = !narrow;
  // For example 'auto' gives the table in a box 1200 wide and cards at 600, while a chosen 'table'
  // stays a table at 600.
  const layout = controller.viewMode === 'table' || controller.viewMode === 'cards' ? controller.viewMode : wide ? 'table' : 'cards';
  // Fetched while the requests are read, so the table does not wait for its code once they have come.
  useEffect(() => {
    // This only warms up the chunk, so its failure is swallowed here rather than left as an
    // unhandled rejection.
    if (layout === 'table') void loadRequestsTable().catch(() => undefined);
  }, [layout]);

  // Outside a workspace nothing is granted; inside, the workspace's grants (an administrator holds them all).
  const has = (capability: string) => shell !== null && (shell.hasCapability(capability) || labHasCapability(context, capability));
  const canView = has('laboratory.request.view');
  const canCreate = has('laboratory.request.create');
  // Both rights are needed: with one of them alone the views get a null handler and the table
  // leaves out its row action.
  const canAssign = has('assignments.task.create') && has('assignments.task.assign');

  // A row holds only what the list shows: the detail reads its whole record by its id, named by its number meanwhile.
  const openDetail = (request: LaboratoryRequestDTO) =>
    shell?.navigateTo('lab.requests.detail', { args: { requestNumber: request.requestNumber }, entityId: request.id });
  const openCreate = () => shell?.navigateTo('lab.requests.create');
  // `mounted` is a getter so that the launcher, asking after some wait, learns the state at that
  // moment and not at the click. Shell and navigator are left out when absent instead of being set
  // to undefined.
  const taskContext = () => ({
    get mounted() {
      return ui.mounted;
    },
    snackBarHost: ui.snackBarHost,
    dialogHost: ui.dialogHost,
    ...(context.shell ? { shell: context.shell } : {}),
    ...(context.navigator ? { navigator: context.navigator } : {}),
  });
  const assignTask = (request: LaboratoryRequestDTO) =>
    void TaskLauncher.assignResource(
      taskContext(),
      `${tr('task_follow_request', 'laboratory')} ${request.requestNumber}`,
      'laboratory.request',
      request.id,
    );
  // Loads the scanner, lets the user scan a request, finds it through the controller and opens its
  // detail. The hub may be gone after any of the three waits, so `ui.mounted` is asked again after
  // each before anything is shown or opened.
  const scan = async () => {
    // The scanner, its camera and the code reader load when a scan is asked for, not with the hub.
    const { PlatformUniversalScannerModal } = await import('../../../../platform/identifications/scanner/platform_universal_scanner_modal');
    if (!ui.mounted) return;
    const result = await PlatformUniversalScannerModal.show({
      context: ui,
      allowedEntityTypes: ['laboratory.request'],
      autoNavigate: false,
    });
    // A scan that ends without a result or without an entity id becomes '' and stops quietly; the
    // "not found" message is kept for an id that the controller could not resolve.
    const uuid = result?.entityUuid ?? '';
    if (uuid === '' || !ui.mounted) return;
    const found = await controller.resolveRequestByUuid(uuid);
    if (!ui.mounted) return;
    if (found === null) NalvoSnackBar.show(ui, 'info', tr('idv_scanner_not_found', 'platform'));
    else openDetail(found);
  };

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render. The effects above therefore run even while a placeholder is shown.
  // The facility is checked before the right, so a user lacking both sees the missing context.
  if (facilityId === null || facilityId === '')
    return (
      <NalvoEmptyState
        data-testid="lab-requests-missing-context"
        title={tr('error_missing_context', 'laboratory')}
        message={tr('error_missing_context_desc', 'laboratory')}
        icon={<DomainDisabledOutlined />}
      />
    );
  if (!canView)
    return (
      <NalvoEmptyState
        data-testid="lab-requests-access-denied"
        title={tr('error_access_denied', 'laboratory')}
        message={tr('error_access_denied_desc', 'laboratory')}
        icon={<LockOutlined />}
      />
    );

  // One set of props serves both views, so switching layout keeps the same controller and with it
  // the filters and the page.
  const viewProps = { controller, onOpen: openDetail, onAssignTask: canAssign ? assignTask : null };
  let content: React.ReactNode;
  // The controller names the state to draw. 'emptyFiltered' offers no create action, unlike
  // 'empty', and a name not matched below falls through to the list itself.
  const view = controller.view;
  if (view === 'loading') content = spinner;
  else if (view === 'error')
    content = (
      <NalvoEmptyState
        data-testid="lab-requests-error"
        title={tr('lbl_error', 'laboratory')}
        message={tr('msg_failed_to_load_requests', 'laboratory')}
        icon={<ErrorOutlineRounded />}
        actionLabel={tr('lbl_retry', 'laboratory')}
        onAction={() => void controller.loadRequests()}
      />
    );
  else if (view === 'emptyFiltered')
    content = (
      <NalvoEmptyState
        data-testid="lab-requests-empty-filtered"
        title={tr('empty_filtered_title', 'laboratory')}
        message={tr('empty_filtered_desc', 'laboratory')}
        icon={<SearchOffRounded />}
      />
    );
  else if (view === 'empty')
    content = (
      <NalvoEmptyState
        data-testid="lab-requests-empty"
        title={tr('empty_requests_title', 'laboratory')}
        message={tr('empty_requests_desc', 'laboratory')}
        icon={<InboxOutlined />}
        actionLabel={canCreate ? tr('btn_create_new_request', 'laboratory') : null}
        onAction={canCreate ? openCreate : null}
      />
    );
  else content = layout === 'table' ? <LabRequestsTable {...viewProps} /> : <LabRequestsCardsView {...viewProps} />;

  // Built whatever the content is, so the filters and the refresh stay within reach when the list
  // is empty or has failed.
  const toolbar = <LabRequestsToolbar controller={controller} canCreate={canCreate} onCreate={openCreate} onScan={() => void scan()} />;
  // The table fills the height left under the toolbar, with this box's overflow hidden. Cards take
  // their natural height and this box scrolls, toolbar included. The measuring ref sits here, so
  // the placeholders above are not measured.
  return (
    <Box
      ref={measured}
      data-testid="lab-requests-hub"
      data-layout={layout}
      data-facility-id={facilityId}
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        height: '100%',
        width: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: layout === 'cards' ? 'auto' : 'hidden',
      }}
    >
      {toolbar}
      <Box
        sx={{
          flex: layout === 'table' ? 1 : 'none',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: layout === 'table' ? 1.5 : 0,
        }}
      >
        {content}
      </Box>
    </Box>
  );
}
