import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

export type NalvoSnackBarType = 'success' | 'error' | 'warning' | 'info';
export const NALVO_SNACK_BAR_TYPES: readonly NalvoSnackBarType[] = ['success', 'error', 'warning', 'info'];

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

export interface NalvoSnackBarMessage {
  id: number;
  type: NalvoSnackBarType;
  message: string;
  action: ReactNode | null;
  durationMs: number;
  maxLines: number | null;
}

/** The handle of a shown message. */
export interface NalvoSnackBarHandle {
  readonly id: number;
  close(): void;
}

/**
 * The screen's message host: at most one message at a time. A new message
 * replaces the current one at once (no queue). A success, a warning or a note
 * closes when its time runs out, whether or not it carries an action; a failure
 * stays until the user closes it or another message replaces it, so a slow
 * reader or a screen reader still learns why the action failed.
 */
export class NalvoSnackBarHostController extends ChangeNotifier {
  private static readonly live = new Set<NalvoSnackBarHostController>();
  private shown: NalvoSnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    super();
    NalvoSnackBarHostController.live.add(this);
  }

  /**
   * Closes the failure every host shows: once the user has signed in again over an ended session, the failure of the
   * write that met its end is stale and would only cover the screen's actions.
   */
  static closeFailures(): void {
    for (const host of NalvoSnackBarHostController.live) if (host.shown?.type === 'error') host.hide();
  }

  get current(): NalvoSnackBarMessage | null {
    return this.shown;
  }

  show(
    request: Omit<NalvoSnackBarMessage, 'id' | 'durationMs' | 'action' | 'maxLines'> & Partial<NalvoSnackBarMessage>,
  ): NalvoSnackBarHandle | null {
    if (this.isDisposed) return null;
    this.clearTimer();
    const message: NalvoSnackBarMessage = {
      id: this.nextId++,
      type: request.type,
      message: request.message,
      action: request.action ?? null,
      durationMs: request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS,
      maxLines: request.maxLines ?? null,
    };
    this.shown = message;
    if (message.type !== 'error') this.timer = setTimeout(() => this.close(message.id), message.durationMs);
    this.notifyListeners();
    return { id: message.id, close: () => this.close(message.id) };
  }

  /** Hides whatever is shown now. */
  hide(): void {
    if (this.shown) this.close(this.shown.id);
  }

  private close(id: number): void {
    if (this.shown?.id !== id) return;
    this.clearTimer();
    this.shown = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    NalvoSnackBarHostController.live.delete(this);
    this.clearTimer();
    this.shown = null;
    super.dispose();
  }
}
