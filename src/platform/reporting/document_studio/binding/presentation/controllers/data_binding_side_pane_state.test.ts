/*
 * Checks the side pane's rows, shared search and actions against a real binding controller over a
 * scripted page. The row functions are first tested alone on single bindings, then the whole state
 * is read after a catalogue load. Bindings are handed to the controller rather than to the pane,
 * because the pane derives its rows from the controller's list. Refusals are produced by scripting
 * a new page answer just before the action.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { type DocumentStudioReportBinding, ReportObjectKind } from '../../../../../../documents';
import { captureLogs } from '../../../../../../test_setup/log_capture';
import { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import { DocumentStudioAuthoringCatalogue } from '../../authoring/document_studio_authoring_catalogue';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import {
  DataBindingSidePaneState,
  evaluateBindingStatus,
  sidePaneRowIcon,
  sidePaneRowKind,
  sidePaneRowLabel,
} from './data_binding_side_pane_state';

/**
 * The name is Arabic and the code English, so the search test can tell a match by name from a
 * match by code.
 */
const SAMPLES = querySource('q-samples', 'SCALAR', [outField('total')], 'العينات', 'samples_total');
const TESTS = querySource('q-tests', 'ROWSET', [outField('status', 'STRING'), outField('count')], 'Tests', 'tests_by_status');
// A query published without output fields.
const BARE = StatisticalSavedQuerySource.fromJson({
  id: 'q-bare',
  code: 'bare',
  name: { en: 'Bare query' },
  applicationCode: 'laboratory.construction',
  canUse: true,
  outputShape: 'ROWSET',
});

/**
 * Takes the display config before the binding spec, the reverse of the order in which labels are
 * looked up; swapping the two arguments still compiles.
 */
const binding = (
  id: string,
  kind: ReportObjectKind,
  savedQueryRef: string,
  mappings: ReadonlyArray<readonly [string, string]> = [],
  displayConfig: JsonObject = {},
  bindingSpec: JsonObject = {},
) => storedBinding({ id, kind, savedQueryRef, mappings, displayConfig, bindingSpec });

/**
 * The cast hides the undefined that an index past the last row would give, so a wrong index shows
 * up later, inside the action.
 */
const rowBinding = (state: DataBindingSidePaneState, index: number) => state.objectRows[index]?.binding as DocumentStudioReportBinding;

/**
 * The catalogue is loaded before the state is built, so the rows are checked against real schemas;
 * without the load, queries would count as unknown and rows would read as errors.
 */
async function paneOver(bindings: ReturnType<typeof binding>[], sources = [SAMPLES, TESTS, BARE]) {
  const fixture = bindingFixture(sources);
  await fixture.controller.loadCatalogue();
  fixture.controller.setCanonicalBindings(bindings);
  return { ...fixture, state: new DataBindingSidePaneState(fixture.controller) };
}

describe('the side pane rows', () => {
  // Each case drops the source that won the case before it, which proves the order and not just
  // the presence of a label. With two mappings, 'count' wins because it stands first.
  it.each([
    ['the stored label first', { label: 'Stored' }, { label: 'Shown' }, [['total', 'value']], 'Stored'],
    ['then the display label', {}, { label: 'Shown' }, [['total', 'value']], 'Shown'],
    [
      'then the first mapped field',
      {},
      {},
      [
        ['count', 'column'],
        ['status', 'column'],
      ],
      'count',
    ],
    ['else the generic text', {}, {}, [], null],
  ] as const)('are titled by %s', (_name, stored, display, mappings, label) => {
    expect(sidePaneRowLabel(binding('b', ReportObjectKind.table, 'q', mappings, display, stored))).toBe(label);
  });

  // The presentation is compared without regard to case. 'CARD' makes a kpi of a scalar but leaves
  // a table a table, while 'FIELD_GROUP' changes the text of any kind and leaves its icon alone.
  // 'INLINE' matches neither and falls back to the stored kind.
  it.each([
    [ReportObjectKind.scalar, { presentation: 'card' }, 'kpi', 'kpi'],
    [ReportObjectKind.table, { presentation: 'CARD' }, 'table', 'table'],
    [ReportObjectKind.scalar, { presentation: 'Field_Group' }, 'field_group', 'scalar'],
    [ReportObjectKind.chart, { presentation: 'FIELD_GROUP' }, 'field_group', 'chart'],
    [ReportObjectKind.chart, {}, 'chart', 'chart'],
    [ReportObjectKind.scalar, { presentation: 'INLINE' }, 'scalar', 'scalar'],
    [ReportObjectKind.table, {}, 'table', 'table'],
  ] as const)('read a %s with %j as %s', (kind, display, text, icon) => {
    const row = binding('b', kind, 'q', [], display);
    expect([sidePaneRowKind(row), sidePaneRowIcon(row)]).toEqual([text, icon]);
  });

  it('check query, schema and every mapped field; an empty catalogue marks every row', async () => {
    // One binding per outcome: 'q-gone' isn't in the catalogue, 'q-bare' has no field 'a', and
    // 'q-tests' has 'status' but not 'share', so one missing field is enough to fail. A chart
    // without mappings has nothing to look up and stays valid.
    const bindings = [
      binding('unknown-query', ReportObjectKind.scalar, 'q-gone', [['total', 'value']]),
      binding('no-fields', ReportObjectKind.table, 'q-bare', [['a', 'column']]),
      binding('missing-field', ReportObjectKind.table, 'q-tests', [
        ['status', 'column'],
        ['share', 'column'],
      ]),
      binding('no-mappings', ReportObjectKind.chart, 'q-tests'),
      binding('valid', ReportObjectKind.scalar, 'q-samples', [['total', 'value']]),
    ];
    const { state } = await paneOver(bindings);
    expect(state.objectRows.map((row) => [row.binding.id, row.status])).toEqual([
      ['unknown-query', 'error'],
      ['no-fields', 'error'],
      ['missing-field', 'error'],
      ['no-mappings', 'valid'],
      ['valid', 'valid'],
    ]);
    const failed = bindingFixture([SAMPLES]);
    // Set before the load, which still resolves, leaving a catalogue without sources. That is why
    // even the binding named 'valid' turns to error; the 5 below is the length of the bindings
    // list.
    failed.repository.failWith = new Error('offline');
    await failed.controller.loadCatalogue();
    failed.controller.setCanonicalBindings(bindings);
    expect(new DataBindingSidePaneState(failed.controller).objectRows.map((row) => row.status)).toEqual(Array(5).fill('error'));
    // A known query whose schema the catalogue lacks fails even without mappings.
    const withoutSchema = new DocumentStudioAuthoringCatalogue([BARE], new Map());
    expect(evaluateBindingStatus(withoutSchema, binding('x', ReportObjectKind.table, 'q-bare'))).toBe('error');
  });
});

