import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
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

/** Every match of the keyword in the document's text, within one text block each, in document order. */
export function findMatches(doc: PmNode, query: SearchQuery | null): SearchMatch[] {
  if (query === null || query.keyword === '') return [];
  const needle = query.matchCase ? query.keyword : query.keyword.toLowerCase();
  const matches: SearchMatch[] = [];
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    // Atoms count as one position each: they are replaced by a character no keyword holds.
    let text = '';
    node.forEach((child) => {
      text += child.isText ? (child.text ?? '') : '\uFFFC';
    });
    const haystack = query.matchCase ? text : text.toLowerCase();
    let index = haystack.indexOf(needle);
    while (index >= 0) {
      matches.push({ from: pos + 1 + index, to: pos + 1 + index + needle.length });
      index = haystack.indexOf(needle, index + needle.length);
    }
    return false;
  });
  return matches;
}

function decorate(doc: PmNode, query: SearchQuery | null): DecorationSet {
  const matches = findMatches(doc, query);
  return DecorationSet.create(
    doc,
    matches.map((match) => Decoration.inline(match.from, match.to, { class: 'nalvo-search-match' })),
  );
}

/** Marks the matches of the current search; a transaction with this plugin's meta sets or clears the keyword. */
export const SearchHighlight = Extension.create({
  name: 'nalvoSearch',
  addProseMirrorPlugins: () => [
    new Plugin<SearchState>({
      key: searchKey,
      state: {
        init: (): SearchState => ({ query: null, decorations: DecorationSet.empty }),
        apply: (transaction, previous) => {
          const meta = transaction.getMeta(searchKey) as { query: SearchQuery | null } | undefined;
          if (meta !== undefined) return { query: meta.query, decorations: decorate(transaction.doc, meta.query) };
          if (!transaction.docChanged) return previous;
          return { query: previous.query, decorations: decorate(transaction.doc, previous.query) };
        },
      },
      props: { decorations: (state) => searchKey.getState(state)?.decorations ?? DecorationSet.empty },
    }),
  ],
});
