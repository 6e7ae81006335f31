import { ValueNotifier } from '../../core/foundation/change_notifier';
import { isJsonObject } from '../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import type { PlatformApiClient } from '../network/platform_api_client';
import { LocalDataScope } from '../storage/local_data_scope';
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';
import { StorageKeys } from '../storage/storage_keys';
import { newIdempotencyKey, SyncConflict, SyncItem } from './sync_item';

/** The stored queue document: {"pending": [...], "conflicts": [...]}. */
export const SYNC_QUEUE_KEY = StorageKeys.syncQueue.key;

/** What a replay needs of the API client. */
export type SyncSender = Pick<PlatformApiClient, 'request'>;

export interface SyncReplayOutcome {
  readonly acknowledged: number;
  readonly refused: number;
  /** True when a write could not reach the server; it and every later one wait for the next replay. */
  readonly interrupted: boolean;
}

/**
 * A refusal is the server saying no to this write: sending it again cannot
 * help, so it becomes a conflict the user sees. Everything else (no answer,
 * a timeout, a server fault, a session to renew) is worth another attempt.
 */
function isRefusal(error: unknown): error is NalvoApiException {
  if (!(error instanceof NalvoApiException)) return false;
  const status = error.statusCode;
  // An answer with a success status that still says no (a refusing envelope) is a refusal too.
  if (status >= 200 && status < 300) return true;
  return status >= 400 && status < 500 && ![401, 408, 425, 429].includes(status);
}

/**
 * The process-wide offline write queue. Every write carries an idempotency
 * key made on the device when it is queued, so a write the server applied
 * but whose answer was lost is not applied twice when it is sent again. A
 * write leaves the queue only once the server acknowledged it; a refused one
 * moves to the conflicts, where it stays to be shown. Writes belong to the
 * user who queued them and are sent only by that user's own session.
 */
export class SyncManager {
  static get instance(): SyncManager {
    return RunningServices.current.get(SYNC_MANAGER);
  }

  readonly pendingCount = new ValueNotifier(0);
  readonly conflictCount = new ValueNotifier(0);
  private pending: SyncItem[] = [];
  private conflicts: SyncConflict[] = [];
  private initialized = false;
  private initRun: Promise<void> | null = null;
  private replayRun: Promise<SyncReplayOutcome> | null = null;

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

  /** Runs once per process; a read or parse failure keeps what was read so far and never fails. */
  init(): Promise<void> {
    this.initRun ??= this.restore();
    return this.initRun;
  }

  /**
   * Queues a write and returns at once; the stored document is written behind
   * it. The item gets its idempotency key and its owner here when the producer
   * gave none.
   */
  enqueue(item: SyncItem): SyncItem {
    const owner = this.scope.owner;
    const queued = item.copyWith({
      idempotencyKey: item.idempotencyKey || newIdempotencyKey(),
      ownerUserId: item.ownerUserId || owner?.userId || '',
      ownerTenantId: item.ownerUserId ? item.ownerTenantId : owner?.tenantId || '',
    });
    this.pending.push(queued);
    this.refreshCounters();
    void this.persist();
    return queued;
  }

  /**
   * Sends the signed-in user's pending writes in the order they were queued,
   * one at a time, each with its idempotency key. Stops at the first write
   * that cannot get through, so a later write never overtakes an earlier one.
   * One replay at a time: a second call shares the running one.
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
      try {
        // The key makes a repeat harmless, so the client may retry the write like a read.
        const answer = await sender.request(item.endpoint, {
          data: item.payload,
          headers: item.sendHeaders,
          extra: { allow_unsafe_retry: true },
        });
        // Only a success status acknowledges; anything else is treated as no answer and tried again later.
        if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`Unacknowledged answer ${answer.statusCode}`);
        this.pending = this.pending.filter((p) => p !== item);
        acknowledged += 1;
      } catch (error) {
        if (isRefusal(error)) {
          this.pending = this.pending.filter((p) => p !== item);
          this.conflicts.push(new SyncConflict(item, error.code, error.message, error.error.details ?? {}));
          refused += 1;
        } else {
          this.pending = this.pending.map((p) => (p === item ? item.copyWith({ retryCount: item.retryCount + 1 }) : p));
          await this.settle();
          return { acknowledged, refused, interrupted: true };
        }
      }
      await this.settle();
    }
    return { acknowledged, refused, interrupted: false };
  }

  /** A write without an owner predates owners: whoever is signed in sends it rather than leave it stuck. */
  private mayBeSentNow(item: SyncItem): boolean {
    const owner = this.scope.owner;
    if (owner === null) return false;
    if (item.ownerUserId === '') return true;
    return item.ownerUserId === owner.userId && item.ownerTenantId === owner.tenantId;
  }

  private async settle(): Promise<void> {
    this.refreshCounters();
    await this.persist();
  }

  private async restore(): Promise<void> {
    const stored: SyncItem[] = [];
    let minted = false;
    try {
      const raw = await this.store().getString(SYNC_QUEUE_KEY);
      if (raw) {
        const doc = JSON.parse(raw) as unknown;
        if (isJsonObject(doc)) {
          for (const element of listOf(doc.pending)) {
            const item = SyncItem.fromJson(element);
            // A write stored without a key gets one now and keeps it from here on.
            minted ||= item.idempotencyKey === '';
            stored.push(item.idempotencyKey === '' ? item.copyWith({ idempotencyKey: newIdempotencyKey() }) : item);
          }
          if (Array.isArray(doc.conflicts)) {
            this.conflicts = [];
            for (const element of listOf(doc.conflicts)) this.conflicts.push(SyncConflict.fromJson(element));
          }
        }
      }
    } catch {
      // An unreadable queue keeps what was read before the failure; the stored document is left as it is.
    }
    // Stored writes are older than any queued in this run before the restore finished.
    this.pending = [...stored, ...this.pending];
    this.initialized = true;
    this.refreshCounters();
    if (minted) await this.persist();
  }

  private async persist(): Promise<void> {
    if (!this.initialized) return;
    try {
      const doc = {
        pending: this.pending.filter((item) => item.persistLocally).map((item) => item.toJson()),
        conflicts: this.conflicts.filter((conflict) => conflict.item.persistLocally).map((conflict) => conflict.toJson()),
      };
      await this.store().setString(SYNC_QUEUE_KEY, JSON.stringify(doc));
    } catch {
      // The next change writes the whole document again.
    }
  }

  private refreshCounters(): void {
    this.pendingCount.value = this.pending.length;
    this.conflictCount.value = this.conflicts.length;
  }
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export const SYNC_MANAGER = new ServiceKey('syncManager', () => new SyncManager());
