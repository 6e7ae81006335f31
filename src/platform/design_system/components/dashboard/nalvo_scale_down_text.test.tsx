import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoScaleDownText } from './nalvo_scale_down_text';

// A stand-in observer: the test reports the boxes' sizes as the browser would after laying them out.
const observed: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    observed.push(this.report);
  }
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed.length = 0;
});

describe('NalvoScaleDownText', () => {
  it('reads no size while it mounts, then fits the line as the observer reports it, within that report', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const reads: string[] = [];
    let natural = 300;
    // The line is 150 wide; the text is `natural` wide at its own size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      reads.push('line');
      return 150;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push('text');
      return natural * (Number.parseFloat(this.style.fontSize) / 24);
    });
    const { rerender } = render(
      <NalvoScaleDownText fontSize={24} align="start" data-testid="line">
        12,345,678
      </NalvoScaleDownText>,
    );
    const outer = screen.getByTestId('line');
    const inner = outer.firstElementChild as HTMLElement;
    expect([reads, outer.dataset.scale]).toEqual([[], '1.000']);
    // The observer's report is handled at once: the frame it comes before is painted with the fitted size.
    observed[0]?.();
    expect([outer.dataset.scale, inner.style.fontSize]).toEqual(['0.500', '12px']);
    // A shorter text, reported by the observer, comes back to its own size.
    natural = 100;
    rerender(
      <NalvoScaleDownText fontSize={24} align="start" data-testid="line">
        12
      </NalvoScaleDownText>,
    );
    observed[1]?.();
    expect(outer.dataset.scale).toBe('1.000');
  });
});
