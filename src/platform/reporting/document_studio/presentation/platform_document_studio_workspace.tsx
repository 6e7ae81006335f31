/*
 * Draws the document studio's workspace and wires its controls to the objects that carry the
 * commands out. Controllers from the runtime supply the state, flags derived from it shape the
 * editor's data actions, and the header buttons call the page or save objects. Subscriptions to
 * three of the controllers bring changed state back to the screen. The editor, the query
 * management screen and the query builder share one stack that displays the view named by the
 * state and keeps the others mounted but hidden. The measured width decides whether the data pane
 * stands beside the editor or covers it.
 */
import WebAssetOffOutlinedIcon from '@mui/icons-material/WebAssetOffOutlined';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { DocumentStudioConfiguration, DocumentStudioLocalizations, NalvoDocumentStudio } from '../../../../documents';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import { DocumentStudioQueryManagementScreen } from '../../query_designer/document_studio_query_management_screen';
import { DataBindingSidePane } from '../binding/presentation/side_pane/data_binding_side_pane';
import { WORKSPACE_APPLICATION_CODE } from './controllers/document_studio_workspace_controller';
import { studioActionFlagsOf, studioDataActions } from './document_studio_workspace_actions';
import { DocumentStudioAuthoringMode, DocumentStudioWorkspaceView } from './models/document_studio_workspace_state';
import type { DocumentStudioPageRuntime, PlatformDocumentStudioPageState } from './platform_document_studio_page_state';
import { DocumentStudioHeaderActions } from './widgets/document_studio_header_actions';
import { DocumentStudioPreviewBanner } from './widgets/document_studio_preview_banner';
import { DocumentStudioQueryBuilderPanel } from './widgets/document_studio_query_builder_panel';

/** Below this width the data pane lies over the editor at full width; from it, it stands beside the editor. */
export const STUDIO_PANE_OVERLAY_BELOW = 600;
/**
 * Pixels, used only while the pane stands beside the editor. In a workspace of exactly 600 the
 * editor column keeps 600 - 340 - 1 = 259, the 1 being the divider.
 */
export const STUDIO_SIDE_PANE_WIDTH = 340;

/**
 * Read once for the module, so each render hands the editor the same object.
 */
const CONFIGURATION = DocumentStudioConfiguration.defaults;

export interface PlatformDocumentStudioWorkspaceProps {
  /**
   * Carries out the moves between views and modes: preview, side pane, fullscreen and the query
   * screens. Some of its methods are passed on below as bare functions, so they have to work
   * without `page` as their receiver.
   */
  readonly page: PlatformDocumentStudioPageState;
  readonly runtime: DocumentStudioPageRuntime;
  /**
   * Handed to the commands that take a context. It is also a dependency of the memo below, so a
   * caller that passes a new object on each render rebuilds the data actions each time.
   */
  readonly context: NalvoContext;
  /** Embed the editor page (false where no page can be hosted: the fallback panel shows). */
  readonly embedPage?: boolean;
}

/**
 * The studio laid out for the workspace's state: the editor column (the preview banner above it in preview) and the
 * data pane, in the safe area on the surface colour when fullscreen. Redrawn by the workspace, binding and preview
 * controllers, never by the editor's own keys; the header and the chip follow the editor themselves.
 */
