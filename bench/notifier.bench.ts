/*
 * Times setting ValueNotifier.value with ten empty listeners attached, first with a rising counter
 * and then with a repeated 0.
 */
import { bench, describe } from 'vitest';
import { ValueNotifier } from '../src/core/foundation/change_notifier';

describe('ValueNotifier', () => {
  const n = new ValueNotifier(0);
  for (let i = 0; i < 10; i++) n.addListener(() => {});
  let i = 0;
  bench('set a new value with 10 listeners', () => {
    n.value = i++;
  });
  bench('set the same value (no notification)', () => {
    n.value = 0;
  });
});
