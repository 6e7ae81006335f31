import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the module: the shared set-up has already loaded the tooltip for every other test.
async function freshTooltipModule() {
  vi.resetModules();
  return import('./nalvo_tooltip');
}

describe('NalvoTooltip', () => {
  it('names the element as the tooltip would until it loads, then shows the real tooltip', async () => {
    const { NalvoTooltip, loadNalvoTooltip } = await freshTooltipModule();
    render(
      <>
        <NalvoTooltip title="Back">
          <button type="button">b</button>
        </NalvoTooltip>
        <NalvoTooltip title="Refresh">
          <button type="button" aria-label="Reload now">
            r
          </button>
        </NalvoTooltip>
        <NalvoTooltip title="More about it" describeChild>
          <button type="button">m</button>
        </NalvoTooltip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'm' }).getAttribute('title')).toBe('More about it');
    expect(screen.queryByRole('tooltip')).toBeNull();

    await act(async () => {
      await loadNalvoTooltip();
    });
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.mouseOver(back);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Back');
  });
});
