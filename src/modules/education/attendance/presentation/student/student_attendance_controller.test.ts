/*
 * Exercises the student attendance controller and its display helpers against real home reads
 * whose data sources are mocks. One helper builds the runtime from a few overrides, another wraps
 * it in a controller with scripted dialogs and a port that records messages. The tests then load
 * or scan and compare the controller's state with the calls the mocks received. Because the logic
 * between controller and sources is the real one, a change in the order or number of requests
 * shows up here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../../platform/errors/nalvo_api_exception';
import { CachedBundle } from '../../data/bundle_cache';
import { EvidenceLogUnreadable } from '../../data/evidence_store';
import { StudentHomeReads } from '../../data/student_home_reads';
import { MyClaimStatus } from '../../domain/student_attendance_models';
import { trustOf } from '../../domain/trust';
import { EducationText } from '../education_messages';
import {
  type AttendanceRuntime,
  liveSessionOf,
  StudentAttendanceController,
  type StudentAttendanceDeps,
  trustLinesOf,
} from './student_attendance_controller';
import { courseOf, dashboardOf, envelopeOf, profileOf, recordingPort, scriptedDialogs, sessionOf } from './student_fixtures.test_support';
import { barFraction, oneDecimal, wholePercent } from './student_presentation';

const et = EducationText.et;
const apiError = (code: string, status: number) => new NalvoApiException(new ApiError(code, '', status));
const bundleWith = (...sessions: ReturnType<typeof sessionOf>[]) => new CachedBundle(sessions, 0);

/**
 * Overrides for one test. What is left out falls back in runtimeOf to a bundle with one session,
 * nothing cached, a linked student, no dashboard and a registered device.
 */
interface Stand {
  refresh?: () => Promise<CachedBundle>;
  cached?: CachedBundle | null;
  claim?: () => Promise<MyClaimStatus>;
  dashboard?: ReturnType<typeof dashboardOf> | null;
  registered?: boolean;
}

/**
 * Returns the mocks beside the runtime built on them, so a test can count calls or replace an
 * answer after construction; the home reads pick up the replacement because they hold the same
 * mock functions.
 */
function runtimeOf(stand: Stand = {}) {
  const bundles = {
    refresh: vi.fn(stand.refresh ?? (async () => bundleWith(sessionOf()))),
    load: vi.fn(async () => stand.cached ?? null),
    myClaimStatus: vi.fn(stand.claim ?? (async () => new MyClaimStatus({ linked: true, request: null }))),
    refreshDashboard: vi.fn(async () => stand.dashboard ?? null),
    mySchedule: vi.fn(async () => null),
  };
  const sync = { flush: vi.fn(async () => ({ unsent: 0 }) as never) };
  // Only an explicit false means unregistered; an omitted field yields a device.
  const devices = { current: vi.fn(async () => (stand.registered === false ? null : { deviceId: 'd-1' })) };
  const runtime: AttendanceRuntime = {
    student: { recordScan: vi.fn(async () => ({ vouched: false }) as never), recordCode: vi.fn() },
    sync,
    home: new StudentHomeReads({ bundles, sync, devices }),
    evidence: { items: [] },
  };
  return { runtime, bundles, sync, devices };
}

/**
 * The controller is created here but not loaded, so a test can still attach listeners or queue
 * answers before it calls load.
 */
function pageOf(
  runtime: AttendanceRuntime | Promise<never>,
  onProfile = vi.fn(),
  firstView: StudentAttendanceDeps<AttendanceRuntime>['firstView'] = null,
) {
  const { port, messages } = recordingPort();
  const controller = new StudentAttendanceController({
    // A rejected promise is passed through as it is, which plays a runtime that cannot start; a
    // plain runtime is wrapped in a resolved one.
    runtime: () => (runtime instanceof Promise ? runtime : Promise.resolve(runtime)),
    firstView,
    onProfile,
    dialogs: scriptedDialogs(['qr']),
    port,
  });
  return { controller, messages, onProfile };
}

