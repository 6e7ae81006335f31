/*
 * Tests reading a document with validateJson and finding its controls with
 * collectCanvasControlIds, first by tables of small changes and then by generated documents. A row
 * of the first two tables receives a valid document and either changes it in place or returns a
 * different one, and the test body works out which of the two to validate. Fault rows compare the
 * code and the whole message, so rewording a message breaks them. The rows lean on the fixture's
 * layout: its first binding is the scalar b-scalar, its second the table b-table, whose control
 * stands in the footer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { collectCanvasControlIds } from './canvas_control_ids';
import type { CompiledOutputSchema } from './compiled_output_schema';
import {
  catalogue,
  control,
  rowsetSchema,
  SCALAR_QUERY,
  scalarBinding,
  scalarSchema,
  TABLE_QUERY,
  tableOf,
  validDocument,
} from './document_fixture.test_support';
import { DocumentStudioSchemaValidator, MAX_DOCUMENT_BYTES } from './document_studio_schema_validator';
import { DocumentStudioValidationException } from './document_studio_validation_exception';

/**
 * Members spelled out here are required, and TypeScript refuses to delete a required member, so
 * rows that remove one cast back to JsonObject first. The others, such as layout, are reached
 * through JsonObject's own signature.
 */
type Doc = JsonObject & { editor: { value: { main: unknown[]; header: unknown[]; footer: unknown[] } }; bindings: JsonObject[] };
/**
 * Rows that pass undefined run without a catalogue, so no binding is compared with its query's
 * output there.
 */
interface Options {
  querySchemasByQueryRef?: Map<string, CompiledOutputSchema>;
  requireQueryCatalogueIfBindingsPresent?: boolean;
}

/**
 * Called once in each test, because rows change the document they are given and must not hand that
 * change on to the next row.
 */
const doc = (): Doc => validDocument() as Doc;
/**
 * Returns the element inside the document, not a copy, so an Object.assign on the result changes
 * the document itself.
 */
const scalar = (d: Doc) => d.bindings[0] as JsonObject & { bindingSpec: JsonObject; fieldMappings: JsonObject[] };
const table = (d: Doc) => d.bindings[1] as JsonObject & { bindingSpec: JsonObject; fieldMappings: JsonObject[] };

/**
 * Gives null when the document is accepted, so a fault row whose change goes unnoticed fails on
 * the comparison of code and message.
 */
function faultOf(d: JsonObject, options?: Options): DocumentStudioValidationException | null {
  try {
    DocumentStudioSchemaValidator.validateJson(d, options);
    return null;
  } catch (error) {
    if (error instanceof DocumentStudioValidationException) return error;
    // Any other error fails the test as itself. A stack overflow, for example, is not mistaken for
    // a refusal.
    throw error;
  }
}

/** The footer's table binding turned into a chart over the rowset query. */
function asChart(d: Doc, mappings: [string, string][], displayConfig: JsonObject = {}, specMembers: JsonObject = {}): void {
  // Replaces the mappings, the display config and the spec as whole blocks. The id, the canvas
  // control id, the query reference and the cardinality stay, so the chart still matches the
  // control in the footer and still has MANY. Members given in displayConfig are spread last and
  // could override the presentation.
  Object.assign(table(d), {
    kind: 'CHART',
    fieldMappings: mappings.map(([sourceField, targetRole]) => ({ sourceField, targetRole })),
    displayConfig: { presentation: 'CHART', ...displayConfig },
    bindingSpec: { objectId: 'b-table', specVersion: '1.0', ...specMembers },
  });
}

/** A document whose JSON text is exactly `bytes` long, padded in the layout with `unit` (one or more UTF-8 bytes). */
function ofSize(bytes: number, unit = 'x'): Doc {
  const d = doc();
  // The empty member is added before measuring, so that its key, quotes and comma are already part
  // of the base size and only the padding itself remains to be filled.
  (d.layout as JsonObject).pad = '';
  const base = new TextEncoder().encode(JSON.stringify(d)).byteLength;
  // Measured in encoded bytes, not in string length: the Arabic letter used by one row counts as
  // one character but two bytes.
  const unitBytes = new TextEncoder().encode(unit).byteLength;
  // Rounds down, and the rest is filled with one-byte 'x'. With 7 bytes to fill and a two-byte
  // unit, this gives 3 units and one 'x'. The unit must be a character that JSON writes unescaped,
  // or the text would come out longer than asked.
  const units = Math.floor((bytes - base) / unitBytes);
  (d.layout as JsonObject).pad = unit.repeat(units) + 'x'.repeat(bytes - base - units * unitBytes);
  return d;
}

/**
 * Used on both sides of the limit: 200 bindings are accepted and 201 are refused.
 */
