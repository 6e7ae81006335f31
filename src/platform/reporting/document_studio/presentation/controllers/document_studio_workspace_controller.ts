import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import {
  type DocumentStudioCanonicalDocument,
  type DocumentStudioController,
  DocumentStudioSchemaValidator,
  StudioStateError,
} from '../../../../../documents';
import { deepEquals } from '../../../contracts/query_binding/query_binding_schema';
import { ReportChangedException } from '../../../models/document_studio_asset';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from '../../binding/presentation/controllers/document_data_binding_controller';
import {
  DocumentStudioAuthoringMode,
  DocumentStudioWorkspaceState,
  type DocumentStudioWorkspaceStateChanges,
  DocumentStudioWorkspaceView,
} from '../models/document_studio_workspace_state';

export const WORKSPACE_APPLICATION_CODE = 'laboratory.construction';

/** A name or description by language code. */
export type StudioLocalizedText = Readonly<Record<string, string>>;

/** A refusal of the workspace: its message is the upper-case code callers turn into a text. */
function refusal(code: string): StudioStateError {
  return new StudioStateError(code);
}

/**
 * The state and guards of one open document studio: which view shows, the authoring mode, the busy, fullscreen and
 * side-pane flags, and the server identity of the open template with the last snapshot loaded or saved. Every change
 * replaces the state record and notifies once; the editor, binding controller and repository belong to the page.
 */
export class DocumentStudioWorkspaceController extends ChangeNotifier {
  readonly applicationCode = WORKSPACE_APPLICATION_CODE;
  private current: DocumentStudioWorkspaceState;

  constructor(
    readonly bindingController: DocumentDataBindingController,
    readonly editorController: DocumentStudioController,
    readonly facilityId: string,
    reportUuid: string | null,
    readonly repository: StatisticalReportRepository,
    readonly tenantId: string,
  ) {
    super();
    this.current = DocumentStudioWorkspaceState.initial({
      readOnly: editorController.state.isReadOnly,
      reportUuid: reportUuid === '' ? null : reportUuid,
    });
  }

  get state(): DocumentStudioWorkspaceState {
    return this.current;
  }

  private get inRepair(): boolean {
    return this.bindingController.repairRequired;
  }

  private get repairCode(): string {
    return this.bindingController.repairCode ?? 'DOCUMENT_REPAIR_REQUIRED';
  }

  /**
   * A studio opened on a stored template whose load has not succeeded holds no more than the page's uuid, revision 1
   * and no hash: saving then would send whatever the editor shows (an empty page) as the template.
   */
  get awaitsTemplate(): boolean {
    return this.current.hasReportUuid && this.current.lastSavedSnapshot === null;
  }

  get canMutateData(): boolean {
    const s = this.current;
    return (
      !s.isModeTransitioning &&
      !this.inRepair &&
      s.authoringMode === DocumentStudioAuthoringMode.design &&
      !this.editorController.state.isReadOnly
    );
  }

  get canSave(): boolean {
    const s = this.current;
    if (s.isBusy || s.isModeTransitioning || this.inRepair || this.awaitsTemplate) return false;
    return s.authoringMode === DocumentStudioAuthoringMode.design;
  }

  /** The binding controller's mutation guard: the first check that holds refuses with its code. */
  ensureDataMutationAllowed = async (): Promise<void> => {
    if (this.inRepair) throw refusal(this.repairCode);
    if (this.current.isModeTransitioning) throw refusal('DOCUMENT_MODE_TRANSITION_IN_PROGRESS');
    if (this.current.authoringMode === DocumentStudioAuthoringMode.preview) throw refusal('DOCUMENT_PREVIEW_MUTATION_REJECTED');
    if (!this.canMutateData) throw refusal('DOCUMENT_READONLY_MUTATION_REJECTED');
  };

  setBusy(busy: boolean): void {
    if (this.current.isBusy !== busy) this.replace({ isBusy: busy });
  }

  setFullscreen(fullscreen: boolean): void {
    if (this.current.isFullscreen !== fullscreen) this.replace({ isFullscreen: fullscreen });
  }

