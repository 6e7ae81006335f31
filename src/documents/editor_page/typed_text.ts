import { Extension } from '@tiptap/core';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

export const typedTextKey = new PluginKey('nalvoTypedText');

/**
 * Puts a typed character in from a task just after its key instead of letting the browser insert it inside the key's
 * own event. When the selection moves while the browser is handling an input event, Chromium reads the editable's
 * text around the caret for the input method, and its cost grows with the whole body (about 25 ms a key at 4×
 * slowdown on a 100-page document, wherever the caret is). Moved by the page outside the event, the selection is not
 * read there; the input method gets its state with the next frame as for any change made by script.
 *
 * Only a plain character typed at a caret in text is taken: a range, a line break, a composition, a shortcut with
 * Ctrl or Cmd stay with the browser and the editor as before. The text goes in as the editor puts in text it reads
 * back from the page: through the input rules first, then at the caret with the marks the caret carries. Anything
 * that could act on the document first puts in what is waiting (the next key, a press, a paste, a request from the
 * app), so the order of edits never changes.
 */
export class TypedText {
  /** The views whose keys are taken (the body's sections), and the one the waiting characters go into. */
  private readonly views = new Set<EditorView>();
  private view: EditorView | null = null;
  private waiting = '';
  private posted = false;
  private channel: MessageChannel | null = null;

  /** `beforeTyping` runs when a key is taken, before its character goes in. */
  constructor(private readonly beforeTyping: (view: EditorView) => void = () => undefined) {}

  attach(view: EditorView): void {
    this.views.add(view);
  }

  detach(view: EditorView): void {
    this.views.delete(view);
    if (this.view === view) {
      this.view = null;
      this.waiting = '';
    }
    if (this.views.size > 0) return;
    this.channel?.port1.close();
    this.channel = null;
  }

  /** Whether the page takes the key's character (the editor then keeps the browser from inserting it). */
  keyPress(view: EditorView, event: KeyboardEvent): boolean {
    if (!this.views.has(view) || view.composing || event.isComposing || event.keyCode === 229) return false;
    if ((event.ctrlKey && !event.altKey) || event.metaKey) return false;
    const code = event.charCode;
    if (!(code >= 32) || code > 0xffff || code === 127) return false;
    // Characters waiting for another view go in there first.
    if (view !== this.view) this.flush();
    if (this.waiting === '') {
      const { selection } = view.state;
      if (!(selection instanceof TextSelection) || !selection.empty || !selection.$from.parent.inlineContent) return false;
    }
    if (this.waiting === '') this.beforeTyping(view);
    this.view = view;
    this.waiting += String.fromCharCode(code);
    this.post();
    return true;
  }

  /** Puts in the characters still waiting, one at a time, as each would have gone in with its own key. */
  flush(): void {
    const view = this.view;
    const text = this.waiting;
    this.waiting = '';
    if (view === null || view.isDestroyed || text === '') return;
    for (const character of text) {
      const { from, to } = view.state.selection;
      const typed = () => view.state.tr.insertText(character).scrollIntoView();
      if (!view.someProp('handleTextInput', (handle) => handle(view, from, to, character, typed))) view.dispatch(typed());
    }
  }

  private post(): void {
    if (this.posted) return;
    this.posted = true;
    if (typeof MessageChannel !== 'function') {
      setTimeout(() => this.posted && this.run(), 0);
      return;
    }
    if (this.channel === null) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.posted && this.run();
    }
    this.channel.port2.postMessage(null);
  }

  private run(): void {
    this.posted = false;
    this.flush();
  }
}

/** Events that act on the document or the selection: what waits goes in before the editor handles them. */
const FLUSHING_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'beforeinput', 'compositionstart', 'paste', 'cut', 'drop', 'blur'];

export function typedTextExtension(typed: TypedText): Extension {
  const flush = () => {
    typed.flush();
    return false;
  };
  return Extension.create({
    name: 'nalvoTypedText',
    // Ahead of every other extension, so that their handlers of the same events see what was typed.
    priority: 10_000,
    addProseMirrorPlugins: () => [
      new Plugin({
        key: typedTextKey,
        props: {
          handleKeyPress: (view, event) => typed.keyPress(view, event),
          handleDOMEvents: Object.fromEntries(FLUSHING_EVENTS.map((name) => [name, flush])),
        },
        view: (view) => {
          typed.attach(view);
          return { destroy: () => typed.detach(view) };
        },
      }),
    ],
  });
}
