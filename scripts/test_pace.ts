import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/**
 * How the test stages fit the machine they run on. A time-out is an upper bound: a passing test never waits for it,
 * so it is set for the slowest machine the suite must pass on (CI beside other work, every core already busy), not
 * for a quiet desk. The worker counts follow the cores.
 */
export interface MachineState {
  env: NodeJS.ProcessEnv;
  cores: number;
  /** The one-minute load average when the stage starts: runnable work per core above 1 means the cores are shared. */
  load: number;
  /**
   * What runs on the cores right now, this process aside, where the system says (Linux): unlike the average, it is
   * not still high from the stage that just ended, nor still low from work that has just begun.
   */
  runningNow?: number;
}

/** The middle of three looks 20 ms apart at the system's count of running tasks, or undefined where there is none. */
function runningNow(): number | undefined {
  const looks: number[] = [];
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let i = 0; i < 3; i++) {
    if (i > 0) Atomics.wait(pause, 0, 0, 20);
    try {
      const running = Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[3]?.split('/')[0]);
      if (Number.isFinite(running)) looks.push(Math.max(0, running - 1));
    } catch {
      return undefined;
    }
  }
  return looks.sort((a, b) => a - b)[1];
}

export function currentMachine(env: NodeJS.ProcessEnv = process.env): MachineState {
  return { env, cores: availableParallelism(), load: loadavg()[0] ?? 0, runningNow: runningNow() };
}

const MAX_SLOWDOWN = 12;

function positiveNumber(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * How many times slower than a quiet machine a test may run. NALVO_TEST_SLOWDOWN sets it outright; otherwise 2 on a
 * developer's machine and 3 under CI (which shares its machine), times the load per core when the machine is
 * already busier than its cores, up to 12.
 */
export function testSlowdown({ env, cores, load }: MachineState): number {
  const given = positiveNumber(env.NALVO_TEST_SLOWDOWN);
  if (given !== undefined) return Math.max(1, given);
  const base = env.CI ? 3 : 2;
  const perCore = load / Math.max(1, cores);
  return Math.min(MAX_SLOWDOWN, Math.round(base * Math.max(1, perCore) * 10) / 10);
}

export interface UnitTestPace {
  workers: number;
  /** For a test that is heavy on purpose: its own room is its quiet-machine time times this. */
  slowdown: number;
  testTimeout: number;
  hookTimeout: number;
  /** The testing library's default wait for `findBy…` and `waitFor`, 1 s on a quiet machine. */
  waitTimeout: number;
}

/**
 * Vitest on this machine. NALVO_UNIT_WORKERS sets the workers outright; otherwise one per core but one, and half the
 * cores when the machine is already busy at the start: the cores are saturated either way, and fewer workers keep
 * each test closer to a core of its own, so the slowest test stays well inside its time.
 */
export function unitTestPace(machine: MachineState = currentMachine()): UnitTestPace {
  const { env, cores, load } = machine;
  const slowdown = testSlowdown(machine);
  const given = positiveNumber(env.NALVO_UNIT_WORKERS);
  const busy = load > cores;
  const workers = given !== undefined ? Math.floor(given) : Math.max(1, busy ? Math.ceil(cores / 2) : cores - 1);
  return {
    workers: Math.max(1, workers),
    slowdown,
    testTimeout: Math.round(5_000 * slowdown),
    hookTimeout: Math.round(10_000 * slowdown),
    waitTimeout: Math.round(1_000 * slowdown),
  };
}

export interface BrowserTestPace {
  workers: number;
  timeout: number;
  expectTimeout: number;
}

/**
 * Playwright on this machine. Each worker runs a stand-in server and a browser, and the stage keeps the cores busy:
 * on a 15-core machine the same 147 tests took 116, 101, 106 and 113 s on 8, 11, 15 and 30 workers, so past about
 * a worker per core more only share the same cores. A machine with most of its cores free when the stage starts takes
 * one worker per core; one where other work already runs on half its cores or more (or, where the system does not
 * say what runs now, whose load is above its cores) three per four cores, so each browser keeps more of a core to
 * itself; never fewer than four.
 * NALVO_E2E_WORKERS sets the count outright. The test's and each expectation's time scale with the slowdown from
 * 15 s and 3.5 s, which on a developer's quiet machine gives the 30 s and 7 s the suite was written against.
 */
export function browserTestPace(machine: MachineState = currentMachine()): BrowserTestPace {
  const { env, cores, load, runningNow } = machine;
  const slowdown = testSlowdown(machine);
  const given = positiveNumber(env.NALVO_E2E_WORKERS);
  const busy = runningNow === undefined ? load > cores : runningNow >= cores / 2;
  return {
    workers: given !== undefined ? Math.max(1, Math.floor(given)) : Math.max(4, busy ? Math.floor((cores * 3) / 4) : cores),
    timeout: Math.round(15_000 * slowdown),
    expectTimeout: Math.round(3_500 * slowdown),
  };
}
