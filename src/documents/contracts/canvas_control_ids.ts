import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../core/foundation/json_reader';
import { DocumentStudioValidationException } from './document_studio_validation_exception';

const SECTIONS = ['main', 'header', 'footer'] as const;

function text(map: JsonObject, key: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? '' : textForm(value);
}

interface Walk {
  readonly elements: readonly unknown[];
  index: number;
  previous: string | null;
}

/**
 * The control id of every report object in the editor content, one entry per occurrence, in reading order: the body,
 * then the header, then the footer, table cells where their table stands. The engine splits one control into pieces
 * (its prefix, value runs, postfix); consecutive pieces of one control count once, and a new prefix always starts a
 * new occurrence. `bindingIds` are the ids that bindings claim: an untagged element counts only when it carries one.
 *
 * Walks with its own stack, so content nested as deep as an editor snapshot may hold cannot exhaust the call stack.
 */
export function collectCanvasControlIds(content: JsonObject, bindingIds: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const section of SECTIONS) {
    const elements = jsonValue(content, section);
    if (!Array.isArray(elements)) continue;
    const stack: Walk[] = [{ elements, index: 0, previous: null }];
    while (stack.length > 0) {
      const walk = stack[stack.length - 1] as Walk;
      if (walk.index >= walk.elements.length) {
        stack.pop();
        continue;
      }
      const element = walk.elements[walk.index++];
      if (!isJsonObject(element)) {
        walk.previous = null;
        continue;
      }
      const type = text(element, 'type').toLowerCase();
      let cid = text(element, 'controlId').trim();
      if (cid === '' && type !== 'control') cid = text(element, 'externalId').trim();
      const tagged = text(element, 'reportObjectKind').trim() !== '';
      if (tagged && cid === '') {
        throw new DocumentStudioValidationException(
          'Tagged report object is missing required controlId.',
          'MISSING_REPORT_OBJECT_CONTROL_ID',
        );
      }
      if (cid === '' || (!bindingIds.has(cid) && !tagged)) {
        walk.previous = null;
      } else if (type === 'control') {
        found.push(cid);
        walk.previous = null;
      } else {
        const component = text(element, 'controlComponent').toUpperCase();
        if (component === 'PREFIX' || walk.previous !== cid) {
          found.push(cid);
          walk.previous = cid;
        }
        if (component === 'POSTFIX') walk.previous = null;
      }
      const rows = jsonValue(element, 'trList');
      if (type !== 'table' || !Array.isArray(rows)) continue;
      const cells = cellContents(rows);
      walk.previous = null;
      // Pushed last-first so the first cell is walked next, before the rest of this array.
      for (let i = cells.length - 1; i >= 0; i--) stack.push({ elements: cells[i] as unknown[], index: 0, previous: null });
    }
  }
  return found;
}

function cellContents(rows: readonly unknown[]): unknown[][] {
  const out: unknown[][] = [];
  for (const row of rows) {
    const cells = isJsonObject(row) ? jsonValue(row, 'tdList') : undefined;
    if (!Array.isArray(cells)) continue;
    for (const cell of cells) {
      const value = isJsonObject(cell) ? jsonValue(cell, 'value') : undefined;
      if (Array.isArray(value)) out.push(value);
    }
  }
  return out;
}
