/*
 * Reads and changes the saved views of a workspace over HTTP, each request under the active
 * tenant. A list can be asked ahead with `warmUp`, which leaves it in the first-reads store for
 * `settledList` or a `list` with `reuseWithinMs` to take; other reads go straight to the server.
 * Handover works only when both sides use the same store and the same workspace key.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices } from '../../../../core/services/service_container';
import { AssignmentEndpoints } from '../../../network/endpoints/assignment_endpoints';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { objectsOf } from '../models/my_work_json_rules';
import { TaskSavedViewModel } from '../models/task_saved_view_model';
import { MY_WORK_FIRST_READS, type MyWorkFirstReads, myWorkReadScope } from './my_work_first_reads';
import { activeTenant, requireObject } from './my_work_service';

const NO_TENANT = 'Active tenant context is required for saved views.';

/** The saved views of one My Work workspace. */
export class TaskSavedViewService {
  /**
   * The defaults are looked up at construction, so an instance keeps the store of the container
   * that was current then.
   */
  constructor(
    private readonly client: PlatformApiClient = PlatformApiClient.shared,
    private readonly firstReads: MyWorkFirstReads = RunningServices.current.get(MY_WORK_FIRST_READS),
  ) {}

  /**
   * Starts the list a first load asks for, for the load to take (`list` with `reuseWithinMs`, or `settledList`);
   * answers it as it comes.
   */
  warmUp(workspaceKey: string): Promise<TaskSavedViewModel[]> {
    // The request starts before the store is involved, so the caller holds this very request and
    // sees its rejection. `warmUpMyWork` relies on that to fall back to the page asked ahead.
    const answer = this.fetchList(workspaceKey);
    this.firstReads.savedViews.start(myWorkReadScope(workspaceKey), () => answer);
    return answer;
  }

  /** The list a launch asked for, taken, when it has already come. */
  settledList(workspaceKey: string): { readonly value: TaskSavedViewModel[] } | null {
    return this.firstReads.savedViews.takeSettled(myWorkReadScope(workspaceKey), FIRST_LOAD_REUSE_MS);
  }

  /** With `reuseWithinMs` (a first load), the list a launch asked for that recently is taken. */
  list(workspaceKey: string, { reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<TaskSavedViewModel[]> {
    // Compared with undefined, not tested for truth, so a window of 0 still goes through the
    // store.
    if (reuseWithinMs !== undefined) {
      // The fallback is `fetchList`, which the store runs when it has no list to give.
      return this.firstReads.savedViews.take(myWorkReadScope(workspaceKey), reuseWithinMs, () => this.fetchList(workspaceKey));
    }
    return this.fetchList(workspaceKey);
  }

  /**
   * Being async, it turns the missing-tenant error from `headers()` into a rejection.
   */
  private async fetchList(workspaceKey: string): Promise<TaskSavedViewModel[]> {
    const response = await this.client.request(AssignmentEndpoints.savedViews, {
      headers: this.headers(),
      queryParameters: { workspace_key: workspaceKey },
      mapper: (data) => {
        if (!Array.isArray(data)) throw new TypeError('Saved views reply is not a JSON array');
        // Entries that are not objects are dropped: `['x', { uuid: 'a' }, null]` gives one view. A
        // reply that is no array at all fails the call instead.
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
      // The view is built from the server's reply, not from `args`, because later calls need the
      // uuid it carries.
      mapper: (data) => TaskSavedViewModel.fromJson(requireObject(data, 'Saved view')),
    });
    return response.data;
  }

  async delete(uuid: string): Promise<void> {
    // No mapper, as nothing is read from the reply; a failed request still rejects.
    await this.client.request(AssignmentEndpoints.deleteSavedView(uuid), { headers: this.headers() });
  }

  /**
   * Sends the flag either way, so false takes the default mark off without deleting the view.
   */
  async setDefault(uuid: string, isDefault: boolean): Promise<TaskSavedViewModel> {
    const response = await this.client.request(AssignmentEndpoints.setDefaultSavedView(uuid), {
      headers: this.headers(),
      data: { is_default: isDefault },
      mapper: (data) => TaskSavedViewModel.fromJson(requireObject(data, 'Saved view')),
    });
    return response.data;
  }

  /**
   * Built for each request, so a change of tenant applies from the next call. The application code
   * is left out, unlike in `MyWorkService`.
   */
  private headers(): Record<string, string> {
    return { 'X-Tenant-Id': activeTenant(NO_TENANT) };
  }
}
