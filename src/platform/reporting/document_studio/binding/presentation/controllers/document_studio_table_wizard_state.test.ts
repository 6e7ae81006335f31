/*
 * Checks how the table wizard loads, edits and saves columns, against a fixture controller whose
 * page records the calls made and can be told to refuse one. Most cases build a wizard over a
 * loaded catalogue with one three-field query, change it through its public methods, then compare
 * its values or the binding sent. The loading cases call the mutator directly and flatten each
 * item into a tuple. Wizards created here are collected in a shared list and disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { TableEmptyBehavior, TableSortDirection } from '../../models/repeating_table_records';
import { ScalarFormatKind } from '../../models/scalar_formatter_config';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import { DocumentStudioTableWizardMutator } from './document_studio_table_wizard_mutator';
import { DocumentStudioTableWizardState, parseTableLimit, tableFormatKindsFor } from './document_studio_table_wizard_state';

/**
 * B has no localized label, so its code has to serve as label; A and C have an English one that
 * differs from their code.
 */
const ROWS = querySource('q-rows', 'ROWSET', [
  outField('A', 'INTEGER', '', { en: 'Alpha' }),
  outField('B', 'TEXT'),
  outField('C', 'DATE', '', { en: 'Gamma' }),
]);

const open: DocumentStudioTableWizardState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no wizard is disposed a second
  // time after the next test.
  for (const s of open.splice(0)) s.dispose();
});

const tableBinding = (spec: JsonObject, display: JsonObject = {}) =>
  storedBinding({ id: 'table-1', kind: ReportObjectKind.table, savedQueryRef: 'q-rows', bindingSpec: spec, displayConfig: display });

/**
 * The catalogue is loaded before the wizard is built, so the constructor already finds the query
 * and its columns. A null spec means a new table, any other an edit.
 */
async function wizardOver(spec: JsonObject | null = null, display: JsonObject = {}) {
  const fixture = bindingFixture([ROWS]);
  await fixture.controller.loadCatalogue();
  const wizard = new DocumentStudioTableWizardState(fixture.controller, spec === null ? null : tableBinding(spec, display), null, 'en');
  open.push(wizard);
  return { ...fixture, wizard };
}

/**
 * Puts the fields in a fixed order, so a failed comparison shows which column and which position
 * differ.
 */
const shape = (items: ReturnType<typeof DocumentStudioTableWizardMutator.loadColumnsFromSchema>) =>
  items.map((i) => [
    i.fieldKey,
    i.selected,
    i.label,
    i.dataType,
    i.formatKind.wire,
    i.currencyCode,
    i.decimalPlaces,
    i.width,
    i.alignment,
    i.wrap,
  ]);

describe('loading the columns', () => {
  it('a new table takes every output field, selected, with the defaults', async () => {
    const { controller } = await wizardOver();
    expect(shape(DocumentStudioTableWizardMutator.loadColumnsFromSchema(controller, null, 'en', 'q-rows'))).toEqual([
      ['A', true, 'Alpha', 'INTEGER', 'none', 'IQD', 2, 120, 'left', true],
      ['B', true, 'B', 'TEXT', 'none', 'IQD', 2, 120, 'left', true],
      ['C', true, 'Gamma', 'DATE', 'none', 'IQD', 2, 120, 'left', true],
    ]);
    // Without a chosen query there is nothing to list, even though the catalogue is loaded.
    expect(DocumentStudioTableWizardMutator.loadColumnsFromSchema(controller, null, 'en', null)).toEqual([]);
  });

  it('an edited table keeps its stored columns first, then the other fields unselected', async () => {
    const { controller } = await wizardOver();
    // Each entry probes a fallback: a width as text, an alignment in the wrong case, a formatter
    // that isn't an object, keys missing from the schema, widths outside both bounds, an unknown
    // format kind and an entry that isn't an object.
    const binding = tableBinding({
      columns: [
        { fieldKey: 'C', width: '150', alignment: 'Center', formatter: 'DATE_ISO', wrap: 'false' },
        {
          fieldKey: 'A',
          label: 'Amount',
          width: 'wide',
          formatterConfig: { kind: 'currency', options: { currencyCode: 'USD' } },
          wrap: false,
        },
        { fieldKey: 'gone', width: 20 },
        { fieldKey: 'old', label: 'Old', width: 2000, alignment: 'right', formatterConfig: { kind: 'sparkle' } },
        'junk',
      ],
    });
    // 'wide' is no number and gives 120, while '150' is read as 150. 'sparkle' is refused by the
    // format reader and opens as 'none'. 'junk' disappears, and B, the one field not stored, comes
    // last and unselected.
    expect(shape(DocumentStudioTableWizardMutator.loadColumnsFromSchema(controller, binding, 'en', 'q-rows'))).toEqual([
      ['C', true, 'Gamma', 'DATE', 'none', 'IQD', 2, 150, 'left', true],
      ['A', true, 'Amount', 'INTEGER', 'currency', 'USD', 2, 120, 'left', false],
      ['gone', true, 'gone', 'string', 'none', 'IQD', 2, 40, 'left', true],
      ['old', true, 'Old', 'string', 'none', 'IQD', 2, 1000, 'right', true],
      ['B', false, 'B', 'TEXT', 'none', 'IQD', 2, 120, 'left', true],
    ]);
  });
});

