/*
 * Holds the category field and value fields a chart draws, and refuses a bad combination at
 * construction. The base constructor runs first with the object id, then the checks here go from
 * source alias to chart type, and the first failure throws. A finished binding is frozen, so
 * writing, equality and hashing work on values that passed. The chart type keeps the caller's
 * casing in its field and is upper-cased wherever it is checked, written, compared or hashed.
 */
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { combineHashes, textHash } from '../../../../../documents';
import { ContractValidationException } from '../../../contracts/contract_exception';
import { BindingType, DocumentBinding } from '../document_binding';

export const CHART_TYPES: readonly string[] = Object.freeze(['BAR', 'BAR_HORIZONTAL', 'BAR_STACKED', 'LINE', 'AREA', 'PIE', 'DONUT']);
const CIRCULAR: ReadonlySet<string> = new Set(['PIE', 'DONUT']);

export function isCircularChartType(chartType: string): boolean {
  return CIRCULAR.has(chartType.toUpperCase());
}

/** A chart's binding: one category field and its value fields, checked before anything reaches the editor. */
export class ChartBinding extends DocumentBinding {
  readonly measureFields: readonly string[];

  constructor(
    objectId: string,
    readonly sourceAlias: string,
    readonly dimensionField: string,
    measureFields: readonly string[],
    readonly chartType: string,
  ) {
    super(objectId, BindingType.chart);
    const fail = (message: string): never => {
      throw new ContractValidationException(message);
    };
    if (sourceAlias.trim() === '') fail("ChartBinding 'sourceAlias' must be a non-empty string");
    if (dimensionField.trim() === '') fail("ChartBinding 'dimensionField' must be a non-empty string");
    // `some` is false for an empty list, hence the separate length test. One blank entry is enough
    // to refuse the list: ['a', ' '] fails.
    if (measureFields.length === 0 || measureFields.some((field) => field.trim() === '')) {
      fail("ChartBinding 'measureFields' must contain at least one non-empty field");
    }
    if (new Set(measureFields).size !== measureFields.length) fail("ChartBinding 'measureFields' must not contain duplicates");
    const upper = chartType.toUpperCase();
    if (!CHART_TYPES.includes(upper)) fail(`Unsupported chartType '${chartType}'.`);
    if (CIRCULAR.has(upper) && measureFields.length !== 1) fail(`ChartBinding '${upper}' requires exactly one measure field`);
    // Freezing the instance is shallow, so the array needs its own freeze; copying first leaves
    // the caller's array changeable.
    this.measureFields = Object.freeze([...measureFields]);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      objectId: this.objectId,
      type: this.bindingType.wire,
      sourceAlias: this.sourceAlias,
      dimensionField: this.dimensionField,
      measureFields: [...this.measureFields],
      chartType: this.chartType.toUpperCase(),
    };
  }

  /**
   * The length test must stay beside `every`, or ['a'] would match a binding with ['a', 'b'],
   * being its prefix.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ChartBinding &&
        other.objectId === this.objectId &&
        other.sourceAlias === this.sourceAlias &&
        other.dimensionField === this.dimensionField &&
        other.measureFields.length === this.measureFields.length &&
        other.measureFields.every((field, i) => field === this.measureFields[i]) &&
        other.chartType.toUpperCase() === this.chartType.toUpperCase())
    );
  }

  /**
   * Upper-cases the type as `equals` does, so 'line' and 'LINE' give equal bindings and equal
   * hashes.
   */
  get hashCode(): number {
    return combineHashes([
      textHash(this.objectId),
      textHash(this.sourceAlias),
      textHash(this.dimensionField),
      combineHashes(this.measureFields.map(textHash)),
      textHash(this.chartType.toUpperCase()),
    ]);
  }
}
