import { collectNamespaces, type NamespaceTexts } from '../namespace_texts';

// What a signed-out start shows before anything else: the sign-in screen, the scaffold's loading and failure screens
// and the texts every screen shares. A start without a session fetches these alone; the rest of the language (index.ts,
// which holds these too) comes with the signed-in screens' code.
const files = import.meta.glob<{ texts?: NamespaceTexts }>(
  ['./platform.ts', './platform_identity.ts', './platform_session.ts', './platform_workspace.ts'],
  {
    eager: true,
  },
);

export const namespaces = collectNamespaces(files);
