/*
 * Tests the snack bar from the `show` call to the rendered message, inside a real
 * `NalvoScreenHost` and on a fake clock. `Caller` stores its context in a module variable while
 * rendering, and the tests hand that context to `NalvoSnackBar`, so something has to be mounted
 * before `show` is called. Results are read from the DOM and from the host's `current` message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { NalvoScreenHost } from '../../foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoSnackBar } from './nalvo_snack_bar';
import { NalvoSnackBarHostController } from './nalvo_snack_bar_host_controller';

/**
 * Written during `Caller`'s render and cleared after each test, so a context from one test cannot
 * serve the next.
 */
let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}

function mount() {
  return render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
}

describe('NalvoSnackBar', () => {
  beforeEach(async () => {
    // English is needed because tests find the close button by the name "Close". The switch is
    // awaited before the clock is faked, since a timer inside it would otherwise never fire.
    await switchTestLanguage('en');
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    context = null;
  });

  it('replaces the current message at once instead of queueing', () => {
    mount();
    // Both calls share one `act`, so no time passes on the clock between them.
    act(() => {
      NalvoSnackBar.show(context, 'success', 'First');
      NalvoSnackBar.show(context, 'error', 'Second');
    });
    const bars = screen.getAllByTestId('nalvo-snack-bar');
    expect(bars).toHaveLength(1);
    expect(bars[0]?.textContent).toContain('Second');
    expect(bars[0]?.getAttribute('data-type')).toBe('error');
    expect(screen.getByTestId('nalvo-snack-bar-icon-error')).toBeTruthy();
  });

  it('closes after four seconds even when it carries an action, and the replacement gets its own four', () => {
    mount();
    act(() => {
      NalvoSnackBar.show(context, 'info', 'Saved', { action: <button type="button">Undo</button> });
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => {
      NalvoSnackBar.show(context, 'warning', 'Again', { action: <button type="button">Undo</button> });
    });
    // The replacement came at 3000 ms, so the clock now reads 6500: past the first message's end
    // at 4000, short of the replacement's at 7000. The 600 ms below bring it to 7100, and the
    // message is gone.
    act(() => vi.advanceTimersByTime(3500));
    expect(context?.snackBarHost?.current?.message).toBe('Again');
    act(() => vi.advanceTimersByTime(600));
    expect(context?.snackBarHost?.current).toBeNull();
  });

  it('keeps a failure, even one given a duration, until it is closed or replaced, and announces it at once', () => {
    mount();
    act(() => {
      NalvoSnackBar.show(context, 'error', 'Not saved', { duration: 1000 });
    });
    // Far beyond both the given 1000 ms and the default four seconds, so a timer of either length
    // would have closed the message.
    act(() => vi.advanceTimersByTime(60_000));
    expect([context?.snackBarHost?.current?.message, screen.getByRole('alert').textContent]).toEqual(['Not saved', 'Not saved']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(context?.snackBarHost?.current).toBeNull();
    // Signing in again over an ended session closes its failure, and only a failure.
    act(() => {
      NalvoSnackBar.show(context, 'error', 'Session ended');
    });
    // Called on the class rather than on a host, yet it has to reach the message of the mounted
    // host.
    act(() => NalvoSnackBarHostController.closeFailures());
    expect(context?.snackBarHost?.current).toBeNull();
    act(() => {
      NalvoSnackBar.show(context, 'info', 'Note');
    });
    act(() => NalvoSnackBarHostController.closeFailures());
    expect(context?.snackBarHost?.current?.message).toBe('Note');
  });

  it('honours a given duration and the close button', () => {
    mount();
    act(() => {
      NalvoSnackBar.show(context, 'info', 'Short', { duration: 1000 });
    });
    // One millisecond past the given duration, and well short of the default four seconds.
    act(() => vi.advanceTimersByTime(1001));
    expect(context?.snackBarHost?.current).toBeNull();
    act(() => {
      NalvoSnackBar.show(context, 'success', 'Closable');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(context?.snackBarHost?.current).toBeNull();
  });

  it('does nothing without a host or after the caller left the screen', () => {
    // Rendered without `NalvoScreenHost`, so there is no host to show the message and the result
    // is null.
    render(<Caller />);
    expect(NalvoSnackBar.show(context, 'info', 'Nowhere')).toBeNull();
    const view = mount();
    // Mounting rendered `Caller` again, so this is the context from inside the host. It is kept
    // past the unmount to stand for a late call, such as one after a finished request.
    const stale = context;
    view.unmount();
    expect(NalvoSnackBar.show(stale, 'info', 'Gone')).toBeNull();
    expect(() => NalvoSnackBar.hide(stale)).not.toThrow();
  });
});
