import { requireId } from '../../../../../core/foundation/path_segment';
import { EndpointDescriptor } from '../../../../../platform/network/endpoint_descriptor';

const ORGANIZATIONS = '/api/v1/organizations/organizations/';

/**
 * The organization management calls. The id is one encoded path segment, and an empty one is refused before
 * anything is sent: it would otherwise address the registry itself (".../organizations//").
 */
export const EnterpriseAdminEndpoints = {
  dashboardStats: EndpointDescriptor.get('/api/v1/organizations/dashboard-stats/'),
  organizationDetail(id: string): EndpointDescriptor {
    return EndpointDescriptor.get(`${ORGANIZATIONS}${requireId(id, 'organization id')}/`);
  },
  organizationUpdate(id: string): EndpointDescriptor {
    return EndpointDescriptor.patch(`${ORGANIZATIONS}${requireId(id, 'organization id')}/`);
  },
} as const;
