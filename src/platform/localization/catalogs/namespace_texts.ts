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
export function collectNamespaces(modules: Record<string, { texts?: NamespaceTexts }>): Record<string, Readonly<Record<string, string>>> {
  const namespaces: Record<string, Readonly<Record<string, string>>> = {};
  // A namespace filled by one file keeps that file's own (read-only) object: copying every catalog key by key was a
  // measurable share of start-up. A second file's texts go into a copy made then, without a prototype: the engine
  // keeps such an object as a dictionary, where a plain copy of a namespace of hundreds of keys made a shape per key.
  const merged = new Map<string, Record<string, string>>();
  for (const [file, module] of Object.entries(modules)) {
    const entry = module.texts;
    if (!entry) throw new Error(`catalog file ${file} exports no texts`);
    if (!Object.hasOwn(namespaces, entry.namespace)) {
      namespaces[entry.namespace] = entry.texts;
      continue;
    }
    let target = merged.get(entry.namespace);
    if (target === undefined) {
      target = Object.assign(Object.create(null) as Record<string, string>, namespaces[entry.namespace]);
      merged.set(entry.namespace, target);
      namespaces[entry.namespace] = target;
    }
    for (const [key, text] of Object.entries(entry.texts)) {
      if (Object.hasOwn(target, key)) throw new Error(`key ${entry.namespace}.${key} is defined twice (${file})`);
      target[key] = text;
    }
  }
  return namespaces;
}
