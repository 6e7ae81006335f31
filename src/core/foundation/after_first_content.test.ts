import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CONTENT_WAIT_MS, FirstContent } from './after_first_content';

/** A promise and the hands that settle it. */
function pending() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Whether `promise` has settled within a few frames (a fifth of a second of fake time). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 10; turn += 1) await vi.advanceTimersByTimeAsync(20);
  return done;
}

describe('FirstContent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['answers', (read: ReturnType<typeof pending>) => read.resolve()],
    // A failed read is the screen's to report; what waits for its content still runs.
    ['fails', (read: ReturnType<typeof pending>) => read.reject(new Error('offline'))],
  ])('waits for the first reads, and runs once the read %s', async (_name, settle) => {
    vi.useFakeTimers();
    const gate = new FirstContent();
    const read = pending();
    const drawn = gate.whenDrawn();
    // Sent as the start resolves its context, a moment after the work that waits was queued: still counted.
    gate.expect(read.promise);
    expect(await settled(drawn)).toBe(false);
    settle(read);
    expect(await settled(drawn)).toBe(true);
  });

  it('waits for the faces the content asked for, and for a read that never answers at most the bound', async () => {
    vi.useFakeTimers();
    const faces = pending();
    vi.stubGlobal('document', { fonts: { ready: faces.promise } });
    const gate = new FirstContent();
    gate.expect(new Promise(() => {}));
    const drawn = gate.whenDrawn();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 500);
    expect(await settled(drawn)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    // The reads' bound is over; the faces are still on their way.
    expect(await settled(drawn)).toBe(false);
    faces.resolve();
    expect(await settled(drawn)).toBe(true);
  });

  it('waits for the reads a route resolution sends while it runs', async () => {
    vi.useFakeTimers();
    const gate = new FirstContent();
    const resolution = pending();
    const read = pending();
    gate.expect(resolution.promise);
    const drawn = gate.whenDrawn();
    expect(await settled(drawn)).toBe(false);
    // The resolution starts the screen's reads and is done; the reads are still on their way.
    gate.expect(read.promise);
    resolution.resolve();
    expect(await settled(drawn)).toBe(false);
    read.resolve();
    expect(await settled(drawn)).toBe(true);
  });

  it('asked before the start has mounted, waits for its route resolution and reads, and at most the bound', async () => {
    vi.useFakeTimers();
    const early = new FirstContent();
    const drawn = early.whenDrawn();
    expect(await settled(drawn)).toBe(false);
    const resolution = pending();
    early.expect(resolution.promise);
    expect(await settled(drawn)).toBe(false);
    resolution.resolve();
    expect(await settled(drawn)).toBe(true);

    const alone = new FirstContent().whenDrawn();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 500);
    expect(await settled(alone)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(alone)).toBe(true);
  });

  it("does not wait for a later screen's reads, and is drawn once for every waiter", async () => {
    vi.useFakeTimers();
    const gate = new FirstContent();
    gate.expect(Promise.resolve());
    const drawn = gate.whenDrawn();
    expect(await settled(drawn)).toBe(true);
    gate.expect(new Promise(() => {}));
    expect(gate.whenDrawn()).toBe(drawn);
  });
});
