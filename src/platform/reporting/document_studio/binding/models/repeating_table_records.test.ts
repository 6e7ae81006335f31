/*
 * Checks the parts of a repeating table binding: how stored text becomes an enumeration member,
 * which columns and sort rules are refused, and what they write as JSON. Later cases follow a
 * wizard item through `toColumn`, which repairs the label and width and derives the formatter
 * options before the column's own constructor checks the result. Members are compared with `toBe`,
 * since each enumeration has one frozen instance per value. JSON is compared as a string where key
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { CompiledOutputField } from '../../../../../documents';
import { ContractValidationException } from '../../../contracts/contract_exception';
import {
  RepeatingTableColumn,
  TableEmptyBehavior,
  TableSortDirection,
  TableSortRule,
  TableWizardColumnItem,
} from './repeating_table_records';
import { ScalarFormatKind, ScalarFormatterConfig } from './scalar_formatter_config';

/**
 * Assigns onto a real instance, so `toColumn` and the field defaults stay in place: no format,
 * width 120, left-aligned, wrapping on.
 */
function item(changes: Partial<TableWizardColumnItem> = {}): TableWizardColumnItem {
  return Object.assign(new TableWizardColumnItem('amount', 'DECIMAL', 'Amount', true), changes);
}

describe('table enumerations', () => {
  // Spelling is matched without regard to case, and 'SHOW_EMPTY_ROW' is read as a second name for
  // showing headers. Text outside the list falls back to `hide` without an error.
  it.each([
    ['', TableEmptyBehavior.hide],
    ['hide', TableEmptyBehavior.hide],
    ['show_headers', TableEmptyBehavior.showHeaders],
    ['SHOWHEADERS', TableEmptyBehavior.showHeaders],
    ['SHOW_EMPTY_ROW', TableEmptyBehavior.showHeaders],
    ['placeholder', TableEmptyBehavior.placeholder],
    ['Error', TableEmptyBehavior.error],
    ['whatever', TableEmptyBehavior.hide],
  ])('empty behaviour %j → %s', (text, behavior) => expect(TableEmptyBehavior.fromString(text)).toBe(behavior));

  // Missing or blank text means ascending. Unlike the empty behaviour above, other unknown text
  // throws, as the next case shows.
  it.each([
    [null, TableSortDirection.ascending],
    [' ', TableSortDirection.ascending],
    ['asc', TableSortDirection.ascending],
    ['Ascending', TableSortDirection.ascending],
    ['DESC', TableSortDirection.descending],
    ['descending', TableSortDirection.descending],
  ])('direction %j → %s', (text, direction) => expect(TableSortDirection.fromString(text)).toBe(direction));

  it('refuses an unknown direction and names members by their enumeration', () => {
    expect(() => TableSortDirection.fromString('up')).toThrow("Unsupported TableSortDirection 'up'");
    expect(String(TableSortDirection.ascending)).toBe('TableSortDirection.ascending');
  });
});

describe('TableSortRule', () => {
  it('writes its three keys in order, always with nulls last, and compares by value', () => {
    // `nullOrder` is no constructor argument: the rule sets it itself, so 'LAST' is written
    // although nothing here asks for it.
    const rule = new TableSortRule('date', TableSortDirection.descending);
    expect(JSON.stringify(rule.toJson())).toBe('{"fieldKey":"date","direction":"DESC","nullOrder":"LAST"}');
    expect(rule.equals(new TableSortRule('date', TableSortDirection.descending))).toBe(true);
    expect(rule.hashCode).toBe(new TableSortRule('date', TableSortDirection.descending).hashCode);
    expect(rule.equals(new TableSortRule('date', TableSortDirection.ascending))).toBe(false);
  });

  it('refuses a blank field key', () => {
    expect(() => new TableSortRule('  ', TableSortDirection.ascending)).toThrow(
      new ContractValidationException("TableSortRule 'fieldKey' must be a non-empty string"),
    );
  });
});

