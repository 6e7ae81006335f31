import { ValueNotifier } from '../../core/foundation/change_notifier';
import { isJsonObject, jsonValue, textOr } from '../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { NalvoLogger } from '../logging/logger';
import type { PlatformApiClient } from '../network/platform_api_client';
import { LocalDataScope } from '../storage/local_data_scope';
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';
import { StorageKeys } from '../storage/storage_keys';
import { newIdempotencyKey, SyncConflict, SyncItem } from './sync_item';

/** The stored queue document: {"pending": [...], "conflicts": [...]}. */
export const SYNC_QUEUE_KEY = StorageKeys.syncQueue.key;
const UNREADABLE_PREFIX = StorageKeys.unreadableSyncQueue.key;
const TAG = '[SYNC_MANAGER]';

/** What a replay needs of the API client. */
export type SyncSender = Pick<PlatformApiClient, 'request'>;

/** Called with a write the server acknowledged and the data of its answer (the task layer caches the task). */
export type SyncAcknowledgedHandler = (item: SyncItem, data: unknown) => void;

export interface SyncReplayOutcome {
  readonly acknowledged: number;
  readonly refused: number;
  /** True when a write could not reach the server; it and every later one wait for the next replay. */
  readonly interrupted: boolean;
  /** True when the interruption was an expired session: the write waits for the session to renew. */
  readonly unauthorized?: boolean;
}

/** The store could not be read or written in time; the queued write was not kept. */
export class SyncStoreError extends Error {}

type Classified = 'refused' | 'unauthorized' | 'transient';

/**
 * A refusal is the server saying no to this write: sending it again cannot help, so it becomes a conflict the user
 * sees. An expired session waits for a renewed one; everything else (no answer, a time-out, 408, 429, a server
 * fault) is worth another attempt later.
 */
function classify(error: unknown): Classified {
  if (!(error instanceof NalvoApiException)) return 'transient';
  const status = error.statusCode;
  if (error.code === 'REVISION_CONFLICT') return 'refused';
  // An answer with a success status that still says no (a refusing envelope) is a refusal too.
  if (status >= 200 && status < 300) return 'refused';
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return 'refused';
  return 'transient';
}

/** The client's own codes say nothing about why the server refused; the queue names such a refusal itself. */
const CLIENT_CODES = new Set(['HTTP_ERROR', 'SERVER_ERROR', 'NETWORK_ERROR', 'UNKNOWN_ERROR', '']);

