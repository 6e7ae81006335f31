/*
 * Checks one report binding and throws a DocumentStudioValidationException with a code and a
 * message at the first broken rule; returning without a throw is the only sign of acceptance.
 * validateBinding first runs the checks that need nothing but the binding itself. Given a schema,
 * it goes on to validateAgainstQuerySchema and, for charts, to checkChartSeries, which relies on
 * the mapped fields having been found already. The order of the checks decides which code a
 * binding with several faults reports.
 */
import { checkJsonDepth, isJsonObject, type JsonObject, jsonValue, textForm } from '../../core/foundation/json_reader';
import type { DocumentStudioReportBinding, FieldMapping } from './canonical_document';
import type { CompiledOutputSchema } from './compiled_output_schema';
import { DocumentStudioValidationException } from './document_studio_validation_exception';
import { BindingCardinality, ReportObjectKind } from './report_object_kind';

export const MAX_FIELD_MAPPINGS = 100;
/**
 * The config object itself is depth 1, so { a: { b: { c: { d: [] } } } } reaches depth 5 and
 * passes, while one more container inside it is refused.
 */
export const MAX_DISPLAY_CONFIG_DEPTH = 5;
/**
 * Tests only the 8-4-4-4-12 grouping of hex digits, in either case. Version digits are not looked
 * at, so the all-zero id matches too and needs its own check.
 */
export const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
export const ALL_ZERO_UUID = '00000000-0000-0000-0000-000000000000';

const SCALAR_PRESENTATIONS = ['INLINE', 'FIELD_GROUP', 'CARD'];
const SCALAR_SHAPES = ['SCALAR', 'LOOKUP_OPTIONS', 'ROWSET'];
/**
 * Roles are lower-cased before they are looked up in this and the other role lists, so entries
 * must be lower-case here; shapes, presentations and aggregations are upper-cased instead.
 */
const SCALAR_ROLES = ['value', 'text', 'label', 'scalar'];
const CHART_SHAPES = ['CATEGORY_SERIES', 'TIME_SERIES', 'CATEGORY_SHARE', 'ROWSET'];
const AXIS_ROLES = ['category', 'dimension', 'time'];
const MEASURE_ROLES = ['measure', 'series', 'value'];
const CIRCULAR_CHARTS = ['PIE', 'DONUT'];
const AGGREGATIONS = ['NONE', 'COUNT', 'SUM', 'AVG', 'MIN', 'MAX'];
/** The compiled schema's data types that hold numbers, upper-cased: the one list the validator and the dialogs share. */
export const NUMERIC_FIELD_TYPES: ReadonlySet<string> = new Set([
  'INTEGER',
  'DECIMAL',
  'NUMBER',
  'FLOAT',
  'DOUBLE',
  'BIGINT',
  'SMALLINT',
  'INT',
  'LONG',
  'REAL',
  'NUMERIC',
]);

/**
 * Takes the code first, while the exception's constructor takes the message first.
 */
function fail(code: string, message: string): never {
  throw new DocumentStudioValidationException(message, code);
}

