type Json = Record<string, unknown>;

/**
 * The members of `record` that `keys` name and it holds, in that order: a list answer's row, which carries what the
 * list shows of a record and leaves the rest to the record's own read.
 */
export function rowOf(record: Json, keys: readonly string[]): Json {
  const row: Json = {};
  for (const key of keys) if (key in record) row[key] = record[key];
  return row;
}

/** The rows of a record's nested list under `key`, each cut to `keys`; no list gives none. */
export function nestedRows(record: Json, key: string, keys: readonly string[]): Json[] {
  const nested = record[key];
  return Array.isArray(nested) ? nested.map((entry: Json) => rowOf(entry, keys)) : [];
}
