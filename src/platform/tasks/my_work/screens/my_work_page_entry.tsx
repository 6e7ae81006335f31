import { arrivingLazy, keptChunk } from '../../../../core/foundation/kept_chunk';

/** The page's own chunk; callers that must not wait on it at first show (tests, a warm-up) load it ahead. */
export const loadMyWorkPage = keptChunk(() => import('./my_work_page'));

/** My Work loads as a chunk of its own, on first use, drawing nothing before. */
export const MyWorkPageEntry = arrivingLazy(loadMyWorkPage, (m) => m.MyWorkPage);
