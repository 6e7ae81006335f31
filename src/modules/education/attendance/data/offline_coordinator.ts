import { browserOneShotTimers, type OneShotTimer, type OneShotTimerFactory } from '../../../../platform/lifecycle/one_shot_timer';
import type { AttendanceSyncService } from './attendance_sync_service';
import type { BundleCache } from './bundle_cache';
import type { EvidenceStore } from './evidence_store';

export interface OfflineCoordinatorTiming {
  readonly intervalMs?: number;
  readonly backoffBaseMs?: number;
  readonly backoffCeilingMs?: number;
  readonly bundleMaxAgeMs?: number;
}

/**
 * The student shell's background work: keeps the bundle fresh and the pending evidence going out, once a minute while
 * all is well and backing off while either fails. Exactly one timer is pending between runs while started.
 */
export class OfflineCoordinator {
  readonly intervalMs: number;
  readonly backoffBaseMs: number;
  readonly backoffCeilingMs: number;
  readonly bundleMaxAgeMs: number;
  private timer: OneShotTimer | null = null;
  private running = false;
  private stopped = true;
  private failures = 0;
  private lastGoodRefresh: number | null = null;

  constructor(
    readonly bundles: BundleCache,
    readonly sync: AttendanceSyncService,
    readonly evidence: EvidenceStore,
    readonly clock: () => Date = () => new Date(),
    readonly timers: OneShotTimerFactory = browserOneShotTimers,
    timing: OfflineCoordinatorTiming = {},
  ) {
    this.intervalMs = timing.intervalMs ?? 60_000;
    this.backoffBaseMs = timing.backoffBaseMs ?? 30_000;
    this.backoffCeilingMs = timing.backoffCeilingMs ?? 600_000;
    this.bundleMaxAgeMs = timing.bundleMaxAgeMs ?? 600_000;
  }

  get consecutiveFailures(): number {
    return this.failures;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  start(): void {
    this.stopped = false;
    void this.tick().catch(() => undefined);
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer();
  }

  onResume(): void {
    if (this.stopped) return;
    this.cancelTimer();
    void this.tick().catch(() => undefined);
  }

  get nextDelayMs(): number {
    if (this.failures === 0) return this.intervalMs;
    // 2^(n−1) overflows to Infinity long after the ceiling is reached; Math.min keeps the ceiling.
    return Math.min(this.backoffBaseMs * 2 ** (this.failures - 1), this.backoffCeilingMs);
  }

  async tick(): Promise<void> {
    if (this.running) return;
    this.running = true;
    let failed = false;
    let logError: unknown = null;
    try {
      const now = this.clock().getTime();
      // A bundle the home page has just read is fresh: the cycle's start does not read it again.
      const lastGood = Math.max(this.lastGoodRefresh ?? Number.NEGATIVE_INFINITY, this.bundles.refreshedAt ?? Number.NEGATIVE_INFINITY);
      if (now - lastGood > this.bundleMaxAgeMs) {
        try {
          await this.bundles.refreshUnlessUnderway();
          this.lastGoodRefresh = now;
        } catch {
          failed = true;
        }
      }
      try {
        await this.evidence.open();
        if (this.evidence.pending.length > 0 && (await this.sync.flush()).unsent > 0) failed = true;
      } catch (error) {
        logError = error;
      }
    } finally {
      this.failures = failed ? this.failures + 1 : 0;
      this.running = false;
      if (!this.stopped) {
        this.cancelTimer();
        this.timer = this.timers(this.nextDelayMs, () => void this.tick().catch(() => undefined));
      }
    }
    if (logError !== null) throw logError;
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
