export { AssignableUserAccountLookupProvider } from './contracts/ui/lookup/assignable_user_account_lookup_provider';
export { UserAccountLookupItem } from './contracts/ui/lookup/user_account_lookup_item';
export { UserAccountLookupPresentationAdapter } from './contracts/ui/lookup/user_account_lookup_presentation_adapter';
export { UserAccountLookupProvider } from './contracts/ui/lookup/user_account_lookup_provider';
export { IdentityLookupRegistrar, USER_ACCOUNT_LOOKUP_KEY, userAccountLookupFieldKey } from './identity_lookup_registrar';

/** The user-account picker loads with the first form that places it. */
export const loadUserAccountAutocomplete = () => import('./contracts/ui/lookup/nalvo_user_account_autocomplete');
