/*
 * Reduces a saved query's preview result, or the error that replaced it, to the projection one
 * bound object displays. Errors go through one table that turns many internal codes into a smaller
 * set of codes with message keys, so the server's own text does not travel further. Successful
 * results are checked for error and emptiness first and then handled by object kind: a scalar
 * becomes one value, a table its mapped columns plus display texts, and the remaining kinds a
 * series of points. The service keeps no state between calls, and the rows it returns are new
 * objects.
 */
import { isJsonObject, type JsonObject, jsonValue, setMember, textForm } from '../../../../core/foundation/json_reader';
import {
  type CompiledOutputSchema,
  type DocumentStudioReportBinding,
  DocumentStudioValidationException,
  ReportObjectKind,
} from '../../../../documents';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import type { SavedQueryPreviewResult } from '../../models/query_preview_models';
import { DocumentObjectPreviewProjection } from './document_preview_models';
import { DocumentPreviewValueFormatter, formatterNameOf, type PreviewValueDisplay } from './document_preview_value_formatter';

/**
 * What a failure carries to the editor: a code from the fixed set and the key of a message still
 * to be translated.
 */
export interface DocumentPreviewError {
  readonly code: string;
  readonly localizationKey: string;
}

/**
 * Shared by the many codes that all mean the binding's field mapping does not fit, so they reach
 * the user as one error.
 */
const INVALID_MAPPING: DocumentPreviewError = { code: 'INVALID_FIELD_MAPPING', localizationKey: 'document_preview_invalid_mapping' };
const MISSING_QUERY: DocumentPreviewError = { code: 'MISSING_QUERY_VERSION', localizationKey: 'document_preview_missing_query' };
const INVALID_PARAMETER: DocumentPreviewError = {
  code: 'INVALID_PARAMETER_VALUE',
  localizationKey: 'document_preview_invalid_parameter',
};
const PERMISSION_DENIED: DocumentPreviewError = { code: 'PERMISSION_DENIED', localizationKey: 'document_preview_permission_denied' };
const TIMEOUT: DocumentPreviewError = { code: 'DATASET_TIMEOUT', localizationKey: 'document_preview_timeout' };
export const PREVIEW_FAILED: DocumentPreviewError = { code: 'DOCUMENT_PREVIEW_FAILED', localizationKey: 'document_preview_failed' };
export const PAYLOAD_MISMATCH: DocumentPreviewError = {
  code: 'PREVIEW_PAYLOAD_SCHEMA_MISMATCH',
  localizationKey: 'document_preview_payload_mismatch',
};

/**
 * An entry for a code that is passed on unchanged, in contrast to the entries that fold several
 * codes into one shared error.
 */
const own = (code: string, localizationKey: string): [string, DocumentPreviewError] => [code, { code, localizationKey }];

/** Every code a preview failure may carry, with the key of its message; the keys travel to the editor untranslated. */
const ERROR_TABLE: ReadonlyMap<string, DocumentPreviewError> = new Map([
  own('PERMISSION_DENIED', 'document_preview_permission_denied'),
  own('DATASET_TIMEOUT', 'document_preview_timeout'),
  own('SCOPE_VIOLATION', 'document_preview_scope_denied'),
  own('CHART_MEASURE_NOT_NUMERIC', 'document_preview_chart_measure_not_numeric'),
  own('CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED', 'document_preview_chart_single_measure_required'),
  own('CHART_AGGREGATION_UNSUPPORTED', 'document_preview_invalid_mapping'),
  ...[
    'INVALID_FIELD_MAPPING',
    'UNKNOWN_MAPPED_FIELD',
    'EMPTY_SOURCE_FIELD',
    'EMPTY_TARGET_ROLE',
    'EMPTY_TABLE_COLUMNS',
    'INVALID_SCALAR_MAPPINGS_COUNT',
    'INVALID_SCALAR_TARGET_ROLE',
    'INSUFFICIENT_CHART_MAPPINGS',
    'CHART_ROLES_INCOMPLETE',
    'SHAPE_MISMATCH_SCALAR',
    'SHAPE_MISMATCH_TABLE',
    'SHAPE_MISMATCH_CHART',
  ].map((code): [string, DocumentPreviewError] => [code, INVALID_MAPPING]),
  ...['MISSING_QUERY_VERSION', 'INVALID_QUERY_UUID', 'FORBIDDEN_ALL_ZERO_UUID'].map((code): [string, DocumentPreviewError] => [
    code,
    MISSING_QUERY,
  ]),
  own('QUERY_VERSION_SCHEMA_NOT_FOUND', 'document_preview_schema_not_found'),
  own('PREVIEW_PAYLOAD_SCHEMA_MISMATCH', 'document_preview_payload_mismatch'),
  own('MISSING_PARAMETER', 'document_preview_missing_parameter'),
  ['INVALID_PARAMETER_VALUE', INVALID_PARAMETER],
  ['UNDEFINED_PARAMETER', INVALID_PARAMETER],
  own('INVALID_PRESENTATION', 'document_preview_invalid_presentation'),
]);