describe('the side pane search', () => {
  it('is stored trimmed and lower-cased and filters both tabs: objects by label, id or query, queries by name or code', async () => {
    const { state } = await paneOver([
      binding('alpha-1', ReportObjectKind.scalar, 'q-samples', [['total', 'value']], { label: 'Received' }),
      binding('beta-2', ReportObjectKind.table, 'q-tests', [['count', 'column']], {}, { label: 'By status' }),
      binding('gamma-3', ReportObjectKind.table, 'q-tests', [['status', 'column']]),
    ]);
    // Functions rather than values, because the rows and queries are filtered anew on reading and
    // must be read again after each search.
    const ids = () => state.objectRows.map((row) => row.binding.id);
    const codes = () => state.queries.map((source) => source.code);
    state.setSearch('  RECEIVED ');
    expect(state.search).toBe('received');
    expect(ids()).toEqual(['alpha-1']);
    state.setSearch('Beta');
    expect(ids()).toEqual(['beta-2']);
    // Matches the query reference, which both tables share; neither has this text in its label or
    // id.
    state.setSearch('q-tests');
    expect(ids()).toEqual(['beta-2', 'gamma-3']);
    // A mapped field is no label: it titles the row but is not searched.
    state.setSearch('status');
    // 'beta-2' is found through its label 'By status'. 'gamma-3' shows 'status' as its title too,
    // but that comes from its mapping, so it is left out.
    expect(ids()).toEqual(['beta-2']);
    // Switching tabs keeps the search, so the same 'status' now filters queries and matches the
    // code 'tests_by_status'.
    state.setTab('schema');
    expect(state.search).toBe('status');
    expect(codes()).toEqual(['tests_by_status']);
    state.setSearch('العينات');
    expect(codes()).toEqual(['samples_total']);
    // 'count' is an output field of the tests query but part of neither its name nor its code.
    state.setSearch('count');
    expect(codes()).toEqual([]);
    expect(state.totalCount).toBe(3);
  });
});

describe('the side pane actions', () => {
  it('move the first row up and the last down as asked, the rows keeping their order; a refusal is only logged', async () => {
    const { state, page } = await paneOver([
      binding('first', ReportObjectKind.scalar, 'q-samples'),
      binding('last', ReportObjectKind.scalar, 'q-samples'),
    ]);
    // The pane doesn't stop a move at the edge of the list: the first row up and the last row down
    // both reach the page.
    await state.move(rowBinding(state, 0), true);
    await state.move(rowBinding(state, 1), false);
    expect(page.payloadsOf('moveReportObject')).toEqual([
      { objectId: 'first', direction: 'up' },
      { objectId: 'last', direction: 'down' },
    ]);
    expect(state.objectRows.map((row) => row.binding.id)).toEqual(['first', 'last']);
    // Capturing starts after the two accepted moves, so the single expected line belongs to the
    // refusal. It names the object and leaves out the page's own 'locked'.
    const logs = captureLogs();
    page.answer('moveReportObject', { success: false, error: 'locked' });
    // Callers may leave the promise unawaited, so a refused move has to resolve instead of
    // rejecting.
    await expect(state.move(rowBinding(state, 0), false)).resolves.toBeUndefined();
    expect(logs.lines()).toEqual(['error: Could not move first']);
  });

  it('a refused removal keeps the row and gives the text to show', async () => {
    const { state, page } = await paneOver([binding('kept', ReportObjectKind.scalar, 'q-samples')]);
    // Replaces the success the fixture scripted. The page's wording doesn't reach the user; the
    // caller gets a text key instead.
    page.answer('removeReportObject', { success: false, error: 'CANVAS locked' });
    expect(await state.remove(rowBinding(state, 0))).toBe('object_canvas_failed');
    expect(state.objectRows).toHaveLength(1);
  });

  it('shows the table properties only while the selection is a table, and stops listening when disposed', async () => {
    const { state, controller } = await paneOver([
      binding('scalar', ReportObjectKind.scalar, 'q-samples'),
      binding('table', ReportObjectKind.table, 'q-tests'),
    ]);
    expect(state.selectedTable).toBeNull();
    controller.updateSelection('scalar');
    expect(state.selectedTable).toBeNull();
    controller.updateSelection('table');
    expect(state.selectedTable?.id).toBe('table');
    let told = 0;
    // Added after the earlier selections, so the count starts at the next change: clearing the
    // selection tells listeners exactly once.
    state.addListener(() => told++);
    controller.updateSelection(null);
    expect(told).toBe(1);
    // The controller outlives the pane and can still change its selection; the count staying at 1
    // shows the disposed pane no longer passes that on.
    state.dispose();
    controller.updateSelection('table');
    expect(told).toBe(1);
  });
});
