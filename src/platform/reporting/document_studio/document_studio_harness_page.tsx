/*
 * Hosts one document studio session on a development page whose make-up depends on the address.
 * The harness component creates the controller, builds the page bindings over it and the dialog
 * dispatcher over those, and asks a hook for the runtime of a stored template, which may be null.
 * Ribbon commands are put together from the dispatcher, the runtime and message-only fillers,
 * while the header row calls the runtime directly. Components that show changing state subscribe
 * to its notifier themselves, so the catalogue and the header can update without the whole page
 * having to render.
 */
import WebAssetOffOutlinedIcon from '@mui/icons-material/WebAssetOffOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { useDisposeOnUnmount } from '../../../core/foundation/use_dispose_on_unmount';
import { useNotifier, useValueNotifier } from '../../../core/foundation/use_notifier';
import { useService, useServices } from '../../../core/services/services_context';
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
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { IMMERSIVE_MODE } from '../../layout/immersive_mode';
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
} from './document_studio_harness_options';
import type { DocumentStudioHarnessRuntime } from './document_studio_harness_runtime';
import { DocumentStudioHarnessStandInPage, documentStudioHarnessStandInRequested } from './document_studio_harness_standin_page';
import { DocumentStudioHarnessTemplateBar, useDocumentStudioHarnessRuntime } from './document_studio_harness_template_bar';
import { DocumentStudioPageBindings } from './document_studio_page_bindings';
import { PlatformDocumentStudioLocalizations } from './localization/platform_document_studio_localizations';
import { snackBarStudioMessages } from './presentation/coordinators/document_studio_message';
import { DocumentStudioAuthoringMode } from './presentation/models/document_studio_workspace_state';
import { DocumentStudioHeaderActions } from './presentation/widgets/document_studio_header_actions';
import { DocumentStudioHarnessPreviewBar } from './preview/presentation/document_studio_harness_preview_bar';

