import type {
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseProfileDTO,
  EnterpriseSettingsDTO,
} from '../models/enterprise_management_models';

/** What the administration reads and writes about the signed-in organization. */
export interface EnterpriseManagementRepository {
  /** The context organization's figures, or `organizationId`'s. */
  fetchDashboardStats(organizationId?: string): Promise<EnterpriseDashboardStatsDTO>;
  /** The last dashboard answer for the current organization if it came no more than `maxAgeMs` ago; null otherwise. */
  recentDashboardStats?(maxAgeMs: number): EnterpriseDashboardStatsDTO | null;
  fetchProfile(): Promise<EnterpriseProfileDTO>;
  getCachedProfile(): Promise<EnterpriseProfileDTO | null>;
  updateProfile(profile: EnterpriseProfileDTO): Promise<void>;
  /** Never fails: the empty branding stands in for a failure. */
  fetchBranding(): Promise<EnterpriseBrandingDTO>;
  /** The same read, with a failure passed on instead of hidden behind the empty branding. */
  fetchBrandingOrFail(): Promise<EnterpriseBrandingDTO>;
  getCachedBranding(): Promise<EnterpriseBrandingDTO | null>;
  updateBranding(branding: EnterpriseBrandingDTO): Promise<void>;
  fetchSettings(): Promise<EnterpriseSettingsDTO>;
  updateSettings(settings: EnterpriseSettingsDTO): Promise<void>;
}
