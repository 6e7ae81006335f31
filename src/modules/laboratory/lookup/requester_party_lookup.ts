/*
 * Provides the parties that can stand as requester of a laboratory request, from two separate
 * sources. External parties come from a search function handed in, while registered ones come from
 * the organization and facility lookups, which run together and are merged into one sorted page.
 * Both providers turn their results into RequesterPartyItem, so one presentation adapter serves
 * them. Neither resolves a party by id.
 */
import { RunningServices } from '../../../core/services/service_container';
import {
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { tr } from '../../../platform/localization/platform_localization_engine';
import { PLATFORM_API_CONFIG, PlatformApiClient } from '../../../platform/network/platform_api_client';
import { FacilityApiClient, FacilityLookupProvider } from '../../facilities/index';
import { OrganizationApiClient, OrganizationLookupProvider } from '../../organization/index';
import { type LabExternalPartyDTO, RequesterPartyItem, RequesterPartyKind } from '../contracts/requests/lab_external_party_dto';

/** External requesters for the request editor; failures reach the lookup field, which shows them. */
export class ExternalRequesterPartyProvider implements NalvoLookupProvider<RequesterPartyItem> {
  constructor(private readonly searchParties: (text: string) => Promise<LabExternalPartyDTO[]>) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<RequesterPartyItem>> {
    // Nothing is caught here, so a rejected search goes straight to the caller.
    const parties = await this.searchParties(query.text.trim());
    // External items carry neither code nor organization, so their subtitle is null. The list is
    // frozen and cannot be changed by whoever receives the page.
    const items: readonly RequesterPartyItem[] = Object.freeze(
      parties.map((party) => new RequesterPartyItem({ kind: RequesterPartyKind.external, id: party.uuid, displayName: party.name })),
    );
    return new NalvoLookupPage(items, items.length, false);
  }

  async resolveById(_id: string): Promise<RequesterPartyItem | null> {
    return null;
  }
}

/**
 * External has no entry, which is why the map is Partial and the subtitle leaves out the kind for
 * it.
 */
const KIND_KEYS: Partial<Record<RequesterPartyKind, string>> = {
  organization: 'requester_party_kind_organization',
  facility: 'requester_party_kind_facility',
};

/**
 * A full Record makes the type checker demand an icon for any kind added later.
 */
const ICONS: Record<RequesterPartyKind, string> = {
  facility: 'apartment_outlined',
  organization: 'business_outlined',
  external: 'person_outline',
};

class RequesterPartyPresentation extends NalvoLookupPresentationAdapter<RequesterPartyItem> {
  title(item: RequesterPartyItem): string {
    return item.displayName;
  }

  subtitle(item: RequesterPartyItem): string | null {
    const parts: string[] = [];
    const kindKey = KIND_KEYS[item.kind];
    // The label is translated on each call and not stored with the item.
    if (kindKey) parts.push(tr(kindKey, 'laboratory'));
    if (item.code) parts.push(item.code);
    // An absent name and one made of spaces both end as empty text and add no part.
    const organization = item.organizationName?.trim() ?? '';
    if (organization !== '') parts.push(organization);
    return parts.length > 0 ? parts.join(' • ') : null;
  }

  icon(item: RequesterPartyItem): string {
    return ICONS[item.kind];
  }
}

export const RequesterPartyPresentationAdapter = new RequesterPartyPresentation();

type PartySearch = (query: NalvoLookupQuery) => Promise<NalvoLookupPage<RequesterPartyItem>>;

/**
 * The configuration is read from the running services, so they must hold it before a provider is
 * built without its own sources.
 */
function newRegistryClient(): PlatformApiClient {
  return new PlatformApiClient({ config: RunningServices.current.get(PLATFORM_API_CONFIG) });
}

/** The two registries a registered requester comes from; a test hands its own. */
export interface RegisteredRequesterSources {
  readonly organizations: Pick<OrganizationLookupProvider, 'search'>;
  readonly facilities: Pick<FacilityLookupProvider, 'search'>;
}

/**
 * The result of one search in a form that does not reject; failed tells an empty answer apart from
 * a search that broke.
 */
interface Settled {
  readonly page: NalvoLookupPage<RequesterPartyItem>;
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Turns a rejection into an empty page plus the error, so that awaiting both searches with
 * Promise.all cannot end early when one of them fails.
 */
async function settle(search: PartySearch, query: NalvoLookupQuery): Promise<Settled> {
  try {
    return { page: await search(query), failed: false, error: null };
  } catch (error) {
    return { page: NalvoLookupPage.empty(), failed: true, error };
  }
}

/**
 * Compares lower-cased names by character code, not by the rules of a language; names that differ
 * just in case compare as equal.
 */
const byLowerName = (a: RequesterPartyItem, b: RequesterPartyItem): number => {
  const x = a.displayName.toLowerCase();
  const y = b.displayName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Organizations and facilities searched together as one list of requesters. One registry being down still lets the
 * user pick from the other; only when both fail does the field show a failure (the organization search's).
 */
export class RegisteredRequesterPartyProvider implements NalvoLookupProvider<RequesterPartyItem> {
  readonly organizations: Pick<OrganizationLookupProvider, 'search'>;
  readonly facilities: Pick<FacilityLookupProvider, 'search'>;

  constructor(sources?: RegisteredRequesterSources) {
    // The default lookup and its client are created just when no source is given, so a test with
    // its own sources needs no running services.
    this.organizations = sources?.organizations ?? new OrganizationLookupProvider(new OrganizationApiClient(newRegistryClient()));
    this.facilities = sources?.facilities ?? new FacilityLookupProvider(new FacilityApiClient(newRegistryClient()));
  }

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<RequesterPartyItem>> {
    // Converts the items but passes total and hasMore through, so the merge sees what the registry
    // reported.
    const organizationSearch: PartySearch = async (q) => {
      const page = await this.organizations.search(q);
      return new NalvoLookupPage(
        page.items.map((o) => RequesterPartyItem.fromOrganization(o)),
        page.total,
        page.hasMore,
      );
    };
    const facilitySearch: PartySearch = async (q) => {
      const page = await this.facilities.search(q);
      return new NalvoLookupPage(
        page.items.map((f) => RequesterPartyItem.fromFacility(f)),
        page.total,
        page.hasMore,
      );
    };
    // Both searches start before either is awaited, and each receives the same query object, text
    // untrimmed.
    const [organizations, facilities] = await Promise.all([settle(organizationSearch, query), settle(facilitySearch, query)]);
    if (organizations.failed && facilities.failed) throw organizations.error;
    // The sort covers this merged page alone, which can hold as many items as both registries'
    // pages together.
    const items = [...organizations.page.items, ...facilities.page.items].sort(byLowerName);
    // A missing total counts as 0, so 12 and null give 12; a failed registry adds 0 and no further
    // page.
    return new NalvoLookupPage(
      items,
      (organizations.page.total ?? 0) + (facilities.page.total ?? 0),
      organizations.page.hasMore || facilities.page.hasMore,
    );
  }

  /** The editor always hands the chosen party itself to the field, so there is nothing to look up by id. */
  async resolveById(_id: string): Promise<RequesterPartyItem | null> {
    return null;
  }
}
