import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PanZoomController } from './pan_zoom_controller';
import { cssTransform, type PanZoomBounds, pannedBy, type Size, zoomedAbout } from './pan_zoom_matrix';

export interface PanZoomViewportProps {
  controller: PanZoomController;
  bounds: PanZoomBounds;
  /** The content's unscaled size, for the boundary margin. */
  contentSize: Size;
  children: ReactNode;
  testId?: string;
}

/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP = 4;
/** Wheel delta (pixels) to scale factor: one notch of 100 zooms by about 22 %. */
const WHEEL_RATE = 0.002;

interface Pointer {
  x: number;
  y: number;
}

/**
 * A viewport the user drags, wheels and pinches (Pointer Events) over a content that is not constrained to it.
 * Gestures keep the scale within the bounds and the content within the boundary margin; taps still reach the content.
 */
export function PanZoomViewport({ controller, bounds, contentSize, children, testId }: PanZoomViewportProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const live = useRef({ bounds, contentSize });
  live.current = { bounds, contentSize };

  useEffect(() => {
    const content = inner.current;
    if (!content) return undefined;
    return controller.attach((m) => {
      content.style.transform = cssTransform(m);
      content.dataset.scale = String(m.scale);
    });
  }, [controller]);

  useEffect(() => {
    const el = outer.current;
    if (!el) return undefined;
    const pointers = new Map<number, Pointer>();
    let dragging = false;
    let start: Pointer | null = null;
    let suppressClick = false;
    const viewport = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    const local = (e: PointerEvent | WheelEvent): Pointer => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const pair = (): [Pointer, Pointer] => [...pointers.values()] as [Pointer, Pointer];
    const centre = (): Pointer => {
      const [a, b] = pair();
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    };
    const spread = (): number => {
      const [a, b] = pair();
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 1) {
        start = local(e);
        dragging = false;
      } else {
        // A second finger makes it a pinch: from here on it is no tap.
        dragging = true;
        for (const id of pointers.keys()) if (!el.hasPointerCapture(id)) el.setPointerCapture(id);
      }
    };
    const move = (e: PointerEvent) => {
      const previous = pointers.get(e.pointerId);
      if (!previous) return;
      const { bounds: b, contentSize: size } = live.current;
      const here = local(e);
      if (pointers.size === 1) {
        if (!dragging && start && Math.hypot(here.x - start.x, here.y - start.y) < DRAG_SLOP) return;
        if (!dragging) {
          dragging = true;
          el.setPointerCapture(e.pointerId);
        }
        pointers.set(e.pointerId, here);
        controller.matrix = pannedBy(controller.matrix, here.x - previous.x, here.y - previous.y, size, viewport(), b);
        return;
      }
      const before = centre();
      const apart = spread();
      pointers.set(e.pointerId, here);
      const after = centre();
      const factor = apart > 0 ? spread() / apart : 1;
      const zoomed = zoomedAbout(controller.matrix, factor, before.x, before.y, b);
      controller.matrix = pannedBy(zoomed, after.x - before.x, after.y - before.y, size, viewport(), b);
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
      if (pointers.size === 0) {
        suppressClick = dragging;
        dragging = false;
        start = null;
      } else {
        // One finger left of a pinch goes on panning from where it is.
        dragging = true;
      }
    };
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const { bounds: b, contentSize: size } = live.current;
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
      const at = local(e);
      const zoomed = zoomedAbout(controller.matrix, Math.exp(-e.deltaY * unit * WHEEL_RATE), at.x, at.y, b);
      controller.matrix = pannedBy(zoomed, 0, 0, size, viewport(), b);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('wheel', wheel);
    };
  }, [controller]);

  return (
    <Box
      ref={outer}
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab', userSelect: 'none' }}
    >
      {/* Inline style: the origin is the content's top-left in both directions, out of reach of the mirroring. */}
      <div
        ref={inner}
        data-testid={testId ? `${testId}_content` : undefined}
        style={{ position: 'absolute', top: 0, left: 0, transformOrigin: '0 0' }}
      >
        {children}
      </div>
    </Box>
  );
}
