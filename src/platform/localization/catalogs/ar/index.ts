import { collectNamespaces, type NamespaceTexts } from '../namespace_texts';

// Every other file of this folder is one namespace of this language; adding a file is enough.
const files = import.meta.glob<{ texts?: NamespaceTexts }>(['./*.ts', '!./index.ts'], { eager: true });

export const namespaces = collectNamespaces(files);
