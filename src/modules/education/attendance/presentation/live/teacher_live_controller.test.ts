/*
 * Tests the live screen's controller without a browser, a server or real waiting. setup joins a
 * controller to a fake clock, a fake service that logs its calls and a fake port that records
 * messages and downloads; the session kit itself is the real generator with fixed seeds. Tests
 * then move the clock or hold back a reply and look at the controller's public fields and at what
 * was recorded. Signing the next slot ahead uses the real setTimeout, not the fake clock, so a
 * test that wants that frame has to let a real task run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChallengeFrame, SessionChallengeGenerator } from '../../crypto/session_generator';
import { LiveRosterStudent, LiveSessionRoster } from '../../domain/teacher_attendance_models';
import {
  type LiveClock,
  type LiveMessageTone,
  type LiveScreenPort,
  type LiveSessionService,
  qrSide,
  remainingText,
  TeacherLiveController,
} from './teacher_live_controller';

const T0 = Date.UTC(2026, 11, 27, 8, 0, 0);

/**
 * A clock that moves only when a test calls advance; stopped timers stay in the list with live set
 * to false, so live can count the ones still running.
 */
class FakeClock implements LiveClock {
  time = T0;
  timers: { ms: number; next: number; run: () => void; live: boolean }[] = [];
  now = () => new Date(this.time);
  every = (ms: number, run: () => void) => {
    const timer = { ms, next: this.time + ms, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  };
  /**
   * Steps from one due timer to the next instead of jumping to the end, so callbacks see the time
   * at which they were due. Advancing 10 s with a 1 s and a 10 s timer runs the first ten times
   * and the second once.
   */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each round, so a timer stopped or started by a callback counts at
      // once. Timers due together run in the order they were created, because the sort is stable.
      const due = this.timers.filter((t) => t.live && t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (due === undefined) break;
      this.time = due.next;
      // Moved on before the callback runs, or the same timer would stay due and the loop would not
      // end.
      due.next += due.ms;
      due.run();
      // Lets the async work begun by the callback settle before the time moves again.
      await flush();
    }
    this.time = end;
  }
  get live() {
    return this.timers.filter((t) => t.live).length;
  }
}

/**
 * Runs twenty rounds of the microtask queue, enough for the chained awaits here. It does not let
 * setTimeout callbacks run, which the test of the frame signed ahead relies on.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The fixed session id and seeds make frames repeatable: two generators from here should agree on
 * a slot's text. The 10 s step lets one tally tick span exactly one slot.
 */
const generator = (codeEnabled = true) =>
  new SessionChallengeGenerator({
    sessionId: 's1',
    stepSeconds: 10,
    codeEnabled,
    bleEnabled: false,
    nfcEnabled: false,
    gatewayService: null,
    seed: new Uint8Array(32).fill(7),
    sessionKeySeed: new Uint8Array(32).fill(9),
  });

const student = (id: string, status = 'ABSENT', fullName = `Student ${id}`) =>
  LiveRosterStudent.fromJson({ student_id: id, student_number: `N${id}`, full_name: fullName, status });

/**
 * Goes through fromJson, so tests use the same parsing as a server reply. The summary counts are
 * fixed and need not match the students listed; an argument of undefined keeps the two default
 * students.
 */
const roster = (fields: Record<string, unknown> = {}, students = [student('a'), student('b', 'PRESENT')], fromCache = false) =>
  LiveSessionRoster.fromJson(
    {
      session: { status: 'OPEN', section_id: 'sec-4', methods: ['qr', 'code'], ...fields },
      summary: { present: 1, pending: 2, rejected: 3 },
      students: students.map((s) => ({ student_id: s.studentId, full_name: s.fullName, status: s.status })),
    },
    fromCache,
  );

/**
 * Carries the code field that marks a failure as a network one, beyond a plain Error.
 */
const networkDown = Object.assign(new Error('offline'), { code: 'NETWORK_ERROR' });

