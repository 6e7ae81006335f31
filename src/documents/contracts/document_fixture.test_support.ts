/*
 * Supplies tests with bindings, editor elements, whole documents and output schemas that fit
 * together. A binding's id appears as a control in the editor content, and its mapped field is
 * declared in the schema filed under its query reference. A rename therefore has to be made in
 * several builders at once. The builders create new objects on each call, so a test may alter its
 * result without touching another test's.
 */
import type { JsonObject } from '../../core/foundation/json_reader';
import { CompiledOutputSchema } from './compiled_output_schema';

/**
 * Two distinct references, so that the catalogue can hold a different schema for each binding.
 */
export const SCALAR_QUERY = '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f';
export const TABLE_QUERY = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * One id fills id, canvasControlId and bindingSpec.objectId, which have to agree; the mapped field
 * 'total' is the one scalarSchema declares.
 */
export function scalarBinding(id: string, ref = SCALAR_QUERY): JsonObject {
  return {
    id,
    canvasControlId: id,
    savedQueryRef: ref,
    kind: 'SCALAR',
    cardinality: 'ONE',
    fieldMappings: [{ sourceField: 'total', targetRole: 'value' }],
    displayConfig: { presentation: 'INLINE' },
    bindingSpec: { objectId: id, specVersion: '1.0' },
  };
}

/**
 * The mapped field 'region' is declared by rowsetSchema.
 */
export function tableBinding(id: string, ref = TABLE_QUERY): JsonObject {
  return {
    id,
    canvasControlId: id,
    savedQueryRef: ref,
    kind: 'TABLE',
    cardinality: 'MANY',
    fieldMappings: [{ sourceField: 'region', targetRole: 'column' }],
    displayConfig: { presentation: 'TABLE' },
    bindingSpec: { objectId: id, specVersion: '1.0' },
  };
}

/**
 * The type 'control' counts as a whole occurrence by itself, and the reportObjectKind tag makes it
 * count even when no binding claims the id.
 */
export const control = (id: string, kind = 'SCALAR'): JsonObject => ({ type: 'control', controlId: id, reportObjectKind: kind, value: [] });

/**
 * Builds a single row; each argument is the element list of one cell.
 */
export const tableOf = (...cells: unknown[][]): JsonObject => ({
  type: 'table',
  trList: [{ tdList: cells.map((value) => ({ value })) }],
});

/**
 * A valid document with two bindings: a single value in the body and a table object inside a table cell of the
 * footer, so every row of a table of faults is one small change away from passing.
 */
export function validDocument(): JsonObject {
  // Collecting the control ids gives 'b-scalar' from the body and then 'b-table' from the second
  // footer cell, one for each binding.
  return {
    schemaId: 'nalvo.document-studio',
    schemaVersion: 1,
    editor: {
      engine: '@tavik508/canvas-editor',
      engineVersion: '0.9.137',
      value: {
        main: [{ value: 'Samples received: ' }, control('b-scalar')],
        header: [{ value: 'Monthly report' }],
        footer: [tableOf([{ value: 'By region' }], [control('b-table', 'TABLE')])],
      },
    },
    layout: { paperSize: 'A4', margins: [20, 20, 20, 20] },
    bindings: [scalarBinding('b-scalar'), tableBinding('b-table')],
  };
}

export const scalarSchema = (shape = 'SCALAR'): CompiledOutputSchema =>
  CompiledOutputSchema.fromJson({ outputShape: shape, fields: [{ code: 'total', dataType: 'DECIMAL', role: 'MEASURE' }] });

/**
 * 'count' is a numeric measure and 'label' a text field, so chart tests can map either kind as a
 * measure.
 */
export const rowsetSchema = (shape = 'ROWSET'): CompiledOutputSchema =>
  CompiledOutputSchema.fromJson({
    outputShape: shape,
    fields: [
      { code: 'region', dataType: 'TEXT', role: 'DIMENSION' },
      { code: 'count', dataType: 'INTEGER', role: 'MEASURE' },
      { code: 'label', dataType: 'TEXT', role: 'ATTRIBUTE' },
    ],
  });

export const catalogue = (scalar = scalarSchema(), rowset = rowsetSchema()): Map<string, CompiledOutputSchema> =>
  new Map([
    [SCALAR_QUERY, scalar],
    [TABLE_QUERY, rowset],
  ]);
