import { describeJsonType } from '../../../core/foundation/json_reader';
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { OrganizationApiClient } from './organization_api_client';
import { OrganizationFilterDTO } from './organization_filter_dto';
import { OrganizationLookupItem } from './organization_lookup_item';

/** A filter must be text: a number sent as a status is a caller's mistake, refused before anything is sent. */
function filterText(filters: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.hasOwn(filters, key) ? filters[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Lookup filter "${key}" must be a text, got ${describeJsonType(value)}`);
  return value;
}

/** The organization registry as a lookup source for any module's picker. */
export class OrganizationLookupProvider implements NalvoLookupProvider<OrganizationLookupItem> {
  constructor(readonly client: OrganizationApiClient) {}

  /** Always the first 20, newest first, whatever page the query names. Failures reach the field. */
  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<OrganizationLookupItem>> {
    const filters = query.filters ?? {};
    const filter = new OrganizationFilterDTO({
      search: query.text,
      organizationType: filterText(filters, 'organization_type'),
      status: filterText(filters, 'status'),
      city: filterText(filters, 'city'),
      ordering: '-created_at',
      page: 1,
      pageSize: 20,
    });
    const page = await this.client.listOrganizations(filter);
    return new NalvoLookupPage(
      page.items.map((result) => OrganizationLookupItem.fromResult(result)),
      page.count,
      page.page < page.totalPages,
    );
  }

  /** Never fails: a blank id asks nothing, and an unknown id or any failure shows no row. */
  async resolveById(id: string): Promise<OrganizationLookupItem | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    try {
      return OrganizationLookupItem.fromResult(await this.client.getOrganization(trimmed));
    } catch {
      return null;
    }
  }
}
