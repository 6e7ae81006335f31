import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { type CompiledOutputField, combineHashes, textHash } from '../../../../../documents';
import { ContractValidationException } from '../../../contracts/contract_exception';
import { ScalarFormatKind, ScalarFormatterConfig } from './scalar_formatter_config';

/** A sort rule's "direction". */
export class TableSortDirection {
  static readonly ascending = new TableSortDirection('ascending', 'ASC');
  static readonly descending = new TableSortDirection('descending', 'DESC');
  static readonly values: readonly TableSortDirection[] = [TableSortDirection.ascending, TableSortDirection.descending];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  static fromString(value: string | null | undefined): TableSortDirection {
    if (value === null || value === undefined || value.trim() === '') return TableSortDirection.ascending;
    const upper = value.toUpperCase();
    if (upper === 'ASC' || upper === 'ASCENDING') return TableSortDirection.ascending;
    if (upper === 'DESC' || upper === 'DESCENDING') return TableSortDirection.descending;
    throw new RangeError(`Unsupported TableSortDirection '${value}'`);
  }

  toString(): string {
    return `TableSortDirection.${this.name}`;
  }
}

/** What a bound table shows when its query returns no rows ("emptyBehavior"). */
export class TableEmptyBehavior {
  static readonly hide = new TableEmptyBehavior('hide', 'HIDE');
  static readonly showHeaders = new TableEmptyBehavior('showHeaders', 'SHOW_HEADERS');
  static readonly placeholder = new TableEmptyBehavior('placeholder', 'PLACEHOLDER');
  static readonly error = new TableEmptyBehavior('error', 'ERROR');
  static readonly values: readonly TableEmptyBehavior[] = [
    TableEmptyBehavior.hide,
    TableEmptyBehavior.showHeaders,
    TableEmptyBehavior.placeholder,
    TableEmptyBehavior.error,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** Never fails: an unknown stored value hides the table rather than blocking the template. */
  static fromString(value: string): TableEmptyBehavior {
    if (value.trim() === '') return TableEmptyBehavior.hide;
    switch (value.toUpperCase()) {
      case 'SHOW_HEADERS':
      case 'SHOWHEADERS':
      case 'SHOW_EMPTY_ROW':
        return TableEmptyBehavior.showHeaders;
      case 'PLACEHOLDER':
        return TableEmptyBehavior.placeholder;
      case 'ERROR':
        return TableEmptyBehavior.error;
      default:
        return TableEmptyBehavior.hide;
    }
  }

  toString(): string {
    return `TableEmptyBehavior.${this.name}`;
  }
}

/** Where rows with an empty sort value go. Only `last` is ever written; `first` is there for readers of other writers. */
export class TableNullOrder {
  static readonly first = new TableNullOrder('first', 'FIRST');
  static readonly last = new TableNullOrder('last', 'LAST');

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TableNullOrder.${this.name}`;
  }
}

/** How a column treats an empty cell: every column keeps it as it came. */
export class ScalarNullBehavior {
  static readonly preserve = new ScalarNullBehavior('preserve', 'PRESERVE');

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ScalarNullBehavior.${this.name}`;
  }
}

/** The one sort instruction a repeating table carries. */
export class TableSortRule {
  readonly nullOrder = TableNullOrder.last;

  constructor(
    readonly fieldKey: string,
    readonly direction: TableSortDirection,
  ) {
    if (fieldKey.trim() === '') throw new ContractValidationException("TableSortRule 'fieldKey' must be a non-empty string");
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { fieldKey: this.fieldKey, direction: this.direction.wire, nullOrder: this.nullOrder.wire };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TableSortRule &&
        other.fieldKey === this.fieldKey &&
        other.direction === this.direction &&
        other.nullOrder === this.nullOrder)
    );
  }

  get hashCode(): number {
    return combineHashes([textHash(this.fieldKey), textHash(this.direction.wire), textHash(this.nullOrder.wire)]);
  }
}

