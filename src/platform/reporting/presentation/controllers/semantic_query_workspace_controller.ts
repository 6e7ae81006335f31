import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import type { SemanticFilterNode } from '../../contracts/query_binding/filter_node';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import type { SemanticQuerySort } from '../../contracts/query_binding/query_sort';
import { QueryEditorMode } from '../../models/query_editor_launch_context';
import type { SavedQueryDraftResult } from '../../models/query_preview_models';
import { ReportingStateError } from '../../models/reporting_state_error';
import { SemanticQueryWorkspaceState } from '../../models/semantic_query_workspace_state';
import type { StatisticalSemanticMember } from '../../models/statistical_report_models';
import type { SemanticQueryWorkspaceCalls } from '../../services/semantic_query_workspace_service';
import { SimpleQueryCompatibilityAnalyzer } from '../../services/simple_query_compatibility_analyzer';
import { SemanticQueryWorkspaceEdits } from './semantic_query_workspace_edits';

export interface SemanticQueryWorkspaceControllerOptions {
  readonly applicationCode: string;
  readonly initialBinding: SemanticQueryBindingV2;
  /** None for a query not saved yet. */
  readonly savedQueryUuid: string | null;
  readonly semanticModelCode: string;
  readonly service: SemanticQueryWorkspaceCalls;
  readonly initialSavedRevision?: number | null;
  readonly initialSavedVersionNumber?: number | null;
}

/**
 * The codes of a conflict that says no more than "conflict": none, the ones the client fills in when the server's
 * answer named no code, and the bare word.
 */
const CONFLICT_WITHOUT_CODE: ReadonlySet<string> = new Set(['', 'API_ERROR', 'HTTP_ERROR', 'CONFLICT']);

type Operation = 'catalog' | 'validation' | 'preview' | 'save';
type Flag = 'loading' | 'validating' | 'previewing' | 'saving';

const FLAG_OF: Readonly<Record<Operation, Flag>> = {
  catalog: 'loading',
  validation: 'validating',
  preview: 'previewing',
  save: 'saving',
};

/**
 * The workspace of one saved query: loads its catalogue, keeps the working and base binding, and validates, previews
 * and saves. Each kind of operation is numbered; a reply whose number is no longer current is dropped, and an edit
 * renumbers validation and preview so their replies about an older binding never land. After `dispose` nothing is
 * published and edits are ignored, while a running save still answers its caller.
 */
export class SemanticQueryWorkspaceController extends ChangeNotifier {
  readonly applicationCode: string;
  readonly semanticModelCode: string;
  private readonly service: SemanticQueryWorkspaceCalls;
  private disposed = false;
  private readonly generations: Record<Operation, number> = { catalog: 0, validation: 0, preview: 0, save: 0 };
  private current: SemanticQueryWorkspaceState;

  constructor(options: SemanticQueryWorkspaceControllerOptions) {
    super();
    this.applicationCode = options.applicationCode;
    this.semanticModelCode = options.semanticModelCode;
    this.service = options.service;
    this.current = new SemanticQueryWorkspaceState({
      workingBinding: options.initialBinding,
      baseBinding: options.initialBinding,
      savedQueryUuid: options.savedQueryUuid,
      savedRevision: options.initialSavedRevision ?? options.initialSavedVersionNumber ?? null,
    });
  }

  get state(): SemanticQueryWorkspaceState {
    return this.current;
  }

