import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { LocalDataScope, ownerTag } from '../../../storage/local_data_scope';
import { StorageKeys } from '../../../storage/storage_keys';
/** Where the recent-lookup lists live; start-up swaps the in-memory one for the preferences. */
export interface NalvoRecentLookupStorage {
  read(key: string): Promise<string[]>;
  write(key: string, ids: readonly string[]): Promise<void>;
}

export class NalvoMemoryRecentLookupStorage implements NalvoRecentLookupStorage {
  private readonly lists = new Map<string, string[]>();

  async read(key: string): Promise<string[]> {
    return [...(this.lists.get(key) ?? [])];
  }

  async write(key: string, ids: readonly string[]): Promise<void> {
    this.lists.set(key, [...ids]);
  }
}

const MAX_ENTRIES = 5;
const PREFIX = StorageKeys.recentLookups.key;

/**
 * The ids last picked in each lookup context, newest first, at most five.
 * Lists belong to the signed-in user in their tenant: the scope part of the
 * key is the owner's tag, so one person's picks are never offered to another.
 */
export class NalvoRecentLookupStore {
  static get shared(): NalvoRecentLookupStore {
    return RunningServices.current.get(RECENT_LOOKUP_STORE);
  }

  storage: NalvoRecentLookupStorage = new NalvoMemoryRecentLookupStorage();
  private readonly cache = new Map<string, readonly string[]>();

  constructor(private readonly scope: LocalDataScope = LocalDataScope.shared) {
    // The stored lists of a shared-device user are removed by the scope itself; the copies here go every time.
    scope.onSignOut(() => this.cache.clear());
  }

  /** The owner's tag, or nothing while nobody is signed in. */
  get keyScope(): string {
    const owner = this.scope.owner;
    return owner === null ? '' : ownerTag(owner);
  }

  private key(recentKey: string): string {
    return `${PREFIX}${this.keyScope}:${recentKey}`;
  }

  async record(recentKey: string, id: string): Promise<void> {
    if (id === '') return;
    const storageKey = this.key(recentKey);
    const current = await this.load(recentKey);
    const next = [id, ...current.filter((x) => x !== id)].slice(0, MAX_ENTRIES);
    this.cache.set(storageKey, next);
    try {
      await this.storage.write(storageKey, next);
    } catch {
      // A failed write leaves the cache holding the new list for this run.
    }
  }

  async load(recentKey: string): Promise<readonly string[]> {
    const storageKey = this.key(recentKey);
    const cached = this.cache.get(storageKey);
    if (cached) return Object.freeze([...cached]);
    try {
      const read = await this.storage.read(storageKey);
      if (!Array.isArray(read) || !read.every((x) => typeof x === 'string')) return Object.freeze([]);
      const first = read.slice(0, MAX_ENTRIES);
      this.cache.set(storageKey, first);
      return Object.freeze([...first]);
    } catch {
      return Object.freeze([]);
    }
  }
}

export const RECENT_LOOKUP_STORE = new ServiceKey('recentLookupStore', () => new NalvoRecentLookupStore());
