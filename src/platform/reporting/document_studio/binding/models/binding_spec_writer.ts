import { copyJsonDeep, isJsonObject, type JsonObject, setMember } from '../../../../../core/foundation/json_reader';
import type { ChartBinding } from './chart_binding';
import type { RepeatingTableColumn, TableEmptyBehavior, TableSortRule } from './repeating_table_records';
import { ScalarCardinalityPolicy } from './scalar_formatter_config';

/**
 * The bindingSpec and displayConfig of each report object kind, as inserts and edits write them. They travel to the
 * editor page unchanged, so member order is part of the format: an edit starts from a copy of the old object, sets
 * members where they already stand (or appends them), and leaves every member it does not mention alone.
 */
export const SPEC_VERSION = '1.0';

export const Presentation = Object.freeze({ card: 'CARD', fieldGroup: 'FIELD_GROUP', table: 'TABLE', chart: 'CHART' });

function copyOf(value: unknown): JsonObject {
  return isJsonObject(value) ? (copyJsonDeep(value) as JsonObject) : {};
}

function set(target: JsonObject, key: string, value: unknown): void {
  setMember(target, key, value);
}

function setOrRemove(target: JsonObject, key: string, value: unknown): void {
  if (value === null || value === undefined) delete target[key];
  else setMember(target, key, value);
}

function scalarHead(spec: JsonObject, objectId: string, sourceAlias: string, fieldKey: string, policy: ScalarCardinalityPolicy): void {
  set(spec, 'specVersion', SPEC_VERSION);
  set(spec, 'type', 'scalar');
  set(spec, 'bindingType', 'SCALAR');
  set(spec, 'objectId', objectId);
  set(spec, 'sourceAlias', sourceAlias);
  set(spec, 'fieldKey', fieldKey);
  set(spec, 'field', fieldKey);
  set(spec, 'cardinalityPolicy', policy.wire);
}

export interface ScalarSpecInput {
  readonly objectId: string;
  readonly sourceAlias: string;
  readonly fieldKey: string;
  readonly cardinalityPolicy: ScalarCardinalityPolicy;
  /** The formatter's JSON form, or none when no format is chosen. */
  readonly formatter: JsonObject | null;
  /** The typed fallback value, or none. */
  readonly fallback: unknown;
}

export interface ScalarEditInput extends ScalarSpecInput {
  readonly label: string;
}

