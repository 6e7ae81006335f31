import { NalvoCallbackLookupProvider, NalvoLookupPage } from './nalvo_lookup_contract';

/**
 * A provider over a server list that answers one page for a search and has no call by id: an id is resolved from
 * the unfiltered list, and a blank id or a failed list resolves to none.
 */
export function listLookupProvider<T extends { readonly id: string }>(
  list: (text: string) => Promise<T[]>,
): NalvoCallbackLookupProvider<T> {
  return new NalvoCallbackLookupProvider<T>(
    async (query) => {
      const items = await list(query.text);
      return new NalvoLookupPage(items, items.length, false);
    },
    async (id) => {
      if (id === '') return null;
      try {
        return (await list('')).find((item) => item.id === id) ?? null;
      } catch {
        return null;
      }
    },
  );
}
