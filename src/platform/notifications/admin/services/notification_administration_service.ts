import { checkJsonDepth, isJsonObject, JsonFormatError, type JsonObject } from '../../../../core/foundation/json_reader';
import { ServiceKey } from '../../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { EndpointDescriptor } from '../../../network/endpoint_descriptor';
import { NotificationEndpoints as E } from '../../../network/endpoints/notification_endpoints';
import { REDACT_BODY_FLAG } from '../../../network/interceptors/http_logging_interceptor';
import { PLATFORM_API_CLIENT, type PlatformApiClient } from '../../../network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../sync/sync_item';
import {
  listPayload,
  NotificationAdministrationSnapshot,
  NotificationDispatchItem,
  NotificationOperationsSnapshot,
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplatePreviewResult,
} from '../models/notification_admin_models';

export const NO_TENANT_FOR_ADMINISTRATION = 'Active tenant context is required for notification administration.';
export const CONFIGURATION_NOT_AN_OBJECT = 'Provider configuration must be an object.';

export interface ProviderRouteInput {
  routeCode: string;
  channel: string;
  providerAdapter: string;
  precedence: number;
  isDefault: boolean;
  secretReference: string;
  /** The configuration as typed; empty counts as "{}". */
  configurationText: string;
}

export interface ProviderRouteUpdate extends ProviderRouteInput {
  uuid: string;
  isActive: boolean;
}

export interface TemplateVersionInput {
  channel: string;
  languageCode: string;
  subject: string;
  body: string;
}

export interface TemplateInput {
  code: string;
  name: string;
  category: string;
  defaultLocale: string;
}

export interface TemplateUpdate extends TemplateInput {
  uuid: string;
  description: string;
}

/**
 * The provider configuration the text holds. A syntax error fails with the decoder's own message, anything but an
 * object with "Provider configuration must be an object.", both before anything is sent.
 */
export function providerConfigurationOf(text: string): JsonObject {
  const trimmed = text.trim();
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed === '' ? '{}' : trimmed);
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  checkJsonDepth(decoded);
  if (!isJsonObject(decoded)) throw new JsonFormatError(CONFIGURATION_NOT_AN_OBJECT);
  return decoded;
}

/** The route body, keys in the server's documented order; an update leaves a blank secret out, so the stored one stays. */
export function providerRouteBody(input: ProviderRouteInput, update: { isActive: boolean } | null): JsonObject {
  const config = providerConfigurationOf(input.configurationText);
  const secret = input.secretReference.trim();
  const body: JsonObject = {
    route_code: input.routeCode.trim(),
    channel: input.channel,
    provider_adapter: input.providerAdapter,
    precedence: input.precedence,
    is_default: input.isDefault,
  };
  if (update === null) body.secret_ref_key = secret === '' ? null : secret;
  else if (secret !== '') body.secret_ref_key = secret;
  body.config_json = config;
  if (update === null) body.healthcheck_config_json = {};
  body.is_active = update === null ? true : update.isActive;
  return body;
}

const subjectOf = (subject: string): string | null => (subject.trim() === '' ? null : subject.trim());

export function templateVersionCreateBody(templateUuid: string, versionNumber: number, input: TemplateVersionInput): JsonObject {
  return {
    notification_template_uuid: templateUuid,
    version_number: versionNumber,
    channel: input.channel,
    language_code: input.languageCode,
    subject_template: subjectOf(input.subject),
    body_template: input.body,
    rendering_engine: 'JINJA',
    variables_schema_json: {},
  };
}

export function templateVersionUpdateBody(input: TemplateVersionInput): JsonObject {
  return {
    channel: input.channel,
    language_code: input.languageCode,
    subject_template: subjectOf(input.subject),
    body_template: input.body,
  };
}

export function templateCreateBody(input: TemplateInput): JsonObject {
  return {
    template_code: input.code.trim(),
    name: input.name.trim(),
    category: input.category,
    description: '',
    status: 'ACTIVE',
    default_locale: input.defaultLocale,
    is_active: true,
  };
}

export function templateUpdateBody(input: TemplateUpdate): JsonObject {
  return {
    template_code: input.code.trim(),
    name: input.name.trim(),
    category: input.category,
    description: input.description.trim(),
    default_locale: input.defaultLocale,
  };
}

/**
 * The notification administration of the active tenant: the pipeline's figures, templates and their versions,
 * provider routes and dispatches. It keeps nothing but its client and catches nothing: the page decides what a
 * failure means. Every call reads the tenant when it is made, so a switch of context is never missed.
 */
export class NotificationAdministrationService {
  constructor(readonly apiClient: PlatformApiClient) {}

