import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import type { ServiceContainer } from '../../../../core/services/service_container';
import { DocumentStudioController, DocumentStudioSchemaValidator, StudioStateError } from '../../../../documents';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { PLATFORM_FILE_PICKER } from '../../../external/platform_file_picker';
import { IMMERSIVE_MODE, type ImmersiveMode } from '../../../layout/immersive_mode';
import { LEAVE_GUARD, type LeaveGuard } from '../../../layout/leave_guard';
import { NalvoLogger } from '../../../logging/logger';
import { PLATFORM_API_CLIENT } from '../../../network/platform_api_client';
import { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import { QueryManagementController } from '../../query_designer/query_management_controller';
import type { QueryManagementRow } from '../../query_designer/query_management_payload';
import { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { DocumentStudioDialogDispatcher } from '../binding/presentation/dialogs/document_studio_dialog_dispatcher';
import { DocumentStudioPageBindings } from '../document_studio_page_bindings';
import { DocumentPreviewCoordinator } from '../preview/document_preview_coordinator';
import { DocumentPreviewPlaceholderResolver } from '../preview/document_preview_placeholder_resolver';
import { DocumentStudioPreviewController } from '../preview/document_studio_preview_controller';
import { DocumentStudioWorkspaceController, WORKSPACE_APPLICATION_CODE } from './controllers/document_studio_workspace_controller';
import { browserStudioIOPlatform, DocumentStudioIOCoordinator, type StudioIOPlatform } from './coordinators/document_studio_io_coordinator';
import { type StudioMessageHost, type StudioMessageOptions, snackBarStudioMessages } from './coordinators/document_studio_message';
import {
  DocumentStudioPreviewRunner,
  type PreviewPlaceholderSource,
  type PreviewRunnerDialogs,
} from './coordinators/document_studio_preview_runner';
import { DocumentStudioSaveCoordinator, type SaveCoordinatorDialogs } from './coordinators/document_studio_save_coordinator';
import { DocumentStudioWorkspaceView } from './models/document_studio_workspace_state';

/** What the workspace hands the page: its scope, the edit and publish rights and the template to open. */
export interface PlatformDocumentStudioPageArgs {
  readonly applicationCode: string;
  readonly tenantId: string;
  readonly facilityId: string;
  /** The workspace facility's name, for the report variable "facility_name" in a preview. */
  readonly facilityName?: string | null;
  readonly canManageTemplates: boolean;
  readonly canPublishQueries: boolean;
  readonly reportUuid: string | null;
}

/** What the page reaches outside itself; a test replaces any of it. */
export interface PlatformDocumentStudioPageDeps {
  readonly services: ServiceContainer;
  readonly createEditor?: (canEdit: boolean) => DocumentStudioController;
  readonly createRepository?: () => StatisticalReportRepository;
  readonly ioPlatform?: StudioIOPlatform;
  readonly saveDialogs?: SaveCoordinatorDialogs;
  readonly previewDialogs?: PreviewRunnerDialogs;
  /** Finds the saved queries' placeholders; the runtime's own resolver when not given, none when null. */
  readonly placeholderResolver?: PreviewPlaceholderSource | null;
  /** Runs after the current frame (leaving fullscreen as the page goes). */
  readonly afterFrame?: (run: () => void) => void;
  /** Every studio message; the page's snack bars when not given. */
  readonly showMessage?: StudioMessageHost;
}

/** Everything one runtime of the page holds: made together, released together. */
export class DocumentStudioPageRuntime {
  constructor(
    readonly generation: number,
    readonly repository: StatisticalReportRepository,
    /** The application's saved queries, for the management view and the parameters dialog. */
    readonly queryManagement: QueryManagementController,
    readonly pageBindings: DocumentStudioPageBindings,
    readonly preview: DocumentStudioPreviewController,
    readonly workspace: DocumentStudioWorkspaceController,
    readonly dispatcher: DocumentStudioDialogDispatcher,
    readonly io: DocumentStudioIOCoordinator,
    readonly runner: DocumentStudioPreviewRunner,
    readonly save: DocumentStudioSaveCoordinator,
  ) {}

  get editor(): DocumentStudioController {
    return this.pageBindings.studio;
  }

  get bindings() {
    return this.pageBindings.bindings;
  }
}

const afterAnimationFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/** Whether two sets of arguments call for another runtime: the scope, the edit right or the template changed. */
export function studioPageNeedsRebuild(old: PlatformDocumentStudioPageArgs, next: PlatformDocumentStudioPageArgs): boolean {
  return (
    old.canManageTemplates !== next.canManageTemplates ||
    old.tenantId !== next.tenantId ||
    old.facilityId !== next.facilityId ||
    (old.reportUuid ?? '') !== (next.reportUuid ?? '')
  );
}

/**
 * The document studio page's state from start to release: it makes the page's runtime (a repository of its own, the
 * editor and binding controllers, the preview and workspace controllers and the four coordinators) in one order,
 * makes it again when the scope, the edit right or the template changes, and releases it in one order. A template
 * load of an older runtime drops its outcome.
 */
export class PlatformDocumentStudioPageState extends ChangeNotifier {
  private currentArgs: PlatformDocumentStudioPageArgs;
  private current: DocumentStudioPageRuntime | null = null;
  private runtimeGeneration = 0;
  private context: NalvoContext | null = null;
  private stopImmersive: (() => void) | null = null;
  private readonly immersive: ImmersiveMode;
  private readonly leaveGuard: LeaveGuard;
  /** The saved query the builder edits; none opens it on a new query. It outlives runtime rebuilds. */
  private launchContext: QueryEditorLaunchContext | null = null;

  constructor(
    args: PlatformDocumentStudioPageArgs,
    private readonly deps: PlatformDocumentStudioPageDeps,
  ) {
    super();
    this.currentArgs = args;
    this.immersive = deps.services.get(IMMERSIVE_MODE);
    this.leaveGuard = deps.services.get(LEAVE_GUARD);
  }

  get args(): PlatformDocumentStudioPageArgs {
    return this.currentArgs;
  }

  get runtime(): DocumentStudioPageRuntime {
    if (this.current === null) throw new StudioStateError('The studio page has not started.');
    return this.current;
  }

  get generation(): number {
    return this.runtimeGeneration;
  }

  get isMounted(): boolean {
    return !this.isDisposed && (this.context === null || this.context.mounted);
  }

  /** The screen context dialogs open over; the page sets it once it is on screen. */
  setContext(context: NalvoContext | null): void {
    this.context = context;
  }

  get screenContext(): NalvoContext | null {
    return this.context;
  }

  /** Start, in order: the immersive listener, the runtime, the autosave, and the template when one is named. */
  start(): void {
    if (this.current !== null) return;
    this.stopImmersive = this.immersive.active.addListener(() => this.syncImmersive());
    this.current = this.initializeRuntime();
    this.syncImmersive();
    this.current.save.startAutosave();
    this.loadNamedTemplate();
  }

  /** New arguments: the publish right alone changes nothing; anything else the runtime uses makes a new one. */
  update(next: PlatformDocumentStudioPageArgs): void {
    const old = this.currentArgs;
    this.currentArgs = next;
    if (this.current === null || !studioPageNeedsRebuild(old, next)) return;
    const previous = this.current;
    previous.save.cancelAutosave();
    previous.pageBindings.removeSelectionListener();
    previous.pageBindings.removeDocumentChangedListener();
    previous.pageBindings.cancelShortcuts();
    previous.bindings.setMutationGuard(null);
    previous.queryManagement.dispose();
    previous.workspace.dispose();
    previous.preview.dispose();
    this.current = this.initializeRuntime();
    this.syncImmersive();
    this.current.save.startAutosave();
    // The old controllers go only once the new ones exist, so nothing on screen ever reads a disposed one.
    previous.pageBindings.dispose();
    previous.editor.dispose();
    this.notifyListeners();
    this.loadNamedTemplate();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const runtime = this.current;
    if (runtime !== null) {
      runtime.save.cancelAutosave();
      runtime.pageBindings.cancelShortcuts();
      runtime.pageBindings.removeDocumentChangedListener();
      this.leaveGuard.studioClosed();
    }
    this.stopImmersive?.();
    this.stopImmersive = null;
    if (this.immersive.active.value) {
      const immersive = this.immersive;
      (this.deps.afterFrame ?? afterAnimationFrame)(() => immersive.exit());
    }
    if (runtime !== null) {
      runtime.pageBindings.removeSelectionListener();
      runtime.bindings.setMutationGuard(null);
      runtime.queryManagement.dispose();
      runtime.workspace.dispose();
      runtime.preview.dispose();
      runtime.pageBindings.dispose();
      runtime.editor.dispose();
    }
    super.dispose();
  }

  /** The page's one way to speak: the studio text in the current language, nothing once the page left. */
  readonly showMessage = (key: string, options?: StudioMessageOptions): void => {
    if (!this.isMounted) return;
    (this.deps.showMessage ?? snackBarStudioMessages(this.context))(key, options);
  };

  /** The editor's and the keyboard's shortcuts: "save" saves, "print" generates the document. */
  readonly onShortcut = (name: string): void => {
    if (!this.isMounted || this.current === null) return;
    if (name === 'save') void this.current.save.saveCanonicalSnapshot(this.context);
    else if (name === 'print') void this.current.runner.generateDocument(this.context);
  };

  toggleFullscreen(): void {
    this.immersive.toggle();
    this.syncImmersive();
  }

  /** Opening the pane first loads the catalogue when none is loaded; closing never loads. */
  async toggleSidePane(): Promise<void> {
    const { workspace, bindings } = this.runtime;
    const open = workspace.state.isSidePaneOpen;
    if (!open && !bindings.isCatalogueLoaded) {
      await bindings.loadCatalogue({
        tenantId: this.currentArgs.tenantId,
        facilityId: this.currentArgs.facilityId,
        applicationCode: WORKSPACE_APPLICATION_CODE,
      });
    }
    if (workspace.isDisposed) return;
    workspace.setSidePaneOpen(!open);
  }

  /** Live preview on or off; a failure to leave preview is told, and the banner stays with its exit. */
  async toggleLivePreview(): Promise<void> {
    const runtime = this.runtime;
    try {
      await runtime.runner.toggleLivePreview(this.context);
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_PREVIEW] Leaving preview failed: ${namedErrorText(error)}`);
      this.showMessage('preview_failed', { isError: true });
    }
  }

  /** The last preview again; a failure is told rather than lost. */
  async refreshPreview(): Promise<void> {
    try {
      await this.runtime.preview.refresh();
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_PREVIEW] Refresh failed: ${namedErrorText(error)}`);
      this.showMessage('preview_failed', { isError: true });
    }
  }

  /** Checks the editor's document with the binding list against the query catalogue, as a studio action. */
  validateDataBindings(): Promise<void> {
    const runtime = this.runtime;
    const { bindings, editor, save } = runtime;
    return save.runStudioAction(async () => {
      await bindings.loadCatalogue({
        tenantId: this.currentArgs.tenantId,
        facilityId: this.currentArgs.facilityId,
        applicationCode: WORKSPACE_APPLICATION_CODE,
      });
      const snapshot = await editor.requestCanonicalSnapshot();
      if (snapshot === null) throw new StudioStateError('DOCUMENT_BINDING_VALIDATION_FAILED');
      const checked = DocumentStudioSchemaValidator.validateJson(snapshot.copyWith({ bindings: bindings.canonicalBindings }).toJson(), {
        querySchemasByQueryRef: bindings.catalogue.schemas,
        requireQueryCatalogueIfBindingsPresent: true,
      });
      this.showMessage('bindings_valid', { type: 'info', suffix: `(${checked.bindings.length})` });
    }, 'bindings_invalid');
  }

  /** The saved query the builder panel opens on; none for a new query. */
  get queryLaunchContext(): QueryEditorLaunchContext | null {
    return this.launchContext;
  }

  private setLaunchContext(launch: QueryEditorLaunchContext | null): void {
    this.launchContext = launch;
    // The workspace is drawn again, so the builder opens on the chosen query or empty.
    this.notifyListeners();
  }

  /** The saved-query list, loaded first; a failed load still switches, and the view shows the failure. */
  readonly openQueryManagement = async (): Promise<void> => {
    if (!this.isMounted || this.current === null) return;
    const { workspace, queryManagement } = this.current;
    if (workspace.state.view === DocumentStudioWorkspaceView.queryManagement) return;
    await queryManagement.load();
    if (!this.isMounted || workspace.isDisposed) return;
    workspace.setView();
  };

  /** The builder on a new query, never on the one edited last. */
  readonly openNewQueryBuilder = async (): Promise<void> => {
    if (!this.isMounted || this.current === null) return;
    this.setLaunchContext(null);
    this.current.workspace.openQueryBuilder();
  };

  /** The builder on a saved query of the list, read afresh from the server. */
  readonly editQuery = async (row: QueryManagementRow, _options: { readonly isSimple: boolean }): Promise<void> => {
    if (!this.isMounted || this.current === null) return;
    const { repository, workspace } = this.current;
    try {
      const detail = await repository.fetchQueryDetail(row.id, this.currentArgs.tenantId, this.currentArgs.facilityId);
      const launch = QueryEditorLaunchContext.fromQueryAsset(detail);
      this.setLaunchContext(launch);
      if (this.isMounted && !workspace.isDisposed) workspace.openQueryBuilder();
    } catch (error) {
      NalvoLogger.error(`Failed to load query ${row.id}: ${namedErrorText(error)}`);
      this.showMessage('query_authoring_load_failed', { isError: true });
    }
  };

  /**
   * A query saved in the builder: the list again, and the management view. The saved query is new or changed, so the
   * authoring catalogue is read again when next needed, as after the list's own changes; the data pane lists it.
   */
  readonly onDraftSavedInBuilder = async (_result: unknown): Promise<void> => {
    if (this.current === null) return;
    const { workspace, queryManagement } = this.current;
    this.invalidateCatalogueAfterMutation();
    await queryManagement.refresh();
    if (this.isMounted && !workspace.isDisposed) workspace.setView();
  };

  readonly closeQueryBuilder = (): void => {
    this.current?.workspace.closeQueryBuilder();
  };

  readonly closeQueryManagement = (): void => {
    this.current?.workspace.closeQueryManagement();
  };

  /** A saved query was created, changed or deleted: the authoring catalogue is read again when next needed. */
  private invalidateCatalogueAfterMutation(): void {
    this.current?.bindings.invalidateCatalogueCache();
  }

  /**
   * The workspace's back: true when the studio took it. Out of the query views it goes back to where they were
   * opened from; during a mode change it is swallowed; otherwise the page may be left.
   */
  handleBack(): boolean {
    if (this.current === null) return false;
    const { workspace } = this.current;
    const state = workspace.state;
    if (state.view === DocumentStudioWorkspaceView.queryBuilder) {
      this.closeQueryBuilder();
      return true;
    }
    if (state.view === DocumentStudioWorkspaceView.queryManagement) {
      this.closeQueryManagement();
      return true;
    }
    return state.isModeTransitioning;
  }

  /** The template's load under the runtime it started in; a newer runtime or a page that left hears nothing of it. */
  async loadDocumentAsset(reportUuid: string): Promise<void> {
    const generation = this.runtimeGeneration;
    const workspace = this.runtime.workspace;
    const current = () => this.isMounted && generation === this.runtimeGeneration;
    workspace.setBusy(true);
    try {
      await workspace.loadAsset(reportUuid);
    } catch (error) {
      if (current()) {
        NalvoLogger.error(`Failed to load document asset ${reportUuid}: ${namedErrorText(error)}`);
        this.showMessage('snapshot_restore_failed', { isError: true });
      }
    } finally {
      if (current()) workspace.setBusy(false);
    }
  }

  private loadNamedTemplate(): void {
    const uuid = (this.currentArgs.reportUuid ?? '').trim();
    if (uuid !== '') void this.loadDocumentAsset(uuid);
  }

  private syncImmersive(): void {
    if (!this.isMounted || this.current === null) return;
    this.current.workspace.setFullscreen(this.immersive.active.value);
  }

  /** Steps 2 to 6 of the start: the repository, the adopted controllers, the runtime controllers, the coordinators. */
  private initializeRuntime(): DocumentStudioPageRuntime {
    const { services } = this.deps;
    const args = this.currentArgs;
    const { tenantId, facilityId } = args;
    // One client per app: the runtime's repository is new, the client under it is the container's.
    const repository = this.deps.createRepository?.() ?? new StatisticalReportRepository(services.get(PLATFORM_API_CLIENT));
    const queryManagement = new QueryManagementController(repository, tenantId, facilityId, () => this.invalidateCatalogueAfterMutation());
    // Adopt: the editor controller under the edit right, the binding controller over its bridge.
    const editor = this.deps.createEditor?.(args.canManageTemplates) ?? new DocumentStudioController(args.canManageTemplates);
    const dispatcherRef: { current: DocumentStudioDialogDispatcher | null } = { current: null };
    const pageBindings = new DocumentStudioPageBindings(
      editor,
      services,
      { tenantId, facilityId },
      {
        repository,
        onEditObject: (objectId) => void dispatcherRef.current?.editBinding(this.context, objectId),
        onDocumentChanged: () => this.leaveGuard.documentChanged(editor.state.isDirty),
        onShortcut: this.onShortcut,
      },
    );
    const bindings = pageBindings.bindings;
    // The runtime controllers, under a new generation.
    this.runtimeGeneration += 1;
    const preview = new DocumentStudioPreviewController(
      new DocumentPreviewCoordinator(repository),
      editor.bridge,
      tenantId,
      facilityId,
      () => this.currentArgs.facilityName ?? null,
    );
    const reportUuid = (args.reportUuid ?? '').trim();
    const workspace = new DocumentStudioWorkspaceController(
      bindings,
      editor,
      facilityId,
      reportUuid === '' ? null : reportUuid,
      repository,
      tenantId,
    );
    bindings.setMutationGuard(workspace.ensureDataMutationAllowed);
    // The coordinators.
    const showMessage = this.showMessage;
    const dispatcher = new DocumentStudioDialogDispatcher(bindings, {
      isReadOnly: () => !editor.canEdit || editor.state.isReadOnly,
      showMessage,
      queryManagement,
    });
    dispatcherRef.current = dispatcher;
    const io = new DocumentStudioIOCoordinator(
      editor,
      repository,
      tenantId,
      facilityId,
      WORKSPACE_APPLICATION_CODE,
      showMessage,
      bindings,
      this.deps.ioPlatform ?? browserStudioIOPlatform(services.get(PLATFORM_FILE_PICKER)),
    );
    const save = new DocumentStudioSaveCoordinator(editor, workspace, repository, tenantId, facilityId, showMessage, this.deps.saveDialogs);
    const runner = new DocumentStudioPreviewRunner({
      bindingController: bindings,
      workspace,
      preview,
      repository,
      tenantId,
      facilityId,
      showMessage,
      saveFirst: () => save.saveCanonicalSnapshot(this.context),
      placeholderResolver:
        this.deps.placeholderResolver === undefined
          ? new DocumentPreviewPlaceholderResolver(repository, tenantId, facilityId)
          : this.deps.placeholderResolver,
      dialogs: this.deps.previewDialogs,
    });
    return new DocumentStudioPageRuntime(
      this.runtimeGeneration,
      repository,
      queryManagement,
      pageBindings,
      preview,
      workspace,
      dispatcher,
      io,
      runner,
      save,
    );
  }
}
