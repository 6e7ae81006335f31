import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';

export interface CollectionVisitsScope {
  tenantId: string | null;
  facilityId: string | null;
  userId: string | null;
}

/**
 * The hub's scope: the page's own ids, else the signed-in context's, never a placeholder. The launch address is not
 * asked: a link must not choose whose visits are read or written.
 */
export function collectionVisitsScope(
  given: { tenantId?: string | null; facilityId?: string | null },
  context: RuntimeContext | null,
): CollectionVisitsScope {
  return {
    tenantId: realScopeId(given.tenantId) ?? realScopeId(context?.execution.tenantId),
    facilityId: realScopeId(given.facilityId) ?? realScopeId(context?.execution.facilityId),
    userId: realScopeId(context?.identity.userId),
  };
}
