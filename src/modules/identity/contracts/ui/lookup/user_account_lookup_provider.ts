/*
 * Searches the accounts registry through the person API client and turns the replies into lookup
 * rows. A search maps the query's text, scope and filters to one filter object, and the reply's
 * items go through the same conversion that a lookup by id uses. A failed search rejects to the
 * caller, while a failed lookup by id gives null.
 */
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { PersonApiClient, type UserAccountDTO, UserAccountFilterDTO } from '../../../../person';
import { UserAccountLookupItem } from './user_account_lookup_item';

/**
 * A number comes out as its text, 7 as "7"; an empty string stays empty and does not count as
 * absent.
 */
function filterText(query: NalvoLookupQuery, key: string): string | null {
  const value = query.filters?.[key];
  return value === undefined || value === null ? null : String(value);
}

/** The registry does not list roles, so its rows carry none. */
export function userAccountItemOf(account: UserAccountDTO): UserAccountLookupItem {
  return new UserAccountLookupItem(
    account.id,
    account.username,
    account.userCode,
    account.personUuid,
    account.personName,
    account.email,
    account.status,
    account.isLocked,
    [],
  );
}

/** Accounts of the identity users registry; every search asks for the first twenty, newest first. */
export class UserAccountLookupProvider implements NalvoLookupProvider<UserAccountLookupItem> {
  constructor(readonly api: PersonApiClient = new PersonApiClient(PlatformApiClient.shared)) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<UserAccountLookupItem>> {
    // The uuid is read only under a scope, so a scope_uuid filter without one is not sent, though
    // a scope_type filter still is.
    let scopeType: string | null = null;
    let scopeUuid: string | null = null;
    if (query.scope) {
      scopeType = query.scope.toUpperCase();
      scopeUuid = filterText(query, 'scope_uuid') ?? filterText(query, 'scope_id');
    }
    const text = query.text.trim();
    const filter = new UserAccountFilterDTO({
      search: text === '' ? null : text,
      status: filterText(query, 'status'),
      scopeType: scopeType ?? filterText(query, 'scope_type'),
      scopeUuid,
      page: 1,
      pageSize: 20,
    });
    const page = await this.api.getUserAccountsRegistry(filter);
    return new NalvoLookupPage(page.items.map(userAccountItemOf), page.count, page.page < page.totalPages);
  }

  async resolveById(id: string): Promise<UserAccountLookupItem | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    // The await inside the try is what lets a rejected request end here as null.
    try {
      return userAccountItemOf(await this.api.getAccountDetails(trimmed));
    } catch {
      return null;
    }
  }
}
