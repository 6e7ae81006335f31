/*
 * Pins the JSON that BindingSpecWriter produces for scalars, KPI cards, field groups, tables and
 * charts. Insert tests build each spec from nothing, while edit tests start from an old object and
 * show which members stay in place, are appended or disappear. Order is checked by comparing lists
 * of keys, because toEqual on objects ignores key order; values are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { BindingSpecWriter } from './binding_spec_writer';
import { ChartBinding } from './chart_binding';
import { RepeatingTableColumn, TableEmptyBehavior, TableSortDirection, TableSortRule } from './repeating_table_records';
import { ScalarCardinalityPolicy, ScalarFormatKind, ScalarFormatterConfig } from './scalar_formatter_config';

const ID = 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d';
const usd = new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: 'USD', decimalPlaces: 2 }).toJson();
const iqd = new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: 'IQD', decimalPlaces: 0 }).toJson();
/**
 * The policy is deliberately not the one a KPI card ends up with, so spreading this fixture into a
 * KPI insert also shows that the writer ignores it.
 */
const scalar = { objectId: ID, sourceAlias: 'primary', fieldKey: 'total', cardinalityPolicy: ScalarCardinalityPolicy.first };
const column = new RepeatingTableColumn('qty', 'Qty', null, 120, 'left', true);

describe('bindingSpec shapes on insert', () => {
  // The specs in this table are built while the tests are being collected, so a writer that throws
  // here breaks the collection of the file instead of failing one named case.
  it.each([
    [
      'a scalar without format or fallback',
      BindingSpecWriter.scalarInsert({ ...scalar, formatter: null, fallback: null }),
      ['specVersion', 'type', 'bindingType', 'objectId', 'sourceAlias', 'fieldKey', 'field', 'cardinalityPolicy'],
    ],
    [
      'a scalar with a USD formatter and a fallback',
      BindingSpecWriter.scalarInsert({ ...scalar, formatter: usd, fallback: 0 }),
      ['specVersion', 'type', 'bindingType', 'objectId', 'sourceAlias', 'fieldKey', 'field', 'cardinalityPolicy', 'formatter', 'fallback'],
    ],
    [
      'a KPI card',
      BindingSpecWriter.kpiInsert({ ...scalar, label: 'Total', formatter: iqd, fallback: null }),
      ['specVersion', 'type', 'bindingType', 'objectId', 'sourceAlias', 'fieldKey', 'field', 'cardinalityPolicy', 'label', 'formatter'],
    ],
    [
      'a field-group member',
      BindingSpecWriter.fieldGroupMember({ objectId: ID, sourceAlias: 'p', fieldKey: 'f', label: 'F', formatterConfig: usd }),
      [
        'specVersion',
        'type',
        'bindingType',
        'objectId',
        'sourceAlias',
        'fieldKey',
        'field',
        'cardinalityPolicy',
        'label',
        'formatterConfig',
      ],
    ],
    [
      'a table with sort and limit',
      BindingSpecWriter.tableInsert({
        objectId: ID,
        sourceAlias: 'p',
        columns: [column],
        presentation: { tableWidth: 600 },
        sortRule: new TableSortRule('qty', TableSortDirection.descending),
        limit: 10,
        emptyBehavior: TableEmptyBehavior.showHeaders,
      }),
      ['specVersion', 'type', 'bindingType', 'objectId', 'sourceAlias', 'columns', 'presentation', 'sortRules', 'limit', 'emptyBehavior'],
    ],
    [
      'a chart',
      BindingSpecWriter.chart(new ChartBinding(ID, 'p', 'month', ['a'], 'line'), 'Trend'),
      ['objectId', 'type', 'sourceAlias', 'dimensionField', 'measureFields', 'chartType', 'specVersion', 'bindingType', 'label'],
    ],
  ])('%s has its members in order', (_, written, keys) => {
    // Comparing arrays makes the order count. A missing formatter, fallback, sort rule or limit
    // must leave no key at all, not a key holding null.
    expect(Object.keys(written)).toEqual(keys);
    expect(written.objectId).toBe(ID);
  });

  it('writes the values each kind fixes', () => {
    const kpi = BindingSpecWriter.kpiInsert({ ...scalar, label: 'T', formatter: null, fallback: null });
    // The fixture asks for the "first" policy, yet "SINGLE_EXACT" is written. The field key
    // "total" appears under both "fieldKey" and "field".
    expect([kpi.type, kpi.bindingType, kpi.cardinalityPolicy, kpi.field]).toEqual(['scalar', 'SCALAR', 'SINGLE_EXACT', 'total']);
    expect(BindingSpecWriter.scalarInsert({ ...scalar, formatter: usd, fallback: null }).formatter).toEqual({
      kind: 'currency',
      options: { currencyCode: 'USD', decimalPlaces: 2 },
    });
    expect(iqd).toEqual({ kind: 'currency', options: { currencyCode: 'IQD', decimalPlaces: 0 } });
    const chart = BindingSpecWriter.chart(new ChartBinding(ID, 'p', 'm', ['a'], 'pie'), 'P');
    // The chart type goes in as "pie" and is written as "PIE", whereas "type" holds the binding
    // kind and stays lower-case.
    expect([chart.type, chart.chartType, chart.bindingType, chart.specVersion]).toEqual(['chart', 'PIE', 'CHART', '1.0']);
  });

  it('field-group displays share the group id and drop the position with hidden labels', () => {
    const hidden = BindingSpecWriter.fieldGroupDisplay({
      label: 'A',
      groupId: 'g',
      labelVisible: false,
      labelPosition: 'right',
      groupLabel: '  ',
    });
    // The position "right" was passed but is written just for visible labels, and the blank group
    // label trims to nothing and is left out.
    expect(hidden).toEqual({ label: 'A', presentation: 'FIELD_GROUP', groupId: 'g', labelVisible: false });
    const shown = BindingSpecWriter.fieldGroupDisplay({
      label: 'A',
      groupId: 'g',
      labelVisible: true,
      labelPosition: 'above',
      groupLabel: ' G ',
    });
    expect(Object.keys(shown)).toEqual(['label', 'presentation', 'groupId', 'labelVisible', 'labelPosition', 'groupLabel']);
    // The group label is stored trimmed, so " G " becomes "G".
    expect(shown.groupLabel).toBe('G');
  });
});

