import { waitAtMost } from '../../../../core/foundation/bounded_wait';
import { isJsonObject, type JsonObject } from '../../../../core/foundation/json_reader';
import { ServiceKey } from '../../../../core/services/service_container';
import { SessionMode } from '../../../../platform/identity/models/session_mode';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import { LOCAL_DATA_SCOPE, type LocalDataScope } from '../../../../platform/storage/local_data_scope';
import { Preferences } from '../../../../platform/storage/preferences';
import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';

const KEY = StorageKeys.labCustomDefinitions.key;
const ASIDE_KEY = StorageKeys.labCustomDefinitionsUnreadable.key;
export const LAB_OVERLAY_STORE_WAIT_MS = 150;

type Stored = { kind: 'absent' } | { kind: 'object'; value: JsonObject } | { kind: 'unreadable'; text: string };

function decode(text: string | null): Stored {
  if (text === null || text === '') return { kind: 'absent' };
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? { kind: 'object', value } : { kind: 'unreadable', text };
  } catch {
    return { kind: 'unreadable', text };
  }
}

function versionsOf(value: unknown): LabTestVersionDTO[] {
  if (!Array.isArray(value)) throw new TypeError('a tenant entry is not a list');
  return value.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('a stored version is not an object');
    return LabTestVersionDTO.fromJson(element);
  });
}

export interface LabCatalogOverlayDeps {
  store?: () => PreferencesStore;
  /** False during a shared-device session: the next person must not find this user's drafts on the device. */
  persists?: () => boolean;
  scope?: LocalDataScope;
  waitMs?: number;
}

/**
 * The custom catalog versions this device saved or published, per tenant, so a tenant's own tests stay listed
 * offline. Stored entries never read into memory (a slow or failed load) are merged back on every write instead
 * of being replaced, and a stored text that is not an object is moved aside before it is written over.
 */
export class LabCatalogOverlay {
  private readonly byTenant = new Map<string, LabTestVersionDTO[]>();
  private loading: Promise<void> | null = null;
  /** Whether memory holds everything the store held; until then a write merges with what is stored. */
  private complete = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly store: () => PreferencesStore;
  private readonly persists: () => boolean;
  private readonly waitMs: number;

  constructor(deps: LabCatalogOverlayDeps = {}) {
    this.store = deps.store ?? (() => Preferences.instance);
    this.persists = deps.persists ?? (() => true);
    this.waitMs = deps.waitMs ?? LAB_OVERLAY_STORE_WAIT_MS;
    deps.scope?.onSignOut(() => this.reset());
  }

  /** The overlay belongs to whoever is signed in; the next user starts from what the store holds. */
  reset(): void {
    this.byTenant.clear();
    this.loading = null;
    this.complete = false;
  }

  /** Loads once per session; every later caller awaits the same load. Never fails. */
  ensureLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async list(tenantId: string): Promise<LabTestVersionDTO[]> {
    await this.ensureLoaded();
    return [...(this.byTenant.get(tenantId) ?? [])];
  }

  /** Runs one change on the tenant's list after the load, then writes; the store never fails the caller. */
  async change(tenantId: string, edit: (list: LabTestVersionDTO[] | undefined) => LabTestVersionDTO[] | undefined): Promise<void> {
    await this.ensureLoaded();
    const next = edit(this.byTenant.get(tenantId));
    if (next !== undefined) this.byTenant.set(tenantId, next);
    await this.persist();
  }

  /** Resolves when every write asked for so far has finished or been dropped. */
  whenIdle(): Promise<void> {
    return this.writing;
  }

  private async readStored(): Promise<Stored | null> {
    const read = await waitAtMost(
      Promise.resolve().then(() => this.store().getString(KEY)),
      this.waitMs,
    );
    return read.completed ? decode(read.value) : null;
  }

  private async load(): Promise<void> {
    const stored = await this.readStored();
    if (stored === null || stored.kind === 'unreadable') return;
    if (stored.kind === 'object') {
      try {
        for (const [tenantId, value] of Object.entries(stored.value)) {
          if (!this.byTenant.has(tenantId)) this.byTenant.set(tenantId, versionsOf(value));
        }
      } catch {
        // The tenants read so far stay; the rest are kept in the store by the merging write.
        return;
      }
    }
    this.complete = true;
  }

  private persist(): Promise<void> {
    this.writing = this.writing.then(() => this.writeOnce());
    return this.writing;
  }

  private async writeOnce(): Promise<void> {
    if (!this.persists()) return;
    try {
      const out: JsonObject = {};
      if (!this.complete) {
        const stored = await this.readStored();
        // Not knowing what is stored, writing would replace it: better to keep this change in memory only.
        if (stored === null) return;
        if (stored.kind === 'unreadable') {
          const aside = await waitAtMost(
            Promise.resolve().then(() => this.store().setString(ASIDE_KEY, stored.text)),
            this.waitMs,
          );
          if (!aside.completed) return;
        }
        if (stored.kind === 'object') Object.assign(out, stored.value);
      }
      for (const [tenantId, versions] of this.byTenant) out[tenantId] = versions.map((v) => v.toJson());
      // Stored-only tenants stay outside memory, so every write until a full load merges again.
      await waitAtMost(
        Promise.resolve().then(() => this.store().setString(KEY, JSON.stringify(out))),
        this.waitMs,
      );
    } catch {
      // The overlay in memory stays as it is; the next change writes it again.
    }
  }
}

export const LAB_CATALOG_OVERLAY = new ServiceKey('labCatalogOverlay', (services) => {
  const persists = () => {
    try {
      return services.get(IDENTITY_RUNTIME).sessionMode !== SessionMode.sharedDevice;
    } catch {
      return true;
    }
  };
  return new LabCatalogOverlay({ persists, scope: services.get(LOCAL_DATA_SCOPE) });
});
