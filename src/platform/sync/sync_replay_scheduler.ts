import type { ValueNotifier } from '../../core/foundation/change_notifier';
import type { ConnectivityMonitor } from '../connectivity/connectivity_monitor';
import { NalvoLogger } from '../logging/logger';
import type { SyncManager, SyncSender } from './sync_manager';

export interface SyncReplayTriggers {
  /** Holds a value while a runtime context is current: only then can a write be sent with its owner's session. */
  readonly context: Pick<ValueNotifier<unknown>, 'value' | 'addListener'>;
  readonly connectivity: ConnectivityMonitor;
  readonly sender: () => SyncSender;
  /** First retry delay; each failed replay doubles it up to `maxDelayMs`. */
  readonly baseDelayMs?: number;
  readonly maxDelayMs?: number;
  /**
   * Runs once before the first replay, e.g. to register the handlers of kinds that load with their screens; a
   * replay never starts before it has settled, so a queued write is not sent without its handler.
   */
  readonly prepare?: () => Promise<void>;
}

/**
 * Sends the queue when it can get through: once the queue is restored and a context is current, whenever the
 * device comes back online or the context changes (a renewed or another session), and after a failed attempt
 * again later with a growing delay. Nothing here expires a write or caps its attempts.
 */
export class SyncReplayScheduler {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private started = false;
  private preparation: Promise<void> | null = null;

  constructor(
    private readonly manager: SyncManager,
    private readonly triggers: SyncReplayTriggers,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribe.push(
      this.triggers.context.addListener(() => this.kick()),
      this.triggers.connectivity.status.addListener(() => this.kick()),
    );
    void this.manager.init().then(() => this.kick());
  }

  stop(): void {
    this.started = false;
    for (const off of this.unsubscribe.splice(0)) off();
    this.clearTimer();
  }

  /** Starts a replay now when one can get through; a running replay is shared, never doubled. */
  kick(): Promise<void> {
    if (!this.started || this.triggers.context.value === null || this.triggers.connectivity.isOffline()) return Promise.resolve();
    // Nothing queued, nothing to send: a start with an empty queue fetches no handlers' code. Asked again by the
    // kick that follows the queue's restore, so what a reload restores still goes out.
    if (this.manager.pendingItems.length === 0) return Promise.resolve();
    this.clearTimer();
    // Prepared on the first replay that can go out, so a signed-out start loads nothing for it. A handler only
    // reads the server's answer, so the writes still go out when it could not load; the next replay asks again.
    this.preparation ??= Promise.resolve()
      .then(() => this.triggers.prepare?.())
      .catch((error: unknown) => {
        this.preparation = null;
        NalvoLogger.warning(`[SYNC_REPLAY] Preparing the replay failed: ${String(error)}`);
      });
    return this.preparation
      .then(() => this.manager.replay(this.triggers.sender()))
      .then(
        (outcome) => {
          if (outcome.interrupted) this.retryLater();
          else this.failures = 0;
        },
        (error: unknown) => {
          NalvoLogger.warning(`[SYNC_REPLAY] Replay failed: ${String(error)}`);
          this.retryLater();
        },
      );
  }

  private retryLater(): void {
    const base = this.triggers.baseDelayMs ?? 2000;
    const max = this.triggers.maxDelayMs ?? 5 * 60_000;
    const delay = Math.min(max, base * 2 ** this.failures);
    this.failures += 1;
    this.clearTimer();
    if (this.started) this.timer = setTimeout(() => void this.kick(), delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
