/*
 * Drives the chart form over a fixture that pairs a real binding controller with a scripted editor
 * page and query repository. The cases follow the form's life: which query and fields it picks,
 * how stored options are read, how edits shape the draft, and what submit sends or refuses.
 * Helpers load the catalogue before building the form, except where the late arrival is itself the
 * point. Each form goes into a shared list that is emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { NalvoTextController } from '../../../../../design_system/components/inputs/nalvo_text_controller';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import { DocumentStudioChartBindingController } from './document_studio_chart_binding_controller';

/**
 * The roleless text field comes first, so choosing month shows that the role decides and not the
 * position. The type "decimal " with its trailing space must still count as numeric, or total
 * would not become the first measure.
 */
const SALES = querySource('q-sales', 'CATEGORY_SERIES', [
  outField('note', 'TEXT'),
  outField('month', 'DATE', 'TIME', { en: 'Month', ar: 'الشهر' }),
  outField('region', 'TEXT', 'DIMENSION'),
  outField('total', 'decimal ', 'MEASURE', { en: 'Total' }),
]);
/**
 * Has neither roles nor a numeric field, which forces both fallbacks: any field may be the
 * category, and the measure is counted.
 */
const FLAT = querySource('q-flat', 'ROWSET', [outField('name', 'TEXT'), outField('city', 'TEXT')]);
/**
 * The scalar shape is the one a new chart must pass over when it picks its query.
 */
const KPI = querySource('q-kpi', 'SCALAR', [outField('value')]);

const open: DocumentStudioChartBindingController[] = [];
afterEach(() => {
  // splice empties the shared list while handing its items to the loop, so the next test starts
  // with none and no form is disposed twice.
  for (const c of open.splice(0)) c.dispose();
});

/**
 * Without an existing chart the form starts as a new one. With one, it opens as an edit of
 * chart-1, bound to q-sales unless a ref is given.
 */
async function chartOver(
  sources = [SALES, FLAT],
  existing: { spec?: JsonObject; display?: JsonObject; ref?: string } | null = null,
  initialQueryRef: string | null = null,
) {
  const fixture = bindingFixture(sources);
  // Loaded before the form is built, so its first choice is already made when the constructor
  // returns and tests need not wait.
  await fixture.controller.loadCatalogue();
  const binding =
    existing === null
      ? null
      : storedBinding({
          id: 'chart-1',
          kind: ReportObjectKind.chart,
          savedQueryRef: existing.ref ?? 'q-sales',
          bindingSpec: existing.spec ?? {},
          ...(existing.display === undefined ? {} : { displayConfig: existing.display }),
        });
  const chart = new DocumentStudioChartBindingController(fixture.controller, binding, initialQueryRef);
  open.push(chart);
  return { ...fixture, chart };
}

const stored = (chartType: string, chartOptions: JsonObject) =>
  chartOver([SALES], { spec: { chartType, dimensionField: 'month', measureFields: ['total'] }, display: { chartOptions } });