function withScalars(count: number): Doc {
  const d = doc();
  d.bindings = Array.from({ length: count }, (_, i) => scalarBinding(`s${i}`));
  // Each binding needs a control of the same id in the content, or the accepted row would be
  // refused as ORPHAN_BINDING.
  d.editor.value.main = d.bindings.map((b) => control(b.id as string));
  // The footer held the control of the table binding, which the new list no longer contains; left
  // there, it would be an orphan control.
  d.editor.value.footer = [];
  return d;
}

/**
 * Returns `depth` objects one inside the other, so a depth of 1 is just {}. The row that puts
 * nestedObject(5) under a member of displayConfig reaches depth 6, one more than allowed.
 */
const nestedObject = (depth: number): JsonObject => {
  let value: JsonObject = {};
  // Starts at 1 because the innermost empty object already counts as one level.
  for (let i = 1; i < depth; i++) value = { inner: value };
  return value;
};

const ID = "Binding 'b-table'";
const SID = "Binding 'b-scalar'";
/**
 * One catalogue serves many rows, so a row may change its document but not this object. Rows that
 * need another query shape build their own catalogue.
 */
const cat = { querySchemasByQueryRef: catalogue() };

// Each row: one small change to the valid fixture, the options, and the code and message it must give.
const faults: Array<[string, (d: Doc) => unknown, Options | undefined, string, string]> = [
  [
    'one byte over the size limit',
    () => ofSize(MAX_DOCUMENT_BYTES + 1),
    undefined,
    'PAYLOAD_TOO_LARGE',
    'Document payload exceeds maximum allowed size of 5 MB (actual: 5242881 bytes).',
  ],
  [
    'over the limit in UTF-8 bytes though not in characters',
    () => ofSize(MAX_DOCUMENT_BYTES + 2, 'ب'),
    undefined,
    'PAYLOAD_TOO_LARGE',
    'Document payload exceeds maximum allowed size of 5 MB (actual: 5242882 bytes).',
  ],
  [
    '"canvas": null',
    (d) => Object.assign(d, { canvas: null }),
    undefined,
    'DUPLICATE_CONTENT_AUTHORITY',
    "Legacy or duplicate top-level 'canvas' property is rejected. Canonical content authority is solely editor.value.",
  ],
  [
    'schemaId absent',
    (d) => delete d.schemaId,
    undefined,
    'INVALID_SCHEMA_ID',
    "Invalid or missing schemaId: ''. Expected 'nalvo.document-studio'.",
  ],
  [
    'schemaVersion "1"',
    (d) => Object.assign(d, { schemaVersion: '1' }),
    undefined,
    'UNSUPPORTED_SCHEMA_VERSION',
    "Unsupported schemaVersion: '1'. Expected 1.",
  ],
  [
    'schemaVersion absent',
    (d) => delete d.schemaVersion,
    undefined,
    'UNSUPPORTED_SCHEMA_VERSION',
    "Unsupported schemaVersion: 'null'. Expected 1.",
  ],
  [
    'editor a list',
    (d) => Object.assign(d, { editor: [] }),
    undefined,
    'INVALID_EDITOR_SECTION',
    "Missing or invalid 'editor' section in document.",
  ],
  [
    'engine absent',
    (d) => delete (d.editor as JsonObject).engine,
    undefined,
    'INVALID_ENGINE',
    "Invalid or missing editor engine 'null'. Expected '@tavik508/canvas-editor'.",
  ],
  [
    'another engine version',
    (d) => Object.assign(d.editor, { engineVersion: '0.9.138' }),
    undefined,
    'INVALID_ENGINE_VERSION',
    "Unsupported editor engineVersion '0.9.138'. Expected '0.9.137'.",
  ],
  [
    'editor.value null',
    (d) => Object.assign(d.editor, { value: null }),
    undefined,
    'INVALID_EDITOR_VALUE',
    "Missing or invalid 'editor.value' in document.",
  ],
  ['"layout": null', (d) => Object.assign(d, { layout: null }), undefined, 'INVALID_LAYOUT_TYPE', "'layout' section must be an object."],
  ['bindings absent', (d) => delete (d as JsonObject).bindings, undefined, 'INVALID_BINDINGS_TYPE', "'bindings' must be a list."],
  ['201 bindings', () => withScalars(201), undefined, 'TOO_MANY_BINDINGS', 'Document exceeds maximum bindings limit of 200 (actual: 201).'],
  [
    'catalogue required, none given',
    () => null,
    { requireQueryCatalogueIfBindingsPresent: true },
    'QUERY_CATALOGUE_REQUIRED',
    'Query schema catalogue is required when document contains report bindings.',
  ],
  [
    'catalogue required, an empty one given',
    () => null,
    { requireQueryCatalogueIfBindingsPresent: true, querySchemasByQueryRef: new Map() },
    'QUERY_CATALOGUE_REQUIRED',
    'Query schema catalogue is required when document contains report bindings.',
  ],
  [
    'a binding that is a text',
    (d) => (d.bindings[1] = 'b' as never),
    undefined,
    'INVALID_BINDING_ITEM',
    'Binding at index 1 must be an object.',
  ],
  [
    'a blank id',
    (d) => Object.assign(table(d), { id: '  ' }),
    undefined,
    'MISSING_BINDING_ID',
    'Binding at index 1 is missing required non-empty string ID.',
  ],
  [
    'a repeated id',
    (d) => Object.assign(table(d), { id: ' b-scalar' }),
    undefined,
    'DUPLICATE_BINDING_ID',
    "Duplicate binding ID rejected: 'b-scalar'.",
  ],
  [
    'another canvasControlId',
    (d) => Object.assign(table(d), { canvasControlId: ' other ' }),
    undefined,
    'CANVAS_CONTROL_ID_MISMATCH',
    `${ID} violates contract: canvasControlId ('other') must equal binding id ('b-table').`,
  ],
  [
    'a reference that is no UUID',
    (d) => Object.assign(table(d), { savedQueryRef: ' 7c9e6679-7425-40de-944b ' }),
    undefined,
    'INVALID_QUERY_UUID',
    `${ID} has invalid savedQueryRef: '7c9e6679-7425-40de-944b'. Must be valid UUID.`,
  ],
  [
    'the all-zero reference',
    (d) => Object.assign(table(d), { savedQueryRef: '00000000-0000-0000-0000-000000000000' }),
    undefined,
    'FORBIDDEN_ALL_ZERO_UUID',
    `${ID} references forbidden all-zero UUID in production.`,
  ],
  [
    'kind "Chart " with its blank',
    (d) => Object.assign(table(d), { kind: 'Chart ' }),
    undefined,
    'UNSUPPORTED_BINDING_KIND',
    `${ID} has unsupported kind: 'Chart '. Must be SCALAR, TABLE, or CHART.`,
  ],
  [
    'an unknown cardinality',
    (d) => Object.assign(table(d), { cardinality: 'SOME' }),
    undefined,
    'UNSUPPORTED_CARDINALITY',
    `${ID} has unsupported cardinality: 'SOME'. Must be ONE or MANY.`,
  ],
  [
    'a scalar of MANY',
    (d) => Object.assign(scalar(d), { cardinality: 'many' }),
    undefined,
    'INVALID_SCALAR_CARDINALITY',
    `${SID} of kind SCALAR requires cardinality ONE.`,
  ],
  [
    'a table of ONE',
    (d) => Object.assign(table(d), { cardinality: 'one' }),
    undefined,
    'INVALID_CONTAINER_CARDINALITY',
    `${ID} of kind TABLE requires cardinality MANY.`,
  ],
  [
    'fieldMappings absent',
    (d) => delete (table(d) as JsonObject).fieldMappings,
    undefined,
    'INVALID_FIELD_MAPPINGS_TYPE',
    `${ID} fieldMappings must be a list.`,
  ],
  [
    '101 mappings',
    (d) => Object.assign(table(d), { fieldMappings: Array.from({ length: 101 }, () => ({ sourceField: 'region', targetRole: 'column' })) }),
    undefined,
    'TOO_MANY_FIELD_MAPPINGS',
    `${ID} exceeds maximum field mappings limit of 100.`,
  ],
  [
    'a mapping that is a list',
    (d) => table(d).fieldMappings.push([] as never),
    undefined,
    'INVALID_FIELD_MAPPING_ENTRY',
    `${ID} fieldMapping at index 1 must be an object.`,
  ],
  [
    'a blank source field (the role blank too)',
    (d) => table(d).fieldMappings.push({ sourceField: ' ', targetRole: null }),
    undefined,
    'EMPTY_SOURCE_FIELD',
    `${ID} field mapping at index 1 has empty sourceField.`,
  ],
  [
    'a blank role',
    (d) => table(d).fieldMappings.push({ sourceField: ' count ', targetRole: ' ' }),
    undefined,
    'EMPTY_TARGET_ROLE',
    `${ID} field mapping for 'count' has empty targetRole.`,
  ],
  [
    '"displayConfig": null',
    (d) => Object.assign(table(d), { displayConfig: null }),
    undefined,
    'INVALID_DISPLAY_CONFIG_TYPE',
    `${ID} displayConfig must be an object.`,
  ],
  [
    'an empty object at displayConfig depth 6',
    (d) => Object.assign(table(d), { displayConfig: { presentation: 'TABLE', a: nestedObject(5) } }),
    undefined,
    'DISPLAY_CONFIG_TOO_DEEP',
    `${ID} displayConfig exceeds maximum nesting depth of 5.`,
  ],
  [
    'an upper-case reference against a lower-case catalogue',
    (d) => Object.assign(table(d), { savedQueryRef: TABLE_QUERY.toUpperCase() }),
    cat,
    'QUERY_VERSION_SCHEMA_NOT_FOUND',
    `${ID} references savedQueryRef '${TABLE_QUERY.toUpperCase()}' which was not found in the supplied query catalogue.`,
  ],
  [
    'bindingSpec absent',
    (d) => delete (table(d) as JsonObject).bindingSpec,
    undefined,
    'MISSING_BINDING_SPEC',
    `${ID} is missing required bindingSpec.`,
  ],
  [
    'bindingSpec null',
    (d) => Object.assign(table(d), { bindingSpec: null }),
    undefined,
    'MISSING_BINDING_SPEC',
    `${ID} is missing required bindingSpec.`,
  ],
  [
    'bindingSpec a list',
    (d) => Object.assign(table(d), { bindingSpec: [] }),
    undefined,
    'INVALID_BINDING_SPEC_TYPE',
    `${ID} bindingSpec must be an object.`,
  ],
  [
    'a blank objectId',
    (d) => Object.assign(table(d).bindingSpec, { objectId: ' ' }),
    undefined,
    'MISSING_BINDING_SPEC_OBJECT_ID',
    `${ID} bindingSpec.objectId is required.`,
  ],
  [
    "another binding's objectId",
    (d) => Object.assign(table(d).bindingSpec, { objectId: 'b-scalar' }),
    undefined,
    'BINDING_SPEC_OBJECT_ID_MISMATCH',
    `${ID} bindingSpec.objectId must match binding id.`,
  ],
  [
    "an objectId with surrounding blanks (never the record's own argument error)",
    (d) => Object.assign(table(d).bindingSpec, { objectId: ' b-table ' }),
    undefined,
    'BINDING_SPEC_OBJECT_ID_MISMATCH',
    `${ID} bindingSpec.objectId must match binding id.`,
  ],
  [
    'specVersion absent',
    (d) => delete table(d).bindingSpec.specVersion,
    undefined,
    'UNSUPPORTED_BINDING_SPEC_VERSION',
    `${ID} has unsupported bindingSpec version.`,
  ],
  [
    'specVersion "2.0"',
    (d) => Object.assign(table(d).bindingSpec, { specVersion: '2.0' }),
    undefined,
    'UNSUPPORTED_BINDING_SPEC_VERSION',
    `${ID} has unsupported bindingSpec version.`,
  ],
  [
    'a table shown as a chart',
    (d) => Object.assign(table(d), { displayConfig: { presentation: 'chart' } }),
    undefined,
    'INVALID_PRESENTATION',
    `${ID} of kind TABLE has invalid presentation 'CHART'. Must be TABLE.`,
  ],
  [
    'a single value shown as a badge',
    (d) => Object.assign(scalar(d), { displayConfig: { presentation: 'badge' } }),
    undefined,
    'INVALID_PRESENTATION',
    `${SID} of kind SCALAR has invalid presentation 'BADGE'. Must be INLINE, FIELD_GROUP, or CARD.`,
  ],
  [
    'a field named in another case',
    (d) => Object.assign(scalar(d).fieldMappings[0] as JsonObject, { sourceField: 'Total' }),
    cat,
    'UNKNOWN_MAPPED_FIELD',
    `${SID} references unknown field 'Total' not in query output schema.`,
  ],
  [
    'a single value over a series query',
    () => null,
    { querySchemasByQueryRef: catalogue(scalarSchema('category_series')) },
    'SHAPE_MISMATCH_SCALAR',
    `${SID} of kind SCALAR requires scalar-compatible query output (found 'CATEGORY_SERIES').`,
  ],
  [
    'a single value with no mapping, against its schema',
    (d) => Object.assign(scalar(d), { fieldMappings: [] }),
    cat,
    'INVALID_SCALAR_MAPPINGS_COUNT',
    `${SID} of kind SCALAR must have exactly one field mapping (found 0).`,
  ],
  [
    'a single value in the role of a caption',
    (d) => Object.assign(scalar(d).fieldMappings[0] as JsonObject, { targetRole: 'Caption' }),
    cat,
    'INVALID_SCALAR_TARGET_ROLE',
    `${SID} of kind SCALAR has invalid presentation targetRole 'caption'. Expected 'value' or 'text'.`,
  ],
  [
    'a table over a time series',
    () => null,
    { querySchemasByQueryRef: catalogue(undefined, rowsetSchema('TIME_SERIES')) },
    'SHAPE_MISMATCH_TABLE',
    `${ID} of kind TABLE requires ROWSET query output (found 'TIME_SERIES').`,
  ],
  [
    'a table without columns, against its schema',
    (d) => Object.assign(table(d), { fieldMappings: [] }),
    cat,
    'EMPTY_TABLE_COLUMNS',
    `${ID} of kind TABLE must define at least one column mapping.`,
  ],
  [
    'a chart over options',
    (d) =>
      asChart(d, [
        ['region', 'category'],
        ['count', 'measure'],
      ]),
    { querySchemasByQueryRef: catalogue(undefined, rowsetSchema('LOOKUP_OPTIONS')) },
    'SHAPE_MISMATCH_CHART',
    `${ID} of kind CHART requires series or rowset query output (found 'LOOKUP_OPTIONS').`,
  ],
  [
    'a chart of one mapping',
    (d) => asChart(d, [['count', 'measure']]),
    cat,
    'INSUFFICIENT_CHART_MAPPINGS',
    `${ID} of kind CHART must map at least dimension and measure fields.`,
  ],
  [
    'a chart of two measures and no axis',
    (d) =>
      asChart(d, [
        ['count', 'measure'],
        ['region', 'measure'],
      ]),
    cat,
    'CHART_ROLES_INCOMPLETE',
    `${ID} of kind CHART must map at least one dimension/category/time role and one measure/series role.`,
  ],
  [
    'a donut of two measures',
    (d) =>
      asChart(
        d,
        [
          ['region', 'time'],
          ['count', 'value'],
          ['count', 'series'],
        ],
        {},
        { chartType: 'donut' },
      ),
    cat,
    'CHART_CIRCULAR_SINGLE_MEASURE_REQUIRED',
    `${ID} of kind DONUT requires exactly one measure.`,
  ],
  [
    'a measure aggregated by median',
    (d) =>
      asChart(
        d,
        [
          ['region', 'category'],
          ['count', 'measure'],
        ],
        { chartOptions: { series: [{ field: ' count ', aggregation: 'median' }] } },
      ),
    cat,
    'CHART_AGGREGATION_UNSUPPORTED',
    `${ID} uses unsupported chart aggregation 'MEDIAN'.`,
  ],
  [
    'a text measure not counted',
    (d) =>
      asChart(d, [
        ['region', 'category'],
        ['label', 'measure'],
      ]),
    cat,
    'CHART_MEASURE_NOT_NUMERIC',
    `${ID} requires COUNT for non-numeric chart field 'label'.`,
  ],
  [
    'a tagged element without an id and no binding for it',
    (d) => d.editor.value.header.push({ value: 'x', reportObjectKind: 'SCALAR', controlId: '  ' }),
    undefined,
    'MISSING_REPORT_OBJECT_CONTROL_ID',
    'Tagged report object is missing required controlId.',
  ],
  [
    'one control twice',
    (d) => d.editor.value.header.push(control('b-scalar')),
    undefined,
    'DUPLICATE_CANVAS_CONTROL_ID',
    "Duplicate Canvas control ID detected: 'b-scalar'.",
  ],
  [
    'the footer table gone',
    (d) => (d.editor.value.footer = []),
    undefined,
    'ORPHAN_BINDING',
    "Orphan binding detected: binding 'b-table' has no matching Canvas control in editor.value.",
  ],
  [
    'a tagged control without a binding',
    (d) => d.editor.value.main.push(control('ghost')),
    undefined,
    'ORPHAN_CANVAS_CONTROL',
    "Orphan Canvas control detected: control 'ghost' has no matching binding.",
  ],
  [
    'a malformed binding beside an orphan control: the binding wins',
    (d) => {
      // This change alone would give ORPHAN_CANVAS_CONTROL, as the row before shows. Together with
      // the damaged binding it proves that bindings are read before they are matched with the
      // controls.
      d.editor.value.main.push(control('ghost'));
      delete (table(d) as JsonObject).bindingSpec;
    },
    undefined,
    'MISSING_BINDING_SPEC',
    `${ID} is missing required bindingSpec.`,
  ],
  [
    '100,000-deep lists in the content',
    (d) => {
      // Built from the inside out with a loop, as a recursive builder would exhaust the stack at
      // this depth.
      let deep: unknown[] = [];
      for (let i = 0; i < 100_000; i++) deep = [deep];
      // The lists go under a member that is not one of the three content areas, which shows that
      // the depth limit covers the whole document and not just the parts searched for controls.
      Object.assign(d.editor.value, { deep });
    },
    undefined,
    'PAYLOAD_TOO_DEEP',
    'Document nesting exceeds the maximum depth of 512.',
  ],
];

