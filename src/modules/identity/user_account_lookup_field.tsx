// The field and its data source load with the first form that places it, not with the app.
import { useState } from 'react';
import { listLookupProvider } from '../../platform/design_system/components/lookups/list_lookup_provider';
import { lookupRequestFacility } from '../../platform/design_system/components/lookups/lookup_request_facility';
import { NalvoEntityAutocomplete } from '../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from '../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { AssignmentEndpoints } from '../../platform/network/endpoints/assignment_endpoints';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { UserAccountLookupItem } from './user_account_lookup_item';

class UserAccountPresentation extends NalvoLookupPresentationAdapter<UserAccountLookupItem> {
  title(item: UserAccountLookupItem): string {
    return item.displayTitle;
  }
  subtitle(item: UserAccountLookupItem): string | null {
    return item.displayTitle === item.username ? item.email || null : item.username;
  }
  icon(): string {
    return 'person';
  }
}

const PRESENTATION = new UserAccountPresentation();

function tenantHeaders(): Record<string, string> {
  const tenant = PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
  return tenant === '' ? {} : { 'X-Tenant-Id': tenant };
}

/** The accounts assignable in a facility, or all accounts without one, searched on the server. */
export function userAccountProvider(facility: string, client: () => PlatformApiClient = () => PlatformApiClient.shared) {
  const search = async (text: string): Promise<UserAccountLookupItem[]> => {
    const query: Record<string, unknown> = {};
    if (facility !== '') query.facility_id = facility;
    if (text.trim() !== '') query.search = text.trim();
    const reply = await client().request(AssignmentEndpoints.assigneeUsers, {
      headers: tenantHeaders(),
      queryParameters: query,
      mapper: UserAccountLookupItem.listFrom,
    });
    return reply.data as UserAccountLookupItem[];
  };
  return listLookupProvider(search);
}

export function UserAccountLookupField({ request }: { request: NalvoLookupFieldRequest }) {
  const facility = lookupRequestFacility(request);
  const [provider] = useState(() => userAccountProvider(facility));
  return (
    <NalvoEntityAutocomplete<UserAccountLookupItem>
      data-testid="user-account-lookup"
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
      recentKey="identity.user_account"
      recentIdOf={(item) => item.id}
      onChanged={(value) => {
        const item = value instanceof NalvoSelectedEntity ? (value.entity as UserAccountLookupItem) : null;
        request.onChanged(item?.id ?? null);
        request.onSelected?.(item?.id ?? null, item?.displayTitle ?? null);
      }}
    />
  );
}
