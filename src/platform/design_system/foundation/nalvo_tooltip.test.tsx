/*
 * Checks that an element keeps its name, node, focus and listeners when its tooltip arrives after
 * the first draw. Each test takes its own copy of the module, renders while nothing is loaded,
 * then awaits the load and looks at the same screen again. Component and loader must come from one
 * import, since they share the load state and the set of waiting listeners.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the module: the shared set-up has already loaded the tooltip for every other test.
async function freshTooltipModule() {
  // The loaded component sits in a module variable, so the reset must come before the import;
  // otherwise a copy that has already loaded would skip the state before the load.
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
    // The first button's text is "b", so the name "Back" can only come from the added aria-label.
    // A label the element already has wins over the title, and describeChild puts the hint in the
    // title attribute, leaving the text as the name.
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
    // At three a turn, 15 tooltips take five turns. The first runs within the load itself and
    // covers hints 0 to 2; hint 14 waits for the fifth.
    expect(upgraded('hint 0')).toBe(true);
    expect(upgraded('hint 14')).toBe(false);
    await waitFor(() => expect(upgraded('hint 14')).toBe(true));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'hint 14' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('hint 14');
  });

  it('keeps the element it wraps when the tooltip arrives: the same node, its focus and its own listeners', async () => {
    const { NalvoTooltip, loadNalvoTooltip } = await freshTooltipModule();
    const clicked = vi.fn();
    const held: (HTMLElement | null)[] = [];
    render(
      <NalvoTooltip title="About it" describeChild>
        <button type="button" onClick={clicked} ref={(node) => void held.push(node)}>
          a
        </button>
      </NalvoTooltip>,
    );
    const before = screen.getByRole('button', { name: 'a' });
    // Removing a focused node loses its focus, so this shows a remount as well as the identity
    // check does.
    before.focus();
    await act(async () => {
      await loadNalvoTooltip();
    });
    const after = screen.getByRole('button', { name: 'a' });
    expect(after).toBe(before);
    expect(document.activeElement).toBe(before);
    // The element's own ref still holds it, as does the tooltip's (it anchors there).
    expect(held.at(-1)).toBe(before);
    // The tooltip hands the child's click handler back among its given props, where it replaces
    // the child's own: one click must stay one call.
    fireEvent.click(after);
    expect(clicked).toHaveBeenCalledTimes(1);
    fireEvent.mouseOver(after);
    const tip = await screen.findByRole('tooltip');
    expect(tip.textContent).toBe('About it');
    // Opened by itself, the tooltip describes the element: the element is drawn again with that, not remade.
    await waitFor(() => expect(after.getAttribute('aria-describedby')).toBe(tip.id));
    expect(screen.getByRole('button', { name: 'a' })).toBe(before);
  });
});
