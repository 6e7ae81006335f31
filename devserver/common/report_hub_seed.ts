/*
 * Seeds the report hub with ten templates and the data needed to run them. One seed list feeds two
 * outputs, the stored templates and the records of how they run, and the shared reportUuid joins
 * them. A seed marked for a full preview gets a page with four bound objects, and the others get
 * fixed text. The full preview is a constant answer whose binding ids repeat the ids of those four
 * objects, so the page and the preview have to be changed together.
 */
import { PH_NO_TOKENS } from './placeholder_queries_seed';
import { studioDefinition } from './studio_documents';

type Json = Record<string, unknown>;

const APPLICATION = 'laboratory.construction';

/** How a seeded template runs in the report hub: its languages, bound queries, preview and generated files. */
export interface RunnableSeed {
  /**
   * The fields of this interface are what reportHubRunnables passes on; it must equal the stored
   * template's reportUuid, which comes from the same seed.
   */
  reportUuid: string;
  supportedLanguages: string[];
  /** Absent: the server does not say (the hub counts it as one). */
  boundQueryCount?: number;
  /** "full" answers every kind of projection, with a 35-row table. */
  preview?: 'full';
  /** The generation answers a PDF alone, as a server missing its Word export would. */
  withoutDocx?: boolean;
}

/**
 * These three fields belong to the stored template alone. reportHubRunnables removes them by name,
 * so a field added here would appear in the runnable records unless it is removed there too. The
 * empty-record alternative lets a seed have no description at all.
 */
interface HubSeed extends RunnableSeed {
  code: string;
  name: { ar: string; en: string };
  description: { ar: string; en: string } | Record<string, never>;
}

/**
 * Both outputs keep this order. The entries vary on purpose-relevant points: "concrete_strength"
 * has an empty language list and no query count, "laboratory_cover_letter" counts zero queries and
 * has no full preview, and "asphalt_mix" has an empty description.
 */
const SEEDS: HubSeed[] = [
  {
    reportUuid: 'rt-hub-turnaround',
    code: 'turnaround_times',
    name: { ar: 'أزمنة إنجاز الفحوص', en: 'Test turnaround times' },
    description: { ar: 'متوسط زمن الإنجاز لكل فحص', en: 'Average turnaround per test' },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 2,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-static',
    code: 'laboratory_cover_letter',
    name: { ar: 'خطاب تغطية المختبر', en: 'Laboratory cover letter' },
    description: { ar: 'نص ثابت بلا استعلامات', en: 'Fixed text without queries' },
    supportedLanguages: ['ar', 'en', 'ku', 'tr'],
    boundQueryCount: 0,
  },
  {
    reportUuid: 'rt-hub-concrete',
    code: 'concrete_strength',
    name: { ar: 'مقاومة الخرسانة', en: 'Concrete strength' },
    description: { ar: 'نتائج كسر المكعبات', en: 'Cube crushing results' },
    supportedLanguages: [],
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-soil',
    code: 'soil_classification',
    name: { ar: 'تصنيف التربة', en: 'Soil classification' },
    description: { ar: 'أصناف التربة حسب الموقع', en: 'ABC soil classes by site' },
    supportedLanguages: ['ar', 'en', 'ku', 'tr'],
    boundQueryCount: 1,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-certificate',
    code: 'quality_certificate',
    name: { ar: 'شهادة الجودة', en: 'Quality certificate' },
    description: { ar: 'شهادة لكل طلب منجز', en: 'One certificate per completed request' },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 2,
    preview: 'full',
    withoutDocx: true,
  },
  {
    reportUuid: 'rt-hub-water',
    code: 'water_analysis',
    name: { ar: 'تحليل المياه', en: 'Water analysis' },
    description: { ar: 'العكارة والأملاح الذائبة', en: 'Turbidity and dissolved salts' },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 1,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-asphalt',
    code: 'asphalt_mix',
    name: { ar: 'خلطات الإسفلت', en: 'Asphalt mixes' },
    description: {},
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 1,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-steel',
    code: 'steel_tensile',
    name: { ar: 'شد حديد التسليح', en: 'Rebar tensile tests' },
    description: { ar: 'حد الخضوع والاستطالة', en: 'Yield strength and elongation' },
    supportedLanguages: ['ar', 'en', 'ku', 'tr'],
    boundQueryCount: 3,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-workload',
    code: 'technician_workload',
    name: { ar: 'عبء عمل الفنيين', en: 'Technician workload' },
    description: { ar: 'الفحوص المسندة لكل فني', en: 'Tests assigned to each technician' },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 1,
    preview: 'full',
  },
  {
    reportUuid: 'rt-hub-customers',
    code: 'customer_summary',
    name: { ar: 'ملخص العملاء', en: 'Customer summary' },
    description: { ar: 'الطلبات والفواتير لكل عميل', en: 'Requests and invoices per customer' },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 2,
    preview: 'full',
  },
];

