/*
 * Keeps the stack of open dialogs and the unsettled promise behind each one. `open` stores a
 * resolver under a fresh id and renders the content with a `close` bound to that id; `close`
 * removes both and settles the promise. Listeners are notified after either change, so a view
 * drawing `entries` knows when to draw again.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

export interface NalvoDialogEntry {
  id: number;
  content: ReactNode;
}

/**
 * The modal dialogs open over a screen, in stacking order. Each one is opened
 * with `open`, which completes once with the value the dialog closes with.
 */
export class NalvoDialogHostController extends ChangeNotifier {
  private stack: NalvoDialogEntry[] = [];
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  get entries(): readonly NalvoDialogEntry[] {
    return this.stack;
  }

  open<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
    if (this.isDisposed) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise<T | null>((resolve) => {
      this.settlers.set(id, resolve as (value: unknown) => void);
      const close = (value: T | null) => this.close(id, value);
      // A new array is built on each change, so a list read earlier from `entries` stays as it
      // was.
      this.stack = [...this.stack, { id, content: render(close) }];
      this.notifyListeners();
    });
  }

  close(id: number, value: unknown): void {
    const settle = this.settlers.get(id);
    // A stored resolver marks the dialog as open, so a second close of the same id does nothing.
    if (!settle) return;
    this.settlers.delete(id);
    this.stack = this.stack.filter((entry) => entry.id !== id);
    settle(value);
    this.notifyListeners();
  }

  override dispose(): void {
    // Comes before `super.dispose` so that callers still waiting get null. Deleting the current
    // entry while iterating a Map is allowed.
    for (const [id] of this.settlers) this.close(id, null);
    super.dispose();
  }
}
