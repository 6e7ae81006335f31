// The field and its data sources load with the first form that places it, not with the app.
import { useState } from 'react';
import { lookupRequestFacility } from '../../platform/design_system/components/lookups/lookup_request_facility';
import { NalvoLookupScope } from '../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { AssignableUserAccountLookupProvider } from './contracts/ui/lookup/assignable_user_account_lookup_provider';
import { NalvoUserAccountAutocomplete } from './contracts/ui/lookup/nalvo_user_account_autocomplete';
import type { UserAccountLookupItem } from './contracts/ui/lookup/user_account_lookup_item';
import { UserAccountLookupPresentationAdapter } from './contracts/ui/lookup/user_account_lookup_presentation_adapter';
import { UserAccountLookupProvider } from './contracts/ui/lookup/user_account_lookup_provider';

export const USER_ACCOUNT_RECENT_KEY = 'identity.user_account';

/**
 * With a facility: the users assignable there, falling back to the registry scoped to it; without one, none
 * (the field's own unscoped registry source).
 */
export function userAccountProviderFor(facility: string): AssignableUserAccountLookupProvider | null {
  if (facility === '') return null;
  return new AssignableUserAccountLookupProvider(
    AssignableUserAccountLookupProvider.defaultFetcher,
    new UserAccountLookupProvider(),
    facility,
  );
}

/** What the placing form hears of a change: the id, then the id and title; none and none when cleared. */
export function reportUserAccountChange(request: NalvoLookupFieldRequest, item: UserAccountLookupItem | null): void {
  request.onChanged(item?.id ?? null);
  request.onSelected?.(item?.id ?? null, item ? UserAccountLookupPresentationAdapter.instance.title(item) : null);
}

/** The field a form places by the key "identity.user_account"; the registrar gives it a key per facility. */
export function UserAccountLookupField({ request }: { request: NalvoLookupFieldRequest }) {
  const facility = lookupRequestFacility(request);
  const [provider] = useState(() => userAccountProviderFor(facility));
  return (
    <NalvoUserAccountAutocomplete
      data-testid="user-account-lookup"
      provider={provider}
      scope={facility === '' ? null : NalvoLookupScope.facility}
      filters={facility === '' ? {} : { scope_uuid: facility }}
      label={request.label}
      hint={request.hint ?? null}
      required={request.required ?? false}
      recentKey={USER_ACCOUNT_RECENT_KEY}
      onChanged={(value) => reportUserAccountChange(request, value?.entity ?? null)}
    />
  );
}
