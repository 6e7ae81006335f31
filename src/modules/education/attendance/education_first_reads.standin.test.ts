/*
 * Drives the launch warm-ups and the home pages' controllers against a local server and checks
 * which requests arrive. A test builds the services with `app`, starts a warm-up, then makes a
 * controller or shell over the same service container, which is where the launch's reads and the
 * page meet. The server's request log, read through `asked`, shows whether a page took the
 * launch's answer or sent its own read. Planted faults and an early or late page cover failures
 * and races.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { ServiceContainer } from '../../../core/services/service_container';
import { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import { IDENTITY_RUNTIME, type PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { PLATFORM_API_CLIENT, PlatformApiClient } from '../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../platform/network/platform_api_config';
import { LOCAL_DATA_SCOPE, LocalDataScope } from '../../../platform/storage/local_data_scope';
import { MemoryPreferencesStore } from '../../../platform/storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../../platform/storage/memory_secure_store';
import { fakeDeviceKeys, MemoryBlobStore } from './attendance.test_support';
import { ATTENDANCE_PROOF_STORES, AttendanceProofStores } from './attendance_proof_stores';
import { DEPARTMENT_OFFLINE_CACHE, DepartmentOfflineCache } from './data/department_offline_cache';
import { StudentRuntime } from './data/student_runtime';
import { TeacherRuntime } from './data/teacher_runtime';
import { DepartmentRuntime } from './department_runtime';
import { PendingManualMark } from './domain/teacher_attendance_models';
import { educationStandIn } from './education_stand_in.test_support';
import { DepartmentOverviewController } from './presentation/department_overview_controller';
import { warmUpDepartmentOverview } from './presentation/department_overview_warm_up';
import { DepartmentShellController } from './presentation/department_shell_controller';
import { StudentAttendanceController } from './presentation/student/student_attendance_controller';
import { StudentShellController } from './presentation/student/student_shell_controller';
import { warmUpStudentHome } from './presentation/student_home_warm_up';
import { warmUpTeacherHome } from './presentation/teacher_home_warm_up';
import { TeacherSessionsController } from './presentation/teacher_sessions_controller';

const stand = educationStandIn();
const E = '/api/v1/education';
/**
 * The facility every warm-up here is told to prepare. The default context of `app` matches it, so
 * those reads can start at once; one test starts elsewhere to make the warm-up wait.
 */
const LAUNCHED = { organizationId: 'org-2', facilityId: 'fac-9' };
const context = (organization_id: string, facility_id: string) =>
  RuntimeContext.fromJson({ execution: { organization_id, facility_id, tenant_id: 'ten-2' } });

/** One run of the app signed in as `user`, its context in the launched facility unless told otherwise. */
function app(user: string, at = context('org-2', 'fac-9')) {
  // Signing in puts the token on the session installed for the current test, so `app` has to be
  // called inside a test and not while the tests are being declared.
  stand.signIn(user);
  const localData = new LocalDataScope(() => new MemoryPreferencesStore());
  localData.ownedBy(() => ({ userId: user, tenantId: 'ten-2' }));
  const identity = { currentContextNotifier: new ValueNotifier<RuntimeContext | null>(at) };
  // A getter and not a copied value: when a test assigns a new context to the notifier, code that
  // reads `currentContext` and code that listens both see the change.
  Object.defineProperty(identity, 'currentContext', { get: () => identity.currentContextNotifier.value });
  // The client's own retries are off. A fault with `times: 1` therefore fails one read of a
  // warm-up or a page, and a second request in the log means that the code above the client asked
  // again.
  const services = new ServiceContainer()
    .provide(LOCAL_DATA_SCOPE, localData)
    .provide(PLATFORM_API_CLIENT, new PlatformApiClient({ config: new PlatformApiConfig({ retryCount: 0 }) }))
    .provide(IDENTITY_RUNTIME, identity as unknown as PlatformIdentityRuntime);
  // Both stores are made once per run and handed out by the factories below, so repeated factory
  // calls see the same contents. The blob store is made anew by each call of its factory.
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferencesStore();
  const proofs = new AttendanceProofStores(localData, {
    secureStore: () => secure,
    evidenceBlobs: () => new MemoryBlobStore(),
    deviceKeys: () => fakeDeviceKeys,
  });
  services.provide(ATTENDANCE_PROOF_STORES, proofs);
  // The cache gets its secrets from the same `proofs` object, looked up by user id when it asks
  // for them.
  services.provide(
    DEPARTMENT_OFFLINE_CACHE,
    new DepartmentOfflineCache({ localData, preferences: () => preferences, secrets: (id) => proofs.forUser(id).secrets }),
  );
  return { services, identity };
}

