/*
 * Checks which facility, name, status or organization each page receives when the registrar builds
 * it from different route arguments. Pages are built by key and the props of the returned element
 * are read without rendering it. Each test fills its own page registry, but the facade's
 * navigation is one shared instance that remembers arguments between calls, so the last test
 * stores some and then clears them.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { FacilitiesFacade } from '../integration/facilities_facade';
import { FacilityDetailsArguments } from '../integration/facility_details_arguments';
import { EnterpriseFacilitiesRegistrar, FACILITY_PAGE_KEYS } from './enterprise_facilities_registrar';

/**
 * Registers the pages alone; registerModule would also replace the facility directory's global
 * loader.
 */
function registry(): PageRegistry {
  const pages = PageRegistry.create();
  EnterpriseFacilitiesRegistrar.registerPages(pages);
  return pages;
}

// Lazily loaded pages whose builder's element carries the facility they receive.
const WORK_LAUNCH_KEYS = new Set([
  'enterprise.facilities.work_launch',
  'enterprise.facility.applications',
  'enterprise.facilities.portal_studio',
]);

/** The facility a built page received, as the lazily loaded page's element (or the details page's arguments) carry it. */
function facilityShown(pages: PageRegistry, key: string, routeArguments?: unknown): string | null {
  // Leaving routeArguments undefined makes the registrar fall back to what the navigation stored
  // for this key.
  const page = pages.build(key, { routeArguments });
  if (key === 'enterprise.facilities.details') return (page as ReactElement<{ args: FacilityDetailsArguments }>).props.args.facilityId;
  // Null is folded into "", so the tables below write "no facility" one way for these pages.
  if (WORK_LAUNCH_KEYS.has(key)) return (page as ReactElement<{ facilityId: string | null }>).props.facilityId ?? '';
  // Fails loudly for a key whose props this helper cannot read, instead of returning a value that
  // might match by accident.
  throw new Error(`no facility is read for ${key}`);
}

const details = new FacilityDetailsArguments('fac-d');
/**
 * The two ids differ on purpose, so the result shows which one wins: the details page takes id,
 * while work launch and the portal studio take facilityId.
 */
const both = { id: 'by-id', facilityId: 'by-facility-id' };

describe('the facility pages by key', () => {
  it('registers the ten keys', () => {
    expect([...registry().pages.keys()]).toEqual([...FACILITY_PAGE_KEYS]);
  });

  // Bare text counts as an id for the details and work launch pages but not for the portal studio,
  // which receives "". Values of an unusable kind, such as 42 or [1], also end as "" and do not
  // throw.
  it.each<[string, unknown, string | null]>([
    ['enterprise.facilities.details', both, 'by-id'],
    ['enterprise.facilities.details', { facilityId: 'only-facility-id' }, 'only-facility-id'],
    ['enterprise.facilities.details', 'fac-text', 'fac-text'],
    ['enterprise.facilities.details', details, 'fac-d'],
    ['enterprise.facilities.details', 42, ''],
    ['enterprise.facilities.work_launch', both, 'by-facility-id'],
    ['enterprise.facilities.work_launch', 'fac-text', 'fac-text'],
    ['enterprise.facility.applications', details, 'fac-d'],
    ['enterprise.facility.applications', [1], ''],
    ['enterprise.facilities.portal_studio', both, 'by-facility-id'],
    ['enterprise.facilities.portal_studio', 'fac-text', ''],
    ['enterprise.facilities.portal_studio', details, 'fac-d'],
  ])('%s opened with %j receives %j', (key, args, expected) => {
    expect(facilityShown(registry(), key, args)).toBe(expected);
  });

  // The org-node screen loads lazily: its builder's element carries what the screen receives.
  it.each<[unknown, { facilityId: string; facilityName: string }]>([
    [
      { ...both, name: 'By name', facilityName: 'By facility name' },
      { facilityId: 'by-facility-id', facilityName: 'By facility name' },
    ],
    [
      { id: 7, name: 'Seven' },
      { facilityId: '7', facilityName: 'Seven' },
    ],
    ['fac-text', { facilityId: '', facilityName: '' }],
  ])('enterprise.facilities.nodes opened with %j receives %j', (args, expected) => {
    // Here facilityId wins over id and facilityName over name, a numeric id 7 arrives as the text
    // "7", and bare text names no facility.
    const page = registry().build('enterprise.facilities.nodes', { routeArguments: args }) as ReactElement<{
      facilityId: string;
      facilityName: string;
    }>;
    expect({ facilityId: page.props.facilityId, facilityName: page.props.facilityName }).toEqual(expected);
  });

  // Both load lazily: the elements carry what the pages receive; of the route arguments only the registry's status
  // reaches one (a figure opens the list it counts), and a status the filter does not offer is dropped by the page.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['enterprise.facilities.registry', both, { status: null }],
    ['enterprise.facilities.registry', { status: 'ACTIVE' }, { status: 'ACTIVE' }],
    ['enterprise.facilities.create', { ...both, status: 'ACTIVE' }, { organizationId: null }],
  ])('%s opened with %j receives %j', (key, args, expected) => {
    // Compares the whole props object, so an id or status leaking into a page that should not
    // receive it fails the test.
    expect((registry().build(key, { routeArguments: args }) as ReactElement).props).toEqual(expected);
  });

  // React mounts a new component when the key changes, so the controller and edits of fac-1 cannot
  // carry over to fac-2.
  it('keys the details page by its facility, so another facility replaces it', () => {
    const pages = registry();
    const keyOf = (args: unknown) => (pages.build('enterprise.facilities.details', { routeArguments: args }) as ReactElement).key;
    expect([keyOf('fac-1'), keyOf('fac-2')]).toEqual(['facility-details-fac-1', 'facility-details-fac-2']);
  });

  it('without route arguments a page reads what the last navigation stored for its own key only', () => {
    const pages = registry();
    // The steps depend on their order: this stores arguments under the details key, which the next
    // lines read back, look for in vain under another key, and override with a route argument.
    FacilitiesFacade.instance.navigation.navigateTo('enterprise.facilities.details', { arguments: 'fac-stored' });
    expect(facilityShown(pages, 'enterprise.facilities.details')).toBe('fac-stored');
    expect(facilityShown(pages, 'enterprise.facilities.work_launch')).toBe('');
    expect(facilityShown(pages, 'enterprise.facilities.details', 'fac-route')).toBe('fac-route');
    // Navigating without arguments drops the stored ones, so the page no longer falls back to
    // fac-stored.
    FacilitiesFacade.instance.navigation.navigateTo('enterprise.facilities.details');
    expect(facilityShown(pages, 'enterprise.facilities.details')).toBe('');
  });
});
