/*
 * Checks the marketplace tab bar in two parts: the pure key-to-index function by a table, then the
 * rendered component by one long walk through its states. The walk depends on its order, because
 * each step starts from the focus and selection the step before it left. The component is
 * controlled, so the test passes the chosen tab back itself with a rerender.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketplaceTabs, tabAfterKey } from './theme_marketplace_tabs';

afterEach(cleanup);

describe('tabAfterKey', () => {
  // Every row uses five tabs, so stepping right from 4 gives (4 + 1) % 5 = 0 and left from 0 gives
  // (0 - 1 + 5) % 5 = 4.
  it.each([
    ['ArrowRight', 1, false, 2],
    ['ArrowRight', 4, false, 0],
    ['ArrowLeft', 0, false, 4],
    ['ArrowLeft', 1, true, 2],
    ['ArrowRight', 0, true, 4],
    ['Home', 3, false, 0],
    ['End', 1, true, 4],
    ['ArrowDown', 1, false, null],
    ['a', 1, false, null],
  ] as const)('%s from %i (right to left: %s) goes to %s', (key, index, rightToLeft, expected) => {
    expect(tabAfterKey(key, index, 5, rightToLeft)).toBe(expected);
  });
});

describe('MarketplaceTabs', () => {
  const tab = (name: string) => screen.getByTestId(`marketplace-tab-${name}`);

  it('selects by tap, keeps one tab stop that follows the arrows, and leaves it on the selected tab when focus goes', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <>
        <MarketplaceTabs tab="official" onSelect={onSelect} />
        <button type="button">outside</button>
      </>,
    );
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(tab('official').tabIndex).toBe(0);
    expect(tab('official').querySelector('span')).not.toBeNull();

    act(() => tab('official').focus());
    fireEvent.keyDown(tab('official'), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tab('installed'));
    expect(tab('installed').tabIndex).toBe(0);
    expect(tab('official').tabIndex).toBe(-1);
    // Arrows move only the focus; selection waits for a click.
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.click(tab('installed'));
    expect(onSelect).toHaveBeenCalledWith('installed');
    rerender(
      <>
        <MarketplaceTabs tab="installed" onSelect={onSelect} />
        <button type="button">outside</button>
      </>,
    );
    expect(tab('installed').getAttribute('aria-selected')).toBe('true');
    expect(tab('official').querySelector('span')).toBeNull();
    // A tap on the selected tab selects nothing again.
    fireEvent.click(tab('installed'));
    expect(onSelect).toHaveBeenCalledTimes(1);

    fireEvent.keyDown(tab('installed'), { key: 'Home' });
    expect(document.activeElement).toBe(tab('official'));
    // Focus was on official while installed stayed selected, so leaving the bar must hand the tab
    // stop back to installed.
    act(() => screen.getByText('outside').focus());
    expect(tab('installed').tabIndex).toBe(0);
    expect(tab('official').tabIndex).toBe(-1);
  });
});
