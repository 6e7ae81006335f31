/*
 * Exercises the chunk loader and the component built on it, with promises the tests settle by hand
 * in place of real imports. Where a test captures `arrive`, the load starts only when the
 * component is first drawn, so the order is render, then arrive, then assert. Awaiting `act`
 * around the arrival lets the promise callbacks and the state update they cause finish before the
 * screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RunningServices, ServiceContainer } from '../services/service_container';
import { FIRST_CONTENT } from './after_first_content';
import { arrivingLazy, keptChunk } from './kept_chunk';

/**
 * Its click count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('keptChunk', () => {
  it('shares one load, keeps its module and tries a failed one again', async () => {
    let loads = 0;
    let fail = true;
    const chunk = keptChunk(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return { Counter };
    });
    await expect(chunk()).rejects.toThrow('offline');
    expect(chunk.module).toBeNull();
    fail = false;
    // The failed call made loads 1 and cleared the pending promise; these two calls share one new
    // load, hence 2 rather than 3.
    await Promise.all([chunk(), chunk()]);
    expect([loads, chunk.module?.Counter]).toEqual([2, Counter]);
  });
});

/**
 * Counts its own renders in an object the test holds, so even a placeholder drawn briefly and
 * replaced is noticed.
 */
function Placeholder({ drawn }: { drawn: { placeholders: number } }) {
  drawn.placeholders += 1;
  return null;
}

class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <span>caught {this.state.error}</span>;
  }
}

describe('arrivingLazy', () => {
  it('draws its placeholder, then the screen with its state kept across draws of its parent', async () => {
    let arrive: (m: { Counter: typeof Counter }) => void = () => undefined;
    const chunk = keptChunk(() => new Promise<{ Counter: typeof Counter }>((done) => (arrive = done)));
    const Shown = arrivingLazy(chunk, (m) => m.Counter, <span>placeholder</span>);
    // No Suspense boundary around it: it never suspends.
    const view = render(<Shown label="late" />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => arrive({ Counter }));
    expect(screen.queryByText('placeholder')).toBeNull();
    act(() => screen.getByRole('button').click());
    // The label changes while the count stays at 1, because `Shown` is created once and `pick`
    // returns the same component type on each draw.
    view.rerender(<Shown label="later" />);
    expect(screen.getByRole('button').textContent).toBe('later 1');
  });

  it("holds the start's first content until its code has come", async () => {
    RunningServices.install(new ServiceContainer());
    let arrive: (m: { Counter: typeof Counter }) => void = () => undefined;
    const Shown = arrivingLazy(
      keptChunk(() => new Promise<{ Counter: typeof Counter }>((done) => (arrive = done))),
      (m) => m.Counter,
    );
    let drawn = false;
    void RunningServices.current
      .get(FIRST_CONTENT)
      .whenDrawn()
      .then(() => (drawn = true));
    render(<Shown label="first" />);
    // Real time has to pass here: checked at once, `drawn` could be false merely because its
    // callback had not yet run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawn).toBe(false);
    await act(async () => arrive({ Counter }));
    await RunningServices.current.get(FIRST_CONTENT).whenDrawn();
    expect(screen.getByRole('button').textContent).toBe('first 0');
  });

  it('draws a chunk already fetched in its first frame, the placeholder never drawn', async () => {
    const chunk = keptChunk(async () => ({ Counter }));
    // Awaiting the load fills `chunk.module`, which the component reads into its initial state, so
    // the first render already has the screen.
    await chunk();
    const drawn = { placeholders: 0 };
    const Shown = arrivingLazy(chunk, (m) => m.Counter, <Placeholder drawn={drawn} />);
    render(<Shown label="ready" />);
    expect([drawn.placeholders, screen.getByRole('button').textContent]).toEqual([0, 'ready 0']);
  });

  it('hands a failed fetch to the nearest error boundary', async () => {
    const Shown = arrivingLazy(
      keptChunk(() => Promise.reject<{ Counter: typeof Counter }>(new Error('offline'))),
      (m) => m.Counter,
    );
    render(
      <Caught>
        <Shown label="never" />
      </Caught>,
    );
    // The rejection reaches component state asynchronously and is thrown on the next render, so
    // the text must be waited for.
    expect(await screen.findByText('caught offline')).toBeTruthy();
  });
});
