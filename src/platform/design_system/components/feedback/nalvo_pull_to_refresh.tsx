import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useLayoutEffect, useRef, useState } from 'react';

/** How far a pull must travel, in pixels, before letting go refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 64;

/** The gesture alone: a pull counts only when it starts at the top of the scroll and travels far enough down. */
export class PullGesture {
  private startY: number | null = null;
  distance = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  move(y: number): number {
    if (this.startY === null) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  /** Whether letting go here refreshes. */
  end(): boolean {
    const pulled = this.startY !== null && this.distance >= PULL_TO_REFRESH_DISTANCE;
    this.startY = null;
    this.distance = 0;
    return pulled;
  }
}

/**
 * Whether the pull starts at the top: every scroll box under the finger, the area, the boxes around it and the page,
 * so a pull inside a list scrolled down (a wide table, a matrix) scrolls that list back instead of refreshing, and so
 * does a pull on a page that a box around the area scrolls, where the area itself stays at its top.
 */
export function scrolledToTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  const page = typeof document === 'undefined' ? null : document.scrollingElement;
  return page === null || page.scrollTop <= 0;
}

/**
 * Whether a box around the area, or the page, has room to scroll. Where one has, the area is as tall as its content
 * (its frame does not bound it) and that box is what the finger scrolls: the area then must not hold a drag back from
 * it, or the screen does not scroll under the finger at all.
 */
export function scrolledAround(area: HTMLElement): boolean {
  for (let node = area.parentElement; node; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  const page = document.scrollingElement;
  return page !== null && page.scrollHeight > page.clientHeight;
}

/**
 * A scroll area that always scrolls and refreshes on a downward pull from its top. The indicator stays until the
 * refresh it started has ended, so a slow load does not look finished.
 */
export function NalvoPullToRefresh({
  onRefresh,
  children,
  'data-testid': testId,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  'data-testid'?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [gesture] = useState(() => new PullGesture());
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Kept from the browser's own pull (a reload) and from the page's bounce only while the area is what scrolls.
  const [contained, setContained] = useState(true);
  useLayoutEffect(() => {
    const area = scroller.current;
    if (area === null) return;
    const look = () => setContained(!scrolledAround(area));
    look();
    if (typeof ResizeObserver === 'undefined') return;
    // An area its frame does not bound grows with its content, which is when a box around it may come to scroll.
    const observer = new ResizeObserver(look);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  const run = () => {
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };
  const onTouchStart = (e: TouchEvent) => gesture.start(e.touches[0]?.clientY ?? 0, !refreshing && scrolledToTop(e.target));
  const onTouchMove = (e: TouchEvent) => setPull(Math.min(gesture.move(e.touches[0]?.clientY ?? 0), PULL_TO_REFRESH_DISTANCE * 1.5));
  const onTouchEnd = () => {
    setPull(0);
    if (gesture.end()) run();
  };
  const indicatorHeight = refreshing ? 48 : pull * 0.75;
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : 'false'}
      data-contained={contained ? 'true' : 'false'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: contained ? 'contain' : 'auto' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{ height: indicatorHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)}
            data-testid={refreshing ? 'pull-to-refresh-indicator' : undefined}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
