import type { JsonObject } from '../../../../core/foundation/json_reader';
import { AssignmentEndpoints } from '../../../network/endpoints/assignment_endpoints';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { objectsOf } from '../models/my_work_json_rules';
import { TaskSavedViewModel } from '../models/task_saved_view_model';
import { activeTenant, requireObject } from './my_work_service';

const NO_TENANT = 'Active tenant context is required for saved views.';

/** The saved views of one My Work workspace. */
export class TaskSavedViewService {
  constructor(private readonly client: PlatformApiClient = PlatformApiClient.shared) {}

  async list(workspaceKey: string): Promise<TaskSavedViewModel[]> {
    const response = await this.client.request(AssignmentEndpoints.savedViews, {
      headers: this.headers(),
      queryParameters: { workspace_key: workspaceKey },
      mapper: (data) => {
        if (!Array.isArray(data)) throw new TypeError('Saved views reply is not a JSON array');
        return objectsOf(data).map((json) => TaskSavedViewModel.fromJson(json));
      },
    });
    return response.data;
  }

  async create(args: {
    filters: JsonObject;
    isDefault: boolean;
    name: string;
    viewMode: string;
    workspaceKey: string;
  }): Promise<TaskSavedViewModel> {
    const response = await this.client.request(AssignmentEndpoints.createSavedView, {
      headers: this.headers(),
      data: {
        workspace_key: args.workspaceKey,
        name: args.name,
        view_mode: args.viewMode,
        filters: args.filters,
        is_default: args.isDefault,
      },
      mapper: (data) => TaskSavedViewModel.fromJson(requireObject(data, 'Saved view')),
    });
    return response.data;
  }

  async delete(uuid: string): Promise<void> {
    await this.client.request(AssignmentEndpoints.deleteSavedView(uuid), { headers: this.headers() });
  }

  async setDefault(uuid: string, isDefault: boolean): Promise<TaskSavedViewModel> {
    const response = await this.client.request(AssignmentEndpoints.setDefaultSavedView(uuid), {
      headers: this.headers(),
      data: { is_default: isDefault },
      mapper: (data) => TaskSavedViewModel.fromJson(requireObject(data, 'Saved view')),
    });
    return response.data;
  }

  private headers(): Record<string, string> {
    return { 'X-Tenant-Id': activeTenant(NO_TENANT) };
  }
}