describe('StudentAttendanceController.load', () => {
  // Each row gives the sources' answers and the resulting state. The two "asked" flags also pin
  // which requests must not happen: a refusal as no student settles the matter without asking for
  // the claim status or the dashboard.
  it.each<[string, Stand, { needsClaim: boolean; sessions: number; courses: number; claimAsked: boolean; dashboardAsked: boolean }]>([
    [
      '"NOT_A_STUDENT" without a cached bundle: the claim card',
      { refresh: async () => Promise.reject(apiError('NOT_A_STUDENT', 400)) },
      { needsClaim: true, sessions: 0, courses: 0, claimAsked: false, dashboardAsked: false },
    ],
    [
      'a 403 with any code: the same',
      { refresh: async () => Promise.reject(apiError('FORBIDDEN', 403)) },
      { needsClaim: true, sessions: 0, courses: 0, claimAsked: false, dashboardAsked: false },
    ],
    [
      'not a student but a cached bundle: its sessions, no courses',
      { refresh: async () => Promise.reject(apiError('NOT_A_STUDENT', 403)), cached: bundleWith(sessionOf()) },
      { needsClaim: false, sessions: 1, courses: 0, claimAsked: false, dashboardAsked: false },
    ],
    [
      'network failure and linked false: the claim card',
      {
        // A network failure says nothing about the account, so the claim status is asked next, and
        // its linked: false is what brings up the claim card.
        refresh: async () => Promise.reject(apiError('NETWORK_ERROR', 0)),
        claim: async () => new MyClaimStatus({ linked: false, request: null }),
      },
      { needsClaim: true, sessions: 0, courses: 0, claimAsked: true, dashboardAsked: false },
    ],
    [
      'network failure and the claim status unreachable: the cached dashboard',
      {
        // With both requests failing, nothing shows that the account is unlinked, so needsClaim
        // stays false. No bundle is cached, hence 0 sessions, while the one course comes from the
        // dashboard.
        refresh: async () => Promise.reject(apiError('NETWORK_ERROR', 0)),
        claim: async () => Promise.reject(apiError('NETWORK_ERROR', 0)),
        dashboard: dashboardOf([courseOf()]),
      },
      { needsClaim: false, sessions: 0, courses: 1, claimAsked: true, dashboardAsked: true },
    ],
    [
      'a fresh bundle: no claim status asked',
      { dashboard: dashboardOf([courseOf()]) },
      { needsClaim: false, sessions: 1, courses: 1, claimAsked: false, dashboardAsked: true },
    ],
  ])('%s', async (_name, stand, expected) => {
    const { runtime, bundles } = runtimeOf(stand);
    const { controller } = pageOf(runtime);
    await controller.load();
    expect({
      needsClaim: controller.needsClaim,
      sessions: controller.sessions.length,
      courses: controller.courses.length,
      claimAsked: bundles.myClaimStatus.mock.calls.length > 0,
      dashboardAsked: bundles.refreshDashboard.mock.calls.length > 0,
    }).toEqual(expected);
    // In every row the failures are absorbed by the home reads, so none of them may end as the
    // page's error or leave it loading.
    expect([controller.loading, controller.error]).toEqual([false, null]);
  });

  // The result has three values. In the third row the device is unregistered too, yet null is
  // expected: for an account that is no student the registration stays unknown instead of false.
  it.each<[string, Stand & { unreadable?: boolean }, boolean | null]>([
    ['a registered installation', {}, true],
    ['an unregistered one: the page tells where to register before any check-in', { registered: false }, false],
    ['an account that is no student', { refresh: async () => Promise.reject(apiError('NOT_A_STUDENT', 403)), registered: false }, null],
    ['a registration store that cannot be read', { unreadable: true }, null],
  ])('device registration of %s', async (_name, stand, expected) => {
    const { runtime, devices } = runtimeOf(stand);
    // Makes the lookup itself fail, which differs from finding no device: it must give null and
    // must not fail the whole load.
    if (stand.unreadable) devices.current.mockRejectedValue(new Error('locked'));
    const { controller } = pageOf(runtime);
    await controller.load();
    expect(controller.deviceRegistered).toBe(expected);
  });

  // Check-ins still waiting on the device have to reach the server before the dashboard is read,
  // or its counts would lack them. Both mocks write to one array, so the comparison checks their
  // order and also that each ran once.
  it('uploads before the dashboard and reports each dashboard profile', async () => {
    const order: string[] = [];
    const { runtime, bundles, sync } = runtimeOf({ dashboard: dashboardOf([], profileOf({ studentId: 'x' })) });
    sync.flush.mockImplementation(async () => {
      order.push('flush');
      return { unsent: 0 } as never;
    });
    bundles.refreshDashboard.mockImplementation(async () => {
      order.push('dashboard');
      return dashboardOf([], profileOf({ studentId: 'x' }));
    });
    const { controller, onProfile } = pageOf(runtime);
    await controller.load();
    expect(order).toEqual(['flush', 'dashboard']);
    expect(onProfile.mock.calls[0]?.[0].studentId).toBe('x');
  });

  it('only the latest started load commits', async () => {
    const { runtime, bundles } = runtimeOf();
    // The initial function only satisfies the compiler; the promise executor runs at once and puts
    // the real resolver here.
    let slow: (b: CachedBundle) => void = () => undefined;
    // Answers are used up in call order: the load started first gets the pending promise, the
    // second gets its bundle immediately.
    bundles.refresh
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(bundleWith(sessionOf({ sessionId: 'new' })));
    const { controller } = pageOf(runtime);
    const older = controller.load();
    await controller.load();
    // The older answer arrives after the newer load has committed. Its sequence number is 1 while
    // the controller's counter stands at 2, so it is dropped and "new" stays.
    slow(bundleWith(sessionOf({ sessionId: 'old' })));
    await older;
    expect(controller.sessions.map((s) => s.sessionId)).toEqual(['new']);
  });

  it('a runtime that cannot start is the error state; an unreadable log is told apart', async () => {
    const { controller } = pageOf(Promise.reject(new EvidenceLogUnreadable('authentication')) as Promise<never>);
    await controller.load();
    // The flag is derived from the class of the stored error, so the original error must arrive
    // unwrapped.
    expect(controller.logUnreadable).toBe(true);
    expect(controller.loading).toBe(false);
  });
});