describe('opening', () => {
  // The scalar source stands first in the list, so taking q-sales proves that it was skipped.
  it('a new chart takes the first compatible query, its first dimension and its first numeric other field', async () => {
    const { chart } = await chartOver([KPI, SALES, FLAT]);
    expect([chart.queryRef, chart.dimensionField, [...chart.measureAggregations]]).toEqual(['q-sales', 'month', [['total', 'NONE']]]);
    expect(chart.compatibleSources.map((s) => s.savedQueryRef)).toEqual(['q-sales', 'q-flat']);
    chart.setQueryRef('q-flat');
    // No role marks a dimension, so every field is a candidate; no numeric field, so the next one counts.
    expect([chart.dimensionField, [...chart.measureAggregations]]).toEqual(['name', [['city', 'COUNT']]]);
  });

  it('waits for the catalogue, then picks; only scalar sources pick nothing; an initial query starts empty', async () => {
    const fixture = bindingFixture([SALES]);
    let release = () => {};
    // Keeps the load pending until release is called, which makes the state before the catalogue
    // arrives observable.
    fixture.repository.hold = new Promise((resolve) => {
      release = resolve;
    });
    const chart = new DocumentStudioChartBindingController(fixture.controller);
    open.push(chart);
    let notified = 0;
    chart.addListener(() => {
      notified += 1;
    });
    expect(chart.queryRef).toBeNull();
    release();
    // A timer runs after the queued promise steps, so by then the load has finished and the form
    // has reacted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([chart.queryRef, chart.dimensionField, notified > 0]).toEqual(['q-sales', 'month', true]);

    expect((await chartOver([KPI])).chart.queryRef).toBeNull();
    // A query named by the caller is kept even though it is scalar. Its one field is offered, but
    // neither category nor series is chosen.
    const initial = (await chartOver([SALES, KPI], null, 'q-kpi')).chart;
    expect([initial.queryRef, initial.dimensionField, initial.measureFields.size, initial.fields.length]).toEqual(['q-kpi', null, 0, 1]);
  });

  // Numbers are repaired in two ways. A bar radius outside the range is pulled to its edge, 25 to
  // 16 and -3 to 0, while the text "6" falls back to 4. A font size of 8, 19 or 12.5 is not pulled
  // in but replaced by 11. A topN of 7 reads as null where 10 is kept.
  it.each([
    ['pie', {}, { chartType: 'PIE', showLegend: true, showLabels: true, lineSmooth: false, barRadius: 4, fontSize: 11, topN: null }],
    ['line', { topN: 7 }, { chartType: 'LINE', showLegend: false, showLabels: false, lineSmooth: true, topN: null }],
    ['BAR', { topN: 10, appearance: { barRadius: 25, fontSize: 8 } }, { topN: 10, barRadius: 16, fontSize: 11 }],
    ['BAR', { appearance: { barRadius: -3, fontSize: 19 } }, { barRadius: 0, fontSize: 11 }],
    ['BAR', { appearance: { barRadius: '6', fontSize: 12.5 } }, { barRadius: 4, fontSize: 11 }],
    ['BAR', { appearance: { barRadius: 7.5, fontSize: 14, smooth: true } }, { barRadius: 7.5, fontSize: 14, lineSmooth: true }],
    [
      'BAR',
      { axes: { labelRotate: 'slanted' }, legend: { position: 'top', show: 'yes' } },
      { labelRotation: 'SLANTED', legendPosition: 'TOP', showLegend: false },
    ],
    ['BAR', { axes: { labelRotate: 'diagonal' }, sorting: { direction: 'desc' } }, { labelRotation: 'AUTO', sortingDirection: 'DESC' }],
  ])('a stored %s chart with %j reads as %j', async (chartType, options, expected) => {
    const { chart } = await stored(chartType, options as JsonObject);
    // Compares just the properties named in the row, so each row states only what its options
    // affect.
    expect(chart).toMatchObject(expected);
  });

  // Unusable entries are skipped without an error: the empty measure name, the series without a
  // field and the plain string. The stored "sum" comes back in upper case.
  it('reads texts, aggregations and palette back, the display label winning over the stored label', async () => {
    const { chart } = await chartOver([SALES], {
      spec: { sourceAlias: 'sales', label: 'Spec label', dimensionField: 'month', measureFields: ['total', ''] },
      display: {
        label: 'Shown label',
        chartOptions: {
          subtitle: 'By month',
          series: [{ field: 'total', aggregation: 'sum' }, { field: '' }, 'junk'],
          axes: { xTitle: 'X', yTitle: 'Y' },
          appearance: { palette: ['#112233', '#AABBCC'] },
        },
      },
    });
    expect([
      chart.sourceAliasController.text,
      chart.labelController.text,
      chart.subtitleController.text,
      chart.xAxisTitleController.text,
      chart.yAxisTitleController.text,
      chart.paletteController.text,
    ]).toEqual(['sales', 'Shown label', 'By month', 'X', 'Y', '#112233, #AABBCC']);
    expect([...chart.measureAggregations]).toEqual([['total', 'SUM']]);
    // The text controllers cannot be replaced from outside; the error has to name the property.
    expect(() => {
      chart.labelController = new NalvoTextController();
    }).toThrow(/labelController/);
  });

  // Traced by field: note has no dimension role while others do, so the category is cleared; gone
  // is not in the schema; region is text, so its SUM turns into COUNT; total has no stored series
  // entry and gets NONE.
  it('reconciles a stored chart with the schema: a non-dimension category and a vanished series go, a text SUM becomes COUNT', async () => {
    const { chart } = await chartOver([SALES], {
      spec: { dimensionField: 'note', measureFields: ['gone', 'region', 'total'] },
      display: {
        chartOptions: {
          series: [
            { field: 'region', aggregation: 'SUM' },
            { field: 'gone', aggregation: 'MAX' },
          ],
        },
      },
    });
    expect(chart.dimensionField).toBeNull();
    expect([...chart.measureAggregations]).toEqual([
      ['region', 'COUNT'],
      ['total', 'NONE'],
    ]);
    // A query the catalogue does not hold leaves the stored choice alone.
    const unknown = (await chartOver([SALES], { ref: 'q-old', spec: { dimensionField: 'x', measureFields: ['y'] } })).chart;
    expect([unknown.dimensionField, [...unknown.measureFields]]).toEqual(['x', ['y']]);
  });
});