// Each row: a change the validator must accept, and what the accepted document then holds.
const accepted: Array<[string, (d: Doc) => unknown, Options | undefined, (d: JsonObject) => void]> = [
  ['the fixture, with its catalogue', () => null, cat, (d) => expect(d).toEqual(validDocument())],
  ['exactly 5,242,880 bytes', () => ofSize(MAX_DOCUMENT_BYTES), undefined, () => {}],
  ['200 bindings', () => withScalars(200), undefined, (d) => expect(d.bindings).toHaveLength(200)],
  [
    '100 mappings',
    (d) => Object.assign(table(d), { fieldMappings: Array.from({ length: 100 }, () => ({ sourceField: 'region', targetRole: 'column' })) }),
    cat,
    () => {},
  ],
  [
    'displayConfig depth 5',
    (d) => Object.assign(table(d), { displayConfig: { a: { b: { c: { d: [] } } } } }),
    undefined,
    (d) => expect((d.bindings as JsonObject[])[1]?.displayConfig).toEqual({ a: { b: { c: { d: [] } } } }),
  ],
  ['"layout" absent is written as {}', (d) => delete d.layout, undefined, (d) => expect(d.layout).toEqual({})],
  [
    'displayConfig absent',
    (d) => delete table(d).displayConfig,
    undefined,
    (d) => expect((d.bindings as JsonObject[])[1]?.displayConfig).toEqual({}),
  ],
  ['"fieldMappings": [] without a catalogue', (d) => Object.assign(table(d), { fieldMappings: [] }), undefined, () => {}],
  [
    'an upper-case reference is kept as written',
    (d) => Object.assign(table(d), { savedQueryRef: TABLE_QUERY.toUpperCase() }),
    undefined,
    (d) => expect((d.bindings as JsonObject[])[1]?.savedQueryRef).toBe(TABLE_QUERY.toUpperCase()),
  ],
  ['specVersion as the number 1', (d) => Object.assign(table(d).bindingSpec, { specVersion: 1 }), undefined, () => {}],
  [
    'padded texts are trimmed',
    (d) => Object.assign(scalar(d), { id: ' b-scalar ', savedQueryRef: ` ${SCALAR_QUERY} `, kind: 'scalar' }),
    cat,
    (d) => expect((d.bindings as JsonObject[])[0]).toMatchObject({ id: 'b-scalar', savedQueryRef: SCALAR_QUERY, kind: 'SCALAR' }),
  ],
  [
    'a counted text measure in a bar chart of several measures',
    (d) =>
      asChart(
        d,
        [
          ['region', 'dimension'],
          ['label', 'series'],
          ['count', 'measure'],
        ],
        {
          chartOptions: {
            series: [
              { field: 'label', aggregation: 'sum' },
              { field: 'label', aggregation: 'count' },
            ],
          },
        },
      ),
    cat,
    () => {},
  ],
  ['other top-level members are dropped', (d) => Object.assign(d, { note: 'x' }), undefined, (d) => expect(d).not.toHaveProperty('note')],
];

