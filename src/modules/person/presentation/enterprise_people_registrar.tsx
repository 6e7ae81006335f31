import { lazy, Suspense } from 'react';
import { isJsonObject } from '../../../core/foundation/json_reader';
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { UserProfileSettingsScreen } from './user_profile_settings_screen';

// The registry and its form load with the page, not with the app.
const PersonRegistryScreen = lazy(() => import('./screens/person_registry_screen').then((m) => ({ default: m.PersonRegistryScreen })));

/** Until an administration shell lists it, the registry opens on its own route as well. */
export const PEOPLE_REGISTRY_ROUTE = '/people/registry';

const registry = (standalone: boolean) => (
  <Suspense fallback={null}>
    <PersonRegistryScreen standalone={standalone} />
  </Suspense>
);

export const EnterprisePeopleRegistrar: WorkspaceModule = {
  registerModule({ pages, routes }): void {
    pages.register('enterprise.people.registry', () => registry(false));
    routes.register({ paths: [PEOPLE_REGISTRY_ROUTE], screen: () => registry(true) });
    // The route's arguments reach the profile only as a text-keyed map.
    pages.register('person.profile.settings', (context) => {
      const args = context.routeArguments;
      return <UserProfileSettingsScreen platformContext={isJsonObject(args) ? args : null} navigator={context.navigator ?? null} />;
    });
  },
};
