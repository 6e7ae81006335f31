/*
 * Brings a language's texts up to date from a server and keeps a copy for the next start. A
 * refresh fetches the manifest, compares its sequence with the store's, downloads the bundle only
 * if it is newer, checks it, installs it and then saves it to the cache. applyCached works from
 * that saved copy without the network and repeats the digest, language and sequence checks,
 * because the copy may have changed since. Both paths hand the store a verify callback, which
 * throws before the store changes anything. Refresh turns errors into outcomes, while applyCached
 * lets a failed cache read through.
 */
import { errorText } from '../../core/foundation/error_text';
import { isJsonObject } from '../../core/foundation/json_reader';
import { NalvoLogger } from '../logging/logger';
import { DEFAULT_BUNDLE_APP, savedBundleKey } from './catalog_bundle_key';
import { decodeStrictUtf8, sha256Hex } from './catalog_bytes';
import type { CatalogCache } from './catalog_cache';
import { CatalogManifest } from './catalog_manifest';
import { CatalogFormatError } from './catalog_snapshot';
import type { CatalogStore } from './catalog_store';
import type { CatalogTransport } from './catalog_transport';

/**
 * "unavailable" means that no usable answer came, "rejected" that an answer came but failed a
 * check. In both cases the installed texts stay as they were.
 */
export type CatalogUpdateOutcome = 'updated' | 'upToDate' | 'unavailable' | 'rejected' | 'disabled';

export interface CatalogUpdaterOptions {
  store: CatalogStore;
  transport: CatalogTransport;
  cache: CatalogCache;
  /** The API origin without trailing slashes + "/i18n". */
  baseUrl: string;
  appCode?: string;
  log?: (message: string) => void;
  manifestTimeoutMs?: number;
  bundleTimeoutMs?: number;
}

/**
 * Downloads newer translation bundles, one language at a time. Nothing is
 * installed until the size, the digest, the UTF-8 and the bundle's own
 * language and sequence all agree with the manifest, so a failed or tampered
 * download leaves the texts in memory as they were.
 */
export class CatalogUpdater {
  readonly appCode: string;
  private readonly store: CatalogStore;
  private readonly transport: CatalogTransport;
  private readonly cache: CatalogCache;
  private readonly baseUrl: string;
  private readonly logLine: (message: string) => void;
  private readonly manifestTimeoutMs: number;
  private readonly bundleTimeoutMs: number;
  private readonly inFlight = new Map<string, Promise<CatalogUpdateOutcome>>();

  constructor(options: CatalogUpdaterOptions) {
    this.store = options.store;
    this.transport = options.transport;
    this.cache = options.cache;
    this.baseUrl = options.baseUrl;
    this.appCode = options.appCode ?? DEFAULT_BUNDLE_APP;
    this.logLine = options.log ?? NalvoLogger.info;
    this.manifestTimeoutMs = options.manifestTimeoutMs ?? 4000;
    this.bundleTimeoutMs = options.bundleTimeoutMs ?? 15000;
  }

  get manifestUrl(): string {
    return `${this.baseUrl}/${this.appCode}/manifest.json`;
  }

  cacheKey(language: string): string {
    return savedBundleKey(language, this.appCode);
  }

  /** At most one request chain per language; a second caller shares the first one's outcome. Never fails. */
  refresh(language: string): Promise<CatalogUpdateOutcome> {
    const pending = this.inFlight.get(language);
    if (pending) return pending;
    // The entry is removed on success and failure alike, so a later call starts a new chain. The
    // removal runs asynchronously, hence after the set below, and cannot leave a finished promise
    // behind in the map.
    const run = this.runRefresh(language).finally(() => this.inFlight.delete(language));
    this.inFlight.set(language, run);
    return run;
  }

  private log(message: string): void {
    this.logLine(`[CATALOG_UPDATER] ${message}`);
  }

  private async runRefresh(language: string): Promise<CatalogUpdateOutcome> {
    try {
      return await this.refreshOnce(language);
    } catch (error) {
      if (error instanceof CatalogFormatError) {
        this.log(`rejected a catalog download: ${error.message}`);
        return 'rejected';
      }
      // A value of the wrong type in the downloaded JSON surfaces as a TypeError.
      // HttpCatalogTransport wraps fetch's own TypeErrors in CatalogNetworkError, so a dropped
      // connection falls through to "unavailable" below.
      if (error instanceof TypeError) {
        this.log(`rejected a malformed catalog download: ${errorText(error)}`);
        return 'rejected';
      }
      this.log(`catalog update unavailable: ${errorText(error)}`);
      return 'unavailable';
    }
  }