/**
 * Answers for a healthy online session with nothing queued. A test overrides the methods it cares
 * about, and calls holds the names in call order, so a test can also prove that something was not
 * asked.
 */
function fakeService(overrides: Partial<Record<keyof LiveSessionService, unknown>> = {}) {
  const calls: string[] = [];
  const log =
    <T>(name: string, value: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push(name);
      return value(...args);
    };
  // The challenge expires at T0 + 15 s, given in whole seconds since the epoch, not in
  // milliseconds.
  const service = {
    generator: log('generator', () => generator()),
    serverChallenge: log('serverChallenge', () => new ChallengeFrame(0, 'server-qr', '123456', T0 / 1000 + 15)),
    cachedSessionMethods: log('cachedSessionMethods', () => []),
    liveRoster: log('liveRoster', () => roster()),
    tally: log('tally', () => null),
    pendingManualMarks: log('pendingManualMarks', () => []),
    refusedManualMarks: log('refusedManualMarks', () => []),
    unsentMethods: log('unsentMethods', () => null),
    flushManualQueue: log('flushManualQueue', () => 0),
    flushNfcCopies: log('flushNfcCopies', () => 0),
    markStudent: log('markStudent', () => ({ applied: true, synced: true })),
    markAllPresent: log('markAllPresent', (_id, students) => ({
      count: (students as LiveRosterStudent[]).filter((s) => s.status !== 'PRESENT').length,
      synced: true,
    })),
    updateMethods: log('updateMethods', (_id, list) => list),
    extend: log('extend', () => null),
    close: log('close', () => undefined),
    exportSessionExcel: log('exportSessionExcel', () => new Uint8Array([1, 2])),
  } as Record<string, unknown>;
  for (const [name, value] of Object.entries(overrides)) {
    const run = value as (...args: unknown[]) => unknown;
    // Overrides are wrapped as well, so they show up in calls. The wrapper is not async: the
    // override runs and its own promise is passed on, which lets a test capture a resolver
    // synchronously.
    service[name] = (...args: unknown[]) => {
      calls.push(name);
      return run(...args);
    };
  }
  return { service: service as unknown as LiveSessionService, calls };
}

/**
 * Agrees to everything by default: a reason is given, closing is confirmed and a download gets a
 * path. left is returned as a function because a plain number would be copied at zero.
 */
function fakePort(overrides: Partial<LiveScreenPort> = {}) {
  const messages: { tone: LiveMessageTone; key: string | null; args?: Record<string, string | number> }[] = [];
  const downloads: { name: string; mime: string }[] = [];
  let left = 0;
  const port: LiveScreenPort = {
    message: (tone, key, args) => void messages.push({ tone, key, args }),
    askReason: async () => 'late',
    confirmClose: async () => true,
    download: async (_bytes, name, mime) => {
      downloads.push({ name, mime });
      return `/downloads/${name}`;
    },
    openStudentDetail: async () => {},
    leave: () => {
      left++;
    },
    ...overrides,
  };
  return { port, messages, downloads, left: () => left };
}

function setup(
  options: {
    service?: Partial<Record<keyof LiveSessionService, unknown>>;
    port?: Partial<LiveScreenPort>;
    offline?: boolean;
    end?: Date | null;
  } = {},
) {
  // A fresh clock, service and port per call, so two setups inside one test share nothing but the
  // overrides passed to both.
  const clock = new FakeClock();
  const { service, calls } = fakeService(options.service);
  const port = fakePort(options.port);
  // The section id is left empty, so the controller has to take it from the roster.
  const controller = new TeacherLiveController(
    service,
    { id: 's1', label: 'CS101-A', sectionId: '', endTime: options.end ?? null, offlineMode: options.offline ?? false },
    port.port,
    clock,
  );
  return { clock, controller, calls, ...port };
}

