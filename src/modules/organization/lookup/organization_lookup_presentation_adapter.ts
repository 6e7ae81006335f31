/*
 * Turns an organization row into the title, subtitle, badge and icon a picker shows. A badge
 * starts from a raw code, which is normalised and looked up in a key table; a match is translated
 * in the organization namespace, a miss is formatted from the code itself. The adapter keeps no
 * state, so one shared instance serves all pickers.
 */
import { NalvoLookupPresentationAdapter } from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { tr } from '../../../platform/localization/platform_localization_engine';
import type { OrganizationLookupItem } from './organization_lookup_item';

const NAMESPACE = 'organization';

/**
 * Keys must be upper case with underscores, the form the lookup normalises to. Several types may
 * share one text: MINISTRY reads as GOVERNMENT and NGO as NON_PROFIT.
 */
const TYPE_KEYS: Readonly<Record<string, string>> = {
  CORPORATION: 'org_type_corporation',
  HOLDING: 'org_type_holding',
  GOVERNMENT: 'org_type_government',
  MINISTRY: 'org_type_government',
  HEALTHCARE_NETWORK: 'org_type_healthcare',
  NON_PROFIT: 'org_type_non_profit',
  NGO: 'org_type_non_profit',
};

const STATUS_KEYS: Readonly<Record<string, string>> = {
  ACTIVE: 'status_active',
  INACTIVE: 'status_inactive',
  SUSPENDED: 'status_suspended',
};

/** A known type's text; another shows as written, first character kept and the rest lower case ("LLC" → "Llc"). */
export function localizeOrganizationType(type: string): string {
  // "non-profit" becomes "NON_PROFIT" and matches. The hyphen stays replaced for unknown types
  // too, so "joint-venture" shows as "Joint_venture".
  const normalised = type.toUpperCase().replaceAll('-', '_');
  const key = Object.hasOwn(TYPE_KEYS, normalised) ? TYPE_KEYS[normalised] : undefined;
  if (key !== undefined) return tr(key, NAMESPACE);
  return normalised.slice(0, 1) + normalised.slice(1).toLowerCase();
}

/** A known status's text; another shows upper-cased. */
export function localizeOrganizationStatus(status: string): string {
  // Only the case is changed here, so a hyphen in a status stays and would not match an underscore
  // key.
  const normalised = status.toUpperCase();
  const key = Object.hasOwn(STATUS_KEYS, normalised) ? STATUS_KEYS[normalised] : undefined;
  return key === undefined ? normalised : tr(key, NAMESPACE);
}

/** How an organization row shows in a picker; inactive organizations can be picked too. */
export class OrganizationLookupPresentationAdapter extends NalvoLookupPresentationAdapter<OrganizationLookupItem> {
  static readonly shared = new OrganizationLookupPresentationAdapter();

  title(item: OrganizationLookupItem): string {
    return item.name;
  }

  subtitle(item: OrganizationLookupItem): string | null {
    const legal = item.legalName;
    // A legal name that is blank or exactly the name adds nothing to the row, so the code then
    // stands alone.
    if (legal !== null && legal.trim() !== '' && legal !== item.name) return `${item.organizationCode} • ${legal}`;
    return item.organizationCode === '' ? null : item.organizationCode;
  }

  override badge(item: OrganizationLookupItem): string | null {
    // The status shows only when the type is empty; a suspended corporation carries the
    // corporation badge.
    return item.organizationType !== '' ? localizeOrganizationType(item.organizationType) : localizeOrganizationStatus(item.status);
  }

  icon(_item: OrganizationLookupItem): string | null {
    return 'domain';
  }
}
