import type { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { loadWorkGroupService, type WorkGroupDTO } from '../../../../work_groups';
import type { CollectionVisitsWorkGroupSource } from './collection_visits_hub_controller';
import type { ScheduleWorkGroupActivator } from './schedule_visit_dialog_controller';

type WorkGroupModule = Awaited<ReturnType<typeof loadWorkGroupService>>;
export type WorkGroupService = InstanceType<WorkGroupModule['WorkGroupFacadeService']>;

/**
 * The work-group service over the app's client, loaded with its module on first use: the teams' code stays out of
 * the hub's own chunk until a load asks for them. The schedule dialog activates a draft team through it.
 */
export class LazyWorkGroupSource implements CollectionVisitsWorkGroupSource, ScheduleWorkGroupActivator {
  private loaded: Promise<WorkGroupService> | null = null;

  constructor(private readonly client: PlatformApiClient) {}

  service(): Promise<WorkGroupService> {
    this.loaded ??= loadWorkGroupService().then((m) => new m.WorkGroupFacadeService(this.client));
    return this.loaded;
  }

  async activateWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<WorkGroupDTO> {
    return (await this.service()).activateWorkGroup(groupId, tenantId, facilityId);
  }

  async getWorkGroups(tenantId: string, options: { facilityId?: string | null; facilityOnly?: boolean }): Promise<WorkGroupDTO[]> {
    return (await this.service()).getWorkGroups(tenantId, options);
  }
}
