import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { Preferences } from '../../storage/preferences';
import type { PreferencesStore } from '../../storage/preferences_store';
import { StorageKeys } from '../../storage/storage_keys';
import { DefinitionDateTime } from '../models/definition_date_time';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { copyMap, isJsonObject } from '../models/json_reading';

type StoreProvider = () => PreferencesStore | Promise<PreferencesStore>;

interface StoredDocument {
  drafts: Map<string, DynamicDefinitionDTO>;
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
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide store, reached by its class name as its callers expect
export class DynamicDraftStorageService {
  static readonly effectiveStorageKey = StorageKeys.drafts.key;
  static readonly legacyStorageKey = StorageKeys.legacyDrafts.key;
  /** How long any one step waits for the preferences store. */
  static storeTimeoutMs = 300;

  private static drafts = new Map<string, DynamicDefinitionDTO>();
  private static unreadable = new Map<string, unknown>();
  private static loaded = false;
  private static documentRead = false;
  private static deletedBeforeRead = new Set<string>();
  private static loading: Promise<void> | null = null;
  private static provider: StoreProvider = () => Preferences.instance;
  private static writeRequested = false;
  private static writer: Promise<void> | null = null;

  /** Runs the one-time load; later calls wait for it or do nothing. */
  static init(): Promise<void> {
    if (DynamicDraftStorageService.loaded) return Promise.resolve();
    DynamicDraftStorageService.loading ??= DynamicDraftStorageService.load();
    return DynamicDraftStorageService.loading;
  }

  /** Drafts of one definition type (compared exactly), newest first. Never fails. */
  static async getDrafts(definitionType: string): Promise<DynamicDefinitionDTO[]> {
    const self = DynamicDraftStorageService;
    await self.init();
    if (!self.documentRead) {
      const store = await self.obtainStore();
      if (store) await self.readAndMerge(store).catch(() => false);
    }
    return [...self.drafts.values()].filter((d) => d.definitionType === definitionType).sort((a, b) => b.updatedAt.compareTo(a.updatedAt));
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
    self.drafts.set(copy.id, copy);
    self.deletedBeforeRead.delete(copy.id);
    self.persist();
  }

  /** Removes the draft (nothing happens when there is none) and rewrites the document. */
  static async deleteDraft(id: string): Promise<void> {
    const self = DynamicDraftStorageService;
    await self.init();
    self.drafts.delete(id);
    self.unreadable.delete(id);
    if (!self.documentRead) self.deletedBeforeRead.add(id);
    self.persist();
  }

  /** Resolves when every requested write has finished (or been dropped). */
  static async whenIdle(): Promise<void> {
    while (DynamicDraftStorageService.writer) await DynamicDraftStorageService.writer;
  }

  /** Test seam: another store provider, and a fresh, unloaded state. */
  static resetForTests(provider?: StoreProvider): void {
    const self = DynamicDraftStorageService;
    self.drafts = new Map();
    self.unreadable = new Map();
    self.loaded = false;
    self.documentRead = false;
    self.deletedBeforeRead = new Set();
    self.loading = null;
    self.writeRequested = false;
    self.writer = null;
    self.storeTimeoutMs = 300;
    self.provider = provider ?? (() => Preferences.instance);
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
        const draft = DynamicDefinitionDTO.fromJson(copyMap(value));
        document.drafts.set(draft.id, draft);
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
    const merged = new Map<string, DynamicDefinitionDTO>();
    for (const [id, stored] of document.drafts) {
      if (self.deletedBeforeRead.has(id)) continue;
      merged.set(id, self.drafts.get(id) ?? stored);
    }
    for (const [id, draft] of self.drafts) if (!merged.has(id)) merged.set(id, draft);
    for (const [name, raw] of document.unreadable) {
      if (!self.deletedBeforeRead.has(name) && !self.unreadable.has(name)) self.unreadable.set(name, raw);
    }
    self.drafts = merged;
    self.deletedBeforeRead.clear();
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
    const members: [string, unknown][] = [...self.drafts].map(([id, draft]) => [id, draft.toJson()]);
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
