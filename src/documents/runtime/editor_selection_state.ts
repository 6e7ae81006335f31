/*
 * Turns the selection report of the editor page into one frozen value that the controller holds
 * and compares. A payload enters through `fromJson`, which reads it member by member and hands the
 * result to the constructor, where it is laid over the initial values. The controller then asks
 * `equals` whether anything differs from the selection it holds, and replaces that one and
 * notifies its listeners only if so. One table of initial values serves as the starting state, as
 * the defaults of the constructor and as the field list for comparison.
 */
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readInt,
  readNumber,
  readOptionalText,
  readText,
  textOf,
  valueEquals,
} from '../../core/foundation/json_reader';
import { SelectionValue } from '../contracts/selection_value';

/**
 * A new field has to be added here, to `INITIAL` and to the class, and the compiler insists on all
 * three. It does not insist on `fromJson`: the constructor takes a partial set, so a field
 * forgotten there compiles and keeps its initial value whatever the page sends.
 */
export interface EditorSelectionFields {
  readonly bold: SelectionValue<boolean>;
  readonly italic: SelectionValue<boolean>;
  readonly underline: SelectionValue<boolean>;
  readonly strikeout: SelectionValue<boolean>;
  readonly superscript: SelectionValue<boolean>;
  readonly subscript: SelectionValue<boolean>;
  readonly fontFamily: SelectionValue<string>;
  readonly fontSize: SelectionValue<number>;
  readonly color: SelectionValue<string>;
  readonly highlight: SelectionValue<string>;
  /** "left", "center", "right" or "alignment" (justified), as "paragraph.align" sends them. */
  readonly alignment: string;
  readonly heading: string | null;
  readonly listType: string | null;
  readonly listStyle: string | null;
  readonly lineSpacing: number | null;
  readonly paragraphSpacing: number | null;
  readonly styleName: string | null;
  /** "ltr" or "rtl". */
  readonly direction: string;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly formatPainterActive: boolean;
  /**
   * Decides whether commands with the "table" context may run. It is read independently of
   * `tableId` and the two indexes, so true here does not promise that those are set.
   */
  readonly table: boolean;
  readonly tableId: string | null;
  readonly rowIndex: number | null;
  readonly colIndex: number | null;
  readonly image: boolean;
  readonly hyperlink: boolean;
  /**
   * For a command whose context is neither "table" nor "image", the controller counts the context
   * as active when this is not null.
   */
  readonly controlId: string | null;
  readonly reportObject: boolean;
  readonly reportObjectId: string | null;
  readonly reportObjectKind: string | null;
  readonly hyperlinkUrl: string | null;
  /** "main", "header" or "footer". */
  readonly zone: string;
}

/**
 * Shared by the six flags of `INITIAL` and by `readFlagValue`, so a flag missing from a payload
 * reads the same as one in the initial state.
 */
const off = SelectionValue.of(false);

const INITIAL: EditorSelectionFields = {
  bold: off,
  italic: off,
  underline: off,
  strikeout: off,
  superscript: off,
  subscript: off,
  fontFamily: SelectionValue.unavailable(),
  fontSize: SelectionValue.unavailable(),
  color: SelectionValue.unavailable(),
  highlight: SelectionValue.unavailable(),
  alignment: 'left',
  heading: null,
  listType: null,
  listStyle: null,
  lineSpacing: null,
  paragraphSpacing: null,
  styleName: null,
  direction: 'ltr',
  canUndo: false,
  canRedo: false,
  formatPainterActive: false,
  table: false,
  tableId: null,
  rowIndex: null,
  colIndex: null,
  image: false,
  hyperlink: false,
  controlId: null,
  reportObject: false,
  reportObjectId: null,
  reportObjectKind: null,
  hyperlinkUrl: null,
  zone: 'main',
};

/**
 * Taken from `INITIAL`, which its type forces to be complete, so `equals` covers a new field
 * without being edited.
 */
const FIELD_NAMES = Object.keys(INITIAL) as (keyof EditorSelectionFields)[];

/** What the editor reports about the current selection. */
export class EditorSelectionState implements EditorSelectionFields {
  /**
   * `declare` gives the compiler the field's type without emitting a field. The values arrive
   * through `Object.assign` in the constructor, which the compiler cannot follow as an
   * initialization.
   */
  declare readonly bold: SelectionValue<boolean>;
  declare readonly italic: SelectionValue<boolean>;
  declare readonly underline: SelectionValue<boolean>;
  declare readonly strikeout: SelectionValue<boolean>;
  declare readonly superscript: SelectionValue<boolean>;
  declare readonly subscript: SelectionValue<boolean>;
  declare readonly fontFamily: SelectionValue<string>;
  declare readonly fontSize: SelectionValue<number>;
  declare readonly color: SelectionValue<string>;
  declare readonly highlight: SelectionValue<string>;
  declare readonly alignment: string;
  declare readonly heading: string | null;
  declare readonly listType: string | null;
  declare readonly listStyle: string | null;
  declare readonly lineSpacing: number | null;
  declare readonly paragraphSpacing: number | null;
  declare readonly styleName: string | null;
  declare readonly direction: string;
  declare readonly canUndo: boolean;
  declare readonly canRedo: boolean;
  declare readonly formatPainterActive: boolean;
  declare readonly table: boolean;
  declare readonly tableId: string | null;
  declare readonly rowIndex: number | null;
  declare readonly colIndex: number | null;
  declare readonly image: boolean;
  declare readonly hyperlink: boolean;
  declare readonly controlId: string | null;
  declare readonly reportObject: boolean;
  declare readonly reportObjectId: string | null;
  declare readonly reportObjectKind: string | null;
  declare readonly hyperlinkUrl: string | null;
  declare readonly zone: string;

