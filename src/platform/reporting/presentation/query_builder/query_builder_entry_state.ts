/*
 * Holds the entry's state as frozen snapshots, so a change means a new object rather than an
 * edited one. A snapshot begins as loading, is filled through the constructor, and is then varied
 * with copyWith, which can alter the status, template choice, binding and error but not the
 * sources. Changing the sources or the selected one therefore takes a fresh construction.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalSemanticCatalog,
} from '../../models/statistical_report_models';

/**
 * The private constructor closes the set to the static instances below, so statuses can be
 * compared by identity.
 */
export class QueryBuilderEntryStatus {
  static readonly loading = new QueryBuilderEntryStatus('loading');
  static readonly ready = new QueryBuilderEntryStatus('ready');
  static readonly empty = new QueryBuilderEntryStatus('empty');
  static readonly sourceUnavailable = new QueryBuilderEntryStatus('sourceUnavailable');
  static readonly failed = new QueryBuilderEntryStatus('failed');

  private constructor(readonly name: string) {}

  toString(): string {
    return `QueryBuilderEntryStatus.${this.name}`;
  }
}

/**
 * Wrapping the value in a function separates two cases that a bare null would merge: leaving the
 * change out keeps the old value, while passing () => null clears it.
 */
type Next<T> = () => T | null;

/**
 * Only the status is required; the constructor turns omitted lists into empty ones and other
 * omitted fields into null.
 */
export interface QueryBuilderEntryStateFields {
  readonly status: QueryBuilderEntryStatus;
  readonly sources?: readonly StatisticalDataSourceDescriptor[];
  readonly selectedSource?: StatisticalDataSourceDescriptor | null;
  readonly queryTemplates?: readonly StatisticalQueryTemplate[];
  readonly selectedQueryTemplateCode?: string | null;
  readonly initialBinding?: Readonly<JsonObject> | null;
  readonly errorCode?: string | null;
}

/** Where the query builder's entry stands: its sources, the one chosen, its templates and the starting binding. */
export class QueryBuilderEntryState {
  readonly status: QueryBuilderEntryStatus;
  readonly sources: readonly StatisticalDataSourceDescriptor[];
  readonly selectedSource: StatisticalDataSourceDescriptor | null;
  readonly queryTemplates: readonly StatisticalQueryTemplate[];
  readonly selectedQueryTemplateCode: string | null;
  readonly initialBinding: Readonly<JsonObject> | null;
  /** A failure key, never the server's text. */
  readonly errorCode: string | null;

  constructor(fields: QueryBuilderEntryStateFields) {
    this.status = fields.status;
    // The list is copied before it is frozen, so the caller's array stays editable and later
    // pushes to it do not show here. The descriptors inside are shared, not copied.
    this.sources = Object.freeze([...(fields.sources ?? [])]);
    this.selectedSource = fields.selectedSource ?? null;
    this.queryTemplates = Object.freeze([...(fields.queryTemplates ?? [])]);
    this.selectedQueryTemplateCode = fields.selectedQueryTemplateCode ?? null;
    this.initialBinding = fields.initialBinding ?? null;
    this.errorCode = fields.errorCode ?? null;
    Object.freeze(this);
  }

  static initial(): QueryBuilderEntryState {
    return new QueryBuilderEntryState({ status: QueryBuilderEntryStatus.loading });
  }

  /** Keeps the sources, the selected source and the templates; the other fields are replaced when given. */
  copyWith(changes: {
    status?: QueryBuilderEntryStatus;
    selectedQueryTemplateCode?: Next<string>;
    initialBinding?: Next<Readonly<JsonObject>>;
    /**
     * Required, unlike the other changes, so each copy has to say whether an error stands and an
     * old key is never carried over by omission.
     */
    errorCode: Next<string>;
  }): QueryBuilderEntryState {
    return new QueryBuilderEntryState({
      status: changes.status ?? this.status,
      sources: this.sources,
      selectedSource: this.selectedSource,
      queryTemplates: this.queryTemplates,
      selectedQueryTemplateCode: changes.selectedQueryTemplateCode ? changes.selectedQueryTemplateCode() : this.selectedQueryTemplateCode,
      initialBinding: changes.initialBinding ? changes.initialBinding() : this.initialBinding,
      errorCode: changes.errorCode(),
    });
  }
}

/** A prepared data source: its catalogue and the blank "query_binding_v2" object made for it. */
export class QueryBuilderSourcePreparation {
  constructor(
    readonly catalog: StatisticalSemanticCatalog,
    readonly binding: Readonly<JsonObject>,
  ) {
    // Fixes the two references only; the catalogue object itself is not frozen by this.
    Object.freeze(this);
  }
}
