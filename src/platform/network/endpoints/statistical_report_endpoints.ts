/*
 * Describes the calls for statistical queries and the semantic catalogue they draw on. Path ids go
 * through the id check, while filters go through URLSearchParams, which encodes them but refuses
 * nothing.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/reporting';
const query = (queryId: string) => `${BASE}/queries/${id(queryId, 'query')}`;

export const StatisticalReportEndpoints = {
  /** Filtered by application only when a code is given; the code is encoded as a query value. */
  queriesList: (application: string) =>
    E.get(application ? `${BASE}/queries/?${new URLSearchParams({ application })}` : `${BASE}/queries/`),
  createQuery: E.post(`${BASE}/queries/`),
  preview: E.post(`${BASE}/queries/preview/`),
  validate: E.post(`${BASE}/queries/validate/`),
  queryDetail: (queryId: string) => E.get(`${query(queryId)}/`),
  // A PUT, where most other catalogues update with PATCH.
  updateQuery: (queryId: string) => E.put(`${query(queryId)}/`),
  deleteQuery: (queryId: string) => E.delete(`${query(queryId)}/`),
  duplicateQuery: (queryId: string) => E.post(`${query(queryId)}/duplicate/`),
  // Previews a stored query by id; preview above has a fixed path and names no query.
  previewQuery: (queryId: string) => E.post(`${query(queryId)}/preview/`),
  queryParameters: (queryId: string) => E.get(`${query(queryId)}/parameters/`),
  // Both parameters are sent even when empty, unlike in queriesList: '' and 'm' give
  // ?application=&semantic_model=m.
  applicationCatalog: (application: string, model: string) =>
    E.get(`${BASE}/semantic/catalog/?${new URLSearchParams({ application, semantic_model: model })}`),
  dataSources: E.get(`${BASE}/semantic/data-sources/`),
} as const;
