import type { ReactNode } from 'react';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';

/**
 * Opens a caller-made modal dialog (a wizard, say) over the screen. `render`
 * gets the function that closes it with a value; the promise completes with
 * that value, or null when the caller has no dialog host or left the screen.
 */
export function showNalvoDialog<T>(
  context: NalvoContext | null,
  render: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  if (!context?.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<T>(render);
}
