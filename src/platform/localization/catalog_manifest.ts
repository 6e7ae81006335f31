/*
 * Turns the text of a published manifest into frozen objects, or throws at the first broken rule.
 * The manifest checks its own header first and then hands each language's entry to the entry class
 * for checking. Both constructors are private, so an instance can only come from these checks.
 */
import { isJsonObject, textOf } from '../../core/foundation/json_reader';
import { CatalogFormatError, parseJsonText } from './catalog_snapshot';

/**
 * The whole name must match: "de.0123456789ab.json" passes, while upper case, a folder or a longer
 * hash does not.
 */
const FILE_PATTERN = /^[a-z]{2}\.[0-9a-f]{12}\.json$/;
const DIGEST_PATTERN = /^[0-9a-f]{64}$/;

/**
 * Refuses 1.5, the text "3" and whole numbers beyond 2^53 - 1, which could no longer be compared
 * exactly.
 */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** What the catalog server publishes for one language. */
export class CatalogManifestEntry {
  private constructor(
    readonly sequence: number,
    readonly revision: string,
    readonly file: string,
    readonly sha256: string,
    readonly bytes: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The file name is checked first because the later messages quote it.
   */
  static fromJson(json: Record<string, unknown>): CatalogManifestEntry {
    const { file, sha256, sequence, bytes, revision } = json;
    if (typeof file !== 'string' || !FILE_PATTERN.test(file)) throw new CatalogFormatError(`invalid catalog file name: ${textOf(file)}`);
    if (typeof sha256 !== 'string' || !DIGEST_PATTERN.test(sha256)) throw new CatalogFormatError(`invalid catalog digest for ${file}`);
    // Sequences start at 1. A bad one is refused here, whereas the snapshot header reads it as 0.
    if (!isInteger(sequence) || sequence < 1) {
      throw new CatalogFormatError(`invalid catalog sequence for ${file}: ${textOf(sequence)}`);
    }
    if (!isInteger(bytes) || bytes < 1) throw new CatalogFormatError(`invalid catalog size for ${file}: ${textOf(bytes)}`);
    if (typeof revision !== 'string') throw new CatalogFormatError(`invalid catalog revision for ${file}`);
    return new CatalogManifestEntry(sequence, revision, file, sha256, bytes);
  }

  /**
   * Writes the same five fields `fromJson` reads, so the result can be parsed again.
   */
  toJson(): Record<string, unknown> {
    return { sequence: this.sequence, revision: this.revision, file: this.file, sha256: this.sha256, bytes: this.bytes };
  }
}

/** The server's list of catalog bundles for one app. */
export class CatalogManifest {
  private constructor(
    readonly app: string,
    readonly disabled: boolean,
    readonly languages: ReadonlyMap<string, CatalogManifestEntry>,
  ) {
    Object.freeze(this);
  }

  /** Every entry is checked, whatever its language: one broken entry refuses the whole manifest. */
  static parse(text: string): CatalogManifest {
    const json = parseJsonText(text, 'catalog manifest');
    if (!isJsonObject(json)) throw new CatalogFormatError('catalog manifest is not a JSON object');
    if (json.schema !== 1) throw new CatalogFormatError(`unsupported catalog manifest schema ${textOf(json.schema)}`);
    if (typeof json.app !== 'string' || json.app === '') throw new CatalogFormatError('catalog manifest has no app');
    if (!isJsonObject(json.languages)) throw new CatalogFormatError('catalog manifest has no languages');
    const languages = new Map<string, CatalogManifestEntry>();
    for (const [language, entry] of Object.entries(json.languages)) {
      // A `TypeError` marks a value of the wrong JSON type; a caller that catches only
      // `CatalogFormatError` does not catch this one.
      if (!isJsonObject(entry)) throw new TypeError(`catalog manifest entry for ${language} is not an object`);
      languages.set(language, CatalogManifestEntry.fromJson(entry));
    }
    // Only a literal `true` disables the app: a missing value, 1 or "true" all give false. A
    // disabled manifest still has its entries checked and kept.
    return new CatalogManifest(json.app, json.disabled === true, languages);
  }
}
