import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { CacheEntry } from './cache_entry';

/** The app's in-memory cache of hub data. Emptied whenever the session is cleared. */
export class PlatformCacheManager {
  private readonly entries = new Map<string, CacheEntry<unknown>>();

  static get instance(): PlatformCacheManager {
    return RunningServices.current.get(PLATFORM_CACHE);
  }

  put<T>(key: string, value: T): void {
    this.entries.set(key, new CacheEntry(value));
  }

  /** The value, or null. A guard, when given, refuses a value of another type with a TypeError. */
  get<T>(key: string, guard?: (value: unknown) => value is T): T | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (guard && !guard(entry.value)) throw new TypeError(`Cache entry "${key}" holds a value of another type`);
    return entry.value as T;
  }

  invalidate(key: string): void {
    this.entries.delete(key);
  }

  invalidateWhere(test: (key: string) => boolean): void {
    for (const key of [...this.entries.keys()]) if (test(key)) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }
}

export const PLATFORM_CACHE = new ServiceKey('platformCache', () => new PlatformCacheManager());
