/** namespace → language → key → text */
export type CatalogTexts = ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, string>>>;

function rank(namespace: string): number {
  if (namespace === 'platform') return 0;
  return namespace.startsWith('platform.') ? 1 : 2;
}

/**
 * "platform" first, then the "platform.x" namespaces, then the rest; equal
 * ranks by character code, so the order never depends on the locale.
 */
export function compareNamespacePrecedence(a: string, b: string): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Screens ask for a handful of namespaces over and over; their chains are
// computed once instead of slicing the name on every lookup.
const chains = new Map<string, readonly string[]>();

/** "a.b.c" → ["a.b.c", "a.b", "a"]: the namespace and its dotted parents; the key is never shortened. */
export function namespaceChain(namespace: string): readonly string[] {
  let chain = chains.get(namespace);
  if (!chain) {
    const names = [namespace];
    for (let dot = namespace.lastIndexOf('.'); dot >= 0; dot = namespace.lastIndexOf('.', dot - 1)) names.push(namespace.slice(0, dot));
    chain = Object.freeze(names);
    if (chains.size < 1024) chains.set(namespace, chain);
  }
  return chain;
}

/**
 * The texts of one installed snapshot, immutable once built. The shared index
 * answers a key from any namespace in one lookup, so a miss on the namespace
 * chain never scans every namespace.
 */
export class TranslationCatalog {
  private readonly texts: CatalogTexts;
  private readonly shared = new Map<string, Map<string, string>>();
  readonly namespaces: readonly string[];

  constructor(texts: CatalogTexts) {
    const copy = new Map<string, Map<string, ReadonlyMap<string, string>>>();
    for (const [namespace, byLanguage] of texts) {
      const languages = new Map<string, ReadonlyMap<string, string>>();
      for (const [language, keys] of byLanguage) languages.set(language, new Map(keys));
      copy.set(namespace, languages);
    }
    this.texts = copy;
    this.namespaces = Object.freeze([...copy.keys()].sort(compareNamespacePrecedence));
    for (const namespace of this.namespaces) {
      for (const [language, keys] of copy.get(namespace) ?? []) {
        let index = this.shared.get(language);
        if (!index) {
          index = new Map();
          this.shared.set(language, index);
        }
        for (const [key, text] of keys) {
          if (text !== '' && !index.has(key)) index.set(key, text);
        }
      }
    }
  }

  static compareNamespacePrecedence = compareNamespacePrecedence;

  /** That namespace alone, neither its parents nor the shared index; an empty text counts as missing. */
  lookupExact(namespace: string, key: string, language: string): string | null {
    return this.texts.get(namespace)?.get(language)?.get(key) || null;
  }

  /** The namespace, then its dotted parents, then the shared index; an empty text counts as missing. */
  lookup(namespace: string, key: string, language: string): string | null {
    for (const current of namespaceChain(namespace)) {
      const text = this.texts.get(current)?.get(language)?.get(key);
      if (text) return text;
    }
    return this.shared.get(language)?.get(key) || null;
  }
}
