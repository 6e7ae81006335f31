/*
 * Drives the hook's triggers with synthetic pointer, key and blur events and watches the document
 * for a tooltip. Each test awaits the tooltip's loader before rendering, so that the waits that
 * follow are about the hint's own delay and not about fetching its code. Two small hosts spread
 * the triggers on a button and on a bare svg, with the hint rendered as a sibling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLazyHint } from './nalvo_lazy_hint';
import { loadNalvoTooltip } from './nalvo_tooltip';

function Hinted({ label }: { label: string }) {
  const { triggers, hint } = useLazyHint(label);
  return (
    <>
      <button type="button" aria-label={label} {...triggers}>
        x
      </button>
      {hint}
    </>
  );
}

function HintedMark({ label }: { label: string }) {
  const { triggers, hint } = useLazyHint(label);
  return (
    <>
      <svg data-testid="mark" aria-hidden="true" {...triggers} />
      {hint}
    </>
  );
}

/**
 * Real time passes inside act, so state updates made by timers during the wait are applied before
 * the next check.
 */
const pause = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe('useLazyHint', () => {
  it('mounts no tooltip until the element is pointed at, shows it after the delay by the element, and takes it away after', async () => {
    await loadNalvoTooltip();
    render(
      <>
        <Hinted label="Delete field" />
        <Hinted label="Other" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Delete field' });
    expect(document.querySelector('span[aria-hidden]')).toBeNull();

    // A touch's tap is no hover; a mouse pointing shows the hint after the toolkit's delay, not at once.
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    // The wait gives a wrongly started hint time to appear; without it the check for none would
    // pass at once whatever the touch did.
    await pause(150);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip.textContent).toBe('Delete field');
    // Two hosts are mounted, yet only the one pointed at may show a hint.
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);

    // Leaving before the delay shows nothing; leaving an open hint removes it once it has faded.
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await pause(150);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Compares the node itself: showing and removing the hint must not remount the button, which
    // would drop its focus.
    expect(screen.getByRole('button', { name: 'Delete field' })).toBe(button);
    expect(document.querySelector('span[aria-hidden]')).toBeNull();
  });

  it('closes on Escape and on blur', async () => {
    await loadNalvoTooltip();
    render(<Hinted label="Delete field" />);
    const button = screen.getByRole('button', { name: 'Delete field' });
    // Both ways run on the same mounted button, so the second round also proves that a hint closed
    // by Escape can open again.
    for (const close of [() => fireEvent.keyDown(button, { key: 'Escape' }), () => fireEvent.blur(button)]) {
      fireEvent.pointerEnter(button, { pointerType: 'mouse' });
      await screen.findByRole('tooltip');
      close();
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    }
  });
  it('hints a mark that is no button, such as an icon, the same way', async () => {
    await loadNalvoTooltip();
    render(<HintedMark label="Changed since you last looked" />);
    // The svg is hidden from the accessibility tree, so it is found by test id and not by role.
    const mark = screen.getByTestId('mark');
    fireEvent.pointerEnter(mark, { pointerType: 'mouse' });
    expect((await screen.findByRole('tooltip')).textContent).toBe('Changed since you last looked');
    fireEvent.pointerLeave(mark, { pointerType: 'mouse' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
