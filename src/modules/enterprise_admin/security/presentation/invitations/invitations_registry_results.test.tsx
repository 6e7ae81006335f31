/*
 * Checks when ReloadVeil covers its rows, with a fake clock in place of real waiting. Each test
 * calls veil() to render the frame around one row, flips the loading flag, moves the clock and
 * compares what the page shows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { RELOAD_VEIL_DELAY_MS, ReloadVeil } from './invitations_registry_results';

class Loads extends ChangeNotifier {
  isLoading = false;
  /**
   * Notifies even when the flag keeps its value, which the last test needs to mimic a second load.
   */
  set(loading: boolean) {
    this.isLoading = loading;
    this.notifyListeners();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function veil() {
  const loads = new Loads();
  render(
    <ReloadVeil controller={loads} fill={false} testId="reg">
      <div data-testid="rows">rows</div>
    </ReloadVeil>,
  );
  // Reads the parent because the veil hides the wrapper around its children; the rows themselves
  // stay in the page.
  const rowsHidden = () => (screen.getByTestId('rows').parentElement as HTMLElement).style.visibility === 'hidden';
  const state = () => ({
    reloading: screen.getByTestId('reg-results').dataset.reloading,
    veiled: screen.queryByTestId('reg-reloading') !== null,
    rowsHidden: rowsHidden(),
  });
  const step = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { loads, state, step };
}

describe('ReloadVeil', () => {
  it('leaves the rows in view through a quick reload and never shows the veil', () => {
    const { loads, state, step } = veil();
    act(() => loads.set(true));
    expect(state()).toEqual({ reloading: 'true', veiled: false, rowsHidden: false });
    step(RELOAD_VEIL_DELAY_MS - 1);
    act(() => loads.set(false));
    // Another 1200 ms, far past the delay, shows that ending the load at 399 ms cancelled the
    // timer.
    step(RELOAD_VEIL_DELAY_MS * 3);
    expect(state()).toEqual({ reloading: 'false', veiled: false, rowsHidden: false });
  });

  it('covers the rows once a reload lasts, and always uncovers them when it ends', () => {
    const { loads, state, step } = veil();
    act(() => loads.set(true));
    step(RELOAD_VEIL_DELAY_MS);
    expect(state()).toEqual({ reloading: 'true', veiled: true, rowsHidden: true });
    act(() => loads.set(false));
    expect(state()).toEqual({ reloading: 'false', veiled: false, rowsHidden: false });
    // The next reload waits its own delay: the earlier one's cover is not carried over.
    act(() => loads.set(true));
    expect(state().veiled).toBe(false);
    step(RELOAD_VEIL_DELAY_MS);
    expect(state().veiled).toBe(true);
  });

  it('counts the delay from the start of a reload that keystrokes keep running', () => {
    const { loads, state, step } = veil();
    act(() => loads.set(true));
    step(RELOAD_VEIL_DELAY_MS / 2);
    // A newer load that starts while one runs keeps the flag up: the cover still comes on time.
    act(() => loads.set(true));
    // 200 + 200 = 400 ms since the start: the flag never dropped, so the timer was not set again;
    // a restart would leave 200 ms to go.
    step(RELOAD_VEIL_DELAY_MS / 2);
    expect(state().veiled).toBe(true);
  });
});
