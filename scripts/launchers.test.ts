/*
 * Starts the real launch scripts as child processes, waits until their ports answer, stops them in
 * different ways and checks that the ports come free again. Each test takes a port from the
 * system, hands it over through the environment and polls by HTTP or a bare TCP connection. Every
 * launched child is recorded in one shared list, which the hook after each test empties by killing
 * whole process groups.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const started: ChildProcess[] = [];

// Each launcher leads a process group of its own, so a failed test still takes down whatever it left behind.
afterEach(() => {
  for (const child of started.splice(0)) {
    try {
      // The negative pid addresses the whole group, which exists because `launch` spawns with
      // `detached: true`.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group is gone: nothing was left behind
    }
  }
});

/**
 * Listening on port 0 lets the system choose. The address is read before closing, since a closed
 * server has none, and the promise resolves only once the probe has released the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The check runs before the deadline is looked at, so a condition that already holds never times
 * out. A check still pending is not interrupted.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A refused connection makes `fetch` reject, which counts as not ready yet, as does a status
 * outside 200 to 299.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function launch(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  started.push(child);
  return child;
}

/**
 * The exit code is looked at first because a listener added after the exit event would never be
 * called.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())));

describe('launchers leave nothing behind', () => {
  it('npm start serves from its own process: stopped with SIGTERM, or orphaned by npm killed outright, it frees the port', async () => {
    const port = await freePort();
    const start = launch(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--no-build'], { PORT: String(port) });
    await until(() => answers(`http://127.0.0.1:${port}/api/v1/identity/health/`), 'the stand-in answers');
    start.kill('SIGTERM');
    await exited(start);
    expect(await listening(port)).toBe(false);

    // npm killed outright forwards nothing: the launcher (no shell between them) notices it is orphaned and stops.
    const npm = launch('npm', ['start', '--', '--no-build'], { PORT: String(port) });
    await until(() => answers(`http://127.0.0.1:${port}/api/v1/identity/health/`), 'the stand-in answers again');
    // This signals npm alone, not its group, so the launcher survives to see its parent change.
    npm.kill('SIGKILL');
    await until(async () => !(await listening(port)), 'the orphaned stand-in lets the port go', 10_000);
  }, 60_000);

  it('npm run devserver frees its port when stopped with SIGTERM or orphaned by npm killed outright', async () => {
    const port = await freePort();
    const health = `http://127.0.0.1:${port}/api/v1/identity/health/`;
    const env = { NALVO_DEVSERVER_PORT: String(port) };
    const direct = launch(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--test-controls'], env);
    await until(() => answers(health), 'the stand-in answers');
    direct.kill('SIGTERM');
    await exited(direct);
    expect(await listening(port)).toBe(false);

    const npm = launch('npm', ['run', 'devserver'], env);
    await until(() => answers(health), 'the stand-in answers again');
    npm.kill('SIGKILL');
    await until(async () => !(await listening(port)), 'the orphaned stand-in lets the port go', 10_000);
  }, 60_000);

  it('npm run dev stops the stand-in and Vite, with everything they started, when it is stopped', async () => {
    const [standIn, vite] = [await freePort(), await freePort()];
    const dev = launch(process.execPath, ['--import', 'tsx', 'scripts/dev.ts'], {
      NALVO_DEVSERVER_PORT: String(standIn),
      NALVO_DEV_PORT: String(vite),
    });
    await until(() => answers(`http://127.0.0.1:${standIn}/api/v1/identity/health/`), 'the stand-in answers');
    await until(() => listening(vite), 'Vite listens');
    dev.kill('SIGTERM');
    await exited(dev);
    // The launcher signals its children's groups and exits without waiting for them, so the ports
    // may close slightly later and are polled.
    await until(async () => !(await listening(standIn)) && !(await listening(vite)), 'both ports are free', 10_000);
  }, 60_000);
});
