/*
 * Puts a not-available page under ten facility page keys in the shared PageRegistry.instance.
 */
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { PageRegistry } from '../../platform/navigation/page_registry';

/**
 * The last key begins with "enterprise.facility", not "enterprise.facilities", so matching on the
 * plural prefix would miss it.
 */
export const FACILITY_PAGE_KEYS = [
  'enterprise.facilities.dashboard',
  'enterprise.facilities.registry',
  'enterprise.facilities.nodes',
  'enterprise.facilities.details',
  'enterprise.facilities.create',
  'enterprise.facilities.portal_studio',
  'enterprise.facilities.categories',
  'enterprise.facilities.lifecycle',
  'enterprise.facilities.work_launch',
  'enterprise.facility.applications',
] as const;

export const EnterpriseFacilitiesRegistrar = {
  registerPages(): void {
    for (const key of FACILITY_PAGE_KEYS) PageRegistry.instance.register(key, notAvailablePageBuilder(key, undefined, true));
  },
};
