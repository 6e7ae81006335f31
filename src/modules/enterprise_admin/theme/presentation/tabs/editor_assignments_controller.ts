import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, safeIntegerOf, textOf } from '../../../../../core/foundation/json_reader';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { ThemeBindingRef } from '../../../../../platform/theme';
import { AppearancePolicyConflictException } from '../../../../../platform/theme/studio/appearance_policy_repository';
import type { AppearancePolicyService } from '../../../../../platform/theme/studio/appearance_policy_service';
import type { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';
import { failedText } from '../theme_studio_ports';

export type PolicyScope = 'platform' | 'organization' | 'facility';
export type VersionMode = 'active' | 'pinned';
export type PolicyTone = 'success' | 'warning' | 'error' | 'info';

export type PolicyService = Pick<AppearancePolicyService, 'getOrgPolicy' | 'getFacilityPolicy' | 'patchOrgPolicy' | 'patchFacilityPolicy'>;

export interface PolicyScopeSource {
  readonly currentOrganizationId: string;
  readonly currentFacilityId: string;
}

export interface AssignmentsPorts {
  notify(tone: PolicyTone, text: string): void;
}

const realId = (id: string): string | null => (id.trim() === '' ? null : id);

/**
 * The appearance policy of the organization or the facility of the session, for the family open in the editor:
 * loaded and saved under its revision, a conflicting save keeping the local edits until they are compared, written
 * over the server's or dropped for the server's.
 */
export class EditorAssignmentsController extends ChangeNotifier {
  scope: PolicyScope = 'organization';
  versionMode: VersionMode = 'active';
  pinnedVersion = '1.0.0';
  allowThemeOverride = true;
  allowBrightnessOverride = true;
  revision = 1;
  loading = false;
  saving = false;
  conflict = false;
  serverRevision: number | null = null;
  serverPolicy: JsonObject | null = null;
  /** Why the last load of this scope failed; Save stays off until one succeeds. */
  loadError: string | null = null;
  private loadedScope: PolicyScope | null = null;
  private loadNumber = 0;

  constructor(
    private readonly draft: ThemeDraftEditingState,
    private readonly service: PolicyService,
    private readonly ids: PolicyScopeSource,
    private readonly ports: AssignmentsPorts,
  ) {
    super();
  }

  get family(): string {
    return this.draft.package.metadata.code;
  }

  /** The session's organization, or none: a made-up id is never loaded or written. */
  get organizationId(): string | null {
    return realId(this.ids.currentOrganizationId);
  }

  get facilityId(): string | null {
    return realId(this.ids.currentFacilityId);
  }

  /** The id of the edited tier; none for the platform tier (not stored from here) or a tier missing from the context. */
  get scopeId(): string | null {
    if (this.scope === 'organization') return this.organizationId;
    if (this.scope === 'facility') return this.facilityId;
    return null;
  }

  /** Save writes only what a successful load of this very tier stands on. */
  get canSave(): boolean {
    return !this.saving && this.scopeId !== null && this.loadedScope === this.scope;
  }

  start(): void {
    this.pinnedVersion = this.draft.package.metadata.version;
    void this.load();
  }

  setScope(scope: PolicyScope): void {
    this.scope = scope;
    this.loadedScope = null;
    this.loadError = null;
    this.notifyListeners();
    void this.load();
  }

  setVersionMode(mode: VersionMode): void {
    this.versionMode = mode;
    this.notifyListeners();
  }

  /** Every edit of the pinned version; nothing is redrawn or checked. */
  setPinnedVersion(text: string): void {
    this.pinnedVersion = text;
  }

  setAllowThemeOverride(value: boolean): void {
    this.allowThemeOverride = value;
    this.notifyListeners();
  }

  setAllowBrightnessOverride(value: boolean): void {
    this.allowBrightnessOverride = value;
    this.notifyListeners();
  }

  /** A stored policy over the form: the version rule, flags only when they are true or false, the conflict cleared. */
  applyPolicy(policy: JsonObject): void {
    const ref = policy.default_theme_ref;
    if (isJsonObject(ref)) {
      const version = ref.version === undefined || ref.version === null ? '' : textOf(ref.version);
      // What the library's apply writes ("ACTIVE_PUBLISHED"), "LATEST" and an empty text all follow the active pointer.
      const normalized = ThemeBindingRef.normalizeVersion(version);
      if (normalized === 'ACTIVE_PUBLISHED') this.versionMode = 'active';
      else {
        this.versionMode = 'pinned';
        this.pinnedVersion = version;
      }
    }
    if (typeof policy.allow_user_theme_override === 'boolean') this.allowThemeOverride = policy.allow_user_theme_override;
    if (typeof policy.allow_user_brightness_override === 'boolean') this.allowBrightnessOverride = policy.allow_user_brightness_override;
    this.conflict = false;
    this.serverRevision = null;
    this.serverPolicy = null;
  }

  policyMap(): JsonObject {
    return {
      default_theme_ref: { family_id: this.family, version: this.versionMode === 'active' ? 'active' : this.pinnedVersion },
      allow_user_theme_override: this.allowThemeOverride,
      allow_user_brightness_override: this.allowBrightnessOverride,
    };
  }

  private fetch(scope: PolicyScope, id: string): Promise<JsonObject> {
    return scope === 'organization' ? this.service.getOrgPolicy(id) : this.service.getFacilityPolicy(id);
  }

  /** Only the latest load applies: a reply for a tier since left is dropped. */
  async load(): Promise<void> {
    const scope = this.scope;
    const id = this.scopeId;
    if (scope === 'platform' || id === null) return;
    const ticket = ++this.loadNumber;
    this.loading = true;
    this.notifyListeners();
    try {
      const policy = await this.fetch(scope, id);
      if (this.isDisposed || ticket !== this.loadNumber) return;
      this.revision = safeIntegerOf(policy.revision) ?? 1;
      this.applyPolicy(policy);
      this.loadedScope = scope;
      this.loadError = null;
    } catch (error) {
      if (this.isDisposed || ticket !== this.loadNumber) return;
      this.loadError = describeFailure(error);
      this.loadedScope = null;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    const scope = this.scope;
    const id = this.scopeId;
    if (!this.canSave || id === null) return;
    this.saving = true;
    this.notifyListeners();
    const map = this.policyMap();
    try {
      const reply =
        scope === 'organization'
          ? await this.service.patchOrgPolicy(this.revision, id, map)
          : await this.service.patchFacilityPolicy(this.revision, id, map);
      if (this.isDisposed) return;
      this.saving = false;
      this.conflict = false;
      this.serverRevision = null;
      this.serverPolicy = null;
      this.revision = safeIntegerOf(reply.revision) ?? this.revision + 1;
      this.notifyListeners();
      this.ports.notify('success', `Appearance Policy saved successfully for ${this.family} (Scope: ${scope}, Rev: ${this.revision})`);
    } catch (error) {
      if (this.isDisposed) return;
      this.saving = false;
      if (error instanceof AppearancePolicyConflictException) {
        this.conflict = true;
        // A conflict reply without the server's revision holds none: nothing is made up in its place.
        this.serverRevision = error.currentRevision >= 0 ? error.currentRevision : null;
        this.serverPolicy = error.policy;
        this.notifyListeners();
        this.ports.notify('warning', 'Concurrency Conflict (409): Policy was modified elsewhere. Your edits have been preserved.');
        return;
      }
      this.notifyListeners();
      this.ports.notify('error', failedText('themePolicySaveFailed', 'Failed to save policy: ', describeFailure(error)));
    }
  }

  /**
   * The local values written over the server's: under the server's latest revision from the conflict, or, when the
   * conflict named none, under the revision a fresh read of the policy gives.
   */
  async overwrite(): Promise<void> {
    if (this.serverRevision !== null) {
      this.revision = this.serverRevision;
      await this.save();
      return;
    }
    const scope = this.scope;
    const id = this.scopeId;
    if (scope === 'platform' || id === null) return;
    try {
      const policy = await this.fetch(scope, id);
      if (this.isDisposed || scope !== this.scope) return;
      this.revision = safeIntegerOf(policy.revision) ?? 1;
    } catch (error) {
      if (!this.isDisposed)
        this.ports.notify('error', failedText('themePolicySaveFailed', 'Failed to save policy: ', describeFailure(error)));
      return;
    }
    await this.save();
  }

  /** The server's values instead of the local edits: those the conflict carried, else a fresh load. */
  async reloadServerDiscardEdits(): Promise<void> {
    const policy = this.serverPolicy;
    if (policy === null) {
      await this.load();
      return;
    }
    if (this.serverRevision !== null) this.revision = this.serverRevision;
    this.applyPolicy(policy);
    this.notifyListeners();
    this.ports.notify('info', 'Reloaded server policy. Local edits discarded.');
  }
}
