/** The texts of one namespace in one language: key → text. */
export interface NamespaceTexts {
  readonly namespace: string;
  readonly texts: Readonly<Record<string, string>>;
}

/** Gathers a language folder's namespace files into the snapshot's "namespaces" object. */
export function collectNamespaces(modules: Record<string, { texts?: NamespaceTexts }>): Record<string, Record<string, string>> {
  const namespaces: Record<string, Record<string, string>> = {};
  for (const [file, module] of Object.entries(modules)) {
    const entry = module.texts;
    if (!entry) throw new Error(`catalog file ${file} exports no texts`);
    if (namespaces[entry.namespace]) throw new Error(`namespace ${entry.namespace} is defined twice (${file})`);
    namespaces[entry.namespace] = { ...entry.texts };
  }
  return namespaces;
}