describe('StudentAttendanceController after a launch', () => {
  it("a launch whose runtime could not open leaves the page its own read, and that read's error once", async () => {
    const { runtime, bundles } = runtimeOf();
    const unopened = Promise.reject(new EvidenceLogUnreadable('authentication'));
    // The warm-up takes the rejection without throwing, or this await would fail the test. It has
    // to finish before the controller is created, because the constructor asks for the first view
    // straight away.
    await (runtime.home as StudentHomeReads).warmUp(unopened);
    // Settled gives null after the failed warm-up, so the controller starts without a view and its
    // first load has to do the reading.
    const { controller } = pageOf(Promise.reject(new EvidenceLogUnreadable('authentication')) as Promise<never>, vi.fn(), () => {
      const view = (runtime.home as StudentHomeReads).settled();
      return view === null ? null : { runtime, view };
    });
    // Records loading at each notification. The expected [true, false] is one notice at the start
    // of the load and one at its end; a further entry would mean the error was announced twice.
    // The refresh count of 0 shows that neither the warm-up nor the load got past the failed
    // runtime.
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.loading));
    expect(controller.loading).toBe(true);
    await controller.load();
    expect([controller.logUnreadable, states, bundles.refresh.mock.calls.length]).toEqual([true, [true, false], 0]);
  });
});

describe('StudentAttendanceController check-in', () => {
  it('a failed upload right after the check-in replaces the success message with its error', async () => {
    const { runtime, sync } = runtimeOf();
    const { controller, messages } = pageOf(runtime);
    await controller.load();
    // Queued only after the load, since loading flushes as well and would use up the single
    // rejection before the scan.
    sync.flush.mockRejectedValueOnce(apiError('SERVER_ERROR', 500));
    await controller.scan();
    // The scan is recorded before the upload is tried, so success is reported first and the
    // failure follows it. The port keeps both messages in order.
    expect(messages).toEqual([
      ['success', et('edu_recorded_ok')],
      ['error', et('edu_err_generic')],
    ]);
    expect(controller.busy).toBe(false);
  });

  it("a recorded check-in reads the home again, so the courses' counts include it; a refused one does not", async () => {
    const { runtime, bundles } = runtimeOf({ dashboard: dashboardOf() });
    const { controller } = pageOf(runtime);
    await controller.load();
    // The first load has already asked for the dashboard, so the test counts from here and not
    // from zero.
    const reads = bundles.refreshDashboard.mock.calls.length;
    await controller.scan();
    // The controller starts the reload without awaiting it, so the scan may finish before the
    // request goes out; hence the polling.
    await vi.waitFor(() => expect(bundles.refreshDashboard.mock.calls.length).toBe(reads + 1));
    vi.mocked(runtime.student.recordScan).mockRejectedValueOnce(apiError('SESSION_CLOSED', 409));
    await controller.scan();
    // A reload sets loading synchronously, so this also catches one that has started but not yet
    // reached the dashboard mock.
    expect(controller.loading).toBe(false);
    expect(bundles.refreshDashboard.mock.calls.length).toBe(reads + 1);
  });
});

