/*
 * Drives the data binding side pane through the rendered page and a real binding controller, with
 * a recording page standing in for the editor. Each test builds its own pane through one helper,
 * which loads two queries and sets the bindings before the first draw. The tests then click, type
 * or change the selection, and check the visible text, the dialogs opened and the actions that
 * reached the page. Expected texts are English, so the language is set before each test. Dialogs,
 * removals and snack bars arrive after a promise, which is why those steps wait with `findBy` or
 * `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { captureLogs } from '../../../../../../test_setup/log_capture';
import { roomFor } from '../../../../../../test_setup/pace';
import { switchTestLanguage } from '../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../design_system/foundation/nalvo_screen_host';
import { bindingFixture, outField, querySource, storedBinding } from '../controllers/binding_dialog_fixture.test_support';
import { DataBindingSidePane } from './data_binding_side_pane';

// Heavy on purpose: it draws the whole side pane with its studio host and walks a dialog through it. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(10_000);

/**
 * A query with a single field, put first in the catalogue. Its last argument is the code that the
 * query tab prints, as in `samples_total • 1 fields`.
 */
const SAMPLES = querySource('q-samples', 'SCALAR', [outField('total', 'DECIMAL')], 'Samples', 'samples_total');
/**
 * Two fields, enough for a table with two columns and for a chart with one category and one
 * measure. `tests_by_status` is the code that the query tab's test ids are built from.
 */
const TESTS = querySource('q-tests', 'ROWSET', [outField('status', 'STRING'), outField('count')], 'Tests', 'tests_by_status');

/**
 * Carries two different labels so that a test can tell which one the scalar dialog opens with: the
 * one in `bindingSpec` is expected. `CHART` has the same clash, and there the label in
 * `displayConfig` is expected.
 */
const SCALAR = storedBinding({
  id: 'scalar-1',
  kind: ReportObjectKind.scalar,
  savedQueryRef: 'q-samples',
  bindingSpec: { fieldKey: 'total', label: 'Stored label' },
  displayConfig: { label: 'Display label' },
  mappings: [['total', 'value']],
});
/**
 * Has the same object kind and query as `SCALAR`, but adds a `CARD` presentation and a currency
 * formatter. The edit test expects the same dialog to mark itself as a KPI form and to show `IQD`.
 */
const KPI = storedBinding({
  id: 'kpi-1',
  kind: ReportObjectKind.scalar,
  savedQueryRef: 'q-samples',
  bindingSpec: { fieldKey: 'total', formatter: { kind: 'currency', options: { currencyCode: 'IQD', decimalPlaces: 0 } } },
  displayConfig: { label: 'Revenue', presentation: 'CARD' },
  mappings: [['total', 'value']],
});
/**
 * Builds a table whose label equals its id unless another is given, so the wizard's label box
 * should read `table-1`. `count` has `wrap: false` while `status` has no `wrap` at all; the apply
 * test relies on this difference to see that an untouched column is sent back without an added
 * key.
 */
const tableBinding = (id: string, presentation: JsonObject, label = id) =>
  storedBinding({
    id,
    kind: ReportObjectKind.table,
    savedQueryRef: 'q-tests',
    bindingSpec: {
      label,
      presentation,
      columns: [{ fieldKey: 'status' }, { fieldKey: 'count', wrap: false }],
      sortRules: [{ fieldKey: 'count', direction: 'SIDEWAYS' }],
      emptyBehavior: '',
    },
    mappings: [
      ['status', 'column'],
      ['count', 'column'],
    ],
  });
const CHART = storedBinding({
  id: 'chart-1',
  kind: ReportObjectKind.chart,
  savedQueryRef: 'q-tests',
  bindingSpec: { chartType: 'PIE', dimensionField: 'status', measureFields: ['count'], label: 'Stored chart' },
  displayConfig: { label: 'Shown chart', presentation: 'CHART' },
  mappings: [
    ['status', 'category'],
    ['count', 'measure'],
  ],
});

/**
 * The four default bindings cover the four row kinds of the pane, and the counts in the tests rest
 * on them: `Objects (4)` at first and `Objects (3)` after one removal.
 */
async function showPane(bindings = [SCALAR, KPI, tableBinding('table-1', { tableWidth: 1200 }), CHART]) {
  const fixture = bindingFixture([SAMPLES, TESTS]);
  await fixture.controller.loadCatalogue();
  // Set before `render`, so the first draw already has the rows and no `act` is needed. Changes
  // made after the draw, such as a new selection, do go through `act`.
  fixture.controller.setCanonicalBindings(bindings);
  let closed = 0;
  const view = render(
    <NalvoScreenHost>
      <DataBindingSidePane bindingController={fixture.controller} onClose={() => closed++} />
    </NalvoScreenHost>,
  );
  // The counter is handed out as a function because a plain number would be copied at this point
  // and stay 0 in the test.
  return { ...fixture, view, closed: () => closed };
}

