/** The texts of one namespace in one language: key → text. */
export interface NamespaceTexts {
  readonly namespace: string;
  readonly texts: Readonly<Record<string, string>>;
}

/**
 * Gathers a language folder's namespace files into the snapshot's "namespaces" object. Several files may fill one
 * namespace (a large one is split by feature); a key two of them define is refused, since which text won would
 * depend on the order the files were found in.
 */
export function collectNamespaces(modules: Record<string, { texts?: NamespaceTexts }>): Record<string, Record<string, string>> {
  const namespaces: Record<string, Record<string, string>> = {};
  for (const [file, module] of Object.entries(modules)) {
    const entry = module.texts;
    if (!entry) throw new Error(`catalog file ${file} exports no texts`);
    const target = namespaces[entry.namespace] ?? {};
    namespaces[entry.namespace] = target;
    for (const [key, text] of Object.entries(entry.texts)) {
      if (Object.hasOwn(target, key)) throw new Error(`key ${entry.namespace}.${key} is defined twice (${file})`);
      target[key] = text;
    }
  }
  return namespaces;
}
