import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { type JsonObject, textForm } from '../../../../core/foundation/json_reader';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { type StatisticalBlockResult, StatisticalBlockResultStatus } from '../../models/query_preview_models';
import type { SemanticQueryWorkspaceState } from '../../models/semantic_query_workspace_state';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';
import { QueryParameterHelper } from '../../utils/query_parameter_helper';

export type PreviewBody = 'loading' | 'table' | 'empty' | 'error';

export interface DisplayedPreview {
  readonly block: StatisticalBlockResult | null;
  readonly rows: readonly Readonly<JsonObject>[];
  readonly columns: readonly string[];
  readonly failed: boolean;
  readonly body: PreviewBody;
  /** Fixed sentences that name at most a code: the server's own wording is for the log, never the screen. */
  readonly message: string;
}

/** Members by code, fields then dimensions then measures, a later list winning; empty without a catalogue. */
export function previewMemberIndex(catalog: StatisticalSemanticCatalog | null): Map<string, StatisticalSemanticMember> {
  return catalog === null ? new Map() : new Map(catalog.membersByCode);
}

export function bindingHasParameters(binding: SemanticQueryBindingV2): boolean {
  return QueryParameterHelper.hasParameters(binding.filterTree);
}

/** The binding with its filter tree's tokens answered; the given binding is left as it is. */
export function substitutedBinding(binding: SemanticQueryBindingV2, answers: ReadonlyMap<string, unknown>): SemanticQueryBindingV2 {
  const tree = QueryParameterHelper.substituteParameters(answers, binding.filterTree);
  return tree === null ? binding.copyWith({ clearFilterTree: true }) : binding.copyWith({ filterTree: tree });
}

export function previewErrorMessage(errorCode: string | null, block: StatisticalBlockResult | null): string {
  if (errorCode !== null && errorCode !== '') return `حدث خطأ في الخادم أو الشبكة أثناء جلب بيانات الاستعلام (${errorCode})`;
  if (block !== null && block.errorCode !== '') return `فشل التنفيذ في الخادم: ${block.errorCode}`;
  return 'حدث خطأ أثناء معالجة نتائج الاستعلام.';
}

/** What the full-screen preview shows for the workspace's state, in the order loading, rows, empty, error. */
export function displayedPreview(state: SemanticQueryWorkspaceState): DisplayedPreview {
  const first = state.previewResult?.blockResults.values().next();
  const block = first && !first.done ? first.value : null;
  const rows = block?.rows ?? [];
  const columns = rows.length > 0 ? Object.keys(rows[0] as JsonObject) : [];
  const failed = (state.errorCode !== null && state.errorCode !== '') || block?.status === StatisticalBlockResultStatus.error;
  let body: PreviewBody;
  if (state.previewing) body = 'loading';
  else if (!failed || rows.length > 0) body = rows.length > 0 ? 'table' : 'empty';
  else body = 'error';
  return { block, rows, columns, failed, body, message: previewErrorMessage(state.errorCode, block) };
}

/** A cell's plain text: empty for a missing or null value. */
/** A whole ISO date-time as the wire writes it ("2026-12-22T00:00:00.000Z"); a date alone or free text is left as it is. */
const WIRE_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A cell's plain text in the user's language: a date-time from the wire reads as a date (and its time, unless it
 * is midnight UTC, which is how the server sends a day), in the language's own digits and order.
 */
export function previewCellText(row: Readonly<JsonObject>, column: string, locale = 'en'): string {
  if (!Object.hasOwn(row, column)) return '';
  const value = row[column];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && WIRE_DATE_TIME.test(value)) {
    const date = parseIsoDateTime(value);
    if (date !== null) {
      const midnight =
        date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0;
      const day = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;
      const shape = midnight ? { ...day, timeZone: 'UTC' } : ({ ...day, hour: '2-digit', minute: '2-digit' } as const);
      return new Intl.DateTimeFormat(locale, shape).format(date);
    }
  }
  return textForm(value);
}