describe('the table wizard', () => {
  it('opens an edited table from its spec, clamped', async () => {
    // The sort rule names no field, so the sort is on but its field must come from the loaded
    // columns.
    const { wizard } = await wizardOver(
      {
        sortRules: [{ direction: 'descending' }],
        emptyBehavior: 'show_empty_row',
        limit: 50,
        presentation: { tableWidth: 1200, fontSize: '4', headerRowHeight: 'tall', bandedRows: 'true', borderType: 'external' },
      },
      { label: 'From display' },
    );
    // With no columns stored, every query field is loaded and the first, A, becomes the sort
    // field. The stored 'show_empty_row' is read as showHeaders.
    expect([wizard.sortEnabled, wizard.sortDirection, wizard.sortFieldKey, wizard.emptyBehavior]).toEqual([
      true,
      TableSortDirection.descending,
      'A',
      TableEmptyBehavior.showHeaders,
    ]);
    // 1200 is cut to 900 and '4' is raised to 6. 'tall' can't be read, so the default 32 stays,
    // and the text 'true' doesn't count as true.
    expect([wizard.tableWidth, wizard.fontSize, wizard.headerRowHeight, wizard.bandedRows, wizard.borderType]).toEqual([
      900,
      6,
      32,
      false,
      'external',
    ]);
    // The spec has no label, so the one in the display config is used; the alias falls back to
    // 'primary'.
    expect([wizard.limitController.text, wizard.sourceAliasController.text, wizard.tableLabelController.text]).toEqual([
      '50',
      'primary',
      'From display',
    ]);
    // An empty rule list leaves sorting off.
    const plain = (await wizardOver({ sortRules: [], emptyBehavior: '' })).wizard;
    expect([plain.sortEnabled, plain.emptyBehavior]).toEqual([false, TableEmptyBehavior.hide]);
  });

  it('picks the first query and its columns once the catalogue arrives', async () => {
    const fixture = bindingFixture([ROWS]);
    const wizard = new DocumentStudioTableWizardState(fixture.controller, null, null, 'en');
    open.push(wizard);
    // Nothing has been loaded yet, so the wizard starts without a query; the controller's change
    // notice fills it in later.
    expect([wizard.queryRef, wizard.columnItems.length]).toEqual([null, 0]);
    await fixture.controller.loadCatalogue();
    expect([wizard.queryRef, wizard.columnItems.map((i) => i.fieldKey), wizard.sortFieldKey]).toEqual(['q-rows', ['A', 'B', 'C'], 'A']);
  });

  // '0' passes the digits check and fails the minimum of 1, while '-3', '2.5' and 'ten' fail on
  // the digits. Blank text is valid and means no limit, which is why it yields an object and not
  // null.
  it.each([
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['ten', null],
    [' 25 ', { limit: 25 }],
    ['  ', { limit: null }],
  ])('the limit %j reads as %j', (text, expected) => {
    expect(parseTableLimit(text)).toEqual(expected);
  });

  it('checks each step on Next and goes back without checks', async () => {
    const { wizard } = await wizardOver();
    // A single space counts as blank, because the check trims the alias.
    wizard.sourceAliasController.text = ' ';
    await wizard.next('Table');
    expect([wizard.step, wizard.errorKey]).toEqual([0, 'source_alias_required']);
    wizard.sourceAliasController.text = 'rows';
    await wizard.next('Table');
    // Clearing every column must hold the wizard on step 1.
    for (const item of wizard.columnItems) wizard.setSelected(item, false);
    await wizard.next('Table');
    expect([wizard.step, wizard.errorKey]).toEqual([1, 'table_columns_required']);
    wizard.setSelected(wizard.columnItems[1] as never, true);
    await wizard.next('Table');
    wizard.limitController.text = '0';
    await wizard.next('Table');
    expect([wizard.step, wizard.errorKey]).toEqual([2, 'table_limit_error']);
    wizard.previous();
    // Going back works although the limit is still '0', and it clears the error.
    expect([wizard.step, wizard.errorKey]).toEqual([1, null]);
  });

  it('the appearance box parses and clamps numbers, keeps colours as typed and trims them on save', async () => {
    const { wizard } = await wizardOver();
    // 1200 lies above the maximum of 900 and 3 below the minimum of 6; 'tall' is ignored, so the
    // body row height keeps its default of 28.
    wizard.setPresentationNumber('tableWidth', '1200');
    wizard.setPresentationNumber('fontSize', '3');
    wizard.setPresentationNumber('bodyRowHeight', 'tall');
    wizard.setPresentationColour('headerBackground', '  #ABCDEF ');
    // No colour check is made, so this text comes through unchanged.
    wizard.setPresentationColour('borderColor', 'purple-ish');
    // Null stands for no choice and becomes 'all'.
    wizard.setBorderType(null);
    expect(wizard.tablePresentation()).toEqual({
      tableWidth: 900,
      headerRowHeight: 32,
      bodyRowHeight: 28,
      fontSize: 6,
      headerBackground: '#ABCDEF',
      headerTextColor: '#1F2937',
      bodyTextColor: '#111827',
      borderColor: 'purple-ish',
      borderType: 'all',
      bandedRows: false,
    });
    // toEqual skips keys whose value is undefined, so the number of keys is checked separately.
    expect(Object.keys(wizard.tablePresentation())).toHaveLength(10);
  });

  it('moves, sets appearance and format of a column', async () => {
    const { wizard } = await wizardOver();
    // The first column can't go up, so this call changes nothing; the next one swaps C and B.
    wizard.move(0, true);
    wizard.move(2, true);
    expect(wizard.columnItems.map((i) => i.fieldKey)).toEqual(['A', 'C', 'B']);
    const item = wizard.columnItems[2] as (typeof wizard.columnItems)[number];
    for (const value of ['width:160', 'align:right', 'wrap:off']) wizard.applyAppearance(item, value);
    expect(item.toColumn().toJson()).toEqual({ fieldKey: 'B', label: 'B', width: 160, alignment: 'right', wrap: false });
    // The type is compared in lower case, so 'TIMESTAMP' counts as a date type; 'boolean' is in
    // neither set and gets the text formats.
    expect(tableFormatKindsFor('TIMESTAMP').map((k) => k.wire)).toEqual(['none', 'date', 'dateTime']);
    expect(tableFormatKindsFor('boolean')).toEqual([ScalarFormatKind.none, ScalarFormatKind.text]);
  });

  it('inserts with the default label, the sort rule and the limit, in the insert key order', async () => {
    const { wizard, controller } = await wizardOver();
    wizard.setSortEnabled(true);
    wizard.limitController.text = ' 25 ';
    // Jumps straight to the last step; submit checks the earlier steps again, so nothing is
    // skipped.
    wizard.step = 3;
    expect(await wizard.next('Dynamic table')).toBe(true);
    const [binding] = controller.canonicalBindings;
    // toEqual on the key list makes the order count. No label appears here: on insert it is found
    // in the display config.
    expect(Object.keys(binding?.bindingSpec ?? {})).toEqual([
      'specVersion',
      'type',
      'bindingType',
      'objectId',
      'sourceAlias',
      'columns',
      'presentation',
      'sortRules',
      'limit',
      'emptyBehavior',
    ]);
    expect([binding?.bindingSpec.limit, binding?.bindingSpec.sortRules, binding?.displayConfig]).toEqual([
      25,
      [{ fieldKey: 'A', direction: 'ASC', nullOrder: 'LAST' }],
      { label: 'Dynamic table', presentation: 'TABLE' },
    ]);
  });

  it('an edit keeps unknown keys, removes "sortRules" and "limit" when absent, and replaces the display', async () => {
    // One key the wizard doesn't know, a sort rule, a limit and a single stored column: each has
    // to be kept, dropped or rewritten by the edit.
    const { wizard, page } = await wizardOver(
      { custom: true, sortRules: [{ fieldKey: 'A' }], limit: 9, columns: [{ fieldKey: 'B' }] },
      { label: 'Old', presentation: 'TABLE', extra: 1 },
    );
    wizard.setSortEnabled(false);
    wizard.limitController.text = '';
    wizard.tableLabelController.text = ' Rows ';
    expect(await wizard.submit('Dynamic table')).toBe(true);
    const sent = (page.payloadsOf('updateReportObjectBinding') as JsonObject[])[0] as JsonObject;
    // 'custom' survives, while 'sortRules' and 'limit' are gone because sorting was turned off and
    // the limit was blanked.
    expect(Object.keys(sent.bindingSpec as JsonObject)).toEqual([
      'specVersion',
      'objectId',
      'custom',
      'columns',
      'type',
      'bindingType',
      'sourceAlias',
      'label',
      'emptyBehavior',
      'presentation',
    ]);
    // The old display keys 'presentation' and 'extra' are gone and the label is trimmed. Only B is
    // mapped, since A and C were loaded unselected.
    expect([sent.displayConfig, sent.fieldMappings]).toEqual([{ label: 'Rows' }, [{ sourceField: 'B', targetRole: 'column' }]]);
  });

  it('a refused save keeps the values and shows the safe key', async () => {
    const { wizard, page } = await wizardOver();
    page.answer('insertReportObject', { success: false, error: 'busy' });
    expect(await wizard.submit('Dynamic table')).toBe(false);
    // isSubmitting must drop back to false, or the wizard would look busy after the refusal.
    expect([wizard.errorKey, wizard.isSubmitting, wizard.columnItems.length]).toEqual(['table_insert_failed', false, 3]);
  });
});
