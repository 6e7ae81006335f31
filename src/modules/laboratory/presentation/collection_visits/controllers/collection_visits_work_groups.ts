import type { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { loadWorkGroupService, type WorkGroupDTO } from '../../../../work_groups';
import type { CollectionVisitsWorkGroupSource } from './collection_visits_hub_controller';

type WorkGroupModule = Awaited<ReturnType<typeof loadWorkGroupService>>;
export type WorkGroupService = InstanceType<WorkGroupModule['WorkGroupFacadeService']>;

/**
 * The work-group service over the app's client, loaded with its module on first use: the teams' code stays out of
 * the hub's own chunk until a load asks for them. The schedule dialog takes the service itself through `service()`.
 */
export class LazyWorkGroupSource implements CollectionVisitsWorkGroupSource {
  private loaded: Promise<WorkGroupService> | null = null;

  constructor(private readonly client: PlatformApiClient) {}

  service(): Promise<WorkGroupService> {
    this.loaded ??= loadWorkGroupService().then((m) => new m.WorkGroupFacadeService(this.client));
    return this.loaded;
  }

  async getWorkGroups(tenantId: string, options: { facilityId?: string | null; facilityOnly?: boolean }): Promise<WorkGroupDTO[]> {
    return (await this.service()).getWorkGroups(tenantId, options);
  }
}
