import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

export interface SearchQuery {
  readonly keyword: string;
  readonly matchCase: boolean;
}

export interface SearchMatch {
  readonly from: number;
  readonly to: number;
}

interface SearchState {
  readonly query: SearchQuery | null;
  readonly decorations: DecorationSet;
}

export const searchKey = new PluginKey<SearchState>('nalvoSearch');

/** The matches of an already cased needle in one text block at `pos`. */
function blockMatches(node: PmNode, pos: number, needle: string, matchCase: boolean, into: SearchMatch[]): void {
  // Atoms count as one position each: they are replaced by a character no keyword holds.
  let text = '';
  node.forEach((child) => {
    text += child.isText ? (child.text ?? '') : '\uFFFC';
  });
  const haystack = matchCase ? text : text.toLowerCase();
  let index = haystack.indexOf(needle);
  while (index >= 0) {
    into.push({ from: pos + 1 + index, to: pos + 1 + index + needle.length });
    index = haystack.indexOf(needle, index + needle.length);
  }
}

function needleOf(query: SearchQuery): string {
  return query.matchCase ? query.keyword : query.keyword.toLowerCase();
}

/** Every match of the keyword in the document's text, within one text block each, in document order. */
export function findMatches(doc: PmNode, query: SearchQuery | null): SearchMatch[] {
  if (query === null || query.keyword === '') return [];
  const needle = needleOf(query);
  const matches: SearchMatch[] = [];
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    blockMatches(node, pos, needle, query.matchCase, matches);
    return false;
  });
  return matches;
}

function matchDecoration(match: SearchMatch): Decoration {
  return Decoration.inline(match.from, match.to, { class: 'nalvo-search-match' });
}

function decorate(doc: PmNode, query: SearchQuery | null): DecorationSet {
  return DecorationSet.create(doc, findMatches(doc, query).map(matchDecoration));
}

/** The text blocks of the new document that an edit touched, each once, by position. */
function touchedTextblocks(transaction: Transaction): { readonly pos: number; readonly node: PmNode }[] {
  const { doc, mapping } = transaction;
  const size = doc.content.size;
  const seen = new Set<number>();
  const blocks: { pos: number; node: PmNode }[] = [];
  mapping.maps.forEach((map, index) => {
    const later = mapping.slice(index + 1);
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      const from = later.map(newStart, -1);
      const to = later.map(newEnd, 1);
      // One position either side as a margin: a block the edit ends against is searched again too, which costs little.
      doc.nodesBetween(Math.max(0, from - 1), Math.min(size, to + 1), (node, pos) => {
        if (!node.isTextblock) return true;
        if (!seen.has(pos)) {
          seen.add(pos);
          blocks.push({ pos, node });
        }
        return false;
      });
    });
  });
  return blocks;
}

/**
 * The matches after an edit: the earlier ones mapped, and only the text blocks the edit touched searched again. A
 * match never crosses a text block, so a block the edit did not reach keeps its matches, and a key in a long document
 * with the search open costs one block's search rather than the whole document's.
 */
function redecorate(transaction: Transaction, query: SearchQuery | null, previous: DecorationSet): DecorationSet {
  if (query === null || query.keyword === '') return DecorationSet.empty;
  const needle = needleOf(query);
  let decorations = previous.map(transaction.mapping, transaction.doc);
  for (const { pos, node } of touchedTextblocks(transaction)) {
    decorations = decorations.remove(decorations.find(pos + 1, pos + node.nodeSize - 1));
    const fresh: SearchMatch[] = [];
    blockMatches(node, pos, needle, query.matchCase, fresh);
    if (fresh.length > 0) decorations = decorations.add(transaction.doc, fresh.map(matchDecoration));
  }
  return decorations;
}

/** The plugin that marks the matches of the current search; a transaction with its meta sets or clears the keyword. */
export function searchPlugin(): Plugin<SearchState> {
  return new Plugin<SearchState>({
    key: searchKey,
    state: {
      init: (): SearchState => ({ query: null, decorations: DecorationSet.empty }),
      apply: (transaction, previous) => {
        const meta = transaction.getMeta(searchKey) as { query: SearchQuery | null } | undefined;
        if (meta !== undefined) return { query: meta.query, decorations: decorate(transaction.doc, meta.query) };
        if (!transaction.docChanged) return previous;
        return { query: previous.query, decorations: redecorate(transaction, previous.query, previous.decorations) };
      },
    },
    props: { decorations: (state) => searchKey.getState(state)?.decorations ?? DecorationSet.empty },
  });
}

export const SearchHighlight = Extension.create({
  name: 'nalvoSearch',
  addProseMirrorPlugins: () => [searchPlugin()],
});
