import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical width, or the fallback when it cannot be read. */
export function useWindowWidth(fallback: number): number {
  return useSyncExternalStore(
    subscribe,
    () => (typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : fallback),
    () => fallback,
  );
}