  setSidePaneOpen(open: boolean): void {
    this.replace({ isSidePaneOpen: open });
  }

  openQueryBuilder(): void {
    this.replace({ previousView: this.current.view, view: DocumentStudioWorkspaceView.queryBuilder, hasOpenedQueryBuilder: true });
  }

  closeQueryBuilder(): void {
    if (this.current.view !== DocumentStudioWorkspaceView.queryBuilder) return;
    this.replace({ view: this.current.previousView ?? DocumentStudioWorkspaceView.editor, previousView: null });
  }

  /** Always shows query management; the recorded previous view stays. */
  setView(): void {
    this.replace({ view: DocumentStudioWorkspaceView.queryManagement });
  }

  closeQueryManagement(): void {
    if (this.current.view !== DocumentStudioWorkspaceView.queryManagement) return;
    this.replace({ view: DocumentStudioWorkspaceView.editor });
  }

  async loadAsset(reportUuid: string): Promise<void> {
    const asset = await this.repository.fetchDocumentStudioAsset(reportUuid, this.tenantId, this.facilityId);
    const document = DocumentStudioSchemaValidator.validateJson(asset.definition as Record<string, unknown>);
    await this.editorController.waitUntilReady();
    if (!(await this.editorController.loadCanonicalDocument(document))) throw refusal('DOCUMENT_LOAD_REJECTED');
    this.bindingController.setCanonicalBindings(document.bindings);
    this.bindingController.clearRepairState();
    this.replace({
      reportUuid,
      revision: asset.revision,
      definitionHash: asset.definitionHash,
      lastSavedSnapshot: document,
    });
  }

  /** The editor's document with the binding controller's bindings, checked by the strict validator; none without one. */
  async captureCanonicalDocument(): Promise<DocumentStudioCanonicalDocument | null> {
    const snapshot = await this.editorController.requestCanonicalSnapshot();
    return snapshot === null ? null : this.withCanonicalBindings(snapshot);
  }

  async save(
    code: string,
    description: StudioLocalizedText,
    name: StudioLocalizedText,
    { asCopy = false, idempotencyKey }: { readonly asCopy?: boolean; readonly idempotencyKey?: string } = {},
  ): Promise<void> {
    const s = this.current;
    if (s.isModeTransitioning || this.inRepair || s.authoringMode !== DocumentStudioAuthoringMode.design || this.awaitsTemplate) {
      if (this.inRepair) throw refusal(this.repairCode);
      if (s.authoringMode === DocumentStudioAuthoringMode.preview) throw refusal('DOCUMENT_SAVE_BLOCKED_IN_PREVIEW');
      throw refusal('DOCUMENT_SAVE_UNAVAILABLE');
    }
    // The editor's checkpoint goes back once stored, so keys typed while the request ran still count as unsaved.
    const snapshot = await this.editorController.requestSnapshotForSave();
    if (snapshot === null) throw refusal('DOCUMENT_SNAPSHOT_INVALID');
    const document = this.withCanonicalBindings(snapshot.document);
    this.replace({ isBusy: true });
    try {
      if (!asCopy && this.current.hasReportUuid) {
        const reportId = this.current.reportUuid as string;
        const expectedRevision = this.current.revision;
        const definition = document.toJson();
        let result: { revision: number; definitionHash: string };
        try {
          result = await this.repository.updateDocumentStudioAsset(
            { reportId, expectedRevision, expectedDefinitionHash: this.current.definitionHash, definition },
            this.tenantId,
            this.facilityId,
          );
        } catch (error) {
          if (!(error instanceof ReportChangedException)) throw error;
          const own = await this.ownStoredSave(reportId, expectedRevision, definition);
          if (own === null) throw error;
          result = own;
        }
        this.replace({ isBusy: false, revision: result.revision, definitionHash: result.definitionHash, lastSavedSnapshot: document });
      } else {
        const asset = await this.repository.createDocumentStudioAsset(
          { code, name: { ...name }, description: { ...description }, definition: document.toJson() },
          this.tenantId,
          this.facilityId,
          idempotencyKey,
        );
        this.replace({
          isBusy: false,
          reportUuid: asset.reportUuid,
          revision: asset.revision,
          definitionHash: asset.definitionHash,
          lastSavedSnapshot: document,
        });
      }
    } catch (error) {
      this.replace({ isBusy: false });
      throw error;
    }
    await this.editorController.reportSaved(snapshot.checkpoint);
  }

