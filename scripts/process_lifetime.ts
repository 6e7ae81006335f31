import type { ChildProcess } from 'node:child_process';

/**
 * Ties a launcher's children to its own life. Each child runs in a process group of its own (spawn it with
 * `detached: true`), so stopping it reaches whatever it started in turn (npx, tsx and their node processes), and
 * every way out of the launcher that can be noticed stops them all: its own exit, SIGINT, SIGTERM, SIGHUP, and the
 * death of whoever started it (a parent killed outright forwards nothing).
 */
export class ProcessLifetime {
  private readonly children = new Set<ChildProcess>();
  private readonly cleanups: Array<() => Promise<void> | void> = [];
  private stopping = false;

  constructor(private readonly parentPid: number = process.ppid) {
    process.on('exit', () => this.killChildren());
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void this.stop(0));
    setInterval(() => {
      if (process.ppid !== this.parentPid) void this.stop(0);
    }, 500).unref();
  }

  /** A child spawned with `detached: true`; its exit stops the launcher with its exit code. */
  adopt(child: ChildProcess, stopsLauncher = true): ChildProcess {
    this.children.add(child);
    child.on('exit', (code) => {
      this.children.delete(child);
      if (stopsLauncher) void this.stop(code ?? 1);
    });
    return child;
  }

  /** Something of this process to close before it ends, such as a server it runs itself. */
  onStop(cleanup: () => Promise<void> | void): void {
    this.cleanups.push(cleanup);
  }

  async stop(code: number): Promise<never> {
    if (!this.stopping) {
      this.stopping = true;
      this.killChildren();
      // A cleanup that hangs must not keep the launcher alive.
      setTimeout(() => process.exit(code), 2000).unref();
      await Promise.allSettled(this.cleanups.map(async (cleanup) => cleanup()));
      process.exit(code);
    }
    return new Promise<never>(() => {});
  }

  private killChildren(): void {
    for (const child of this.children) {
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // the group is already gone
      }
    }
  }
}
