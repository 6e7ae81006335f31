import { Fragment, type Node as PmNode } from '@tiptap/pm/model';

/**
 * `next` with the top-level blocks it shares with `current` at its start and end taken from `current` itself.
 *
 * Loading builds every node anew. The view keeps a block's element when the new node is equal to the one it drew, but
 * it keeps the old node with it, so from then on every transaction compares each kept block deeply (text, marks,
 * attributes, a table's every cell) instead of by identity: on a long document that walk costs more than the key
 * itself. Handing it the very nodes it holds keeps those comparisons to identity, and keeps the page flow's measured
 * heights, which are held by node.
 */
export function keepUnchangedBlocks(current: PmNode, next: PmNode): PmNode {
  const before = current.content;
  const after = next.content;
  const shared = Math.min(before.childCount, after.childCount);
  let start = 0;
  while (start < shared && before.child(start).eq(after.child(start))) start += 1;
  let end = 0;
  while (end < shared - start && before.child(before.childCount - 1 - end).eq(after.child(after.childCount - 1 - end))) end += 1;
  if (start === 0 && end === 0) return next;
  const children: PmNode[] = [];
  for (let index = 0; index < start; index++) children.push(before.child(index));
  for (let index = start; index < after.childCount - end; index++) children.push(after.child(index));
  for (let index = before.childCount - end; index < before.childCount; index++) children.push(before.child(index));
  return next.copy(Fragment.fromArray(children));
}
