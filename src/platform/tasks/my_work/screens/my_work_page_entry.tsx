import { Suspense } from 'react';
import { keptChunk, keptLazy } from '../../../../core/foundation/kept_chunk';
import type { MyWorkPageProps } from './my_work_page';

/** The page's own chunk; callers that must not wait on it at first show (tests, a warm-up) load it ahead. */
export const loadMyWorkPage = keptChunk(() => import('./my_work_page'));

const Page = keptLazy(loadMyWorkPage, (m) => m.MyWorkPage);

/** My Work loads as a chunk of its own, on first use. */
export function MyWorkPageEntry(props: MyWorkPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