describe('DocumentStudioSchemaValidator.validateJson', () => {
  it.each(faults)('%s → %s', (_name, change, options, code, message) => {
    const d = doc();
    // A change returns whatever its expression yields: Object.assign its target, delete a boolean,
    // push a number, and asChart nothing. Null and undefined fall back to the document that was
    // changed in place.
    const changed = (change(d) as Doc | null) ?? d;
    // Only a value with a schemaId is taken as a whole document. Object.assign on a binding
    // returns that binding, which has none, so d is validated; ofSize and withScalars return new
    // documents, which are used instead. The row that deletes schemaId yields true and so also
    // falls back to d.
    const fault = faultOf(typeof changed === 'object' && 'schemaId' in changed ? changed : d, options);
    // Both parts are compared in one object, so a failure shows the code and the message together.
    // An accepted document gives undefined for both.
    expect({ code: fault?.code, message: fault?.message }).toEqual({ code, message });
  });

  it.each(accepted)('accepts %s', (_name, change, options, check) => {
    const d = doc();
    const changed = change(d);
    // Null is ruled out by hand because typeof null is 'object' and the `in` operator throws on
    // it.
    const input = typeof changed === 'object' && changed !== null && 'schemaId' in changed ? (changed as unknown as Doc) : d;
    // The row's check sees the written form, not the input, so it can observe trimmed texts,
    // filled defaults and dropped members.
    check(DocumentStudioSchemaValidator.validateJson(input, options).toJson());
  });

  // Order needs its own test, since toEqual on two objects ignores the order of their keys.
  it('writes in the order it reads: the top-level members, then each binding', () => {
    const json = DocumentStudioSchemaValidator.validateJson(doc()).toJson();
    // Object.keys lists such names in the order they were added, so comparing the two arrays
    // compares the writing order.
    expect(Object.keys(json)).toEqual(['schemaId', 'schemaVersion', 'editor', 'layout', 'bindings']);
    expect(Object.keys((json.bindings as JsonObject[])[0] as JsonObject)).toEqual([
      'id',
      'canvasControlId',
      'savedQueryRef',
      'kind',
      'cardinality',
      'fieldMappings',
      'displayConfig',
      'bindingSpec',
    ]);
  });

  it('keeps a "__proto__" member of the layout or a binding block as a plain member', () => {
    // The member is put in through the text because JSON.parse creates an ordinary own member
    // called __proto__, whereas the same name in an object literal would set the prototype. The
    // replacement acts on the first "paperSize" in the text, so the fixture's layout must contain
    // that key.
    const d = JSON.parse(JSON.stringify(doc()).replace('"paperSize"', '"__proto__":{"polluted":true},"paperSize"')) as Doc;
    const read = DocumentStudioSchemaValidator.validateJson(d);
    // Had the member been copied by plain assignment, the layout's prototype would now be the
    // object with `polluted` in it.
    expect(Object.getPrototypeOf(read.layout)).toBe(Object.prototype);
    // Reads the own member through its descriptor, because plain access would fall back to the
    // inherited accessor if the member had been lost.
    expect(Object.getOwnPropertyDescriptor(read.layout, '__proto__')?.value).toEqual({ polluted: true });
  });
});

