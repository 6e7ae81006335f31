/*
 * Tests the builder through its rendered controls and checks the result mostly in the controller's
 * working binding, not only on screen. Each test mounts the view with `showBuilder`, which takes a
 * binding, a catalogue or an unfinished load, then acts on elements found by test id or role. The
 * cases run from loading and layout through entities, fields, conditions, sorting and limit to the
 * read-only state. Language and offered width are set before each test, because labels and layout
 * depend on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { SemanticFilterCondition, SemanticFilterGroup } from '../../contracts/query_binding/filter_node';
import { SemanticQuerySort } from '../../contracts/query_binding/query_sort';
import { StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import { binding, members } from '../../services/semantic_query_fixtures.test_support';
import { labOperationsJson, offerWidth, showBuilder } from './simple_query_builder.test_support';

/**
 * Shortens a filter tree to its operator and member codes, as in ['AND', ['sample.barcode']].
 * Anything that is not a group, null included, is returned unchanged, so a missing tree cannot
 * pass for an empty group. The cast assumes a flat group whose children are all conditions.
 */
const conditionsOf = (tree: unknown) =>
  tree instanceof SemanticFilterGroup ? [tree.operator, tree.children.map((c) => (c as SemanticFilterCondition).memberCode)] : tree;

/**
 * Picks an option from a dropdown. `scope` narrows the search for the dropdown itself, which
 * matters when several filter rows hold the same test id.
 */
async function choose(testId: string, optionName: string | RegExp, scope: HTMLElement = document.body) {
  // A Material UI select opens on mouse down, so a plain click event would not show the list. The
  // options are rendered outside the select's own element, which is why they are looked up on the
  // whole screen and not in `scope`.
  fireEvent.mouseDown(within(within(scope).getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: optionName }));
}

