/*
 * Checks the slowdown, worker counts and time-outs worked out from a described machine. Each case
 * passes its own environment, cores and load, so the results don't depend on the computer running
 * the tests. The slowdown comes first because both stages multiply their time-outs by it.
 */
import { describe, expect, it } from 'vitest';
import { browserTestPace, testSlowdown, unitTestPace } from './test_pace';

/**
 * Leaves runningNow out, so the browser stage judges by the load average instead.
 */
const quiet = (env: NodeJS.ProcessEnv = {}, cores = 15) => ({ env, cores, load: 0.5 });

describe('the slowdown a test run allows for', () => {
  it.each([
    ['a quiet desk', quiet(), 2],
    ['CI on a quiet machine', quiet({ CI: '1' }), 3],
    ['CI with every core already busy twice over', { env: { CI: '1' }, cores: 15, load: 30 }, 6],
    ['a machine loaded far past its cores, capped', { env: {}, cores: 15, load: 150 }, 12],
    ['the setting, outright', { env: { NALVO_TEST_SLOWDOWN: '7', CI: '1' }, cores: 15, load: 150 }, 7],
    ['a setting below 1, never faster than quiet', quiet({ NALVO_TEST_SLOWDOWN: '0.5' }), 1],
    ['a setting that is no number, ignored', quiet({ NALVO_TEST_SLOWDOWN: 'fast' }), 2],
  ])('%s', (_, machine, slowdown) => {
    // Load 30 on 15 cores is 2 per core, and 3 × 2 gives 6. Load 150 is 10 per core, and 2 × 10 =
    // 20 is cut to 12. A setting skips that sum and its cap, but is raised to at least 1.
    expect(testSlowdown(machine)).toBe(slowdown);
  });
});

describe('the unit stage on this machine', () => {
  it('gives every time-out more room under CI than Vitest’s 5 s', () => {
    const pace = unitTestPace(quiet({ CI: 'true' }));
    expect(pace).toEqual({ workers: 14, slowdown: 3, testTimeout: 15_000, hookTimeout: 30_000, waitTimeout: 3_000 });
  });

  it.each([
    ['one per core but one on a quiet machine', quiet(), 14],
    ['half the cores once the machine is already busy', { env: {}, cores: 15, load: 40 }, 8],
    ['one on a single core', quiet({}, 1), 1],
    ['the setting, outright', { env: { NALVO_UNIT_WORKERS: '3' }, cores: 15, load: 40 }, 3],
  ])('takes %s', (_, machine, workers) => {
    // Half of 15 cores is 7.5, rounded up to 8. A single core less one would leave no worker, so
    // the count is raised to 1.
    expect(unitTestPace(machine).workers).toBe(workers);
  });
});

describe('the browser stage on this machine', () => {
  it('keeps 30 s a test and 7 s an expectation on a quiet desk, and scales both under load', () => {
    expect(browserTestPace(quiet())).toEqual({ workers: 15, timeout: 30_000, expectTimeout: 7_000 });
    // The slowdown is 6 here: 15 s becomes 90 s and 3.5 s becomes 21 s. Workers are left to the
    // table below.
    expect(browserTestPace({ env: { CI: '1' }, cores: 15, load: 30 })).toMatchObject({ timeout: 90_000, expectTimeout: 21_000 });
  });

  it.each([
    ['one per core on a quiet machine', quiet(), 15],
    // The average still high from the unit stage that just ended, the cores free again: the cores are free.
    ['one per core when little runs now, whatever the average', { env: { CI: '1' }, cores: 15, load: 14, runningNow: 2 }, 15],
    ['three per four cores when other work runs on half the cores', { env: { CI: '1' }, cores: 15, load: 3, runningNow: 8 }, 11],
    ['three per four cores beside a busy loop on every core', { env: { CI: '1' }, cores: 15, load: 15, runningNow: 15 }, 11],
    ['with nothing said about now, one per core up to a load of the cores', { env: {}, cores: 15, load: 15 }, 15],
    ['with nothing said about now, three per four above it', { env: {}, cores: 15, load: 16 }, 11],
    ['never fewer than four', quiet({}, 2), 4],
    ['never fewer than four, busy', { env: {}, cores: 2, load: 6, runningNow: 2 }, 4],
    ['the setting, outright', quiet({ NALVO_E2E_WORKERS: '2' }), 2],
  ])('takes %s', (_, machine, workers) => {
    // With 15 cores, busy starts at 7.5 running tasks, so 8 gives 11.25, rounded down to 11.
    // Without runningNow the load must exceed the cores: 15 doesn't, 16 does. The floor of four
    // doesn't apply to the setting, hence 2.
    expect(browserTestPace(machine).workers).toBe(workers);
  });
});
