import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { LocalDataScope, ownerTag } from '../../../storage/local_data_scope';
import { StorageKeys } from '../../../storage/storage_keys';
import { type NalvoRecentLookupStorage, RECENT_LOOKUP_STORAGE } from './nalvo_recent_lookup_storage';

export { NalvoMemoryRecentLookupStorage, type NalvoRecentLookupStorage } from './nalvo_recent_lookup_storage';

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

  private assigned: NalvoRecentLookupStorage | null = null;
  private readonly cache = new Map<string, readonly string[]>();
  /** The last pending update of each list, which the next record of that list waits for. */
  private readonly updates = new Map<string, Promise<void>>();

  /** The storage given to this store, else the one start-up chose for the run. */
  get storage(): NalvoRecentLookupStorage {
    return this.assigned ?? this.runStorage().current;
  }

  set storage(storage: NalvoRecentLookupStorage) {
    this.assigned = storage;
  }

  constructor(
    private readonly scope: LocalDataScope = LocalDataScope.shared,
    private readonly runStorage: () => { current: NalvoRecentLookupStorage } = () => RunningServices.current.get(RECENT_LOOKUP_STORAGE),
  ) {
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

  /**
   * Two records of one list run one after the other: each takes the list the previous one left, so choosing A then B
   * always gives B, A (reading both before either wrote would keep only the later choice).
   */
  async record(recentKey: string, id: string): Promise<void> {
    if (id === '') return;
    const storageKey = this.key(recentKey);
    let written: Promise<void> = Promise.resolve();
    const update = (this.updates.get(storageKey) ?? Promise.resolve()).then(async () => {
      const current = await this.load(recentKey);
      const next = [id, ...current.filter((x) => x !== id)].slice(0, MAX_ENTRIES);
      this.cache.set(storageKey, next);
      written = this.write(storageKey, next);
    });
    this.updates.set(storageKey, update);
    await update;
    if (this.updates.get(storageKey) === update) this.updates.delete(storageKey);
    await written;
  }

  /** A failed write, thrown at once or later, leaves the cache holding the new list for this run. */
  private async write(storageKey: string, ids: readonly string[]): Promise<void> {
    try {
      await this.storage.write(storageKey, ids);
    } catch {
      // kept in the cache only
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

export const RECENT_LOOKUP_STORE = new ServiceKey(
  'recentLookupStore',
  (services) => new NalvoRecentLookupStore(LocalDataScope.shared, () => services.get(RECENT_LOOKUP_STORAGE)),
);
