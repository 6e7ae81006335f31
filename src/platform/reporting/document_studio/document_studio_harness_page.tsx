import FullscreenIcon from '@mui/icons-material/Fullscreen';
import RestoreIcon from '@mui/icons-material/Restore';
import SaveIcon from '@mui/icons-material/Save';
import ViewSidebarOutlinedIcon from '@mui/icons-material/ViewSidebarOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import WebAssetOffOutlinedIcon from '@mui/icons-material/WebAssetOffOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDisposeOnUnmount } from '../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { useServices } from '../../../core/services/services_context';
import {
  DOCUMENT_STUDIO_DATA_ACTION_FIELDS,
  DocumentStudioController,
  type DocumentStudioDataAction,
  type DocumentStudioDataActions,
  DocumentStudioLocalizations,
  EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS,
  NalvoDocumentStudio,
} from '../../../documents';
import { NalvoEmptyState } from '../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { SupportedLanguages } from '../../localization/supported_languages';
import { useLocalization } from '../../localization/use_localization';
import type { DocumentDataBindingController } from './binding/presentation/controllers/document_data_binding_controller';
import { DocumentStudioDialogDispatcher } from './binding/presentation/dialogs/document_studio_dialog_dispatcher';
import { DataBindingSidePane } from './binding/presentation/side_pane/data_binding_side_pane';
import {
  documentStudioHarnessEmbedsPage,
  documentStudioHarnessReadOnly,
  documentStudioHarnessReportId,
  documentStudioHarnessWithoutActions,
} from './document_studio_harness_gate';
import type { DocumentStudioHarnessRuntime } from './document_studio_harness_runtime';
import { DocumentStudioHarnessStandInPage, documentStudioHarnessStandInRequested } from './document_studio_harness_standin_page';
import { DocumentStudioHarnessTemplateBar, useDocumentStudioHarnessRuntime } from './document_studio_harness_template_bar';
import { DocumentStudioPageBindings } from './document_studio_page_bindings';
import { PlatformDocumentStudioLocalizations } from './localization/platform_document_studio_localizations';
import { snackBarStudioMessages } from './presentation/coordinators/document_studio_message';
import { DocumentStudioHarnessPreviewBar } from './preview/presentation/document_studio_harness_preview_bar';

const HEADER_ACTIONS = [
  ['live-preview', 'doc_studio_header_live_preview', VisibilityOutlinedIcon],
  ['side-pane', 'doc_studio_header_side_pane', ViewSidebarOutlinedIcon],
  ['save', 'doc_studio_header_save', SaveIcon],
  ['restore', 'doc_studio_header_restore', RestoreIcon],
  ['full-screen', 'doc_studio_header_full_screen', FullscreenIcon],
] as const;

