import { describe, expect, it, vi } from 'vitest';
import { dashboardOf, profileOf } from './student_fixtures.test_support';
import { StudentShellController } from './student_shell_controller';

function setup(dashboard: ReturnType<typeof dashboardOf> | null = null, ensure?: () => Promise<never>) {
  const offline = { start: vi.fn(), stop: vi.fn(), onResume: vi.fn() };
  const runtime = { bundles: { loadDashboard: vi.fn(async () => dashboard) }, offline, home: { settled: () => null } };
  const debug = vi.fn();
  const shell = new StudentShellController({ ensure: ensure ?? (async () => runtime), debug });
  const changes = vi.fn();
  shell.addListener(changes);
  return { shell, offline, debug, changes };
}

describe('StudentShellController', () => {
  it('boots: the stored profile, then the background cycle; resume wakes it, dispose stops it', async () => {
    const { shell, offline } = setup(dashboardOf([], profileOf({ studentId: 'a' })));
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
    shell.onLifecycle('resumed');
    expect(offline.onResume).toHaveBeenCalledOnce();
  });

  it('takes a reported profile only for another student', async () => {
    const { shell, changes } = setup();
    await shell.start();
    expect(shell.profile).toBeNull();
    changes.mockClear();
    shell.onProfile(profileOf({ studentId: 'a' }));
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
    shell.refresh();
    shell.select(1);
    expect([shell.refreshCounter, shell.pageTitleKey]).toEqual([1, 'edu_device_title']);
    shell.select(0);
    expect(shell.pageTitleKey).toBe('edu_tab_attendance');
  });
});