/**
 * Saved query ids written out here, whereas the samples table takes its id from the placeholder
 * queries' seed.
 */
const SAMPLES_TOTAL = '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f';
const TESTS_BY_STATUS = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * The id must match the canvasControlId of an object in the same definition, because the page
 * holds only this reference and the query binding sits with the object.
 */
const control = (id: string, kind: string, label: string): Json => ({ type: 'control', controlId: id, reportObjectKind: kind, label });

/**
 * Both values on the page read the "total" column of the same query and differ only in id and
 * label. The differing results in the full preview come from its fixed projections, not from these
 * bindings.
 */
function scalar(id: string, label: string): Json {
  return {
    id,
    canvasControlId: id,
    savedQueryRef: SAMPLES_TOTAL,
    kind: 'SCALAR',
    cardinality: 'ONE',
    fieldMappings: [{ sourceField: 'total', targetRole: 'value' }],
    displayConfig: { label },
    bindingSpec: {
      specVersion: '1.0',
      type: 'scalar',
      bindingType: 'SCALAR',
      objectId: id,
      sourceAlias: 'source',
      fieldKey: 'total',
      field: 'total',
      cardinalityPolicy: 'SINGLE_EXACT',
    },
  };
}

/**
 * The objects a full preview answers (two values, the barcode table and the status chart), placed on the page, so
 * the studio opens the template with what its preview shows.
 */
function fullDefinition(title: string): Json {
  // The first argument lays out the page and the second binds its objects; the two lists match by
  // id, four on each side. The same four ids are the bindingId values in fullReportPreview. The
  // table's only column, "sample.barcode", is also the key of the preview's rows. The chart is a
  // CHART here with chartType BAR, while its projection is of kind BAR_CHART.
  return studioDefinition(
    {
      main: [
        { value: title, bold: true },
        { value: '\n' },
        control('total_samples', 'SCALAR', 'Samples received'),
        { value: '\n' },
        control('pending_reviews', 'SCALAR', 'Pending reviews'),
        { value: '\n' },
        control('samples_table', 'TABLE', 'Samples'),
        { value: '\n' },
        control('status_chart', 'CHART', 'Tests by status'),
        { value: '\n' },
      ],
    },
    [
      scalar('total_samples', 'Samples received'),
      scalar('pending_reviews', 'Pending reviews'),
      {
        id: 'samples_table',
        canvasControlId: 'samples_table',
        savedQueryRef: PH_NO_TOKENS,
        kind: 'TABLE',
        cardinality: 'MANY',
        fieldMappings: [{ sourceField: 'sample.barcode', targetRole: 'column' }],
        displayConfig: { label: 'Samples', presentation: 'TABLE' },
        bindingSpec: {
          specVersion: '1.0',
          type: 'repeatingTable',
          bindingType: 'TABLE',
          objectId: 'samples_table',
          sourceAlias: 'source',
          label: 'Samples',
          columns: [{ fieldKey: 'sample.barcode', label: 'Barcode', width: 200, alignment: 'left' }],
          emptyBehavior: 'SHOW_HEADERS',
        },
      },
      {
        id: 'status_chart',
        canvasControlId: 'status_chart',
        savedQueryRef: TESTS_BY_STATUS,
        kind: 'CHART',
        cardinality: 'MANY',
        fieldMappings: [
          { sourceField: 'status', targetRole: 'category' },
          { sourceField: 'count', targetRole: 'measure' },
        ],
        displayConfig: { label: 'Tests by status', presentation: 'CHART', chartOptions: {} },
        bindingSpec: {
          objectId: 'status_chart',
          type: 'CHART',
          sourceAlias: 'source',
          dimensionField: 'status',
          measureFields: ['count'],
          chartType: 'BAR',
          specVersion: '1.0',
          bindingType: 'CHART',
          label: 'Tests by status',
        },
      },
    ],
  );
}

