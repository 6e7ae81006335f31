import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';

/** The composer's text with its selection; a negative end means the field has none. */
export class TaskCommentController extends NalvoTextController {
  selectionStart = -1;
  selectionEnd = -1;

  setSelection(start: number, end: number): void {
    this.selectionStart = start;
    this.selectionEnd = end;
  }

  /** Replaces the selection (or appends when there is none) and leaves the caret after the pasted text. */
  insertPasted(pasted: string): void {
    const text = this.text;
    const none = this.selectionStart < 0 || this.selectionEnd < 0;
    const start = none ? text.length : Math.min(this.selectionStart, this.selectionEnd, text.length);
    const end = none ? text.length : Math.min(Math.max(this.selectionStart, this.selectionEnd), text.length);
    const caret = start + pasted.length;
    this.setSelection(caret, caret);
    const next = text.slice(0, start) + pasted + text.slice(end);
    if (next === text) return;
    this.text = next;
  }

  override clear(): void {
    this.setSelection(-1, -1);
    super.clear();
  }
}
