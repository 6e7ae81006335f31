/** How far outside the visible area an element counts as near: a slot is drawn a little before it scrolls in. */
export const NEAR_MARGIN_PX = 200;

// One observer for every watched element: a page that lays out hundreds of slots would otherwise build an observer
// per slot. Each element is told once, the first time it comes within the margin of the visible area.
const nearCallbacks = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

export function watchNear(element: Element, onNear: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const callback = entry.isIntersecting ? nearCallbacks.get(entry.target) : undefined;
        if (callback === undefined) continue;
        nearCallbacks.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        callback();
      }
    },
    { rootMargin: `${NEAR_MARGIN_PX}px 0px` },
  );
  nearCallbacks.set(element, onNear);
  nearObserver.observe(element);
  return () => {
    if (nearCallbacks.delete(element)) nearObserver?.unobserve(element);
  };
}

/**
 * Whether the element, as laid out now, lies within the margin of the window: read before the browser paints, so a
 * slot already on screen is drawn in the same frame instead of a frame after the observer tells it. An element with
 * no box at all (nothing lays the page out, or it stands in a hidden part) counts as near: drawing it costs time,
 * leaving it undrawn could leave it blank for good.
 */
export function isNearNow(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return true;
  return rect.bottom >= -NEAR_MARGIN_PX && rect.top <= window.innerHeight + NEAR_MARGIN_PX;
}
