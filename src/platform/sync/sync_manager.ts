import { ValueNotifier } from '../../core/foundation/change_notifier';
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';
import { StorageKeys } from '../storage/storage_keys';

/** The stored queue document: {"pending": [...], "conflicts": [...]}. */
export const SYNC_QUEUE_KEY = StorageKeys.syncQueue.key;

export type SyncItemJson = Record<string, unknown>;

/**
 * The process-wide offline write queue. Start-up only restores it; the task
 * service queues and flushes writes through it. Items are kept exactly as
 * stored, so nothing a newer build wrote is lost when this one reads it.
 */
export class SyncManager {
  private static shared: SyncManager | null = null;
  static get instance(): SyncManager {
    SyncManager.shared ??= new SyncManager();
    return SyncManager.shared;
  }

  readonly pendingCount = new ValueNotifier(0);
  readonly conflictCount = new ValueNotifier(0);
  private pending: SyncItemJson[] = [];
  private conflicts: SyncItemJson[] = [];
  private initRun: Promise<void> | null = null;

  constructor(private readonly store: () => PreferencesStore = () => Preferences.instance) {}

  get pendingItems(): readonly SyncItemJson[] {
    return this.pending;
  }

  get conflictItems(): readonly SyncItemJson[] {
    return this.conflicts;
  }

  /** Runs once per process; a read or parse failure leaves the queue empty and never fails. */
  init(): Promise<void> {
    this.initRun ??= this.restore();
    return this.initRun;
  }

  private async restore(): Promise<void> {
    try {
      const raw = await this.store().getString(SYNC_QUEUE_KEY);
      if (raw) {
        const doc = JSON.parse(raw) as unknown;
        if (doc && typeof doc === 'object' && !Array.isArray(doc)) {
          const { pending, conflicts } = doc as { pending?: unknown; conflicts?: unknown };
          this.pending = objectsOf(pending);
          this.conflicts = objectsOf(conflicts);
        }
      }
    } catch {
      // an unreadable queue starts empty; the stored document is left as it is
    }
    this.refreshCounters();
  }

  private refreshCounters(): void {
    this.pendingCount.value = this.pending.length;
    this.conflictCount.value = this.conflicts.length;
  }

  static resetForTest(store?: PreferencesStore): SyncManager {
    SyncManager.shared = new SyncManager(store ? () => store : undefined);
    return SyncManager.shared;
  }
}

function objectsOf(value: unknown): SyncItemJson[] {
  return Array.isArray(value) ? value.filter((v): v is SyncItemJson => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}
