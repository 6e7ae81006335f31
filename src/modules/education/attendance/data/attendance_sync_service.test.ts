/*
 * Checks how pending check-in evidence is uploaded and how the background cycle around it is
 * paced. Evidence is built by the real store and builder, while the server is a stub that records
 * the ids of each batch before it answers or fails. The first group calls `flush` directly. The
 * second runs the coordinator on a hand-moved clock with timers that are recorded and never fire
 * by themselves, so each later run happens because a test calls `tick`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { captureLogs } from '../../../../test_setup/log_capture';
import { FlakySecureStore, fakeDeviceKeys, MemoryBlobStore } from '../attendance.test_support';
import { PlatformSecretStore } from '../crypto/secret_store';
import type { EducationApi } from '../infrastructure/education_api';
import { AttendanceSyncService } from './attendance_sync_service';
import type { BundleCache } from './bundle_cache';
import { EvidenceBuilder } from './evidence_builder';
import { EvidenceStore } from './evidence_store';
import { OfflineCoordinator } from './offline_coordinator';

/**
 * A log of `count` events. `fastLog` keeps it unencrypted in memory: hundreds of appends each rewrite and re-encrypt
 * the whole log, which only slows the test, so the store writes nothing and the events are what the sync reads.
 */
async function storeWith(count: number, options: { fastLog?: boolean } = {}): Promise<EvidenceStore> {
  const store = new EvidenceStore(new MemoryBlobStore(), new PlatformSecretStore(new FlakySecureStore()));
  if (options.fastLog) store._persist = async () => {};
  // Ids count up from e-1 in the order of recording, so a test can tell log order from the ids
  // alone.
  let n = 0;
  const builder = new EvidenceBuilder({ deviceId: 'd-1', deviceKeys: fakeDeviceKeys, store, uuid: () => `e-${++n}` });
  for (let i = 0; i < count; i++) await builder.record('qr', 's-1', 1, { nonce: 'n' });
  return store;
}

/** The upload call: answers each event with its id unless `answer` says otherwise; the n-th call (1-based) can fail. */
function api(options: { failCall?: number; answer?: (event: JsonObject) => unknown } = {}) {
  const batches: string[][] = [];
  const syncEvidence = vi.fn(async (events: readonly JsonObject[]) => {
    // Recorded before the failure check: a batch that fails still counts as sent, so `failCall: 2`
    // leaves two entries in `batches`.
    batches.push(events.map((e) => String(e.event_uuid)));
    if (batches.length === options.failCall) throw new Error('offline');
    // An `answer` that gives undefined falls through to the accepted reply, so a test lists just
    // the events it wants answered oddly.
    return events.map((event) => options.answer?.(event) ?? { event_uuid: event.event_uuid, outcome: 'ACCEPTED' });
  });
  return { api: { syncEvidence } as unknown as EducationApi, batches };
}

describe('AttendanceSyncService.flush', () => {
  // The batches start at offsets 0, 200 and 400. The one at 200 throws, so the report is 450 - 200
  // = 250: the failed batch and the 50 events behind it.
  it('sends 450 in log order by 200; a failed second batch leaves 250 unsent and sends nothing after it', async () => {
    const store = await storeWith(450, { fastLog: true });
    const { api: failing, batches } = api({ failCall: 2 });
    const report = await new AttendanceSyncService(failing, store).flush();
    expect(report.unsent).toBe(250);
    expect(batches.map((b) => b.length)).toEqual([200, 200]);
    expect(batches[0]?.slice(0, 2)).toEqual(['e-1', 'e-2']);
    // The first batch's answers were stored before the second went out, so the later failure
    // doesn't undo them.
    expect(store.items.filter((e) => e.synced).map((e) => e.eventUuid)).toEqual(batches[0]);
    expect(store.pending).toHaveLength(250);
  });

  // Of four events, e-1 is answered without an id, e-2 with a number as its id and e-3 with a bare
  // string. The fourth gets the default reply and must still be marked. `unsent` stays 0, because
  // it counts events that never reached the server, not events left without a usable answer.
  it('skips results without a text id, and one malformed result does not stop the rest', async () => {
    const logs = captureLogs();
    const store = await storeWith(4);
    const odd: Record<string, unknown> = { 'e-1': { outcome: 'X' }, 'e-2': { event_uuid: 42 }, 'e-3': 'nope' };
    const { api: answering } = api({ answer: (event) => odd[String(event.event_uuid)] });
    expect((await new AttendanceSyncService(answering, store).flush()).unsent).toBe(0);
    expect(store.items.map((e) => e.synced)).toEqual([false, false, false, true]);
    // Just the numeric id is logged; a missing id and a result that is no object are passed over
    // silently.
    expect(logs.lines()).toEqual(['warning: [ATTENDANCE] An evidence result names its event with no text; it is skipped']);
  });

  it('sends nothing with nothing pending, and a second call while one runs returns at once', async () => {
    const { api: idle, batches } = api();
    expect((await new AttendanceSyncService(idle, await storeWith(0)).flush()).unsent).toBe(0);
    expect(batches).toEqual([]);
    const service = new AttendanceSyncService(idle, await storeWith(1));
    // Not awaited on purpose: `flush` sets its running flag before its first await, so the next
    // call already finds it set and reports 0 although one event is pending.
    const first = service.flush();
    expect((await service.flush()).unsent).toBe(0);
    await first;
    expect(batches).toHaveLength(1);
  });

  // Ownership is asked after the log is opened and before the first batch, so both events are
  // reported unsent and the server is never called.
  it("holds back another user's evidence while they are signed out", async () => {
    const { api: sending, batches } = api();
    expect((await new AttendanceSyncService(sending, await storeWith(2), 200, () => false).flush()).unsent).toBe(2);
    expect(batches).toEqual([]);
  });
});

