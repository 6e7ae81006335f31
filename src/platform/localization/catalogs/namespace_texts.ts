/** The texts of one namespace in one language: key → text. */
export interface NamespaceTexts {
  readonly namespace: string;
  readonly texts: Readonly<Record<string, string>>;
}

/**
 * Gathers a language folder's namespace files into the snapshot's "namespaces" object. Several files may fill one
 * namespace (platform.ts and platform_task_admin.ts both hold "platform" keys): their texts are merged, and a key
 * that two files define is refused, since which text won would depend on the order of the files.
 */
export function collectNamespaces(modules: Record<string, { texts?: NamespaceTexts }>): Record<string, Record<string, string>> {
  const namespaces: Record<string, Record<string, string>> = {};
  for (const [file, module] of Object.entries(modules)) {
    const entry = module.texts;
    if (!entry) throw new Error(`catalog file ${file} exports no texts`);
    const target = namespaces[entry.namespace] ?? {};
    for (const [key, text] of Object.entries(entry.texts)) {
      if (Object.hasOwn(target, key)) throw new Error(`key ${entry.namespace}.${key} is defined twice (${file})`);
      target[key] = text;
    }
    namespaces[entry.namespace] = target;
  }
  return namespaces;
}
