import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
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

  it('hands the loaded tooltip to every element on screen, a few a turn', async () => {
    const { NalvoTooltip, loadNalvoTooltip } = await freshTooltipModule();
    const names = Array.from({ length: 15 }, (_, i) => `hint ${i}`);
    render(
      <div>
        {names.map((name) => (
          <NalvoTooltip key={name} title={name}>
            <button type="button">{name.replace('hint', 'b')}</button>
          </NalvoTooltip>
        ))}
      </div>,
    );
    await act(async () => {
      await loadNalvoTooltip();
    });
    // The tooltip's own mark on the element it wraps (outside production builds).
    const upgraded = (name: string) => screen.getByRole('button', { name }).hasAttribute('data-mui-internal-clone-element');
    expect(upgraded('hint 0')).toBe(true);
    expect(upgraded('hint 14')).toBe(false);
    await waitFor(() => expect(upgraded('hint 14')).toBe(true));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'hint 14' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('hint 14');
  });
});
