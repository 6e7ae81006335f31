/*
 * Checks the list that manages a document's bindings: its filter and search, what a row shows, and
 * how it follows the controller. One fixed set of six bindings over one known query feeds the
 * tests, and each test builds its own controller and state from it. States are collected as they
 * are made and disposed after the test, so no listener outlives it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import { type BindingManagementFilter, DocumentBindingManagementState } from './document_binding_management_state';

const QUERY = querySource('6f1c2a9e-1111-4222-8333-944445555666', 'ROWSET', [outField('total'), outField('month')], 'Totals', 'totals');
const ref = QUERY.savedQueryRef;

/**
 * Here the spec comes before the display config, unlike the helper of the same name in the side
 * pane test.
 */
const binding = (
  id: string,
  kind: ReportObjectKind,
  spec: JsonObject,
  display: JsonObject,
  mappings: Array<[string, string]>,
  query = ref,
) => storedBinding({ id, kind, savedQueryRef: query, bindingSpec: spec, displayConfig: display, mappings });

/**
 * Two entries are broken on purpose: 'chart-1' maps 'gone', which the query doesn't publish, and
 * 'table-1' refers to a query outside the catalogue.
 */
const BINDINGS = [
  binding('scalar-1', ReportObjectKind.scalar, { label: 'Grand TOTAL' }, {}, [['total', 'value']]),
  binding('scalar-2', ReportObjectKind.scalar, {}, { label: 'Month' }, [['month', 'value']]),
  binding('kpi-1', ReportObjectKind.scalar, {}, { label: 'Card', presentation: 'card' }, [['total', 'value']]),
  binding('member-1', ReportObjectKind.scalar, {}, { presentation: 'FIELD_GROUP' }, [['month', 'value']]),
  binding('chart-1', ReportObjectKind.chart, {}, {}, [
    ['month', 'category'],
    ['total', 'measure'],
    ['gone', 'measure'],
  ]),
  binding('table-1', ReportObjectKind.table, {}, {}, [], 'b7e0d4c3-aaaa-4bbb-8ccc-ddddeeeeffff'),
];

const open: DocumentBindingManagementState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so a state isn't disposed again
  // after the next test.
  for (const s of open.splice(0)) s.dispose();
});

async function management() {
  const fixture = bindingFixture([QUERY]);
  await fixture.controller.loadCatalogue();
  fixture.controller.setCanonicalBindings(BINDINGS);
  const state = new DocumentBindingManagementState(fixture.controller);
  open.push(state);
  return { ...fixture, state };
}

describe('the binding management state', () => {
  // Filters go by the shown kind: 'kpi-1' is stored as a scalar yet missing under SCALAR, while
  // the field group member is listed there. 'Total' finds 'scalar-1' by label alone, although
  // other rows map the field 'total' or use the query 'Totals'. Filter and search must both hold,
  // so KPI with 'month' is empty.
  it.each([
    ['ALL', '', ['scalar-1', 'scalar-2', 'kpi-1', 'member-1', 'chart-1', 'table-1']],
    ['SCALAR', '', ['scalar-1', 'scalar-2', 'member-1']],
    ['KPI', '', ['kpi-1']],
    ['TABLE', '', ['table-1']],
    ['CHART', '', ['chart-1']],
    ['ALL', '  Total ', ['scalar-1']],
    ['ALL', 'MEMBER', ['member-1']],
    ['KPI', 'month', []],
  ])('filter %s with search %j lists %j', async (filter, search, ids) => {
    const { state } = await management();
    state.setFilter(filter as BindingManagementFilter);
    state.setSearch(search);
    expect(state.rows.map((row) => row.binding.id)).toEqual(ids);
    expect(state.totalCount).toBe(6);
  });

  it('shows each row by kind, with "-" names, query codes, field counts and validity', async () => {
    const { state } = await management();
    // One mapping shows its field, any other number a count. An unknown query has no code to show,
    // so the row gives the first eight characters of its reference, 'b7e0d4c3'.
    expect(state.rows.map((r) => [r.kind, r.name, r.query, r.fields, r.valid])).toEqual([
      ['scalar', 'Grand TOTAL', 'totals', { field: 'total' }, true],
      ['scalar', 'Month', 'totals', { field: 'month' }, true],
      ['kpi', 'Card', 'totals', { field: 'total' }, true],
      ['field_group', 'month', 'totals', { field: 'month' }, true],
      ['chart', 'month', 'totals', { count: 3 }, false],
      ['table', '-', 'b7e0d4c3', { count: 0 }, false],
    ]);
  });

  it('follows the controller, and a refused removal keeps the row and gives its text key', async () => {
    const { state, controller, page } = await management();
    await state.remove('scalar-2');
    expect(state.rows).toHaveLength(5);
    page.answer('removeReportObject', { success: false, error: 'locked' });
    expect(await state.remove('scalar-1')).toBe('object_canvas_failed');
    expect(state.rows.map((r) => r.binding.id)).toContain('scalar-1');
    // Emptying the controller's list empties the rows at once, with no call on the state.
    controller.setCanonicalBindings([]);
    expect(state.rows).toEqual([]);
  });
});
