import { useEffect, useRef } from 'react';

/**
 * Disposes a component's own state holder when the component goes for good. Strict mode unmounts and mounts again
 * at once; the check waits a microtask, so that remount keeps a live holder instead of a disposed one.
 */
export function useDisposeOnUnmount(holder: { dispose(): void }): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) holder.dispose();
      });
    };
  }, [holder]);
  return alive;
}
