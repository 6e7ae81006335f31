import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { useNotifier } from '../../../core/foundation/use_notifier';

const IDLE = new ChangeNotifier();

/**
 * A controller a screen owns: made when the screen opens (never while it renders), started, and disposed when it
 * closes; made again when one of the two keys changes. Null until the first effect ran.
 */
export function useOwnedController<T extends ChangeNotifier>(
  make: () => T,
  start: (controller: T) => void,
  key: unknown,
  secondKey: unknown = null,
): T | null {
  const [controller, setController] = useState<T | null>(null);
  const recipe = useRef({ make, start });
  recipe.current = { make, start };
  useEffect(() => {
    void key;
    void secondKey;
    const made = recipe.current.make();
    setController(made);
    recipe.current.start(made);
    return () => made.dispose();
  }, [key, secondKey]);
  useNotifier(controller ?? IDLE);
  return controller;
}
