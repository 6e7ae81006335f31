import type { Node as PmNode } from '@tiptap/pm/model';
import type { Mapping } from '@tiptap/pm/transform';
import { type Decoration, DecorationSet, type DecorationSource } from '@tiptap/pm/view';

/** The parts of a decoration set the view itself reads (present in the editor library's build, not in its types). */
interface SetInternals {
  readonly local: readonly (Decoration & { readonly inline: boolean })[];
  /** Per child with decorations inside it: its offset, its end and its set, flat. */
  readonly children: readonly (number | DecorationSet)[];
  locals(node: PmNode): readonly Decoration[];
  localsInner(node: PmNode): readonly Decoration[];
  eq(other: unknown): boolean;
}

/**
 * The page flow's decorations as the view draws them. The view asks the set for each top-level block's own
 * decorations, and a set answers by scanning all its top-level ones for inline decorations that reach into the block:
 * with a spacer before every page that is some 180 widgets looked at for each of 3,000 blocks on every key, about a
 * fifth of the key's view update. The flow puts no inline decoration at the top level (its inline ones are inside
 * paragraphs), so a block's decorations are its own child set alone, found by offset; a set that does hold one is
 * answered by the set itself. Everything else is the set's.
 */
class FlowDecorations implements DecorationSource {
  /** How the view's group of sources takes a source that is not a set: by its members. */
  readonly members: readonly DecorationSource[] = [this];
  private readonly inner: SetInternals;
  private readonly plain: boolean;

  constructor(readonly set: DecorationSet) {
    this.inner = set as unknown as SetInternals;
    this.plain = Array.isArray(this.inner.children) && !this.inner.local.some((decoration) => decoration.inline);
  }

  forChild(offset: number, child: PmNode): DecorationSource {
    if (!this.plain || child.isLeaf) return this.set.forChild(offset, child);
    const children = this.inner.children;
    let low = 0;
    let high = children.length / 3;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const start = children[middle * 3] as number;
      if (start < offset) low = middle + 1;
      else if (start > offset) high = middle;
      else return children[middle * 3 + 2] as DecorationSet;
    }
    return DecorationSet.empty;
  }

  map(mapping: Mapping, node: PmNode): DecorationSource {
    return this.set.map(mapping, node);
  }

  forEachSet(f: (set: DecorationSet) => void): void {
    f(this.set);
  }

  eq(other: unknown): boolean {
    return other instanceof FlowDecorations && (other.set === this.set || this.inner.eq(other.set));
  }

  locals(node: PmNode): readonly Decoration[] {
    return this.inner.locals(node);
  }

  localsInner(node: PmNode): readonly Decoration[] {
    return this.inner.localsInner(node);
  }
}

const sources = new WeakMap<DecorationSet, FlowDecorations>();

/** The source the view is given for the flow's set; one per set, so that an unchanged set compares by identity. */
export function flowDecorations(set: DecorationSet): DecorationSource {
  if (set === DecorationSet.empty) return set;
  let source = sources.get(set);
  if (source === undefined) {
    source = new FlowDecorations(set);
    sources.set(set, source);
  }
  return source;
}
