import { NalvoLookupFieldRegistry } from '../../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { NotAvailableLookupField, notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';
import { PageRegistry } from '../../../platform/navigation/page_registry';

export const WORK_GROUP_PAGE_KEYS = ['enterprise.work_groups.registry', 'enterprise.facilities.work_groups'] as const;
export const WORK_GROUP_LOOKUP_KEY = 'work_groups.work_group';

export const WorkGroupsRegistrar = {
  registerPages(): void {
    for (const key of WORK_GROUP_PAGE_KEYS) PageRegistry.instance.register(key, notAvailablePageBuilder(key, undefined, true));
  },

  /** The work-group picker other modules place by key; a disabled, labelled field until it is built. */
  registerLookups(): void {
    NalvoLookupFieldRegistry.register(WORK_GROUP_LOOKUP_KEY, (_context, request) => (
      <NotAvailableLookupField lookupKey={WORK_GROUP_LOOKUP_KEY} label={request.label} hint={request.hint} />
    ));
  },
};
