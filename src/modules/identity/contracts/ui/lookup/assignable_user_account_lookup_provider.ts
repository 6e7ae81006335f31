import { isJsonObject, jsonValue } from '../../../../../core/foundation/json_reader';
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { AssignmentEndpoints } from '../../../../../platform/network/endpoints/assignment_endpoints';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { UserAccountLookupItem } from './user_account_lookup_item';
import { UserAccountLookupProvider } from './user_account_lookup_provider';

/** One call of the assignable-users endpoint: query parameters in, the reply's data out. */
export type AssignableUsersFetcher = (query: Record<string, string>) => Promise<unknown>;

const PAGE_SIZE = 20;

/**
 * The users that may be given work in one facility. When that list cannot be had the same search runs against
 * the identity users registry (the fallback is built scoped to the facility where it matters).
 */
export class AssignableUserAccountLookupProvider implements NalvoLookupProvider<UserAccountLookupItem> {
  constructor(
    readonly fetcher: AssignableUsersFetcher = AssignableUserAccountLookupProvider.defaultFetcher,
    readonly fallback: UserAccountLookupProvider = new UserAccountLookupProvider(),
    readonly facilityId = '',
  ) {}

  static readonly defaultFetcher: AssignableUsersFetcher = async (query) =>
    (await PlatformApiClient.shared.request(AssignmentEndpoints.assigneeUsers, { queryParameters: query })).data;

  /** The provider's own facility, else the context's, read at each call. */
  get effectiveFacilityId(): string {
    if (this.facilityId !== '') return this.facilityId;
    return PlatformIdentityRuntime.instance.currentContext?.execution.facilityId ?? '';
  }

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<UserAccountLookupItem>> {
    try {
      const params: Record<string, string> = {};
      const text = query.text.trim();
      if (text !== '') params.search = text;
      params.page = '1';
      params.page_size = String(PAGE_SIZE);
      const items = await this.fetch(params);
      return new NalvoLookupPage(items, items.length, items.length >= PAGE_SIZE);
    } catch {
      return this.fallback.search(query);
    }
  }

  async resolveById(id: string): Promise<UserAccountLookupItem | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    try {
      const items = await this.fetch({ ids: trimmed });
      if (items.length > 0) return items[0] ?? null;
    } catch {
      // The registry's own answer follows.
    }
    return this.fallback.resolveById(id);
  }

  /** Items from {"items": […]} or a bare list; anything else is an empty list, elements that are no objects skipped. */
  private async fetch(params: Record<string, string>): Promise<UserAccountLookupItem[]> {
    const query = { ...params };
    const facility = this.effectiveFacilityId;
    if (facility !== '') query.facility_id = facility;
    const data = await this.fetcher(query);
    const rows = isJsonObject(data) ? jsonValue(data, 'items') : data;
    return Array.isArray(rows) ? rows.filter(isJsonObject).map(UserAccountLookupItem.fromJson) : [];
  }
}
