import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { arrivingLazy, keptChunk, keptLazy } from './kept_chunk';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('keptChunk and keptLazy', () => {
  it('share one load, retry a failed one, and draw a fetched chunk in the first frame', async () => {
    let loads = 0;
    let fail = true;
    const chunk = keptChunk(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return { Counter };
    });
    await expect(chunk()).rejects.toThrow('offline');
    fail = false;
    await Promise.all([chunk(), chunk()]);
    expect([loads, chunk.module?.Counter]).toEqual([2, Counter]);
    const Shown = keptLazy(chunk, (m) => m.Counter);
    render(
      <Suspense fallback={<span>fallback</span>}>
        <Shown label="ready" />
      </Suspense>,
    );
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('keeps the state of a screen first drawn through its fallback', async () => {
    const chunk = keptChunk(async () => ({ Counter }));
    const Shown = keptLazy(chunk, (m) => m.Counter);
    const view = render(
      <Suspense fallback={<span>fallback</span>}>
        <Shown label="late" />
      </Suspense>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    const button = await screen.findByRole('button');
    act(() => button.click());
    view.rerender(
      <Suspense fallback={<span>fallback</span>}>
        <Shown label="late" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });
});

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
  it('draws its placeholder, then the screen in an update of its own with its state kept; at once when fetched', async () => {
    let arrive: (m: { Counter: typeof Counter }) => void = () => undefined;
    const chunk = keptChunk(() => new Promise<{ Counter: typeof Counter }>((done) => (arrive = done)));
    const Shown = arrivingLazy(chunk, (m) => m.Counter, <span>placeholder</span>);
    // No Suspense boundary around it: it never suspends.
    render(<Shown label="late" />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => arrive({ Counter }));
    const button = screen.getByRole('button');
    act(() => button.click());
    expect(screen.getByRole('button').textContent).toBe('late 1');
    render(<Shown label="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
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
    expect(await screen.findByText('caught offline')).toBeTruthy();
  });
});
