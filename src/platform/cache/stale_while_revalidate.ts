/*
 * Builds cache keys and passes reads and writes to the shared PlatformCacheManager; no age is kept
 * and nothing is refetched here.
 */
import { PlatformCacheManager } from './platform_cache_manager';

export const StaleWhileRevalidate = {
  /** prefix|part1|part2…, a missing part written as nothing. */
  key(prefix: string, parts: readonly unknown[]): string {
    return [prefix, ...parts.map((p) => (p === null || p === undefined ? '' : String(p)))].join('|');
  },
  peek<T>(key: string): T | null {
    // No guard is passed, so the caller vouches for T.
    return PlatformCacheManager.instance.get<T>(key);
  },
  store<T>(key: string, value: T): void {
    PlatformCacheManager.instance.put(key, value);
  },
};
