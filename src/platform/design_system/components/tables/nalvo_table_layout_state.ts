import { isJsonObject, type JsonObject, jsonValue, readTextList } from '../../../../core/foundation/json_reader';

/** What a table tells its layout controller about one of its current columns. */
export interface NalvoTableColumnInfo {
  readonly id: string;
  /** The text the columns dialog lists the column by. */
  readonly label: string;
  readonly hideable: boolean;
}

/** The JSON object a layout is stored as; its three members are written in this order. */
export interface NalvoTableLayoutJson {
  order: string[];
  hidden: string[];
  widths: Record<string, number>;
}

/**
 * One table's column arrangement: the user's order, the hidden column ids and the widths dragged by hand. Immutable;
 * every edit makes a new one. Ids are kept as stored, columns that no longer exist included: the table reconciles
 * them with its current columns when it uses the layout, so a column that comes back finds its place again.
 */
export class NalvoTableLayoutState {
  readonly order: readonly string[];
  readonly hidden: ReadonlySet<string>;
  readonly widths: ReadonlyMap<string, number>;

  constructor(order: readonly string[] = [], hidden: Iterable<string> = [], widths: Iterable<readonly [string, number]> = []) {
    this.order = Object.freeze([...order]);
    this.hidden = new Set(hidden);
    this.widths = new Map(widths);
    Object.freeze(this);
  }

  static readonly defaultLayout = new NalvoTableLayoutState();

  get isDefault(): boolean {
    return this.order.length === 0 && this.hidden.size === 0 && this.widths.size === 0;
  }

  copyWith(changes: {
    order?: readonly string[];
    hidden?: Iterable<string>;
    widths?: Iterable<readonly [string, number]>;
  }): NalvoTableLayoutState {
    return new NalvoTableLayoutState(changes.order ?? this.order, changes.hidden ?? this.hidden, changes.widths ?? this.widths);
  }

  /**
   * Reads a stored layout. "order" and "hidden" must be lists when present (anything else is an unreadable entry and
   * throws, so the caller keeps its layout); "widths" keeps only finite numbers above 0 and is empty when it is not
   * an object.
   */
  static fromJson(map: JsonObject): NalvoTableLayoutState {
    const order = readTextList(map, 'order');
    const hidden = readTextList(map, 'hidden');
    const widths: [string, number][] = [];
    const stored = jsonValue(map, 'widths');
    if (isJsonObject(stored)) {
      for (const [id, width] of Object.entries(stored)) {
        if (typeof width === 'number' && Number.isFinite(width) && width > 0) widths.push([id, width]);
      }
    }
    return new NalvoTableLayoutState(order, hidden, widths);
  }

  /** The stored form; "hidden" sorted by UTF-16 code units so the same set is always written the same way. */
  toJson(): NalvoTableLayoutJson {
    const widths: Record<string, number> = {};
    for (const [id, width] of this.widths)
      Object.defineProperty(widths, id, { value: width, enumerable: true, writable: true, configurable: true });
    return { order: [...this.order], hidden: sortedHidden(this.hidden), widths };
  }

  /**
   * The JSON text of `toJson()`, with "widths" written in insertion order even for ids that look like numbers
   * (a JavaScript object would list those first).
   */
  toJsonText(): string {
    const widths = [...this.widths].map(([id, width]) => `${JSON.stringify(id)}:${JSON.stringify(width)}`).join(',');
    return `{"order":${JSON.stringify(this.order)},"hidden":${JSON.stringify(sortedHidden(this.hidden))},"widths":{${widths}}}`;
  }
}

function sortedHidden(hidden: ReadonlySet<string>): string[] {
  // The default comparison of Array.prototype.sort is by UTF-16 code units, one by one.
  return [...hidden].sort();
}
