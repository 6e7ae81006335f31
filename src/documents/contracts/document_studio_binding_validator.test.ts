/*
 * Runs validateBinding over a table of bindings and compares the fault, as code and message, with
 * the expected text, or with null when the binding passes. Small builders turn pairs of source
 * field and role into bindings that already meet the constructor's identity rules, which leaves
 * the validator's own checks to decide the outcome. Rows vary the binding, the flag for the
 * all-zero reference and the output schema, which may be null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { DocumentStudioReportBinding, FieldMapping, type ReportBindingFields } from './canonical_document';
import type { CompiledOutputSchema } from './compiled_output_schema';
import { rowsetSchema, scalarSchema } from './document_fixture.test_support';
import { DocumentStudioBindingValidator } from './document_studio_binding_validator';
import { DocumentStudioValidationException } from './document_studio_validation_exception';
import { BindingCardinality, ReportObjectKind } from './report_object_kind';

/**
 * Well formed, so that a row which does not override it gets past the check of the reference's
 * form. The schema is handed to the validator directly, not looked up by this reference.
 */
const REF = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Cardinality follows the kind, ONE for a single value and MANY otherwise. A row that wants a
 * mismatch, such as a chart of ONE, passes it in extra, which is spread last and wins.
 */
function binding(
  kind: ReportObjectKind,
  mappings: [string, string][],
  extra: Partial<ReportBindingFields> = {},
): DocumentStudioReportBinding {
  // The constructor still applies its own rules, so a row that changes id must change
  // canvasControlId with it. Rows are built while the tests are being collected; a binding refused
  // here would break the collection instead of failing one row.
  return new DocumentStudioReportBinding({
    id: 'b1',
    canvasControlId: 'b1',
    savedQueryRef: REF,
    kind,
    cardinality: kind === ReportObjectKind.scalar ? BindingCardinality.one : BindingCardinality.many,
    fieldMappings: mappings.map(([source, role]) => new FieldMapping(source, role)),
    displayConfig: {},
    bindingSpec: {},
    ...extra,
  });
}

/**
 * The chart type belongs to bindingSpec, while the series options sit under
 * displayConfig.chartOptions and refer to a mapping by its source field. Without a chart type the
 * block stays empty instead of holding an undefined member.
 */
const chart = (mappings: [string, string][], chartType?: string, series: JsonObject[] = []) =>
  binding(ReportObjectKind.chart, mappings, {
    bindingSpec: chartType ? { chartType } : {},
    displayConfig: { chartOptions: { series } },
  });

/**
 * Joins code and message into one string, so that a single comparison checks both; null stands for
 * a run that threw nothing.
 */
function faultOf(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    // An error of another class, such as a TypeError, is thrown on, so it fails the test as itself
    // and is not mistaken for a validation fault.
    if (!(error instanceof DocumentStudioValidationException)) throw error;
    return `${error.code}: ${error.message}`;
  }
}

