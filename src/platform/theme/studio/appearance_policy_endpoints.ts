import { EndpointDescriptor, HttpMethod, requireId } from '../../network/endpoint_descriptor';

const ORGANIZATIONS = '/api/v1/organizations/organizations/';
const FACILITIES = '/api/v1/organizations/facilities/';

// The PATCHes are raw: a refused save's body (the server's revision and copy) must reach the caller as it came.
const patch = (path: string) => new EndpointDescriptor(path, HttpMethod.patch, true, null, { raw: true });

/** The organization's and each facility's appearance policy; every id is one encoded path segment. */
export const AppearancePolicyEndpoints = {
  getOrgPolicy: (organizationId: string) =>
    EndpointDescriptor.get(`${ORGANIZATIONS}${requireId(organizationId, 'organizationId')}/appearance-policy/`),
  patchOrgPolicy: (organizationId: string) => patch(`${ORGANIZATIONS}${requireId(organizationId, 'organizationId')}/appearance-policy/`),
  getFacilityPolicy: (facilityId: string) =>
    EndpointDescriptor.get(`${FACILITIES}${requireId(facilityId, 'facilityId')}/appearance-policy/`),
  patchFacilityPolicy: (facilityId: string) => patch(`${FACILITIES}${requireId(facilityId, 'facilityId')}/appearance-policy/`),
};
