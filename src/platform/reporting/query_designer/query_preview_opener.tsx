/*
 * Runs one preview behind a progress card and owns the temporary workspace controller it needs. A
 * failure while loading ends inside the opener: it is logged, shown as a generic message, and the
 * promise still resolves. Once a catalogue is there the card closes and the launcher takes over,
 * and a failure of the launcher reaches the caller. The controller is disposed on either path.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { FormatException } from '../../errors/format_exception';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { NalvoLogger } from '../../logging/logger';
import { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import { QueryEditorLaunchContext } from '../models/query_editor_launch_context';
import { ReportingStateError } from '../models/reporting_state_error';
import { SemanticQueryWorkspaceController } from '../presentation/controllers/semantic_query_workspace_controller';
import { QueryPreviewLauncher } from '../presentation/simple_query/query_preview_launcher';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { SemanticQueryDesignerPayloadService } from '../services/semantic_query_designer_payload_service';
import { type SemanticQueryWorkspaceCalls, SemanticQueryWorkspaceService } from '../services/semantic_query_workspace_service';
import type { QueryManagementRow } from './query_management_payload';

export const QUERY_MANAGEMENT_NS = 'platform.reporting.query_management';

const qmText = (key: string) => PlatformLocalizationEngine.translate(key, QUERY_MANAGEMENT_NS);

export interface QueryPreviewOpenArgs {
  readonly context: NalvoContext | null;
  readonly row: QueryManagementRow;
  readonly repository: StatisticalReportRepository;
  readonly tenantId: string;
  readonly facilityId: string;
}

/** A card that the backdrop and the back key leave open: it closes when the work it stands for ends. */
function PreviewProgress() {
  // The empty close handler is what makes the card ignore the backdrop and the escape key; only
  // the function returned by showProgress ends it.
  return (
    <Dialog open onClose={() => {}} data-testid="qm-preview-progress">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, padding: 3 }}>
        <CircularProgress size={24} />
        <Box component="span">{qmText('qm_preview_running')}</Box>
      </Box>
    </Dialog>
  );
}

function showProgress(context: NalvoContext | null): () => void {
  // Without a mounted context or a dialog host no card appears, and the caller gets a function
  // that does nothing, so it can close without asking first.
  const host = context?.mounted ? context.dialogHost : null;
  if (!host) return () => {};
  let closeIt: ((value: null) => void) | null = null;
  let closed = false;
  // The promise is left alone because the card has no result; the builder is where the host hands
  // over the close function.
  void host.open<null>((close) => {
    closeIt = close;
    return <PreviewProgress />;
  });
  return () => {
    // Makes closing a one-time step, so a repeated call does not reach the host again.
    if (closed) return;
    closed = true;
    closeIt?.(null);
  };
}

/** Previews a saved query without opening the designer: its detail, its binding, a workspace, then the launcher. */
export const QueryPreviewOpener = {
  async open({ context, row, repository, tenantId, facilityId }: QueryPreviewOpenArgs): Promise<void> {
    const service = new SemanticQueryWorkspaceService(repository, tenantId, facilityId);
    const closeProgress = showProgress(context);
    let controller: SemanticQueryWorkspaceController | null = null;
    try {
      const detail = await repository.fetchQueryDetail(row.id, tenantId, facilityId);
      const launch = QueryEditorLaunchContext.fromQueryAsset(detail);
      // The detail's code wins and the row fills a blank one: '' in the detail with
      // 'lab_operations' in the row gives 'lab_operations'. The same codes then serve both the
      // binding and the controller.
      const applicationCode = launch.applicationCode === '' ? row.applicationCode : launch.applicationCode;
      const semanticModelCode = launch.semanticModelCode === '' ? row.semanticModelCode : launch.semanticModelCode;
      // Has to finish before the controller is built, because the controller starts from this
      // binding.
      const binding = await QueryPreviewOpener.savedBinding(launch.queryBinding, applicationCode, semanticModelCode, service);
      controller = new SemanticQueryWorkspaceController({
        applicationCode,
        initialBinding: binding,
        savedQueryUuid: row.id,
        semanticModelCode,
        service,
        initialSavedRevision: launch.revision,
      });
      await controller.initialize();
      // Initialisation can return with no catalogue in the state, so this turns that outcome into
      // a failure handled like the others.
      if (controller.state.catalog === null) throw new ReportingStateError(`Catalog unavailable for query ${row.id}`);
    } catch {
      // Only the query id is logged; the text of the caught error goes neither to the log nor to
      // the user.
      NalvoLogger.error(`Preview failed for query ${row.id}`);
      closeProgress();
      // The failure may have come before the controller existed, hence the optional call.
      controller?.dispose();
      // The screen can go away during the awaits above, so the context is tested again before it
      // is used.
      if (context?.mounted) NalvoSnackBar.show(context, 'error', qmText('qm_error_generic'));
      return;
    }
    // Comes before the launcher so that the progress card does not stay open alongside the
    // preview.
    closeProgress();
    try {
      // If the screen has gone, the launch is skipped but the controller is still disposed. The
      // await matters: without it the disposal would run while the preview is still using the
      // controller.
      if (context?.mounted) await QueryPreviewLauncher.run(context, controller);
    } finally {
      controller.dispose();
    }
  },

  /** The strict reading of a saved binding, else (an older or designer-shaped one) its form against the catalogue. */
  async savedBinding(
    binding: Readonly<JsonObject>,
    applicationCode: string,
    semanticModelCode: string,
    service: Pick<SemanticQueryWorkspaceCalls, 'loadCatalog'>,
  ): Promise<SemanticQueryBindingV2> {
    try {
      return SemanticQueryBindingV2.fromJson(binding as JsonObject);
    } catch (error) {
      // Only a format failure means that the binding may have another shape; any other error is
      // passed on instead of being hidden by a second attempt.
      if (!(error instanceof FormatException)) throw error;
    }
    // The catalogue is requested here only when the strict reading failed, since that reading does
    // not need it.
    const catalog = await service.loadCatalog(applicationCode, semanticModelCode);
    return new SemanticQueryDesignerPayloadService().normalizeToBindingV2(
      catalog,
      applicationCode,
      semanticModelCode,
      binding as JsonObject,
    );
  },
};
