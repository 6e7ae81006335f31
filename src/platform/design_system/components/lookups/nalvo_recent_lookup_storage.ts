import { ServiceKey } from '../../../../core/services/service_container';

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

/**
 * The storage of this run's recent lookups. Start-up chooses it before the first frame; the store itself is made by
 * the first lookup that records or offers a pick, in a chunk of its own, and reads its storage from here.
 */
export const RECENT_LOOKUP_STORAGE = new ServiceKey<{ current: NalvoRecentLookupStorage }>('recentLookupStorage', () => ({
  current: new NalvoMemoryRecentLookupStorage(),
}));