  /**
   * A conflict met by a retry whose first send was stored after all (its answer lost or too slow): the server's template
   * is then the very next revision after the one this save expected, and holds exactly what it sent. That is this save's success,
   * and its revision is the one the next save must expect. Anything else, or a check that fails, is the conflict.
   */
  private async ownStoredSave(
    reportId: string,
    expectedRevision: number,
    sent: Readonly<Record<string, unknown>>,
  ): Promise<{ revision: number; definitionHash: string } | null> {
    try {
      const stored = await this.repository.fetchDocumentStudioAsset(reportId, this.tenantId, this.facilityId);
      if (stored.revision !== expectedRevision + 1 || !deepEquals(stored.definition, sent)) return null;
      return { revision: stored.revision, definitionHash: stored.definitionHash };
    } catch {
      return null;
    }
  }

  async restoreLastSnapshot(): Promise<boolean> {
    const snapshot = this.current.lastSavedSnapshot;
    if (snapshot === null) return false;
    await this.editorController.waitUntilReady();
    const accepted = await this.editorController.loadCanonicalDocument(snapshot);
    if (accepted) {
      this.bindingController.setCanonicalBindings(snapshot.bindings);
      this.bindingController.clearRepairState();
    }
    return accepted;
  }

  async setReadOnly(readOnly: boolean): Promise<void> {
    if (this.current.authoringMode === DocumentStudioAuthoringMode.preview || this.current.isModeTransitioning) {
      throw refusal('DOCUMENT_MODE_TRANSITION_REQUIRED');
    }
    await this.editorController.setReadOnly(readOnly);
    this.replace({ authoringMode: readOnly ? DocumentStudioAuthoringMode.readOnly : DocumentStudioAuthoringMode.design });
  }

  async enterPreview(action: () => Promise<void>): Promise<void> {
    if (this.current.isModeTransitioning || this.current.authoringMode === DocumentStudioAuthoringMode.preview) return;
    if (this.inRepair) throw refusal(this.repairCode);
    const before = this.current.authoringMode;
    this.replace({ isModeTransitioning: true, modeBeforePreview: before });
    try {
      await action();
    } catch (error) {
      this.replace({ authoringMode: before, isModeTransitioning: false, modeBeforePreview: null });
      throw error;
    }
    this.replace({ authoringMode: DocumentStudioAuthoringMode.preview, isModeTransitioning: false, modeBeforePreview: before });
  }

  async exitPreview(stop: () => Promise<void>): Promise<void> {
    if (this.current.authoringMode !== DocumentStudioAuthoringMode.preview || this.current.isModeTransitioning) return;
    const target =
      this.current.modeBeforePreview ??
      (this.editorController.state.isReadOnly ? DocumentStudioAuthoringMode.readOnly : DocumentStudioAuthoringMode.design);
    this.replace({ isModeTransitioning: true });
    try {
      await stop();
    } catch (error) {
      this.replace({ isModeTransitioning: false });
      throw error;
    }
    this.replace({ authoringMode: target, isModeTransitioning: false, modeBeforePreview: null });
  }

  private withCanonicalBindings(snapshot: DocumentStudioCanonicalDocument): DocumentStudioCanonicalDocument {
    const document = snapshot.copyWith({ bindings: this.bindingController.canonicalBindings });
    return DocumentStudioSchemaValidator.validateJson(document.toJson());
  }

  /** The one step of every change: a new record, then one notification. A disposed controller changes nothing. */
  private replace(changes: DocumentStudioWorkspaceStateChanges): void {
    if (this.isDisposed) return;
    this.current = this.current.copyWith(changes);
    this.notifyListeners();
  }
}
