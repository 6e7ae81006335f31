// The field and its data source load with the first form that places it, not with the app.
import { useState } from 'react';
import { listLookupProvider } from '../../../platform/design_system/components/lookups/list_lookup_provider';
import { lookupRequestFacility } from '../../../platform/design_system/components/lookups/lookup_request_facility';
import { NalvoEntityAutocomplete } from '../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { WorkGroupEndpoints } from '../../../platform/network/endpoints/work_group_endpoints';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { WorkGroupLookupItem } from './work_group_lookup_item';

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
  return listLookupProvider(list);
}

export function WorkGroupLookupField({ request }: { request: NalvoLookupFieldRequest }) {
  const facility = lookupRequestFacility(request);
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
