/**
 * The saved queries the management list is tried on: forty over lab_operations and lab_samples, with Arabic and
 * English names (one without English), among them a legacy binding, one the simple builder cannot show, one asking a
 * status and a period at run time, one without allowed actions and one known by its "uuid" alone. Their allowed
 * actions are not stored: the list works them out for the caller, so the document studio's own source list (which
 * reads stored actions) is left as it was.
 */

type Json = Record<string, unknown>;

const APPLICATION = 'laboratory.construction';

export const QM_LEGACY = 'qm-legacy-binding';
export const QM_INCOMPATIBLE = 'qm-nested-filter';
export const QM_PARAMETERISED = 'qm-status-period';
export const QM_NO_ACTIONS = 'qm-no-actions';
export const QM_ARABIC_ONLY = 'qm-arabic-only';
/** The row whose "id" is null: it is addressed by this "uuid". */
export const QM_UUID_ONLY = 'qm-uuid-only';

const SCHEMA: Readonly<Record<string, string>> = { lab_operations: '3', lab_samples: '2' };

function binding(model: string, extra: Json = {}): Json {
  return {
    version: 2,
    semanticIdentity: { applicationCode: APPLICATION, semanticModelCode: model, semanticSchemaVersion: SCHEMA[model] },
    rootEntity: 'sample',
    selectedEntities: ['sample'],
    members: [
      { memberCode: 'sample.barcode', role: 'FIELD' },
      { memberCode: 'sample.status', role: 'FIELD' },
    ],
    expectedShape: 'ROWSET',
    filterTree: null,
    grouping: [],
    sort: [],
    limit: 100,
    parameters: [],
    ...extra,
  };
}

function row(id: string, code: string, name: Json, model: string, queryBinding: Json, extra: Json = {}): Json {
  return {
    id,
    code,
    name,
    description: {},
    visibility: 'APPLICATION_SHARED',
    applicationCode: APPLICATION,
    semanticModelCode: model,
    revision: 1,
    isActive: true,
    isAvailableForNewBindings: true,
    updatedAt: '2026-12-01T08:00:00Z',
    outputShape: 'ROWSET',
    outputSchema: [],
    fieldsCount: 2,
    parameters: [],
    queryBinding,
    ...extra,
  };
}

const TOPICS: ReadonlyArray<readonly [string, string]> = [
  ['Daily intake', 'الاستلام اليومي'],
  ['Pending review', 'بانتظار المراجعة'],
  ['Urgent requests', 'الطلبات العاجلة'],
  ['Rejected samples', 'العينات المرفوضة'],
  ['Turnaround watch', 'مراقبة زمن الإنجاز'],
  ['Container counts', 'عدد الحاويات'],
  ['Barcode audit', 'تدقيق الباركود'],
  ['Weekly workload', 'عبء العمل الأسبوعي'],
];

export function savedQuerySeed(): Json[] {
  const rows: Json[] = [
    row(QM_LEGACY, 'lab_legacy_barcodes', { ar: 'باركودات بصيغة قديمة', en: 'Legacy barcode list' }, 'lab_operations', {
      members: [{ field: 'sample.barcode' }, { field: 'sample.status' }],
      limit: 20,
    }),
    row(
      QM_INCOMPATIBLE,
      'lab_nested_filter',
      { ar: 'شروط متداخلة', en: 'Nested conditions' },
      'lab_operations',
      binding('lab_operations', {
        filterTree: {
          operator: 'AND',
          children: [
            { memberCode: 'sample.is_urgent', operatorCode: 'EQUALS', value: true },
            {
              operator: 'OR',
              children: [
                { memberCode: 'sample.status', operatorCode: 'EQUALS', value: 'RECEIVED' },
                { memberCode: 'sample.status', operatorCode: 'EQUALS', value: 'IN_TESTING' },
              ],
            },
          ],
        },
        sort: [
          { member: 'sample.status', direction: 'ASC' },
          { member: 'sample.barcode', direction: 'DESC' },
        ],
      }),
      { simpleCompatibility: { compatible: false, incompatibilityCode: 'NESTED_FILTER_GROUP' } },
    ),
    row(
      QM_PARAMETERISED,
      'lab_status_in_period',
      { ar: 'العينات حسب الحالة خلال فترة', en: 'Samples by status in a period' },
      'lab_operations',
      binding('lab_operations', {
        filterTree: {
          operator: 'AND',
          children: [
            { memberCode: 'sample.status', operatorCode: 'EQUALS', value: '[status]' },
            { memberCode: 'sample.received_at', operatorCode: 'BETWEEN', value: ['[from]', '[to]'] },
          ],
        },
      }),
    ),
    row(QM_NO_ACTIONS, 'lab_locked_overview', { ar: 'نظرة مقفلة', en: 'Locked overview' }, 'lab_samples', binding('lab_samples')),
    row(QM_ARABIC_ONLY, 'lab_arabic_only', { ar: 'تقرير بالعربية فقط' }, 'lab_samples', binding('lab_samples')),
    {
      ...row('', 'lab_by_uuid', { ar: 'استعلام بمعرف بديل', en: 'Query known by uuid' }, 'lab_samples', binding('lab_samples')),
      id: null,
      uuid: QM_UUID_ONLY,
    },
  ];
  for (let i = rows.length; i < 40; i++) {
    const [en, ar] = TOPICS[i % TOPICS.length] as readonly [string, string];
    const model = i % 2 === 0 ? 'lab_operations' : 'lab_samples';
    const n = String(i + 1).padStart(2, '0');
    rows.push(row(`qm-${n}`, `lab_q_${n}`, { ar: `${ar} ${n}`, en: `${en} ${n}` }, model, binding(model), { revision: 1 + (i % 3) }));
  }
  return rows;
}

/** The id a stored query is addressed by: its "id", else its "uuid". */
export const queryIdOf = (query: Json): string => String(query.id ?? query.uuid ?? '');