describe('collectCanvasControlIds', () => {
  // Stands for the ids of the known bindings. An element without a report tag is collected only if
  // its id is in this set, which is why the row with the id 'other' expects an empty list.
  const ids = new Set(['b1', 'b2']);
  // Makes one fragment of control b1. Without a component name it is a bare value run, and members
  // in `extra` are spread last, so they can add a tag or override the others.
  const piece = (controlComponent?: string, extra: JsonObject = {}) => ({ value: 'v', controlId: 'b1', controlComponent, ...extra });

  // Neighbouring pieces with the same id count as one control until a new prefix, a non-object or
  // a table parts them; elements of type control count one by one. In the last row the leading
  // piece, the first cell, the second cell with its two joined pieces, and the trailing piece give
  // b1 four times, and the table's own id then adds b2.
  it.each<[string, unknown[], string[]]>([
    [
      'prefix, value runs and postfix of one control',
      [piece('PREFIX', { reportObjectKind: 'SCALAR' }), piece(), piece(), piece('postfix')],
      ['b1'],
    ],
    ['two such controls in a row', [piece('PREFIX'), piece(), piece('POSTFIX'), piece('PREFIX'), piece('POSTFIX')], ['b1', 'b1']],
    ['a new prefix right after a piece', [piece(), piece('PREFIX')], ['b1', 'b1']],
    ['pieces parted by a non-object', [piece(), 'x', piece()], ['b1', 'b1']],
    ['an untagged text element by its externalId', [{ value: 'v', externalId: ' b2 ' }], ['b2']],
    ['an untagged control with only an externalId', [{ type: 'Control', externalId: 'b2' }], []],
    ['an untagged control with an unknown id', [{ type: 'control', controlId: 'other' }], []],
    [
      'each control element once, even in a row',
      [
        { type: 'control', controlId: 'b1' },
        { type: 'control', controlId: 'b1' },
      ],
      ['b1', 'b1'],
    ],
    [
      'table cells where the table stands, each cell a fresh walk',
      [piece(), tableOf([piece()], [piece(), piece()]), piece(), { type: 'table', controlId: 'b2' }],
      ['b1', 'b1', 'b1', 'b1', 'b2'],
    ],
  ])('%s', (_name, main, expected) => {
    // Only the body is supplied, so these rows also show that a missing header and footer are
    // accepted. The result is a list with repeats, which keeps a control that stands twice
    // visible.
    expect(collectCanvasControlIds({ main }, ids)).toEqual(expected);
  });

  it('walks the body, the header and the footer in that order', () => {
    // The members are written in another order than the expected one, so a walk that merely
    // followed the object's keys would fail. The fourth list must be left out altogether.
    const value = { footer: [control('f')], header: [control('h')], main: [control('m')], other: [control('o')] };
    // The set of known ids is empty, so these controls are collected for their report tag alone.
    expect(collectCanvasControlIds(value, new Set())).toEqual(['m', 'h', 'f']);
  });

  // A walk that called itself for each nested table would overflow the stack here, so this test
  // holds the collector to a loop with its own list of pending work.
  it('walks 100,000 tables nested in cells without exhausting the stack', () => {
    let inner: unknown[] = [control('b1')];
    // Each round puts the previous content into the single cell of a new table, leaving the one
    // control at the very bottom.
    for (let i = 0; i < 100_000; i++) inner = [tableOf(inner)];
    expect(collectCanvasControlIds({ main: inner }, ids)).toEqual(['b1']);
  });
});

