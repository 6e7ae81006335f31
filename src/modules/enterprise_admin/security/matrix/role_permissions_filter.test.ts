/*
 * Checks that sameFilteredCatalog tells equal filterCatalog results from different ones, building
 * both sides from the shared CATALOG through one small helper.
 */
import { describe, expect, it } from 'vitest';
import { filterCatalog, sameFilteredCatalog } from './role_permissions_filter';
import { CATALOG } from './role_permissions_matrix.test_support';

const none = new Set<string>();
const hr = CATALOG.flatMap((e) => e.resources).find((r) => r.key === 'hr.leave');
/**
 * The baseline is always the empty set, and the query goes in as written, so it must already be
 * trimmed and lower-case.
 */
const search = (query: string, filter: 'ALL' | 'GRANTED' = 'ALL', working: ReadonlySet<string> = none) =>
  filterCatalog(CATALOG, filter, query, working, none);

describe('sameFilteredCatalog', () => {
  it('tells a result that lets the same records through from one that does not', () => {
    // Letters every action of a resource holds keep the resource's own list; the list is then kept as it is.
    expect(
      search('hr.l')
        .flatMap((e) => e.resources)
        .find((r) => r.resource === hr)?.actions,
    ).toBe(hr?.actions);
    // Each comparison is a function, so it runs inside the loop under its own name. "hr" matches
    // the application and keeps both resources, "hr.leave" keeps one, and "hr.leave.v" matches no
    // resource key, so only the view action is left.
    const cases: [string, () => boolean, boolean][] = [
      ['the same query twice', () => sameFilteredCatalog(search('hr'), search('hr')), true],
      ['a longer query matching the same', () => sameFilteredCatalog(search('hr.l'), search('hr.le')), true],
      ['a query dropping a resource', () => sameFilteredCatalog(search('hr'), search('hr.leave')), false],
      ['a query dropping one action', () => sameFilteredCatalog(search('hr.leave'), search('hr.leave.v')), false],
      [
        'one grant more under GRANTED',
        () =>
          sameFilteredCatalog(
            search('', 'GRANTED', new Set(['hr.leave.view'])),
            search('', 'GRANTED', new Set(['hr.leave.view', 'hr.leave.approve'])),
          ),
        false,
      ],
      ['nothing and something', () => sameFilteredCatalog(search('zzz'), search('')), false],
    ];
    for (const [name, compare, same] of cases) expect(compare(), name).toBe(same);
  });
});
