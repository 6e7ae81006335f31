import { lazy, Suspense } from 'react';
import type { LaboratoryShellProps } from './laboratory_shell';

// The workspace and its page table load as a chunk of their own: the routes that open it are start-up code.
export const loadLaboratoryShell = () => import('./laboratory_shell');
const Shell = lazy(() => loadLaboratoryShell().then((m) => ({ default: m.LaboratoryShell })));

/** Opens the laboratory workspace once its code has loaded. */
export function LaboratoryShellEntry(props: LaboratoryShellProps) {
  return (
    <Suspense fallback={null}>
      <Shell {...props} />
    </Suspense>
  );
}