/** Only a path under this API, relative to its origin, is ever sent with the user's session. */
function isRelativeApiPath(path: string): boolean {
  if (!path.startsWith('/api/') || /[\s\\?#]/.test(path) || path.includes('//')) return false;
  return !path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SyncStoreError(`${what} did not answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof SyncStoreError ? error : new SyncStoreError(`${what} failed: ${String(error)}`));
      },
    );
  });
}

const memberId = (member: unknown): string => (isJsonObject(member) ? textOr(jsonValue(member, 'id'), '') : '');
const conflictId = (member: unknown): string => (isJsonObject(member) ? memberId(jsonValue(member, 'item')) : '');

/**
 * The process-wide offline write queue. A write leaves it only once the server acknowledged it (or the user
 * discarded it); a refused one moves to the conflicts, where it stays to be shown. Every attempt carries the
 * write's idempotency key, so a write the server applied but whose answer was lost is not applied twice.
 *
 * The stored document may be shared with another window of the app, and may hold members this build cannot read:
 * every write reads it again and merges by id, dropping only what this process acknowledged or discarded, so no
 * member anyone else wrote is ever erased. A write never lands over text a failed read did not see.
 */
export class SyncManager {
  static get instance(): SyncManager {
    return RunningServices.current.get(SYNC_MANAGER);
  }

  readonly pendingCount = new ValueNotifier(0);
  readonly conflictCount = new ValueNotifier(0);
  /** How long one read or write of the store may take before it counts as failed. */
  ioTimeoutMs = 5000;
  private pending: SyncItem[] = [];
  private conflicts: SyncConflict[] = [];
  private initialized = false;
  private initRun: Promise<void> | null = null;
  private replayRun: Promise<SyncReplayOutcome> | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  /** Items read from the store: written back whatever their "persist_locally" says. */
  private readonly fromStore = new Set<string>();
  /** Pending ids this process acknowledged, discarded or moved to the conflicts. */
  private readonly droppedPending = new Set<string>();
  private readonly droppedConflicts = new Set<string>();
  private readonly acknowledgedHandlers = new Map<string, SyncAcknowledgedHandler>();

  constructor(
    private readonly store: () => PreferencesStore = () => Preferences.instance,
    private readonly scope: LocalDataScope = LocalDataScope.shared,
  ) {}

  get pendingItems(): readonly SyncItem[] {
    return this.pending;
  }

  get conflictItems(): readonly SyncConflict[] {
    return this.conflicts;
  }

  /** Runs once per process; a read or parse failure keeps what was read and never fails. */
  init(): Promise<void> {
    this.initRun ??= this.restore();
    return this.initRun;
  }

  /** The handler of acknowledged writes of one producer domain (the item's metadata "domain"). */
  onAcknowledged(domain: string, handler: SyncAcknowledgedHandler): void {
    this.acknowledgedHandlers.set(domain, handler);
  }

  /** Queues a write and returns at once; the stored document is written behind it. */
  enqueue(item: SyncItem): SyncItem {
    const queued = this.prepare(item);
    this.pending.push(queued);
    this.refreshCounters();
    void this.persist();
    return queued;
  }

  /**
   * Queues a write and returns only once the stored document holds it. When the store cannot be written the
   * write is withdrawn and the call fails: a write the device could not keep must not look queued.
   */
  async enqueueDurably(item: SyncItem): Promise<SyncItem> {
    const queued = this.prepare(item.copyWith({ persistLocally: true }));
    this.pending.push(queued);
    this.refreshCounters();
    try {
      await this.write();
    } catch (error) {
      this.pending = this.pending.filter((p) => p !== queued);
      this.refreshCounters();
      NalvoLogger.error(`${TAG} Could not keep queued write ${queued.id}: ${String(error)}`);
      throw error;
    }
    return queued;
  }

  /** The user gives up a pending write or dismisses a conflict; the only way either leaves without an answer. */
  async discard(id: string): Promise<void> {
    if (this.pending.some((p) => p.id === id)) {
      this.pending = this.pending.filter((p) => p.id !== id);
      this.droppedPending.add(id);
    }
    if (this.conflicts.some((c) => c.item.id === id)) {
      this.conflicts = this.conflicts.filter((c) => c.item.id !== id);
      this.droppedConflicts.add(id);
    }
    this.refreshCounters();
    await this.write();
  }

  private prepare(item: SyncItem): SyncItem {
    const owner = this.scope.owner;
    return item.copyWith({
      idempotencyKey: item.idempotencyKey || item.id || newIdempotencyKey(),
      ownerUserId: item.ownerUserId || owner?.userId || '',
      ownerTenantId: item.ownerUserId ? item.ownerTenantId : owner?.tenantId || '',
    });
  }

  /**
   * Sends the signed-in user's pending writes in the order they were queued, one at a time. Stops at the first
   * write that cannot get through, so a later write never overtakes an earlier one. One replay at a time: a
   * second call shares the running one.
   */
  replay(sender: SyncSender): Promise<SyncReplayOutcome> {
    this.replayRun ??= this.sendPending(sender).finally(() => {
      this.replayRun = null;
    });
    return this.replayRun;
  }

  private async sendPending(sender: SyncSender): Promise<SyncReplayOutcome> {
    await this.init();
    let acknowledged = 0;
    let refused = 0;
    for (const item of [...this.pending]) {
      // Asked again for each write: the session may have changed hands while an earlier one was sent.
      if (!this.pending.includes(item) || !this.mayBeSentNow(item)) continue;
      if (!isRelativeApiPath(item.endpoint.path)) {
        this.toConflict(item, 'SYNC_INVALID_ITEM', 'The queued write does not name a path of this API; it was not sent.', {
          path: item.endpoint.path,
        });
        refused += 1;
        await this.settle();
        continue;
      }
      try {
        // The key makes a repeat harmless, so the client may retry the write like a read.
        const answer = await sender.request(item.endpoint, {
          data: item.payload,
          headers: item.sendHeaders,
          extra: { allow_unsafe_retry: true },
        });
        if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`Unacknowledged answer ${answer.statusCode}`);
        this.pending = this.pending.filter((p) => p !== item);
        this.droppedPending.add(item.id);
        acknowledged += 1;
        this.acknowledge(item, answer.data);
      } catch (error) {
        const kind = classify(error);
        if (kind === 'refused' && error instanceof NalvoApiException) {
          const code = CLIENT_CODES.has(error.code) ? 'SYNC_CONFLICT' : error.code;
          this.toConflict(item, code, error.error.detail, error.error.details ?? {});
          refused += 1;
        } else {
          if (kind === 'transient') {
            this.pending = this.pending.map((p) => (p === item ? item.copyWith({ retryCount: item.retryCount + 1 }) : p));
          }
          NalvoLogger.warning(`${TAG} ${item.id} not sent (${kind}); it stays queued: ${String(error)}`);
          await this.settle();
          return { acknowledged, refused, interrupted: true, unauthorized: kind === 'unauthorized' };
        }
      }
      await this.settle();
    }
    return { acknowledged, refused, interrupted: false };
  }

  private acknowledge(item: SyncItem, data: unknown): void {
    const handler = this.acknowledgedHandlers.get(textOr(jsonValue(item.metadata, 'domain'), ''));
    try {
      handler?.(item, data);
    } catch (error) {
      // The server has the write; a reply the producer cannot read must not bring it back to the queue.
      NalvoLogger.warning(`${TAG} ${item.id} acknowledged, but its answer could not be used: ${String(error)}`);
    }
  }

  private toConflict(item: SyncItem, code: string, message: string, details: Record<string, unknown>): void {
    this.pending = this.pending.filter((p) => p !== item);
    this.droppedPending.add(item.id);
    this.conflicts.push(new SyncConflict(item, code, message, details));
    NalvoLogger.warning(`${TAG} ${item.id} refused (${code}): ${message}`);
  }

  /** Only the signed-in user's writes of their tenant; a write without any owner predates owners. */
  private mayBeSentNow(item: SyncItem): boolean {
    const owner = this.scope.owner;
    if (owner === null) return false;
    const { userId, tenantId } = item.owner;
    if (userId === '') return true;
    return userId === owner.userId && tenantId === owner.tenantId;
  }

  private async settle(): Promise<void> {
    this.refreshCounters();
    await this.persist();
  }

  private async restore(): Promise<void> {
    const stored: SyncItem[] = [];
    let minted = false;
    try {
      const raw = await withTimeout(this.store().getString(SYNC_QUEUE_KEY), this.ioTimeoutMs, 'Reading the queue');
      const doc = raw ? (JSON.parse(raw) as unknown) : null;
      if (isJsonObject(doc)) {
        for (const element of Array.isArray(doc.pending) ? doc.pending : []) {
          // A member this build cannot read stays in the stored document untouched (every write merges it back).
          const item = readOrNull(() => SyncItem.fromJson(element as Record<string, unknown>), element);
          if (item === null || this.pending.some((p) => p.id === item.id) || stored.some((p) => p.id === item.id)) continue;
          minted ||= item.idempotencyKey === '';
          stored.push(item.idempotencyKey === '' ? item.copyWith({ idempotencyKey: item.id || newIdempotencyKey() }) : item);
          this.fromStore.add(item.id);
        }
        if (Array.isArray(doc.conflicts)) {
          for (const element of doc.conflicts) {
            const conflict = readOrNull(() => SyncConflict.fromJson(element as Record<string, unknown>), element);
            if (conflict !== null) {
              this.conflicts.push(conflict);
              this.fromStore.add(conflict.item.id);
            }
          }
        }
      }
    } catch (error) {
      // Unreadable or unanswered: nothing is lost, as no write lands without reading the store again.
      NalvoLogger.warning(`${TAG} The stored queue could not be read: ${String(error)}`);
    }
    // Stored writes are older than any queued in this run before the restore finished.
    this.pending = [...stored, ...this.pending];
    this.initialized = true;
    this.refreshCounters();
    if (minted) await this.persist();
  }

  /** A write behind a change: failures are logged and the next change writes again. */
  private async persist(): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.write();
    } catch (error) {
      NalvoLogger.warning(`${TAG} The queue could not be stored: ${String(error)}`);
    }
  }

  /** One write at a time, each merged with what the store holds at that moment. */
  private write(): Promise<void> {
    const run = this.writeChain.then(() => this.writeMerged());
    this.writeChain = run.catch(() => undefined);
    return run;
  }

  private async writeMerged(): Promise<void> {
    const store = this.store();
    const raw = await withTimeout(store.getString(SYNC_QUEUE_KEY), this.ioTimeoutMs, 'Reading the queue');
    let storedPending: unknown[] = [];
    let storedConflicts: unknown[] = [];
    if (raw) {
      const doc = parseOrNull(raw);
      const readable =
        isJsonObject(doc) &&
        (doc.pending === undefined || Array.isArray(doc.pending)) &&
        (doc.conflicts === undefined || Array.isArray(doc.conflicts));
      if (readable) {
        storedPending = (doc.pending as unknown[] | undefined) ?? [];
        storedConflicts = (doc.conflicts as unknown[] | undefined) ?? [];
      } else {
        // Text this build cannot merge is kept aside before the queue writes its own document.
        await withTimeout(store.setString(`${UNREADABLE_PREFIX}${Date.now()}`, raw), this.ioTimeoutMs, 'Keeping the old queue aside');
      }
    }
    const kept = (item: SyncItem) => item.persistLocally || this.fromStore.has(item.id);
    const pending = merge(
      storedPending,
      this.pending.filter(kept).map((item) => [item.id, item.toJson()] as const),
      memberId,
      this.droppedPending,
    );
    const conflicts = merge(
      storedConflicts,
      this.conflicts.filter((c) => kept(c.item)).map((c) => [c.item.id, c.toJson()] as const),
      conflictId,
      this.droppedConflicts,
    );
    await withTimeout(store.setString(SYNC_QUEUE_KEY, JSON.stringify({ pending, conflicts })), this.ioTimeoutMs, 'Writing the queue');
  }

  private refreshCounters(): void {
    this.pendingCount.value = this.pending.length;
    this.conflictCount.value = this.conflicts.length;
  }
}

/** Stored members in their order, ours replacing the same id; ours not yet stored follow; dropped ids go. */
function merge(
  stored: readonly unknown[],
  mine: readonly (readonly [string, Record<string, unknown>])[],
  idOf: (member: unknown) => string,
  dropped: ReadonlySet<string>,
): unknown[] {
  const ours = new Map(mine);
  const out: unknown[] = [];
  for (const member of stored) {
    const id = idOf(member);
    const replacement = id === '' ? undefined : ours.get(id);
    if (replacement !== undefined) {
      out.push(replacement);
      ours.delete(id);
    } else if (id === '' || !dropped.has(id)) {
      out.push(member);
    }
  }
  out.push(...ours.values());
  return out;
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function readOrNull<T>(read: () => T, element: unknown): T | null {
  if (!isJsonObject(element)) return null;
  try {
    return read();
  } catch {
    return null;
  }
}

export const SYNC_MANAGER = new ServiceKey('syncManager', () => new SyncManager());