/**
 * One to twelve characters, starting with a letter and free of blanks. Trimming therefore changes
 * nothing, and the written document can be compared directly with the input.
 */
const simpleId = fc.stringMatching(/^[a-z][a-z0-9-]{0,11}$/);
/**
 * A version 4 UUID carries a non-zero version digit, so the forbidden all-zero reference cannot
 * come up.
 */
const uuid = fc.uuid({ version: 4 });
/**
 * Keys of at most six characters cannot spell presentation, objectId or specVersion, so random
 * content does not collide with members that have rules of their own. The small depth keeps the
 * values under the nesting limit of displayConfig.
 */
const plainConfig = fc.dictionary(
  fc.string({ minLength: 1, maxLength: 6 }).filter((k) => k !== 'presentation' && k !== 'chartOptions' && k !== '__proto__'),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);
/**
 * Builds a binding that is valid without a catalogue. That is why a scalar may have no mapping or
 * three of them, and why the field names need not exist in any query. The cardinality follows from
 * the kind, and objectId and specVersion come after the random members so that these cannot
 * replace them.
 */
const bindingOf = (id: string) =>
  fc
    .record({
      ref: uuid,
      kind: fc.constantFrom('SCALAR', 'TABLE'),
      mappings: fc.array(fc.record({ sourceField: simpleId, targetRole: simpleId }), { maxLength: 3 }),
      config: plainConfig,
      specMembers: plainConfig,
    })
    .map(({ ref, kind, mappings, config, specMembers }) => ({
      id,
      canvasControlId: id,
      savedQueryRef: ref,
      kind,
      cardinality: kind === 'SCALAR' ? 'ONE' : 'MANY',
      fieldMappings: mappings,
      displayConfig: config,
      bindingSpec: { ...specMembers, objectId: id, specVersion: '1.0' },
    }));