/** The binding layer's state as the page header shows it: how many published queries the catalogue offers, and repair. */
function BindingStatus({ bindings, language }: { bindings: DocumentDataBindingController; language: string }) {
  // The controller is the same object before and after a change, so this subscription is what
  // brings a new count or repair state onto the screen.
  useNotifier(bindings);
  const texts = new PlatformDocumentStudioLocalizations(language);
  const loaded = bindings.isCatalogueLoaded;
  // The order decides which state wins. Loading comes first, so a reload shows as loading even
  // with a catalogue in hand, and an error shows only when nothing is loaded or loading. With none
  // of these the state is idle, and the chip shows a dash in place of a number.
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
 * Stands in for the runtime while there is none. It lives at module level so that each render
 * passes the same object, and nothing here makes it notify.
 */
const IDLE = new ChangeNotifier();

/**
 * The studio's header row over this page's share of the workspace: the side pane is the page's own, save, restore and
 * read-only run through the stored template's coordinators (none without one), fullscreen switches immersive mode,
 * and the live preview, which the preview bar runs here, shows a message naming it.
 */
function HarnessHeaderActions({
  controller,
  bindings,
  runtime,
  paneOpen,
  onTogglePane,
  context,
}: {
  readonly controller: DocumentStudioController;
  readonly bindings: DocumentDataBindingController;
  readonly runtime: DocumentStudioHarnessRuntime | null;
  readonly paneOpen: boolean;
  readonly onTogglePane: () => void;
  readonly context: NalvoContext;
}) {
  // Hooks must run on every render, so a missing runtime is replaced by the idle notifier and the
  // call is not skipped. Once a runtime arrives, the subscription moves to it.
  useNotifier(runtime ?? IDLE);
  const immersive = useService(IMMERSIVE_MODE);
  // Read through its notifier, so the button also follows when immersive mode is switched from
  // somewhere other than this header.
  const fullscreen = useValueNotifier(immersive.active);
  const workspace = runtime?.workspace ?? null;
  // Without a runtime this is null and the properties below fall back: not busy, no saved
  // snapshot, not in preview and saving off. The save, restore and read-only handlers then do
  // nothing, because their calls use "?.".
  const state = workspace?.state ?? null;
  return (
    <DocumentStudioHeaderActions
      controller={controller}
      isBusy={state?.isBusy ?? false}
      hasSavedSnapshot={(state?.lastSavedSnapshot ?? null) !== null}
      isFullscreen={fullscreen}
      isPreviewMode={state?.authoringMode === DocumentStudioAuthoringMode.preview}
      canSave={workspace?.canSave ?? false}
      isRepairRequired={bindings.repairRequired}
      onTogglePreview={() => NalvoSnackBar.show(context, 'info', 'onTogglePreview')}
      isSidePaneOpen={paneOpen}
      onToggleSidePane={onTogglePane}
      onSave={() => void runtime?.save.saveCanonicalSnapshot(context)}
      onRestoreSnapshot={() => void runtime?.save.restoreLastSnapshot()}
      onToggleReadOnly={() => void runtime?.save.toggleReadOnly()}
      onToggleFullscreen={() => immersive.toggle()}
    />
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
  // Comes before the handlers are looked at, so even the caller's own ones are dropped when
  // actions are switched off.
  if (withoutActions) return EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS;
  const actions: Record<string, () => Promise<void>> = {};
  // The loop runs over the field list and not over the given handlers, so a handler under a name
  // missing from that list would not get through.
  for (const field of DOCUMENT_STUDIO_DATA_ACTION_FIELDS) {
    // The caller's handler wins and the message only fills a gap. For example, onInsertChart from
    // the dispatcher is kept, while onExportPdf shows its own name as long as no template runtime
    // supplies it.
    actions[field] =
      own[field] ??
      (async () => {
        NalvoSnackBar.show(context, 'info', field);
      });
  }
  // The cast is not checked by the compiler: it relies on the field list naming the members of the
  // type. A member added to the type alone would be undefined here without a type error.
  return actions as DocumentStudioDataActions;
}

/** The data actions the binding dialogs answer, as the studio workspace's dispatcher will. */
function dispatcherActions(
  dispatcher: DocumentStudioDialogDispatcher,
  context: NalvoContext,
): Partial<Record<keyof DocumentStudioDataActions, DocumentStudioDataAction>> {
  // Each arrow closes over the context, since the ribbon's handlers are called without it, and
  // returns the dispatcher's result so that the caller can wait for it.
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
  // These names do not overlap with the dispatcher's, so spreading both sets into one object loses
  // no handler. A name added to both would be taken from this set, which is spread last.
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
  // The harness is a component of its own so that its hooks, useNalvoContext among them, run below
  // the screen host and not beside it.
  return (
    <NalvoScreenHost>
      <DocumentStudioHarness />
    </NalvoScreenHost>
  );
}

function DocumentStudioHarness() {
  const context = useNalvoContext();
  // The address is read in state initialisers, so this option and the next two hold their value
  // from the first render. A later change of the query has no effect until the page is mounted
  // again.
  const [withoutActions] = useState(() => documentStudioHarnessWithoutActions());
  const [embedPage] = useState(() => documentStudioHarnessEmbedsPage());
  const [reportId] = useState(() => documentStudioHarnessReportId());
  const { language, tr } = useLocalization();
  const services = useServices();
  // With "readonly=1" the controller is created with false, which denies editing. The initialiser
  // keeps one controller for the life of the component; one made on each render would drop the
  // session.
  const [controller] = useState(() => new DocumentStudioController(!documentStudioHarnessReadOnly()));
  // Breaks a cycle: the page bindings need a callback that reaches the dispatcher, and the
  // dispatcher is built from the page bindings. The callback looks in this ref when it is called,
  // not when it is created.
  const dispatcherRef = useRef<DocumentStudioDialogDispatcher | null>(null);
  // The signed-in scope is read once, when the bindings are created, and is null if there is no
  // current identity context. A change of identity after that does not reach these bindings.
  const [pageBindings] = useState(
    () =>
      new DocumentStudioPageBindings(controller, services, PlatformIdentityRuntime.instance.currentContext?.execution ?? null, {
        onEditObject: (objectId) => void dispatcherRef.current?.editBinding(context, objectId),
      }),
  );
  // Rebuilt when the bindings, the controller or the context change, and the ribbon actions that
  // close over it are rebuilt with it.
  const dispatcher = useMemo(
    () =>
      new DocumentStudioDialogDispatcher(pageBindings.bindings, {
        // A function and not a value, so the dispatcher gets the present answer each time it asks.
        // Either ground is enough: a controller that may not edit, or a document that is read-only
        // at the moment.
        isReadOnly: () => !controller.canEdit || controller.state.isReadOnly,
        showMessage: snackBarStudioMessages(context),
      }),
    [pageBindings, controller, context],
  );
  // Set during render, so an edit request coming from the document reaches the newest dispatcher.
  // Before the first assignment the "?." in the callback turns a request into nothing.
  dispatcherRef.current = dispatcher;
  const runtime = useDocumentStudioHarnessRuntime(controller, pageBindings.bindings, reportId);
  // The runtime is a dependency because it can be null at first: until it is there, import,
  // export, copy and issue show their field names, and the list is built again once it arrives.
  const dataActions = useMemo(
    () =>
      harnessDataActions(context, withoutActions, {
        ...dispatcherActions(dispatcher, context),
        ...(runtime === null ? {} : templateActions(runtime, context)),
      }),
    [context, withoutActions, dispatcher, runtime],
  );
  useEffect(() => {
    // Nothing waits for this promise; the page renders at once, and the status chip follows the
    // loading through its own subscription.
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
  // The bindings were built over the controller, so their disposal is registered ahead of the
  // controller's.
  useDisposeOnUnmount(pageBindings);
  useDisposeOnUnmount(controller);
  // The panel follows the interface language; the ribbon and the status bar keep the studio's Arabic.
  const panelTexts = useMemo(() => new DocumentStudioLocalizations(language), [language]);
  // Held here because both sides change it: the header button toggles the pane, and the pane
  // closes itself through onClose. Closing unmounts the pane, so state kept inside it does not
  // last until the next opening.
  const [paneOpen, setPaneOpen] = useState(false);

  // Built here and handed to the studio as an element, so the header can sit inside the studio's
  // layout while its pane button still works on this component's state.
  const headerActions = (
    <HarnessHeaderActions
      controller={controller}
      bindings={pageBindings.bindings}
      runtime={runtime}
      paneOpen={paneOpen}
      onTogglePane={() => setPaneOpen(!paneOpen)}
      context={context}
    />
  );
  // The template and preview bars depend on the report id and not on the runtime, so they are
  // already there while the runtime is still null. An address without a valid UUID gives a null id
  // and shows neither bar.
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