describe('editing', () => {
  it('a new category leaves the series; a circular type keeps them; an unknown series is not added', async () => {
    const { chart } = await chartOver();
    // Region is added to the initial total, and the unknown name is ignored. Making total the
    // category then takes it out of the series, which leaves region alone.
    chart.toggleMeasure('region', true);
    chart.toggleMeasure('nothing', true);
    chart.setDimensionField('total');
    expect([...chart.measureAggregations]).toEqual([['region', 'COUNT']]);
    chart.toggleMeasure('total', true);
    chart.setChartType('PIE');
    expect([...chart.measureFields]).toEqual(['region', 'total']);
    // The form keeps both series under the circular type, but no draft can be built from this
    // state.
    expect(chart.buildDraft('Chart', 'en')).toBeNull();
  });

  it('builds the options block in its own key order, keeping stored keys it does not set and rebuilding the appearance', async () => {
    const { chart } = await chartOver([SALES], {
      spec: { dimensionField: 'month', measureFields: ['total', 'region'] },
      display: {
        chartOptions: {
          custom: { keep: true },
          topN: 5,
          numberFormat: { kind: 'PERCENT' },
          appearance: { shadow: true, palette: ['#0000FF', 'blue'] },
        },
      },
    });
    // Not a whole number on purpose: the options must carry 5.
    chart.setBarRadius(4.5);
    // Null has to be written over the stored 5. Leaving the key out would let the old limit
    // through.
    chart.setTopN(null);
    const options = chart.buildChartOptions('Sales', 'ar');
    // Stored keys keep their places and the form's own keys follow, so an overwritten topN still
    // comes second.
    expect(Object.keys(options)).toEqual([
      'custom',
      'topN',
      'numberFormat',
      'appearance',
      'version',
      'title',
      'subtitle',
      'series',
      'legend',
      'labels',
      'axes',
      'categorySample',
      'sorting',
      'emptyBehavior',
    ]);
    // The stored shadow and the colour name "blue" are gone because the appearance is rebuilt from
    // the form's values. Region has no display text, so its field code becomes the label, and the
    // sample label follows the requested language.
    expect(options).toMatchObject({
      custom: { keep: true },
      topN: null,
      numberFormat: { kind: 'PERCENT' },
      appearance: { smooth: false, barRadius: 5, fontSize: 11, palette: ['#0000ff'] },
      series: [
        { field: 'total', aggregation: 'NONE', label: 'Total' },
        { field: 'region', aggregation: 'COUNT', label: 'region' },
      ],
      categorySample: { label: 'الشهر', kind: 'date' },
      emptyBehavior: 'PLACEHOLDER',
    });
    expect(Object.keys(options.appearance as JsonObject)).toEqual(['smooth', 'barRadius', 'fontSize', 'palette']);
    chart.paletteController.text = '#ABCDEF, red, #abc';
    // Halves round away from zero, so -4.5 gives -5, where Math.round would give -4. In the
    // palette, the name and the three-digit colour are dropped.
    chart.setBarRadius(-4.5);
    expect(chart.buildChartOptions('Sales', 'en').appearance).toMatchObject({ barRadius: -5, palette: ['#abcdef'] });
  });

  it('a draft carries query, mappings, spec and display; an equal form gives an equal key', async () => {
    const { chart } = await chartOver();
    // A draft replaces a blank alias with "primary", whereas submit refuses the same form.
    chart.sourceAliasController.text = '  ';
    const draft = chart.buildDraft('Chart', 'en');
    expect(draft?.fieldMappings).toEqual([
      { sourceField: 'month', targetRole: 'category' },
      { sourceField: 'total', targetRole: 'measure' },
    ]);
    // Compared as entries, so the order of the keys is checked along with the values. The spec of
    // a draft has no objectId.
    expect(Object.entries(draft?.bindingSpec ?? {})).toEqual([
      ['specVersion', '1.0'],
      ['type', 'chart'],
      ['bindingType', 'CHART'],
      ['sourceAlias', 'primary'],
      ['dimensionField', 'month'],
      ['measureFields', ['total']],
      ['chartType', 'BAR'],
      ['label', 'Chart'],
    ]);
    // Two separate builds of an unchanged form must agree, so the key depends on content and not
    // on object identity; one changed switch is enough to alter it.
    expect(draft?.key).toBe(chart.buildDraft('Chart', 'en')?.key);
    chart.setShowGrid(false);
    expect(chart.buildDraft('Chart', 'en')?.key).not.toBe(draft?.key);
  });
});

