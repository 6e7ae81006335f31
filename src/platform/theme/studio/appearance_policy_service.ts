/*
 * Builds policy reads and saves on the repository and, when a theme provider is attached, hands it
 * what was saved. The two patch methods save and then refresh the provider; if the refresh fails,
 * they still return the saved policy. `applyThemeToScope` does more: it checks the published
 * package, reads the current revision, saves the reference, updates the provider and compares the
 * family now in effect with the one asked for. Checks stay before the save and display work after
 * it, which lets the result tell the two kinds of failure apart.
 */
import { errorText, namedErrorText } from '../../../core/foundation/error_text';
import { type JsonObject, safeIntegerOf } from '../../../core/foundation/json_reader';
import { describeFailure } from '../../errors/error_presentation_service';
import { NalvoLogger } from '../../logging/logger';
import { ThemeBindingRef } from '../models/appearance_policy';
import type { ApiThemeRepository } from '../repositories/api_theme_repository';
import type { ThemeProvider } from '../runtime/theme_provider';
import type { AppearancePolicyRepository } from './appearance_policy_repository';

export type ThemeApplyStatus = 'savedAndApplied' | 'saveFailed' | 'savedPolicyRenderingFailed' | 'savedPolicyUserOverrideActive';

/** How applying a theme to the organization ended; only `saveFailed` means the server was not changed. */
export class ThemeApplyResult {
  /**
   * Private, so results come from the factories below, which tie message to status: null for
   * `savedAndApplied` and `savedPolicyUserOverrideActive`, text for the other two.
   */
  private constructor(
    readonly status: ThemeApplyStatus,
    readonly message: string | null,
  ) {}

  static savedAndApplied(): ThemeApplyResult {
    return new ThemeApplyResult('savedAndApplied', null);
  }
  static savedPolicyUserOverrideActive(): ThemeApplyResult {
    return new ThemeApplyResult('savedPolicyUserOverrideActive', null);
  }
  static saveFailed(message: string): ThemeApplyResult {
    return new ThemeApplyResult('saveFailed', message);
  }
  static savedPolicyRenderingFailed(message: string): ThemeApplyResult {
    return new ThemeApplyResult('savedPolicyRenderingFailed', message);
  }
}

const TAG = '[APPEARANCE_POLICY]';

/**
 * Reads and writes the organization's and facilities' appearance policies under their revision, and applies a
 * published theme to the organization. With a theme provider, a save is brought onto the running app at once.
 */
export class AppearancePolicyService {
  constructor(
    readonly repository: AppearancePolicyRepository,
    readonly themeProvider: ThemeProvider | null = null,
  ) {}

  get themeRepository(): ApiThemeRepository {
    return this.repository.themes;
  }

  /** The same repositories, refreshing the given provider's theme. */
  withThemeProvider(provider: ThemeProvider | null): AppearancePolicyService {
    return new AppearancePolicyService(this.repository, provider);
  }

  getOrgPolicy(organizationId: string): Promise<JsonObject> {
    return this.repository.fetchOrgPolicy(organizationId);
  }

  getFacilityPolicy(facilityId: string): Promise<JsonObject> {
    return this.repository.fetchFacilityPolicy(facilityId);
  }

  /**
   * A refused save throws here, before any refresh. The refresh gets both tiers, the server's
   * answer for the organization and the facility policy the provider already holds, because an
   * update given only the changed tier would carry null for the other.
   */
  async patchOrgPolicy(expectedRevision: number, organizationId: string, changes: JsonObject): Promise<JsonObject> {
    const saved = await this.repository.patchOrgPolicy(expectedRevision, organizationId, changes);
    await this.refreshQuietly({ organization_policy: saved, facility_policy: this.currentFacilityPolicy() });
    return saved;
  }

  async patchFacilityPolicy(expectedRevision: number, facilityId: string, changes: JsonObject): Promise<JsonObject> {
    const saved = await this.repository.patchFacilityPolicy(expectedRevision, facilityId, changes);
    await this.refreshQuietly({ organization_policy: this.currentOrganizationPolicy(), facility_policy: saved });
    return saved;
  }