describe('the page rules', () => {
  it('a course without an open session takes the live session whose label holds its code', () => {
    // The matching session stands second, so simply taking the first live one would fail. "PH1"
    // occurs in neither label and gives null, and a course's own open session wins although it is
    // not in the list.
    const sessions = [sessionOf({ sessionId: 'a', sectionLabel: 'MA201 · B' }), sessionOf({ sessionId: 'b', sectionLabel: 'CS101 · A' })];
    expect(liveSessionOf(courseOf(), sessions)?.sessionId).toBe('b');
    expect(liveSessionOf(courseOf({ courseCode: 'PH1' }), sessions)).toBeNull();
    expect(liveSessionOf(courseOf({ openSession: sessionOf({ sessionId: 'o' }) }), sessions)?.sessionId).toBe('o');
  });

  // The rate is divided by 100 and held between 0 and 1: 130 would be 1.3 and becomes 1, -5
  // becomes 0, and 42 stays 0.42.
  it.each([
    [130, 1],
    [-5, 0],
    [42, 0.42],
  ])('a rate of %d fills %d of the bar', (pct, fraction) => {
    expect(barFraction(pct)).toBe(fraction);
  });

  // 27.34 lies below the midpoint between 27.3 and 27.4 and goes down, while 27.35 is written
  // exactly on it and must go up.
  it.each([
    [12.345, '12.3'],
    [27.34, '27.3'],
    [27.35, '27.4'],
  ])('%d shown as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it('whole percents round an exact half up', () => {
    // Rounding halves to the nearest even number would turn 62.5 into 62, so this value tells the
    // two rules apart.
    expect([wholePercent(62.5), wholePercent(62.4)]).toEqual(['63', '62']);
  });

  // Two accepted events on different channels make the level multiple, and their names are joined
  // in the order of the summary. With a rejected event alone the level is none, so there is no
  // line at all.
  it('a QR and a gateway event read "QR + classroom" and multiple; all rejected gives no line', () => {
    const lines = trustLinesOf(trustOf('s', [envelopeOf('s', 'qr', { at: 1 }), envelopeOf('s', 'wifi_local', { at: 2 })]));
    expect(lines).toEqual({
      channels: et('edu_trust_channels', { channels: `${et('edu_method_qr')} + ${et('edu_method_wifi_local')}` }),
      level: et('edu_trust_multiple'),
      multiple: true,
    });
    expect(trustLinesOf(trustOf('s', [envelopeOf('s', 'qr', { result: { outcome: 'REJECTED' } })]))).toBeNull();
  });

  const rejected = { result: { outcome: 'REJECTED' } };
  // A typed code and a QR share one channel, so the expected text holds a single name even with
  // two envelopes. An accepted QR decides that name; a refused QR or an envelope of another
  // session has no say in it.
  it.each([
    ['a typed code alone', [envelopeOf('s', 'code')], 'edu_method_code'],
    ['a code and a QR', [envelopeOf('s', 'code', { at: 1 }), envelopeOf('s', 'qr', { at: 2 })], 'edu_method_qr'],
    ['a refused QR and a code', [envelopeOf('s', 'qr', { ...rejected, at: 1 }), envelopeOf('s', 'code', { at: 2 })], 'edu_method_code'],
    ['a code of another session beside a QR', [envelopeOf('t', 'code', { at: 1 }), envelopeOf('s', 'qr', { at: 2 })], 'edu_method_qr'],
  ])('the screen channel of %s is named %s', async (_case, envelopes, key) => {
    const { controller } = pageOf({ ...runtimeOf().runtime, evidence: { items: envelopes } });
    // Until a load has committed, the controller has no runtime and sees an empty evidence list,
    // so there would be no trust lines to compare.
    await controller.load();
    expect(controller.trustLines(sessionOf({ sessionId: 's' }))?.channels).toBe(et('edu_trust_channels', { channels: et(key) }));
  });
});
