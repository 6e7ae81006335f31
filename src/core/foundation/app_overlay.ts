import { ValueNotifier } from './change_notifier';

/**
 * True while an overlay of the app's own (a shell's drawer) covers the screen: a page embedded under it (the document
 * editor's) takes no input and no focus meanwhile. Apart from the editor's code, so a shell sets it without loading that.
 */
export const appOverlayActive = new ValueNotifier(false);