describe('SimpleQueryBuilderView', () => {
  beforeEach(async () => {
    await switchTestLanguage('en');
    // 800 lies below the wide layout's threshold, so tests see the stacked layout unless they
    // offer another width.
    offerWidth(800);
  });
  // Puts back spies and stubbed globals, so that one test's replacements do not reach the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows progress until the catalogue arrives, then the four sections', async () => {
    // The catalogue request stays pending here, which holds the view in its progress state until
    // the test resolves it.
    const { calls } = await showBuilder({ loaded: false });
    expect(screen.getByTestId('simple-query-progress')).toBeTruthy();
    expect(screen.queryByTestId('simple-section-fields')).toBeNull();
    // Resolved inside `act`, so the state change and the new render are finished before the
    // headings are read.
    await act(async () => calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson())));
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(titles).toEqual(['Entities', 'Selected fields', 'Conditions', 'Grouping and sorting']);
  });

  it('hides the entities card without both capability keys', async () => {
    const json = labOperationsJson();
    // Replaces the whole capabilities object, leaving `multiEntityExecution` without
    // `relationAuthoring`. One key alone must not bring up the entities card, and the other
    // sections must stay.
    json.capabilities = { multiEntityExecution: true };
    await showBuilder({ catalog: json });
    expect(screen.queryByTestId('simple-section-entities')).toBeNull();
    expect(screen.getByTestId('simple-section-fields')).toBeTruthy();
  });

  // The two widths sit on either side of the threshold: 1200 itself already counts as wide, 1199
  // does not.
  it.each([
    [1200, 'wide'],
    [1199, 'stacked'],
  ])('at a width of %i lays the first row out %s', async (width, layout) => {
    offerWidth(width);
    await showBuilder();
    expect(screen.getByTestId('simple-query-builder').getAttribute('data-layout')).toBe(layout);
    // The row element exists only in the wide layout, so its presence must agree with the
    // `data-layout` attribute.
    expect(screen.queryByTestId('simple-query-first-row') !== null).toBe(layout === 'wide');
  });

  // Three entities are selected, but the only member belongs to "test". Unticking "test" therefore
  // needs an answer, while "request" has nothing to lose.
  it('asks before unticking an entity with a selected member: cancel keeps it, confirm removes it with its members', async () => {
    const { controller } = await showBuilder({
      binding: binding({ selectedEntities: ['sample', 'test', 'request'], members: members('test.code') }),
    });
    fireEvent.click(screen.getByTestId('simple-related-entity-test'));
    fireEvent.click(await screen.findByTestId('btn-cancel-remove-entity'));
    // The dialog leaves the page some time after the click, so its absence is awaited before the
    // selection is compared.
    await waitFor(() => expect(screen.queryByTestId('remove-entity-dialog')).toBeNull());
    expect(controller.state.workingBinding.selectedEntities).toEqual(['sample', 'test', 'request']);

    fireEvent.click(screen.getByTestId('simple-related-entity-test'));
    fireEvent.click(await screen.findByTestId('btn-confirm-remove-entity'));
    // The removal runs after the dialog's promise has resolved, hence the wait. The entity and its
    // members go in one call, so the members can be checked right afterwards.
    await waitFor(() => expect(controller.state.workingBinding.selectedEntities).toEqual(['sample', 'request']));
    expect(controller.state.workingBinding.members).toEqual([]);

    // No selected member belongs to "request": it goes at once.
    fireEvent.click(screen.getByTestId('simple-related-entity-request'));
    // No wait is needed: without a dialog the handler reaches the controller within the click
    // itself.
    expect(controller.state.workingBinding.selectedEntities).toEqual(['sample']);
    expect(screen.queryByTestId('remove-entity-dialog')).toBeNull();
  });

  it('a tick in the picker adds at once; a measure chip has no menu; none turns COUNT(Volume (ml)) back', async () => {
    const { controller } = await showBuilder({ binding: binding({ members: members('sample.volume_ml') }) });
    fireEvent.click(screen.getByTestId('btn-open-field-picker'));
    fireEvent.click(await screen.findByTestId('simple-member-sample-sample.count-box'));
    // Checked while the picker is still open, which proves that a tick is written at once and does
    // not wait for the dialog to close. The measure arrives with its aggregation COUNT, whereas
    // the plain field has none.
    expect(controller.state.workingBinding.members.map((m) => [m.memberCode, m.role, m.aggregationCode])).toEqual([
      ['sample.volume_ml', 'FIELD', null],
      ['sample.count', 'MEASURE', 'COUNT'],
    ]);
    fireEvent.change(screen.getByTestId('field-picker-search-field'), { target: { value: 'internal' } });
    // A member that cannot be selected is still listed, with a disabled box and the reason beside
    // it.
    const locked = screen.getByTestId('simple-member-sample-sample.internal_ref-box') as HTMLInputElement;
    expect(locked.disabled).toBe(true);
    expect(screen.getByTestId('field-picker-groups').textContent).toContain('This field cannot be selected');
    fireEvent.click(screen.getByTestId('btn-close-field-picker'));
    await waitFor(() => expect(screen.queryByTestId('field-picker-dialog')).toBeNull());

    fireEvent.click(screen.getByTestId('selected-chip-sample.count'));
    // Clicking a measure's chip highlights it but offers no aggregation menu. The field's chip
    // below does open one.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('selected-chip-sample.count').getAttribute('data-highlighted')).toBe('true');

    fireEvent.click(screen.getByTestId('selected-chip-sample.volume_ml'));
    const options = within(await screen.findByRole('menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    // The order is part of the check: "None" comes first, followed by the six aggregations offered
    // for this field.
    expect(options).toEqual(['None', 'Count', 'Distinct count', 'Sum', 'Average', 'Minimum', 'Maximum']);
    fireEvent.click(screen.getByTestId('agg-option-COUNT'));
    expect(screen.getByTestId('selected-chip-sample.volume_ml').textContent).toBe('COUNT(Volume (ml))');
    fireEvent.click(screen.getByTestId('selected-chip-sample.volume_ml'));
    fireEvent.click(await screen.findByTestId('agg-option-none'));
    expect(screen.getByTestId('selected-chip-sample.volume_ml').textContent).toBe('Volume (ml)');
    // "None" is stored as null, the same value the field had before COUNT was chosen, so the round
    // trip leaves no trace in the binding.
    expect(controller.state.workingBinding.members[0]?.aggregationCode).toBeNull();
  });

  // Follows the filter tree from nothing to three conditions and back. The stored form matters at
  // both ends: one condition is already wrapped in a group, and no conditions means null, not an
  // empty group.
  it('stores the first condition in an AND group, keeps three in order under OR, and stores none after the last removal', async () => {
    const { controller } = await showBuilder();
    const add = () => fireEvent.click(screen.getByTestId('btn-add-filter-condition'));
    add();
    expect(conditionsOf(controller.state.workingBinding.filterTree)).toEqual(['AND', ['sample.barcode']]);
    // The row's test id carries its position and its member code, so this addresses the first row
    // while it still holds the barcode.
    await choose('filter-row-member', 'Volume (ml)', screen.getByTestId('filter-row-0-sample.barcode'));
    add();
    add();
    fireEvent.click(screen.getByTestId('filter-junction-OR'));
    expect(conditionsOf(controller.state.workingBinding.filterTree)).toEqual([
      'OR',
      ['sample.volume_ml', 'sample.barcode', 'sample.barcode'],
    ]);
    // Deletes the first remaining row three times. The buttons are looked up again on each pass,
    // because every deletion renders the list anew.
    for (let left = 3; left > 0; left--) fireEvent.click(screen.getAllByTestId('btn-delete-filter-condition')[0] as HTMLElement);
    expect(controller.state.workingBinding.filterTree).toBeNull();
    expect(screen.getByTestId('filter-no-conditions')).toBeTruthy();
  });

  it('keeps the value on an operator change and clears it on a member change', async () => {
    const tree = new SemanticFilterGroup('AND', [new SemanticFilterCondition('sample.volume_ml', 'GT', 5)]);
    const { controller } = await showBuilder({ binding: binding({ filterTree: tree }) });
    // A function rather than a stored element, and a pattern rather than a full id: the id ends in
    // the member code, which changes during the test.
    const row = () => screen.getByTestId(/^filter-row-0-/);
    await choose('filter-row-operator', 'Between', row());
    expect(controller.state.workingBinding.filterTree?.toJson()).toEqual({
      operator: 'AND',
      children: [{ memberCode: 'sample.volume_ml', operatorCode: 'BETWEEN', value: 5 }],
    });
    // A BETWEEN whose value is no list shows two empty ends; editing the first writes [from, none].
    fireEvent.change(within(row()).getByTestId('filter-val-sample.volume_ml-من...'), { target: { value: ' 12.5 ' } });
    // The typed text " 12.5 " is trimmed and stored as the number 12.5. The old single value 5 is
    // not carried into either end, and null marks the end that is still open.
    expect((controller.state.workingBinding.filterTree as SemanticFilterGroup).toJson().children).toEqual([
      { memberCode: 'sample.volume_ml', operatorCode: 'BETWEEN', value: [12.5, null] },
    ]);
    await choose('filter-row-member', 'Barcode', row());
    // A new member drops the value and brings the operator from BETWEEN back to EQ, so no range
    // meant for a volume stays on a barcode.
    expect((controller.state.workingBinding.filterTree as SemanticFilterGroup).toJson().children).toEqual([
      { memberCode: 'sample.barcode', operatorCode: 'EQ', value: null },
    ]);
  });

  it('writes a parameter token from the toggle, keeps its brackets when they are deleted, and clears it again', async () => {
    const tree = new SemanticFilterGroup('AND', [new SemanticFilterCondition('sample.container_count', 'EQ', null)]);
    const { controller } = await showBuilder({ binding: binding({ filterTree: tree }) });
    const value = () => (controller.state.workingBinding.filterTree as SemanticFilterGroup).toJson().children as unknown[];
    fireEvent.click(screen.getByTestId('btn-param-toggle-sample.container_count-single'));
    // The token is the member's label in square brackets, here "[Containers]", and replaces the
    // empty value at once.
    expect(value()).toEqual([{ memberCode: 'sample.container_count', operatorCode: 'EQ', value: '[Containers]' }]);
    fireEvent.change(screen.getByTestId('filter-param-sample.container_count-single'), { target: { value: 'Containers' } });
    // Typing the name without brackets stores it with them again, since the brackets are what
    // tells a parameter from ordinary text.
    expect(value()).toEqual([{ memberCode: 'sample.container_count', operatorCode: 'EQ', value: '[Containers]' }]);
    fireEvent.click(screen.getByTestId('btn-param-toggle-sample.container_count-single'));
    // Switching back stores null. The token's text does not remain behind as a direct value.
    expect(value()).toEqual([{ memberCode: 'sample.container_count', operatorCode: 'EQ', value: null }]);
    // The direct editor is back, a number field: "12" is a number, "12a" stays text.
    const field = screen.getByTestId('filter-val-sample.container_count-null');
    fireEvent.change(field, { target: { value: '12' } });
    expect(value()[0]).toMatchObject({ value: 12 });
    fireEvent.change(field, { target: { value: '12a' } });
    expect(value()[0]).toMatchObject({ value: '12a' });
  });

  it('sorts first descending, then the button ascends; a stored limit of 10 rests the slider at 50 and one step writes 100', async () => {
    const { controller } = await showBuilder({ binding: binding({ members: members('sample.barcode'), limit: 10 }) });
    await choose('sort-member', 'Barcode');
    expect(controller.state.workingBinding.sort).toEqual([new SemanticQuerySort('sample.barcode', 'DESC')]);
    fireEvent.click(screen.getByTestId('btn-sort-direction'));
    // Reversing the direction replaces the entry: the list still holds one sort on the barcode,
    // not one for each direction.
    expect(controller.state.workingBinding.sort).toEqual([new SemanticQuerySort('sample.barcode', 'ASC')]);

    // The label shows the stored limit although the slider cannot stand there. The binding takes a
    // slider value only once the slider is moved.
    expect(screen.getByTestId('limit-value').textContent).toBe('10');
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect(slider.value).toBe('50');
    fireEvent.change(slider, { target: { value: '100' } });
    expect(controller.state.workingBinding.limit).toBe(100);
  });

  // The OR group inside the AND group is what makes this query incompatible. Two entities, two
  // members and a sort are added so that each section has something to draw, and so something that
  // could wrongly stay enabled.
  it('shows an incompatible query read-only under its notice, with no enabled control', async () => {
    const nested = new SemanticFilterGroup('AND', [
      new SemanticFilterCondition('sample.barcode', 'EQ', 'X'),
      new SemanticFilterGroup('OR', [new SemanticFilterCondition('sample.barcode', 'EQ', 'Y')]),
    ]);
    await showBuilder({
      binding: binding({
        selectedEntities: ['sample', 'test'],
        members: members('sample.barcode', 'test.code'),
        filterTree: nested,
        sort: [new SemanticQuerySort('sample.barcode', 'ASC')],
      }),
    });
    expect(screen.getByTestId('simple-query-incompatible').textContent).toContain('NESTED_FILTER_GROUPS');
    const builder = screen.getByTestId('simple-query-builder');
    expect(screen.queryByTestId('btn-open-field-picker')).toBeNull();
    // Gathers controls by tag and role, then drops those that are disabled in either way, by
    // property or by `aria-disabled`. Hidden elements and the native input inside a Material UI
    // select are left out as well, since a user does not operate them directly.
    const enabled = [...builder.querySelectorAll('button, input, [role="button"], [role="combobox"], [role="checkbox"]')].filter(
      (element) =>
        !(element as HTMLButtonElement).disabled &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !element.classList.contains('MuiSelect-nativeInput') &&
        element.getAttribute('aria-hidden') !== 'true',
    );
    // Compares the start of each element's markup and not a count, so a failure shows which
    // control stayed enabled.
    expect(enabled.map((element) => element.outerHTML.slice(0, 120))).toEqual([]);
  });
});