  private update(next: SemanticQueryWorkspaceState): void {
    if (this.disposed || next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private begin(operation: Operation): number {
    this.generations[operation] += 1;
    return this.generations[operation];
  }

  private isFresh(operation: Operation, generation: number): boolean {
    return !this.disposed && this.generations[operation] === generation;
  }

  /** The last step of every operation: its flag is cleared if it is still its own to clear. */
  private settle(operation: Operation, generation: number): void {
    const flag = FLAG_OF[operation];
    if (this.isFresh(operation, generation) && this.current[flag]) this.update(this.current.copyWith({ [flag]: false }));
  }

  async initialize(): Promise<void> {
    if (this.disposed || this.current.loading) return;
    const generation = this.begin('catalog');
    this.update(this.current.copyWith({ loading: true, errorCode: () => null }));
    try {
      const catalog = await this.service.loadCatalog(this.applicationCode, this.semanticModelCode);
      if (!this.isFresh('catalog', generation)) return;
      const result = SimpleQueryCompatibilityAnalyzer.analyze(this.current.workingBinding, catalog);
      this.update(
        this.current.copyWith({
          loading: false,
          catalog: () => catalog,
          activeMode: QueryEditorMode.simple,
          incompatibilityCode: () => (result.compatible ? null : result.incompatibilityCode),
          errorCode: () => null,
        }),
      );
    } catch {
      if (this.isFresh('catalog', generation))
        this.update(this.current.copyWith({ loading: false, errorCode: () => 'CATALOG_LOAD_FAILED' }));
    } finally {
      this.settle('catalog', generation);
    }
  }

  async validate(): Promise<void> {
    if (this.disposed || this.current.validating) return;
    const generation = this.begin('validation');
    this.update(this.current.copyWith({ validating: true, errorCode: () => null }));
    try {
      const result = await this.service.validateQuery(this.current.workingBinding);
      if (!this.isFresh('validation', generation)) return;
      const fingerprint = result.queryFingerprint;
      this.update(
        this.current.copyWith({
          validating: false,
          validationResult: () => result,
          serverFingerprint: fingerprint ? () => fingerprint : undefined,
          errorCode: () => null,
        }),
      );
    } catch {
      if (this.isFresh('validation', generation)) {
        this.update(this.current.copyWith({ validating: false, errorCode: () => 'QUERY_VALIDATION_FAILED' }));
      }
    } finally {
      this.settle('validation', generation);
    }
  }

  /** Callers pass the working binding, or a copy of it with run-time parameter values filled in. */
  async preview(binding: SemanticQueryBindingV2): Promise<void> {
    if (this.disposed || this.current.previewing) return;
    const generation = this.begin('preview');
    this.update(this.current.copyWith({ previewing: true, errorCode: () => null }));
    try {
      const result = await this.service.previewQuery(binding);
      if (this.isFresh('preview', generation)) {
        this.update(this.current.copyWith({ previewing: false, previewResult: () => result, errorCode: () => null }));
      }
    } catch (error) {
      if (this.isFresh('preview', generation)) {
        const server = error instanceof NalvoApiException && error.code !== '';
        const code = server ? error.code : 'QUERY_PREVIEW_FAILED';
        const message = error instanceof NalvoApiException ? error.error.detail : String(error);
        this.update(this.current.copyWith({ previewing: false, errorCode: () => code, errorMessage: () => message }));
      }
    } finally {
      this.settle('preview', generation);
    }
  }

  /**
   * Saves the working binding as it stands now: a new query is created, a saved one updated at its revision. The
   * result or the error always reaches the caller, even when the workspace has moved on or was disposed meanwhile.
   */
  async saveQuery(code: string, name: Readonly<Record<string, string>>, idempotencyKey?: string): Promise<SavedQueryDraftResult> {
    if (this.current.saving) throw new ReportingStateError('OPERATION_IN_PROGRESS');
    const generation = this.begin('save');
    this.update(this.current.copyWith({ saving: true, errorCode: () => null }));
    // What is sent is what becomes the base: an edit made while the save runs stays an unsaved change.
    const sent = this.current.workingBinding;
    try {
      const result = await this.service.saveQuery(
        sent,
        code,
        this.current.savedRevision,
        name,
        this.current.savedQueryUuid,
        idempotencyKey,
      );
      if (this.isFresh('save', generation)) {
        const fingerprint = result.queryFingerprint;
        this.update(
          this.current.copyWith({
            saving: false,
            savedQueryUuid: () => result.queryUuid,
            savedRevision: () => result.revision,
            serverFingerprint: fingerprint ? () => fingerprint : undefined,
            baseBinding: sent,
            errorCode: () => null,
          }),
        );
      }
      return result;
    } catch (error) {
      if (this.isFresh('save', generation)) {
        this.update(this.current.copyWith({ saving: false, errorCode: () => SemanticQueryWorkspaceController._mapSaveError(error) }));
      }
      throw error;
    } finally {
      this.settle('save', generation);
    }
  }

  /**
   * One key for a failed save. Only a changed query asks the user to reload: "QUERY_CHANGED", or a conflict that
   * names no code of its own; a conflict naming another code (a taken query code) keeps it.
   */
  static _mapSaveError(error: unknown): string {
    if (error instanceof NalvoApiException) {
      const code = error.code;
      if (code === 'QUERY_CHANGED' || (error.statusCode === 409 && CONFLICT_WITHOUT_CODE.has(code))) return 'QUERY_CHANGED';
      if (code === 'PERMISSION_DENIED' || error.statusCode === 403) return 'PERMISSION_DENIED';
      if (code !== '') return code;
    }
    const text = String(error);
    if (text.includes('QUERY_CHANGED') || text.includes('409') || text.includes('CONFLICT')) return 'QUERY_CHANGED';
    if (text.includes('PERMISSION_DENIED') || text.includes('403')) return 'PERMISSION_DENIED';
    return 'QUERY_SAVE_FAILED';
  }

  /** Replaces the working binding; a validation or preview still running for an earlier binding is dropped. */
  updateBinding(binding: SemanticQueryBindingV2): void {
    if (this.disposed) return;
    this.generations.validation += 1;
    this.generations.preview += 1;
    this.update(this.current.withUpdatedBinding(binding).copyWith({ validating: false, previewing: false }));
  }

  private edit(next: SemanticQueryBindingV2 | null): void {
    if (this.disposed || next === null) return;
    this.updateBinding(next);
  }

  setRootEntity(entity: string): void {
    this.edit(SemanticQueryWorkspaceEdits.setRootEntity(this.current.workingBinding, this.current.catalog, entity));
  }

  toggleEntity(entity: string): void {
    this.edit(SemanticQueryWorkspaceEdits.toggleEntity(this.current.workingBinding, entity));
  }

  removeEntityAndAssociatedMembers(entity: string): void {
    this.edit(SemanticQueryWorkspaceEdits.removeEntityAndAssociatedMembers(this.current.workingBinding, this.current.catalog, entity));
  }

  toggleMember(member: StatisticalSemanticMember): void {
    this.edit(SemanticQueryWorkspaceEdits.toggleMember(this.current.workingBinding, member));
  }

  updateMemberAggregation(memberCode: string, aggregationCode: string | null): void {
    this.edit(SemanticQueryWorkspaceEdits.updateMemberAggregation(this.current.workingBinding, memberCode, aggregationCode));
  }

  updateFilterTree(node: SemanticFilterNode | null): void {
    this.edit(SemanticQueryWorkspaceEdits.updateFilterTree(this.current.workingBinding, node));
  }

  updateSort(sort: readonly SemanticQuerySort[]): void {
    this.edit(SemanticQueryWorkspaceEdits.updateSort(this.current.workingBinding, sort));
  }

  updateGrouping(grouping: readonly string[]): void {
    this.edit(SemanticQueryWorkspaceEdits.updateGrouping(this.current.workingBinding, grouping));
  }

  updateLimit(limit: number): void {
    this.edit(SemanticQueryWorkspaceEdits.updateLimit(this.current.workingBinding, limit));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
