import { Suspense } from 'react';
import { keptChunk, keptLazy } from '../../../../../core/foundation/kept_chunk';
import type { LaboratoryShellProps } from './laboratory_shell';

// The workspace and its page table load as a chunk of their own: the routes that open it are start-up code.
export const loadLaboratoryShell = keptChunk(() => import('./laboratory_shell'));
const Shell = keptLazy(loadLaboratoryShell, (m) => m.LaboratoryShell);

/** Opens the laboratory workspace once its code has loaded. */
export function LaboratoryShellEntry(props: LaboratoryShellProps) {
  return (
    <Suspense fallback={null}>
      <Shell {...props} />
    </Suspense>
  );
}
