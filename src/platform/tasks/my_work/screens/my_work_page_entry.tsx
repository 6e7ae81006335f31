import { lazy, Suspense } from 'react';
import type { MyWorkPageProps } from './my_work_page';

const Page = lazy(() => import('./my_work_page').then((m) => ({ default: m.MyWorkPage })));

/** My Work loads as a chunk of its own, on first use. */
export function MyWorkPageEntry(props: MyWorkPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
