import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * One line of text at its font size, or smaller when the line is narrower than the text: scaled down to fit, never
 * up, instead of wrapping. The scale works on the font size, so the line's height follows and no transform origin
 * depends on the reading direction.
 */
export function NalvoScaleDownText({
  children,
  fontSize,
  align,
  sx,
  'data-testid': testId,
}: {
  children: ReactNode;
  fontSize: number;
  align: 'start' | 'center';
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  const refit = useRef((_now: boolean) => {});
  refit.current = (now) => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const available = o.clientWidth;
    const natural = i.scrollWidth / scaleRef.current;
    const next = available > 0 && natural > available ? available / natural : 1;
    if (Math.abs(next - scaleRef.current) > 0.001) {
      scaleRef.current = next;
      // From the observer, before the frame is painted: the frame shows the fitted size, never the clipped text.
      if (now) flushSync(() => setScale(next));
      else setScale(next);
    }
  };
  // The observer reports both boxes once they are laid out, and again as the line or the text changes size: reading
  // them in the draw that mounts them would lay the whole screen out inside that draw. Without one, they are read there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size is what asks for a new fit
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') refit.current(false);
  }, [children, fontSize]);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => refit.current(true));
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={outer}
      data-testid={testId}
      data-scale={scale.toFixed(3)}
      sx={{ width: '100%', minWidth: 0, overflow: 'hidden', textAlign: align, whiteSpace: 'nowrap', ...sx }}
    >
      <span ref={inner} style={{ display: 'inline-block', fontSize: fontSize * scale }}>
        {children}
      </span>
    </Box>
  );
}
