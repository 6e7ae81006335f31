import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { type JsonObject, setMember } from '../../../../core/foundation/json_reader';
import type { CompiledOutputSchema, DocumentStudioBridgeResponse, DocumentStudioReportBinding } from '../../../../documents';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import type { DocumentStudioAuthoringCatalogue } from '../binding/authoring/document_studio_authoring_catalogue';
import type { DocumentPreviewCoordinator } from './document_preview_coordinator';
import { DocumentPreviewArgumentError, DocumentPreviewStateError } from './document_preview_errors';
import type { DocumentPreviewBatchResult } from './document_preview_models';
import { DocumentPreviewParameterValues } from './document_preview_parameter_values';
import { DocumentStudioPreviewScope, DocumentStudioPreviewState } from './document_studio_preview_state';

/** The two editor actions the preview sends. */
export interface DocumentStudioPreviewBridge {
  previewReportBindings(
    resolvedValues: Readonly<Record<string, unknown>>,
    variableValues?: Readonly<Record<string, string>>,
  ): Promise<DocumentStudioBridgeResponse>;
  exitPreviewMode(): Promise<DocumentStudioBridgeResponse>;
}

/** The catalogue's part a run needs: the output schemas by saved-query reference. */
export type DocumentStudioPreviewCatalogue = Pick<DocumentStudioAuthoringCatalogue, 'schemas'>;

export interface DocumentStudioPreviewInput {
  readonly bindings: readonly DocumentStudioReportBinding[];
  readonly catalogue: DocumentStudioPreviewCatalogue;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly parameterValues?: DocumentPreviewParameterValues;
  readonly placeholderBindings?: ReadonlyMap<string, JsonObject>;
}

export const PREVIEW_ERROR_MARKER = '__nalvoPreviewError';

/** What the editor shows in place of an object whose preview failed; the key is the editor's to translate. */
export function previewErrorMarker(code: string | null, localizationKey: string | null): JsonObject {
  return {
    [PREVIEW_ERROR_MARKER]: true,
    code: code ?? 'DOCUMENT_PREVIEW_FAILED',
    localizationKey: localizationKey ?? 'document_preview_failed',
  };
}

interface RememberedRun {
  readonly bindings: readonly DocumentStudioReportBinding[];
  readonly catalogue: DocumentStudioPreviewCatalogue;
  readonly selectedObjectId: string | null;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly parameterValues: DocumentPreviewParameterValues;
  readonly placeholderBindings: ReadonlyMap<string, JsonObject>;
  readonly scope: DocumentStudioPreviewScope;
}

/**
 * The studio's preview mode: checks a run's inputs, numbers it, asks the coordinator for the projections and hands the
 * editor the values to show in place of the bound objects. The last run's inputs are kept so a refresh repeats it.
 * Only the latest generation changes the state; an overtaken run ends quietly.
 */
export class DocumentStudioPreviewController extends ChangeNotifier {
  private stateValue = DocumentStudioPreviewState.initial;
  private last: RememberedRun | null = null;

  constructor(
    private readonly coordinator: Pick<DocumentPreviewCoordinator, 'executePreview'>,
    private readonly bridge: DocumentStudioPreviewBridge,
    readonly tenantId: string,
    readonly facilityId: string,
    /** The workspace's facility name, asked at each run: the variable "facility_name" shows it. */
    private readonly facilityName: () => string | null = () => null,
  ) {
    super();
  }

  get state(): DocumentStudioPreviewState {
    return this.stateValue;
  }

  get selectedObjectId(): string | null {
    return this.last?.selectedObjectId ?? null;
  }

  get canRefresh(): boolean {
    const last = this.last;
    return !this.stateValue.isRunning && last !== null && last.bindings.length > 0;
  }

  previewFull(input: DocumentStudioPreviewInput): Promise<void> {
    return this.execute(input, input.bindings, DocumentStudioPreviewScope.full, null);
  }

  previewSelected(input: DocumentStudioPreviewInput & { readonly selectedObjectId: string | null }): Promise<void> {
    const id = input.selectedObjectId;
    if (id === null || id.trim() === '') return Promise.reject(new DocumentPreviewStateError('DOCUMENT_PREVIEW_SELECTION_REQUIRED'));
    const matches = input.bindings.filter((binding) => binding.id === id);
    if (matches.length !== 1) return Promise.reject(new DocumentPreviewStateError('DOCUMENT_PREVIEW_SELECTION_INVALID'));
    return this.execute(input, matches, DocumentStudioPreviewScope.selected, id);
  }

  /** The last run again with fresh data; a selected run refreshes its own object, whatever is selected now. */
  refresh(): Promise<void> {
    const last = this.last;
    if (!this.canRefresh || last === null) return Promise.reject(new DocumentPreviewStateError('DOCUMENT_PREVIEW_REFRESH_UNAVAILABLE'));
    const targets =
      last.scope === DocumentStudioPreviewScope.selected
        ? last.bindings.filter((binding) => binding.id === last.selectedObjectId)
        : last.bindings;
    return this.execute(last, targets, last.scope, last.selectedObjectId);
  }