export function PlatformDocumentStudioWorkspace({ page, runtime, context, embedPage = true }: PlatformDocumentStudioWorkspaceProps) {
  const { workspace, bindings, preview, editor, save, io, runner, dispatcher } = runtime;
  // The three hooks are called for the redraw alone. State is read straight from the controllers
  // during render, so without a subscription a change would stay unseen until something else
  // redrew the component; `preview.canRefresh` depends on the third one in this way.
  useNotifier(workspace);
  useNotifier(bindings);
  useNotifier(preview);
  const { language } = useLocalization();
  const { scheme } = useKitTheme();
  const [measure, width] = useBoxWidth();
  const state = workspace.state;
  const inPreview = state.authoringMode === DocumentStudioAuthoringMode.preview;
  const flags = studioActionFlagsOf(workspace, preview.canRefresh);
  // Taken apart into separate values so that the memo compares each flag on its own. A dependency
  // on `flags` itself would compare the object's identity instead of its content.
  const { canMutate, readOnly, isDesign, canRefresh, hasReportUuid } = flags;
  // Rebuilt only when a flag or one of the collaborating objects changes, so redraws for other
  // reasons, such as a new width, pass the editor the same actions. A handler that starts to use
  // another value from this component needs that value in the dependency list, or it keeps the one
  // from an earlier render.
  const dataActions = useMemo(
    () =>
      studioDataActions(
        { canMutate, inPreview, readOnly, isDesign, canRefresh, hasReportUuid },
        {
          openQueryManagement: () => page.openQueryManagement(),
          createQuery: () => page.openNewQueryBuilder(),
          configureParameters: () => dispatcher.configureParameters(context, page.editQuery),
          insertScalarField: () => dispatcher.insertScalarField(context),
          insertFieldGroup: () => dispatcher.insertFieldGroup(context),
          insertDynamicTable: () => dispatcher.insertDynamicTable(context),
          insertChart: () => dispatcher.insertChart(context),
          insertKpiCard: () => dispatcher.insertKpiCard(context),
          manageObjectBindings: () => dispatcher.manageObjectBindings(context),
          editSelectedBinding: () => dispatcher.editSelectedBinding(context),
          removeSelectedBinding: () => dispatcher.removeSelectedBinding(context),
          previewSelectedObject: () => runner.previewSelectedObject(context),
          previewFullReport: () => runner.previewFullReport(context),
          refresh: () => page.refreshPreview(),
          validateBindings: () => page.validateDataBindings(),
          generateDocument: () => runner.generateDocument(context),
          exportWord: () => io.exportDocument('docx'),
          exportPdf: () => io.exportDocument('pdf'),
          exportHtml: () => io.exportDocument('html'),
          // Awaits the print and drops its result, so the action resolves to nothing while a
          // failure still reaches the caller.
          printDocument: async () => {
            await editor.printDocument();
          },
          saveCopy: () => save.saveCopy(context),
          // The last execution is looked up when the action runs, not when the memo is built. That
          // is why it can be missing from the dependency list and still be current.
          openIssue: () => save.openIssueDialog(context, runner.lastExecutionUuid),
          importDocument: () => io.importDocument(context),
        },
      ),
    [canMutate, inPreview, readOnly, isDesign, canRefresh, hasReportUuid, dispatcher, runner, io, save, editor, page, context],
  );
  const panelTexts = useMemo(() => new DocumentStudioLocalizations(language), [language]);
  // Shared by the header button and the preview banner, so both leave preview by the same route.
  const togglePreview = () => void page.toggleLivePreview();
  const closePane = () => workspace.setSidePaneOpen(false);
  // A width of 0 counts as not overlaid, so an unmeasured box starts with the side-by-side layout.
  // For example, 0 gives beside, 599 gives over and 600 gives beside.
  const overlayPane = width > 0 && width < STUDIO_PANE_OVERLAY_BELOW;
  const paneOpen = state.isSidePaneOpen;
  // The `void` wrappers turn promise-returning commands into plain click handlers. Nothing here
  // waits for them or catches their failures; the header shows progress through `isBusy` and the
  // other state passed in.
  const headerActions = (
    <DocumentStudioHeaderActions
      controller={editor}
      isBusy={state.isBusy}
      hasSavedSnapshot={state.lastSavedSnapshot !== null}
      isFullscreen={state.isFullscreen}
      isPreviewMode={inPreview}
      canSave={workspace.canSave}
      isRepairRequired={bindings.repairRequired}
      onTogglePreview={togglePreview}
      isSidePaneOpen={paneOpen}
      onToggleSidePane={() => void page.toggleSidePane()}
      onSave={() => void save.saveCanonicalSnapshot(context)}
      onRestoreSnapshot={() => void save.restoreLastSnapshot()}
      onToggleReadOnly={() => void save.toggleReadOnly()}
      onToggleFullscreen={() => page.toggleFullscreen()}
    />
  );
  // The banner and the editor hold fixed places among their siblings, so entering preview or
  // opening the pane does not remount the editor. The two pane placements are separate slots:
  // crossing the width limit with the pane open mounts a new pane, and what has to survive that
  // must live in the bindings controller. The relative position here is what the overlay's `inset:
  // 0` is measured against.
  const editorView = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {inPreview ? <DocumentStudioPreviewBanner onExit={state.isModeTransitioning ? null : togglePreview} /> : null}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <NalvoDocumentStudio
            controller={editor}
            configuration={CONFIGURATION}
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
                  icon={<WebAssetOffOutlinedIcon data-glyph="web_asset_off" />}
                  title={panelTexts.text('state_web_only_title')}
                  message={panelTexts.text('state_web_only_description')}
                />
              </Box>
            )}
          />
        </Box>
      </Box>
      {paneOpen && !overlayPane ? (
        <>
          <Box
            data-testid="document-studio-pane-divider"
            sx={{ width: '1px', flexShrink: 0, backgroundColor: argbToCss(withOpacity(scheme.outlineVariant, 0.15)) }}
          />
          <Box sx={{ width: STUDIO_SIDE_PANE_WIDTH, flexShrink: 0, minHeight: 0, display: 'flex' }}>
            <DataBindingSidePane bindingController={bindings} onClose={closePane} />
          </Box>
        </>
      ) : null}
      {paneOpen && overlayPane ? (
        <Box data-testid="document-studio-pane-overlay" sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex' }}>
          <DataBindingSidePane bindingController={bindings} onClose={closePane} fullWidth />
        </Box>
      ) : null}
    </Box>
  );
  const { tenantId, facilityId, canPublishQueries } = page.args;
  // Mounted from the first render even while hidden, unlike the builder below. Its controller and
  // repository come from the runtime, so they exist independently of this component.
  const managementView = (
    <DocumentStudioQueryManagementScreen
      tenantId={tenantId}
      facilityId={facilityId}
      applicationCode={WORKSPACE_APPLICATION_CODE}
      repository={runtime.repository}
      controller={runtime.queryManagement}
      onBack={page.closeQueryManagement}
      onNewQuery={() => void page.openNewQueryBuilder()}
      onEditQuery={(row, isSimple) => void page.editQuery(row, { isSimple })}
    />
  );
  // Built at its first opening and kept behind the other views, so a half-designed query survives a switch.
  const builderView = state.hasOpenedQueryBuilder ? (
    <DocumentStudioQueryBuilderPanel
      tenantId={tenantId}
      facilityId={facilityId}
      applicationCode={WORKSPACE_APPLICATION_CODE}
      canPublishQueries={canPublishQueries}
      onClose={page.closeQueryBuilder}
      onApplied={page.onDraftSavedInBuilder}
      repository={runtime.repository}
      launchContext={page.queryLaunchContext}
    />
  ) : (
    <Box />
  );
  // Paired by index with the list on the next line, so both must keep the same order. Swapping
  // entries in one list alone would show the wrong view under a name.
  const views = [editorView, managementView, builderView];
  const shown = [DocumentStudioWorkspaceView.editor, DocumentStudioWorkspaceView.queryManagement, DocumentStudioWorkspaceView.queryBuilder];
  // Hiding is done with `display: none` rather than by leaving a view out, because unmounting
  // would discard the component state of the editor and the builder. The view names serve as keys,
  // which ties each box to its view across renders.
  const stack = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {views.map((view, index) => (
        <Box
          key={shown[index]}
          data-view={shown[index]}
          sx={{ flex: 1, minHeight: 0, display: shown[index] === state.view ? 'flex' : 'none', flexDirection: 'column' }}
        >
          {view}
        </Box>
      ))}
    </Box>
  );
  // The width is measured on the outermost box, so opening the pane does not alter the figure that
  // decides where the pane goes. The data attributes expose mode, fullscreen, pane placement and
  // busy state in the markup. The safe-area insets fall back to 0px where the browser has none to
  // report.
  return (
    <Box
      ref={measure}
      data-testid="document-studio-workspace"
      data-mode={state.authoringMode}
      data-fullscreen={state.isFullscreen ? 'true' : 'false'}
      data-pane={paneOpen ? (overlayPane ? 'over' : 'beside') : 'closed'}
      data-busy={state.isBusy ? 'true' : 'false'}
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(state.isFullscreen
          ? {
              backgroundColor: argbToCss(scheme.surface),
              paddingTop: 'env(safe-area-inset-top, 0px)',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              paddingInlineStart: 'env(safe-area-inset-left, 0px)',
              paddingInlineEnd: 'env(safe-area-inset-right, 0px)',
            }
          : {}),
      }}
    >
      {stack}
    </Box>
  );
}