/** A valid document whose report objects sit in the body, the header, the footer or a table cell. */
const validDocuments = fc
  .uniqueArray(simpleId, { maxLength: 5 })
  .chain((ids) =>
    fc.record({
      bindings: fc.tuple(...ids.map(bindingOf)),
      places: fc.tuple(...ids.map(() => fc.constantFrom('main', 'header', 'footer', 'cell'))),
      layout: fc.option(plainConfig, { nil: undefined }),
    }),
  )
  .map(({ bindings, places, layout }) => {
    // The three areas are present even when they stay empty, as they do for a document without
    // bindings.
    const value: Record<string, unknown[]> = { main: [], header: [], footer: [] };
    // Places were drawn from the same list of ids, so index i belongs to the same binding in both.
    // Each binding gets exactly one control, and the ids are unique, so neither orphans nor
    // duplicates arise.
    bindings.forEach((b, i) => {
      const c = control(b.id, b.kind);
      // A 'cell' place wraps the control in a table in the body, which makes the validator look
      // for it inside a table cell.
      if (places[i] === 'cell') value.main?.push(tableOf([c]));
      else value[places[i] as string]?.push(c);
    });
    const d: JsonObject = {
      schemaId: 'nalvo.document-studio',
      schemaVersion: 1,
      editor: { engine: '@tavik508/canvas-editor', engineVersion: '0.9.137', value },
      bindings,
    };
    // Set only when a layout was drawn, so the other documents truly lack the member and exercise
    // its default.
    if (layout !== undefined) d.layout = layout;
    // As a stored template arrives: through its JSON text (no -0, no undefined members).
    return JSON.parse(JSON.stringify(d)) as JsonObject;
  });

