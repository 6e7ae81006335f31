/*
 * Opens a real dialog under a fresh guard with a fixed answer, sends it input, key and unload
 * events, and checks what gets through. Typing reaches the guard through the document listeners,
 * Escape is either held for the question or passed on, and a simulated reload reads the same held
 * edits. The running watcher is kept in one shared variable so that it can be stopped after each
 * test.
 */
import Dialog from '@mui/material/Dialog';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeaveGuard } from './leave_guard';
import { watchLeaving } from './leave_prompts';

let stop: (() => void) | null = null;
// The listeners sit on the shared window and document, so a watcher left running would hold the
// next test's Escape with the old guard.
afterEach(() => {
  stop?.();
  stop = null;
});

/** A kit-style dialog with one text field, watched by a guard that answers `discard`. */
function openDialog(discard: boolean) {
  const guard = new LeaveGuard();
  const ask = vi.fn(async () => discard);
  guard.setAsker(ask);
  stop = watchLeaving(window, guard);
  const onClose = vi.fn();
  const dialog = (open: boolean) => (
    <Dialog open={open} onClose={(_, reason) => onClose(reason)}>
      <input data-testid="field" type="text" />
      <input data-testid="search" type="search" />
    </Dialog>
  );
  const { rerender } = render(dialog(true));
  // Closing redraws with `open` false, as a dialog's own button would, so neither Escape nor the
  // question is involved.
  return { guard, ask, onClose, close: () => rerender(dialog(false)) };
}

const type = (testId: string, value: string) => fireEvent.input(screen.getByTestId(testId), { target: { value } });
const pressEscape = () => fireEvent.keyDown(screen.getByTestId('field'), { key: 'Escape' });

describe('the leave prompts', () => {
  it.each([
    ['nothing typed: Escape closes at once', null, false, 1],
    ['only a search typed: Escape closes at once', 'search', false, 1],
    ['typed text and stay: the dialog stays open with it', 'field', false, 0],
    ['typed text and discard: the dialog closes after the question', 'field', true, 1],
  ] as const)('%s', async (_, field, discard, closes) => {
    const { ask, onClose } = openDialog(discard);
    if (field) type(field, 'Cracked cube');
    pressEscape();
    // The search box is not among the watched field types, so typing there never leads to a
    // question.
    const asked = field === 'field' ? 1 : 0;
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(asked));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(closes));
    // After a discard the dialog receives a second, replayed Escape, so it reports the same reason
    // as for a direct one.
    if (closes) expect(onClose).toHaveBeenCalledWith('escapeKeyDown');
    if (field === 'field' && !discard) expect((screen.getByTestId('field') as HTMLInputElement).value).toBe('Cracked cube');
  });

  it('a dialog holding typed text holds a reload until its text is cleared or it closes; a held reload is prevented', () => {
    const { guard, close } = openDialog(false);
    const reload = () => {
      // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([guard.hasUnsavedEdits, reload()]).toEqual([false, false]);
    type('field', 'x');
    expect([guard.hasUnsavedEdits, reload()]).toEqual([true, true]);
    // Blanks trim to nothing, so the dialog stays registered in the guard but no longer counts as
    // unsaved.
    type('field', '  ');
    expect(guard.hasUnsavedEdits).toBe(false);
    type('field', 'y');
    // Closed by its own button: still fading out in the page, no longer the user's.
    close();
    // The field is still in the page with its "y", so the second value comes from the faded frame,
    // not from removal or empty text.
    expect([screen.queryByTestId('field') !== null, guard.hasUnsavedEdits]).toEqual([true, false]);
  });
});
