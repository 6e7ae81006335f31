import { lazy, Suspense } from 'react';
import type { MyWorkPageProps } from './my_work_page';

/** The page's own chunk; callers that must not wait on it at first show (tests, a warm-up) load it ahead. */
export const loadMyWorkPage = () => import('./my_work_page');

const Page = lazy(() => loadMyWorkPage().then((m) => ({ default: m.MyWorkPage })));

/** My Work loads as a chunk of its own, on first use. */
export function MyWorkPageEntry(props: MyWorkPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
