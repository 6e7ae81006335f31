/*
 * Counts listener calls on the shared switch: exiting while inactive gives none, and two toggles
 * give two.
 */
import { expect, it } from 'vitest';
import { ImmersiveMode } from './immersive_mode';

it('toggles twice back to inactive, and exit when inactive stays silent', () => {
  const mode = ImmersiveMode.instance;
  let calls = 0;
  const remove = mode.active.addListener(() => calls++);
  mode.exit();
  expect(calls).toBe(0);
  mode.toggle();
  mode.toggle();
  expect([mode.active.value, calls]).toEqual([false, 2]);
  remove();
});
