import { EducationModule } from '../../../modules/education';
import { EnterpriseAdminModule } from '../../../modules/enterprise_admin';
import { EnterpriseFacilitiesRegistrar } from '../../../modules/facilities';
import { IdentityLookupRegistrar } from '../../../modules/identity';
import { LaboratoryModuleOnboarding } from '../../../modules/laboratory';
import { EnterpriseOrganizationRegistrar } from '../../../modules/organization';
import { EnterprisePeopleRegistrar } from '../../../modules/person';
import { WorkGroupsRegistrar } from '../../../modules/work_groups';
import { NalvoLogger } from '../../../platform/logging/logger';
import { NotificationPlatformOnboarding } from '../../../platform/notifications/notification_platform_onboarding';
import { ReportingPlatformOnboarding } from '../../../platform/reporting/reporting_platform_onboarding';
import { SupportPlatformOnboarding } from '../../../platform/support/support_platform_onboarding';
import { TaskPlatformOnboarding } from '../../../platform/tasks/task_platform_onboarding';
import type { WorkspaceModule } from '../workspace_module';
import { currentWorkspaceRegistries, type WorkspaceRegistries } from '../workspace_registries';

const TAG = '[BOOTSTRAP]';

/**
 * The modules of the unified app, in registration order. The order is part
 * of the contract: the laboratory module re-registers the seeded
 * "laboratory" application and is merged into it, and a page key or an exact
 * route registered twice keeps the later builder.
 */
export const WORKSPACE_MODULES: readonly WorkspaceModule[] = [
  EnterpriseAdminModule,
  EnterpriseFacilitiesRegistrar,
  EnterpriseOrganizationRegistrar,
  EnterprisePeopleRegistrar,
  WorkGroupsRegistrar,
  IdentityLookupRegistrar,
  LaboratoryModuleOnboarding,
  EducationModule,
];

// A bundle is filled once; a fresh bundle (a new run, a test) starts un-initialised.
const filled = new WeakSet<WorkspaceRegistries>();

/**
 * Fills the workspace registries once per bundle: the system applications
 * and the platform's own screens first, then the modules. A registration that
 * throws stops start-up and leaves the bootstrap un-initialised.
 */
export const NalvoApplicationBootstrap = {
  get isInitialized(): boolean {
    return filled.has(currentWorkspaceRegistries());
  },

  bootstrap(registries: WorkspaceRegistries = currentWorkspaceRegistries()): void {
    if (!filled.has(registries)) {
      NalvoLogger.info(`${TAG} Seeding system applications and platform screens`);
      registries.applications.seedSystemApplications();
      TaskPlatformOnboarding.registerModule(registries);
      NotificationPlatformOnboarding.registerModule(registries);
      NotificationPlatformOnboarding.registerPushTokenSync();
      SupportPlatformOnboarding.registerModule(registries);
      ReportingPlatformOnboarding.registerModule(registries);
      NalvoLogger.info(`${TAG} Registering modules`);
      for (const module of WORKSPACE_MODULES) module.registerModule(registries);
      filled.add(registries);
    }
    NalvoLogger.info(`${TAG} Workspace ready`);
  },
};
