import { isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { realScopeId } from '../../../core/foundation/placeholder_scope';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import type { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { NotificationEndpoints } from '../../network/endpoints/notification_endpoints';
import { PlatformApiClient, type RequestArgs } from '../../network/platform_api_client';
import { integerOf } from '../../tasks/my_work/models/my_work_json_rules';
import { MyWorkApplicationContext } from '../../tasks/my_work_application_context';
import { NotificationAppSettings } from '../models/notification_app_settings';
import { NotificationPageModel, NotificationSummaryModel } from '../models/notification_models';

/** The quick panel's share of the newest notifications. */
export const NOTIFICATION_SUMMARY_LIMIT = 8;

export interface NotificationPageQuery {
  category?: string | null;
  priority?: string | null;
  search?: string | null;
  page?: number;
  tenantId?: string | null;
}

export interface NotificationSettingChange {
  application: string;
  channel: string;
  enabled: boolean;
  eventCode?: string | null;
  tenantId?: string | null;
}

const given = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

/** The query of one inbox page, in the order the server documents it. An unread filter that is off is left out. */
export function notificationPageQuery(pageSize: number, unreadOnly: boolean, query: NotificationPageQuery = {}): Record<string, string> {
  const out: Record<string, string> = {};
  if (unreadOnly) out.unread = 'true';
  if (given(query.category)) out.category = query.category;
  if (given(query.priority)) out.priority = query.priority;
  const search = query.search?.trim() ?? '';
  if (search !== '') out.search = search;
  out.page = String(query.page ?? 1);
  out.page_size = String(pageSize);
  out.lang = PlatformLocalizationEngine.currentLanguage;
  return out;
}

/**
 * The signed-in user's notification inbox and notification preferences. Keeps nothing between calls and catches
 * nothing: each caller decides what a failure means on its screen.
 */
export class NotificationCenterService {
  readonly apiClient: PlatformApiClient;
  readonly defaultTenantId: string | null;

  constructor({ apiClient, defaultTenantId }: { apiClient?: PlatformApiClient; defaultTenantId?: string | null } = {}) {
    // The running app's client: a service made per screen must not build a client chain of its own.
    this.apiClient = apiClient ?? PlatformApiClient.shared;
    this.defaultTenantId = defaultTenantId ?? null;
  }

  async loadPage(pageSize: number, unreadOnly: boolean, query: NotificationPageQuery = {}): Promise<NotificationPageModel> {
    return this.send(NotificationEndpoints.inbox, query.tenantId, {
      queryParameters: notificationPageQuery(pageSize, unreadOnly, query),
      mapper: NotificationPageModel.fromPayload,
    });
  }

  async unreadCount(): Promise<number> {
    return this.send(NotificationEndpoints.unreadCount, null, {
      mapper: (data) => (isJsonObject(data) ? (integerOf(jsonValue(data, 'unread_count')) ?? 0) : 0),
    });
  }

  async loadSummary(): Promise<NotificationSummaryModel> {
    return this.send(NotificationEndpoints.summary, null, {
      queryParameters: { limit: String(NOTIFICATION_SUMMARY_LIMIT), lang: PlatformLocalizationEngine.currentLanguage },
      mapper: NotificationSummaryModel.fromPayload,
    });
  }

  async markRead(uuid: string, tenantId?: string | null): Promise<void> {
    await this.send(NotificationEndpoints.markRead(uuid), tenantId, { data: {} });
  }

  async dismiss(uuid: string, tenantId?: string | null): Promise<void> {
    await this.send(NotificationEndpoints.dismiss(uuid), tenantId, { data: {} });
  }

  async markAllRead(tenantId?: string | null): Promise<void> {
    await this.send(NotificationEndpoints.markAllRead, tenantId, { data: {} });
  }

  async loadAppSettings(application: string, tenantId?: string | null): Promise<NotificationAppSettings> {
    return this.send(NotificationEndpoints.appSettings, tenantId, {
      queryParameters: { application },
      mapper: settingsOf,
    });
  }

  /** Without an event code the channel itself is switched. The reply is the application's whole settings. */
  async saveAppSetting(change: NotificationSettingChange): Promise<NotificationAppSettings> {
    const body: JsonObject = { application: change.application, channel: change.channel, enabled: change.enabled };
    if (given(change.eventCode)) body.event_type = change.eventCode;
    return this.send(NotificationEndpoints.saveAppSetting, change.tenantId, { data: body, mapper: settingsOf });
  }

  /** Given tenant, then the default, then the context's tenant, then its organization; else none. */
  resolveTenant(tenantId?: string | null): string {
    if (given(tenantId)) return tenantId;
    if (given(this.defaultTenantId)) return this.defaultTenantId;
    const execution = PlatformIdentityRuntime.instance.currentContext?.execution;
    if (execution) {
      if (execution.tenantId !== '') return execution.tenantId;
      const organization = realScopeId(execution.organizationId);
      if (organization !== null) return organization;
    }
    return '';
  }

  /** Made fresh for every call, so a context switch between two calls is never missed. */
  scopeHeaders(tenantId?: string | null): Record<string, string> {
    const headers: Record<string, string> = {};
    const tenant = this.resolveTenant(tenantId);
    if (tenant !== '') headers['X-Tenant-Id'] = tenant;
    // A placeholder organization names none: it is never sent as the scope.
    const organization = realScopeId(PlatformIdentityRuntime.instance.currentContext?.execution.organizationId);
    if (organization !== null) headers['X-Organization-Id'] = organization;
    const application = MyWorkApplicationContext.current;
    if (application !== null) headers['X-Application-Code'] = application;
    return headers;
  }

  private async send<T>(endpoint: EndpointDescriptor, tenantId: string | null | undefined, args: RequestArgs<T>): Promise<T> {
    const response = await this.apiClient.request<T>(endpoint, { ...args, headers: this.scopeHeaders(tenantId) });
    return response.data;
  }
}

function settingsOf(data: unknown): NotificationAppSettings {
  return NotificationAppSettings.fromJson(isJsonObject(data) ? data : {});
}