const ALIGNMENTS: ReadonlySet<string> = new Set(['left', 'center', 'right']);
export const COLUMN_MIN_WIDTH = 40;
export const COLUMN_MAX_WIDTH = 1000;

/** One column of a repeating table as its binding stores it. */
export class RepeatingTableColumn {
  readonly nullBehavior = ScalarNullBehavior.preserve;

  constructor(
    readonly fieldKey: string,
    readonly label: string,
    readonly formatter: ScalarFormatterConfig | null,
    readonly width: number,
    readonly alignment: string,
    readonly wrap: boolean,
  ) {
    // Checked in this order, first failure wins: a stored column is refused for the same reason every time.
    if (!(width >= COLUMN_MIN_WIDTH && width <= COLUMN_MAX_WIDTH)) {
      throw new ContractValidationException(`RepeatingTableColumn '${fieldKey}' width must be between 40 and 1000`);
    }
    if (!ALIGNMENTS.has(alignment)) throw new ContractValidationException(`RepeatingTableColumn '${fieldKey}' alignment is invalid`);
    if (fieldKey.trim() === '') throw new ContractValidationException("RepeatingTableColumn 'fieldKey' must be a non-empty string");
    Object.freeze(this);
  }

  /** "formatterConfig" only with a formatter, "wrap" only when off. */
  toJson(): JsonObject {
    const json: JsonObject = { fieldKey: this.fieldKey, label: this.label };
    if (this.formatter !== null) json.formatterConfig = this.formatter.toJson();
    json.width = this.width;
    json.alignment = this.alignment;
    if (!this.wrap) json.wrap = false;
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RepeatingTableColumn)) return false;
    const sameFormatter = this.formatter === null ? other.formatter === null : this.formatter.equals(other.formatter);
    return (
      other.fieldKey === this.fieldKey &&
      other.label === this.label &&
      sameFormatter &&
      other.nullBehavior === this.nullBehavior &&
      other.width === this.width &&
      other.alignment === this.alignment &&
      other.wrap === this.wrap
    );
  }

  get hashCode(): number {
    return combineHashes([
      textHash(this.fieldKey),
      textHash(this.label),
      this.formatter?.hashCode ?? 0,
      textHash(this.nullBehavior.wire),
      textHash(String(this.width)),
      textHash(this.alignment),
      this.wrap ? 1 : 0,
    ]);
  }
}

/** The wizard's editable copy of one column; the steps change its fields in place. */
export class TableWizardColumnItem {
  formatKind: ScalarFormatKind = ScalarFormatKind.none;
  currencyCode = 'IQD';
  decimalPlaces = 2;
  width = 120;
  alignment = 'left';
  wrap = true;

  constructor(
    public fieldKey: string,
    public dataType: string,
    public label: string,
    public selected: boolean,
  ) {}

  /** A schema field, labelled in the given language with its code as the fallback. */
  static fromOutputField(field: CompiledOutputField, languageCode: string, selected: boolean): TableWizardColumnItem {
    return new TableWizardColumnItem(field.code, field.dataType, field.getLocalizedLabel(languageCode, field.code), selected);
  }

  toColumn(): RepeatingTableColumn {
    let options: JsonObject = {};
    if (this.formatKind === ScalarFormatKind.currency) {
      // Dinar amounts carry no fractional part; the code is matched exactly as the dialog offers it.
      options = { currencyCode: this.currencyCode, decimalPlaces: this.currencyCode === 'IQD' ? 0 : 2 };
    } else if (this.formatKind === ScalarFormatKind.decimal) {
      options = { decimalPlaces: this.decimalPlaces };
    }
    const trimmed = this.label.trim();
    const formatter = this.formatKind === ScalarFormatKind.none ? null : new ScalarFormatterConfig(this.formatKind, options);
    const width = Math.min(COLUMN_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, this.width));
    return new RepeatingTableColumn(this.fieldKey, trimmed === '' ? this.fieldKey : trimmed, formatter, width, this.alignment, this.wrap);
  }
}
