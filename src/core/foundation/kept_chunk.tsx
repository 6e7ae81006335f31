import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { RunningServices } from '../services/service_container';
import { FIRST_CONTENT } from './after_first_content';

/** A chunk's loader that keeps what it loaded: `module` is there from the moment the first load has settled. */
export interface KeptChunk<M> {
  (): Promise<M>;
  readonly module: M | null;
}

/** Wraps a dynamic import so that a prefetch and the screen that opens next share one load and its result. */
export function keptChunk<M>(load: () => Promise<M>): KeptChunk<M> {
  let pending: Promise<M> | null = null;
  let module: M | null = null;
  const kept = (() => {
    pending ??= load().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next call.
        pending = null;
        throw error;
      },
    );
    return pending;
  }) as KeptChunk<M>;
  Object.defineProperty(kept, 'module', { get: () => module });
  return kept;
}

/**
 * A component of a chunk of its own, as `lazy` gives, without Suspense: until its chunk has come it draws
 * `placeholder` (nothing by default), then draws itself in an update of its own; once the chunk has been fetched (a
 * launcher's prefetch, an earlier opening) it draws in the same frame. Revealed through Suspense instead, React holds
 * a screen ready in the first 300 ms after a fallback was shown anywhere, which on a start at the screen's address
 * kept the content back for 230-270 ms after its code and data had come. A failed fetch goes to the nearest error
 * boundary, as with `lazy`.
 */
export function arrivingLazy<M, P extends object>(
  chunk: KeptChunk<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: ReactNode = null,
): ComponentType<P> {
  return (props: P) => <Arriving chunk={chunk} pick={pick} props={props} placeholder={placeholder} />;
}

function Arriving<M, P extends object>({
  chunk,
  pick,
  props,
  placeholder,
}: {
  chunk: KeptChunk<M>;
  pick: (module: M) => ComponentType<P>;
  props: P;
  placeholder: ReactNode;
}) {
  const [state, setState] = useState<{ module: M | null; error: unknown }>(() => {
    // Asked for while drawing, as `lazy` does, not once the placeholder's frame has been painted; the effect below
    // shares this load and hands on its outcome.
    // A start's first content holds its screen's code: what waits for that content waits for this load too.
    if (chunk.module === null) RunningServices.current.get(FIRST_CONTENT).expect(chunk());
    return { module: chunk.module, error: null };
  });
  useEffect(() => {
    if (state.module !== null) return;
    let live = true;
    chunk().then(
      (module) => live && setState({ module, error: null }),
      (error: unknown) => live && setState({ module: null, error }),
    );
    return () => {
      live = false;
    };
  }, [chunk, state.module]);
  if (state.error !== null) throw state.error;
  if (state.module === null) return placeholder;
  const Component = pick(state.module);
  return <Component {...props} />;
}
