export { IdentityLookupRegistrar, USER_ACCOUNT_LOOKUP_KEY } from './identity_lookup_registrar';
export { UserAccountLookupItem } from './user_account_lookup_item';
