import {
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { tr } from '../../../platform/localization/platform_localization_engine';
import { type LabExternalPartyDTO, type RequesterPartyItem, RequesterPartyKind } from '../contracts/requests/lab_external_party_dto';

/** External requesters for the request editor; failures reach the lookup field, which shows them. */
export class ExternalRequesterPartyProvider implements NalvoLookupProvider<RequesterPartyItem> {
  constructor(private readonly searchParties: (text: string) => Promise<LabExternalPartyDTO[]>) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<RequesterPartyItem>> {
    const parties = await this.searchParties(query.text.trim());
    const items: readonly RequesterPartyItem[] = Object.freeze(
      parties.map((party) => ({
        kind: RequesterPartyKind.external,
        id: party.uuid,
        displayName: party.name,
        code: null,
        organizationId: null,
        organizationName: null,
      })),
    );
    return new NalvoLookupPage(items, items.length, false);
  }

  async resolveById(_id: string): Promise<RequesterPartyItem | null> {
    return null;
  }
}

const KIND_KEYS: Partial<Record<RequesterPartyKind, string>> = {
  organization: 'requester_party_kind_organization',
  facility: 'requester_party_kind_facility',
};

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
    if (kindKey) parts.push(tr(kindKey, 'laboratory'));
    if (item.code) parts.push(item.code);
    const organization = item.organizationName?.trim() ?? '';
    if (organization !== '') parts.push(organization);
    return parts.length > 0 ? parts.join(' • ') : null;
  }

  icon(item: RequesterPartyItem): string {
    return ICONS[item.kind];
  }
}

export const RequesterPartyPresentationAdapter = new RequesterPartyPresentation();
