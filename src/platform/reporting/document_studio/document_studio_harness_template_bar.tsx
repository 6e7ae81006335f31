/*
 * Ties one stored report template to a page: the hook builds a runtime for it, and the component
 * draws that runtime's state and commands. The hook creates the runtime during the first render,
 * starts the load in an effect, forwards shortcuts to it and disposes it on unmount. The component
 * keeps no load state of its own; it reads the runtime, its workspace and the editor controller at
 * each render. Clicks go to the runtime's coordinators or to the controller, and the resulting
 * changes come back through notifier subscriptions. A null runtime stands for a template that
 * cannot be opened here.
 */
import CodeIcon from '@mui/icons-material/Code';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import SaveIcon from '@mui/icons-material/Save';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { realScopeId } from '../../../core/foundation/placeholder_scope';
import { useDisposeOnUnmount } from '../../../core/foundation/use_dispose_on_unmount';
import { useNotifier, useNotifierSelection } from '../../../core/foundation/use_notifier';
import { useServices } from '../../../core/services/services_context';
import type { DocumentStudioController } from '../../../documents';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PLATFORM_FILE_PICKER } from '../../external/platform_file_picker';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../localization/use_localization';
import { STATISTICAL_REPORT_REPOSITORY } from '../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from './binding/presentation/controllers/document_data_binding_controller';
import { DocumentStudioHarnessRuntime } from './document_studio_harness_runtime';
import { PlatformDocumentStudioLocalizations } from './localization/platform_document_studio_localizations';
import { snackBarStudioMessages } from './presentation/coordinators/document_studio_message';

/**
 * Lets the dispose hook be called on every render even when there is no runtime. It lives at
 * module level so that its identity stays the same between renders.
 */
const NOTHING_TO_DISPOSE = { dispose() {} };

/**
 * The runtime of one stored template on the development page, made once with the signed-in scope (none without a
 * real tenant and facility), its template loaded, its shortcuts heard, disposed with the page.
 */
export function useDocumentStudioHarnessRuntime(
  controller: DocumentStudioController,
  bindings: DocumentDataBindingController,
  reportId: string | null,
): DocumentStudioHarnessRuntime | null {
  const services = useServices();
  const context = useNalvoContext();
  // The initializer runs for the first render and its result is kept, so a later change of
  // reportId or of the signed-in scope does not build another runtime. To open a different
  // template, the component that calls this hook has to be mounted anew.
  const [runtime] = useState(() => {
    const scope = PlatformIdentityRuntime.instance.currentContext?.execution ?? null;
    const tenantId = realScopeId(scope?.tenantId);
    const facilityId = realScopeId(scope?.facilityId);
    // This check must come before the construction below, because the runtime's constructor
    // already installs the mutation guard on the bindings and starts autosave.
    if (reportId === null || tenantId === null || facilityId === null) return null;
    return new DocumentStudioHarnessRuntime({
      editor: controller,
      bindings,
      repository: services.get(STATISTICAL_REPORT_REPOSITORY),
      tenantId,
      facilityId,
      reportUuid: reportId,
      showMessage: snackBarStudioMessages(context),
      picker: services.get(PLATFORM_FILE_PICKER),
    });
  });
  // Loading waits for the effect, since open() notifies listeners and must not do so in the middle
  // of a render. A failed load is caught inside open(), which sets the 'failed' status and shows a
  // message, so the promise is not awaited here.
  useEffect(() => {
    void runtime?.open();
  }, [runtime]);
  // The value returned by listen is the effect's cleanup, which drops the old listener before a
  // new one is added. Having context among the dependencies means a save shortcut is passed the
  // context of the current render.
  useEffect(() => controller.shortcuts.listen((name) => runtime?.onShortcut(name, context)), [controller, runtime, context]);
  useDisposeOnUnmount(runtime ?? NOTHING_TO_DISPOSE);
  return runtime;
}

/**
 * The development page's bar for one stored template ("&report=<uuid>"), until the studio page hosts its commands:
 * the load state, save, save a copy, restore, the lock, print, import, the three exports and the official issue, each
 * through the studio's workspace controller and coordinators. Their messages are the page's snack bars.
 */
