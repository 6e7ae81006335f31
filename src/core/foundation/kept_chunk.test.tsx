import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { keptChunk, keptLazy } from './kept_chunk';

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