describe('time left and the QR side', () => {
  it.each([
    [400, null],
    [65_000, '01:05'],
    [(2 * 3600 + 5 * 60 + 7) * 1000, '125:07'],
    [999, '00:00'],
    [-5_000, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    // The 400 row passes no end at all and so reaches the null answer. In the third row 2 h 5 min
    // 7 s is 7507 s, or 125 full minutes and 7 s; hours are not split off.
    const now = new Date(T0);
    expect(remainingText(ms === 400 ? null : new Date(T0 + ms), now)).toBe(text);
  });

  it('is 216 for a 400 × 800 window and 583.2 in projector mode at 1920 × 1080', () => {
    // 0.27 * 800 = 216 is below both the limit of 220 and the width 400 - 32 = 368. For the
    // projector 0.54 * 1080 = 583.2 is far below 1920 - 32.
    expect(qrSide(400, 800, false)).toBe(216);
    expect(qrSide(1920, 1080, true)).toBeCloseTo(583.2, 6);
  });
});

describe('starting the live screen', () => {
  it('makes device frames from the kit, takes the kit channels, and runs one 1 s and one 10 s timer across restarts', async () => {
    // The kit names ble but the roster does not, so the final set shows which of the two was
    // applied last.
    const { controller, clock, calls } = setup({ service: { cachedSessionMethods: async () => ['code', 'qr', 'ble'] } });
    await controller.start();
    expect(controller.serverMode).toBe(false);
    expect(controller.frame?.code).toMatch(/^\d{6}$/);
    expect(controller.roster?.students).toHaveLength(2);
    expect(controller.tally).toEqual(
      new Map([
        ['PRESENT', 1],
        ['PENDING_REVIEW', 2],
        ['REJECTED', 3],
      ]),
    );
    // the roster's own methods win over the kit's once it arrives
    expect([...controller.channels]).toEqual(['qr', 'code']);
    expect(calls).not.toContain('serverChallenge');
    // A second start must replace the timers of the first; otherwise four would be live here.
    await controller.start();
    expect(clock.live).toBe(2);
    const firstSlot = controller.frame?.slot;
    // Exactly one step of 10 s, so the slot number goes up by one whatever its value.
    await clock.advance(10_000);
    expect(controller.frame?.slot).toBe((firstSlot ?? 0) + 1);
    controller.dispose();
    expect(clock.live).toBe(0);
  });

  it('signs the next slot in a task of its own and shows that frame when the slot turns', async () => {
    const { controller, clock } = setup();
    await controller.start();
    const kit = controller.generator as SessionChallengeGenerator;
    // Still null because start awaits only microtasks here, and the signing waits in a real
    // setTimeout.
    expect(controller.upcomingQrText).toBeNull();
    // Queued after the controller's own zero-delay timer, so that one has fired when this
    // resolves; the flush then lets the signing finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    const next = controller.upcomingQrText;
    // at also takes milliseconds: slot n begins at n * 10 * 1000, so this signs the start of the
    // next slot separately and compares the texts.
    expect(next).toBe((await kit.at(((controller.frame?.slot ?? 0) + 1) * 10_000)).qrText);
    // Spies on the prototype, so a signing by any generator instance would be caught. The tenth
    // tick turns the slot and must use the stored frame; the signing of the slot after it sits in
    // a real timer that has not fired yet.
    const signing = vi.spyOn(SessionChallengeGenerator.prototype, 'at');
    await clock.advance(10_000);
    expect(controller.frame?.qrText).toBe(next);
    expect(signing).not.toHaveBeenCalled();
    signing.mockRestore();
    // The stored frame is now the one on screen, so nothing is upcoming until the following one is
    // signed.
    expect(controller.upcomingQrText).toBeNull();
    controller.dispose();
  });

  it('offline with a stored kit asks the server nothing for frames and shows no counts', async () => {
    // The roster is flagged as coming from the cache; its summary of 1, 2 and 3 must not appear as
    // counts.
    const { controller, calls } = setup({ offline: true, service: { liveRoster: async () => roster({}, undefined, true) } });
    await controller.start();
    expect(controller.frame).not.toBeNull();
    expect(controller.tally).toBeNull();
    expect(calls).not.toContain('serverChallenge');
    expect(calls).not.toContain('flushManualQueue');
  });

  it('falls back to server challenges online and fetches the next one when fewer than 1 s are left', async () => {
    let fetches = 0;
    const { controller, clock } = setup({
      service: {
        generator: async () => {
          throw networkDown;
        },
        serverChallenge: async (_id: string, now: Date) => {
          // The slot number rises with each fetch, since a tick ignores a frame whose slot is
          // lower than the one shown. The expiry is 15 s after the time asked.
          fetches++;
          return new ChallengeFrame(fetches, `server-${fetches}`, '000111', Math.trunc(now.getTime() / 1000) + 15);
        },
      },
    });
    await controller.start();
    expect(controller.serverMode).toBe(true);
    expect(fetches).toBe(1);
    // At 14 s one second is left, which is not under 1, so the frame stays; at 15 s nothing is
    // left and the tick fetches again.
    await clock.advance(14_000);
    expect(fetches).toBe(1);
    await clock.advance(1_000);
    expect(fetches).toBe(2);
    expect(controller.frame?.qrText).toBe('server-2');
  });

  it('shows the start error offline without a kit, starts no timers, and retries', async () => {
    let kits = 0;
    const { controller, clock } = setup({
      offline: true,
      service: {
        generator: async () => {
          kits++;
          // Fails on the first call and works on the second, so one controller goes through both
          // the error and the retry.
          if (kits === 1) throw networkDown;
          return generator();
        },
      },
    });
    await controller.start();
    expect(controller.startError).toBe(networkDown);
    expect(controller.frame).toBeNull();
    // The failed start ended before its timers were set up, so nothing ticks behind the error.
    expect(clock.live).toBe(0);
    await controller.start();
    expect(controller.startError).toBeNull();
    expect(controller.frame).not.toBeNull();
    expect(clock.live).toBe(2);
  });

  it('marks a session ended whose end has passed or whose roster says CLOSED, and extend clears it', async () => {
    const past = setup({ end: new Date(T0 - 1_000) });
    await past.controller.start();
    expect(past.controller.ended).toBe(true);
    // An ended session must ignore the tap before anything reaches the service.
    await past.controller.toggleChannel('ble');
    expect(past.calls).not.toContain('updateMethods');
    // The fake service answers null, meaning no new end is known: the flag is cleared while the
    // old end stays.
    await past.controller.extend();
    expect(past.controller.ended).toBe(false);
    expect(past.controller.endTime?.getTime()).toBe(T0 - 1_000);
    expect(past.messages.at(-1)).toEqual({ tone: 'success', key: 'edu_session_extended', args: { minutes: 5 } });
    // That end still lies in the past, so the next frame tick marks the session ended again.
    await past.clock.advance(1_000);
    expect(past.controller.ended).toBe(true);

    // The end is an hour away, so here only the roster's status can end the session.
    const closed = setup({ end: new Date(T0 + 3_600_000), service: { liveRoster: async () => roster({ status: 'CLOSED' }) } });
    await closed.controller.start();
    expect(closed.controller.ended).toBe(true);
  });
});

describe('refresh ordering', () => {
  it('applies only the roster of the latest refresh started, whatever order the replies come in', async () => {
    const replies: ((r: LiveSessionRoster) => void)[] = [];
    // Keeps the resolvers in the order of the calls: index 0 belongs to the slow refresh, index 1
    // to the fresh one.
    const { controller } = setup({ service: { liveRoster: () => new Promise((resolve) => replies.push(resolve)) } });
    const slow = controller.refreshTally();
    const fresh = controller.refreshTally();
    replies[1]?.(roster({}, [student('a', 'PRESENT')]));
    await fresh;
    // The older reply arrives last and says ABSENT. If it were applied, the PRESENT just shown
    // would flip back.
    replies[0]?.(roster({}, [student('a', 'ABSENT')]));
    await slow;
    expect(controller.roster?.students[0]?.status).toBe('PRESENT');
  });
});

describe('marks', () => {
  // Not being synced outweighs applied: the third outcome is applied and still gets the queued
  // message.
  it.each([
    [{ applied: true, synced: true }, 'edu_manual_saved'],
    [{ applied: false, synced: true }, 'edu_manual_pending_head'],
    [{ applied: true, synced: false }, 'edu_queued_offline_badge'],
  ])('a quick mark answering %o says %s', async (outcome, key) => {
    const { controller, messages } = setup({ service: { markStudent: async () => outcome } });
    await controller.quickMark(student('a'), 'PRESENT');
    expect(messages).toEqual([{ tone: 'success', key, args: undefined }]);
    expect(controller.marking).toBe(false);
  });

  it('takes a check-in back with the reason, sending REJECTED, and does nothing without one', async () => {
    const sent: unknown[][] = [];
    const markStudent = async (...args: unknown[]) => {
      sent.push(args);
      return { applied: true, synced: false };
    };
    const withReason = setup({ service: { markStudent } });
    await withReason.controller.editApproved(student('a', 'PRESENT', ''));
    // slice(2) drops the session id and the student. What remains is the status, the offline flag,
    // the label and the reason from the port.
    expect(sent[0]?.slice(2)).toEqual(['REJECTED', false, 'CS101-A', { justification: 'late' }]);
    // The outcome says it was not synced, yet the message is the saved one: an edit looks at
    // applied alone, unlike a quick mark.
    expect(withReason.messages.at(-1)?.key).toBe('edu_manual_saved');

    let asked = '';
    const without = setup({
      service: { markStudent },
      port: {
        askReason: async (name) => {
          asked = name;
          return null;
        },
      },
    });
    await without.controller.editApproved(student('b', 'PRESENT', ''));
    // The student has an empty full name, so the dialog is given the student number. The one entry
    // in sent comes from the first setup; the cancelled dialog added none.
    expect(asked).toBe('Nb');
    expect(sent).toHaveLength(1);
  });

  it('marks all: a count when sent or queued, nothing when everyone is present, the error otherwise', async () => {
    const sent = setup();
    await sent.controller.start();
    await sent.controller.markAllPresent();
    // Student b is already present, so of the two in the roster only a is counted.
    expect(sent.messages.at(-1)).toEqual({ tone: 'success', key: 'edu_bulk_marked_ok', args: { count: 1 } });

    const none = setup({ service: { liveRoster: async () => roster({}, [student('a', 'PRESENT')]) } });
    // The start is needed because marking all works on the loaded roster and returns at once
    // without one.
    await none.controller.start();
    await none.controller.markAllPresent();
    expect(none.messages).toEqual([]);

    const refused = setup({
      service: {
        markAllPresent: async () => {
          throw new Error('refused');
        },
      },
    });
    await refused.controller.start();
    await refused.controller.markAllPresent();
    expect(refused.messages.at(-1)?.tone).toBe('error');
    expect(refused.controller.marking).toBe(false);
  });

  it('says nothing and sets no state when the screen left while a mark was sent', async () => {
    let release: () => void = () => {};
    // release is set as soon as quickMark is called, since the controller reaches the service
    // before its first await. The test can therefore dispose first and answer afterwards.
    const { controller, messages, clock } = setup({
      service: { markStudent: () => new Promise((resolve) => (release = () => resolve({ applied: true, synced: true }))) },
    });
    await controller.start();
    const mark = controller.quickMark(student('a'), 'PRESENT');
    controller.dispose();
    release();
    await mark;
    expect(messages).toEqual([]);
    expect(clock.live).toBe(0);
  });
});

describe('channels', () => {
  it('sends ["code"], keeps the last one with a warning, then sends ["ble", "code", "qr"]', async () => {
    const lists: string[][] = [];
    const { controller, messages } = setup({
      service: {
        updateMethods: async (_id: string, list: string[]) => {
          lists.push(list);
          return list;
        },
      },
    });
    await controller.start();
    await controller.toggleChannel('qr');
    // Starts from qr and code, so this tap removes one and leaves a single channel.
    expect([...controller.channels]).toEqual(['code']);
    await controller.toggleChannel('code');
    expect(messages.at(-1)).toEqual({ tone: 'warning', key: 'edu_keep_one_channel', args: undefined });
    await controller.toggleChannel('qr');
    await controller.toggleChannel('ble');
    // The refused tap on the last channel sent nothing, hence three lists for four taps, sorted by
    // name whatever the order of tapping.
    expect(lists).toEqual([['code'], ['code', 'qr'], ['ble', 'code', 'qr']]);
  });

  it('ignores a tap while a change runs, and a roster meanwhile leaves the set alone; a failure keeps the old set', async () => {
    let release: () => void = () => {};
    const { controller, calls } = setup({
      service: { updateMethods: (_id: string, list: string[]) => new Promise((resolve) => (release = () => resolve(list))) },
    });
    await controller.start();
    const change = controller.toggleChannel('ble');
    // Dropped, not queued: after the first change ends, nfc is in neither the calls nor the set.
    await controller.toggleChannel('nfc');
    await controller.refreshTally();
    expect([...controller.channels]).toEqual(['qr', 'code']);
    release();
    await change;
    expect(calls.filter((c) => c === 'updateMethods')).toHaveLength(1);
    expect([...controller.channels]).toEqual(['ble', 'code', 'qr']);

    const failing = setup({
      service: {
        updateMethods: async () => {
          throw new Error('refused');
        },
      },
    });
    await failing.controller.start();
    await failing.controller.toggleChannel('ble');
    // The set is replaced after the service has answered, so a refusal needs no undoing.
    expect([...failing.controller.channels]).toEqual(['qr', 'code']);
    expect(failing.messages.at(-1)?.tone).toBe('error');
  });
});

describe('queue, close and export', () => {
  it('going online sends the queue; "edu_sync_done" only when no session has marks left', async () => {
    // Two marks are left after the flush, so the sync counts as unfinished and no message says
    // otherwise.
    const other = setup({ offline: true, service: { flushManualQueue: async () => 2 } });
    await other.controller.start();
    await other.controller.toggleConnectionMode(false);
    expect(other.calls).toContain('flushManualQueue');
    expect(other.messages.map((m) => m.key)).not.toContain('edu_sync_done');

    const done = setup({ offline: true });
    await done.controller.start();
    await done.controller.toggleConnectionMode(false);
    expect(done.messages.at(-1)?.key).toBe('edu_sync_done');
    // Already online, so this changes nothing and announces nothing a second time.
    await done.controller.toggleConnectionMode(false);
    expect(done.messages).toHaveLength(1);
  });

  it('closes only on confirmation and leaves on success', async () => {
    const cancelled = setup({ port: { confirmClose: async () => false } });
    await cancelled.controller.close();
    expect(cancelled.calls).not.toContain('close');
    const confirmed = setup();
    await confirmed.controller.close();
    expect(confirmed.left()).toBe(1);
    const failing = setup({
      service: {
        close: async () => {
          throw new Error('x');
        },
      },
    });
    await failing.controller.close();
    // A failed close keeps the teacher on the screen, with the error shown there.
    expect(failing.left()).toBe(0);
    expect(failing.messages.at(-1)?.tone).toBe('error');
  });

  it('saves "session-<label>.xlsx" as a spreadsheet and says nothing when the save is cancelled', async () => {
    const saved = setup();
    await saved.controller.exportSessionExcel();
    expect(saved.downloads).toEqual([
      { name: 'session-CS101-A.xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
    expect(saved.messages).toEqual([{ tone: 'success', key: 'edu_export_saved', args: { path: '/downloads/session-CS101-A.xlsx' } }]);

    const cancelled = setup({ port: { download: async () => null } });
    await cancelled.controller.exportSessionExcel();
    expect(cancelled.messages).toEqual([]);
    // The busy flag has to fall after a cancelled save too, not only after a successful one.
    expect(cancelled.controller.exporting).toBe(false);
  });
});
