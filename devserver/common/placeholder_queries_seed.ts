/**
 * Saved queries whose filters ask values at run time ("[Sample type]" on the status, "[From]" on a range of the
 * reception time), their parameter rows as the studio's parameters overview reads them (a "required" given as the
 * text "true", an entry that is not a map, one without a code), one query without tokens, and the template
 * "placeholders_studio" that binds all three.
 */

import { studioDefinition } from './studio_documents';

type Json = Record<string, unknown>;

/**
 * The application and model codes stand twice in a query record, at its top and in the binding's
 * semanticIdentity. Both read these constants, so a query and its binding cannot name different
 * models.
 */
const APPLICATION = 'laboratory.construction';
const MODEL = 'lab_samples';

/**
 * The template's tables point at their queries through these three ids, in savedQueryRef. Both
 * sides use the constant, so an id can change here without breaking the link.
 */
export const PH_SAMPLE_TYPE = 'c0a80101-7a1b-4c2d-9e3f-000000000101';
export const PH_RECEIVED_FROM = 'c0a80101-7a1b-4c2d-9e3f-000000000102';
export const PH_NO_TOKENS = 'c0a80101-7a1b-4c2d-9e3f-000000000103';
export const PLACEHOLDERS_TEMPLATE = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * Each of these ids names a control on the page and also the bound object behind it; the two meet
 * only by being equal.
 */
export const PH_TYPE_TABLE = 'b1c2d3e4-0000-4000-8000-00000000a001';
export const PH_FROM_TABLE = 'b1c2d3e4-0000-4000-8000-00000000a002';
export const PH_PLAIN_TABLE = 'b1c2d3e4-0000-4000-8000-00000000a003';

/**
 * Spread last into the output columns, so labels and dataType are added while the fixed "type"
 * stays. The reception time therefore carries type STRING beside dataType DATETIME. A column
 * without an entry here would get no labels.
 */
const COLUMN: Readonly<Record<string, Json>> = {
  'sample.barcode': { labels: { ar: 'الباركود', en: 'Barcode' }, dataType: 'STRING' },
  'sample.status': { labels: { ar: 'حالة العينة', en: 'Sample status' }, dataType: 'STRING' },
  'sample.received_at': { labels: { ar: 'وقت الاستلام', en: 'Received at' }, dataType: 'DATETIME' },
};

/**
 * The column list alone gives the output schema, the field count and the binding's members, so the
 * three agree. The given parameters go to the outer list only, and the binding's own list stays
 * empty. Because the schema is already filled, reportingState skips these queries when it derives
 * missing schemas.
 */
function query(id: string, code: string, name: Json, columns: readonly string[], filterTree: Json | null, parameters: unknown[]): Json {
  return {
    id,
    code,
    name,
    description: {},
    visibility: 'APPLICATION_SHARED',
    applicationCode: APPLICATION,
    semanticModelCode: MODEL,
    revision: 1,
    isActive: true,
    isAvailableForNewBindings: true,
    canUse: true,
    updatedAt: '2026-12-20T08:00:00Z',
    outputShape: 'ROWSET',
    outputSchema: columns.map((column) => ({ key: column, code: column, type: 'STRING', role: 'DIMENSION', ...COLUMN[column] })),
    fieldsCount: columns.length,
    parameters,
    queryBinding: {
      version: 2,
      semanticIdentity: { applicationCode: APPLICATION, semanticModelCode: MODEL, semanticSchemaVersion: '2' },
      rootEntity: 'sample',
      selectedEntities: ['sample'],
      members: columns.map((column) => ({ memberCode: column, role: 'FIELD' })),
      expectedShape: 'ROWSET',
      filterTree,
      grouping: [],
      sort: [{ member: 'sample.barcode', direction: 'ASC' }],
      limit: 5,
      parameters: [],
    },
  };
}

/**
 * The records are new on each call, but their label objects come from COLUMN and are shared, so
 * editing a label in one query changes it in the others. In the range filter only the lower bound
 * is a token; the upper one is a plain date.
 */
export function placeholderQueriesSeed(): Json[] {
  return [
    query(
      PH_SAMPLE_TYPE,
      'lab_intake_by_type',
      { ar: 'الاستلام حسب النوع', en: 'Intake by type' },
      ['sample.barcode', 'sample.status'],
      { operator: 'AND', children: [{ memberCode: 'sample.status', operatorCode: 'EQ', value: '[Sample type]' }] },
      [
        { code: 'sample_type', type: 'STRING', source: 'CONSUMER', required: true },
        { code: 'region', type: 'STRING', source: 'CONSUMER', required: 'true' },
        'legacy-parameter',
        { type: 'DATE', source: 'SYSTEM' },
      ],
    ),
    query(
      PH_RECEIVED_FROM,
      'lab_received_since',
      { ar: 'المستلم منذ تاريخ', en: 'Received since a date' },
      ['sample.barcode', 'sample.received_at'],
      { memberCode: 'sample.received_at', operatorCode: 'BETWEEN', value: ['[From]', '2030-12-31'] },
      [{ code: 'from', type: 'DATE', source: 'CONSUMER', required: false }],
    ),
    query(PH_NO_TOKENS, 'lab_barcode_list', { ar: 'قائمة الباركود', en: 'Barcode list' }, ['sample.barcode'], null, []),
  ];
}

/**
 * The one id fills the object's id, its canvasControlId and the objectId of its spec, and must
 * also be the controlId placed on the page.
 */
function table(id: string, reference: string, columns: readonly string[]): Json {
  return {
    id,
    canvasControlId: id,
    savedQueryRef: reference,
    kind: 'TABLE',
    cardinality: 'MANY',
    fieldMappings: columns.map((column) => ({ sourceField: column, targetRole: 'column' })),
    displayConfig: { presentation: 'TABLE' },
    bindingSpec: { objectId: id, specVersion: '1.0' },
  };
}

const control = (id: string, label: string): Json => ({ type: 'control', controlId: id, reportObjectKind: 'TABLE', label });
/**
 * Text and line break are separate elements, so a line adds two entries to the page, and callers
 * spread the result.
 */
const line = (value: string): Json[] => [{ value }, { value: '\n' }];

/**
 * Places three controls and binds three tables under the same ids. The columns given to each table
 * repeat those of its query by hand, so a column renamed in the seed must be renamed here too. No
 * definitionHash is set, as reportingState computes it after adding the template.
 */
export function placeholdersTemplate(): Json {
  return {
    reportUuid: PLACEHOLDERS_TEMPLATE,
    code: 'placeholders_studio',
    name: { ar: 'عينات بقيم وقت التشغيل', en: 'Samples with run-time values' },
    applicationCode: APPLICATION,
    visibility: 'APPLICATION_SHARED',
    revision: 1,
    definition: studioDefinition(
      {
        main: [
          ...line('Samples by type'),
          control(PH_TYPE_TABLE, 'By type'),
          ...line('Samples received since'),
          control(PH_FROM_TABLE, 'Received since'),
          ...line('All samples'),
          control(PH_PLAIN_TABLE, 'All samples'),
          { value: '\n' },
        ],
      },
      [
        table(PH_TYPE_TABLE, PH_SAMPLE_TYPE, ['sample.barcode', 'sample.status']),
        table(PH_FROM_TABLE, PH_RECEIVED_FROM, ['sample.barcode', 'sample.received_at']),
        table(PH_PLAIN_TABLE, PH_NO_TOKENS, ['sample.barcode']),
      ],
    ),
    validationStatus: 'VALID',
    isActive: true,
  };
}