/** A template without queries: its fixed text. */
function fixedDefinition(seed: HubSeed): Json {
  // Of the present seeds only the cover letter comes here, giving six elements: the bold title,
  // the description and the laboratory's name, each followed by its line break. The fallback to an
  // empty text is for a seed whose description is an empty object.
  const line = (value: string): Json[] => [{ value }, { value: '\n' }];
  return studioDefinition({
    main: [{ value: seed.name.en, bold: true }, { value: '\n' }, ...line(seed.description.en ?? ''), ...line('Nalvo Central Laboratory')],
  });
}

/** The report hub's templates, stored as the studio stores them (their hash is computed with the others'). */
export function reportHubTemplates(): Json[] {
  // Name and description are copied and the definition is built anew, so editing a stored template
  // leaves the seed list as it was. Only the exact value "full" selects the bound page.
  // definitionHash is left out because reportingState sets it once all templates are in the list.
  return SEEDS.map((seed) => ({
    reportUuid: seed.reportUuid,
    code: seed.code,
    name: { ...seed.name },
    description: { ...seed.description },
    applicationCode: APPLICATION,
    visibility: 'APPLICATION_SHARED',
    revision: 1,
    definition: seed.preview === 'full' ? fullDefinition(seed.name.en) : fixedDefinition(seed),
    validationStatus: 'VALID',
    isActive: true,
  }));
}

/** How each of them runs. */
export function reportHubRunnables(): Json[] {
  // Drops the template's own fields and keeps the rest. Optional fields that a seed lacks stay
  // absent instead of becoming null, so the record of "concrete_strength" has no boundQueryCount
  // and the hub's rule for a missing count applies. The copy is shallow: the supportedLanguages
  // array is still the seed's own, so replace it rather than change it in place.
  return SEEDS.map(({ code: _code, name: _name, description: _description, ...runnable }) => ({ ...runnable }));
}

/** A preview with every kind of projection: two scalars (one without a value), a 35-row table and a chart. */
export function fullReportPreview(reportUuid: string): Json {
  // Only reportUuid depends on the argument; the projections are the same for any report and are
  // built anew on each call. The scalar "pending_reviews" has no value key at all, which differs
  // from a null value. Row numbers start at one and are padded to three digits, so the table runs
  // from S-001 to S-035.
  return {
    reportUuid,
    revision: 1,
    projections: [
      { bindingId: 'total_samples', kind: 'SCALAR', value: 128 },
      { bindingId: 'pending_reviews', kind: 'SCALAR' },
      {
        bindingId: 'samples_table',
        kind: 'TABLE',
        columns: [{ code: 'sample.barcode', title: 'Barcode' }],
        rows: Array.from({ length: 35 }, (_, i) => ({ 'sample.barcode': `S-${String(i + 1).padStart(3, '0')}` })),
      },
      {
        bindingId: 'status_chart',
        kind: 'BAR_CHART',
        series: [
          { label: 'DONE', value: 21 },
          { label: 'PENDING', value: 9 },
          { label: 'REJECTED', value: 2 },
        ],
      },
    ],
  };
}
