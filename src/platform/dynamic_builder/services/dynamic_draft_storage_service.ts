import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { copyJsonObject, isJsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { type LocalDataOwner, LocalDataScope, ownerTag, type SignOut, sameOwner } from '../../storage/local_data_scope';
import { Preferences } from '../../storage/preferences';
import type { PreferencesStore } from '../../storage/preferences_store';
import { StorageKeys } from '../../storage/storage_keys';
import { DefinitionDateTime } from '../models/definition_date_time';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';

type StoreProvider = () => PreferencesStore | Promise<PreferencesStore>;

/** A draft and the user (in a tenant) who saved it; none for drafts saved before drafts had owners. */
interface OwnedDraft {
  readonly draft: DynamicDefinitionDTO;
  readonly owner: LocalDataOwner | null;
}

/** Members carry their owner beside the definition's own keys, so a shared document still says whose each draft is. */
const OWNER_USER = 'owner_user_id';
const OWNER_TENANT = 'owner_tenant_id';

/**
 * A draft's member name: its id, after its owner's tag when it has one, so
 * two people's drafts of one definition never take each other's place.
 */
function memberName(owner: LocalDataOwner | null, id: string): string {
  return owner === null ? id : `${ownerTag(owner)}/${id}`;
}

function ownerOf(value: Record<string, unknown>): LocalDataOwner | null {
  const userId = jsonValue(value, OWNER_USER);
  if (typeof userId !== 'string' || userId === '') return null;
  const tenantId = jsonValue(value, OWNER_TENANT);
  return { userId, tenantId: typeof tenantId === 'string' ? tenantId : '' };
}

function ownedByUser(value: unknown, userId: string): boolean {
  return isJsonObject(value) && ownerOf(value)?.userId === userId;
}

interface StoredDocument {
  drafts: Map<string, OwnedDraft>;
  /** Members that did not read as definitions, by member name, exactly as stored. */
  unreadable: Map<string, unknown>;
}

class StoreUnavailable extends Error {}

class UndecodableDocument extends Error {
  constructor(readonly raw: string) {
    super('The stored drafts document is not a JSON object');
  }
}

/**
 * The device's copy of unpublished definitions: one JSON document in the
 * preferences store, loaded once per run and rewritten whole after each
 * change. Nothing stored is ever lost to a failed read: until the document
 * has actually been read, a write first reads and merges it (or skips), a
 * member that does not read as a definition is written back as it was, and
 * writes run one after another so an older snapshot never lands last.
 * The document is shared by everyone who signs in on the device: each draft
 * names its owner, a user lists only their own (and those from before drafts
 * had owners), and a shared-device sign-out takes that user's drafts out.
 */
export class DraftStorage {
  /** How long any one step waits for the preferences store. */
  storeTimeoutMs = 300;

  /** By member name (see `memberName`), in document order. */
  private drafts = new Map<string, OwnedDraft>();
  private unreadable = new Map<string, unknown>();
  private loaded = false;
  private documentRead = false;
  private deletedBeforeRead = new Set<string>();
  /** Users whose drafts a shared-device sign-out removed before the document was read. */
  private forgottenBeforeRead = new Set<string>();
  private stopListening: (() => void) | null = null;
  private loading: Promise<void> | null = null;
  private writeRequested = false;
  private writer: Promise<void> | null = null;

  constructor(
    private readonly provider: StoreProvider = () => Preferences.instance,
    private readonly scope: LocalDataScope = LocalDataScope.shared,
  ) {}

  /** Runs the one-time load; later calls wait for it or do nothing. */
  init(): Promise<void> {
    this.listenForSignOut();
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load();
    return this.loading;
  }

  /**
   * The signed-in user's drafts of one definition type (compared exactly),
   * newest first, with the drafts saved before drafts had owners. Never fails.
   */
  async getDrafts(definitionType: string): Promise<DynamicDefinitionDTO[]> {
    await this.init();
    if (!this.documentRead) {
      const store = await this.obtainStore();
      if (store) await this.readAndMerge(store).catch(() => false);
    }
    const owner = this.scope.owner;
    const own = [...this.drafts.values()].filter((d) => d.owner !== null && sameOwner(d.owner, owner)).map((d) => d.draft);
    const ownIds = new Set(own.map((d) => d.id));
    const unowned = [...this.drafts.values()].filter((d) => d.owner === null && !ownIds.has(d.draft.id)).map((d) => d.draft);
    return [...own, ...unowned].filter((d) => d.definitionType === definitionType).sort((a, b) => b.updatedAt.compareTo(a.updatedAt));
  }

  /**
   * Keeps a copy marked as a draft and stamped now under the definition's id
   * (an existing draft keeps its place). Resolves once the change is in
   * memory; the write to storage follows without being awaited.
   */
  async saveDraft(definition: DynamicDefinitionDTO): Promise<void> {
    await this.init();
    const copy = definition.copyWith({ status: 'draft', updatedAt: DefinitionDateTime.now() });
    const owner = this.scope.owner;
    const name = memberName(owner, copy.id);
    // Saving a draft from before drafts had owners makes it this user's, in its old place.
    if (name !== copy.id && !this.drafts.has(name) && this.drafts.get(copy.id)?.owner === null) {
      this.drafts = new Map([...this.drafts].map(([key, value]) => (key === copy.id ? [name, value] : [key, value])));
    }
    this.drafts.set(name, { draft: copy, owner });
    this.deletedBeforeRead.delete(name);
    this.persist();
  }

  /** Removes the user's draft with that id (nothing happens when there is none) and rewrites the document. */
  async deleteDraft(id: string): Promise<void> {
    await this.init();
    // The user's own draft, or one without an owner that the listing showed them.
    const names = new Set([memberName(this.scope.owner, id), id]);
    for (const name of names) {
      this.drafts.delete(name);
      this.unreadable.delete(name);
      if (!this.documentRead) this.deletedBeforeRead.add(name);
    }
    this.persist();
  }

  /** Resolves when every requested write has finished (or been dropped). */
  async whenIdle(): Promise<void> {
    while (this.writer) await this.writer;
  }

  private listenForSignOut(): void {
    this.stopListening ??= this.scope.onSignOut((signOut) => this.forget(signOut));
  }

  /** After a shared-device sign-out the next person must find none of that user's drafts, of any tenant. */
  private async forget(signOut: SignOut): Promise<void> {
    const userId = signOut.owner?.userId;
    if (!signOut.sharedDevice || userId === undefined) return;
    const before = this.drafts.size + this.unreadable.size;
    if (!this.documentRead) this.forgottenBeforeRead.add(userId);
    for (const [name, entry] of [...this.drafts]) if (entry.owner?.userId === userId) this.drafts.delete(name);
    for (const [name, raw] of [...this.unreadable]) if (ownedByUser(raw, userId)) this.unreadable.delete(name);
    // An unread document still holds them: the write reads it first and leaves them out.
    if (this.drafts.size + this.unreadable.size === before && this.documentRead) return;
    this.persist();
    await this.whenIdle();
  }

  private async load(): Promise<void> {
    try {
      const store = await this.obtainStore();
      if (store) await this.readAndMerge(store);
    } catch {
      // A slow or failing store leaves the drafts read so far; writes re-read before writing.
    } finally {
      this.loaded = true;
      this.loading = null;
    }
  }

  private async obtainStore(): Promise<PreferencesStore | null> {
    const result = await waitAtMost(Promise.resolve().then(this.provider), this.storeTimeoutMs);
    return result.completed ? result.value : null;
  }

  private async bounded<T>(work: Promise<T>): Promise<T> {
    const result = await waitAtMost(work, this.storeTimeoutMs);
    if (!result.completed) throw result.error ?? new StoreUnavailable('Preferences store did not answer');
    return result.value;
  }

  /** Moves a legacy document to the unified key once, then reads the unified document. */
  private async readDocument(store: PreferencesStore): Promise<StoredDocument> {
    let text = await this.bounded(store.getString(StorageKeys.drafts.key));
    if (text === null) {
      const legacy = await this.bounded(store.getString(StorageKeys.legacyDrafts.key));
      if (legacy !== null) {
        if (legacy !== '') await this.bounded(store.setString(StorageKeys.drafts.key, legacy));
        await this.bounded(store.remove(StorageKeys.legacyDrafts.key));
        text = legacy;
      }
    }
    const document: StoredDocument = { drafts: new Map(), unreadable: new Map() };
    if (text === null || text === '') return document;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new UndecodableDocument(text);
    }
    if (!isJsonObject(decoded)) throw new UndecodableDocument(text);
    for (const [name, value] of Object.entries(decoded)) {
      if (!isJsonObject(value)) {
        document.unreadable.set(name, value);
        continue;
      }
      try {
        const draft = DynamicDefinitionDTO.fromJson(copyJsonObject(value));
        const owner = ownerOf(value);
        document.drafts.set(memberName(owner, draft.id), { draft, owner });
      } catch {
        document.unreadable.set(name, value);
      }
    }
    return document;
  }

  /**
   * Reads the stored document and merges it under this run's changes: saved
   * drafts replace stored ones in place, drafts deleted before the read stay
   * deleted. A document that is not a JSON object is kept aside under its own
   * key first, so the next write cannot destroy what it could not read.
   */
  private async readAndMerge(store: PreferencesStore): Promise<boolean> {
    let document: StoredDocument;
    try {
      document = await this.readDocument(store);
    } catch (error) {
      if (!(error instanceof UndecodableDocument)) throw error;
      await this.bounded(store.setString(`${StorageKeys.unreadableDrafts.key}${Date.now()}`, error.raw));
      document = { drafts: new Map(), unreadable: new Map() };
    }
    const forgotten = (owner: LocalDataOwner | null) => owner !== null && this.forgottenBeforeRead.has(owner.userId);
    const merged = new Map<string, OwnedDraft>();
    for (const [name, stored] of document.drafts) {
      if (this.deletedBeforeRead.has(name) || forgotten(stored.owner)) continue;
      merged.set(name, this.drafts.get(name) ?? stored);
    }
    for (const [name, draft] of this.drafts) if (!merged.has(name)) merged.set(name, draft);
    for (const [name, raw] of document.unreadable) {
      if (this.deletedBeforeRead.has(name) || this.unreadable.has(name)) continue;
      if ([...this.forgottenBeforeRead].some((userId) => ownedByUser(raw, userId))) continue;
      this.unreadable.set(name, raw);
    }
    this.drafts = merged;
    this.deletedBeforeRead.clear();
    this.forgottenBeforeRead.clear();
    this.documentRead = true;
    return true;
  }

  private persist(): void {
    this.writeRequested = true;
    if (this.writer) return;
    this.writer = (async () => {
      try {
        while (this.writeRequested) {
          this.writeRequested = false;
          await this.writeOnce();
        }
      } finally {
        this.writer = null;
      }
    })();
  }

  private encode(): string {
    const members: [string, unknown][] = [...this.drafts].map(([name, { draft, owner }]) => [
      name,
      owner === null ? draft.toJson() : { ...draft.toJson(), [OWNER_USER]: owner.userId, [OWNER_TENANT]: owner.tenantId },
    ]);
    for (const [name, raw] of this.unreadable) if (!this.drafts.has(name)) members.push([name, raw]);
    return JSON.stringify(Object.fromEntries(members));
  }

  /** One whole-document write; every failure leaves memory as it is for the next write. */
  private async writeOnce(): Promise<void> {
    try {
      const store = await this.obtainStore();
      if (!store) return;
      if (!this.documentRead && !(await this.readAndMerge(store).catch(() => false))) return;
      const pending = store.setString(StorageKeys.drafts.key, this.encode());
      const result = await waitAtMost(pending, this.storeTimeoutMs);
      // A write that is merely slow may still land; never start a newer one before it has.
      if (!result.completed) await pending.catch(() => undefined);
    } catch {
      // Dropped quietly: the drafts stay in memory and the next write stores them all.
    }
  }
}

/** The running app's drafts; a test starts on a fresh container and so on an unloaded store. */
export const DRAFT_STORAGE = new ServiceKey('draftStorage', () => new DraftStorage());

function drafts(): DraftStorage {
  return RunningServices.current.get(DRAFT_STORAGE);
}

/** The drafts of the running app, reached by the name its callers use. */
export const DynamicDraftStorageService = {
  effectiveStorageKey: StorageKeys.drafts.key,
  legacyStorageKey: StorageKeys.legacyDrafts.key,
  /** How long any one step waits for the preferences store. */
  get storeTimeoutMs(): number {
    return drafts().storeTimeoutMs;
  },
  set storeTimeoutMs(ms: number) {
    drafts().storeTimeoutMs = ms;
  },
  init: (): Promise<void> => drafts().init(),
  getDrafts: (definitionType: string): Promise<DynamicDefinitionDTO[]> => drafts().getDrafts(definitionType),
  saveDraft: (definition: DynamicDefinitionDTO): Promise<void> => drafts().saveDraft(definition),
  deleteDraft: (id: string): Promise<void> => drafts().deleteDraft(id),
  whenIdle: (): Promise<void> => drafts().whenIdle(),
};
