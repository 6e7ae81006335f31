import { isJsonObject, type JsonObject } from '../../../../core/foundation/json_reader';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices } from '../../../../core/services/service_container';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { WorkbenchPreferenceService } from '../../../design_system/components/workbenches/workbench_preference_service';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { MyWorkEndpoints } from '../../../network/endpoints/my_work_endpoints';
import { PARSE_JSON_OFF_MAIN_THREAD } from '../../../network/http/json_reading_flags';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { MyWorkApplicationContext } from '../../my_work_application_context';
import {
  MyWorkActionResultModel,
  MyWorkContextRequiredException,
  MyWorkOpenTargetModel,
  MyWorkPageModel,
  type WorkItemModel,
} from '../models/work_item_model';
import { MY_WORK_FIRST_READS, type MyWorkFirstReads, myWorkReadScope } from './my_work_first_reads';
import { MyWorkStateError } from './my_work_state_error';

export interface MyWorkQuery {
  dueFrom?: Date | null;
  dueTo?: Date | null;
  includeCompleted?: boolean;
  includeUnscheduled?: boolean;
  includeVoided?: boolean;
  overdueOnly?: boolean;
  page: number;
  pageSize: number;
  provider?: string | null;
  scope: string;
  search: string;
  sort?: string | null;
}

const CONTEXT_REQUIRED_CODES = new Set(['APPLICATION_CONTEXT_REQUIRED', 'CONTEXT_REQUIRED']);

/**
 * The query in the server's documented order. A flag that is off is left out: the server reads a present "false" as
 * a filter of its own on some providers.
 */
export function myWorkQueryParameters(query: MyWorkQuery): Record<string, string> {
  const out: Record<string, string> = {};
  if (query.provider) out.provider = query.provider;
  if (query.search !== '') out.search = query.search;
  if (query.scope !== '') out.scope = query.scope;
  if (query.overdueOnly) out.overdue_only = 'true';
  if (query.includeCompleted) out.include_completed = 'true';
  if (query.includeVoided) out.include_voided = 'true';
  if (query.sort) out.sort = query.sort;
  if (query.dueFrom) out.due_from = query.dueFrom.toISOString();
  if (query.dueTo) out.due_to = query.dueTo.toISOString();
  if (query.includeUnscheduled) out.include_unscheduled = 'true';
  out.page = String(query.page);
  out.page_size = String(query.pageSize);
  return out;
}

/** Who asks, where, and the query as sent: a page asked with another query is not taken. */
function firstPageScope(query: MyWorkQuery): string {
  return myWorkReadScope(JSON.stringify(myWorkQueryParameters(query)));
}

/** A reply that is not an object is a failure of the call, never an empty record. */
export function requireObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what} reply is not a JSON object`);
  return data;
}

/** The client of the aggregated work inbox. Keeps nothing but its HTTP client. */
export class MyWorkService {
  constructor(
    private readonly client: PlatformApiClient = PlatformApiClient.shared,
    private readonly firstReads: MyWorkFirstReads = RunningServices.current.get(MY_WORK_FIRST_READS),
  ) {}

  /**
   * Starts the page a first load asks for, for the load to take (`getMyWork` with `reuseWithinMs`, or
   * `settledFirstPage`); answers when it has come or failed.
   */
  warmUp(query: MyWorkQuery): Promise<void> {
    const scope = firstPageScope(query);
    this.firstReads.firstPage.start(scope, () => this.getMyWork(query));
    return this.firstReads.firstPage.whenSettled(scope);
  }

  /** The page a launch asked for with `query`, taken, when it has already come. */
  settledFirstPage(query: MyWorkQuery): { readonly value: MyWorkPageModel } | null {
    return this.firstReads.firstPage.takeSettled(firstPageScope(query), FIRST_LOAD_REUSE_MS);
  }

  /** Starts reading the view mode a workspace was last shown in (a local read), for `settledViewMode` to take. */
  warmUpViewMode(workspaceKey: string): Promise<NalvoWorkbenchViewMode> {
    const answer = WorkbenchPreferenceService.instance.getViewMode(workspaceKey);
    this.firstReads.viewMode.start(myWorkReadScope(`view-mode|${workspaceKey}`), () => answer);
    return answer;
  }

  /** The stored view mode a launch read, taken, when it has already come. */
  settledViewMode(workspaceKey: string): { readonly value: NalvoWorkbenchViewMode } | null {
    return this.firstReads.viewMode.takeSettled(myWorkReadScope(`view-mode|${workspaceKey}`), FIRST_LOAD_REUSE_MS);
  }

  /** With `reuseWithinMs` (a first load), the page a launch asked for with the same query that recently is taken. */
  getMyWork(query: MyWorkQuery, { reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<MyWorkPageModel> {
    if (reuseWithinMs !== undefined) {
      return this.firstReads.firstPage.take(firstPageScope(query), reuseWithinMs, () => this.getMyWork(query));
    }
    return this.guarded(async () => {
      const response = await this.client.request(MyWorkEndpoints.inbox, {
        headers: this.tenantHeaders(),
        queryParameters: myWorkQueryParameters(query),
        // A server may ignore "page_size" and answer thousands of items: one parse of that here would hold a frame.
        extra: { [PARSE_JSON_OFF_MAIN_THREAD]: true },
        asyncMapper: (data) => MyWorkPageModel.fromJsonInSlices(requireObject(data, 'My Work page')),
      });
      return response.data;
    });
  }

  /** The reply object, or null when the inbox has not changed since `etag`. */
  async getFingerprint(etag: string | null): Promise<JsonObject | null> {
    const headers = this.tenantHeaders();
    if (etag) headers['If-None-Match'] = etag;
    try {
      const response = await this.client.request(MyWorkEndpoints.fingerprint, {
        headers,
        mapper: (data) => requireObject(data, 'My Work fingerprint'),
      });
      return response.data;
    } catch (error) {
      if (error instanceof NalvoApiException && error.statusCode === 304) return null;
      throw error;
    }
  }

  async resolveOpenTarget(item: WorkItemModel): Promise<MyWorkOpenTargetModel> {
    const response = await this.client.request(MyWorkEndpoints.openTarget(item.provider, item.id), {
      headers: this.tenantHeaders(),
      mapper: (data) => MyWorkOpenTargetModel.fromJson(requireObject(data, 'My Work open target')),
    });
    return response.data;
  }

  async executeAction(item: WorkItemModel, action: string, payload: JsonObject = {}): Promise<MyWorkActionResultModel> {
    const response = await this.client.request(MyWorkEndpoints.action(item.provider, item.id, action.trim().toUpperCase()), {
      headers: this.tenantHeaders(),
      data: payload,
      mapper: (data) => MyWorkActionResultModel.fromJson(requireObject(data, 'My Work action')),
    });
    return response.data;
  }

  private async guarded<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof NalvoApiException && error.statusCode === 403 && CONTEXT_REQUIRED_CODES.has(error.code)) {
        throw new MyWorkContextRequiredException(error.code);
      }
      throw error;
    }
  }

  private tenantHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'X-Tenant-Id': activeTenant('Active tenant context is required for My Work operations.') };
    const application = MyWorkApplicationContext.current;
    if (application !== null) headers['X-Application-Code'] = application;
    return headers;
  }
}

/** The signed-in context's tenant; without one nothing may be sent, since the server would scope it to no one. */
export function activeTenant(missing: string): string {
  const tenant = PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
  if (tenant === '') throw new MyWorkStateError(missing);
  return tenant;
}

export { MyWorkStateError } from './my_work_state_error';
