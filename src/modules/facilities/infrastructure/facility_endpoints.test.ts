/*
 * Pins the exact path, query text and method that the endpoint builders return. No server is
 * involved: the builders are pure, so each case calls one and compares the descriptor or the error
 * it throws.
 */
import { describe, expect, it } from 'vitest';
import { FacilityEndpoints, type FacilityListQuery } from './facility_endpoints';

const REGISTRY = '/api/v1/facilities/registry/';

describe('FacilityEndpoints', () => {
  it.each<[string, Partial<FacilityListQuery>, string]>([
    ['paging only', {}, 'page=1&page_size=10'],
    ['" a&b " as search', { search: ' a&b ' }, 'page=1&page_size=10&search=a%26b'],
    ['a blank search', { search: '   ' }, 'page=1&page_size=10'],
    ['" all " as status', { status: ' all ' }, 'page=1&page_size=10'],
    ['" pending " as status', { status: ' pending ' }, 'page=1&page_size=10&status=PENDING'],
    [
      'every filter, in the documented order',
      { organizationId: ' org 1 ', ordering: ' -created_at ', status: 'ACTIVE', search: 'lab x' },
      'page=1&page_size=10&search=lab%20x&status=ACTIVE&ordering=-created_at&organization_id=org%201',
    ],
    ['a list without paging', { paginate: false }, 'paginate=false&page=1&page_size=10'],
  ])('%s', (_name, query, expected) => {
    // The row is spread last, so `{ paginate: false }` replaces the default `true`. The row with '
    // a&b ' is trimmed first and encoded second, giving `a%26b` with no `%20` around it.
    expect(FacilityEndpoints.list({ page: 1, pageSize: 10, paginate: true, ...query }).path).toBe(`${REGISTRY}?${expected}`);
  });

  it('encodes ids and codes as one path segment', () => {
    // Left raw, the slash in 'a/b' would add a path level and address something else.
    expect(FacilityEndpoints.detail('a/b').path).toBe(`${REGISTRY}a%2Fb/`);
    expect(FacilityEndpoints.update('fac-1').method).toBe('patch');
    expect(FacilityEndpoints.deleteApplicationAssignment('fac 1', 'lab/x').path).toBe(
      '/api/v1/organizations/facilities/fac%201/applications/lab%2Fx/',
    );
    expect(FacilityEndpoints.workLaunchConfig('fac-1').path).toBe(
      '/api/v1/organizations/facilities/fac-1/applications/work-launch-config/',
    );
  });

  it.each(['', '  ', '.', '..'])('refuses the id %j for a single facility', (id) => {
    for (const build of [
      FacilityEndpoints.detail,
      FacilityEndpoints.update,
      FacilityEndpoints.details,
      FacilityEndpoints.workLaunchAssignments,
    ]) {
      // The arrow defers the call so that `expect` sees the throw; the builders can be passed bare
      // because none uses `this`.
      expect(() => build(id)).toThrow(RangeError);
    }
  });
});
