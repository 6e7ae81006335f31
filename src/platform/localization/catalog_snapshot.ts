import { errorText } from '../../core/foundation/error_text';
import { isJsonObject, textOf } from '../../core/foundation/json_reader';
/**
 * A rule of a catalog document was broken (bad JSON, a wrong schema, a
 * refused verification). Kept apart from `TypeError`, which marks a value of
 * the wrong JSON type, because the updater logs the two differently.
 */
export class CatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogFormatError';
  }
}

export interface CatalogSnapshotInfo {
  readonly language: string;
  readonly sequence: number;
  readonly revision: string;
}

export interface ParsedCatalogSnapshot {
  info: CatalogSnapshotInfo;
  /** namespace → key → text, all under `info.language`. */
  namespaces: Map<string, Map<string, string>>;
}

export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new CatalogFormatError(`${what} is not valid JSON: ${errorText(error)}`);
  }
}

/** Reads the header of a snapshot document: the checks that decide whether it may be installed. */
export function readSnapshotInfo(snapshot: string | Record<string, unknown>): {
  info: CatalogSnapshotInfo;
  document: Record<string, unknown>;
} {
  const document = typeof snapshot === 'string' ? parseJsonText(snapshot, 'catalog snapshot') : snapshot;
  if (!isJsonObject(document)) throw new CatalogFormatError('catalog snapshot is not a JSON object');
  if (document.schema !== 1) throw new CatalogFormatError(`unsupported catalog schema ${textOf(document.schema)}`);
  const { language, namespaces, sequence, revision } = document;
  if (typeof language !== 'string' || !isJsonObject(namespaces)) {
    throw new CatalogFormatError('catalog snapshot has no language or namespaces');
  }
  if (typeof revision !== 'string') throw new TypeError(`catalog snapshot revision is not a text: ${textOf(revision)}`);
  const info: CatalogSnapshotInfo = Object.freeze({
    language,
    sequence: typeof sequence === 'number' && Number.isSafeInteger(sequence) ? sequence : 0,
    revision,
  });
  return { info, document };
}

export function readSnapshotNamespaces(document: Record<string, unknown>): Map<string, Map<string, string>> {
  const result = new Map<string, Map<string, string>>();
  if (!isJsonObject(document.namespaces)) throw new CatalogFormatError('catalog snapshot has no namespaces');
  for (const [namespace, keys] of Object.entries(document.namespaces)) {
    if (!isJsonObject(keys)) throw new TypeError(`catalog namespace ${namespace} is not an object`);
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(keys)) {
      if (typeof text !== 'string') throw new TypeError(`catalog text ${namespace}/${key} is not a string`);
      texts.set(key, text);
    }
    result.set(namespace, texts);
  }
  return result;
}
