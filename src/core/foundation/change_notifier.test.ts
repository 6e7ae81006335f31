/*
 * Small notifiers are changed while their listeners record calls, which shows who is told, how
 * often, and what dispose ends. ValueNotifier adds an equality test in front of the same
 * notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

/**
 * A subclass is needed because notifyListeners is protected.
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies every listener, survives removal during notification, and stops after dispose', () => {
    const c = new Counter();
    const calls: string[] = [];
    const removeA = c.addListener(() => {
      calls.push('a');
      // Leaves the set in the middle of a round: "b" must still be called in that round, and "a"
      // is absent from the next, giving a, b, b.
      removeA();
    });
    c.addListener(() => calls.push('b'));
    c.increment();
    c.increment();
    expect(calls).toEqual(['a', 'b', 'b']);
    c.dispose();
    c.increment();
    expect(calls).toHaveLength(3);
    expect(c.addListener(() => calls.push('late'))).toBeTypeOf('function');
    c.increment();
    expect(calls).toHaveLength(3);
  });
});

describe('ValueNotifier', () => {
  it.each([
    ['same primitive', 1, 1, 0],
    ['different primitive', 1, 2, 1],
    ['NaN to NaN', Number.NaN, Number.NaN, 0],
  ])('%s notifies %#', (_name, initial, next, expected) => {
    const n = new ValueNotifier<number>(initial);
    const listener = vi.fn();
    n.addListener(listener);
    // The default equality is Object.is, so NaN over NaN stays silent where === would report a
    // change.
    n.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
    expect(n.value).toBe(next);
  });

  it('uses the given equality so equal records do not notify', () => {
    const n = new ValueNotifier({ id: 'a' }, (x, y) => x.id === y.id);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = { id: 'a' };
    n.value = { id: 'b' };
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
