import { type FocusEvent, type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { NalvoTooltip } from './nalvo_tooltip';

// The toolkit's tooltip costs a popper, listeners and some fifty hooks for each element it wraps, mounted or not: a list
// of hundreds of buttons with a hint each carried a third of its heap in tooltips nobody had pointed at. Here the
// element names itself (its aria-label) and the tooltip is mounted next to it only while it is pointed at or focused,
// with the toolkit's timings: shown 100 ms after a hover or keyboard focus, 700 ms into a touch's press, hidden when
// the pointer or focus leaves (1.5 s after the touch ends), or on Escape.
const ENTER_DELAY = 100;
const TOUCH_DELAY = 700;
const TOUCH_LINGER = 1500;

function byKeyboard(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false; // an engine without the selector
  }
}

interface HintState {
  anchor: Element | null;
  open: boolean;
}

/** The handlers to spread on the hinted element: a button, or a mark such as an icon's `<svg>`. */
export interface LazyHintTriggers {
  onPointerEnter: (event: PointerEvent<Element>) => void;
  onPointerLeave: (event: PointerEvent<Element>) => void;
  onPointerDown: (event: PointerEvent<Element>) => void;
  onPointerUp: (event: PointerEvent<Element>) => void;
  onPointerCancel: (event: PointerEvent<Element>) => void;
  onFocus: (event: FocusEvent<Element>) => void;
  onBlur: () => void;
  onKeyDown: (event: KeyboardEvent<Element>) => void;
}

/** The handlers to spread on the element, and the tooltip to render beside it (null while the element is left alone). */
export function useLazyHint(title: string): { triggers: LazyHintTriggers; hint: React.ReactNode } {
  const [state, setState] = useState<HintState>({ anchor: null, open: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const triggers = useRef<LazyHintTriggers | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (triggers.current === null) {
    const later = (ms: number, next: (s: HintState) => HintState) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setState(next), ms);
    };
    const show = (anchor: Element, ms: number) => later(ms, () => ({ anchor, open: true }));
    const hide = () => {
      clearTimeout(timer.current);
      setState((s) => (s.open ? { ...s, open: false } : s));
    };
    triggers.current = {
      onPointerEnter: (e) => e.pointerType !== 'touch' && show(e.currentTarget, ENTER_DELAY),
      onPointerLeave: (e) => e.pointerType !== 'touch' && hide(),
      onPointerDown: (e) => e.pointerType === 'touch' && show(e.currentTarget, TOUCH_DELAY),
      onPointerUp: (e) => e.pointerType === 'touch' && later(TOUCH_LINGER, (s) => (s.open ? { ...s, open: false } : s)),
      onPointerCancel: (e) => e.pointerType === 'touch' && hide(),
      // As the toolkit's: a focus by keyboard shows the hint, a click's focus does not.
      onFocus: (e) => byKeyboard(e.currentTarget) && show(e.currentTarget, ENTER_DELAY),
      onBlur: hide,
      onKeyDown: (e) => e.key === 'Escape' && hide(),
    };
  }
  const { anchor, open } = state;
  const hint =
    anchor === null ? null : (
      <NalvoTooltip
        title={title}
        open={open}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        // The tooltip goes once its fade out has run, and with it the popper.
        slotProps={{
          popper: { anchorEl: anchor },
          transition: { onExited: () => setState((s) => (s.open ? s : { anchor: null, open: false })) },
        }}
      >
        <span aria-hidden style={{ display: 'none' }} />
      </NalvoTooltip>
    );
  return { triggers: triggers.current, hint };
}