describe('documents read, written and read again', () => {
  it('give the same content, with "layout" as {} when it was absent', () => {
    fc.assert(
      fc.property(validDocuments, (d) => {
        const written = DocumentStudioSchemaValidator.validateJson(d).toJson();
        // The missing layout is the one difference allowed. Everything else must come back
        // unchanged, including the random members of displayConfig and bindingSpec.
        expect(written).toEqual({ ...d, layout: d.layout ?? {} });
        // Reads the result back through its JSON text, so the second reading starts from plain
        // parsed data and shares no object with the first.
        const again = DocumentStudioSchemaValidator.validateJson(JSON.parse(JSON.stringify(written)) as JsonObject).toJson();
        // Compared with the first written form and not with the input, because the layout has been
        // filled in by now and a second pass must add nothing more.
        expect(again).toEqual(written);
      }),
      { numRuns: 200 },
    );
  });

  it('refuse with a validation fault, never another error, a binding that lost any member but displayConfig', () => {
    // displayConfig is missing from this list because a binding without it is accepted and read as
    // {}.
    const members = ['id', 'canvasControlId', 'savedQueryRef', 'kind', 'cardinality', 'fieldMappings', 'bindingSpec'];
    // Documents without bindings are dropped first: the index below runs up to the length minus
    // one, which would be -1 for an empty list.
    const cases = validDocuments
      .filter((d) => (d.bindings as unknown[]).length > 0)
      .chain((d) => fc.tuple(fc.constant(d), fc.nat({ max: (d.bindings as unknown[]).length - 1 }), fc.constantFrom(...members)));
    fc.assert(
      fc.property(cases, ([d, index, member]) => {
        // Removes the member altogether instead of setting it to null or undefined, so the
        // validator meets a key that is really absent.
        delete ((d.bindings as JsonObject[])[index] as JsonObject)[member];
        // Only the class is tested, since the code depends on which member was removed. A
        // TypeError from reading the absent member would fail here.
        expect(() => DocumentStudioSchemaValidator.validateJson(d)).toThrow(DocumentStudioValidationException);
      }),
      { numRuns: 200 },
    );
  });
});
