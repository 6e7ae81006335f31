import { collectNamespaces, type NamespaceTexts } from '../namespace_texts';

// Every other file of this folder is one namespace of this language; adding a file is enough (start.ts names the few
// a signed-out start fetches first).
const files = import.meta.glob<{ texts?: NamespaceTexts }>(['./*.ts', '!./index.ts', '!./start.ts'], { eager: true });

export const namespaces = collectNamespaces(files);
