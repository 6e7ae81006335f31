export { IdentityLookupRegistrar, USER_ACCOUNT_LOOKUP_KEY } from './identity_lookup_registrar';
