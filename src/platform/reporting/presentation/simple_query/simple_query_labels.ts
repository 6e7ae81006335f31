import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';

/** The namespace of the builder's own texts; the aggregation names live one level up. */
export const QUERY_BUILDER_NS = 'platform.reporting.query_builder';
export const REPORTING_NS = 'platform.reporting';

function textEntry(labels: Readonly<JsonObject>, language: string): string | null {
  const text = jsonValue(labels as JsonObject, language);
  return typeof text === 'string' && text !== '' ? text : null;
}

/** A catalogue record's name: its text in the current language, else the English one, else its code. */
export function catalogLabel(labels: Readonly<JsonObject>, code: string, language: string): string {
  return textEntry(labels, language) ?? textEntry(labels, 'en') ?? code;
}

/** Every text of a label or description map, for searching; members that are not text are skipped. */
export function catalogTexts(map: Readonly<JsonObject>): string[] {
  const texts: string[] = [];
  for (const key of Object.keys(map)) {
    const value = jsonValue(map as JsonObject, key);
    if (value === null || value === undefined) continue;
    texts.push(typeof value === 'string' ? value : String(value));
  }
  return texts;
}

/** The search text as every search of the builder compares it: trimmed and lower-cased, no other folding. */
export function normalisedQuery(search: string): string {
  return search.trim().toLowerCase();
}

type SearchableRecord = { readonly code: string; readonly labels: Readonly<JsonObject>; readonly description: Readonly<JsonObject> };

// Catalogue records are immutable: each one's lower-cased texts are made once, not again at every keystroke.
const haystacks = new WeakMap<SearchableRecord, readonly string[]>();

function haystackOf(record: SearchableRecord): readonly string[] {
  let texts = haystacks.get(record);
  if (texts === undefined) {
    texts = [
      record.code.toLowerCase(),
      ...catalogTexts(record.labels).map((text) => text.toLowerCase().trim()),
      ...catalogTexts(record.description).map((text) => text.toLowerCase().trim()),
    ];
    haystacks.set(record, texts);
  }
  return texts;
}

/** A code, label or description hit by plain substring matching over the already normalised query. */
export function catalogRecordMatches(query: string, record: SearchableRecord): boolean {
  if (query === '') return true;
  for (const text of haystackOf(record)) if (text.includes(query)) return true;
  return false;
}

/** Makes the search texts of these records ahead of the first search (a picker opening over thousands of them). */
export function prepareCatalogSearch(records: Iterable<SearchableRecord>): void {
  for (const record of records) haystackOf(record);
}