/**
 * For controls whose test id sits on a wrapper: the input is looked up inside it by role. `field`
 * is for those that put the test id on the input element itself, as the pane's search box does.
 */
const textbox = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

describe('the data binding side pane', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('tells an empty document from a search that hides every row, counting all bindings either way', async () => {
    const { view, closed } = await showPane([]);
    expect(screen.getByTestId('side-pane-tab-objects').textContent).toBe('Objects (0)');
    expect(screen.getByTestId('side-pane-objects-empty').textContent).toBe('There are no bound objects yet.');
    fireEvent.click(screen.getByTestId('side-pane-close'));
    expect(closed()).toBe(1);
    // Removes the first pane before a second is drawn. With both in the page, `getByTestId` would
    // find two matches and throw.
    view.unmount();
    await showPane();
    fireEvent.change(field('side-pane-search'), { target: { value: 'nothing-like-this' } });
    expect(screen.getByTestId('side-pane-objects-empty').textContent).toBe('No matching results.');
    // The search hides the four rows but the tab still says 4, because the count is taken from the
    // total and not from the filtered list.
    expect(screen.getByTestId('side-pane-tab-objects').textContent).toBe('Objects (4)');
  });

  it.each([
    ['scalar-1', 'scalar-binding-dialog', () => expect(textbox('scalar_label_input').value).toBe('Stored label')],
    [
      'kpi-1',
      'scalar-binding-dialog',
      () => {
        // Both scalar rows open the same dialog, so its id alone would not show that the KPI was
        // recognised; this attribute does.
        expect(screen.getByTestId('scalar-form').getAttribute('data-kpi')).toBe('true');
        expect(screen.getByTestId('scalar_currency_code').textContent).toContain('IQD');
      },
    ],
    [
      'table-1',
      'table-binding-wizard',
      async () => {
        expect(textbox('table_label_input').value).toBe('table-1');
        // A stored width over the bound opens clamped, an unknown sort direction still opens, an empty "emptyBehavior" hides.
        fireEvent.click(screen.getByTestId('table_wizard_next_button'));
        // The default `table-1` is stored with a width of 1200, so `900` shows the limit at work.
        // The column step prints the number without decimals, hence the bare text.
        expect(field('table-appearance-tableWidth').value).toBe('900');
        fireEvent.click(screen.getByTestId('table_wizard_next_button'));
        expect(screen.getByTestId('table_sort_field_dropdown').textContent).toContain('count');
        fireEvent.click(screen.getByTestId('table_wizard_next_button'));
        expect(screen.getByTestId('table_empty_behavior_dropdown').textContent).toContain('Hide table (HIDE)');
      },
    ],
    [
      'chart-1',
      'chart-binding-dialog',
      () => {
        expect(textbox('chart_label_input').value).toBe('Shown chart');
        // A pie opens with its legend on.
        expect(screen.getByTestId('chart_legend_position')).toBeTruthy();
      },
    ],
  ])(
    'edits %s in its own dialog, opened on the stored values',
    async (id, dialog, check) => {
      await showPane();
      fireEvent.click(screen.getByTestId(`side-pane-edit-${id}`));
      expect(await screen.findByTestId(dialog)).toBeTruthy();
      check();
      // The dialog opens over the pane and does not replace it, so the pane must still be in the
      // page.
      expect(screen.getByTestId('data-binding-side-pane')).toBeTruthy();
    },
    20_000,
  );

  it(
    'removes only on Delete: a tap outside leaves the row, and removing the selected table hides its properties',
    async () => {
      const { controller, page } = await showPane();
      // The selection changes outside any React event, so `act` is needed to have the redraw done
      // before the next line looks for the properties section.
      act(() => controller.updateSelection('table-1'));
      expect(screen.getByTestId('table-properties-section')).toBeTruthy();
      fireEvent.click(screen.getByTestId('side-pane-remove-table-1'));
      const confirm = await screen.findByTestId('side-pane-confirm-delete');
      expect(confirm.textContent).toContain('Remove the binding for "table-1" from this document?');
      // Escape stands for a tap outside: the Material dialog reports both through the same
      // `onClose`, which the pane answers with null. The removal goes on for `true` alone, so no
      // action may reach the page.
      fireEvent.keyDown(confirm, { key: 'Escape' });
      // The dialog leaves the page after its closing transition, not within the key event, so its
      // absence has to be waited for.
      await waitFor(() => expect(screen.queryByTestId('side-pane-confirm-delete')).toBeNull());
      expect(page.actions()).not.toContain('removeReportObject');
      fireEvent.click(screen.getByTestId('side-pane-remove-table-1'));
      fireEvent.click(await screen.findByTestId('side-pane-confirm-delete-button'));
      await waitFor(() => expect(screen.queryByTestId('side-pane-row-table-1')).toBeNull());
      expect(screen.queryByTestId('table-properties-section')).toBeNull();
      expect(screen.getByTestId('side-pane-tab-objects').textContent).toBe('Objects (3)');
    },
    HEAVY,
  );

  it(
    'shows a refused removal in a snack and keeps the row, with no fatal line in the log',
    async () => {
      const logs = captureLogs();
      const { page } = await showPane();
      // The refusal must be set up before Delete is confirmed, since the removal asks the page
      // straight after. The page's own error text is not what the user sees; the snack shows a
      // localised message.
      page.answer('removeReportObject', { success: false, error: 'CANVAS locked' });
      fireEvent.click(screen.getByTestId('side-pane-remove-scalar-1'));
      fireEvent.click(await screen.findByTestId('side-pane-confirm-delete-button'));
      expect(await screen.findByText('The editor could not apply this report object. Try again or repair the document.')).toBeTruthy();
      expect(screen.getByTestId('side-pane-row-scalar-1')).toBeTruthy();
      expect(logs.lines().filter((line) => line.startsWith('fatal'))).toEqual([]);
    },
    HEAVY,
  );

  it(
    'keeps table edits across tabs and selection, takes another table afresh, and applies them',
    async () => {
      // The two widths differ, so the number in the box tells which table the working copy belongs
      // to: 700 for `table-1`, 650 for `table-2`.
      const { controller, page } = await showPane([
        tableBinding('table-1', { tableWidth: 700 }),
        tableBinding('table-2', { tableWidth: 650 }),
      ]);
      act(() => controller.updateSelection('table-1'));
      fireEvent.change(field('table-prop-tableWidth'), { target: { value: '750' } });
      fireEvent.click(screen.getByTestId('side-pane-tab-schema'));
      // Leaving the objects tab unmounts the properties section. The 750 found again on return
      // must therefore come from the pane's state, not from the input element.
      expect(screen.queryByTestId('table-properties-section')).toBeNull();
      fireEvent.click(screen.getByTestId('side-pane-tab-objects'));
      expect(field('table-prop-tableWidth').value).toBe('750');
      act(() => controller.updateSelection(null));
      expect(screen.queryByTestId('table-properties-section')).toBeNull();
      act(() => controller.updateSelection('table-1'));
      expect(field('table-prop-tableWidth').value).toBe('750');
      act(() => controller.updateSelection('table-2'));
      expect(field('table-prop-tableWidth').value).toBe('650');
      act(() => controller.updateSelection('table-1'));
      // The working copy was taken for table-2 in between, so table-1 is prepared anew from its stored values.
      expect(field('table-prop-tableWidth').value).toBe('700');
      // Typed a second time because the earlier 750 went away with the switch to `table-2`.
      fireEvent.change(field('table-prop-tableWidth'), { target: { value: '750' } });
      fireEvent.change(field('table-prop-headerBackground'), { target: { value: '#112233' } });
      // Column numbers start at 0, so 1 is `count`, the column stored with `wrap: false`; the
      // click turns it to true in the payload checked below.
      fireEvent.click(screen.getByTestId('table-prop-column-wrap-1'));
      fireEvent.click(screen.getByTestId('table-properties-apply'));
      expect(await screen.findByText('Table properties updated.')).toBeTruthy();
      const [sent] = page.payloadsOf('updateReportObjectBinding') as { bindingSpec: JsonObject }[];
      expect(sent?.bindingSpec.presentation).toMatchObject({ tableWidth: 750, headerBackground: '#112233' });
      expect(sent?.bindingSpec.columns).toEqual([{ fieldKey: 'status' }, { fieldKey: 'count', wrap: true }]);
    },
    HEAVY,
  );

  it(
    'lists the queries with their field counts; a field opens the scalar dialog with nothing preset',
    async () => {
      await showPane();
      fireEvent.click(screen.getByTestId('side-pane-tab-schema'));
      expect(screen.getAllByTestId('side-pane-query-fields').map((node) => node.textContent)).toEqual([
        'samples_total • 1 fields',
        'tests_by_status • 2 fields',
      ]);
      // Fields are drawn only for an expanded query, so it has to be opened first. The toggle's
      // test id is the same for both queries, which is why the search is limited to one entry.
      fireEvent.click(within(screen.getByTestId('side-pane-query-tests_by_status')).getByTestId('side-pane-query-toggle'));
      fireEvent.click(screen.getByTestId('side-pane-field-add-count'));
      expect(await screen.findByTestId('scalar-binding-dialog')).toBeTruthy();
      // The first published query's own field, not the one whose add button was pressed.
      expect(textbox('scalar_label_input').value).toBe('');
    },
    HEAVY,
  );
});
