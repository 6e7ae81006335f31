import { notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';
import { PageRegistry } from '../../../platform/navigation/page_registry';

export const PEOPLE_PAGE_KEYS = ['enterprise.people.registry', 'person.profile.settings'] as const;

export const EnterprisePeopleRegistrar = {
  registerPages(): void {
    for (const key of PEOPLE_PAGE_KEYS) PageRegistry.instance.register(key, notAvailablePageBuilder(key, undefined, true));
  },
};
