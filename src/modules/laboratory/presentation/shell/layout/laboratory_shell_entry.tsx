import { arrivingLazy, keptChunk } from '../../../../../core/foundation/kept_chunk';

// The workspace and its page table load as a chunk of their own: the routes that open it are start-up code.
export const loadLaboratoryShell = keptChunk(() => import('./laboratory_shell'));

/** Opens the laboratory workspace once its code has loaded, drawing nothing before. */
export const LaboratoryShellEntry = arrivingLazy(loadLaboratoryShell, (m) => m.LaboratoryShell);
