/*
 * Shows one laboratory request in full and offers the actions that can be taken on it. A
 * LabRequestDetailController created once per mount holds the current request and the error text;
 * the header and the intake dialogs work through it, and useNotifier subscribes the screen to it.
 * A new request prop reaches the controller through an effect. Editing opens a workspace page when
 * a shell is present and otherwise pushes a lazily loaded editor, while printing loads its own
 * code on demand.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { ILabRequestRepository } from '../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabShellHost, LabShellScope, useLabShellState } from '../shell/navigation/lab_shell_scope';
import type { LabShellState } from '../shell/navigation/lab_shell_state';
import { LabRequestDetailController } from './controllers/lab_request_detail_controller';
import { LAB_REQUEST_CREATE_PAGE } from './controllers/lab_request_editor_exit';
import { useLabTexts } from './create/lab_request_section_parts';
import { LabRequestErrorBanner } from './lab_request_error_banner';
import { RequestStatusTimeline } from './request_status_timeline';
import { RequestAttachmentsSection, RequestDeliveryDetailsCard, RequestRequesterContextCard } from './widgets/request_context_cards';
import { RequestDetailHeader } from './widgets/request_detail_header';
import { RequestDetailSummarySidebar } from './widgets/request_detail_summary_sidebar';
import { RequestIntakeDialogs } from './widgets/request_intake_dialogs';
import { RequestTestsExecutionSection } from './widgets/request_tests_execution_section';

// Outside a workspace the editor is pushed as a page of its own chunk.
const LabRequestCreateScreen = lazy(() => import('./lab_request_create_screen').then((m) => ({ default: m.LabRequestCreateScreen })));

/**
 * The official printout with its builder, typeface and printer, fetched on the first print and never at start; a
 * chunk that cannot be fetched (offline after an update) is told like any failed print.
 */
function printOfficialDocument(ui: NalvoContext, shell: LabShellState | null, request: LaboratoryRequestDTO): Promise<void> {
  // The second argument of then handles a failed import alone. A rejection from printDocument
  // itself is passed on through the returned promise.
  return import('./printing/lab_request_official_document_printer').then(
    ({ LabRequestOfficialDocumentPrinter }) => LabRequestOfficialDocumentPrinter.printDocument({ ui, shell }, request),
    () => {
      NalvoSnackBar.show(ui, 'error', tr('idv_print_failed', 'platform'));
    },
  );
}

export interface LabRequestDetailScreenProps {
  context: BuildContext;
  request: LaboratoryRequestDTO;
  repository?: ILabRequestRepository | null;
  /**
   * The three optional ids override the request's own when the editor is pushed without a shell;
   * null or undefined means that the request's value is used.
   */
  facilityId?: string | null;
  userId?: string | null;
  tenantId?: string | null;
  /**
   * Called in a later task when the controller reports a change, and directly when a pushed editor
   * has saved.
   */
  onRequestChanged?: (() => void) | null;
}