/** The binding layer's state as the page header shows it: how many published queries the catalogue offers, and repair. */
function BindingStatus({ bindings, language }: { bindings: DocumentDataBindingController; language: string }) {
  useNotifier(bindings);
  const texts = new PlatformDocumentStudioLocalizations(language);
  const loaded = bindings.isCatalogueLoaded;
  const state = bindings.isCatalogueLoading ? 'loading' : loaded ? 'loaded' : bindings.lastError !== null ? 'failed' : 'idle';
  const count = bindings.catalogue.sources.length;
  return (
    <Box
      data-testid="document-studio-binding-status"
      data-catalogue={state}
      data-repair={bindings.repairRequired ? 'required' : 'none'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', minWidth: 0 }}
    >
      <Chip
        size="small"
        variant="outlined"
        data-testid="document-studio-query-count"
        data-count={loaded ? count : ''}
        label={
          state === 'failed' ? (
            texts.text('query_catalogue_load_failed')
          ) : state === 'loading' ? (
            texts.text('loading_queries')
          ) : (
            <>
              {texts.text('side_queries')}: <bdi>{loaded ? count : '–'}</bdi>
            </>
          )
        }
      />
      {bindings.repairRequired ? (
        <Chip size="small" color="error" data-testid="document-studio-repair-state" label={texts.text('status_repair_required')} />
      ) : null}
    </Box>
  );
}

/**
 * Until the studio workspace supplies the ribbon's host actions, each one without a handler of its own shows a
 * message naming its field ("onPreviewReport" ...), so every button can be tried; "&actions=none" leaves them all
 * absent.
 */
export function harnessDataActions(
  context: NalvoContext,
  withoutActions: boolean,
  own: Partial<Record<keyof DocumentStudioDataActions, DocumentStudioDataAction>> = {},
): DocumentStudioDataActions {
  if (withoutActions) return EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS;
  const actions: Record<string, () => Promise<void>> = {};
  for (const field of DOCUMENT_STUDIO_DATA_ACTION_FIELDS) {
    actions[field] =
      own[field] ??
      (async () => {
        NalvoSnackBar.show(context, 'info', field);
      });
  }
  return actions as DocumentStudioDataActions;
}

/** The data actions the binding dialogs answer, as the studio workspace's dispatcher will. */
function dispatcherActions(
  dispatcher: DocumentStudioDialogDispatcher,
  context: NalvoContext,
): Partial<Record<keyof DocumentStudioDataActions, DocumentStudioDataAction>> {
  return {
    onInsertField: () => dispatcher.insertScalarField(context),
    onInsertFieldGroup: () => dispatcher.insertFieldGroup(context),
    onInsertTable: () => dispatcher.insertDynamicTable(context),
    onInsertChart: () => dispatcher.insertChart(context),
    onInsertKpiCard: () => dispatcher.insertKpiCard(context),
    onManageObjects: () => dispatcher.manageObjectBindings(context),
    onEditSelectedBinding: () => dispatcher.editSelectedBinding(context),
    onRemoveObject: () => dispatcher.removeSelectedBinding(context),
  };
}

/** With a stored template open, the ribbon's import, export, copy and issue commands run through its coordinators. */
function templateActions(
  runtime: DocumentStudioHarnessRuntime,
  context: NalvoContext,
): Partial<Record<keyof DocumentStudioDataActions, DocumentStudioDataAction>> {
  return {
    onImportFile: () => runtime.io.importDocument(context),
    onExportWord: () => runtime.io.exportDocument('docx'),
    onExportPdf: () => runtime.io.exportDocument('pdf'),
    onExportHtml: () => runtime.io.exportDocument('html'),
    onSaveCopy: () => runtime.save.saveCopy(context),
    onIssue: () => runtime.save.openIssueDialog(context, null),
  };
}

/**
 * The document studio over one editor session, as the studio page will host it: the fallback panel in the user's
 * language, stand-in host actions, the page's header tools as placeholders, and the binding layer over the session's
 * bridge with the signed-in scope's query catalogue.
 */
export default function DocumentStudioHarnessPage() {
  return (
    <NalvoScreenHost>
      <DocumentStudioHarness />
    </NalvoScreenHost>
  );
}

function DocumentStudioHarness() {
  const context = useNalvoContext();
  const [withoutActions] = useState(() => documentStudioHarnessWithoutActions());
  const [embedPage] = useState(() => documentStudioHarnessEmbedsPage());
  const [reportId] = useState(() => documentStudioHarnessReportId());
  const { language, tr } = useLocalization();
  const services = useServices();
  const [controller] = useState(() => new DocumentStudioController(!documentStudioHarnessReadOnly()));
  const dispatcherRef = useRef<DocumentStudioDialogDispatcher | null>(null);
  const [pageBindings] = useState(
    () =>
      new DocumentStudioPageBindings(controller, services, PlatformIdentityRuntime.instance.currentContext?.execution ?? null, {
        onEditObject: (objectId) => void dispatcherRef.current?.editBinding(context, objectId),
      }),
  );
  const dispatcher = useMemo(
    () =>
      new DocumentStudioDialogDispatcher(pageBindings.bindings, {
        isReadOnly: () => !controller.canEdit || controller.state.isReadOnly,
        showMessage: snackBarStudioMessages(context),
      }),
    [pageBindings, controller, context],
  );
  dispatcherRef.current = dispatcher;
  const runtime = useDocumentStudioHarnessRuntime(controller, pageBindings.bindings, reportId);
  const dataActions = useMemo(
    () =>
      harnessDataActions(context, withoutActions, {
        ...dispatcherActions(dispatcher, context),
        ...(runtime === null ? {} : templateActions(runtime, context)),
      }),
    [context, withoutActions, dispatcher, runtime],
  );
  useEffect(() => {
    void pageBindings.open();
  }, [pageBindings]);
  // "&page=standin": until the editor page is embedded here, a stand-in answers the studio's requests.
  useEffect(
    () =>
      documentStudioHarnessStandInRequested()
        ? controller.bridge.attachTransport(new DocumentStudioHarnessStandInPage(() => controller.bridge.sessionId))
        : undefined,
    [controller],
  );
  useDisposeOnUnmount(pageBindings);
  useDisposeOnUnmount(controller);
  // The panel follows the interface language; the ribbon and the status bar keep the studio's Arabic.
  const panelTexts = useMemo(() => new DocumentStudioLocalizations(language), [language]);
  const [paneOpen, setPaneOpen] = useState(false);

  const headerActions = (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }} data-testid="document-studio-header-actions">
      {HEADER_ACTIONS.map(([id, key, Icon]) => (
        <NalvoTooltip key={id} title={tr(key)}>
          <span>
            <IconButton
              size="small"
              disabled={id !== 'side-pane'}
              aria-label={tr(key)}
              aria-pressed={id === 'side-pane' ? paneOpen : undefined}
              data-action={id}
              data-testid={id === 'side-pane' ? 'document-studio-side-pane-toggle' : undefined}
              onClick={id === 'side-pane' ? () => setPaneOpen(!paneOpen) : undefined}
              sx={{ width: 24, height: 24 }}
            >
              <Icon sx={{ fontSize: 16 }} />
            </IconButton>
          </span>
        </NalvoTooltip>
      ))}
    </Box>
  );
  return (
    <Box data-testid="document-studio-harness" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexShrink: 0, flexWrap: 'wrap' }}>
        <BindingStatus bindings={pageBindings.bindings} language={language} />
        {reportId !== null ? (
          <DocumentStudioHarnessTemplateBar controller={controller} bindings={pageBindings.bindings} runtime={runtime} />
        ) : null}
        {reportId !== null ? (
          <DocumentStudioHarnessPreviewBar controller={controller} bindings={pageBindings.bindings} language={language} />
        ) : null}
        <TextField
          select
          size="small"
          label={tr('doc_studio_harness_language')}
          value={language}
          onChange={(event) => void PlatformLocalizationEngine.setLanguage(event.target.value)}
          slotProps={{ select: { inputProps: { 'data-testid': 'document-studio-language' } } }}
          sx={{ minWidth: 140 }}
        >
          {[...SupportedLanguages].map(([code, name]) => (
            <MenuItem key={code} value={code} data-language={code}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
          <NalvoDocumentStudio
            controller={controller}
            languageCode={language}
            embedPage={embedPage}
            dataActions={dataActions}
            headerActions={headerActions}
            fallbackBuilder={() => (
              <Box
                data-testid="document-studio-fallback"
                dir={panelTexts.textDirection}
                sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
              >
                <NalvoEmptyState
                  icon={<WebAssetOffOutlinedIcon data-testid="document-studio-fallback-glyph" data-glyph="web_asset_off" />}
                  title={panelTexts.text('state_web_only_title')}
                  message={panelTexts.text('state_web_only_description')}
                />
              </Box>
            )}
          />
        </Box>
        {paneOpen ? <DataBindingSidePane bindingController={pageBindings.bindings} onClose={() => setPaneOpen(false)} /> : null}
      </Box>
    </Box>
  );
}
