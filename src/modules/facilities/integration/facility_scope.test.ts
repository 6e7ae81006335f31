/*
 * Checks which ids of the current context may be sent as a scope, using a real identity adapter
 * over a stubbed runtime.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { FacilityScope } from './facility_scope';
import { IdentityAdapter } from './identity_adapter';

/**
 * The stub holds just the two ids the adapter reads, hence the cast through unknown.
 */
const identityIn = (organizationId: string, facilityId: string) =>
  new IdentityAdapter(() => ({ currentContext: { execution: { organizationId, facilityId } } }) as unknown as PlatformIdentityRuntime);

describe('FacilityScope', () => {
  // Padded ids come back trimmed; placeholders and empty ids both become null.
  it.each([
    ['org-1', 'fac-1', 'org-1', 'fac-1'],
    [' org-1 ', ' fac-1 ', 'org-1', 'fac-1'],
    ['org-main-group', 'fac-main-01', null, null],
    ['', '', null, null],
  ])('context %j / %j sends %j / %j', (organization, facility, sentOrganization, sentFacility) => {
    const identity = identityIn(organization, facility);
    expect([FacilityScope.organizationId(identity), FacilityScope.facilityId(identity)]).toEqual([sentOrganization, sentFacility]);
  });

  it('without a context there is no scope', () => {
    // The adapter turns the missing context into '', which the scope then reports as null.
    const identity = new IdentityAdapter(() => ({ currentContext: null }) as unknown as PlatformIdentityRuntime);
    expect([identity.currentOrganizationId, FacilityScope.organizationId(identity)]).toEqual(['', null]);
  });
});
