/*
 * Fake timers drive waitAtMost, so seconds pass without real waiting and the order of bound and
 * work is exact. The work settles inside the bound, after it or not at all, and the outcome has to
 * arrive as a resolved result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedWaitTimeout, waitAtMost } from './bounded_wait';

describe('waitAtMost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns the value when the work finishes inside the bound', async () => {
    const result = waitAtMost(Promise.resolve(7), 5000);
    await expect(result).resolves.toEqual({ completed: true, value: 7 });
  });

  it('goes on after the bound without cancelling the work', async () => {
    let finished = false;
    const work = new Promise<string>((resolve) =>
      setTimeout(() => {
        finished = true;
        resolve('late');
      }, 8000),
    );
    const result = waitAtMost(work, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    const r = await result;
    expect(r.completed).toBe(false);
    expect(!r.completed && r.error).toBeInstanceOf(BoundedWaitTimeout);
    // Reaches 8000 ms, when the work's own timer fires: giving up at 5000 left it running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(finished).toBe(true);
  });

  it('reports a rejection inside the bound and swallows one after it', async () => {
    const boom = new Error('boom');
    await expect(waitAtMost(Promise.reject(boom), 100)).resolves.toEqual({ completed: false, error: boom });

    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('late')), 200));
    const result = waitAtMost(late, 100);
    // Passes both the bound at 100 ms and the rejection at 200 ms, which must not change the
    // result.
    await vi.advanceTimersByTimeAsync(300);
    expect((await result).completed).toBe(false);
  });

  it('never answers work that hangs, beyond the bound', async () => {
    const result = waitAtMost(new Promise(() => {}), 5000);
    await vi.advanceTimersByTimeAsync(4999);
    let done = false;
    void result.then(() => {
      done = true;
    });
    // Gives the callback above a microtask to run, so a result resolved too early would already
    // have set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
