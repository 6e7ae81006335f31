import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import type { DocumentStudioReportBinding } from '../../../../../../documents';
import { describeFailure } from '../../../../../errors/error_presentation_service';
import type { DocumentDataBindingController } from './document_data_binding_controller';

export type TableNumberKey = 'tableWidth' | 'headerRowHeight' | 'bodyRowHeight' | 'fontSize';
export type TableColourKey = 'headerBackground' | 'headerTextColor' | 'bodyTextColor' | 'borderColor';

interface NumberProperty {
  readonly key: TableNumberKey;
  readonly label: string;
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

/** The four sizes, in the order the presentation holds them, with their defaults and edit bounds. */
export const TABLE_NUMBER_PROPERTIES: readonly NumberProperty[] = [
  { key: 'tableWidth', label: 'Width', fallback: 600, min: 300, max: 900 },
  { key: 'headerRowHeight', label: 'Header h', fallback: 32, min: 20, max: 80 },
  { key: 'bodyRowHeight', label: 'Body h', fallback: 28, min: 20, max: 80 },
  { key: 'fontSize', label: 'Font', fallback: 11, min: 6, max: 30 },
];

export const TABLE_COLOUR_PROPERTIES: readonly { readonly key: TableColourKey; readonly label: string; readonly fallback: string }[] = [
  { key: 'headerBackground', label: 'Header bg', fallback: '#E8EEF7' },
  { key: 'headerTextColor', label: 'Header text', fallback: '#1F2937' },
  { key: 'bodyTextColor', label: 'Body text', fallback: '#111827' },
  { key: 'borderColor', label: 'Border', fallback: '#CBD5E1' },
];

export const TABLE_BORDER_TYPES = [
  ['all', 'All'],
  ['outer', 'Outer'],
  ['none', 'None'],
] as const;

export const TABLE_ALIGNMENTS = [
  ['left', 'Left'],
  ['center', 'Center'],
  ['right', 'Right'],
] as const;

export const COLUMN_WIDTH = { fallback: 40, min: 40, max: 1000 } as const;

export const HEX_COLOUR_WARNING = 'Use 6-digit hex colors, for example #E8EEF7.';
export const TABLE_PROPERTIES_UPDATED = 'Table properties updated.';
export const TABLE_PROPERTIES_FAILED = 'Unable to update table properties: ';

/** A number or a numeric text as a decimal number; the fallback for anything else. Not clamped. */
export function tableNumberValue(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textForm(value).trim();
  // Number('') is 0 and Number('0x10') is 16: only a plain decimal text counts.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function isHexColour(text: string): boolean {
  return /^#[0-9A-Fa-f]{6}$/.test(text.trim());
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** What "Apply" ended with, for the section to show. */
export interface TablePropertiesOutcome {
  readonly type: 'warning' | 'success' | 'error';
  readonly message: string;
}

/**
 * The side pane's working copy of one table binding's look. It is taken once per table id, so edits survive redraws,
 * tab switches and the selection leaving and coming back, and is written back only by `apply`.
 */
export class TablePropertiesState {
  private preparedId: string | null = null;
  private presentationCopy: JsonObject = {};
  private columnsCopy: JsonObject[] = [];

  get preparedBindingId(): string | null {
    return this.preparedId;
  }
  get presentation(): Readonly<JsonObject> {
    return this.presentationCopy;
  }
  get columns(): readonly Readonly<JsonObject>[] {
    return this.columnsCopy;
  }

  /** Rebuilds the copies only for a table id other than the one prepared last. */
  prepare(binding: DocumentStudioReportBinding): void {
    if (binding.id === this.preparedId) return;
    this.preparedId = binding.id;
    const stored = jsonValue(binding.bindingSpec, 'presentation');
    const source: JsonObject = isJsonObject(stored) ? stored : {};
    const presentation: JsonObject = {};
    for (const property of TABLE_NUMBER_PROPERTIES) {
      presentation[property.key] = tableNumberValue(jsonValue(source, property.key), property.fallback);
    }
    for (const property of TABLE_COLOUR_PROPERTIES) {
      const value = jsonValue(source, property.key);
      presentation[property.key] = value === undefined || value === null ? property.fallback : textForm(value);
    }
    const border = jsonValue(source, 'borderType');
    presentation.borderType = border === undefined || border === null ? 'all' : textForm(border);
    presentation.bandedRows = jsonValue(source, 'bandedRows') === true;
    this.presentationCopy = presentation;
    const columns = jsonValue(binding.bindingSpec, 'columns');
    this.columnsCopy = Array.isArray(columns) ? columns.filter(isJsonObject).map((column) => ({ ...column })) : [];
  }

  /** The whole number a number field shows; its lower bound when the stored value cannot be read. */
  shownNumber(key: TableNumberKey): number {
    const property = TABLE_NUMBER_PROPERTIES.find((candidate) => candidate.key === key) as NumberProperty;
    const value = jsonValue(this.presentationCopy, key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : property.min;
  }

  /** A typed text: a number is clamped and kept, anything else leaves the copy as it was. */
  setNumber(key: TableNumberKey, text: string): void {
    const property = TABLE_NUMBER_PROPERTIES.find((candidate) => candidate.key === key) as NumberProperty;
    const parsed = tableNumberValue(text, Number.NaN);
    if (Number.isNaN(parsed)) return;
    this.presentationCopy[key] = clamp(parsed, property.min, property.max);
  }

  setColour(key: TableColourKey, text: string): void {
    this.presentationCopy[key] = text;
  }

  setBorderType(value: string | null): void {
    if (value !== null && value !== '') this.presentationCopy.borderType = value;
  }

  setBandedRows(on: boolean): void {
    this.presentationCopy.bandedRows = on;
  }

  columnTitle(index: number): string {
    const column = this.columnsCopy[index] ?? {};
    for (const key of ['headerLabel', 'fieldKey']) {
      const value = jsonValue(column, key);
      if (value !== undefined && value !== null) return textForm(value);
    }
    return '';
  }

  columnWidth(index: number): number {
    const value = tableNumberValue(jsonValue(this.columnsCopy[index] ?? {}, 'width'), COLUMN_WIDTH.fallback);
    return Math.round(value);
  }

  /** "left" for a column without an alignment or with one the choice does not offer. */
  columnAlignment(index: number): string {
    const value = jsonValue(this.columnsCopy[index] ?? {}, 'alignment');
    return value === 'center' || value === 'right' ? value : 'left';
  }

  columnWraps(index: number): boolean {
    return jsonValue(this.columnsCopy[index] ?? {}, 'wrap') !== false;
  }

  setColumnWidth(index: number, text: string): void {
    const column = this.columnsCopy[index];
    const parsed = tableNumberValue(text, Number.NaN);
    if (column === undefined || Number.isNaN(parsed)) return;
    column.width = clamp(parsed, COLUMN_WIDTH.min, COLUMN_WIDTH.max);
  }

  setColumnAlignment(index: number, value: string | null): void {
    const column = this.columnsCopy[index];
    if (column !== undefined && value !== null && value !== '') column.alignment = value;
  }

  /** Only a stored false turns wrapping back on; a column without "wrap", or with true, turns it off. */
  toggleColumnWrap(index: number): void {
    const column = this.columnsCopy[index];
    if (column !== undefined) column.wrap = jsonValue(column, 'wrap') === false;
  }

  /** The binding's bindingSpec with the working copies in place of its presentation and columns. */
  bindingSpecFor(binding: DocumentStudioReportBinding): JsonObject {
    return {
      ...binding.bindingSpec,
      presentation: { ...this.presentationCopy },
      columns: this.columnsCopy.map((column) => ({ ...column })),
    };
  }

  /** Checks the colours, then writes the copies as they stand (colour texts untrimmed). */
  async apply(controller: DocumentDataBindingController, binding: DocumentStudioReportBinding): Promise<TablePropertiesOutcome> {
    for (const property of TABLE_COLOUR_PROPERTIES) {
      const value = jsonValue(this.presentationCopy, property.key);
      if (!isHexColour(value === undefined || value === null ? '' : textForm(value))) {
        return { type: 'warning', message: HEX_COLOUR_WARNING };
      }
    }
    try {
      await controller.updateBindingSpec(binding.id, this.bindingSpecFor(binding));
      return { type: 'success', message: TABLE_PROPERTIES_UPDATED };
    } catch (error) {
      return { type: 'error', message: `${TABLE_PROPERTIES_FAILED}${describeFailure(error)}` };
    }
  }
}
