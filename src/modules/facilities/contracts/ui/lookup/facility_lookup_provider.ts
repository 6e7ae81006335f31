import { describeJsonType } from '../../../../../core/foundation/json_reader';
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
  NalvoLookupScope,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { FacilityApiClient } from './facility_api_client';
import { FacilityFilterDTO } from './facility_filter_dto';
import { FacilityLookupItem } from './facility_lookup_item';

/** A filter value must be text: a number sent as an organization id is a caller's mistake, refused before sending. */
function filterText(filters: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.hasOwn(filters, key) ? filters[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Lookup filter "${key}" must be a text, got ${describeJsonType(value)}`);
  return value;
}

/** The facility registry as a lookup source for any module's picker. */
export class FacilityLookupProvider implements NalvoLookupProvider<FacilityLookupItem> {
  constructor(readonly client: FacilityApiClient) {}

  /** Failures are not caught: the lookup field shows its own failure state. */
  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<FacilityLookupItem>> {
    const filters = query.filters ?? {};
    let organizationId: string | null = null;
    let parentFacilityId: string | null = null;
    if (query.scope === NalvoLookupScope.organization) organizationId = filterText(filters, 'organization_id');
    else if (query.scope === NalvoLookupScope.facility)
      parentFacilityId = filterText(filters, 'parent_facility_id') ?? filterText(filters, 'facility_id');
    organizationId ??= filterText(filters, 'organization_id');
    parentFacilityId ??= filterText(filters, 'parent_facility_id');
    const filter = new FacilityFilterDTO({
      search: query.text,
      organizationId,
      parentFacilityId,
      category: filterText(filters, 'category'),
      status: filterText(filters, 'status'),
    });
    const page = await this.client.listFacilities(filter);
    return new NalvoLookupPage(
      page.items.map((result) => FacilityLookupItem.fromResult(result)),
      page.count,
      page.page < page.totalPages,
    );
  }

  /** Never fails: a blank id, a facility the server no longer has or any other failure shows no entry. */
  async resolveById(id: string): Promise<FacilityLookupItem | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    try {
      return FacilityLookupItem.fromResult(await this.client.getFacility(trimmed));
    } catch {
      return null;
    }
  }
}