/** The education reads the stand-in was asked, by path below the education API. */
const asked = () =>
  stand.server.requests
    .filter((r) => r.path.startsWith(E))
    .map((r) => r.path.slice(E.length))
    .sort();
/**
 * A request that must not happen cannot be awaited, so the tests give pending work 30 ms of real
 * time before they check that the log is unchanged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  // This hook runs after the one registered inside `educationStandIn`, so it writes to the session
  // which that hook has just installed.
  stand.session.executionScope = { organizationId: 'org-2', tenantId: 'ten-2' };
});

describe("the instructor's home after a launch", () => {
  const port = { openLive: async () => {}, openHistory: () => {}, message: () => {} };

  // Written in alphabetical order because `asked` sorts its paths; the order in which the two
  // reads were sent is not checked.
  const TEACHER_READS = ['/attendance/teacher/schedule/', '/attendance/teacher/sections/'];
  // The page reaches its runtime through the same container as the warm-up. With a container of
  // its own it could not find the reads the launch has made.
  const page = (services: ServiceContainer) => new TeacherSessionsController(() => TeacherRuntime.ensure(services), port);

  it('a page made once the launch reads came starts with their content and asks nothing more; a refresh asks anew', async () => {
    const { services } = app('u-teacher');
    await warmUpTeacherHome(LAUNCHED, services);
    expect(asked()).toEqual(TEACHER_READS);
    const controller = page(services);
    // Checked before `load` is called, so the content must have been taken while the controller
    // was being made.
    expect([controller.loading, controller.sections.length > 0, controller.schedule !== null]).toEqual([false, true, true]);
    // The first load uses up the launch's answer and sends nothing. The second one below is a real
    // refresh, which brings the log from two paths to four.
    await controller.load();
    expect([controller.loading, controller.error, asked()]).toEqual([false, null, TEACHER_READS]);
    await controller.load();
    expect(asked()).toEqual([TEACHER_READS, TEACHER_READS].flat().sort());
  });

  it('a page made before the launch reads came shows progress, then joins them', async () => {
    const { services } = app('u-teacher');
    // Not awaited on purpose: the page has to be made while the launch's reads are still under
    // way.
    const warm = warmUpTeacherHome(LAUNCHED, services);
    const controller = page(services);
    expect(controller.loading).toBe(true);
    // If the page did not join the running reads, the log would hold four paths here and not two.
    await Promise.all([warm, controller.load()]);
    expect([controller.loading, controller.sections.length > 0, controller.error, asked()]).toEqual([false, true, null, TEACHER_READS]);
  });

  it("the launch sends the offline queue before it reads the sections, so the page's first view counts its marks", async () => {
    const { services } = app('u-teacher');
    const service = TeacherRuntime.ensure(services).service;
    // Queued before the warm-up starts, so the launch finds a mark waiting to be sent.
    await service._enqueueManualMarks([PendingManualMark.fromJson({ session_id: 'ses-x', student_id: 'stu-1', status: 'PRESENT' })]);
    await warmUpTeacherHome(LAUNCHED, services);
    const controller = page(services);
    // Only the sum is fixed: the mark counts once, whether it is still waiting or the server
    // refused it.
    expect([controller.loading, controller.pendingCount + controller.refusedCount]).toEqual([false, 1]);
    // `asked` lists requests of every HTTP method, so the queue's POST is in it too; the filter
    // leaves the two reads.
    expect(asked().filter((p) => p.includes('teacher/'))).toEqual(TEACHER_READS);
    const sent = stand.server.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(sent).toHaveLength(1);
  });

  it('reads the view again when queued marks went out after the launch read the sections', async () => {
    const { services } = app('u-teacher');
    const service = TeacherRuntime.ensure(services).service;
    await warmUpTeacherHome(LAUNCHED, services);
    // Here the order is the reverse of the test above: the launch has read the sections first, so
    // what it holds predates the mark that is now queued and flushed.
    await service._enqueueManualMarks([PendingManualMark.fromJson({ session_id: 'ses-x', student_id: 'stu-1', status: 'PRESENT' })]);
    await service.flushManualQueue();
    const controller = page(services);
    // The outdated view is not shown even for a moment: the page starts in progress and reads for
    // itself, which makes the second request for the sections.
    expect(controller.loading).toBe(true);
    await controller.load();
    expect([controller.loading, controller.error]).toEqual([false, null]);
    expect(asked().filter((p) => p.endsWith('sections/'))).toHaveLength(2);
  });

  it('waits for the launched context, and a failed launch read leaves the page its own read and its own error', async () => {
    // The run starts in another organization and facility than the launch names, so the warm-up
    // has to hold its reads back.
    const { services, identity } = app('u-teacher', context('org-1', 'fac-1'));
    // The fault is used up by the launch's read of the sections; the page's later read gets a
    // normal answer.
    stand.server.faults.add({ path: `${E}/attendance/teacher/sections/`, status: 500, times: 1 });
    const warm = warmUpTeacherHome(LAUNCHED, services);
    await settle();
    expect(asked()).toEqual([]);
    // Assigning the notifier's value is what lets the waiting warm-up go on. Awaiting `warm`
    // before this line would hang the test.
    identity.currentContextNotifier.value = context('org-2', 'fac-9');
    await warm;
    expect(asked()).toEqual(TEACHER_READS);
    const controller = page(services);
    expect(controller.loading).toBe(true);
    await controller.load();
    // The launch's failure must not leak into the page: its own read succeeded, so there is
    // content and no error.
    expect([controller.sections.length > 0, controller.error]).toEqual([true, null]);
    expect(asked().filter((p) => p.endsWith('sections/'))).toHaveLength(2);
  });

  it("shows the page's own failure once when the launch read and the page's read both fail", async () => {
    const { services } = app('u-teacher');
    // Two failures, one for the launch's read and one for the page's own, as the count at the end
    // confirms.
    stand.server.faults.add({ path: `${E}/attendance/teacher/sections/`, status: 500, times: 2 });
    warmUpTeacherHome(LAUNCHED, services);
    const messages: string[] = [];
    const controller = new TeacherSessionsController(() => TeacherRuntime.ensure(services), {
      ...port,
      // A call without key or text would still add an empty string, so the empty list expected
      // below shows that no message was sent at all. `void` drops the number that `push` returns.
      message: (_, key, text) => void messages.push(key ?? text ?? ''),
    });
    await controller.load();
    // The failure is carried by the controller's `error` alone; a message as well would tell the
    // user twice.
    expect([controller.error !== null, controller.sections, messages]).toEqual([true, [], []]);
    expect(asked().filter((p) => p.endsWith('sections/'))).toHaveLength(2);
  });
});

describe("the department's overview after a launch", () => {
  // The four reads of a first view, in sorted order, each expected a single time.
  const once = ['/facilities/accessible/', '/facilities/fac-9/dashboard/', '/facilities/fac-9/live-sessions/', '/facilities/fac-9/terms/'];
  // `overview` is a function because it must read the shell's term at the moment it is called.
  // Built together with the shell it would get null whenever the launch's answers had not come
  // yet.
  const made = (services: ServiceContainer) => {
    const service = () => DepartmentRuntime.ensure(services).service;
    const shell = new DepartmentShellController({ service, contextFacility: () => 'fac-9' });
    // The shell builds its overview once it knows the term, with that term.
    const overview = () => new DepartmentOverviewController(service, shell.facilityId, shell.termId);
    return { shell, overview };
  };

  it('made after the launch reads came, the first frame is the header, the term and the figures; nothing more is asked', async () => {
    const { services } = app('u-dept');
    await warmUpDepartmentOverview(LAUNCHED, services);
    expect(asked()).toEqual(once);
    const { shell, overview } = made(services);
    // Nothing has been started yet, so these values come from the shell's construction alone.
    expect([shell.choosingTerm, shell.facilityName !== '', shell.terms.length > 0, shell.termId !== null]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    const page = overview();
    // The dashboard asked without a term counts the term it names: the overview for that term takes it.
    expect([page.loading, page.dashboard?.activeTermId, page.dashboard?.facilityName]).toEqual([false, shell.termId, shell.facilityName]);
    // Every notification adds an entry, whatever its value. The empty list expected below
    // therefore means no redraw at all, not merely that the page stayed out of its loading state.
    const states: boolean[] = [];
    page.addListener(() => states.push(page.loading));
    await Promise.all([shell.start(), page.load()]);
    // The facility and term are the ones the page already has, so this update must not start a
    // read.
    page.update('fac-9', shell.termId);
    await settle();
    expect([states, asked()]).toEqual([[], once]);
    // A refresh asks anew.
    await page.load();
    // A refresh repeats only the dashboard and the live sessions, giving six paths in all; the
    // facilities and the terms are not read again.
    expect(asked()).toEqual([...once, '/facilities/fac-9/dashboard/', '/facilities/fac-9/live-sessions/'].sort());
  });

  it("keeps the launch's figures as the copy of the term they count, for the overview's refresh offline", async () => {
    const { services } = app('u-dept');
    await warmUpDepartmentOverview(LAUNCHED, services);
    const { shell, overview } = made(services);
    const page = overview();
    // The first load takes the launch's figures; only the next one goes to the server.
    await page.load();
    // From here the dashboard's connection is dropped, with no limit on how often, so figures
    // shown after the refresh cannot be new ones.
    stand.server.faults.add({ path: `${E}/facilities/fac-9/dashboard/`, drop: true });
    await page.load();
    // Two requests show that the refresh did try the server before it fell back on the copy.
    expect(asked().filter((p) => p.endsWith('dashboard/'))).toHaveLength(2);
    expect([page.error, page.dashboard?.activeTermId, page.dashboard?.facilityName]).toEqual([null, shell.termId, shell.facilityName]);
  });

  it('made before they came, it shows progress, then takes them when they come', async () => {
    const { services } = app('u-dept');
    void warmUpDepartmentOverview(LAUNCHED, services);
    const { shell, overview } = made(services);
    // The launch's reads are still on their way, so the shell has no term yet. The overview must
    // wait for `start`, or it would be built with null.
    expect([shell.choosingTerm, shell.termId]).toEqual([true, null]);
    await shell.start();
    expect([shell.choosingTerm, shell.termId !== null]).toEqual([false, true]);
    const page = overview();
    await page.load();
    expect([page.dashboard?.activeTermId, page.error, asked()]).toEqual([shell.termId, null, once]);
  });

  it('opened without a launch, the shell sends the first reads together and its overview takes them', async () => {
    const { services } = app('u-dept');
    const { shell, overview } = made(services);
    // Without a warm-up, the shell starts the reads itself. The log checked below still holds each
    // path once, so the overview's load did not repeat the dashboard or the live sessions.
    await shell.start();
    const page = overview();
    await page.load();
    expect([page.dashboard?.activeTermId, shell.termId !== null, asked()]).toEqual([shell.termId, true, once]);
  });

  it('a failed launch read leaves the header its own read, and the overview its own read and error', async () => {
    const { services } = app('u-dept');
    // Three failures are needed: the launch's read, the header's and the overview's. With two, the
    // overview would get its figures and no error would show.
    stand.server.faults.add({ path: `${E}/facilities/fac-9/dashboard/`, status: 500, times: 3 });
    await warmUpDepartmentOverview(LAUNCHED, services);
    const { shell, overview } = made(services);
    expect(shell.choosingTerm).toBe(true);
    await shell.start();
    // The header's failure is silent and changes nothing; the overview is then built without a term.
    expect([shell.choosingTerm, shell.facilityName, shell.termId]).toEqual([false, '', null]);
    const page = overview();
    expect(page.loading).toBe(true);
    await page.load();
    expect([page.error !== null, page.dashboard, page.loading]).toEqual([true, null, false]);
    expect(asked().filter((p) => p.endsWith('dashboard/'))).toHaveLength(3);
  });
});

describe("the student's home after a launch", () => {
  // The empty dialogs object has no methods, so a test in which the page tried to open a dialog
  // would fail.
  const page = { dialogs: {} as never, port: { show: () => {} } as never };

  it('takes the live sessions, the courses and the timetable the launch read; a reload asks anew', async () => {
    const { services } = app('u-student');
    // The launch is not awaited. The polling below waits until its three requests are in the log,
    // but their answers may still be on the way when the page is made.
    warmUpStudentHome(LAUNCHED, services);
    const home = ['/attendance/student/bundle/', '/attendance/student/dashboard/', '/attendance/student/schedule/'];
    await expect.poll(asked).toEqual(home);
    const controller = new StudentAttendanceController({ ...page, runtime: () => StudentRuntime.ensure(services) });
    await controller.load();
    expect([controller.bundle !== null, controller.dashboard !== null, controller.error]).toEqual([true, true, null]);
    expect(asked()).toEqual(home);
    await controller.load();
    expect(asked()).toEqual([...home, ...home].sort());
  });

  it('a shell made once the launch read came opens on its content at once, and its page asks nothing more', async () => {
    const { services } = app('u-student');
    await warmUpStudentHome(LAUNCHED, services);
    const home = ['/attendance/student/bundle/', '/attendance/student/dashboard/', '/attendance/student/schedule/'];
    expect(asked()).toEqual(home);
    const shell = new StudentShellController({
      ensure: () => StudentRuntime.ensure(services),
      built: () => StudentRuntime.built(services),
      debug: () => {},
    });
    // Runtime and view are read once and kept for the page, since the shell gives up its first
    // view on the refresh further down.
    const runtime = shell.runtime;
    const view = shell.firstView;
    expect([runtime !== null, view !== null, shell.profile?.studentId]).toEqual([true, true, view?.dashboard?.profile.studentId]);
    const onProfile = vi.fn();
    const controller = new StudentAttendanceController({
      ...page,
      runtime: () => StudentRuntime.ensure(services),
      // The page gets a first view only when both parts exist; with either one missing it would
      // have to start by loading.
      firstView: () => (runtime === null || view === null ? null : { runtime, view }),
      onProfile,
    });
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.loading));
    // No device was registered in this run, so `deviceRegistered` is false although the rest of
    // the content is there.
    expect([controller.loading, controller.bundle !== null, controller.courses.length > 0, controller.deviceRegistered]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // The shell's background cycle starts too: the bundle the launch read is fresh, so it does not read it again.
    await Promise.all([shell.start(), controller.load()]);
    await settle();
    // No notification, no request beyond the launch's three, and the profile handed on once
    // although both the shell and the page were started.
    expect([states, asked(), onProfile.mock.calls.length]).toEqual([[], home, 1]);
    // The page's next instance and its reload read anew.
    shell.refresh();
    // With the view dropped, a page made next cannot open on old content.
    expect(shell.firstView).toBeNull();
    await controller.load();
    expect(asked()).toEqual([...home, ...home].sort());
    // Ends what `start` set going, so that the background cycle does not run on into the next test
    // and its request log.
    shell.dispose();
  });

  it('a page made while the launch read is on its way shows progress, then takes it', async () => {
    const { services } = app('u-student');
    const warm = warmUpStudentHome(LAUNCHED, services);
    const runtime = await StudentRuntime.ensure(services);
    const controller = new StudentAttendanceController({
      ...page,
      runtime: async () => runtime,
      // While the launch's read is under way `settled` gives null, so the page gets no first view
      // and has to show progress.
      firstView: () => {
        const view = runtime.home.settled();
        return view === null ? null : { runtime, view };
      },
    });
    expect(controller.loading).toBe(true);
    await Promise.all([controller.load(), warm]);
    expect([controller.loading, controller.courses.length > 0, controller.error]).toEqual([false, true, null]);
    expect(asked()).toEqual(['/attendance/student/bundle/', '/attendance/student/dashboard/', '/attendance/student/schedule/']);
  });

  it("a launch read that fails is read again once, and the page's copy of it stands", async () => {
    const { services } = app('u-student');
    // The first failure hits the launch's read and the second its repeat, so no figures are left
    // to show.
    stand.server.faults.add({ path: `${E}/attendance/student/dashboard/`, status: 500, times: 2 });
    await warmUpStudentHome(LAUNCHED, services);
    const runtime = StudentRuntime.built(services);
    const view = runtime?.home.settled() ?? null;
    // No figures and no stored copy: the page says so once, from the view; the live sessions still show.
    expect([view?.dashboard, view?.bundle !== null, view?.needsClaim]).toEqual([null, true, false]);
    expect(asked().filter((p) => p.endsWith('dashboard/'))).toHaveLength(2);
    // The same call gave a view a few lines above: a settled view is handed out once, so a second
    // page cannot take it again. Were the runtime missing, the value would be undefined and fail
    // this check.
    expect(runtime?.home.settled()).toBeNull();
  });
});
