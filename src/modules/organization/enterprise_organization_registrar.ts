/*
 * Registers a not-available page builder in the shared page registry for each organization page
 * key; nothing is registered until registerPages is called, and the key list decides what gets
 * covered.
 */
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { PageRegistry } from '../../platform/navigation/page_registry';

export const ORGANIZATION_PAGE_KEYS = [
  'enterprise.organization.create',
  'enterprise.organization.tree',
  'enterprise.organization.departments',
  'enterprise.organization.units',
  'enterprise.organization.positions',
] as const;

export const EnterpriseOrganizationRegistrar = {
  registerPages(): void {
    for (const key of ORGANIZATION_PAGE_KEYS) PageRegistry.instance.register(key, notAvailablePageBuilder(key, undefined, true));
  },
};
