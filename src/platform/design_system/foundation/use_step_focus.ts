import { type RefObject, useEffect, useRef } from 'react';
import { focusIsLost, landOnScreen, untilLanded } from './focus_landing';

/**
 * Lands focus on the first control of a step when the step changes (a wizard's Next and Back): the button pressed
 * may leave with the step it belonged to. Not on the first drawing, and only when focus was lost or sat in `scope`.
 */
export function useStepFocus(step: unknown, box: RefObject<HTMLElement | null>, scope?: RefObject<HTMLElement | null>): void {
  const shown = useRef(step);
  useEffect(() => {
    if (Object.is(shown.current, step)) return;
    shown.current = step;
    const active = document.activeElement;
    const around = scope?.current ?? box.current?.parentElement ?? null;
    if (!focusIsLost() && !(active && around?.contains(active))) return;
    return untilLanded(() => (box.current ? landOnScreen(box.current, 'control') : false));
  }, [step, box, scope]);
}
