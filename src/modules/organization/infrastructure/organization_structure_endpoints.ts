import { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import { OrganizationEndpoints } from '../../../platform/network/endpoints/organization_endpoints';

const API = '/api/v1/';

/** The organization structure's calls; each sends the session's token and scope headers, nothing more. */
export const OrgStructureEndpoints = {
  tree: EndpointDescriptor.get(`${API}organizations/tree/`),
  createOrganization: OrganizationEndpoints.createOrganization,
} as const;

/** Units and departments come from one list; its descriptor is made anew for every call. */
export const DepartmentEndpoints = {
  list(): EndpointDescriptor {
    return EndpointDescriptor.get([API, 'organizations', '/', 'units', '/'].join(''));
  },
} as const;
