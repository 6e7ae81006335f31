import { isJsonObject, type JsonObject, jsonStringify, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { EnterpriseAdminEndpoints } from '../infrastructure/endpoints/enterprise_admin_endpoints';
import {
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseProfileDTO,
  EnterpriseSettingsDTO,
} from '../models/enterprise_management_models';
import { EnterpriseCacheKeys, PROFILE_CACHE_BOUND_MS, readBounded, writeBounded } from './enterprise_management_caches';
import type { EnterpriseManagementRepository } from './enterprise_management_repository';

export const DASHBOARD_STATS_FAILED = 'Failed to load organization dashboard stats from server';

const isSuccess = (status: number) => status >= 200 && status <= 299;

function dashboardMapper(data: unknown): EnterpriseDashboardStatsDTO {
  if (!isJsonObject(data)) throw new TypeError('The dashboard statistics must be a JSON object');
  return EnterpriseDashboardStatsDTO.fromJson(data);
}

function decodeObject(text: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** "branding_config" as an object, else the text of "branding_config_json" ("" and "{}" mean none). */
function brandingObjectOf(detail: JsonObject): JsonObject | null {
  const config = jsonValue(detail, 'branding_config');
  if (isJsonObject(config)) return config;
  const stored = jsonValue(detail, 'branding_config_json');
  if (stored === undefined || stored === null) return null;
  const text = textForm(stored);
  if (text === '' || text === '{}') return null;
  return decodeObject(text);
}

const isLiteralTrue = (json: JsonObject, key: string) => jsonValue(json, key) === true;
const textIn = (json: JsonObject, key: string, fallback: string) => {
  const value = jsonValue(json, key);
  return value === undefined || value === null ? fallback : textForm(value);
};

/** The settings an organization keeps as JSON text; none usable gives the default settings. */
function settingsOf(detail: JsonObject): EnterpriseSettingsDTO {
  const stored = jsonValue(detail, 'settings_json');
  if (stored === undefined || stored === null) return EnterpriseSettingsDTO.defaults;
  const text = textForm(stored);
  if (text === '' || text === '{}') return EnterpriseSettingsDTO.defaults;
  // An object value's text form is no JSON text the server stores: it holds no usable settings either.
  const json = typeof stored === 'string' ? decodeObject(text) : null;
  if (json === null) return EnterpriseSettingsDTO.defaults;
  return new EnterpriseSettingsDTO({
    language: textIn(json, 'language', 'ar'),
    timezone: textIn(json, 'timezone', 'Asia/Baghdad (UTC+3)'),
    currency: textIn(json, 'currency', 'IQD'),
    dateFormat: textIn(json, 'date_format', 'YYYY-MM-DD'),
    numberFormat: textIn(json, 'number_format', '1,234.56'),
    theme: textIn(json, 'theme', 'SYSTEM'),
    emailAlerts: isLiteralTrue(json, 'email_alerts'),
    systemAlerts: isLiteralTrue(json, 'system_alerts'),
  });
}

const BUSINESS_KEYS = (p: EnterpriseProfileDTO): JsonObject => ({
  sub_sector: p.subSector,
  isic_code: p.isicCode,
  business_type: p.businessType,
  enterprise_size: p.enterpriseSize,
  established_year: p.establishedYear,
  geographical_scope: p.geographicalScope,
  workforce_size: p.workforceSize,
  business_model: p.businessModel,
  core_competencies: [...p.coreCompetencies],
  key_offerings: p.keyOfferings,
  target_market: [...p.targetMarket],
  vendor_grade: p.vendorGrade,
  investment_sector: p.investmentSector,
  project_budget_range: p.projectBudgetRange,
});

/** The body of a profile save: the identifiers twice under their two names, the business keys nested and flat. */
export function profileUpdateBody(profile: EnterpriseProfileDTO): JsonObject {
  return {
    name: profile.name,
    organization_code: profile.code,
    legal_name: profile.description,
    organization_type: profile.legalEntity,
    organization_category: profile.sector,
    identifiers: {
      commercial_register: profile.crNumber,
      cr_number: profile.crNumber,
      tax_number: profile.taxNumber,
      email: profile.primaryEmail,
      primary_email: profile.primaryEmail,
      phone: profile.primaryPhone,
      primary_phone: profile.primaryPhone,
      support_phone: profile.supportPhone,
      website: profile.website,
      address: profile.address,
      business_info: BUSINESS_KEYS(profile),
      ...BUSINESS_KEYS(profile),
    },
  };
}

export function settingsUpdateBody(settings: EnterpriseSettingsDTO): JsonObject {
  return {
    settings_json: jsonStringify({
      language: settings.language,
      timezone: settings.timezone,
      currency: settings.currency,
      date_format: settings.dateFormat,
      number_format: settings.numberFormat,
      theme: settings.theme,
      email_alerts: settings.emailAlerts,
      system_alerts: settings.systemAlerts,
    }),
  };
}

export interface ApiEnterpriseManagementRepositoryDeps {
  client: () => PlatformApiClient;
  runtime: () => PlatformIdentityRuntime;
  preferences: () => PreferencesStore;
  /** The profile cache's bound on the store, reading and writing. */
  profileCacheBoundMs?: number;
}

/** How old a figures' answer may be for its organization id to serve a detail read. */
const DETAIL_ID_REUSE_MS = 5_000;

export class ApiEnterpriseManagementRepository implements EnterpriseManagementRepository {
  private readonly profileBound: number;
  /** The last dashboard answer of each organization, whoever asked (the shell's branding reads the id from it as the dashboard opens). */
  private readonly lastDashboard = new Map<string | null, { at: number; stats: EnterpriseDashboardStatsDTO }>();
  private pendingDashboard: { orgId: string | null; answer: Promise<EnterpriseDashboardStatsDTO> } | null = null;

  constructor(private readonly deps: ApiEnterpriseManagementRepositoryDeps) {
    this.profileBound = deps.profileCacheBoundMs ?? PROFILE_CACHE_BOUND_MS;
  }

  private get currentOrgId(): string | null {
    return this.deps.runtime().currentContext?.execution.organizationId ?? null;
  }

  /**
   * The figures of the context's organization, or of `organizationId` (a launch asks for the organization it opens
   * before the context has switched to it). A read for the same organization still on its way is joined, not repeated:
   * the launch's read, the shell's branding and the dashboard ask the same question within moments.
   */
  fetchDashboardStats(organizationId?: string): Promise<EnterpriseDashboardStatsDTO> {
    const orgId = organizationId ?? this.currentOrgId;
    const pending = this.pendingDashboard;
    if (pending !== null && pending.orgId === orgId) return pending.answer;
    const answer = (async () => {
      const response = await this.deps.client().request(EnterpriseAdminEndpoints.dashboardStats, {
        queryParameters: orgId ? { organization_id: orgId } : undefined,
        mapper: dashboardMapper,
      });
      if (!isSuccess(response.statusCode)) throw new Error(DASHBOARD_STATS_FAILED);
      this.lastDashboard.set(orgId, { at: Date.now(), stats: response.data });
      return response.data;
    })();
    const entry = { orgId, answer };
    this.pendingDashboard = entry;
    const settle = () => {
      if (this.pendingDashboard === entry) this.pendingDashboard = null;
    };
    answer.then(settle, settle);
    return answer;
  }

  recentDashboardStats(maxAgeMs: number): EnterpriseDashboardStatsDTO | null {
    const last = this.lastDashboard.get(this.currentOrgId);
    if (last === undefined || Date.now() - last.at > maxAgeMs) return null;
    return last.stats;
  }

  async fetchProfile(): Promise<EnterpriseProfileDTO> {
    let profile: EnterpriseProfileDTO;
    try {
      profile = (await this.fetchDashboardStats()).profile;
    } catch (error) {
      const cached = await this.getCachedProfile();
      if (cached) return cached;
      throw error;
    }
    await this.persistProfileToLocalCache(profile);
    return profile;
  }

  /**
   * Only a copy of the context's organization: its own key, or the "last" copy when its id is the current one.
   * Without an organization there is no copy: another organization's is never shown as this one's.
   */
  async getCachedProfile(): Promise<EnterpriseProfileDTO | null> {
    try {
      const orgId = this.currentOrgId;
      if (!orgId) return null;
      const store = this.deps.preferences();
      let text = await readBounded(store, EnterpriseCacheKeys.profile(orgId), this.profileBound);
      const fromLast = !text;
      if (!text) text = await readBounded(store, EnterpriseCacheKeys.lastProfile, this.profileBound);
      if (!text) return null;
      const json = decodeObject(text);
      if (json === null) return null;
      const profile = EnterpriseProfileDTO.fromJson(json);
      if (fromLast && profile.id !== orgId) return null;
      return profile;
    } catch {
      return null;
    }
  }

  async updateProfile(profile: EnterpriseProfileDTO): Promise<void> {
    // Cached only once the server took it: a failed save must not leave values an offline read would pass off as saved.
    const response = await this.deps.client().request(EnterpriseAdminEndpoints.organizationUpdate(profile.id), {
      data: profileUpdateBody(profile),
    });
    if (isSuccess(response.statusCode)) await this.persistProfileToLocalCache(profile);
  }

  /** Never fails: a read that fails answers the cached branding, the empty one only when nothing is cached. */
  async fetchBranding(): Promise<EnterpriseBrandingDTO> {
    try {
      return await this.fetchBrandingOrFail();
    } catch {
      return (await this.getCachedBranding()) ?? EnterpriseBrandingDTO.empty;
    }
  }

  async fetchBrandingOrFail(): Promise<EnterpriseBrandingDTO> {
    const detail = await this.organizationDetail({ reuseRecentId: true });
    const found = detail === null ? null : brandingObjectOf(detail.json);
    if (detail === null || found === null || Object.keys(found).length === 0) return EnterpriseBrandingDTO.empty;
    const branding = EnterpriseBrandingDTO.fromJson(found);
    await this.persistBrandingToLocalCache(branding, detail.id);
    return branding;
  }

  /** Only the context organization's own copy; without an organization, none. */
  async getCachedBranding(): Promise<EnterpriseBrandingDTO | null> {
    try {
      const orgId = this.currentOrgId;
      if (!orgId) return null;
      const text = await readBounded(this.deps.preferences(), EnterpriseCacheKeys.branding(orgId), null);
      if (!text) return null;
      const json = decodeObject(text);
      return json === null ? null : EnterpriseBrandingDTO.fromJson(json);
    } catch {
      return null;
    }
  }

  async updateBranding(branding: EnterpriseBrandingDTO): Promise<void> {
    const id = (await this.fetchDashboardStats()).profile.id;
    const endpoint = EnterpriseAdminEndpoints.organizationUpdate(id);
    // As the profile: cached only once saved, so the shell never shows offline a logo the server refused.
    const response = await this.deps.client().request(endpoint, { data: { branding_config: branding.toJson() } });
    if (isSuccess(response.statusCode)) await this.persistBrandingToLocalCache(branding, id);
  }

  /** Defaults only for an answer that holds no usable settings; a failed call reaches the caller. */
  async fetchSettings(): Promise<EnterpriseSettingsDTO> {
    const detail = await this.organizationDetail();
    return detail === null ? EnterpriseSettingsDTO.defaults : settingsOf(detail.json);
  }

  async updateSettings(settings: EnterpriseSettingsDTO): Promise<void> {
    const id = (await this.fetchDashboardStats()).profile.id;
    await this.deps.client().request(EnterpriseAdminEndpoints.organizationUpdate(id), { data: settingsUpdateBody(settings) });
  }

  /** The organization's detail under the dashboard profile's id; none for an answer that is no object. */
  private async organizationDetail({ reuseRecentId = false } = {}): Promise<{ id: string; json: JsonObject } | null> {
    // Only the organization's id is taken from the figures: for the shell's branding, read as the shell opens, the
    // launch's read of a moment ago gives it.
    const recent = reuseRecentId ? this.recentDashboardStats(DETAIL_ID_REUSE_MS) : null;
    const id = (recent ?? (await this.fetchDashboardStats())).profile.id;
    const response = await this.deps.client().request(EnterpriseAdminEndpoints.organizationDetail(id));
    if (!isSuccess(response.statusCode) || !isJsonObject(response.data)) return null;
    return { id, json: response.data };
  }

  private async persistProfileToLocalCache(profile: EnterpriseProfileDTO): Promise<void> {
    try {
      const store = this.deps.preferences();
      const text = jsonStringify(profile.toJson());
      if (profile.id !== '') await writeBounded(store, EnterpriseCacheKeys.profile(profile.id), text, this.profileBound);
      await writeBounded(store, EnterpriseCacheKeys.lastProfile, text, this.profileBound);
    } catch {
      // A cache that cannot be written never fails the read or save it serves.
    }
  }

  private async persistBrandingToLocalCache(branding: EnterpriseBrandingDTO, organizationId: string): Promise<void> {
    try {
      const store = this.deps.preferences();
      const text = jsonStringify(branding.toJson());
      if (organizationId !== '') await store.setString(EnterpriseCacheKeys.branding(organizationId), text);
      await store.setString(EnterpriseCacheKeys.lastBranding, text);
    } catch {
      // As the profile cache: never the caller's failure.
    }
  }
}
