import { LookupFieldTable, lookupFieldSlot } from '../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { IdentificationOpenerTable, identificationOpenerSlot } from '../../platform/identifications/identification_navigation_registry';
import { NalvoNavigationHierarchyRegistry, navigationHierarchySlot } from '../../platform/navigation/nalvo_navigation_hierarchy_registry';
import { PageRegistry, pageRegistrySlot } from '../../platform/navigation/page_registry';
import { ModuleRouteTable, moduleRouteSlot } from '../../platform/routing/module_route_registry';
import { ApplicationCodeRecord, applicationCodeSlot } from './runtime/application_code';
import { ApplicationRuntimeTable, applicationRuntimeSlot } from './runtime/application_runtime_registry';
import { EngineAdapterTable, engineAdapterSlot } from './runtime/engine_runtime_registry';
import { ScreenRuntimeTable, screenRuntimeSlot } from './runtime/screen_runtime_registry';
import { applicationSdkSlot, NalvoApplicationSdk } from './sdk/nalvo_application_sdk';

/**
 * Every table the modules fill at start-up, owned together so that one run
 * (or one test) has its own set and nothing leaks from the previous one.
 */
export interface WorkspaceRegistries {
  readonly applicationCode: ApplicationCodeRecord;
  /** The effective contracts; modules declare theirs through `sdk`, which validates first. */
  readonly applications: ApplicationRuntimeTable;
  readonly screens: ScreenRuntimeTable;
  readonly sdk: NalvoApplicationSdk;
  readonly engines: EngineAdapterTable;
  readonly routes: ModuleRouteTable;
  readonly pages: PageRegistry;
  readonly hierarchy: NalvoNavigationHierarchyRegistry;
  readonly lookups: LookupFieldTable;
  readonly openers: IdentificationOpenerTable;
}

export function createWorkspaceRegistries(): WorkspaceRegistries {
  const applications = new ApplicationRuntimeTable();
  const screens = new ScreenRuntimeTable();
  return {
    applicationCode: new ApplicationCodeRecord(),
    applications,
    screens,
    sdk: new NalvoApplicationSdk(applications, screens),
    engines: new EngineAdapterTable(),
    routes: new ModuleRouteTable(),
    pages: PageRegistry.create(),
    hierarchy: new NalvoNavigationHierarchyRegistry(),
    lookups: new LookupFieldTable(),
    openers: new IdentificationOpenerTable(),
  };
}

let installed: WorkspaceRegistries | null = null;

/** Points every registry's static name (`PageRegistry.instance`, `ModuleRouteRegistry` …) at this bundle. */
export function installWorkspaceRegistries(registries: WorkspaceRegistries): WorkspaceRegistries {
  installed = registries;
  applicationCodeSlot.install(registries.applicationCode);
  applicationRuntimeSlot.install(registries.applications);
  screenRuntimeSlot.install(registries.screens);
  applicationSdkSlot.install(registries.sdk);
  engineAdapterSlot.install(registries.engines);
  moduleRouteSlot.install(registries.routes);
  pageRegistrySlot.install(registries.pages);
  navigationHierarchySlot.install(registries.hierarchy);
  lookupFieldSlot.install(registries.lookups);
  identificationOpenerSlot.install(registries.openers);
  return registries;
}

/**
 * The bundle the static names currently reach. Before any bundle was
 * installed it is made of whatever the static names already hold, so
 * registrations made through them are not lost.
 */
export function currentWorkspaceRegistries(): WorkspaceRegistries {
  installed ??= {
    applicationCode: applicationCodeSlot.current,
    applications: applicationRuntimeSlot.current,
    screens: screenRuntimeSlot.current,
    sdk: applicationSdkSlot.current,
    engines: engineAdapterSlot.current,
    routes: moduleRouteSlot.current,
    pages: pageRegistrySlot.current,
    hierarchy: navigationHierarchySlot.current,
    lookups: lookupFieldSlot.current,
    openers: identificationOpenerSlot.current,
  };
  return installed;
}
