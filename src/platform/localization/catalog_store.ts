import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { type CatalogSnapshotInfo, readSnapshotInfo, readSnapshotNamespaces } from './catalog_snapshot';
import { TranslationCatalog } from './translation_catalog';

/** A snapshot as text, or as the document a built-in catalog already is. */
export type CatalogAssetLoader = (path: string) => Promise<string | Record<string, unknown>>;
/** Refuses a snapshot by throwing; the store is then left as it was. */
export type CatalogVerifier = (info: CatalogSnapshotInfo) => void;

const APP_CODE = 'unified';

/** The installed catalog of each language, with the revision and sequence of its snapshot. */
export class CatalogStore {
  static get instance(): CatalogStore {
    return RunningServices.current.get(CATALOG_STORE);
  }

  static detached(): CatalogStore {
    return new CatalogStore();
  }

  private readonly catalogs = new Map<string, TranslationCatalog>();
  /** What each language's catalog was built from, for `fillMissing`. */
  private readonly installed = new Map<string, Map<string, Map<string, string>>>();
  private readonly revisions = new Map<string, string>();
  private readonly sequences = new Map<string, number>();
  private readonly loadsInFlight = new Map<string, Promise<void>>();

  private constructor() {}

  lookup(namespace: string, key: string, language: string): string | null {
    const catalog = this.catalogs.get(language);
    return catalog ? catalog.lookup(namespace, key, language) : null;
  }

  /** For callers that try namespaces in their own order: an answer from another namespace would end their search early. */
  lookupExact(namespace: string, key: string, language: string): string | null {
    return this.catalogs.get(language)?.lookupExact(namespace, key, language) ?? null;
  }

  /** Replaces the language's catalog as a whole once every check (and `verify`) has passed. */
  install(snapshot: string | Record<string, unknown>, verify?: CatalogVerifier): CatalogSnapshotInfo {
    const { info, document } = readSnapshotInfo(snapshot);
    verify?.(info);
    this.build(info.language, readSnapshotNamespaces(document));
    this.revisions.set(info.language, info.revision);
    this.sequences.set(info.language, info.sequence);
    return info;
  }

  /**
   * Adds the snapshot's texts that the language's catalog lacks, leaving those it has as they are: the rest of a
   * built-in catalog whose start part was installed first never overwrites a newer bundle installed meanwhile. A
   * language without a catalog takes the snapshot whole.
   */
  fillMissing(snapshot: string | Record<string, unknown>): void {
    const { info, document } = readSnapshotInfo(snapshot);
    const current = this.installed.get(info.language);
    if (!current) {
      this.install(document);
      return;
    }
    const merged = new Map(current);
    let added = false;
    for (const [namespace, keys] of readSnapshotNamespaces(document)) {
      const had = merged.get(namespace);
      if (!had) {
        merged.set(namespace, keys);
        added = true;
        continue;
      }
      // Several files fill one namespace, and only some of them belong to the start part.
      const missing = [...keys].filter(([key]) => !had.has(key));
      if (missing.length === 0) continue;
      merged.set(namespace, new Map([...had, ...missing]));
      added = true;
    }
    if (added) this.build(info.language, merged);
  }

  private build(language: string, namespaces: Map<string, Map<string, string>>): void {
    const texts = new Map<string, Map<string, Map<string, string>>>();
    for (const [namespace, keys] of namespaces) texts.set(namespace, new Map([[language, keys]]));
    this.catalogs.set(language, new TranslationCatalog(texts));
    this.installed.set(language, namespaces);
  }

  /** Concurrent requests for one language share one load; a failed load is retried by the next call. */
  ensureLoaded(language: string, loader: CatalogAssetLoader): Promise<void> {
    if (this.catalogs.has(language)) return Promise.resolve();
    const pending = this.loadsInFlight.get(language);
    if (pending) return pending;
    const load = (async () => {
      try {
        const text = await loader(this.assetPath(language));
        this.install(text);
      } finally {
        this.loadsInFlight.delete(language);
      }
    })();
    this.loadsInFlight.set(language, load);
    return load;
  }

  isLoaded(language: string): boolean {
    return this.catalogs.has(language);
  }

  sequenceOf(language: string): number {
    return this.sequences.get(language) ?? 0;
  }

  revisionOf(language: string): string | null {
    return this.revisions.get(language) ?? null;
  }

  assetPath(language: string): string {
    return `assets/i18n/${APP_CODE}/${language}.json`;
  }

  /** Test seam: forget every catalog of the process-wide store. */
  clear(): void {
    this.catalogs.clear();
    this.installed.clear();
    this.revisions.clear();
    this.sequences.clear();
    this.loadsInFlight.clear();
  }
}

export const CATALOG_STORE = new ServiceKey('catalogStore', () => CatalogStore.detached());