describe('bindingSpec shapes on edit', () => {
  it('a scalar edit keeps existing members in place, appends new ones, drops "metricKey" and keeps unknown members', () => {
    // This old spec mixes members the edit overwrites ("fieldKey"), removes ("metricKey", and
    // "fallback" because the new one is null) and doesn't know ("custom").
    const old = {
      specVersion: '1.0',
      objectId: ID,
      metricKey: 'legacy',
      custom: { keep: true },
      fieldKey: 'old',
      formatterConfig: { kind: 'integer' },
      fallback: 'x',
    };
    const written = BindingSpecWriter.scalarEdit(old, { ...scalar, label: 'Total', formatter: usd, fallback: null });
    // Setting an existing key keeps its position, so "specVersion", "objectId" and "fieldKey" stay
    // where they stood. The others follow in the order the writer sets them, with "formatter"
    // last.
    expect(Object.keys(written)).toEqual([
      'specVersion',
      'objectId',
      'custom',
      'fieldKey',
      'formatterConfig',
      'type',
      'bindingType',
      'sourceAlias',
      'field',
      'cardinalityPolicy',
      'label',
      'formatter',
    ]);
    // The old "formatterConfig" survives unchanged beside the newly written "formatter"; the edit
    // neither converts nor merges it.
    expect(written.formatterConfig).toEqual({ kind: 'integer' });
    expect(written.custom).toEqual({ keep: true });
    // The edit works on a deep copy, so removing "metricKey" must not reach the caller's object.
    expect(old).toHaveProperty('metricKey');
  });

  it('a scalar edit without a format removes the old formatter; a KPI display keeps "CARD"', () => {
    const written = BindingSpecWriter.scalarEdit({ formatter: usd }, { ...scalar, label: 'L', formatter: null, fallback: null });
    expect(written).not.toHaveProperty('formatter');
    // The lower-case "card" is overwritten with the exact constant because the KPI flag is true,
    // and the unknown member "x" is carried over.
    expect(BindingSpecWriter.scalarEditDisplay({ presentation: 'card', x: 1, label: 'o' }, 'New', true)).toEqual({
      presentation: 'CARD',
      x: 1,
      label: 'New',
    });
  });

  it('a table edit sets its members in order, removes sort and limit when gone, and its display drops the presentation', () => {
    // Both "limit" and "sortRules" stand first here, so their removal shows in the key order
    // below, which then starts with "extra".
    const old = { limit: 5, sortRules: [{}], extra: 1, columns: [], specVersion: '1.0' };
    const written = BindingSpecWriter.tableEdit(old, {
      objectId: ID,
      sourceAlias: 'p',
      label: 'Rows',
      columns: [column],
      presentation: {},
      sortRule: null,
      limit: null,
      emptyBehavior: TableEmptyBehavior.placeholder,
    });
    // The old "columns" and "specVersion" keep their places although the writer sets them in the
    // other order. Among the appended members "emptyBehavior" comes before "presentation", the
    // reverse of an insert, so the two orders can't share one list.
    expect(Object.keys(written)).toEqual([
      'extra',
      'columns',
      'specVersion',
      'type',
      'bindingType',
      'objectId',
      'sourceAlias',
      'label',
      'emptyBehavior',
      'presentation',
    ]);
    // The display writer takes no old object, so nothing from an earlier display can survive the
    // edit.
    expect(BindingSpecWriter.tableEditDisplay('Rows')).toEqual({ label: 'Rows' });
  });
});