  private async refreshOnce(language: string): Promise<CatalogUpdateOutcome> {
    const manifestResponse = await this.transport.get(this.manifestUrl, this.manifestTimeoutMs);
    if (manifestResponse.statusCode !== 200) {
      this.log(`catalog manifest answered ${manifestResponse.statusCode}`);
      return 'unavailable';
    }
    const manifest = CatalogManifest.parse(decodeStrictUtf8(manifestResponse.bytes));
    if (manifest.app !== this.appCode) {
      this.log(`catalog manifest is for "${manifest.app}", not "${this.appCode}"`);
      return 'rejected';
    }
    // Checked before the language's entry, so the switch also works with an empty language list.
    // The saved bundle goes, or the next start would install it again; texts already in memory
    // stay until then.
    if (manifest.disabled) {
      await this.cache.delete(this.cacheKey(language));
      this.log('catalog updates are disabled by the server');
      return 'disabled';
    }
    const entry = manifest.languages.get(language);
    // The sequence must be strictly higher: with 2 installed, a published 2 or 1 is ignored and 3
    // is downloaded. A language without a catalog counts as 0, so it accepts any positive
    // sequence.
    if (!entry || entry.sequence <= this.store.sequenceOf(language)) return 'upToDate';

    const bundle = await this.transport.get(`${this.baseUrl}/${this.appCode}/${entry.file}`, this.bundleTimeoutMs);
    if (bundle.statusCode !== 200) {
      this.log(`catalog bundle ${entry.file} answered ${bundle.statusCode}`);
      return 'unavailable';
    }
    // The length is compared first, so a bundle of the wrong size is refused without being hashed.
    // The digest covers the raw bytes and must be checked before they are decoded.
    if (bundle.bytes.length !== entry.bytes || (await sha256Hex(bundle.bytes)) !== entry.sha256) {
      this.log(`rejected ${entry.file}: size or digest does not match the manifest`);
      return 'rejected';
    }
    const snapshot = decodeStrictUtf8(bundle.bytes);
    // The callback sees what the bundle says about itself. The digest only proves that these are
    // the bytes the manifest describes, not that the manifest filed them under the right language
    // and sequence.
    this.store.install(snapshot, (info) => {
      if (info.language !== language || info.sequence !== entry.sequence) {
        throw new CatalogFormatError(
          `${entry.file} says ${info.language}#${info.sequence}, the manifest says ${language}#${entry.sequence}`,
        );
      }
    });
    this.log(`installed ${language} texts, sequence ${entry.sequence}`);
    // The new texts are already in use, so a failed write is only logged. Without this catch it
    // would reach runRefresh and turn a successful update into "unavailable".
    try {
      await this.cache.write(this.cacheKey(language), JSON.stringify({ sequence: entry.sequence, sha256: entry.sha256, snapshot }));
    } catch (error) {
      this.log(`could not save the ${language} bundle: ${errorText(error)}`);
    }
    return 'updated';
  }

  /**
   * Installs the bundle saved by an earlier run when it is newer than the
   * catalog in memory. A failure of the cache itself reaches the caller; a
   * saved bundle that fails any check is deleted and answers false.
   */
  async applyCached(language: string): Promise<boolean> {
    const key = this.cacheKey(language);
    // Stays outside the try block so that a failed read reaches the caller instead of being
    // treated as a damaged bundle and deleted.
    const saved = await this.cache.read(key);
    if (saved === null) return false;
    try {
      const json: unknown = JSON.parse(saved);
      if (!isJsonObject(json)) throw new CatalogFormatError('saved bundle is not a JSON object');
      const { snapshot, sequence, sha256 } = json;
      if (typeof snapshot !== 'string') throw new TypeError('saved bundle has no snapshot text');
      if (typeof sequence !== 'number' || !Number.isSafeInteger(sequence)) throw new TypeError('saved bundle has no sequence');
      // The stored digest needs no type check of its own: a missing or non-string value never
      // equals the computed hex string, so it fails here too.
      if ((await sha256Hex(new TextEncoder().encode(snapshot))) !== sha256) {
        throw new CatalogFormatError('saved bundle does not match its digest');
      }
      if (this.store.sequenceOf(language) < sequence) {
        this.store.install(snapshot, (info) => {
          // The digest covers only the snapshot text, not the sequence stored beside it. A wrapper
          // changed to 5 around a snapshot that says 2 passes the digest and is caught here.
          if (info.language !== language || info.sequence !== sequence) {
            throw new CatalogFormatError('saved bundle is not what it claims to be');
          }
        });
        this.log(`using downloaded ${language} texts, sequence ${sequence}`);
        return true;
      }
      // A copy that is not newer can go, because the store already holds the same or a later
      // sequence. If this delete fails, the catch below logs it, tries once more and still answers
      // false.
      await this.cache.delete(key);
      return false;
    } catch (error) {
      this.log(`discarded the saved ${language} bundle: ${errorText(error)}`);
      // A second failure is swallowed, since the answer is false either way; the copy is then
      // checked again at the next call.
      await this.cache.delete(key).catch(() => {});
      return false;
    }
  }
}
