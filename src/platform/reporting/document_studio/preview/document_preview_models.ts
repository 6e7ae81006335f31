import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { CompiledOutputSchema, DocumentStudioReportBinding, ReportObjectKind } from '../../../../documents';
import type { DocumentPreviewParameterValues } from './document_preview_parameter_values';

export const TRANSIENT_PROJECTION_MESSAGE =
  'DocumentObjectPreviewProjection is transient runtime data and must never be serialized into canonical document snapshots.';

/** What one preview run asks: the bindings to fill, the period, the answers and the scope it runs in. */
export interface DocumentPreviewRequest {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly generation: number;
  readonly bindings: readonly DocumentStudioReportBinding[];
  readonly outputSchemas: ReadonlyMap<string, CompiledOutputSchema>;
  readonly parameterValues: DocumentPreviewParameterValues;
  readonly languageCode: string;
  /** Queries previewed from a binding whose placeholders were already answered, instead of their saved version. */
  readonly placeholderBindings: ReadonlyMap<string, JsonObject>;
}

/**
 * The preview of one bound object. Runtime data only: it must never reach a stored document, so it has no JSON form.
 */
export class DocumentObjectPreviewProjection {
  readonly rows: readonly Readonly<JsonObject>[];
  readonly series: readonly Readonly<JsonObject>[];

  constructor(
    readonly kind: ReportObjectKind,
    readonly success: boolean,
    readonly value: unknown,
    rows: readonly Readonly<JsonObject>[],
    series: readonly Readonly<JsonObject>[],
    readonly code: string | null,
    readonly localizationKey: string | null,
  ) {
    this.rows = Object.freeze([...rows]);
    this.series = Object.freeze([...series]);
    Object.freeze(this);
  }

  static succeeded(
    kind: ReportObjectKind,
    fields: { value?: unknown; rows?: readonly Readonly<JsonObject>[]; series?: readonly Readonly<JsonObject>[] } = {},
  ): DocumentObjectPreviewProjection {
    const value = fields.value === undefined ? null : fields.value;
    return new DocumentObjectPreviewProjection(kind, true, value, fields.rows ?? [], fields.series ?? [], null, null);
  }

  static failed(kind: ReportObjectKind, code: string, localizationKey: string): DocumentObjectPreviewProjection {
    return new DocumentObjectPreviewProjection(kind, false, null, [], [], code, localizationKey);
  }

  toJson(): never {
    throw new Error(TRANSIENT_PROJECTION_MESSAGE);
  }
}

/** The outcome of one run: a projection per binding id, in the order they were made, and whether a newer run overtook it. */
export class DocumentPreviewBatchResult {
  static readonly empty = new DocumentPreviewBatchResult(new Map(), false);

  readonly projections: ReadonlyMap<string, DocumentObjectPreviewProjection>;

  constructor(
    projections: ReadonlyMap<string, DocumentObjectPreviewProjection>,
    readonly superseded: boolean,
  ) {
    this.projections = new Map(projections);
    Object.freeze(this);
  }
}
