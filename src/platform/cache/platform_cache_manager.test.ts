/*
 * Exercises the shared in-memory cache, both directly and through StaleWhileRevalidate, and then
 * the paging of a read repository over a fake transport. The two halves share no data. The cache
 * tests work on the running service's single instance, so entries written through one door are
 * visible through the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EndpointDescriptor } from '../network/endpoint_descriptor';
import type { Transport } from '../network/http/http_client';
import { PaginationRequest } from '../network/pagination_request';
import { PlatformApiClient } from '../network/platform_api_client';
import { BaseDtoMapper } from '../repositories/base_dto_mapper';
import { BaseReadRepository } from '../repositories/base_read_repository';
import { PlatformCacheManager } from './platform_cache_manager';
import { StaleWhileRevalidate } from './stale_while_revalidate';

// The cache instance outlives a single test, so it is emptied before each one.
beforeEach(() => PlatformCacheManager.instance.clear());

describe('PlatformCacheManager and StaleWhileRevalidate', () => {
  it('writes missing parts as empty between bars', () => {
    // A missing part keeps its place between the bars, so a filter left out in the middle does not
    // shift the ones after it.
    expect(StaleWhileRevalidate.key('lab.requests', ['t1', null, 'open'])).toBe('lab.requests|t1||open');
    expect(StaleWhileRevalidate.key('tasks.my_work', [3, undefined])).toBe('tasks.my_work|3|');
  });

  it('stores, peeks, invalidates by predicate in order, and clears', () => {
    const cache = PlatformCacheManager.instance;
    StaleWhileRevalidate.store('tasks.my_work|a', [1]);
    StaleWhileRevalidate.store('lab.samples|x', [2]);
    StaleWhileRevalidate.store('tasks.my_work|b', [3]);
    StaleWhileRevalidate.store('lab.results|y', [4]);
    // The two matching keys lie between the others, so this also shows that the survivors keep
    // their insertion order.
    cache.invalidateWhere((k) => k.startsWith('tasks.my_work|'));
    expect(cache.keys).toEqual(['lab.samples|x', 'lab.results|y']);
    expect(StaleWhileRevalidate.peek('lab.samples|x')).toEqual([2]);
    // The entry holds [2], which fails the string guard: a wrong type throws, while a missing key
    // gives null.
    expect(() => cache.get('lab.samples|x', (v): v is string => typeof v === 'string')).toThrow(TypeError);
    cache.clear();
    expect(StaleWhileRevalidate.peek('lab.samples|x')).toBeNull();
  });
});

class RoleMapper extends BaseDtoMapper<{ code: string }> {
  fromJson(json: Record<string, unknown>) {
    return { code: String(json.code) };
  }
}

describe('BaseReadRepository', () => {
  it('pages through the list endpoint with the mapper and extra query', async () => {
    let url = '';
    const transport: Transport = async (o) => {
      // Keeps the final address, so the test can check the query that the repository and client
      // built together.
      url = o.uri.href;
      return { requestOptions: o, statusCode: 200, headers: new Headers(), data: { results: [{ code: 'admin' }], count: 1 } };
    };
    class Roles extends BaseReadRepository<{ code: string }> {
      constructor() {
        super(new RoleMapper(), new PlatformApiClient({ transport }));
      }
      protected get listEndpoint() {
        return EndpointDescriptor.get('/api/v1/organizations/security-roles/');
      }
    }
    const page = await new Roles().paginate({ search: 'a b' }, new PaginationRequest(1, 20));
    expect(page.items).toEqual([{ code: 'admin' }]);
    // Paging parameters come before the extra query, and the space in "a b" is encoded as a plus
    // sign.
    expect(url).toContain('/api/v1/organizations/security-roles/?page=1&page_size=20&search=a+b');
  });
});