/** One request as the providing laboratory sees it: header actions, error banner, sections and summary. */
export function LabRequestDetailScreen(props: LabRequestDetailScreenProps) {
  const { context } = props;
  const t = useLabTexts();
  const k = useKitTheme();
  const breakpoints = useNalvoTheme().breakpoints;
  const ui = useNalvoContext();
  const scoped = useLabShellState();
  const shell = LabShellScope.of(context) ?? scoped;
  // The controller is created once and would otherwise keep calling the callback from the first
  // render. The ref is refreshed on each render, so a delayed call reaches the latest one.
  const changed = useRef(props.onRequestChanged);
  changed.current = props.onRequestChanged;
  // Of these arguments only the request and the change callback are kept up to date after
  // mounting. A repository or id that changes later does not reach the controller, so a caller
  // that needs that must remount the screen, for example with a key.
  const [controller] = useState(
    () =>
      new LabRequestDetailController({
        request: props.request,
        repository: props.repository ?? null,
        facilityId: props.facilityId ?? null,
        userId: props.userId ?? null,
        tenantId: props.tenantId ?? null,
        // The caller leaves the page on a change; it waits for the task after the action's own, so the dialog that
        // ran the action still finds the screen shown and tells the user of the success before the page goes.
        onRequestChanged: () => setTimeout(() => changed.current?.(), 0),
      }),
  );
  useNotifier(controller);
  // Remembers the last request prop handed over. It starts with the one given to the constructor,
  // so the effect does nothing on the first run.
  const given = useRef(props.request);
  useEffect(() => {
    // The comparison is by identity, so an equal but newly built object counts as a new request.
    // While the parent keeps passing the same object, the controller's own request, which may have
    // moved on after an action, is not overwritten.
    if (given.current !== props.request) {
      given.current = props.request;
      controller.updateRequest(props.request);
    }
  }, [controller, props.request]);
  const [measured, width] = useBoxWidth();
  const wide = width >= breakpoints.tablet;
  // Taken from the controller and not from the props, so the sections show the state after an
  // action even if the parent still holds the earlier request.
  const request = controller.request;
  // The capability rules read the workspace from the context; a page placed in one by scope alone gets it added.
  const ruleContext: BuildContext = shell && LabShellScope.of(context) === null ? { ...context, shell: new LabShellHost(shell) } : context;

  // Inside a shell the request travels in the page arguments, with its id as the entity id, and
  // the shell opens the editor. Otherwise the editor is pushed as a page that receives its scope
  // through props.
  const openEditRequest = () => {
    if (shell) {
      shell.navigateTo(LAB_REQUEST_CREATE_PAGE, { args: { request: controller.request }, entityId: controller.request.id });
      return;
    }
    // Fixed at the moment of the click, so the pushed page keeps this request even if the
    // controller moves on to another.
    const current = controller.request;
    // Each id takes the first value that is not null or undefined: with no tenantId prop and a
    // request of tenant ten-r, the editor gets ten-r. The user has a third step, the marker
    // user-default. The page stays blank while the editor's chunk loads, and nothing happens
    // without a navigator.
    void context.navigator?.push(
      <Suspense fallback={null}>
        <LabRequestCreateScreen
          context={context}
          request={current}
          tenantId={props.tenantId ?? current.tenantId}
          userId={props.userId ?? current.requesterUserId ?? 'user-default'}
          facilityId={props.facilityId ?? current.facilityId}
          onSaved={() => changed.current?.()}
        />
      </Suspense>,
    );
  };

  const sections = (
    <>
      <RequestStatusTimeline request={request} />
      <RequestRequesterContextCard request={request} />
      <RequestDeliveryDetailsCard request={request} />
      <RequestTestsExecutionSection request={request} />
      <RequestAttachmentsSection request={request} />
    </>
  );
  // Tests for null, so an empty message would still show a banner. Closing it clears the message
  // on the controller, not just on the screen.
  const banner =
    controller.errorMessage !== null ? (
      <LabRequestErrorBanner message={controller.errorMessage} onClose={() => controller.clearErrorMessage()} closeLabel={t('btn_close')} />
    ) : null;
  // Sets the outer padding, and in the wide layout the space between the columns. The sections
  // themselves stay lg apart in both layouts.
  const gap = wide ? k.spacing.lg : k.spacing.md;

  // The header callbacks read the controller when they are clicked, so printing uses the request
  // as it stands then. In the wide layout the summary sits beside the sections at a ratio of 3 to
  // 7; in the narrow one it moves above them, directly below the banner, so it is seen without
  // scrolling past every section.
  return (
    <Box
      data-testid="lab-request-detail-screen"
      data-request-id={request.id}
      sx={{
        backgroundColor: argbToCss(k.colors.canvas),
        height: '100%',
        width: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RequestDetailHeader
        controller={controller}
        context={ruleContext}
        onPrint={() => void printOfficialDocument(ui, shell, controller.request)}
        onEdit={openEditRequest}
        onDelete={() => void RequestIntakeDialogs.showDeleteDialog(ui, controller, shell, () => context.navigator?.pop?.())}
        onReject={() => void RequestIntakeDialogs.showRejectDialog(ui, controller)}
        onAccept={() => void RequestIntakeDialogs.showApproveDialog(ui, controller)}
      />
      <Box ref={measured} data-testid="lab-request-detail-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {wide ? (
          <Box
            data-testid="lab-request-detail-layout"
            data-layout="row"
            sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px`, p: `${gap}px` }}
          >
            <Box
              data-testid="lab-request-detail-main"
              sx={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${k.spacing.lg}px` }}
            >
              {banner}
              {sections}
            </Box>
            <Box data-testid="lab-request-detail-side" sx={{ flex: 3, minWidth: 0 }}>
              <RequestDetailSummarySidebar request={request} />
            </Box>
          </Box>
        ) : (
          <Box
            data-testid="lab-request-detail-layout"
            data-layout="column"
            sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.lg}px`, p: `${gap}px` }}
          >
            {banner}
            <Box data-testid="lab-request-detail-side">
              <RequestDetailSummarySidebar request={request} />
            </Box>
            {sections}
          </Box>
        )}
      </Box>
    </Box>
  );
}
