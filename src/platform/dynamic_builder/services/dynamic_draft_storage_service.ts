import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { copyJsonObject, isJsonObject, jsonValue } from '../../../core/foundation/json_reader';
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
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide store, reached by its class name as its callers expect
export class DynamicDraftStorageService {
  static readonly effectiveStorageKey = StorageKeys.drafts.key;
  static readonly legacyStorageKey = StorageKeys.legacyDrafts.key;
  /** How long any one step waits for the preferences store. */
  static storeTimeoutMs = 300;

  /** By member name (see `memberName`), in document order. */
  private static drafts = new Map<string, OwnedDraft>();
  private static unreadable = new Map<string, unknown>();
  private static loaded = false;
  private static documentRead = false;
  private static deletedBeforeRead = new Set<string>();
  /** Users whose drafts a shared-device sign-out removed before the document was read. */
  private static forgottenBeforeRead = new Set<string>();
  private static scope: LocalDataScope = LocalDataScope.shared;
  private static stopListening: (() => void) | null = null;
  private static loading: Promise<void> | null = null;
  private static provider: StoreProvider = () => Preferences.instance;
  private static writeRequested = false;
  private static writer: Promise<void> | null = null;

  /** Runs the one-time load; later calls wait for it or do nothing. */
  static init(): Promise<void> {
    DynamicDraftStorageService.listenForSignOut();
    if (DynamicDraftStorageService.loaded) return Promise.resolve();
    DynamicDraftStorageService.loading ??= DynamicDraftStorageService.load();
    return DynamicDraftStorageService.loading;
  }

  /**
   * The signed-in user's drafts of one definition type (compared exactly),
   * newest first, with the drafts saved before drafts had owners. Never fails.
   */
  static async getDrafts(definitionType: string): Promise<DynamicDefinitionDTO[]> {
    const self = DynamicDraftStorageService;
    await self.init();
    if (!self.documentRead) {
      const store = await self.obtainStore();
      if (store) await self.readAndMerge(store).catch(() => false);
    }
    const owner = self.scope.owner;
    const own = [...self.drafts.values()].filter((d) => d.owner !== null && sameOwner(d.owner, owner)).map((d) => d.draft);
    const ownIds = new Set(own.map((d) => d.id));
    const unowned = [...self.drafts.values()].filter((d) => d.owner === null && !ownIds.has(d.draft.id)).map((d) => d.draft);
    return [...own, ...unowned].filter((d) => d.definitionType === definitionType).sort((a, b) => b.updatedAt.compareTo(a.updatedAt));
  }

  /**
   * Keeps a copy marked as a draft and stamped now under the definition's id
   * (an existing draft keeps its place). Resolves once the change is in
   * memory; the write to storage follows without being awaited.
   */
  static async saveDraft(definition: DynamicDefinitionDTO): Promise<void> {
    const self = DynamicDraftStorageService;
    await self.init();
    const copy = definition.copyWith({ status: 'draft', updatedAt: DefinitionDateTime.now() });
    const owner = self.scope.owner;
    const name = memberName(owner, copy.id);
    // Saving a draft from before drafts had owners makes it this user's, in its old place.
    if (name !== copy.id && !self.drafts.has(name) && self.drafts.get(copy.id)?.owner === null) {
      self.drafts = new Map([...self.drafts].map(([key, value]) => (key === copy.id ? [name, value] : [key, value])));
    }
    self.drafts.set(name, { draft: copy, owner });
    self.deletedBeforeRead.delete(name);
    self.persist();
  }

  /** Removes the user's draft with that id (nothing happens when there is none) and rewrites the document. */
  static async deleteDraft(id: string): Promise<void> {
    const self = DynamicDraftStorageService;
    await self.init();
    // The user's own draft, or one without an owner that the listing showed them.
    const names = new Set([memberName(self.scope.owner, id), id]);
    for (const name of names) {
      self.drafts.delete(name);
      self.unreadable.delete(name);
      if (!self.documentRead) self.deletedBeforeRead.add(name);
    }
    self.persist();
  }

  /** Resolves when every requested write has finished (or been dropped). */
  static async whenIdle(): Promise<void> {
    while (DynamicDraftStorageService.writer) await DynamicDraftStorageService.writer;
  }

  /** Test seam: another store provider and owner scope, and a fresh, unloaded state. */
  static resetForTests(provider?: StoreProvider, scope: LocalDataScope = LocalDataScope.shared): void {
    const self = DynamicDraftStorageService;
    self.stopListening?.();
    self.stopListening = null;
    self.scope = scope;
    self.drafts = new Map();
    self.unreadable = new Map();
    self.loaded = false;
    self.documentRead = false;
    self.deletedBeforeRead = new Set();
    self.forgottenBeforeRead = new Set();
    self.loading = null;
    self.writeRequested = false;
    self.writer = null;
    self.storeTimeoutMs = 300;
    self.provider = provider ?? (() => Preferences.instance);
  }

  private static listenForSignOut(): void {
    const self = DynamicDraftStorageService;
    self.stopListening ??= self.scope.onSignOut((signOut) => self.forget(signOut));
  }