describe('RepeatingTableColumn', () => {
  // The first three rows share a blank key and mend one fault at a time. Width 30 is reported
  // before 'middle'; with width 100 the alignment is reported; with 'left' as well, the key is.
  // 'Left' fails because alignment is matched by exact case, and 1000.5 shows that the width is
  // not rounded before the upper bound is tested.
  it.each([
    ['width first', ' ', 30, 'middle', "RepeatingTableColumn ' ' width must be between 40 and 1000"],
    ['then alignment', ' ', 100, 'Left', "RepeatingTableColumn ' ' alignment is invalid"],
    ['then the field key', ' ', 100, 'left', "RepeatingTableColumn 'fieldKey' must be a non-empty string"],
    ['width above the bound', 'a', 1000.5, 'left', "RepeatingTableColumn 'a' width must be between 40 and 1000"],
  ])('checks %s', (_, key, width, alignment, message) => {
    expect(() => new RepeatingTableColumn(key, 'L', null, width, alignment, true)).toThrow(message);
  });

  // With wrapping on, the key is left out, so its absence stands for true; only false is ever
  // written.
  it('writes its keys in order, the formatter only when set and "wrap" only when off', () => {
    const plain = new RepeatingTableColumn('a', 'A', null, 120, 'left', true);
    expect(Object.keys(plain.toJson())).toEqual(['fieldKey', 'label', 'width', 'alignment']);
    const formatted = new RepeatingTableColumn('a', 'A', new ScalarFormatterConfig(ScalarFormatKind.percent), 120, 'right', false);
    expect(JSON.stringify(formatted.toJson())).toBe(
      '{"fieldKey":"a","label":"A","formatterConfig":{"kind":"percent"},"width":120,"alignment":"right","wrap":false}',
    );
  });

  it("compares by value, its formatter by the formatter's own equality", () => {
    // Every call creates a new formatter, so the columns can be equal only by comparing formatter
    // values, not references.
    const make = (places: number) =>
      new RepeatingTableColumn('a', 'A', new ScalarFormatterConfig(ScalarFormatKind.decimal, { decimalPlaces: places }), 80, 'left', true);
    expect(make(2).equals(make(2))).toBe(true);
    expect(make(2).hashCode).toBe(make(2).hashCode);
    expect(make(2).equals(make(3))).toBe(false);
  });
});

describe('TableWizardColumnItem.toColumn', () => {
  // A currency takes its places from its code and ignores the item's own `decimalPlaces`: IQD with
  // 4 gives 0. The code is compared exactly, so 'iqd' misses that branch and gets 2. Only the
  // decimal kind passes the item's number on, here 3.
  it.each([
    [
      'currency IQD',
      { formatKind: ScalarFormatKind.currency, currencyCode: 'IQD', decimalPlaces: 4 },
      { currencyCode: 'IQD', decimalPlaces: 0 },
    ],
    ['currency USD', { formatKind: ScalarFormatKind.currency, currencyCode: 'USD' }, { currencyCode: 'USD', decimalPlaces: 2 }],
    [
      'currency iqd (not exactly IQD)',
      { formatKind: ScalarFormatKind.currency, currencyCode: 'iqd' },
      { currencyCode: 'iqd', decimalPlaces: 2 },
    ],
    ['decimal', { formatKind: ScalarFormatKind.decimal, decimalPlaces: 3 }, { decimalPlaces: 3 }],
  ])('%s formatter options', (_, changes, options) => {
    expect(item(changes).toColumn().formatter?.toJson()).toEqual({ kind: changes.formatKind.wire, options });
  });

  // The default kind is `none`, which makes the formatter null and drops the key. Percent does
  // create a formatter, but with empty options, so only its kind is written.
  it('writes no formatter for none and one without options for percent', () => {
    expect(item().toColumn().toJson()).not.toHaveProperty('formatterConfig');
    expect(item({ formatKind: ScalarFormatKind.percent }).toColumn().toJson().formatterConfig).toEqual({ kind: 'percent' });
  });

  // The width is clamped before the column sees it: max(40, 30) gives 40, and min(1000, 5000)
  // gives 1000. The same widths passed straight to the column's constructor would throw.
  it.each([
    ['a blank label gives the field key', { label: '   ' }, 'label', 'amount'],
    ['a label is trimmed', { label: '  Total ' }, 'label', 'Total'],
    ['width 30 → 40', { width: 30 }, 'width', 40],
    ['width 5000 → 1000', { width: 5000 }, 'width', 1000],
    ['width 120 stays', {}, 'width', 120],
  ])('%s', (_, changes, key, value) => {
    expect(item(changes).toColumn().toJson()[key]).toBe(value);
  });

  // The label fallback cannot help here: `toColumn` passes the empty key through, and the refusal
  // comes from the column's constructor.
  it('an item without a field key is refused by the column', () => {
    expect(() => item({ fieldKey: '' }).toColumn()).toThrow("RepeatingTableColumn 'fieldKey' must be a non-empty string");
  });

  // The second field has no labels at all, so asking for 'tr' yields its code 'x'. The `selected`
  // flag is carried over as passed.
  it('takes a schema field with its label in the asked language, its code as the fallback', () => {
    const field = new CompiledOutputField('qty', 'INTEGER', 'MEASURE', { en: 'Quantity', ar: 'الكمية' });
    const fromField = TableWizardColumnItem.fromOutputField(field, 'en', false);
    expect([fromField.fieldKey, fromField.dataType, fromField.label, fromField.selected]).toEqual(['qty', 'INTEGER', 'Quantity', false]);
    expect(TableWizardColumnItem.fromOutputField(new CompiledOutputField('x', 'TEXT', '', {}), 'tr', true).label).toBe('x');
  });
});
