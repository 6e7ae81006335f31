import type { NotificationCenterService } from './notification_center_service';

export type UnreadCountListener = (count: number) => void;

/** Every bell polls the unread count this often. */
export const NOTIFICATION_POLL_INTERVAL_MS = 30_000;

/**
 * The bell's unread-count poll. At most one count request is in flight: a slow reply overtaken by a newer one would
 * otherwise land last, show a stale count, and let the next reply announce a "new" notification that is not new. So
 * a periodic tick due while one is in flight is skipped, and a forced one waits for it and then runs.
 */
export class NotificationRealtimeService {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _lastCount: number | null = null;
  private inFlight = false;
  private pendingForced: UnreadCountListener | null = null;

  constructor(
    readonly center: NotificationCenterService,
    readonly interval: number = NOTIFICATION_POLL_INTERVAL_MS,
  ) {}

  /** The count last reported; survives `stop`, so a restarted poll does not report an unchanged count again. */
  get lastCount(): number | null {
    return this._lastCount;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  start(onCount: UnreadCountListener): void {
    this.stop();
    void this._tick(onCount);
    this._timer = setInterval(() => void this._tick(onCount), this.interval);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.pendingForced = null;
  }

  /** Reports the count even when it did not change. */
  refreshNow(onCount: UnreadCountListener): Promise<void> {
    return this._tick(onCount, true);
  }

  async _tick(onCount: UnreadCountListener, force = false): Promise<void> {
    if (this.inFlight) {
      if (force) this.pendingForced = onCount;
      return;
    }
    this.inFlight = true;
    try {
      await this.ask(onCount, force);
    } finally {
      this.inFlight = false;
    }
    const next = this.pendingForced;
    this.pendingForced = null;
    if (next) await this._tick(next, true);
  }

  private async ask(onCount: UnreadCountListener, force: boolean): Promise<void> {
    let count: number;
    try {
      count = await this.center.unreadCount();
    } catch {
      // The badge keeps its last value; the next tick tries again.
      return;
    }
    if (!force && count === this._lastCount) return;
    this._lastCount = count;
    onCount(count);
  }
}