describe('submit', () => {
  // Each row breaks one condition of a form that is otherwise ready to submit, so the expected key
  // can be traced to that single change.
  it.each([
    ['no query', (c: DocumentStudioChartBindingController) => c.setQueryRef(null), 'query_required'],
    ['an empty alias', (c: DocumentStudioChartBindingController) => (c.sourceAliasController.text = ' '), 'source_alias_required'],
    ['no category', (c: DocumentStudioChartBindingController) => c.setDimensionField(null), 'chart_dimension_required'],
    ['no series', (c: DocumentStudioChartBindingController) => c.toggleMeasure('total', false), 'chart_measure_required'],
    [
      'a pie with two series',
      (c: DocumentStudioChartBindingController) => {
        c.toggleMeasure('region', true);
        c.setChartType('PIE');
      },
      'chart_circular_single_measure_required',
    ],
    [
      'a text series summed',
      (c: DocumentStudioChartBindingController) => {
        c.toggleMeasure('region', true);
        // Region starts with COUNT when it is added. The explicit sum is accepted while editing
        // and refused only on submit.
        c.setMeasureAggregation('region', 'sum');
      },
      'chart_text_measure_requires_count',
    ],
    [
      'a series gone from the query',
      (c: DocumentStudioChartBindingController) => c.measureFields.add('vanished'),
      'chart_measure_required',
    ],
  ])('%s is refused with its key and sends nothing', async (_name, change, key) => {
    const { chart, page } = await chartOver();
    change(chart);
    expect(await chart.submit('Chart', 'en')).toBe(false);
    // An empty action list shows that the form was refused before anything reached the editor
    // page.
    expect([chart.errorKey, chart.isSubmitting, page.actions()]).toEqual([key, false, []]);
  });

  it('inserts a new chart with the default label', async () => {
    const { chart, controller } = await chartOver();
    expect(await chart.submit('Chart', 'en')).toBe(true);
    const [binding] = controller.canonicalBindings;
    expect(binding?.bindingSpec).toMatchObject({ dimensionField: 'month', measureFields: ['total'], chartType: 'BAR', label: 'Chart' });
    expect(binding?.displayConfig).toMatchObject({
      label: 'Chart',
      presentation: 'CHART',
      chartOptions: { version: '1.1', title: 'Chart' },
    });
    // Stays raised after a success, whereas a refusal lowers it so that the user can try again.
    expect(chart.isSubmitting).toBe(true);
  });

  it('rewrites an edited chart, dropping stored spec keys outside its own; a refusal is "chart_insert_failed"', async () => {
    const { chart, page } = await chartOver([SALES], {
      spec: { type: 'chart', legacy: 1, sourceAlias: 's', dimensionField: 'month', measureFields: ['total'], chartType: 'line' },
    });
    chart.labelController.text = ' Trend ';
    expect(await chart.submit('Chart', 'en')).toBe(true);
    const sent = (page.payloadsOf('updateReportObjectBinding') as JsonObject[])[0] as JsonObject;
    // The stored "legacy" key is missing and the keys the form adds come last. The chart type was
    // stored as "line" and is sent in upper case.
    expect(Object.keys(sent.bindingSpec as JsonObject)).toEqual([
      'objectId',
      'type',
      'sourceAlias',
      'dimensionField',
      'measureFields',
      'chartType',
      'specVersion',
      'bindingType',
      'label',
    ]);
    expect([(sent.bindingSpec as JsonObject).chartType, (sent.displayConfig as JsonObject).label]).toEqual(['LINE', 'Trend']);
    expect(sent.fieldMappings).toHaveLength(2);

    // From here the editor refuses. Its reason "locked" does not become the error key; the form
    // reports its general failure key instead.
    page.answer('updateReportObjectBinding', { success: false, error: 'locked' });
    expect(await chart.submit('Chart', 'en')).toBe(false);
    expect([chart.errorKey, chart.isSubmitting]).toEqual(['chart_insert_failed', false]);
  });
});
