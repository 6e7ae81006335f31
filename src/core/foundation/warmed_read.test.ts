/*
 * Pins down when a first load gets the answer a launch asked for early and when it has to ask for
 * itself. Each test starts a kept read in scope 'a', then takes or peeks at it under some scope
 * and age, and tells the two sources apart by the label that comes back. Time is a hand-moved
 * clock, so expiry needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { WarmedRead } from './warmed_read';

function reads() {
  let now = 1_000;
  const asked: string[] = [];
  const warmed = new WarmedRead<string>(() => now);
  // The label is logged when the read is called, not when it is built, so `asked` shows which
  // reads really ran and in what order.
  const read = (answer: string) => () => {
    asked.push(answer);
    return Promise.resolve(answer);
  };
  return { warmed, asked, read, later: (ms: number) => (now += ms) };
}

describe('a read a launch keeps for the first load', () => {
  // Only the first row leaves the taker's own read uncalled. In the others the kept read has
  // already run by the time it is passed over, hence both labels.
  it.each([
    ['the same scope within the window', 'a', 5_000, 'warm', ['warm']],
    ['another scope', 'b', 5_000, 'own', ['warm', 'own']],
    ['no window (a refresh)', 'a', undefined, 'own', ['warm', 'own']],
  ])('%s', async (_, scope, window, answer, asked) => {
    const r = reads();
    r.warmed.start('a', r.read('warm'));
    expect(await r.warmed.take(scope, window, r.read('own'))).toBe(answer);
    expect(r.asked).toEqual(asked);
  });

  it('is too old after the window, and gone once its takers took it', async () => {
    const r = reads();
    r.warmed.start('a', r.read('warm'));
    // An age of exactly 5,000 would still be accepted; 5,001 is the first that is refused.
    r.later(5_001);
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('own');
    r.warmed.start('a', r.read('warm for two'), 2);
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('warm for two');
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('warm for two');
    expect(await r.warmed.take('a', 5_000, r.read('own again'))).toBe('own again');
  });

  it("gives way to the taker's own read when it fails, whose failure is the one reported", async () => {
    const r = reads();
    // Taken while on its way, then failing: the taker asks itself.
    r.warmed.start('a', () => Promise.reject(new Error('warm down')));
    // The take happens in the same turn as the start, before the rejection is handled, so the
    // entry is still kept and the fallback runs from its failed promise.
    await expect(r.warmed.take('a', 5_000, () => Promise.reject(new Error('own down')))).rejects.toThrow('own down');
    r.warmed.start('a', () => Promise.reject(new Error('warm down')));
    // One microtask lets the rejection handler drop the entry, so the next take finds nothing kept
    // and goes straight to its own read.
    await Promise.resolve();
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('own');
    // A read that throws as it starts keeps nothing.
    r.warmed.start('a', () => {
      throw new Error('no client');
    });
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('own');
  });

  it('gives its answer at once only once it has come, and counts that as a take', async () => {
    const r = reads();
    let answer: (v: string) => void = () => {};
    r.warmed.start('a', () => new Promise<string>((resolve) => (answer = resolve)), 2);
    // A null answer uses up neither of the two takes, and neither does the wrong scope below. The
    // two successful takes that follow bring the count to zero.
    expect(r.warmed.takeSettled('a', 5_000)).toBeNull();
    answer('warm');
    await r.warmed.whenSettled('a');
    expect(r.warmed.takeSettled('b', 5_000)).toBeNull();
    expect(r.warmed.takeSettled('a', 5_000)?.value).toBe('warm');
    expect(await r.warmed.take('a', 5_000, r.read('own'))).toBe('warm');
    expect(r.warmed.takeSettled('a', 5_000)).toBeNull();
    r.warmed.start('a', r.read('late'));
    await r.warmed.whenSettled('a');
    r.later(5_001);
    expect(r.warmed.takeSettled('a', 5_000)).toBeNull();
  });

  it('shows its answer to a reader beside the taker without taking it', async () => {
    const r = reads();
    let answer: (v: string) => void = () => {};
    r.warmed.start('a', () => new Promise<string>((resolve) => (answer = resolve)));
    expect(r.warmed.settled('a', 5_000)).toBeNull();
    answer('warm');
    await r.warmed.whenSettled('a');
    expect(r.warmed.settled('b', 5_000)).toBeNull();
    expect(r.warmed.settled('a', 5_000)?.value).toBe('warm');
    expect(r.warmed.settled('a', 5_000)?.value).toBe('warm');
    // Its one taker still finds it, and then it is gone.
    expect(r.warmed.takeSettled('a', 5_000)?.value).toBe('warm');
    expect(r.warmed.settled('a', 5_000)).toBeNull();
  });
});