// The text measure rows turn on the TEXT field 'label' of the rowset schema. Mapped as a measure
// it passes with the aggregation 'count' and is refused with 'SUM' or with none, while the numeric
// 'count' field needs no aggregation. An aggregation outside the supported set gets its own code:
// 'median' is reported as unsupported, not as a non-numeric measure.
describe('DocumentStudioBindingValidator.validateBinding', () => {
  // The columns are the title, the binding, whether the all-zero reference is allowed, the output
  // schema and the expected fault. The schema decides how far the mappings are judged: a single
  // value without mappings passes when the schema is null, yet against scalarSchema() it is
  // refused with "found 0". Allowing the all-zero reference does not switch off the check of the
  // form, so 'x' is refused with the flag set.
  it.each<[string, DocumentStudioReportBinding, boolean, CompiledOutputSchema | null, string | null]>([
    [
      'an empty id',
      binding(ReportObjectKind.scalar, [], { id: '', canvasControlId: '' }),
      false,
      null,
      'MISSING_BINDING_ID: Binding id must be a non-empty string.',
    ],
    [
      'a blank reference',
      binding(ReportObjectKind.scalar, [], { savedQueryRef: '   ' }),
      false,
      null,
      "MISSING_QUERY_REFERENCE: Binding 'b1' has empty savedQueryRef.",
    ],
    ['a padded reference, judged trimmed', binding(ReportObjectKind.scalar, [], { savedQueryRef: ` ${REF} ` }), false, null, null],
    [
      'the all-zero reference in production',
      binding(ReportObjectKind.scalar, [], { savedQueryRef: '00000000-0000-0000-0000-000000000000' }),
      false,
      null,
      "FORBIDDEN_ALL_ZERO_UUID: Binding 'b1' references forbidden all-zero UUID in production.",
    ],
    [
      'the all-zero reference in preview',
      binding(ReportObjectKind.scalar, [], { savedQueryRef: '00000000-0000-0000-0000-000000000000' }),
      true,
      null,
      null,
    ],
    [
      'a preview still checks the form',
      binding(ReportObjectKind.scalar, [], { savedQueryRef: 'x' }),
      true,
      null,
      "INVALID_QUERY_UUID: Binding 'b1' has invalid savedQueryRef: 'x'. Must be valid UUID.",
    ],
    [
      'a chart of ONE',
      binding(ReportObjectKind.chart, [], { cardinality: BindingCardinality.one }),
      false,
      null,
      "INVALID_CONTAINER_CARDINALITY: Binding 'b1' of kind CHART requires cardinality MANY.",
    ],
    ['a card, upper-cased', binding(ReportObjectKind.scalar, [], { displayConfig: { presentation: 'card' } }), false, null, null],
    ['a single value without mappings and no schema', binding(ReportObjectKind.scalar, []), false, null, null],
    [
      'a single value without mappings against its schema',
      binding(ReportObjectKind.scalar, []),
      false,
      scalarSchema(),
      "INVALID_SCALAR_MAPPINGS_COUNT: Binding 'b1' of kind SCALAR must have exactly one field mapping (found 0).",
    ],
    ['role "Label"', binding(ReportObjectKind.scalar, [['total', 'Label']]), false, scalarSchema(), null],
    ['a single value over a rowset', binding(ReportObjectKind.scalar, [['count', 'scalar']]), false, rowsetSchema('rowset'), null],
    [
      'dimension and series over a rowset',
      chart([
        ['region', 'dimension'],
        ['count', 'series'],
      ]),
      false,
      rowsetSchema('rowset'),
      null,
    ],
    [
      'two measures and no axis',
      chart([
        ['count', 'measure'],
        ['count', 'measure'],
      ]),
      false,
      rowsetSchema(),
      "CHART_ROLES_INCOMPLETE: Binding 'b1' of kind CHART must map at least one dimension/category/time role and one measure/series role.",
    ],
    [
      'a pie of two measures, before any aggregation',
      chart(
        [
          ['region', 'category'],
          ['label', 'measure'],
          ['count', 'value'],
        ],
        'Pie',
        [{ field: 'label', aggregation: 'median' }],
      ),
      false,
      rowsetSchema(),
      "CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED: Binding 'b1' of kind PIE requires exactly one measure.",
    ],
    [
      'a bar chart of several measures',
      chart([
        ['region', 'category'],
        ['count', 'measure'],
        ['count', 'value'],
      ]),
      false,
      rowsetSchema(),
      null,
    ],
    [
      'a text measure counted',
      chart(
        [
          ['region', 'time'],
          ['label', 'measure'],
        ],
        'pie',
        [{ field: 'label', aggregation: 'count' }],
      ),
      false,
      rowsetSchema(),
      null,
    ],
    [
      'a text measure not aggregated',
      chart([
        ['region', 'time'],
        ['label', 'measure'],
      ]),
      false,
      rowsetSchema(),
      "CHART_MEASURE_NOT_NUMERIC: Binding 'b1' requires COUNT for non-numeric chart field 'label'.",
    ],
    [
      'a text measure summed',
      chart(
        [
          ['region', 'time'],
          ['label', 'measure'],
        ],
        undefined,
        [{ field: 'label', aggregation: 'SUM' }],
      ),
      false,
      rowsetSchema(),
      "CHART_MEASURE_NOT_NUMERIC: Binding 'b1' requires COUNT for non-numeric chart field 'label'.",
    ],
    [
      'a text measure by median',
      chart(
        [
          ['region', 'time'],
          ['label', 'measure'],
        ],
        undefined,
        [{ field: 'label', aggregation: 'median' }],
      ),
      false,
      rowsetSchema(),
      "CHART_AGGREGATION_UNSUPPORTED: Binding 'b1' uses unsupported chart aggregation 'MEDIAN'.",
    ],
    [
      'series options that are not objects are passed over',
      chart(
        [
          ['region', 'time'],
          ['count', 'measure'],
        ],
        undefined,
        ['x' as never, { field: '' }],
      ),
      false,
      rowsetSchema(),
      null,
    ],
  ])('%s', (_name, subject, allowAllZero, schema, expected) => {
    // Just the first fault thrown can be seen, so a row with two faults pins the order of the
    // checks. The pie row maps 'label' and 'count' as measures and also asks for 'median'; the
    // expected fault is the number of measures, so that count has to be judged before any
    // aggregation.
    expect(faultOf(() => DocumentStudioBindingValidator.validateBinding(subject, allowAllZero, schema))).toBe(expected);
  });
});
