/*
 * Builds bindings, schemas and replies for the preview tests, and a repository that answers when
 * the test says so. Each previewQuery call is recorded with its promise's resolve and reject; a
 * test awaits call(n) and settles the entry it gets, which lets the run under test go on.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import {
  BindingCardinality,
  CompiledOutputField,
  CompiledOutputSchema,
  DocumentStudioReportBinding,
  FieldMapping,
  ReportObjectKind,
} from '../../../../documents';
import { SavedQueryPreviewResult } from '../../models/query_preview_models';

export const Q1 = '11111111-1111-4111-8111-111111111111';
export const Q2 = '22222222-2222-4222-8222-222222222222';

export function binding(
  id: string,
  kind: 'SCALAR' | 'TABLE' | 'CHART',
  mappings: readonly [string, string][],
  options: { ref?: string; spec?: JsonObject } = {},
): DocumentStudioReportBinding {
  const objectKind = ReportObjectKind.fromString(kind);
  // Without a ref the binding reads Q1. Cardinality follows the kind: SCALAR gives one, TABLE and
  // CHART give many.
  return new DocumentStudioReportBinding({
    id,
    canvasControlId: id,
    savedQueryRef: options.ref ?? Q1,
    kind: objectKind,
    cardinality: objectKind === ReportObjectKind.scalar ? BindingCardinality.one : BindingCardinality.many,
    fieldMappings: mappings.map(([source, role]) => new FieldMapping(source, role)),
    displayConfig: {},
    bindingSpec: options.spec ?? {},
  });
}

export function schema(...fields: (string | CompiledOutputField)[]): CompiledOutputSchema {
  return new CompiledOutputSchema(
    1,
    'ROWSET',
    fields.map((field) => (typeof field === 'string' ? new CompiledOutputField(field, 'STRING', 'DIMENSION', {}) : field)),
  );
}

/** A saved query's preview answer as the server sends it. */
export function result(data: JsonObject, status = 'SUCCESS', error?: JsonObject): SavedQueryPreviewResult {
  return SavedQueryPreviewResult.fromJson({ status, data, ...(error ? { error } : {}) });
}

interface Deferred {
  readonly reference: string;
  readonly values: Readonly<Record<string, unknown>>;
  readonly from: Date;
  resolve(value: SavedQueryPreviewResult): void;
  reject(error: unknown): void;
}

/** A repository whose preview replies the test gives, one call at a time, so overlapping runs can be ordered. */
export class DeferredPreviewRepository {
  readonly calls: Deferred[] = [];
  private waiters: (() => void)[] = [];

  previewQuery(reference: string, from: Date, _to: Date, values: Readonly<Record<string, unknown>>): Promise<SavedQueryPreviewResult> {
    return new Promise((resolve, reject) => {
      this.calls.push({ reference, values, from, resolve, reject });
      // splice(0) empties the list before waking, so a waiter still short of its number can queue
      // itself again without being woken twice.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * Inside the coordinator's send this throw is caught and becomes failed projections, not a
   * rejected run.
   */
  previewUnsavedQueryBinding(): never {
    throw new Error('not used');
  }

  /** Resolves once the n-th call (1-based) was made. */
  async call(n: number): Promise<Deferred> {
    // A loop, because any new call wakes the waiters: call(2) may wake after the first call and
    // must wait again.
    while (this.calls.length < n) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.calls[n - 1] as Deferred;
  }
}
