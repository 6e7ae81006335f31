import type { LeaveGuard } from './leave_guard';

/** Text fields whose content is the user's typing; a search box only filters what the dialog shows. */
const TYPED_FIELDS =
  'textarea, input:not([type]), input[type="text"], input[type="email"], input[type="number"], input[type="tel"], input[type="url"], [contenteditable="true"]';
const DIALOG = '.MuiDialog-root';

/** Whether a dialog holds text the user typed in it, still there. */
export function holdsTypedText(dialog: Element, typedIn: { has(field: Element): boolean }): boolean {
  if (!dialog.isConnected) return false;
  // A dialog fading out after its own button closed it is gone for the user, though it still stands in the page.
  const frame = dialog.querySelector('.MuiDialog-container');
  if (frame instanceof HTMLElement && frame.style.opacity === '0') return false;
  for (const field of dialog.querySelectorAll(TYPED_FIELDS)) {
    if (!typedIn.has(field)) continue;
    const text = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : (field.textContent ?? '');
    if (text.trim() !== '') return true;
  }
  return false;
}

/**
 * The browser's own leave prompt on a reload or a close while edits are unsaved, and the question before a dialog
 * that holds typed text is dismissed by Escape or its backdrop. Dialogs are the kit's modal frames wherever a screen
 * draws them: the guard learns of typing in any of them here, and holds it while the dialog is open. Answers the
 * function that stops.
 */
export function watchLeaving(win: Window, guard: LeaveGuard): () => void {
  const doc = win.document;
  const typedIn = new WeakSet<Element>();
  const letThrough = new WeakSet<Event>();
  const dialogOf = (target: EventTarget | null) => (target instanceof Element ? target.closest(DIALOG) : null);

  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!guard.hasUnsavedEdits) return;
    event.preventDefault();
    // Older engines show their prompt only for a return value.
    event.returnValue = '';
  };
  const onInput = (event: Event) => {
    const field = event.target;
    const dialog = dialogOf(field);
    if (!dialog || !(field instanceof Element) || !field.matches(TYPED_FIELDS)) return;
    typedIn.add(field);
    guard.hold(dialog, () => holdsTypedText(dialog, typedIn));
  };
  /** Holds a dismissal of the topmost dialog with typed text; after a discard the same gesture is made again. */
  const holdDismissal = (event: Event, again: () => Event) => {
    if (letThrough.has(event)) return;
    const dialogs = doc.querySelectorAll(DIALOG);
    const top = dialogs[dialogs.length - 1];
    if (!top || dialogOf(event.target) !== top || !holdsTypedText(top, typedIn)) return;
    event.stopPropagation();
    event.preventDefault();
    const target = event.target as Element;
    void guard.confirmLeave().then((discard) => {
      if (!discard || !target.isConnected) return;
      const replay = again();
      letThrough.add(replay);
      target.dispatchEvent(replay);
    });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    holdDismissal(event, () => new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
  };
  // The press on the backdrop goes through: the dialog then takes only the click that follows it for a dismissal.
  const onBackdropClick = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.classList.contains('MuiDialog-container')) return;
    holdDismissal(event, () => new MouseEvent('click', { bubbles: true, cancelable: true }));
  };

  win.addEventListener('beforeunload', onBeforeUnload);
  doc.addEventListener('input', onInput, true);
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('click', onBackdropClick, true);
  return () => {
    win.removeEventListener('beforeunload', onBeforeUnload);
    doc.removeEventListener('input', onInput, true);
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('click', onBackdropClick, true);
  };
}
