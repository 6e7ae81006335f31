/*
 * Builds the addresses of the registry calls as endpoint descriptors and sends nothing itself.
 * Reads pass their filters through one query builder; calls on a single record put its id through
 * `requireId` before it enters the path. Calls without parameters are ready-made values, the
 * others are functions.
 */
import { requireId } from '../../../../core/foundation/path_segment';
import { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';

const BASE = '/api/v1/document-registry';

/** "?" and the pairs that have a value, in the order given, query-encoded (a space as "+"); nothing without any. */
function withQuery(path: string, pairs: readonly [string, string | null | undefined][]): string {
  const query = new URLSearchParams();
  // Empty text counts as no filter: 'MONTHLY', '' and 't1' give
  // `?tenant_id=t1&reset_policy=MONTHLY`, with no bare `search=` left behind.
  for (const [key, value] of pairs) if (value !== null && value !== undefined && value !== '') query.append(key, value);
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The document registry's REST calls; every id travels as one encoded path segment. */
export const DocumentRegistryEndpoints = {
  base: BASE,

  getSchemes(resetPolicy: string | null, search: string | null, tenantId: string): EndpointDescriptor {
    return EndpointDescriptor.get(
      withQuery(`${BASE}/schemes/`, [
        ['tenant_id', tenantId],
        ['search', search],
        ['reset_policy', resetPolicy],
      ]),
    );
  },

  createScheme: EndpointDescriptor.post(`${BASE}/schemes/`),

  // `requireId` throws a RangeError for a blank or dot-only id and encodes the rest: 'v/1' becomes
  // `v%2F1`, where a raw slash would split the segment and address another path.
  publishSchemeVersion(versionId: string): EndpointDescriptor {
    return EndpointDescriptor.post(`${BASE}/scheme-versions/${requireId(versionId, 'versionId')}/publish/`);
  },

  getBindings(documentTypeCode: string | null, tenantId: string): EndpointDescriptor {
    return EndpointDescriptor.get(
      withQuery(`${BASE}/bindings/`, [
        ['tenant_id', tenantId],
        ['document_type_code', documentTypeCode],
      ]),
    );
  },

  createBinding: EndpointDescriptor.post(`${BASE}/bindings/`),

  updateBinding(bindingId: string): EndpointDescriptor {
    return EndpointDescriptor.patch(`${BASE}/bindings/${requireId(bindingId, 'bindingId')}/`);
  },

  /** The client only ever reads outgoing entries. */
  getLedger(search: string | null, status: string | null, tenantId: string): EndpointDescriptor {
    // The direction is a constant pair, so even a call without filters has a query:
    // `?direction=OUTGOING`.
    return EndpointDescriptor.get(
      withQuery(`${BASE}/ledger/`, [
        ['tenant_id', tenantId],
        ['search', search],
        ['direction', 'OUTGOING'],
        ['status', status],
      ]),
    );
  },
} as const;
