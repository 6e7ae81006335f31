/*
 * Checks the badge and subtitle texts of picker rows against a small English catalog. Each case
 * builds a row from a few overrides and hands it to the shared adapter. Language and catalog are
 * global state, so they are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogStore } from '../../../platform/localization/catalog_store';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { OrganizationLookupItem } from './organization_lookup_item';
import { OrganizationLookupPresentationAdapter } from './organization_lookup_presentation_adapter';

const adapter = OrganizationLookupPresentationAdapter.shared;
/**
 * The defaults step in only for null or undefined, so an empty code passed by a case stays empty
 * and reaches the adapter as such.
 */
const item = (fields: Partial<{ code: string; name: string; legal: string | null; type: string; status: string }>) =>
  new OrganizationLookupItem(
    'o',
    fields.code ?? 'NLB',
    fields.name ?? 'Nalvo',
    fields.legal ?? null,
    fields.type ?? '',
    fields.status ?? 'ACTIVE',
    true,
  );

// "org_type_holding" is left out of the catalog on purpose: the HOLDING case needs a known type
// whose key has no text.
beforeEach(() => {
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
  CatalogStore.instance.install(
    JSON.stringify({
      schema: 1,
      language: 'en',
      revision: 'r1',
      sequence: 1,
      namespaces: {
        organization: { org_type_non_profit: 'Non-profit', status_suspended: 'Suspended', org_type_corporation: 'Corporation' },
      },
    }),
  );
});

describe('OrganizationLookupPresentationAdapter', () => {
  // The type decides whenever it is not empty. "non-profit" becomes NON_PROFIT and finds its key;
  // without that step it would miss the table and show "Non_profit" or the like, not "Non-profit".
  it.each<[string, string, string, string]>([
    ['LLC', 'ACTIVE', 'Llc', 'an unknown type keeps its first letter'],
    ['PRIVATE_CLINIC', 'ACTIVE', 'Private_clinic', 'underscores stay'],
    ['non-profit', 'ACTIVE', 'Non-profit', 'lower case with a hyphen is the non-profit type'],
    ['CORPORATION', 'ACTIVE', 'Corporation', 'a known type'],
    ['HOLDING', 'ACTIVE', 'Org type holding', "a key missing from the catalog shows the engine's fallback"],
    ['', 'suspended', 'Suspended', 'no type: the status text'],
    ['', 'PENDING', 'PENDING', 'no type and an unknown status: the status upper-cased'],
  ])('badge of %s / %s is %s (%s)', (type, status, badge) => {
    expect(adapter.badge(item({ type, status }))).toBe(badge);
  });

  // Each case changes one field of the default row, code "NLB" and name "Nalvo", so the expected
  // text shows the effect of that field alone.
  it.each<[string, Parameters<typeof item>[0], string | null]>([
    ['a distinct legal name follows the code', { legal: 'Nalvo Labs LLC' }, 'NLB • Nalvo Labs LLC'],
    ['a legal name equal to the name leaves the code', { legal: 'Nalvo' }, 'NLB'],
    ['a blank legal name leaves the code', { legal: '   ' }, 'NLB'],
    ['no code and no legal name: nothing', { code: '' }, null],
  ])('subtitle: %s', (_name, fields, subtitle) => {
    expect(adapter.subtitle(item(fields))).toBe(subtitle);
  });
});