describe('OfflineCoordinator', () => {
  interface Timer {
    delay: number;
    run: () => void;
    cancelled: boolean;
  }

  async function coordinator(
    options: { refresh?: () => Promise<unknown>; failCall?: number; pending?: number; refreshedAt?: number } = {},
  ) {
    // The coordinator's idea of the time. It moves through `advance` alone, which runs nothing by
    // itself.
    let now = 0;
    const timers: Timer[] = [];
    const refresh = vi.fn(options.refresh ?? (async () => ({})));
    const store = await storeWith(options.pending ?? 0);
    const { api: upload, batches } = api({ failCall: options.failCall });
    const sync = new AttendanceSyncService(upload, store);
    // The bundle stub has a fixed `refreshedAt`: a refresh through it doesn't move that value.
    const c = new OfflineCoordinator(
      { refreshUnlessUnderway: refresh, refreshedAt: options.refreshedAt ?? null } as unknown as BundleCache,
      sync,
      store,
      () => new Date(now),
      (delay, run) => {
        // Kept instead of scheduled, so a test can read the delay chosen after a run and whether a
        // later run cancelled it.
        const timer = { delay, run, cancelled: false };
        timers.push(timer);
        return { cancel: () => (timer.cancelled = true) };
      },
    );
    return { c, timers, refresh, batches, store, advance: (ms: number) => (now += ms) };
  }

  // The delay doubles from 30 s: 30, 60, 120, 240, 480, and then 960, which is cut to 600 and
  // stays there. The leading 60 comes from the good run at the start.
  it('waits 60 s after a good run, then 30, 60 … capped at 600 s over consecutive failed runs', async () => {
    let failRefresh = false;
    const { c, timers, advance } = await coordinator({
      refresh: async () => {
        if (failRefresh) throw new Error('offline');
      },
    });
    c.start();
    // `start` is not awaited; a recorded timer is the sign that its first run has ended.
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    failRefresh = true;
    for (let run = 0; run < 7; run++) {
      // One second past the 600 s age, so the bundle is due and the failing refresh is really
      // called.
      advance(601_000);
      await c.tick();
    }
    expect(timers.map((t) => t.delay / 1000)).toEqual([60, 30, 60, 120, 240, 480, 600, 600]);
  });

  it('schedules one timer per run, refreshes the bundle only past 600 s, and counts a failed refresh as a failed run', async () => {
    let failRefresh = true;
    const { c, timers, refresh, advance } = await coordinator({
      refresh: async () => {
        if (failRefresh) throw new Error('offline');
      },
    });
    c.start();
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    expect([timers[0]?.delay, c.consecutiveFailures]).toEqual([30_000, 1]);
    failRefresh = false;
    // The clock has not moved, yet the refresh is called again: a failed read doesn't count as a
    // fresh bundle.
    await c.tick();
    expect([timers[1]?.delay, timers[0]?.cancelled, refresh.mock.calls.length]).toEqual([60_000, true, 2]);
    // Exactly 600 s after the good read is still fresh; the one millisecond added next makes it
    // due.
    advance(600_000);
    await c.tick();
    expect(refresh).toHaveBeenCalledTimes(2);
    advance(1);
    await c.tick();
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(timers.filter((t) => !t.cancelled)).toHaveLength(1);
  });

  it('does not read again at its start a bundle the home read within the age, and does past it', async () => {
    const { c, timers, refresh, advance } = await coordinator({ refreshedAt: -1_000 });
    c.start();
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    expect(refresh).not.toHaveBeenCalled();
    // The home's read was at -1,000 ms, so the age is now 599,001 + 1,000 = 600,001 ms, one past
    // the limit.
    advance(599_001);
    await c.tick();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('uploads only when something is pending and backs off when the upload fails', async () => {
    const { c, timers, batches } = await coordinator({ pending: 3, failCall: 1 });
    c.start();
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    expect([batches.length, timers[0]?.delay]).toEqual([1, 30_000]);
    // This run uploads the three events again and succeeds, so the next finds nothing pending and
    // the count stays at two.
    await c.tick();
    await c.tick();
    expect(batches).toHaveLength(2);
  });

  it('does nothing on resume once stopped, and a run in progress at stop schedules nothing', async () => {
    let release: () => void = () => {};
    const { c, timers, refresh } = await coordinator({ refresh: () => new Promise<void>((resolve) => (release = resolve)) });
    c.start();
    c.stop();
    release();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // A timer turn lets the continuations queued by `release` finish, so a timer scheduled wrongly
    // after the stop would show up in the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    c.onResume();
    expect([timers.length, refresh.mock.calls.length]).toEqual([0, 1]);
    // A stop is not final: starting again leads to a scheduled run.
    c.start();
    release();
    await vi.waitFor(() => expect(timers).toHaveLength(1));
  });
});