/** The mapped fields of a binding, each once, in mapping order. */
function mappedFields(binding: DocumentStudioReportBinding): string[] {
  // A Set keeps the first position of a repeated field: status, count, status gives status, count.
  return [...new Set(binding.fieldMappings.map((mapping) => mapping.sourceField))];
}

function holdsAny(row: Readonly<JsonObject>, fields: readonly string[]): boolean {
  // Presence is what counts, not the value: a field holding null is there. With no fields the
  // answer is false, so a binding without mappings does not match a row.
  return fields.some((field) => Object.hasOwn(row, field));
}

/** "formatterConfig", else the older "formatter_config"; absent when neither holds anything. */
function formatterConfigOf(spec: JsonObject): unknown {
  const config = jsonValue(spec, 'formatterConfig');
  // Only a missing or null value gives way to the older name; an empty object counts as a
  // configuration and is used.
  if (config !== undefined && config !== null) return config;
  const legacy = jsonValue(spec, 'formatter_config');
  return legacy === undefined ? null : legacy;
}

/** The table's column settings by field key; a column without a key has none. */
function columnSettings(spec: JsonObject): Map<string, JsonObject> {
  const columns = jsonValue(spec, 'columns');
  const settings = new Map<string, JsonObject>();
  // Settings are optional, so a spec without a column list yields an empty map, and entries that
  // are not objects are skipped rather than failing the table.
  if (!Array.isArray(columns)) return settings;
  for (const column of columns) {
    if (!isJsonObject(column)) continue;
    // The older name is tried only when "fieldKey" is missing or null; a blank "fieldKey" stays
    // blank and the column is then left out.
    const keyValue = jsonValue(column, 'fieldKey') ?? jsonValue(column, 'field_key');
    const key = keyValue === undefined || keyValue === null ? '' : textForm(keyValue);
    // When two columns name the same field, the later one replaces the earlier.
    if (key !== '') settings.set(key, column);
  }
  return settings;
}

