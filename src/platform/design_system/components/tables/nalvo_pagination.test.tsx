/*
 * Renders the page bar and drives it with DOM events, checking both what the caller's handlers
 * receive and what stands in the page. One group sets the press light off and on, comparing the
 * ripple and the hint after a press; the other redraws the bar with a new handler before choosing
 * a size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoPagination } from './nalvo_pagination';

describe('the page bar with its press light', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    "pressLight %s: a press asks for the next page, with a ripple drawn: %s, its hint the browser's own otherwise",
    (pressLight, ripple) => {
      const onPageChanged = vi.fn();
      render(
        <NalvoPagination
          currentPage={1}
          totalPages={3}
          totalItems={30}
          pageSize={10}
          onPageChanged={onPageChanged}
          pressLight={pressLight}
        />,
      );
      const next = screen.getByTestId('nalvo_pagination_next');
      fireEvent.mouseDown(next);
      fireEvent.mouseUp(next);
      fireEvent.click(next);
      expect(onPageChanged).toHaveBeenCalledWith(2);
      // Looked up after the mouse events, as the ripple's element is mounted at a button's first
      // press.
      expect(next.querySelector('.MuiTouchRipple-root') !== null).toBe(ripple);
      const hint = next.parentElement?.getAttribute('title') ?? null;
      expect(hint).toBe(ripple ? null : next.getAttribute('aria-label'));
      // Rules out an empty label, which an equally empty title would match above.
      expect(next.getAttribute('aria-label')).not.toBe('');
    },
  );
});

describe('the page bar size selector', () => {
  it('a size chosen after the bar was drawn again for a new page and a new handler reaches the latest handler', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const bar = (page: number, onPageSizeChanged: (size: number) => void) => (
      <NalvoPagination currentPage={page} totalPages={3} totalItems={30} pageSize={10} onPageSizeChanged={onPageSizeChanged} />
    );
    const { rerender } = render(bar(1, first));
    rerender(bar(2, latest));
    fireEvent.click(screen.getByTestId('nalvo_pagination_size'));
    // 25 differs from the current size of 10; choosing 10 again would close the menu without
    // calling a handler.
    fireEvent.click(screen.getByTestId('nalvo_pagination_size_25'));
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [[25]]]);
    expect(screen.getByTestId('nalvo_pagination_indicator').textContent).toContain('2');
  });
});
