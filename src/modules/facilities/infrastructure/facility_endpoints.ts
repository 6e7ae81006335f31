import { EndpointDescriptor as E, pathSegment, requireId } from '../../../platform/network/endpoint_descriptor';

const REGISTRY = '/api/v1/facilities/registry/';
const FACILITY_APPLICATIONS = '/api/v1/organizations/facilities/';

const facility = (id: string) => `${REGISTRY}${requireId(id, 'facility id')}/`;
const applications = (facilityId: string) => `${FACILITY_APPLICATIONS}${requireId(facilityId, 'facility id')}/applications/`;
const assignment = (facilityId: string, applicationCode: string) =>
  `${applications(facilityId)}${requireId(applicationCode, 'application code')}/`;

export interface FacilityListQuery {
  page: number;
  pageSize: number;
  paginate?: boolean;
  search?: string | null;
  status?: string | null;
  ordering?: string | null;
  organizationId?: string | null;
}

const trimmed = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** The registry list's query text, in the order the server documents: paging first, then the filters. */
export function facilityListQuery(query: FacilityListQuery): string {
  const parts: string[] = [];
  if (query.paginate !== true) parts.push('paginate=false');
  parts.push(`page=${query.page}`, `page_size=${query.pageSize}`);
  const search = trimmed(query.search);
  if (search !== '') parts.push(`search=${pathSegment(search, 'search')}`);
  const status = trimmed(query.status).toUpperCase();
  if (status !== '' && status !== 'ALL') parts.push(`status=${pathSegment(status, 'status')}`);
  const ordering = trimmed(query.ordering);
  if (ordering !== '') parts.push(`ordering=${pathSegment(ordering, 'ordering')}`);
  const organizationId = trimmed(query.organizationId);
  if (organizationId !== '') parts.push(`organization_id=${pathSegment(organizationId, 'organization id')}`);
  return parts.join('&');
}

/**
 * Every facility call. Ids and codes reach paths only through the path-segment encoder, and a single-item call
 * refuses an empty, "." or ".." id before anything is sent: it would address the collection or a parent path.
 */
export const FacilityEndpoints = {
  list: (query: FacilityListQuery) => E.get(`${REGISTRY}?${facilityListQuery(query)}`),
  detail: (id: string) => E.get(facility(id)),
  update: (id: string) => E.patch(facility(id)),
  /** The facility lookup's read of one facility. */
  details: (id: string) => E.get(facility(id)),
  create: E.post(REGISTRY),
  bulkAction: E.post(`${REGISTRY}bulk-actions/`),
  facilityTypes: E.get('/api/v1/facilities/facility_types/'),
  categories: E.get('/api/v1/facilities/categories/'),
  stats: E.get('/api/v1/facilities/stats/'),
  workLaunchAssignments: (facilityId: string) => E.get(applications(facilityId)),
  workLaunchConfig: (facilityId: string) => E.get(`${applications(facilityId)}work-launch-config/`),
  assignApplication: (facilityId: string) => E.post(applications(facilityId)),
  updateApplicationAssignment: (facilityId: string, applicationCode: string) => E.patch(assignment(facilityId, applicationCode)),
  deleteApplicationAssignment: (facilityId: string, applicationCode: string) => E.delete(assignment(facilityId, applicationCode)),
} as const;

/** The registry path without a query: the lookup sends its own query parameters beside it. */
export const FACILITY_REGISTRY_PATH = REGISTRY;
