import { type FocusEvent, type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { NalvoTooltip } from './nalvo_tooltip';

/** What a host puts on its box: the pointer and focus of any element with a `data-hint` text inside it. */
export interface SharedHintHostProps {
  onPointerOver: (event: PointerEvent) => void;
  onPointerOut: (event: PointerEvent) => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
}

// The delays a tooltip of its own would wait before showing (Material UI's defaults).
const MOUSE_DELAY = 100;
const TOUCH_DELAY = 700;

const hinted = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>('[data-hint]') : null);

/**
 * One tooltip for every plain button of a long list: a tooltip per button costs a Material tooltip and its listeners in
 * each row scrolled in, while a hint is read by one at a time. The buttons carry their own accessible names; the hint
 * only shows the same text on hover and keyboard focus, as a tooltip of their own would.
 */
export function useSharedHint(): { hostProps: SharedHintHostProps; hint: ReactNode } {
  const [shown, setShown] = useState<{ anchor: HTMLElement; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hostProps = useMemo<SharedHintHostProps>(() => {
    const hide = () => {
      clearTimeout(timer.current);
      setShown(null);
    };
    const show = (anchor: HTMLElement, delay: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (anchor.isConnected) setShown({ anchor, text: anchor.dataset.hint ?? '' });
      }, delay);
    };
    return {
      onPointerOver: (event) => {
        const anchor = hinted(event.target);
        if (anchor) show(anchor, event.pointerType === 'touch' ? TOUCH_DELAY : MOUSE_DELAY);
      },
      onPointerOut: (event) => {
        const anchor = hinted(event.target);
        if (anchor && !(event.relatedTarget instanceof Node && anchor.contains(event.relatedTarget))) hide();
      },
      onFocus: (event) => {
        const anchor = hinted(event.target);
        if (anchor?.matches(':focus-visible')) show(anchor, 0);
      },
      onBlur: (event) => {
        if (hinted(event.target)) hide();
      },
    };
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const hint = (
    <NalvoTooltip
      title={shown?.text ?? ''}
      open={shown !== null}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: shown?.anchor ?? null } }}
    >
      <span hidden />
    </NalvoTooltip>
  );
  return { hostProps, hint };
}