/** Turns one query result into what each bound object shows; every failure becomes a safe code and a message key. */
export const DocumentPreviewProjectionService = Object.freeze({
  // Accepts whatever was thrown or a bare code, and always returns a pair. An error of another
  // type contributes neither code nor status and ends as the general failure.
  mapError(error: unknown): DocumentPreviewError {
    let code = '';
    let status: number | null = null;
    if (error instanceof NalvoApiException) {
      code = error.code;
      status = error.statusCode;
    } else if (error instanceof DocumentStudioValidationException) code = error.code;
    else if (typeof error === 'string') code = error;
    // Codes are compared trimmed and in upper case: "  undefined_parameter " finds
    // UNDEFINED_PARAMETER and leaves as INVALID_PARAMETER_VALUE. A null code becomes blank, which
    // is not in the table.
    const found = ERROR_TABLE.get((code ?? '').trim().toUpperCase());
    if (found !== undefined) return found;
    // The status decides only when the code was unknown, because a known code says more:
    // MISSING_PARAMETER sent with 403 remains a missing parameter.
    if (status === 403) return PERMISSION_DENIED;
    if (status === 504) return TIMEOUT;
    return PREVIEW_FAILED;
  },

  // The code is reduced to a safe one, but the message key is used as the caller gave it: code "x"
  // leaves as DOCUMENT_PREVIEW_FAILED with the key unchanged.
  projectFailure(binding: DocumentStudioReportBinding, code: string, localizationKey: string): DocumentObjectPreviewProjection {
    return DocumentObjectPreviewProjection.failed(binding.kind, DocumentPreviewProjectionService.mapError(code).code, localizationKey);
  },

  projectSuccess(
    binding: DocumentStudioReportBinding,
    languageCode: string,
    schema: CompiledOutputSchema | null,
    result: SavedQueryPreviewResult,
  ): DocumentObjectPreviewProjection {
    const kind = binding.kind;
    const fail = (error: DocumentPreviewError) => DocumentObjectPreviewProjection.failed(kind, error.code, error.localizationKey);
    // Tested before emptiness, so a result that is both failed and without rows is shown as a
    // failure and not as an object with nothing in it.
    if (result.isError) return fail(DocumentPreviewProjectionService.mapError(result.block.errorCode));
    // No data is a valid answer: the projection succeeds with a null value and empty lists, and
    // the field checks below are not reached.
    if (result.isEmpty) return DocumentObjectPreviewProjection.succeeded(kind);
    const spec = binding.bindingSpec;
    if (kind === ReportObjectKind.scalar) {
      // A scalar shows one value, so the first mapping alone decides which field is read.
      const field = binding.fieldMappings[0]?.sourceField;
      if (field === undefined) return fail(PAYLOAD_MISMATCH);
      const first = result.rows[0];
      // The summary wins as soon as it has the field, even with a null value: summary total 5 and
      // row total 9 gives 5. The first row is read only when the summary lacks the field.
      const source = Object.hasOwn(result.summary, field)
        ? result.summary
        : first !== undefined && Object.hasOwn(first, field)
          ? first
          : null;
      if (source === null) return fail(PAYLOAD_MISMATCH);
      const value = DocumentPreviewValueFormatter.displayConfigured(
        source[field],
        schema?.findField(field) ?? null,
        formatterConfigOf(spec),
        languageCode,
        formatterNameOf(spec, 'formatter'),
      );
      return DocumentObjectPreviewProjection.succeeded(kind, { value });
    }
    const fields = mappedFields(binding);
    if (kind === ReportObjectKind.table) {
      const rows = result.rows;
      // Only the first row is tested, and one mapped field is enough. This catches a result of the
      // wrong shape while still allowing rows that leave some columns out.
      if (rows.length > 0 && !holdsAny(rows[0] as Readonly<JsonObject>, fields)) return fail(PAYLOAD_MISMATCH);
      const settings = columnSettings(spec);
      // Each column's formatter is made once for the whole table, not once per cell.
      const displays = new Map<string, PreviewValueDisplay>();
      for (const field of fields) {
        const column = settings.get(field);
        const schemaField = schema?.findField(field) ?? null;
        // Without settings and without a declared presentation there is nothing to format, so the
        // column stays out of the map and its cells are given raw.
        if (column === undefined && !DocumentPreviewValueFormatter.hasPresentation(schemaField)) continue;
        // Column settings and schema presentation are both handed over; a column known only from
        // the schema passes null for the configured formatter and its name.
        displays.set(
          field,
          DocumentPreviewValueFormatter.prepareConfigured(
            schemaField,
            column === undefined ? null : formatterConfigOf(column),
            languageCode,
            column === undefined ? null : formatterNameOf(column, 'formatter'),
          ),
        );
      }
      // Rows are rebuilt from the mapped fields, so whatever else the query returned does not
      // reach the preview, and the result's own rows are not changed.
      const out = rows.map((row) => {
        const copy: JsonObject = {};
        // Created at the first formatted cell, so a row without one carries no "displayValues"
        // member instead of an empty object.
        let shown: JsonObject | null = null;
        for (const field of fields) {
          // An absent field stays absent, which keeps it distinguishable from one whose value is
          // null.
          if (!Object.hasOwn(row, field)) continue;
          const raw = row[field];
          setMember(copy, field, raw);
          const display = displays.get(field);
          if (display !== undefined) {
            shown ??= {};
            setMember(shown, field, display(raw));
          }
        }
        if (shown !== null) copy.displayValues = shown;
        return copy;
      });
      return DocumentObjectPreviewProjection.succeeded(kind, { rows: out });
    }
    // One source is chosen for the whole object and the two are not mixed: a series that has
    // points but none of the mapped fields fails below, even if the rows would fit.
    const data = result.series.length > 0 ? result.series : result.rows;
    if (data.length > 0 && !holdsAny(data[0] as Readonly<JsonObject>, fields)) return fail(PAYLOAD_MISMATCH);
    const series = data.map((item) => {
      const point: JsonObject = {};
      // Points keep their raw values, with no display texts beside them.
      for (const field of fields) if (Object.hasOwn(item, field)) setMember(point, field, item[field]);
      return point;
    });
    return DocumentObjectPreviewProjection.succeeded(kind, { series });
  },
});
