import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
  NalvoLookupScope,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { WorkGroupStatus } from '../../../models/work_group_dto';
import { WorkGroupFacadeService } from '../../../services/work_group_facade_service';
import { WorkGroupLookupItem } from './work_group_lookup_item';

const filterText = (query: NalvoLookupQuery, key: string): string | null => {
  const value = query.filters?.[key];
  return typeof value === 'string' ? value : null;
};

/**
 * The active work groups of the tenant, bounded to a facility. The tenant and facility come from the query's filters,
 * else from the runtime context at each call; a placeholder counts as absent, and without a tenant nothing is asked.
 */
export class WorkGroupLookupProvider implements NalvoLookupProvider<WorkGroupLookupItem> {
  constructor(
    private readonly service: WorkGroupFacadeService = new WorkGroupFacadeService(),
    private readonly context: () => RuntimeContext | null = () => PlatformIdentityRuntime.instance.currentContext,
  ) {}

  /** The tenant a search runs in: the filter's, else the context's; none when neither is a real one. */
  tenantOf(query: NalvoLookupQuery): string | null {
    return realScopeId(filterText(query, 'tenant_id')) ?? realScopeId(this.context()?.execution.tenantId);
  }

  /** The facility: the filter's; else none for an organization-wide search, otherwise the context's. */
  facilityOf(query: NalvoLookupQuery): string | null {
    const given = realScopeId(filterText(query, 'facility_id'));
    if (given !== null) return given;
    if (query.scope === NalvoLookupScope.organization) return null;
    return realScopeId(this.context()?.execution.facilityId);
  }

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<WorkGroupLookupItem>> {
    const tenant = this.tenantOf(query);
    if (tenant === null) return new NalvoLookupPage([], 0, false);
    const text = query.text.trim();
    const groups = await this.service.getWorkGroups(tenant, {
      facilityId: this.facilityOf(query),
      facilityOnly: true,
      status: WorkGroupStatus.active.wire,
      search: text === '' ? null : text,
    });
    const items = groups.map(WorkGroupLookupItem.fromGroup);
    return new NalvoLookupPage(items, items.length, false);
  }

  /** Tenant-wide, any status: an archived group is found too, and comes back inactive. */
  async resolveById(id: string): Promise<WorkGroupLookupItem | null> {
    if (id === '') return null;
    const tenant = realScopeId(this.context()?.execution.tenantId);
    if (tenant === null) return null;
    try {
      const found = (await this.service.getWorkGroups(tenant)).find((g) => g.id === id);
      return found ? WorkGroupLookupItem.fromGroup(found) : null;
    } catch {
      return null;
    }
  }
}