  /** Asks the editor to leave preview mode; once it did, nothing is on show. */
  async stop(): Promise<void> {
    const response = await this.bridge.exitPreviewMode();
    if (!response.success) throw new DocumentPreviewStateError(`DOCUMENT_PREVIEW_EXIT_REJECTED: ${response.error ?? ''}`.trim());
    if (this.stateValue.isActive) this.setState(this.stateValue.copyWith({ isRunning: this.stateValue.isRunning, isActive: false }));
  }

  private async execute(
    input: DocumentStudioPreviewInput,
    bindings: readonly DocumentStudioReportBinding[],
    scope: DocumentStudioPreviewScope,
    selectedObjectId: string | null,
  ): Promise<void> {
    if (bindings.length === 0) throw new DocumentPreviewStateError('DOCUMENT_PREVIEW_NO_BINDINGS');
    if (!(input.dateFrom.getTime() < input.dateTo.getTime())) throw new DocumentPreviewArgumentError('DOCUMENT_PREVIEW_INVALID_DATE_RANGE');
    const generation = this.stateValue.generation + 1;
    const parameterValues = input.parameterValues ?? DocumentPreviewParameterValues.empty;
    const placeholderBindings = new Map(input.placeholderBindings ?? []);
    const copy = Object.freeze([...bindings]);
    this.last = {
      bindings: copy,
      catalogue: input.catalogue,
      selectedObjectId,
      dateFrom: new Date(input.dateFrom.getTime()),
      dateTo: new Date(input.dateTo.getTime()),
      parameterValues,
      placeholderBindings,
      scope,
    };
    this.setState(this.stateValue.copyWith({ isRunning: true, generation, scope }));
    try {
      const schemas = new Map<string, CompiledOutputSchema>(input.catalogue.schemas);
      const batch = await this.coordinator.executePreview({
        tenantId: this.tenantId,
        facilityId: this.facilityId,
        dateFrom: input.dateFrom,
        dateTo: input.dateTo,
        generation,
        bindings: copy,
        outputSchemas: schemas,
        parameterValues,
        languageCode: PlatformLocalizationEngine.currentLanguage,
        placeholderBindings,
      });
      if (batch.superseded || this.stateValue.generation !== generation) return;
      const resolved = resolvedValues(batch);
      if (Object.keys(resolved).length === 0) {
        this.setState(this.stateValue.copyWith({ isRunning: false, isActive: false, batch }));
        throw new DocumentPreviewStateError('DOCUMENT_PREVIEW_NO_RESOLVED_VALUES');
      }
      const response = await this.bridge.previewReportBindings(resolved, previewVariableValues(this.facilityName(), new Date()));
      if (this.stateValue.generation !== generation) return;
      if (!response.success) throw new DocumentPreviewStateError(`DOCUMENT_PREVIEW_REJECTED: ${response.error ?? ''}`.trim());
      this.setState(this.stateValue.copyWith({ isRunning: false, isActive: true, batch }));
    } catch (error) {
      if (this.stateValue.generation === generation && this.stateValue.isRunning) {
        this.setState(this.stateValue.copyWith({ isRunning: false }));
      }
      throw error;
    }
  }

  private setState(next: DocumentStudioPreviewState): void {
    if (this.isDisposed) return;
    this.stateValue = next;
    this.notifyListeners();
  }
}

/**
 * The report variables a preview can fill before any issue: the facility's name and the moment of the preview (the
 * device's wall clock). The official number, date, verification and signature exist only once a document is issued,
 * so those keep their names.
 */
export function previewVariableValues(facilityName: string | null, now: Date): Record<string, string> {
  const local = writeLocalIsoDateTime(now);
  const date = local.slice(0, 10);
  const time = local.slice(11, 16);
  const values: Record<string, string> = {
    issue_date: date,
    issue_time: time,
    issue_datetime: `${date} ${time}`,
    issue_year: local.slice(0, 4),
  };
  const name = facilityName?.trim() ?? '';
  if (name !== '') values.facility_name = name;
  return values;
}

/** Each object's value for the editor, in batch order: rows, points or the scalar's text, or the failure marker. */
export function resolvedValues(batch: DocumentPreviewBatchResult): Record<string, unknown> {
  const resolved: Record<string, unknown> = {};
  for (const [id, projection] of batch.projections) {
    const value = !projection.success
      ? previewErrorMarker(projection.code, projection.localizationKey)
      : projection.kind.wire === 'TABLE'
        ? projection.rows
        : projection.kind.wire === 'CHART'
          ? projection.series
          : projection.value;
    setMember(resolved, id, value);
  }
  return resolved;
}