  private tenantHeaders(): Record<string, string> {
    const tenant = PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? '';
    if (tenant === '') throw new Error(NO_TENANT_FOR_ADMINISTRATION);
    return { 'X-Tenant-Id': tenant };
  }

  async loadSnapshot(): Promise<NotificationAdministrationSnapshot> {
    const headers = this.tenantHeaders();
    const get = async (endpoint: EndpointDescriptor) => (await this.apiClient.request<unknown>(endpoint, { headers })).data;
    // All four or none: Promise.all fails with the first failure, and no partial snapshot is built.
    const [operations, templates, routes, dispatches] = await Promise.all([
      get(E.operationsSummary),
      get(E.templates),
      get(E.providerRoutes),
      get(E.dispatches),
    ]);
    return new NotificationAdministrationSnapshot(
      NotificationOperationsSnapshot.fromJson(isJsonObject(operations) ? operations : {}),
      listPayload(templates, NotificationTemplateItem.fromJson),
      listPayload(routes, NotificationProviderRouteItem.fromJson),
      listPayload(dispatches, NotificationDispatchItem.fromJson),
    );
  }

  cancelDispatch(uuid: string): Promise<void> {
    return this.send(E.cancelDispatch(uuid), {});
  }

  retryDispatch(uuid: string): Promise<void> {
    return this.send(E.retryDispatch(uuid), {});
  }

  disableProviderRoute(uuid: string): Promise<void> {
    return this.send(E.disableProviderRoute(uuid));
  }

  enableProviderRoute(uuid: string): Promise<void> {
    return this.send(E.updateProviderRoute(uuid), { is_active: true });
  }

  /** `idempotencyKey` names the submission (as for every create here): a retry under it stores one record. */
  async createProviderRoute(input: ProviderRouteInput, idempotencyKey?: string): Promise<void> {
    const body = providerRouteBody(input, null);
    await this.send(E.createProviderRoute, body, true, idempotencyKey);
  }

  async updateProviderRoute(input: ProviderRouteUpdate): Promise<void> {
    const body = providerRouteBody(input, { isActive: input.isActive });
    await this.send(E.updateProviderRoute(input.uuid), body, true);
  }

  publishTemplateVersion(uuid: string): Promise<void> {
    return this.send(E.publishTemplateVersion(uuid), {});
  }

  retireTemplateVersion(uuid: string): Promise<void> {
    return this.send(E.retireTemplateVersion(uuid), {});
  }

  async previewTemplateVersion(uuid: string, templateData: JsonObject): Promise<NotificationTemplatePreviewResult> {
    const response = await this.apiClient.request(E.previewTemplateVersion(uuid), {
      headers: this.tenantHeaders(),
      data: { template_data: templateData },
      mapper: (data) => NotificationTemplatePreviewResult.fromJson(isJsonObject(data) ? data : {}),
    });
    return response.data;
  }

  createTemplateVersion(templateUuid: string, versionNumber: number, input: TemplateVersionInput, idempotencyKey?: string): Promise<void> {
    return this.send(E.createTemplateVersion, templateVersionCreateBody(templateUuid, versionNumber, input), false, idempotencyKey);
  }

  updateTemplateVersion(uuid: string, input: TemplateVersionInput): Promise<void> {
    return this.send(E.updateTemplateVersion(uuid), templateVersionUpdateBody(input));
  }

  createTemplate(input: TemplateInput, idempotencyKey?: string): Promise<void> {
    return this.send(E.createTemplate, templateCreateBody(input), false, idempotencyKey);
  }

  updateTemplate(input: TemplateUpdate): Promise<void> {
    return this.send(E.updateTemplate(input.uuid), templateUpdateBody(input));
  }

  /** Route bodies may hold credentials in their configuration: their trace line shows no body. */
  private async send(endpoint: EndpointDescriptor, data?: JsonObject, redactBody = false, idempotencyKey?: string): Promise<void> {
    const tenant = this.tenantHeaders();
    const headers = idempotencyKey ? { ...tenant, [IDEMPOTENCY_HEADER]: idempotencyKey } : tenant;
    await this.apiClient.request(endpoint, {
      headers,
      ...(data !== undefined ? { data } : {}),
      ...(redactBody ? { extra: { [REDACT_BODY_FLAG]: true } } : {}),
    });
  }
}

/** Made on first use, over the running app's client: it keeps nothing, so one serves every opening of the console. */
export const NOTIFICATION_ADMINISTRATION_SERVICE = new ServiceKey(
  'notificationAdministrationService',
  (services) => new NotificationAdministrationService(services.get(PLATFORM_API_CLIENT)),
);