  constructor(fields: Partial<EditorSelectionFields> = {}) {
    // Later sources win, so a given field replaces its initial value. A key that is present but
    // undefined also wins and would leave the field undefined; leave the key out to get the
    // initial value.
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  static readonly initial = new EditorSelectionState();

  /**
   * A "selectionChange" payload. An absent member keeps its initial value; a member of the wrong type fails the
   * whole reading, so the controller drops the event instead of showing a half-read selection.
   */
  static fromJson(json: JsonObject): EditorSelectionState {
    const initial = EditorSelectionState.initial;
    // The absent case is settled before `readInt` is called, so its fallback of 0 is not used for
    // it: without "rowIndex" the result is null, which cannot be mistaken for an index of 0.
    const optionalInt = (key: string) => (jsonValue(json, key) === undefined ? null : readInt(json, key, 0));
    return new EditorSelectionState({
      bold: readFlagValue(json, 'bold'),
      italic: readFlagValue(json, 'italic'),
      underline: readFlagValue(json, 'underline'),
      strikeout: readFlagValue(json, 'strikeout'),
      superscript: readFlagValue(json, 'superscript'),
      subscript: readFlagValue(json, 'subscript'),
      fontFamily: readSelectionValue(json, 'fontFamily', 'string'),
      fontSize: readSelectionValue(json, 'fontSize', 'number'),
      color: readSelectionValue(json, 'color', 'string'),
      highlight: readSelectionValue(json, 'highlight', 'string'),
      alignment: readText(json, 'alignment', initial.alignment),
      heading: readOptionalText(json, 'heading'),
      listType: readOptionalText(json, 'listType'),
      listStyle: readOptionalText(json, 'listStyle'),
      lineSpacing: readNumber(json, 'lineSpacing', null),
      paragraphSpacing: readNumber(json, 'paragraphSpacing', null),
      styleName: readOptionalText(json, 'styleName'),
      direction: readText(json, 'direction', initial.direction),
      canUndo: readBool(json, 'canUndo', false),
      canRedo: readBool(json, 'canRedo', false),
      formatPainterActive: readBool(json, 'formatPainterActive', false),
      table: readBool(json, 'table', false),
      tableId: readOptionalText(json, 'tableId'),
      rowIndex: optionalInt('rowIndex'),
      colIndex: optionalInt('colIndex'),
      image: readBool(json, 'image', false),
      hyperlink: readBool(json, 'hyperlink', false),
      controlId: readOptionalText(json, 'controlId'),
      reportObject: readBool(json, 'reportObject', false),
      reportObjectId: readOptionalText(json, 'reportObjectId'),
      reportObjectKind: readOptionalText(json, 'reportObjectKind'),
      hyperlinkUrl: readOptionalText(json, 'hyperlinkUrl'),
      zone: readText(json, 'zone', initial.zone),
    });
  }

  /**
   * Null is a real change here, unlike in `DocumentStudioState.copyWith`: `copyWith({ controlId:
   * null })` clears the control, while a key left out keeps its current value.
   */
  copyWith(changes: Partial<EditorSelectionFields>): EditorSelectionState {
    return new EditorSelectionState({ ...this, ...changes });
  }

  /**
   * Stops at the first field that differs. Every field counts, so a move that changes only
   * `rowIndex` makes two selections unequal and reaches the listeners.
   */
  equals(other: unknown): boolean {
    return other instanceof EditorSelectionState && FIELD_NAMES.every((field) => valueEquals(this[field], other[field]));
  }

  /**
   * Shows a selection of the fields, so two unequal states, say with different font sizes, can
   * give the same text.
   */
  toString(): string {
    return (
      `EditorSelectionState(bold: ${this.bold}, italic: ${this.italic}, alignment: ${this.alignment}, heading: ${textOf(this.heading)}, ` +
      `table: ${this.table}, controlId: ${textOf(this.controlId)}, reportObject: ${this.reportObject}/${textOf(this.reportObjectId)}/` +
      `${textOf(this.reportObjectKind)}, zone: ${this.zone})`
    );
  }
}

/**
 * A selection value on the wire: the value itself, null for not applicable, or {"mixed": true} where the selection
 * spans different values. An absent member keeps the initial form.
 */
function readSelectionValue<T extends string | number>(json: JsonObject, key: string, type: 'string' | 'number'): SelectionValue<T> {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return SelectionValue.unavailable();
  // Has to come before the type check, which would refuse an object. Only a literal true counts:
  // {"mixed": false} falls through and throws.
  if (isJsonObject(value) && jsonValue(value, 'mixed') === true) return SelectionValue.mixed();
  // `typeof` accepts NaN and the infinities as numbers, hence the extra test: 12.5 passes,
  // Infinity throws.
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`"${key}" must be a ${type}, null or {"mixed": true}, got ${describeJsonType(value)}`);
  }
  // The cast is unchecked: `type` must name the same type as `T`, as the calls in `fromJson` do.
  return SelectionValue.of(value as T);
}

/**
 * Differs from `readSelectionValue` in the absent case: without "bold" the flag is a known false,
 * while {"bold": null} makes it unavailable. Nothing is coerced, so 1 or "true" throws.
 */
function readFlagValue(json: JsonObject, key: string): SelectionValue<boolean> {
  const value = jsonValue(json, key);
  if (value === undefined) return off;
  if (value === null) return SelectionValue.unavailable();
  if (isJsonObject(value) && jsonValue(value, 'mixed') === true) return SelectionValue.mixed();
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, null or {"mixed": true}, got ${describeJsonType(value)}`);
  return SelectionValue.of(value);
}
