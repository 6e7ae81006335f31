/*
 * Tests the student shell's boot, its start from a launch that has already been read, profile
 * reports, page choice and a failed boot. Each case gets its shell from setup, which wires it to
 * mocked runtime parts and counts its change notices. Several cases compare call counts between
 * start, lifecycle events and dispose, so the order of their steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StudentHomeView } from '../../data/student_home_reads';
import { dashboardOf, profileOf } from './student_fixtures.test_support';
import { StudentShellController } from './student_shell_controller';

/**
 * With no arguments the boot succeeds, but no dashboard is stored and nothing was built
 * beforehand. `ensure` replaces the boot and is typed for one that fails; `launched` decides what
 * the shell can find before start.
 */
function setup(
  dashboard: ReturnType<typeof dashboardOf> | null = null,
  ensure?: () => Promise<never>,
  launched: { built: boolean; view: StudentHomeView | null } = { built: false, view: null },
) {
  const offline = { start: vi.fn(), stop: vi.fn(), onResume: vi.fn() };
  const settled = vi.fn(() => launched.view);
  const runtime = { bundles: { loadDashboard: vi.fn(async () => dashboard) }, offline, home: { settled } };
  const debug = vi.fn();
  const booting = vi.fn(ensure ?? (async () => runtime));
  // The runtime and the view are offered separately, so a case can have either one without the
  // other.
  const shell = new StudentShellController({ ensure: booting, built: () => (launched.built ? runtime : null), debug });
  const changes = vi.fn();
  shell.addListener(changes);
  return { shell, offline, debug, changes, booting, runtime };
}

const viewOf = (dashboard: StudentHomeView['dashboard']): StudentHomeView => ({
  bundle: null,
  dashboard,
  schedule: null,
  needsClaim: false,
  deviceRegistered: true,
});

describe('StudentShellController', () => {
  it('boots: the stored profile, then the background cycle; resume wakes it, dispose stops it', async () => {
    const { shell, offline } = setup(dashboardOf([], profileOf({ studentId: 'a' })));
    // A resume before start has no cycle to wake.
    shell.onLifecycle('resumed');
    expect(offline.onResume).not.toHaveBeenCalled();
    await shell.start();
    expect(shell.profile?.studentId).toBe('a');
    expect(offline.start).toHaveBeenCalledOnce();
    shell.onLifecycle('hidden');
    shell.onLifecycle('resumed');
    expect(offline.onResume).toHaveBeenCalledOnce();
    shell.dispose();
    expect(offline.stop).toHaveBeenCalledOnce();
    // The count stays at 1: a disposed shell ignores resume.
    shell.onLifecycle('resumed');
    expect(offline.onResume).toHaveBeenCalledOnce();
  });

  it("made after the launch's read came: opens on it at once, hands it to the first page only, and boots nothing more", async () => {
    const view = viewOf(dashboardOf([], profileOf({ studentId: 'v' })));
    const { shell, offline, booting, runtime, changes } = setup(null, undefined, { built: true, view });
    expect([shell.runtime, shell.profile?.studentId, shell.firstView]).toEqual([runtime, 'v', view]);
    await shell.start();
    // No boot and no dashboard read, yet the background cycle still starts once.
    expect([booting.mock.calls.length, runtime.bundles.loadDashboard.mock.calls.length, offline.start.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
    expect(changes).not.toHaveBeenCalled();
    // Choosing the page already shown keeps the view; leaving it drops the view, so coming back
    // finds null.
    shell.select(0);
    expect(shell.firstView).toBe(view);
    shell.select(1);
    shell.select(0);
    expect(shell.firstView).toBeNull();
  });

  it.each([
    ['the runtime is not open yet', { built: false, view: viewOf(null) }],
    ["the launch's read has not come", { built: true, view: null }],
  ])('boots as before when %s', async (_case, launched) => {
    // The stored dashboard belongs to student a, so that id in the profile shows the ordinary boot
    // ran.
    const { shell, booting } = setup(dashboardOf([], profileOf({ studentId: 'a' })), undefined, launched);
    expect([shell.runtime, shell.firstView]).toEqual([null, null]);
    await shell.start();
    expect([booting.mock.calls.length, shell.profile?.studentId]).toEqual([1, 'a']);
  });

  it('takes a reported profile only for another student', async () => {
    const { shell, changes } = setup();
    await shell.start();
    expect(shell.profile).toBeNull();
    // Notices from start are cleared so that only the profile reports are counted.
    changes.mockClear();
    shell.onProfile(profileOf({ studentId: 'a' }));
    // The id is the same, so the changed name causes no second notice.
    shell.onProfile(profileOf({ studentId: 'a', fullName: 'changed' }));
    expect(changes).toHaveBeenCalledOnce();
    shell.onProfile(profileOf({ studentId: 'b' }));
    expect(shell.profile?.studentId).toBe('b');
  });

  it('a failed boot writes the debug line, holds the error and starts no cycle', async () => {
    const { shell, debug } = setup(null, async () => Promise.reject(new Error('no user')));
    await shell.start();
    expect(debug.mock.calls[0]?.[0]).toMatch(/^\[StudentShell\] boot error: Error: no user\n/);
    expect(shell.error).toBeInstanceOf(Error);
    expect(shell.runtime).toBeNull();
  });

  it('refresh raises the attendance page key; the page title follows the page', () => {
    const { shell } = setup();
    // One refresh gives 1, and selecting a page leaves the counter alone.
    shell.refresh();
    shell.select(1);
    expect([shell.refreshCounter, shell.pageTitleKey]).toEqual([1, 'edu_device_title']);
    shell.select(0);
    expect(shell.pageTitleKey).toBe('edu_tab_attendance');
  });
});