export const BindingSpecWriter = {
  /** A scalar field as inserted: no label in its bindingSpec (the displayConfig carries it). */
  scalarInsert(input: ScalarSpecInput): JsonObject {
    const spec: JsonObject = {};
    scalarHead(spec, input.objectId, input.sourceAlias, input.fieldKey, input.cardinalityPolicy);
    if (input.formatter !== null) set(spec, 'formatter', input.formatter);
    if (input.fallback !== null && input.fallback !== undefined) set(spec, 'fallback', input.fallback);
    return spec;
  },

  /** A KPI card always reads exactly one row, whatever policy the caller chose. */
  kpiInsert(input: Omit<ScalarEditInput, 'cardinalityPolicy'>): JsonObject {
    const spec: JsonObject = {};
    scalarHead(spec, input.objectId, input.sourceAlias, input.fieldKey, ScalarCardinalityPolicy.singleExact);
    set(spec, 'label', input.label);
    if (input.formatter !== null) set(spec, 'formatter', input.formatter);
    if (input.fallback !== null && input.fallback !== undefined) set(spec, 'fallback', input.fallback);
    return spec;
  },

  /**
   * A scalar field, KPI card or field-group member edited in the scalar dialog: the legacy "metricKey" goes, and a
   * member's "formatterConfig" stays beside the new "formatter".
   */
  scalarEdit(old: JsonObject, input: ScalarEditInput): JsonObject {
    const spec = copyOf(old);
    scalarHead(spec, input.objectId, input.sourceAlias, input.fieldKey, input.cardinalityPolicy);
    set(spec, 'label', input.label);
    delete spec.metricKey;
    setOrRemove(spec, 'formatter', input.formatter);
    setOrRemove(spec, 'fallback', input.fallback);
    return spec;
  },

  scalarDisplay(label: string): JsonObject {
    return { label };
  },

  kpiDisplay(label: string): JsonObject {
    return { label, presentation: Presentation.card };
  },

  /** The old displayConfig with "label" set; a KPI card's also keeps "presentation" at "CARD". */
  scalarEditDisplay(old: JsonObject, label: string, kpi: boolean): JsonObject {
    const display = copyOf(old);
    set(display, 'label', label);
    if (kpi) set(display, 'presentation', Presentation.card);
    return display;
  },

  fieldGroupMember(input: {
    readonly objectId: string;
    readonly sourceAlias: string;
    readonly fieldKey: string;
    readonly label: string;
    readonly formatterConfig: JsonObject | null;
  }): JsonObject {
    const spec: JsonObject = {};
    scalarHead(spec, input.objectId, input.sourceAlias, input.fieldKey, ScalarCardinalityPolicy.singleExact);
    set(spec, 'label', input.label);
    if (input.formatterConfig !== null) set(spec, 'formatterConfig', input.formatterConfig);
    return spec;
  },

  fieldGroupDisplay(input: {
    readonly label: string;
    readonly groupId: string;
    readonly labelVisible: boolean;
    readonly labelPosition: string;
    readonly groupLabel: string;
  }): JsonObject {
    const display: JsonObject = { label: input.label, presentation: Presentation.fieldGroup, groupId: input.groupId };
    display.labelVisible = input.labelVisible;
    if (input.labelVisible) display.labelPosition = input.labelPosition;
    const groupLabel = input.groupLabel.trim();
    if (groupLabel !== '') display.groupLabel = groupLabel;
    return display;
  },

  tableInsert(input: {
    readonly objectId: string;
    readonly sourceAlias: string;
    readonly columns: readonly RepeatingTableColumn[];
    readonly presentation: JsonObject;
    readonly sortRule: TableSortRule | null;
    readonly limit: number | null;
    readonly emptyBehavior: TableEmptyBehavior;
  }): JsonObject {
    const spec: JsonObject = {
      specVersion: SPEC_VERSION,
      type: 'repeatingTable',
      bindingType: 'TABLE',
      objectId: input.objectId,
      sourceAlias: input.sourceAlias,
      columns: input.columns.map((column) => column.toJson()),
      presentation: copyOf(input.presentation),
    };
    if (input.sortRule !== null) spec.sortRules = [input.sortRule.toJson()];
    if (input.limit !== null) spec.limit = input.limit;
    spec.emptyBehavior = input.emptyBehavior.wire;
    return spec;
  },

  tableEdit(
    old: JsonObject,
    input: {
      readonly objectId: string;
      readonly sourceAlias: string;
      readonly label: string;
      readonly columns: readonly RepeatingTableColumn[];
      readonly presentation: JsonObject;
      readonly sortRule: TableSortRule | null;
      readonly limit: number | null;
      readonly emptyBehavior: TableEmptyBehavior;
    },
  ): JsonObject {
    const spec = copyOf(old);
    set(spec, 'specVersion', SPEC_VERSION);
    set(spec, 'type', 'repeatingTable');
    set(spec, 'bindingType', 'TABLE');
    set(spec, 'objectId', input.objectId);
    set(spec, 'sourceAlias', input.sourceAlias);
    set(spec, 'label', input.label);
    set(
      spec,
      'columns',
      input.columns.map((column) => column.toJson()),
    );
    set(spec, 'emptyBehavior', input.emptyBehavior.wire);
    set(spec, 'presentation', copyOf(input.presentation));
    setOrRemove(spec, 'sortRules', input.sortRule === null ? null : [input.sortRule.toJson()]);
    setOrRemove(spec, 'limit', input.limit);
    return spec;
  },

  tableInsertDisplay(label: string): JsonObject {
    return { label, presentation: Presentation.table };
  },

  /** An edit replaces the whole displayConfig; an absent presentation still reads as a table. */
  tableEditDisplay(label: string): JsonObject {
    return { label };
  },

  /** Insert and edit alike: a new object, nothing kept of an old spec. */
  chart(binding: ChartBinding, label: string): JsonObject {
    return { ...binding.toJson(), specVersion: SPEC_VERSION, bindingType: 'CHART', label };
  },

  chartDisplay(label: string, chartOptions: JsonObject): JsonObject {
    return { label, presentation: Presentation.chart, chartOptions: copyOf(chartOptions) };
  },

  /** Scalar bindings are told apart by their displayConfig's presentation. */
  isKpiCard(displayConfig: JsonObject): boolean {
    return presentationOf(displayConfig) === Presentation.card;
  },

  isFieldGroupMember(displayConfig: JsonObject): boolean {
    return presentationOf(displayConfig) === Presentation.fieldGroup;
  },
};

function presentationOf(displayConfig: JsonObject): string {
  const value = Object.hasOwn(displayConfig, 'presentation') ? displayConfig.presentation : undefined;
  return typeof value === 'string' ? value.toUpperCase() : '';
}