export function DocumentStudioHarnessTemplateBar({
  controller,
  bindings,
  runtime,
}: {
  readonly controller: DocumentStudioController;
  readonly bindings: DocumentDataBindingController;
  /**
   * Null when the hook found no report id, tenant or facility to work with.
   */
  readonly runtime: DocumentStudioHarnessRuntime | null;
}) {
  const context = useNalvoContext();
  const { tr } = useLocalization();
  // Of the editor's state the bar shows only the lock and the unsaved flag; it is not drawn again at each key.
  const [locked, dirty] = useNotifierSelection(controller, (c) => [c.state.isReadOnly, c.state.isDirty]);
  // Nothing is read from the bindings directly in this component; the subscription is there so
  // that the enabled flags below are worked out again when the binding controller notifies.
  useNotifier(bindings);
  // Hooks must run in the same order on every render, so this one comes before the early return
  // and falls back to the controller when there is no runtime. With a runtime, it also delivers
  // workspace changes, which the runtime forwards.
  useNotifier(runtime ?? controller);
  if (runtime === null) {
    return (
      <Chip
        size="small"
        color="error"
        data-testid="document-studio-template-status"
        data-status="failed"
        label={tr('doc_studio_harness_failed')}
      />
    );
  }
  const workspace = runtime.workspace;
  const state = workspace.state;
  // Stays true during a save, because it looks at the load status and not at the busy flag;
  // buttons that depend on it alone remain enabled then.
  const loaded = runtime.status === 'loaded';
  // A busy workspace counts as saving only after the load has succeeded, as open() sets the same
  // flag while loading. So 'loading' with busy stays 'loading', 'loaded' with busy becomes
  // 'saving', and 'failed' stays 'failed'.
  const status = runtime.status === 'loaded' && state.isBusy ? 'saving' : runtime.status;
  const statusText =
    status === 'loading'
      ? tr('doc_studio_harness_loading')
      : status === 'failed'
        ? tr('doc_studio_harness_failed')
        : status === 'saving'
          ? tr('doc_studio_harness_saving')
          : tr('doc_studio_harness_loaded');
  // Each entry holds the button's id, label key, icon, enabled flag and handler, in the order the
  // map below destructures them. The flags are computed afresh at each render, and every handler
  // must return a promise because the click code calls catch on it. Import needs both a loaded
  // template and permission to change data, since it replaces content.
  const actions = [
    ['save', 'doc_studio_harness_save', SaveIcon, workspace.canSave, () => runtime.save.saveCanonicalSnapshot(context)],
    ['copy', 'studio:save_copy_dialog_title', ContentCopyOutlinedIcon, workspace.canSave, () => runtime.save.saveCopy(context)],
    ['restore', 'studio:action_restore_snapshot', RestoreIcon, state.lastSavedSnapshot !== null, () => runtime.save.restoreLastSnapshot()],
    ['print', 'doc_studio_harness_print', PrintOutlinedIcon, loaded, () => controller.printDocument().then(() => {})],
    [
      'import',
      'doc_studio_harness_import',
      FileUploadOutlinedIcon,
      loaded && workspace.canMutateData,
      () => runtime.io.importDocument(context),
    ],
    ['export-html', 'doc_studio_harness_export_html', CodeIcon, loaded, () => runtime.io.exportDocument('html')],
    ['export-docx', 'doc_studio_harness_export_docx', DescriptionOutlinedIcon, loaded, () => runtime.io.exportDocument('docx')],
    ['export-pdf', 'doc_studio_harness_export_pdf', PictureAsPdfOutlinedIcon, loaded, () => runtime.io.exportDocument('pdf')],
    ['issue', 'studio:issue_title', VerifiedOutlinedIcon, state.hasReportUuid, () => runtime.save.openIssueDialog(context, null)],
  ] as const;
  // The bar's own labels are the platform catalog's; those the studio already names come from its table.
  const studioTexts = PlatformDocumentStudioLocalizations.current;
  // For example, 'studio:issue_title' is looked up as 'issue_title' in the studio's table, while
  // 'doc_studio_harness_print' goes to tr unchanged.
  const label = (key: string) => (key.startsWith('studio:') ? studioTexts.text(key.slice('studio:'.length)) : tr(key));
  const LockIcon = locked ? LockOutlinedIcon : LockOpenOutlinedIcon;
  // Each button sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does. The lock is left out altogether when the controller does not
  // permit editing, and is disabled until the template has loaded.
  return (
    <Box data-testid="document-studio-template-bar" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', minWidth: 0 }}>
      <Chip
        size="small"
        variant="outlined"
        color={status === 'failed' ? 'error' : loaded ? 'success' : 'default'}
        data-testid="document-studio-template-status"
        data-status={status}
        data-revision={state.revision}
        data-report={state.reportUuid ?? ''}
        data-mode={state.authoringMode}
        data-dirty={dirty}
        label={statusText}
      />
      {actions.map(([id, key, Icon, enabled, run]) => (
        <NalvoTooltip key={id} title={label(key)}>
          <span>
            <IconButton
              size="small"
              disabled={!enabled}
              aria-label={label(key)}
              data-action={id}
              onClick={() => void run().catch(() => {})}
            >
              <Icon fontSize="small" />
            </IconButton>
          </span>
        </NalvoTooltip>
      ))}
      {controller.canEdit ? (
        <NalvoTooltip title={tr('doc_studio_harness_lock')}>
          <span>
            <IconButton
              size="small"
              disabled={!loaded}
              aria-label={tr('doc_studio_harness_lock')}
              aria-pressed={locked}
              data-action="lock"
              onClick={() => void runtime.save.toggleReadOnly()}
            >
              <LockIcon fontSize="small" />
            </IconButton>
          </span>
        </NalvoTooltip>
      ) : null}
    </Box>
  );
}
