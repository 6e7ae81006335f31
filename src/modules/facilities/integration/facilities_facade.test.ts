/*
 * Checks that the facade is one shared object per running app and that its navigation adapter
 * passes each call on to the page registry. The second test records what reaches the registry's
 * handler and compares it with what the adapter has stored.
 */
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { FacilityService } from '../services/facility_service';
import { FacilitiesFacade } from './facilities_facade';
import { FacilityDetailsArguments } from './facility_details_arguments';

describe('FacilitiesFacade', () => {
  it('is made once per running app, with its service and adapters', () => {
    const facade = FacilitiesFacade.instance;
    expect(FacilitiesFacade.instance).toBe(facade);
    expect(facade.service).toBeInstanceOf(FacilityService);
    // The adapter answers '' rather than null when the runtime has no context.
    expect(facade.identity.currentOrganizationId).toBe('');
  });

  it('navigates through the registry, keeping the arguments with their page key only', () => {
    const seen: Array<[string, unknown]> = [];
    PageRegistry.instance.navigationHandler = (key, args) => seen.push([key, args]);
    const { navigation } = FacilitiesFacade.instance;
    const args = new FacilityDetailsArguments('fac-2');
    navigation.navigateTo('enterprise.facilities.details', { arguments: args });
    expect([
      navigation.arguments,
      navigation.argumentsFor('enterprise.facilities.details'),
      navigation.argumentsFor('enterprise.facilities.nodes'),
    ]).toEqual([args, args, undefined]);
    // Navigating without arguments sets the stored entry to null, so even the details key, which
    // held `args` a moment ago, now gives undefined.
    navigation.navigateTo('enterprise.facilities.registry');
    expect([navigation.arguments, navigation.argumentsFor('enterprise.facilities.details')]).toEqual([undefined, undefined]);
    expect(seen).toEqual([
      ['enterprise.facilities.details', args],
      ['enterprise.facilities.registry', undefined],
    ]);
    // The handler sits on the shared registry, so it is removed once the calls are compared.
    PageRegistry.instance.navigationHandler = null;
  });
});
