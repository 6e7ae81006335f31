import type { Node as PmNode } from '@tiptap/pm/model';
import type { PageLayout } from './page_layout';

/**
 * One state of the document: the zones' nodes (the body's by section: "main", "main.1", …), the page box and the
 * bindings as written.
 */
export interface DocumentState {
  readonly docs: Readonly<Record<string, PmNode>>;
  readonly layout: PageLayout;
  readonly layoutJson: string;
  readonly bindings: string;
}

/** Snapshots whose save the host may still report; older ones are forgotten. */
const KEPT_CHECKPOINTS = 8;

/**
 * The state the document was last loaded or saved in, and the states recent snapshots were taken from, so that the
 * page can tell whether what it shows differs from what is stored: an edit undone back to the saved state, or a
 * save the host reports, makes the document clean again. Nodes are immutable and shared, so keeping a state costs
 * next to nothing and comparing one against the current document stops at the first changed block.
 */
export class SavedPoint {
  private saved: DocumentState | null = null;
  private readonly checkpoints = new Map<number, DocumentState>();
  private nextCheckpoint = 1;

  /** The document as loaded: clean. */
  mark(state: DocumentState): void {
    this.saved = state;
    this.checkpoints.clear();
  }

  /** Remembers the state a snapshot is taken from, under a number the host hands back once it has saved it. */
  checkpoint(state: DocumentState): number {
    const id = this.nextCheckpoint++;
    this.checkpoints.set(id, state);
    if (this.checkpoints.size > KEPT_CHECKPOINTS) this.checkpoints.delete(this.checkpoints.keys().next().value as number);
    return id;
  }

  /** The snapshot `id` was stored: its state becomes the saved one. False for a number not (or no longer) known. */
  saveCheckpoint(id: number): boolean {
    const state = this.checkpoints.get(id);
    if (state === undefined) return false;
    this.saved = state;
    return true;
  }

  /**
   * A change that does not touch the document (preview values shown over report objects) carries the saved states
   * of that zone along, so it is not taken for an edit.
   */
  carry(zone: string, before: PmNode, after: PmNode): void {
    const move = (state: DocumentState): DocumentState =>
      state.docs[zone] === before ? { ...state, docs: { ...state.docs, [zone]: after } } : state;
    if (this.saved !== null) this.saved = move(this.saved);
    for (const [id, state] of this.checkpoints) this.checkpoints.set(id, move(state));
  }

  /** Whether the current document differs from the saved one; the bindings are written only when all else agrees. */
  differs(docs: Readonly<Record<string, PmNode>>, layout: PageLayout, bindings: () => string): boolean {
    const saved = this.saved;
    if (saved === null) return true;
    const zones = Object.keys(docs);
    if (zones.length !== Object.keys(saved.docs).length) return true;
    for (const zone of zones) {
      const doc = docs[zone] as PmNode;
      const was = saved.docs[zone];
      if (was === undefined || (doc !== was && !doc.eq(was))) return true;
    }
    if (layout !== saved.layout && JSON.stringify(layout.toJson()) !== saved.layoutJson) return true;
    return bindings() !== saved.bindings;
  }
}