  async applyThemeToScope(familyId: string, organizationId: string): Promise<ThemeApplyResult> {
    // One request in two forms: the package is looked up as "active", while the policy stores what
    // `normalizeVersion` makes of that word.
    const reference = ThemeBindingRef.normalizeVersion('active');
    const asked = 'active';
    const pkg = await this.themeRepository.loadPublishedVersion(familyId, asked);
    if (pkg === null) {
      return ThemeApplyResult.saveFailed(`Published theme package for family "${familyId}" (version: "${asked}") not found on server.`);
    }
    const metadata = pkg.metadata;
    if (metadata.status !== 'published') {
      return ThemeApplyResult.saveFailed(`Theme package "${familyId}" is not in PUBLISHED status (current: ${metadata.status}).`);
    }
    if (metadata.variantByCode('light') === null || metadata.variantByCode('dark') === null) {
      return ThemeApplyResult.saveFailed(`Theme "${familyId}" is incomplete: must contain both Light and Dark variants before applying.`);
    }
    let policy: JsonObject;
    try {
      policy = await this.getOrgPolicy(organizationId);
    } catch (error) {
      return ThemeApplyResult.saveFailed(`Failed to fetch current scope policy: ${describeFailure(error)}`);
    }
    // Taken from a read made just before the save. If somebody else saves in between, the PATCH is
    // refused and the result is `saveFailed`; there is no retry.
    const revision = safeIntegerOf(policy.revision);
    if (revision === null) {
      return ThemeApplyResult.saveFailed(
        `Server contract error: appearance policy for "${organizationId}" is missing required revision integer.`,
      );
    }
    let saved: JsonObject;
    try {
      // Calls the repository and not this class's own `patchOrgPolicy`, which would refresh the
      // provider and only log a failure there. The steps below need that failure to choose a
      // status.
      saved = await this.repository.patchOrgPolicy(revision, organizationId, {
        default_theme_ref: { family_id: familyId, version: reference },
      });
    } catch (error) {
      return ThemeApplyResult.saveFailed(`Failed to save appearance policy to server: ${describeFailure(error)}`);
    }
    // From here on the policy is saved: nothing below may report a failed save.
    const provider = this.themeProvider;
    if (provider === null) return ThemeApplyResult.savedAndApplied();
    try {
      // Registered before the update, so the catalog has been given this package by the time the
      // provider takes in the new policy.
      provider.catalog.register(metadata, { setActive: true });
      await provider.updateFromAppearanceContext(this.appearanceBlock(saved, this.currentFacilityPolicy()));
      const effective = provider.effectiveContext;
      // The family is compared first, so a user whose own choice is this same family gets
      // `savedAndApplied`. With graphite saved and midnight-ember chosen by the user, the next
      // test answers instead.
      if (effective.family === familyId) return ThemeApplyResult.savedAndApplied();
      if (effective.userThemeOverride) return ThemeApplyResult.savedPolicyUserOverrideActive();
      // Thrown for the catch just below, so a wrong family and a failing update end in the same
      // status.
      throw new Error(`Server saved ${familyId} but runtime resolved ${effective.family}.`);
    } catch (error) {
      return ThemeApplyResult.savedPolicyRenderingFailed(
        `Policy was saved to database, but updating active view failed: ${errorText(error)}`,
      );
    }
  }

  private currentOrganizationPolicy(): JsonObject | null {
    return this.themeProvider?.organizationPolicy?.toJson() ?? null;
  }

  /**
   * Null without a provider, and also when the provider holds no facility policy.
   */
  private currentFacilityPolicy(): JsonObject | null {
    return this.themeProvider?.facilityPolicy?.toJson() ?? null;
  }

  /**
   * Adds the provider's own user preference to the two policies, so each update hands it back
   * along with them.
   */
  private appearanceBlock(organization: JsonObject | null, facility: JsonObject | null): JsonObject {
    return {
      organization_policy: organization,
      facility_policy: facility,
      user_preference: this.themeProvider?.userPreference.toRemoteJson() ?? null,
    };
  }

  /**
   * The server has saved: a running app that cannot follow at once is no failed save. It is logged, and the next
   * context load brings the app onto the saved policy.
   */
  private async refreshQuietly(policies: { organization_policy: JsonObject | null; facility_policy: JsonObject | null }): Promise<void> {
    const provider = this.themeProvider;
    if (provider === null) return;
    try {
      // The `await` keeps a rejected update inside this try; without it the rejection would escape
      // the catch.
      await provider.updateFromAppearanceContext(this.appearanceBlock(policies.organization_policy, policies.facility_policy));
    } catch (error) {
      NalvoLogger.warning(`${TAG} Policy saved; the running theme was not refreshed: ${namedErrorText(error)}`);
    }
  }
}
