import { EnterpriseAdminModule } from '../../../modules/enterprise_admin';
import { EnterpriseFacilitiesRegistrar } from '../../../modules/facilities';
import { IdentityLookupRegistrar } from '../../../modules/identity';
import { LaboratoryModuleOnboarding } from '../../../modules/laboratory';
import { EnterpriseOrganizationRegistrar } from '../../../modules/organization';
import { EnterprisePeopleRegistrar } from '../../../modules/person';
import { registerEducationUnifiedAdapter } from '../../../modules/unified_modules';
import { WorkGroupsRegistrar } from '../../../modules/work_groups';
import { NalvoLogger } from '../../../platform/logging/logger';
import { NotificationPlatformOnboarding } from '../../../platform/notifications/notification_platform_onboarding';
import { SupportPlatformOnboarding } from '../../../platform/support/support_platform_onboarding';
import { TaskPlatformOnboarding } from '../../../platform/tasks/task_platform_onboarding';
import { ApplicationRuntimeRegistry } from '../runtime/application_runtime_registry';
import { currentWorkspaceRegistries, type WorkspaceRegistries } from '../workspace_registries';

const TAG = '[BOOTSTRAP]';

// A bundle is filled once; a fresh bundle (a new run, a test) starts un-initialised.
const filled = new WeakSet<WorkspaceRegistries>();

/**
 * Fills the workspace registries once per process. The order is part of the
 * contract: the laboratory module re-registers the seeded "laboratory"
 * application and is merged into it, and a page key registered twice keeps
 * the later builder. A registrar that throws stops start-up and leaves the
 * bootstrap un-initialised.
 */
export const NalvoApplicationBootstrap = {
  get isInitialized(): boolean {
    return filled.has(currentWorkspaceRegistries());
  },

  bootstrap(): void {
    const registries = currentWorkspaceRegistries();
    if (!filled.has(registries)) {
      NalvoLogger.info(`${TAG} Seeding system applications and platform screens`);
      ApplicationRuntimeRegistry.seedSystemApplications();
      TaskPlatformOnboarding.registerScreen();
      NotificationPlatformOnboarding.registerScreens();
      NotificationPlatformOnboarding.registerPushTokenSync();
      SupportPlatformOnboarding.registerScreens();
      NalvoLogger.info(`${TAG} Registering modules`);
      EnterpriseAdminModule.registerModule();
      EnterpriseFacilitiesRegistrar.registerPages();
      EnterpriseOrganizationRegistrar.registerPages();
      EnterprisePeopleRegistrar.registerPages();
      WorkGroupsRegistrar.registerPages();
      WorkGroupsRegistrar.registerLookups();
      IdentityLookupRegistrar.registerLookups();
      LaboratoryModuleOnboarding.registerModule();
      registerEducationUnifiedAdapter();
      filled.add(registries);
    }
    NalvoLogger.info(`${TAG} Workspace ready`);
  },
};
