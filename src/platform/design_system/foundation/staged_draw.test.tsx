/*
 * Drives `useStagedDraw` on a fake clock, so frames and timers move on when a test calls
 * `advance`. `Staged` shows its stage in the page and also pushes it to an array the test owns,
 * which keeps the order of renders as well as the final value. The tests cover steps paced by
 * frames, steps paced by the fallback wait, and a close half way. A timer count of zero is how
 * they tell that the hook has cleared up.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAGE_FRAME_WAIT_MS, useStagedDraw } from './staged_draw';

function Staged({ stages, seen }: { stages: number; seen: number[] }) {
  const stage = useStagedDraw(stages);
  seen.push(stage);
  return <span data-testid="stage">{stage}</span>;
}

/** Redraws its child every 3 ms, as a screen busy with other updates would. */
function Busy({ children }: { children: ReactNode }) {
  const [, setTicks] = useState(0);
  useEffect(() => {
    const every = setInterval(() => setTicks((n) => n + 1), 3);
    return () => clearInterval(every);
  }, []);
  return <>{children}</>;
}

/**
 * `act` applies the state updates and runs the effects before the awaited call ends. The next
 * stage's frame is therefore requested after the whole span has passed, so one call moves at most
 * one stage.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useStagedDraw', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    // Stubs go first: they were laid over the fake frame functions, and undoing them after the
    // real timers are back would put the fakes in place again.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('takes one step per drawn frame, never two in a frame, and stops at the last', async () => {
    const seen: number[] = [];
    const view = render(<Staged stages={3} seen={seen} />);
    const stage = () => Number(view.getByTestId('stage').textContent);
    expect(stage()).toBe(0);
    // Fake frames fall on 16 ms marks, so 10 ms reaches none.
    await advance(10);
    expect(stage()).toBe(0);
    for (const expected of [1, 2, 3]) {
      // At most 16 ms to the next frame, plus 1 ms for the zero-delay timer set inside it.
      await advance(17);
      expect(stage()).toBe(expected);
    }
    await advance(STAGE_FRAME_WAIT_MS * 3);
    expect(stage()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes without frames (a page in the background draws none)', async () => {
    // Hands out a handle but drops the callback, which leaves the fallback timer as the one way
    // forward.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const seen: number[] = [];
    const view = render(<Staged stages={2} seen={seen} />);
    const stage = () => Number(view.getByTestId('stage').textContent);
    await advance(STAGE_FRAME_WAIT_MS - 1);
    expect(stage()).toBe(0);
    await advance(1);
    expect(stage()).toBe(1);
    await advance(STAGE_FRAME_WAIT_MS);
    expect(stage()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['with frames', false],
    ['without frames', true],
  ])('neither repeats nor loses a step while the screen keeps redrawing (%s)', async (_, noFrames) => {
    if (noFrames) {
      vi.stubGlobal('requestAnimationFrame', () => 1);
      vi.stubGlobal('cancelAnimationFrame', () => {});
    }
    const seen: number[] = [];
    const view = render(
      <Busy>
        <Staged stages={4} seen={seen} />
      </Busy>,
    );
    // Turns of 50 ms, 2000 ms at most. Four fallback waits need 1000 ms, and the bound turns a
    // lost step into a failed check, not an endless loop.
    for (let i = 0; i < 40 && view.getByTestId('stage').textContent !== '4'; i++) await advance(STAGE_FRAME_WAIT_MS / 5);
    expect(view.getByTestId('stage').textContent).toBe('4');
    // Equal neighbours pass, since a redraw may show the same stage twice; a step back fails.
    expect(seen.every((s, i) => i === 0 || s >= (seen[i - 1] as number))).toBe(true);
    // A set keeps first-seen order, so a skipped stage fails here.
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4]);
    view.unmount();
  });

  it('leaves nothing behind when closed half way', async () => {
    const view = render(<Staged stages={5} seen={[]} />);
    await advance(17);
    expect(view.getByTestId('stage').textContent).toBe('1');
    view.unmount();
    // Stage 2's frame and fallback were both pending at the unmount, and both count as timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});
