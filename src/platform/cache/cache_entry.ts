/**
 * Boxes a cached value, so even a falsy one counts as present.
 */
export class CacheEntry<T> {
  constructor(readonly value: T) {}
}
