type Slot<K extends string, H> = { [key in K]: H | null };

// Every shell that installed into a slot and has not ended yet, oldest first, per slot owner.
const installed = new WeakMap<object, Map<string, unknown[]>>();

/**
 * Installs a handler into a shared slot (a page registry's or a navigation adapter's navigation handler) and answers
 * the way to take it out again. Shells may stack: when one ends, the slot goes back to the newest handler still
 * installed, so an earlier shell keeps navigating; a slot that someone else has taken over meanwhile is left alone.
 */
export function installHandler<K extends string, H>(owner: Slot<K, H>, key: K, handler: H): () => void {
  let byKey = installed.get(owner);
  if (!byKey) {
    byKey = new Map();
    installed.set(owner, byKey);
  }
  const stack = byKey.get(key) ?? [];
  byKey.set(key, stack);
  stack.push(handler);
  owner[key] = handler;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const index = stack.lastIndexOf(handler);
    if (index >= 0) stack.splice(index, 1);
    if (owner[key] === handler) owner[key] = (stack[stack.length - 1] as H | undefined) ?? null;
  };
}