/** Text of an optional member: absent or null is none. */
function optionalText(map: JsonObject, key: string): string | null {
  // Tests for undefined and null instead of truthiness, so an empty string, 0 or false still
  // counts as given.
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/** True when an object or list sits deeper than `limit`, the outer container counting as depth 1. */
export function exceedsNesting(value: unknown, limit: number): boolean {
  try {
    checkJsonDepth(value, limit);
    return false;
  } catch (error) {
    // A TypeError from the depth check is read as "too deep"; other errors go on to the caller.
    if (error instanceof TypeError) return true;
    throw error;
  }
}

/** Checks one constructed binding on its own and, when its query's declared output is at hand, against that. */
export const DocumentStudioBindingValidator = Object.freeze({ validateBinding, validateAgainstQuerySchema });

/**
 * Without a schema the output checks are skipped, so a table with no mappings passes here but
 * fails with EMPTY_TABLE_COLUMNS once a schema is given.
 */
function validateBinding(binding: DocumentStudioReportBinding, allowAllZeroUuid: boolean, schema?: CompiledOutputSchema | null): void {
  const id = binding.id;
  if (id === '') fail('MISSING_BINDING_ID', 'Binding id must be a non-empty string.');
  if (binding.canvasControlId !== id) {
    fail(
      'CANVAS_CONTROL_ID_MISMATCH',
      `Binding '${id}' violates contract: canvasControlId ('${binding.canvasControlId}') must equal binding id ('${id}').`,
    );
  }
  // The trimmed text serves the checks and messages only; the binding keeps its reference as
  // written.
  const ref = binding.savedQueryRef.trim();
  if (ref === '') fail('MISSING_QUERY_REFERENCE', `Binding '${id}' has empty savedQueryRef.`);
  if (!UUID_PATTERN.test(ref)) fail('INVALID_QUERY_UUID', `Binding '${id}' has invalid savedQueryRef: '${ref}'. Must be valid UUID.`);
  if (!allowAllZeroUuid && ref.toLowerCase() === ALL_ZERO_UUID) {
    fail('FORBIDDEN_ALL_ZERO_UUID', `Binding '${id}' references forbidden all-zero UUID in production.`);
  }
  checkCardinality(id, binding.kind, binding.cardinality);
  checkPresentation(id, binding.kind, binding.displayConfig);
  if (binding.fieldMappings.length > MAX_FIELD_MAPPINGS) {
    fail('TOO_MANY_FIELD_MAPPINGS', `Binding '${id}' exceeds maximum field mappings limit of ${MAX_FIELD_MAPPINGS}.`);
  }
  binding.fieldMappings.forEach((mapping, index) => {
    // The source is checked before the role because the role's message names the source. When both
    // are blank the code is EMPTY_SOURCE_FIELD.
    const source = mapping.sourceField.trim();
    if (source === '') fail('EMPTY_SOURCE_FIELD', `Binding '${id}' field mapping at index ${index} has empty sourceField.`);
    if (mapping.targetRole.trim() === '') fail('EMPTY_TARGET_ROLE', `Binding '${id}' field mapping for '${source}' has empty targetRole.`);
  });
  if (exceedsNesting(binding.displayConfig, MAX_DISPLAY_CONFIG_DEPTH)) {
    fail('DISPLAY_CONFIG_TOO_DEEP', `Binding '${id}' displayConfig exceeds maximum nesting depth of ${MAX_DISPLAY_CONFIG_DEPTH}.`);
  }
  if (!schema) return;
  validateAgainstQuerySchema(id, binding.fieldMappings, binding.kind, schema);
  // Must follow the schema check: checkChartSeries passes over unknown fields without a fault.
  if (binding.kind === ReportObjectKind.chart) checkChartSeries(binding, schema);
}

/**
 * Can also be called on its own, and then leaves out cardinality, presentation and the chart's
 * aggregations.
 */
function validateAgainstQuerySchema(
  bindingId: string,
  mappings: readonly FieldMapping[],
  kind: ReportObjectKind,
  schema: CompiledOutputSchema,
): void {
  const id = bindingId;
  for (const mapping of mappings) {
    if (schema.findField(mapping.sourceField) === null) {
      fail('UNKNOWN_MAPPED_FIELD', `Binding '${id}' references unknown field '${mapping.sourceField}' not in query output schema.`);
    }
  }
  const shape = schema.outputShape.toUpperCase();
  const roles = mappings.map((mapping) => mapping.targetRole.toLowerCase());
  if (kind === ReportObjectKind.scalar) {
    if (!SCALAR_SHAPES.includes(shape)) {
      fail('SHAPE_MISMATCH_SCALAR', `Binding '${id}' of kind SCALAR requires scalar-compatible query output (found '${shape}').`);
    }
    if (mappings.length !== 1) {
      fail(
        'INVALID_SCALAR_MAPPINGS_COUNT',
        `Binding '${id}' of kind SCALAR must have exactly one field mapping (found ${mappings.length}).`,
      );
    }
    // The count check above guarantees that this element exists, which the cast depends on.
    const role = roles[0] as string;
    // The message has always named only the first two accepted roles; screens key on the code, not the text.
    if (!SCALAR_ROLES.includes(role)) {
      fail(
        'INVALID_SCALAR_TARGET_ROLE',
        `Binding '${id}' of kind SCALAR has invalid presentation targetRole '${role}'. Expected 'value' or 'text'.`,
      );
    }
  } else if (kind === ReportObjectKind.table) {
    if (shape !== 'ROWSET') fail('SHAPE_MISMATCH_TABLE', `Binding '${id}' of kind TABLE requires ROWSET query output (found '${shape}').`);
    if (mappings.length === 0) fail('EMPTY_TABLE_COLUMNS', `Binding '${id}' of kind TABLE must define at least one column mapping.`);
  } else {
    if (!CHART_SHAPES.includes(shape)) {
      fail('SHAPE_MISMATCH_CHART', `Binding '${id}' of kind CHART requires series or rowset query output (found '${shape}').`);
    }
    if (mappings.length < 2)
      fail('INSUFFICIENT_CHART_MAPPINGS', `Binding '${id}' of kind CHART must map at least dimension and measure fields.`);
    // Two mappings alone do not make a chart: measure plus measure passes the count above but has
    // no axis role, so it fails here.
    if (!roles.some((role) => AXIS_ROLES.includes(role)) || !roles.some((role) => MEASURE_ROLES.includes(role))) {
      fail(
        'CHART_ROLES_INCOMPLETE',
        `Binding '${id}' of kind CHART must map at least one dimension/category/time role and one measure/series role.`,
      );
    }
  }
}

function checkCardinality(id: string, kind: ReportObjectKind, cardinality: BindingCardinality): void {
  if (kind === ReportObjectKind.scalar) {
    if (cardinality !== BindingCardinality.one)
      fail('INVALID_SCALAR_CARDINALITY', `Binding '${id}' of kind SCALAR requires cardinality ONE.`);
  } else if (cardinality !== BindingCardinality.many) {
    fail('INVALID_CONTAINER_CARDINALITY', `Binding '${id}' of kind ${kind.wire} requires cardinality MANY.`);
  }
}

function checkPresentation(id: string, kind: ReportObjectKind, displayConfig: JsonObject): void {
  const read = optionalText(displayConfig, 'presentation')?.toUpperCase() ?? null;
  const allowed = kind === ReportObjectKind.scalar ? SCALAR_PRESENTATIONS : [kind.wire];
  // An absent presentation takes the first allowed entry and therefore passes. On a table, 'chart'
  // becomes 'CHART', which is not in ['TABLE'], and fails.
  const presentation = read ?? (allowed[0] as string);
  if (allowed.includes(presentation)) return;
  const expected = kind === ReportObjectKind.scalar ? 'INLINE, FIELD_GROUP, or CARD' : kind.wire;
  fail('INVALID_PRESENTATION', `Binding '${id}' of kind ${kind.wire} has invalid presentation '${presentation}'. Must be ${expected}.`);
}

function checkChartSeries(binding: DocumentStudioReportBinding, schema: CompiledOutputSchema): void {
  const id = binding.id;
  const measures = binding.fieldMappings.filter((mapping) => MEASURE_ROLES.includes(mapping.targetRole.toLowerCase()));
  // The chart type comes from bindingSpec, while the series options below come from displayConfig.
  // A missing type counts as BAR, which has no limit on its measures.
  const chartType = (optionalText(binding.bindingSpec, 'chartType') ?? 'BAR').toUpperCase();
  if (CIRCULAR_CHARTS.includes(chartType) && measures.length !== 1) {
    fail('CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED', `Binding '${id}' of kind ${chartType} requires exactly one measure.`);
  }
  const aggregations = new Map<string, string>();
  const options = jsonValue(binding.displayConfig, 'chartOptions');
  // Options of the wrong type are passed over without a fault, which leaves each measure at NONE.
  const series = isJsonObject(options) ? jsonValue(options, 'series') : undefined;
  if (Array.isArray(series)) {
    for (const entry of series) {
      if (!isJsonObject(entry)) continue;
      const field = (optionalText(entry, 'field') ?? '').trim();
      const aggregation = (optionalText(entry, 'aggregation') ?? 'NONE').toUpperCase();
      // A later entry for the same field replaces the earlier one: 'sum' and then 'count' for
      // label ends as COUNT.
      if (field !== '') aggregations.set(field, aggregation);
    }
  }
  for (const measure of measures) {
    const field = schema.findField(measure.sourceField);
    if (field === null) continue;
    // Only aggregations of mapped measures are judged; an entry naming some other field has no
    // effect.
    const aggregation = aggregations.get(measure.sourceField) ?? 'NONE';
    if (!AGGREGATIONS.includes(aggregation))
      fail('CHART_AGGREGATION_UNSUPPORTED', `Binding '${id}' uses unsupported chart aggregation '${aggregation}'.`);
    // COUNT works on any type, but NONE needs numbers too, so a text measure without a series
    // entry is refused.
    if (aggregation !== 'COUNT' && !NUMERIC_FIELD_TYPES.has(field.dataType.trim().toUpperCase())) {
      fail('CHART_MEASURE_NOT_NUMERIC', `Binding '${id}' requires COUNT for non-numeric chart field '${field.code}'.`);
    }
  }
}