  /** After a shared-device sign-out the next person must find none of that user's drafts, of any tenant. */
  private static async forget(signOut: SignOut): Promise<void> {
    const self = DynamicDraftStorageService;
    const userId = signOut.owner?.userId;
    if (!signOut.sharedDevice || userId === undefined) return;
    const before = self.drafts.size + self.unreadable.size;
    if (!self.documentRead) self.forgottenBeforeRead.add(userId);
    for (const [name, entry] of [...self.drafts]) if (entry.owner?.userId === userId) self.drafts.delete(name);
    for (const [name, raw] of [...self.unreadable]) if (ownedByUser(raw, userId)) self.unreadable.delete(name);
    // An unread document still holds them: the write reads it first and leaves them out.
    if (self.drafts.size + self.unreadable.size === before && self.documentRead) return;
    self.persist();
    await self.whenIdle();
  }

  private static async load(): Promise<void> {
    const self = DynamicDraftStorageService;
    try {
      const store = await self.obtainStore();
      if (store) await self.readAndMerge(store);
    } catch {
      // A slow or failing store leaves the drafts read so far; writes re-read before writing.
    } finally {
      self.loaded = true;
      self.loading = null;
    }
  }

  private static async obtainStore(): Promise<PreferencesStore | null> {
    const self = DynamicDraftStorageService;
    const result = await waitAtMost(Promise.resolve().then(self.provider), self.storeTimeoutMs);
    return result.completed ? result.value : null;
  }

  private static async bounded<T>(work: Promise<T>): Promise<T> {
    const result = await waitAtMost(work, DynamicDraftStorageService.storeTimeoutMs);
    if (!result.completed) throw result.error ?? new StoreUnavailable('Preferences store did not answer');
    return result.value;
  }

  /** Moves a legacy document to the unified key once, then reads the unified document. */
  private static async readDocument(store: PreferencesStore): Promise<StoredDocument> {
    const self = DynamicDraftStorageService;
    let text = await self.bounded(store.getString(self.effectiveStorageKey));
    if (text === null) {
      const legacy = await self.bounded(store.getString(self.legacyStorageKey));
      if (legacy !== null) {
        if (legacy !== '') await self.bounded(store.setString(self.effectiveStorageKey, legacy));
        await self.bounded(store.remove(self.legacyStorageKey));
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
  private static async readAndMerge(store: PreferencesStore): Promise<boolean> {
    const self = DynamicDraftStorageService;
    let document: StoredDocument;
    try {
      document = await self.readDocument(store);
    } catch (error) {
      if (!(error instanceof UndecodableDocument)) throw error;
      await self.bounded(store.setString(`${StorageKeys.unreadableDrafts.key}${Date.now()}`, error.raw));
      document = { drafts: new Map(), unreadable: new Map() };
    }
    const forgotten = (owner: LocalDataOwner | null) => owner !== null && self.forgottenBeforeRead.has(owner.userId);
    const merged = new Map<string, OwnedDraft>();
    for (const [name, stored] of document.drafts) {
      if (self.deletedBeforeRead.has(name) || forgotten(stored.owner)) continue;
      merged.set(name, self.drafts.get(name) ?? stored);
    }
    for (const [name, draft] of self.drafts) if (!merged.has(name)) merged.set(name, draft);
    for (const [name, raw] of document.unreadable) {
      if (self.deletedBeforeRead.has(name) || self.unreadable.has(name)) continue;
      if ([...self.forgottenBeforeRead].some((userId) => ownedByUser(raw, userId))) continue;
      self.unreadable.set(name, raw);
    }
    self.drafts = merged;
    self.deletedBeforeRead.clear();
    self.forgottenBeforeRead.clear();
    self.documentRead = true;
    return true;
  }

  private static persist(): void {
    const self = DynamicDraftStorageService;
    self.writeRequested = true;
    if (self.writer) return;
    self.writer = (async () => {
      try {
        while (self.writeRequested) {
          self.writeRequested = false;
          await self.writeOnce();
        }
      } finally {
        self.writer = null;
      }
    })();
  }

  private static encode(): string {
    const self = DynamicDraftStorageService;
    const members: [string, unknown][] = [...self.drafts].map(([name, { draft, owner }]) => [
      name,
      owner === null ? draft.toJson() : { ...draft.toJson(), [OWNER_USER]: owner.userId, [OWNER_TENANT]: owner.tenantId },
    ]);
    for (const [name, raw] of self.unreadable) if (!self.drafts.has(name)) members.push([name, raw]);
    return JSON.stringify(Object.fromEntries(members));
  }

  /** One whole-document write; every failure leaves memory as it is for the next write. */
  private static async writeOnce(): Promise<void> {
    const self = DynamicDraftStorageService;
    try {
      const store = await self.obtainStore();
      if (!store) return;
      if (!self.documentRead && !(await self.readAndMerge(store).catch(() => false))) return;
      const pending = store.setString(self.effectiveStorageKey, self.encode());
      const result = await waitAtMost(pending, self.storeTimeoutMs);
      // A write that is merely slow may still land; never start a newer one before it has.
      if (!result.completed) await pending.catch(() => undefined);
    } catch {
      // Dropped quietly: the drafts stay in memory and the next write stores them all.
    }
  }
}
