/*
 * Puts a builder from notAvailablePageBuilder behind each people page key, so both keys are
 * registered without importing the profile or registry screens.
 */
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../../../platform/design_system/components/views/not_available_page';

export const PEOPLE_PAGE_KEYS = ['enterprise.people.registry', 'person.profile.settings'] as const;

export const EnterprisePeopleRegistrar: WorkspaceModule = {
  registerModule({ pages }): void {
    for (const key of PEOPLE_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
  },
};
