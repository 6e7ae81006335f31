/*
 * Renders the preview buttons and a status line, and builds the objects behind them from the
 * signed-in tenant and facility. A click goes to the session, which gathers inputs and drives the
 * preview controller; the outcome it resolves with lands in local state and becomes the message.
 * Both session and controller notify the component, so the buttons follow the asking phase as well
 * as the running phase. Without a usable tenant and facility there is no session and nothing is
 * rendered.
 */
import PlayArrowOutlinedIcon from '@mui/icons-material/PlayArrowOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useServices } from '../../../../../core/services/services_context';
import type { DocumentStudioController } from '../../../../../documents';
import { NalvoTooltip } from '../../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformIdentityRuntime } from '../../../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../../localization/platform_localization_engine';
import { STATISTICAL_REPORT_REPOSITORY } from '../../../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from '../../binding/presentation/controllers/document_data_binding_controller';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import { DocumentPreviewCoordinator } from '../document_preview_coordinator';
import { DocumentStudioPreviewController } from '../document_studio_preview_controller';
import {
  DocumentStudioHarnessPreviewSession,
  type DocumentStudioPreviewModeGuard,
  type PreviewOutcome,
} from './document_studio_harness_preview_session';
import { DocumentStudioPreviewInputsDialog } from './document_studio_preview_inputs_dialog';

/**
 * One module-level object, so the dispose hook gets the same argument on each render when there is
 * no session.
 */
const NOTHING_TO_DISPOSE = { dispose() {} };

/**
 * The development page's preview tools, until the studio page hosts them: Preview (the merged questions asked once),
 * Refresh (the same run again with fresh data, no dialog) and Stop (the labels come back).
 */
export function DocumentStudioHarnessPreviewBar({
  controller,
  bindings,
  language,
  mode,
}: {
  readonly controller: DocumentStudioController;
  readonly bindings: DocumentDataBindingController;
  readonly language: string;
  /** The workspace's mode change, once the page has a workspace controller. */
  readonly mode?: DocumentStudioPreviewModeGuard;
}) {
  const services = useServices();
  const context = useNalvoContext();
  const texts = new PlatformDocumentStudioLocalizations(language);
  // Built in the state initializer so that later renders keep the same session, and with it the
  // run generation, the remembered run and the last answers.
  const [session] = useState(() => {
    const scope = PlatformIdentityRuntime.instance.currentContext?.execution ?? null;
    const tenantId = realScopeId(scope?.tenantId);
    const facilityId = realScopeId(scope?.facilityId);
    // Both ids are needed, since the coordinator and the question lookup are scoped by them; null
    // here makes the bar render nothing.
    if (tenantId === null || facilityId === null) return null;
    const repository = services.get(STATISTICAL_REPORT_REPOSITORY);
    const preview = new DocumentStudioPreviewController(
      new DocumentPreviewCoordinator(repository),
      controller.bridge,
      tenantId,
      facilityId,
    );
    return new DocumentStudioHarnessPreviewSession(
      preview,
      repository,
      { tenantId, facilityId },
      {
        // A function rather than a value: the bindings are read when a preview starts, so edits
        // made after the bar mounted are included.
        bindings: () => bindings.canonicalBindings,
        // The catalogue is read only after loading has been awaited; reading it first could hand
        // the run an earlier one without the schemas it needs.
        catalogue: async () => {
          await bindings.ensureCatalogueLoaded();
          return bindings.catalogue;
        },
        askInputs: (args) => DocumentStudioPreviewInputsDialog.show(context, args),
        languageCode: () => PlatformLocalizationEngine.currentLanguage,
      },
      mode,
    );
  });
  const [outcome, setOutcome] = useState<PreviewOutcome>(null);
  // Once disposed, the controller's setState returns early, so a run that finishes after the bar
  // is gone neither changes state nor notifies.
  useDisposeOnUnmount(session?.controller ?? NOTHING_TO_DISPOSE);
  // Hooks must run in the same order on each render, so a missing session is replaced by the
  // studio controller instead of skipping the call.
  useNotifier(session ?? controller);
  useNotifier(session?.controller ?? controller);
  // This return has to stay below the hooks above; moving it up would change how many of them run.
  if (session === null) return null;
  const state = session.controller.state;
  // Asking comes before running: while questions load or the dialog is open the controller is
  // still idle, so its isRunning alone would leave Preview enabled.
  const busy = state.isRunning || session.isAsking;
  // Clears the old message before starting, so an earlier failure isn't shown beside a new
  // attempt. A cancelled preview resolves to null and leaves the line empty.
  const run = (work: () => Promise<PreviewOutcome>) => {
    setOutcome(null);
    void work().then(setOutcome);
  };
  // Each row is id, text key, icon, enabled flag and click handler; the id also forms the
  // data-action value, for example "preview-stop".
  const actions = [
    ['preview', 'action_preview_live', PlayArrowOutlinedIcon, !busy, () => run(() => session.previewFull())],
    ['refresh', 'act_refresh', RefreshIcon, session.controller.canRefresh, () => run(() => session.refresh())],
    ['stop', 'action_preview_live_stop', StopCircleOutlinedIcon, state.isActive && !busy, () => run(() => session.stop())],
  ] as const;
  // A run under way takes precedence over an outcome; with neither, the message is null and no
  // status element is rendered.
  const message = state.isRunning ? texts.text('preview_running') : outcome === null ? null : texts.text(outcome.key, outcome.args);
  return (
    <Box
      data-testid="document-studio-preview-bar"
      data-active={state.isActive}
      data-running={state.isRunning}
      data-generation={state.generation}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', minWidth: 0 }}
    >
      {actions.map(([id, key, Icon, enabled, onClick]) => (
        <NalvoTooltip key={id} title={texts.text(key)}>
          <span>
            <IconButton size="small" disabled={!enabled} aria-label={texts.text(key)} data-action={`preview-${id}`} onClick={onClick}>
              <Icon fontSize="small" />
            </IconButton>
          </span>
        </NalvoTooltip>
      ))}
      {message !== null ? (
        <Typography
          variant="caption"
          role="status"
          color={outcome?.isError === true ? 'error' : undefined}
          data-testid="document-studio-preview-message"
          data-outcome={outcome?.key ?? (state.isRunning ? 'running' : '')}
        >
          {message}
        </Typography>
      ) : null}
    </Box>
  );
}
