import { useEffect, useRef, useState } from 'react';
import { useService } from '../../core/services/services_context';
import { LEAVE_GUARD } from './leave_guard';

/**
 * Holds the screen's unsaved edits in the leave guard while it shows. `unsaved` is best a function that reads the
 * screen's controller: a move made in the same turn as a save then already finds it clean.
 */
export function useLeaveGuard(unsaved: boolean | (() => boolean)): void {
  const guard = useService(LEAVE_GUARD);
  const latest = useRef(unsaved);
  latest.current = unsaved;
  // The page depth the screen opened at: a page opened on top and closed again leaves the screen and its edits.
  const [owner] = useState(() => ({
    depth: guard.pageDepth(),
    unsaved: () => {
      const now = latest.current;
      return typeof now === 'function' ? now() : now;
    },
  }));
  // Held again after every drawing: a discard that left the screen where it was lets go of it, and the next edit
  // must be held once more.
  useEffect(() => guard.hold(owner, owner.unsaved, owner.depth));
  useEffect(() => () => guard.release(owner), [guard, owner]);
}
