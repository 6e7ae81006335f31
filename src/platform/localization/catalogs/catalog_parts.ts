import { TEXT_PARTS, type TextPart, textPartOfFile } from '../text_parts';
import { collectNamespaces, type NamespaceTexts } from './namespace_texts';

type Namespaces = Record<string, NamespaceTexts['texts']>;
type PartFiles = Record<string, () => Promise<{ texts?: NamespaceTexts }>>;

const PART_FILE = /^\.\/(\w+)\.ts$/;

/** One part of a language's texts beyond its start part: the files of that part, fetched and gathered. */
export async function partNamespaces(partFiles: PartFiles, part: TextPart): Promise<Namespaces> {
  const files = Object.entries(partFiles).filter(([path]) => textPartOfFile(PART_FILE.exec(path)?.[1] ?? '') === part);
  const loaded = await Promise.all(files.map(async ([path, load]) => [path, await load()] as const));
  return collectNamespaces(Object.fromEntries(loaded));
}

/** The whole of a language: its start texts and every part. */
export async function wholeNamespaces(start: Namespaces, partFiles: PartFiles): Promise<Namespaces> {
  const pieces = [start, ...(await Promise.all(TEXT_PARTS.map((p) => partNamespaces(partFiles, p))))];
  // A namespace several parts fill (the platform's) is merged into a copy without a prototype, as `collectNamespaces`
  // merges files; one part's namespace keeps its own object.
  const merged: Namespaces = {};
  const copies = new Set<string>();
  for (const piece of pieces) {
    for (const [namespace, texts] of Object.entries(piece)) {
      const had = merged[namespace];
      if (had === undefined) {
        merged[namespace] = texts;
        continue;
      }
      const target = copies.has(namespace) ? (had as Record<string, string>) : Object.assign(Object.create(null), had);
      copies.add(namespace);
      merged[namespace] = Object.assign(target, texts);
    }
  }
  return merged;
}
