import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { Preferences } from '../../../../platform/storage/preferences';
import {
  EnterpriseBrandingDTO,
  type EnterpriseDashboardStatsDTO,
  type EnterpriseProfileDTO,
  type EnterpriseSettingsDTO,
} from '../models/enterprise_management_models';
import { ApiEnterpriseManagementRepository } from '../repositories/api_enterprise_management_repository';
import type { EnterpriseManagementRepository } from '../repositories/enterprise_management_repository';

/** The repository the app runs on: a client of its own on the app's configuration, the session's runtime. */
function defaultRepository(): EnterpriseManagementRepository {
  const client = new PlatformApiClient({ config: PlatformApiClient.shared.config });
  return new ApiEnterpriseManagementRepository({
    client: () => client,
    runtime: () => PlatformIdentityRuntime.instance,
    preferences: () => Preferences.instance,
  });
}

/**
 * The one service of the signed-in organization's dashboard, profile, branding and settings. Its branding notifier
 * is the shell's: null until the first branding is read, then the cached, the server's (or the empty one) and the
 * saved branding, whichever page asked.
 */
export class EnterpriseManagementService {
  readonly brandingNotifier = new ValueNotifier<EnterpriseBrandingDTO | null>(null);

  constructor(readonly repository: EnterpriseManagementRepository = defaultRepository()) {}

  /**
   * The dashboard's figures; with `reuseWithinMs`, an answer the server gave that recently for the same organization
   * is taken instead of asking again.
   */
  getDashboardStats({ reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<EnterpriseDashboardStatsDTO> {
    const recent = reuseWithinMs === undefined ? null : (this.repository.recentDashboardStats?.(reuseWithinMs) ?? null);
    return recent === null ? this.repository.fetchDashboardStats() : Promise.resolve(recent);
  }

  /** The answer `getDashboardStats({ reuseWithinMs })` would take at once, if there is one. */
  recentDashboardStats(maxAgeMs: number): EnterpriseDashboardStatsDTO | null {
    return this.repository.recentDashboardStats?.(maxAgeMs) ?? null;
  }

  /**
   * Starts the figures' read for the organization a launch opens, beside the launch's own requests: the dashboard that
   * opens next takes the answer (or joins the read) instead of asking once it is drawn. A failure is the dashboard's
   * own read's to report.
   */
  /** Settles once the figures have come (or failed: the dashboard's own read reports it). */
  prefetchDashboardStats(organizationId: string): Promise<void> {
    if (organizationId.trim() === '') return Promise.resolve();
    return this.repository.fetchDashboardStats(organizationId).then(
      () => {},
      () => {},
    );
  }

  getProfile(): Promise<EnterpriseProfileDTO> {
    return this.repository.fetchProfile();
  }

  getCachedProfile(): Promise<EnterpriseProfileDTO | null> {
    return this.repository.getCachedProfile();
  }

  saveProfile(profile: EnterpriseProfileDTO): Promise<void> {
    return this.repository.updateProfile(profile);
  }

  /**
   * Never fails. The server's branding, or the empty one when it has none. A read that fails (offline) leaves the
   * notifier and the cache as they were and answers the cached branding: the shell keeps its logo while the network
   * is down, and shows the empty branding only when nothing was ever kept.
   */
  async getBranding(): Promise<EnterpriseBrandingDTO> {
    let branding: EnterpriseBrandingDTO;
    try {
      branding = await this.repository.fetchBrandingOrFail();
    } catch {
      const kept = (await this.repository.getCachedBranding()) ?? this.brandingNotifier.value ?? EnterpriseBrandingDTO.empty;
      if (this.brandingNotifier.value === null) this.brandingNotifier.value = kept;
      return kept;
    }
    this.brandingNotifier.value = branding;
    return branding;
  }

  /**
   * For the profile page, whose save writes every branding field: a failed read reaches it as a failure, so it never
   * saves seven empty fields over the organization's real branding.
   */
  async getBrandingForEditing(): Promise<EnterpriseBrandingDTO> {
    const branding = await this.repository.fetchBrandingOrFail();
    this.brandingNotifier.value = branding;
    return branding;
  }

  async getCachedBranding(): Promise<EnterpriseBrandingDTO | null> {
    const branding = await this.repository.getCachedBranding();
    if (branding !== null) this.brandingNotifier.value = branding;
    return branding;
  }

  async saveBranding(branding: EnterpriseBrandingDTO): Promise<void> {
    await this.repository.updateBranding(branding);
    this.brandingNotifier.value = branding;
  }

  /** The defaults only for an organization that keeps no usable settings; a failed read reaches the caller. */
  getSettings(): Promise<EnterpriseSettingsDTO> {
    return this.repository.fetchSettings();
  }

  saveSettings(settings: EnterpriseSettingsDTO): Promise<void> {
    return this.repository.updateSettings(settings);
  }
}
