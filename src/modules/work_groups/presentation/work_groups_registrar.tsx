import { useState } from 'react';
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { NalvoEntityAutocomplete } from '../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoCallbackLookupProvider,
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { WorkGroupEndpoints } from '../../../platform/network/endpoints/work_group_endpoints';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { WorkGroupLookupItem } from './work_group_lookup_item';

export const WORK_GROUP_PAGE_KEYS = ['enterprise.work_groups.registry', 'enterprise.facilities.work_groups'] as const;
export const WORK_GROUP_LOOKUP_KEY = 'work_groups.work_group';

class WorkGroupPresentation extends NalvoLookupPresentationAdapter<WorkGroupLookupItem> {
  title(item: WorkGroupLookupItem): string {
    return item.name;
  }
  subtitle(item: WorkGroupLookupItem): string | null {
    return item.code === '' ? null : item.code;
  }
  icon(): string {
    return 'groups';
  }
}

const PRESENTATION = new WorkGroupPresentation();

function facilityOf(request: NalvoLookupFieldRequest): string {
  if (!request.facilityScoped) return '';
  if (request.facilityId) return request.facilityId;
  return PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
}

/** Work groups of the tenant, bounded to a facility by "facility_id" when one is given, searched on the server. */
export function workGroupProvider(facility: string, client: () => PlatformApiClient = () => PlatformApiClient.shared) {
  const list = async (text: string): Promise<WorkGroupLookupItem[]> => {
    const tenant = PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
    const query: Record<string, unknown> = {};
    const headers: Record<string, string> = {};
    if (tenant !== '') {
      query.tenant_id = tenant;
      headers['X-Tenant-Id'] = tenant;
    }
    if (facility !== '') {
      query.facility_id = facility;
      headers['X-Facility-Id'] = facility;
    }
    if (text.trim() !== '') query.search = text.trim();
    const reply = await client().request(WorkGroupEndpoints.list, {
      headers,
      queryParameters: query,
      mapper: WorkGroupLookupItem.listFrom,
    });
    return reply.data as WorkGroupLookupItem[];
  };
  return new NalvoCallbackLookupProvider<WorkGroupLookupItem>(
    async (q) => {
      const items = await list(q.text);
      return new NalvoLookupPage(items, items.length, false);
    },
    async (id) => {
      if (id === '') return null;
      try {
        return (await list('')).find((item) => item.id === id) ?? null;
      } catch {
        return null;
      }
    },
  );
}

function WorkGroupField({ request }: { request: NalvoLookupFieldRequest }) {
  const facility = facilityOf(request);
  const [provider] = useState(() => workGroupProvider(facility));
  return (
    <NalvoEntityAutocomplete<WorkGroupLookupItem>
      data-testid="work-group-lookup"
      provider={provider}
      presentation={PRESENTATION}
      policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
      filters={facility === '' ? {} : { facility_id: facility }}
      label={request.label}
      hint={request.hint ?? null}
      required={request.required ?? false}
      searchOnEmptyQuery
      minQueryLength={0}
      debounce={300}
      recentKey="work_groups.work_group"
      recentIdOf={(item) => item.id}
      onChanged={(value) => request.onChanged(value instanceof NalvoSelectedEntity ? (value.entity as WorkGroupLookupItem).id : null)}
    />
  );
}

export const WorkGroupsRegistrar: WorkspaceModule = {
  /** The work-group pages, then the work-group picker other modules place by key. */
  registerModule({ pages, lookups }): void {
    for (const key of WORK_GROUP_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
    lookups.register(WORK_GROUP_LOOKUP_KEY, (_context, request) => <WorkGroupField key={facilityOf(request)} request={request} />);
  },
};
