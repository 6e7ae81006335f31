import { collectNamespaces, type NamespaceTexts } from '../namespace_texts';

export { partNamespaces, wholeNamespaces } from '../catalog_parts';

// What a signed-out start shows before anything else: the sign-in screen, the scaffold's loading and failure screens
// and the texts every screen shares. A start without a session fetches these alone; the rest of the language comes in
// parts by module (text_parts.ts), with the signed-in screens' code.
const files = import.meta.glob<{ texts?: NamespaceTexts }>(
  ['./platform.ts', './platform_identity.ts', './platform_session.ts', './platform_units.ts', './platform_workspace.ts'],
  {
    eager: true,
  },
);

export const namespaces = collectNamespaces(files);

// The language's other files, not fetched here: each comes with the rest of its part (text_parts.ts), which the build
// puts in one file of its own.
export const partFiles = import.meta.glob<{ texts?: NamespaceTexts }>([
  './*.ts',
  '!./index.ts',
  '!./start.ts',
  '!./platform.ts',
  '!./platform_identity.ts',
  '!./platform_session.ts',
  '!./platform_units.ts',
  '!./platform_workspace.ts',
]);
