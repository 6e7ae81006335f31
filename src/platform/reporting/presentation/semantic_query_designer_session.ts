import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../core/foundation/error_text';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { failureReasonByKind } from '../../errors/error_presentation_service';
import { FormatException } from '../../errors/format_exception';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { isUnansweredWrite } from '../../errors/unanswered_write';
import { NalvoLogger } from '../../logging/logger';
import { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import type { SavedQueryDraftResult } from '../models/query_preview_models';
import type { StatisticalDataSourceDescriptor, StatisticalSemanticCatalog } from '../models/statistical_report_models';
import { SemanticQueryDesignerPayloadService } from '../services/semantic_query_designer_payload_service';
import type { SemanticQueryWorkspaceCalls } from '../services/semantic_query_workspace_service';
import { SemanticQueryWorkspaceController } from './controllers/semantic_query_workspace_controller';
import type { QuerySaveFields } from './simple_query/semantic_query_save_rules';

/** What the designer hands its caller after a save, exactly these four entries. */
export interface SemanticQueryAppliedResult {
  readonly queryBinding: JsonObject;
  readonly savedQueryRef: string;
  readonly queryUuid: string;
  readonly revision: number;
}

export interface SemanticQueryDesignerInputs {
  readonly service: SemanticQueryWorkspaceCalls;
  readonly dataSource: StatisticalDataSourceDescriptor | null;
  readonly initialBinding: Readonly<JsonObject>;
  readonly applicationCode: string;
  readonly semanticModelCode: string;
  readonly savedQueryUuid?: string | null;
  readonly savedRevision?: number | null;
  readonly queryCode?: string | null;
  readonly queryNameAr?: string | null;
  readonly queryNameEn?: string | null;
  readonly isExistingQuery?: boolean;
}

/** The page's ways out to the screen: messages, the two dialogs and the caller's callback. */
export interface SemanticQueryDesignerHost {
  notify(type: 'success' | 'error', message: string): void;
  translate(key: string): string;
  /** The names the query was saved under by `save`, run by the dialog before it closes; null when it was cancelled. */
  askNames(
    options: {
      initialCode: string | null;
      initialNameAr: string | null;
      initialNameEn: string | null;
      codeLocked: boolean;
    },
    save: { submit: (names: QuerySaveFields, idempotencyKey: string) => Promise<void>; describeError: (error: unknown) => string },
  ): Promise<QuerySaveFields | null>;
  preview(controller: SemanticQueryWorkspaceController, previous: ReadonlyMap<string, unknown>): Promise<Map<string, unknown> | null>;
  onApplied(result: SemanticQueryAppliedResult): Promise<void> | void;
}

export type SemanticQueryDesignerPhase = 'catalog' | 'catalogFailed' | 'ready';

const ERROR_KEYS: Readonly<Record<string, string>> = {
  QUERY_CHANGED: 'report_query_error_stale_version',
  PERMISSION_DENIED: 'report_query_error_permission_denied',
  QUERY_VALIDATION_FAILED: 'report_query_error_validation_failed',
  QUERY_PREVIEW_FAILED: 'report_query_error_preview_failed',
};

/**
 * One failure key. A server error is read as a save's failure is everywhere in the workspace (a conflict that names
 * its own code, such as a taken query code, keeps it); anything else by what its text names.
 */
export function _normalizeErrorCode(error: unknown): string {
  if (error instanceof NalvoApiException) return SemanticQueryWorkspaceController._mapSaveError(error);
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (text.includes('QUERY_CHANGED') || text.includes('409')) return 'QUERY_CHANGED';
  if (text.includes('PERMISSION_DENIED') || text.includes('403')) return 'PERMISSION_DENIED';
  if (text.includes('QUERY_VALIDATION_FAILED')) return 'QUERY_VALIDATION_FAILED';
  if (text.includes('QUERY_PREVIEW_FAILED')) return 'QUERY_PREVIEW_FAILED';
  return 'QUERY_SAVE_FAILED';
}

export function _localizedErrorKey(code: string): string {
  return ERROR_KEYS[code] ?? 'report_query_error_save_failed';
}

const ID_RUN = /[0-9a-fA-F-]{36}/g;
const ADDRESS = /https?:\/\/[^\s]+/g;

/** The validation message, with the server's path shown only once ids and addresses are taken out of it. */
export function _localizedValidationErrorMessage(base: string, detail: string | null): string {
  if (detail === null || detail === '') return base;
  const rest = detail.replace(ID_RUN, '').replace(ADDRESS, '').trim();
  return rest === '' ? base : `${base} (${rest})`;
}

/** The working answers of a page whose controller answers the first catalogue request from one already loaded. */
function primed(service: SemanticQueryWorkspaceCalls, catalog: StatisticalSemanticCatalog): SemanticQueryWorkspaceCalls {
  let first: StatisticalSemanticCatalog | null = catalog;
  return {
    loadCatalog(applicationCode, semanticModelCode) {
      const ready = first;
      first = null;
      return ready ? Promise.resolve(ready) : service.loadCatalog(applicationCode, semanticModelCode);
    },
    validateQuery: (binding) => service.validateQuery(binding),
    previewQuery: (binding) => service.previewQuery(binding),
    saveQuery: (binding, code, revision, name, queryId, key) => service.saveQuery(binding, code, revision, name, queryId, key),
  };
}

/**
 * The designer page's state: the workspace it owns and the parameter answers it remembers. A binding that does not
 * read strictly is normalised against the application's catalogue, loaded first, so an older query keeps its root,
 * entities and members; only then is the workspace made.
 */
export class SemanticQueryDesignerSession extends ChangeNotifier {
  private _controller: SemanticQueryWorkspaceController | null = null;
  private _phase: SemanticQueryDesignerPhase = 'catalog';
  private detachController: (() => void) | null = null;
  readonly rememberedParameterValues = new Map<string, unknown>();

  constructor(
    private readonly inputs: SemanticQueryDesignerInputs,
    private readonly host: SemanticQueryDesignerHost,
  ) {
    super();
  }

  get controller(): SemanticQueryWorkspaceController | null {
    return this._controller;
  }

  get phase(): SemanticQueryDesignerPhase {
    return this._phase;
  }

  get _semanticSchemaVersion(): string {
    const version = this.inputs.dataSource?.schemaVersion ?? '';
    return version === '' ? '1.0.0' : version;
  }

  /** Strictly read, or none when the payload is an older form that needs the catalogue. */
  private strictBinding(): SemanticQueryBindingV2 | null {
    try {
      return SemanticQueryBindingV2.fromJson(this.inputs.initialBinding as JsonObject);
    } catch (error) {
      if (error instanceof FormatException) return null;
      throw error;
    }
  }

  /** Opening: the workspace at once for a strict binding, else after the catalogue has come. */
  async open(): Promise<void> {
    if (this.isDisposed || this._controller !== null) return;
    const strict = this.strictBinding();
    if (strict !== null) {
      this.adopt(strict, this.inputs.service);
      return;
    }
    this.setPhase('catalog');
    try {
      const catalog = await this.inputs.service.loadCatalog(this.inputs.applicationCode, this.inputs.semanticModelCode);
      if (this.isDisposed) return;
      const binding = new SemanticQueryDesignerPayloadService().normalizeToBindingV2(
        catalog,
        this.inputs.applicationCode,
        this.inputs.semanticModelCode,
        this.inputs.initialBinding as JsonObject,
      );
      this.adopt(binding, primed(this.inputs.service, catalog));
    } catch (error) {
      NalvoLogger.warning(`[QUERY_DESIGNER] The query could not be opened: ${namedErrorText(error)}`);
      if (!this.isDisposed) this.setPhase('catalogFailed');
    }
  }

  /** Retry of a failed catalogue: before the workspace exists it opens again, after that the workspace reloads. */
  retry(): void {
    if (this._controller) void this._controller.initialize();
    else void this.open();
  }

  private adopt(binding: SemanticQueryBindingV2, service: SemanticQueryWorkspaceCalls): void {
    const controller = new SemanticQueryWorkspaceController({
      applicationCode: this.inputs.applicationCode,
      semanticModelCode: this.inputs.semanticModelCode,
      initialBinding: binding,
      savedQueryUuid: this.inputs.savedQueryUuid ?? null,
      service,
      initialSavedVersionNumber: this.inputs.savedRevision ?? null,
    });
    this._controller = controller;
    this.detachController = controller.addListener(() => this.notifyListeners());
    this._phase = 'ready';
    void controller.initialize();
    this.notifyListeners();
  }

  private setPhase(phase: SemanticQueryDesignerPhase): void {
    this._phase = phase;
    this.notifyListeners();
  }

  private validationText(path: string | null): string {
    return _localizedValidationErrorMessage(this.host.translate('report_query_error_validation_failed'), path);
  }

  async _handleValidate(): Promise<void> {
    const controller = this._controller;
    if (controller === null || controller.state.validating) return;
    await controller.validate();
    if (this.isDisposed) return;
    const result = controller.state.validationResult;
    if (result === null || !result.valid) this.host.notify('error', this.validationText(result?.path ?? null));
    else this.host.notify('success', this.host.translate('report_query_validation_success'));
  }

  async _handleFullscreenPreview(): Promise<void> {
    const controller = this._controller;
    if (controller === null) return;
    const values = await this.host.preview(controller, this.rememberedParameterValues);
    if (values === null) return;
    for (const [key, value] of values) this.rememberedParameterValues.set(key, value);
  }

  async _saveAndApply(bindingJson: JsonObject): Promise<void> {
    const controller = this._controller;
    if (controller === null || controller.state.saving || controller.state.validating) return;
    try {
      controller.updateBinding(SemanticQueryBindingV2.fromJson(bindingJson));
      await controller.validate();
      if (this.isDisposed) return;
      const result = controller.state.validationResult;
      if (result === null || !result.valid) {
        this.host.notify('error', this.validationText(result?.path ?? null));
        return;
      }
      const { queryCode, queryNameAr, queryNameEn } = this.inputs;
      const save = (names: QuerySaveFields, key?: string) => controller.saveQuery(names.code, { ar: names.ar, en: names.en }, key);
      let saved = null as SavedQueryDraftResult | null;
      if (queryCode) {
        const ar = queryNameAr || queryCode;
        saved = await save({ code: queryCode, ar, en: queryNameEn || ar });
      } else {
        // The dialog saves before it closes: a failed save stays in it, with the names typed, for a retry.
        const names = await this.host.askNames(
          {
            initialCode: queryCode ?? null,
            initialNameAr: queryNameAr ?? null,
            initialNameEn: queryNameEn ?? null,
            codeLocked: this.inputs.isExistingQuery ?? false,
          },
          {
            submit: async (typed, key) => {
              saved = await save(typed, key);
            },
            describeError: (error) => this.operationErrorText(error),
          },
        );
        if (names === null) return;
      }
      if (saved === null || this.isDisposed) return;
      this.host.notify('success', this.host.translate('report_query_save_success'));
      await this.host.onApplied({
        queryBinding: bindingJson,
        savedQueryRef: saved.queryUuid,
        queryUuid: saved.queryUuid,
        revision: saved.revision,
      });
    } catch (error) {
      this._showOperationError(error);
    }
  }

  _showOperationError(error: unknown): void {
    const text = this.operationErrorText(error);
    if (this.isDisposed) return;
    this.host.notify('error', text);
  }

  /** The translated text of a failed operation; the failure itself goes to the log. */
  private operationErrorText(error: unknown): string {
    NalvoLogger.warning(`[QUERY_DESIGNER] ${namedErrorText(error)}`);
    // A save whose answer timed out may be stored; sent again under its key it makes no second query.
    if (isUnansweredWrite(error)) return this.host.translate('report_query_may_have_saved');
    const key = _localizedErrorKey(_normalizeErrorCode(error));
    const text = this.host.translate(key);
    // "Could not be saved" alone says nothing of why: a server fault, a lost connection or an ended session says which.
    const why = key === 'report_query_error_save_failed' ? failureReasonByKind(error) : null;
    return why !== null ? `${text}: ${why}` : text;
  }

  override dispose(): void {
    this.detachController?.();
    this._controller?.dispose();
    super.dispose();
  }
}
