import type { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import { QueryEditorMode } from './query_editor_launch_context';
import type { StatisticalReportPreview } from './query_preview_models';
import type { StatisticalQueryValidation, StatisticalSemanticCatalog } from './statistical_report_models';

/** A getter of the new value of a field that may be absent: `() => null` clears it, leaving the key out keeps it. */
type Next<T> = () => T | null;

export interface SemanticQueryWorkspaceStateChanges {
  readonly loading?: boolean;
  readonly validating?: boolean;
  readonly previewing?: boolean;
  readonly saving?: boolean;
  /** Accepted and ignored: the only mode is the simple one. */
  readonly activeMode?: QueryEditorMode;
  readonly workingBinding?: SemanticQueryBindingV2;
  readonly baseBinding?: SemanticQueryBindingV2;
  readonly catalog?: Next<StatisticalSemanticCatalog>;
  readonly validationResult?: Next<StatisticalQueryValidation>;
  readonly previewResult?: Next<StatisticalReportPreview>;
  readonly savedQueryUuid?: Next<string>;
  readonly savedRevision?: Next<number>;
  readonly serverFingerprint?: Next<string>;
  readonly errorCode?: Next<string>;
  readonly errorMessage?: Next<string>;
  readonly incompatibilityCode?: Next<string>;
}

export interface SemanticQueryWorkspaceStateFields {
  readonly loading?: boolean;
  readonly validating?: boolean;
  readonly previewing?: boolean;
  readonly saving?: boolean;
  readonly workingBinding: SemanticQueryBindingV2;
  readonly baseBinding: SemanticQueryBindingV2;
  readonly catalog?: StatisticalSemanticCatalog | null;
  readonly validationResult?: StatisticalQueryValidation | null;
  readonly previewResult?: StatisticalReportPreview | null;
  readonly savedQueryUuid?: string | null;
  readonly savedRevision?: number | null;
  readonly serverFingerprint?: string | null;
  readonly errorCode?: string | null;
  readonly errorMessage?: string | null;
  readonly incompatibilityCode?: string | null;
}

function next<T>(change: Next<T> | undefined, current: T | null): T | null {
  return change === undefined ? current : change();
}

/** One immutable snapshot of a query workspace: its flags, the working and base binding and the server's answers. */
export class SemanticQueryWorkspaceState {
  readonly loading: boolean;
  readonly validating: boolean;
  readonly previewing: boolean;
  readonly saving: boolean;
  readonly activeMode: QueryEditorMode = QueryEditorMode.simple;
  readonly workingBinding: SemanticQueryBindingV2;
  /** The binding as it was when the workspace opened or was last saved: what "unsaved changes" compares with. */
  readonly baseBinding: SemanticQueryBindingV2;
  readonly catalog: StatisticalSemanticCatalog | null;
  readonly validationResult: StatisticalQueryValidation | null;
  readonly previewResult: StatisticalReportPreview | null;
  readonly savedQueryUuid: string | null;
  readonly savedRevision: number | null;
  readonly serverFingerprint: string | null;
  /** The failure key of the last failed operation. */
  readonly errorCode: string | null;
  /** The server's detail of the last failed preview: kept for diagnosis, never shown to the user. */
  readonly errorMessage: string | null;
  /** Why the working binding, as it stood when the catalogue arrived, cannot be shown by the simple builder. */
  readonly incompatibilityCode: string | null;

  constructor(fields: SemanticQueryWorkspaceStateFields) {
    this.loading = fields.loading ?? false;
    this.validating = fields.validating ?? false;
    this.previewing = fields.previewing ?? false;
    this.saving = fields.saving ?? false;
    this.workingBinding = fields.workingBinding;
    this.baseBinding = fields.baseBinding;
    this.catalog = fields.catalog ?? null;
    this.validationResult = fields.validationResult ?? null;
    this.previewResult = fields.previewResult ?? null;
    this.savedQueryUuid = fields.savedQueryUuid ?? null;
    this.savedRevision = fields.savedRevision ?? null;
    this.serverFingerprint = fields.serverFingerprint ?? null;
    this.errorCode = fields.errorCode ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.incompatibilityCode = fields.incompatibilityCode ?? null;
    Object.freeze(this);
  }

  /**
   * A new state. A different working binding (by value) drops the validation and preview results, since they spoke
   * of the old one, unless the same call supplies them.
   */
  copyWith(changes: SemanticQueryWorkspaceStateChanges = {}): SemanticQueryWorkspaceState {
    const working = changes.workingBinding ?? this.workingBinding;
    const changed = changes.workingBinding !== undefined && !changes.workingBinding.equals(this.workingBinding);
    const stale = () => null;
    return new SemanticQueryWorkspaceState({
      loading: changes.loading ?? this.loading,
      validating: changes.validating ?? this.validating,
      previewing: changes.previewing ?? this.previewing,
      saving: changes.saving ?? this.saving,
      workingBinding: working,
      baseBinding: changes.baseBinding ?? this.baseBinding,
      catalog: next(changes.catalog, this.catalog),
      validationResult: next(changes.validationResult ?? (changed ? stale : undefined), this.validationResult),
      previewResult: next(changes.previewResult ?? (changed ? stale : undefined), this.previewResult),
      savedQueryUuid: next(changes.savedQueryUuid, this.savedQueryUuid),
      savedRevision: next(changes.savedRevision, this.savedRevision),
      serverFingerprint: next(changes.serverFingerprint, this.serverFingerprint),
      errorCode: next(changes.errorCode, this.errorCode),
      errorMessage: next(changes.errorMessage, this.errorMessage),
      incompatibilityCode: next(changes.incompatibilityCode, this.incompatibilityCode),
    });
  }

  /** The working binding replaced after an edit: the last failure no longer describes what is on screen. */
  withUpdatedBinding(binding: SemanticQueryBindingV2): SemanticQueryWorkspaceState {
    return this.copyWith({ workingBinding: binding, errorCode: () => null, errorMessage: () => null });
  }

  /** The working binding differs from the one last loaded or saved. */
  get hasUnsavedChanges(): boolean {
    return !this.workingBinding.equals(this.baseBinding);
  }
}
